// The device's temporary folder. A browser has none to write into, so the
// folders and their files live in memory for the life of the page; a path
// names a file as a phone's path would.

export class TempFiles {
  private readonly files = new Map<string, File>();
  private next = 0;

  /** A new empty folder under the temporary folder, named with the prefix. */
  createFolder(prefix: string): string {
    this.next += 1;
    return `/tmp/${prefix}${String(Date.now())}-${String(this.next)}`;
  }

  /** A path for a file the user picked, so it can be handed to the host side by path. */
  adopt(file: File): string {
    this.next += 1;
    const path = `/picked/${String(this.next)}/${file.name}`;
    this.files.set(path, file);
    return path;
  }

  write(path: string, file: File): void {
    this.files.set(path, file);
  }

  read(path: string): File | null {
    return this.files.get(path) ?? null;
  }

  /** Drops the folder and every file in it. */
  deleteFolder(folder: string): void {
    const inside = `${folder}/`;
    for (const path of [...this.files.keys()]) if (path.startsWith(inside)) this.files.delete(path);
  }

  /** Drops one file; a path from `adopt` is forgotten this way. */
  forget(path: string): void {
    this.files.delete(path);
  }
}

let shared: TempFiles | null = null;

export function tempFiles(): TempFiles {
  shared ??= new TempFiles();
  return shared;
}
