// The free membership plan through the write pass: a fresh resident reaches the plans from the
// profile's «عضویت» and takes «بسته رایگان». Nothing is typed; the plan's card is what the form keeps,
// and after a reload the package the site now holds stands in the plans' place.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { openEstateDrawer, signInFromDrawer } from './crm_roads';
import { tokenFor } from './shop_roads';
import { expect } from './tour';
import { writePass } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const ROUTE_QUERY = '?app_build_number&app_platform&app_version&dovrin_version';

/** The stand-in's free package post. */
const FREE_PLAN = { id: '401', title: 'بسته رایگان' };

/** The account of this road: a fresh number, signed in by its code, and its token for counting. */
const road = { number: '', token: '' };

const plansPage = (page: Page): Locator => page.getByTestId('membership-plan-page');

function freePlan(page: Page): Locator {
  return plansPage(page)
    .getByTestId('plan-card')
    .filter({ has: page.getByText(FREE_PLAN.title, { exact: true }) });
}

/** From the estate drawer's name to the profile's «عضویت». */
async function toMembership(page: Page): Promise<void> {
  await (await openEstateDrawer(page)).getByTestId('drawer-user').tap();
  await page.getByTestId('profile-actions').getByRole('button', { name: 'عضویت' }).tap();
  await expect(plansPage(page)).toBeVisible({ timeout: 20_000 });
}

/** Whether the site holds the free plan as the road's package. */
async function holdsFreePlan(request: APIRequestContext): Promise<number> {
  const read = await request.post(`${MOBILE_API}/user-current-package`, {
    headers: { Authorization: `Bearer ${road.token}` },
  });
  const held = (await read.json()) as { success?: boolean; package_id?: string };
  return held.success === true && held.package_id === FREE_PLAN.id ? 1 : 0;
}

writePass([
  {
    name: 'the free membership plan taken from the profile’s «عضویت»',
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/proceed-with-payment'),
    get account() {
      return road.number;
    },
    reach: async (page, request) => {
      road.number = freshNumber();
      await signInFromDrawer(page, road.number);
      road.token = await tokenFor(request, road.number);
      await toMembership(page);
      await expect(freePlan(page)).toBeVisible({ timeout: 20_000 });
    },
    fill: () => Promise.resolve(road.number),
    send: (page) => freePlan(page).getByRole('button', { name: 'شروع کنید' }),
    done: (page) =>
      page.getByTestId('toast').filter({ hasText: /پرداخت با موفقیت ثبت شد|این بسته اکنون بسته عضویت شماست/ }),
    typed: (page) => freePlan(page),
    reopen: toMembership,
    // The package the site took is what «عضویت» shows now, in place of the plans.
    found: (page) => page.getByTestId('current-package').filter({ hasText: FREE_PLAN.title }),
    made: holdsFreePlan,
    without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/proceed-with-payment${ROUTE_QUERY}`),
  },
]);
