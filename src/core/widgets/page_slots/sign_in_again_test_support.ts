// For a test's mock of the sign-in over a form: the same account signs in again, or leaves it.
import type * as SignInAgain from './sign_in_again';

export interface RenewalDouble {
  /** Whether the same account comes back. */
  back: boolean;
  /** How many times the sign-in was asked for. */
  asked: number;
  /** Signs the same account in again, as the code page does. */
  signIn: () => Promise<void>;
}

/** The module with its sign-in over a form answered by `renewal`. */
export async function signInAgainDouble(
  original: () => Promise<typeof SignInAgain>,
  renewal: RenewalDouble,
): Promise<typeof SignInAgain> {
  return {
    ...(await original()),
    useSignInAgain: () => async () => {
      renewal.asked += 1;
      if (!renewal.back) return false;
      await renewal.signIn();
      return true;
    },
  };
}
