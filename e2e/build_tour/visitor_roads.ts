// Roads to the field agent's desk on the production build, from the hub's own buttons.
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { ownName } from './own_records';
import { drawnJpeg, signInHere } from './seller_roads';
import { expect, schemeOf, startAtHub } from './tour';

/** The hub's account tab, its field-agent row, and a sign-in with `number` on the way. */
export async function openVisitorDesk(page: Page, number: string): Promise<Locator> {
  await startAtHub(page);
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page
    .getByTestId('account-view')
    .getByRole('button', { name: /ورود به حساب ویزیتور/ })
    .click();
  await signInHere(page, number);
  return page.getByTestId('visitor-portal');
}

/**
 * `shown` takes the scheme the road runs in: no box around it holds the light one, so its colours are the
 * dark palette's in the dark scheme.
 */
export async function expectRoadScheme(shown: Locator, testInfo: TestInfo): Promise<void> {
  const held = await shown.evaluate((el) => el.closest('[data-scheme]')?.getAttribute('data-scheme') ?? '');
  expect(held, 'the scheme around the portal').toBe(schemeOf(testInfo));
}

/** Approved field agents of the stand-in, by the numbers the site knows them by. */
export const VISITOR_AGENTS = { agent: '09121084030', formAgent: '09121084060' } as const;

/** The first step of a new property request, filled as an agent at the door fills it, titled `title`. */
export async function fillPropertyDetails(form: Locator, title: string): Promise<void> {
  await form.getByTestId('visitor-title').fill(title);
  await form.getByTestId('visitor-transaction').selectOption({ label: 'فروش' });
  await form.getByTestId('visitor-type').selectOption({ label: 'آپارتمان' });
  await form.getByTestId('visitor-area').selectOption({ label: 'فاز ۱ مروله' });
  await form.getByTestId('visitor-size').fill('۸۵');
  await form.getByTestId('visitor-sale_price').fill('۴۲۰۰۰۰۰۰۰۰');
  await form.getByTestId('visitor-details').fill('آپارتمان نورگیر طبقه دوم با پارکینگ');
  await form.getByTestId('visitor-phone').fill('۰۹۱۲۱۱۱۲۲۴۴');
  await form.getByTestId('visitor-owner_name').fill('مریم صالحی');
  await form.getByTestId('visitor-precise_address').fill('فاز ۱، بلوک ۵، واحد ۸');
}

export const VISITOR_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-visitor/v1`;
/** The agent's token at the stand-in, for counting what a road made. */
export const AGENT_TOKEN = { Authorization: 'Bearer stand-in-token-visitor-2' };

export const form = (page: Page): Locator => page.getByTestId('visitor-form');
export const portal = (page: Page): Locator => page.getByTestId('visitor-portal');

/** The request a road filed for itself on its way to the form, by the page it runs in. */
const filed = new WeakMap<Page, { readonly mark: string; readonly id: number }>();

export function filedOn(page: Page): { readonly mark: string; readonly id: number } {
  const request = filed.get(page);
  if (request === undefined) throw new Error('the road filed no request');
  return request;
}

/** From the hub (signed in already or not), the field agent's desk. */
export async function toDesk(page: Page, signIn: boolean): Promise<Locator> {
  const hub = signIn ? await startAtHub(page) : page.getByTestId('hub-home-view');
  await expect(hub).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).tap();
  await page
    .getByTestId('account-view')
    .getByRole('button', { name: /ورود به حساب ویزیتور/ })
    .tap();
  if (signIn) await signInHere(page, VISITOR_AGENTS.formAgent);
  await expect(portal(page).getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible({
    timeout: 30_000,
  });
  return portal(page);
}

/** The request list under its drafts' chip, and a new property request from its foot. */
export async function newFromDrafts(desk: Locator): Promise<void> {
  await desk.getByTestId('visitor-nav-1').tap();
  await desk.getByTestId('visitor-filter-draft').tap();
  await expect(desk.getByTestId('visitor-filter-draft')).toHaveAttribute('aria-pressed', 'true');
  await desk.getByTestId('visitor-new-ad').last().tap();
  await desk.page().getByTestId('visitor-kind-property').tap();
  await expect(form(desk.page())).toHaveAttribute('data-kind', 'property');
}

/** The agent's requests of a status at the site that carry `mark` in their title. */
export async function requestsMarked(request: APIRequestContext, mark: string, status = 'all') {
  const listed = await request.get(
    `${VISITOR_API}/submissions?page=1&per_page=50&status=${status}&search=${encodeURIComponent(mark)}`,
    { headers: AGENT_TOKEN },
  );
  const { items } = (await listed.json()) as { items: { id: number; title: string; status: string }[] };
  return items.filter((item) => item.title.includes(mark));
}

/** A new property request on its first step, its title carrying a fresh mark; answers the mark. */
export async function fillNewRequest(page: Page): Promise<string> {
  const mark = ownName('نشان');
  await fillPropertyDetails(form(page), `آپارتمان ${mark}`);
  return mark;
}

/** The first step of a new request saved: the request exists at the site, the photos step is open. */
export async function saveFirstStep(page: Page): Promise<void> {
  const mark = await fillNewRequest(page);
  await form(page).getByRole('button', { name: 'ادامه؛ افزودن تصاویر' }).tap();
  await expect(form(page).getByTestId('visitor-step-count')).toHaveText('مرحله ۲ از ۴', { timeout: 30_000 });
  await expect(form(page)).toHaveAttribute('data-id', /^\d+$/);
  filed.set(page, { mark, id: Number(await form(page).getAttribute('data-id')) });
}

/** Every photo picker the page opens gets one drawn photo. */
export async function answerPickersWithPhoto(page: Page): Promise<void> {
  const photo = await drawnJpeg(page, 70);
  page.on('filechooser', (chooser) => {
    void chooser.setFiles([photo]);
  });
}

/** How many photos the site holds of the request whose id `mark` is, in Persian digits. */
export async function photosAtSite(request: APIRequestContext, mark: string): Promise<number> {
  const id = Number(mark.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))));
  const listed = await request.get(`${VISITOR_API}/submissions/${String(id)}/images`, {
    headers: AGENT_TOKEN,
  });
  return ((await listed.json()) as { items: unknown[] }).items.length;
}

/**
 * A request form saved with «ذخیره و خروج»: back under the drafts' chip, the request listed under the
 * title typed (a write-pass row's send and what it shows).
 */
export const SAVED_AND_LEFT = {
  send: (page: Page): Locator => form(page).getByRole('button', { name: 'ذخیره و خروج' }),
  done: (page: Page, mark: string): Locator =>
    portal(page)
      .getByTestId(/^submission-\d+$/)
      .filter({ hasText: mark })
      .filter({ hasText: 'پیش‌نویس' }),
  typed: (page: Page): Locator => form(page).getByTestId('visitor-title'),
  failure: (page: Page): Locator => form(page).getByTestId('visitor-form-error').locator('p'),
  made: async (request: APIRequestContext, mark: string): Promise<number> =>
    (await requestsMarked(request, mark)).length,
};

/** A new request of the road's own, saved with a photo, from under the drafts' chip, on its consent step. */
export async function toConsentStep(page: Page): Promise<void> {
  // From under the drafts' chip, as an agent finishing a draft goes.
  await newFromDrafts(await toDesk(page, true));
  await saveFirstStep(page);
  await answerPickersWithPhoto(page);
  await form(page).getByTestId('visitor-upload-photos').tap();
  await page.getByTestId('image-source-gallery').tap();
  await expect(form(page).getByTestId('visitor-photo-count')).toHaveText('تعداد عکس خصوصی: ۱ از ۱۰', {
    timeout: 30_000,
  });
  await form(page).getByRole('button', { name: 'ادامه؛ رضایت صاحب آگهی' }).tap();
}

export const photoCount = (page: Page): Locator => form(page).getByTestId('visitor-photo-count');

/** Two photos of different colours put on the request from its photos step, in one pick of the gallery. */
export async function addTwoPhotos(page: Page): Promise<void> {
  const photos = [await drawnJpeg(page, 70), await drawnJpeg(page, 200)];
  page.once('filechooser', (chooser) => {
    void chooser.setFiles(photos);
  });
  await form(page).getByTestId('visitor-upload-photos').tap();
  await page.getByTestId('image-source-gallery').tap();
  await expect(photoCount(page)).toHaveText('تعداد عکس خصوصی: ۲ از ۱۰', { timeout: 30_000 });
}
