/*
 * Checks how a stored draft gives back the send it kept and which key a later send of the same
 * form gets. Plain objects stand in for draft records, so no box or platform fake is opened. The
 * first group covers reading and writing the kept entries, the second the choice between the kept
 * key and a new one.
 */
import { describe, expect, it } from 'vitest';
import { keptSendEntries, keptSendOf, readKeptSend, resendKey } from './kept_send';

/**
 * Has the same shape as a generated key, 48 characters from a to f and 0 to 9, so a pattern match
 * alone cannot tell the two apart.
 */
const KEY = 'a'.repeat(48);

describe('the send a stored draft kept', () => {
  it.each([
    ['a key that is a number', { client_key: 7 }],
    ['a key that is a map', { client_key: {} }],
    ['pending content that is a text', { pending: '{}' }],
    ['pending content that is a list', { pending: [] }],
  ])('reads %s as malformed', (_case, stored) => {
    expect(readKeptSend(stored)).toBe('malformed');
    expect(keptSendOf(stored)).toBeNull();
  });

  it.each([
    ['nothing of a send', {}, null],
    ['a key whose send was answered', { client_key: KEY, pending: null }, null],
    ['an empty key', { client_key: '', pending: { title: 'x' } }, null],
    ['content without its key', { pending: { title: 'x' } }, null],
    [
      'a key with its content',
      { client_key: KEY, pending: { title: 'x' } },
      { clientKey: KEY, pending: { title: 'x' } },
    ],
  ])('finds a send on its way in %s', (_case, stored, send) => {
    expect(keptSendOf(stored)).toEqual(send);
  });

  it('keeps its own copy of what went, so a later change of the form does not change it', () => {
    const pending = { title: 'ویلا' };
    const entries = keptSendEntries(KEY, pending);
    // The change comes after the entries were made; without the clone in keptSendEntries it would
    // show up in them.
    pending.title = 'آپارتمان';
    expect(entries).toEqual({ client_key: KEY, pending: { title: 'ویلا' } });
  });
});

describe('the key a send goes with after a draft was taken back', () => {
  const kept = {
    clientKey: KEY,
    pending: { deal_title: 'خرید ویلا', deal_value: '9000', features: { a: [1] } },
  };

  it('is the kept one for the same content, its keys in any order', () => {
    expect(resendKey(kept, { features: { a: [1] }, deal_value: '9000', deal_title: 'خرید ویلا' })).toBe(KEY);
  });

  it.each([
    ['a changed text', { ...kept.pending, deal_value: '9500' }],
    ['a field more', { ...kept.pending, deal_agent: '3' }],
    ['a longer list', { ...kept.pending, features: { a: [1, 2] } }],
  ])('is a new one for %s', (_case, content) => {
    const key = resendKey(kept, content);
    // Both checks are needed, since the kept key would pass the pattern as well.
    expect(key).not.toBe(KEY);
    expect(key).toMatch(/^[a-f0-9]{48}$/);
  });

  it('is a new one when no send was kept', () => {
    expect(resendKey(null, kept.pending)).toMatch(/^[a-f0-9]{48}$/);
  });
});
