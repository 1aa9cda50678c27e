// The end of a stored sign-in the site refused: the record goes and the app is
// told, but what the account typed stays for its next sign-in. Apart from the
// renewal itself, which only forms load.
import { liveBox } from '../hive_storage_files/hive_box';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { GeneralNotifier, USER_LOGGED_OUT } from './general_notifier';

let refused = '';
/** The session generation the refusal's wipe raised to: a later sign-in or sign-out raises it again. */
let refusedAt = -1;

/** What the sign-in pages opened after a refused sign-in say and fill in: the lapsed account's number. */
export interface LapsedSignIn {
  /** The number the account signed in with; empty when its record did not keep one. */
  readonly phone: string;
}

/** The token the site refused last, in this run; a renewal of its account follows on from it. */
export function lastRefusedToken(): string {
  return refused;
}

/** Whether the site's refusal of `token` is the last change of sign-in: no one signed in or out since. */
export function refusalStands(token: string): boolean {
  return token !== '' && token === refused && HiveStorageManager.sessionGeneration.value === refusedAt;
}

/** The account whose sign-in the site refused last, while no one has signed in since; else null. */
export function lapsedAccount(): number | null {
  const id = liveBox().get(HiveStorageManager.LAPSED_ACCOUNT_KEY);
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The sign-in the site refused last, as its sign-in pages show it. */
export function lapsedSignIn(): LapsedSignIn {
  const phone = liveBox().get(HiveStorageManager.LAPSED_PHONE_KEY);
  return { phone: typeof phone === 'string' ? phone : '' };
}

/** Ends the stored sign-in the site refused; what the account typed stays for its next sign-in. */
export async function endRefusedSignIn(): Promise<void> {
  refused = HiveStorageManager.getUserToken();
  // The wipe below raises the generation once, at once.
  refusedAt = HiveStorageManager.sessionGeneration.value + 1;
  let account: number | null = null;
  let phone: unknown = null;
  try {
    phone = HiveStorageManager.readUserLoginInfoData()['verified_phone'];
    account = HiveStorageManager.getUserId();
  } catch {
    // A malformed record keeps nothing more for later.
  }
  // The wipe clears memory at once; a failed disk write must not hide the refusal.
  const warn = (e: unknown): void => {
    console.warn('sign-out wipe failed', e instanceof Error ? e.name : typeof e);
  };
  await HiveStorageManager.deleteUserLoginInfoData(account !== null).catch(warn);
  if (account !== null) await liveBox().put(HiveStorageManager.LAPSED_ACCOUNT_KEY, account).catch(warn);
  // Only the number, never the token: the sign-in pages fill it in for the account's return.
  if (typeof phone === 'string' && phone !== '')
    await liveBox().put(HiveStorageManager.LAPSED_PHONE_KEY, phone).catch(warn);
  GeneralNotifier().publishChange(USER_LOGGED_OUT);
}
