// The field agent's desk and the building's pages in the production build, from the hub's own buttons.
import type { Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { backTo, expect, screen, startAtHub, test, untitledScreen } from './tour';
import { drawnJpeg, signInHere } from './seller_roads';

test.describe.configure({ timeout: 180_000 });

/** The hub's account tab, its field-agent row, and a sign-in with `number` on the way. */
async function openVisitorDesk(page: Page, number: string): Promise<Locator> {
  await startAtHub(page);
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page
    .getByTestId('account-view')
    .getByRole('button', { name: /ورود به حساب ویزیتور/ })
    .click();
  await signInHere(page, number);
  return page.getByTestId('visitor-portal');
}

/** Approved field agents of the stand-in, by the numbers the site knows them by. */
const AGENT = '09121084030';
const FORM_AGENT = '09121084060';

test('a new user asks for a field-agent account and waits for the review', async ({ page }, testInfo) => {
  const portal = await openVisitorDesk(page, freshNumber());
  const panel = portal.getByTestId('visitor-account-not_requested');
  await expect(panel).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'visitor-not-requested', 'حساب ویزیتور');
  await panel.getByTestId('visitor-apply').click();
  await expect(portal.getByTestId('visitor-account-pending')).toContainText('درخواست شما ثبت شده است');
  await screen(page, testInfo, 'visitor-pending', 'حساب ویزیتور');
});

test("an approved agent's desk: the tiles, the request list and its filters, the forms of each kind, notices and help", async ({
  page,
}, testInfo) => {
  const portal = await openVisitorDesk(page, AGENT);
  const desk = portal.getByRole('heading', { name: 'میز کار ویزیتور' });
  await expect(desk).toBeVisible({ timeout: 20_000 });
  await expect(portal.getByTestId('visitor-recent')).toBeVisible();
  await screen(page, testInfo, 'visitor-desk', 'میز کار ویزیتور');

  // The list, opened from a tile with its filter, then each filter in turn.
  await portal.getByTestId('visitor-summary-rejected').click();
  await expect(portal.getByTestId('visitor-filter-rejected')).toHaveAttribute('aria-pressed', 'true');
  await screen(page, testInfo, 'visitor-requests-rejected', 'درخواست‌های من');
  for (const filter of ['draft', 'pending_review', 'published', 'all'] as const) {
    await portal.getByTestId(`visitor-filter-${filter}`).click();
    await expect(portal.getByTestId(`visitor-filter-${filter}`)).toHaveAttribute('aria-pressed', 'true');
    await screen(page, testInfo, `visitor-requests-${filter}`, 'درخواست‌های من');
  }

  // A request sent back for changes opens in its form.
  const rejected = portal
    .getByTestId('visitor-requests')
    .getByRole('button', { name: 'اصلاح و ارسال دوباره' });
  await rejected.first().click();
  const form = page.getByTestId('visitor-form');
  await expect(form).toHaveAttribute('data-id', /^\d+$/, { timeout: 20_000 });
  await screen(page, testInfo, 'visitor-request-changes', /^ثبت|^درخواست|جزئیات درخواست/);
  await form.getByTestId('visitor-form-back').click();
  await expect(form).toHaveCount(0);
  const details = portal.getByTestId('visitor-requests').getByRole('button', { name: 'مشاهده جزئیات' });
  await details.first().click();
  await screen(page, testInfo, 'visitor-request-details', 'جزئیات درخواست');
  await form.getByTestId('visitor-form-back').click();
  await expect(form).toHaveCount(0);

  // The kind sheet, and a new form of each kind, each left unchanged.
  await portal.getByTestId('visitor-new-ad').last().click();
  const sheet = page.getByTestId('visitor-kind-sheet');
  await expect(sheet.getByRole('button')).toHaveCount(2);
  await screen(page, testInfo, 'visitor-kind-sheet', 'چه آگهی‌ای ثبت می‌کنید؟');
  await sheet.getByTestId('visitor-kind-property').click();
  await expect(form).toHaveAttribute('data-kind', 'property');
  await screen(page, testInfo, 'visitor-new-property', 'ثبت ملک');
  await form.getByTestId('visitor-form-back').click();
  await expect(form).toHaveCount(0);
  await portal.getByTestId('visitor-nav-0').click();
  for (const [kind, title] of [
    ['goods', 'ثبت کالا'],
    ['store', 'درخواست فروشگاه'],
    ['agency', 'درخواست آژانس'],
  ] as const) {
    await portal.getByTestId(`new-${kind}`).click();
    await expect(form).toHaveAttribute('data-kind', kind);
    await screen(page, testInfo, `visitor-new-${kind}`, title);
    await form.getByTestId('visitor-form-back').click();
    await expect(form).toHaveCount(0);
  }

  // The notices, and the request one of them names.
  await portal.getByRole('button', { name: 'اعلان‌های ویزیتور' }).click();
  const notices = page.getByTestId('visitor-notices');
  await expect(notices.locator('[data-testid^="notice-request-"]').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'visitor-notices', 'اعلان‌های ویزیتور');
  await notices.locator('[data-testid^="notice-request-"]').first().click();
  await expect(form).toHaveAttribute('data-id', /^\d+$/, { timeout: 20_000 });
  await screen(page, testInfo, 'visitor-notice-request', /^ثبت|^درخواست|جزئیات درخواست/);
  await form.getByTestId('visitor-form-back').click();
  await backTo(page, portal.getByTestId('visitor-nav'));

  await portal.getByTestId('visitor-nav-3').click();
  await screen(page, testInfo, 'visitor-help', 'از ثبت تا نتیجهٔ بررسی');
});

test('a property request through its steps: details, photos with their zoom and delete, consent with its date, review', async ({
  page,
}, testInfo) => {
  const portal = await openVisitorDesk(page, FORM_AGENT);
  await expect(portal.getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible({ timeout: 20_000 });
  await portal.getByTestId('new-property').click();
  const form = page.getByTestId('visitor-form');
  await form.getByTestId('visitor-title').fill(`آپارتمان ۸۵ متری ${String(Date.now()).slice(-5)}`);
  await form.getByTestId('visitor-transaction').selectOption({ label: 'فروش' });
  await form.getByTestId('visitor-type').selectOption({ label: 'آپارتمان' });
  await form.getByTestId('visitor-area').selectOption({ label: 'فاز ۱ مروله' });
  await form.getByTestId('visitor-size').fill('85');
  await form.getByTestId('visitor-sale_price').fill('4200000000');
  await form.getByTestId('visitor-details').fill('آپارتمان نورگیر طبقه دوم با پارکینگ');
  await form.getByTestId('visitor-phone').fill('09121112244');
  await form.getByTestId('visitor-owner_name').fill('مریم صالحی');
  await form.getByTestId('visitor-precise_address').fill('فاز ۱، بلوک ۵، واحد ۸');
  await screen(page, testInfo, 'visitor-property-details', 'ثبت ملک');
  await form.getByTestId('visitor-continue').click();

  await expect(form.getByTestId('visitor-step-count')).toHaveText('مرحله ۲ از ۴', { timeout: 20_000 });
  await screen(page, testInfo, 'visitor-property-photos-empty', 'ثبت ملک');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('visitor-upload-photos').click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles([await drawnJpeg(page, 40), await drawnJpeg(page, 220)]);
  const gallery = form.getByTestId('visitor-gallery');
  await expect(gallery.locator('img')).toHaveCount(2, { timeout: 20_000 });
  await screen(page, testInfo, 'visitor-property-photos', 'ثبت ملک');
  await gallery.getByTestId('visitor-photo-open').first().click();
  const zoom = page.getByTestId('visitor-photo-zoom');
  await untitledScreen(page, testInfo, 'visitor-property-photo-zoom', zoom);
  await zoom.getByRole('button', { name: 'بستن' }).click();
  await expect(zoom).toHaveCount(0);
  await gallery.getByRole('button', { name: 'حذف' }).first().click();
  await screen(page, testInfo, 'visitor-property-photo-delete', 'حذف عکس');
  await page.getByTestId('visitor-delete-photo-confirm').click();
  await expect(gallery.locator('img')).toHaveCount(1);
  await form.getByTestId('visitor-continue').click();

  await expect(form.getByTestId('visitor-stage-2')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'visitor-property-consent', 'ثبت ملک');
  await form.getByTestId('visitor-evidence-method').selectOption({ label: 'تلفنی' });
  await form.getByTestId('visitor-evidence-description').fill('مالک در تماس تلفنی اجازهٔ انتشار داد.');
  await form.getByTestId('evidence-date').click();
  const picker = page.getByTestId('visitor-consent-date-dialog');
  await screen(page, testInfo, 'visitor-property-consent-date', 'تاریخ دریافت رضایت');
  await picker.getByTestId('consent-year').selectOption({ label: '۱۴۰۳' });
  await picker.getByTestId('consent-month').selectOption({ label: 'مهر' });
  await picker.getByTestId('consent-day').selectOption({ label: '۲۵' });
  await picker.getByTestId('consent-date-choose').click();
  await expect(form.getByTestId('evidence-date')).toContainText('۲۵ مهر ۱۴۰۳');
  await form.getByTestId('visitor-consent-confirmed').check();
  await form.getByTestId('visitor-continue').click();

  const review = form.getByTestId('visitor-stage-3');
  await expect(review.getByText('۱ تصویر خصوصی')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'visitor-property-review', 'ثبت ملک');
  // Left as a draft: the saved request waits in the list.
  await form.getByTestId('visitor-save-exit').click();
  await screen(page, testInfo, 'visitor-property-exit', 'کار ناتمام شما');
  await page.getByRole('button', { name: 'ذخیره پیش‌نویس و خروج' }).click();
  await expect(form).toHaveCount(0, { timeout: 20_000 });
  await expect(portal.getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible();
});
