// The neighbourhood market's writes through the write pass: the profile completed on the way to an ad,
// a new ad with its photo (the photo's upload and the ad's send), and an ad archived from «آگهی‌های من».
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { chooseGoodsAd, fillAd } from '../ad_photos_road';
import { freshNumber } from '../phone_sign_in';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { signedInResident } from './hub_roads';
import { ownMark, ownName } from './own_records';
import { postAd, TokenBook } from './shop_roads';
import { expect } from './tour';
import { writePass, type WriteFault, type WriteRow } from './write_pass';
import { WAIVED_WRITE_FAULTS } from './write_pass_lists';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const HUB_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1`;
const PHOTO = 'assets/settings/dummy_property_image_01.jpg';

/** The account of this road: a fresh number, with no names yet, and its token at the stand-in. */
class Road {
  number = '';
  /** The ad this road made for itself, where it needs one. */
  title = '';
  private readonly tokens = new TokenBook();

  fresh(): string {
    this.number = freshNumber();
    return this.number;
  }

  token(request: APIRequestContext): Promise<string> {
    return this.tokens.of(request, this.number);
  }

  async authorization(request: APIRequestContext): Promise<Record<string, string>> {
    return { Authorization: `Bearer ${await this.token(request)}` };
  }

  /** This account's ads at the stand-in. */
  async ads(request: APIRequestContext): Promise<{ title: string; status: string }[]> {
    const listed = await request.get(`${HUB_API}/classifieds/mine?page=1`, {
      headers: await this.authorization(request),
    });
    return ((await listed.json()) as { items: { title: string; status: string }[] }).items;
  }
}

const road = new Road();

/** The faults the census spares the write `pattern`, with why. */
function spared(pattern: string): Partial<Record<WriteFault, string>> {
  return Object.fromEntries(
    WAIVED_WRITE_FAULTS.filter((waived) => waived.pattern === pattern).map((w) => [w.fault, w.reason]),
  );
}

const profile = (page: Page): Locator => page.getByTestId('profile-page');
const adForm = (page: Page): Locator => page.getByTestId('ad-form');
const myAds = (page: Page): Locator => page.getByTestId('my-ads-page');

/** A fresh resident on the way to a goods ad: the profile page asking for the names. */
async function toProfileCompletion(page: Page): Promise<void> {
  await signedInResident(page, road.fresh());
  await chooseGoodsAd(page);
  await expect(profile(page).getByTestId('profile-first-name')).toBeVisible({ timeout: 20_000 });
}

/** A fresh resident at the ad form, its names given on the way. */
async function toAdForm(page: Page): Promise<void> {
  await toProfileCompletion(page);
  await profile(page).getByTestId('profile-first-name').fill('سارا');
  await profile(page).getByTestId('profile-last-name').fill('کریمی');
  await profile(page).getByRole('button', { name: 'ذخیره و ادامهٔ ثبت آگهی' }).tap();
  await expect(adForm(page).getByLabel('عنوان آگهی')).toBeVisible({ timeout: 20_000 });
}

/** A new ad with one photo, titled with a mark of this road; the consent ticked. */
async function fillNewAd(page: Page): Promise<string> {
  const title = ownName('میز تحریر');
  await fillAd(page, adForm(page), title, [PHOTO]);
  await adForm(page)
    .getByLabel(/اجازه می‌دهم این شماره/)
    .tap();
  return title;
}

/**
 * After a reload: the goods ad again, its draft taken up. The draft brings the consent back unticked,
 * and the form asks for it again before anything goes.
 */
async function reopenAdDraft(page: Page): Promise<void> {
  await chooseGoodsAd(page);
  await adForm(page)
    .getByTestId('ad-form-stored-draft')
    .getByRole('button', { name: 'ادامهٔ پیش‌نویس' })
    .tap();
  await adForm(page)
    .getByLabel(/اجازه می‌دهم این شماره/)
    .tap();
}

/** The ad form's rows share everything but the write each one faults. */
function newAdRow(name: string, writes: WriteRow['writes'], without: WriteRow['without'] = {}): WriteRow {
  return {
    name,
    writes,
    get account() {
      return road.number;
    },
    reach: toAdForm,
    reopen: reopenAdDraft,
    fill: fillNewAd,
    send: (page) => adForm(page).getByRole('button', { name: /^(ارسال برای تأیید|تلاش دوباره برای ثبت)$/ }),
    done: (page) => page.getByText('آگهی ثبت شد و پس از تأیید مدیر منتشر می‌شود.'),
    typed: (page) => adForm(page).getByLabel('عنوان آگهی'),
    made: async (request, mark) => (await road.ads(request)).filter((ad) => ad.title === mark).length,
    without,
  };
}

writePass([
  {
    name: 'the profile completed on the way to a goods ad',
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/update-profile'),
    get account() {
      return road.number;
    },
    reach: toProfileCompletion,
    fill: async (page) => {
      const mark = `کریمی ${persianDigits(ownMark())}`;
      await profile(page).getByTestId('profile-first-name').fill('سارا');
      await profile(page).getByTestId('profile-last-name').fill(mark);
      await profile(page).getByTestId('profile-address').fill('فاز ۲، کوچهٔ یاس');
      return mark;
    },
    send: (page) => profile(page).getByRole('button', { name: 'ذخیره و ادامهٔ ثبت آگهی' }),
    done: (page) => adForm(page).getByLabel('عنوان آگهی'),
    typed: (page) => profile(page).getByTestId('profile-last-name'),
    made: async (request, mark) => {
      const read = await request.get(`${MOBILE_API}/profile`, { headers: await road.authorization(request) });
      const { user } = (await read.json()) as { user: { data: { last_name?: string } } };
      return user.data.last_name === mark ? 1 : 0;
    },
    without: spared(
      'POST agency /wp-json/kavrel-mobile-api/v1/update-profile?app_build_number&app_platform&app_version&dovrin_version',
    ),
  },
  newAdRow(
    "a new goods ad's photo upload",
    (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/classifieds/media'),
    spared('POST agency /wp-json/morvaleh-plus/v1/classifieds/media'),
  ),
  newAdRow(
    'a new goods ad sent for review',
    (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/classifieds'),
  ),
  {
    name: 'a goods ad archived from «آگهی‌های من»',
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-plus\/v1\/classifieds\/\d+\/status$/.test(url.pathname),
    get account() {
      return road.number;
    },
    reach: async (page, request) => {
      road.fresh();
      road.title = ownName('مبل راحتی');
      await postAd(request, await road.token(request), road.title);
      const account = await signedInResident(page, road.number);
      await account.getByRole('button', { name: 'آگهی‌های من' }).tap();
      await expect(myAds(page).getByTestId('my-ad-tile').filter({ hasText: road.title })).toHaveCount(1, {
        timeout: 20_000,
      });
    },
    fill: async (page) => {
      const tile = myAds(page).getByTestId('my-ad-tile').filter({ hasText: road.title });
      await tile.getByRole('button', { name: 'بایگانی' }).tap();
      return road.title;
    },
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'تأیید', exact: true }),
    done: (page, mark) =>
      myAds(page)
        .getByTestId('my-ad-tile')
        .filter({ hasText: mark })
        .and(page.locator('[data-status="archived"]')),
    typed: (page, mark) => myAds(page).getByTestId('my-ad-tile').filter({ hasText: mark }),
    made: async (request, mark) =>
      (await road.ads(request)).filter((ad) => ad.title === mark && ad.status === 'archived').length,
    without: spared('POST agency /wp-json/morvaleh-plus/v1/classifieds/:n/status'),
  },
]);
