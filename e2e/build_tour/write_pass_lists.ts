// The write census's two lists (see e2e/write_census.spec.ts): the writes not yet put through the write
// pass, and the faults a write is spared, each with why. A write is named as the read census prints it.
import type { WaivedFault } from './write_census_support';

/** Writes that no row of the write pass puts through its faults yet; what each does is on the list of writes. */
export const WRITES_NOT_YET_PASSED: readonly string[] = [
  'DELETE agency /wp-json/morvaleh-visitor/v1/submissions/:n/images/:id',
  'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/send?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/verify?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/morvaleh-building-trial/v1/register',
  'POST agency /wp-json/morvaleh-building-trial/v1/units',
  'POST agency /wp-json/morvaleh-building/v1/receipts/:n/review',
  'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/invite',
  'POST agency /wp-json/morvaleh-plus-support/v1/badges/request-updates/read',
  'POST agency /wp-json/morvaleh-plus-support/v1/callbacks',
  'POST agency /wp-json/morvaleh-plus-support/v1/threads',
  'POST agency /wp-json/morvaleh-plus/v1/classifieds/:n',
  'POST agency /wp-json/morvaleh-plus/v1/design/orders',
  'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/action',
  'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/telegram',
  'POST agency /wp-json/morvaleh-plus/v1/merchant/application',
  'POST agency /wp-json/morvaleh-plus/v1/merchant/profile-draft',
  'POST agency /wp-json/morvaleh-plus/v1/merchant/profile-pro',
  'POST agency /wp-json/morvaleh-plus/v1/merchant/session',
  'POST agency /wp-json/morvaleh-plus/v1/merchant/stories',
  'POST agency /wp-json/morvaleh-plus/v1/requests',
  'POST agency /wp-json/morvaleh-visitor/v1/applications',
  'POST agency /wp-json/morvaleh-visitor/v1/notifications/read',
  'POST agency /wp-json/morvaleh-visitor/v1/submissions',
  'POST agency /wp-json/morvaleh-visitor/v1/submissions/:n/images',
  'POST agency /wp-json/morvaleh-visitor/v1/submissions/:n/submit-for-review',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/applicants/:n/actions',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/actions',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/attachments',
  'PATCH agency /wp-json/telmar-morvaleh-crm/v1/files/:n',
  'POST shop /wp-json/qvx-mobile/v1/seller/product/:n',
  'POST shop /wp-json/qvx-mobile/v1/seller/session',
  'POST shop /wp-json/wc/store/v1/cart/add-item',
  'POST shop /wp-json/qvx-mobile/v1/seller/store-categories',
  'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/messages',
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
