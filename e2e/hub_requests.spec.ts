/*
 * Covers the signed-in side of the hub: the account tab with its masked phone and sign-out, and a
 * service request whose first answer is lost on the way. `signInFromAccount` takes a fresh number
 * through the whole sign-in and ends on the account tab, where both tests go on. The second test
 * puts a route handler between page and site that lets the first request through but drops its
 * answer, then asks the site directly how many requests it holds.
 */
import type { Page, TestInfo } from '@playwright/test';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

test.use({ hubFirst: true });

const REQUESTS = '/wp-json/morvaleh-plus/v1/requests';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const hubBar = (page: Page) => page.getByTestId('hub-bottom-bar');
const account = (page: Page) => page.getByTestId('account-view');

/** A number of its own ending in 89, so the masked phone is known. */
function numberEnding89(): string {
  // Clock and random offset are cut to five digits and padded: a remainder of 42 gives `00042`, so
  // the number is `09360004289`, eleven digits long. The random part makes it unlikely that two
  // tests running at the same moment sign in as one account.
  const middle = String((Date.now() + Math.floor(Math.random() * 1000)) % 100_000).padStart(5, '0');
  return `0936${middle}89`;
}

/**
 * Needs a browser context where the guide has not been skipped yet, and should get a number not
 * used before, as the request test counts everything the account holds.
 */
async function signInFromAccount(page: Page, number: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
  await account(page).getByTestId('account_profile_action').click();
  await page.getByLabel('شماره موبایل').fill(number);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  // Sign-in leads back to the hub, and the account tab is opened again only after that, so callers
  // start from a known tab.
  await expect(page.getByTestId('hub-home')).toBeVisible();
  await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
}

test('the account tab shows the masked phone; sign-out ends on a fresh hub', async ({ page }, testInfo) => {
  await signInFromAccount(page, numberEnding89());
  // The mask keeps the first two and last two digits and shows them in Persian form, which is why
  // the number has to end in 89.
  await expect(account(page).getByTestId('account-phone')).toHaveText('۰۹** *** **۸۹');
  await shot(page, testInfo, 'account-tab');
  await account(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await page.getByRole('button', { name: /بله|yes/i }).click();
  // View 0 is the starting tab. Waiting for it proves that sign-out has finished before the
  // account tab is opened again.
  await expect(page.getByTestId('hub-view')).toHaveAttribute('data-view', '0');
  await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
  await expect(account(page).getByTestId('account_profile_action')).toHaveText('ورود');
  await expect(account(page).getByTestId('account-phone')).toHaveCount(0);
});

test('a request whose first answer is lost is sent again once and found by its code', async ({
  page,
  request,
}, testInfo) => {
  await signInFromAccount(page, numberEnding89());
  // Filled in by the route handler from the page's own request, so that the test can later query
  // the site as the same user.
  let authorization = '';
  let dropped = 0;
  // The site takes the first request, but its answer never reaches the phone.
  await page.route(`**${REQUESTS}`, async (route) => {
    const sent = route.request();
    // Reading the list uses the same address. Those requests are passed on to any other handler
    // and do not use up the one dropped answer.
    if (sent.method() !== 'POST') {
      await route.fallback();
      return;
    }
    authorization = (await sent.allHeaders())['authorization'] ?? '';
    const response = await route.fetch({ url: `${AGENCY_STAND_IN}${REQUESTS}` });
    // Only the first answer is lost: `dropped` goes from 0 to 1, and the second POST is answered
    // normally.
    if (dropped === 0) {
      dropped += 1;
      await route.abort('connectionreset');
      return;
    }
    await route.fulfill({ response });
  });

  await account(page).getByRole('button', { name: /مشاغل و خدمات محله/ }).click();
  await account(page).getByRole('button', { name: 'درخواست افزودن خدمات', exact: true }).click();
  const form = page.getByTestId('hub-request-form');
  await expect(form.getByRole('button', { name: 'ارسال درخواست' })).toBeEnabled();
  await form.getByLabel('نام دستهٔ پیشنهادی').fill('کلاس شنای کودکان');
  await form.getByLabel('معرفی و توضیح خدمات').fill('آموزش شنا در استخر محله برای کودکان');
  await form.getByLabel('با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.').check();
  await form.getByRole('button', { name: 'ارسال درخواست' }).click();

  await expect(form.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await expect(form.getByText('نتیجه ارسال قبلی مشخص نیست.', { exact: false })).toBeVisible();
  // The fields are locked while the outcome is unknown, so the retry carries the same content as
  // the first attempt.
  await expect(form.getByLabel('نام دستهٔ پیشنهادی')).toBeDisabled();
  await shot(page, testInfo, 'request-form-unclear');
  await form.getByRole('button', { name: 'تلاش دوباره' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('درخواست ثبت شد')).toBeVisible();
  // `request` works outside the page, so the route handler above does not touch this call. It
  // needs the captured header to see the account's list.
  const listed = (await (
    await request.get(`${AGENCY_STAND_IN}${REQUESTS}?page=1`, { headers: { authorization } })
  ).json()) as { items: { code: string; title: string }[] };
  // Two POSTs reached the site, yet one item is listed, so the retry was matched to the first
  // attempt. The count is exact because the account was new.
  expect(listed.items).toHaveLength(1);
  const code = listed.items[0]?.code ?? '';
  // A code of letters and digits keeps its Latin digits, as it is typed into the search.
  // Read as a person reads it: the label, then the code whole and left to right in its own isolate.
  await expect(dialog).toContainText(`کد پیگیری: ${code}`);
  // The dialog text alone would not show the direction. The `bdi` element keeps the left-to-right
  // code from being reordered within the Persian sentence.
  await expect(dialog.locator('bdi[dir="ltr"]')).toHaveText(code);
  await dialog.getByRole('button', { name: 'مشاهده درخواست‌ها' }).click();

  await expect(page.getByTestId('hub-view')).toHaveAttribute('data-view', '1');
  // Searching by the code ties the card to the request confirmed in the dialog, since the code
  // came from the site's own list.
  await page.getByTestId('request-search').fill(code);
  const card = page.getByTestId(`request-card-${code}`);
  await expect(card).toContainText('کلاس شنای کودکان');
  await expect(card).toContainText('در انتظار بررسی');
  await shot(page, testInfo, 'request-centre');
});
