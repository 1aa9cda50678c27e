/*
 * Drives the renewal of a refused sign-in against a real navigator and a test store, with
 * functions that play the sign-in pages. Each case starts with account 7 signed in under the token
 * "old", a saved draft, and a form lying over the home page. The first group checks where the user
 * ends up and what is kept, the second what a page following the sign-in hears, and the third what
 * the opened pages are told. The record of renewed tokens belongs to the module and outlives a
 * case, so the token names used here matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import { endRefusedSignIn, lapsedAccount, type LapsedSignIn } from './refused_sign_in';
import { followSignIn, renewalRunning, renewSignIn, returnAfterSignIn, sameSignIn } from './sign_in_renewal';

/**
 * Stands for what the account typed: it must outlive a refusal and be gone once another account
 * signs in.
 */
const DRAFT = 'qvx_form_draft_v1:x:crm_lead:new';

let navigator: StackNavigator;
beforeEach(async () => {
  const { box } = await openTestStore();
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'old',
    user_id: 7,
    verified_phone: '09121005300',
  });
  await box.put(DRAFT, { first_name: 'آزاده' });
  navigator = new StackNavigator('home');
  void navigator.push('form');
});

/** The sign-in pages over the form: the phone page, then the code page, which signs `userId` in with `token`. */
function signingIn(userId: number | null, token = 'new') {
  // The promise of the sign-in page is kept and returned, not awaited at the push: it settles when
  // that page closes, which happens only further down. For the account being renewed,
  // `returnAfterSignIn` gives the way back to the form; for another it gives null, and popping to
  // the first route takes the form away too. With a null `userId` the two pops close the code page
  // and then the sign-in page.
  return async (nav: StackNavigator): Promise<unknown> => {
    const page = nav.push('sign-in');
    void nav.push('code');
    if (userId !== null) {
      await HiveStorageManager.storeUserLoginInfoData({ token, user_id: userId });
      const back = returnAfterSignIn(userId);
      if (back === null) nav.popUntil((r) => r.isFirst);
      else back();
    } else nav.pop();
    if (userId === null) nav.pop();
    return page;
  };
}

describe('renewing a refused sign-in over a form', () => {
  it('ends the refused sign-in keeping the draft, and brings the same account back to the form', async () => {
    const form = navigator.current;
    const back = await renewSignIn(navigator, form, signingIn(7));
    expect(back).toBe(true);
    expect(navigator.current).toBe(form);
    expect(HiveStorageManager.readData(DRAFT)).toEqual({ first_name: 'آزاده' });
    // The renewal recorded "new" as the successor of "old", so only that pair matches. Two empty
    // tokens are equal but still no sign-in.
    expect([sameSignIn('old', 'new'), sameSignIn('old', 'other'), sameSignIn('', '')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(renewalRunning()).toBe(false);
  });

  it.each([
    ['another account signs in', 8, false],
    ['the sign-in is left', null, true],
  ])('answers false when %s; the form stays only when nothing replaced it', async (_, userId, formStays) => {
    const form = navigator.current;
    const back = await renewSignIn(navigator, form, signingIn(userId));
    expect(back).toBe(false);
    // Account 8 pops everything down to home, so the form is no longer active; leaving the pages
    // only uncovers it.
    expect(form.isActive).toBe(formStays);
    // Another account forgets what the first one typed.
    expect(HiveStorageManager.readData(DRAFT) === undefined).toBe(userId === 8);
    // Left without a sign-in, the refused one is gone and its account waits for its return.
    if (userId === null) expect([HiveStorageManager.isUserLoggedIn(), lapsedAccount()]).toEqual([false, 7]);
  });
});

describe('following the sign-in a page works under', () => {
  // The other account signs in with "other" and not "new": an earlier case may already have
  // recorded "new" as following "old", and the follower would then report a renewal.
  const steps: Record<string, (nav: StackNavigator) => Promise<unknown>> = {
    'the site refuses it': () => endRefusedSignIn(),
    'the account signs out': () => HiveStorageManager.deleteUserLoginInfoData(),
    'another account signs in': () =>
      HiveStorageManager.storeUserLoginInfoData({ token: 'other', user_id: 8 }),
    'a form renews it': (nav) => renewSignIn(nav, nav.current, signingIn(7)),
    'a form renews it, left': (nav) => renewSignIn(nav, nav.current, signingIn(null)),
    'a form renews it, another account': (nav) => renewSignIn(nav, nav.current, signingIn(8, 'other')),
  };

  // An empty token after "changed:" means signed out. A renewal is heard once, after it has ended,
  // since changes of sign-in during it are waited out. A renewal that was left is silent because
  // the refusal still stands. In the last row the follower has moved on to "new", so the refusal
  // of "old" no longer covers the sign-out.
  it.each<[string, readonly string[], readonly string[]]>([
    ['a refusal alone is waited on', ['the site refuses it'], []],
    ['a sign-out is a change', ['the account signs out'], ['changed:']],
    ['another sign-in is a change', ['another account signs in'], ['changed:other']],
    ['a renewal over a form goes on', ['a form renews it'], ['renewed:new']],
    ['a refusal, then its renewal, goes on', ['the site refuses it', 'a form renews it'], ['renewed:new']],
    ['a renewal left still waits', ['a form renews it, left'], []],
    ['a renewal by another account is a change', ['a form renews it, another account'], ['changed:other']],
    [
      'after a renewal, a sign-out is a change',
      ['a form renews it', 'the account signs out'],
      ['renewed:new', 'changed:'],
    ],
  ])('%s', async (_, taken, heard) => {
    const calls: string[] = [];
    const stop = followSignIn('old', {
      changed: (token) => calls.push(`changed:${token}`),
      renewed: (token) => calls.push(`renewed:${token}`),
    });
    for (const step of taken) await steps[step]?.(navigator);
    // Both notifiers are shared by the whole module, so a follower left on them would go on
    // hearing later cases.
    stop();
    expect(calls).toEqual(heard);
  });
});

describe('the sign-in pages a renewal opens', () => {
  /** What each opening of the sign-in was told of the sign-in that ended. */
  function recording(told: (LapsedSignIn | null)[]) {
    // Opens and closes the page without signing in, so each renewal ends unanswered and only the
    // argument it was given matters.
    return (nav: StackNavigator, lapsed: LapsedSignIn | null): Promise<unknown> => {
      told.push(lapsed);
      const page = nav.push('sign-in');
      nav.pop();
      return page;
    };
  }

  // The number comes from the record just before it is wiped, or from what an earlier refusal left
  // in the store. A record without an id has no account to renew, yet its number is still passed
  // on. A guest gets null rather than an empty number, as no sign-in ended.
  it.each([
    ['a signed-in account', () => Promise.resolve(), { phone: '09121005300' }],
    // Left without a sign-in before: the account and its number wait on the device for its return.
    [
      'an account whose sign-in was refused before',
      () => renewSignIn(navigator, navigator.current, recording([])),
      { phone: '09121005300' },
    ],
    [
      'a record without an id',
      () => HiveStorageManager.storeUserLoginInfoData({ token: 'old', verified_phone: '09121005301' }),
      { phone: '09121005301' },
    ],
    ['a guest', () => HiveStorageManager.deleteUserLoginInfoData(), null],
  ])('for %s are told %o', async (_, before, lapsed) => {
    await before();
    const told: (LapsedSignIn | null)[] = [];
    await renewSignIn(navigator, navigator.current, recording(told));
    expect(told).toEqual([lapsed]);
  });
});
