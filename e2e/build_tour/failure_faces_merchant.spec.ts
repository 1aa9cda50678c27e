// The fault pass over the shop owner's own page beyond its first read: the business categories of the
// application form, the office registration it leads to, and the fuller storefront draft of an active shop
// (see fault_pass.ts for what every row is put through).
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { decideApplication, SHOP_OWNER, signInHere, tapInView } from './seller_roads';
import { hubView, tokenFor } from './shop_roads';
import { backTo, expect, startAtHub } from './tour';

const merchant = (page: Page) => page.getByTestId('merchant-page');
const workspace = (page: Page) => page.getByTestId('merchant-workspace');
const storefront = (page: Page) => page.getByTestId('store-profile-pro');
const back = (to: (page: Page) => Locator) => (page: Page) => backTo(page, to(page));
const agencyButton = (page: Page) => merchant(page).getByRole('button', { name: 'سامانه املاک مروله' });
const storeButton = (page: Page) =>
  hubView(page).getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' });
const SUGGESTED = 'پیشنهاد ثبت شد. بعد از پاسخ مدیر، دسته‌ها را تازه کنید.';
const draftButton = (page: Page) => storefront(page).getByRole('button', { name: 'پیش‌نویس تکمیلی ویترین' });

/** A new resident, signed in from the hub's store strip, on the empty application form. */
async function applicationForm(page: Page): Promise<void> {
  const hub = await startAtHub(page);
  await tapInView(hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, freshNumber());
  await expect(merchant(page).getByTestId('merchant-category')).toBeEnabled({ timeout: 20_000 });
}

/**
 * A new resident who asked for a missing category with the form half filled, as the shop page sends it,
 * signed in at the hub.
 */
async function savedDraft(page: Page, request: APIRequestContext): Promise<void> {
  const number = freshNumber();
  const token = await tokenFor(request, number);
  const sent = await request.post(`${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1/requests`, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      client_key: [...Array(24).keys()].map(() => Math.floor(Math.random() * 16).toString(16)).join(''),
      kind: 'category',
      category_id: 0,
      title: 'نانوایی سنتی',
      details: 'نان سنتی با تنور هیزمی',
      area: '',
      consent: true,
      merchant_draft: { title: 'نان محله', owner_name: 'رضا نانوا', revision: 0 },
    },
  });
  expect(sent.ok()).toBe(true);
  await startAtHub(page);
  await tapInView(storeButton(page));
  await signInHere(page, number);
  await expect(merchant(page).getByText(SUGGESTED)).toBeVisible({ timeout: 20_000 });
  await backTo(page, storeButton(page));
}

/** The seeded shop, made active, its owner on the storefront proposals of its workspace. */
async function storefrontProposals(page: Page): Promise<void> {
  await decideApplication(page, { login: SHOP_OWNER.login }, 'active');
  const hub = await startAtHub(page);
  await tapInView(hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, SHOP_OWNER.phone);
  await tapInView(workspace(page).getByRole('button', { name: 'ویرایش ویترین فروشگاه' }));
  await expect(storefront(page).getByTestId('store-pro-current')).toBeVisible({ timeout: 20_000 });
}

const ROWS: readonly PassRow[] = [
  {
    // The form stands without its categories: the notice says so under the category field, which
    // cannot be chosen from until the list is read.
    name: 'the business categories of the shop application',
    reach: applicationForm,
    reads: path('/morvaleh-plus/v1/merchant/categories'),
    open: (page) => merchant(page).getByRole('button', { name: 'تازه‌سازی وضعیت' }).click(),
    face: kitFace('merchant-categories'),
    data: (page) =>
      merchant(page)
        .getByTestId('merchant-category')
        .and(page.locator(':enabled'))
        .filter({ hasText: 'جست‌وجو و انتخاب شغل' }),
  },
  {
    // The form stands as read, usable; the notice above it says the saved one could not be brought back.
    name: 'the form saved with a category request',
    reach: savedDraft,
    reads: path('/morvaleh-plus/v1/merchant/category-draft'),
    open: (page) => tapInView(storeButton(page)),
    leave: back(storeButton),
    // Cut off, the application's own read, made first, would tell it: the draft's read alone cannot leave.
    offlineBy: 'unsent',
    face: kitFace('merchant-draft'),
    data: (page) => merchant(page).getByText(SUGGESTED),
  },
  {
    name: 'the office registration',
    reach: applicationForm,
    reads: path('/morvaleh-plus/v1/agency/registration'),
    open: (page) => tapInView(agencyButton(page)),
    leave: back(agencyButton),
    face: kitFace('agency-registration'),
    data: (page) => page.getByTestId('agency-registration').getByRole('button', { name: 'ارسال درخواست' }),
  },
  {
    name: 'the storefront draft',
    reach: storefrontProposals,
    reads: path('/morvaleh-plus/v1/merchant/profile-draft'),
    open: (page) => tapInView(draftButton(page)),
    leave: back(draftButton),
    face: kitFace('store-draft'),
    data: (page) => page.getByTestId('store-profile-draft').getByTestId('store-draft-summary'),
  },
];

faultPass(ROWS);
