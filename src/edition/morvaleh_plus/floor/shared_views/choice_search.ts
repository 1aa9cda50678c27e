// The edition's one folding of Persian search text: what the user typed and
// the names it is compared with go through the same steps, so keyboard
// variants (Arabic letters, other digits, half-spaces) find the same names.
import { latinDigits } from '../../../../platform/text/digits';

// Tatweel, the Arabic vowel marks, superscript alef and direction marks.
const MARKS = /\u0640|[\u064B-\u065F]|\u0670|\u200E|\u200F/g;
const SEPARATORS = /[\u200C\u200D\s\-\u060C,/]+/g;

export function normalizeChoiceSearch(text: string): string {
  return latinDigits(text)
    .toLowerCase()
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/\u0622/g, '\u0627')
    .replace(MARKS, '')
    .replace(SEPARATORS, ' ')
    .trim();
}

/** A name's key: folded, with no blanks, so words typed together or apart match alike. */
export function choiceSearchKey(...texts: readonly string[]): string {
  return normalizeChoiceSearch(texts.join(' ')).replace(/ /g, '');
}

/** The query's words; none for a blank query, which matches everything. */
export function choiceQueryWords(query: string): string[] {
  return normalizeChoiceSearch(query)
    .split(' ')
    .filter((word) => word !== '');
}

export function keyMatchesWords(key: string, words: readonly string[]): boolean {
  return words.every((word) => key.includes(word));
}

export interface SearchableChoice<T> {
  readonly id: T;
  readonly title: string;
  readonly subtitle?: string;
  readonly extra?: string;
}

interface IndexedChoice<T> {
  readonly choice: SearchableChoice<T>;
  readonly text: string;
}

export function buildChoiceIndex<T>(choices: readonly SearchableChoice<T>[]): IndexedChoice<T>[] {
  return choices.map((choice) => ({
    choice,
    text: choiceSearchKey(choice.title, choice.subtitle ?? '', choice.extra ?? ''),
  }));
}

/** The choices whose keys hold every word of the query, in choice order. */
export function matchingChoices<T>(index: readonly IndexedChoice<T>[], query: string): SearchableChoice<T>[] {
  const words = choiceQueryWords(query);
  if (words.length === 0) return index.map((entry) => entry.choice);
  return index.filter((entry) => keyMatchesWords(entry.text, words)).map((entry) => entry.choice);
}
