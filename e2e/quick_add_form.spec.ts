import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { signInThroughLab, withConfiguration, withoutSiteQuickLayout } from './app_setup';
import { MOBILE_APP_CONFIG_VERSION } from '../sites/agency/mobile_api/mobile_app_config';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { expectToastShown, noteToasts } from './toast_notes';

const QUICK_LAB = '/labs/quick_form/quick_form_lab.html';
const form = (page: Page) => page.getByTestId('quick-add-property');
// The application starts in English: its words come from that string file.
const FA = JSON.parse(readFileSync('assets/localization/fa_localization.json', 'utf8')) as Record<
  string,
  string
>;
const L = (key: string): string => FA[key] ?? key;
const isSave = (url: string): boolean => new URL(url).pathname.endsWith('/save-property');

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The lab reads the site's configuration; its quick form takes effect from the next start on. */
async function openQuickForm(page: Page): Promise<void> {
  const open = page.getByRole('button', { name: 'فرم سریع آگهی' });
  await page.goto(QUICK_LAB);
  await expect(open).toBeVisible();
  await page.reload();
  await open.click();
}

test('the quick form refuses an empty title, then queues the listing the site saves', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await noteToasts(page);
  // A verified agent: the site's verification switch is on.
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await openQuickForm(page);
  await expect(form(page)).toHaveAttribute('data-state', 'form');

  let saves = 0;
  page.on('request', (r) => {
    if (isSave(r.url())) saves += 1;
  });
  await page.getByRole('button', { name: L('add_property'), exact: true }).click();
  await expect(form(page).getByRole('alert').first()).toBeVisible();
  await shot(page, testInfo, 'quick-form-refused-title');

  const title = `آگهی سریع ${String(Date.now())}`;
  await page.getByLabel('عنوان آگهی').fill(title);
  await page.getByLabel('قیمت', { exact: true }).fill('۸۵۰۰۰۰۰۰۰۰');
  // The agents' own note is offered to an agent.
  await page.getByLabel('یادداشت خصوصی').fill('کلید نزد نگهبان');
  const saved = page.waitForRequest((r) => isSave(r.url()));
  await page.getByRole('button', { name: L('add_property'), exact: true }).click();
  const request = await saved;
  const body = request.postData() ?? '';
  // Other roads count the site's listings: this one goes again at once.
  const answer = (await (await request.response())?.json()) as { prop_id: number };
  const removed = await page.request.get(
    `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1/delete-property?prop_id=${String(answer.prop_id)}`,
    { headers: { Authorization: 'Bearer stand-in-token-agent' } },
  );
  expect(removed.ok()).toBe(true);
  const fields: readonly (readonly [string, string])[] = [
    ['prop_title', title],
    ['prop_price', '8500000000'],
    ['fave_private_note', 'کلید نزد نگهبان'],
    ['action', 'add_property'],
    ['property_logged_in', 'login_true'],
  ];
  for (const [name, value] of fields)
    expect(body).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${value}\\r\\n`));
  expect(body).toMatch(/name="property_local_id"\r\n\r\n\d+\r\n/);
  // The form hands over to the user's listings.
  await expect(page.getByTestId('properties-page')).toBeVisible();
  await expectToastShown(page, L('your_property_is_being_uploaded'));
  expect(saves).toBe(1);
  expect(errors).toEqual([]);
  await shot(page, testInfo, 'quick-form-submitted');
});

test("the built-in configuration's quick form offers the description writer under its description", async ({
  page,
}, testInfo) => {
  await withoutSiteQuickLayout(page);
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await openQuickForm(page);
  await expect(form(page)).toHaveAttribute('data-state', 'form');
  const description = form(page).getByLabel(L('content'));
  await expect(description).toBeVisible();
  await form(page)
    .getByRole('button', { name: /Generate with AI|نوشتن با دستیار/ })
    .click();
  await expect(page.getByTestId('ai-describe-sheet')).toBeVisible();
  await shot(page, testInfo, 'quick-form-description-writer');
  await page.goBack();
  await expect(page.getByTestId('ai-describe-sheet')).toHaveCount(0);
  await expect(description).toBeVisible();
});

test('the quick form tells an unverified user why and offers to apply', async ({ page }, testInfo) => {
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await openQuickForm(page);
  await expect(form(page)).toHaveAttribute('data-state', 'refused');
  await expect(page.getByText(L('cannot_add_property'))).toBeVisible();
  await expect(page.getByText('برای ثبت آگهی احراز هویت لازم است.')).toBeVisible();
  await shot(page, testInfo, 'quick-form-unverified');
  await page.getByRole('button', { name: L('apply_for_verification_button') }).click();
  await expect(page.getByTestId('cannot-add-property')).toBeHidden();
  await page.goBack();
  await page
    .getByTestId('cannot-add-property')
    .getByRole('button', { name: L('Go Back') })
    .click();
  await expect(page.getByRole('button', { name: 'فرم سریع آگهی' })).toBeVisible();
});

test('in the edition, the add button says at once that the edition refuses it, before any form opens', async ({
  page,
}, testInfo) => {
  await withConfiguration(page, (config) => {
    config['show_bottom_navbar_add_button'] = true;
    // The site's own layouts, at the same version, are not applied over this one.
    config['api_config_version'] = MOBILE_APP_CONFIG_VERSION;
  });
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  let saves = 0;
  page.on('request', (r) => {
    if (isSave(r.url())) saves += 1;
  });
  await page.goto('/');
  await page.getByTestId('add-button').click();
  // Nothing is typed into a form that cannot be filed: the refusal comes first.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ثبت آگهی از این مسیر غیرفعال است')).toBeVisible({ timeout: 30_000 });
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  await shot(page, testInfo, 'quick-form-edition-refusal');
  await dialog.getByRole('button', { name: 'ورود به سامانه املاک مروله' }).click();
  await expect(page.getByTestId('telmar-workspace')).toContainText('سامانه املاک مروله');
  expect(saves).toBe(0);
});
