// The vendor panel's entry through the write pass: the owner of a fresh active shop opens the panel from
// the workspace, and the app posts the panel ticket as the frame's first page. Counted as the shop holds
// it: the panel sessions opened for that owner.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { SHOP_STAND_IN } from '../stand_in';
import { ownName } from './own_records';
import { openNewActiveShop } from './seller_roads';
import { signInFor } from './shop_roads';
import { expect } from './tour';
import { writePass } from './write_pass';
import { sparedFaults } from './write_pass_lists';

/** The owner this road's shop was opened for, and their id at the agency site once asked. */
const owner = { number: '', id: 0 };

const workspace = (page: Page): Locator => page.getByTestId('merchant-workspace');
const door = (page: Page): Locator =>
  workspace(page).getByRole('button', { name: 'پنل سفارش‌های آنلاین و تسویه' });
const panelHome = (page: Page): Locator =>
  page
    .frameLocator('[data-testid="web-view"]')
    .frameLocator('[data-testid="web-view-frame"]')
    .getByRole('heading', { name: 'پنل فروشنده' });

async function ownerId(request: APIRequestContext): Promise<number> {
  if (owner.id === 0) owner.id = (await signInFor(request, owner.number)).user_id;
  return owner.id;
}

writePass([
  {
    name: "the vendor panel's entry with its ticket",
    writes: (url, method) => method === 'POST' && url.searchParams.has('qvx_vendor_portal'),
    get account(): string {
      return owner.number;
    },
    reach: async (page) => {
      owner.number = freshNumber();
      owner.id = 0;
      await openNewActiveShop(page, ownName('نان پنل'), owner.number);
      // The panel's door on the workspace's first screen, in a finger's reach.
      await expect(door(page)).toBeVisible();
    },
    // Nothing is typed for an entry: its mark is the owner it is for.
    fill: () => Promise.resolve(owner.number),
    send: door,
    done: panelHome,
    typed: door,
    made: async (request) => {
      const seller = await ownerId(request);
      const answer = await request.get(`${SHOP_STAND_IN}/stand-in/vendor-portal/sessions`, {
        params: { seller: String(seller) },
      });
      expect(answer.ok()).toBe(true);
      return ((await answer.json()) as { count: number }).count;
    },
    without: sparedFaults('POST shop /?qvx_vendor_portal'),
  },
]);
