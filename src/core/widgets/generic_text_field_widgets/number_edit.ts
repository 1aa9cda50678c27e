// A number field's text as it is typed: whatever keyboard typed it (Persian, Arabic-Indic or Latin
// digits, a paste with commas), it is shown in one form, grouped by thousands when it is an amount,
// and the caret stays in front of the same digits. What is read back is `foldNumber` of the text.
import { isPersianInterface, persianNumerals } from '../../files/generic_methods/locale_digits';
import { foldNumber } from '../../../platform/text/digits';

export interface NumberShape {
  /** Up to two fraction digits. */
  readonly decimal?: boolean;
  /** Thousands grouped (an amount). */
  readonly grouped?: boolean;
}

export interface NumberEdit {
  readonly text: string;
  readonly caret: number;
}

const THOUSANDS = /(?<=\d)(?=(\d{3})+(?!\d))/g;
const GROUP_MARKS = new Set([',', '\u066c']);

/** A plain number («1250000.5») with «,» between its thousands. */
export function groupedLatin(plain: string): string {
  const [whole = '', fraction] = plain.split('.');
  const grouped = whole.replace(THOUSANDS, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** Latin digits and marks as Persian ones, one character for one, so a caret keeps its place. */
export function persianNumberMarks(latin: string): string {
  return persianNumerals(latin.replaceAll(',', '\u066c').replaceAll('.', '\u066b'));
}

/** The reader's digits and marks: Persian on a Persian screen, else Latin. */
export function localeNumberMarks(latin: string): string {
  let persian: boolean;
  try {
    persian = isPersianInterface();
  } catch {
    // Before the store opens nothing can say; the digits stay as sent.
    persian = false;
  }
  return persian ? persianNumberMarks(latin) : latin;
}

/** A stored or typed number in its shown form, or the text unchanged when it is not one. */
export function shownNumber(
  text: string,
  shape: NumberShape = {},
  show: (latin: string) => string = localeNumberMarks,
): string {
  return numberEdit(text, text.length, shape, show)?.text ?? text;
}

/**
 * The shown text and caret after an edit (`newText` with the caret at `caret`), or null when the
 * edit brings anything but digits (and, for a decimal, one mark and two fraction digits): the old
 * text then stays.
 */
export function numberEdit(
  newText: string,
  caret: number,
  shape: NumberShape = {},
  show: (latin: string) => string = localeNumberMarks,
): NumberEdit | null {
  const plain = foldNumber(newText);
  if (!(shape.decimal === true ? /^\d*(\.\d{0,2})?$/ : /^\d*$/).test(plain)) return null;
  const shown = show(shape.grouped === true ? groupedLatin(plain) : plain);
  // The caret goes after as many digits (and decimal marks) as stood before it.
  const before = foldNumber(newText.slice(0, Math.min(Math.max(caret, 0), newText.length))).length;
  let counted = 0;
  let at = 0;
  while (counted < before && at < shown.length) {
    if (!GROUP_MARKS.has(shown[at] ?? '')) counted += 1;
    at += 1;
  }
  return { text: shown, caret: at };
}
