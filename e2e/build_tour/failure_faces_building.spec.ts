// The fault pass over the building's pages in the production build: each screen that reads a list or a
// record from the building site, one row each (see fault_pass.ts for what every row is put through).
import type { Page } from '@playwright/test';
import { BUILDING, openBuilding } from './building_records';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { hubView } from './shop_roads';
import { backTo, expect } from './tour';

/**
 * These helpers only build locators, which Playwright resolves each time they are used, so they
 * can be called before the page they name is shown. The roles list and the dashboard are sought
 * inside the access page; the resident's, guard's, manager's and clearance locators start from the
 * whole page.
 */
const access = (page: Page) => page.getByTestId('building-access');
const roles = (page: Page) => access(page).getByTestId('building-roles');
const resident = (page: Page) => page.getByTestId('building-resident');
const connect = (page: Page) =>
  roles(page).getByRole('button', { name: 'انتخاب ساختمان و درخواست اتصال مالک / مستأجر / نگهبان' });
const guard = (page: Page) => page.getByTestId('building-guard');
const clearance = (page: Page) => page.getByTestId('clearance-panel');
const dashboard = (page: Page) => access(page).getByTestId('trial-dashboard');
const manager = (page: Page) => page.getByTestId('building-manager');
/**
 * Matches part of the button's name, so further text in the row does not break it. The row shows
 * only once the bookings tab is chosen.
 */
const freightRow = (page: Page) => manager(page).getByRole('button', { name: /مدیریت آسانسور حمل بار/ });

/** The seeded manager's panel, its account's state read. */
async function managerPanel(page: Page): Promise<void> {
  await openBuilding(page, BUILDING.manager);
  // Waits for the status itself: a dashboard already drawn with another status does not pass. Rows
  // that start here press the dashboard's actions straight away.
  await expect(dashboard(page)).toHaveAttribute('data-status', 'approved', { timeout: 20_000 });
}

/** The owner's list of roles, read. */
async function ownerRoles(page: Page): Promise<void> {
  await openBuilding(page, BUILDING.owner);
  await access(page).getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
  // Waits for a membership, not just the list's frame, so that callers have a role to press.
  // Without `first()`, an account with several roles would fail Playwright's rule of one match per
  // check.
  await expect(roles(page).getByTestId('building-membership').first()).toBeVisible({ timeout: 20_000 });
}

const BUILDING_PAGES: readonly PassRow[] = [
  {
    name: 'the buildings and roles of an account',
    // Goes in once and steps back to the hub, so that `open` is a fresh entry through the hub's
    // card.
    reach: async (page) => {
      await openBuilding(page, BUILDING.owner);
      await backTo(page, hubView(page));
    },
    reads: path('/morvaleh-building/v1/me'),
    // Ends on the list's container and not on a membership, since no membership can be expected
    // when the read behind it fails.
    open: async (page) => {
      await hubView(page).getByTestId('home-building-card').click();
      await access(page).getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
      await expect(roles(page)).toBeVisible();
    },
    leave: (page) => backTo(page, hubView(page)),
    empty: 'هنوز ساختمانی به حساب شما متصل نشده است.',
    data: (page) => roles(page).getByTestId('building-membership'),
  },
  {
    name: 'a resident’s invoices',
    reach: ownerRoles,
    // Tests the pathname alone, so a query string changes nothing. The closing `$` lets
    // `/buildings/1/units/4/invoices` through but not `/buildings/1/units/4/invoices/9`.
    reads: (url) => /\/morvaleh-building\/v1\/buildings\/\d+\/units\/\d+\/invoices$/.test(url.pathname),
    open: (page) =>
      roles(page)
        .getByTestId('building-membership')
        .filter({ hasText: /مالک، واحد ۴/ })
        .first()
        .click({ timeout: 20_000 }),
    // Ends on a membership rather than the list's frame, because the next `open` presses one.
    leave: (page) => backTo(page, roles(page).getByTestId('building-membership').first()),
    face: kitFace('resident-invoices'),
    empty: 'صورتحسابی برای شما ثبت نشده است.',
    data: (page) => resident(page).getByTestId('resident-invoice'),
  },
  {
    name: 'the roles a manager’s panel is decided with',
    // The panel is seen approved once before stepping back to the hub. This row and the next share
    // their way in and their refresh, and differ in the read they match: the roles here, the
    // account's state there.
    reach: async (page) => {
      await managerPanel(page);
      await backTo(page, hubView(page));
    },
    reads: path('/morvaleh-building/v1/me'),
    open: (page) => hubView(page).getByTestId('home-building-card').click(),
    pull: (page) => access(page).getByTestId('trial-dashboard-refresh'),
    face: kitFace('trial-roles'),
    // Asks for the element and its status in one selector, so a dashboard standing with any other
    // status does not count as the data having come.
    data: (page) => access(page).locator('[data-testid="trial-dashboard"][data-status="approved"]'),
  },
  {
    name: 'the state of a manager’s account',
    reach: async (page) => {
      await managerPanel(page);
      await backTo(page, hubView(page));
    },
    reads: path('/morvaleh-building-trial/v1/state'),
    open: (page) => hubView(page).getByTestId('home-building-card').click(),
    pull: (page) => access(page).getByTestId('trial-dashboard-refresh'),
    face: kitFace('trial-state'),
    empty: 'امکانات را مشاهده کنید',
    data: (page) => dashboard(page).getByTestId('trial-status'),
  },
  {
    name: 'the manager’s charges and payments',
    reach: managerPanel,
    reads: path('/morvaleh-building/v1/buildings/1/dashboard'),
    open: (page) => dashboard(page).getByTestId('trial-action-charges').click(),
    leave: (page) => backTo(page, dashboard(page)),
    pull: (page) => manager(page).getByTestId('manager-refresh'),
    face: kitFace('manager-overview'),
    empty: 'اطلاعات در دسترس نیست.',
    // Every tab comes back with the read: the receipts' own one among them.
    data: (page) => manager(page).getByRole('tabpanel').getByRole('button', { name: 'صدور صورتحساب' }),
  },
  {
    name: 'the freight lift’s settings',
    // The manager's tabs come with the panel's own read, so the press on the bookings tab is given
    // 20 seconds. The freight row has to be visible before `open` presses it.
    reach: async (page) => {
      await managerPanel(page);
      await dashboard(page).getByTestId('trial-action-charges').click();
      await manager(page).getByRole('tab', { name: 'رزروها' }).click({ timeout: 20_000 });
      await expect(freightRow(page)).toBeVisible({ timeout: 20_000 });
    },
    reads: path('/morvaleh-freight/v1/buildings/1/config'),
    open: (page) => freightRow(page).click(),
    // Returns to the row inside the bookings tab, so `open` can press it again without choosing
    // the tab anew.
    leave: (page) => backTo(page, freightRow(page)),
    face: kitFace('freight-settings'),
    // Its saves open once the settings are read.
    data: (page) =>
      page.getByTestId('freight-manager').getByRole('button', { name: 'ذخیره هزینه', disabled: false }),
  },
  {
    name: 'a resident’s freight lift slots',
    // Waits for an invoice so that the resident's page has had its own answer before the slots are
    // asked for.
    reach: async (page) => {
      await ownerRoles(page);
      await roles(page)
        .getByTestId('building-membership')
        .filter({ hasText: /مالک، واحد ۴/ })
        .first()
        .click({ timeout: 20_000 });
      await expect(resident(page).getByTestId('resident-invoice').first()).toBeVisible({ timeout: 20_000 });
    },
    // Shares its path with the invoices up to the last segment; matching that ending leaves the
    // invoices' read alone.
    reads: (url) =>
      /\/morvaleh-building\/v1\/buildings\/\d+\/units\/\d+\/freight-calendar$/.test(url.pathname),
    open: (page) => resident(page).getByRole('button', { name: 'مشاهده سانس‌های آسانسور حمل بار' }).click(),
    leave: (page) => backTo(page, resident(page).getByTestId('resident-invoice').first()),
    face: kitFace('freight-resident-slots'),
    // Looks for the bookings heading rather than a slot, so the row does not depend on any slot
    // being listed.
    data: (page) => page.getByTestId('freight-resident').getByText('رزروهای من'),
  },
  {
    name: 'the buildings one may ask to join, and one’s requests',
    reach: ownerRoles,
    // The page makes two reads, and this matches either one: a path ending in `directory` or in
    // `connection-requests`.
    reads: (url) => /\/morvaleh-building\/v1\/(directory|connection-requests)$/.test(url.pathname),
    open: (page) => connect(page).click(),
    leave: (page) => backTo(page, connect(page)),
    face: kitFace('connection-lists'),
    empty: 'ساختمانی پیدا نشد.',
    // The form's role field stands for the data here, not a building in the list.
    data: (page) => page.getByTestId('building-connection').getByLabel('نقش شما'),
  },
  {
    name: 'the guard’s plate look-up',
    reach: async (page) => {
      await openBuilding(page, BUILDING.guard);
      await access(page).getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
      await roles(page)
        .getByTestId('building-membership')
        .filter({ hasText: /نگهبان ساختمان/ })
        .first()
        .click({ timeout: 20_000 });
      await expect(guard(page)).toBeVisible({ timeout: 20_000 });
    },
    reads: (url) => /\/morvaleh-building\/v1\/buildings\/\d+\/guard\/vehicle$/.test(url.pathname),
    // Each look-up is the plate typed again and sought.
    open: async (page) => {
      // `fill` replaces what the field holds, so a repeated look-up sends the same plate again and
      // not the plate typed twice over.
      await guard(page).getByLabel('پلاک وسیله').fill('12ب34567');
      await guard(page).getByRole('button', { name: 'جست‌وجوی پلاک' }).click();
    },
    face: kitFace('guard-lookup'),
    empty: 'وسیله‌ای با این پلاک در ساختمان پیدا نشد.',
    data: (page) => guard(page).getByTestId('guard-vehicle'),
  },
  {
    name: 'a unit’s clearance inspection',
    // The inspect button can be drawn before it may be pressed, so this waits until it is enabled
    // and not merely visible.
    reach: async (page) => {
      await managerPanel(page);
      await dashboard(page).getByTestId('trial-action-charges').click();
      await manager(page).getByRole('tab', { name: 'تسویه واحد' }).click({ timeout: 20_000 });
      await expect(clearance(page).getByTestId('clearance-inspect')).toBeEnabled({ timeout: 20_000 });
    },
    reads: (url) => /\/morvaleh-building\/v1\/buildings\/\d+\/units\/\d+\/clearance$/.test(url.pathname),
    // Each inspection is asked for again by its button.
    open: (page) => clearance(page).getByTestId('clearance-inspect').click(),
    face: kitFace('clearance-snapshot'),
    data: (page) => clearance(page).getByTestId('clearance-snapshot'),
  },
];

// The rows hold functions that take a page, so building the array touches no browser; their steps
// run only when a page is handed to them.
faultPass(BUILDING_PAGES);
