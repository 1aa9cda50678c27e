// Filters applied to typed text: each gets the new text and the text before the
// edit, and answers the text to keep.
import { latinDigits } from '../../../platform/text/digits';

export type TextInputFormatter = (next: string, previous: string) => string;

/** Persian and Arabic-Indic digits as Latin ones; every other character unchanged. */
export function foldDigits(text: string): string {
  return latinDigits(text);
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
  return foldDigits(text).replaceAll('\u066b', '.').replace(NUMBER_NOISE, '');
}

// A grouping mark or blank between two digits.
const MARK_IN_NUMBER = /(?<=[0-9])[\u066c,\s\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]+(?=[0-9])/g;

/**
 * A search as a site compares it: trimmed, Latin digits, and a number typed
 * with grouping marks or blanks («۱٬۰۰۵», «0912 345 6789») as one run of
 * digits. Words keep their blanks.
 */
export function foldSearch(text: string): string {
  return foldDigits(text.trim()).replace(MARK_IN_NUMBER, '');
}

/**
 * Only the digits 0 to 9. A Persian keyboard's digits are taken as the same
 * digits; an edit that brings any other character is refused whole.
 */
export const digitsOnlyFormatter: TextInputFormatter = (next, previous) => {
  const folded = foldDigits(next);
  return /^[0-9]*$/.test(folded) ? folded : previous;
};

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  let text = next;
  for (const format of formatters ?? []) text = format(text, previous);
  return text;
}
