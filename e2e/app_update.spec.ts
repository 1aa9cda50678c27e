import type { Page, TestInfo } from '@playwright/test';
import { releasePackages } from '../sites/shop/app_releases';
import { SHOP_STAND_IN, expect, test } from './stand_in';

const LAB = '/labs/app_update/app_update_lab.html';
const SHOP = 'https://shop.morvaleh.example';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * The shop's redirects as a browser meets them: a page asking not to follow gets the redirect itself
 * (opaque to it), and its second ask, following, gets the end of the chain. A browser's own follow-up
 * request would leave the routing, so the chain is walked here.
 */
async function shopWithRedirects(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // Addresses whose redirect has been handed out once. The set lives as long as the page's route,
  // so any later ask for the same address gets the end of the chain.
  const redirected = new Set<string>();
  await page.route(`${SHOP}/**`, async (route) => {
    const url = new URL(route.request().url());
    const target = `${SHOP_STAND_IN}${url.pathname}${url.search}`;
    seen.push(`${url.pathname}${url.search}`);
    // As a proxy in front of the shop says which address the visitor asked for.
    const headers = {
      ...(await route.request().allHeaders()),
      'x-forwarded-host': url.host,
      'x-forwarded-proto': 'https',
    };
    // With maxRedirects at 0 the 3xx answer itself comes back instead of being followed.
    const first = await route.fetch({ url: target, headers, maxRedirects: 0 });
    if (first.status() < 300 || first.status() > 399 || redirected.has(url.href)) {
      await route.fulfill({ response: await route.fetch({ url: target, headers }) });
      return;
    }
    redirected.add(url.href);
    await route.fulfill({ response: first });
  });
  return seen;
}

test('the update page on a phone offers the release, downloads it and hands the verified package over', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const seen = await shopWithRedirects(page);
  await page.goto(LAB);
  await page.getByRole('button', { name: 'صفحهٔ به‌روزرسانی' }).click();

  const updatePage = page.getByTestId('app-update-page');
  await expect(updatePage.getByTestId('update-installed')).toHaveText('1.3.2 — ساخت 3031');
  await expect(updatePage.getByTestId('update-release')).toHaveText('1.4.0 — ساخت 3045');
  await expect(updatePage.getByTestId('update-artifact')).toHaveText('فایل مناسب این نصب: اندروید ۶۴بیتی');
  await shot(page, testInfo, 'update-offered');

  await updatePage.getByRole('button', { name: /دریافت نسخهٔ جدید از سایت/ }).click();
  await expect(updatePage.getByTestId('update-message')).toHaveText('فایل آمادهٔ بررسی امضا و نصب است.');
  // Downloading and installing are separate taps; the ready message above has to appear before
  // this one.
  await updatePage.getByRole('button', { name: /آغاز نصب/ }).click();
  await expect(updatePage.getByTestId('update-message')).toContainText('نصبکنندهٔ اندروید باز شد.');
  await shot(page, testInfo, 'update-handed-over');

  const arm64 = releasePackages().find((p) => p.abi === 'arm64-v8a');
  await page
    .getByRole('button', { name: 'بازگشت' })
    .or(page.getByRole('button', { name: 'بازگشت' }))
    .first()
    .click();
  const handed = page.getByTestId('lab-installs').locator('li');
  await expect(handed).toHaveCount(1);
  // If the release list has no such package, the fallback text makes this fail instead of
  // comparing with undefined.
  await expect(handed).toHaveAttribute('data-sha256', arm64?.sha256 ?? 'missing');
  // The file name ends in the first 12 characters of the package's hash. Version and build are
  // written out here, so they must change together with the release.
  await expect(handed).toHaveAttribute(
    'data-path',
    `/data/cache/morvaleh-updates/qvx-1.4.0-3045-arm64-v8a-${(arm64?.sha256 ?? '').slice(0, 12)}.apk`,
  );
  // Both the page and the package were asked for again, following, after a hidden redirect.
  expect(seen.filter((s) => s === '/?page_id=29036')).toHaveLength(2);
  // Two entries are one ask answered with the redirect and one that followed it; a single entry
  // would mean the page never asked again.
  expect(seen.filter((s) => s.endsWith('/releases/MorvalehPlus-v1.4.0-arm64-v8a.apk'))).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('in a browser the profile tab opens the update page, which says installing is not available here', async ({
  page,
}) => {
  await page.goto('/');
  await page
    .getByTestId('main-screen')
    .getByRole('navigation')
    .getByRole('button', { name: 'حساب من' })
    .click();
  await page.getByTestId('installed-app-version').click();
  await expect(page.getByTestId('update-error')).toHaveText('اطلاعات نصب برنامه در دسترس نیست.');
  await expect(page.getByTestId('update-release')).toHaveText('دریافت نشد');
  // After the failure the page still offers another check, so the button must not stay disabled.
  await expect(page.getByRole('button', { name: /بررسی دوباره/ })).toBeEnabled();
});
