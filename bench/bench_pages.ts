// The pages the benchmarks build and visit, each with the window property it
// sets once its figures are in. The long-lists page shows one list a visit
// (`?list=`).
import type { LongList } from './long_lists_page/long_lists_bench_main';

export interface BenchPage {
  readonly path: string;
  /** Set on `window` once the page has its figures. */
  readonly ready: string;
}

export const BENCH_PAGES = {
  cardList: { path: 'bench/card_list_page/card_list_bench.html', ready: '__cardBench' },
  dealsBoard: { path: 'bench/crm_deals_board_page/crm_deals_board_bench.html', ready: '__crmDealsBench' },
  leadsBoard: { path: 'bench/crm_leads_board_page/crm_leads_board_bench.html', ready: '__crmLeadsBench' },
  matchedRows: {
    path: 'bench/crm_matched_rows_page/crm_matched_rows_bench.html',
    ready: '__crmMatchedBench',
  },
  listingPhoto: { path: 'bench/listing_photo_page/listing_photo_bench.html', ready: '__photoBench' },
  longLists: { path: 'bench/long_lists_page/long_lists_bench.html', ready: '__longListReady' },
  marketBrowse: { path: 'bench/market_browse_page/market_browse_bench.html', ready: '__marketBench' },
  resultsPanel: { path: 'bench/results_panel_page/results_panel_bench.html', ready: '__panelBench' },
  sellerPhoto: { path: 'bench/seller_photo_page/seller_photo_bench.html', ready: '__sellerPhotoBench' },
} as const satisfies Record<string, BenchPage>;

/** The long-lists page's lists, each with the name its figures are printed under. */
export const LONG_LISTS: readonly { readonly list: LongList; readonly name: string }[] = [
  { list: 'matched', name: "an enquiry's 1,000 matched listings" },
  { list: 'deals', name: 'the deals board with 1,000 deals' },
  { list: 'leads', name: 'the leads board with 1,000 leads' },
  { list: 'enquiries', name: 'the enquiries board with 1,000 enquiries' },
  { list: 'activities', name: 'the activities feed with 1,000 activities' },
  { list: 'market', name: 'the market paged on to 600 ads' },
  { list: 'cabinet', name: 'a CRM cabinet paged on to 1,000 files' },
  { list: 'applicants', name: 'the CRM applicant bank with 1,000 applicants' },
  {
    list: 'still',
    name: 'a still list of 1,000 rows drawn once (the yardstick: nothing runs as it scrolls)',
  },
];
