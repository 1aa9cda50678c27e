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
  await enterNumberAndCode(page, number);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

/** The signed-in profile tab's action row of that name. */
export async function openProfileAction(page: Page, name: string) {
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('profile-actions').getByRole('button', { name }).click();
}

/**
 * Signs in from the account tab with `number` and the stand-in's code. A number that signs in on other
 * roads too may be asked to wait: past three codes a minute the site refuses, so this asks again.
 */
export async function signInWithCode(page: Page, number: string): Promise<void> {
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('user-name').getByRole('button').click();
  await enterNumberAndCode(page, number);
}

/** On the number page: `number`, a code asked for until the site sends one, and the stand-in's code. */
export async function enterNumberAndCode(page: Page, number: string): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(number);
  await askCodeAndEnter(page, number);
}

/** On the number page, `number` already in it: a code asked for until the site sends one, and typed. */
export async function askCodeAndEnter(page: Page, number: string): Promise<void> {
  const code = page.getByLabel('کد تأیید');
  const busy = page.getByRole('alert').filter({ hasText: 'تعداد درخواست' });
  for (let attempt = 0; ; attempt += 1) {
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(code.or(busy)).toBeVisible();
    if (await code.isVisible()) break;
    if (attempt === 7) throw new Error(`the site kept refusing a code for ${number}`);
    await page.waitForTimeout(10_000);
  }
  await code.fill('۱۳۵۷۹۰');
}
