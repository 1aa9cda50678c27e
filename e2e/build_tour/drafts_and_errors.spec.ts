// Drafts that hold something and field errors that follow the fields, by touch on the production build: an
// empty CRM file is no draft, the visitor form's consent survives a reload once saved, a refused field turns
// clean as it is put right, and the ad form shows its first refusal and names only what is still wrong.
import type { Locator, Page } from '@playwright/test';
import { throughProfileGuard } from '../app_setup';
import { MEMBERS, openAgencyCrm } from './crm_roads';
import { hubTab, signedInResident } from './hub_roads';
import { tapInView } from './seller_roads';
import { expect, test } from './tour';
import { filedOn, form, toConsentStep, toDesk } from './visitor_roads';

test.describe.configure({ timeout: 180_000 });

/** Not marked refused: no red, nothing for a screen reader to call wrong. */
const clean = (field: Locator) => expect(field).not.toHaveAttribute('aria-invalid', 'true');
const refused = (field: Locator) => expect(field).toHaveAttribute('aria-invalid', 'true');

/** Writes a road's page sends to the CRM's file list: a draft or a file made. */
function fileWrites(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      /\/telmar-morvaleh-crm\/v1\/files$/.test(new URL(request.url()).pathname)
    )
      sent.push(request.url());
  });
  return sent;
}

const EMPTY_DRAFT = 'فرم هنوز خالی است؛ چیزی برای ذخیره در پیش‌نویس وارد نشده است.';

for (const [name, touch] of [
  ['untouched', (): Promise<void> => Promise.resolve()],
  [
    'with a name typed and wiped again',
    async (crm: Locator) => {
      await crm.getByRole('button', { name: 'مرحله بعد' }).tap();
      const owner = crm.getByTestId('ozcrm-step-1').getByLabel('نام و نام خانوادگی مالک');
      await owner.fill('حسن');
      await owner.fill('');
    },
  ],
] as const)
  test(`a CRM sale file ${name} is no draft: the form says so and sends nothing`, async ({ page }) => {
    const sent = fileWrites(page);
    await openAgencyCrm(page, MEMBERS.deputy);
    await page.getByRole('button', { name: 'فایل فروش', exact: true }).tap();
    const crm = page.getByTestId('ozcrm-create-file-page');
    await expect(crm.getByTestId('ozcrm-step-0').getByLabel('نوع ملک')).toBeVisible({ timeout: 20_000 });
    await touch(crm);
    await crm.getByRole('button', { name: 'ذخیره پیش‌نویس', exact: true }).tap();
    await expect(page.getByText(EMPTY_DRAFT)).toBeVisible();
    // Still the form, nothing made.
    await expect(crm.getByRole('button', { name: 'ذخیره پیش‌نویس', exact: true })).toBeEnabled();
    expect(sent).toEqual([]);
  });

test("the visitor form's consent, kept by «ذخیره تغییرات پیش‌نویس», is there again after a reload", async ({
  page,
}) => {
  await toConsentStep(page);
  const description = 'مالک در تماس تلفنی اجازهٔ انتشار این آگهی را داد.';
  await form(page).getByTestId('visitor-evidence-method').selectOption({ label: 'تلفنی' });
  await form(page).getByTestId('visitor-evidence-description').fill(description);
  await form(page).getByTestId('visitor-save-draft').tap();
  await expect(form(page).getByTestId('visitor-form-success')).toContainText('روی همین دستگاه');

  await page.reload();
  const desk = await toDesk(page, false);
  await desk.getByTestId('visitor-nav-1').tap();
  const { mark } = filedOn(page);
  await desk
    .getByTestId(/^submission-\d+$/)
    .filter({ hasText: mark })
    .getByRole('button')
    .first()
    .tap();
  await expect(form(page)).toHaveAttribute('data-id', String(filedOn(page).id), { timeout: 30_000 });
  await form(page).getByTestId('visitor-step-2').tap();
  await expect(form(page).getByTestId('visitor-evidence-method')).toHaveValue('phone');
  await expect(form(page).getByTestId('visitor-evidence-description')).toHaveValue(description);
  // Nothing unsaved: leaving asks nothing.
  await form(page).getByTestId('visitor-form-back').tap();
  await expect(form(page)).toHaveCount(0, { timeout: 20_000 });
});

test("the visitor form's refused fields turn clean as they are put right; what a deal type shows starts clean", async ({
  page,
}) => {
  const desk = await toDesk(page, true);
  await desk.getByTestId('new-property').tap();
  const request = form(page);
  const field = (key: string) => request.getByTestId(`visitor-${key}`);
  const proceed = request.getByTestId('visitor-continue');
  await proceed.tap();
  // The first refused field on the page, not the first the checks found.
  await expect(field('title')).toBeFocused();
  await expect(request.getByTestId('visitor-form-error')).toBeVisible();

  await field('transaction').selectOption({ label: 'فروش' });
  await expect(field('type')).toBeVisible({ timeout: 20_000 });
  for (const shown of ['transaction', 'type', 'area', 'sale_price']) await clean(field(shown));

  const fixes: readonly [string, string][] = [
    ['title', 'آپارتمان دو خواب'],
    ['size', '۸۵'],
    ['details', 'آپارتمان نورگیر طبقه دوم با پارکینگ'],
    ['phone', '۰۹۱۲۱۱۱۲۲۴۴'],
    ['owner_name', 'مریم صالحی'],
    ['precise_address', 'فاز ۱، بلوک ۵، واحد ۸'],
  ];
  for (const [at, [key, text]] of fixes.entries()) {
    await refused(field(key));
    await field(key).fill(text);
    await clean(field(key));
    // The form's line stays while one is refused and goes with the last.
    await expect(request.getByTestId('visitor-form-error')).toHaveCount(at === fixes.length - 1 ? 0 : 1);
  }

  // The next tap marks what the deal type showed, the first of them in view.
  await proceed.tap();
  await expect(field('type')).toBeFocused();
  for (const shown of ['type', 'area', 'sale_price']) await refused(field(shown));
});

test('the ad form: its empty title comes into view first, and the line names only what is still wrong', async ({
  page,
}) => {
  await signedInResident(page);
  await hubTab(page, 'ثبت آگهی');
  await page
    .getByTestId('create-listing-chooser')
    .getByRole('button', { name: /کالای شخصی/ })
    .tap();
  const ad = page.getByTestId('ad-form');
  await throughProfileGuard(page, ad);
  const title = ad.getByLabel('عنوان آگهی');
  const consent = ad.getByLabel(/اجازه می‌دهم این شماره/);
  const line = ad.getByRole('alert');
  await expect(ad.getByRole('button', { name: 'ارسال برای تأیید' })).toBeEnabled({ timeout: 20_000 });
  await tapInView(ad.getByRole('button', { name: 'ارسال برای تأیید' }));
  await expect(title).toBeFocused();
  await expect(title).toBeInViewport();
  await refused(title);
  await refused(consent);

  const steps: readonly [string, (form: Locator) => Promise<void>, string | null][] = [
    [
      'the title',
      (f) => f.getByLabel('عنوان آگهی').fill('مبل دو نفره'),
      'توضیحات کالا را بین ۱۰ تا ۴۰۰۰ حرف وارد کنید.',
    ],
    [
      'the description',
      (f) => f.getByLabel('توضیحات').fill('مبل سالم، بدون پارگی و لک.'),
      'دسته‌بندی را انتخاب کنید.',
    ],
    [
      'the category',
      async (f) => {
        await f.getByLabel('دسته‌بندی').selectOption('home');
      },
      'قیمت معتبر به تومان وارد کنید یا گزینهٔ توافقی را انتخاب کنید.',
    ],
    ['the price', (f) => f.getByLabel('قیمت به تومان').fill('۱۲۰۰۰۰۰'), 'شمارهٔ موبایل معتبر وارد کنید.'],
    [
      'the phone',
      (f) => f.getByLabel('شمارهٔ تماس عمومی').fill('۰۹۱۲۱۱۱۲۲۳۳'),
      'اجازهٔ نمایش شمارهٔ تماس را تأیید کنید.',
    ],
    ['the consent', (f) => f.getByLabel(/اجازه می‌دهم این شماره/).check(), null],
  ];
  for (const [fixed, fix, still] of steps) {
    await fix(ad);
    if (still === null) await expect(line, `after ${fixed}`).toHaveCount(0);
    else await expect(line, `after ${fixed}`).toHaveText(still);
  }
  await expect(ad.locator('[aria-invalid="true"]')).toHaveCount(0);
});
