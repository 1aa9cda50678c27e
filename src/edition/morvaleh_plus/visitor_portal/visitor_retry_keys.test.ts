/*
 * Runs the visitor retry keys against a test store to settle when acquire reuses a stored key,
 * when the caller's candidate replaces it, and how a fingerprint ties a key to account and
 * content. The store is opened anew before each test, and its clock both dates the entries and
 * drives the key class, so ages are exact to the millisecond. Entries are written and read
 * directly in the box, which also pins their name prefix and their key and time fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { RETRY_KEY_LIFETIME_MS } from '../../../core/files/hive_storage_files/content_retry_keys';
import { HiveVisitorRetryKeys, newVisitorRetryKey, visitorRetryFingerprint } from './visitor_retry_keys';

/**
 * Two characters repeated 24 times give the 48 lower-case hex digits a stored key needs to be
 * reused. The two constants differ, so a result shows which key won.
 */
const STORED = 'ab'.repeat(24);
const CANDIDATE = 'cd'.repeat(24);
const FINGERPRINT = 'e'.repeat(64);
const MINUTE = 60_000;

let store: TestStore;
/**
 * Each call builds a new instance, so no instance field can carry a key between two calls. The
 * arrow reads the store when the time is needed, after beforeEach has replaced it.
 */
const keys = () => new HiveVisitorRetryKeys(() => store.clock.now());

beforeEach(async () => {
  store = await openTestStore();
});

describe('HiveVisitorRetryKeys', () => {
  // Each row holds a name, the stored key, its age in milliseconds and the key expected back. Age
  // 0 is still good and age equal to the lifetime is not; -1 dates the entry one millisecond ahead
  // of the clock.
  it.each([
    ['written 47 h 59 min ago', STORED, RETRY_KEY_LIFETIME_MS - MINUTE, STORED],
    ['written just now', STORED, 0, STORED],
    ['written exactly 48 h ago', STORED, RETRY_KEY_LIFETIME_MS, CANDIDATE],
    ['written in the future', STORED, -1, CANDIDATE],
    ['in upper case', STORED.toUpperCase(), 0, CANDIDATE],
    ['47 characters long', STORED.slice(1), 0, CANDIDATE],
  ])('an entry %s gives %s', async (_, key, age, expected) => {
    await store.box.put(`qvxv_retry_${FINGERPRINT}`, { key, time: store.clock.now() - age });
    expect(await keys().acquire(FINGERPRINT, CANDIDATE)).toBe(expected);
    // What is sent is what is stored, so the next repeat sends it too.
    expect((store.box.get(`qvxv_retry_${FINGERPRINT}`) as { key: string }).key).toBe(expected);
  });

  it.each([
    ['no entry', undefined],
    ['a text entry', STORED],
    ['a time in text', { key: STORED, time: '1' }],
  ])('stores the candidate over %s', async (_, entry) => {
    // An undefined row leaves the box empty instead of storing undefined.
    if (entry !== undefined) await store.box.put(`qvxv_retry_${FINGERPRINT}`, entry);
    expect(await keys().acquire(FINGERPRINT, CANDIDATE)).toBe(CANDIDATE);
    expect(store.box.get(`qvxv_retry_${FINGERPRINT}`)).toEqual({ key: CANDIDATE, time: store.clock.now() });
  });

  it('keeps one key for a repeat, not refreshed by reading, until cleared', async () => {
    const first = await keys().acquire(FINGERPRINT, CANDIDATE);
    // One millisecond short of the lifetime the first key still holds. The next single millisecond
    // ends it, because age counts from the write: had the read renewed the time, the age would be
    // 1 and the first key would come back.
    store.clock.advance(RETRY_KEY_LIFETIME_MS - 1);
    expect(await keys().acquire(FINGERPRINT, STORED)).toBe(first);
    store.clock.advance(1);
    expect(await keys().acquire(FINGERPRINT, STORED)).toBe(STORED);
    await keys().clear(FINGERPRINT);
    expect(store.box.get(`qvxv_retry_${FINGERPRINT}`)).toBeUndefined();
  });

  it('passes a failed write on, and sends nothing it could not store', async () => {
    // With the box closed, acquire has to reject and not resolve to the candidate, since a repeat
    // could never find a key that was not stored.
    await store.box.close();
    await expect(keys().acquire(FINGERPRINT, CANDIDATE)).rejects.toThrow();
  });
});

describe('visitorRetryFingerprint', () => {
  it('is the SHA-256 of the scope, U+0000 and the content in compact JSON', () => {
    const fingerprint = visitorRetryFingerprint('["s","1"]', ['goods', '0912', { a: 1 }]);
    // The digest of '["s","1"]', U+0000 and '["goods","0912",{"a":1}]', worked out apart from this code.
    expect(fingerprint).toBe('79180edef28e1886b2e92eb18723ee21b27b246b2223a4976af608d4349e039e');
    // The parsed copy is a different object with the same key order, so equality rests on the JSON
    // text, not on identity.
    expect(fingerprint).toBe(visitorRetryFingerprint('["s","1"]', JSON.parse('["goods","0912",{"a":1}]')));
    expect(fingerprint).not.toBe(visitorRetryFingerprint('["s","1"]', ['goods', '0912', { a: 2 }]));
  });

  it('tells two signed-in users apart for the same content', async () => {
    const content = ['goods', '09121110001', 'میز', 'شش نفره', {}];
    await HiveStorageManager.storeUserLoginInfoData({ token: 'one', user_id: 8403, user_role: ['buyer'] });
    // The scope follows the current login, so it must be read between the two logins; reading it
    // later would give both fingerprints the second user.
    const first = visitorRetryFingerprint(HiveStorageManager.aiScope(), content);
    await HiveStorageManager.storeUserLoginInfoData({ token: 'two', user_id: 8406, user_role: ['buyer'] });
    const second = visitorRetryFingerprint(HiveStorageManager.aiScope(), content);
    expect(second).not.toBe(first);
    await keys().acquire(first, STORED);
    expect(await keys().acquire(second, CANDIDATE)).toBe(CANDIDATE);
    expect(store.box.keys().filter((k) => k.startsWith('qvxv_retry_'))).toHaveLength(2);
  });
});

describe('newVisitorRetryKey', () => {
  it('makes 48 lower-case hex digits, a new one each time', () => {
    const key = newVisitorRetryKey();
    expect(key).toMatch(/^[a-f0-9]{48}$/);
    expect(newVisitorRetryKey()).not.toBe(key);
  });
});
