/*
 * Puts text on the host's clipboard and turns each way a write can fail into a ClipboardError
 * kind.
 */
import { ClipboardError, type Clipboard } from './clipboard';

interface ClipboardHost {
  readonly clipboard?: Pick<globalThis.Clipboard, 'writeText'> | undefined;
}

/** The page's clipboard; it is missing outside secure contexts. */
export function createBrowserClipboard(host: ClipboardHost = globalThis.navigator): Clipboard {
  return {
    async writeText(text: string): Promise<void> {
      // Looked up at each write, so a host without a clipboard fails here and not at creation.
      const clipboard = host.clipboard;
      if (clipboard === undefined || typeof clipboard.writeText !== 'function') {
        throw new ClipboardError('unavailable');
      }
      try {
        // Awaited inside the try, or a rejection would get past the catch.
        await clipboard.writeText(text);
      } catch (error) {
        throw new ClipboardError('refused', { cause: error });
      }
    },
  };
}
