import type { ReactNode } from 'react';
import { localeNumberRun } from '../../l10n/locale_digits';

// A run of digits (Latin, Persian or Arabic-Indic) with the separators that
// sit between digits in prices, times, dates and phone numbers.
const NUMBER_RUN = /\+?[0-9۰-۹٠-٩]+(?:[.,:/\-٫٬][0-9۰-۹٠-٩]+)*/gu;
const LETTER = /\p{L}/u;
const LEFT_TO_RIGHT_LETTER = /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}]/u;

/** Whether the nearest letter before (or after) `at` is written left to right. */
function besideLeftToRightText(text: string, from: number, step: -1 | 1): boolean {
  for (let i = from; i >= 0 && i < text.length; i += step) {
    const ch = text.charAt(i);
    if (ch === '_' || LEFT_TO_RIGHT_LETTER.test(ch)) return true;
    if (LETTER.test(ch)) return false;
  }
  return false;
}

/**
 * The text with each number that stands among right-to-left words in its own
 * `<bdi>`, so the surrounding text cannot reorder its parts ("09:05", "2-3",
 * "+98 912"), written in the reader's digits. A number beside left-to-right
 * words stays in their run, as it was sent (a file name, an address).
 */
export function withIsolatedNumbers(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(NUMBER_RUN)) {
    const at = match.index;
    const end = at + match[0].length;
    if (besideLeftToRightText(text, at - 1, -1) || besideLeftToRightText(text, end, 1)) continue;
    if (at > last) parts.push(text.slice(last, at));
    // Left to right: a run without letters would take the page's direction, and "+3.4" would read "3.4+".
    parts.push(
      <bdi key={at} dir="ltr">
        {localeNumberRun(match[0])}
      </bdi>,
    );
    last = end;
  }
  if (parts.length === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}
