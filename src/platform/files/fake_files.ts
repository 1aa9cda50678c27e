import type { Files } from './files';

export interface KeptFile {
  readonly name: string;
  readonly data: Blob;
}

/** Records what was saved and opened; `refuse` makes every call answer false. */
export class FakeFiles implements Files {
  readonly saved: KeptFile[] = [];
  readonly opened: KeptFile[] = [];
  refuse = false;
  /** The extensions each pick offered. */
  readonly pickOffers: (readonly string[])[] = [];
  /** Each pick takes the next answer: a file, null for a cancel, or an error it raises. */
  readonly picks: (File | null | Error)[] = [];

  pickFile(extensions: readonly string[]): Promise<File | null> {
    this.pickOffers.push(extensions);
    const next = this.picks.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  save(name: string, data: Blob): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.saved.push({ name, data });
    return Promise.resolve(true);
  }

  open(name: string, data: Blob): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.opened.push({ name, data });
    return Promise.resolve(true);
  }
}
