// The two lists the read census holds a run's reads against (see e2e/read_census.spec.ts). A read is written
// as the census prints it: method, site, path with its numbers folded, and its query's parameter names.
import type { CensusEntry } from './read_census_support';

/** Reads a screen makes only for a side matter, which may fail without a word: each with why. */
export const QUIETLY_FAILING: readonly CensusEntry[] = [
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/touch-base?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the site's settings and the newest version, refreshed at start; the app goes on with the settings it has",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus-support/v1/badges',
    reason:
      "the bars' badge counts: a count that fails keeps the last one, and the pages the badges open read for themselves",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus-support/v1/badges/request-updates/snapshot?source',
    reason:
      "which answers to a request are still unread, for the read receipt and its badge; the request's own page reads its answers",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus-support/v1/bootstrap',
    reason:
      "the support desk's feature switches, asked only to know whether unread answers can be acknowledged",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-visitor/v1/goods-categories',
    reason:
      "the goods form's category picker: a failed read falls back to the app's own copy of the categories",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-visitor/v1/submissions?page&per_page',
    reason:
      "the desk's count tiles beside the list, which reads its own and tells its failure; a line says the counts were not refreshed",
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/mobile/areas',
    reason:
      "the filter sheet's neighbourhoods beside the cabinet's own: without them it offers the names of the files read",
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/platform/review-queue/count',
    reason: "the number on the workspace's review-queue button; the queue reads its own list",
  },
  {
    pattern: 'GET shop /wp-json/morvaleh-web-sync/v1/config',
    reason:
      "the home's services panel may be retitled and reordered by the shop site; without an answer the home keeps its own heading and order",
  },
  {
    pattern: 'GET shop /wp-json/morvaleh-web-sync/v1/frames',
    reason:
      'the cover photographs of the home, the estate area, the stores and the lobby; a failed fetch keeps the last covers',
  },
];

/**
 * Reads no row of the fault pass puts through all four faults yet: the backlog, emptied row by row. Each
 * says the screens that made it when it was listed (and the faults a row already gives it).
 */
export const NOT_YET_FAULTED: readonly CensusEntry[] = [
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/platform/records/submission/:n',
    reason:
      "on ozcrm-file-details-page; its row gives it 500, 403 and held, and offline only when the page reads it again rather than the ad's own record first",
  },
  {
    pattern: 'GET agency /wp-json/wp/v2/agents/:n?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      'on property-details-page; its row gives it 500, 403 and held, and offline only when the listing page asks for the agent again',
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/all_messages?app_build_number&app_platform&app_version&dovrin_version&page&per_page&receiver_id&seen&sender_id&thread_id',
    reason:
      'on all-messages-page: a thread on the same paged feed as the inbox, which answered 500 or 403 shows its empty page and held says offline',
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/all_threads?app_build_number&app_platform&app_version&dovrin_version&page&per_page',
    reason:
      'on all-threads-page: answered 500 or 403 it shows "No Message Found" with no retry, held it says offline; the paged feed (src/core/widgets) tells no kind',
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/all_threads?app_build_number&app_platform&app_version&dovrin_version&page&per_page&property_id',
    reason: 'on property-details-page',
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/enquiry-notes?app_build_number&app_platform&app_version&dovrin_version&enquiry-id',
    reason: 'on inquiry-detail',
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/favorite-properties?app_build_number&app_platform&app_version&cpage&dovrin_version&per_page&post_author',
    reason: 'on favorites-hub',
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/get-terms?app_build_number&app_platform&app_version&dovrin_version&term',
    reason: 'on /, TownPlacePage, visitor-form',
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/is-fav-property?app_build_number&app_platform&app_version&dovrin_version&listing_id',
    reason: 'on /, hub-home, property-details-page',
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/profile?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'on profile-guard, profile-page',
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/similar-properties?app_build_number&app_platform&app_version&dovrin_version&property_id',
    reason:
      "on property-details-page: the section now tells each failure in its place; a row is left, as for the listing's reviews: from a link a pull's held read never shows its time-out",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-building/v1/connection-requests',
    reason: 'on building-connection',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-building/v1/receipts/:n',
    reason: 'on building-manager',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-map-preview/v1/property/:n',
    reason:
      'on StorefrontDirectory, TownGuidesPage, bottom-sheet, full-screen-map, property-details-page, town-map-page',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus-support/v1/threads/:n/messages',
    reason:
      'on SupportThreadPage; a 500 is told above the messages with its retry, but a 403 replaces the page with a sign-in notice («ورود و بازگشت به گفتگو») that is neither an alert nor a retry',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/agency/registration',
    reason: 'on agency-registration, hub-home',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/agency/unified',
    reason: 'on merchant-page',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/catalog',
    reason: 'on /, hub-request-form, unified-search; faulted with 500 only',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/design/orders?before',
    reason: 'on design-lab-page',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/me',
    reason: 'on /, hub-home, hub-request-form',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/merchant/categories',
    reason: 'on merchant-page, visitor-form',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/merchant/category-draft',
    reason: 'on merchant-page',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/merchant/profile-draft',
    reason: 'on store-profile-draft',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-story/v1/feed?ids',
    reason:
      'on /, design-lab-page, hub-home, loading-page, merchant-page, neighborhood-services-page, product-catalog-page, telmar-workspace, town-business-page',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-visitor/v1/submissions/:n/images',
    reason:
      "a request's photos, read after the request itself: faulted by its row but for no connection, when the request's own read fails first and the form tells that",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-visitor/v1/submissions/:n/images/:id',
    reason:
      "a photo's bytes: one that fails is drawn as a broken tile that reads it again on a tap, without a word of why",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-visitor/v1/submissions?page',
    reason:
      "every load of the desk reads the account first, so with no connection the account's failure stands in the desk and this read never goes out; the other three faults are told in the list's place",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-visitor/v1/submissions?page&status',
    reason:
      "as the unfiltered list: with no connection the account, read first, tells it and this read never goes out; the other three faults are told in the list's place",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh/v1/chart?area&area_id&period&property_type&type=rent',
    reason:
      'on property-details-page: the area chart says «بارگذاری نمودار قیمت منطقه انجام نشد.» with «تلاش مجدد» for every kind alike (src/edition market pulse)',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh/v1/chart?area&area_id&period&property_type&type=sale',
    reason:
      'on property-details-page: the area chart says «بارگذاری نمودار قیمت منطقه انجام نشد.» with «تلاش مجدد» for every kind alike (src/edition market pulse)',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh/v1/chart?area&period&property_type&source&type=rent',
    reason: 'on market-pulse-details',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh/v1/chart?area&period&property_type&type=rent',
    reason: 'on market-pulse-summary',
  },
  {
    pattern: 'GET agency /wp-json/morvaleh/v1/listing-area/:n',
    reason:
      'on property-details-page: the area chart says «بارگذاری نمودار قیمت منطقه انجام نشد.» with «تلاش مجدد» for every kind alike (src/edition market pulse)',
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/files/:n/attachments',
    reason:
      "on ozcrm-file-details-page: a failed read of the photos shows the site's words on a text button, with no kind of failure and no «تلاش دوباره»",
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/files/:n/video',
    reason:
      "on ozcrm-file-details-page: 'the video of a file' faults it but offline, as the record read before it meets the cut first and the page tells it",
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/mobile/areas?id&name',
    reason: 'on ozcrm-file-edit-page',
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/mobile/bootstrap',
    reason: 'on hub-home, telmar-workspace',
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/mobile/schema?deal_type',
    reason:
      "on ozcrm-create-file-page, ozcrm-file-details-page, visitor-form: on a file's page a failed form leaves the features under their stored keys, with a text button «… تلاش مجدد» and no kind of failure; the form is kept for a moment, so a row must wait it out",
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/platform/export?kind=market',
    reason: 'on telmar-workspace',
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/platform/offices',
    reason:
      "on ozcrm-files-page: the head office's filter sheet offers no office to choose, without a word, when the offices could not be read",
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/platform/staff?page&per_page',
    reason: 'on bottom-sheet',
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/staff/:n/removal-preview',
    reason:
      'on ozcrm-staff-page: a failed preview is a passing toast, the removal dialog does not open and no «تلاش دوباره» is offered; the menu can be opened again',
  },
  {
    pattern:
      'GET agency /wp-json/wp/v2/get-reviews?app_build_number&app_platform&app_version&dovrin_version&entity_type&page&per_page&search&status',
    reason: 'on all-reviews',
  },
  {
    pattern:
      'GET agency /wp-json/wp/v2/kavrel_partner?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'on /',
  },
  {
    pattern:
      'GET agency /wp-json/wp/v2/kavrel_reviews?app_build_number&app_platform&app_version&dovrin_version&page&per_page&review_property_id',
    reason:
      "on property-details-page: the block now tells each failure in its place (as on a realtor's page); a row is left: the landing's cards hold no reviewed listing, and from a link a pull's held read never shows its time-out",
  },
  {
    pattern: 'GET shop /morvalehgard-offline/snapshot.json',
    reason: 'on town-map-page',
  },
  {
    pattern: 'GET shop /wp-json/qvx-local/v1/markers',
    reason: 'on town-map-page',
  },
  {
    pattern: 'GET shop /wp-json/qvx-local/v1/store?page&url',
    reason: 'on town-business-page',
  },
  {
    pattern: 'GET shop /wp-json/qvx-mobile/v1/job-providers/:n',
    reason: 'on site-article-page; faulted with 500, 403, held only',
  },
  {
    pattern: 'GET shop /wp-json/qvx-mobile/v1/store-categories?store',
    reason:
      "on TownBusinessPage, town-business-page; a failure drops the shop's category chips without a word or a retry",
  },
  {
    pattern: 'GET shop /wp-json/wc/store/v1/products?_fields&catalog_visibility&page&per_page&search',
    reason: 'on product-catalog-page, unified-search; faulted with 500 only',
  },
];
