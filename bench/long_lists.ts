// Long lists at 4× CPU throttling in a production build: an enquiry's 1,000
// matched listings, the deals board and the leads board with 1,000 rows each,
// and the market paged on to 600 ads. For each: ms from mounting to the first
// painted cards, the longest frame and the frames over 16 ms in a fast scroll
// of 30,000 px, the elements in the document at its end and the heap after a
// garbage collection. Chromium at 390×844.
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium';
import type { LongList, LongListFigures } from './long_lists_page/long_lists_bench_main';
import { withServedBenchPage } from './card_list';
import { median } from './startup';

export const LONG_LIST_THROTTLE_RATE = 4;
export const LONG_LIST_RUNS = 3;
/** A frame longer than this missed the display's next refresh (16.7 ms at 60 Hz), with a little slack. */
export const FRAME_BUDGET_MS = 16.7 + 1;

const PAGE = 'bench/long_lists_page/long_lists_bench.html';
export const LONG_LISTS: readonly { readonly list: LongList; readonly name: string }[] = [
  { list: 'matched', name: "an enquiry's 1,000 matched listings" },
  { list: 'deals', name: 'the deals board with 1,000 deals' },
  { list: 'leads', name: 'the leads board with 1,000 leads' },
  { list: 'market', name: 'the market paged on to 600 ads' },
];

export interface LongListFigure {
  readonly list: LongList;
  readonly name: string;
  readonly firstCardsMs: number;
  readonly longestFrameMs: number;
  readonly framesOverBudget: number;
  readonly frames: number;
  readonly scrolledPx: number;
  readonly elements: number;
  readonly heapBytes: number;
  readonly runs: number;
}

interface Sample extends LongListFigures {
  readonly heapBytes: number;
}

async function visit(url: string): Promise<Sample> {
  const chromiumPath = findChromium();
  const browser = await chromium.launch({
    ...(chromiumPath === null ? {} : { executablePath: chromiumPath }),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LONG_LIST_THROTTLE_RATE });
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(url);
    await page
      .waitForFunction('window.__longListBench !== undefined', null, { timeout: 180_000 })
      .catch((error: unknown) => {
        throw new Error(`${url}: ${failures.join('; ') || String(error)}`);
      });
    const figures = await page.evaluate<LongListFigures>('window.__longListBench');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...figures, heapBytes: heap.usedSize };
  } finally {
    await browser.close();
  }
}

export async function measureLongLists(
  runs = LONG_LIST_RUNS,
  only: readonly LongList[] = [],
): Promise<LongListFigure[]> {
  return withServedBenchPage(PAGE, async (address) => {
    const out: LongListFigure[] = [];
    for (const { list, name } of LONG_LISTS.filter((l) => only.length === 0 || only.includes(l.list))) {
      const samples: Sample[] = [];
      for (let i = 0; i < runs; i++) samples.push(await visit(`${address}${PAGE}?list=${list}`));
      out.push({
        list,
        name,
        firstCardsMs: median(samples.map((s) => s.firstCardsMs)),
        longestFrameMs: median(samples.map((s) => Math.max(0, ...s.frameMs))),
        framesOverBudget: median(samples.map((s) => s.frameMs.filter((ms) => ms > FRAME_BUDGET_MS).length)),
        frames: median(samples.map((s) => s.frameMs.length)),
        scrolledPx: median(samples.map((s) => s.scrolledPx)),
        elements: median(samples.map((s) => s.elements)),
        heapBytes: median(samples.map((s) => s.heapBytes)),
        runs,
      });
    }
    return out;
  });
}

export function longListLine(figure: LongListFigure): string {
  const mib = (figure.heapBytes / 1024 / 1024).toFixed(1);
  return `${figure.name}, ${String(LONG_LIST_THROTTLE_RATE)}× CPU throttling: first cards ${String(Math.round(figure.firstCardsMs))} ms after mounting; a scroll of ${figure.scrolledPx.toLocaleString('en')} px in ${String(figure.frames)} frames: longest frame ${figure.longestFrameMs.toFixed(1)} ms, ${String(figure.framesOverBudget)} frames over 16 ms; ${figure.elements.toLocaleString('en')} elements at the end, ${mib} MiB heap after GC, median of ${String(figure.runs)}`;
}
