// A person without an office sends a public sale ad from the agency CRM's landing through the write
// pass: its four steps with a photo, sent as one request. Each road signs in with a number of its own,
// so that no other road's ads are counted with its own.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { throughProfileGuard } from '../app_setup';
import { freshNumber } from '../phone_sign_in';
import { persianDigits } from '../persian_digits';
import { jpeg } from '../picked_media';
import { AGENCY_STAND_IN } from '../stand_in';
import { latinOf } from './crm_own_records';
import { openEstateDrawer, signInByCode } from './crm_roads';
import { ownMark } from './own_records';
import { expect, startAtHub } from './tour';
import { writePass, type WriteRow } from './write_pass';

const CRM = '/wp-json/telmar-morvaleh-crm/v1';
const WORKSPACE = 'سامانه املاک مروله';
const SALE_AD = 'ثبت آگهی فروش';

// The number the road in this worker signed in with; a worker runs one road at a time.
const resident = { number: '' };

const landing = (page: Page): Locator => page.getByTestId('ozcrm-landing');
const adForm = (page: Page): Locator => page.getByTestId('ozcrm-create-file-page');
const adStep = (page: Page, n: number): Locator => page.getByTestId(`ozcrm-step-${String(n)}`);
const photos = (page: Page): Locator => adStep(page, 3).getByTestId('ozcrm-photos').locator('img');

/** From the hub to the CRM's landing. */
async function openLanding(page: Page): Promise<void> {
  await (await openEstateDrawer(page)).getByRole('button', { name: WORKSPACE }).tap();
  await expect(landing(page)).toBeVisible({ timeout: 20_000 });
}

async function fillAd(page: Page): Promise<string> {
  const mark = persianDigits(ownMark());
  const next = () => adForm(page).getByRole('button', { name: 'مرحله بعد' }).tap();
  await next();
  await adStep(page, 1).getByLabel('نام و نام خانوادگی مالک').fill('سارا رضایی');
  await adStep(page, 1).getByLabel('شماره همراه مالک', { exact: true }).fill('۰۹۳۵۱۲۳۴۵۶۷');
  await next();
  const place = adStep(page, 2);
  await place.getByLabel('عنوان فایل').fill(`آپارتمان ${mark}`);
  await place.getByLabel('ناحیه / برج').selectOption({ label: 'دروازه شرقی' });
  await place.getByLabel('آدرس دقیق').fill('بلوار اصلی، پلاک ۹');
  await place.getByLabel('متراژ بنا').fill('۸۵');
  await place.getByLabel('قیمت کل (تومان)').fill('۴۰۰۰۰۰۰۰۰۰');
  await next();
  const last = adStep(page, 3);
  const chooser = page.waitForEvent('filechooser');
  await last.getByRole('button', { name: 'انتخاب حداکثر ۱۲ تصویر' }).tap();
  await page.getByTestId('image-source-gallery').tap();
  await (await chooser).setFiles([await jpeg(page, 40)]);
  await expect(photos(page)).toHaveCount(1);
  await last.getByRole('checkbox', { name: 'مالک هستم یا اجازهٔ ثبت اطلاعات این ملک را دارم.' }).tap();
  await last.getByLabel('توضیحات آگهی').fill(`نورگیر و دنج ${mark}`);
  return mark;
}

/** The public ads titled with `mark` the site holds, each with its photo. */
async function adsMade(request: APIRequestContext, mark: string): Promise<number> {
  const held = await request.get(`${AGENCY_STAND_IN}/stand-in/crm/created`);
  const { submissions } = (await held.json()) as {
    submissions: { fields: Record<string, string>; images: number }[];
  };
  return submissions.filter(
    (s) => latinOf(s.fields['title'] ?? '') === latinOf(`آپارتمان ${mark}`) && s.images === 1,
  ).length;
}

const publicAd: WriteRow = {
  name: 'a public sale ad sent from the agency CRM by a person without an office',
  writes: (url, method) => method === 'POST' && url.pathname.endsWith(`${CRM}/public-submissions`),
  get account() {
    return resident.number;
  },
  reach: async (page) => {
    resident.number = freshNumber();
    await startAtHub(page);
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'ورود با شماره موبایل' }).tap();
    await signInByCode(page, resident.number);
    await landing(page).getByRole('button', { name: SALE_AD }).tap({ timeout: 20_000 });
    // A new account names itself before its first ad.
    await throughProfileGuard(page, adStep(page, 0).getByLabel('نوع ملک'));
  },
  reopen: async (page) => {
    await openLanding(page);
    await landing(page).getByRole('button', { name: SALE_AD }).tap({ timeout: 20_000 });
    const offer = adForm(page).getByTestId('form-draft-offer');
    await expect(offer).toBeVisible({ timeout: 20_000 });
    await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
    await expect(photos(page)).toHaveCount(1, { timeout: 20_000 });
  },
  fill: fillAd,
  send: (page) => adForm(page).getByRole('button', { name: 'ثبت نهایی' }),
  done: (page) => page.getByTestId('toast').filter({ hasText: 'اطلاعات با موفقیت ثبت شد.' }),
  typed: (page) => adStep(page, 3).getByLabel('توضیحات آگهی'),
  made: adsMade,
  maybeSent: (page) => page.getByTestId('earlier-send-notice'),
};

writePass([publicAd]);
