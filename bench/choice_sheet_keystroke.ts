// A keystroke in the choice sheet over 5,000 choices: the query is folded and
// the keys scanned; the keys themselves are folded once when the sheet opens.
import {
  buildChoiceIndex,
  matchingChoices,
} from '../src/edition/morvaleh_plus/floor/shared_views/choice_search';
import { median } from './startup';

export const CHOICES = 5_000;
const RUNS = 25;
const WORDS = [
  'مشاور',
  'املاک',
  'نانوایی',
  'كافه',
  'آرایشگاه',
  'تعمیرات',
  'ساختمان',
  'فروشگاه',
  'پوشاک',
  'سلامت',
];
const QUERIES = ['م', 'مش', 'مشاور', 'مشاور ا', 'مشاور املاک', 'املاک ۱۲'];

export function measureChoiceSheetKeystroke(): { indexMs: number; keystrokeMs: number } {
  const choices = Array.from({ length: CHOICES }, (_, i) => ({
    id: i,
    title: `${WORDS[i % WORDS.length] ?? ''} ${WORDS[(i * 7) % WORDS.length] ?? ''} ${String(i)}`,
  }));
  const indexTimes: number[] = [];
  const keyTimes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let start = performance.now();
    const index = buildChoiceIndex(choices);
    indexTimes.push(performance.now() - start);
    for (const query of QUERIES) {
      start = performance.now();
      matchingChoices(index, query);
      keyTimes.push(performance.now() - start);
    }
  }
  return { indexMs: median(indexTimes), keystrokeMs: median(keyTimes) };
}
