// Photos, documents and the map snapshot of one box, kept apart from it so opening the box never
// reads them, and sealed with its key like its entries: each blob's type and bytes together under
// AES-GCM with a fresh IV, the blob's key in the additional data, so nothing is kept in the clear
// and a record moved to another key does not open.
import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import { importAesKey, readSealed, sealBytes, unsealBytes } from './aes_gcm';
import type { AesCrypto, Sealed } from './aes_gcm';
import type { BlobStore } from './box_store';

interface BlobDb extends DBSchema {
  blobs: { key: string; value: { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } };
}

const TYPE_LENGTH_BYTES = 4;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The type's length, the type and the bytes, in one run. */
function pack(type: string, bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const typeBytes = encoder.encode(type);
  const packed = new Uint8Array(TYPE_LENGTH_BYTES + typeBytes.length + bytes.length);
  new DataView(packed.buffer).setUint32(0, typeBytes.length);
  packed.set(typeBytes, TYPE_LENGTH_BYTES);
  packed.set(bytes, TYPE_LENGTH_BYTES + typeBytes.length);
  return packed;
}

function unpack(packed: Uint8Array<ArrayBuffer>): { type: string; bytes: Uint8Array<ArrayBuffer> } {
  if (packed.length < TYPE_LENGTH_BYTES) throw new Error('a stored blob is cut short');
  const typeLength = new DataView(packed.buffer, packed.byteOffset).getUint32(0);
  const start = TYPE_LENGTH_BYTES + typeLength;
  if (start > packed.length) throw new Error('a stored blob is cut short');
  return { type: decoder.decode(packed.subarray(TYPE_LENGTH_BYTES, start)), bytes: packed.slice(start) };
}

export class BrowserBlobStore implements BlobStore {
  private db: Promise<IDBPDatabase<BlobDb>> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly databaseName: string,
    private readonly boxName: string,
    private readonly rawKey: Uint8Array<ArrayBuffer>,
    private readonly crypto: AesCrypto,
  ) {}

  async put(key: string, data: Blob): Promise<void> {
    const packed = pack(data.type, new Uint8Array(await data.arrayBuffer()));
    const sealed = await sealBytes(this.crypto, await this.cryptoKey(), packed, this.place(key));
    const db = await this.connection();
    await db.put('blobs', { iv: sealed.iv, data: sealed.data }, key);
  }

  /** Rejects for a record that does not open with the box's key. */
  async get(key: string): Promise<Blob | undefined> {
    const db = await this.connection();
    const record: unknown = await db.get('blobs', key);
    if (record === undefined) return undefined;
    const sealed: Sealed | null = readSealed(record);
    if (sealed === null) throw new Error('a stored blob is not sealed');
    const { type, bytes } = unpack(await unsealBytes(this.crypto, await this.cryptoKey(), sealed, this.place(key)));
    return new Blob([bytes], { type });
  }

  async delete(key: string): Promise<void> {
    const db = await this.connection();
    await db.delete('blobs', key);
  }

  async keys(): Promise<string[]> {
    const db = await this.connection();
    return db.getAllKeys('blobs');
  }

  private place(key: string): string {
    return `blob\u0000${this.boxName}\u0000${key}`;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= importAesKey(this.crypto, this.rawKey);
    return this.key;
  }

  private connection(): Promise<IDBPDatabase<BlobDb>> {
    if (this.db === null) {
      const opening = openDB<BlobDb>(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore('blobs');
        },
      });
      this.db = opening;
      // A failed open is tried again next time rather than remembered.
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }
}
