// The page the long-lists benchmark loads, one list per visit (`?list=`): an
// enquiry's matched listings, the deals board and the leads board each given
// 1,000 rows in their first answer, or the market paged on to 600 ads. It
// reports when the first cards painted after mounting, the frame times of a
// fast scroll of 30,000 px and the elements in the document at its end.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import type { ApiMangerCRM } from '../../src/core/api_management/api_handlers/api_manager_crm';
import * as HiveStorageManager from '../../src/core/files/hive_storage_files/hive_storage_manager';
import { apiResponse } from '../../src/core/models/api_response';
import { parseArticleMap } from '../../src/core/models/article';
import { parseDealsFromBoardMap, parseInquiriesMap } from '../../src/core/models/crm_records';
import { DealsFromBoard } from '../../src/core/pages/crm_pages/crm_deals/deals_from_board';
import { CRMDetailsListing } from '../../src/core/pages/crm_pages/crm_inquiry/crm_details_listing';
import { LeadsFromBoard } from '../../src/core/pages/crm_pages/crm_leads/leads_from_board';
import { prepareGallery, showGallery } from '../../src/core/pages/kit_gallery/gallery_start';
import { ClassifiedsApi } from '../../src/edition/morvaleh_plus/classifieds/classifieds_api';
import { ClassifiedsBrowsePage } from '../../src/edition/morvaleh_plus/classifieds/classifieds_feed';
import { hubHttpClient } from '../../src/edition/morvaleh_plus/hub_api';
import { afterPaint, until } from '../bench_page_frames';
import { marketFeedHttp } from '../market_feed';

export const LIST_ROWS = 1000;
export const MARKET_ADS = 600;
const MARKET_PAGE = 20;
export const SCROLL_PX = 30_000;
/** Pixels a frame: a fling. */
const SCROLL_STEP = 100;

export type LongList = 'matched' | 'deals' | 'leads' | 'market';

export interface LongListFigures {
  /** From mounting the list to the first painted frame that shows its cards. */
  readonly firstCardsMs: number;
  /** Milliseconds between frames while the list scrolls a step a frame. */
  readonly frameMs: readonly number[];
  /** Elements in the document once the scroll ended. */
  readonly elements: number;
  readonly scrolledPx: number;
}

declare global {
  interface Window {
    __longListBench?: LongListFigures;
  }
}

const frame = () =>
  new Promise<number>((resolve) => {
    requestAnimationFrame(resolve);
  });

// Every seventh row carries a longer text, so rows differ in height.
const longer = (n: number) => (n % 7 === 0 ? ' با پارکینگ، انباری و آسانسور، نزدیک پارک و مدرسه' : '');

function person(n: number) {
  return {
    lead_id: String(10_000 + n),
    display_name: `مشتری ${String(n + 1)}`,
    email: `lead${String(n)}@example.com`,
    mobile: `0912${String(n).padStart(7, '0')}`,
    type: n % 2 === 0 ? 'خریدار' : 'مستاجر',
    message: `آپارتمان ${String((n % 4) + 1)} خوابه در فاز ${String((n % 6) + 1)} می‌خواهد${longer(n)}.`,
    time: '2026-12-20 10:00:00',
  };
}

function crmClient(): ApiMangerCRM {
  const deals = Array.from({ length: LIST_ROWS }, (_, n) =>
    parseDealsFromBoardMap({
      deal_id: String(20_000 + n),
      title: `معامله ${String(n + 1)} در فاز ${String((n % 6) + 1)}${longer(n)}`,
      lead_id: String(10_000 + n),
      deal_group: 'active',
      agent_name: `مشاور ${String((n % 5) + 1)}`,
      time: '2026-12-20 10:00:00',
      lead: person(n),
    }),
  );
  const leads = Array.from({ length: LIST_ROWS }, (_, n) => parseDealsFromBoardMap(person(n)));
  const matches = Array.from({ length: LIST_ROWS }, (_, i) =>
    parseArticleMap({
      ID: 20_000 + i,
      post_title: `آپارتمان ${String(i + 1)} با ${String((i % 4) + 1)} خواب در فاز ${String((i % 6) + 1)}${longer(i)}`,
      property_attr: { property_status: i % 3 === 0 ? 'برای اجاره' : 'برای فروش', property_type: 'آپارتمان' },
      property_meta: {
        fave_property_price: String(1_000_000_000 + i * 7_000_000),
        fave_property_size: String(60 + (i % 90)),
        fave_property_bedrooms: String((i % 4) + 1),
        fave_property_bathrooms: '1',
      },
    }),
  );
  // Everything in the first answer; any later page is empty.
  return {
    fetchDealsFromBoard: (page: number, tab: string) =>
      Promise.resolve(
        apiResponse(
          true,
          { list: page === 1 && tab === 'active' ? deals : [], status: 'جدید, بسته شده', actions: 'تماس' },
          '',
          true,
        ),
      ),
    fetchLeadsFromBoard: (page: number) =>
      Promise.resolve(apiResponse(true, page === 1 ? leads : [], '', true)),
    fetchInquiryDetailMatchedFromBoard: (_enquiry: string, page: number) =>
      Promise.resolve(apiResponse(true, page === 1 ? matches : [], '', true)),
    aiRankMatches: () => new Promise(() => undefined),
  } as unknown as ApiMangerCRM;
}

const feedHttp = marketFeedHttp(MARKET_PAGE, MARKET_ADS);

const LISTS: Readonly<Record<LongList, { card: string; scroller: string }>> = {
  matched: { card: 'matched-listing', scroller: 'details-listing-inquiryMatching' },
  deals: { card: 'deal-card', scroller: 'deals-active-list' },
  leads: { card: 'lead-card', scroller: 'leads-list' },
  market: { card: 'ad-card', scroller: 'market-refresh' },
};

function view(list: LongList, client: ApiMangerCRM) {
  if (list === 'market') {
    const client = new ClassifiedsApi({
      useUnifiedMarket: true,
      dio: hubHttpClient({
        http: feedHttp,
        baseUrl: 'https://agency.morvaleh.example/wp-json/morvaleh-plus/v1',
      }),
      persistPublicCache: false,
      publicCacheScope: {},
    });
    return <ClassifiedsBrowsePage client={client} search="" category="" refreshTick={0} />;
  }
  if (list === 'deals') return <DealsFromBoard api={client} />;
  if (list === 'leads') return <LeadsFromBoard api={client} />;
  const enquiry = parseInquiriesMap({ enquiry_id: '901', lead_id: '701' });
  return <CRMDetailsListing recordId="901" mode="inquiryMatching" enquiry={enquiry} api={client} />;
}

/** The market's further pages, through its own button, until the feed says it has no more. */
async function pageMarket(): Promise<void> {
  const more = (): HTMLButtonElement | null =>
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'آگهی‌های بیشتر') ?? null;
  for (;;) {
    const button = more();
    if (button === null) return;
    if (!button.disabled) button.click();
    await frame();
  }
}

async function start(root: HTMLElement, list: LongList): Promise<void> {
  await prepareGallery(() => {
    HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
  });
  const { card, scroller } = LISTS[list];
  const cards = () => document.querySelectorAll(`[data-testid="${card}"]`);
  const shown = view(list, crmClient());
  const mountedAt = performance.now();
  showGallery(root, shown);
  await until(() => cards().length > 0);
  await afterPaint();
  const firstCardsMs = performance.now() - mountedAt;
  if (list === 'market') await pageMarket();
  await afterPaint();
  const box = document.querySelector<HTMLElement>(`[data-testid="${scroller}"]`);
  const frameMs: number[] = [];
  let scrolledPx = 0;
  if (box !== null) {
    let last = await frame();
    for (let moved = SCROLL_STEP; moved <= SCROLL_PX; moved += SCROLL_STEP) {
      box.scrollTop = moved;
      const now = await frame();
      frameMs.push(now - last);
      last = now;
    }
    scrolledPx = box.scrollTop;
  }
  await afterPaint();
  window.__longListBench = {
    firstCardsMs,
    frameMs,
    elements: document.getElementsByTagName('*').length,
    scrolledPx,
  };
}

const root = document.getElementById('root');
const list = new URLSearchParams(location.search).get('list') as LongList | null;
if (root !== null && list !== null && list in LISTS) void start(root, list);
