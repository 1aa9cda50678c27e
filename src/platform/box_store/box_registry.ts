// The open boxes of one store (one tab): concurrent opens of a name share one attempt and one box,
// a box being closed or deleted is waited for, and a box is never opened twice with different keys.
import type { AesCrypto } from './aes_gcm';
import { decodeBoxValue } from './box_codec';
import type { LockSource } from './box_locks';
import { BoxOpenError } from './box_store';
import type { BlobStore, Box, BoxStore } from './box_store';
import { QueuedBox } from './queued_box';
import type { BoxPersistence } from './queued_box';

export const BOX_KEY_BYTES = 32;

export type BoxMode =
  { readonly cipher: 'none' } | { readonly cipher: 'aes-gcm'; readonly key: Uint8Array<ArrayBuffer> };

export interface LoadedBox {
  /** Entry texts as on disk; null for a record that could not be read (unsealed). */
  readonly entries: ReadonlyMap<string, string | null>;
  readonly persistence: BoxPersistence;
}

/** What a store does on its disk; the registry decides when. */
export interface BoxBackend {
  /** Takes the box's lock, reads and checks it (creating it when absent). */
  load(name: string, mode: BoxMode): Promise<LoadedBox>;
  exists(name: string): Promise<boolean>;
  /** Deletes the box's data; refuses when another tab holds it. */
  remove(name: string): Promise<void>;
  /** The binary data of the named box, sealed with its key. */
  blobs(name: string, key: Uint8Array<ArrayBuffer>): BlobStore;
  /** Starts the keyless part of a load of the box, for the next load to take; see BoxStore. */
  prepare?(name: string): () => void;
}

export const plainMode: BoxMode = { cipher: 'none' };

/** Checks and copies the key, so a caller changing its array later changes nothing here. */
export function encryptedMode(key32: Uint8Array): BoxMode {
  if (key32.length !== BOX_KEY_BYTES) {
    throw new BoxOpenError(`a box key must be ${BOX_KEY_BYTES} bytes, not ${key32.length}`, 'wrong-key');
  }
  return { cipher: 'aes-gcm', key: new Uint8Array(key32) };
}

function sameMode(a: BoxMode, b: BoxMode): boolean {
  if (a.cipher === 'none' || b.cipher === 'none') return a.cipher === b.cipher;
  return a.key.every((byte, i) => byte === b.key[i]);
}

const noop = (): void => undefined;

function decodes(text: string): boolean {
  try {
    decodeBoxValue(text);
    return true;
  } catch {
    return false;
  }
}

/** The readable entries, and the keys of those that are not: one bad record costs only itself. */
function readableEntries(loaded: ReadonlyMap<string, string | null>): {
  readonly entries: Map<string, string>;
  readonly unreadable: string[];
} {
  const entries = new Map<string, string>();
  const unreadable: string[] = [];
  for (const [key, text] of loaded) {
    if (text !== null && decodes(text)) entries.set(key, text);
    else unreadable.push(key);
  }
  return { entries, unreadable: unreadable.sort() };
}

export class BoxRegistry {
  private readonly live = new Map<string, { readonly box: QueuedBox; readonly mode: BoxMode }>();
  private readonly opening = new Map<
    string,
    { readonly mode: BoxMode; readonly promise: Promise<QueuedBox> }
  >();
  private readonly removing = new Map<string, Promise<void>>();

  constructor(private readonly backend: BoxBackend) {}

  async open(name: string, mode: BoxMode): Promise<Box> {
    if (name === '') throw new TypeError('a box needs a name');
    for (;;) {
      const removal = this.removing.get(name);
      if (removal !== undefined) {
        await removal.catch(noop);
        continue;
      }
      const live = this.live.get(name);
      if (live !== undefined) {
        if (live.box.closing !== null) {
          await live.box.closing.catch(noop);
          continue;
        }
        if (!sameMode(live.mode, mode)) {
          throw new BoxOpenError(`box "${name}" is already open with another key`, 'wrong-key');
        }
        return live.box;
      }
      const pending = this.opening.get(name);
      if (pending !== undefined) {
        // Same name and key: the same box, or the same failure.
        if (sameMode(pending.mode, mode)) return pending.promise;
        await pending.promise.catch(noop);
        continue;
      }
      return this.start(name, mode);
    }
  }

  isOpen(name: string): boolean {
    return this.live.has(name);
  }

  /** Open, or being opened, in this process. */
  isOpenOrOpening(name: string): boolean {
    return this.live.has(name) || this.opening.has(name);
  }

  /** The open box of that name with the mode it was opened in, if any. */
  openBox(name: string): { readonly box: Box; readonly mode: BoxMode } | undefined {
    return this.live.get(name);
  }

  async exists(name: string): Promise<boolean> {
    // An open box wrote its key check when it was opened.
    if (this.live.has(name)) return true;
    return this.backend.exists(name);
  }

  async remove(name: string): Promise<void> {
    for (;;) {
      if (this.live.has(name) || this.opening.has(name)) {
        throw new Error(`box "${name}" is open and cannot be deleted`);
      }
      const removal = this.removing.get(name);
      if (removal === undefined) break;
      await removal.catch(noop);
    }
    const removal = this.backend.remove(name);
    this.removing.set(name, removal);
    const done = (): void => {
      if (this.removing.get(name) === removal) this.removing.delete(name);
    };
    removal.then(done, done);
    return removal;
  }

  private start(name: string, mode: BoxMode): Promise<QueuedBox> {
    const promise = (async () => {
      const loaded = await this.backend.load(name, mode);
      const { entries, unreadable } = readableEntries(loaded.entries);
      const box: QueuedBox = new QueuedBox(
        name,
        entries,
        loaded.persistence,
        () => {
          if (this.live.get(name)?.box === box) this.live.delete(name);
        },
        unreadable,
      );
      this.live.set(name, { box, mode });
      return box;
    })();
    this.opening.set(name, { mode, promise });
    const done = (): void => {
      if (this.opening.get(name)?.promise === promise) this.opening.delete(name);
    };
    promise.then(done, done);
    return promise;
  }
}

const SECTION_PREFIX = 'morvaleh-section:';

/** A box store whose boxes are kept by a registry over one backend; stores differ only in the backend. */
export abstract class RegistryBoxStore implements BoxStore {
  private readonly registry: BoxRegistry;
  private readonly blobStores = new Map<string, { readonly box: Box; readonly blobs: BlobStore }>();

  protected constructor(
    private readonly backend: BoxBackend,
    private readonly random: Pick<AesCrypto, 'getRandomValues'>,
    private readonly sections: LockSource,
  ) {
    this.registry = new BoxRegistry(backend);
  }

  // Async so that a key of the wrong length rejects rather than throws.
  async openEncrypted(name: string, key32: Uint8Array): Promise<Box> {
    return this.registry.open(name, encryptedMode(key32));
  }

  open(name: string): Promise<Box> {
    return this.registry.open(name, plainMode);
  }

  exists(name: string): Promise<boolean> {
    return this.registry.exists(name);
  }

  isOpen(name: string): boolean {
    return this.registry.isOpen(name);
  }

  prepareOpen(name: string): () => void {
    // An open box already holds its lock and database.
    if (this.registry.isOpenOrOpening(name) || this.backend.prepare === undefined) return noop;
    return this.backend.prepare(name);
  }

  deleteFromDisk(name: string): Promise<void> {
    return this.registry.remove(name);
  }

  randomKey(): Uint8Array {
    return this.random.getRandomValues(new Uint8Array(BOX_KEY_BYTES));
  }

  async exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const lock = await this.sections.acquire(SECTION_PREFIX + name).catch((cause: unknown) => {
      throw new BoxOpenError(`cannot take the lock "${name}"`, 'unavailable', { cause });
    });
    try {
      return await task();
    } finally {
      lock.release();
    }
  }

  blobsFor(name: string): BlobStore {
    const open = this.registry.openBox(name);
    if (open === undefined || open.mode.cipher === 'none') {
      throw new Error(`box "${name}" is not open with a key`);
    }
    const known = this.blobStores.get(name);
    if (known?.box === open.box) return known.blobs;
    const blobs = this.backend.blobs(name, open.mode.key);
    this.blobStores.set(name, { box: open.box, blobs });
    return blobs;
  }
}
