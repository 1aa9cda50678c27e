// 1,000 listings as cards of design 01 in the virtual list, in a production
// build: the time from mounting the list to its first painted frame, and the
// DOM nodes alive then and after a scroll to the middle. Chromium at 390×844.
import { mkdtemp, rm } from 'node:fs/promises';
import { BENCH_PAGES } from './bench_pages';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium';
import type { CardBenchFigures } from './card_list_page/card_list_bench_main';
import { median, RUNS, THROTTLE_RATES } from './startup';

const PAGE = BENCH_PAGES.cardList.path;

/** A guard against a page that stalls, not a speed goal: a loaded machine at 4× takes a while. */
export const BENCH_PAGE_TIMEOUT_MS = 180_000;

export interface CardListFigure {
  readonly rate: number;
  readonly firstPaintMs: number;
  readonly nodesAtFirstPaint: number;
  readonly nodesAfterScroll: number;
  readonly cardsBuilt: number;
}

async function visit(url: string, rate: number, key: string): Promise<unknown> {
  const chromiumPath = findChromium();
  const browser = await chromium.launch({
    ...(chromiumPath === null ? {} : { executablePath: chromiumPath }),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // A page that throws reports nothing: say why at once rather than after the wait.
    const thrown = new Promise<never>((_, reject) => {
      page.on('pageerror', (error) => {
        reject(new Error(`${url} threw: ${error.message}`));
      });
    });
    await page.goto(url);
    await Promise.race([
      thrown,
      page.waitForFunction(`window.${key} !== undefined`, null, { timeout: BENCH_PAGE_TIMEOUT_MS }),
    ]);
    return await page.evaluate<unknown>(`window.${key}`);
  } finally {
    await browser.close();
  }
}

/**
 * Builds one bench page on its own, serves the build and hands `visitAll` the server's address. `root`
 * builds it from another checkout (an earlier commit, to compare with), with that checkout's own config.
 */
export async function withServedBenchPage<T>(
  pagePath: string,
  visitAll: (address: string) => Promise<T>,
  { minify = true, root }: { readonly minify?: boolean; readonly root?: string } = {},
): Promise<T> {
  const outDir = await mkdtemp(join(tmpdir(), 'morvaleh-bench-'));
  try {
    await build({
      logLevel: 'warn',
      ...(root === undefined ? {} : { root, configFile: join(root, 'vite.config.ts') }),
      // One page, whole: its size is not what this measures.
      build: {
        outDir,
        sourcemap: false,
        minify,
        emptyOutDir: true,
        chunkSizeWarningLimit: 4096,
        rolldownOptions: { input: root === undefined ? pagePath : join(root, pagePath) },
      },
    });
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    try {
      return await visitAll(server.resolvedUrls?.local[0] ?? '');
    } finally {
      await new Promise<void>((resolve) => {
        server.httpServer.close(() => {
          resolve();
        });
      });
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Builds one bench page, visits it `runs` times at each CPU rate and hands back what it reported under `key`. */
export async function benchPageSamples(
  pagePath: string,
  key: string,
  runs: number,
  rates: readonly number[],
): Promise<{ readonly rate: number; readonly samples: unknown[] }[]> {
  return withServedBenchPage(pagePath, async (address) => {
    const out: { rate: number; samples: unknown[] }[] = [];
    for (const rate of rates) {
      const samples: unknown[] = [];
      for (let i = 0; i < runs; i++) samples.push(await visit(`${address}${pagePath}`, rate, key));
      out.push({ rate, samples });
    }
    return out;
  });
}

export async function measureCardList(
  runs = RUNS,
  rates: readonly number[] = THROTTLE_RATES,
): Promise<CardListFigure[]> {
  const measured = await benchPageSamples(PAGE, BENCH_PAGES.cardList.ready, runs, rates);
  return measured.map(({ rate, samples: raw }) => {
    const samples = raw as CardBenchFigures[];
    return {
      rate,
      firstPaintMs: median(samples.map((s) => s.firstPaintMs)),
      nodesAtFirstPaint: median(samples.map((s) => s.nodesAtFirstPaint)),
      nodesAfterScroll: median(samples.map((s) => s.nodesAfterScroll)),
      cardsBuilt: median(samples.map((s) => s.cardsBuilt)),
    };
  });
}
