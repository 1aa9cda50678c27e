// The market page over 600 merged items (30 pages of the unified feed, each
// with a repeat): the time one page's merge takes, and the frame times while
// the grid scrolls from top to bottom, at 4× CPU throttling.
import { benchPageSamples } from './card_list';
import { BENCH_PAGES } from './bench_pages';
import type { MarketBenchFigures } from './market_browse_page/market_browse_bench_main';
import { median, RUNS } from './startup';

const PAGE = BENCH_PAGES.marketBrowse.path;
export const MARKET_THROTTLE_RATE = 4;

export interface MarketBrowseFigure {
  readonly items: number;
  readonly mergeMsLastPage: number;
  readonly mergeMsMedian: number;
  readonly frameMsMedian: number;
  readonly frameMsP95: number;
  readonly cellsBuilt: number;
}

const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};

export async function measureMarketBrowse(runs = RUNS): Promise<MarketBrowseFigure> {
  const [measured] = await benchPageSamples(PAGE, BENCH_PAGES.marketBrowse.ready, runs, [
    MARKET_THROTTLE_RATE,
  ]);
  const samples = (measured?.samples ?? []) as MarketBenchFigures[];
  return {
    items: samples[0]?.items ?? 0,
    mergeMsLastPage: median(samples.map((s) => s.mergeMs.at(-1) ?? 0)),
    mergeMsMedian: median(samples.map((s) => median(s.mergeMs))),
    frameMsMedian: median(samples.map((s) => median(s.frameMs))),
    frameMsP95: median(samples.map((s) => percentile(s.frameMs, 0.95))),
    cellsBuilt: median(samples.map((s) => s.cellsBuilt)),
  };
}
