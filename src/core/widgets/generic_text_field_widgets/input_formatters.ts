// Filters applied to typed text: each gets the new text and the text before the
// edit, and answers the text to keep.

export type TextInputFormatter = (next: string, previous: string) => string;

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits as Latin ones; every other character unchanged. */
export function foldDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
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
