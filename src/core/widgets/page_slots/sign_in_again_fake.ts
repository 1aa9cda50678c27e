// For tests: the sign-in asked again over a form, answered by the test. It counts the asks, and signs in
// again as the test says unless the test has the person give up.
import type * as SignInAgain from './sign_in_again';

export const renewal = {
  asked: 0,
  back: true,
  signIn: (): Promise<void> => Promise.resolve(),
};

async function renew(): Promise<boolean> {
  renewal.asked += 1;
  if (!renewal.back) return false;
  await renewal.signIn();
  return true;
}

/** The module with both ways of asking again answered by `renewal`; for `vi.mock`. */
export async function renewedBy(original: () => Promise<typeof SignInAgain>): Promise<typeof SignInAgain> {
  return { ...(await original()), useSignInAgain: () => renew, signInAgainOver: renew };
}
