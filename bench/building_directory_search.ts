// The connection request page's catalogue search over 2,000 buildings, run once
// per keystroke as a name is typed: the catalogue's texts are folded once when
// it arrives, each keystroke only compares.
import {
  connectionNormalize,
  directoryIndex,
  searchDirectory,
} from '../src/edition/morvaleh_plus/building/connection_rules';
import { median, RUNS } from './startup';

export const DIRECTORY_ENTRIES = 2_000;
const KINDS = ['برج', 'مجتمع', 'آپارتمان', 'ساختمان'];
const NAMES = ['یاس', 'نارون', 'کوثر', 'گل‌ها', 'سپید', 'ارغوان', 'مهتاب'];
const TYPED = 'مجتمع كوثر ۱۲';

function catalogue() {
  return Array.from({ length: DIRECTORY_ENTRIES }, (_, i) => ({
    id: `b${String(i)}`,
    label: `${KINDS[i % KINDS.length] ?? ''} ${NAMES[i % NAMES.length] ?? ''} بلوک ${String(i % 40)}`,
    group: `فاز ${String((i % 5) + 1)}`,
  }));
}

export interface DirectorySearchFigure {
  readonly indexMs: number;
  readonly keystrokeMs: number;
  /** A keystroke that folds every entry again, for comparison. */
  readonly unindexedKeystrokeMs: number;
}

export function measureBuildingDirectorySearch(): DirectorySearchFigure {
  const items = catalogue();
  const prefixes = Array.from(TYPED, (_, i) => TYPED.slice(0, i + 1));
  const indexTimes: number[] = [];
  const keyTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let start = performance.now();
    const index = directoryIndex(items);
    indexTimes.push(performance.now() - start);
    start = performance.now();
    for (const query of prefixes) searchDirectory(index, query);
    keyTimes.push((performance.now() - start) / prefixes.length);
    start = performance.now();
    for (const query of prefixes) {
      const wanted = connectionNormalize(query);
      items.filter((item) => connectionNormalize(`${item.label} ${item.group}`).includes(wanted));
    }
    plainTimes.push((performance.now() - start) / prefixes.length);
  }
  return {
    indexMs: median(indexTimes),
    keystrokeMs: median(keyTimes),
    unindexedKeystrokeMs: median(plainTimes),
  };
}
