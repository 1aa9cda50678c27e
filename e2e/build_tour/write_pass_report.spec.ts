// Two forms that write to the site about it, through the write pass: a listing's report, reached from the
// listing, and the message of «تماس با ما», from the estate drawer, each by a fresh resident who types every
// field. What the site keeps of each is counted at the stand-in by the message the road typed.
import type { Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { enquiriesOf, signedInAtHub } from './enquiry_roads';
import { estateDrawerRow, hubHome, openEstate } from './hub_roads';
import { ownName } from './own_records';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';

const writesTo =
  (path: string) =>
  (url: URL, method: string): boolean =>
    method === 'POST' && url.pathname.endsWith(path);

const exactly = (text: string): RegExp => new RegExp(`^${text}`);

/** The resident of the road, fresh for each. */
let resident = '';

async function signedInFresh(page: Page): Promise<void> {
  resident = freshNumber();
  await signedInAtHub(page, resident);
}

// A listing's report, of the estate landing's first listing.

const reportForm = (page: Page): Locator => page.getByTestId('report-property');

async function openReport(page: Page): Promise<void> {
  const landing = await openEstate(page);
  await landing.getByTestId('estate-listing-card').first().tap();
  await expect(page.getByTestId('property-details-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('property-details-page').getByRole('button', { name: 'گزارش' }).first().tap();
  await page.getByRole('button', { name: 'بله' }).tap();
}

async function fillReport(page: Page): Promise<string> {
  const form = reportForm(page);
  const mark = ownName('قیمت این آگهی با واقعیت نمی‌خواند.');
  await form.getByLabel(exactly('نوع تخلف')).tap();
  await page.getByRole('checkbox', { name: 'سایر' }).check();
  await page.getByRole('button', { name: 'تأیید' }).tap();
  await form.getByLabel(exactly('نام شما')).fill('سارا رهنما');
  await form.getByLabel(exactly('تلفن')).fill('۰۹۱۲۱۲۳۴۵۶۷');
  await form.getByLabel(exactly('ایمیل')).fill('sara.rahnama@morvaleh.example');
  await form.getByLabel(exactly('پیام')).fill(mark);
  const agreed = form.getByRole('checkbox');
  if (!(await agreed.isChecked())) await agreed.tap();
  return mark;
}

/** After a reload: the form's draft, taken back. */
async function draftBack(form: Locator): Promise<void> {
  const offer = form.getByTestId('form-draft-offer');
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
}

const LISTING_REPORT: WriteRow = {
  name: "a listing's report",
  writes: writesTo('/kavrel-mobile-api/v1/report-content'),
  get account() {
    return resident;
  },
  reach: async (page) => {
    await signedInFresh(page);
    await openReport(page);
    await expect(reportForm(page).getByLabel(exactly('پیام'))).toBeVisible({ timeout: 20_000 });
  },
  reopen: async (page) => {
    await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
    await openReport(page);
    await draftBack(reportForm(page));
  },
  maybeSent: (page) => reportForm(page).getByTestId('earlier-send-notice'),
  fill: fillReport,
  send: (page) => reportForm(page).getByRole('button', { name: 'ثبت', exact: true }),
  // Back on the listing, with the site's word that the report went.
  done: (page) => page.getByTestId('toast').filter({ hasText: 'گزارش شما فرستاده شد.' }),
  typed: (page) => reportForm(page).getByLabel(exactly('پیام')),
  made: (request, mark) => enquiriesOf(request, 'report', mark),
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/report-content${QUERY}`),
};

// The message of «تماس با ما».

const contactForm = (page: Page): Locator => page.getByTestId('contact-developer');

async function openContact(page: Page): Promise<void> {
  await openEstate(page);
  await estateDrawerRow(page, 'تماس با ما');
}

async function fillContact(page: Page): Promise<string> {
  const form = contactForm(page);
  const mark = ownName('سلام، برای دفتر املاک خودمان هم این برنامه را می‌خواهیم.');
  await form.getByLabel(exactly('نام')).fill('سارا رهنما');
  await form.getByLabel(exactly('نشانی ایمیل')).fill('sara.rahnama@morvaleh.example');
  await form.getByLabel(exactly('پیام')).fill(mark);
  return mark;
}

const CONTACT_MESSAGE: WriteRow = {
  name: 'the message of the contact form',
  writes: writesTo('/contact-us/v1/send-message'),
  get account() {
    return resident;
  },
  reach: async (page, request) => {
    // The site's contact endpoint as a site answers it: 200 for a message taken.
    await request.post(`${AGENCY_STAND_IN}/stand-in/contact/status`, { multipart: { status: '200' } });
    await signedInFresh(page);
    await openContact(page);
    await expect(contactForm(page).getByLabel(exactly('پیام'))).toBeVisible({ timeout: 20_000 });
  },
  reopen: async (page) => {
    await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
    await openContact(page);
    await draftBack(contactForm(page));
  },
  maybeSent: (page) => contactForm(page).getByTestId('earlier-send-notice'),
  fill: fillContact,
  send: (page) => contactForm(page).getByRole('button', { name: 'ثبت', exact: true }),
  done: (page) => page.getByTestId('toast').filter({ hasText: 'پیام با موفقیت ارسال شد' }),
  typed: (page) => contactForm(page).getByLabel(exactly('پیام')),
  made: (request, mark) => enquiriesOf(request, 'developer', mark),
  without: sparedFaults(`POST agency /wp-json/contact-us/v1/send-message${QUERY}`),
};

writePass([LISTING_REPORT, CONTACT_MESSAGE]);
