// The way to a goods ad through an expired sign-in, on the production build: the profile's save and the
// ad form's photo upload are each refused once for an expired token. The sign-in opens over the page,
// what was typed stays, and the same number's return goes on from there: the names are saved once and
// the ad form opens; the photo goes once and the ad is sent.
import type { Page, Request, Route } from '@playwright/test';
import { chooseGoodsAd, fillAd } from '../ad_photos_road';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { signedInResident } from './hub_roads';
import { expect, test } from './tour';

test.skip(({ scheme }) => scheme === 'dark', 'the road is the same in either scheme');

const PROFILE_SAVE = /\/kavrel-mobile-api\/v1\/update-profile$/;
const MEDIA = /\/morvaleh-plus\/v1\/classifieds\/media$/;
const CREATE = /\/morvaleh-plus\/v1\/classifieds$/;
const PHOTO = 'assets/settings/dummy_property_image_01.jpg';
const ACCOUNT_CHANGED = /حساب کاربری تغییر کرده است/;

/** The first POST to `path` answered 401 for an expired token; every POST to it, as sent. */
async function refuseFirst(page: Page, path: RegExp): Promise<Request[]> {
  const sent: Request[] = [];
  let refused = false;
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      sent.push(route.request());
      if (refused) return route.fallback();
      refused = true;
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({
          code: 'jwt_auth_invalid_token',
          message: 'Expired token',
          data: { status: 401 },
        }),
      });
    },
  );
  return sent;
}

/** The sign-in over the page, signed in again with `number`. */
async function signInAgainOver(page: Page, number: string): Promise<void> {
  await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 20_000 });
  await enterNumberAndCode(page, number);
}

test('a profile save refused for an expired sign-in keeps the names, saves them once and goes on to the ad form', async ({
  page,
}) => {
  test.slow();
  const saves = await refuseFirst(page, PROFILE_SAVE);
  // A number of its own, with no names yet: an earlier run has not completed it.
  const number = freshNumber();
  await signedInResident(page, number);
  await chooseGoodsAd(page);
  const profile = page.getByTestId('profile-page');
  const first = profile.getByTestId('profile-first-name');
  await expect(first).toBeVisible({ timeout: 20_000 });
  await first.fill('سارا');
  await profile.getByTestId('profile-last-name').fill('کریمی');
  await profile.getByTestId('profile-address').fill('فاز ۲، کوچهٔ یاس');
  await profile.getByRole('button', { name: 'ذخیره و ادامهٔ ثبت آگهی' }).tap();

  await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 20_000 });
  // Under the sign-in, the page still holds what was typed.
  await expect(first).toHaveValue('سارا');
  await expect(profile.getByTestId('profile-address')).toHaveValue('فاز ۲، کوچهٔ یاس');
  await signInAgainOver(page, number);

  const form = page.getByTestId('ad-form');
  await expect(form.getByLabel('عنوان آگهی')).toBeVisible({ timeout: 20_000 });
  await expect(profile).toHaveCount(0);
  await expect(page.getByText(ACCOUNT_CHANGED)).toHaveCount(0);
  // The refused save, then the one the site took, with the same names.
  expect(saves).toHaveLength(2);
  const names = saves.map((r) => {
    const body = r.postData() ?? '';
    return ['سارا', 'کریمی', 'فاز ۲، کوچهٔ یاس'].every((text) => body.includes(text));
  });
  expect(names).toEqual([true, true]);
});

test('a photo upload refused for an expired sign-in keeps the ad form; the same number goes on and the photo goes once', async ({
  page,
}) => {
  test.slow();
  const uploads = await refuseFirst(page, MEDIA);
  const creates: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && CREATE.test(new URL(r.url()).pathname)) creates.push(r);
  });
  const number = freshNumber();
  await signedInResident(page, number);
  await chooseGoodsAd(page);
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-first-name')).toBeVisible({ timeout: 20_000 });
  await profile.getByTestId('profile-first-name').fill('سارا');
  await profile.getByTestId('profile-last-name').fill('کریمی');
  await profile.getByRole('button', { name: 'ذخیره و ادامهٔ ثبت آگهی' }).tap();

  const form = page.getByTestId('ad-form');
  const title = form.getByLabel('عنوان آگهی');
  await expect(title).toBeVisible({ timeout: 20_000 });
  const named = `میز تحریر ${String(Date.now())}`;
  await fillAd(page, form, named, [PHOTO]);
  await form.getByLabel(/اجازه می‌دهم این شماره/).tap();
  await form.getByRole('button', { name: 'ارسال برای تأیید' }).tap();

  await signInAgainOver(page, number);
  await expect(page.getByText('آگهی ثبت شد و پس از تأیید مدیر منتشر می‌شود.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(form).toHaveCount(0);
  await expect(page.getByText(ACCOUNT_CHANGED)).toHaveCount(0);
  // The refused upload and the one the site took; one ad, with that photo.
  expect(uploads).toHaveLength(2);
  expect(creates).toHaveLength(1);
  const sent = creates[0]?.postDataJSON() as { title: string; image_ids: number[] };
  expect([sent.title, sent.image_ids.length]).toEqual([named, 1]);
});
