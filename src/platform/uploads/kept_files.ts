// Files the application keeps for later uploads (photos of queued listings and
// drafts, a profile picture): the bytes themselves, in IndexedDB beside the
// boxes, so they outlive the page that picked them. A path is a key of its own
// per copy, so two photos with one file name never end as one file.
import type { BlobStore } from '../box_store/box_store';

const FOLDER = 'kept';

let source: (() => BlobStore) | null = null;

/**
 * The store names where kept files live once it is open: beside the encrypted box, sealed with
 * its key, so no photo or document lies on disk in the clear.
 */
export function setKeptFileSource(next: (() => BlobStore) | null): void {
  source = next;
}

/** The one place that says where kept files live. */
export function keptFileStore(): BlobStore {
  if (source === null) throw new Error('Kept files are not available before the store opens');
  return source();
}

function randomId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A file name without folders, separators or "..", so a path stays one key. */
export function cleanFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  // Control characters (below the blank) would end a header or a log line early.
  const cleaned = Array.from(base.replaceAll('..', ''), (ch) => (ch < ' ' ? '' : ch))
    .join('')
    .trim();
  return cleaned === '' ? 'file' : cleaned;
}

let persistenceAsked = false;

/** Kept files and drafts are what a listing cannot do without: ask once that the browser not evict them. */
export function askForPersistence(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = (globalThis as { navigator?: { storage?: { persist?: () => Promise<boolean> } } }).navigator
    ?.storage;
  storage?.persist?.().catch(() => undefined);
}

/** Keeps a copy under a new path ending in the file's own name; resolves with the path. */
export async function keepFile(data: Blob, name: string): Promise<string> {
  askForPersistence();
  const path = `${FOLDER}/${randomId()}/${cleanFileName(name)}`;
  await keptFileStore().put(path, data);
  return path;
}

export function readKeptFile(path: string): Promise<Blob | undefined> {
  return keptFileStore().get(path);
}

export function deleteKeptFile(path: string): Promise<void> {
  return keptFileStore().delete(path);
}

/** Paths of every kept file. */
export async function keptFilePaths(): Promise<string[]> {
  return (await keptFileStore().keys()).filter((k) => k.startsWith(`${FOLDER}/`));
}
