import { describe, expect, it } from 'vitest';
import { RetryKey } from './retry_key';

describe('RetryKey', () => {
  it('keeps the key for a retry of the same value and makes a new one after an edit or a success', () => {
    const keys = new RetryKey();
    const first = keys.keyFor('سلام');
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.keyFor('سلام')).toBe(first);
    const edited = keys.keyFor('سلام!');
    expect(edited).not.toBe(first);
    // Going back to the old text is still an edit: the old key is gone.
    expect(keys.keyFor('سلام')).not.toBe(first);
    const held = keys.keyFor('estate');
    keys.clear();
    expect(keys.keyFor('estate')).not.toBe(held);
  });
});
