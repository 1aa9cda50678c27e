// A Persian screen writes numbers in Persian digits: what a road typed or a site sent in Latin digits is
// read back in them.
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The text with every Latin digit in Persian. */
export function persianDigits(text: string | number): string {
  return String(text).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

/** The text with every Persian digit in Latin, as a site may keep what was typed in either. */
export function latinDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (d) => String(PERSIAN_DIGITS.indexOf(d)));
}
