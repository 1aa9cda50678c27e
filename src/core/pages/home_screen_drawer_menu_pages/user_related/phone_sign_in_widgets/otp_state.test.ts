import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../../../../platform/clock/clock';
import { openTestStore } from '../../../../files/hive_storage_files/hive_test_support';
import { OtpState } from './otp_state';
import type { CodePageOpening } from './phone_sign_in_state';

const clock: Clock = {
  now: () => 0,
  setTimeout: () => 0,
  clearTimeout: () => undefined,
  setInterval: () => 0,
  clearInterval: () => undefined,
} as unknown as Clock;

// The page checks the device can keep a sign-in before it spends a code.
beforeEach(async () => {
  await openTestStore();
});

type Verify = CodePageOpening['tokens']['api']['verifyPhoneOtp'];

/** A code page for 09351234567 whose checks go to `verify`; its toasts and its state, not yet attached. */
function codePage(verify: Verify) {
  const opening = {
    phone: '09351234567',
    tokens: {
      gate: { get: () => Promise.resolve('nonce'), drop: () => undefined },
      api: { verifyPhoneOtp: verify },
    },
    resendAvailableAt: null,
    onResendScheduled: () => undefined,
  } as unknown as CodePageOpening;
  const toasts: string[] = [];
  const state = new OtpState(opening, clock, {
    toast: (text) => toasts.push(text),
    signedIn: () => undefined,
  });
  return { state, toasts };
}

describe('the code page', () => {
  it('keeps a code typed before the page is attached, and verifies that code', async () => {
    const verify = vi.fn(() =>
      Promise.resolve({ success: false, internet: true, message: '', result: null }),
    );
    const { state } = codePage(verify);
    // The field is on screen a moment before the page's effects attach it: a quick finger types then.
    state.setCode('۱۳۵۷۹۰');
    expect(state.code).toBe('135790');
    state.attach();
    await vi.waitFor(() => {
      expect(verify).toHaveBeenCalledWith('09351234567', '135790', 'nonce');
    });
    state.detach();
  });
});

describe('a code whose answer was lost', () => {
  const LOST = { success: false, internet: false, message: '', result: null };
  const WRONG = { success: false, internet: true, message: 'کد تأیید نادرست است', result: null };

  /** A code page whose checks meet `answers` in turn, attached. */
  function answering(answers: readonly (typeof LOST)[]) {
    const left = [...answers];
    const page = codePage(() => Promise.resolve(left.shift() ?? WRONG));
    page.state.attach();
    return page;
  }

  it.each([
    // The lost send reached the site and used the code: the same code is refused, and a new one is due.
    [
      'the same code refused after it: says the code was used, and a new one may be asked at once',
      '135790',
      true,
    ],
    // Another code typed after a lost one is judged on its own.
    ['another code refused after it: a wrong code, with the wait kept', '246801', false],
  ])('%s', async (_, second, spent) => {
    const { state, toasts } = answering([LOST, WRONG]);
    state.setCode('135790');
    await vi.waitFor(() => {
      expect(state.verifying).toBe(false);
    });
    expect(toasts).toEqual(['اتصال اینترنت برقرار نیست.']);
    expect(state.secondsLeft).toBeGreaterThan(0);
    state.setCode(second);
    await vi.waitFor(() => {
      expect(toasts.length + state.refusals).toBe(2);
    });
    expect(state.codeSpent).toBe(spent);
    expect(state.secondsLeft === 0).toBe(spent);
    expect(toasts.slice(1)).toEqual(spent ? [] : ['کد تأیید نادرست است']);
    state.detach();
  });
});
