// Local files by path, as a phone's temporary folder holds them. A browser has
// no such folder, so picked pictures and the copies made from them live here,
// in memory, for as long as the page; whoever adds a file removes it.

export class FileRegistry {
  private readonly files = new Map<string, Blob>();
  private next = 0;

  /** Puts a picked file under a folder of its own; answers its path. */
  add(file: Blob & { readonly name?: string }): string {
    this.next += 1;
    const name = (file.name ?? '').replace(/[/\\]/g, '_');
    const path = `/tmp/picked/${String(this.next)}/${name === '' ? 'file' : name}`;
    this.files.set(path, file);
    return path;
  }

  write(path: string, data: Blob): void {
    this.files.set(path, data);
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  /** The size in bytes; fails when no file is there. */
  length(path: string): number {
    return this.read(path).size;
  }

  /** The file with its own name (the path's last piece); fails when no file is there. */
  read(path: string): File {
    const data = this.files.get(path);
    if (data === undefined) throw new Error(`No file at ${path}`);
    const name = path.slice(path.lastIndexOf('/') + 1);
    return data instanceof File && data.name === name ? data : new File([data], name, { type: data.type });
  }

  /** Removes one file; fails when none is there, as a plain delete does. */
  delete(path: string): void {
    if (!this.files.delete(path)) throw new Error(`No file at ${path}`);
  }

  get size(): number {
    return this.files.size;
  }
}

/** The application's one registry. */
export const localFiles = new FileRegistry();

/** The folder part of a path ("" for a bare name). */
export function parentFolder(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? (at === 0 ? '' : '.') : path.slice(0, at);
}
