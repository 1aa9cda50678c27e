import type { Locator, Page } from '@playwright/test';
import { freshNumber, signInWithCode } from './phone_sign_in';
import { expect, test } from './stand_in';

// A refused submission answers where the person is: its first reason is on the screen after the tap,
// holds the focus, and goes away as soon as it is put right.
test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 90_000 });

const SUBMIT = 'ارسال برای تأیید مروله پلاس';

/** Whether the whole element is inside the viewport and not under the sticky title bar. */
async function onScreen(page: Page, element: Locator, bar: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const top = (await bar.boundingBox())?.height ?? 0;
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= top - 1 && box.y + box.height <= height + 1;
}

async function openShopForm(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account_store_action').click();
  await page.getByLabel('شماره موبایل').fill(freshNumber());
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  const shop = page.getByTestId('merchant-page');
  await expect(shop.getByTestId('merchant-form')).toBeVisible({ timeout: 20_000 });
  return shop;
}

async function fillAll(shop: Locator, page: Page, title: string): Promise<void> {
  await shop.getByLabel('نام فروشگاه').fill(title);
  await shop.getByLabel('نام و نام خانوادگی مسئول فروشگاه').fill('رضا نانوا');
  await shop.getByLabel('آدرس فروشگاه').fill('مروله، فاز یک، کوچه نسترن');
  await shop.getByLabel('موبایل تماس عمومی فروشگاه').fill('09120001111');
  await shop.getByLabel('معرفی کوتاه فروشگاه').fill('نان سنگک و بربری تازه هر صبح');
  await shop.getByTestId('merchant-category').click();
  const picker = page.getByTestId('merchant-category-picker');
  await picker.getByLabel('نام شغل یا خدمت را جست‌وجو کنید').fill('سوپرمارکت');
  await picker.getByRole('option', { name: 'سوپرمارکت' }).click();
}

test('the shop application: each refusal comes into view with the focus, and goes once put right', async ({
  page,
}) => {
  const shop = await openShopForm(page);
  const bar = shop.locator('header, [role=banner]').first();
  const submit = shop.getByRole('button', { name: SUBMIT });

  // Empty: the first refused field, at the top of the form.
  await submit.click();
  const title = shop.getByLabel('نام فروشگاه');
  await expect(title).toBeFocused();
  await expect(title).toHaveAttribute('aria-invalid', 'true');
  await expect.poll(() => onScreen(page, title, bar)).toBe(true);

  // Everything but the consent: the box beside the button, marked and focused, its reason under it.
  await fillAll(shop, page, 'نان محله');
  // Every field put right turned clean; only the consent box is still refused.
  const consent = shop.getByRole('checkbox');
  await expect(shop.locator('[aria-invalid="true"]')).toHaveCount(1);
  await expect(consent).toHaveAttribute('aria-invalid', 'true');
  await submit.click();
  await expect(consent).toBeFocused();
  await expect(consent).toHaveAttribute('aria-invalid', 'true');
  const reason = shop.getByText('موافقت با نمایش اطلاعات فروشگاه لازم است.');
  await expect.poll(() => onScreen(page, reason, bar)).toBe(true);
  // The title bar stays on the screen under the long form.
  await expect.poll(async () => (await bar.boundingBox())?.y ?? -1).toBe(0);

  await consent.check();
  await expect(reason).toHaveCount(0);
  await expect(shop.locator('[aria-invalid="true"]')).toHaveCount(0);
});

/** A new account from the hub, then the goods choice of the create tab; the account names itself first. */
/** A new account signed in from the hub's account tab; the hub's bottom bar. */
async function signInNew(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  const hubBar = page.getByTestId('hub-bottom-bar');
  await hubBar.getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account-view').getByTestId('account_profile_action').click();
  await page.getByLabel('شماره موبایل').fill(freshNumber());
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  await expect(page.getByTestId('hub-home')).toBeVisible({ timeout: 20_000 });
  return hubBar;
}

async function openAdForm(page: Page): Promise<Locator> {
  const hubBar = await signInNew(page);
  await hubBar.getByRole('button', { name: 'ثبت آگهی' }).click();
  await page
    .getByTestId('create-listing-chooser')
    .getByRole('button', { name: /کالای شخصی/ })
    .click();
  await page.getByLabel('نام *').fill('سارا');
  await page.getByLabel('نام خانوادگی *').fill('محمدی');
  await page.getByRole('button', { name: 'ذخیره و ادامهٔ ثبت آگهی' }).click();
  const form = page.getByTestId('ad-form');
  await expect(form).toBeVisible({ timeout: 20_000 });
  return form;
}

test('the ad form: from the bottom, the consent box and then the first refused field come into view with the focus', async ({
  page,
}) => {
  const form = await openAdForm(page);
  const bar = form.locator('header, [role=banner]').first();
  const submit = form.getByRole('button', { name: 'ارسال برای تأیید' });
  const title = form.getByLabel('عنوان آگهی');
  const consent = form.getByRole('checkbox');
  await expect(submit).toBeEnabled({ timeout: 15_000 });

  // At the bottom with the consent left empty: the box is refused, focused, and its line named by it.
  await submit.scrollIntoViewIfNeeded();
  await expect.poll(() => onScreen(page, title, bar)).toBe(false);
  await submit.click();
  await expect(consent).toBeFocused();
  await expect(consent).toHaveAttribute('aria-invalid', 'true');
  const consentLine = form.getByRole('alert').filter({ hasText: 'اجازهٔ نمایش شمارهٔ تماس را تأیید کنید.' });
  await expect.poll(() => onScreen(page, consentLine, bar)).toBe(true);
  await consent.check();
  await expect(consentLine).toHaveCount(0);
  await expect(form.locator('[aria-invalid="true"]')).toHaveCount(0);

  // Still at the bottom, every field empty: the page goes up to the title, which holds the focus.
  await submit.scrollIntoViewIfNeeded();
  await expect.poll(() => onScreen(page, title, bar)).toBe(false);
  await submit.click();
  await expect(title).toBeFocused();
  await expect(title).toHaveAttribute('aria-invalid', 'true');
  await expect.poll(() => onScreen(page, title, bar)).toBe(true);
  const refused = await form.locator('[aria-invalid="true"]').count();
  expect(refused).toBeGreaterThan(1);

  // Put right, the title turns clean at once; the others keep their reasons until they are.
  await title.fill('مبل دو نفره');
  await expect(title).not.toHaveAttribute('aria-invalid', 'true');
  await expect(form.locator('[aria-invalid="true"]')).toHaveCount(refused - 1);
});

test('agency registration: a name too short is refused with the focus and turns clean once long enough', async ({
  page,
}) => {
  const hubBar = await signInNew(page);
  await hubBar.getByRole('button', { name: 'حساب من' }).click();
  await page.waitForLoadState('networkidle');
  await page.getByTestId('account-agency').click();
  const registration = page.getByTestId('agency-registration');
  const bar = registration.locator('header, [role=banner]').first();
  const name = registration.getByLabel('نام کامل دفتر املاک');
  await name.fill(' دو ');
  await registration.getByRole('button', { name: 'ارسال درخواست' }).click();
  await expect(name).toBeFocused();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  const reason = registration.getByText('نام دفتر املاک دست‌کم ۳ حرف باشد.');
  await expect.poll(() => onScreen(page, reason, bar)).toBe(true);
  await name.pressSequentially('مهر');
  await expect(reason).toHaveCount(0);
  await expect(registration.locator('[aria-invalid="true"]')).toHaveCount(0);
});

// The CRM opens from the agency's own start, not the hub.
test.describe(() => {
  test.use({ hubFirst: false });

  test('the CRM new file: a refused step shows its first refused field from the bottom of the step, clean once typed', async ({
    page,
  }) => {
    await page.goto('/');
    await signInWithCode(page, '09127000001');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('home-drawer').getByText('سامانه املاک مروله').click();
    await page.getByRole('button', { name: 'فایل فروش', exact: true }).click();
    const form = page.getByTestId('ozcrm-create-file-page');
    const step = (n: number) => form.getByTestId(`ozcrm-step-${String(n)}`);
    await expect(step(0).getByLabel('نوع ملک')).toBeVisible({ timeout: 15_000 });
    const bar = form.locator('header, [role=banner]').first();
    const next = form.getByRole('button', { name: 'مرحله بعد' });
    await next.click();

    // The owner's step, passed on empty: its first field holds the focus on the screen.
    const owner = step(1).getByLabel('نام و نام خانوادگی مالک');
    await next.click();
    await expect(owner).toBeFocused();
    await expect(owner).toHaveAttribute('aria-invalid', 'true');
    await expect.poll(() => onScreen(page, owner, bar)).toBe(true);
    await owner.fill('حسن مالکی');
    await expect(owner).not.toHaveAttribute('aria-invalid', 'true');
    await step(1).getByLabel('شماره همراه مالک', { exact: true }).fill('۰۹۱۲۳۴۵۶۷۸۹');
    await next.click();

    // The long step of place and price, from its bottom: the page goes up to its first refused field.
    const title = step(2).getByLabel('عنوان فایل');
    await step(2).locator('input, select, textarea').last().scrollIntoViewIfNeeded();
    await expect.poll(() => onScreen(page, title, bar)).toBe(false);
    await next.click();
    await expect(title).toBeFocused();
    await expect(title).toHaveAttribute('aria-invalid', 'true');
    await expect.poll(() => onScreen(page, title, bar)).toBe(true);
    await title.fill('آپارتمان نوساز');
    await expect(title).not.toHaveAttribute('aria-invalid', 'true');
    const area = step(2).getByLabel('ناحیه / برج');
    await expect(area).toHaveAttribute('aria-invalid', 'true');
    await area.selectOption({ label: 'فاز ۱ مروله' });
    await expect(area).not.toHaveAttribute('aria-invalid', 'true');
  });
});
