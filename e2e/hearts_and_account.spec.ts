// A new resident's first taps: the listing page's favourite, its message over
// the tab bar, the card's heart after going back, and the hub's profile editor.
import type { Page } from '@playwright/test';
import { bottomBar, freshNumber, signIn } from './phone_sign_in';
import { expect, test } from './stand_in';

test.describe.configure({ timeout: 240_000 });

const firstCard = (page: Page) =>
  page.getByTestId('estate-start-page').getByTestId('estate-listing-card').first();

test.describe('the estate area', () => {
  test.use({ estateTabs: true });

  test('a favourite set on the listing page shows on its card; its message closes and the tab bar takes a tap', async ({
    page,
  }) => {
    await signIn(page, freshNumber());
    await bottomBar(page).getByRole('button', { name: 'خانه' }).click();
    const heart = firstCard(page).locator('button[data-favourite]');
    await expect(heart).toHaveAttribute('data-favourite', 'false', { timeout: 20_000 });
    await firstCard(page).getByRole('heading').first().click();
    const details = page.getByTestId('property-details-page');
    await expect(details).toBeVisible({ timeout: 20_000 });
    await details.getByRole('button', { name: 'علاقه‌مندی', exact: true }).first().click();
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('ملک به علاقه‌مندی‌ها اضافه شد.');
    await details.getByRole('button', { name: 'بازگشت', exact: true }).first().click();
    await expect(details).toHaveCount(0);
    await expect(heart).toHaveAttribute('data-favourite', 'true');

    // Above the bar, never over it, while it shows.
    const bar = await bottomBar(page).boundingBox();
    const shown = await toast.boundingBox();
    if (bar !== null && shown !== null) expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
    await expect(toast).toHaveCount(0);
    await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
    await expect(page.getByTestId('profile-actions')).toBeVisible();
  });
});

test.describe('the hub', () => {
  test.use({ hubFirst: true });

  test('«ویرایش حساب» opens the profile editor, with the readable masked phone on the tab', async ({
    page,
  }) => {
    const number = freshNumber();
    const hubBar = page.getByTestId('hub-bottom-bar');
    const account = page.getByTestId('account-view');
    await page.goto('/');
    await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
    await hubBar.getByRole('button', { name: 'حساب من' }).click();
    await account.getByTestId('account_profile_action').click();
    await page.getByLabel('شماره موبایل').fill(number);
    await page.getByRole('button', { name: 'ادامه' }).click();
    await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
    await expect(page.getByTestId('hub-home')).toBeVisible();
    await hubBar.getByRole('button', { name: 'حساب من' }).click();
    await expect(account.getByTestId('account-phone')).toHaveText(/^۰۹\*\* \*\*\* \*\*[۰-۹]{2}$/);

    await account.getByRole('button', { name: 'ویرایش حساب' }).click();
    await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('profile-first-name')).toBeVisible();
    await expect(page.getByTestId('hub-feature-page')).toHaveCount(0);
  });
});
