// The write census's two lists (see e2e/write_census.spec.ts): the writes not yet put through the write
// pass, and the faults a write is spared, each with why. A write is named as the read census prints it.
import type { CensusEntry } from './read_census_support';
import type { WaivedFault, WriteFault } from './write_census_support';

/** Writes that no row of the write pass puts through its faults yet; the form of each is on the list of writes. */
export const WRITES_NOT_YET_PASSED: readonly string[] = [
  'POST agency /wp-json/morvaleh-building/v1/invoices/:n/receipts',
  'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/send?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/verify?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/add-user?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/update-password?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/change-user-role?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/delete-user-account?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/update-profile-photo?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/add-review?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-reviews/v1/trash/:n?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-reviews/v1/approve/:n?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-reviews/v1/reject/:n?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/add-new-agent?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/edit-an-agent?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/delete-an-agent?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/add-comment?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/add-crm-enquiry?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/send-matched-listing-email?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/update-deal-data?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/save-search?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/send_message?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/delete_thread?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/delete-notification?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/submit-additional-info?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/user-approval?action=kavrel_approve_user&app_build_number&app_platform&app_version&dovrin_version&user_id',
  'POST agency /wp-json/kavrel-mobile-api/v1/user-approval?action=kavrel_decline_user&app_build_number&app_platform&app_version&dovrin_version&user_id',
  'POST agency /wp-json/kavrel-mobile-api/v1/user-approval?action=kavrel_suspend_user&app_build_number&app_platform&app_version&dovrin_version&user_id',
  'POST agency /wp-json/kavrel-mobile-api/v1/proceed-with-payment?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/morvaleh-plus/v1/classifieds/:n',
  'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/files',
  'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/telegram',
  'POST agency /wp-json/morvaleh-plus/v1/merchant/media',
  'POST agency /wp-json/morvaleh-plus/v1/merchant/session',
  'POST agency /wp-json/morvaleh-plus/v1/agency/registration',
  'POST agency /wp-json/morvaleh-plus/v1/health/orders',
  'POST agency /wp-json/morvaleh-plus/v1/health/orders/:id',
  'POST agency /wp-json/morvaleh-plus/v1/review/agency/:n',
  'POST agency /wp-json/morvaleh-plus/v1/review/classifieds/:n',
  'POST agency /wp-json/morvaleh-plus/v1/review/merchant/:n',
  'POST agency /wp-json/morvaleh-plus/v1/review/service/:n',
  'POST agency /wp-json/morvaleh-story/v1/view',
  'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/read',
  'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/status',
  'POST agency /wp-json/morvaleh-plus-support/v1/callbacks/:n/status',
  'POST agency /wp-json/morvaleh-plus-support/v1/badges/request-updates/read',
  'POST agency /wp-json/morvaleh-plus-support/v1/media/:n/primary',
  'POST agency /wp-json/morvaleh-building/v1/buildings/:n/invoices',
  'POST agency /wp-json/morvaleh-building/v1/receipts/:n/review',
  'POST agency /wp-json/morvaleh-building/v1/buildings/:n/vehicles',
  'POST agency /wp-json/morvaleh-building/v1/buildings/:n/units/:n/clearance',
  'POST agency /wp-json/morvaleh-building/v1/buildings/:n/units/:n/ledger-coverage',
  'POST agency /wp-json/morvaleh-freight/v1/buildings/:n/config',
  'POST agency /wp-json/morvaleh-freight/v1/bookings/:n/review',
  'POST agency /wp-json/morvaleh-freight/v1/buildings/:n/units/:n/reserve',
  'POST agency /wp-json/morvaleh-freight/v1/bookings/:n/receipt',
  'POST agency /wp-json/morvaleh-visitor/v1/applications',
  'PUT agency /wp-json/morvaleh-visitor/v1/submissions/:n',
  'DELETE agency /wp-json/morvaleh-visitor/v1/submissions/:n/images/:id',
  'POST agency /wp-json/morvaleh-visitor/v1/notifications/read',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/attachments',
  'DELETE agency /wp-json/telmar-morvaleh-crm/v1/attachments/:n',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/video',
  'DELETE agency /wp-json/telmar-morvaleh-crm/v1/files/:n/video',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/public-submissions',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/actions',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/publication-request',
  'PATCH agency /wp-json/telmar-morvaleh-crm/v1/mobile/submissions/:n',
  'PATCH agency /wp-json/telmar-morvaleh-crm/v1/platform/records/submission/:n',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/mobile/submissions/:n/images',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/platform/submissions/:n/images',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/platform/records/wordpress/:n/revision',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/legacy-revisions/:n/decision',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/public-submissions/:n/review',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/staff',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/staff/:n/deactivate',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/staff/:n/avatar',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/me/avatar',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/office/logo',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/applicants/:n/actions',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/messaging/consent',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/messaging/export',
  'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/invite',
  'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/recheck',
  'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/preferences',
  'POST shop /wp-json/qvx-mobile/v1/seller/session',
  'POST shop /wp-json/wc/store/v1/cart/add-item',
  'POST shop /wp-json/wc/store/v1/cart/update-item',
  'POST shop /wp-json/wc/store/v1/cart/remove-item',
  'POST shop /?qvx_vendor_portal',
];

/** Faults a write is spared by its form's nature, each with why. */
export const WAIVED_WRITE_FAULTS: readonly WaivedFault[] = [
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-profile?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      'the save sets the names of the one profile in place: after a reload the profile is read from the site, which holds the names the save left there, and a save again sets the same names; no second record can be made',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/classifieds/media',
    fault: 'reload',
    reason:
      'a photo on the site is no ad: after a reload the draft brings the photo back from the phone, and it goes again with the ad, whose client key makes the ad once',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/classifieds/:n/status',
    fault: 'reload',
    reason:
      'nothing is typed for a change of status: after a reload «آگهی‌های من» is read from the site and shows the ad as the site holds it, and an archived ad offers no second archive',
  },
  ...['/cart/update-customer', '/cart/select-shipping-rate', '/checkout'].map((path): WaivedFault => ({
    pattern: `POST shop /wp-json/wc/store/v1${path}`,
    fault: '401',
    reason: 'the shop cart is a guest cart known by its cart token: no sign-in goes with it to expire',
  })),
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/select-shipping-rate',
    fault: 'reload',
    reason:
      'a rate is the cart’s state at the shop: after a reload the address saved again shows the rate the shop holds, chosen, with nothing left to send',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/publication-requests/:n/decision',
    fault: 'reload',
    reason:
      'a decision is sent from the request it decides; once the site took it the request leaves the queue, so after a reload there is no form to bring back, and its note went with it',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/submissions/:n/images',
    fault: 'reload',
    reason:
      'the form keeps no copy of a photo on the device: after a reload the photos are what the site holds, shown in the gallery of the request reopened',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/submissions/:n/submit-for-review',
    fault: 'reload',
    reason:
      'a send that reached the site has moved the request into review: reopened, the form shows it read-only in its new status, with nothing left to send',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building-trial/v1/register',
    fault: 'reload',
    reason:
      'after a reload the panel reads the account state afresh: the period the site made shows as running and the sheet is not offered again; were it not made, the sheet comes back as typed with the line that it may have gone (building_pages.test.tsx)',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/invoices/:n/receipts',
    fault: 'reload',
    reason:
      'after a reload the invoice is read afresh: the receipt the site took shows it in review, with no field or live button to send it again; were it not taken, the amount and the picture come back with the line that it may have gone (ledger_pages.test.tsx)',
  },
  ...['/seller/product/:n', '/seller/store-categories'].map((path): WaivedFault => ({
    pattern: `POST shop /wp-json/qvx-mobile/v1${path}`,
    fault: '401',
    reason:
      'the shop does not take the agency sign-in: its 401 ends only the seller session, which the client makes anew from a ticket under the account’s sign-in and sends the same request once more, so no sign-in is asked for; an expired account sign-in shows on the ticket and opens the sign-in over the page',
  })),
  ...(
    [
      ['delete-lead', 'a lead', '«سرنخ‌ها»'],
      ['delete-deal', 'a deal', '«معامله‌ها»'],
      ['delete-crm-enquiry', 'an enquiry', '«درخواست‌ها»'],
    ] as const
  ).map(([route, record, board]): WaivedFault => ({
    pattern: `POST agency /wp-json/kavrel-mobile-api/v1/${route}?app_build_number&app_platform&app_version&dovrin_version`,
    fault: 'reload',
    reason: `nothing is typed for removing ${record}: after a reload ${board} is read from the site, which no longer holds the record, so it is listed no more and there is nothing left to remove again`,
  })),
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-note?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      "nothing is typed for removing a note: after a reload the lead's notes are read from the site, which no longer holds the note, so it is listed no more and there is nothing left to remove again",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/start_thread?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      "the form opens only for a listing with no thread of the resident's: after a reload the listing's «پیام» finds the thread the site made and opens it, the message in it, so there is no form to bring back",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/like-property?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      'nothing is typed for a heart: after a reload the listing page asks the site and draws the heart as the site holds it, filled once the toggle reached it, and a press from there is a new wish',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/like-property?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'double',
    reason:
      'a heart is a toggle: a second tap once the first answer is drawn is a new wish and takes the favourite off again, as a heart must, so no tap may be refused after a success; a tap while the first is on its way is not taken (one request)',
  },
];

/** The faults the census spares the write `pattern`, with why: a row's `without`. */
export function sparedFaults(pattern: string): Partial<Record<WriteFault, string>> {
  return Object.fromEntries(
    WAIVED_WRITE_FAULTS.filter((waived) => waived.pattern === pattern).map((w) => [w.fault, w.reason]),
  );
}

/** Why the listing editor's writes never leave this build: its screen is closed here. */
const LISTINGS_THROUGH_THE_CRM =
  "the production build closes the core listing editor: adding a listing shows «ثبت آگهی از این مسیر غیرفعال است» and an edit's «تمام» the same dialog, with what was typed kept as a draft, for listings are added through the agency CRM; the editor's send and its photo queue never run";

/** Writes of the code that the production build never sends, each with why; a road that sends one fails the census. */
export const NOT_MADE_BY_THE_BUILD: readonly CensusEntry[] = [
  ...['save-property', 'update-property', 'save-property-image', 'delete-property-image'].map(
    (route): CensusEntry => ({
      pattern: `POST agency /wp-json/kavrel-mobile-api/v1/${route}?app_build_number&app_platform&app_version&dovrin_version`,
      reason: LISTINGS_THROUGH_THE_CRM,
    }),
  ),
  {
    pattern:
      'POST agency /wp-json/wp/v2/media/:n?_method&app_build_number&app_platform&app_version&dovrin_version&force',
    reason: LISTINGS_THROUGH_THE_CRM,
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/schedule-tour?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the edition never shows a listing's enquiry and tour sections (its part hook hides «enquire_info» and «setup_tour»), so no tour request is sent",
  },
];
