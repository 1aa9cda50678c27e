// The way into the field agents' desk, shared by the visitor roads.
import type { Page } from '@playwright/test';
import { signInThroughLab } from './app_setup';

/** The hub's account tab, then its field-agent row; signed in first as the user when one is named. */
export async function openVisitorEntry(page: Page, user?: string): Promise<void> {
  if (user !== undefined) await signInThroughLab(page, user, `${user}-pass-2026`);
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page
    .getByTestId('account-view')
    .getByRole('button', { name: /ورود به حساب ویزیتور/ })
    .click();
}
