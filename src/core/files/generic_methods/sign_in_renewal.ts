// An expired sign-in met by a form's write. The refused sign-in ends without
// taking the account's drafts along; the sign-in opens over the form, and once
// the same account is signed in again the sign-in pages close onto the form,
// still as typed, whose write then goes again with the new token. Another
// account's sign-in starts the application afresh, as every sign-in does.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { Route, StackNavigator } from '../../../platform/navigation/navigator';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import {
  endRefusedSignIn,
  lapsedAccount,
  lapsedSignIn,
  lastRefusedToken,
  refusalStands,
  type LapsedSignIn,
} from './refused_sign_in';
import { SIGN_IN_EXPIRED_TEXT } from '../../l10n/failure_text';

export const SIGN_IN_EXPIRED = SIGN_IN_EXPIRED_TEXT;

/** Each refused token and the one the same account signed in with after it. */
const successors = new Map<string, string>();

/** Tells pages that a renewal ended, signed in again or not. */
export const signInRenewals = new ChangeNotifier();

/** Whether a page opened under `token` may go on under `now`: the same sign-in, or its account's renewal of it. */
export function sameSignIn(token: string, now: string): boolean {
  if (token === '' || now === '') return false;
  let at = token;
  for (let step = 0; step < 8 && at !== now; step += 1) {
    const next = successors.get(at);
    if (next === undefined) return false;
    at = next;
  }
  return at === now;
}

/** True while a form's sign-in is being renewed: a page under that account waits for the outcome. */
export function renewalRunning(): boolean {
  return renewal !== null;
}

interface Renewal {
  readonly account: number;
  readonly navigator: StackNavigator;
  readonly route: Route;
}

let renewal: Renewal | null = null;

/** The account a renewal is for: the one signed in now, else the one whose sign-in was refused. */
function accountToRenew(): number | null {
  try {
    return HiveStorageManager.getUserId() ?? lapsedAccount();
  } catch {
    return lapsedAccount();
  }
}

/**
 * Opens the sign-in over `route`, the form whose write the site refused for an expired sign-in.
 * `open` pushes the sign-in page, saying the sign-in ended and with its number (null for a guest,
 * who had none), and settles when it closes. True once the same account is signed in again and
 * the form is on top: its write may go again.
 */
export async function renewSignIn(
  navigator: StackNavigator,
  route: Route,
  open: (navigator: StackNavigator, lapsed: LapsedSignIn | null) => Promise<unknown>,
): Promise<boolean> {
  const account = accountToRenew();
  if (account === null) {
    const signedIn = HiveStorageManager.isUserLoggedIn();
    if (signedIn) await endRefusedSignIn();
    await open(navigator, signedIn ? lapsedSignIn() : null);
    return false;
  }
  // Running before the refused sign-in ends: the pages of the account wait rather than close.
  const mine: Renewal = { account, navigator, route };
  renewal = mine;
  let back: boolean;
  try {
    if (HiveStorageManager.isUserLoggedIn()) await endRefusedSignIn();
    const refused = lastRefusedToken();
    await open(navigator, lapsedSignIn());
    back = route.isActive && HiveStorageManager.isUserLoggedIn() && accountToRenew() === account;
    const now = HiveStorageManager.getUserToken();
    if (back && refused !== '' && refused !== now) successors.set(refused, now);
  } finally {
    if (renewal === mine) renewal = null;
    signInRenewals.notifyListeners();
  }
  return back;
}

/**
 * After a sign-in of `userId`: the way back to the form that asked for it, when it is that form's
 * account and the form is still open; else null (the sign-in starts the application afresh).
 */
export function returnAfterSignIn(userId: number | null): (() => void) | null {
  const r = renewal;
  if (r === null || userId === null || userId !== r.account || !r.route.isActive) return null;
  return () => {
    r.navigator.popUntil((shown) => shown === r.route);
  };
}

export interface SignInFollower {
  /** Another account signed in, or the account signed out: the page's work is not `token`'s. */
  readonly changed: (token: string) => void;
  /** The same account signed in again over a form: the page goes on under `token`. */
  readonly renewed: (token: string) => void;
}

/**
 * Follows the sign-in a page works under, from `openedWith`. The site's refusal of that very sign-in
 * is not yet a change: a form over the page may renew it, and what the page holds stays meanwhile.
 * A renewal running is waited out; its account's return is `renewed`; anything else is `changed`,
 * and is followed from there. Answers the way to stop following.
 */
export function followSignIn(openedWith: string, on: SignInFollower): () => void {
  let token = openedWith;
  const decide = (): void => {
    const now = HiveStorageManager.getUserToken();
    if (now === token || renewalRunning()) return;
    if (now === '' && refusalStands(token)) return;
    const renewed = sameSignIn(token, now);
    token = now;
    if (renewed) on.renewed(now);
    else on.changed(now);
  };
  HiveStorageManager.sessionGeneration.addListener(decide);
  signInRenewals.addListener(decide);
  return () => {
    HiveStorageManager.sessionGeneration.removeListener(decide);
    signInRenewals.removeListener(decide);
  };
}

/** Whether a write sent with `tokenSent` ended its sign-in: the site refused the token. */
export function signInEndedSince(tokenSent: string): boolean {
  return tokenSent !== '' && !HiveStorageManager.isUserLoggedIn();
}
