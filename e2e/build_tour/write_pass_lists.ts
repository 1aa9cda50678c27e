// The write census's two lists (see e2e/write_census.spec.ts): the writes not yet put through the write
// pass, and the faults a write is spared, each with why. A write is named as the read census prints it.
import type { CensusEntry } from './read_census_support';
import type { WaivedFault, WriteFault } from './write_census_support';

/** Writes that no row of the write pass puts through its faults yet; the form of each is on the list of writes. */
export const WRITES_NOT_YET_PASSED: readonly string[] = [];

/** Faults a write is spared by its form's nature, each with why. */
export const WAIVED_WRITE_FAULTS: readonly WaivedFault[] = [
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/messaging/export',
    fault: 'reload',
    reason:
      'nothing is typed for an export, only an audience chosen and a confirmation: after a reload the page reads its audience from the site again, and the same export confirmed again goes under the key the first one kept on the phone, which the site answers with the file it made then, so no second export is recorded',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-profile?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      'the save sets the names of the one profile in place: after a reload the profile is read from the site, which holds the names the save left there, and a save again sets the same names; no second record can be made',
  },
  ...['send', 'verify'].map((action): WaivedFault => ({
    pattern: `POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/${action}?app_build_number&app_platform&app_version&dovrin_version`,
    fault: '401',
    reason:
      'the phone sign-in is how a session begins: no sign-in goes with asking for a code or checking it, so none can have expired',
  })),
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/send?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      'a sign-in under way is not kept over a reload: the app opens signed out at its start, «ورود» opens the number page empty, and the number typed again asks for a code again; the site sends a new code in place of the earlier one, so nothing is made twice and only the number is typed again',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/phone-otp/verify?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      'the session comes only in the answer the reload lost: the app opens signed out at its start, and signing in again from «ورود» asks for a new code, which signs the number into the one account the site holds for it (made on the earlier check, or found), so no account is made twice and no screen is left stuck',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/update-password?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      'a password is a secret the phone never keeps: after a reload «تغییر رمز عبور» opens empty, the site holds the password the send left there, and setting it again sets the same password; no second record can be made',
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
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/legacy-revisions/:n/decision',
    fault: 'reload',
    reason:
      'a decision is sent from the revision it decides; once the site took it the revision leaves the queue, so after a reload there is no form to bring back, and its note went with it',
  },
  ...['publication-requests/:n/decision', 'public-submissions/:n/review'].map((path): WaivedFault => ({
    pattern: `POST agency /wp-json/telmar-morvaleh-crm/v1/${path}`,
    fault: 'reload',
    reason:
      'a decision is sent from the request it decides; once the site took it the request leaves the queue, so after a reload there is no form to bring back, and its note went with it',
  })),
  ...['/cart/add-item', '/cart/update-item', '/cart/remove-item'].map((path): WaivedFault => ({
    pattern: `POST shop /wp-json/wc/store/v1${path}`,
    fault: '401',
    reason:
      'the shop cart is a guest cart known by its cart token: no sign-in goes with it to expire, and its lines are changed without one',
  })),
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/update-item',
    fault: 'double',
    reason:
      "a stepper's tap is a new wish: a second tap once the first answer is drawn asks for one more, as a stepper must, so its button stays live after a success; a tap while the first is on its way is not taken (the line's buttons are disabled while the cart is busy)",
  },
  {
    pattern: 'POST shop /wp-json/wc/store/v1/cart/update-item',
    fault: 'reload',
    reason:
      'nothing is typed for a step: after a reload the cart is read from the shop and shows the quantity the shop holds, and a tap from there is a new wish',
  },
  ...['agency', 'classifieds', 'merchant', 'service'].map((source): WaivedFault => ({
    pattern: `POST agency /wp-json/morvaleh-plus/v1/review/${source}/:n`,
    fault: 'reload',
    reason:
      'a decision is sent from the request it decides, and once the site took it the request no longer waits for review: after a reload the queue is read from the site and lists it no more, so there is no decision to bring back, and its note went with it',
  })),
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
    pattern: 'POST agency /wp-json/morvaleh-building/v1/receipts/:n/review',
    fault: 'reload',
    reason:
      'nothing is typed for an approval: after a reload the receipts are read from the site, which no longer lists one it has decided, so there is nothing left to approve again; one it has not decided is listed with its buttons as before',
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
      'POST agency /wp-json/kavrel-mobile-api/v1/delete_thread?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      'nothing is typed for removing a thread: after a reload «پیام‌ها» is read from the site, which no longer holds the thread, so it is listed no more and there is nothing left to remove again',
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-notification?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      'nothing is typed for removing a notification: after a reload «اعلان‌ها» is read from the site, which no longer holds it, so it is listed no more and there is nothing left to remove again',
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
  ...(
    [
      [
        'lost',
        'the ask makes no record: the bot sends the order’s card number at each ask, as the order page offers it at any time; a lost answer is told with its retry, and the retry is one more message of the same details in Telegram, with nothing at the site made twice',
      ],
      [
        'double',
        'the order page keeps «دریافت شماره کارت برای پرداخت» offered while the order waits for its payment, so a tap once the answer is drawn is a new ask for the same details; a tap while the ask is on its way is not taken (one request)',
      ],
      [
        'reload',
        'nothing is typed for the ask: after a reload the order is read from the site and offers the ask again, and the details the bot sent are in the person’s Telegram',
      ],
    ] as const
  ).map(([fault, reason]): WaivedFault => ({
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/telegram',
    fault,
    reason,
  })),
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/session',
    fault: '401',
    reason:
      'the ticket is asked by the workspace’s read of its product counts, not by a send, and nothing is typed: under an expired sign-in that read tells «ورود شما منقضی شده است؛ دوباره وارد شوید.» with «ورود» and «تلاش دوباره», as every read of a page does, and opens no sign-in of itself',
  },
  {
    pattern: 'POST shop /wp-json/qvx-mobile/v1/seller/session',
    fault: '401',
    reason:
      'the shop takes no account sign-in: the session is opened with the one-time ticket alone, so there is no sign-in here to expire; a refused ticket is told by the workspace’s read («سایت اجازهٔ این کار را نداد؛ دوباره وارد شوید و تلاش دوباره کنید.» with «ورود» and «تلاش دوباره», which asks a fresh ticket), and an expired account sign-in shows on the ticket itself',
  },
  ...[
    'POST agency /wp-json/morvaleh-plus/v1/merchant/session',
    'POST shop /wp-json/qvx-mobile/v1/seller/session',
  ].map((pattern): WaivedFault => ({
    pattern,
    fault: 'reload',
    reason:
      'nothing is typed for a session: after a reload the workspace is opened again from its door and its read asks a fresh ticket and session; a ticket or session made for the answer the reload lost is never used, and runs out at the site',
  })),
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/media',
    fault: 'double',
    reason:
      'once the photo is drawn its button reads «تغییر عکس فروشگاه»: a tap from there is a new choice that opens the picture sheet again, as the form offers until it is sent; a tap while the upload is on its way is not taken (one request)',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/media',
    fault: 'lost',
    reason:
      'the shop form holds one picture, the last one the site answered for, and the application it sends names that one picture alone: a picture picked again after a lost answer goes up anew and takes the form’s one place, while the copy whose answer was lost is named by nothing and shown nowhere (not in the form, the application or the shop), so the person sees one picture and no second record',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus/v1/merchant/media',
    fault: 'reload',
    reason:
      'what was typed in the shop form is kept on the device and is back after a reload; a picture on its way is not kept, so the form shows none and offers «افزودن لوگو یا عکس فروشگاه (اختیاری)» again, and one picked again is the form’s one picture, while the copy the reload cut off is named by nothing and shown nowhere, as under a lost answer',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/attachments',
    fault: 'double',
    reason:
      '«افزودن عکس» is how a file is given a further photo: once a photo is added and drawn, a tap opens the picture sheet again and sends nothing until another photo is picked; while a photo is on its way the button reads «در حال انجام…» and is disabled, so a second tap sends nothing (one request)',
  },
  {
    pattern: 'POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/attachments',
    fault: 'reload',
    reason:
      "nothing is typed for a photo: after a reload the file's page reads its photos from the site and shows the photo the send left there among them, and the picture is still in the phone's gallery to be picked again had the site not taken it",
  },
  // The author's editor and the head office's read and send a personal ad's photos alike.
  ...['mobile', 'platform'].map((scope): WaivedFault => ({
    pattern: `POST agency /wp-json/telmar-morvaleh-crm/v1/${scope}/submissions/:n/images`,
    fault: 'reload',
    reason:
      "nothing is typed for a personal ad's photo: after a reload the ad's editor reads its images from the site and shows the photo the send left there, and the picture is still in the phone's gallery to be picked again had the site not taken it",
  })),
  ...(
    [
      ['me/avatar', '«عکس پروفایل» on the dashboard', 'the member’s own picture'],
      ['office/logo', '«لوگوی آژانس» on the dashboard', 'the office’s logo'],
      ['staff/:n/avatar', '«تغییر عکس» in the member’s menu on the staff page', 'the member’s picture'],
    ] as const
  ).flatMap(([path, button, picture]): WaivedFault[] => [
    {
      pattern: `POST agency /wp-json/telmar-morvaleh-crm/v1/${path}`,
      fault: 'double',
      reason: `${button} is how ${picture} is changed: once a picture is taken and drawn, a tap opens the picture sheet again and sends nothing until another picture is picked, which then replaces the one picture in place, so no second record can be made`,
    },
    {
      pattern: `POST agency /wp-json/telmar-morvaleh-crm/v1/${path}`,
      fault: 'reload',
      reason: `nothing is typed for a picture: after a reload ${picture} is read from the site and drawn as the send left it, and the picture is still in the phone’s gallery to be picked again had the site not taken it`,
    },
  ]),
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/edit-an-agent?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      "an edit sets the names and e-mail of the one agent in place: after a reload «مشاوران من» is read from the site and the agent's form opens with what the site holds, the names the edit left there; saving again sets the same, and no second agent can be made",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/delete-an-agent?app_build_number&app_platform&app_version&dovrin_version',
    fault: 'reload',
    reason:
      'nothing is typed for removing an agent: after a reload «مشاوران من» is read from the site, which no longer holds the agent, so it is listed no more and there is nothing left to remove again',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-freight/v1/bookings/:n/review',
    fault: 'reload',
    reason:
      'nothing is typed for a decision on a receipt: once the site took it the receipt leaves those waiting, so after a reload the lift settings list the receipts still waiting without it, and there is nothing left to decide again',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/status',
    fault: 'lost',
    reason:
      'a close is checked against the site: with its answer lost the conversation is read again at once and shows the status the site holds, closed with no failure told once the site made it; a change the site did not make is told with «تلاش دوباره» (support_thread_state.test.ts)',
  },
  ...(
    [
      [
        '401',
        'the mark goes with no tap, as the conversation is shown: under an expired sign-in the page says its access ended and offers «ورود و بازگشت به گفت‌وگو», which opens the conversation again, text kept, and marks it read then; opening a sign-in uninvited over a page being read would take the screen from the reader for a counter',
      ],
      [
        'lost',
        'with its answer lost the conversation is read again at once: once the site holds the mark no failure is told and the counters are read again, so no badge stays lit; a mark the site did not take is told with «ثبت خوانده‌شدن» (support_thread_state.test.ts)',
      ],
      [
        'reload',
        'nothing is typed for a read mark: after a reload the inbox and the conversation are read from the site, which shows them read as far as the mark reached, and a mark is a read position moved to the newest message, never a record made twice',
      ],
    ] as const
  ).map(([fault, reason]): WaivedFault => ({
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/read',
    fault,
    reason,
  })),
  ...(
    [
      [
        '401',
        'a watch is told to the site with no tap of its own, as the clip plays: under an expired sign-in the clip plays on, only its ring stays unwatched to be offered again, and the next send that is a person’s own opens the sign-in; a sign-in thrown over a playing story for a ring would stop the story',
      ],
      [
        'lost',
        'nothing is typed and no failure is a person’s to act on: with its answer lost the ring goes back to unwatched and the clip plays on, and watching it again tells the site again, which holds a clip seen once per account whatever the number of reports, so nothing is counted twice',
      ],
      [
        'reload',
        'nothing is typed for a watch: after a reload the strip is read from the site, which draws the ring seen once the report reached it, and a watch from there is a new viewing the site still holds once',
      ],
    ] as const
  ).map(([fault, reason]): WaivedFault => ({
    pattern: 'POST agency /wp-json/morvaleh-story/v1/view',
    fault,
    reason,
  })),
  {
    pattern: 'POST shop /?qvx_vendor_portal',
    fault: '401',
    reason:
      'the panel post carries a one-time ticket and no sign-in: the shop takes no account sign-in to expire, and an expired account sign-in shows on the ticket’s own request at the agency site, before anything is posted',
  },
  {
    pattern: 'POST shop /?qvx_vendor_portal',
    fault: 'lost',
    reason:
      'the post is a page the frame loads from the shop, not a request of the app’s: with its answer lost the frame shows the browser’s own page for a load that failed, which a frame of another site does not report to the app, so the app can neither tell it apart from the panel nor offer «پنل فروشگاه باز نشد. تلاش مجدد»; back closes the frame, and the panel opened again from the workspace asks a fresh ticket, whose session signs the panel in; the session made for the lost answer is a sign-in never used, not a record anyone sees',
  },
  {
    pattern: 'POST shop /?qvx_vendor_portal',
    fault: 'reload',
    reason:
      'nothing is typed for an entry: after a reload the app opens at its start, and the panel opened again from the workspace asks a fresh ticket and posts it; the panel session made for the answer the reload lost is never used',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/media/:n/primary',
    fault: 'lost',
    reason:
      'a cover is checked against the site: with its answer lost the file and its photos are read again at once, and a photo the site made the cover shows as the cover with no failure told; a choice the site did not make is told, and «انتخاب عکس اصلی» is offered again (ozcrm_file_sections.test.tsx)',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/badges/request-updates/read',
    fault: 'lost',
    reason:
      'with its answer lost the site’s unseen answers are read again at once: once the site took the receipt the sheet says «خوانده شد» and the counters are read again, so no badge stays lit; a receipt not taken is told with «ثبت خوانده‌شدن» (request_update_snapshot.test.ts)',
  },
  {
    pattern: 'POST agency /wp-json/morvaleh-plus-support/v1/badges/request-updates/read',
    fault: 'reload',
    reason:
      'nothing is typed for a receipt: after a reload «پیگیری» is read from the site, which no longer marks an answer whose receipt it took, and opening the request again sends a receipt only while the site still holds its answer unseen',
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
      'POST agency /wp-json/kavrel-mobile-api/v1/change-user-role?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the role is changed only in the core profile editor, which the edition replaces: «ویرایش حساب» in «مدیریت حساب» opens the township's «پروفایل من», which has no account type and sends only the profile's names and address",
  },
  {
    pattern:
      'POST agency /wp-json/kavrel-mobile-api/v1/schedule-tour?app_build_number&app_platform&app_version&dovrin_version',
    reason:
      "the edition never shows a listing's enquiry and tour sections (its part hook hides «enquire_info» and «setup_tour»), so no tour request is sent",
  },
];
