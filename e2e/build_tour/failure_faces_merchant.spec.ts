// The fault pass over the shop owner's own page beyond its first read: the business categories of the
// application form, the office registration it leads to, and the fuller storefront draft of an active shop
// (see fault_pass.ts for what every row is put through).
import type { Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { decideApplication, SHOP_OWNER, signInHere, tapInView } from './seller_roads';
import { backTo, expect, startAtHub } from './tour';

const merchant = (page: Page) => page.getByTestId('merchant-page');
const workspace = (page: Page) => page.getByTestId('merchant-workspace');
const storefront = (page: Page) => page.getByTestId('store-profile-pro');
const back = (to: (page: Page) => Locator) => (page: Page) => backTo(page, to(page));
const agencyButton = (page: Page) => merchant(page).getByRole('button', { name: 'سامانه املاک مروله' });
const draftButton = (page: Page) => storefront(page).getByRole('button', { name: 'پیش‌نویس تکمیلی ویترین' });

/** A new resident, signed in from the hub's store strip, on the empty application form. */
async function applicationForm(page: Page): Promise<void> {
  const hub = await startAtHub(page);
  await tapInView(hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, freshNumber());
  await expect(merchant(page).getByTestId('merchant-category')).toBeEnabled({ timeout: 20_000 });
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
