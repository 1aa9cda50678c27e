/*
 * Checks typed Iranian mobile numbers, one-time codes and the resend wait against tables of
 * expected results. The functions take all their input as arguments, the clock included, so
 * nothing is set up between cases. Phone cases format first and validate the result, since the
 * validator accepts only the national form.
 */
import { describe, expect, it } from 'vitest';
import * as PhoneLoginUtils from './phone_login_utils';

describe('formatIranPhone', () => {
  // Noise goes before the prefix is matched: '0098 912 345 6789' becomes 00989123456789, loses its
  // first four characters and gains a 0.
  it.each([
    '۰۹۱۲۳۴۵۶۷۸۹',
    '٠٩١٢٣٤٥٦٧٨٩',
    '+98 912 345 6789',
    '0098 912 345 6789',
    '98 912 345 6789',
    '912 345 6789',
    '(0912) 345-6789',
    '۰۹۱۲ ۳۴۵ ۶۷۸۹',
    '0912\u200E345\u200C6789',
    '\uFEFF09123456789',
    '\u202A+98\u00A0912\u2066345\u20696789\u202C',
  ])('accepts %j as 09123456789', (typed) => {
    const phone = PhoneLoginUtils.formatIranPhone(typed);
    expect(phone).toBe('09123456789');
    expect(PhoneLoginUtils.isValidIranMobile(phone)).toBe(true);
  });

  it.each([
    ['a landline', '0812 345 6789', '08123456789'],
    ['ten digits', '0912 345 678', '0912345678'],
    ['twelve digits', '0912 345 6789 0', '091234567890'],
    ['nine digits after the calling code', '+98 912 345 678', '+98912345678'],
    ['a foreign number', '+44 7911 123456', '+447911123456'],
    ['letters', '0912abc6789', '0912abc6789'],
  ])('refuses %s, returning it cleaned', (_, typed, cleaned) => {
    const phone = PhoneLoginUtils.formatIranPhone(typed);
    expect(phone).toBe(cleaned);
    expect(PhoneLoginUtils.isValidIranMobile(phone)).toBe(false);
  });
});

describe('codes', () => {
  // Digits are converted before non-digits are dropped; the other way round, Persian digits would
  // be lost.
  it.each([
    ['۱۲۳۴۵۶', '123456'],
    ['١٢٣ ٤٥٦', '123456'],
    [' 12-34 56 ', '123456'],
    ['کد: 12a3', '123'],
  ])('normalizeOtpCode(%j) is %j', (typed, code) => {
    expect(PhoneLoginUtils.normalizeOtpCode(typed)).toBe(code);
  });
});

describe('the resend wait', () => {
  const now = 1_700_000_000_000;
  // The difference is cut to whole milliseconds first, so 0.6 ms counts as 0; then seconds round
  // up, 179.5 to 180, and stop at 180.
  it.each([
    ['a moment in the past', now - 5_000, 0],
    ['now', now, 0],
    ['less than a millisecond ahead', now + 0.6, 0],
    ['400 ms ahead', now + 400, 1],
    ['179.5 s ahead', now + 179_500, 180],
    ['500 s ahead', now + 500_000, 180],
    ['65 s ahead', now + 65_000, 65],
  ])('%s leaves %#', (_, at, seconds) => {
    expect(PhoneLoginUtils.remainingResendSeconds(at, now)).toBe(seconds);
  });

  it.each([
    [180, '3:00'],
    [179, '2:59'],
    [65, '1:05'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, label) => {
    expect(PhoneLoginUtils.resendWaitLabel(seconds)).toBe(label);
  });

  it('shows the number with the calling code', () => {
    expect(PhoneLoginUtils.displayPhone('09123456789')).toBe('+98 9123456789');
  });
});
