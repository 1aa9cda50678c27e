/*
 * Exercises the stored sign-in record from start to finish: storing it, wiping it at sign-out,
 * reading its fields, and the payment status and assistant conversations that hang on the account.
 * The calls go through the HiveStorageManager module, while the test looks at the box itself for
 * what was left behind and at the fake store's disk for what survived a failed write. The session
 * generation is one object shared by the whole module and is not reset between tests, so the tests
 * compare it with a value taken just before the call. Every test starts on a newly opened store
 * with a fixed site domain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../../../platform/box_store/box_store';
import { AppSettings } from '../configurations/app_settings';
import type { FakeBoxStore } from '../../../platform/box_store/fake_box_store';
import * as HiveStorageManager from './hive_storage_manager';
import { endRefusedSignIn, lapsedAccount, lapsedSignIn } from '../generic_methods/refused_sign_in';
import { formDraftStore } from './form_drafts';
import { openTestStore } from './hive_test_support';
import { LIVE_BOX_NAME } from './secure_hive_operations';

let box: Box;
let boxStore: FakeBoxStore;
/**
 * AppSettings is shared by whatever else runs in this process, so the domain is saved once here
 * and put back after each test.
 */
const savedDomain = AppSettings.WORDPRESS_URL_DOMAIN;
beforeEach(async () => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ box, boxStore } = await openTestStore());
  // aiScope falls back to this domain when no authority is stored, which is why the expected
  // scopes below contain agency.example.
  AppSettings.WORDPRESS_URL_DOMAIN = 'agency.example';
});
afterEach(() => {
  AppSettings.WORDPRESS_URL_DOMAIN = savedDomain;
});

/**
 * Holds two of the six members that the converter writes; the round-trip test expects the other
 * four back as null.
 */
const paymentStatus = { enable_paid_submission: 'membership', remaining_listings: '-1' };

/** Signs in, then leaves a payment status and conversations of both forms behind. */
async function signedInWithLeftovers(record: Record<string, unknown>): Promise<void> {
  // The record has to go in first. Storing it on an empty store is itself a session change, which
  // would delete the payment status and conversations if they were already there.
  await HiveStorageManager.storeUserLoginInfoData(record);
  // One conversation has the scoped key form and one the older form, so a wipe that misses either
  // prefix shows up. The unrelated key is a control that no account change may touch.
  await box.putAll({
    userPaymentStatus: paymentStatus,
    'ai_scoped_conversation_v2_["x","1"]': '[]',
    ai_listing_conversation_7: '[]',
    unrelated: 1,
  });
}

/**
 * Returns the keys in the order the box lists them, which is by name and not by insertion: the
 * payment status is put first above yet expected last below.
 */
function leftovers(): string[] {
  return box.keys().filter((k) => k.startsWith('ai_') || k === 'userPaymentStatus');
}

describe('storeUserLoginInfoData and the account-change rule', () => {
  const conversations = ['ai_listing_conversation_7', 'ai_scoped_conversation_v2_["x","1"]'];
  // The four columns are the case name, the new record, whether the generation rises, and the keys
  // that remain. The starting record is token a, user 1. A new token for user 1 is a new session
  // of the same account, so only the payment status goes; user 2, a missing id or a missing token
  // does not count as the same account, so the conversations go too.
  it.each([
    [
      'the same token and user',
      { token: 'a', user_id: 1, user_display_name: 'new' },
      false,
      [...conversations, 'userPaymentStatus'],
    ],
    // The same account signing in again keeps what it typed and said; the payment status is read anew.
    ['a new token for the same user', { token: 'b', user_id: 1 }, true, conversations],
    ['the same token for another user', { token: 'a', user_id: 2 }, true, []],
    ['a record that drops the user id', { token: 'a' }, true, []],
    ['a record without a token', { user_id: 1 }, true, []],
  ])('with %s: session change %s', async (_, record, changes, kept) => {
    await signedInWithLeftovers({ token: 'a', user_id: 1 });
    const before = HiveStorageManager.sessionGeneration.value;
    await HiveStorageManager.storeUserLoginInfoData(record);
    // The stored record is replaced, not merged: after a record without a user id, the former id 1
    // must not show through.
    expect(HiveStorageManager.readUserLoginInfoData()).toEqual(record);
    expect(HiveStorageManager.sessionGeneration.value).toBe(before + (changes ? 1 : 0));
    expect(leftovers()).toEqual(kept);
    expect(box.get('unrelated')).toBe(1);
  });

  // After the refusal the record is gone, so the account to compare with comes from the
  // lapsed-account key. Its 1 matches a sign-in of user 1 and keeps both conversations; user 2
  // differs and clears them.
  it.each([
    ['the same account', 1, conversations],
    ['another account', 2, []],
  ])('after a refused sign-in, a sign-in of %s keeps %j', async (_, userId, kept) => {
    await signedInWithLeftovers({ token: 'a', user_id: 1, verified_phone: '09121005300' });
    await endRefusedSignIn();
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
    expect(lapsedAccount()).toBe(1);
    // The number stays for the sign-in pages to fill in; the token nowhere.
    expect(lapsedSignIn()).toEqual({ phone: '09121005300' });
    // Searches the JSON text of every stored value for the quoted token, so a copy nested inside
    // some other entry would be found as well.
    expect(box.keys().filter((k) => JSON.stringify(box.get(k)).includes('"a"'))).toEqual([]);
    // The payment status is already gone at this point, though the conversations stay: it is read
    // anew at the next sign-in.
    expect(leftovers()).toEqual(conversations);
    await HiveStorageManager.storeUserLoginInfoData({ token: 'b', user_id: userId });
    expect(leftovers()).toEqual(kept);
    // The completed sign-in deletes both lapsed keys, so a later change of account is not compared
    // with this old one.
    expect([lapsedAccount(), lapsedSignIn()]).toEqual([null, { phone: '' }]);
  });

  // Covers two ways to end up without a number: the sign-out deletes the lapsed phone, and a
  // second refusal of a record that has no verified_phone must not bring the first number back.
  it("forgets a refused sign-in's number at a sign-out, and keeps none for a record without one", async () => {
    await signedInWithLeftovers({ token: 'a', user_id: 1, verified_phone: '09121005300' });
    await endRefusedSignIn();
    await HiveStorageManager.deleteUserLoginInfoData();
    expect(lapsedSignIn()).toEqual({ phone: '' });
    await HiveStorageManager.storeUserLoginInfoData({ token: 'c', user_id: 1 });
    await endRefusedSignIn();
    expect([lapsedAccount(), lapsedSignIn()]).toEqual([1, { phone: '' }]);
  });

  // Both records carry the same token, and the comparison turns undefined into null first, so
  // dropping a null user id is no session change.
  it('treats a missing field and a null one alike', async () => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 'a', user_id: null });
    const before = HiveStorageManager.sessionGeneration.value;
    await HiveStorageManager.storeUserLoginInfoData({ token: 'a' });
    expect(HiveStorageManager.sessionGeneration.value).toBe(before);
  });

  it('raises the generation before the writes finish, telling listeners at once', async () => {
    const seen: number[] = [];
    const listener = (): void => {
      seen.push(HiveStorageManager.sessionGeneration.value);
    };
    HiveStorageManager.sessionGeneration.addListener(listener);
    const before = HiveStorageManager.sessionGeneration.value;
    // Not awaited on purpose. An async function runs synchronously up to its first await, and the
    // raise comes before that, so the listener must have been called by the time the promise is
    // returned.
    const pending = HiveStorageManager.storeUserLoginInfoData({ token: 'z', user_id: 5 });
    expect(seen).toEqual([before + 1]);
    await pending;
    // The generation outlives this test, so a listener left on it would go on being called by the
    // later ones.
    HiveStorageManager.sessionGeneration.removeListener(listener);
  });

  it('completes with a write failure after the generation has risen', async () => {
    // The record is the first put that the call makes, so the single rejection hits it. The
    // generation is raised after that put has started but before its result is awaited, and so
    // rises in spite of the failure.
    vi.spyOn(box, 'put').mockRejectedValueOnce(new Error('disk full'));
    const before = HiveStorageManager.sessionGeneration.value;
    await expect(HiveStorageManager.storeUserLoginInfoData({ token: 'q', user_id: 3 })).rejects.toThrow(
      'disk full',
    );
    expect(HiveStorageManager.sessionGeneration.value).toBe(before + 1);
  });

  it('keeps the generation and conversations when a profile edit rewrites the record', async () => {
    await signedInWithLeftovers({ token: 'a', user_id: 1, user_display_name: 'old' });
    const before = HiveStorageManager.sessionGeneration.value;
    // The setters return nothing and are not awaited. Each one reads the record again and writes
    // it back with one field changed, so the second and third must already see the edits before
    // them in memory.
    HiveStorageManager.setUserDisplayName('تازه');
    HiveStorageManager.setUserEmail('a@b.c');
    HiveStorageManager.setUserAvatar('https://x/a.png');
    // Waits for the detached writes before the record is compared.
    await box.flush();
    expect(HiveStorageManager.readUserLoginInfoData()).toEqual({
      token: 'a',
      user_id: 1,
      user_display_name: 'تازه',
      user_email: 'a@b.c',
      avatar: 'https://x/a.png',
    });
    // Token and user id are unchanged by the edits, so none of the three writes counts as a
    // session change and all three leftovers stay.
    expect(HiveStorageManager.sessionGeneration.value).toBe(before);
    expect(leftovers()).toHaveLength(3);
  });
});

describe('deleteUserLoginInfoData', () => {
  it('wipes the record, credentials, payment status and conversations, then flushes and compacts', async () => {
    await signedInWithLeftovers({ token: 'a', user_id: 1 });
    await box.put('UserCredentials', 'x');
    const flush = vi.spyOn(box, 'flush');
    const compact = vi.spyOn(box, 'compact');
    const before = HiveStorageManager.sessionGeneration.value;
    await HiveStorageManager.deleteUserLoginInfoData();
    expect(HiveStorageManager.sessionGeneration.value).toBe(before + 1);
    // The wipe goes by named keys and prefixes and does not empty the box, so the migration marker
    // and the unrelated entry must survive it.
    expect(box.keys()).toEqual(['secure_migration_complete_v2', 'unrelated']);
    expect(flush).toHaveBeenCalledTimes(1);
    expect(compact).toHaveBeenCalledTimes(1);
    // Compact has to come after flush. If compact had no recorded call, the fallback 0 would fail
    // the comparison, because call order numbers start at 1.
    expect(flush.mock.invocationCallOrder[0]).toBeLessThan(compact.mock.invocationCallOrder[0] ?? 0);
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
  });

  it("removes the photos of the account's form drafts from the box's blob store, and only those", async () => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 'a', user_id: 1 });
    const draft = formDraftStore('listing', '["agency.example","1"]', box);
    await draft.save({ title: 'ویلا', photos: [{ local_id: 'p1', bytes: new Uint8Array([1, 2, 3]) }] });
    const blobs = HiveStorageManager.liveBlobs();
    await blobs.put('town_map_snapshot', new Blob(['{}']));
    // Proves that the draft really put a photo into the blob store; without this the check after
    // the wipe would pass even if nothing had been saved.
    expect((await blobs.keys()).some((k) => k.startsWith('qvx_form_draft_v1:'))).toBe(true);
    await HiveStorageManager.deleteUserLoginInfoData();
    // Photos are kept apart from the box entries, so deleting the box keys alone would leave them
    // behind. The map snapshot has no draft prefix and stays.
    expect(await blobs.keys()).toEqual(['town_map_snapshot']);
    expect(await draft.read()).toBeNull();
  });

  it('runs on an empty store too', async () => {
    const before = HiveStorageManager.sessionGeneration.value;
    await HiveStorageManager.deleteUserLoginInfoData();
    // A sign-out raises the generation without comparing records, even when nobody was signed in.
    expect(HiveStorageManager.sessionGeneration.value).toBe(before + 1);
  });

  // The failing operation's name is also the text expected in the error. Failures are collected
  // while the remaining steps run, so the compact still brings the disk in line with the wiped
  // memory before the first failure is thrown.
  it.each([
    ['a delete', 'write'],
    ['the flush', 'flush'],
  ] as const)('still compacts after %s failed, leaves no token on disk, then reports it', async (_, op) => {
    await signedInWithLeftovers({ token: 'a', user_id: 1 });
    boxStore.fail(op, LIVE_BOX_NAME);
    await expect(HiveStorageManager.deleteUserLoginInfoData()).rejects.toThrow(op);
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
    expect([...(boxStore.onDisk(LIVE_BOX_NAME)?.keys() ?? [])]).toEqual([
      'secure_migration_complete_v2',
      'unrelated',
    ]);
    // A flush that resolves shows that the compact has caught up and the box no longer counts as
    // behind.
    await expect(box.flush()).resolves.toBeUndefined();
  });

  it('when the compact fails too, reports the failure and keeps the box marked behind', async () => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 'a', user_id: 1 });
    boxStore.fail('write', LIVE_BOX_NAME, { times: Infinity });
    boxStore.fail('compact', LIVE_BOX_NAME);
    // Both the writes and the compact fail, but the error reported is the first one collected,
    // which is the write's.
    await expect(HiveStorageManager.deleteUserLoginInfoData()).rejects.toThrow('write');
    // Memory has dropped the record while the disk still has it; the next flush must go on
    // rejecting until a compact succeeds.
    expect(boxStore.onDisk(LIVE_BOX_NAME)?.has('userLoginInfoData')).toBe(true);
    await expect(box.flush()).rejects.toThrow('write');
    boxStore.clearFailures();
    await box.compact();
    expect(boxStore.onDisk(LIVE_BOX_NAME)?.has('userLoginInfoData')).toBe(false);
  });
});

describe('reading the record', () => {
  // The odd members have the wrong type or are empty, and the getters answer with their empty
  // value instead of throwing: avatar 5 reads as empty text and the availability text yes as null.
  // A user id of the wrong type is the exception, tested further down.
  it.each([
    [
      'nothing stored',
      undefined,
      { token: '', loggedIn: false, id: null, role: '', avatar: '', available: null },
    ],
    [
      'a full record',
      {
        token: 't',
        user_id: 8,
        user_role: ['kavrel_agent', 'x'],
        avatar: 'a.png',
        user_role_available: true,
      },
      { token: 't', loggedIn: true, id: 8, role: 'kavrel_agent', avatar: 'a.png', available: true },
    ],
    [
      'odd members',
      { token: '', user_id: null, user_role: [], avatar: 5, user_role_available: 'yes' },
      { token: '', loggedIn: false, id: null, role: '', avatar: '', available: null },
    ],
  ])('with %s', (_, stored, expected) => {
    // Saved directly, past storeUserLoginInfoData, so that the getters are tested apart from the
    // account-change rule. The first case saves nothing and leaves the key missing.
    if (stored !== undefined) HiveStorageManager.saveData(stored, 'userLoginInfoData');
    expect({
      token: HiveStorageManager.getUserToken(),
      loggedIn: HiveStorageManager.isUserLoggedIn(),
      id: HiveStorageManager.getUserId(),
      role: HiveStorageManager.getUserRole(),
      avatar: HiveStorageManager.getUserAvatar(),
      available: HiveStorageManager.getUserRoleAvailability(),
    }).toEqual(expected);
  });

  it('gives empty texts for a missing e-mail and name', () => {
    HiveStorageManager.saveData({ token: 't' }, 'userLoginInfoData');
    expect(HiveStorageManager.getUserEmail()).toBe('');
    expect(HiveStorageManager.getUserName()).toBe('');
  });

  // The text '8' is not converted to a number. The second record fails earlier, in the map check
  // that every field getter passes through.
  it('fails on a stored record that is not a map, or a user id that is not an integer', () => {
    HiveStorageManager.saveData({ user_id: '8' }, 'userLoginInfoData');
    expect(() => HiveStorageManager.getUserId()).toThrow(TypeError);
    HiveStorageManager.saveData('record', 'userLoginInfoData');
    expect(() => HiveStorageManager.readUserLoginInfoData()).toThrow(TypeError);
  });

  // Pushing into the nested list shows that the copy goes deeper than the top level: the stored
  // role list keeps its one entry.
  it('returns a copy of the record', () => {
    HiveStorageManager.saveData({ token: 't', user_role: ['a'] }, 'userLoginInfoData');
    const copy = HiveStorageManager.readUserLoginInfoData();
    (copy['user_role'] as string[]).push('b');
    expect(HiveStorageManager.getUserRole()).toBe('a');
    expect(HiveStorageManager.readUserLoginInfoData()['user_role']).toEqual(['a']);
  });
});

describe('payment status', () => {
  it('round-trips through its map and reads an empty map as nothing', () => {
    expect(HiveStorageManager.readUserPaymentStatus()).toBeNull();
    HiveStorageManager.saveData({}, 'userPaymentStatus');
    expect(HiveStorageManager.readUserPaymentStatus()).toBeNull();
    HiveStorageManager.saveData(paymentStatus, 'userPaymentStatus');
    const status = HiveStorageManager.readUserPaymentStatus();
    expect(status?.enablePaidSubmission).toBe('membership');
    // An expect call does not narrow the type, so this check is what lets the compiler accept
    // status as non-null below.
    if (status === null) throw new Error('no status');
    HiveStorageManager.storeUserPaymentStatus(status);
    // The write is detached, but memory already has the new value. Members that were missing from
    // the stored map come back as explicit nulls.
    expect(HiveStorageManager.readData('userPaymentStatus')).toEqual({
      enable_paid_submission: 'membership',
      remaining_listings: '-1',
      featured_remaining_listings: null,
      payment_page: null,
      user_has_membership: null,
      user_had_free_package: null,
    });
  });

  // The function takes no credentials at all, so after the call the key is gone and not
  // overwritten.
  it('storeUserCredentials only removes a former entry', async () => {
    await box.put('UserCredentials', { user: 'u', password: 'p' });
    await HiveStorageManager.storeUserCredentials();
    expect(box.has('UserCredentials')).toBe(false);
  });
});

describe('assistant conversations', () => {
  // The account part is text even for a numeric id, so 12 becomes "12". A token without an id
  // gives unknown, which keeps such a session apart from a guest.
  it.each([
    ['signed out', undefined, '["agency.example","guest"]'],
    ['signed in', { token: 't', user_id: 12 }, '["agency.example","12"]'],
    ['signed in without an id', { token: 't' }, '["agency.example","unknown"]'],
  ])('the scope while %s', (_, record, scope) => {
    if (record !== undefined) HiveStorageManager.saveData(record, 'userLoginInfoData');
    expect(HiveStorageManager.aiScope()).toBe(scope);
  });

  it('prefers the stored site domain', () => {
    HiveStorageManager.storeUrlAuthority('other.example');
    expect(HiveStorageManager.aiScope()).toBe('["other.example","guest"]');
  });

  // The scope is itself JSON text and is encoded a second time inside the key, hence the escaped
  // quotes. Any change to this form would make conversations already stored unreachable.
  it('nests the scope text escaped in the key', () => {
    expect(HiveStorageManager.chatKey('["a","guest"]', 'p9')).toBe(
      'ai_scoped_conversation_v2_["[\\"a\\",\\"guest\\"]","p9"]',
    );
  });

  it('stores and reads only under the current scope and generation', async () => {
    const scope = HiveStorageManager.aiScope();
    const generation = HiveStorageManager.sessionGeneration.value;
    await HiveStorageManager.storeAiListingConversation('[1]', generation, 'p1', scope);
    expect(HiveStorageManager.readAiListingConversation('p1', scope)).toBe('[1]');
    // A scope other than the current one reads as null before the box is asked.
    expect(HiveStorageManager.readAiListingConversation('p1', '["other","guest"]')).toBeNull();

    // A write under a foreign scope is dropped silently: the call resolves, so the test has to
    // look for the key.
    await HiveStorageManager.storeAiListingConversation('[2]', generation, 'p2', '["other","guest"]');
    expect(box.keys().filter((k) => k.includes('p2'))).toEqual([]);
  });

  it('drops a reply that finishes after sign-out', async () => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 't', user_id: 1 });
    const scope = HiveStorageManager.aiScope();
    const generation = HiveStorageManager.sessionGeneration.value;
    await HiveStorageManager.deleteUserLoginInfoData();
    // Two late writes, both with the generation from before the sign-out. This one also carries
    // user 1's scope, which no longer matches the guest scope.
    await HiveStorageManager.storeAiListingConversation('[late]', generation, 'p1', scope);
    // Here the scope is the current one, so the generation check alone has to stop the write.
    await HiveStorageManager.storeAiListingConversation(
      '[late]',
      generation,
      'p1',
      HiveStorageManager.aiScope(),
    );
    expect(box.keys().filter((k) => k.startsWith('ai_'))).toEqual([]);
  });

  it('reads a stored value that is not text as nothing, and clears one conversation whatever the scope', async () => {
    const scope = HiveStorageManager.aiScope();
    await box.put(HiveStorageManager.chatKey(scope, 'p1'), 5);
    expect(HiveStorageManager.readAiListingConversation('p1', scope)).toBeNull();
    // Clearing compares neither scope nor generation, unlike reading and writing, so it needs
    // nothing but the two parts of the key.
    await HiveStorageManager.clearAiListingConversation('p1', scope);
    expect(box.has(HiveStorageManager.chatKey(scope, 'p1'))).toBe(false);
  });
});
