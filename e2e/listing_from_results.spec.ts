import type { Page } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { expect, test } from './stand_in';

// Each road starts the app and opens a listing; on a loaded machine one may run past its time.
test.describe.configure({ retries: 2 });

async function openFirstCard(page: Page): Promise<void> {
  await page.goto('/');
  // The start goes on into the estate area by itself: a tap before it lands on the hub's own
  // «مشاهده همه», which the estate area then covers.
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible({ timeout: 20_000 });
  await home
    .getByRole('button', { name: /^مشاهده همه/ })
    .first()
    .click();
  const results = page.getByTestId('search-result');
  await results.getByTestId('result-card').first().click();
  await expect(page.getByTestId('property-details-page')).toBeVisible();
}

test('a results card shows the listing’s sections before its own fetch ends; signed out, the heart offers the sign-in', async ({
  page,
}) => {
  // Hold the listing's own fetch until the sections are checked.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(/\/wp-json\/kavrel-mobile-api\/v1\/property\/\?/, async (route) => {
    asked = true;
    await held;
    await route.fallback();
  });
  await openFirstCard(page);
  const detail = page.getByTestId('property-details-page');
  await expect(detail.locator('[data-section=article_title]')).toBeVisible();
  await expect(detail.locator('[data-section=article_status_price]')).toBeVisible();
  await expect.poll(() => asked).toBe(true);
  release();

  await detail.getByRole('button', { name: 'علاقه‌مندی' }).click();
  const toast = page.getByTestId('toast');
  // The words come from the current string file; the browser starts in English.
  await expect(toast).toContainText(
    /You must log in before adding to favorites|باید وارد شوید تا به علاقه‌مندی‌ها اضافه کنید/,
  );
  await expect(detail.getByRole('button', { name: 'علاقه‌مندی' })).toContainText('favorite_border');
  await toast.getByRole('button', { name: /^(Sign in|ورود)$/ }).click();
  await expect(page.getByLabel('شماره موبایل')).toBeVisible();
});

test('signed in, the heart adds the listing to the favourites and takes it out again', async ({ page }) => {
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await openFirstCard(page);
  const detail = page.getByTestId('property-details-page');
  const heart = detail.getByRole('button', { name: 'علاقه‌مندی' });
  await expect(heart).toContainText('favorite_border');
  const likes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/like-property')) likes.push(r.url());
  });
  await heart.click();
  await expect(heart).toContainText(/^favorite$/);
  await expect(page.getByTestId('toast')).toContainText('ملک به علاقه‌مندی‌ها اضافه شد.');
  await heart.click();
  await expect(heart).toContainText('favorite_border');
  // Toasts queue: the second waits out the first, whose offer to open the favourites lasts 8 s.
  await expect(page.getByTestId('toast')).toContainText('ملک از علاقه‌مندی‌ها برداشته شد.');
  expect(likes).toHaveLength(2);
});
