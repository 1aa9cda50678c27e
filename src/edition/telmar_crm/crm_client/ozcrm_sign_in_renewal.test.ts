/*
 * Drives `sendRenewingSignIn` with a fake send, token and sign-in to fix when a CRM write may be
 * repeated. A write is sent a second time only after an expiry, a completed sign-in and an
 * unchanged token. Otherwise the first error reaches the caller. The counters matter as much as
 * the outcome, because a needless repeat could write twice.
 */
import { describe, expect, it } from 'vitest';
import { OzcrmApiException, sendRenewingSignIn } from './ozcrm_api_exception';

const expired = new OzcrmApiException(401, 'jwt_auth_invalid_token', 'Expired token');
const siteError = new OzcrmApiException(500, 'internal', 'خطای سرور');

/**
 * A send whose first try fails with `first` (then succeeds), under the token `held` that a sign-in
 * again changes to `after`, the person taking the sign-in back or not.
 */
function road(first: Error | null, { after = 'same', back = true }: { after?: string; back?: boolean } = {}) {
  let token = 'same';
  const seen = { sends: 0, signIns: 0 };
  const send = () => {
    seen.sends += 1;
    // Only the first send can fail, so a repeat succeeds and shows up as a count of 2.
    return seen.sends === 1 && first !== null ? Promise.reject(first) : Promise.resolve('sent');
  };
  const signInAgain = () => {
    seen.signIns += 1;
    token = after;
    return Promise.resolve(back);
  };
  // The token is passed as a function, so a value changed during the run is seen when it is read
  // again.
  return { run: () => sendRenewingSignIn(send, () => token, signInAgain), seen };
}

describe('a CRM write meeting an expired sign-in', () => {
  it.each([
    ['answered at once: one send, no sign-in', null, {}, 'sent', { sends: 1, signIns: 0 }],
    ['expired, the same account back: sent again once', expired, {}, 'sent', { sends: 2, signIns: 1 }],
    [
      'expired, the sign-in left: the expiry stands',
      expired,
      { back: false },
      expired,
      { sends: 1, signIns: 1 },
    ],
    ['a site error: no sign-in, the error stands', siteError, {}, siteError, { sends: 1, signIns: 0 }],
  ])('%s', async (_, first, options, outcome, seenAfter) => {
    const { run, seen } = road(first, options);
    // `toBe` on the rejection asks for the very same error object, not a copy or a wrapper.
    if (outcome === 'sent') await expect(run()).resolves.toBe('sent');
    else await expect(run()).rejects.toBe(outcome);
    expect(seen).toEqual(seenAfter);
  });

  it('does not send again when another account signed in meanwhile', async () => {
    let token = 'same';
    let sends = 0;
    const send = () => {
      sends += 1;
      // The account changes while the send is under way, before the expiry is reported. The
      // sign-in below resolves true, so a declined sign-in cannot explain the missing repeat.
      token = 'other';
      return Promise.reject(expired);
    };
    await expect(
      sendRenewingSignIn(
        send,
        () => token,
        () => Promise.resolve(true),
      ),
    ).rejects.toBe(expired);
    expect(sends).toBe(1);
  });
});
