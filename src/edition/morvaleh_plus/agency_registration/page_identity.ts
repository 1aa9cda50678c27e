// Pages that work under one account read its token once and refuse to load
// under any other, so nothing of one account is shown to the next.
import { HubFailure, type HubApi } from '../hub_api';

export const SESSION_CHANGED = 'نشست ورود تغییر کرده است.';

export function requireIdentity(api: HubApi, identity: string): void {
  if (identity === '' || api.token !== identity) throw new HubFailure(SESSION_CHANGED, 401);
}

/** The failure's own text for the edition's failures, else the page's fallback. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof HubFailure ? error.message : fallback;
}
