// The page the market benchmark loads: the market page over a feed of 30
// pages of 20 items, paged to the end. It reports how long each page's merge
// took, then scrolls the grid a step per frame and reports the frame times.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import {
  ClassifiedAd,
  ClassifiedsApi,
} from '../../src/edition/morvaleh_plus/floor/classifieds/classifieds_api';
import { ClassifiedsBrowsePage } from '../../src/edition/morvaleh_plus/classifieds/classifieds_feed';
import { mergeMarketItems } from '../../src/edition/morvaleh_plus/classifieds/classifieds_feed_state';
import { hubHttpClient } from '../../src/edition/morvaleh_plus/floor/api/hub_api';
import { marketAd, marketFeedHttp } from '../market_feed';
import { prepareGallery, showGallery } from '../../src/core/pages/kit_gallery/gallery_start';

export const PAGE_SIZE = 20;
export const PAGES = 30;
const SCROLL_FRAMES = 120;

export interface MarketBenchFigures {
  /** Milliseconds per merge of one further page into what is shown, by page. */
  readonly mergeMs: readonly number[];
  /** Milliseconds between frames while the grid scrolls a step per frame. */
  readonly frameMs: readonly number[];
  readonly items: number;
  readonly cellsBuilt: number;
}

declare global {
  interface Window {
    __marketBench?: MarketBenchFigures;
  }
}

const feedHttp = marketFeedHttp(PAGE_SIZE, PAGE_SIZE * PAGES, true);

const frame = () =>
  new Promise<number>((resolve) => {
    requestAnimationFrame(resolve);
  });

async function until(test: () => boolean): Promise<void> {
  while (!test()) await frame();
}

/** Merges page after page as the feed does, timing each merge. */
function mergeTimes(): number[] {
  let shown: ClassifiedAd[] = [];
  const times: number[] = [];
  for (let page = 0; page < PAGES; page++) {
    const incoming = Array.from({ length: PAGE_SIZE + 1 }, (_, k) =>
      ClassifiedAd.fromMarketJson(marketAd(Math.max(0, page * PAGE_SIZE + k - 1))),
    );
    const start = performance.now();
    shown = mergeMarketItems(shown, incoming);
    times.push(performance.now() - start);
  }
  return times;
}

async function run(): Promise<void> {
  const more = (): HTMLButtonElement | null =>
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'آگهی‌های بیشتر') ?? null;
  // Every further page, through the page's own button, until the feed says it has no more.
  for (;;) {
    await until(() => document.querySelector('[data-testid="ad-card"]') !== null);
    const button = more();
    if (button === null) break;
    if (button.disabled) {
      await frame();
      continue;
    }
    button.click();
    await frame();
  }
  const scroller = document.querySelector<HTMLElement>('[data-testid="market-refresh"]');
  const frameMs: number[] = [];
  if (scroller !== null) {
    const step = (scroller.scrollHeight - scroller.clientHeight) / SCROLL_FRAMES;
    let last = await frame();
    for (let i = 1; i <= SCROLL_FRAMES; i++) {
      scroller.scrollTop = step * i;
      const now = await frame();
      frameMs.push(now - last);
      last = now;
    }
  }
  window.__marketBench = {
    mergeMs: mergeTimes(),
    frameMs,
    items: PAGE_SIZE * PAGES,
    cellsBuilt: document.querySelectorAll('[data-testid="ad-card"]').length,
  };
}

async function start(root: HTMLElement): Promise<void> {
  await prepareGallery();
  const client = new ClassifiedsApi({
    useUnifiedMarket: true,
    dio: hubHttpClient({
      http: feedHttp,
      baseUrl: 'https://agency.morvaleh.example/wp-json/morvaleh-plus/v1',
    }),
    persistPublicCache: false,
    publicCacheScope: {},
  });
  showGallery(root, <ClassifiedsBrowsePage client={client} search="" category="" refreshTick={0} />);
  await run();
}

const root = document.getElementById('root');
if (root !== null) void start(root);
