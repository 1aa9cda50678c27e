// The page the matched-rows benchmark loads: an enquiry's matched listings tab
// given 1,000 matches in one answer, then the assistant's ranking of all of
// them in reverse. It reports when the first cards painted after mounting and
// when the reordered rows painted after the ranking arrived.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import type { ApiMangerCRM } from '../../src/core/api_management/api_handlers/api_manager_crm';
import * as HiveStorageManager from '../../src/core/files/hive_storage_files/hive_storage_manager';
import { AiRankedMatch, AiRankedMatches } from '../../src/core/models/ai_records';
import { apiResponse, type ApiResponse } from '../../src/core/models/base/api_response';
import { parseArticleMap, type Article } from '../../src/core/models/article';
import { parseInquiriesMap } from '../../src/core/models/crm_records';
import { CRMDetailsListing } from '../../src/core/pages/crm_pages/crm_inquiry/crm_details_listing';
import { prepareGallery, showGallery } from '../../src/core/pages/kit_gallery/gallery_start';
import { afterPaint, rowsHeld, until } from '../bench_page_frames';

export const MATCHED_ROWS = 1000;

export interface MatchedRowsFigures {
  /** From mounting the tab to the first painted frame that shows its cards. */
  readonly firstCardsMs: number;
  /** From the ranking's answer to the first painted frame in the ranked order. */
  readonly reorderMs: number;
  readonly cards: number;
}

declare global {
  interface Window {
    __crmMatchedBench?: MatchedRowsFigures;
  }
}

/**
 * The ids run from 20,000 to 20,999 without a repeat, so a row can be recognised by its id after
 * the reorder. Every third match is a rental and also carries a second price. For i = 3 that gives
 * id 20,003, four bedrooms, size 63, a price of 1,021,000,000 and a second price of 20,030,000.
 */
function matches(): Article[] {
  return Array.from({ length: MATCHED_ROWS }, (_, i) =>
    parseArticleMap({
      ID: 20_000 + i,
      post_title: `آپارتمان ${i + 1} با ${(i % 4) + 1} خواب در فاز ${(i % 6) + 1}`,
      property_attr: { property_status: i % 3 === 0 ? 'برای اجاره' : 'برای فروش', property_type: 'آپارتمان' },
      property_meta: {
        fave_property_price: String(1_000_000_000 + i * 7_000_000),
        ...(i % 3 === 0 ? { fave_property_sec_price: String(20_000_000 + i * 10_000) } : {}),
        fave_property_size: String(60 + (i % 90)),
        fave_property_bedrooms: String((i % 4) + 1),
        fave_property_bathrooms: '1',
      },
    }),
  );
}

const rows = () => document.querySelectorAll('[data-testid="matched-listing"]');
const held = () => rowsHeld('details-listing-inquiryMatching', 'matched-listing');

/**
 * Two waits share one pattern: start the clock, cause the change, poll until the DOM shows it,
 * then let a frame paint before reading the clock.
 */
async function start(root: HTMLElement): Promise<void> {
  // Currency and assistant settings are stored before the tab mounts, so they are already there on
  // its first render.
  await prepareGallery(() => {
    HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, crm: true });
  });
  const listed = matches();
  // The copy matters because reverse() works in place, and `listed` itself is what the client
  // answers with. Scores fall from 100 to 1 and start again every hundred rows, so they repeat and
  // do not identify a place in the ranking.
  const ranked = [...listed]
    .reverse()
    .map((a, at) => new AiRankedMatch(a.id ?? 0, 100 - (at % 100), 'دو خواب، ۱۲۰ متر'));
  // A promise's executor runs at once, so the real resolver replaces this no-op before the client
  // exists.
  let answerRanking: (answer: ApiResponse<AiRankedMatches>) => void = () => undefined;
  const ranking = new Promise<ApiResponse<AiRankedMatches>>((resolve) => {
    answerRanking = resolve;
  });
  // Matches answer immediately, while the ranking stays pending until answerRanking is called,
  // which keeps the first paint and the reorder apart. The cast hides that only these two methods
  // exist; a call to another would throw.
  const client = {
    fetchInquiryDetailMatchedFromBoard: () => Promise.resolve(apiResponse(true, listed, '', true)),
    aiRankMatches: () => ranking,
  } as unknown as ApiMangerCRM;
  const enquiry = parseInquiriesMap({ enquiry_id: '901', lead_id: '701' });
  // Taken after the test data is built, so that work stays out of firstCardsMs.
  const mountedAt = performance.now();
  showGallery(
    root,
    <CRMDetailsListing recordId="901" mode="inquiryMatching" enquiry={enquiry} api={client} />,
  );
  await until(() => held() === MATCHED_ROWS && rows().length > 0);
  await afterPaint();
  const firstCardsMs = performance.now() - mountedAt;
  const rankedAt = performance.now();
  answerRanking(apiResponse(true, new AiRankedMatches(ranked, null), '', true));
  // The reversed list begins with the last match, so this is "20999".
  const top = String(ranked[0]?.propertyId ?? '');
  await until(() => rows()[0]?.getAttribute('data-id') === top);
  await afterPaint();
  // Set once, after both waits, so the global never holds a partial result.
  window.__crmMatchedBench = { firstCardsMs, reorderMs: performance.now() - rankedAt, cards: held() };
}

const root = document.getElementById('root');
if (root !== null) void start(root);
