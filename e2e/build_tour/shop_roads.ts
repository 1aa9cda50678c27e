// What the tour of the market, the shops and the design studio does on the stand-in beside its taps: an
// account made by the site's own one-time code, an ad posted and reviewed there, and the way home.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { hubTab, signedInResident } from './hub_roads';
import { tapInView } from './seller_roads';
import { expect } from './tour';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const HUB_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1`;
const AD_PHOTO = 'assets/settings/dummy_property_image_01.jpg';

export const hubView = (page: Page): Locator => page.getByTestId('hub-home-view');
export const hubBar = (page: Page): Locator => page.getByTestId('hub-bottom-bar');

/**
 * The hub's own bar, as the accessibility tree has it: a page or sheet above the hub leaves it in the
 * page but hidden from that tree, so this shows only once the hub is on top again.
 */
const hubOnTop = (page: Page): Locator => hubBar(page).getByRole('button', { name: 'خانه' });

/** Back by the phone's back button to the hub, a question on the way answered by its button `leave`. */
export async function backToHub(page: Page, leave?: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  // Every page, sheet and dialog of the navigators' stacks is a layer of its own.
  const layers = page.locator('[data-route-kind]');
  await expect(async () => {
    if (leave !== undefined && (await dialog.isVisible()))
      await dialog.getByRole('button', { name: leave }).click();
    else if (!(await hubOnTop(page).isVisible())) {
      const before = await layers.count();
      await page.goBack();
      // One back at a time: the next waits until this one has closed a page or opened a question, so a
      // page slow to close never takes two presses (the second would leave the application).
      await expect
        .poll(async () => (await hubOnTop(page).isVisible()) || (await layers.count()) !== before)
        .toBe(true);
    }
    await expect(hubOnTop(page)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 45_000 });
}

/** The account of `number` as the site's one-time code signs it in (made on its first sign-in): its sign-in. */
export async function signInFor(
  request: APIRequestContext,
  number: string,
): Promise<{ readonly token: string; readonly user_id: number }> {
  const nonce = (await (
    await request.post(`${MOBILE_API}/create-nonce`, { multipart: { nonce_name: 'login_nonce' } })
  ).json()) as { nonce: string };
  const form = { phone: number, login_security: nonce.nonce };
  expect((await request.post(`${MOBILE_API}/phone-otp/send`, { multipart: form })).ok()).toBe(true);
  const verified = await request.post(`${MOBILE_API}/phone-otp/verify`, {
    multipart: { ...form, code: '135790' },
  });
  expect(verified.ok()).toBe(true);
  return (await verified.json()) as { token: string; user_id: number };
}

/** The token of `number`'s account, signed in at the stand-in by its code. */
export async function tokenFor(request: APIRequestContext, number: string): Promise<string> {
  return (await signInFor(request, number)).token;
}

/** Each number's token, asked once: each ask spends a one-time code, and a road counting what it made asks often. */
export class TokenBook {
  private readonly tokens = new Map<string, string>();

  async of(request: APIRequestContext, number: string): Promise<string> {
    const known = this.tokens.get(number);
    if (known !== undefined) return known;
    const token = await tokenFor(request, number);
    this.tokens.set(number, token);
    return token;
  }
}

/** An ad of `title` with one photo, posted for the account of `token` as the ad form posts it; its id. */
export async function postAd(request: APIRequestContext, token: string, title: string): Promise<number> {
  const authorization = { Authorization: `Bearer ${token}` };
  const photo = await request.post(`${HUB_API}/classifieds/media`, {
    headers: authorization,
    multipart: { file: { name: 'ad.jpg', mimeType: 'image/jpeg', buffer: readFileSync(AD_PHOTO) } },
  });
  expect(photo.ok()).toBe(true);
  const { id: photoId } = (await photo.json()) as { id: number };
  const made = await request.post(`${HUB_API}/classifieds`, {
    headers: authorization,
    data: {
      client_key: randomBytes(16).toString('hex'),
      title,
      category: 'home',
      condition: 'used',
      price: 1_200_000,
      negotiable: false,
      description: 'مبل سالم، بدون پارگی و لک.',
      phone: '09121112233',
      consent: true,
      area: 'شهرک شهید مروله',
      image_ids: [photoId],
    },
  });
  expect(made.ok()).toBe(true);
  return ((await made.json()) as { id: number }).id;
}

/** The administrator's review of an ad: its status and note. */
export async function reviewAd(
  request: APIRequestContext,
  adId: number,
  status: string,
  note = '',
): Promise<void> {
  const answer = await request.post(`${AGENCY_STAND_IN}/stand-in/classifieds/review`, {
    data: { ad_id: adId, status, note },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * A new account whose shop the manager has made active, as the studio asks of a buyer: its number. Its
 * own, so what it orders and links is seen by no other road.
 */
export async function activeShopOwner(request: APIRequestContext): Promise<string> {
  return (await activeShop(request)).number;
}

/** As `activeShopOwner`, with the account's token for the road's own reads at the stand-in. */
export async function activeShop(request: APIRequestContext): Promise<{ number: string; token: string }> {
  const number = freshNumber();
  const token = await tokenFor(request, number);
  const filed = await request.post(`${HUB_API}/merchant/application`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      client_key: randomBytes(24).toString('hex'),
      revision: 0,
      title: 'کافه محله',
      owner_name: 'سارا محمدی',
      details: 'قهوه و شیرینی خانگی',
      address: 'مروله، فاز یک، بازارچه',
      area: 'فاز یک',
      public_phone: number,
      category_id: 14,
      consent: true,
      logo_id: 0,
    },
  });
  expect(filed.ok()).toBe(true);
  const approved = await request.post(`${AGENCY_STAND_IN}/stand-in/merchant/status`, {
    data: { phone: number, status: 'active' },
  });
  expect(approved.ok()).toBe(true);
  return { number, token };
}

/** The design studio opened from its card on the hub's home. */
export async function tapStudioCard(page: Page): Promise<void> {
  const card = hubView(page).getByTestId('home-design-studio');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button').click();
}

/** A new shop owner, signed in, on the studio's logo order form: the form. */
export async function openLogoOrder(page: Page): Promise<Locator> {
  // The studio takes orders from a shop's owner.
  await signedInResident(page, await activeShopOwner(page.request));
  return studioLogoForm(page);
}

/** The studio's logo order form, from the hub's home, its owner signed in: the form. */
export async function studioLogoForm(page: Page): Promise<Locator> {
  await hubTab(page, 'خانه');
  await tapStudioCard(page);
  await page.getByTestId('design-lab-page').getByTestId('design-service-logo').click();
  await page.getByTestId('design-service-sheet').getByTestId('design-start-order').click();
  const form = page.getByTestId('design-lab-form');
  await expect(form).toHaveAttribute('data-kind', 'logo', { timeout: 20_000 });
  return form;
}

export const shopWorkspace = (page: Page) => page.getByTestId('merchant-workspace');

/** The shop page from the hub's store strip, the owner signed in already. */
export async function openShopPage(page: Page): Promise<void> {
  await hubTab(page, 'خانه');
  await tapInView(page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
}

export async function openWorkspace(page: Page): Promise<void> {
  await openShopPage(page);
  await expect(shopWorkspace(page).getByRole('heading', { name: 'مدیریت فروشگاه' })).toBeVisible({
    timeout: 20_000,
  });
}

export const profileDraft = (page: Page) => page.getByTestId('store-profile-draft');
export const profilePro = (page: Page) => page.getByTestId('store-profile-pro');

export async function openProfilePro(page: Page): Promise<void> {
  await openWorkspace(page);
  await tapInView(shopWorkspace(page).getByRole('button', { name: 'ویرایش ویترین فروشگاه' }));
  await expect(profilePro(page).getByTestId('store-pro-current')).toBeVisible({ timeout: 20_000 });
}

export async function openProfileDraft(page: Page, status: string): Promise<void> {
  await openProfilePro(page);
  await tapInView(profilePro(page).getByRole('button', { name: 'پیش‌نویس تکمیلی ویترین' }));
  await expect(profileDraft(page)).toHaveAttribute('data-status', status, { timeout: 20_000 });
}
