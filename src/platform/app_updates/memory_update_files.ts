// Downloaded packages kept as Blobs under their paths: the browser's stand-in
// for the device's temporary folder, and the tests' too.
import type { UpdateFileSink, UpdateFiles } from './app_updates';

export class MemoryUpdateFiles implements UpdateFiles {
  readonly folders = new Set<string>();
  readonly blobs = new Map<string, Blob>();
  /** Paths a test marks as symbolic links. */
  readonly links = new Set<string>();

  constructor(readonly temporaryFolder = '/tmp') {}

  createFolder(path: string): Promise<void> {
    this.folders.add(path);
    return Promise.resolve();
  }

  isSymbolicLink(path: string): Promise<boolean> {
    return Promise.resolve(this.links.has(path));
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.blobs.has(path) || this.links.has(path));
  }

  openWrite(path: string): Promise<UpdateFileSink> {
    const parts: Uint8Array<ArrayBuffer>[] = [];
    this.blobs.set(path, new Blob([]));
    return Promise.resolve({
      write: (chunk) => {
        // The reader may reuse its buffer; keep a copy.
        parts.push(new Uint8Array(chunk));
        return Promise.resolve();
      },
      close: () => {
        this.blobs.set(path, new Blob(parts, { type: 'application/vnd.android.package-archive' }));
        return Promise.resolve();
      },
    });
  }

  read(path: string): Promise<Blob | null> {
    return Promise.resolve(this.blobs.get(path) ?? null);
  }

  move(from: string, to: string): Promise<void> {
    const blob = this.blobs.get(from);
    if (blob === undefined) return Promise.reject(new Error(`no file at ${from}`));
    this.blobs.delete(from);
    this.blobs.set(to, blob);
    return Promise.resolve();
  }

  remove(path: string): Promise<void> {
    this.blobs.delete(path);
    this.links.delete(path);
    return Promise.resolve();
  }
}
