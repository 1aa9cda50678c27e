// Every write the application sends to the two sites, gathered by a search of src: each request sent with
// POST, PUT, PATCH or DELETE, with the form or screen that sends it and the file that writes its address.
// A write is written as the read census prints a request (method, site, path with its numbers folded, its
// query's parameter names), so a run's recorded writes can be held against it. Reads that ask their
// question as a body (a search, a preview, a security token) are not here: the read census lists them.

export interface WriteEntry {
  /** As `readPattern` prints the request. */
  readonly pattern: string;
  /** The screen or form that sends it, in plain words. */
  readonly form: string;
  /** The file that writes its address. */
  readonly source: string;
}

/**
 * A pattern may stand here once, so screens that send the same request share an entry and are
 * named together in its `form`, as the sign-in code's first send and its resend are. Folded
 * numbers become `:n`, so a new ad (`/classifieds`) and an edited one (`/classifieds/:n`) stay two
 * entries. Query names stand in alphabetical order, mostly without values; `user-approval` keeps
 * the value of `action`, as approve, decline and suspend would otherwise be one repeated pattern.
 * A changed address or query name needs its entry changed too, since patterns are compared as
 * exact strings.
 */
export const WRITES: readonly WriteEntry[] = [
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/send?app_build_number&app_platform&app_version&dovrin_version',
    form: "the phone sign-in's number page, and the code page's resend",
    source: 'src/core/api_management/api_sources/account_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/verify?app_build_number&app_platform&app_version&dovrin_version',
    form: "the phone sign-in's code page («تأیید و ورود»)",
    source: 'src/core/api_management/api_sources/account_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-user?app_build_number&app_platform&app_version&dovrin_version',
    form: "the administrator's new user form",
    source: 'src/core/api_management/api_sources/account_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-password?app_build_number&app_platform&app_version&dovrin_version',
    form: 'the change password form',
    source: 'src/core/api_management/api_sources/account_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/change-user-role?app_build_number&app_platform&app_version&dovrin_version',
    form: "the edit profile form's role choice",
    source: 'src/core/api_management/api_sources/account_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-user-account?app_build_number&app_platform&app_version&dovrin_version',
    form: "the manage profile page's account deletion",
    source: 'src/core/api_management/api_sources/account_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-profile?app_build_number&app_platform&app_version&dovrin_version',
    form: "the profile form (the edition's profile completion on the way to an ad, and the core's edit profile)",
    source: 'src/core/api_management/api_sources/account_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-profile-photo?app_build_number&app_platform&app_version&dovrin_version',
    form: "the manage profile page's photo",
    source: 'src/core/api_management/api_sources/account_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/save-property?app_build_number&app_platform&app_version&dovrin_version',
    form: "the core's listing form, sent by the upload queue",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-property?app_build_number&app_platform&app_version&dovrin_version',
    form: "the core's listing form for an edited listing, sent by the upload queue",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/save-property-image?app_build_number&app_platform&app_version&dovrin_version',
    form: "the core's listing form's photos, uploaded by the upload queue",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-property-image?app_build_number&app_platform&app_version&dovrin_version',
    form: "the upload queue, removing a saved listing's published photo",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/wp/v2/media/:n?_method&app_build_number&app_platform&app_version&dovrin_version&force',
    form: 'the upload queue, removing a photo of a listing that never reached the site',
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/toggle-featured?app_build_number&app_platform&app_version&dovrin_version',
    form: "my properties' listing menu: featured on or off",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/pending-listing?app_build_number&app_platform&app_version&dovrin_version',
    form: "my properties' listing menu: sent back to pending",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/expire-listing?app_build_number&app_platform&app_version&dovrin_version',
    form: "my properties' listing menu: marked expired",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/sold-listing?app_build_number&app_platform&app_version&dovrin_version',
    form: "my properties' listing menu: marked sold",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/make-property-featured?app_build_number&app_platform&app_version&dovrin_version',
    form: "my properties' listing menu: a paid featured upgrade",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/remove-from-featured?app_build_number&app_platform&app_version&dovrin_version',
    form: "my properties' listing menu: the featured upgrade removed",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/admin-approve-disapprove?app_build_number&app_platform&app_version&dovrin_version',
    form: "my properties' listing menu: an administrator approves or disapproves",
    source: 'src/core/api_management/api_sources/listing_builders.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-review?app_build_number&app_platform&app_version&dovrin_version',
    form: 'the add review form',
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-reviews/v1/trash/:n?app_build_number&app_platform&app_version&dovrin_version',
    form: "the reviews list's move to trash",
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-reviews/v1/approve/:n?app_build_number&app_platform&app_version&dovrin_version',
    form: "the reviews list's approval",
    source: 'src/core/api_management/api_sources/verification_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-reviews/v1/reject/:n?app_build_number&app_platform&app_version&dovrin_version',
    form: "the reviews list's rejection",
    source: 'src/core/api_management/api_sources/verification_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-new-agent?app_build_number&app_platform&app_version&dovrin_version',
    form: "the agency's new agent form",
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/edit-an-agent?app_build_number&app_platform&app_version&dovrin_version',
    form: "the agency's edit agent form",
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-an-agent?app_build_number&app_platform&app_version&dovrin_version',
    form: "the agency's agents list: an agent removed",
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-comment?app_build_number&app_platform&app_version&dovrin_version',
    form: "an article's comment form",
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/contact-realtor?app_build_number&app_platform&app_version&dovrin_version',
    form: 'the e-mail to a realtor form',
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/contact-property-agent?app_build_number&app_platform&app_version&dovrin_version',
    form: "a listing's e-mail to its agent form, and the assistant's enquiry composer",
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/schedule-tour?app_build_number&app_platform&app_version&dovrin_version',
    form: "a listing's schedule a tour form",
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-property-request?app_build_number&app_platform&app_version&dovrin_version',
    form: 'the property request form',
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/report-content?app_build_number&app_platform&app_version&dovrin_version',
    form: 'the report a listing or review form',
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/contact-us/v1/send-message?app_build_number&app_platform&app_version&dovrin_version',
    form: 'the contact the developer form',
    source: 'src/core/api_management/api_sources/content_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-deal?app_build_number&app_platform&app_version&dovrin_version',
    form: "the CRM board's new deal form",
    source: 'src/core/api_management/api_sources/crm_api_kavrel.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-crm-enquiry?app_build_number&app_platform&app_version&dovrin_version',
    form: "the CRM board's new enquiry form",
    source: 'src/core/api_management/api_sources/crm_api_kavrel.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-lead?app_build_number&app_platform&app_version&dovrin_version',
    form: "the CRM board's new lead form",
    source: 'src/core/api_management/api_sources/crm_api_kavrel.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/send-matched-listing-email?app_build_number&app_platform&app_version&dovrin_version',
    form: "an enquiry's matched listings e-mail, and the assistant's e-mail compose sheet",
    source: 'src/core/api_management/api_sources/crm_api_kavrel.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-deal-data?app_build_number&app_platform&app_version&dovrin_version',
    form: "a deal's detail page: its fields changed",
    source: 'src/core/api_management/api_sources/crm_api_kavrel.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-deal?app_build_number&app_platform&app_version&dovrin_version',
    form: "a deal's detail page: the deal deleted",
    source: 'src/core/api_management/api_sources/crm_api_kavrel.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-crm-enquiry?app_build_number&app_platform&app_version&dovrin_version',
    form: "an enquiry's detail page: the enquiry deleted",
    source: 'src/core/api_management/api_sources/crm_api_kavrel.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-lead?app_build_number&app_platform&app_version&dovrin_version',
    form: "a lead's detail page: the lead deleted",
    source: 'src/core/api_management/api_sources/crm_api_kavrel.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-note?app_build_number&app_platform&app_version&dovrin_version',
    form: "a lead's or enquiry's notes: a note deleted",
    source: 'src/core/api_management/api_sources/crm_api_kavrel.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/add-note?app_build_number&app_platform&app_version&dovrin_version',
    form: "a lead's or enquiry's notes: a new note",
    source: 'src/core/api_management/api_sources/crm_api_kavrel.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/like-property?app_build_number&app_platform&app_version&dovrin_version',
    form: "a listing's heart, and the favourites lists' removal",
    source: 'src/core/api_management/api_sources/social_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/save-search?app_build_number&app_platform&app_version&dovrin_version',
    form: "the search results' save search",
    source: 'src/core/api_management/api_sources/social_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-saved-search?app_build_number&app_platform&app_version&dovrin_version',
    form: "a saved search's menu: deleted",
    source: 'src/core/api_management/api_sources/social_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/send_message?app_build_number&app_platform&app_version&dovrin_version',
    form: "a message thread's reply box",
    source: 'src/core/api_management/api_sources/social_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/start_thread?app_build_number&app_platform&app_version&dovrin_version',
    form: "a listing's start a conversation form",
    source: 'src/core/api_management/api_sources/social_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete_thread?app_build_number&app_platform&app_version&dovrin_version',
    form: 'the threads list: a thread deleted',
    source: 'src/core/api_management/api_sources/social_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-notification?app_build_number&app_platform&app_version&dovrin_version',
    form: 'the notifications list: a notification deleted',
    source: 'src/core/api_management/api_sources/social_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/submit-verification?app_build_number&app_platform&app_version&dovrin_version',
    form: 'the user verification form',
    source: 'src/core/api_management/api_sources/verification_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/submit-additional-info?app_build_number&app_platform&app_version&dovrin_version',
    form: "the user verification's additional information form",
    source: 'src/core/api_management/api_sources/verification_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/process-verification?app_build_number&app_platform&app_version&dovrin_version',
    form: "the verification requests' decision",
    source: 'src/core/api_management/api_sources/verification_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/user-approval?action=kavrel_approve_user&app_build_number&app_platform&app_version&dovrin_version&user_id',
    form: 'the users list: a user approved',
    source: 'src/core/api_management/api_sources/verification_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/user-approval?action=kavrel_decline_user&app_build_number&app_platform&app_version&dovrin_version&user_id',
    form: 'the users list: a user declined',
    source: 'src/core/api_management/api_sources/verification_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/user-approval?action=kavrel_suspend_user&app_build_number&app_platform&app_version&dovrin_version&user_id',
    form: 'the users list: a user suspended',
    source: 'src/core/api_management/api_sources/verification_requests.ts',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/proceed-with-payment?app_build_number&app_platform&app_version&dovrin_version',
    form: "the membership plans' purchase, reported to the site",
    source: 'src/core/api_management/api_sources/verification_requests.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/requests',
    form: "the hub's request forms (a new service or category, and the other collaboration requests)",
    source: 'src/edition/morvaleh_plus/floor/api/hub_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/classifieds',
    form: 'the ad form («ثبت آگهی»), a new ad',
    source: 'src/edition/morvaleh_plus/floor/classifieds/classifieds_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/classifieds/:n',
    form: 'the ad form, an edited ad',
    source: 'src/edition/morvaleh_plus/floor/classifieds/classifieds_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/classifieds/:n/status',
    form: 'my ads: an ad closed or reopened',
    source: 'src/edition/morvaleh_plus/floor/classifieds/classifieds_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/classifieds/media',
    form: "the ad form's photos",
    source: 'src/edition/morvaleh_plus/floor/classifieds/classifieds_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/design/orders',
    form: "the design studio's order form",
    source: 'src/edition/morvaleh_plus/design_studio/design_studio_form_state.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/files',
    form: "the design studio's order form and order page: a brief photo or a receipt",
    source: 'src/edition/morvaleh_plus/design_studio/design_studio_form_state.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/action',
    form: "the design studio's order form and order page: submitted, a receipt sent, a revision asked, accepted",
    source: 'src/edition/morvaleh_plus/design_studio/design_studio_order_state.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/telegram',
    form: "a design order's payment link by Telegram",
    source: 'src/edition/morvaleh_plus/design_studio/design_studio_order_state.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/application',
    form: 'the shop application form',
    source: 'src/edition/morvaleh_plus/floor/shop/merchant_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/media',
    form: "the shop application's photo and the shop profile draft's pictures",
    source: 'src/edition/morvaleh_plus/floor/shop/merchant_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/session',
    form: "the shop owner's panel and product pages, asking a one-time panel ticket",
    source: 'src/edition/morvaleh_plus/floor/shop/merchant_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/agency/registration',
    form: 'the agency registration form',
    source: 'src/edition/morvaleh_plus/floor/shop/merchant_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/stories',
    form: "the shop's story page: a story published",
    source: 'src/edition/morvaleh_plus/merchant/storefront/store_story_state.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/profile-draft',
    form: 'the shop profile draft form',
    source: 'src/edition/morvaleh_plus/merchant/storefront/store_profile_draft_state.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/profile-pro',
    form: "the shop's professional profile form",
    source: 'src/edition/morvaleh_plus/merchant/storefront/store_profile_pro_state.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/health/orders',
    form: "the health services' new order form",
    source: 'src/edition/morvaleh_plus/health/health_page.tsx',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/health/orders/:id',
    form: "a health order's page: its centre's or its owner's action",
    source: 'src/edition/morvaleh_plus/health/health_page.tsx',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/review/agency/:n',
    form: 'the review desk: a decision on an agency registration',
    source: 'src/edition/morvaleh_plus/request_review/request_review_page.tsx',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/review/classifieds/:n',
    form: 'the review desk: a decision on an ad',
    source: 'src/edition/morvaleh_plus/request_review/request_review_page.tsx',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/review/merchant/:n',
    form: 'the review desk: a decision on a shop application',
    source: 'src/edition/morvaleh_plus/request_review/request_review_page.tsx',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/review/service/:n',
    form: 'the review desk: a decision on a service request',
    source: 'src/edition/morvaleh_plus/request_review/request_review_page.tsx',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-story/v1/view',
    form: "the story player, marking a shop's clip as seen",
    source: 'src/edition/morvaleh_plus/store_stories/story_feed.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/threads',
    form: "the support desk's new conversation",
    source: 'src/edition/morvaleh_plus/floor/support/support_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/messages',
    form: "a support conversation's message box",
    source: 'src/edition/morvaleh_plus/floor/support/support_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/read',
    form: 'a support conversation, marking its messages as read',
    source: 'src/edition/morvaleh_plus/floor/support/support_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/status',
    form: 'a support conversation closed or reopened',
    source: 'src/edition/morvaleh_plus/floor/support/support_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/callbacks',
    form: "the support desk's call-back request",
    source: 'src/edition/morvaleh_plus/floor/support/support_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/callbacks/:n/status',
    form: 'the support desk: a call-back request cancelled',
    source: 'src/edition/morvaleh_plus/floor/support/support_api.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/badges/request-updates/read',
    form: "a request's page (an ad, a service or agency request, a CRM publication), marking its answers as seen",
    source: 'src/edition/morvaleh_plus/floor/support/request_update_snapshot.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/media/:n/primary',
    form: "the CRM file form's photos: the cover chosen",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/connection-requests',
    form: 'the building connection request form',
    source: 'src/edition/morvaleh_plus/building/building_rest.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/invoices/:n/receipts',
    form: "a resident's charge receipt form",
    source: 'src/edition/morvaleh_plus/building/building_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/buildings/:n/invoices',
    form: "the building manager's new charge form",
    source: 'src/edition/morvaleh_plus/building/building_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/receipts/:n/review',
    form: "the building manager's receipt review",
    source: 'src/edition/morvaleh_plus/building/building_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/buildings/:n/vehicles',
    form: "the building manager's vehicle form",
    source: 'src/edition/morvaleh_plus/building/building_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/buildings/:n/units/:n/clearance',
    form: "the building manager's clearance panel: a clearance issued and sent",
    source: 'src/edition/morvaleh_plus/building/building_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building/v1/buildings/:n/units/:n/ledger-coverage',
    form: "the building manager's clearance panel: the ledger's coverage confirmed",
    source: 'src/edition/morvaleh_plus/building/building_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building-trial/v1/register',
    form: "the building manager's trial registration",
    source: 'src/edition/morvaleh_plus/building/building_rest.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-building-trial/v1/units',
    form: "the building manager's trial: a unit added",
    source: 'src/edition/morvaleh_plus/building/building_rest.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/buildings/:n/schedule',
    form: "the freight lift manager's allowed hours («ثبت زمان مجاز»)",
    source: 'src/edition/morvaleh_plus/building/freight_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/buildings/:n/config',
    form: "the freight lift manager's fee and payment",
    source: 'src/edition/morvaleh_plus/building/freight_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/bookings/:n/review',
    form: "the freight lift manager's receipt review",
    source: 'src/edition/morvaleh_plus/building/freight_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/buildings/:n/units/:n/reserve',
    form: "a resident's freight lift booking",
    source: 'src/edition/morvaleh_plus/building/freight_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/bookings/:n/receipt',
    form: "a resident's freight lift receipt",
    source: 'src/edition/morvaleh_plus/building/freight_repositories.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/applications',
    form: "the field agent's application",
    source: 'src/edition/morvaleh_plus/visitor_portal/visitor_rest_gateway.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/submissions',
    form: "the field agent's request form, a new request",
    source: 'src/edition/morvaleh_plus/visitor_portal/visitor_rest_gateway.ts',
  },
  {
    pattern: 'PUT agency /wp-json/morvaleh-visitor/v1/submissions/:n',
    form: "the field agent's request form, an edited request",
    source: 'src/edition/morvaleh_plus/visitor_portal/visitor_rest_gateway.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/submissions/:n/submit-for-review',
    form: "the field agent's request form, sent for review",
    source: 'src/edition/morvaleh_plus/visitor_portal/visitor_rest_gateway.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/submissions/:n/images',
    form: "the field agent's request form's photos",
    source: 'src/edition/morvaleh_plus/visitor_portal/visitor_transport.ts',
  },
  {
    pattern: 'DELETE agency /wp-json/morvaleh-visitor/v1/submissions/:n/images/:id',
    form: "the field agent's request form: a photo removed",
    source: 'src/edition/morvaleh_plus/visitor_portal/visitor_rest_gateway.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-visitor/v1/notifications/read',
    form: "the field agent's notices, marked as seen",
    source: 'src/edition/morvaleh_plus/visitor_portal/visitor_rest_gateway.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files',
    form: "the CRM's new file form («فایل فروش» and the other kinds)",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/attachments',
    form: "the CRM file form's photos",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'DELETE agency /wp-json/telmar-morvaleh-crm/v1/attachments/:n',
    form: "the CRM file form's photos: a photo removed",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/video',
    form: "the CRM file's video, sent with a new file or from its detail page",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'DELETE agency /wp-json/telmar-morvaleh-crm/v1/files/:n/video',
    form: 'the CRM file detail page: its video removed',
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/public-submissions',
    form: "the CRM's new file form sent by a person without an office, as a public listing",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/actions',
    form: 'the CRM file detail page: sold, rented, archived, restored',
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/publication-request',
    form: "the CRM file detail page's publication request",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'PATCH agency /wp-json/telmar-morvaleh-crm/v1/files/:n',
    form: "the CRM file editor, an office's own file",
    source: 'src/edition/telmar_crm/file_editing/ozcrm_file_edit_rules.ts',
  },
  {
    pattern: 'PATCH agency /wp-json/telmar-morvaleh-crm/v1/mobile/submissions/:n',
    form: "the CRM file editor, a field agent's request",
    source: 'src/edition/telmar_crm/file_editing/ozcrm_file_edit_rules.ts',
  },
  {
    pattern: 'PATCH agency /wp-json/telmar-morvaleh-crm/v1/platform/records/submission/:n',
    form: 'the CRM file editor, a request edited by the head office',
    source: 'src/edition/telmar_crm/file_editing/ozcrm_file_edit_rules.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/mobile/submissions/:n/images',
    form: "the CRM file editor's photos of a field agent's request",
    source: 'src/edition/telmar_crm/file_editing/ozcrm_submission_photos.tsx',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/platform/submissions/:n/images',
    form: "the CRM file editor's photos of a request edited by the head office",
    source: 'src/edition/telmar_crm/file_editing/ozcrm_submission_photos.tsx',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/platform/records/wordpress/:n/revision',
    form: "the head office's edit of a published listing",
    source: 'src/edition/telmar_crm/publication_review/ozcrm_legacy_property_edit_page.tsx',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/publication-requests/:n/decision',
    form: "the head office's review queue: a publication request approved or rejected",
    source: 'src/edition/telmar_crm/publication_review/ozcrm_revision_values.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/legacy-revisions/:n/decision',
    form: "the head office's review queue: a suggested revision approved («تأیید و انتشار نسخه پیشنهادی») or rejected",
    source: 'src/edition/telmar_crm/publication_review/ozcrm_revision_values.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/public-submissions/:n/review',
    form: "the head office's review queue: a public listing approved or rejected",
    source: 'src/edition/telmar_crm/publication_review/ozcrm_revision_values.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/staff',
    form: "the CRM's new staff member form",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/staff/:n/deactivate',
    form: "the CRM's staff page: a member removed, their files handed on",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/staff/:n/avatar',
    form: "the CRM's staff page: a member's photo",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/me/avatar',
    form: "the CRM's dashboard: the agent's own photo",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/office/logo',
    form: "the CRM's dashboard: the office's logo",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/applicants',
    form: "the CRM's new applicant form («متقاضی جدید»)",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/applicants/:n/actions',
    form: "an applicant's page: archived or restored",
    source: 'src/edition/telmar_crm/people/ozcrm_applicant_detail.tsx',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/messaging/consent',
    form: "the CRM's messaging page: an applicant's consent given or withdrawn",
    source: 'src/edition/telmar_crm/outreach/ozcrm_messaging_page.tsx',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/messaging/export',
    form: "the CRM's messaging page: consented contacts exported",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/invite',
    form: "an applicant's Telegram page: the invitation made",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/recheck',
    form: "an applicant's Telegram page: the link checked again",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-matches/v1/applicants/:n/telegram/preferences',
    form: "an applicant's Telegram page: matching paused",
    source: 'src/edition/telmar_crm/crm_client/ozcrm_api_client.ts',
  },
  {
    pattern: 'POST shop /wp-json/qvx-mobile/v1/seller/session',
    form: "the shop owner's product pages, opening the seller session with the panel ticket",
    source: 'src/edition/morvaleh_plus/merchant/seller_products_api.ts',
  },
  {
    pattern: 'POST shop /wp-json/qvx-mobile/v1/seller/product/:n',
    form: "the shop owner's product editor (id 0 for a new product)",
    source: 'src/edition/morvaleh_plus/merchant/seller_products_api.ts',
  },
  {
    pattern: 'POST shop /wp-json/qvx-mobile/v1/seller/store-categories',
    form: "the shop owner's own categories: added, renamed or removed",
    source: 'src/edition/morvaleh_plus/merchant/seller_products_api.ts',
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/add-item',
    form: 'a product page: put in the cart',
    source: 'src/edition/morvaleh_plus/floor/shop/commerce_cart_api.ts',
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/update-item',
    form: 'the cart: a quantity changed',
    source: 'src/edition/morvaleh_plus/floor/shop/commerce_cart_api.ts',
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/remove-item',
    form: 'the cart: an item removed',
    source: 'src/edition/morvaleh_plus/floor/shop/commerce_cart_api.ts',
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/select-shipping-rate',
    form: 'checkout: the shipping chosen',
    source: 'src/edition/morvaleh_plus/floor/shop/commerce_cart_api.ts',
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/update-customer',
    form: "checkout's address («ثبت آدرس و دریافت روش‌های ارسال»)",
    source: 'src/edition/morvaleh_plus/floor/shop/commerce_cart_api.ts',
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/checkout',
    form: "checkout's order, paid on delivery",
    source: 'src/edition/morvaleh_plus/floor/shop/commerce_cart_api.ts',
  },
  {
    pattern: 'POST shop /?qvx_vendor_portal',
    form: "the vendor panel opened inside the app: the panel ticket posted as its frame's first page",
    source: 'src/edition/morvaleh_plus/inside_site/inside_site_state.ts',
  },
];
