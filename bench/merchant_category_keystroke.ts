// A keystroke in the business category picker over 2,000 categories: the
// query is folded and split, and every key (title, aliases and group run
// together) is scanned; the keys are built once when the sheet opens.
import {
  merchantCategoryIndex,
  shownCategories,
} from '../src/edition/morvaleh_plus/merchant/merchant_category_search';
import { median } from './startup';

export const MERCHANT_CATEGORIES = 2_000;
const RUNS = 25;
const WORDS = ['کافه', 'شیرینی‌فروشی', 'پوشاک', 'كتاب', 'کلیدسازی', 'آرایشگاه', 'تعمیرات', 'لوازم', 'خانگی'];
const GROUPS = ['خوراک', 'خدمات', 'مد و لباس', 'خانه'];
const QUERIES = ['ک', 'کا', 'کافه', 'کافه خ', 'کافه خوراک', 'شیرینی فروشی ۱۲'];

export function measureMerchantCategoryKeystroke(): { indexMs: number; keystrokeMs: number } {
  const categories = Array.from({ length: MERCHANT_CATEGORIES }, (_, i) => ({
    id: i + 1,
    title: `${WORDS[i % WORDS.length] ?? ''} ${String(i)}`,
    group: GROUPS[i % GROUPS.length] ?? '',
    aliases: [WORDS[(i * 5) % WORDS.length] ?? ''],
  }));
  const indexTimes: number[] = [];
  const keyTimes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let start = performance.now();
    const index = merchantCategoryIndex(categories);
    indexTimes.push(performance.now() - start);
    for (const query of QUERIES) {
      start = performance.now();
      shownCategories(index, query);
      keyTimes.push(performance.now() - start);
    }
  }
  return { indexMs: median(indexTimes), keystrokeMs: median(keyTimes) };
}
