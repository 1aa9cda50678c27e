// Residents type the township's place names with Persian or Arabic letter
// forms, three digit sets, zero-width non-joiners or spaces, and small numbers
// as words or digits. The map search, the estate search's regions and the CRM's
// building index compare names in this one folded form.

const ARABIC_YEH = /ي/g;
const ARABIC_KAF = /ك/g;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const NON_LATIN_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;
const DIGIT_RUN = /[0-9]+/g;
// `\s` does not cover the zero-width non-joiner, so it is named here.
const WORD_BREAK = /[\s\u200c]+/;
const NUMBER_WORDS: ReadonlyMap<string, string> = new Map([
  ['یک', '1'],
  ['دو', '2'],
  ['سه', '3'],
]);

function latinDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
}

export function normalizeTownMapName(text: string): string {
  const folded = text
    .toLowerCase()
    .replace(ARABIC_YEH, 'ی')
    .replace(ARABIC_KAF, 'ک')
    .replace(NON_LATIN_DIGIT, latinDigit)
    // A number joined to a word and the same number written apart fold alike.
    .replace(DIGIT_RUN, ' $& ');
  return folded
    .split(WORD_BREAK)
    .map((word) => NUMBER_WORDS.get(word) ?? word)
    .filter((word) => word !== '')
    .join(' ');
}
