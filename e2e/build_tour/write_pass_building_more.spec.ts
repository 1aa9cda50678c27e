// The building manager's forms through the write pass: a new charge for a unit of the second building,
// whose manager no ledger road signs in as, and a vehicle of an empty unit of the first, whose guard
// looks vehicles up.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { BUILDING, openAccess, openRole } from './building_records';
import { ownMark, ownName } from './own_records';
import { expect, startAtHub } from './tour';
import { writePass } from './write_pass';

const BUILDING_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-building/v1`;
/** The manager of the second building (a tenant in the first). */
const SECOND_MANAGER = {
  number: '09121083050',
  headers: { Authorization: 'Bearer stand-in-token-building-mixed' },
};
const SECOND_BUILDING = 2;
/** «واحد ۳» of the second building, whose charges no other road reads. */
const QUIET_UNIT = 'واحد ۳';
/** «واحد ۹» of the first building, where no one lives. */
const EMPTY_UNIT = 'واحد ۹';
const GUARD = { Authorization: 'Bearer stand-in-token-building-guard' };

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
const VEHICLE_TAB = 'خودروها';

/** A plate no other road registers: two digits, a letter, five digits. */
const ownPlate = (): string => {
  const digits = ownMark().padStart(7, '0').slice(-7);
  return persianDigits(`${digits.slice(0, 2)}ب${digits.slice(2)}`);
};

writePass([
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
