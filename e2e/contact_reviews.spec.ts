import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { signInThroughLab, withConfiguration } from './app_setup';
import { AGENCY_STAND_IN, enterEstateOnEveryStart, expect, routeToStandIn, test } from './stand_in';
import { persianDigits } from './persian_digits';

const SITE = 'https://www.morvaleh.example';
const LINK_EVENT = 'morvaleh:incoming-link';
// The application starts in Persian: its words come from that string file.
const FA = JSON.parse(readFileSync('assets/localization/fa_localization.json', 'utf8')) as Record<
  string,
  string
>;
const L = (key: string): string => FA[key] ?? key;
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

async function openByLink(page: Page, slug: string): Promise<void> {
  // The site's settings (reviews on) come with the home's touch-base answer; a listing drawn before it has none.
  const settings = page.waitForResponse((answer) => answer.url().includes('/touch-base'));
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await settings;
  // A signed-in start rebuilds the home once its account answers arrive; the link comes after.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    ([event, link]) => {
      window.dispatchEvent(new CustomEvent(event, { detail: link }));
    },
    [LINK_EVENT, `${SITE}/property/${slug}/`] as const,
  );
  // The listing family loads on its first opening; a busy development server takes its time compiling it.
  await expect(page.getByTestId('property-details-page')).toBeVisible({ timeout: 20_000 });
}

/** Requests whose address holds `part`, as the page sent them. */
function counted(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part) && request.method() === 'POST') seen.push(request.url());
  });
  return seen;
}

function configure(page: Page): Promise<void> {
  return withConfiguration(page, (config) => {
    config['show_email_button'] = true;
    const layout = config['property_detail_page_layout'] as Record<string, unknown>[];
    layout.push({ widget_type: 'article_reviews', widget_title: '', widget_enable: true });
  });
}

test.beforeEach(async ({ page }) => {
  // Each road signs in and sends forms through the stand-in: more than the default half minute.
  test.slow();
  await configure(page);
});

test('an e-mail to the realtor sent twice is refused the second time, with one request sent', async ({
  page,
}) => {
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  const sent = counted(page, '/contact-property-agent');
  await openByLink(page, 'listing-1001');
  for (const round of [1, 2]) {
    await page
      .getByTestId('contact-bar')
      .getByRole('button', { name: L('email_capital') })
      .click();
    const form = page.getByTestId('send-email-to-realtor');
    await form.getByLabel(exactly(L('your_name'))).fill('سارا');
    await form.getByLabel(exactly(L('phone'))).fill('09121234567');
    await form.getByLabel(exactly(L('email'))).fill('sara@morvaleh.example');
    await form.getByRole('button', { name: L('type') }).click();
    await page.getByRole('option', { name: L('I am a Buyer') }).click();
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: L('submit') }).click();
    if (round === 1) await expect(form).toHaveCount(0, { timeout: 15_000 });
  }
  await expect(page.getByTestId('toast').filter({ hasText: L('message_already_sent') })).toBeVisible();
  await expect(page.getByTestId('send-email-to-realtor')).toBeVisible();
  expect(sent).toHaveLength(1);
});

test('a listing enquiry the site refuses in a 200 answer keeps the form filled and says why', async ({ page }) => {
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  let refuse = true;
  await page.route('**/contact-property-agent*', (route) =>
    refuse
      ? route.fulfill({ status: 200, json: { success: false, message: 'ارسال پیام به مشاور فعلاً ممکن نیست.' } })
      : route.fallback(),
  );
  await openByLink(page, 'listing-1001');
  await page
    .getByTestId('contact-bar')
    .getByRole('button', { name: L('email_capital') })
    .click();
  const form = page.getByTestId('send-email-to-realtor');
  await form.getByLabel(exactly(L('your_name'))).fill('سارا');
  await form.getByLabel(exactly(L('phone'))).fill('09121234567');
  await form.getByLabel(exactly(L('email'))).fill('sara.refused@morvaleh.example');
  await form.getByRole('button', { name: L('type') }).click();
  await page.getByRole('option', { name: L('I am a Buyer') }).click();
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: L('submit') }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'ارسال پیام به مشاور فعلاً ممکن نیست.' })).toBeVisible();
  await expect(form).toBeVisible();
  await expect(form.getByLabel(exactly(L('phone')))).toHaveValue('09121234567');

  // Nothing was recorded as sent: the next try goes out and closes the form.
  refuse = false;
  await form.getByRole('button', { name: L('submit') }).click();
  await expect(form).toHaveCount(0, { timeout: 15_000 });
});

test('a listing reported for two reasons sends both', async ({ page }) => {
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  const reasons: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/report-content')) reasons.push(request.postData() ?? '');
  });
  await page.goto('/');
  await page.getByRole('button', { name: `${L('see_all')} >` }).first().click();
  await page.getByTestId('search-result').getByTestId('result-card').first().click();
  const detail = page.getByTestId('property-details-page');
  await detail.getByRole('button', { name: 'گزارش' }).click();
  await page.getByRole('button', { name: L('yes') }).click();
  const form = page.getByTestId('report-property');
  await form.getByLabel(exactly(L('Type of abuse'))).click();
  await page.getByRole('checkbox', { name: 'قیمت نادرست است' }).check();
  await page.getByRole('checkbox', { name: 'سایر' }).check();
  await page.getByRole('button', { name: L('ok') }).click();
  await form.getByLabel(exactly(L('your_name'))).fill('سارا');
  await form.getByLabel(exactly(L('phone'))).fill('09121234567');
  await form.getByLabel(exactly(L('email'))).fill('sara@morvaleh.example');
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: L('submit') }).click();
  await expect(form).toHaveCount(0);
  expect(reasons).toHaveLength(1);
  expect(reasons[0]).toContain('Incorrect price, Others');
});

test('a resident’s review waits for approval; an administrator publishes it from the pending tab and it shows on the listing', async ({
  page: residentPage,
  browser,
  request,
}) => {
  let page = residentPage;
  const title = `نظر آزمون ${String(Date.now())}`;
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await openByLink(page, 'listing-1001');
  const block = page.locator('[data-section=article_reviews]');
  await block.scrollIntoViewIfNeeded();
  await block.getByRole('button', { name: L('write_a_review') }).click();
  const form = page.getByTestId('add-review');
  await form.getByRole('button', { name: '4/5' }).click();
  await form.getByLabel(exactly(L('title'))).fill(title);
  await form.getByLabel(exactly(L('review'))).fill('نورگیر و آرام');
  await form.getByRole('button', { name: L('leave_a_review') }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('toast')).toContainText('پس از تایید');

  // A resident may neither list nor moderate what waits for approval.
  const resident = { Authorization: 'Bearer stand-in-token-resident' };
  const pending = await request.get(`${AGENCY_STAND_IN}/wp-json/wp/v2/get-reviews?status=pending`, {
    headers: resident,
  });
  expect(pending.status()).toBe(403);
  const admin = { Authorization: 'Bearer stand-in-token-admin' };
  const list = (await (
    await request.get(`${AGENCY_STAND_IN}/wp-json/wp/v2/get-reviews?status=pending&per_page=100`, {
      headers: admin,
    })
  ).json()) as { id: number; title: { rendered: string } }[];
  const mine = list.find((r) => r.title.rendered === title);
  expect(mine).toBeDefined();
  const refused = await request.post(
    `${AGENCY_STAND_IN}/wp-json/kavrel-reviews/v1/approve/${String(mine?.id)}`,
    {
      headers: resident,
    },
  );
  expect(refused.status()).toBe(403);

  // The administrator on a phone of their own.
  const phone = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  page = await phone.newPage();
  await routeToStandIn(page);
  enterEstateOnEveryStart(page);
  await configure(page);
  await signInThroughLab(page, 'admin', 'admin-pass-2026');
  await page.goto('/');
  await page
    .getByTestId('main-screen')
    .getByRole('navigation')
    .getByRole('button', { name: 'حساب من' })
    .click();
  await page
    .getByTestId('profile-actions')
    .getByRole('button', { name: /^(Reviews|نظرها)$/ })
    .click();
  const reviews = page.getByTestId('all-reviews');
  await expect(reviews).toHaveAttribute('data-layout', 'tabs');
  await reviews.getByRole('tab', { name: L('pending_reviews') }).click();
  const row = reviews.getByTestId('review-row').filter({ hasText: persianDigits(title) });
  await expect(row).toBeVisible();

  // Binning asks first; cancelling keeps the review.
  await row.getByRole('button', { name: L('options') }).click();
  await page.getByRole('option', { name: new RegExp(L('delete')) }).click();
  await expect(page.getByText(L('delete_confirmation'))).toBeVisible();
  await page.getByRole('button', { name: L('cancel') }).click();
  await expect(row).toBeVisible();

  await row.getByRole('button', { name: L('options') }).click();
  await page.getByRole('option', { name: new RegExp(L('publish')) }).click();
  await expect(page.getByTestId('toast')).toContainText('approve');
  await expect(row).toHaveCount(0);

  await openByLink(page, 'listing-1001');
  await page.locator('[data-section=article_reviews]').scrollIntoViewIfNeeded();
  await page
    .locator('[data-section=article_reviews]')
    .getByRole('button', { name: L('view_all') })
    .click();
  await expect(
    page.getByTestId('all-reviews').getByTestId('review-row').filter({ hasText: persianDigits(title) }),
  ).toBeVisible();
});
