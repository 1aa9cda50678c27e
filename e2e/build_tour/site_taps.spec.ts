// Taps on the production build that must lead somewhere: an article's own button opens the article on
// the agency site, a provider of a service guide opens its store, and «ورود» on the account tab comes
// back to the account tab signed in. A toast said on one screen does not stay over the next.
import type { Locator, Page } from '@playwright/test';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { accountRow, accountView, hubBar, hubHome, openAccount } from './hub_roads';
import { topRoute } from './quick_fingers';
import { expect, startAtHub, test } from './tour';

test.skip(({ scheme }) => scheme === 'dark', 'where a tap leads is the same in either scheme');

const ON_SITE = 'مشاهدهٔ مطلب در املاک مروله';

/** The first article of the neighbourhood news, opened; its address as the site answered it. */
async function firstArticle(page: Page): Promise<{ readonly article: Locator; readonly link: string }> {
  await startAtHub(page);
  await accountRow(page, 'مطالب محله');
  const news = page.getByTestId('neighborhood-news-page');
  await expect(news.getByTestId('news-card').first()).toBeVisible({ timeout: 20_000 });
  const read = page.waitForResponse((r) => /\/wp\/v2\/posts\/\d+\?/.test(r.url()));
  await news.getByTestId('news-card').first().tap();
  const link = ((await (await read).json()) as { link: string }).link;
  const article = page.getByTestId('neighborhood-article-page');
  await expect(article.getByRole('button', { name: ON_SITE })).toBeVisible({ timeout: 20_000 });
  return { article, link };
}

test("an article's own button opens it on the site", async ({ page }) => {
  const { article, link } = await firstArticle(page);
  const opened = page.waitForEvent('popup', { timeout: 15_000 });
  await article.getByRole('button', { name: ON_SITE }).tap();
  const tab = await opened;
  expect(tab.url()).toBe(link);
  await tab.close();
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test("the heart's toast on an article does not stay over the favourites opened from it", async ({ page }) => {
  const { article } = await firstArticle(page);
  await article.getByRole('button', { name: 'افزودن به علاقه‌مندی‌ها' }).first().tap();
  await expect(page.getByTestId('toast')).toContainText('مطلب به علاقه‌مندی‌ها اضافه شد.');
  await article.getByRole('button', { name: 'رفتن به علاقه‌مندی‌ها' }).tap();
  await expect(topRoute(page).getByTestId('favorites-hub')).toBeVisible({ timeout: 20_000 });
  // Asked once, not waited for: the toast's own time (8 s) would end it on any screen.
  expect(await page.getByTestId('toast').count()).toBe(0);
});

test('a provider of a service guide opens its store', async ({ page }) => {
  await startAtHub(page);
  await hubHome(page).getByTestId('home-service-services').tap();
  const services = page.getByTestId('neighborhood-services-page');
  await services
    .getByTestId('service-guides')
    .getByRole('button', { name: /برق‌کاری ساختمان/ })
    .tap();
  const provider = page.getByTestId('job-providers').getByRole('button', { name: /برق‌کاری امین/ });
  await expect(provider).toBeVisible({ timeout: 20_000 });
  await provider.tap();
  await expect(topRoute(page).getByTestId('town-business-page')).toBeVisible({ timeout: 20_000 });
});

test('«ورود» on the account tab comes back to the account tab, signed in', async ({ page }) => {
  await startAtHub(page);
  const account = await openAccount(page);
  await account.getByTestId('account_profile_action').tap();
  await enterNumberAndCode(page, freshNumber());
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
  await expect(accountView(page).getByTestId('account_logout')).toBeVisible({ timeout: 20_000 });
  await expect(hubHome(page)).toBeHidden();
});
