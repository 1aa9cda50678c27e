// The leads board holding 1,000 loaded leads, in a production build: the
// elements alive with every lead loaded, and ms from a pull-down to the first
// page painted again. Chromium at 390×844.
import { benchPageSamples } from './card_list';
import { BENCH_PAGES } from './bench_pages';
import type { LeadsBoardFigures } from './crm_leads_board_page/crm_leads_board_bench_main';
import { median } from './startup';

/** Paging on to 1,000 leads a page at a time is slow to set up, so fewer runs at full speed only. */
export const LEADS_BOARD_RUNS = 3;

const PAGE = BENCH_PAGES.leadsBoard.path;

export interface LeadsBoardFigure extends LeadsBoardFigures {
  readonly rate: number;
}

export async function measureCrmLeadsBoard(
  runs = LEADS_BOARD_RUNS,
  rates: readonly number[] = [1],
): Promise<LeadsBoardFigure[]> {
  const measured = await benchPageSamples(PAGE, BENCH_PAGES.leadsBoard.ready, runs, rates);
  return measured.map(({ rate, samples: raw }) => {
    const samples = raw as LeadsBoardFigures[];
    return {
      rate,
      nodes: median(samples.map((s) => s.nodes)),
      cards: median(samples.map((s) => s.cards)),
      pullDownMs: median(samples.map((s) => s.pullDownMs)),
    };
  });
}
