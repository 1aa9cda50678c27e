// The creates of the agency CRM and the CRM board through the write pass: a new applicant in its four
// steps, a new sale file in its six with two photos, and a new deal of the board.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { jpeg } from '../picked_media';
import { AGENCY_STAND_IN } from '../stand_in';
import {
  MEMBERS,
  applicantForm,
  crmDashboard,
  openAgencyCrm,
  openApplicantForm,
  openCrmSection,
  openEstateDrawer,
  signInFromDrawer,
} from './crm_roads';
import { ownMark } from './own_records';
import { topRoute } from './quick_fingers';
import { expect } from './tour';
import { writePass } from './write_pass';

const CRM = '/wp-json/telmar-morvaleh-crm/v1';
const BOARD_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
/** The board agent's token at the stand-in, for counting what the road made. */
const BOARD_AGENT = { Authorization: 'Bearer stand-in-token-agent-2' };

const toast = (page: Page, text: string | RegExp): Locator =>
  page.getByTestId('toast').filter({ hasText: text });
const earlierSend = (page: Page): Locator => page.getByTestId('earlier-send-notice');

/** After a reload the application opens at the hub: back into the agency CRM's dashboard. */
async function backToCrm(page: Page): Promise<void> {
  await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).tap();
  await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
}

/** The draft a form offers after a reload, taken back. */
async function takeDraftBack(form: Locator): Promise<void> {
  const offer = form.getByTestId('form-draft-offer');
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
}

// A new applicant.

async function fillApplicant(page: Page): Promise<string> {
  const mark = persianDigits(ownMark());
  const form = applicantForm(page);
  const next = () => form.getByRole('button', { name: 'مرحله بعد' }).tap();
  await form.getByRole('button', { name: 'اجاره', exact: true }).tap();
  await next();
  await form.getByLabel('نام و نام خانوادگی').fill(`متقاضی ${mark}`);
  await form.getByLabel('شماره همراه').fill('۰۹۱۲۵۵۵۶۶۷۷');
  await next();
  await form.getByLabel('حداقل متراژ').fill('۸۵');
  await form.getByLabel('حداکثر رهن (تومان)').fill('۱۲۰۰۰۰۰۰۰');
  await form.getByLabel('حداکثر اجاره (تومان)').fill('۰');
  await next();
  await form.getByRole('checkbox', { name: 'مشتری برای دریافت فایل در واتساپ رضایت داده است.' }).tap();
  // The last step's texts, typed right before the send.
  await form.getByLabel('زمان مناسب تماس یا بازدید').fill('عصرها');
  await form.getByLabel('نیازها و توضیحات').fill(`نزدیک مدرسه ${mark}`);
  return mark;
}

async function applicantsMade(request: APIRequestContext, mark: string): Promise<number> {
  const held = await request.get(`${AGENCY_STAND_IN}/stand-in/crm/applicants`);
  const { applicants } = (await held.json()) as { applicants: { applicant_name: string }[] };
  return applicants.filter((a) => a.applicant_name === `متقاضی ${mark}`).length;
}

// A new sale file with two photos.

const fileForm = (page: Page): Locator => page.getByTestId('ozcrm-create-file-page');
const fileStep = (page: Page, n: number): Locator => page.getByTestId(`ozcrm-step-${String(n)}`);
const PHOTOS = 2;

async function openFileForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'فایل فروش', exact: true }).tap();
  await expect(fileStep(page, 0).getByLabel('نوع ملک')).toBeVisible({ timeout: 20_000 });
}

async function fillFile(page: Page): Promise<string> {
  const mark = persianDigits(ownMark());
  const next = () => fileForm(page).getByRole('button', { name: 'مرحله بعد' }).tap();
  await next();
  await fileStep(page, 1).getByLabel('نام و نام خانوادگی مالک').fill('حسن مالکی');
  await fileStep(page, 1).getByLabel('شماره همراه مالک', { exact: true }).fill('۰۹۱۲۳۴۵۶۷۸۹');
  await next();
  const location = fileStep(page, 2);
  await location.getByLabel('عنوان فایل').fill(`آپارتمان ${mark}`);
  await location.getByLabel('ناحیه / برج').selectOption({ label: 'فاز ۱ مروله' });
  await location.getByLabel('آدرس دقیق').fill('خیابان اول، پلاک ۲');
  await location.getByLabel('متراژ بنا').fill('۱۰۰');
  await location.getByLabel('قیمت هر متر (تومان)').fill('۵۰۰۰۰۰۰۰');
  await next();
  await next();
  await next();
  const last = fileStep(page, 5);
  const chooser = page.waitForEvent('filechooser');
  await last.getByRole('button', { name: 'انتخاب حداکثر ۱۲ تصویر' }).tap();
  await page.getByTestId('image-source-gallery').tap();
  await (await chooser).setFiles([await jpeg(page, 20), await jpeg(page, 200)]);
  await expect(last.getByTestId('ozcrm-photos').locator('img')).toHaveCount(PHOTOS);
  await last.getByLabel('یادداشت خصوصی فایل').fill(`کلید نزد نگهبان ${mark}`);
  return mark;
}

/** Files of `mark` the site holds whole, with both photos: one without them is not the file sent. */
async function filesMade(request: APIRequestContext, mark: string): Promise<number> {
  const held = await request.get(`${AGENCY_STAND_IN}/stand-in/crm/created`);
  const { creates, attachments } = (await held.json()) as {
    creates: { route: string; id: number; title: string }[];
    attachments: { file_id: number }[];
  };
  const files = creates.filter((c) => c.route === 'files' && c.title === `آپارتمان ${mark}`);
  const whole = files.every((f) => attachments.filter((a) => a.file_id === f.id).length === PHOTOS);
  return whole ? files.length : 0;
}

// A new deal of the CRM board.

const dealForm = (page: Page): Locator => page.getByTestId('add-new-deal');

async function openDealForm(page: Page): Promise<void> {
  await openCrmSection(page, 'deals');
  await page.getByTestId('deals-board').getByRole('button', { name: 'افزودن معامله' }).tap();
  await expect(dealForm(page)).toBeVisible();
}

async function fillDeal(page: Page): Promise<string> {
  const mark = persianDigits(ownMark());
  const form = dealForm(page);
  const contact = form.getByRole('button', { name: /^نام مخاطب/ });
  await contact.tap();
  // The agent's leads, as the board reads them.
  await page.getByRole('option').first().tap();
  await expect(contact).not.toHaveText(/انتخاب کنید/);
  await form.getByRole('textbox', { name: /^ارزش معامله/ }).fill('۸۲۰۰۰۰۰۰۰');
  await form.getByRole('textbox', { name: /^عنوان/ }).fill(`معامله ${mark}`);
  return mark;
}

async function dealsMade(request: APIRequestContext, mark: string): Promise<number> {
  const listed = await request.get(`${BOARD_API}/deals?tab=active&cpage=1&per_page=100`, {
    headers: BOARD_AGENT,
  });
  const { results } = (await listed.json()) as { results: { title: string }[] };
  return results.filter((deal) => deal.title === `معامله ${mark}`).length;
}

writePass([
  {
    name: 'a new applicant of the agency CRM',
    writes: (url, method) => method === 'POST' && url.pathname.endsWith(`${CRM}/applicants`),
    account: MEMBERS.consultant,
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.consultant);
      await openApplicantForm(page);
    },
    reopen: async (page) => {
      await backToCrm(page);
      await openApplicantForm(page);
      await takeDraftBack(applicantForm(page));
    },
    fill: fillApplicant,
    send: (page) => applicantForm(page).getByRole('button', { name: 'ثبت نهایی' }),
    // The code stands in a left-to-right isolate.
    done: (page) => toast(page, /^متقاضی \u2066AP-\S+\u2069 ثبت شد\.$/),
    typed: (page) => applicantForm(page).getByLabel('نیازها و توضیحات'),
    made: applicantsMade,
    maybeSent: earlierSend,
  },
  {
    name: 'a new sale file of the agency CRM, with two photos',
    writes: (url, method) => method === 'POST' && url.pathname.endsWith(`${CRM}/files`),
    account: MEMBERS.deputy,
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.deputy);
      await openFileForm(page);
    },
    reopen: async (page) => {
      await backToCrm(page);
      await page.getByRole('button', { name: 'فایل فروش', exact: true }).tap();
      await takeDraftBack(fileForm(page));
      await expect(fileStep(page, 5).getByTestId('ozcrm-photos').locator('img')).toHaveCount(PHOTOS);
    },
    fill: fillFile,
    send: (page) => fileForm(page).getByRole('button', { name: 'ثبت نهایی' }),
    done: (page) => toast(page, 'اطلاعات با موفقیت ثبت شد.'),
    typed: (page) => fileStep(page, 5).getByLabel('یادداشت خصوصی فایل'),
    made: filesMade,
    maybeSent: earlierSend,
  },
  {
    name: 'a new deal of the CRM board',
    writes: (url, method) => method === 'POST' && url.pathname.endsWith('/add-deal'),
    account: MEMBERS.boardAgent,
    reach: async (page) => {
      await signInFromDrawer(page, MEMBERS.boardAgent);
      await openDealForm(page);
    },
    reopen: async (page) => {
      await openDealForm(page);
      await takeDraftBack(dealForm(page));
    },
    fill: fillDeal,
    send: (page) => dealForm(page).getByRole('button', { name: 'افزودن معامله' }),
    done: (page, mark) =>
      topRoute(page)
        .getByTestId('deals-active')
        .getByTestId('deal-card')
        .filter({ hasText: `معامله ${mark}` }),
    typed: (page) => dealForm(page).getByRole('textbox', { name: /^عنوان/ }),
    made: dealsMade,
    maybeSent: earlierSend,
  },
]);
