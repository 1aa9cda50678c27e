// One unfinished record of a form kept on the device: the record itself in the
// encrypted box, the bytes of its photos in the box's sealed blob store (large
// binary data stays out of what is decrypted at open). Every save and clear of
// a store runs after the one before it, so an older record never lands over a
// newer one and a clear never races a save.
import { isMapValue, type JsonMap } from '../readers/safe_reads';
import type { BlobStore, Box } from '../../../platform/box_store/box_store';
import { askForPersistence } from '../../../platform/uploads/kept_files';

export const DRAFT_SCHEMA = 1;

/** A photo entry as the form hands it: "local_id", maybe "bytes", anything else kept as given. */
export type DraftPhoto = Readonly<Record<string, unknown>>;

export class DeviceDraftStore {
  readonly photoPrefix: string;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly box: Box,
    private readonly blobs: () => BlobStore,
    readonly key: string,
  ) {
    this.photoPrefix = `${key}:photo:`;
  }

  photoKey(localId: string): string {
    return this.photoPrefix + localId;
  }

  /** Writes the record, the bytes of photos not stored yet, and sweeps photos it no longer names. */
  save(draft: JsonMap): Promise<void> {
    const photos = Array.isArray(draft['photos']) ? [...(draft['photos'] as unknown[])] : [];
    const record: Record<string, unknown> = { ...draft, schema: DRAFT_SCHEMA };
    return this.queue(async () => {
      askForPersistence();
      const blobs = this.blobs();
      const stored = new Set(await this.photoKeys(blobs));
      const named = new Set<string>();
      const entries: unknown[] = [];
      for (const photo of photos) {
        if (!isMapValue(photo)) {
          entries.push(photo);
          continue;
        }
        const { bytes, ...entry } = photo;
        const localId = photo['local_id'];
        if (typeof localId === 'string' && bytes instanceof Uint8Array) {
          const key = this.photoKey(localId);
          // Bytes under a local id never change: written once, not on every autosave.
          if (!stored.has(key)) {
            await blobs.put(key, new Blob([bytes as Uint8Array<ArrayBuffer>]));
            stored.add(key);
          }
          named.add(key);
        }
        entries.push(entry);
      }
      record['photos'] = entries;
      await this.box.put(this.key, record);
      await this.sweep(blobs, stored, named);
      await this.box.flush();
    });
  }

  /** The stored record with each photo's bytes under "bytes" (null when missing), or null. */
  async read(): Promise<Record<string, unknown> | null> {
    const value = this.box.get(this.key);
    if (!isMapValue(value) || value['schema'] !== DRAFT_SCHEMA) return null;
    const blobs = this.blobs();
    const photos: unknown[] = [];
    for (const photo of Array.isArray(value['photos']) ? (value['photos'] as unknown[]) : []) {
      if (!isMapValue(photo)) continue;
      const copy: Record<string, unknown> = { ...photo };
      const localId = photo['local_id'];
      if (typeof localId === 'string') {
        const blob = await blobs.get(this.photoKey(localId));
        copy['bytes'] = blob === undefined ? null : new Uint8Array(await blob.arrayBuffer());
      }
      photos.push(copy);
    }
    return { ...value, photos };
  }

  /** Deletes the record and every photo under the draft, left over from an interrupted save too. */
  clear(): Promise<void> {
    return this.queue(async () => {
      await this.box.delete(this.key);
      const blobs = this.blobs();
      await this.sweep(blobs, new Set(await this.photoKeys(blobs)), new Set());
      await this.box.flush();
    });
  }

  private async photoKeys(blobs: BlobStore): Promise<string[]> {
    return (await blobs.keys()).filter((k) => k.startsWith(this.photoPrefix));
  }

  /** Deletes photo keys not kept, in the blob store and any left in the box itself. */
  private async sweep(blobs: BlobStore, stored: ReadonlySet<string>, keep: ReadonlySet<string>): Promise<void> {
    const boxKeys = this.box.keys().filter((k) => k.startsWith(this.photoPrefix) && !keep.has(k));
    if (boxKeys.length > 0) await this.box.deleteAll(boxKeys);
    for (const key of stored) if (!keep.has(key)) await blobs.delete(key);
  }

  /** Runs after every earlier operation, whether it succeeded or failed; its own failure reaches its caller only. */
  private queue(operation: () => Promise<void>): Promise<void> {
    const run = this.chain.then(operation);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
