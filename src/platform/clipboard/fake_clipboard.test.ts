/*
 * Checks that the fake keeps what was written and, once told to fail, rejects and leaves the
 * earlier text as the last one.
 */
import { describe, expect, it } from 'vitest';
import { ClipboardError } from './clipboard';
import { FakeClipboard } from './fake_clipboard';

describe('FakeClipboard', () => {
  it('records writes, and when told to fail rejects without recording', async () => {
    const clipboard = new FakeClipboard();
    await clipboard.writeText('a');
    clipboard.failure = 'refused';
    await expect(clipboard.writeText('b')).rejects.toBeInstanceOf(ClipboardError);
    expect(clipboard.written).toEqual(['a']);
    expect(clipboard.text).toBe('a');
  });
});
