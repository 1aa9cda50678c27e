// An in-memory box store with the browser store's contract, for tests: the "disk" is a FakeDisk that
// several stores (tabs) can share; a test seeds what is on disk, spoils records and makes chosen
// operations fail. Nothing is sealed here: the browser store's own tests look at its records.
import { decodeBoxValue, encodeBoxValue } from './box_codec';
import { BOX_KEY_BYTES, RegistryBoxStore } from './box_registry';
import type { BoxBackend, BoxMode, LoadedBox } from './box_registry';
import { webLockSource } from './box_locks';
import { BoxOpenError } from './box_store';
import type { BlobStore } from './box_store';
import { FailurePlan } from './failure_plan_test_support';
import type { FailureOptions } from './failure_plan_test_support';
import { FakeLockManager } from './fake_lock_manager';
import { isMap } from './queued_box';
import type { BoxPersistence, DiskChange } from './queued_box';

export type FakeBoxOperation = 'exists' | 'open' | 'close' | 'deleteFromDisk' | 'write' | 'flush' | 'compact';
export type FakeBlobOperation = 'put' | 'get' | 'delete' | 'keys';

interface DiskBox {
  /** null for a plain box. */
  readonly key: Uint8Array | null;
  /** Entry texts; null for a record that no longer reads. */
  readonly entries: Map<string, string | null>;
}

export class FakeBlobStore implements BlobStore {
  private readonly items = new Map<string, Blob>();
  private readonly failures = new FailurePlan<FakeBlobOperation>();

  /** Makes the next call(s) of op fail; key is the blob key, or '' for keys(). */
  fail(op: FakeBlobOperation, key: string, options: FailureOptions = {}): void {
    this.failures.add(op, key, options.error ?? new Error(`${op} of blob "${key}" failed`), options.times);
  }

  async put(key: string, data: Blob): Promise<void> {
    await Promise.resolve();
    this.failures.check('put', key);
    this.items.set(key, data);
  }

  async get(key: string): Promise<Blob | undefined> {
    await Promise.resolve();
    this.failures.check('get', key);
    return this.items.get(key);
  }

  async delete(key: string): Promise<void> {
    await Promise.resolve();
    this.failures.check('delete', key);
    this.items.delete(key);
  }

  async keys(): Promise<string[]> {
    await Promise.resolve();
    this.failures.check('keys', '');
    return [...this.items.keys()].sort();
  }
}

/** The device's storage, shared by the stores that play its tabs. */
export class FakeDisk {
  readonly boxes = new Map<string, DiskBox>();
  /** Names of boxes some tab holds open. */
  readonly locks = new Set<string>();
  /** The device-wide locks that tabs wait for in turn. */
  readonly sectionLocks = new FakeLockManager();
  private readonly blobStores = new Map<string, FakeBlobStore>();

  /** The binary data of the named box. */
  blobsOf(name: string): FakeBlobStore {
    let blobs = this.blobStores.get(name);
    if (blobs === undefined) {
      blobs = new FakeBlobStore();
      this.blobStores.set(name, blobs);
    }
    return blobs;
  }
}

function keyMatches(onDisk: Uint8Array | null, mode: BoxMode): boolean {
  if (onDisk === null || mode.cipher === 'none') return onDisk === null && mode.cipher === 'none';
  return onDisk.length === mode.key.length && onDisk.every((byte, i) => byte === mode.key[i]);
}

class FakePersistence implements BoxPersistence {
  constructor(
    private readonly name: string,
    private readonly box: DiskBox,
    private readonly disk: FakeDisk,
    private readonly failures: FailurePlan<FakeBoxOperation>,
  ) {}

  async apply(change: DiskChange): Promise<void> {
    await Promise.resolve();
    this.failures.check(change.kind === 'rewrite' ? 'compact' : 'write', this.name);
    const entries = this.box.entries;
    switch (change.kind) {
      case 'rewrite':
        entries.clear();
        for (const [k, text] of change.entries) entries.set(k, text);
        break;
      case 'put':
        for (const [k, text] of change.entries) entries.set(k, text);
        break;
      case 'delete':
        for (const k of change.keys) entries.delete(k);
        break;
      case 'clear':
        entries.clear();
        break;
    }
  }

  async flushed(): Promise<void> {
    await Promise.resolve();
    this.failures.check('flush', this.name);
  }

  async close(): Promise<void> {
    await Promise.resolve();
    this.failures.check('close', this.name);
    this.disk.locks.delete(this.name);
  }
}

class FakeBackend implements BoxBackend {
  constructor(
    private readonly disk: FakeDisk,
    private readonly failures: FailurePlan<FakeBoxOperation>,
  ) {}

  async load(name: string, mode: BoxMode): Promise<LoadedBox> {
    await Promise.resolve();
    this.failures.check('open', name);
    if (this.disk.locks.has(name)) throw new BoxOpenError(`box "${name}" is open in another tab`, 'locked');
    let box = this.disk.boxes.get(name);
    if (box === undefined) {
      box = { key: mode.cipher === 'none' ? null : new Uint8Array(mode.key), entries: new Map() };
      this.disk.boxes.set(name, box);
    } else if (!keyMatches(box.key, mode)) {
      throw new BoxOpenError(`the key does not open box "${name}"`, 'wrong-key');
    }
    this.disk.locks.add(name);
    return {
      entries: new Map(box.entries),
      persistence: new FakePersistence(name, box, this.disk, this.failures),
    };
  }

  async exists(name: string): Promise<boolean> {
    await Promise.resolve();
    this.failures.check('exists', name);
    return this.disk.boxes.has(name);
  }

  async remove(name: string): Promise<void> {
    await Promise.resolve();
    this.failures.check('deleteFromDisk', name);
    if (this.disk.locks.has(name))
      throw new Error(`box "${name}" is open in another tab and cannot be deleted`);
    this.disk.boxes.delete(name);
  }

  blobs(name: string): BlobStore {
    return this.disk.blobsOf(name);
  }
}

function defaultError(op: FakeBoxOperation, name: string): unknown {
  return op === 'open'
    ? new BoxOpenError(`opening box "${name}" failed`, 'unavailable')
    : new Error(`${op} of box "${name}" failed`);
}

export class FakeBoxStore extends RegistryBoxStore {
  private readonly failures: FailurePlan<FakeBoxOperation>;

  constructor(readonly disk: FakeDisk = new FakeDisk()) {
    const failures = new FailurePlan<FakeBoxOperation>();
    super(new FakeBackend(disk, failures), globalThis.crypto, webLockSource(disk.sectionLocks));
    this.failures = failures;
  }

  /** The named box's binary data as on disk, where a test can make its operations fail. */
  blobsOnDisk(name: string): FakeBlobStore {
    return this.disk.blobsOf(name);
  }

  /** Another tab of the same device: same disk and locks, its own open boxes and failures. */
  newTab(): FakeBoxStore {
    return new FakeBoxStore(this.disk);
  }

  /**
   * Makes the next call(s) of op fail for the named box. 'write' covers put, putAll, delete,
   * deleteAll and clear; a failed write changes memory but not the disk, as in the browser store.
   */
  fail(op: FakeBoxOperation, name: string, options: FailureOptions = {}): void {
    this.failures.add(op, name, options.error ?? defaultError(op, name), options.times);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** Puts a box on disk as an earlier run would have left it: plain, or under key. */
  seed(
    name: string,
    entries: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
    options: { readonly key?: Uint8Array } = {},
  ): void {
    if (this.disk.locks.has(name)) throw new Error(`box "${name}" is open`);
    const pairs = isMap(entries) ? [...entries] : Object.entries(entries);
    if (options.key !== undefined && options.key.length !== BOX_KEY_BYTES)
      throw new RangeError('a box key is 32 bytes');
    const key = options.key === undefined ? null : new Uint8Array(options.key);
    this.disk.boxes.set(name, { key, entries: new Map(pairs.map(([k, v]) => [k, encodeBoxValue(v)])) });
  }

  /** Spoils the records of these keys on disk, as a torn write or a bad sector would. */
  spoil(name: string, keys: readonly string[]): void {
    const box = this.disk.boxes.get(name);
    if (box === undefined) throw new Error(`box "${name}" is not on disk`);
    for (const key of keys) box.entries.set(key, null);
  }

  /**
   * A copy of what is on disk for the box (keys ascending; a spoilt record reads as null), or
   * undefined when it is not there.
   */
  onDisk(name: string): Map<string, unknown> | undefined {
    const box = this.disk.boxes.get(name);
    if (box === undefined) return undefined;
    const sorted = [...box.entries].sort(([a], [b]) => (a < b ? -1 : 1));
    return new Map(sorted.map(([k, text]) => [k, text === null ? null : decodeBoxValue(text)]));
  }
}
