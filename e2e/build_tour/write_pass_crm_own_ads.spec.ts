// A resident's edit of their own personal ad in the agency CRM through the write pass: the ad's author
// opens it from «درخواست‌ها و آگهی‌های من» and saves a new title for review. Each road sends an ad of its
// own first, so that no other road's edit moves the ad's edit token meanwhile.
import { randomBytes } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { galleryPhotoPicked, photoSourceSheet } from '../picked_media';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { editorPage, latinOf } from './crm_own_records';
import { MEMBERS, openEstateDrawer, signInByCode } from './crm_roads';
import { swipeToAny } from './finger_swipes';
import { ownMark } from './own_records';
import { topRoute } from './quick_fingers';
import { expect, startAtHub } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const CRM_API = `${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1`;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const WORKSPACE = 'سامانه املاک مروله';

// The ad the road in this worker sent; a worker runs one road at a time.
const road = { ad: 0, mark: '' };

/** A personal ad of the requester's own, sent as the CRM's public form sends one: its id. */
async function ownAd(request: APIRequestContext, title: string): Promise<number> {
  const made = await request.post(`${CRM_API}/public-submissions`, {
    headers: { authorization: 'Bearer stand-in-token-adowner' },
    multipart: {
      client_key: randomBytes(24).toString('hex'),
      deal_type: 'rent',
      confirm_owner: 'true',
      title,
      owner_name: 'سمیرا نوری',
      owner_phone: '09121088010',
      exact_address: 'فاز ۱، بلوک ۴',
      market_area_id: 'phase-1',
      neighborhood: 'فاز ۱ مروله',
      area_sqm: '80',
      rooms: '2',
      'public_images[]': { name: 'ad.jpg', mimeType: 'image/jpeg', buffer: JPEG },
    },
  });
  expect(made.ok(), 'the road’s own ad').toBe(true);
  return ((await made.json()) as { data: { id: number } }).data.id;
}

const landing = (page: Page) => page.getByTestId('ozcrm-landing');
const ownAds = (page: Page) => landing(page).getByRole('button', { name: 'درخواست‌ها و آگهی‌های من' });

/** The road's ad opened in its editor from the requester's own ads, the last page walked to. */
async function openOwnAdEditor(page: Page, keptEdit = false): Promise<void> {
  await ownAds(page).tap({ timeout: 20_000 });
  const own = topRoute(page).getByTestId('ozcrm-personal-page');
  const rows = own.getByTestId('ozcrm-personal-row');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  // A new ad is listed last: the list's last page, then swiped down to it.
  const next = own.getByRole('button', { name: 'صفحه بعد' });
  while (await next.isEnabled()) {
    await next.tap();
    await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  }
  // The last page drawn, not the one before it still loading.
  await expect(own.getByText(/صفحه (\S+) از \1$/)).toBeVisible({ timeout: 10_000 });
  // The road's number stays in the title its edits give the ad.
  const mine = rows.filter({ hasText: road.mark });
  // Another worker's ad, sent since, may have pushed this one back onto the page before.
  if ((await mine.count()) === 0) await own.getByRole('button', { name: 'صفحه قبل' }).tap();
  await expect(mine, `the own ads hold «${road.mark}»`).toHaveCount(1);
  // The pager scrolls with the list: nothing stands at the foot. A row heading its page stands just under
  // the bar, in reach, where no swipe moves it.
  const heads = (await rows.first().textContent())?.includes(road.mark) === true;
  const row = heads ? mine : await swipeToAny(page, own, mine, 0);
  await row.getByRole('button', { name: 'ویرایش آگهی' }).tap();
  if (keptEdit)
    await editorPage(page)
      .getByTestId('form-draft-offer')
      .getByRole('button', { name: 'ادامهٔ پیش‌نویس' })
      .tap({ timeout: 20_000 });
  await expect(editorPage(page).getByLabel('ناحیه / برج')).toHaveValue('phase-1', { timeout: 20_000 });
}

/** The author's edits of the road's ad the site took with `mark` in their title. */
async function editsMade(request: APIRequestContext, mark: string): Promise<number> {
  const { sent } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/publication`)).json()) as {
    sent: { path: string; status: number; body: { title?: unknown } | null }[];
  };
  return sent.filter(
    (s) =>
      s.path.endsWith(`/mobile/submissions/${String(road.ad)}`) &&
      s.status === 200 &&
      typeof s.body?.title === 'string' &&
      latinOf(s.body.title).includes(latinOf(mark)),
  ).length;
}

const edited: WriteRow = {
  name: "a resident's edit of their own personal ad",
  writes: (url, method) =>
    method === 'PATCH' && /\/telmar-morvaleh-crm\/v1\/mobile\/submissions\/\d+$/.test(url.pathname),
  account: MEMBERS.requester,
  reach: (page, request) => reachOwnAd(page, request),
  reopen: reopenOwnAd,
  fill: async (page) => {
    const mark = `اجاره دنج من ${road.mark}`;
    await editorPage(page).getByLabel('عنوان').fill(mark);
    return mark;
  },
  send: (page) => editorPage(page).getByRole('button', { name: 'ذخیره و ارسال برای تأیید' }),
  // The editor closes as sent for review: the own ads are on top again.
  done: (page) => topRoute(page).getByTestId('ozcrm-personal-page'),
  typed: (page) => editorPage(page).getByLabel('عنوان'),
  made: editsMade,
};

/** Still signed in after the reload: the CRM opens on its landing, the road's ad in its editor, its edit kept. */
async function reopenOwnAd(page: Page): Promise<void> {
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: WORKSPACE }).tap();
  await openOwnAdEditor(page, true);
}

/** The road's ad, signed in from the CRM's landing, opened in its editor. */
async function reachOwnAd(page: Page, request: APIRequestContext): Promise<void> {
  road.mark = persianDigits(ownMark());
  road.ad = await ownAd(request, `آگهی اجاره من ${road.mark}`);
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: WORKSPACE }).tap();
  await landing(page).getByRole('button', { name: 'ورود با شماره موبایل' }).tap();
  await signInByCode(page, MEMBERS.requester);
  await openOwnAdEditor(page);
}

const adPhotos = (page: Page): Locator => editorPage(page).getByTestId('ozcrm-submission-photos');

/** The image sets of the road's ad the site took. */
async function imageSetsMade(request: APIRequestContext): Promise<number> {
  const { sent } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/publication`)).json()) as {
    sent: { path: string; status: number }[];
  };
  return sent.filter(
    (s) => s.path.endsWith(`/mobile/submissions/${String(road.ad)}/images`) && s.status === 200,
  ).length;
}

const photoAdded: WriteRow = {
  name: "a photo added to a resident's own personal ad",
  writes: (url, method) =>
    method === 'POST' && /\/telmar-morvaleh-crm\/v1\/mobile\/submissions\/\d+\/images$/.test(url.pathname),
  account: MEMBERS.requester,
  reach: reachOwnAd,
  // Nothing is typed: the photo is the mark.
  fill: () => Promise.resolve(String(road.ad)),
  send: (page) => adPhotos(page).getByRole('button', { name: 'افزودن عکس' }),
  pick: (page) => galleryPhotoPicked(page),
  // A photo field stays live after a photo went: a second tap asks for another photo.
  asksAgain: photoSourceSheet,
  done: (page) => adPhotos(page).getByTestId('ozcrm-submission-photo'),
  typed: (page) => adPhotos(page),
  made: imageSetsMade,
  without: sparedFaults('POST agency /wp-json/telmar-morvaleh-crm/v1/mobile/submissions/:n/images'),
};

writePass([edited, photoAdded]);
