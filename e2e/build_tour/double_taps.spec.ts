// Double taps on the tour's confirms and on its buttons that close a page after a save or a send, the
// site answering at once: the first tap does its work, the second lands on nothing, and only the page
// the tap meant is on top afterwards.
import { randomBytes } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { throughProfileGuard } from '../app_setup';
import { cabinetCard } from '../cabinet_roads';
import { freshNumber } from '../phone_sign_in';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { BUILDING, openBuilding, ownerCharge } from './building_records';
import {
  BoardRecords,
  MEMBERS,
  OwnLeads,
  fromMenu,
  openAgencyCrm,
  openCrmSection,
  openLead,
  signInFromDrawer,
} from './crm_roads';
import { signedInResident } from './hub_roads';
import { ownName } from './own_records';
import { doubleTap, topRoute } from './quick_fingers';
import { drawnJpeg } from './seller_roads';
import { openLogoOrder, postAd, tokenFor } from './shop_roads';
import { expect, test as tour } from './tour';
import { VISITOR_AGENTS, fillPropertyDetails, openVisitorDesk } from './visitor_roads';

tour.describe.configure({ timeout: 180_000 });
tour.skip(({ scheme }) => scheme === 'dark', 'taps are the same in either scheme');

/** What a road makes for itself, removed when it ends. */
interface Made {
  readonly page: Page;
  readonly request: APIRequestContext;
  readonly board: BoardRecords;
  readonly leads: OwnLeads;
}

/** One double tap of a case and what it must leave. */
interface Tap {
  /** Taps and fills before the double tap, on the screen the last tap left. */
  readonly before?: (page: Page) => Promise<void>;
  readonly button: (page: Page) => Locator;
  /** What must stand in the route on top afterwards. */
  readonly onTop: (top: Locator) => Locator;
  /** What must be gone afterwards: the layer that closed, and what a stray second tap would open. */
  readonly gone?: (page: Page) => readonly Locator[];
}

interface Case {
  readonly name: string;
  /** Signs in as the case's account and makes its records; the taps then run from there. */
  readonly reach: (made: Made) => Promise<readonly Tap[]>;
}

const test = tour.extend<{ board: BoardRecords; leads: OwnLeads }>({
  board: async ({ request }, provide) => {
    const board = new BoardRecords(request);
    await provide(board);
    await board.removeAll();
  },
  leads: async ({ request }, provide) => {
    const leads = new OwnLeads(request);
    await provide(leads);
    await leads.removeAll();
  },
});

const dealDetail = (page: Page) => page.getByTestId('deal-detail');

/** The board agent's own active deal of `title`, its page open. */
async function openOwnDeal({ page, board }: Made, title: string): Promise<Locator> {
  await board.deal(MEMBERS.boardAgent, title);
  await signInFromDrawer(page, MEMBERS.boardAgent);
  await openCrmSection(page, 'deals');
  const card = page.getByTestId('deals-active').getByTestId('deal-card').filter({ hasText: title });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect(dealDetail(page).getByTestId('deal-status')).toBeVisible({ timeout: 20_000 });
  return page.getByTestId('deals-active').getByTestId('deal-card');
}

const yes = (page: Page) => topRoute(page).getByRole('button', { name: 'بله', exact: true });

const CASES: readonly Case[] = [
  {
    name: "a deal's delete «بله»: the deals board, no other deal opened",
    reach: async (made) => {
      const title = ownName('معامله حذفی دوبار');
      const cards = await openOwnDeal(made, title);
      await fromMenu(dealDetail(made.page), 'حذف');
      return [
        {
          button: yes,
          onTop: (top) => top.getByTestId('deals-board'),
          gone: (page) => [dealDetail(page), cards.filter({ hasText: title })],
        },
      ];
    },
  },
  {
    name: "a deal's «ویرایش معامله»: saved, the form and the deal's page close to the board",
    reach: async (made) => {
      await openOwnDeal(made, ownName('معامله ویرایشی دوبار'));
      await fromMenu(dealDetail(made.page), 'ویرایش');
      const form = made.page.getByTestId('add-new-deal');
      await expect(form.getByRole('button', { name: /^نام مخاطب/ })).not.toHaveText(/انتخاب کنید/);
      return [
        {
          button: () => form.getByRole('button', { name: 'ویرایش معامله' }),
          onTop: (top) => top.getByTestId('deals-board'),
          gone: (page) => [form, dealDetail(page)],
        },
      ];
    },
  },
  {
    name: "a note's delete «بله»: the lead's page, the note gone",
    reach: async ({ page, leads }) => {
      const id = await leads.make(ownName('یادداشت‌دار'));
      await signInFromDrawer(page, MEMBERS.boardAgent);
      await openCrmSection(page, 'leads');
      const detail = await openLead(page, id);
      await detail.getByRole('button', { name: 'یادداشت‌ها', exact: true }).click();
      const notes = detail.getByTestId('crm-notes');
      const text = ownName('یادداشت حذفی');
      await notes.getByRole('textbox').fill(text);
      await notes.getByRole('button', { name: 'افزودن یادداشت' }).click();
      const note = notes.getByTestId('crm-note').filter({ hasText: text });
      await expect(note).toBeVisible({ timeout: 20_000 });
      await note.getByRole('button', { name: 'حذف' }).click();
      return [
        {
          button: yes,
          onTop: (top) => top.getByTestId('lead-detail').getByTestId('crm-notes'),
          gone: () => [note],
        },
      ];
    },
  },
  {
    name: "an ad's «ارسال برای تأیید» after an edit, then its «بایگانی» and «تأیید»: «آگهی‌های من» alone",
    reach: async ({ page, request }) => {
      // Ads enough to fill the screen, so a tap under the form or the question would open one.
      const number = freshNumber();
      const token = await tokenFor(request, number);
      const title = ownName('مبل دوبار');
      await postAd(request, token, title);
      for (let n = 1; n < 4; n += 1) await postAd(request, token, ownName(`میز ${persianDigits(n)}`));
      const account = await signedInResident(page, number);
      await account.getByRole('button', { name: 'آگهی‌های من' }).click();
      const mine = page.getByTestId('my-ads-page');
      const tiles = mine.getByTestId('my-ad-tile');
      await expect(tiles).toHaveCount(4, { timeout: 20_000 });
      const tile = tiles.filter({ hasText: title });
      const form = page.getByTestId('ad-form');
      const stray = (p: Page) => [form, p.getByTestId('classified-ad-page')];
      return [
        {
          before: async () => {
            await tile.getByRole('button', { name: 'ویرایش' }).click();
            // A new account names itself before its first form.
            await throughProfileGuard(page, form);
            await expect(form.getByLabel('عنوان آگهی')).toHaveValue(title, { timeout: 20_000 });
          },
          button: () => form.getByRole('button', { name: 'ارسال برای تأیید' }),
          onTop: (top) => top.getByTestId('my-ads-page'),
          gone: stray,
        },
        {
          before: async () => {
            await tile.getByRole('button', { name: 'بایگانی' }).click();
          },
          button: (p) => topRoute(p).getByRole('button', { name: 'تأیید', exact: true }),
          onTop: (top) => top.getByTestId('my-ads-page'),
          gone: (p) => [...stray(p), p.getByRole('dialog')],
        },
      ];
    },
  },
  {
    name: "a services request's «ارسال درخواست», then the dialog's «مشاهده درخواست‌ها»: the hub's requests",
    reach: async ({ page }) => {
      const account = await signedInResident(page);
      await account.getByRole('button', { name: /مشاغل و خدمات محله/ }).click();
      await account.getByRole('button', { name: 'درخواست افزودن خدمات', exact: true }).click();
      const form = page.getByTestId('hub-request-form');
      await expect(form.getByRole('button', { name: 'ارسال درخواست' })).toBeEnabled({ timeout: 20_000 });
      const category = ownName('کلاس شنا');
      await form.getByLabel('نام دستهٔ پیشنهادی').fill(category);
      await form.getByLabel('معرفی و توضیح خدمات').fill('آموزش شنا در استخر محله برای کودکان');
      await form.getByLabel('با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.').check();
      return [
        {
          button: () => form.getByRole('button', { name: 'ارسال درخواست' }),
          onTop: (top) => top.getByRole('dialog').filter({ hasText: 'درخواست ثبت شد' }),
        },
        {
          button: (p) => topRoute(p).getByRole('button', { name: 'مشاهده درخواست‌ها' }),
          // The hub's own tab of requests, the one just sent on it.
          onTop: (top) => top.getByTestId('hub-requests').getByRole('heading', { name: category }),
          gone: (p) => [form, p.getByRole('dialog')],
        },
      ];
    },
  },
  {
    name: "a building manager's «تأیید رسید», then its «تأیید واریز»: the manager's page alone",
    reach: async ({ page, request }) => {
      const charge = ownName('هزینه نمای دوبار');
      await ownerCharge(request, charge, { receipt: true });
      const access = await openBuilding(page, BUILDING.manager);
      await access.getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
      const roles = access.getByTestId('building-roles');
      await expect(roles.getByTestId('building-membership').first()).toBeVisible({ timeout: 20_000 });
      await roles
        .getByTestId('building-membership')
        .filter({ hasText: /مدیر ساختمان/ })
        .first()
        .click();
      const manager = page.getByTestId('building-manager');
      await manager.getByRole('tab', { name: 'رسیدها' }).click();
      const receipt = manager.getByTestId('pending-receipt').filter({ hasText: charge });
      await expect(receipt).toBeVisible({ timeout: 20_000 });
      return [
        {
          button: () => receipt.getByRole('button', { name: 'تأیید رسید' }),
          onTop: (top) => top.getByRole('button', { name: 'تأیید واریز' }),
        },
        {
          button: (p) => topRoute(p).getByRole('button', { name: 'تأیید واریز' }),
          onTop: (top) => top.getByTestId('building-manager'),
          gone: (p) => [receipt, p.getByRole('dialog')],
        },
      ];
    },
  },
  {
    name: "a design order's «ثبت سفارش», then its cancel and the question's «ادامه درخواست»: the order alone",
    reach: async ({ page }) => {
      const form = await openLogoOrder(page);
      await form.getByTestId('design-brief-business').fill(ownName('کافه دوبار'));
      await form.getByTestId('design-terms-accepted').check();
      const order = (top: Locator) => top.getByTestId('design-lab-order');
      return [
        {
          button: () => form.getByTestId('design-submit-order'),
          onTop: (top) => order(top).and(top.locator('[data-status="awaiting_payment"]')),
          gone: () => [form],
        },
        {
          button: (p) => p.getByTestId('design-cancel'),
          onTop: (top) => top.getByRole('button', { name: 'ادامه درخواست', exact: true }),
        },
        {
          button: (p) => topRoute(p).getByRole('button', { name: 'ادامه درخواست', exact: true }),
          onTop: order,
          gone: (p) => [form, p.getByRole('dialog')],
        },
      ];
    },
  },
  {
    name: "a field agent's photo delete confirm and the request's send: the form, then the desk alone",
    reach: async ({ page }) => {
      const portal = await openVisitorDesk(page, VISITOR_AGENTS.formAgent);
      await expect(portal.getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible({ timeout: 20_000 });
      await portal.getByTestId('new-property').click();
      const form = page.getByTestId('visitor-form');
      await fillPropertyDetails(form, ownName('آپارتمان دوبار'));
      await form.getByTestId('visitor-continue').click();
      await expect(form.getByTestId('visitor-step-count')).toHaveText('مرحله ۲ از ۴', { timeout: 20_000 });
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('visitor-upload-photos').click();
      await page.getByTestId('image-source-gallery').click();
      await (await chooser).setFiles([await drawnJpeg(page, 40), await drawnJpeg(page, 220)]);
      const pictures = form.getByTestId('visitor-gallery').locator('img');
      await expect(pictures).toHaveCount(2, { timeout: 20_000 });
      return [
        {
          before: async () => {
            await form.getByTestId('visitor-gallery').getByRole('button', { name: 'حذف' }).first().click();
          },
          button: (p) => p.getByTestId('alert-dialog').getByRole('button', { name: 'حذف عکس', exact: true }),
          // No question of the other's delete opened under the finger; the picture leaves once the site has
          // taken its delete, which the next step waits for.
          onTop: (top) => top.getByTestId('visitor-gallery').locator('img').first(),
          gone: (p) => [p.getByRole('dialog')],
        },
        {
          before: async () => {
            await expect(pictures).toHaveCount(1);
            await form.getByTestId('visitor-continue').click();
            await expect(form.getByTestId('visitor-stage-2')).toBeVisible({ timeout: 20_000 });
            await form.getByTestId('visitor-evidence-method').selectOption({ label: 'تلفنی' });
            await form
              .getByTestId('visitor-evidence-description')
              .fill('مالک در تماس تلفنی اجازهٔ انتشار داد.');
            await form.getByTestId('evidence-date').click();
            const picker = page.getByTestId('visitor-consent-date-dialog');
            await picker.getByTestId('consent-year').selectOption({ label: '۱۴۰۳' });
            await picker.getByTestId('consent-month').selectOption({ label: 'مهر' });
            await picker.getByTestId('consent-day').selectOption({ label: '۲۵' });
            await picker.getByTestId('consent-date-choose').click();
            await form.getByTestId('visitor-consent-confirmed').check();
            await form.getByTestId('visitor-continue').click();
            await expect(form.getByTestId('visitor-stage-3')).toBeVisible({ timeout: 20_000 });
          },
          button: () => form.getByTestId('visitor-continue'),
          onTop: (top) => top.getByTestId('visitor-portal').getByRole('heading', { name: 'میز کار ویزیتور' }),
          gone: () => [form],
        },
      ];
    },
  },
  {
    name: "a cabinet file's «بایگانی فایل» and its «بایگانی»: the file's page alone, archived",
    reach: async ({ page, request }) => {
      // A file of this road's own: the cabinet roads read the seeded ones.
      const made = await request.post(`${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1/files`, {
        headers: { authorization: 'Bearer stand-in-token-crm-consultant' },
        data: {
          client_key: randomBytes(24).toString('hex'),
          deal_type: 'sale',
          save_as: 'active',
          title: ownName('آپارتمان بایگانی دوبار'),
          owner_name: 'حسن',
          owner_phone: '09123456789',
          exact_address: 'فاز ۱، بلوک ۲',
          market_area_id: 'phase-1',
        },
      });
      expect(made.ok()).toBe(true);
      const { id } = ((await made.json()) as { data: { id: number } }).data;
      await openAgencyCrm(page, MEMBERS.consultant);
      await page
        .getByTestId('ozcrm-cabinets')
        .getByRole('button', { name: 'فایل‌های من', exact: true })
        .click();
      await (await cabinetCard(page, `MV-${String(id)}`)).click();
      const details = page.getByTestId('ozcrm-file-details-page');
      await expect(details.getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
      return [
        {
          button: () => details.getByRole('button', { name: 'بایگانی فایل' }),
          onTop: (top) => top.getByRole('heading', { name: 'بایگانی فایل' }),
        },
        {
          button: (p) => topRoute(p).getByRole('button', { name: 'بایگانی', exact: true }),
          onTop: (top) =>
            top.getByTestId('ozcrm-file-details-page').getByRole('button', { name: 'بازگردانی از بایگانی' }),
          gone: (p) => [p.getByRole('dialog')],
        },
      ];
    },
  },
];

/** Each double tap of `taps` in turn, and what must be on top, and gone, after each. */
async function doubleTapThrough(page: Page, taps: readonly Tap[]): Promise<void> {
  for (const [at, tap] of taps.entries()) {
    await tap.before?.(page);
    const button = tap.button(page);
    await expect(button).toBeEnabled({ timeout: 20_000 });
    await doubleTap(page, button);
    await expect(tap.onTop(topRoute(page)), `on top after double tap ${String(at + 1)}`).toBeVisible({
      timeout: 20_000,
    });
    for (const gone of tap.gone?.(page) ?? []) await expect(gone).toHaveCount(0, { timeout: 20_000 });
  }
}

for (const { name, reach } of CASES) {
  test(`double tap on ${name}`, async ({ page, request, board, leads }) => {
    await doubleTapThrough(page, await reach({ page, request, board, leads }));
  });
}
