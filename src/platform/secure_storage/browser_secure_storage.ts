// Small secrets in their own IndexedDB database. A web page has no keystore, so each value is sealed
// with an AES key the browser keeps as a non-extractable CryptoKey: page scripts can use it but never
// read it out, and the database never holds a secret in the clear.
import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import { readSealed, seal, unseal } from '../box_store/aes_gcm';
import type { AesCrypto } from '../box_store/aes_gcm';
import type { SecureStorage } from './secure_storage';

const DEFAULT_DATABASE = 'morvaleh-secure';
const WRAPPING_KEY = 'wrapping';

interface SecureDb extends DBSchema {
  keys: { key: string; value: CryptoKey };
  items: { key: string; value: unknown };
}

type Db = IDBPDatabase<SecureDb>;

export interface BrowserSecureStorageOptions {
  readonly databaseName?: string;
  readonly crypto?: AesCrypto;
}

const itemPlace = (key: string): string => `secure\u0000${key}`;

export class BrowserSecureStorage implements SecureStorage {
  private readonly databaseName: string;
  private readonly crypto: AesCrypto;
  private db: Promise<Db> | null = null;
  private wrapping: Promise<CryptoKey> | null = null;

  constructor(options: BrowserSecureStorageOptions = {}) {
    this.databaseName = options.databaseName ?? DEFAULT_DATABASE;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.connection();
    // The value and its key in one transaction: one trip to the database.
    const tx = db.transaction(['items', 'keys']);
    const [record, wrapping] = await Promise.all([
      tx.objectStore('items').get(key),
      tx.objectStore('keys').get(WRAPPING_KEY),
      tx.done,
    ]);
    // Once stored, the key is never replaced: later writes need not look for it again.
    if (wrapping !== undefined) this.wrapping ??= Promise.resolve(wrapping);
    if (record === undefined) return null;
    const sealed = readSealed(record);
    if (sealed === null) throw new Error(`secure value "${key}" is unreadable`);
    if (wrapping === undefined) throw new Error(`secure value "${key}" has lost its key`);
    return unseal(this.crypto, wrapping, sealed, itemPlace(key));
  }

  async write(key: string, value: string): Promise<void> {
    const db = await this.connection();
    const sealed = await seal(this.crypto, await this.wrappingKey(db), value, itemPlace(key));
    await db.put('items', { iv: sealed.iv, data: sealed.data }, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.connection();
    await db.delete('items', key);
  }

  private wrappingKey(db: Db): Promise<CryptoKey> {
    if (this.wrapping === null) {
      const making = this.loadOrMakeWrappingKey(db);
      this.wrapping = making;
      making.catch(() => {
        if (this.wrapping === making) this.wrapping = null;
      });
    }
    return this.wrapping;
  }

  private async loadOrMakeWrappingKey(db: Db): Promise<CryptoKey> {
    // Made before looking, as a transaction cannot wait for it: one trip to the database, not two.
    const made = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored one already: the first one stored wins, in one transaction.
    const tx = db.transaction('keys', 'readwrite');
    const stored = await tx.store.get(WRAPPING_KEY);
    if (stored === undefined) await tx.store.put(made, WRAPPING_KEY);
    await tx.done;
    return stored ?? made;
  }

  private connection(): Promise<Db> {
    if (this.db === null) {
      const opening = openDB<SecureDb>(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore('keys');
          db.createObjectStore('items');
        },
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }
}
