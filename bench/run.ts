// `npm run bench`: prints each figure with its unit. Never asserts on time.
import { AI_SEARCH_RUNS, AI_SEARCH_THROTTLE_RATE, measureAiSearchAnswer } from './ai_search_answer';
import { FIRST_ROUTE_GZIP_BUDGET_BYTES, firstRouteLine, measureFirstRoute } from './bundle_size';
import { measureCardList } from './card_list';
import { MARKET_THROTTLE_RATE, measureMarketBrowse } from './market_browse';
import { listingPhotoLine, measureListingPhoto } from './listing_photo';
import { ESTATE_LISTINGS, measureEstateListings } from './estate_listings';
import { mapClustersLine, measureMapClusters } from './map_clusters';
import { HOME_RUNS, HOME_THROTTLE_RATE, measureHomeFirstSection } from './home_first_section';
import { DESIGN_RUNS, DESIGN_THROTTLE_RATE, measureHomeDesigns } from './home_designs_painted';
import { DETAIL_RUNS, DETAIL_THROTTLE_RATE, measureListingDetailOpen } from './listing_detail_open';
import { measureRendererComparison, rendererComparisonLines } from './renderer_compare';
import { measureResultsPanel } from './results_panel';
import {
  FIRST_SCREEN_THROTTLE_RATE,
  firstScreenLines,
  measureFirstScreens,
  measureStartup,
  RUNS,
} from './startup';
import { measureTownMap } from './town_map';
import { measureTownMapEstate, REGROUP_LISTINGS } from './town_map_estate';
import { measureTownMapScreen, TOWN_MAP_RUNS, TOWN_MAP_THROTTLE_RATE } from './town_map_screen';
import { measurePackageHash } from './package_hash';
import { DRAFT_PHOTO_BYTES, measureDesignDraftFingerprint } from './design_draft_fingerprint';
import { CONVERSATIONS, measureSupportInboxSearch } from './support_inbox_search';
import { CHOICES, measureChoiceSheetKeystroke } from './choice_sheet_keystroke';
import { measureVisitorChoiceTable, VISITOR_TAXONOMY_ITEMS } from './visitor_choice_table';
import { measureConsentDatePicker } from './consent_date_picker';
import { DIRECTORY_ENTRIES, measureBuildingDirectorySearch } from './building_directory_search';
import { measureBuildingManagerLoad } from './building_manager_load';
import { FREIGHT_DAYS, FREIGHT_SLOTS, measureFreightCalendar } from './freight_calendar';
import { MERCHANT_CATEGORIES, measureMerchantCategoryKeystroke } from './merchant_category_keystroke';
import { measureSavedItems, SAVED_ITEMS } from './saved_items';
import { COMPARED_PRODUCTS, measureProductComparison, PRODUCT_SPECIFICATIONS } from './product_comparison';
import { measureSavedSearchParse, QUERIES } from './saved_search_parse';
import { CLIPS_PER_STORE, measureStoryRanking, RANKED_STORES } from './story_ranking';
import { CRM_RECORDS, measureCrmAnswers } from './crm_answers';
import { CABINET_FILES, INDEX_BUILDINGS, measureCrmCabinet } from './crm_cabinet';
import { measureCrmMatchedRows } from './crm_matched_rows';
import { LEADS_BOARD_RUNS, measureCrmLeadsBoard } from './crm_leads_board';
import { DEALS_BOARD_RUNS, measureCrmDealsBoard } from './crm_deals_board';
import { flingRatioLine, longListLine, measureFlingRatio, measureLongLists } from './long_lists';
import { cleanedTextsLine, measureCleanedTexts } from './cleaned_texts';
import { crmFirstOpeningLine, measureCrmFirstOpening } from './crm_first_opening';
import { measureStaffSelector, SELECTOR_PAGES, SELECTOR_PAGE_SIZE } from './crm_staff_selector';
import { HUB_HOME_RUNS, HUB_HOME_THROTTLE_RATE, measureHubHomeFirstPaint } from './hub_home_first_paint';
import { ARTICLE_WORDS, measureArticleBody } from './article_body';
import { AD_DRAFT_PHOTOS, measureAdDraftAutosave } from './ad_draft_autosave';
import { measureProductDraft, measureSellerPhoto, productDraftLine, sellerPhotoLine } from './seller_product';

/**
 * Divides by 1024, so 1536 bytes print as 1.5 KiB.
 */
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
/**
 * Top-level awaits run the measurements strictly one after another, so they do not compete for the
 * processor. A measurement that rejects ends the script there, and the figures after it are not
 * printed.
 */
const bundle = await measureFirstRoute();
console.log(firstRouteLine(bundle));
/**
 * A bundle of exactly the budget counts as within. Going over changes only the printed word; the
 * run carries on.
 */
const within = bundle.gzipBytes <= FIRST_ROUTE_GZIP_BUDGET_BYTES ? 'within' : 'OVER';
console.log(
  `first-route gzip budget: ${kib(FIRST_ROUTE_GZIP_BUDGET_BYTES)}, ${within} it by ${kib(Math.abs(FIRST_ROUTE_GZIP_BUDGET_BYTES - bundle.gzipBytes))}`,
);

// Both calls fall back to the same default number of runs. Passing a count to the measurement
// means passing it to rendererComparisonLines too, or the printed median would name the wrong
// number.
for (const line of rendererComparisonLines(await measureRendererComparison())) console.log(line);

/**
 * Rounds to whole milliseconds, so 0.4 would print as 0 ms. Figures that can be that small are
 * printed with toFixed instead.
 */
const ms = (n: number) => `${Math.round(n)} ms`;
/**
 * The keys are the values figure.visit can take, since the start-up line below looks its wording
 * up here. A new kind of visit needs an entry.
 */
const VISITS = {
  fresh: 'fresh profile',
  repeat: 'repeat visit',
  worker: 'repeat visit served by the service worker',
} as const;
/**
 * Rate 1 means no slowdown; a rate of 4 reads as 4× CPU throttling.
 */
const speedOf = (rate: number) => (rate === 1 ? 'normal speed' : `${rate}× CPU throttling`);
// Each figure carries its own visit and rate, and both times in the line come from that same
// figure.
for (const figure of await measureStartup()) {
  const speed = speedOf(figure.rate);
  console.log(
    `start-up to the application view, ${VISITS[figure.visit]}, ${speed}: ${ms(figure.appView)} (store open at ${ms(figure.storeOpen)}), median of ${RUNS}`,
  );
}

// The rate is handed over only for the wording; measureFirstScreens is called without it, so
// changing the argument here does not change what is measured.
for (const line of firstScreenLines(await measureFirstScreens(), FIRST_SCREEN_THROTTLE_RATE))
  console.log(line);

// The number of cards and the design are written into the text, not taken from the figure, so they
// must be changed by hand along with the benchmark.
for (const figure of await measureCardList()) {
  const speed = speedOf(figure.rate);
  console.log(
    `1,000 cards of design 01 in the virtual list, ${speed}: first paint ${ms(figure.firstPaintMs)} after mounting, ${figure.nodesAtFirstPaint} DOM nodes alive (${figure.nodesAfterScroll} after a scroll to the middle, ${figure.cardsBuilt} cards built), median of ${RUNS}`,
  );
}

/**
 * Merging a page is reported in thousandths of a millisecond and the scroll frames in tenths. The
 * 95th percentile stands beside the median because a few slow frames would not move the median.
 * The fixed 'en' locale groups digits the same way on every machine, 12000 as 12,000.
 */
const market = await measureMarketBrowse();
console.log(
  `market page over ${market.items.toLocaleString('en')} merged items, ${MARKET_THROTTLE_RATE}× CPU throttling: ${market.mergeMsMedian.toFixed(3)} ms per page merge (${market.mergeMsLastPage.toFixed(3)} ms for the last page), scroll frames ${market.frameMsMedian.toFixed(1)} ms median and ${market.frameMsP95.toFixed(1)} ms at the 95th percentile (${market.cellsBuilt} cells built), median of ${RUNS}`,
);

for (const figure of await measureEstateListings()) {
  console.log(
    `${figure.name}, over ${ESTATE_LISTINGS.toLocaleString('en')} listings: ${figure.microsPerListing.toFixed(2)} µs per listing, median of ${RUNS}`,
  );
}
console.log(mapClustersLine(await measureMapClusters()));
/**
 * One call yields two results: a list of label layouts, one per listing count and zoom, and the
 * single regrouping time printed after the loop.
 */
const estateMap = await measureTownMapEstate();
for (const figure of estateMap.labels) {
  console.log(
    `township map price labels, ${figure.listings.toLocaleString('en')} visible listings at zoom ${figure.zoom}: ${figure.msPerLayout.toFixed(2)} ms per camera change (${figure.placed} labels placed), median of ${RUNS}`,
  );
}
console.log(
  `township map estate layer, regrouping ${REGROUP_LISTINGS.toLocaleString('en')} listings after one lookup: ${estateMap.regroupMs.toFixed(2)} ms, median of ${RUNS}`,
);
// Any visit other than fresh is printed as a repeat visit, so a third kind would need its own
// wording here.
for (const figure of await measureHomeFirstSection()) {
  console.log(
    `start-up to the hub home's first painted section, ${figure.visit === 'fresh' ? 'fresh profile' : 'repeat visit'}, ${speedOf(HOME_THROTTLE_RATE)}: ${ms(figure.firstSection)}, median of ${HOME_RUNS}`,
  );
}
const hubHome = await measureHubHomeFirstPaint();
console.log(
  `start-up to the hub home, repeat visit, ${speedOf(HUB_HOME_THROTTLE_RATE)}: first paint ${ms(hubHome.firstPaint)}, stores shown ${ms(hubHome.storesShown)}, median of ${HUB_HOME_RUNS}`,
);
for (const figure of await measureHomeDesigns()) {
  // A null time means the design's sections were not shown at all, and the line says so; passing
  // null on to ms would not give a meaningful figure.
  const shown =
    figure.allSections === null
      ? 'not shown: the estate tab stands in for the core home'
      : ms(figure.allSections);
  console.log(
    `a stored home design to its shown sections painted, ${figure.design}, ${speedOf(DESIGN_THROTTLE_RATE)}: ${shown}, median of ${DESIGN_RUNS}`,
  );
}
const detail = await measureListingDetailOpen();
console.log(
  `a card's tap to the listing page, ${speedOf(DETAIL_THROTTLE_RATE)}: first section ${ms(detail.firstSection)}, full page ${ms(detail.fullPage)}, median of ${DETAIL_RUNS}`,
);
// measureResultsPanel takes the median of each field separately, so the numbers in one line need
// not come from the same run. The sort keeps two decimals while the paint time is rounded. The
// 1,000 in the text repeats RESULT_COUNT of the benchmark page by hand.
for (const figure of await measureResultsPanel()) {
  console.log(
    `1,000 results in the results panel, ${speedOf(figure.rate)}: first cards ${ms(figure.firstCardsMs)} after mounting, ${figure.nodesAtFirstCards} DOM nodes alive (${figure.nodesAfterScroll} after a scroll to the middle, ${figure.cardsBuilt} cards built); sorting 1,000 listings on the device ${figure.sortMs.toFixed(2)} ms, median of ${RUNS}`,
  );
}
// This measurement is synchronous and returns its figures directly, so there is nothing to await.
for (const figure of measureTownMap()) {
  console.log(`${figure.name}: ${figure.ms.toFixed(2)} ms (${figure.detail}), median of ${RUNS}`);
}
/**
 * The pan is given to a tenth of a millisecond because a frame at 60 Hz lasts only about 16.7 ms,
 * where whole milliseconds would hide a real change. The slowest frame is rounded.
 */
const townMapScreen = await measureTownMapScreen();
console.log(
  `the hub's map tap to the first frame with buildings, offline, ${speedOf(TOWN_MAP_THROTTLE_RATE)}: ${ms(townMapScreen.firstFrame)}; a pan with volumes on: ${townMapScreen.panFrame.toFixed(1)} ms a frame (slowest ${ms(townMapScreen.panWorst)}), median of ${TOWN_MAP_RUNS}`,
);
const aiSearch = await measureAiSearchAnswer();
console.log(
  `a question on the AI search page, on the stand-in, ${speedOf(AI_SEARCH_THROTTLE_RATE)}: sentence ${ms(aiSearch.sentence)}, first five cards ${ms(aiSearch.fiveCards)}, median of ${AI_SEARCH_RUNS}`,
);
// The size is in binary units and the rate in decimal ones: 64 MiB are 67.1 MB, so a run of half a
// second gives 134.2 MB/s. Unlike the times around it, a higher figure is better. The await sits
// inside the template, so the hashing finishes before the line is printed.
console.log(
  `SHA-256 of a downloaded package, 64 MiB streamed in 64 KiB parts: ${(await measurePackageHash()).toFixed(1)} MB/s, median of ${RUNS}`,
);
// Dividing twice by 1024 turns the byte count into MiB, while the speed is printed in MB/s.
console.log(
  `design order fingerprint over a ${String(DRAFT_PHOTO_BYTES / 1024 / 1024)} MiB photo, on the interface thread: ${measureDesignDraftFingerprint().toFixed(1)} MB/s, median of ${RUNS}`,
);
// The figures come with and without the unread filter, and the suffix is what tells the two kinds
// of line apart.
for (const figure of measureSupportInboxSearch()) {
  console.log(
    `support inbox search over ${CONVERSATIONS.toLocaleString('en')} conversations${figure.unreadOnly ? ', unread only' : ''}: ${figure.msPerKeystroke.toFixed(2)} ms per keystroke, median of ${RUNS}`,
  );
}
/**
 * The two times are paid at different moments: indexMs once when the sheet opens, keystrokeMs
 * again for every letter typed. Work moved from one to the other shows up here.
 */
const choiceSheet = measureChoiceSheetKeystroke();
console.log(
  `a keystroke in the choice sheet over ${CHOICES.toLocaleString('en')} choices: ${choiceSheet.keystrokeMs.toFixed(2)} ms (keys folded once on opening in ${choiceSheet.indexMs.toFixed(2)} ms), median`,
);
/**
 * The 50 is typed into the text and not imported, so it has to follow any change to the number of
 * runs in the benchmark.
 */
const visitorTable = measureVisitorChoiceTable();
console.log(
  `the visitor form's goods category table of ${VISITOR_TAXONOMY_ITEMS.toLocaleString('en')} items, cleaned as on every redraw: ${visitorTable.cleanMs.toFixed(2)} ms, median of 50`,
);
const consentPicker = measureConsentDatePicker();
console.log(
  `one build of the consent date picker (up to 55 searches over jalaliDate): ${consentPicker.buildMs.toFixed(3)} ms, median of 200`,
);
/**
 * Reading the answer and building the grid are timed apart, so a slowdown can be placed in one
 * step or the other.
 */
const freightCalendar = await measureFreightCalendar();
console.log(
  `a ${String(FREIGHT_DAYS)}-day freight calendar answer with ${FREIGHT_SLOTS.toLocaleString('en')} slots: read and checked in ${freightCalendar.readMs.toFixed(2)} ms, its month grid built in ${freightCalendar.buildMs.toFixed(2)} ms, median of ${RUNS}`,
);

/**
 * The factor is the time without an index divided by the time with it: 1.5 ms against 0.05 ms
 * prints as 30.0×. The single cost of folding on arrival is shown beside it and is not part of the
 * factor.
 */
const directory = measureBuildingDirectorySearch();
console.log(
  `a keystroke in the building connection search over ${DIRECTORY_ENTRIES.toLocaleString('en')} buildings: ${directory.keystrokeMs.toFixed(3)} ms (${(directory.unindexedKeystrokeMs / directory.keystrokeMs).toFixed(1)}× faster than folding every entry again; folded once on arrival in ${directory.indexMs.toFixed(2)} ms), median of ${RUNS}`,
);
/**
 * The ratio compares the whole load with its slowest picture. A value near 1 means the load takes
 * about as long as that one picture, while pictures fetched in turn would add up their delays and
 * push it higher.
 */
const managerLoad = await measureBuildingManagerLoad();
console.log(
  `the building manager's load with ${String(managerLoad.receipts)} pending receipts: ${managerLoad.loadMs.toFixed(1)} ms against a slowest picture of ${String(managerLoad.slowestDelayMs)} ms (${managerLoad.ratio.toFixed(2)}× the slowest delay), median of ${RUNS}`,
);
/**
 * No count follows the word median because the two medians have different ones: 25 index builds,
 * and 150 keystrokes from six queries in each of the 25 runs.
 */
const merchantPicker = measureMerchantCategoryKeystroke();
console.log(
  `a keystroke in the business category picker over ${MERCHANT_CATEGORIES.toLocaleString('en')} categories: ${merchantPicker.keystrokeMs.toFixed(2)} ms (keys built once on opening in ${merchantPicker.indexMs.toFixed(2)} ms), median`,
);
for (const figure of await measureListingPhoto()) console.log(listingPhotoLine(figure));
console.log(sellerPhotoLine(await measureSellerPhoto()));
console.log(productDraftLine(await measureProductDraft()));

/**
 * The first save and the later autosaves are separate figures, so the cost of storing the photos
 * at the start can be told from the cost repeated while the user edits.
 */
const adDraft = await measureAdDraftAutosave();
console.log(
  `ad draft with ${String(AD_DRAFT_PHOTOS)} photos of 5 MiB: first save ${adDraft.firstSaveMs.toFixed(1)} ms, autosave ${adDraft.autosaveMs.toFixed(2)} ms, median of 20`,
);
const saved = await measureSavedItems();
console.log(
  `saved items over ${SAVED_ITEMS} entries: contains ${saved.containsMs.toFixed(3)} ms, toggle ${saved.toggleMs.toFixed(3)} ms, median of 200`,
);

/**
 * The first time is for products that have just been created, the rebuild for the same array
 * passed again, so the gap shows what is saved on a second pass. The 20 repeats a constant that
 * product_comparison_work.ts keeps to itself. The row count is that of the last run; every run
 * builds equal products.
 */
const compared = await measureProductComparison();
console.log(
  `compare rows of ${String(COMPARED_PRODUCTS)} products with ${String(PRODUCT_SPECIFICATIONS)} specifications each: first ${compared.firstMs.toFixed(1)} ms, rebuild ${compared.rebuildMs.toFixed(2)} ms (${String(compared.rows)} rows, texts read in jsdom), median of 20`,
);

const crm = await measureCrmAnswers();
console.log(
  `CRM answers of ${CRM_RECORDS.toLocaleString('en')} records: leads ${crm.leadsMs.toFixed(1)} ms, deals ${crm.dealsMs.toFixed(1)} ms an answer, median of 20`,
);

// The two times have different starting points: the first cards are counted from mounting, the
// reorder from the arrival of the assistant's answer. They cannot be added up or compared
// directly.
for (const figure of await measureCrmMatchedRows()) {
  console.log(
    `an enquiry's ${figure.cards.toLocaleString('en')} matched listings, ${speedOf(figure.rate)}: first cards painted ${ms(figure.firstCardsMs)} after mounting, the assistant's reorder painted ${ms(figure.reorderMs)} after its answer, median of ${RUNS}`,
  );
}

// The count of elements alive stands next to the number of loaded leads so that a board which
// starts keeping every card in the DOM is noticed even when its paint time hardly moves.
for (const figure of await measureCrmLeadsBoard()) {
  console.log(
    `the leads board holding ${figure.cards.toLocaleString('en')} loaded leads, ${speedOf(figure.rate)}: ${figure.nodes.toLocaleString('en')} elements alive, first cards painted ${ms(figure.pullDownMs)} after a pull-down, median of ${String(LEADS_BOARD_RUNS)}`,
  );
}

for (const figure of await measureCrmDealsBoard()) {
  console.log(
    `the deals board with a tab holding ${figure.cards.toLocaleString('en')} loaded deals, ${speedOf(figure.rate)}: ${figure.nodes.toLocaleString('en')} elements alive, first cards painted ${ms(figure.switchMs)} after switching to it, median of ${String(DEALS_BOARD_RUNS)}`,
  );
}

// Long lists give one line each, while the fling ratio is a measurement of its own that yields a
// single line.
for (const figure of await measureLongLists()) console.log(longListLine(figure));
console.log(flingRatioLine(await measureFlingRatio()));
console.log(cleanedTextsLine(measureCleanedTexts()));
for (const figure of await measureCrmFirstOpening()) console.log(crmFirstOpeningLine(figure));

/**
 * One call supplies this line and the next. The same cabinet is timed under three groupings, and
 * the one without grouping serves as the base for judging the other two.
 */
const cabinet = await measureCrmCabinet();
console.log(
  `CRM cabinet of ${String(CABINET_FILES)} files with a ${INDEX_BUILDINGS.toLocaleString('en')}-building index, filtered and grouped: by neighbourhood ${cabinet.groupingMs.neighborhood.toFixed(2)} ms, by building ${cabinet.groupingMs.building.toFixed(2)} ms, none ${cabinet.groupingMs.none.toFixed(2)} ms, median of 20`,
);
// The first number is the duration found in the video, not a timing; videoMs is the time taken to
// find it. In an MP4 the moov box holds the duration, and here it comes after the media data, so
// the count of bytes read shows how much of the file was needed to reach it.
console.log(
  `duration of a 50 MiB MP4 with moov after mdat: ${String(cabinet.videoDurationMs)} ms read from ${String(cabinet.videoBytesRead)} bytes in ${cabinet.videoMs.toFixed(2)} ms, median of 20`,
);

/**
 * The last page is merged into the longest list, so its time set against the total for all pages
 * shows whether merging grows dearer as members pile up.
 */
const selector = await measureStaffSelector();
console.log(
  `CRM staff selector after ${String(SELECTOR_PAGES)} pages of ${String(SELECTOR_PAGE_SIZE)} members: the last page merged in ${selector.lastPageMs.toFixed(3)} ms, all pages in ${selector.allPagesMs.toFixed(2)} ms, ${String(selector.members)} members kept, median of 20`,
);

// This figure and the story ranking after it are in microseconds per operation, not milliseconds,
// so they cannot be read against the lines around them without converting.
console.log(
  `saved-search query parse over ${String(QUERIES)} seeded queries with full term lists: ${(await measureSavedSearchParse()).toFixed(1)} µs a query, median of 20`,
);

console.log(
  `story ranking of ${String(RANKED_STORES)} stores with ${String(CLIPS_PER_STORE)} clips each: ${(await measureStoryRanking()).toFixed(1)} µs a ranking, median of 20`,
);

/**
 * Cleaning and reading time are measured separately over the same article size, and the word count
 * in the line comes from the benchmark's own constant.
 */
const articleBody = await measureArticleBody();
console.log(
  `a ${ARTICLE_WORDS.toLocaleString('en')}-word article body: cleaned in ${articleBody.sanitizeMs.toFixed(1)} ms, reading time in ${articleBody.readingTimeMs.toFixed(1)} ms, median of 10`,
);
