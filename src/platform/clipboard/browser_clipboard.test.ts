/*
 * Checks the browser clipboard against hosts handed in as plain objects, so no real clipboard is
 * touched. One write lands; the others must reject with a ClipboardError whose kind tells a
 * missing clipboard from one that refused.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserClipboard } from './browser_clipboard';
import { ClipboardError } from './clipboard';

describe('createBrowserClipboard', () => {
  it('puts the text on the clipboard and resolves after it landed', async () => {
    const landed: string[] = [];
    const clipboard = createBrowserClipboard({
      clipboard: {
        writeText: (text) => {
          landed.push(text);
          return Promise.resolve();
        },
      },
    });
    await clipboard.writeText('۰۹۱۲ ۱۲۳ ۴۵۶۷');
    expect(landed).toEqual(['۰۹۱۲ ۱۲۳ ۴۵۶۷']);
  });

  it.each<[string, Parameters<typeof createBrowserClipboard>[0], 'unavailable' | 'refused']>([
    ['no clipboard at all', {}, 'unavailable'],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } },
      'refused',
    ],
  ])('rejects with a clipboard error for %s', async (_, host, kind) => {
    // The catch turns the rejection into a value to look at; a write that wrongly resolved would
    // give undefined and fail the next check.
    const failure = await createBrowserClipboard(host)
      .writeText('x')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClipboardError);
    expect(failure).toMatchObject({ kind });
  });
});
