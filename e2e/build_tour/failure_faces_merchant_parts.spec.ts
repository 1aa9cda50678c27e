// The fault pass over the parts of the seller's pages that read on their own in the production build: the
// shop's categories read again by the product editor once its categories editor closes
// (see fault_pass.ts for what every row is put through).
import type { Page } from '@playwright/test';
import { faultPass, kitFace, type PassRow } from './fault_pass';
import { decideApplication, SHOP_OWNER, signInHere, tapInView } from './seller_roads';
import { backTo, expect, startAtHub } from './tour';

const workspace = (page: Page) => page.getByTestId('merchant-workspace');
const editor = (page: Page) => page.getByTestId('seller-product-editor');
const manageCategories = (page: Page) => editor(page).getByRole('button', { name: 'مدیریت دسته‌ها' });

/** The seeded shop, made active, its owner signed in on a new product's form. */
async function newProduct(page: Page): Promise<void> {
  await decideApplication(page, { login: SHOP_OWNER.login }, 'active');
  const hub = await startAtHub(page);
  await tapInView(hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, SHOP_OWNER.phone);
  await expect(workspace(page).getByRole('heading', { name: 'مدیریت فروشگاه' })).toBeVisible({
    timeout: 20_000,
  });
  await tapInView(workspace(page).getByRole('button', { name: 'افزودن محصول' }).first());
  await expect(editor(page).getByTestId('product-store-category-picker')).toBeVisible({ timeout: 20_000 });
}

const MERCHANT_PARTS: readonly PassRow[] = [
  {
    // The categories editor reads them first and tells its own failure; back on the form, the refresh that
    // failed stands in the picker's place (the old list may hold a category since deleted), never as a
    // shop without categories.
    name: 'the shop’s categories read again by the product form',
    reach: newProduct,
    reads: (url) => url.pathname.endsWith('/qvx-mobile/v1/seller/store-categories'),
    open: async (page) => {
      await tapInView(manageCategories(page));
      await expect(page.getByRole('heading', { name: 'دسته‌های فروشگاه' })).toBeVisible();
      await backTo(page, manageCategories(page));
    },
    face: kitFace('product-store-categories'),
    data: (page) => editor(page).getByTestId('product-store-category-picker'),
  },
];

faultPass(MERCHANT_PARTS);
