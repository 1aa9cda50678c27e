import type { ClipboardEvent, ReactNode } from 'react';
import { leftToRight, letterlessDigits, localeNumberRun } from '../../files/generic_methods/locale_digits';

// A run of digits (Latin, Persian or Arabic-Indic) with the separators that
// sit between digits in prices, times, dates, card and phone numbers. A single
// space joins groups as a card or phone number is written («۶۰۳۷ ۹۹۱۱»,
// «+98 912»): apart, each group would be isolated alone and the line would
// lay the groups out right to left.
const NUMBER_RUN =
  /\+?[0-9۰-۹٠-٩]+(?:[.,:/\-٫٬][0-9۰-۹٠-٩]+|[ \u00a0](?<=[0-9۰-۹٠-٩]{2}[ \u00a0])(?=[0-9۰-۹٠-٩]{3})[0-9۰-۹٠-٩]+)*/gu;
const ISOLATE_MARKS = /[\u2066-\u2069]/g;
const ISOLATE_MARK = /[\u2066-\u2069]/;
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

interface NumberRun {
  readonly at: number;
  readonly end: number;
  readonly run: string;
}

/** The number runs of a text that stand among right-to-left words (beside left-to-right words a number stays in their run). */
function isolatableRuns(text: string): NumberRun[] {
  const runs: NumberRun[] = [];
  for (const match of text.matchAll(NUMBER_RUN)) {
    const at = match.index;
    const end = at + match[0].length;
    if (besideLeftToRightText(text, at - 1, -1) || besideLeftToRightText(text, end, 1)) continue;
    runs.push({ at, end, run: match[0] });
  }
  return runs;
}

/**
 * A value that reads left to right whatever the line around it: a card or
 * account number, a plate, a code, a phone number, coordinates. Its digits are
 * shown as given.
 */
export function LtrValue({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string | undefined;
}) {
  return (
    <bdi dir="ltr" className={className}>
      {children}
    </bdi>
  );
}

/**
 * The text with each number among right-to-left words wrapped in LRI…PDI, its
 * digits untouched: for places that take only text (an input's value, a title).
 * Marks already in the text are dropped first, so wrapping twice changes nothing.
 */
export function isolatedNumberRuns(text: string): string {
  const plain = withoutIsolates(text);
  let out = '';
  let last = 0;
  for (const { at, end, run } of isolatableRuns(plain)) {
    out += plain.slice(last, at) + leftToRight(run);
    last = end;
  }
  return out + plain.slice(last);
}

/** The text without the isolate marks `isolatedNumberRuns` put in: what is kept and sent. */
export function withoutIsolates(text: string): string {
  return text.replace(ISOLATE_MARKS, '');
}

const RIGHT_TO_LEFT_LETTER = String.raw`(?:(?=\p{L})[\p{Script=Arabic}\p{Script=Hebrew}])`;
const RIGHT_TO_LEFT_WORDS = new RegExp(`${RIGHT_TO_LEFT_LETTER}+(?:\\s+${RIGHT_TO_LEFT_LETTER}+)*`, 'gu');

/**
 * A plate as it is printed, its parts left to right («۱۲ ب ۳۴۵ ایران ۶۷»):
 * each run of Persian letters in RLI…PDI, so inside a left-to-right isolate the
 * letter cannot pull the numbers beside it into a right-to-left run.
 */
export function plateParts(text: string): string {
  return withoutIsolates(text).replace(RIGHT_TO_LEFT_WORDS, (word) => `\u2067${word}\u2069`);
}

/** A plate shown as printed, left to right, each run of letters in its own isolate (see `plateParts`). */
export function LtrPlate({
  plate,
  className,
}: {
  readonly plate: string;
  readonly className?: string | undefined;
}) {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of plate.matchAll(RIGHT_TO_LEFT_WORDS)) {
    if (match.index > last) parts.push(plate.slice(last, match.index));
    parts.push(<bdi key={match.index}>{match[0]}</bdi>);
    last = match.index + match[0].length;
  }
  if (last < plate.length) parts.push(plate.slice(last));
  return <LtrValue className={className}>{parts}</LtrValue>;
}

/**
 * The change of a field whose value is shown through `shown` (`isolatedNumberRuns`,
 * `plateParts`): the field is rewritten as typed, the caret kept after the same
 * character, and the text without marks is returned to keep.
 */
export function typedWithIsolates(
  field: HTMLInputElement | HTMLTextAreaElement,
  shown: (plain: string) => string = isolatedNumberRuns,
): string {
  const typed = field.value;
  const plain = withoutIsolates(typed);
  const marked = shown(plain);
  if (marked !== typed) {
    const caret = withoutIsolates(typed.slice(0, field.selectionStart ?? typed.length)).length;
    field.value = marked;
    let at = 0;
    for (let seen = 0; at < marked.length && seen < caret; at += 1) {
      if (!ISOLATE_MARK.test(marked.charAt(at))) seen += 1;
    }
    field.setSelectionRange(at, at);
  }
  return plain;
}

/** A copy from such a field takes the text without the marks, so a card number pasted elsewhere is only its digits. */
export function copyWithoutIsolates(event: ClipboardEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  const field = event.currentTarget;
  const picked = field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? 0);
  if (!ISOLATE_MARK.test(picked)) return;
  event.clipboardData.setData('text/plain', withoutIsolates(picked));
  event.preventDefault();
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
  for (const { at, end, run } of isolatableRuns(text)) {
    if (at > last) parts.push(text.slice(last, at));
    // Left to right: a run without letters would take the page's direction, and "+3.4" would read "3.4+".
    parts.push(<LtrValue key={at}>{localeNumberRun(run)}</LtrValue>);
    last = end;
  }
  if (parts.length === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

/**
 * A sentence that holds `value` (a phone number, a card, a code put into a label's text): the value whole in
 * one left-to-right isolate, in the reader's digits when it has no letters, the rest as `withIsolatedNumbers`
 * shows it. Number by number, a phone written in groups («+98 912 300 40 01») would be laid out right to left.
 */
export function withLtrValue(text: string, value: string): ReactNode {
  const at = value === '' ? -1 : text.indexOf(value);
  if (at < 0) return withIsolatedNumbers(text);
  return (
    <>
      {withIsolatedNumbers(text.slice(0, at))}
      <LtrValue>{letterlessDigits(value)}</LtrValue>
      {withIsolatedNumbers(text.slice(at + value.length))}
    </>
  );
}
