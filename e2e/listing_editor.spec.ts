import type { Page } from '@playwright/test';
import { editor, fieldsOf, MOBILE_API, openEditor, signInAsAgent, stepButton } from './listing_editor_roads';
import { expect, test } from './stand_in';
import { expectToastShown, noteToasts } from './toast_notes';

const titleField = (page: Page) => editor(page).getByLabel('عنوان آگهی');

// One account's one-time codes: its sign-ins go one after the other.
test.describe.configure({ mode: 'default' });

test('next is refused while the title is empty; a titled listing is kept as a draft from the exit sheet', async ({
  page,
}) => {
  await signInAsAgent(page);
  await openEditor(page);
  await stepButton(page, 'بعدی').click();
  await expect(editor(page).getByText('این بخش نمی‌تواند خالی باشد').first()).toBeVisible();
  await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', '1');

  const title = `پیش‌نویس آزمایشی ${Date.now()}`;
  await titleField(page).fill(title);
  // The title bar's back arrow asks what to do with the listing.
  await editor(page).getByRole('button', { name: 'بازگشت', exact: true }).click();
  await page.getByRole('button', { name: 'ذخیره پیش‌نویس' }).click();
  await expect(page.getByText('پیش‌نویس ذخیره شد')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
});

test('a listing left while the page is hidden opens again after a reload', async ({ page }) => {
  await signInAsAgent(page);
  await openEditor(page);
  const title = `آگهی نیمه کاره ${Date.now()}`;
  await titleField(page).fill(title);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The autosave's write is on its way to the disk; the page then goes as a phone would end it.
  await page.waitForTimeout(500);
  await page.reload();
  await expect(titleField(page)).toHaveValue(title, { timeout: 15_000 });
});

test('submitting sends the listing with its fields to the site', async ({ page }) => {
  await noteToasts(page);
  await signInAsAgent(page);
  await openEditor(page);
  const title = `ویلای آزمایشی ${Date.now()}`;
  await titleField(page).fill(title);
  await editor(page).getByLabel('قیمت فروش یا اجاره').fill('۸۵۰۰۰۰۰۰۰۰');
  // Through every page: the agents' page is shown to this agent, the last asks for consent.
  for (let step = 1; step < 5; step += 1) {
    await stepButton(page, 'بعدی').click();
    await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', String(step + 1));
  }
  await stepButton(page, 'تمام').click();
  await expect(editor(page).getByText('لطفا توافق نامه حفظ اطلاعات را بپذیرید')).toBeVisible();
  await editor(page).getByRole('checkbox').check();

  const sent = page.waitForRequest((r) => r.url().includes('/save-property') && r.method() === 'POST');
  await stepButton(page, 'تمام').click();
  const request = await sent;
  const fields = fieldsOf(request);
  expect(fields).toMatchObject({
    prop_title: title,
    prop_price: '8500000000',
    action: 'add_property',
    property_logged_in: 'login_true',
  });
  expect(fields['fave_agent_display_option']).toMatch(/^(agent|author)_info$/);
  const saved = (await (await request.response())?.json()) as { prop_id: number };
  const search = await page.request.post(`${MOBILE_API}/search-properties`, {
    multipart: { keyword: title },
  });
  expect(await search.json()).toMatchObject({ count: 1 });
  // The stand-in is shared: the listing goes again at once, so other roads count the seed's listings.
  const removed = await page.request.get(`${MOBILE_API}/delete-property?prop_id=${String(saved.prop_id)}`, {
    headers: { Authorization: 'Bearer stand-in-token-agent' },
  });
  expect(removed.ok()).toBe(true);
  await expectToastShown(page, 'آگهی شما در حال بارگذاری است');
});
