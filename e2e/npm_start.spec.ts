// `npm start` as a new user runs it: its own stand-in sites on loopback and the development server
// pointed at them, nothing routed. The page talks to the sites across origins, so the sites'
// CORS (a WordPress site's defaults) is what the browser checks.
import { spawn, type ChildProcess } from 'node:child_process';
import { test, expect, type Page } from '@playwright/test';
import { expectAdWithPhotosInMyAds, postAdWithTwoPhotos } from './ad_photos_road';
import { recordListingPhotos, walkEstateCardPhotos } from './estate_photos';
import { enterEstateArea, withCoreTabs } from './stand_in';
import { START_MS } from './app_setup';

const PORT_BASE = Number(process.env['E2E_PORT_BASE'] ?? 0);
// Beside the ports of the suite's own servers, for the same port base.
const APP = `http://127.0.0.1:${String(5203 + PORT_BASE)}`;
const AGENCY_PORT = String(8795 + PORT_BASE);
const SHOP_PORT = String(8796 + PORT_BASE);

let server: ChildProcess | null = null;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.slow();
  const started = spawn('npx', ['tsx', 'scripts/start.ts'], {
    env: {
      ...process.env,
      PORT: String(5203 + PORT_BASE),
      AGENCY_PORT,
      SHOP_PORT,
      STAND_IN_OTP_CODE: '135790',
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server = started;
  await new Promise<void>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      reject(new Error(`npm start did not come up:\n${out}`));
    }, 80_000);
    started.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Morvaleh Plus is running')) {
        clearTimeout(timer);
        resolve();
      }
    });
    started.stderr.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    started.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended with ${String(code)}:\n${out}`));
    });
  });
});

test.afterAll(() => {
  if (server?.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
});

/** Requests to the stand-in sites that got no answer (a CORS refusal among them). */
function failures(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.port === AGENCY_PORT || url.port === SHOP_PORT)
      failed.push(`${request.method()} ${url.pathname}`);
  });
  return failed;
}

test('the hub answers in full: shops, the latest classifieds and the township map, no connection failure', async ({
  page,
}) => {
  test.slow();
  const failed = failures(page);
  await page.goto(APP);
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  const home = page.getByTestId('hub-home-view');
  await expect(home).toBeVisible();
  await expect(page.getByText('ورنک مروله').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('ارتباط برقرار نشد', { exact: false })).toHaveCount(0);

  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'نقشه' }).click();
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('ارتباط برقرار نشد', { exact: false })).toHaveCount(0);
  expect(failed).toEqual([]);
});

test('the news lists the stand-in’s articles, written on its own port, and their pictures come from there', async ({
  page,
}) => {
  test.slow();
  const failed = failures(page);
  const pictures: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    const type = response.headers()['content-type'] ?? '';
    if (
      url.port === AGENCY_PORT &&
      url.pathname.startsWith('/wp-content/uploads/news/') &&
      type.startsWith('image/')
    )
      pictures.push(url.pathname);
  });
  await page.goto(APP);
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('hub-home').getByRole('button', { name: 'حساب من' }).last().click();
  await page.getByTestId('account-view').getByRole('button', { name: 'مطالب محله' }).click();
  const cards = page.getByTestId('neighborhood-news-page').getByTestId('news-card');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeGreaterThan(5);
  // The featured pictures come from the stand-in's own port, answered as images.
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  expect(failed).toEqual([]);
});

test('signed in, my listings (a fresh read of the site) answer across origins', async ({ page }) => {
  test.slow();
  const failed = failures(page);
  // The core's own home tab, with the drawer that leads to the listings.
  await withCoreTabs(page);
  await page.goto(`${APP}/labs/upload_queue/upload_queue_lab.html`);
  await page.getByLabel('نام کاربری').fill('admin');
  await page.getByLabel('رمز عبور').fill('admin-pass-2026');
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByLabel('عنوان آگهی')).toBeVisible();
  await page.goto(APP);
  await enterEstateArea(page);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').locator('[data-section-type="properties"]').click();
  await expect(
    page.getByTestId('properties-page').locator('[data-card="own-listing"]').first(),
  ).toBeVisible();
  expect(failed).toEqual([]);
});

test('a goods ad with two photos is posted, each photo sent once, and shown with its pictures in my ads', async ({
  page,
}) => {
  test.slow();
  const failed = failures(page);
  await page.goto(APP);
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  const { uploads } = await postAdWithTwoPhotos(page, 'مبل راحتی سه نفره');
  // Uploaded to the stand-in on its own port, and answered with addresses there.
  expect(uploads().map((address) => new URL(address).port)).toEqual([AGENCY_PORT, AGENCY_PORT]);
  await expectAdWithPhotosInMyAds(page, 'مبل راحتی سه نفره');
  expect(failed).toEqual([]);
});

test('the estate landing, the results and the map panel show each card with its photo from the stand-in', async ({
  page,
}) => {
  test.slow();
  const failed = failures(page);
  const photos = recordListingPhotos(page);
  await page.goto(APP);
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('hub-home-view').getByRole('button', { name: 'املاک', exact: true }).click();
  const landing = page.getByTestId('estate-start-page');
  await expect(landing).toBeVisible({ timeout: 20_000 });
  await walkEstateCardPhotos(page, landing, photos);
  // Each photo came from the stand-in on its own port.
  expect(photos.size).toBeGreaterThan(0);
  expect([...photos.values()].filter((address) => new URL(address).port !== AGENCY_PORT)).toEqual([]);
  expect(failed).toEqual([]);
});
