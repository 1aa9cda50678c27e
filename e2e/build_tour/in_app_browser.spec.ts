// The in-app browser on the production build, in the vendor panel: a page's requests for another window
// (a link's target, window.open) never open anything outside the app nor take the app's place, and a
// plain foreign link gets its notice. The panel is a frame of another origin here, which tells nothing of
// such requests: they are refused unseen, and the panel's page stays.
import type { Page } from '@playwright/test';
import { openActiveShop, panelFrame, tapInView } from './seller_roads';
import { expect, test } from './tour';

const NOTICE = 'این پیوند خارج از سایت‌های مروله است.';

interface WindowRow {
  readonly name: string;
  readonly press: (page: Page) => Promise<void>;
  /** The refusal is told (a frame of another origin reports only its own navigations). */
  readonly told: boolean;
}

const link = (name: string) => (page: Page) => panelFrame(page).getByRole('link', { name }).click();

const ROWS: readonly WindowRow[] = [
  { name: 'a link of the shop to a new window', press: link('گزارش فروش در پنجرهٔ تازه'), told: false },
  { name: 'a link of the shop over the whole app', press: link('گزارش فروش روی کل صفحه'), told: false },
  {
    name: 'window.open of a page of the shop',
    press: (page) => panelFrame(page).getByRole('button', { name: 'گزارش فروش با دکمه' }).click(),
    told: false,
  },
  { name: 'a foreign link to a new window', press: link('راهنمای مروله در پنجرهٔ تازه'), told: false },
  { name: 'a plain foreign link', press: link('سایت مروله'), told: true },
];

for (const row of ROWS) {
  test(`in the vendor panel, ${row.name} stays in the app`, async ({ page, context }) => {
    const workspace = await openActiveShop(page);
    await tapInView(workspace.getByRole('button', { name: /سفارش‌ها و هزینه ارسال/ }));
    const browser = page.getByTestId('inside-site');
    const panelHome = panelFrame(page).getByRole('heading', { name: 'پنل فروشنده' });
    await expect(panelHome).toBeVisible({ timeout: 20_000 });
    const app = page.url();
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));

    await row.press(page);
    if (row.told) await expect(browser.getByRole('status')).toHaveText(NOTICE);
    // The panel goes on from where it was: a link of its own still opens in it.
    await panelFrame(page).getByRole('link', { name: 'سفارش‌ها' }).click();
    await expect(panelFrame(page).getByRole('heading', { name: 'سفارش‌های فروشگاه' })).toBeVisible({
      timeout: 20_000,
    });
    expect(opened).toEqual([]);
    expect(page.url()).toBe(app);
    await expect(browser).toHaveCount(1);
  });
}
