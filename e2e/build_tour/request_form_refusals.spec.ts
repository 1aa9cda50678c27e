// The hub's services request, sent by touch from the bottom of the form with nothing filled in: every reason
// is marked in that one send, the business category at the top of the form comes into view with the focus,
// and each reason goes as soon as its field is put right; the next send brings the first still refused. On the
// tour's phone the whole form fits under its bar; on a small phone the category starts off the screen.
import type { Locator, Page } from '@playwright/test';
import { inReach, swipeToAny } from './finger_swipes';
import { accountRow, signedInResident } from './hub_roads';
import { expect, test } from './tour';

test.describe.configure({ timeout: 180_000 });

const CONSENT = 'با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.';

/** The account tab's row into the form, the form ready to send. */
async function openRequestForm(page: Page): Promise<Locator> {
  await signedInResident(page);
  await accountRow(page, 'درخواست افزودن خدمات', 'مشاغل و خدمات محله');
  const form = page.getByTestId('hub-request-form');
  await expect(form.getByText(/شمارهٔ حساب برای پیگیری مدیر/)).toBeVisible({ timeout: 20_000 });
  return form;
}

/** Swipes to the form's button and taps it; `away`, when given, is off the screen at the tap. */
async function sendFromBottom(page: Page, form: Locator, away: Locator | null): Promise<void> {
  const send = form.getByRole('button', { name: 'ارسال درخواست', exact: true });
  await expect(send).toBeEnabled();
  const reached = await swipeToAny(page, form, send, 0);
  if (away !== null) expect(await inReach(page, away, 0), 'the refusal starts off the screen').toBe(false);
  await reached.tap();
}

const refused = (field: Locator) => expect(field).toHaveAttribute('aria-invalid', 'true');

const PHONES: readonly (readonly [string, { width: number; height: number }, boolean])[] = [
  ["the tour's phone", { width: 390, height: 844 }, false],
  ['a small phone', { width: 360, height: 640 }, true],
];

for (const [phone, viewport, far] of PHONES)
  test.describe(`on ${phone}`, () => {
    test.use({ viewport });

    test('a business request sent empty marks every reason, brings its category into view first and clears each as it is put right', async ({
      page,
    }) => {
      const form = await openRequestForm(page);
      await form.getByRole('radio', { name: 'کسب‌وکار من' }).tap();
      const category = form.getByLabel('دستهٔ فعالیت');
      const title = form.getByLabel('نام کسب‌وکار');
      const details = form.getByLabel('معرفی و توضیح خدمات');
      const consent = form.getByLabel(CONSENT);
      const marked = form.locator('[aria-invalid="true"]');

      await sendFromBottom(page, form, far ? category : null);
      await expect(category).toBeFocused();
      await expect.poll(() => inReach(page, category, 0)).toBe(true);
      for (const field of [category, title, details, consent]) await refused(field);
      // Each reason stands under its field; the line above is for the site's refusals.
      await expect(form.getByRole('alert')).toHaveCount(0);

      await category.selectOption({ label: 'خدمات فنی' });
      await expect(category).not.toHaveAttribute('aria-invalid', 'true');
      await expect(form.getByText('دستهٔ کسب‌وکار را انتخاب کنید.')).toHaveCount(0);
      await expect(marked).toHaveCount(3);
      await (await swipeToAny(page, form, consent, 0)).tap();
      await expect(consent).toBeChecked();
      await expect(consent).not.toHaveAttribute('aria-invalid', 'true');
      await expect(marked).toHaveCount(2);

      // The next send brings the first reason still standing, the name under the category.
      await sendFromBottom(page, form, far ? title : null);
      await expect(title).toBeFocused();
      await expect.poll(() => inReach(page, title, 0)).toBe(true);
      await expect(marked).toHaveCount(2);
      await title.fill('تعمیرگاه لوازم خانگی محله');
      await expect(title).not.toHaveAttribute('aria-invalid', 'true');
      await refused(details);
      await details.fill('تعمیر یخچال و لباسشویی در محل');
      await expect(marked).toHaveCount(0);
      await expect(form.locator('[data-refusal]')).toHaveCount(0);
    });
  });
