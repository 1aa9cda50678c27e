// Actions that cannot be undone from the app, each reached by taps from the start on a fresh phone: the tap
// asks first, with the safe answer («انصراف», or the screen's own «بازگشت») first; it sends nothing and leaves
// the item as it was; the yes, tapped twice, acts once. And a file in the trash is offered neither publication nor the archive.
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import {
  audienceRow,
  openOwnAudience,
  ownAudienceApplicant,
  type AudienceApplicant,
} from './crm_messaging_roads';
import { BUILDING, openAccess, openRole, ownerCharge } from './building_records';
import { swipeToAny } from './finger_swipes';
import {
  openApplicantTelegram,
  openOwnFileDetails,
  openOwnRequest,
  ownFile,
  ownTelegramApplicant,
  reviewPage,
  telegramPage,
} from './crm_own_records';
import {
  BoardRecords,
  MEMBERS,
  fromMenu,
  openAgencyCrm,
  openCrmSection,
  signInFromDrawer,
} from './crm_roads';
import { signedInResident } from './hub_roads';
import { ownName } from './own_records';
import { topRoute } from './quick_fingers';
import { openLogoOrder, postAd, TokenBook } from './shop_roads';
import { freshNumber } from '../phone_sign_in';
import { expect, startAtHub, test } from './tour';
import { addTwoPhotos, form, photoCount, saveFirstStep, toDesk } from './visitor_roads';
import { twoFrames } from './write_pass';

/**
 * One row of the table: the way to an item, the question, its yes, and how to tell the item before
 * from the item after. The locators are functions of the page, called only once `reach` has run,
 * so a row may name a title or code that does not exist while the table is being built. `asItWas`
 * and `done` must not match the same state, or the checks after the refusal and after the yes
 * would tell nothing apart.
 */
interface ConfirmCase {
  readonly name: string;
  /** From a fresh phone to the item's screen, by taps; records made at the stand-in first. */
  readonly reach: (page: Page, request: APIRequestContext, own: Own) => Promise<void>;
  /** The tap that asks. */
  readonly ask: (page: Page) => Promise<void>;
  /** The question's yes. */
  readonly yes: (page: Page) => Locator;
  /** The action's request. */
  readonly writes: (url: URL, method: string) => boolean;
  /** The item shown as it was. */
  readonly asItWas: (page: Page) => Locator;
  /** What shows it done. */
  readonly done: (page: Page) => Locator;
  /** The safe answer's words where the screen names it otherwise. */
  readonly safe?: string;
}

/** What a case made for itself, kept for the page and removed when it ends. */
class Own {
  /**
   * A row's `reach` must set each field that its later steps read: only `board` is cleared between
   * cases, so the others keep what the previous case in this worker left.
   */
  title = '';
  code = '';
  number = '';
  /**
   * Non-null only for a case that makes board records; the hook after each test removes them and
   * sets this back to null.
   */
  board: BoardRecords | null = null;
  applicant: AudienceApplicant = { id: 0, name: '', area: '', version: 0 };
  readonly tokens = new TokenBook();
}

/**
 * The exact match matters: Playwright otherwise matches part of a name, so «توقف» would also find
 * the asking button «توقف پیشنهادها». The top route is looked up on each call, after the question
 * has opened.
 */
const yesOf = (words: string) => (page: Page) =>
  topRoute(page).getByRole('button', { name: words, exact: true });
/**
 * Takes a function rather than a locator, so the target is worked out at the tap, when the fields
 * of `own` it may read are already set.
 */
const tapOn = (target: (page: Page) => Locator) => async (page: Page) => {
  const action = target(page);
  await action.scrollIntoViewIfNeeded();
  await action.tap();
};
/**
 * The pattern is tested against the pathname alone, so a query string does not defeat a pattern
 * that ends in `$`.
 */
const postTo = (path: RegExp) => (url: URL, method: string) => method === 'POST' && path.test(url.pathname);

/**
 * Shares its opening words with the connected text and parts from it at the punctuation: «؛» here,
 * a full stop there. The row's `asItWas` therefore asks for the exact text.
 */
const STOPPED = 'متقاضی به ربات متصل است؛ ارسال پیشنهاد متوقف شده است.';
const APPROVE = 'تأیید و انتشار نسخه پیشنهادی';
const myAdTile = (page: Page, own: Own): Locator =>
  page.getByTestId('my-ads-page').getByTestId('my-ad-tile').filter({ hasText: own.title });
const fileDetails = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-file-details-page');
const dealDetail = (page: Page): Locator => topRoute(page).getByTestId('deal-detail');
const buildingManager = (page: Page): Locator => page.getByTestId('building-manager');
/**
 * Takes the record as an argument so that `reach` can pass its `mine` and the later steps `own`;
 * both are the same object.
 */
const receiptCard = (page: Page, mine: Own): Locator =>
  buildingManager(page).getByTestId('pending-receipt').filter({ hasText: mine.title });
const designOrder = (page: Page): Locator => topRoute(page).getByTestId('design-lab-order');

/**
 * The tests hand this one object to `reach` as `mine`. The other steps receive only the page, so
 * they read what `reach` stored from here.
 */
const own = new Own();

const CASES: readonly ConfirmCase[] = [
  {
    name: "CRM: an applicant's Telegram offers stopped",
    reach: async (page, request, mine) => {
      mine.code = (await ownTelegramApplicant(request, true)).applicant_code;
      await openAgencyCrm(page, MEMBERS.consultant);
      await openApplicantTelegram(page, mine.code);
    },
    ask: tapOn((page) => telegramPage(page).getByRole('button', { name: 'توقف پیشنهادها' })),
    yes: yesOf('توقف'),
    writes: postTo(/\/morvaleh-matches\/v1\/applicants\/\d+\/telegram\/preferences$/),
    asItWas: (page) => telegramPage(page).getByText('متقاضی به ربات متصل است.', { exact: true }),
    done: (page) => telegramPage(page).getByText(STOPPED),
  },
  {
    name: "CRM: a publication request approved from the head office's review queue",
    reach: async (page, request, mine) => {
      mine.title = ownName('درخواست انتشار پرسش');
      await openOwnRequest(page, request, mine.title);
    },
    ask: tapOn((page) => reviewPage(page).getByRole('button', { name: APPROVE })),
    yes: (page) => topRoute(page).getByRole('button', { name: 'تأیید', exact: true }),
    writes: postTo(/\/telmar-morvaleh-crm\/v1\/publication-requests\/\d+\/decision$/),
    // The approve button serves twice: it is what asks, and its presence after a refusal shows the
    // request still undecided.
    asItWas: (page) => reviewPage(page).getByRole('button', { name: APPROVE }),
    // Approval leads back to the queue, so done means a queue page on top without this title. The
    // title is read when the function is called, after `reach` has set it.
    done: (page) =>
      topRoute(page)
        .getByTestId('ozcrm-queue-page')
        .filter({ hasNot: page.getByText(own.title) }),
  },
  {
    name: "CRM: an applicant's consent to messages withdrawn on the WhatsApp page",
    reach: async (page, request, mine) => {
      mine.applicant = await ownAudienceApplicant(request, 'متقاضی لغو پرسش', true);
      await openAgencyCrm(page, MEMBERS.consultant);
      await openOwnAudience(page, mine.applicant);
    },
    ask: tapOn((page) => audienceRow(page, own.applicant).getByRole('button', { name: 'لغو دریافت' })),
    yes: yesOf('ثبت'),
    writes: postTo(/\/telmar-morvaleh-crm\/v1\/messaging\/consent$/),
    asItWas: (page) => audienceRow(page, own.applicant).getByRole('button', { name: 'لغو دریافت' }),
    done: (page) => audienceRow(page, own.applicant).getByRole('button', { name: 'ثبت رضایت تازه' }),
  },
  {
    name: "CRM: a consultant's own file archived",
    // The id stays local because the later steps look only at the details page that is open, which
    // needs no filter by file.
    reach: async (page, request) => {
      const id = await ownFile(request, ownName('فروش بایگانی پرسش'));
      await openAgencyCrm(page, MEMBERS.consultant);
      await openOwnFileDetails(page, id);
    },
    ask: tapOn((page) => fileDetails(page).getByRole('button', { name: 'بایگانی فایل' })),
    yes: yesOf('بایگانی'),
    writes: postTo(/\/telmar-morvaleh-crm\/v1\/files\/\d+\/actions$/),
    asItWas: (page) => fileDetails(page).getByRole('button', { name: 'بایگانی فایل' }),
    done: (page) => fileDetails(page).getByRole('button', { name: 'بازگردانی از بایگانی' }),
  },
  {
    name: "hub: a resident's goods ad archived from «آگهی‌های من»",
    // The ad is posted with a token for the new number, and the page then signs in with that same
    // number; otherwise the tile would not be among the resident's own ads. Waiting for exactly
    // one tile keeps the question from being asked before the list has loaded.
    reach: async (page, request, mine) => {
      mine.number = freshNumber();
      mine.title = ownName('مبل پرسش');
      await postAd(request, await mine.tokens.of(request, mine.number), mine.title);
      const account = await signedInResident(page, mine.number);
      await account.getByRole('button', { name: 'آگهی‌های من' }).tap();
      await expect(myAdTile(page, mine)).toHaveCount(1, { timeout: 20_000 });
    },
    ask: tapOn((page) => myAdTile(page, own).getByRole('button', { name: 'بایگانی' })),
    yes: yesOf('تأیید'),
    writes: postTo(/\/morvaleh-plus\/v1\/classifieds\/\d+\/status$/),
    // `and` requires both locators to match the same element. The tile stays in the list after
    // archiving and only its `data-status` changes, so this row tells before from after by the
    // attribute, and any status but `archived` counts as before.
    asItWas: (page) => myAdTile(page, own).and(page.locator(':not([data-status="archived"])')),
    done: (page) => myAdTile(page, own).and(page.locator('[data-status="archived"]')),
  },
  {
    name: "visitor portal: a photo removed from a field agent's request",
    // Two photos are added so that the count can show the difference: ۲ of ۱۰ before and after a
    // refusal, ۱ of ۱۰ after the yes. A second removal would bring it below ۱ and miss `done`.
    reach: async (page) => {
      await (await toDesk(page, true)).getByTestId('new-property').tap();
      await saveFirstStep(page);
      await addTwoPhotos(page);
    },
    ask: tapOn((page) =>
      form(page)
        .getByTestId(/^delete-photo-/)
        .first(),
    ),
    yes: yesOf('حذف عکس'),
    // The one row whose action is a DELETE, so `postTo` does not fit; the image's id in the path
    // is lower-case hexadecimal.
    writes: (url, method) =>
      method === 'DELETE' &&
      /\/morvaleh-visitor\/v1\/submissions\/\d+\/images\/[a-f0-9]+$/.test(url.pathname),
    asItWas: (page) => photoCount(page).filter({ hasText: 'تعداد عکس خصوصی: ۲ از ۱۰' }),
    done: (page) => photoCount(page).filter({ hasText: 'تعداد عکس خصوصی: ۱ از ۱۰' }),
  },
  {
    name: "core: a deal removed from the agent's board",
    // `board` is stored before the deal is made, so the hook can clean up even when a later step
    // of this case fails.
    reach: async (page, request, mine) => {
      mine.board = new BoardRecords(request);
      mine.code = await mine.board.deal(MEMBERS.boardAgent, ownName('معامله پرسش'));
      const id = mine.code;
      await signInFromDrawer(page, MEMBERS.boardAgent);
      await openCrmSection(page, 'deals');
      await page.locator(`[data-testid="deal-card"][data-id="${id}"]`).tap();
      await expect(dealDetail(page).getByTestId('deal-status')).toBeVisible({ timeout: 20_000 });
    },
    // The removal is an entry of the page's menu.
    ask: (page) => fromMenu(dealDetail(page), 'حذف'),
    yes: yesOf('بله'),
    writes: postTo(/\/kavrel-mobile-api\/v1\/delete-deal$/),
    asItWas: (page) => dealDetail(page).getByTestId('deal-status'),
    // Back on the list, which no longer holds it (its toast may be gone by the time a second tap was tried).
    done: (page) =>
      topRoute(page)
        .filter({ has: page.getByRole('tab', { name: 'فعال' }) })
        .filter({ hasNot: page.locator(`[data-testid="deal-card"][data-id="${own.code}"]`) }),
  },
  {
    name: "building: a receipt's payment approved by the manager",
    reach: async (page, request, mine) => {
      mine.title = ownName('هزینه نمای پرسش');
      // The charge is made with a receipt already attached, as the manager's tab lists receipts
      // waiting for an answer.
      await ownerCharge(request, mine.title, { receipt: true });
      await startAtHub(page);
      await openAccess(page, BUILDING.manager);
      await openRole(page, /مدیر ساختمان/);
      await buildingManager(page).getByRole('tab', { name: 'رسیدها' }).tap();
      // The newest receipt comes last, among rows drawn only near the view.
      await swipeToAny(page, buildingManager(page), receiptCard(page, mine).getByText(mine.title));
    },
    ask: tapOn((page) => receiptCard(page, own).getByRole('button', { name: 'تأیید رسید' })),
    yes: yesOf('تأیید واریز'),
    safe: 'بازگشت',
    writes: postTo(/\/morvaleh-building\/v1\/receipts\/\d+\/review$/),
    asItWas: (page) => receiptCard(page, own).getByRole('button', { name: 'تأیید رسید' }),
    done: (page) =>
      buildingManager(page).getByTestId('manager-message').filter({ hasText: 'رسید تأیید شد.' }),
  },
  {
    name: "design studio: a buyer's order cancelled before it is paid",
    // `tapOn` is given a function that ignores the page, because the button is found inside the
    // order form. Waiting for `awaiting_payment` makes sure the order exists before anything tries
    // to cancel it.
    reach: async (page) => {
      const form = await openLogoOrder(page);
      await form.getByTestId('design-brief-business').fill(ownName('کافه پرسش'));
      await form.getByTestId('design-terms-accepted').check();
      await tapOn(() => form.getByTestId('design-submit-order'))(page);
      await expect(designOrder(page)).toHaveAttribute('data-status', 'awaiting_payment', { timeout: 20_000 });
    },
    ask: tapOn((page) => designOrder(page).getByTestId('design-cancel')),
    yes: yesOf('ادامه درخواست'),
    safe: 'بازگشت',
    writes: postTo(/\/design\/orders\/\d+\/action$/),
    asItWas: (page) => designOrder(page).and(page.locator('[data-status="awaiting_payment"]')),
    // The exact complement of `asItWas`: any status other than `awaiting_payment` counts as
    // cancelled here, whatever the shop calls it.
    done: (page) => designOrder(page).and(page.locator(':not([data-status="awaiting_payment"])')),
  },
];

/** The sends of `row` as they leave the page. */
function sendsOf(page: Page, row: ConfirmCase): Request[] {
  // The array is returned at once and goes on filling, so one call serves the whole test. It must
  // be made after `reach`, whose own writes are not to be counted, and before the first question.
  // A request counts when it is issued, whether or not it succeeds.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (row.writes(new URL(request.url()), request.method())) sent.push(request);
  });
  return sent;
}

/**
 * Most rows refuse with «انصراف»; a row that sets `safe` replaces it everywhere the answer is
 * looked for.
 */
const safeOf = (row: ConfirmCase): string => row.safe ?? 'انصراف';

/** Taps what asks; the question on top, its safe answer shown. */
async function ask(page: Page, row: ConfirmCase): Promise<Locator> {
  await row.ask(page);
  const question = topRoute(page);
  // Waiting for the safe answer is what proves the question opened; `topRoute` alone would also
  // give a locator for the page beneath.
  await expect(question.getByRole('button', { name: safeOf(row), exact: true })).toBeVisible({
    timeout: 20_000,
  });
  return question;
}

test.describe('an action that cannot be undone asks first', () => {
  test.afterEach(async () => {
    // Runs after failures too. Only the deal's case sets `board`, so for the others this does
    // nothing, and the null keeps a later test from removing the same records again.
    await own.board?.removeAll();
    own.board = null;
  });

  for (const row of CASES)
    test(row.name, async ({ page, request }) => {
      test.setTimeout(180_000);
      await row.reach(page, request, own);
      const sent = sendsOf(page, row);

      const question = await ask(page, row);
      // The safe answer comes first, holding the focus.
      const safe = question.getByRole('button', { name: safeOf(row), exact: true });
      // Order and focus are separate claims: the first button in the question must carry the safe
      // words, and the focus must rest on that button.
      await expect(question.getByRole('button').first()).toHaveText(safeOf(row));
      await expect(safe).toBeFocused();
      await expect(row.yes(page)).toBeVisible();
      await safe.tap();
      await expect(row.yes(page)).toBeHidden();
      // The count below does not retry, so a send that leaves just after the question closes needs
      // these frames to be seen.
      await twoFrames(page);
      expect(sent, `${row.name}: the safe answer sends nothing`).toHaveLength(0);
      // `first()` because a row's locator may match more than one element, which Playwright's
      // strict mode would refuse.
      await expect(row.asItWas(page).first()).toBeVisible();

      // Asking again also shows that a refusal leaves the action available.
      await ask(page, row);
      const yes = row.yes(page);
      await yes.tap();
      // The second tap skips the checks that the button is ready, so it can land while the
      // question is closing. If the question has gone, the tap fails within two seconds and that
      // is accepted: the count of sends decides, not this tap.
      await yes.tap({ force: true, timeout: 2000 }).catch(() => undefined);
      await expect(row.done(page).first()).toBeVisible({ timeout: 30_000 });
      await twoFrames(page);
      // The same array as for the refusal, so the total over both questions must be one: none from
      // the safe answer, one from the two taps on yes.
      expect(sent, `${row.name}: the yes acts once`).toHaveLength(1);
    });
});

// Stands outside the table because there is nothing to ask: the test is that the buttons are
// absent.
test('a file in the trash is offered neither the publication request nor the archive', async ({ page }) => {
  test.setTimeout(120_000);
  await openAgencyCrm(page, MEMBERS.headOffice);
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'سطل زباله', exact: true }).tap();
  // The seed's file 29 is in the trash.
  await (await cabinetCard(page, 'MV-1029')).tap();
  const details = fileDetails(page);
  await expect(details.getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
  // Must come before the zero counts, which pass at once on a page that has not drawn its actions
  // yet.
  await expect(
    details.getByText('این فایل در سطل زباله است؛ ارسال برای انتشار و بایگانی آن ممکن نیست.'),
  ).toBeVisible();
  await expect(details.getByRole('button', { name: 'ارسال برای بررسی و انتشار' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'بایگانی فایل' })).toHaveCount(0);
  // The way back from the archive is checked too: a file in the trash must not be shown as an
  // archived one.
  await expect(details.getByRole('button', { name: 'بازگردانی از بایگانی' })).toHaveCount(0);
});
