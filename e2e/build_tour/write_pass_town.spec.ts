// The township's own forms through the write pass: a resident's application for a real-estate office and
// a health order. Each road signs in a number of its own, so what it made is its alone to count.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { accountRow, signedInResident } from './hub_roads';
import { ownName } from './own_records';
import { TokenBook } from './shop_roads';
import { expect, startAtHub } from './tour';
import { writePass, type WriteRow } from './write_pass';

const HUB = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1`;
const tokens = new TokenBook();

// The number the road in this worker signed in with; a worker runs one road at a time.
const road = { number: '' };

/** The site's answer to `path` under the road's account. */
async function asRoad(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const token = await tokens.of(request, road.number);
  const answer = await request.get(`${HUB}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

type AccountForm = Omit<WriteRow, 'account' | 'reach' | 'reopen'>;

/**
 * A form behind the account tab's row `row`, reached from a fresh phone signed in with a number of its own,
 * and after a reload by the same row.
 */
function behindAccountRow(row: string, form: AccountForm): WriteRow {
  return {
    ...form,
    get account() {
      return road.number;
    },
    reach: async (page) => {
      road.number = freshNumber();
      await signedInResident(page, road.number);
      await accountRow(page, row);
    },
    reopen: async (page) => {
      await startAtHub(page);
      await accountRow(page, row);
    },
  };
}

const registration = (page: Page): Locator => page.getByTestId('agency-registration');
const officeName = (page: Page): Locator => registration(page).getByLabel('نام کامل دفتر املاک');

const agencyRow = behindAccountRow('سامانه املاک مروله', {
  name: "a resident's application for a real-estate office",
  writes: (url, method) =>
    method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/agency/registration'),
  fill: async (page) => {
    const mark = ownName('مشاور املاک');
    await officeName(page).fill(mark);
    return mark;
  },
  send: (page) => registration(page).getByRole('button', { name: 'ارسال درخواست' }),
  // The application made, pending, in the form's place.
  done: (page, mark) =>
    registration(page).getByTestId('agency-application').filter({ hasText: mark }).filter({
      hasText: 'در انتظار بررسی',
    }),
  found: (page, mark) => registration(page).getByTestId('agency-application').filter({ hasText: mark }),
  typed: officeName,
  made: async (request, mark) => {
    const { application } = (await asRoad(request, '/agency/registration')) as {
      application?: { name?: unknown };
    };
    return typeof application?.name === 'string' && application.name.includes(mark) ? 1 : 0;
  },
});

const health = (page: Page): Locator => page.getByTestId('health-page');
/** The service a road orders: the mark its order is known by among the account's own. */
const SERVICE = 'خدمات درمانی پت در محل';

const healthOrderRow = behindAccountRow('پیگیری خدمات سلامت', {
  name: 'a new health order',
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/health/orders'),
  fill: async (page) => {
    await health(page).getByLabel('انتخاب خدمت').selectOption({ label: SERVICE });
    await health(page)
      .getByRole('checkbox', { name: /با ثبت نام نمایشی/ })
      .tap();
    return SERVICE;
  },
  send: (page) => health(page).getByRole('button', { name: 'ثبت و دریافت کد پیگیری' }),
  // The order made, on its own page with its reference.
  done: (page) => health(page).getByTestId('health-reference'),
  // Nothing is typed but a choice: after a reload the order the site made is listed as the account's own.
  found: (page) => health(page).getByTestId('health-order').filter({ hasText: SERVICE }),
  // The service still chosen.
  typed: (page) =>
    health(page)
      .getByLabel('انتخاب خدمت')
      .filter({ has: page.locator('option:checked', { hasText: SERVICE }) }),
  made: async (request) => {
    const { items } = (await asRoad(request, '/health/orders?mode=mine&page=1')) as { items?: unknown[] };
    return items?.length ?? 0;
  },
});

writePass([agencyRow, healthOrderRow]);
