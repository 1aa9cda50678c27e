// Filters applied to typed text: each gets the new text and the text before the
// edit, and answers the text to keep.
import { latinDigits } from '../../../platform/text/digits';

export type TextInputFormatter = (next: string, previous: string) => string;

/**
 * Only the digits 0 to 9. A Persian keyboard's digits are taken as the same
 * digits; an edit that brings any other character is refused whole.
 */
export const digitsOnlyFormatter: TextInputFormatter = (next, previous) => {
  const folded = latinDigits(next);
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
