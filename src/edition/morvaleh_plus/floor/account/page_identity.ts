// Pages that work under one account read its token once and refuse to load
// under any other, so nothing of one account is shown to the next; the same
// account's renewed sign-in is still that account.
import { sameSignIn } from '../../../../core/files/generic_methods/sign_in_renewal';
import { HubFailure, type HubApi } from '../api/hub_api';
import { writeFailureText } from '../../../../core/common/write_failure';

export const SESSION_CHANGED = 'نشست ورود تغییر کرده است.';

/** The page's account is still the signed-in one: its sign-in, or that account's renewal of it. */
export function requireIdentity(api: HubApi, identity: string): void {
  if (!sameSignIn(identity, api.token)) throw new HubFailure(SESSION_CHANGED, 401);
}

/** The site refused the sign-in the page still holds, as an expired one: the same account may sign in again. */
export function refusedSignIn(error: unknown, api: HubApi, identity: string): boolean {
  return error instanceof HubFailure && error.status === 401 && sameSignIn(identity, api.token);
}

/** A failed write of the page by its kind, the site's own words kept; one not of the site in the page's words. */
export function failureText(error: unknown, fallback: string): string {
  return writeFailureText(error, fallback);
}
