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

export function isMap(value: unknown): value is ReadonlyMap<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Map]';
}

export class QueuedBox implements Box {
  private readonly memory: Map<string, string>;
  private sortedKeys: string[] | null = null;
  private tail: Promise<void> = Promise.resolve();
  // The first write failure not yet reported by a flush: the disk no longer matches memory.
  private unreported: { readonly error: unknown } | null = null;
  private state: 'open' | 'closing' | 'closed' = 'open';
  private closePromise: Promise<void> | null = null;

  constructor(
    readonly name: string,
    entries: ReadonlyMap<string, string>,
    private readonly persistence: BoxPersistence,
    private readonly onClosed: () => void,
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
    return this.enqueue(async () => {
      const pending = this.unreported;
      if (pending !== null) {
        this.unreported = null;
        throw pending.error;
      }
      await this.persistence.flushed();
    }, false);
  }

  compact(): Promise<void> {
    this.assertWritable();
    const entries = this.sortedEntries();
    return this.enqueue(async () => {
      await this.persistence.apply({ kind: 'rewrite', entries });
      // The disk now holds what memory held, including what failed writes had lost.
      this.unreported = null;
    }, true);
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
    const pending = this.unreported;
    this.unreported = null;
    // Closed either way; the rejection says some changes never reached the disk.
    if (pending !== null) throw pending.error;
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
    return this.enqueue(() => this.persistence.apply(change), true);
  }

  private enqueue(task: () => Promise<void>, isWrite: boolean): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.then(noop, (error: unknown) => {
      if (isWrite) this.unreported ??= { error };
    });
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
