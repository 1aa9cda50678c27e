import { ClipboardError, type Clipboard, type ClipboardFailureKind } from './clipboard';

export class FakeClipboard implements Clipboard {
  /** Every text that reached the clipboard, oldest first. */
  readonly written: string[] = [];
  /** When set, every write fails this way and nothing is recorded. */
  failure: ClipboardFailureKind | null = null;

  get text(): string | undefined {
    return this.written.at(-1);
  }

  writeText(text: string): Promise<void> {
    if (this.failure !== null) return Promise.reject(new ClipboardError(this.failure));
    this.written.push(text);
    return Promise.resolve();
  }
}
