/*
 * Pins down the two halves of a design order's retry key: the fingerprint that identifies the
 * content, and the stored entry that hands the same key back for it. Fingerprints are compared
 * with a base built from one brief. The key tests write or read the store's entry directly and
 * move the store's clock, so the age of an entry is exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { RETRY_KEY_LIFETIME_MS } from '../../../core/files/hive_storage_files/content_retry_keys';
import { designDraftFingerprint, HiveDesignDraftKeys, newDesignRetryKey } from './design_draft_keys';

/**
 * Two characters repeated 24 times give the 48 hex digits a key must have; the fingerprint below
 * has 64, the length of a SHA-256 in hex.
 */
const STORED = 'ab'.repeat(24);
const CANDIDATE = 'cd'.repeat(24);
const FINGERPRINT = '0f'.repeat(32);
const MINUTE = 60_000;
const BRIEF = { business: 'نانوایی', color: '', style: 'مدرن', notes: '' };

let store: TestStore;
/**
 * A new instance on each call, so whatever carries over between calls has to come from the store
 * and not from the object.
 */
const keys = () => new HiveDesignDraftKeys(() => store.clock.now());
const entry = () => store.box.get(`qvxd_retry_${FINGERPRINT}`) as { key: string; time: number } | undefined;

beforeEach(async () => {
  store = await openTestStore();
});

describe('designDraftFingerprint', () => {
  const base = designDraftFingerprint(7, 'logo', BRIEF, null);

  it('is 64 lower-case hex digits, and the order of the brief keys does not count', () => {
    expect(base).toMatch(/^[a-f0-9]{64}$/);
    const reversed = Object.fromEntries(Object.entries(BRIEF).reverse());
    expect(designDraftFingerprint(7, 'logo', reversed, null)).toBe(base);
  });

  it('hashes the compact JSON of the four members, Persian written as itself', async () => {
    const { sha256 } = await import('@noble/hashes/sha2.js');
    const { bytesToHex, utf8ToBytes } = await import('@noble/hashes/utils.js');
    // The brief keys stand sorted, notes before style, although BRIEF lists them the other way
    // round, and a null photo is an empty string. A change in this text would give every order a
    // new fingerprint, so a repeat would no longer find its stored key.
    const text =
      '{"store":7,"kind":"logo","brief":{"business":"نانوایی","color":"","notes":"","style":"مدرن"},"photo":""}';
    expect(base).toBe(bytesToHex(sha256(utf8ToBytes(text))));
  });

  it.each([
    ['another shop', designDraftFingerprint(8, 'logo', BRIEF, null)],
    ['another kind', designDraftFingerprint(7, 'story', BRIEF, null)],
    ['one letter changed', designDraftFingerprint(7, 'logo', { ...BRIEF, business: 'نانوائی' }, null)],
    ['a photo', designDraftFingerprint(7, 'logo', BRIEF, new Uint8Array([1]))],
    ['another photo', designDraftFingerprint(7, 'logo', BRIEF, new Uint8Array([2]))],
  ])('changes with %s', (_, other) => {
    expect(other).not.toBe(base);
  });
});

describe('HiveDesignDraftKeys', () => {
  // The lifetime's end is exclusive: a minute short of 48 hours still reuses the stored key, while
  // exactly 48 hours takes the candidate. An age of -1 puts the write time one millisecond ahead
  // of the clock, and 0.5 makes it fractional. Malformed keys are replaced as well, not repaired.
  it.each([
    ['written 47 h 59 min ago', STORED, RETRY_KEY_LIFETIME_MS - MINUTE, STORED],
    ['written exactly 48 h ago', STORED, RETRY_KEY_LIFETIME_MS, CANDIDATE],
    ['written in the future', STORED, -1, CANDIDATE],
    ['a time that is not whole', STORED, 0.5, CANDIDATE],
    ['a key in upper case', STORED.toUpperCase(), 0, CANDIDATE],
    ['a key of 47 digits', STORED.slice(1), 0, CANDIDATE],
  ])('an entry %s gives %s', async (_, key, age, expected) => {
    await store.box.put(`qvxd_retry_${FINGERPRINT}`, { key, time: store.clock.now() - age });
    expect(await keys().acquire(FINGERPRINT, CANDIDATE)).toBe(expected);
    // The store must agree with the answer, or the next repeat would go out with a different key.
    expect(entry()?.key).toBe(expected);
  });

  it('keeps the write time when a key is reused, and forgets the entry once cleared', async () => {
    expect(keys()._key(FINGERPRINT)).toBe(`qvxd_retry_${FINGERPRINT}`);
    const written = store.clock.now();
    await keys().acquire(FINGERPRINT, CANDIDATE);
    store.clock.advance(MINUTE);
    // The second call proposes STORED but gets the key kept a minute earlier. The entry's time
    // stays at the first write, so reuse does not extend the 48 hours.
    expect(await keys().acquire(FINGERPRINT, STORED)).toBe(CANDIDATE);
    expect(entry()).toEqual({ key: CANDIDATE, time: written });
    await keys().clear(FINGERPRINT);
    expect(entry()).toBeUndefined();
  });

  it('proposes 48 lower-case hex digits, new each time', () => {
    const first = newDesignRetryKey();
    expect(first).toMatch(/^[a-f0-9]{48}$/);
    expect(newDesignRetryKey()).not.toBe(first);
  });
});
