// The agency site at an address of its own: every client of the hub follows the configured agency
// site, so the bearer token goes to it and to no other host.
import { test, expect, type Page, type Request } from '@playwright/test';
import { withConfiguration } from './app_setup';
import { freshNumber } from './phone_sign_in';
import { routeHosts } from './site_routes';
import { AGENCY_STAND_IN, SHOP_STAND_IN } from './stand_in';

const AGENCY = 'agency.elsewhere.example';
const SHOP = 'market.elsewhere.example';

test.use({ viewport: { width: 390, height: 844 } });
test.slow();

interface Sent {
  readonly host: string;
  readonly path: string;
  readonly authorization: boolean;
}

function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  const keep = (request: Request): void => {
    void request.allHeaders().then(
      (headers) => {
        const url = new URL(request.url());
        sent.push({ host: url.host, path: url.pathname, authorization: 'authorization' in headers });
      },
      () => undefined,
    );
  };
  page.on('request', keep);
  return sent;
}

test('signed in with the agency elsewhere, the hub, support desk, badges and account send the token only there', async ({
  page,
}) => {
  await withConfiguration(page, (config) => {
    config['wordpress_url_domain'] = AGENCY;
    config['shop_url_domain'] = SHOP;
  });
  await routeHosts(
    page,
    new Map([
      [AGENCY, AGENCY_STAND_IN],
      [SHOP, SHOP_STAND_IN],
    ]),
  );
  const sent = record(page);

  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.getByTestId('hub-home')).toBeVisible();
  // The shops strip comes from the configured shop site.
  await expect(page.getByText('ورنک مروله').first()).toBeVisible();

  const inbox = page.getByTestId('support-page');
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click();
  await inbox.getByRole('button', { name: 'ورود با شماره موبایل' }).click();
  await page.getByLabel('شماره موبایل').fill(freshNumber());
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  await expect(inbox.getByTestId('support-premium-header')).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'پیگیری' }).click();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await expect(page.getByTestId('account-view').getByTestId('account_logout')).toBeVisible();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'خانه' }).click();
  await expect(page.getByTestId('hub-home-view')).toBeVisible();
  await page.waitForLoadState('networkidle');

  const carried = sent.filter((s) => s.authorization);
  const paths = new Set(carried.map((s) => s.path));
  // The private reads of the walk: the support desk, its badges and the account tab.
  expect([...paths].some((p) => p.startsWith('/wp-json/morvaleh-plus-support/v1/'))).toBe(true);
  expect([...paths].some((p) => p.startsWith('/wp-json/morvaleh-plus/v1/'))).toBe(true);
  expect(carried.filter((s) => s.host !== AGENCY)).toEqual([]);
  // Nothing at all went to the hosts of the built-in configuration.
  expect(sent.filter((s) => s.host.endsWith('morvaleh.example'))).toEqual([]);
  expect(sent.some((s) => s.host === SHOP)).toBe(true);
});
