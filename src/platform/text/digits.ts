// Digits between the forms a Persian phone meets: a keyboard or a site may
// write Persian (U+06F0…) or Arabic-Indic (U+0660…) digits, while what is
// parsed, dialled or compared wants Latin ones, and what a reader sees wants
// Persian ones.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const NON_LATIN_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;

/** Persian and Arabic-Indic digits as Latin ones; every other character unchanged. */
export function latinDigits(text: string): string {
  return text.replace(NON_LATIN_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** Every Latin digit in Persian; every other character unchanged. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}
