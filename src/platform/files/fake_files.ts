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
