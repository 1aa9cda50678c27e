/*
 * Opens a listing by its link while the site's answer is good, unknown, broken or slow, and checks
 * which face the detail page shows. Routes on the listing request are set before the link is
 * opened and hand over to the normal answer when their part is done. Expected words come from the
 * Persian string file, so they follow its wording; only the site-failed line and the listing's
 * title are written out here.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { openListingByLink as openByLink } from './listing_link';
import { expect, test } from './stand_in';

// By id or by address, however the link is opened.
const LISTING = /\/kavrel-mobile-api\/v1\/property(-by-permalink)?\?/;
// The application starts in Persian: its words come from that string file.
const FA = JSON.parse(readFileSync('assets/localization/fa_localization.json', 'utf8')) as Record<string, string>;
/**
 * A key with no text comes back as itself.
 */
const L = (key: string): string => FA[key] ?? key;
// The shared line of a site that answered with an error.
const SITE_FAILED = 'سایت با خطا پاسخ داد';

/**
 * Locators are looked up at each use, so these stay usable across reloads and retries.
 */
const detail = (page: Page) => page.getByTestId('property-details-page');
const title = (page: Page) => detail(page).locator('[data-section=article_title]');

test('a listing the site knows shows; one it does not know says so, with no retry', async ({ page }) => {
  await openByLink(page, 'listing-1001');
  await expect(title(page)).toContainText('فروش آپارتمان');

  // Loads the app afresh, so that the first listing's page is gone before the second link is
  // opened.
  await page.goto('/');
  await openByLink(page, 'listing-424242');
  await expect(detail(page).getByText(L('no_properties_error_message_search_by_id'))).toBeVisible();
  await expect(detail(page).getByRole('button', { name: L('retry') })).toHaveCount(0);
});

// Each broken answer gets its own words and a retry that brings the listing once the site is well.
const BROKEN: readonly (readonly [string, (route: Route) => Promise<void>, string, string])[] = [
  [
    'a 200 answer with an error body',
    (route) => route.fulfill({ status: 200, json: { success: false, message: 'Database error' } }),
    'detail-site-failed',
    SITE_FAILED,
  ],
  [
    'an HTML 502 page',
    (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    'detail-site-failed',
    SITE_FAILED,
  ],
  ['no connection', (route) => route.abort('internetdisconnected'), 'detail-offline', L('no_internet_connection_error_message_01')],
];

// The same steps for each kind of failure. The first has a good status and tells of its failure
// only in the body, so the status alone cannot pick the face.
for (const [name, answer, face, words] of BROKEN) {
  test(`${name} is said in its own words, and the retry brings the listing`, async ({ page }, testInfo) => {
    let broken = true;
    // The handler reads the flag at every request, so one route serves both halves of the test.
    // Fallback passes the request on to handlers registered earlier, which continue would skip.
    await page.route(LISTING, (route) => (broken ? answer(route) : route.fallback()));
    await openByLink(page, 'listing-1001');
    const shown = detail(page).getByTestId(face);
    await expect(shown).toContainText(words);
    // A failed request must not be told as a listing that does not exist.
    await expect(detail(page).getByText(L('no_properties_error_message_search_by_id'))).toHaveCount(0);
    // Every failed face keeps the way back.
    await expect(detail(page).getByRole('button', { name: L('back') })).toBeVisible();
    const shot = testInfo.outputPath(`${face}.png`);
    await page.screenshot({ path: shot });
    await testInfo.attach(face, { path: shot, contentType: 'image/png' });
    // Must change before the tap, or the retry could meet the broken answer again.
    broken = false;
    await shown.getByRole('button', { name: L('retry') }).click();
    await expect(title(page)).toContainText('فروش آپارتمان');
  });
}

test('a slow answer shows the page’s frame with its back button, then the listing', async ({ page }) => {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when the route is
  // set. Every matching request waits on this one promise, and any that come after the release
  // pass straight through.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(LISTING, async (route) => {
    await held;
    await route.fallback();
  });
  await openByLink(page, 'listing-1001');
  const frame = detail(page).getByTestId('detail-loading');
  await expect(frame).toBeVisible();
  await expect(frame.getByRole('button', { name: L('back') })).toBeVisible();
  release();
  await expect(title(page)).toContainText('فروش آپارتمان');
  await expect(frame).toHaveCount(0);
});
