// The building's ledger forms through the write pass: an owner's receipt for a charge of the road's own,
// and the manager's new charge for a unit of the second building, whose manager no ledger road signs
// in as, and a vehicle of an empty unit of the first, whose guard looks vehicles up.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { latinDigits, persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { receiptPhoto } from '../building_roads';
import {
  BUILDING,
  openAccess,
  openRole,
  ownerCharge,
  pendingReceipts,
  rejectRoadReceipts,
  SECOND_BUILDING,
  SECOND_MANAGER,
} from './building_records';
import { swipeToAny } from './finger_swipes';
import { ownMark, ownName } from './own_records';
import { expect, startAtHub, test } from './tour';
import { writePass } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const BUILDING_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-building/v1`;
/** «واحد ۵» of the second building, where no one lives and whose charges no other road reads. */
const QUIET_UNIT = 'واحد ۵';
/** «واحد ۹» of the first building, where no one lives. */
const EMPTY_UNIT = 'واحد ۹';
const GUARD = { Authorization: 'Bearer stand-in-token-building-guard' };

const latin = (text: string): string => latinDigits(text.replace(/٬/g, ''));

const manager = (page: Page): Locator => page.getByTestId('building-manager');

/** The manager's page on `tab`, signed in as `number` on the way when given. */
async function openManagerTab(page: Page, tab: string, number?: string): Promise<void> {
  await startAtHub(page);
  await openAccess(page, number);
  await openRole(page, /مدیر ساختمان/);
  await manager(page).getByRole('tab', { name: tab }).tap();
  await expect(manager(page).getByLabel('واحد', { exact: true })).toBeVisible({ timeout: 20_000 });
}

/** The second building's manager board, as the site holds it. */
async function dashboard(request: APIRequestContext): Promise<{ invoices: { title: string }[] }> {
  const answer = await request.get(`${BUILDING_API}/buildings/${String(SECOND_BUILDING)}/dashboard`, {
    headers: SECOND_MANAGER.headers,
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { invoices: { title: string }[] };
}

const CHARGE_TAB = 'صدور شارژ';
const RECEIPTS_TAB = 'رسیدها';
const OWNER = { Authorization: 'Bearer stand-in-token-building-owner' };
/** The part of its charge that `ownerCharge`'s receipt pays. */
const RECEIPT_PAID = 300_000;

// The decision: the manager approves a receipt the road's owner sent for a charge of its own.
const reviewRoad = { title: '' };
const pendingCard = (page: Page): Locator =>
  manager(page).getByTestId('pending-receipt').filter({ hasText: reviewRoad.title });
async function openReceipts(page: Page, number?: string): Promise<void> {
  await startAtHub(page);
  await openAccess(page, number);
  await openRole(page, /مدیر ساختمان/);
  await manager(page).getByRole('tab', { name: RECEIPTS_TAB }).tap();
}
const VEHICLE_TAB = 'خودروها';

/** A plate no other road registers: two digits, a letter, five digits. */
const ownPlate = (): string => {
  const digits = ownMark().padStart(7, '0').slice(-7);
  return persianDigits(`${digits.slice(0, 2)}ب${digits.slice(2)}`);
};

// The receipt: a charge of the road's own for the seeded owner, paid in part with a photo.
const receiptRoad = { title: '' };
const invoiceCard = (page: Page): Locator =>
  page.getByTestId('resident-invoice').filter({ hasText: receiptRoad.title });
/** Pages whose receipt sheet and file chooser answer with the photo whenever they come. */
const photoAnswered = new WeakSet<Page>();
async function answerWithPhoto(page: Page): Promise<void> {
  if (photoAnswered.has(page)) return;
  photoAnswered.add(page);
  const photo = await receiptPhoto(page);
  page.on('filechooser', (chooser) => {
    void chooser.setFiles(photo);
  });
  await page.addLocatorHandler(page.getByTestId('image-source-gallery'), async (gallery) => {
    await gallery.tap();
  });
}

// The receipts a road sent, or left undecided, wait in the first building's queue, where the manager's
// roads look for their own: once counted, the manager turns them down.
test.afterEach(async ({ request }) => {
  const titles = [receiptRoad.title, reviewRoad.title].filter((title) => title !== '');
  receiptRoad.title = '';
  reviewRoad.title = '';
  await rejectRoadReceipts(request, titles);
});

writePass([
  {
    name: "an owner's receipt for a charge",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-building\/v1\/invoices\/\d+\/receipts$/.test(url.pathname),
    account: BUILDING.owner,
    reach: async (page, request) => {
      receiptRoad.title = ownName('شارژ ویژه');
      await ownerCharge(request, receiptRoad.title);
      await startAtHub(page);
      await openAccess(page, BUILDING.owner);
      await openRole(page, /مالک، واحد ۴/);
      const resident = page.getByTestId('building-resident');
      await expect(resident.getByTestId('resident-invoice').first()).toBeVisible({ timeout: 20_000 });
      // The newest charge comes last, and the list draws only the rows near its view: a finger swipes to it.
      await swipeToAny(
        page,
        resident,
        invoiceCard(page).getByRole('button', { name: 'ارسال رسید برای مدیر' }),
      );
    },
    fill: async (page) => {
      await answerWithPhoto(page);
      const paid = String(100_000 + Math.floor(Math.random() * 800_000));
      await invoiceCard(page).getByLabel('مبلغ واریز به تومان').fill(persianDigits(paid));
      // The field groups the amount as it is typed.
      return persianDigits(`${paid.slice(0, 3)}٬${paid.slice(3)}`);
    },
    send: (page) => invoiceCard(page).getByRole('button', { name: 'ارسال رسید برای مدیر' }),
    done: (page) =>
      invoiceCard(page).getByTestId('invoice-status').filter({ hasText: 'در انتظار تأیید مدیر' }),
    typed: (page) => invoiceCard(page).getByLabel('مبلغ واریز به تومان'),
    failure: (page) => page.getByTestId('resident-message'),
    made: async (request, mark) =>
      (await pendingReceipts(request)).filter(
        (r) => r.title === receiptRoad.title && r.amount === Number(latin(mark)),
      ).length,
    without: sparedFaults('POST agency /wp-json/morvaleh-building/v1/invoices/:n/receipts'),
  },
  {
    name: "a manager's approval of a receipt",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-building\/v1\/receipts\/\d+\/review$/.test(url.pathname),
    account: BUILDING.manager,
    reach: async (page, request) => {
      reviewRoad.title = ownName('هزینه نمای تأیید');
      await ownerCharge(request, reviewRoad.title, { receipt: true });
      await openReceipts(page, BUILDING.manager);
      // The newest receipt comes last, and the list draws only the rows near its view: a finger swipes
      // until its heading is in reach (the last one's buttons stay near the foot of the screen).
      await swipeToAny(page, manager(page), pendingCard(page).getByText(reviewRoad.title));
    },
    // Nothing is typed for an approval: its mark is the charge the receipt pays.
    fill: async (page) => {
      await pendingCard(page).getByRole('button', { name: 'تأیید رسید' }).tap();
      return reviewRoad.title;
    },
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'تأیید واریز' }),
    // A retry the site refuses as decided already (its lost first send landed) reads the receipts again
    // and says so: the site does not tell which decision it holds; the owner's charge below shows it.
    done: (page) =>
      manager(page)
        .getByTestId('manager-message')
        .filter({ hasText: /^(رسید تأیید شد\.|این رسید پیش‌تر بررسی شده است؛ فهرست رسیدها از نو خوانده شد\.)$/ }),
    typed: (page) => pendingCard(page),
    failure: (page) => manager(page).getByTestId('manager-message'),
    // The owner's charge shows what the approved receipts paid of it.
    made: async (request, mark) => {
      const answer = await request.get(`${BUILDING_API}/buildings/1/units/101/invoices`, { headers: OWNER });
      expect(answer.ok()).toBe(true);
      const { items } = (await answer.json()) as { items: { title: string; paid: number }[] };
      return (items.find((i) => i.title === mark)?.paid ?? 0) / RECEIPT_PAID;
    },
    without: sparedFaults('POST agency /wp-json/morvaleh-building/v1/receipts/:n/review'),
  },
  {
    name: "a manager's new charge for a unit",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-building\/v1\/buildings\/\d+\/invoices$/.test(url.pathname),
    account: SECOND_MANAGER.number,
    reach: (page) => openManagerTab(page, CHARGE_TAB, SECOND_MANAGER.number),
    reopen: (page) => openManagerTab(page, CHARGE_TAB),
    fill: async (page) => {
      const mark = ownName('شارژ لابی');
      await manager(page).getByLabel('واحد', { exact: true }).selectOption({ label: QUIET_UNIT });
      await manager(page).getByLabel('عنوان هزینه').fill(mark);
      await manager(page).getByLabel('مبلغ کل به تومان').fill(persianDigits('450000'));
      return mark;
    },
    send: (page) => manager(page).getByRole('button', { name: 'صدور صورتحساب' }),
    done: (page, mark) => manager(page).getByTestId('issued-invoice').filter({ hasText: mark }),
    typed: (page) => manager(page).getByLabel('عنوان هزینه'),
    made: async (request, mark) => (await dashboard(request)).invoices.filter((i) => i.title === mark).length,
  },
  {
    name: "a manager's vehicle of a unit",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-building\/v1\/buildings\/\d+\/vehicles$/.test(url.pathname),
    account: BUILDING.manager,
    reach: (page) => openManagerTab(page, VEHICLE_TAB, BUILDING.manager),
    reopen: (page) => openManagerTab(page, VEHICLE_TAB),
    fill: async (page) => {
      const mark = ownPlate();
      const form = manager(page);
      await form.getByLabel('واحد', { exact: true }).selectOption({ label: EMPTY_UNIT });
      await form.getByLabel('پلاک خودرو یا موتور').fill(mark);
      await form.getByLabel('نام مالک').fill('سارا کاظمی');
      await form.getByLabel('شماره تماس', { exact: true }).fill(persianDigits('09121083059'));
      await form.getByLabel('شماره تماس ضروری').fill(persianDigits('09121083058'));
      return mark;
    },
    send: (page) => manager(page).getByRole('button', { name: 'ثبت وسیله' }),
    done: (page) =>
      manager(page).getByTestId('manager-message').filter({ hasText: 'وسیله برای واحد ثبت شد.' }),
    typed: (page) => manager(page).getByLabel('پلاک خودرو یا موتور'),
    // The site holds one vehicle a plate: the guard's look-up of the plate finds it in its unit.
    made: async (request, mark) => {
      const answer = await request.get(
        `${BUILDING_API}/buildings/1/guard/vehicle?plate=${encodeURIComponent(mark)}`,
        { headers: GUARD },
      );
      expect(answer.ok()).toBe(true);
      const { items } = (await answer.json()) as { items: { label: string }[] };
      return items.filter((v) => v.label === EMPTY_UNIT).length;
    },
  },
]);
