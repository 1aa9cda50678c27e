export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  writeText(text: string): Promise<void>;
}

export type ClipboardFailureKind = 'unavailable' | 'refused';

export class ClipboardError extends Error {
  constructor(
    readonly kind: ClipboardFailureKind,
    options?: { cause?: unknown },
  ) {
    super(
      kind === 'unavailable'
        ? 'this device offers no clipboard to the page'
        : 'the clipboard refused the text',
      options,
    );
    this.name = 'ClipboardError';
  }
}
