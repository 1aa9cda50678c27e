import type { Page, TestInfo } from '@playwright/test';
import {
  registerBuyer,
  signInThroughLab,
  START_MS,
  tapNotice,
  withConfiguration,
  withPushConfigured,
} from './app_setup';
import { MOBILE_APP_CONFIG_VERSION } from '../sites/agency/mobile_api/mobile_app_config';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const NEWS_PAGE = 'https://www.morvaleh.example/news/';

const BAR = [
  { section_type: 'home', title: 'home' },
  { section_type: 'search', title: 'search' },
  { section_type: 'web_url', title: 'news', url: NEWS_PAGE },
  // The same title again: only the first entry with it becomes a tab.
  { section_type: 'profile', title: 'home' },
  // Not a web address: dropped.
  { section_type: 'web_url', title: 'files', url: 'ftp://files.morvaleh.example/list' },
  { section_type: 'App_Language_Setting_Screen', title: 'language_label' },
];

const DRAWER = [
  { section_type: 'home', title: 'home', enable: true },
  { section_type: 'add_property', title: 'add_property', enable: true, check_login: true },
  { section_type: 'properties', title: 'my_properties', enable: true, check_login: true },
  { section_type: 'favorites', title: 'favorites', enable: true, check_login: true },
  { section_type: 'login', title: 'login', enable: true },
  { section_type: 'logout', title: 'log_out', enable: true },
  {
    section_type: 'expansionTile',
    title: 'agencies',
    enable: true,
    expansion_tile_children: [{ section_type: 'agents', title: 'agents' }],
  },
  { section_type: 'settings', title: 'settings', enable: true },
];

/**
 * The built-in configuration with `BAR`, at the site's configuration version: at another version the
 * touch-base answer replaces the stored bar with the site's own, and a main screen built after that answer
 * shows the site's bar.
 */
const withBar = (page: Page) =>
  withConfiguration(page, (config) => {
    config['bottom_navigation_bar_layout'] = BAR;
    config['api_config_version'] = MOBILE_APP_CONFIG_VERSION;
  });

const bar = (page: Page) => page.getByTestId('main-screen').getByRole('navigation');
const destination = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('the bar comes from the stored configuration, without a repeated title or a link that is not a web page', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await withBar(page);
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  // The edition colours the bar and names the home and search tabs itself.
  await expect(bar(page).locator('button > span:last-child')).toHaveText(['خانه', 'جست‌وجو', 'news', 'زبان']);
  await expect(destination(page, 'خانه')).toHaveAttribute('aria-current', 'page');
  await shot(page, testInfo, 'main-screen-bar');
  expect(errors).toEqual([]);
});

test('tabs are built on their first visit and keep their place when revisited', async ({ page }) => {
  await withBar(page);
  let newsLoads = 0;
  const rows = Array.from({ length: 120 }, (_, i) => `<p>خبر ${String(i + 1)}</p>`).join('');
  await page.route(NEWS_PAGE, async (route) => {
    newsLoads += 1;
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><body>${rows}</body>`,
    });
  });
  await page.goto('/');
  // The home is a page family of its own, loaded on the first visit.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('language-settings')).toHaveCount(0);

  await destination(page, 'news').click();
  await expect(page.frameLocator('iframe').getByText('خبر 120')).toBeAttached();
  const news = () => {
    const frame = page.frames().find((f) => f.url() === NEWS_PAGE);
    if (frame === undefined) throw new Error('the news page is not loaded');
    return frame;
  };
  await news().evaluate(() => {
    window.scrollTo(0, 1500);
  });
  await destination(page, 'زبان').click();
  await expect(page.getByTestId('language-settings')).toBeVisible();
  await destination(page, 'خانه').click();
  await destination(page, 'news').click();
  expect(await news().evaluate(() => window.scrollY)).toBe(1500);
  expect(newsLoads).toBe(1);
  // The language tab, visited once, stays built while hidden.
  await expect(page.getByTestId('language-settings')).toBeAttached();
});

test('back closes a pushed page, then returns from the estate area to the hub, then leaves', async ({
  page,
}, testInfo) => {
  await page.goto(`${AGENCY_STAND_IN}/health`);
  await page.goto('/');
  // The home is a page family of its own, loaded on the first visit.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'تنظیمات' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();

  // In the edition the hub stands in front of the main screen and decides what back does.
  await page.goBack();
  await expect(page.getByTestId('hub-home')).toHaveAttribute('data-estate-shown', 'false');
  await expect(page.getByTestId('hub-home-view')).toBeVisible();
  await shot(page, testInfo, 'back-to-the-hub');
  await page.goBack();
  await expect(page).toHaveURL(`${AGENCY_STAND_IN}/health`);
});

test('the notifications list loads 20 and then 7, and asks for no third page', async ({ page }, testInfo) => {
  await withPushConfigured(page);
  await signInThroughLab(page, 'admin', 'admin-pass-2026');
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/all-notifications')) asked.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  // A notice of a type without a page of its own opens the notifications.
  await tapNotice(page, { type: 'e2e_notice_without_a_page' });
  const cards = page.getByTestId('notification-card');
  await expect(cards).toHaveCount(20);
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(27);
  await shot(page, testInfo, 'notifications');
  await cards.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(500);
  expect(asked).toHaveLength(2);
});

test('the drawer of a signed-out user and of a signed-in buyer', async ({ page, request }, testInfo) => {
  await withConfiguration(page, (config) => {
    config['drawer_layout'] = DRAWER;
    // The site's own layouts, at the same version, are not applied over this one.
    config['api_config_version'] = MOBILE_APP_CONFIG_VERSION;
  });
  const rows = page.getByTestId('home-drawer').locator('[data-section-type]:visible');
  const group = page.getByTestId('home-drawer').getByRole('button', { name: 'آژانس‌ها' });

  await page.goto('/');
  await page.getByTestId('drawer-button').click();
  await expect(rows.evaluateAll((r) => r.map((e) => e.getAttribute('data-section-type')))).resolves.toEqual([
    'hook',
    'home',
    'add_property',
    'properties',
    'favorites',
    'login',
    'settings',
  ]);
  await expect(group).toBeVisible();
  await expect(rows.first()).toHaveText(/سامانه املاک مروله/);
  await shot(page, testInfo, 'drawer-signed-out');
  // The edition's entry opens the agency CRM's page, its landing for a user without a panel.
  await rows.first().click();
  await expect(page.getByTestId('telmar-workspace')).toContainText('سامانه املاک مروله');
  await expect(
    page.getByTestId('telmar-workspace').getByRole('button', { name: 'درخواست پنل آژانس' }),
  ).toBeVisible();

  const password = 'buyer-pass-2026';
  const username = await registerBuyer(request, password);
  await signInThroughLab(page, username, password);
  await page.goto('/');
  await page.getByTestId('drawer-button').click();
  await expect(page.getByTestId('drawer-user')).toContainText(username);
  await expect(rows.evaluateAll((r) => r.map((e) => e.getAttribute('data-section-type')))).resolves.toEqual([
    'hook',
    'home',
    'favorites',
    'logout',
    'settings',
  ]);
  await expect(group).toHaveCount(0);
  await shot(page, testInfo, 'drawer-buyer');
});
