// An enquiry's matched listings with 1,000 rows, in a production build: ms from
// mounting the tab to its first painted cards, and from the assistant's
// ranking to the painted reorder. Chromium at 390×844.
import { benchPageSamples } from './card_list';
import { BENCH_PAGES } from './bench_pages';
import type { MatchedRowsFigures } from './crm_matched_rows_page/crm_matched_rows_bench_main';
import { median, RUNS, THROTTLE_RATES } from './startup';

const PAGE = BENCH_PAGES.matchedRows.path;

export interface MatchedRowsFigure extends MatchedRowsFigures {
  readonly rate: number;
}

export async function measureCrmMatchedRows(
  runs = RUNS,
  rates: readonly number[] = THROTTLE_RATES,
): Promise<MatchedRowsFigure[]> {
  const measured = await benchPageSamples(PAGE, BENCH_PAGES.matchedRows.ready, runs, rates);
  return measured.map(({ rate, samples: raw }) => {
    const samples = raw as MatchedRowsFigures[];
    return {
      rate,
      firstCardsMs: median(samples.map((s) => s.firstCardsMs)),
      reorderMs: median(samples.map((s) => s.reorderMs)),
      cards: median(samples.map((s) => s.cards)),
    };
  });
}
