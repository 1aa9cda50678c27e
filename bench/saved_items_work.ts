// Loaded by saved_items.ts through Vite, which resolves the style imports below
// the store accessors. Every heart asks `contains` on each draw, and a toggle reads and rewrites the
// whole list: both over a full list of 500 saved items.
import { openTestStore } from '../src/core/files/hive_storage_files/hive_test_support';
import {
  SAVED_ITEMS_MAX,
  SavedItem,
  SavedItems,
} from '../src/edition/morvaleh_plus/floor/account/saved_items';
import { median } from './startup';

const RUNS = 200;

export interface SavedItemsFigure {
  readonly containsMs: number;
  readonly toggleMs: number;
}

export async function measureSavedItems(): Promise<SavedItemsFigure> {
  const { box } = await openTestStore();
  await box.put(
    SavedItems.key(0),
    Array.from({ length: SAVED_ITEMS_MAX }, (_, i) =>
      new SavedItem(
        'article',
        i + 1,
        `خبر ${String(i)}`,
        `https://shop.localhost/?p=${String(i)}`,
        '',
        'محله',
        i,
      ).toJson(),
    ),
  );
  const containsTimes: number[] = [];
  const toggleTimes: number[] = [];
  const probe = new SavedItem('classified', 9_999, 'آگهی');
  for (let run = 0; run < RUNS; run += 1) {
    let start = performance.now();
    SavedItems.contains('article', SAVED_ITEMS_MAX - (run % SAVED_ITEMS_MAX));
    containsTimes.push(performance.now() - start);
    start = performance.now();
    await SavedItems.toggle(probe);
    toggleTimes.push(performance.now() - start);
  }
  return { containsMs: median(containsTimes), toggleMs: median(toggleTimes) };
}
