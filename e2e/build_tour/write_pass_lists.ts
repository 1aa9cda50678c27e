// The write census's two lists (see e2e/write_census.spec.ts): the writes not yet put through the write
// pass, each with the form that makes it, and the faults a write is spared, each with why.
import type { CensusEntry } from './read_census_support';
import type { WaivedFault } from './write_census_support';

/** Writes that no row of the write pass puts through its faults yet, each with what it does. */
export const WRITES_NOT_YET_PASSED: readonly CensusEntry[] = [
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
    pattern: 'POST agency /wp-json/morvaleh-building/v1/receipts/:n/review',
    reason: 'accepts or rejects a charge receipt',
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
];

/** Faults a write is spared by its form's nature, each with why. */
export const WAIVED_WRITE_FAULTS: readonly WaivedFault[] = [];
