// 1,000 results in the sliding panel's listing, in a production build: the time
// to the first painted cards, the DOM nodes alive then and after a scroll to
// the middle, and the time the device takes to sort 1,000 listings.
import { benchPageSamples } from './card_list';
import { BENCH_PAGES } from './bench_pages';
import type { PanelBenchFigures } from './results_panel_page/results_panel_bench_main';
import { median, RUNS, THROTTLE_RATES } from './startup';

const PAGE = BENCH_PAGES.resultsPanel.path;

export interface ResultsPanelFigure extends PanelBenchFigures {
  readonly rate: number;
}

export async function measureResultsPanel(
  runs = RUNS,
  rates: readonly number[] = THROTTLE_RATES,
): Promise<ResultsPanelFigure[]> {
  const measured = await benchPageSamples(PAGE, BENCH_PAGES.resultsPanel.ready, runs, rates);
  return measured.map(({ rate, samples: raw }) => {
    const samples = raw as PanelBenchFigures[];
    return {
      rate,
      firstCardsMs: median(samples.map((s) => s.firstCardsMs)),
      nodesAtFirstCards: median(samples.map((s) => s.nodesAtFirstCards)),
      nodesAfterScroll: median(samples.map((s) => s.nodesAfterScroll)),
      cardsBuilt: median(samples.map((s) => s.cardsBuilt)),
      sortMs: median(samples.map((s) => s.sortMs)),
    };
  });
}
