/*
 * Drives the account tab and an agency's showcase page in a phone-sized browser, checking both
 * what the screen says and which requests left the page. The recorders attach a request listener
 * and return an array that keeps filling, so they must start before the step they watch. Tests of
 * the tab go through openAccount, which ends once the tab is visible, while the showcase and
 * update-badge tests start from lab pages. Request counts are compared after a visible change or
 * by polling, because a click returns before its requests are known to be sent.
 */
import type { Page, TestInfo } from '@playwright/test';
import { signInThroughLab, withPushConfigured } from './app_setup';
import { opened, recordOpenedAddresses } from './opened_addresses';
import { pullToRefresh } from './pull_to_refresh';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

const HUB = '/wp-json/morvaleh-plus/v1';
const SHOWCASE = '/wp-json/qvx-agency-showcase/v1';
const LAB = '/labs/agency_showcase/agency_showcase_lab.html';

/**
 * The file goes into the test's own output folder, so equal names in different tests do not
 * overwrite each other. It is attached by path, hence written first.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The account tab's two status reads, in the order they were sent. */
function recordReads(page: Page): string[] {
  // The caller gets this same array, not a copy: reads sent later still appear in it. To look at
  // one action alone, note the length beforehand and slice from there.
  const reads: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path === `${HUB}/merchant/application` || path === `${HUB}/agency/registration`)
      reads.push(path.replace(HUB, ''));
  });
  return reads;
}

/** What the showcase asked for: its query, one per load. */
function recordShowcase(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    // Any route below the showcase prefix counts. The query is kept as text in its sent order, so
    // a test compares whole strings such as deal=rent&page=1, and a changed parameter order would
    // fail it.
    if (url.pathname.startsWith(SHOWCASE)) asked.push(url.searchParams.toString());
  });
  return asked;
}

/**
 * Without a user the visit stays signed out. Sign-in comes first, so the hub is loaded after it.
 * The guide's button is clicked unconditionally: a start that shows no guide would time out here.
 */
async function openAccount(page: Page, user?: { name: string; password: string }): Promise<void> {
  if (user !== undefined) await signInThroughLab(page, user.name, user.password);
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await expect(page.getByTestId('account-view')).toBeVisible();
}

const account = (page: Page) => page.getByTestId('account-view');

test('signed out the account tab reads nothing and offers the sign-in', async ({ page }, testInfo) => {
  const reads = recordReads(page);
  await openAccount(page);
  await expect(account(page).getByTestId('account_store_action')).toContainText('ثبت فروشگاه');
  await expect(account(page).getByTestId('account-store-card')).toContainText(
    'فروشگاه محلی خود را معرفی کنید',
  );
  await expect(account(page).getByTestId('account-agency')).toContainText('ثبت یا ورود به پنل دفتر املاک');
  await expect(account(page).getByTestId('account_profile_action')).toHaveText('ورود');
  await expect(account(page).getByTestId('account_logout')).toHaveCount(0);
  await shot(page, testInfo, 'account-signed-out');
  // Compared once, without polling, and therefore last: the cards and the screenshot have given a
  // stray read time to be recorded.
  expect(reads).toEqual([]);
});

test('a shop to correct and an office pending, both read again on a pull', async ({ page }, testInfo) => {
  const reads = recordReads(page);
  await openAccount(page, { name: 'shopkeeper', password: 'shopkeeper-pass-2026' });
  await expect(account(page).getByTestId('account_store_action')).toContainText('بررسی و اصلاح درخواست');
  await expect(account(page).getByTestId('account-agency')).toContainText(
    'پیگیری درخواست دفتر · در انتظار بررسی',
  );
  await expect(account(page).getByTestId('account-profile')).toContainText('مریم فروشنده');
  // Sets ignore order and repeats: the first load may send the two reads either way round, or more
  // than once.
  expect(new Set(reads)).toEqual(new Set(['/agency/registration', '/merchant/application']));
  const before = reads.length;
  await shot(page, testInfo, 'account-changes-pending');

  // Slicing from the earlier length leaves the pull's own reads. Sorting makes their order
  // irrelevant, but unlike the sets above the arrays keep repeats, so a read already recorded
  // twice does not match.
  await pullToRefresh(page.getByTestId('account_scroll'));
  await expect
    .poll(() => reads.slice(before).sort())
    .toEqual(['/agency/registration', '/merchant/application']);
  await expect(account(page).getByTestId('account_store_action')).toContainText('بررسی و اصلاح درخواست');
});

test('the notification row asks only after its dialog, and "not now" asks nothing', async ({ page }) => {
  await withPushConfigured(page);
  // An init script runs before the page's own scripts, so the app meets the replaced permission
  // functions from its first look. It must be registered before openAccount navigates.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { permissionAsks: string[] }).permissionAsks = asked;
    // Granted only once asked, as a phone that has not been asked yet.
    let granted = false;
    // The browser exposes permission as a read-only property, so a plain assignment would not
    // change it. The getter reads the flag each time, which lets the row see the grant after the
    // request.
    Object.defineProperty(Notification, 'permission', { get: () => (granted ? 'granted' : 'default') });
    Notification.requestPermission = () => {
      asked.push('asked');
      granted = true;
      return Promise.resolve('granted');
    };
  });
  await openAccount(page);
  const row = account(page).getByTestId('notification-permission');
  await expect(row).toContainText('فعال‌سازی اختیاری با اجازهٔ شما');
  await row.click();
  await page
    .getByRole('dialog', { name: 'فعالکردن اعلان‌ها' })
    .getByRole('button', { name: 'فعلاً نه' })
    .click();
  // The array lives in the page, so it is fetched through evaluate. Empty here means that neither
  // the tap on the row nor the refusal reached requestPermission.
  expect(
    await page.evaluate(() => (window as unknown as { permissionAsks: string[] }).permissionAsks),
  ).toEqual([]);
  await row.click();
  await page
    .getByRole('dialog', { name: 'فعالکردن اعلان‌ها' })
    .getByRole('button', { name: 'ادامه و فعال‌سازی' })
    .click();
  await expect(row).toContainText('اجازهٔ اعلان فعال است.');
  await expect(row).toBeDisabled();
  // One entry for two taps on the row: the confirmed dialog asked once, the declined one added
  // nothing.
  expect(
    await page.evaluate(() => (window as unknown as { permissionAsks: string[] }).permissionAsks),
  ).toEqual(['asked']);
});

test('an office showcase: a deal, a filter that fails its check, more files, WhatsApp and the legacy page', async ({
  page,
}, testInfo) => {
  // Both recorders start before the lab page opens, so its first load is in the list as well.
  await recordOpenedAddresses(page);
  const asked = recordShowcase(page);
  await page.goto(LAB);
  await page.getByTestId('showcase-lab').getByRole('button', { name: 'مهر مروله' }).click();
  const showcase = page.getByTestId('agency-profile');
  await expect(showcase.getByText('مشاور املاک مهر مروله')).toBeVisible();
  await expect(showcase.getByTestId('agency-file')).toHaveCount(3);
  await shot(page, testInfo, 'showcase');

  await showcase.getByRole('button', { name: 'اجاره', exact: true }).click();
  // Polled because the request may follow the click by a moment. Choosing a deal asks for page 1.
  await expect.poll(() => asked.at(-1)).toBe('deal=rent&page=1');
  await expect(showcase.getByTestId('agency-file')).toHaveCount(3);
  await showcase.getByRole('button', { name: 'همه', exact: true }).click();
  // Back to all deals, which the later check for deal=all&page=2 relies on.
  await expect.poll(() => asked.at(-1)).toBe('deal=all&page=1');

  await showcase.getByRole('button', { name: /قیمت، متراژ و خواب/ }).click();
  const sheet = page.getByTestId('agency-filters');
  // A minimum of 5000 against a maximum of 3000, typed in Persian digits, so the check has to read
  // those digits to find the range reversed.
  await sheet.getByLabel('حداقل قیمت یا رهن (تومان)').fill('۵۰۰۰');
  await sheet.getByLabel('حداکثر قیمت یا رهن (تومان)').fill('۳۰۰۰');
  const loads = asked.length;
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('حداقل نمی‌تواند از حداکثر بیشتر باشد.');
  // The alert is already showing, so the form has been judged; an unchanged count shows that the
  // refused filter sent no load.
  expect(asked).toHaveLength(loads);
  await sheet.getByRole('button', { name: 'پاککردن فیلترها' }).click();
  await expect(sheet).toHaveCount(0);
  // Clearing closes the sheet and loads once more, counted from before the refused attempt.
  await expect.poll(() => asked.length).toBe(loads + 1);

  await showcase.getByRole('button', { name: /نمایش فایل‌های بیشتر/ }).click();
  // Three files from page 1 and two from page 2: the new page is added below the old one, as
  // replacing it would leave two.
  await expect(showcase.getByTestId('agency-file')).toHaveCount(5);
  expect(asked.at(-1)).toBe('deal=all&page=2');
  await showcase.getByRole('button', { name: 'واتساپ' }).click();
  await expect.poll(() => opened(page)).toContain('https://wa.me/989123456789');

  await page.goto(LAB);
  await page.getByTestId('showcase-lab').getByRole('button', { name: 'املاک یاس' }).click();
  const empty = page.getByTestId('agency-empty');
  // An answer for another business is one the page cannot use: the site's failure, said as one.
  await expect(empty.getByTestId('agency-profile-site-failed')).toContainText('سایت با خطا پاسخ داد');
  await shot(page, testInfo, 'showcase-mismatch');
  await empty.getByRole('button', { name: /صفحه موجود آژانس/ }).click();
  // The existing page opens inside the app, and its address is read from an attribute, so the test
  // does not depend on that site's content.
  await expect(page.getByTestId('inside-site')).toHaveAttribute(
    'data-url',
    'https://www.morvaleh.example/agency/yas/',
  );
});

test('a phone one release behind: the update row, the about menu and its version row carry the badge', async ({
  page,
}, testInfo) => {
  // The steps of openAccount are repeated here because that helper loads the root page, while this
  // state comes from the lab's address.
  await page.goto('/labs/account/account_lab.html');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await expect(account(page).getByTestId('account_update_shortcut')).toBeVisible();
  await account(page)
    .getByRole('button', { name: /درباره و به‌روزرسانی/ })
    .click();
  await expect(account(page).getByTestId('account_update_badge')).toHaveCount(3);
  // Three badges match, and a text check against a single string needs one element, so the first
  // stands for them.
  await expect(account(page).getByTestId('account_update_badge').first()).toHaveText('۱');
  await shot(page, testInfo, 'account-update-badges');
});
