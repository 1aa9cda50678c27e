// The sign-in pages on the production build: opened over a form whose write met an expired sign-in,
// they say so and have the account's number filled in, and the same account's return sends the
// write once.
import type { Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { persianDigits } from '../persian_digits';
import { signInHere } from './hub_roads';
import { expect, startAtHub, test } from './tour';

test.skip(({ scheme }) => scheme === 'dark', 'the words and the writes are the same in either scheme');

const SIGN_IN_EXPIRED = 'ورود شما منقضی شده است؛ دوباره وارد شوید.';
const COMPOSER = 'پیامتان را بنویسید…';

/** A fresh resident signed in by phone as `number`, a conversation with the office open. */
async function openConversation(page: Page, testInfo: Parameters<typeof signInHere>[1], number: string) {
  await startAtHub(page);
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).tap();
  const inbox = page.getByTestId('support-page');
  await inbox.getByRole('button', { name: 'ورود با شماره موبایل' }).tap();
  await signInHere(page, testInfo, number);
  await inbox.getByLabel('موضوع ارتباط').selectOption({ label: 'املاک' });
  await inbox.getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }).tap();
  const thread = page.getByTestId('support-thread-page');
  await expect(thread.getByRole('textbox', { name: COMPOSER })).toBeVisible({ timeout: 20_000 });
  return thread;
}

/** On the number page: a code asked for the number already in the field, and the stand-in's code. */
async function codeForFilledNumber(page: Page): Promise<void> {
  const code = page.getByLabel('کد تأیید');
  // A number other roads sign in with too may be told to wait for its next code: asked again until sent.
  await expect(async () => {
    if (!(await code.isVisible())) await page.getByRole('button', { name: 'ادامه' }).tap();
    await expect(code).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 90_000, intervals: [5_000, 10_000] });
  await code.fill('۱۳۵۷۹۰');
}

test('a write met by an expired sign-in: the sign-in says so with the number filled in, and the write goes once', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const number = freshNumber();
  const thread = await openConversation(page, testInfo, number);
  let refused = false;
  const sends: unknown[] = [];
  await page.route('**/wp-json/morvaleh-plus-support/v1/threads/*/messages', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    sends.push(route.request().postDataJSON());
    if (refused) return route.fallback();
    refused = true;
    const origin = (await route.request().allHeaders())['origin'] ?? '*';
    await route.fulfill({
      status: 401,
      headers: { 'access-control-allow-origin': origin },
      json: { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } },
    });
  });
  const text = `کلید انباری واحد ۷ گم شده است ${persianDigits(Date.now() % 100_000)}`;
  await thread.getByRole('textbox', { name: COMPOSER }).fill(text);
  await thread.getByRole('button', { name: 'ارسال پیام' }).tap();

  const signIn = page.getByTestId('phone-sign-in');
  await expect(signIn.getByTestId('sign-in-lapsed')).toHaveText(SIGN_IN_EXPIRED, { timeout: 20_000 });
  await expect(signIn.getByLabel('شماره موبایل')).toHaveValue(persianDigits(number));
  await codeForFilledNumber(page);

  await expect(thread.getByTestId('support-message').filter({ hasText: text })).toHaveCount(1, {
    timeout: 20_000,
  });
  await expect(thread.getByRole('textbox', { name: COMPOSER })).toHaveValue('');
  // The refused write made nothing; its text went once more under the new sign-in.
  expect(sends).toEqual([expect.objectContaining({ text }), expect.objectContaining({ text })]);
});
