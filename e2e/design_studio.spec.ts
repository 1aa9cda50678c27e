// The design studio from the hub: services and their sheet, the portfolio
// with its comparison and video, the orders behind a sign-in, the shop check
// and the page that ends when the account goes.
import type { Page, TestInfo } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { shot } from './building_roads';
import { enterNumberAndCode } from './phone_sign_in';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

/**
 * Two tests sign in with this number. One counts five orders on its account and the other expects
 * its shop's name on the form, so its data has to satisfy both.
 */
const STUDIO_BUYER_PHONE = '09121005300';

/**
 * Without a user the hub opens signed out. With one, the sign-in is done before the load, and the
 * guide is closed so that it does not stand over the hub.
 */
async function openHub(page: Page, user?: string): Promise<void> {
  if (user !== undefined) await signInThroughLab(page, user, `${user}-pass-2026`);
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.getByTestId('hub-home')).toBeVisible();
}

/**
 * Returns the studio's locator once its services are visible. The testInfo is needed only for the
 * picture of the hub card, so the other tests leave it out.
 */
async function openStudio(page: Page, user?: string, testInfo?: TestInfo) {
  await openHub(page, user);
  const card = page.getByTestId('home-design-studio');
  await card.scrollIntoViewIfNeeded();
  if (testInfo !== undefined) await shot(page, testInfo, 'hub-studio-card');
  await card.getByRole('button').click();
  const studio = page.getByTestId('design-lab-page');
  await expect(studio.getByTestId('design-services')).toBeVisible();
  return studio;
}

test('the hub card opens the services; a service sheet shows its price and terms', async ({
  page,
}, testInfo) => {
  const studio = await openStudio(page, undefined, testInfo);
  await expect(studio.getByRole('heading', { name: 'zadezoz idur' })).toBeVisible();
  // The five cards include the banner, which has no price. It is listed with a notice in place of
  // the amount and is not hidden.
  await expect(studio.getByTestId('design-service-card')).toHaveCount(5);
  await expect(studio.getByTestId('design-service-card').filter({ hasText: 'بنر سردر' })).toContainText(
    'قیمت دریافت نشده است',
  );
  await shot(page, testInfo, 'studio-services');

  await studio.getByRole('button', { name: 'راهنمای سفارش طراحی' }).click();
  const guide = page.getByTestId('design-guide');
  await expect(guide).toContainText('سفارش طراحی چگونه پیش می‌رود؟');
  await guide.getByRole('button', { name: 'متوجه شدم' }).click();
  // The guide has to be gone before the next step, or it could catch the click meant for the
  // service card.
  await expect(guide).toHaveCount(0);

  await studio.getByTestId('design-service-logo').click();
  const sheet = page.getByTestId('design-service-sheet');
  await expect(sheet).toContainText('۱٬۲۵۰٬۰۰۰ تومان');
  await expect(sheet.getByTestId('studio-terms')).toContainText('۲ خروجی');
  await expect(sheet.getByTestId('design-start-order')).toBeEnabled();
  await shot(page, testInfo, 'studio-service-sheet');
  // The logo's sheet is closed before the banner's is opened, so the start button looked up below
  // belongs to one sheet only.
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await expect(sheet).toHaveCount(0);

  // The unknown kind can never be ordered.
  await studio.getByTestId('design-service-banner').click();
  // The sheet opens for this kind too. Its button says in its label that ordering is not active,
  // and it is disabled as well.
  await expect(page.getByTestId('design-start-order')).toHaveText('ثبت سفارش فعلاً فعال نیست');
  await expect(page.getByTestId('design-start-order')).toBeDisabled();
});

test('the portfolio: "story" hides the videos, a product work compares, a video plays', async ({
  page,
}, testInfo) => {
  const studio = await openStudio(page);
  await studio.getByTestId('design-tab-portfolio').click();
  const portfolio = studio.getByTestId('design-portfolio');
  // One badge is expected although two works, 15 and 16, are treated as videos below.
  await expect(portfolio.getByTestId('design-play-badge')).toHaveCount(1);
  await portfolio.getByTestId('design-portfolio-story').click();
  await expect(portfolio.getByTestId('design-portfolio-item-13')).toBeVisible();
  // A zero count is retried until the filter has taken effect. Work 13 staying visible shows that
  // the list was narrowed and not simply emptied.
  await expect(portfolio.getByTestId('design-portfolio-item-15')).toHaveCount(0);
  await expect(portfolio.getByTestId('design-portfolio-item-16')).toHaveCount(0);
  // Works 14, 15 and 16 are opened below and the story filter hides at least the last two, so the
  // full list is brought back first.
  await portfolio.getByTestId('design-portfolio-all').click();
  await expect(portfolio.getByTestId('design-portfolio-item-14')).toContainText('مقایسه قبل و بعد');
  await shot(page, testInfo, 'studio-portfolio');

  // With large text the two panels stand one above the other.
  await page.evaluate(() => {
    // Sizes given in rem follow the root's font size. Against the usual browser default of 16
    // pixels, 26 is about 1.6 times as large.
    document.documentElement.style.fontSize = '26px';
  });
  await portfolio.getByTestId('design-portfolio-item-14').click();
  const sheet = page.getByTestId('design-portfolio-sheet');
  const stacked = sheet.getByTestId('design-before-after-stacked');
  await expect(stacked.getByTestId('design-comparison-panel')).toHaveCount(2);
  // Both top edges are measured in one call, in document order, so nothing can move between the
  // two readings.
  const [before, after] = await stacked
    .getByTestId('design-comparison-panel')
    .evaluateAll((panels) => panels.map((panel) => panel.getBoundingClientRect().top));
  // A missing panel counts as 0. With both missing the comparison is 0 > 0 and fails, so an empty
  // result cannot pass as stacked.
  expect(after ?? 0).toBeGreaterThan(before ?? 0);
  await shot(page, testInfo, 'studio-comparison-stacked');
  await sheet.getByRole('button', { name: 'بستن' }).click();
  // The large text is taken back before the video steps, so their layout and screenshot are those
  // of normal text.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '';
  });

  await portfolio.getByTestId('design-portfolio-item-15').click();
  const video = page.getByTestId('design-video-ready');
  // Loading and starting a video can take a while, hence the wait of up to 20 seconds.
  await expect(video).toHaveAttribute('data-playing', 'true', { timeout: 20_000 });
  await shot(page, testInfo, 'studio-video');
  // Both videos open in a sheet with the same test id, so this one is closed before work 16 is
  // chosen.
  await page.getByTestId('design-portfolio-sheet').getByRole('button', { name: 'بستن' }).click();

  // A video on another site is never loaded.
  await portfolio.getByTestId('design-portfolio-item-16').click();
  await expect(page.getByTestId('design-portfolio-sheet')).toContainText('لینک این ویدیو در دسترس نیست.');
});

test('signed out, the orders card signs in and comes back on the orders tab', async ({ page }, testInfo) => {
  const studio = await openStudio(page);
  await studio.getByTestId('design-tab-orders').click();
  await studio.getByRole('button', { name: 'ورود و مشاهده سفارش‌ها' }).click();
  await enterNumberAndCode(page, STUDIO_BUYER_PHONE);
  const back = page.getByTestId('design-lab-page');
  // Tab 2 is the orders tab, the one left for the sign-in. Landing on the services instead would
  // fail here, before any order is counted.
  await expect(back).toHaveAttribute('data-tab', '2', { timeout: 15_000 });
  const orders = back.getByTestId('design-orders');
  await expect(orders.getByTestId('design-order-card')).toHaveCount(3);
  await expect(orders.getByTestId('design-order-108')).toHaveText('بررسی طرح');
  // The first page holds three orders and the button adds the older ones below them: 3 and 2 more
  // make 5.
  await orders.getByTestId('design-older-orders').click();
  await expect(orders.getByTestId('design-order-card')).toHaveCount(5);
  await shot(page, testInfo, 'studio-orders');
});

test('a kind chosen signed out opens its form once after sign-in', async ({ page }) => {
  const studio = await openStudio(page);
  // A click needs exactly one match in Playwright, so first() keeps this working if the test id
  // occurs more than once.
  await studio.getByTestId('design-service-story').first().click();
  await page.getByTestId('design-start-order').click();
  await enterNumberAndCode(page, STUDIO_BUYER_PHONE);
  const form = page.getByTestId('design-lab-form');
  // The kind picked before the sign-in has to survive it: the form opens by itself, with no second
  // press on the service.
  await expect(form).toHaveAttribute('data-kind', 'story', { timeout: 15_000 });
  await expect(form).toContainText('گالری نرگس');
  await form.getByRole('button', { name: 'بازگشت' }).click();
  const home = page.getByTestId('design-lab-page');
  await expect(home.getByTestId('design-services')).toBeVisible();
  // The remembered kind may be used only once. If it were kept, going back or refreshing could
  // open the form again, so both are done before the form is counted. The services are awaited
  // first, so the zero is read on a page that has settled.
  await home.getByRole('button', { name: 'تازه‌سازی طراحی' }).click();
  await expect(home.getByTestId('design-services')).toBeVisible();
  await expect(page.getByTestId('design-lab-form')).toHaveCount(0);
});

test('a pending shop is told to register first', async ({ page }) => {
  const studio = await openStudio(page, 'newseller');
  await studio.getByTestId('design-service-logo').click();
  await page.getByTestId('design-start-order').click();
  // The start button can be pressed for a pending shop, and the refusal comes as a message after
  // the press. No form opens behind it.
  await expect(page.getByText('برای ثبت سفارش ابتدا فروشگاه خود را ثبت و تأیید کنید.')).toBeVisible();
  await expect(page.getByTestId('design-lab-form')).toHaveCount(0);
});

test('a sign-out elsewhere ends the page when the app returns to the foreground', async ({
  page,
}, testInfo) => {
  const studio = await openStudio(page, 'studiobuyer');
  await studio.getByTestId('design-tab-orders').click();
  // Three cards show that the page is working with the account before its record is taken away.
  await expect(studio.getByTestId('design-order-card')).toHaveCount(3);
  // The sign-in record goes without any event, as another part of the app would leave it.
  await page.evaluate(async (storePath) => {
    // This runs in the browser, which cannot see the test's variables, so the path is handed in as
    // an argument. Importing by source path relies on the development server serving the source
    // files.
    const store = (await import(/* @vite-ignore */ storePath)) as {
      deleteUserLoginInfoData(): Promise<void>;
    };
    await store.deleteUserLoginInfoData();
  }, '/src/core/files/hive_storage_files/sign_in_store.ts');
  // Removing the record alone changes nothing on the page. This pins the ending below to the
  // return to the foreground.
  await expect(page.getByTestId('design-session-ended')).toHaveCount(0);
  await page.evaluate(() => {
    const set = (state: string) => {
      // The browser's own visibilityState is read-only, so a property set on the document itself
      // covers it. It has to be configurable, or the second call could not replace 'hidden' with
      // 'visible' and would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // The page goes away first and then returns, since the check belongs to the change back to
    // visible.
    set('hidden');
    set('visible');
  });
  const ended = page.getByTestId('design-session-ended');
  await expect(ended).toContainText('حساب تغییر کرده است؛ صفحه را دوباره باز کنید.');
  await shot(page, testInfo, 'studio-ended');
});
