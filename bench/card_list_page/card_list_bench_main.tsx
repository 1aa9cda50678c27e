// The page the card-list benchmark loads: 1,000 listings as cards of design 01
// in the virtual list. It reports when the list first painted and how many
// nodes the document holds then and after a scroll to the middle.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { useLayoutEffect } from 'react';
import * as HiveStorageManager from '../../src/core/files/hive_storage_files/hive_storage_manager';
import { parseArticleMap, type Article } from '../../src/core/models/article';
import { prepareGallery, showGallery } from '../../src/core/pages/kit_gallery/gallery_start';
import { ArticleBoxList } from '../../src/core/widgets/article_box_widgets/article_box_list';

export const CARD_COUNT = 1000;

export interface CardBenchFigures {
  /** From mounting the list to the end of its first painted frame. */
  readonly firstPaintMs: number;
  /**
   * Both node counts take in each element of the document, head included, but no text nodes.
   */
  readonly nodesAtFirstPaint: number;
  readonly nodesAfterScroll: number;
  /**
   * Elements carrying data-index once the scroll has settled, so rows the list has dropped by then
   * are not in it.
   */
  readonly cardsBuilt: number;
}

/**
 * Unset until report has finished, then assigned in one step, so its presence means all four
 * figures are ready.
 */
declare global {
  interface Window {
    __cardBench?: CardBenchFigures;
  }
}

/**
 * Draws one 1600×1200 JPEG in the page, so no picture has to be fetched. The result is an object
 * URL, or an empty string when there is no 2D context or the encoding yields null.
 */
async function photo(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 1600;
  canvas.height = 1200;
  const g = canvas.getContext('2d');
  if (g === null) return '';
  g.fillStyle = '#7fb8e6';
  g.fillRect(0, 0, 1600, 1200);
  g.fillStyle = '#c9a27a';
  g.fillRect(350, 300, 900, 700);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', 0.85);
  });
  return blob === null ? '' : URL.createObjectURL(blob);
}

/**
 * The remainders vary the cards predictably, so each run of the page gets the same list. For i = 3
 * the listing is a rental with 4 bedrooms, 63 in size, priced 1,021,000,000 with a second price of
 * 20,030,000, and not featured.
 */
function listings(image: string): Article[] {
  return Array.from({ length: CARD_COUNT }, (_, i) =>
    parseArticleMap({
      ID: 10_000 + i,
      post_title: `آپارتمان ${i + 1} با ${(i % 4) + 1} خواب در فاز ${(i % 6) + 1}`,
      property_attr: { property_status: i % 3 === 0 ? 'برای اجاره' : 'برای فروش', property_type: 'آپارتمان' },
      property_images: [image],
      property_meta: {
        fave_property_price: String(1_000_000_000 + i * 7_000_000),
        ...(i % 3 === 0 ? { fave_property_sec_price: String(20_000_000 + i * 10_000) } : {}),
        fave_property_size: String(60 + (i % 90)),
        fave_property_bedrooms: String((i % 4) + 1),
        fave_property_bathrooms: '1',
        fave_property_map_address: 'شهرک مروله، فاز چهار، خیابان نسترن',
        fave_featured: i % 5 === 0 ? '1' : '0',
      },
    }),
  );
}

const nodes = (): number => document.getElementsByTagName('*').length;

function afterPaint(): Promise<void> {
  // The frame is painted once its animation-frame callbacks ran and the task after them starts.
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });
}

async function report(mountedAt: number): Promise<void> {
  await afterPaint();
  // Read before the nodes are counted, so the count's own cost stays out of the paint time.
  const firstPaintMs = performance.now() - mountedAt;
  const nodesAtFirstPaint = nodes();
  const scroller = document.querySelector('[data-list]');
  // Without a scroller the figures are still reported, with the second count taken unscrolled.
  if (scroller !== null) scroller.scrollTop = scroller.scrollHeight / 2;
  // Two frames: the scroll event is delivered with the next one, and rows rendered in answer to it
  // may need another.
  await afterPaint();
  await afterPaint();
  window.__cardBench = {
    firstPaintMs,
    nodesAtFirstPaint,
    nodesAfterScroll: nodes(),
    cardsBuilt: document.querySelectorAll('[data-index]').length,
  };
}

function BenchList({
  articles,
  mountedAt,
}: {
  readonly articles: readonly Article[];
  readonly mountedAt: number;
}) {
  // A layout effect runs after the list is in the DOM but before the browser paints, so the wait
  // in report catches the first frame. A passive effect could start after that paint and measure a
  // later frame.
  useLayoutEffect(() => {
    void report(mountedAt);
  }, [mountedAt]);
  return <ArticleBoxList articles={articles} designName="design_01" onTap={() => undefined} />;
}

async function start(root: HTMLElement): Promise<void> {
  await prepareGallery(() => {
    HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
  });
  // The photo is encoded and the listings parsed before mountedAt is read on the next statement,
  // which keeps both out of firstPaintMs.
  const articles = listings(await photo());
  showGallery(root, <BenchList articles={articles} mountedAt={performance.now()} />);
}

const root = document.getElementById('root');
if (root !== null) void start(root);
