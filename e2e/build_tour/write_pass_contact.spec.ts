// The forms that write to a realtor, through the write pass: a listing's enquiry to its agent and a
// message to the agent from their own page, by a fresh resident who types every field. What the site keeps of each is counted at the stand-in by
// the message the road typed.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { BUILD_LINK_SITE, followListingLink } from '../listing_link';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { hubHome, signedInResident } from './hub_roads';
import { ownName } from './own_records';
import { expect } from './tour';
import { siteActs, writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';
/** The listing whose agent the resident writes to. */
const LISTING = 'listing-1001';

const writesTo =
  (route: string) =>
  (url: URL, method: string): boolean =>
    method === 'POST' && url.pathname.endsWith(`/kavrel-mobile-api/v1/${route}`);

/** What the site holds of the contact forms, by kind. */
async function enquiriesOf(request: APIRequestContext, kind: string, message: string): Promise<number> {
  const answer = await request.get(`${AGENCY_STAND_IN}/stand-in/enquiries`);
  expect(answer.ok()).toBe(true);
  const { enquiries } = (await answer.json()) as {
    enquiries: { kind: string; fields: Record<string, string> }[];
  };
  return enquiries.filter((e) => e.kind === kind && e.fields['message'] === message).length;
}

/** The resident of the road, fresh for each. */
let resident = '';

/** The site's settings with its listings' e-mail button on, as a site may set them. */
async function emailButtonOn(page: Page): Promise<void> {
  await page.route(/\/kavrel-mobile-api\/v1\/touch-base(\?|$)/, async (route) => {
    const answer = await siteActs(route);
    const body = (await answer.json()) as { mobile_app_config?: Record<string, unknown> };
    const config = body.mobile_app_config;
    if (config !== undefined) {
      config['show_email_button'] = true;
      // A changed setting comes with a new version, or the copy the application holds stays.
      config['api_config_version'] = Number(config['api_config_version'] ?? 0) + 1;
    }
    await route.fulfill({ response: answer, json: body });
  });
}

/** The resident signed in, and the application started again: the site's settings it stored now hold. */
async function signedInSettingsHeld(page: Page): Promise<void> {
  await signedInResident(page, resident);
  await page.reload();
  await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
  // The sign-in's own toast gone: a failure met later is the only one told.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 20_000 });
}

async function toListing(page: Page): Promise<void> {
  await emailButtonOn(page);
  resident = freshNumber();
  await signedInSettingsHeld(page);
  await followListingLink(page, LISTING, BUILD_LINK_SITE);
}

// A listing's enquiry to its agent.

const emailForm = (page: Page): Locator => page.getByTestId('send-email-to-realtor');
const exactly = (text: string): RegExp => new RegExp(`^${text}`);

/** The e-mail button of the bar `bar` (a listing's, a realtor's): the form, or the draft it offers. */
const emailButton = (page: Page, bar: string): Locator =>
  page.getByTestId(bar).getByRole('button', { name: 'ایمیل' }).first();

async function openEmailForm(page: Page, bar = 'contact-bar'): Promise<void> {
  await emailButton(page, bar).tap();
  await expect(emailForm(page).getByLabel(exactly('پیام'))).toBeVisible({ timeout: 20_000 });
}

/** After a reload: the form's draft, taken back. */
async function draftBack(page: Page, bar: string): Promise<void> {
  await emailButton(page, bar).tap();
  const offer = emailForm(page).getByTestId('form-draft-offer');
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
}

async function fillEnquiry(page: Page): Promise<string> {
  const form = emailForm(page);
  const mark = ownName('سلام، این واحد هنوز خالی است؟');
  await form.getByLabel(exactly('نام شما')).fill('سارا رهنما');
  await form.getByLabel(exactly('تلفن')).fill('۰۹۱۲۱۲۳۴۵۶۷');
  await form.getByLabel(exactly('ایمیل')).fill('sara.rahnama@morvaleh.example');
  await form.getByLabel(exactly('پیام')).fill(mark);
  await form.getByRole('button', { name: 'نوع' }).tap();
  await page.getByRole('option', { name: 'خریدار هستم' }).tap();
  const agreed = form.getByRole('checkbox');
  if (!(await agreed.isChecked())) await agreed.tap();
  return mark;
}

const LISTING_ENQUIRY: WriteRow = {
  name: "a listing's enquiry to its agent",
  writes: writesTo('contact-property-agent'),
  get account() {
    return resident;
  },
  reach: async (page) => {
    await toListing(page);
    await openEmailForm(page);
  },
  reopen: async (page) => {
    await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
    await followListingLink(page, LISTING, BUILD_LINK_SITE);
    await draftBack(page, 'contact-bar');
  },
  maybeSent: (page) => emailForm(page).getByTestId('earlier-send-notice'),
  fill: fillEnquiry,
  send: (page) => emailForm(page).getByRole('button', { name: 'ثبت', exact: true }),
  // Back on the listing, with the site's word that the message went.
  done: (page) => page.getByTestId('toast').filter({ hasText: 'پیام شما فرستاده شد.' }),
  typed: (page) => emailForm(page).getByLabel(exactly('پیام')),
  made: (request, mark) => enquiriesOf(request, 'listing contact', mark),
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/contact-property-agent${QUERY}`),
};

// A message to the listing's agent from the agent's own page.

const realtorPage = (page: Page): Locator => page.getByTestId('realtor-information-page').last();

async function toListingAgent(page: Page): Promise<void> {
  await followListingLink(page, LISTING, BUILD_LINK_SITE);
  await page.getByRole('button', { name: 'علی محمدی مشاور' }).first().tap();
  await expect(realtorPage(page)).toBeVisible({ timeout: 20_000 });
}

const REALTOR_MESSAGE: WriteRow = {
  ...LISTING_ENQUIRY,
  name: 'a message to an agent from their page',
  writes: writesTo('contact-realtor'),
  // A spread copies the value a getter had then: this road's resident is asked for as it runs.
  get account() {
    return resident;
  },
  reach: async (page) => {
    await emailButtonOn(page);
    resident = freshNumber();
    await signedInSettingsHeld(page);
    await toListingAgent(page);
    await openEmailForm(page, 'realtor-contact-bar');
  },
  reopen: async (page) => {
    await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
    await toListingAgent(page);
    await draftBack(page, 'realtor-contact-bar');
  },
  made: (request, mark) => enquiriesOf(request, 'contact', mark),
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/contact-realtor${QUERY}`),
};

writePass([LISTING_ENQUIRY, REALTOR_MESSAGE]);
