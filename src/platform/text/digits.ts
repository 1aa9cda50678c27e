// Digits between the forms a Persian phone meets: a keyboard or a site may
// write Persian (U+06F0…) or Arabic-Indic (U+0660…) digits, while what is
// parsed, dialled or compared wants Latin ones, and what a reader sees wants
// Persian ones. Records, readers and fields alike fold typed numbers and
// searches here, below any widget.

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

// A site or an Arabic keyboard writes yeh and kaf in their Arabic forms (ي ى ك), which Persian writes ی and ک.
const ARABIC_LETTER_FORM = /[يىك]/g;

/** Arabic yeh and kaf in their Persian forms; every other character unchanged. */
export function persianLetters(text: string): string {
  return text.replace(ARABIC_LETTER_FORM, (letter) => (letter === 'ك' ? 'ک' : 'ی'));
}

// Grouping marks («٬», ","), blanks and the invisible direction marks a
// keyboard or a paste brings into a number.
const NUMBER_NOISE = /[\u066c,\s\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/**
 * A typed number as a site reads it: Latin digits, the Persian decimal mark
 * «٫» as ".", without grouping marks or blanks. Every number and search field
 * folds its text with this before it is sent or compared.
 */
export function foldNumber(text: string): string {
  return latinDigits(text).replaceAll('\u066b', '.').replace(NUMBER_NOISE, '');
}

// A grouping mark or blank between two digits.
const MARK_IN_NUMBER = /(?<=[0-9])[\u066c,\s\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]+(?=[0-9])/g;

/**
 * A search as a site compares it: trimmed, Latin digits, and a number typed
 * with grouping marks or blanks («۱٬۰۰۵», «0912 345 6789») as one run of
 * digits. Words keep their blanks.
 */
export function foldSearch(text: string): string {
  return latinDigits(text.trim()).replace(MARK_IN_NUMBER, '');
}
