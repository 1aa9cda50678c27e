// For tests: the sign-in asked again over a form, answered by the test. It counts the asks, and signs in
// again as the test says unless the test has the person give up; held, it answers only when the test does.
import type * as SignInAgain from './sign_in_again';

export const renewal = {
  asked: 0,
  back: true,
  signIn: (): Promise<void> => Promise.resolve(),
};

/** The answer the next ask waits for, once a test holds it. */
let held: Promise<boolean> | null = null;

/**
 * Holds the next ask open, as a person still on the sign-in page, so a test sees what the form does
 * meanwhile; `answer(back)` then has the same account come back (through `renewal.signIn`) or not.
 */
export function heldRenewal(): { readonly answer: (back: boolean) => void } {
  let answer: (back: boolean) => void = () => undefined;
  held = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  return { answer };
}

async function renew(): Promise<boolean> {
  renewal.asked += 1;
  const waiting = held;
  held = null;
  if (!(waiting === null ? renewal.back : await waiting)) return false;
  await renewal.signIn();
  return true;
}

/** The module with both ways of asking again answered by `renewal`; for `vi.mock`. */
export async function renewedBy(original: () => Promise<typeof SignInAgain>): Promise<typeof SignInAgain> {
  return { ...(await original()), useSignInAgain: () => renew, signInAgainOver: renew };
}
