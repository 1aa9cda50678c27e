import type { Page, Request } from '@playwright/test';
import { bottomBar } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// The core application without the edition's refusal of new listings, so the editor's own submit runs.
const LAB = '/src/core/pages/add_property_v2/add_property_lab.html';
const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
// The seed's verified agent, whose plan has listings left.
const AGENT_PHONE = '09121002000';

async function signInAsAgent(page: Page): Promise<void> {
  await page.goto(LAB);
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('user-name').getByRole('button').click();
  await page.getByLabel('شماره موبایل').fill(AGENT_PHONE);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

async function openEditor(page: Page): Promise<void> {
  await bottomBar(page).getByRole('button', { name: 'خانه' }).click();
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Add property' }).click();
  // The editor's chunk is compiled on its first request to the development server.
  await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', '1', { timeout: 30_000 });
}

const editor = (page: Page) => page.getByTestId('add-property-v2');
const titleField = (page: Page) => editor(page).getByLabel('Property title');
const stepButton = (page: Page, name: string) =>
  editor(page).getByTestId('editor-steps').getByRole('button', { name, exact: true });

// One account's one-time codes: its sign-ins go one after the other.
test.describe.configure({ mode: 'default', timeout: 90_000 });

/** The multipart fields of a request, each name with its first value. */
function fieldsOf(request: Request): Record<string, string> {
  const form: Record<string, string> = {};
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g))
    form[match[1] ?? ''] ??= match[2] ?? '';
  return form;
}

test('next is refused while the title is empty; a titled listing is kept as a draft from the exit sheet', async ({
  page,
}) => {
  await signInAsAgent(page);
  await openEditor(page);
  await stepButton(page, 'Next').click();
  await expect(editor(page).getByText('This field cannot be empty').first()).toBeVisible();
  await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', '1');

  const title = `پیش نویس آزمایشی ${Date.now()}`;
  await titleField(page).fill(title);
  // The title bar's back arrow asks what to do with the listing.
  await editor(page).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Save draft' }).click();
  await expect(page.getByText('Your draft is saved')).toBeVisible();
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
  await signInAsAgent(page);
  await openEditor(page);
  const title = `ویلای آزمایشی ${Date.now()}`;
  await titleField(page).fill(title);
  await editor(page).getByLabel('Sale or rent price').fill('۸۵۰۰۰۰۰۰۰۰');
  // Through every page: the agents' page is shown to this agent, the last asks for consent.
  for (let step = 1; step < 5; step += 1) {
    await stepButton(page, 'Next').click();
    await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', String(step + 1));
  }
  await stepButton(page, 'Done').click();
  await expect(editor(page).getByText('Please accept the GDPR agreement')).toBeVisible();
  await editor(page).getByRole('checkbox').check();

  const sent = page.waitForRequest((r) => r.url().includes('/save-property') && r.method() === 'POST');
  await stepButton(page, 'Done').click();
  const request = await sent;
  const fields = fieldsOf(request);
  expect(fields).toMatchObject({
    prop_title: title,
    prop_price: '8500000000',
    action: 'add_property',
    property_logged_in: 'login_true',
  });
  expect(fields['fave_agent_display_option']).toMatch(/^(agent|author)_info$/);
  await expect(page.getByText('Your property is being uploaded')).toBeVisible();

  const saved = (await (await request.response())?.json()) as { prop_id: number };
  const search = await page.request.post(`${MOBILE_API}/search-properties`, {
    multipart: { keyword: title },
  });
  expect(await search.json()).toMatchObject({ count: 1 });
  // The stand-in is shared: the listing goes again, so other roads count the seed's listings.
  const removed = await page.request.get(`${MOBILE_API}/delete-property?prop_id=${String(saved.prop_id)}`, {
    headers: { Authorization: 'Bearer stand-in-token-agent' },
  });
  expect(removed.ok()).toBe(true);
});
