// Named key-value boxes. A box is read whole into memory at open, so reads are
// synchronous; every change lands in memory at once and its write is queued.

export type BoxOpenFailureKind =
  | 'wrong-key' // the key-check record does not decrypt with the given key
  | 'locked' // another tab owns the box
  | 'corrupt' // a record could not be read
  | 'unavailable'; // the store itself cannot be reached (no IndexedDB, quota, …)

export class BoxOpenError extends Error {
  constructor(
    message: string,
    readonly kind: BoxOpenFailureKind,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'BoxOpenError';
  }
}

/**
 * Using a closed box, or putting a value the box cannot keep unchanged (a function, a class
 * instance, a Blob, a value that contains itself), throws at once. Each write's promise settles when
 * that write is on disk; a failed write rejects its own promise, and from then on the box is behind
 * its memory: every flush and close rejects with that failure until a later write of the same key
 * lands or a compact rewrites the disk, so a caller that did not wait still learns what is missing.
 */
export interface Box {
  readonly name: string;
  readonly isOpen: boolean;
  /**
   * Keys whose records could not be read when the box was opened. They are left out of memory;
   * a later put of the key replaces the record on disk, and a compact removes it.
   */
  readonly unreadable: readonly string[];
  /** A copy of the stored value, or undefined when the key is absent. */
  get(key: string): unknown;
  has(key: string): boolean;
  /** Keys in ascending order. */
  keys(): string[];
  /** A copy of every entry, keys ascending. */
  toMap(): Map<string, unknown>;
  readonly size: number;
  put(key: string, value: unknown): Promise<void>;
  putAll(entries: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(keys: Iterable<string>): Promise<void>;
  clear(): Promise<void>;
  /**
   * Resolves when every write queued so far is on disk; rejects while a write queued before it
   * failed and has not been mended.
   */
  flush(): Promise<void>;
  /** Rewrites the disk from memory. */
  compact(): Promise<void>;
  /**
   * Writes what is queued, then closes. Rejects with a write failure once closed; when the close
   * itself fails the box stays open.
   */
  close(): Promise<void>;
}

/**
 * Large binary data kept apart from the boxes that are decrypted at open, sealed with the key of
 * the box it belongs to.
 */
export interface BlobStore {
  put(key: string, data: Blob): Promise<void>;
  get(key: string): Promise<Blob | undefined>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface BoxStore {
  /** Opens (or creates) a box encrypted with AES-GCM under a 32-byte key. */
  openEncrypted(name: string, key32: Uint8Array): Promise<Box>;
  /** Opens (or creates) a plain box. */
  open(name: string): Promise<Box>;
  /** Whether the box exists on disk. */
  exists(name: string): Promise<boolean>;
  /** Whether the box is open in this process. */
  isOpen(name: string): boolean;
  /**
   * Starts what an open of the box can do before it has the key (its lock and its database), so
   * the open that follows waits less; nothing is created. Returns a release for whatever no open
   * took. A hint: a store may do nothing.
   */
  prepareOpen(name: string): () => void;
  /** Deletes a box's data; fails when the box is open. */
  deleteFromDisk(name: string): Promise<void>;
  /** 32 bytes from a secure random source. */
  randomKey(): Uint8Array;
  /**
   * Runs task while holding the device-wide lock of this name: the same call in another tab
   * waits until task has settled. Rejects with an "unavailable" BoxOpenError when the lock
   * cannot be asked for.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** The binary data of a box open with a key, sealed with that key; throws when it is not. */
  blobsFor(name: string): BlobStore;
}
