// The page the long-lists benchmark loads, one list per visit (`?list=`): an
// enquiry's matched listings, the deals, leads, enquiries and activities
// boards each paged on to 1,000 rows, the site's page at a time, or the
// market paged on to 600 ads. It reports when the first cards painted after
// mounting and the frame times while further pages arrived; then it times the
// frames of the fling the bench sends by touch, and counts the elements in
// the document at its end. The still list is the yardstick: 1,000 plain rows
// drawn once, nothing done as it scrolls, so its fling shows what the machine
// itself gives at this throttling.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { CRM_PAGE_SIZE, type ApiMangerCRM } from '../../src/core/api_management/api_handlers/api_manager_crm';
import * as HiveStorageManager from '../../src/core/files/hive_storage_files/hive_storage_manager';
import { apiResponse } from '../../src/core/models/base/api_response';
import { parseArticleMap } from '../../src/core/models/article';
import {
  parseActivitiesMap,
  parseDealsAndLeadsFromActivityMap,
  parseDealsFromBoardMap,
  parseInquiriesMap,
} from '../../src/core/models/crm_records';
import type { JsonMap } from '../../src/core/models/base/strict_reads';
import { ActivitiesFromBoard } from '../../src/core/pages/crm_pages/crm_activities/activities_from_board';
import { DealsFromBoard } from '../../src/core/pages/crm_pages/crm_deals/deals_from_board';
import { CRMDetailsListing } from '../../src/core/pages/crm_pages/crm_inquiry/crm_details_listing';
import { DETAILS_PAGE_SIZE } from '../../src/core/pages/crm_pages/crm_inquiry/crm_details_listing_rules';
import { InquiriesFromBoard } from '../../src/core/pages/crm_pages/crm_inquiry/inquiries_from_board';
import { LeadsFromBoard } from '../../src/core/pages/crm_pages/crm_leads/leads_from_board';
import { prepareGallery, showGallery } from '../../src/core/pages/kit_gallery/gallery_start';
import { ClassifiedsApi } from '../../src/edition/morvaleh_plus/floor/classifieds/classifieds_api';
import { ClassifiedsBrowsePage } from '../../src/edition/morvaleh_plus/classifieds/classifieds_feed';
import { hubHttpClient } from '../../src/edition/morvaleh_plus/floor/api/hub_api';
import { afterPaint, rowsHeld, until } from '../bench_page_frames';
import { marketFeedHttp } from '../market_feed';
import { OZCRM_LISTS, ozcrmView, pageCabinet, type OzcrmLongList } from './ozcrm_long_lists';

export const LIST_ROWS = 1000;
export const MARKET_ADS = 600;
const MARKET_PAGE = 20;

export type LongList =
  'matched' | 'deals' | 'leads' | 'enquiries' | 'activities' | 'market' | 'still' | OzcrmLongList;

/** What the page reports once its list is on screen and its pages are in. */
export interface LongListReady {
  /** From mounting the list to the first painted frame that shows its cards. */
  readonly firstCardsMs: number;
  /** Milliseconds between frames while further pages arrived. */
  readonly pagingFrameMs: readonly number[];
  /** The test id of the element that scrolls. */
  readonly scroller: string;
}

/** What the page reports once the fling the bench sends is over. */
export interface LongListFling {
  /** Milliseconds between frames from the first touch to the end of the fling. */
  readonly frameMs: readonly number[];
  /** Elements in the document once the fling ended. */
  readonly elements: number;
  readonly scrolledPx: number;
}

declare global {
  interface Window {
    __longListReady?: LongListReady;
    /** Set by the bench: frames are timed from then on until it sets `__longListFlung`. */
    __longListFling?: () => Promise<LongListFling>;
    __longListFlung?: boolean;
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

/**
 * The stand-in site's later pages: each is held until the bench lets it go, so
 * that the frames timed while it arrives are its own and not the scroll's that
 * asked for it.
 */
class HeldPages {
  /** Lets the page asked last go; null while none waits. */
  waiting: (() => void) | null = null;
  /** The site has answered a short page: there is no more. */
  ended = false;
  /** Rows answered so far. */
  rows = 0;

  /**
   * A list's answers, `size` rows a page as the site pages it: each page's
   * JSON read into records when it is answered, as the client reads it.
   */
  pages<T>(maps: readonly unknown[], size: number, read: (map: JsonMap) => T) {
    const texts: string[] = [];
    for (let at = 0; at <= maps.length; at += size) texts.push(JSON.stringify(maps.slice(at, at + size)));
    return async (page: number): Promise<T[]> => {
      if (page > 1)
        await new Promise<void>((resolve) => {
          this.waiting = resolve;
        });
      const rows = (JSON.parse(texts[page - 1] ?? '[]') as JsonMap[]).map(read);
      this.rows = page === 1 ? rows.length : this.rows + rows.length;
      if (rows.length < size) this.ended = true;
      return rows;
    };
  }
}

const held = new HeldPages();

function crmClient(): ApiMangerCRM {
  const deals = Array.from({ length: LIST_ROWS }, (_, n) => ({
    deal_id: String(20_000 + n),
    title: `معامله ${String(n + 1)} در فاز ${String((n % 6) + 1)}${longer(n)}`,
    lead_id: String(10_000 + n),
    deal_group: 'active',
    agent_name: `مشاور ${String((n % 5) + 1)}`,
    time: '2026-12-20 10:00:00',
    lead: person(n),
  }));
  const leads = Array.from({ length: LIST_ROWS }, (_, n) => person(n));
  const enquiries = Array.from({ length: LIST_ROWS }, (_, n) => ({
    ...person(n),
    enquiry_id: String(30_000 + n),
    status: n % 3 === 0 ? 'جدید' : 'پیگیری',
    enquiry_type: n % 2 === 0 ? 'خرید' : 'اجاره',
    enquiry_meta: {
      min_beds: String((n % 4) + 1),
      min_baths: '1',
      min_price: String(2_000_000_000 + n * 5_000_000),
      min_area: String(70 + (n % 60)),
      property_type: { name: 'آپارتمان' },
      city: { name: 'مروله' },
      area: { name: `فاز ${String((n % 6) + 1)}` },
    },
  }));
  const activities = Array.from({ length: LIST_ROWS }, (_, n) => ({
    time: '2026-12-20 10:00:00',
    meta:
      n % 2 === 0
        ? {
            type: 'lead',
            name: `مشتری ${String(n + 1)}`,
            email: `lead${String(n)}@example.com`,
            phone: `0912${String(n).padStart(7, '0')}`,
            message: person(n).message,
          }
        : {
            type: 'review',
            title: `آپارتمان ${String(n + 1)} در فاز ${String((n % 6) + 1)}`,
            listing_id: String(20_000 + n),
            review_title: 'خوب بود',
            review_stars: String((n % 5) + 1),
            review_post_type: 'property',
            review_content: `بازدید از واحد ${String(n + 1)}${longer(n)}.`,
            username: `user${String(n)}`,
          },
  }));
  const summary = parseDealsAndLeadsFromActivityMap({
    deals: { active_count: '1000', won_count: '12', lost_count: '3' },
    stats: { lastday: 4, lasttwo: 9, lastweek: 30, last2week: 51, lastmonth: 120, last2month: 200 },
  });
  const matches = Array.from({ length: LIST_ROWS }, (_, i) => ({
    ID: 20_000 + i,
    post_title: `آپارتمان ${String(i + 1)} با ${String((i % 4) + 1)} خواب در فاز ${String((i % 6) + 1)}${longer(i)}`,
    property_attr: { property_status: i % 3 === 0 ? 'برای اجاره' : 'برای فروش', property_type: 'آپارتمان' },
    property_meta: {
      fave_property_price: String(1_000_000_000 + i * 7_000_000),
      fave_property_size: String(60 + (i % 90)),
      fave_property_bedrooms: String((i % 4) + 1),
      fave_property_bathrooms: '1',
    },
  }));
  const list = <T,>(rows: Promise<T[]>) => rows.then((result) => apiResponse(true, result, '', true));
  const dealPages = held.pages(deals, CRM_PAGE_SIZE, parseDealsFromBoardMap);
  const leadPages = held.pages(leads, CRM_PAGE_SIZE, parseDealsFromBoardMap);
  const enquiryPages = held.pages(enquiries, CRM_PAGE_SIZE, parseInquiriesMap);
  const activityPages = held.pages(activities, CRM_PAGE_SIZE, parseActivitiesMap);
  const matchPages = held.pages(matches, DETAILS_PAGE_SIZE, parseArticleMap);
  // Only the active deals tab has rows.
  return {
    fetchDealsFromBoard: (page: number, tab: string) =>
      (tab === 'active' ? dealPages(page) : Promise.resolve([])).then((deals) =>
        apiResponse(true, { list: deals, status: 'جدید, بسته شده', actions: 'تماس' }, '', true),
      ),
    fetchLeadsFromBoard: (page: number) => list(leadPages(page)),
    fetchInquiriesFromBoard: (page: number) => list(enquiryPages(page)),
    fetchActivitiesFromBoard: (page: number) => list(activityPages(page)),
    fetchDealsAndLeadsFromActivity: () => Promise.resolve(apiResponse(true, [summary], '', true)),
    fetchInquiryDetailMatchedFromBoard: (_enquiry: string, page: number) => list(matchPages(page)),
    aiRankMatches: () => new Promise(() => undefined),
  } as unknown as ApiMangerCRM;
}

const feedHttp = marketFeedHttp(MARKET_PAGE, MARKET_ADS);

const LISTS: Readonly<Record<LongList, { card: string; scroller: string }>> = {
  matched: { card: 'matched-listing', scroller: 'details-listing-inquiryMatching' },
  deals: { card: 'deal-card', scroller: 'deals-active-list' },
  leads: { card: 'lead-card', scroller: 'leads-list' },
  enquiries: { card: 'inquiry-card', scroller: 'inquiries-list' },
  activities: { card: 'activity-card', scroller: 'activities-list' },
  market: { card: 'ad-card', scroller: 'market-refresh' },
  still: { card: 'still-row', scroller: 'still-list' },
  ...OZCRM_LISTS,
};

const STILL_ROWS = Array.from({ length: LIST_ROWS }, (_, n) => n);

/** Rows of a card's height and a few lines of text, all in the document from the start. */
function StillList() {
  return (
    <div data-testid="still-list" style={{ blockSize: '100dvh', overflowY: 'auto' }}>
      {STILL_ROWS.map((n) => (
        <div
          key={n}
          data-testid="still-row"
          style={{ blockSize: 150, margin: 8, padding: 12, borderRadius: 5, boxShadow: '0 1px 3px #0003' }}
        >
          <div>{`ردیف ${String(n + 1)}`}</div>
          <div>آپارتمان دو خوابه در فاز ۲، نزدیک پارک</div>
          <div>۱۲۰ متر · ۲ خواب · ۱ حمام</div>
        </div>
      ))}
    </div>
  );
}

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
  if (list === 'enquiries') return <InquiriesFromBoard api={client} />;
  if (list === 'activities') return <ActivitiesFromBoard api={client} />;
  if (list === 'still') return <StillList />;
  const enquiry = parseInquiriesMap({ enquiry_id: '901', lead_id: '701' });
  return <CRMDetailsListing recordId="901" mode="inquiryMatching" enquiry={enquiry} api={client} />;
}

/** Milliseconds between frames until `done` resolves. */
async function frameTimes(done: Promise<unknown>): Promise<number[]> {
  const state = { over: false };
  void done.then(() => {
    state.over = true;
  });
  const out: number[] = [];
  let last = await frame();
  while (!state.over) {
    const now = await frame();
    out.push(now - last);
    last = now;
  }
  return out;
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

/**
 * A CRM list's further pages, as a finger asks for them: the list is taken to
 * its end, and once the page it asked for is waiting (and the jump is drawn)
 * the page is let go and the frames are timed until its rows are all held.
 */
async function pageCrm(scroller: string, card: string): Promise<number[]> {
  const view = document.querySelector(`[data-testid="${scroller}"]`);
  const footer = () => document.querySelector(`[data-testid="${scroller}-footer"]`);
  const out: number[] = [];
  const arrived = () => rowsHeld(scroller, card) >= held.rows && footer()?.childElementCount === 0;
  while (view !== null && !held.ended) {
    // The end is taken once the last page's rows are all in, as a finger finds it then.
    await until(arrived);
    // Rows measured taller than guessed push the end on: follow it until the list asks.
    await until(() => {
      view.scrollTop = view.scrollHeight;
      return held.waiting !== null;
    });
    await afterPaint();
    await afterPaint();
    const release = held.waiting;
    held.waiting = null;
    const times = frameTimes(until(arrived));
    await frame();
    // Marks the window in a trace of the bench's profile.
    console.timeStamp('page-released');
    release?.();
    out.push(...(await times));
    console.timeStamp('page-in');
  }
  if (view !== null) view.scrollTop = 0;
  return out;
}

async function start(root: HTMLElement, list: LongList): Promise<void> {
  await prepareGallery(() => {
    HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
  });
  const { card, scroller } = LISTS[list];
  const cards = () => document.querySelectorAll(`[data-testid="${card}"]`);
  const shown = list === 'cabinet' || list === 'applicants' ? await ozcrmView(list) : view(list, crmClient());
  const mountedAt = performance.now();
  showGallery(root, shown);
  await until(() => cards().length > 0);
  await afterPaint();
  const firstCardsMs = performance.now() - mountedAt;
  // The market and the cabinet page on by themselves; the applicants come in one answer, the still rows with the page.
  const pagingFrameMs =
    list === 'market'
      ? await frameTimes(pageMarket())
      : list === 'cabinet'
        ? await frameTimes(pageCabinet())
        : list === 'applicants' || list === 'still'
          ? []
          : await pageCrm(scroller, card);
  await afterPaint();
  window.__longListFling = async () => {
    window.__longListFlung = false;
    const frameMs = await frameTimes(until(() => window.__longListFlung === true));
    await afterPaint();
    return {
      frameMs,
      elements: document.getElementsByTagName('*').length,
      scrolledPx: document.querySelector(`[data-testid="${scroller}"]`)?.scrollTop ?? 0,
    };
  };
  window.__longListReady = { firstCardsMs, pagingFrameMs, scroller };
}

const root = document.getElementById('root');
const list = new URLSearchParams(location.search).get('list') as LongList | null;
if (root !== null && list !== null && list in LISTS) void start(root, list);
