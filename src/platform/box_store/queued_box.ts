// The in-memory half of a box, shared by every store: reads come from memory, each change lands there
// at once and its write goes on the box's one serial queue, in the order the changes were made.
import { decodeBoxValue, encodeBoxValue } from './box_codec';
import type { Box } from './box_store';

/** A change for the disk, with values already in their text form. */
export type DiskChange =
  | { readonly kind: 'put'; readonly entries: readonly (readonly [string, string])[] }
  | { readonly kind: 'delete'; readonly keys: readonly string[] }
  | { readonly kind: 'clear' }
  /** Makes the disk hold exactly these entries. */
  | { readonly kind: 'rewrite'; readonly entries: readonly (readonly [string, string])[] };

export interface BoxPersistence {
  apply(change: DiskChange): Promise<void>;
  /** Called at a flush, once every earlier write has landed. */
  flushed(): Promise<void>;
  /** Releases the disk. A rejection leaves the box open. */
  close(): Promise<void>;
}

const noop = (): void => undefined;

/**
 * The failed writes the disk has not caught up with, oldest first: each with the keys it left
 * stale (all of them for a failed clear). A write that lands mends the keys it wrote.
 */
class DiskLag {
  private readonly lags: { readonly keys: Set<string> | 'all'; readonly error: unknown }[] = [];

  failed(change: DiskChange, error: unknown): void {
    switch (change.kind) {
      case 'put':
        this.lags.push({ keys: new Set(change.entries.map(([key]) => key)), error });
        break;
      case 'delete':
        this.lags.push({ keys: new Set(change.keys), error });
        break;
      case 'clear':
        this.lags.push({ keys: 'all', error });
        break;
      case 'rewrite':
        // A rewrite lands whole or not at all: the disk is as it was.
        break;
    }
  }

  landed(change: DiskChange): void {
    if (change.kind === 'clear' || change.kind === 'rewrite') {
      this.lags.length = 0;
      return;
    }
    const keys = change.kind === 'put' ? change.entries.map(([key]) => key) : change.keys;
    for (const lag of this.lags) if (lag.keys !== 'all') for (const key of keys) lag.keys.delete(key);
    for (let i = this.lags.length - 1; i >= 0; i--) {
      const lag = this.lags[i];
      if (lag !== undefined && lag.keys !== 'all' && lag.keys.size === 0) this.lags.splice(i, 1);
    }
  }

  /** The oldest failure not yet mended, if any. */
  get oldest(): { readonly error: unknown } | null {
    return this.lags[0] ?? null;
  }
}

export function isMap(value: unknown): value is ReadonlyMap<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Map]';
}

export class QueuedBox implements Box {
  private readonly memory: Map<string, string>;
  private sortedKeys: string[] | null = null;
  private tail: Promise<void> = Promise.resolve();
  private readonly lag = new DiskLag();
  private state: 'open' | 'closing' | 'closed' = 'open';
  private closePromise: Promise<void> | null = null;

  constructor(
    readonly name: string,
    entries: ReadonlyMap<string, string>,
    private readonly persistence: BoxPersistence,
    private readonly onClosed: () => void,
    readonly unreadable: readonly string[] = [],
  ) {
    this.memory = new Map(entries);
  }

  get isOpen(): boolean {
    return this.state !== 'closed';
  }

  /** The close in progress, if any. */
  get closing(): Promise<void> | null {
    return this.closePromise;
  }

  get size(): number {
    this.assertReadable();
    return this.memory.size;
  }

  get(key: string): unknown {
    this.assertReadable();
    const text = this.memory.get(key);
    return text === undefined ? undefined : decodeBoxValue(text);
  }

  has(key: string): boolean {
    this.assertReadable();
    return this.memory.has(key);
  }

  keys(): string[] {
    this.assertReadable();
    // Code-unit order, the order IndexedDB gives string keys.
    this.sortedKeys ??= [...this.memory.keys()].sort();
    return [...this.sortedKeys];
  }

  toMap(): Map<string, unknown> {
    return new Map(this.sortedEntries().map(([key, text]) => [key, decodeBoxValue(text)]));
  }

  put(key: string, value: unknown): Promise<void> {
    this.assertWritable();
    const text = encodeBoxValue(value);
    this.set(key, text);
    return this.write({ kind: 'put', entries: [[key, text]] });
  }

  putAll(entries: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): Promise<void> {
    this.assertWritable();
    const pairs: [string, unknown][] = isMap(entries) ? [...entries] : Object.entries(entries);
    // Every value is encoded before any lands, so a value that cannot be kept changes nothing.
    const encoded = pairs.map(([key, value]) => [key, encodeBoxValue(value)] as const);
    for (const [key, text] of encoded) this.set(key, text);
    return this.write({ kind: 'put', entries: encoded });
  }

  delete(key: string): Promise<void> {
    this.assertWritable();
    if (this.memory.delete(key)) this.sortedKeys = null;
    return this.write({ kind: 'delete', keys: [key] });
  }

  deleteAll(keys: Iterable<string>): Promise<void> {
    this.assertWritable();
    const list = [...keys];
    for (const key of list) if (this.memory.delete(key)) this.sortedKeys = null;
    return this.write({ kind: 'delete', keys: list });
  }

  clear(): Promise<void> {
    this.assertWritable();
    this.memory.clear();
    this.sortedKeys = null;
    return this.write({ kind: 'clear' });
  }

  flush(): Promise<void> {
    if (this.state === 'closed') return Promise.resolve();
    // Queued, so it sees the writes made before it and none made after.
    return this.enqueue(async () => {
      const behind = this.lag.oldest;
      if (behind !== null) throw behind.error;
      await this.persistence.flushed();
    });
  }

  compact(): Promise<void> {
    this.assertWritable();
    // The disk then holds what memory holds, including what failed writes had lost.
    return this.write({ kind: 'rewrite', entries: this.sortedEntries() });
  }

  close(): Promise<void> {
    if (this.state === 'closed') return Promise.resolve();
    if (this.closePromise !== null) return this.closePromise;
    this.state = 'closing';
    const closing = this.finishClose();
    this.closePromise = closing;
    closing.catch(noop);
    return closing;
  }

  private async finishClose(): Promise<void> {
    await this.tail;
    try {
      await this.persistence.close();
    } catch (error) {
      this.state = 'open';
      this.closePromise = null;
      throw error;
    }
    this.state = 'closed';
    this.onClosed();
    // Closed either way; the rejection says some changes never reached the disk.
    const behind = this.lag.oldest;
    if (behind !== null) throw behind.error;
  }

  private sortedEntries(): [string, string][] {
    this.assertReadable();
    return [...this.memory].sort(([a], [b]) => (a < b ? -1 : 1));
  }

  private set(key: string, text: string): void {
    if (!this.memory.has(key)) this.sortedKeys = null;
    this.memory.set(key, text);
  }

  private write(change: DiskChange): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.persistence.apply(change);
      } catch (error) {
        this.lag.failed(change, error);
        throw error;
      }
      this.lag.landed(change);
    });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.then(noop, noop);
    // Callers that do not wait for a write must not raise an unhandled rejection; a flush reports it.
    run.catch(noop);
    return run;
  }

  private assertReadable(): void {
    if (this.state === 'closed') throw new Error(`box "${this.name}" is closed`);
  }

  private assertWritable(): void {
    if (this.state !== 'open') throw new Error(`box "${this.name}" is closed`);
  }
}
