/*
 * Goes from the hub's unified search into what it finds: health services by a keyword, and a
 * directory of businesses by a service's alias. `openSearch` skips the guide and waits until the
 * search field has the focus; `card` then picks one result group by its accessible name, so that
 * buttons are looked up inside their own group. The directory test also records the addresses the
 * page opens, and compares them at the end of its clicks.
 */
import type { Page, TestInfo } from '@playwright/test';
import { opened, recordOpenedAddresses } from './opened_addresses';
import { expect, test } from './stand_in';

test.use({ hubFirst: true });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('home-green-unified-search').click();
  await expect(page.getByTestId('unified-search-input')).toBeFocused();
}

/**
 * Goes by role and name, so a group is found only while it is exposed as a labelled region; a
 * change to its heading or label breaks these lookups.
 */
const card = (page: Page, name: string) => page.getByRole('region', { name });

test('"سلامت" in the unified search lists the three health services, and one opens the health page', async ({
  page,
}, testInfo) => {
  await openSearch(page);
  await page.getByTestId('unified-search-input').fill('سلامت');
  const health = card(page, 'خدمات سلامت');
  // The patterns are anchored at the start because a button's text goes on after the title. Three
  // patterns also mean exactly three buttons, in this order.
  await expect(health.getByRole('button')).toHaveText([
    /^آزمایش در محل با بیمه/,
    /^مشاوره رایگان پزشکی/,
    /^خدمات درمانی پت در محل/,
  ]);
  // A group without matches stays on the page and says so, rather than disappearing.
  await expect(card(page, 'دسته‌های خدمات').getByText('نتیجه‌ای در این بخش پیدا نشد.')).toBeVisible();
  await shot(page, testInfo, 'unified-search-health');
  await health.getByRole('button', { name: 'مشاوره رایگان پزشکی' }).click();
  // Signed out, the health page offers the services and the sign-in that comes back to this one.
  const healthPage = page.getByTestId('health-page');
  await expect(healthPage.getByRole('button', { name: 'ورود برای ثبت و پیگیری' })).toBeVisible();
});

test('a service found by its alias opens its directory of businesses, page by page, with chat and site buttons', async ({
  page,
}, testInfo) => {
  // Recording is set up before the page loads, so it is in place for every click that follows.
  await recordOpenedAddresses(page);
  await openSearch(page);
  await page.getByTestId('unified-search-input').fill('تعمیرات');
  await page.getByTestId('unified-search-input').press('Enter');
  await card(page, 'دسته‌های خدمات')
    .getByRole('button', { name: /خدمات فنی/ })
    .click();

  const directory = page.getByTestId('hub-directory');
  await expect(directory.getByRole('heading', { name: 'خدمات فنی' })).toBeVisible();
  const cards = directory.getByTestId('business-card');
  await expect(cards).toHaveCount(4);
  await shot(page, testInfo, 'directory-first-page');
  await directory.getByRole('button', { name: 'نمایش بیشتر' }).click();
  // The second page is added to the first: four cards become five, and the button goes away as
  // nothing is left to load.
  await expect(cards).toHaveCount(5);
  await expect(directory.getByRole('button', { name: 'نمایش بیشتر' })).toHaveCount(0);

  // A phone in Persian digits still chats; an http site is not offered.
  const novin = cards.filter({ hasText: 'برق‌کاری نوین' });
  // The one-entry list does two jobs: it requires the chat button and proves that no website
  // button stands beside it.
  await expect(novin.getByRole('button')).toHaveText(['chatگفت‌وگو در واتساپ']);
  await novin.getByRole('button', { name: /واتساپ/ }).click();
  await cards
    .first()
    .getByRole('button', { name: /وب‌سایت/ })
    .click();
  // The list must match in full and in click order, chat first and then the site. In the chat
  // address the phone has Latin digits, although the business gives it in Persian ones.
  await expect
    .poll(() => opened(page))
    .toEqual(['https://wa.me/09121112233', 'https://arman-repair.example/']);

  // Signed out, introducing a business asks for the sign-in first.
  await directory.getByRole('button', { name: /معرفی کسب‌وکار من/ }).click();
  await expect(page.getByLabel('شماره موبایل')).toBeVisible();
});
