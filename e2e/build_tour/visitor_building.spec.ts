// The field agent's desk and the building's pages in the production build, from the hub's own buttons.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { BUILDING, openBuilding, ownerCharge } from './building_records';
import { ownName } from './own_records';
import { VISITOR_AGENTS, expectRoadScheme, fillPropertyDetails, openVisitorDesk } from './visitor_roads';
import { swipeToAny } from './finger_swipes';
import { doubleTap } from './quick_fingers';
import { drawnJpeg, tapInView } from './seller_roads';
import { backTo, expect, screen, test, untitledScreen } from './tour';

test.describe.configure({ timeout: 180_000 });

const { agent: AGENT, formAgent: FORM_AGENT } = VISITOR_AGENTS;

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
  await expectRoadScheme(desk, testInfo);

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
  await expectRoadScheme(sheet, testInfo);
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
  await expectRoadScheme(notices, testInfo);
  await notices.locator('[data-testid^="notice-request-"]').first().click();
  await expect(form).toHaveAttribute('data-id', /^\d+$/, { timeout: 20_000 });
  await screen(page, testInfo, 'visitor-notice-request', /^ثبت|^درخواست|جزئیات درخواست/);
  await form.getByTestId('visitor-form-back').click();
  // Closed before the phone's back is pressed: a back counted against a page still closing goes one too far.
  await expect(form).toHaveCount(0);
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
  await fillPropertyDetails(form, ownName('آپارتمان ۸۵ متری'));
  await screen(page, testInfo, 'visitor-property-details', 'ثبت ملک');
  await expectRoadScheme(form, testInfo);
  // A feature chosen beside the unchosen ones, for the audit's chosen-state rule.
  const features = form.getByTestId('visitor-property-features');
  await features.locator('summary').click();
  const name = await features.getByRole('button', { pressed: false }).first().textContent();
  const feature = features.getByRole('button', { name: name ?? '', exact: true });
  await feature.click();
  await expect(feature).toHaveAttribute('aria-pressed', 'true');
  await screen(page, testInfo, 'visitor-property-features', 'ثبت ملک');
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
  await expectRoadScheme(page.getByTestId('alert-dialog'), testInfo);
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'حذف عکس', exact: true }).click();
  await expect(gallery.locator('img')).toHaveCount(1);
  await form.getByTestId('visitor-continue').click();

  await expect(form.getByTestId('visitor-stage-2')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'visitor-property-consent', 'ثبت ملک');
  await form.getByTestId('visitor-evidence-method').selectOption({ label: 'تلفنی' });
  await form.getByTestId('visitor-evidence-description').fill('مالک در تماس تلفنی اجازهٔ انتشار داد.');
  await form.getByTestId('evidence-date').click();
  const picker = page.getByTestId('visitor-consent-date-dialog');
  await screen(page, testInfo, 'visitor-property-consent-date', 'تاریخ دریافت رضایت');
  await expectRoadScheme(picker, testInfo);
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

/** The building's members of the stand-in, by the numbers the site knows them by. */

/** The list of the account's roles, then the role's page. */
async function openRole(page: Page, testInfo: TestInfo, number: string, role: RegExp): Promise<Locator> {
  const access = await openBuilding(page, number);
  await access.getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
  const roles = access.getByTestId('building-roles');
  await expect(roles.getByTestId('building-membership').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'building-roles', 'ساختمان من');
  await roles.getByTestId('building-membership').filter({ hasText: role }).first().click();
  return roles;
}

test("a new manager's trial: the dashboard, the profile sheet, a unit and the manager's page", async ({
  page,
}, testInfo) => {
  await openBuilding(page, freshNumber());
  const dashboard = page.getByTestId('trial-dashboard');
  await expect(dashboard).toHaveAttribute('data-status', 'none', { timeout: 20_000 });
  await screen(page, testInfo, 'building-trial-none', 'پنل مدیریت ساختمان');
  await dashboard.getByRole('button', { name: 'تکمیل پروفایل و شروع دوره ۳۰ روزه' }).click();
  const sheet = page.getByTestId('trial-registration');
  await screen(page, testInfo, 'building-trial-registration', 'تکمیل پروفایل مدیر ساختمان');
  await sheet.getByLabel('نام و نام خانوادگی').fill('پریسا نوری');
  await sheet.getByLabel('شماره موبایل').fill('۰۹۱۲۱۰۸۳۰۹۹');
  await sheet.getByRole('combobox').selectOption({ label: 'نام ساختمان در فهرست نیست' });
  await sheet.getByLabel('نام ساختمان', { exact: true }).fill(`برج گشت ${String(Date.now())}`);
  await tapInView(sheet.getByRole('button', { name: 'فعال‌سازی ۳۰ روزه' }));
  await expect(sheet).toHaveCount(0, { timeout: 20_000 });
  await expect(dashboard).toHaveAttribute('data-status', 'trial');
  await screen(page, testInfo, 'building-trial-started', 'پنل مدیریت ساختمان');

  await dashboard.getByTestId('trial-action-units').click();
  const unit = page.getByTestId('trial-unit-dialog');
  await screen(page, testInfo, 'building-trial-unit', 'افزودن واحد ساختمان');
  await unit.getByLabel('شماره یا نام واحد').fill('واحد ۱');
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(unit).toHaveCount(0);
  await dashboard.getByTestId('trial-action-charges').click();
  await expect(page.getByTestId('building-manager')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'building-trial-manager', 'مدیریت ساختمان');
  // The stand-in refuses this trial manager the building's own records for now (its ledger and lift
  // routes know only the seeded managers), so the road ends on the page's title.
});

test("a manager's building: the connection request page, each tab with its questions, the freight settings", async ({
  page,
  request,
}, testInfo) => {
  // A receipt of this road's own: the ledger's roads decide the seeded ones meanwhile.
  const charge = ownName('هزینه نمای ساختمان');
  await ownerCharge(request, charge, { receipt: true });
  const roles = await openRole(page, testInfo, BUILDING.manager, /مدیر ساختمان/);
  const manager = page.getByTestId('building-manager');
  await expect(manager.getByTestId('issued-invoice').filter({ hasText: charge })).toBeVisible({
    timeout: 20_000,
  });
  await screen(page, testInfo, 'building-manager-charges', 'مدیریت ساختمان');

  await manager.getByRole('tab', { name: 'رسیدها' }).click();
  const receipt = manager.getByTestId('pending-receipt').filter({ hasText: charge });
  await expect(receipt).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'building-manager-receipts', 'مدیریت ساختمان');
  // Each question is asked and left unanswered.
  await receipt.getByRole('button', { name: 'تأیید رسید' }).click();
  const question = page.getByRole('dialog');
  await screen(page, testInfo, 'building-manager-receipt-approve', 'تأیید رسید');
  await question.getByRole('button', { name: 'بازگشت' }).click();
  await expect(question).toHaveCount(0);
  await receipt.getByRole('button', { name: 'رد رسید' }).click();
  await screen(page, testInfo, 'building-manager-receipt-reject', 'دلیل رد رسید');
  // A blank reason is refused in the dialog, which stays open, and nothing is sent.
  const decisions: unknown[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && /\/morvaleh-building\/v1\/receipts\/\d+\/review$/.test(sent.url()))
      decisions.push(sent.postDataJSON());
  });
  const reason = question.getByLabel('دلیل را بنویسید');
  await reason.fill('   ');
  await question.getByRole('button', { name: 'ثبت دلیل' }).tap();
  await expect(reason).toBeFocused();
  await expect(reason).toHaveAccessibleDescription('دلیل رد رسید را وارد کنید.');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'بازگشت' }).click();
  await expect(question).toHaveCount(0);
  expect(decisions).toEqual([]);
  // A reason given with a double tap turns the receipt down once.
  await receipt.getByRole('button', { name: 'رد رسید' }).tap();
  await reason.fill('مبلغ با واریز یکسان نیست');
  await doubleTap(page, question.getByRole('button', { name: 'ثبت دلیل' }));
  await expect(manager.getByTestId('manager-message')).toHaveText('رسید رد شد.');
  await expect(receipt).toHaveCount(0);
  expect(decisions).toEqual([expect.objectContaining({ reason: 'مبلغ با واریز یکسان نیست' })]);

  await manager.getByRole('tab', { name: 'خودروها' }).click();
  await expect(manager.getByRole('button', { name: 'ثبت وسیله' })).toBeVisible();
  await screen(page, testInfo, 'building-manager-vehicles', 'مدیریت ساختمان');
  await manager.getByRole('tab', { name: 'تسویه واحد' }).click();
  const clearance = manager.getByTestId('clearance-panel');
  await clearance.getByLabel('واحد', { exact: true }).selectOption({ label: 'واحد ۴' });
  await clearance.getByTestId('clearance-inspect').click();
  await expect(clearance.getByTestId('clearance-snapshot')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'building-manager-clearance', 'تسویه‌حساب واحد');
  await clearance.getByRole('button', { name: 'تأیید کامل‌بودن حساب واحد' }).click();
  await screen(page, testInfo, 'building-manager-clearance-question', 'تأیید کامل‌بودن حساب واحد');
  await question.getByRole('button', { name: 'بازگشت' }).click();
  await expect(question).toHaveCount(0);

  await manager.getByRole('tab', { name: 'رزروها' }).click();
  await screen(page, testInfo, 'building-manager-bookings', 'مدیریت ساختمان');
  await manager.getByRole('button', { name: /مدیریت آسانسور حمل بار/ }).click();
  const freight = page.getByTestId('freight-manager');
  await expect(freight.getByLabel('هزینه هر سانس به تومان')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'building-freight-settings', 'تنظیم آسانسور حمل بار');

  await backTo(page, roles);
  await roles.getByRole('button', { name: /انتخاب ساختمان و درخواست اتصال/ }).click();
  const connection = page.getByTestId('building-connection');
  await connection.getByLabel('جست‌وجوی نام ساختمان').fill('کوثر');
  await expect(connection.getByTestId('connection-directory')).toContainText('برج کوثر');
  await screen(page, testInfo, 'building-connection', 'درخواست اتصال ساختمان');
});

test("a resident's invoices and the receipt's picture sheet", async ({ page, request }, testInfo) => {
  // A charge of this road's own, with nothing sent for it: the ledger's roads send and decide receipts
  // of the seeded charges, and a charge with a receipt waiting takes no other.
  const charge = ownName('هزینه نقاشی راه‌پله');
  await ownerCharge(request, charge);
  await openRole(page, testInfo, BUILDING.owner, /مالک، واحد ۴/);
  const resident = page.getByTestId('building-resident');
  const invoice = resident.getByTestId('resident-invoice').filter({ hasText: charge });
  await expect(resident.getByTestId('resident-invoice').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'building-resident', 'ساختمان من');
  // The newest charge comes last, and the list draws only the rows near its view: a finger swipes to it.
  await (
    await swipeToAny(page, resident, invoice.getByRole('button', { name: 'ارسال رسید برای مدیر' }))
  ).tap();
  const source = page.getByTestId('image-source-gallery');
  await untitledScreen(page, testInfo, 'building-resident-receipt-source', source);
  await backTo(page, invoice);
});

test("a tenant's freight lift page", async ({ page }, testInfo) => {
  await openRole(page, testInfo, BUILDING.freight, /مستأجر، واحد ۱۱/);
  await tapInView(
    page.getByTestId('building-resident').getByRole('button', { name: 'مشاهده سانس‌های آسانسور حمل بار' }),
  );
  const freight = page.getByTestId('freight-resident');
  await expect(freight.getByText('روز و ساعت')).toBeVisible({ timeout: 20_000 });
  await expect(freight.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
  // Its calendar shows once the manager has set the lift's hours, which the freight lift's own roads do.
  await screen(page, testInfo, 'building-freight-booking', 'رزرو آسانسور حمل بار');
});

test("the guard's page finds a plate", async ({ page }, testInfo) => {
  await openRole(page, testInfo, BUILDING.guard, /نگهبان ساختمان/);
  const guard = page.getByTestId('building-guard');
  await guard.getByLabel('پلاک وسیله').fill('۱۲ ب ۳۴۵ ایران ۶۷');
  await guard.getByRole('button', { name: 'جست‌وجوی پلاک' }).click();
  await expect(guard.getByTestId('guard-vehicle')).toHaveCount(1, { timeout: 20_000 });
  await screen(page, testInfo, 'building-guard', 'نگهبانی ساختمان');
});
