// More of the hub's writes through the write pass: an ad of «آگهی‌های من» edited.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { throughProfileGuard } from '../app_setup';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { openAccount, signedInResident } from './hub_roads';
import { ownName } from './own_records';
import { postAd, TokenBook } from './shop_roads';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';

const HUB_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1`;

const tokens = new TokenBook();

// The neighbourhood market.

const adForm = (page: Page): Locator => page.getByTestId('ad-form');
const myAds = (page: Page): Locator => page.getByTestId('my-ads-page');

/** The resident of this road, with one ad of their own, posted at the stand-in. */
const resident = { number: '', title: '' };

async function ownAds(request: APIRequestContext): Promise<{ title: string; version: number }[]> {
  const listed = await request.get(`${HUB_API}/classifieds/mine?page=1`, {
    headers: { Authorization: `Bearer ${await tokens.of(request, resident.number)}` },
  });
  expect(listed.ok()).toBe(true);
  return ((await listed.json()) as { items: { title: string; version: number }[] }).items;
}

async function openMyAds(page: Page, account: Locator): Promise<void> {
  await account.getByRole('button', { name: 'آگهی‌های من' }).tap();
  await expect(myAds(page).getByTestId('my-ad-tile')).toHaveCount(1, { timeout: 20_000 });
}

const adEdited: WriteRow = {
  name: 'an ad of «آگهی‌های من» edited',
  writes: (url, method) => method === 'POST' && /\/morvaleh-plus\/v1\/classifieds\/\d+$/.test(url.pathname),
  get account() {
    return resident.number;
  },
  reach: async (page, request) => {
    resident.number = freshNumber();
    resident.title = ownName('مبل راحتی');
    await postAd(request, await tokens.of(request, resident.number), resident.title);
    await openMyAds(page, await signedInResident(page, resident.number));
    await myAds(page).getByTestId('my-ad-tile').getByRole('button', { name: 'ویرایش' }).tap();
    // A new account names itself before its first form.
    await throughProfileGuard(page, adForm(page));
    await expect(adForm(page).getByLabel('عنوان آگهی')).toHaveValue(resident.title, { timeout: 20_000 });
  },
  fill: async (page) => {
    const mark = ownName('مبل ویرایش‌شده');
    await adForm(page).getByLabel('عنوان آگهی').fill(mark);
    // The edited ad comes with the consent it was posted with.
    const consent = adForm(page).getByLabel(/اجازه می‌دهم این شماره/);
    if (!(await consent.isChecked())) await consent.tap();
    return mark;
  },
  send: (page) => adForm(page).getByRole('button', { name: /^(ارسال برای تأیید|تلاش دوباره برای ثبت)$/ }),
  done: (page) => page.getByText('آگهی ثبت شد و پس از تأیید مدیر منتشر می‌شود.'),
  typed: (page) => adForm(page).getByLabel('عنوان آگهی'),
  // After a reload «آگهی‌های من» is read from the site: the ad under its new title, back in review.
  reopen: async (page) => {
    await openMyAds(page, await openAccount(page));
  },
  found: (page, mark) =>
    myAds(page)
      .getByTestId('my-ad-tile')
      .filter({ hasText: mark })
      .and(page.locator('[data-status="pending"]')),
  // One edit moves the ad from its first version to its second; a repeat would move it on again.
  made: async (request, mark) =>
    (await ownAds(request)).filter((ad) => ad.title === mark && ad.version === 2).length,
};

writePass([adEdited]);
