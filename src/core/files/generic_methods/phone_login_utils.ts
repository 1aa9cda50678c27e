// Persian digits, Iranian mobile numbers, one-time codes and the wait before a
// new code may be asked for. Imported as a namespace: `PhoneLoginUtils.…`.

import { latinDigits } from '../../../platform/text/digits';

export const RESEND_WAIT_SECONDS = 180;
export const RESEND_WAIT_MS = RESEND_WAIT_SECONDS * 1000;

/** Trimmed, with Persian and Arabic-Indic digits as ASCII ones. */
export function normalizeDigits(text: string): string {
  return latinDigits(text.trim());
}

// Blanks, brackets, dashes and the invisible marks people paste along with a number.
const NUMBER_NOISE = /[\s()\-\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;

const NATIONAL_SHAPES: readonly (readonly [RegExp, number])[] = [
  [/^\+989\d{9}$/, 3],
  [/^00989\d{9}$/, 4],
  [/^989\d{9}$/, 2],
  [/^9\d{9}$/, 0],
];

/** The national form "09…" of a typed Iranian mobile number; any other text comes back cleaned. */
export function formatIranPhone(text: string): string {
  const cleaned = normalizeDigits(text).trim().replace(NUMBER_NOISE, '');
  for (const [shape, prefix] of NATIONAL_SHAPES) {
    if (shape.test(cleaned)) return `0${cleaned.slice(prefix)}`;
  }
  return cleaned;
}

export function isValidIranMobile(text: string): boolean {
  return /^09\d{9}$/.test(text);
}

export function normalizeOtpCode(text: string): string {
  return normalizeDigits(text).replace(/[^0-9]/g, '');
}

/** Whole seconds still to wait, 0 to 180. */
export function remainingResendSeconds(resendAvailableAt: number, now: number): number {
  const d = Math.trunc(resendAvailableAt - now);
  if (d <= 0) return 0;
  return Math.min(Math.ceil(d / 1000), RESEND_WAIT_SECONDS);
}

/** The wait as the resend button writes it: minutes, ":", two-digit seconds. */
export function resendWaitLabel(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(whole / 60))}:${String(whole % 60).padStart(2, '0')}`;
}

/** "+98 " and the national number without its leading zero. */
export function displayPhone(phone: string): string {
  return `+98 ${phone.startsWith('0') ? phone.slice(1) : phone}`;
}
