// A temporary folder of the device, held in memory: a browser page has no
// folder of its own to write into. Its name is unique for the process; once
// deleted, it holds nothing and takes no more files.

let made = 0;
/** The folders made and not yet deleted, by name. */
const live = new Set<string>();

function uniqueSuffix(): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  made += 1;
  return `${String(made)}-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export class TemporaryFolder {
  private readonly files = new Map<string, File>();
  private gone = false;

  constructor(readonly name: string) {
    live.add(name);
  }

  /** Writes (or replaces) the file `fileName` and answers it. */
  write(fileName: string, data: Blob, type: string = data.type): File {
    if (this.gone) throw new Error(`folder ${this.name} was deleted`);
    const file = new File([data], fileName, { type });
    this.files.set(fileName, file);
    return file;
  }

  has(fileName: string): boolean {
    return this.files.has(fileName);
  }

  delete(fileName: string): void {
    this.files.delete(fileName);
  }

  list(): string[] {
    return [...this.files.keys()];
  }

  exists(): boolean {
    return !this.gone;
  }

  /** Deletes the folder with everything in it. */
  deleteAll(): void {
    this.files.clear();
    this.gone = true;
    live.delete(this.name);
  }
}

/** The names of the folders that still exist. */
export function liveTemporaryFolders(): string[] {
  return [...live];
}

/** A new, uniquely named folder whose name begins with `prefix`. */
export function createTemporaryFolder(prefix: string): TemporaryFolder {
  return new TemporaryFolder(prefix + uniqueSuffix());
}
