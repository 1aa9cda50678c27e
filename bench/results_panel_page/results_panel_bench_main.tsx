// The page the results-panel benchmark loads: 1,000 results in the sliding
// panel's listing. It reports the time to the first painted cards, the nodes
// alive then and after a scroll to the middle, and the time the device takes
// to sort 1,000 listings (menu order and sort-first-by).
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { useLayoutEffect } from 'react';
import * as HiveStorageManager from '../../src/core/files/hive_storage_files/hive_storage_manager';
import { parseArticleMap, type Article } from '../../src/core/models/article';
import { prepareGallery, showGallery } from '../../src/core/pages/kit_gallery/gallery_start';
import {
  sortIndexOf,
  sortListings,
} from '../../src/core/widgets/search_result_widgets/panel_listing_processing';
import { PanelPropertiesListingWidget } from '../../src/core/widgets/search_result_widgets/panel_properties_listing_widget';

export const RESULT_COUNT = 1000;
/**
 * An odd count gives the median a single middle element, index 10 of the sorted times. The runs
 * alternate between two orders: 11 sort by price_min and 10 by newest, so sortMs is one median
 * over both.
 */
const SORT_RUNS = 21;

export interface PanelBenchFigures {
  readonly firstCardsMs: number;
  readonly nodesAtFirstCards: number;
  readonly nodesAfterScroll: number;
  readonly cardsBuilt: number;
  /** Median of the sort runs. */
  readonly sortMs: number;
}

/**
 * report assigns this property once, at its end, with all the fields together, so whoever finds it
 * defined can read complete figures.
 */
declare global {
  interface Window {
    __panelBench?: PanelBenchFigures;
  }
}

/**
 * The data depends only on the index, so each load sorts the same listings. Because 7919 shares no
 * factor with 1000, the 1,000 prices are all different and out of order: index 0 costs 0 and index
 * 1 costs 919 × 10,000,000. The dates repeat after 84 listings, so sorting by newest meets many
 * ties.
 */
function results(): Article[] {
  return Array.from({ length: RESULT_COUNT }, (_, i) =>
    parseArticleMap({
      ID: 20_000 + i,
      post_title: `ملک ${i + 1} در فاز ${(i % 5) + 1}`,
      post_date_gmt: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
      property_attr: { property_status: 'برای فروش', property_type: i % 4 === 0 ? 'ویلا' : 'آپارتمان' },
      property_images: [],
      property_meta: {
        fave_property_price: String(((i * 7919) % 1000) * 10_000_000),
        fave_property_land: String(100 + ((i * 31) % 400)),
        fave_property_size: String(60 + (i % 90)),
        fave_featured: i % 7 === 0 ? '1' : '0',
      },
    }),
  );
}

/**
 * Counts elements in the whole document, head included; text nodes are not counted.
 */
const nodes = (): number => document.getElementsByTagName('*').length;

/**
 * An animation frame callback runs before its frame is painted, so the zero timeout queued inside
 * it moves the resolution to a later task, after that frame has normally been drawn.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });
}

/**
 * Both sort-first-by options are on: one for featured listings, every seventh, and one for the
 * property type that every fourth listing has. The timing therefore covers this grouping as well
 * as the menu order.
 */
function sortTime(listings: readonly Article[]): number {
  const options = [
    { sectionType: 'featured', title: null, defaultValue: 'on', iconData: null, term: null, subTerm: null },
    {
      sectionType: null,
      title: null,
      defaultValue: 'on',
      iconData: null,
      term: 'property_type',
      subTerm: 'ویلا',
    },
  ];
  const times: number[] = [];
  for (let i = 0; i < SORT_RUNS; i++) {
    const at = performance.now();
    sortListings(listings, sortIndexOf(i % 2 === 0 ? 'price_min' : 'newest'), options);
    times.push(performance.now() - at);
  }
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/**
 * Looks for a card once a frame. A card found in the DOM may not be on screen yet, hence the extra
 * wait after the loop.
 */
async function firstCards(): Promise<void> {
  while (document.querySelector('[data-testid="result-card"]') === null) await afterPaint();
  await afterPaint();
}

/**
 * The order matters: the clock is read before the nodes are counted, and the sort runs last so
 * that its work cannot hold up the frames being measured.
 */
async function report(mountedAt: number, listings: readonly Article[]): Promise<void> {
  await firstCards();
  const firstCardsMs = performance.now() - mountedAt;
  const nodesAtFirstCards = nodes();
  const scroller = document.querySelector('[data-testid="results-list"]');
  if (scroller !== null) scroller.scrollTop = scroller.scrollHeight / 2;
  // One frame lets the list respond to the new scroll position and a second lets the cards of the
  // middle be painted before they are counted.
  await afterPaint();
  await afterPaint();
  window.__panelBench = {
    firstCardsMs,
    nodesAtFirstCards,
    nodesAfterScroll: nodes(),
    cardsBuilt: document.querySelectorAll('[data-testid="result-card"]').length,
    sortMs: sortTime(listings),
  };
}

function BenchPanel({
  listings,
  mountedAt,
}: {
  readonly listings: readonly Article[];
  readonly mountedAt: number;
}) {
  // A layout effect starts the report as soon as the tree is in the DOM, before the browser
  // paints. Both dependencies keep their identity from start, so a new render does not launch a
  // second report.
  useLayoutEffect(() => {
    void report(mountedAt, listings);
  }, [mountedAt, listings]);
  return (
    <div style={{ position: 'relative', height: '100vh' }}>
      <PanelPropertiesListingWidget
        results={Promise.resolve(listings)}
        isNativeAdsReady={false}
        nativeAdsList={[]}
        onPanelUpdate={() => undefined}
        onOpenListing={() => undefined}
        sliderPosition={1}
        isAwaitingNewResults={false}
        resultsCount={listings.length}
        onListEnd={() => undefined}
        grip={(children) => children}
        endReachedGuard={false}
        isLastPage
        fromMainScreen={false}
      />
    </div>
  );
}

/**
 * The currency is stored during preparation, which is awaited before any listing is parsed or
 * shown. The start time is taken after results() has returned, so firstCardsMs leaves out the
 * parsing but includes the mounting.
 */
async function start(root: HTMLElement): Promise<void> {
  await prepareGallery(() => {
    HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
  });
  const listings = results();
  showGallery(root, <BenchPanel listings={listings} mountedAt={performance.now()} />);
}

const root = document.getElementById('root');
if (root !== null) void start(root);
