// The request for a property, from the estate drawer, through the write pass: a fresh resident types
// every field the form asks for and sends it. What the site keeps of it is counted at the stand-in by
// the message the road typed.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { estateDrawerRow, hubHome, hubTab, openEstate, signedInResident } from './hub_roads';
import { ownName } from './own_records';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';

const requestForm = (page: Page): Locator => page.getByTestId('add-property-request');

/** The requests for a property the site holds whose message is `message`. */
async function requestsOf(request: APIRequestContext, message: string): Promise<number> {
  const answer = await request.get(`${AGENCY_STAND_IN}/stand-in/enquiries`);
  expect(answer.ok()).toBe(true);
  const { enquiries } = (await answer.json()) as {
    enquiries: { kind: string; fields: Record<string, string> }[];
  };
  return enquiries.filter((e) => e.kind === 'property request' && e.fields['message'] === message).length;
}

/** The resident of the road, fresh for each. */
let resident = '';

async function openRequestForm(page: Page): Promise<void> {
  await expect(hubHome(page).or(page.getByTestId('estate-start-page')).first()).toBeVisible({
    timeout: 20_000,
  });
  if (await hubHome(page).isVisible()) await openEstate(page);
  await estateDrawerRow(page, 'درخواست ملک');
  // The form, or the draft it offers back.
  const shown = requestForm(page).getByLabel('پیام').or(requestForm(page).getByTestId('form-draft-offer'));
  await expect(shown).toBeVisible({ timeout: 20_000 });
}

/** Picks `option` from the form's choice labelled `label`. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await requestForm(page).getByRole('button', { name: label }).first().tap();
  await page.getByRole('option', { name: option }).first().tap();
}

async function fillRequest(page: Page): Promise<string> {
  const form = requestForm(page);
  const mark = ownName('یک آپارتمان دو خوابه نزدیک مترو می‌خواهم');
  await form.getByLabel('نام', { exact: true }).fill('سارا');
  await form.getByLabel('نام خانوادگی').fill('رهنما');
  await form.getByLabel('ایمیل').fill('sara.rahnama@morvaleh.example');
  await form.getByLabel('موبایل').fill('09121234567');
  await form.getByRole('button', { name: 'نوع *' }).first().tap();
  await page.getByRole('option').first().tap();
  await pick(page, 'نوع ملک *', 'آپارتمان');
  await pick(page, 'کشور *', 'ایران');
  await pick(page, 'استان', 'البرز');
  await pick(page, 'شهر *', 'کرج');
  await form.getByLabel('پیام').fill(mark);
  return mark;
}

const PROPERTY_REQUEST: WriteRow = {
  name: 'a request for a property',
  writes: (url, method) =>
    method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/add-property-request'),
  get account() {
    return resident;
  },
  reach: async (page) => {
    resident = freshNumber();
    await signedInResident(page, resident);
    await hubTab(page, 'خانه');
    // The sign-in's own toast gone: a failure met later is the only one told.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 20_000 });
    await openRequestForm(page);
  },
  reopen: async (page) => {
    await openRequestForm(page);
    const offer = requestForm(page).getByTestId('form-draft-offer');
    await expect(offer).toBeVisible({ timeout: 20_000 });
    await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
  },
  maybeSent: (page) => requestForm(page).getByTestId('earlier-send-notice'),
  fill: fillRequest,
  send: (page) => requestForm(page).getByRole('button', { name: 'درخواست ملک' }),
  // Back where the form was opened, with the site's word that the request was taken.
  done: (page) => page.getByTestId('toast').filter({ hasText: 'درخواست شما ثبت شد.' }),
  typed: (page) => requestForm(page).getByLabel('پیام'),
  made: requestsOf,
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/add-property-request${QUERY}`),
};

writePass([PROPERTY_REQUEST]);
