// The deals board with a tab holding 1,000 loaded deals, in a production
// build: the elements alive with every deal loaded, and ms from choosing that
// tab again to its first cards painted. Chromium at 390×844.
import { benchPageSamples } from './card_list';
import { BENCH_PAGES } from './bench_pages';
import type { DealsBoardFigures } from './crm_deals_board_page/crm_deals_board_bench_main';
import { median } from './startup';

/** Paging on to 1,000 deals a page at a time is slow to set up, so fewer runs at full speed only. */
export const DEALS_BOARD_RUNS = 3;

const PAGE = BENCH_PAGES.dealsBoard.path;

export interface DealsBoardFigure extends DealsBoardFigures {
  readonly rate: number;
}

export async function measureCrmDealsBoard(
  runs = DEALS_BOARD_RUNS,
  rates: readonly number[] = [1],
): Promise<DealsBoardFigure[]> {
  const measured = await benchPageSamples(PAGE, BENCH_PAGES.dealsBoard.ready, runs, rates);
  return measured.map(({ rate, samples: raw }) => {
    const samples = raw as DealsBoardFigures[];
    return {
      rate,
      nodes: median(samples.map((s) => s.nodes)),
      cards: median(samples.map((s) => s.cards)),
      switchMs: median(samples.map((s) => s.switchMs)),
    };
  });
}
