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

describe('the code page', () => {
  it('keeps a code typed before the page is attached, and verifies that code', async () => {
    const verify = vi.fn(() =>
      Promise.resolve({ success: false, internet: true, message: '', result: null }),
    );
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
