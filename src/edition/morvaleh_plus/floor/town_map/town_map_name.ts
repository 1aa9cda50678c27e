// Residents type the township's place names with Persian or Arabic letter
// forms, three digit sets, zero-width non-joiners or spaces, and small numbers
// as words or digits. The map search, the estate search's regions and the CRM's
// building index compare names in this one folded form.
import { latinDigits, persianLetters } from '../../../../platform/text/digits';

const DIGIT_RUN = /[0-9]+/g;
// `\s` does not cover the zero-width non-joiner, so it is named here.
const WORD_BREAK = /[\s\u200c]+/;
const NUMBER_WORDS: ReadonlyMap<string, string> = new Map([
  ['یک', '1'],
  ['دو', '2'],
  ['سه', '3'],
]);

export function normalizeTownMapName(text: string): string {
  const folded = persianLetters(latinDigits(text))
    .toLowerCase()
    // A number joined to a word and the same number written apart fold alike.
    .replace(DIGIT_RUN, ' $& ');
  return folded
    .split(WORD_BREAK)
    .map((word) => NUMBER_WORDS.get(word) ?? word)
    .filter((word) => word !== '')
    .join(' ');
}
