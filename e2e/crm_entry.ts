// Into the agency CRM as an office member, and on through one dashboard row.
import type { Page } from '@playwright/test';
import { signInWithCode } from './phone_sign_in';
import { expect, test } from './stand_in';
import { START_MS } from './app_setup';

export async function openCrmRow(page: Page, number: string, row: string): Promise<void> {
  // Roads share the office's numbers: a code asked too soon waits its turn.
  test.slow();
  await page.goto('/');
  await signInWithCode(page, number);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByText('سامانه املاک مروله').click();
  await page.getByTestId('ozcrm-row').filter({ hasText: row }).click();
}
