// Signing in as a person does: the profile tab, a mobile number and the code
// the stand-in accepts.
import type { Page } from '@playwright/test';
import { expect } from './stand_in';

export const bottomBar = (page: Page) => page.getByTestId('main-screen').getByRole('navigation');

/** A number of its own per test: the tests share one stand-in. */
export function freshNumber(): string {
  const tail = String(Date.now() % 10_000_000).padStart(7, '0') + String(Math.floor(Math.random() * 10));
  return `0935${tail.slice(-7)}`;
}

export async function openSignIn(page: Page, path = '/') {
  await page.goto(path);
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('user-name').getByRole('button').click();
  await expect(page.getByLabel('شماره موبایل')).toBeVisible();
}

export async function signIn(page: Page, number: string, path = '/') {
  await openSignIn(page, path);
  await page.getByLabel('شماره موبایل').fill(number);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/** The signed-in profile tab's action row of that name. */
export async function openProfileAction(page: Page, name: string) {
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('profile-actions').getByRole('button', { name }).click();
}
