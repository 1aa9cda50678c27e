// Photo fields of the production build, each reached by taps from the hub, through the same picks: a
// HEIC shown as the JPEG it became, a camera-sized photo far over the field's bytes shrunk and shown,
// and a gallery pick over what the field holds, which keeps what fits, says under the field how many
// were added, and leaves the full field's add button off; a one-photo field names a file that is no
// photo under the field.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { openNewAdForm } from '../ad_photos_road';
import { throughProfileGuard } from '../app_setup';
import { heldListing } from '../held_listings';
import { AGENT_PHONE } from '../listing_editor_roads';
import { persianDigits } from '../persian_digits';
import { freshNumber } from '../phone_sign_in';
import { jpeg, largeJpeg, textAsPhoto } from '../picked_media';
import { crmDashboard, MEMBERS, openAgencyCrm, openEstateDrawer, signInFromDrawer } from './crm_roads';
import {
  editorPage,
  openOwnFileDetails,
  openSubmissionEditor,
  ownFile,
  ownSubmission,
  SEEDED_SUBMISSION_PHOTOS,
} from './crm_own_records';
import { BUILDING, openAccess, openRole, ownerCharge, rejectRoadReceipts } from './building_records';
import { swipeToAny } from './finger_swipes';
import { ownName } from './own_records';
import { openNewActiveShop, signInHere, tapInView } from './seller_roads';
import { AGENCY_STAND_IN } from '../stand_in';
import { hubTab, signedInResident } from './hub_roads';
import { activeShop, openLogoOrder, openProfileDraft, profileDraft, tapStudioCard } from './shop_roads';
import { form as visitorForm, newFromDrafts, saveFirstStep, toDesk } from './visitor_roads';
import { expect as tourExpect, startAtHub, test } from './tour';

// Each answer comes from the stand-in, and a large photo is decoded and encoded again: room for a busy machine.
const expect = tourExpect.configure({ timeout: 20_000 });

const HEIC = {
  name: 'IMG_0001.HEIC',
  mimeType: 'image/heic',
  buffer: readFileSync(join('src/platform/image_picker/photo_fixtures', 'tiny.heic')),
};
type Picked = Awaited<ReturnType<typeof jpeg>> | ReturnType<typeof textAsPhoto>;

interface PhotoField {
  readonly name: string;
  /** From the app's start to the field: what holds its button, its photos and its lines. */
  readonly reach: (page: Page) => Promise<Locator>;
  readonly add: (field: Locator) => Locator;
  /** The gallery in the source the field asks from; the hub's source sheet when absent. */
  readonly gallery?: (page: Page) => Locator;
  /** The photos the field shows as taken. */
  readonly kept: (field: Locator) => Locator;
  /** The field names a photo the site took instead of drawing it: `kept` is that name. */
  readonly named?: true;
  /**
   * How many photos the field holds, and what a full field does with its add button; absent for one photo.
   * `per pick`: the count bounds one pick, not the field, and the button stays for the next pick.
   * `says`: the button stays, and its tap says the field is full instead of asking for a source.
   */
  readonly holds?: { readonly count: number; readonly full: 'off' | 'gone' | 'per pick' | 'says' };
  /**
   * The field shows the site's copy once the upload that follows a pick is done, the one before meanwhile:
   * each pick waits for the copy's address to change.
   */
  readonly replaced?: true;
  /**
   * The photos the field shows before the road's picks, or how to count them where the site may have given it some
   * (its tiles, which are there before their pictures are fetched).
   */
  readonly start?: number | ((at: Locator) => Locator);
}

/** The CRM's new sale file, its owner and place filled in, at its last step with the photos. */
async function saleFilePhotos(page: Page): Promise<Locator> {
  await openAgencyCrm(page, MEMBERS.deputy);
  await page.getByRole('button', { name: 'فایل فروش', exact: true }).tap();
  const form = page.getByTestId('ozcrm-create-file-page');
  const step = (n: number) => page.getByTestId(`ozcrm-step-${String(n)}`);
  await expect(step(0).getByLabel('نوع ملک')).toBeVisible();
  const typed: readonly (readonly [number, string, string])[] = [
    [1, 'نام و نام خانوادگی مالک', 'حسن مالکی'],
    [1, 'شماره همراه مالک', '۰۹۱۲۳۴۵۶۷۸۹'],
    [2, 'عنوان فایل', 'آپارتمان عکس‌دار'],
    [2, 'آدرس دقیق', 'خیابان اول، پلاک ۲'],
    [2, 'متراژ بنا', '۱۰۰'],
    [2, 'قیمت هر متر (تومان)', '۵۰۰۰۰۰۰۰'],
  ];
  for (let at = 1; at <= 5; at += 1) {
    await form.getByRole('button', { name: 'مرحله بعد' }).tap();
    for (const [n, label, text] of typed.filter(([n]) => n === at))
      await step(n).getByLabel(label, { exact: true }).fill(text);
    if (at === 2) await step(2).getByLabel('ناحیه / برج').selectOption({ label: 'فاز ۱ مروله' });
  }
  return step(5);
}

/**
 * A logo order of a new shop's owner, made at the stand-in (and sent on to its payment when `paid`), opened
 * from the studio's orders tab: what holds its draft photo, or its receipt photo.
 */
async function ownOrderPage(page: Page, paid: boolean): Promise<Locator> {
  const owner = await activeShop(page.request);
  await signedInResident(page, owner.number);
  const orders = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1/design/orders`;
  const headers = { Authorization: `Bearer ${owner.token}` };
  const made = await page.request.post(orders, {
    headers,
    data: {
      kind: 'logo',
      brief: { business: 'کافه عکس', color: '', style: '', notes: '' },
      client_key: randomBytes(24).toString('hex'),
    },
  });
  expect(made.ok()).toBe(true);
  const id = String(((await made.json()) as { id: number }).id);
  if (paid) {
    const data = { action: 'submit', terms_accepted: true };
    expect((await page.request.post(`${orders}/${id}/action`, { headers, data })).ok()).toBe(true);
  }
  await hubTab(page, 'خانه');
  await tapStudioCard(page);
  const studio = page.getByTestId('design-lab-page');
  await studio.getByRole('tab', { name: 'سفارش‌های من' }).tap();
  await studio.getByTestId(`design-order-${id}`).tap();
  const order = page.getByTestId('design-lab-order');
  await expect(order).toHaveAttribute('data-status', paid ? 'awaiting_payment' : 'draft');
  return order;
}

const AGENT = { Authorization: 'Bearer stand-in-token-agent' };

/**
 * The seed agent's own new listing, opened for editing from the estate drawer's listings at the editor's
 * photo step: the edition sends new listings to the agency, so only an edit reaches the editor.
 */
async function ownListingPhotos(page: Page): Promise<Locator> {
  const title = ownName('ملک عکس');
  // Newer than every seeded listing, so it leads the agent's own list.
  await heldListing(page.request, AGENT, title, '2099-12-31 23:59:59');
  await signInFromDrawer(page, AGENT_PHONE);
  await (await openEstateDrawer(page)).locator('[data-section-type="properties"]').tap();
  const card = page
    .getByTestId('properties-page')
    .locator('[data-card="own-listing"]')
    .filter({ hasText: title });
  await card.getByRole('button', { name: 'عملیات', exact: true }).tap();
  await page.getByTestId('listing-action-sheet').getByRole('button', { name: 'ویرایش', exact: true }).tap();
  const editor = page.getByTestId('add-property-v2');
  // The seed agent has no name until a road gives one: the editor asks for it first.
  await throughProfileGuard(page, editor.getByLabel('عنوان آگهی'));
  await expect(editor.getByLabel('عنوان آگهی')).toHaveValue(title);
  const pager = page.getByTestId('editor-pager');
  for (let at = 1; at < 3; at += 1) {
    await editor.getByTestId('editor-steps').getByRole('button', { name: 'بعدی', exact: true }).tap();
    await expect(pager).toHaveAttribute('data-page', String(at + 1));
  }
  return editor;
}

const FIELDS: readonly PhotoField[] = [
  {
    name: "the listing editor's photos",
    reach: ownListingPhotos,
    add: (editor) => editor.getByRole('button', { name: 'افزودن عکس' }),
    gallery: (page) => page.getByRole('dialog').getByRole('button', { name: 'از گالری' }),
    kept: (editor) => editor.getByTestId('photo-cell').locator('img'),
    holds: { count: 12, full: 'says' },
  },
  {
    name: "a floor plan's picture in the listing editor",
    reach: async (page) => {
      // A listing without plans is edited with one empty plan's card to fill in.
      const plan = (await ownListingPhotos(page)).getByTestId('floor-plan');
      await expect(plan).toHaveCount(1);
      await plan.scrollIntoViewIfNeeded();
      return plan;
    },
    add: (plan) => plan.getByRole('button', { name: 'انتخاب تصویر' }),
    gallery: (page) => page.getByRole('dialog').getByRole('button', { name: 'از گالری' }),
    kept: (plan) => plan.getByTestId('plan-image').locator('canvas'),
  },
  {
    name: 'the ad form',
    reach: async (page) => {
      await startAtHub(page);
      return openNewAdForm(page);
    },
    add: (form) => form.getByRole('button', { name: 'افزودن عکس' }),
    kept: (form) => form.getByTestId('ad-form-photo').locator('canvas'),
    holds: { count: 6, full: 'gone' },
  },
  {
    name: "the CRM's new sale file",
    reach: saleFilePhotos,
    add: (step) => step.getByRole('button', { name: 'انتخاب حداکثر ۱۲ تصویر' }),
    kept: (step) => step.getByTestId('ozcrm-photos').locator('img'),
    holds: { count: 12, full: 'off' },
  },
  {
    name: "a CRM file's page",
    reach: async (page) => {
      const id = await ownFile(page.request, ownName('فروش عکس'));
      await openAgencyCrm(page, MEMBERS.consultant);
      await openOwnFileDetails(page, id);
      const photos = page.getByTestId('ozcrm-file-photos');
      // The list read first: a file's id may bring it a seeded photo.
      await expect(photos.getByRole('button', { name: 'افزودن عکس' })).toBeEnabled();
      return photos;
    },
    add: (photos) => photos.getByRole('button', { name: /^(افزودن عکس|در حال انجام…)$/ }),
    kept: (photos) => photos.getByTestId('ozcrm-photo').locator('img'),
    holds: { count: 12, full: 'per pick' },
    start: (photos) => photos.getByTestId('ozcrm-photo'),
  },
  {
    name: "a resident's ad in the CRM",
    reach: async (page) => {
      const id = await ownSubmission(page.request);
      await openAgencyCrm(page, MEMBERS.headOffice);
      await openSubmissionEditor(page, id);
      const photos = editorPage(page).getByTestId('ozcrm-submission-photos');
      await expect(photos.getByTestId('ozcrm-submission-photo')).toHaveCount(SEEDED_SUBMISSION_PHOTOS);
      return photos;
    },
    add: (photos) => photos.getByRole('button', { name: 'افزودن عکس' }),
    kept: (photos) => photos.getByTestId('ozcrm-submission-photo').locator('img'),
    holds: { count: 12, full: 'off' },
    start: SEEDED_SUBMISSION_PHOTOS,
  },
  {
    name: "the field agent's request photos",
    reach: async (page) => {
      await newFromDrafts(await toDesk(page, true));
      await saveFirstStep(page);
      return visitorForm(page).getByTestId('visitor-stage-1');
    },
    add: (stage) => stage.getByTestId('visitor-upload-photos'),
    kept: (stage) => stage.getByTestId('visitor-gallery').locator('img'),
    holds: { count: 10, full: 'off' },
  },
  {
    name: "a shop's new product",
    reach: async (page) => {
      const workspace = await openNewActiveShop(page, ownName('نان عکس'));
      await tapInView(workspace.getByRole('button', { name: 'افزودن محصول' }).first());
      const gallery = page.getByTestId('product-gallery');
      await expect(gallery).toBeVisible();
      return gallery;
    },
    // Empty, the gallery asks from a wide button; with photos, from the tile and the line under them.
    add: (gallery) => gallery.getByRole('button', { name: /^افزودن عکس/ }).first(),
    kept: (gallery) => gallery.getByTestId('product-photo-tile').locator('canvas'),
    holds: { count: 8, full: 'gone' },
  },
  {
    name: "the design studio's order",
    reach: async (page) => {
      const form = await openLogoOrder(page);
      return form.locator('section').filter({ has: page.getByTestId('design-photo-pick') });
    },
    add: (section) => section.getByTestId('design-photo-pick'),
    kept: (section) => section.locator('img'),
  },
  {
    name: "a design order's draft photo",
    reach: (page) => ownOrderPage(page, false),
    add: (order) => order.getByTestId('design-draft-photo'),
    kept: (order) => order.locator('img'),
  },
  {
    name: "a design order's receipt photo",
    reach: (page) => ownOrderPage(page, true),
    add: (order) => order.getByTestId('design-receipt-photo'),
    kept: (order) => order.locator('img'),
  },
  {
    name: "the shop application's photo",
    reach: async (page) => {
      await startAtHub(page);
      await hubTab(page, 'خانه');
      await tapInView(page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
      await signInHere(page, freshNumber());
      const shop = page.getByTestId('merchant-page');
      await expect(shop.getByTestId('merchant-form')).toBeVisible();
      return shop;
    },
    add: (shop) =>
      shop.getByRole('button', { name: /^(افزودن لوگو یا عکس فروشگاه \(اختیاری\)|تغییر عکس فروشگاه)$/ }),
    // The site's copy of the upload, from the shop's origin: its canvas cannot be read back, so its frame
    // tells whether it was drawn.
    kept: (shop) => shop.getByTestId('merchant-photo').locator('[data-image]'),
  },
  {
    name: "a storefront's logo",
    reach: async (page) => {
      await signedInResident(page, (await activeShop(page.request)).number);
      await openProfileDraft(page, 'draft');
      return profileDraft(page);
    },
    add: (draft) => draft.getByRole('button', { name: /^(انتخاب لوگو|لوگوی انتخاب‌شده – تغییر)$/ }),
    // A public photo is agreed to first; the gallery opens straight after.
    gallery: (page) => page.getByRole('button', { name: 'انتخاب تصویر عمومی' }),
    kept: (draft) => draft.getByRole('button', { name: 'لوگوی انتخاب‌شده – تغییر' }),
    named: true,
  },
  {
    name: "the account's profile picture",
    reach: async (page) => {
      await signInFromDrawer(page, freshNumber());
      await (await openEstateDrawer(page)).getByTestId('drawer-user').tap();
      await page.getByTestId('profile-actions').getByRole('button', { name: 'مدیریت حساب' }).tap();
      const profile = page.getByTestId('manage-profile');
      await expect(profile).toBeVisible();
      return profile;
    },
    add: (profile) => profile.getByTestId('profile-picture-button'),
    gallery: (page) => page.getByRole('dialog').getByRole('button', { name: 'از گالری' }),
    kept: (profile) => profile.getByTestId('picked-picture'),
  },
  {
    name: "a member's own picture on the CRM dashboard",
    reach: async (page) => {
      // Not the write pass's member, whose picture that road compares before and after.
      await openAgencyCrm(page, MEMBERS.deputy);
      return crmDashboard(page);
    },
    add: (dashboard) => dashboard.getByRole('button', { name: 'عکس پروفایل' }),
    // The site's copy, beside the member's name; the office's logo stands apart.
    kept: (dashboard) => dashboard.locator('header span img'),
    replaced: true,
    // The member's picture, where the site holds one.
    start: (dashboard) => dashboard.locator('header span img'),
  },
];

/** `add` tapped, the gallery chosen in the source sheet (or `gallery`), and `files` picked there. */
async function pickThrough(page: Page, add: Locator, files: Picked[], gallery?: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await add.tap();
  await (gallery ?? page.getByTestId('image-source-gallery')).tap();
  await (await chooser).setFiles(files);
}

/** The field's add tapped, the gallery chosen in the source sheet, and `files` picked there. */
function pickFromGallery(page: Page, field: PhotoField, at: Locator, files: Picked[]): Promise<void> {
  return pickThrough(page, field.add(at), files, field.gallery?.(page));
}

/**
 * Every photo the field shows drawn from its bytes: an image loaded, a canvas painted, or a site picture's
 * frame showing it drawn (not its placeholder); not a broken picture.
 */
async function expectDrawn(kept: Locator, count: number): Promise<void> {
  await expect(kept).toHaveCount(count);
  for (let at = 0; at < count; at += 1)
    await expect
      .poll(() =>
        kept.nth(at).evaluate((shown) => {
          if (shown instanceof HTMLImageElement) return shown.complete && shown.naturalWidth > 0;
          if (shown instanceof HTMLElement && shown.dataset['image'] !== undefined)
            return shown.dataset['image'] === 'shown';
          if (!(shown instanceof HTMLCanvasElement)) return false;
          const middle = shown.getContext('2d')?.getImageData(shown.width / 2, shown.height / 2, 1, 1);
          return (middle?.data[3] ?? 0) > 0;
        }),
      )
      .toBe(true);
}

for (const field of FIELDS) {
  const last =
    field.holds === undefined
      ? 'a file that is no photo named under it'
      : 'a pick over the field cut and told';
  test(`${field.name}: a HEIC shown as JPEG, a large photo shrunk, and ${last}`, async ({ page }) => {
    test.slow();
    const at = await field.reach(page);
    const one = field.holds === undefined;
    const start = typeof field.start === 'function' ? await field.start(at).count() : (field.start ?? 0);
    const refused = at.getByTestId('refused-photo');
    const shown = (count: number) =>
      field.named === true ? expect(field.kept(at)).toHaveCount(count) : expectDrawn(field.kept(at), count);
    await shown(start);

    const pickGood = async (files: Picked[]): Promise<void> => {
      const copy = field.kept(at);
      const before =
        field.replaced === true && (await copy.count()) > 0 ? await copy.getAttribute('src') : null;
      await pickFromGallery(page, field, at, files);
      if (before !== null) await expect(copy).not.toHaveAttribute('src', before);
    };
    await pickGood([HEIC]);
    // A one-photo field's pick takes the place of the one before.
    await shown(one ? 1 : start + 1);
    await expect(refused).toHaveCount(0);

    await pickGood([await largeJpeg(page, 18)]);
    await shown(one ? 1 : start + 2);
    await expect(refused).toHaveCount(0);
    await expect(at.getByTestId('photo-limit-line')).toHaveCount(0);

    if (field.holds === undefined) {
      // A file that is no photo is named under the field, and the photo before it stays.
      await pickFromGallery(page, field, at, [textAsPhoto('notes.jpg')]);
      await expect(refused).toContainText('«notes.jpg» عکس نیست');
      await shown(1);
      return;
    }
    const { count, full } = field.holds;
    const perPick = full === 'per pick';
    // A pick two over the room left: what the field still holds, or what one pick takes.
    const room = perPick ? count : count - start - 2;
    const picked = room + 2;
    const files = await Promise.all(Array.from({ length: picked }, (_, i) => jpeg(page, 10 + i * 20)));
    await pickFromGallery(page, field, at, files);
    const rule = perPick
      ? `در هر نوبت بیش از ${persianDigits(count)} عکس افزوده نمی‌شود.`
      : `این بخش بیش از ${persianDigits(count)} عکس نمی‌گیرد.`;
    await expect(at.getByTestId('photo-limit-line')).toHaveText(
      `از ${persianDigits(picked)} عکس انتخاب‌شده ${persianDigits(room)} عکس برداشته شد؛ ${rule}`,
    );
    await shown(start + 2 + room);
    if (full === 'off') await expect(field.add(at)).toBeDisabled();
    else if (full === 'gone') await expect(field.add(at)).toHaveCount(0);
    else if (full === 'says') {
      await field.add(at).tap();
      await expect(page.getByText('به سقف تعداد عکس‌ها رسیده‌اید')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    } else await expect(field.add(at)).toBeEnabled();
  });
}

// A building receipt is sent as it is picked, so what the site was sent is what the field kept.
test.describe("an owner's receipt for a building charge", () => {
  const charges: string[] = [];
  test.afterEach(async ({ request }) => {
    await rejectRoadReceipts(request, charges.splice(0));
  });

  test('a file that is no photo named under the charge and not sent, a HEIC sent as JPEG, a large photo shrunk', async ({
    page,
  }) => {
    test.slow();
    const [first, second] = [ownName('رسید عکس'), ownName('رسید بزرگ')];
    charges.push(first, second);
    for (const title of charges) await ownerCharge(page.request, title);
    const sent: Buffer[] = [];
    page.on('request', (request) => {
      if (
        request.method() === 'POST' &&
        /\/morvaleh-building\/v1\/invoices\/\d+\/receipts$/.test(request.url())
      )
        sent.push(Buffer.from((request.postDataJSON() as { image_base64: string }).image_base64, 'base64'));
    });
    await startAtHub(page);
    await openAccess(page, BUILDING.owner);
    await openRole(page, /مالک، واحد ۴/);
    const resident = page.getByTestId('building-resident');
    await expect(resident.getByTestId('resident-invoice').first()).toBeVisible();
    const card = (title: string) => resident.getByTestId('resident-invoice').filter({ hasText: title });
    const send = (title: string) => card(title).getByRole('button', { name: 'ارسال رسید برای مدیر' });
    const inReview = (title: string) =>
      expect(card(title).getByTestId('invoice-status')).toHaveText('در انتظار تأیید مدیر');

    // The newest charges come last, and the list draws only the rows near its view.
    await swipeToAny(page, resident, send(first));
    await pickThrough(page, send(first), [textAsPhoto('notes.jpg')]);
    await expect(card(first).getByTestId('receipt-refused')).toContainText('«notes.jpg» عکس نیست');
    await expect(send(first)).toBeEnabled();
    expect(sent).toHaveLength(0);

    await pickThrough(page, send(first), [HEIC]);
    await inReview(first);
    await expect(card(first).getByTestId('receipt-refused')).toHaveCount(0);
    await swipeToAny(page, resident, send(second));
    await pickThrough(page, send(second), [await largeJpeg(page, 18)]);
    await inReview(second);
    // Each went as a JPEG, the large one within the two megabytes a receipt may be.
    expect(sent.map((image) => image.subarray(0, 3).toString('hex'))).toEqual(['ffd8ff', 'ffd8ff']);
    expect(sent[1]?.length ?? Infinity).toBeLessThanOrEqual(2 * 1024 * 1024);
  });
});
