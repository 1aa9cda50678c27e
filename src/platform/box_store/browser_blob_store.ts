// Photos and the map snapshot, kept apart from the boxes so opening a box never reads them.
// Stored as bytes with their type rather than as Blob objects, which not every IndexedDB can keep.
import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import type { BlobStore } from './box_store';

const DEFAULT_DATABASE = 'morvaleh-blobs';

interface BlobDb extends DBSchema {
  blobs: { key: string; value: { type: string; bytes: ArrayBuffer } };
}

export class BrowserBlobStore implements BlobStore {
  private db: Promise<IDBPDatabase<BlobDb>> | null = null;

  constructor(private readonly databaseName: string = DEFAULT_DATABASE) {}

  async put(key: string, data: Blob): Promise<void> {
    const bytes = await data.arrayBuffer();
    const db = await this.connection();
    await db.put('blobs', { type: data.type, bytes }, key);
  }

  async get(key: string): Promise<Blob | undefined> {
    const db = await this.connection();
    const record = await db.get('blobs', key);
    if (record === undefined) return undefined;
    // Copied into this realm's bytes: records may come back from another one.
    return new Blob([new Uint8Array(record.bytes)], { type: record.type });
  }

  async delete(key: string): Promise<void> {
    const db = await this.connection();
    await db.delete('blobs', key);
  }

  async keys(): Promise<string[]> {
    const db = await this.connection();
    return db.getAllKeys('blobs');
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
