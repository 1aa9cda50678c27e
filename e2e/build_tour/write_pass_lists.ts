// The write census's two lists (see e2e/write_census.spec.ts): the writes not yet put through the write
// pass, and the faults a write is spared, each with why. A write is named as the read census prints it.
import type { WaivedFault, WriteFault } from './write_census_support';

/** Writes that no row of the write pass puts through its faults yet; what each does is on the list of writes. */
export const WRITES_NOT_YET_PASSED: readonly string[] = [
  'DELETE agency /wp-json/morvaleh-visitor/v1/submissions/:n/images/:id',
  'POST agency /wp-json/kavrel-mobile-api/v1/add-note?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/delete-crm-enquiry?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/delete-deal?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/delete-lead?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/delete-note?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/send?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/verify?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/kavrel-mobile-api/v1/start_thread?app_build_number&app_platform&app_version&dovrin_version',
  'POST agency /wp-json/morvaleh-building/v1/receipts/:n/review',
  'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/invite',
  'POST agency /wp-json/morvaleh-plus-support/v1/badges/request-updates/read',
  'POST agency /wp-json/morvaleh-plus/v1/classifieds/:n',
  'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/telegram',
  'POST agency /wp-json/morvaleh-plus/v1/merchant/session',
  'POST agency /wp-json/morvaleh-visitor/v1/applications',
  'POST agency /wp-json/morvaleh-visitor/v1/notifications/read',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/applicants/:n/actions',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/actions',
  'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/attachments',
  'PATCH agency /wp-json/telmar-morvaleh-crm/v1/files/:n',
  'POST shop /wp-json/qvx-mobile/v1/seller/session',
  'POST shop /wp-json/wc/store/v1/cart/add-item',
  'POST agency /wp-json/kavrel-mobile-api/v1/like-property?app_build_number&app_platform&app_version&dovrin_version',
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
];

/** The faults the census spares the write `pattern`, with why: a row's `without`. */
export function sparedFaults(pattern: string): Partial<Record<WriteFault, string>> {
  return Object.fromEntries(
    WAIVED_WRITE_FAULTS.filter((waived) => waived.pattern === pattern).map((w) => [w.fault, w.reason]),
  );
}
