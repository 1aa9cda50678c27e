// The two lists the read census holds a run's reads against (see e2e/read_census.spec.ts). A read is written
// as the census prints it: method, site, path with its numbers folded, and its query's parameter names.
import type { CensusEntry } from './read_census_support';

/** Reads a screen makes only for a side matter, which may fail without a word: each with why. */
export const QUIETLY_FAILING: readonly CensusEntry[] = [
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/check-notifications?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "only whether the bell carries its dot of new notifications (the estate home and the core's home); a failure leaves the dot as it was, and the list the bell opens reads all-notifications itself",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/touch-base?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the site's settings and the newest version, refreshed at start; the app goes on with the settings it has",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/agency/unified',
    reason:
      "whether the shop page's «سامانه املاک مروله» enters the office workspace at once; without it the button opens the office registration page, which reads the office's standing itself and offers the way in",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus-support/v1/threads/:n/messages?after_id',
    reason:
      "a conversation's poll for messages newer than those shown, which a road meets only when it stays past the poll's interval; the messages stay, its failure stands above them by its kind with its retry (the conversation's state tests), and the conversation's own read of its messages is faulted four ways by its row",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus-support/v1/badges',
    reason:
      "the bars' badge counts: a count that fails keeps the last one, and the pages the badges open read for themselves",
  },
  {
    pattern: 'GET shop /morvalehgard-offline/snapshot.json',
    reason:
      "the township map's newer copy, fetched behind the map: the map is drawn from the copy it holds (the last snapshot or the built-in map), its caption names that copy's date, and a refresh the person asks for says the saved copy stays open",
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
    pattern: 'GET agency /wp-json/morvaleh-story/v1/feed?ids',
    reason:
      "the stores' extra clips, seen marks and story order over the strip the directory drew: without it each ring follows the store's own directory record and a tap plays the store's own story; a store whose story only the feed knows shows its ring at the next load",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-visitor/v1/goods-categories',
    reason:
      "the goods form's category picker: a failed read falls back to the app's own copy of the categories",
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
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/user-payment-status?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "a read sent as a body when a signed-in main screen starts: the posting allowance kept for the core's listing forms, which the production build does not open; a failure keeps the allowance stored",
  },
];

/**
 * Reads no row of the fault pass puts through all four faults yet: the backlog, emptied row by row. Each
 * says the screens that made it when it was listed (and the faults a row already gives it).
 */
export const NOT_YET_FAULTED: readonly CensusEntry[] = [
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/all-properties?app_build_number&app_platform&app_version&dovrin_version&page&per_page&status',
    reason:
      "the administrator's listing list in «املاک من», read by the listing actions' write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/my-properties?app_build_number&app_platform&app_version&dovrin_version&page&per_page&status',
    reason:
      "a member's listing list in «املاک من», read by the featured upgrade's write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/saved-searches?app_build_number&app_platform&app_version&cpage&dovrin_version&per_page',
    reason:
      "the estate drawer's saved searches, read by the saved search removal's write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/agency-all-agents?agency_id&app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "an agency's agents in «مشاوران من», read by the new agent's write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/fetch-users?app_build_number&app_platform&app_version&dovrin_version&page&per_page&search',
    reason:
      "the administrator's «کاربران», read by the sign-up's write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/user-statuses?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the account states «کاربران» offers, read by the sign-up's write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/health/orders/:id',
    reason:
      "a health order's page, read by the health order action's write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/review/agency/:n',
    reason:
      "a registration under review, read by the review decisions' write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/review/classifieds/:n',
    reason:
      "a classified ad under review, read by the review decisions' write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/review/merchant/:n',
    reason:
      "a shop application under review, read by the review decisions' write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/review?kind=agency&page',
    reason:
      "the head office's review queue of registrations, read by the review decisions' write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/review?kind=category&page',
    reason:
      "the head office's review queue of categories, read by the review decisions' write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/review?kind=classifieds&page',
    reason:
      "the head office's review queue of classified ads, read by the review decisions' write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/review?kind=store&page',
    reason:
      "the head office's review queue of shops, read by the review decisions' write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/legacy-revisions/:n/comparison',
    reason:
      "a site listing's revision beside the listing, read by the revision decision's write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-freight/v1/bookings/:n/receipt',
    reason:
      "a freight booking's receipt picture, read by the receipt decision's write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/all-notifications?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the account's notices, read with a body as the site asks, by the notice removal's write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/document-types?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the documents a verification may carry, read by the identity verification's write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/verification-history?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the resident's verification history, read by the identity verification's write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/verification-requests?app_build_number&app_platform&app_version&dovrin_version&status',
    reason:
      "the administrator's verification requests, read by the decision's write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/verification-status?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the resident's verification status, read by the identity verification's write-pass roads; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/fetch-users?app_build_number&app_platform&app_version&approval_status&dovrin_version&page&per_page&search',
    reason:
      "the users an administrator searches, read by the account approval's write-pass roads and by the new user's look for the user its lost send made; no fault row reads it with a search yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-building/v1/buildings/:n/units/:n/clearance?operation_id',
    reason:
      "the clearance attempt a lost clearance asks after, read by the clearance's write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/morvaleh-plus/v1/merchant/public-story/:n',
    reason:
      "a store's story, read by the story viewer on the story's write-pass roads; no fault row reads it yet",
  },
  {
    pattern: 'GET agency /wp-json/telmar-morvaleh-crm/v1/mobile/identity',
    reason:
      "the CRM member's own record, read again by the messaging page once its sign-in is renewed on the pictures' and consent's write-pass roads; no fault row reads it there yet",
  },
  {
    pattern:
      'GET agency /wp-json/wp/v2/kavrel_packages?app_build_number&app_platform&app_version&dovrin_version&page&per_page',
    reason:
      "the membership plans, read by the free plan's write-pass roads; its failures are covered by unit tests, no fault row reads it yet",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/user-current-package?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the package a resident holds, read with a body as the site asks, by the free plan's write-pass roads and its lost answer's retry; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/property?app_build_number&app_platform&app_version&dovrin_version&editing&id',
    reason:
      "a listing read for its editor, by the photo road's listing editor and floor plan rows; no fault row reads it yet",
  },
  {
    pattern:
      'GET agency /wp-json/kavrel-mobile-api/v1/check-user-verification?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the agent's verification read before the listing editor opens, by the photo road's editor rows; no fault row reads it yet",
  },
];

/**
 * What the roads send to change something (a write, not a read): each with what it changes. A request with a
 * body that is on neither this list nor faulted as a read fails the census, so a read that asks its question
 * as a body is never taken for a write unseen.
 */
export const SENT_TO_CHANGE: readonly CensusEntry[] = [
  {
    pattern:
      'POST agency /wp-json/contact-us/v1/send-message?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'sends a message to the agency from the contact form',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-property-request?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'sends a property request',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/admin-approve-disapprove?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'puts a listing on hold or publishes it',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/contact-property-agent?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'sends an e-mail enquiry about a listing',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/contact-realtor?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'sends a message to an agent from their page',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-saved-search?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'deletes a saved search',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/expire-listing?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'marks a listing expired',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/make-property-featured?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'takes a featured upgrade for a listing',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/pending-listing?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'lists a listing again for review',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/remove-from-featured?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'gives up the featured upgrade of a listing',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/report-content?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'reports a listing',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/sold-listing?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'marks a listing sold',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/toggle-featured?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'makes a listing featured or not',
  },
  {
    pattern: 'DELETE agency /wp-json/morvaleh-visitor/v1/submissions/:n/images/:id',
    reason: 'deletes a photo of a visitor request',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-deal?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'makes a deal',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-lead?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'makes a lead',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-note?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'adds a note to a lead',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-crm-enquiry?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'deletes an enquiry',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-deal?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'deletes a deal',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-lead?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'deletes a lead',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-note?app_build_number&app_platform&app_version&dovrin_version',
    reason: "deletes a lead's note",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/send?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'sends a one-time sign-in code',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/verify?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'signs in with a one-time code',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/start_thread?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'starts a message thread',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-profile?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'saves the profile',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building-trial/v1/register',
    reason: 'registers a building for the trial',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building-trial/v1/units',
    reason: "adds a building's units",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/connection-requests',
    reason: 'asks to connect the account to a building in a role',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/invoices/:n/receipts',
    reason: "sends an owner's or a tenant's payment receipt for a charge",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/receipts/:n/review',
    reason: 'accepts or rejects a charge receipt',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/buildings/:n/schedule',
    reason: "sets a weekday's allowed hours of the freight lift",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/invite',
    reason: "makes an applicant's Telegram invitation",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/badges/request-updates/read',
    reason: "marks a request's answers as seen",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/callbacks',
    reason: 'asks the desk for a call back',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/threads',
    reason: 'opens a support thread',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/classifieds',
    reason: 'sends a new ad',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/classifieds/:n',
    reason: 'saves an ad',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/classifieds/:n/status',
    reason: "changes an ad's status",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/classifieds/media',
    reason: "uploads an ad's photo",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/design/orders',
    reason: 'places a design order',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/action',
    reason: 'acts on a design order',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/telegram',
    reason: 'links a design order to Telegram',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/application',
    reason: "sends a shop's application",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/profile-draft',
    reason: "saves a shop profile's draft",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/profile-pro',
    reason: "sends a shop's professional profile",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/session',
    reason: "opens the shop owner's session on the agency site",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/stories',
    reason: "publishes a shop's story",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/requests',
    reason: 'sends a service request',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/applications',
    reason: "sends a field agent's application",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/notifications/read',
    reason: "marks the field agent's notices as seen",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/submissions',
    reason: 'saves a visitor request',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/submissions/:n/images',
    reason: "uploads a visitor request's photo",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/submissions/:n/submit-for-review',
    reason: 'sends a visitor request for review',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/applicants',
    reason: 'registers a new applicant of the agency CRM',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/applicants/:n/actions',
    reason: 'acts on an applicant',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files',
    reason: 'makes a CRM file',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/actions',
    reason: 'acts on a CRM file',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/attachments',
    reason: "uploads a new CRM file's photo, once the file is made",
  },
  {
    pattern: 'PATCH agency /wp-json/telmar-morvaleh-crm/v1/files/:n',
    reason: "saves a CRM file's edit under its version number",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/publication-requests/:n/decision',
    reason: "decides a file's publication request under its revision token",
  },
  {
    pattern: 'POST shop /wp-json/qvx-mobile/v1/seller/product/:n',
    reason: 'saves a product',
  },
  {
    pattern: 'POST shop /wp-json/qvx-mobile/v1/seller/session',
    reason: "opens the shop owner's session on the shop site",
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/add-item',
    reason: 'puts a product in the cart',
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/select-shipping-rate',
    reason: "chooses the order's shipping",
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/update-customer',
    reason: "saves the buyer's address",
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/checkout',
    reason: 'places the order',
  },
  {
    pattern: 'POST shop /wp-json/qvx-mobile/v1/seller/store-categories',
    reason:
      "adds, renames or removes one of the shop's own categories (its JSON names the change); the list itself is read by a GET",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/like-property?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'marks a listing a favourite, or no longer',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/messages',
    reason: 'sends a message in a support conversation',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-comment?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'adds a comment to an article',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-crm-enquiry?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'adds an enquiry to the CRM board',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-new-agent?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'adds an agent to an agency',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-review?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'adds a review of a listing, for moderation',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-user?app_build_number&app_platform&app_version&dovrin_version',
    reason: "makes an account from the administrator's sign-up",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-notification?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'removes a notice',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-user-account?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'removes the signed-in account',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete_thread?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'removes a message thread',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/send-matched-listing-email?app_build_number&app_platform&app_version&dovrin_version',
    reason: "e-mails an enquiry's matched listings",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-deal-data?app_build_number&app_platform&app_version&dovrin_version',
    reason: "changes a deal's field",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-password?app_build_number&app_platform&app_version&dovrin_version',
    reason: "changes the account's password",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/buildings/:n/invoices',
    reason: 'issues a charge to a unit',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/buildings/:n/vehicles',
    reason: 'registers a vehicle of a unit',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/buildings/:n/config',
    reason: "sets the freight lift's fee and payment details",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/buildings/:n/units/:n/reserve',
    reason: 'books a freight lift slot',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/bookings/:n/receipt',
    reason: "sends a freight booking's receipt",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/bookings/:n/review',
    reason: "decides on a freight booking's receipt",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/callbacks/:n/status',
    reason: 'marks a call-back request done at the support desk',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/agency/registration',
    reason: 'applies to register a real-estate office',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/files',
    reason: 'adds a sample picture to a design order',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/health/orders',
    reason: 'places a health order',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/health/orders/:id',
    reason: 'acts on a health order (its consent to messages)',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/media',
    reason: "uploads a shop application's photo",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/review/agency/:n',
    reason: 'decides on a registration under review',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/review/classifieds/:n',
    reason: 'decides on a classified ad under review',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/review/merchant/:n',
    reason: 'decides on a shop application under review',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/review/service/:n',
    reason: 'decides on a service request under review',
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/remove-item',
    reason: 'takes a line off the shop cart',
  },
  {
    pattern: 'PUT agency /wp-json/morvaleh-visitor/v1/submissions/:n',
    reason: "changes a field agent's request",
  },
  {
    pattern: 'DELETE agency /wp-json/telmar-morvaleh-crm/v1/attachments/:n',
    reason: 'removes a photo of a CRM file',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/staff',
    reason: 'adds a member of staff to the office',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/staff/:n/deactivate',
    reason: 'removes a member of staff from the office',
  },
  {
    pattern: 'PATCH agency /wp-json/telmar-morvaleh-crm/v1/platform/records/submission/:n',
    reason: 'edits a personal ad in the CRM, for approval',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/preferences',
    reason: "stops or resumes an applicant's Telegram offers",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/recheck',
    reason: "queues an applicant's matches for another check",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/legacy-revisions/:n/decision',
    reason: "decides on a site listing's revision",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/process-verification?app_build_number&app_platform&app_version&dovrin_version',
    reason: "decides on a resident's identity verification",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/submit-verification?app_build_number&app_platform&app_version&dovrin_version',
    reason: "sends a resident's identity verification",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/user-approval?action=kavrel_approve_user&app_build_number&app_platform&app_version&dovrin_version&user_id',
    reason: 'approves a new account',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/user-approval?action=kavrel_decline_user&app_build_number&app_platform&app_version&dovrin_version&user_id',
    reason: 'declines a new account',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/user-approval?action=kavrel_suspend_user&app_build_number&app_platform&app_version&dovrin_version&user_id',
    reason: 'suspends an account',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-reviews/v1/approve/:n?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'publishes a review',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-reviews/v1/reject/:n?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'rejects a review',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-reviews/v1/trash/:n?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'puts a review in the bin',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/submit-additional-info?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'sends the further information a verification was asked for',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/buildings/:n/units/:n/clearance',
    reason: "issues a unit's clearance",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/buildings/:n/units/:n/ledger-coverage',
    reason: "confirms a unit's ledger complete",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/status',
    reason: 'opens or closes a support conversation',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/read',
    reason: 'marks a support conversation read',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/media/:n/primary',
    reason: "makes a picture a file's cover",
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-story/v1/view',
    reason: 'marks a story seen',
  },
  {
    pattern: 'POST shop /?qvx_vendor_portal',
    reason: 'opens the vendor panel with a one-time ticket',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/send_message?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'posts a reply in a thread',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/save-search?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'saves a search',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/edit-an-agent?app_build_number&app_platform&app_version&dovrin_version',
    reason: "edits an agency's agent",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-an-agent?app_build_number&app_platform&app_version&dovrin_version',
    reason: "removes an agency's agent",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-profile-photo?app_build_number&app_platform&app_version&dovrin_version',
    reason: "sets the account's picture",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/me/avatar',
    reason: "sets a CRM member's own picture",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/office/logo',
    reason: "sets the office's logo",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/staff/:n/avatar',
    reason: "sets a member of staff's picture",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/messaging/consent',
    reason: "records an applicant's consent to text messages",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/platform/records/wordpress/:n/revision',
    reason: 'sends a revision of a site listing',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/publication-request',
    reason: "asks for a CRM file's publication",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/video',
    reason: 'adds a video to a CRM file',
  },
  {
    pattern: 'DELETE agency /wp-json/telmar-morvaleh-crm/v1/files/:n/video',
    reason: "removes a CRM file's video",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/public-submissions',
    reason: "sends a resident's public ad to the agency",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/public-submissions/:n/review',
    reason: "decides on a resident's public ad",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/proceed-with-payment?app_build_number&app_platform&app_version&dovrin_version',
    reason: 'reports the plan a resident chose',
  },
  {
    pattern: 'PATCH agency /wp-json/telmar-morvaleh-crm/v1/mobile/submissions/:n',
    reason: "edits a resident's own ad",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/mobile/submissions/:n/images',
    reason: "sets the pictures of a resident's own ad",
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/messaging/export',
    reason: 'exports the consented contacts of an audience as one vCard',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/platform/submissions/:n/images',
    reason: 'adds a photo to a request the head office edits',
  },
];
