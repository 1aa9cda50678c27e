// Boxes over IndexedDB: one database per box, holding a key-check record and one record per entry,
// each entry sealed on its own (AES-GCM, fresh IV per write) or kept as text in a plain box.
import { openDB, wrap } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import { importAesKey, readSealed, seal, unseal } from './aes_gcm';
import type { AesCrypto } from './aes_gcm';
import { defaultLockSource } from './box_locks';
import type { HeldLock, LockSource } from './box_locks';
import { RegistryBoxStore } from './box_registry';
import type { BoxBackend, BoxMode, LoadedBox } from './box_registry';
import { BoxOpenError } from './box_store';
import type { BlobStore } from './box_store';
import { BrowserBlobStore } from './browser_blob_store';
import type { BoxPersistence, DiskChange } from './queued_box';

const FORMAT_VERSION = 1;
const CHECK_KEY = 'check';
const CHECK_TEXT = 'morvaleh-box-check';
const DEFAULT_PREFIX = 'morvaleh-box:';
const DEFAULT_BLOB_PREFIX = 'morvaleh-blobs:';
const LOCK_PREFIX = 'morvaleh-box:';

interface BoxDb extends DBSchema {
  meta: { key: string; value: unknown };
  entries: { key: string; value: unknown };
}

type Db = IDBPDatabase<BoxDb>;

export interface BrowserBoxStoreOptions {
  /** Defaults to Web Locks where the browser has them, else no locking. */
  readonly locks?: LockSource;
  readonly crypto?: AesCrypto;
  /** Database names are this prefix followed by the box name. */
  readonly databasePrefix?: string;
  /** Each box's binary data is in a database named this prefix followed by the box name. */
  readonly blobDatabasePrefix?: string;
}

const noop = (): void => undefined;
const checkPlace = (name: string): string => `check\u0000${name}`;
const entryPlace = (name: string, key: string): string => `entry\u0000${name}\u0000${key}`;

function openBoxDb(dbName: string): Promise<Db> {
  return openDB<BoxDb>(dbName, FORMAT_VERSION, {
    upgrade(db) {
      db.createObjectStore('meta');
      db.createObjectStore('entries');
    },
  });
}

/** The database when it exists, without creating it. */
function openIfPresent(dbName: string): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    let absent = false;
    const request = indexedDB.open(dbName);
    request.onupgradeneeded = (event) => {
      if (event.oldVersion !== 0) return;
      absent = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = (event) => {
      if (!absent) {
        reject(request.error ?? new Error(`cannot open ${dbName}`));
        return;
      }
      event.preventDefault();
      resolve(null);
    };
  });
}

/**
 * The browser's list of database names, read once for all the questions asked in one turn of the
 * page (start-up asks about both old boxes in a row); a question in a later turn reads it again.
 */
class DatabaseNames {
  private current: Promise<ReadonlySet<string> | null> | null = null;

  /** Null where the browser cannot list its databases or the list could not be read. */
  read(): Promise<ReadonlySet<string> | null> {
    if (typeof indexedDB.databases !== 'function') return Promise.resolve(null);
    if (this.current !== null) return this.current;
    const reading: Promise<ReadonlySet<string> | null> = indexedDB.databases().then(
      (list) => new Set(list.map((info) => info.name ?? '')),
      () => null,
    );
    this.current = reading;
    // Settled before the askers resume: the list is forgotten once their turn is over.
    void reading.then(() => {
      setTimeout(() => {
        if (this.current === reading) this.current = null;
      }, 0);
    });
    return reading;
  }

  /** This page created or deleted a database: the list is read again. */
  forget(): void {
    this.current = null;
  }
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('request failed'));
    };
  });
}

class IdbPersistence implements BoxPersistence {
  constructor(
    private readonly name: string,
    private readonly db: Db,
    private readonly key: CryptoKey | null,
    private readonly crypto: AesCrypto,
    private readonly lock: HeldLock,
  ) {}

  async apply(change: DiskChange): Promise<void> {
    // Sealing is done before the transaction opens: a transaction ends when it waits on anything else.
    const records =
      change.kind === 'put' || change.kind === 'rewrite'
        ? await Promise.all(change.entries.map(async ([k, text]) => [k, await this.record(k, text)] as const))
        : [];
    const tx = this.db.transaction('entries', 'readwrite');
    const requests: Promise<unknown>[] = [];
    if (change.kind === 'clear' || change.kind === 'rewrite') requests.push(tx.store.clear());
    if (change.kind === 'delete') for (const k of change.keys) requests.push(tx.store.delete(k));
    for (const [k, record] of records) requests.push(tx.store.put(record, k));
    await Promise.all([...requests, tx.done]);
  }

  flushed(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.db.close();
    this.lock.release();
    return Promise.resolve();
  }

  private async record(key: string, text: string): Promise<unknown> {
    if (this.key === null) return { text };
    return seal(this.crypto, this.key, text, entryPlace(this.name, key));
  }
}

/** What a load can start before it has the key: the lock and a connection to an existing database. */
interface Prepared {
  readonly lock: Promise<HeldLock | null>;
  readonly db: Promise<IDBDatabase | null>;
  /** True once a delete elsewhere made the prepared connection close. */
  readonly closed: () => boolean;
}

/** The connection, unless it was closed meanwhile or is not a box's database of this format. */
function usableConnection(db: IDBDatabase | null, closed: () => boolean): Db | null {
  if (db === null) return null;
  const fits =
    !closed() &&
    db.version === FORMAT_VERSION &&
    db.objectStoreNames.contains('meta') &&
    db.objectStoreNames.contains('entries');
  if (!fits) {
    db.close();
    return null;
  }
  // Held from now on as an opened box holds its connection.
  db.onversionchange = null;
  return wrap(db) as unknown as Db;
}

class IdbBackend implements BoxBackend {
  private readonly databaseNames = new DatabaseNames();
  private readonly prepared = new Map<string, Prepared>();

  constructor(
    private readonly prefix: string,
    private readonly blobPrefix: string,
    private readonly locks: LockSource,
    private readonly crypto: AesCrypto,
  ) {}

  blobs(name: string, key: Uint8Array<ArrayBuffer>): BlobStore {
    return new BrowserBlobStore(this.blobPrefix + name, name, key, this.crypto);
  }

  prepare(name: string): () => void {
    if (!this.prepared.has(name)) {
      let closed = false;
      const db = openIfPresent(this.prefix + name).then(
        (connection) => {
          // Until a load takes it, it stands in no one's way: a delete elsewhere closes it.
          if (connection !== null) {
            connection.onversionchange = () => {
              closed = true;
              connection.close();
            };
          }
          return connection;
        },
        () => null,
      );
      const lock = this.locks.tryAcquire(LOCK_PREFIX + name).catch(() => null);
      this.prepared.set(name, { lock, db, closed: () => closed });
    }
    return () => {
      const left = this.takePrepared(name);
      if (left === null) return;
      void left.lock.then((lock) => lock?.release());
      void left.db.then((db) => db?.close());
    };
  }

  async load(name: string, mode: BoxMode): Promise<LoadedBox> {
    const early = this.takePrepared(name);
    // A lock not had early is asked for again: its holder may have let it go since.
    const lock =
      (await early?.lock) ??
      (await this.locks.tryAcquire(LOCK_PREFIX + name).catch((cause: unknown) => {
        void early?.db.then((db) => db?.close());
        throw new BoxOpenError(`cannot take the lock of box "${name}"`, 'unavailable', { cause });
      }));
    if (lock === null) {
      void early?.db.then((db) => db?.close());
      throw new BoxOpenError(`box "${name}" is open in another tab`, 'locked');
    }
    let db: Db | null = null;
    try {
      // Each wait costs a turn of a busy page, so what does not depend on another goes at once.
      const opening =
        early === null
          ? openBoxDb(this.prefix + name)
          : early.db.then((db) => usableConnection(db, early.closed) ?? openBoxDb(this.prefix + name));
      const importing = mode.cipher === 'none' ? Promise.resolve(null) : importAesKey(this.crypto, mode.key);
      importing.catch(noop);
      db = await opening;
      const key = await importing;
      const tx = db.transaction(['meta', 'entries']);
      const entries = tx.objectStore('entries');
      // Made while the box is read, in case it turns out to be new.
      const newCheck = this.makeCheck(name, key);
      newCheck.catch(noop);
      const [check, keys, records] = await Promise.all([
        tx.objectStore('meta').get(CHECK_KEY),
        entries.getAllKeys(),
        entries.getAll(),
        tx.done,
      ]);
      if (check === undefined) {
        if (keys.length > 0) throw new BoxOpenError(`box "${name}" has entries but no key check`, 'corrupt');
        await db.put('meta', await newCheck, CHECK_KEY);
      } else {
        await this.verifyCheck(name, check, key);
      }
      const texts = await Promise.all(
        records.map((record, i) => this.readEntry(name, keys[i] ?? '', record, key)),
      );
      const loaded = new Map(keys.map((k, i) => [k, texts[i] ?? null] as const));
      return { entries: loaded, persistence: new IdbPersistence(name, db, key, this.crypto, lock) };
    } catch (error) {
      db?.close();
      lock.release();
      if (error instanceof BoxOpenError) throw error;
      throw new BoxOpenError(`cannot open box "${name}"`, 'unavailable', { cause: error });
    } finally {
      // The open may have made the database.
      this.databaseNames.forget();
    }
  }

  private takePrepared(name: string): Prepared | null {
    const found = this.prepared.get(name) ?? null;
    this.prepared.delete(name);
    return found;
  }

  /**
   * The browser's list of databases answers first: one cheap question in place of an open that
   * would create the database only to abort it.
   */
  async exists(name: string): Promise<boolean> {
    const listed = await this.databaseNames.read();
    if (listed !== null && !listed.has(this.prefix + name)) return false;
    const db = await openIfPresent(this.prefix + name);
    if (db === null) return false;
    try {
      // A database left without its key check by an interrupted first open holds nothing.
      if (!db.objectStoreNames.contains('meta') || !db.objectStoreNames.contains('entries')) return false;
      const tx = db.transaction(['meta', 'entries']);
      const [check, count] = await Promise.all([
        requestResult<unknown>(tx.objectStore('meta').get(CHECK_KEY)),
        requestResult(tx.objectStore('entries').count()),
      ]);
      return check !== undefined || count > 0;
    } finally {
      db.close();
    }
  }

  async remove(name: string): Promise<void> {
    const lock = await this.locks.tryAcquire(LOCK_PREFIX + name);
    if (lock === null) throw new Error(`box "${name}" is open in another tab and cannot be deleted`);
    try {
      await requestResult(indexedDB.deleteDatabase(this.prefix + name));
    } finally {
      this.databaseNames.forget();
      lock.release();
    }
  }

  private async makeCheck(name: string, key: CryptoKey | null): Promise<unknown> {
    if (key === null) return { cipher: 'none' };
    const sealed = await seal(this.crypto, key, CHECK_TEXT, checkPlace(name));
    return { cipher: 'aes-gcm', ...sealed };
  }

  private async verifyCheck(name: string, check: unknown, key: CryptoKey | null): Promise<void> {
    const cipher = (check as { cipher?: unknown } | null)?.cipher;
    if (cipher === 'none') {
      if (key !== null) throw new BoxOpenError(`box "${name}" is not encrypted`, 'wrong-key');
      return;
    }
    if (cipher !== 'aes-gcm') throw new BoxOpenError(`box "${name}" has an unreadable key check`, 'corrupt');
    if (key === null) throw new BoxOpenError(`box "${name}" is encrypted`, 'wrong-key');
    const sealed = readSealed(check);
    if (sealed === null) throw new BoxOpenError(`box "${name}" has an unreadable key check`, 'corrupt');
    const text = await unseal(this.crypto, key, sealed, checkPlace(name)).catch((cause: unknown) => {
      throw new BoxOpenError(`the key does not open box "${name}"`, 'wrong-key', { cause });
    });
    if (text !== CHECK_TEXT) throw new BoxOpenError(`the key does not open box "${name}"`, 'wrong-key');
  }

  /** The entry's text, or null when the record is not one this box wrote under this key. */
  private async readEntry(
    name: string,
    entryKey: string,
    record: unknown,
    key: CryptoKey | null,
  ): Promise<string | null> {
    if (key === null) {
      const plain = (record as { text?: unknown } | null)?.text;
      return typeof plain === 'string' ? plain : null;
    }
    const sealed = readSealed(record);
    if (sealed === null) return null;
    return unseal(this.crypto, key, sealed, entryPlace(name, entryKey)).catch(() => null);
  }
}

export class BrowserBoxStore extends RegistryBoxStore {
  constructor(options: BrowserBoxStoreOptions = {}) {
    const crypto = options.crypto ?? globalThis.crypto;
    const locks = options.locks ?? defaultLockSource();
    super(
      new IdbBackend(
        options.databasePrefix ?? DEFAULT_PREFIX,
        options.blobDatabasePrefix ?? DEFAULT_BLOB_PREFIX,
        locks,
        crypto,
      ),
      crypto,
      locks,
    );
  }
}
