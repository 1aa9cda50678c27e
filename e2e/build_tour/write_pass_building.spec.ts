// The building's forms through the write pass: a request to be connected to a building, the freight
// lift's hours, and a provisional manager's registration and units.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { latinDigits, persianDigits } from '../persian_digits';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import {
  access,
  freight,
  openAccess,
  openFreight,
  SECOND_BUILDING,
  SECOND_MANAGER,
} from './building_records';
import { ownName } from './own_records';
import { expect, startAtHub, test } from './tour';
import { writePass } from './write_pass';

const FREIGHT_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-freight/v1`;
const latin = latinDigits;

/** What the stand-in's building forms made, by the names the roads typed. */
async function madeAtSite(request: APIRequestContext) {
  const answer = await request.get(`${AGENCY_STAND_IN}/stand-in/building/made`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as {
    connection_requests: { building_name: string }[];
    trials: { building_name: string; units: string[] }[];
  };
}

/** The phone a road signed in with, for the rows whose account is a fresh one each road. */
const fresh = { number: '' };

// The connection request: a manager asks for a building the catalogue does not list.
const connection = (page: Page): Locator => page.getByTestId('building-connection');
async function openConnection(page: Page): Promise<void> {
  await access(page).getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).tap();
  await access(page)
    .getByTestId('building-roles')
    .getByRole('button', { name: 'انتخاب ساختمان و درخواست اتصال مالک / مستأجر / نگهبان' })
    .tap();
  await expect(connection(page).getByLabel('نقش شما')).toBeVisible({ timeout: 20_000 });
}

// The lift's hours: one weekday a road, so the roads beside each other never set the same one.
const WEEKDAY_OF_ROAD: Readonly<Record<string, number>> = {
  '401': 1,
  lost: 2,
  double: 3,
  'double, the answer held': 5,
  reload: 4,
};
const weekdayOfRoad = (): number => {
  const road = /: ([^:]+)$/.exec(test.info().title)?.[1] ?? '';
  const weekday = WEEKDAY_OF_ROAD[road];
  if (weekday === undefined) throw new Error(`no weekday for ${test.info().title}`);
  return weekday;
};

// The provisional manager: a fresh account registers a building the catalogue does not list.
const dashboard = (page: Page): Locator => page.getByTestId('trial-dashboard');
const sheet = (page: Page): Locator => page.getByTestId('trial-registration');
async function fillRegistration(page: Page, name: string): Promise<void> {
  await sheet(page).getByLabel('نام و نام خانوادگی').fill('پریسا نوری');
  await sheet(page).getByLabel('شماره موبایل').fill(persianDigits(fresh.number));
  await sheet(page).getByRole('combobox').selectOption({ label: 'نام ساختمان در فهرست نیست' });
  await sheet(page).getByLabel('نام ساختمان', { exact: true }).fill(name);
}
const unitDialog = (page: Page): Locator => page.getByTestId('trial-unit-dialog');

writePass([
  {
    name: 'a request to be connected to a building',
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/morvaleh-building/v1/connection-requests'),
    account: SECOND_MANAGER.number,
    reach: async (page) => {
      await startAtHub(page);
      await openAccess(page, SECOND_MANAGER.number);
      await openConnection(page);
    },
    reopen: async (page) => {
      await startAtHub(page);
      await openAccess(page);
      await openConnection(page);
    },
    fill: async (page) => {
      const mark = ownName('برج گذر');
      await connection(page).getByLabel('نقش شما').selectOption('manager');
      await connection(page).getByLabel('نام ساختمان در فهرست نیست').check();
      await connection(page).getByLabel('نام ساختمان برای درخواست ثبت').fill(mark);
      return mark;
    },
    send: (page) => connection(page).getByRole('button', { name: 'ارسال درخواست' }),
    // Listed among one's requests: the notice of a success is gone by the time a slow double tap has ended.
    done: (page, mark) => connection(page).getByTestId('connection-request').filter({ hasText: mark }),
    typed: (page) => connection(page).getByLabel('نام ساختمان برای درخواست ثبت'),
    made: async (request, mark) =>
      (await madeAtSite(request)).connection_requests.filter((r) => r.building_name === mark).length,
  },
  {
    name: "the freight lift's allowed hours",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-freight\/v1\/buildings\/\d+\/schedule$/.test(url.pathname),
    account: SECOND_MANAGER.number,
    reach: async (page) => {
      await startAtHub(page);
      await openAccess(page, SECOND_MANAGER.number);
      await openFreight(page);
    },
    reopen: async (page) => {
      await startAtHub(page);
      await openAccess(page);
      await openFreight(page);
    },
    fill: async (page) => {
      const weekday = weekdayOfRoad();
      const mark = persianDigits(String(15 + Math.floor(Math.random() * 45)));
      await freight(page).getByLabel('روز هفته').selectOption(String(weekday));
      await freight(page).getByLabel('مدت هر سانس به دقیقه').fill(mark);
      return mark;
    },
    send: (page) => freight(page).getByRole('button', { name: 'ثبت زمان مجاز' }),
    done: (page) => page.getByTestId('freight-manager-message').filter({ hasText: 'زمان مجاز ثبت شد.' }),
    typed: (page) => freight(page).getByLabel('مدت هر سانس به دقیقه'),
    failure: (page) => page.getByTestId('freight-manager-message'),
    made: async (request, mark) => {
      const weekday = weekdayOfRoad();
      const answer = await request.get(`${FREIGHT_API}/buildings/${String(SECOND_BUILDING)}/config`, {
        headers: SECOND_MANAGER.headers,
      });
      const { schedules } = (await answer.json()) as { schedules: { weekday: number; slot_min: number }[] };
      return schedules.filter((s) => s.weekday === weekday && s.slot_min === Number(latin(mark))).length;
    },
  },
  {
    name: "a provisional manager's registration",
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/morvaleh-building-trial/v1/register'),
    get account() {
      return fresh.number;
    },
    reach: async (page) => {
      fresh.number = freshNumber();
      await startAtHub(page);
      await openAccess(page, fresh.number);
      await expect(dashboard(page)).toHaveAttribute('data-status', 'none', { timeout: 20_000 });
      await dashboard(page).getByRole('button', { name: 'تکمیل پروفایل و شروع دوره ۳۰ روزه' }).tap();
      await expect(sheet(page)).toBeVisible();
    },
    fill: async (page) => {
      const mark = ownName('برج آزمایشی');
      await fillRegistration(page, mark);
      return mark;
    },
    send: (page) => sheet(page).getByRole('button', { name: 'فعال‌سازی ۳۰ روزه' }),
    done: (page, mark) =>
      page
        .locator('[data-testid="trial-dashboard"][data-status="trial"]')
        .getByTestId('trial-building')
        .filter({ hasText: mark }),
    typed: (page) => sheet(page).getByLabel('نام ساختمان', { exact: true }),
    made: async (request, mark) =>
      (await madeAtSite(request)).trials.filter((t) => t.building_name === mark).length,
    without: {
      reload:
        'after a reload the panel reads the account state afresh: the period the site made shows as running and the sheet is not offered again (were it not made, the sheet comes back as typed with the line that it may have gone, as the unit test shows)',
    },
  },
  {
    name: "a unit of a provisional manager's building",
    writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-building-trial/v1/units'),
    get account() {
      return fresh.number;
    },
    reach: async (page) => {
      fresh.number = freshNumber();
      await startAtHub(page);
      await openAccess(page, fresh.number);
      await expect(dashboard(page)).toHaveAttribute('data-status', 'none', { timeout: 20_000 });
      await dashboard(page).getByRole('button', { name: 'تکمیل پروفایل و شروع دوره ۳۰ روزه' }).tap();
      await fillRegistration(page, ownName('برج واحدها'));
      await sheet(page).getByRole('button', { name: 'فعال‌سازی ۳۰ روزه' }).tap();
      await expect(dashboard(page)).toHaveAttribute('data-status', 'trial', { timeout: 20_000 });
      await dashboard(page).getByTestId('trial-action-units').tap();
      await expect(unitDialog(page)).toBeVisible();
    },
    reopen: async (page) => {
      await startAtHub(page);
      await openAccess(page);
      await expect(dashboard(page)).toHaveAttribute('data-status', 'trial', { timeout: 20_000 });
      await dashboard(page).getByTestId('trial-action-units').tap();
    },
    fill: async (page) => {
      const mark = ownName('واحد');
      await unitDialog(page).getByLabel('شماره یا نام واحد').fill(mark);
      return mark;
    },
    send: (page) => page.getByRole('button', { name: 'ثبت', exact: true }),
    done: (page) => page.getByText('واحد ثبت شد. اتصال مالک یا مستأجر نیازمند بررسی هویت جداگانه است.'),
    typed: (page) => unitDialog(page).getByLabel('شماره یا نام واحد'),
    made: async (request, mark) =>
      (await madeAtSite(request)).trials.flatMap((t) => t.units).filter((label) => label === mark).length,
  },
]);
