// From the root of the running edition, by taps only, to every screen the site
// switches on: the home designs, the directory and forms of the drawer, the
// assistant, messages, notifications, the core search and the listing forms.
import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  throughProfileGuard,
  withConfiguration,
  withFormsOpening,
  withoutSiteQuickLayout,
} from './app_setup';
import { AGENT_PHONE, editor, stepButton } from './listing_editor_roads';
import { freshNumber, signInWithCode } from './phone_sign_in';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, estateTabs: true });

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const drawer = (page: Page): Locator => page.getByTestId('home-drawer');

/** The hub, past the first-run guide, then its estate entry. */
async function openEstate(page: Page): Promise<void> {
  await page.goto('/');
  // A fresh phone: the first-run guide first.
  await page
    .getByTestId('morvaleh-guide')
    .getByRole('button', { name: 'رد کردن' })
    .click({ timeout: 20_000 });
  await estateFromHub(page);
}

async function estateFromHub(page: Page): Promise<void> {
  const hub = page.getByTestId('hub-home-view');
  await expect(hub).toBeVisible();
  await hub.getByRole('button', { name: /املاک/ }).first().click();
  await expect(page.getByTestId('estate-start-page')).toBeVisible({ timeout: 20_000 });
}

async function openDrawerRow(page: Page, name: string | RegExp): Promise<void> {
  const landing = page.getByTestId('estate-start-page');
  if (await landing.isVisible()) await landing.getByRole('button', { name: 'منوی املاک' }).click();
  // Each design draws its own menu button.
  else await page.getByRole('button', { name: 'منو', exact: true }).locator('visible=true').first().click();
  await drawer(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .click();
}

/** Back by the phone's back button, until `target` shows again. */
async function backTo(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    if (!(await target.isVisible())) await page.goBack();
    await expect(target).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

// Each design of the drawer with what only it draws.
const DESIGNS: [string, string][] = [
  ['خانهٔ شیک', 'home-keyword-search'],
  ['خانه با موقعیت من', 'home-location-bar'],
  ['خانهٔ زبانه‌دار', 'home-tab'],
  ['خانهٔ سبک', 'air-tab-row'],
  ['خانهٔ دستیار هوشمند', 'home-ai-head'],
];

test('signed out: the directory, the request form, every home design, the assistant search and the core search', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openEstate(page);
  const landing = page.getByTestId('estate-start-page');

  await landing.getByRole('button', { name: 'منوی املاک' }).click();
  await drawer(page).getByRole('button', { name: 'فهرست مشاوران' }).click();
  await drawer(page).locator('[data-section-type="agents"]').click();
  await expect(page.getByTestId('all-agents').locator('[data-card="realtor"]').first()).toBeVisible();
  await backTo(page, landing);

  await openDrawerRow(page, 'درخواست ملک');
  await expect(page.getByTestId('add-property-request')).toBeVisible();
  await backTo(page, landing);

  // The site turns the design choice on: settings offer the card designs.
  await openDrawerRow(page, 'تنظیمات');
  await expect(page.getByText('طرح کارت‌ها').first()).toBeVisible();
  await backTo(page, landing);

  for (const [row, marker] of DESIGNS) {
    await openDrawerRow(page, row);
    await expect(page.getByTestId(marker).first()).toBeVisible({ timeout: 15_000 });
  }
  await shot(page, testInfo, 'assistant-home');

  // The assistant home's question opens the assistant's search with its tag sentence.
  const field = page.getByTestId('home-ai-search-field').getByRole('textbox');
  await field.fill('آپارتمان دو خوابه در مروله');
  await field.press('Enter');
  await expect(page.getByTestId('ai-tags-sentence')).toBeVisible({ timeout: 20_000 });
  await shot(page, testInfo, 'assistant-search');
  await backTo(page, page.getByTestId('home-ai-head'));

  // The elegant home's filter button: the core filter page, then the core results over their map.
  await openDrawerRow(page, 'خانهٔ شیک');
  await page.getByTestId('home-filter-button').click();
  const filters = page.getByTestId('filter-page');
  await expect(filters).toBeVisible();
  await filters.getByRole('button', { name: 'جست‌وجو', exact: true }).click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  await expect(page.getByTestId('results-panel')).toBeVisible();
  // The bar's map button slides the list away from the map beneath it.
  await page
    .getByTestId('results-search-bar')
    .getByRole('button')
    .filter({ has: page.locator('[data-glyph="map_outlined"]') })
    .click();
  await expect(page.getByTestId('results-panel')).toHaveAttribute('data-position', '0.00');
  await expect(page.getByTestId('search-result').getByTestId('generic-map-view')).toBeVisible();
  await shot(page, testInfo, 'core-results');
  await backTo(page, page.getByTestId('home-keyword-search'));

  // The drawer's first home brings the estate landing back.
  await openDrawerRow(page, 'خانه');
  await expect(landing).toBeVisible();
});

/** Signs in from the estate area's account tab; a fresh main screen shows the hub again, signed in. */
async function signInByPhone(page: Page, number: string): Promise<void> {
  await signInWithCode(page, number);
  await estateFromHub(page);
}

test('signed in: notifications, a listing’s chat and its new thread, then the thread list and the thread', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openEstate(page);
  await signInByPhone(page, freshNumber());
  const landing = page.getByTestId('estate-start-page');
  await expect(landing).toBeVisible();

  await landing.getByRole('button', { name: 'اعلان‌ها' }).click();
  await expect(
    page.getByTestId('notifications-page').or(page.getByTestId('notifications-email-missing')),
  ).toBeVisible();
  await backTo(page, landing);

  // The newest listing of the landing: its assistant chat, then a message to its agent.
  await landing.getByTestId('estate-listing-card').first().click();
  const details = page.getByTestId('property-details-page');
  await expect(details).toBeVisible({ timeout: 20_000 });
  const ask = details.locator('[data-section=ask_ai] button');
  await ask.scrollIntoViewIfNeeded();
  await ask.click();
  const sheet = page.getByTestId('ai-ask-listing-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, testInfo, 'listing-chat');
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await details.getByRole('button', { name: 'پیام' }).first().click();
  const start = page.getByTestId('start-new-thread');
  await expect(start).toBeVisible();
  await start.locator('textarea, input').first().fill('سلام، این ملک هنوز موجود است؟');
  await start.getByRole('button', { name: /Send Message|ارسال پیام/ }).click();
  await expect(start).toHaveCount(0);
  await backTo(page, landing);

  await openDrawerRow(page, 'پیام‌ها');
  const row = page.getByTestId('thread-row').first();
  await expect(row).toBeVisible();
  await shot(page, testInfo, 'threads');
  await row.click();
  await expect(page.getByTestId('all-messages-page').getByTestId('message-bubble').last()).toContainText(
    'این ملک هنوز موجود است؟',
  );
});

/**
 * A build and a site without a quick-form layout: the fixed quick form, with its description writer,
 * stands in for the configured one.
 */
async function withoutQuickLayout(page: Page): Promise<void> {
  await withConfiguration(page, (config) => {
    delete config['quick_add_property_layout'];
  });
  await withoutSiteQuickLayout(page);
}

test('the seed’s agent: the quick form’s description writer and every page of the listing editor', async ({
  page,
  productionBuild,
}, testInfo) => {
  test.skip(
    productionBuild,
    'The edition closes the core’s listing forms before they open, so the product never shows these pages.',
  );
  test.setTimeout(240_000);
  await withoutQuickLayout(page);
  await withFormsOpening(page);
  await openEstate(page);
  await signInByPhone(page, AGENT_PHONE);
  const landing = page.getByTestId('estate-start-page');

  await openDrawerRow(page, 'ثبت سریع ملک');
  const quick = page.getByTestId('quick-add-property-fixed');
  await throughProfileGuard(page, quick);
  await quick.getByRole('button', { name: /Generate with AI|نوشتن با دستیار/ }).click();
  await expect(page.getByTestId('ai-describe-sheet')).toBeVisible();
  await shot(page, testInfo, 'description-writer');
  await page.goBack();
  await expect(page.getByTestId('ai-describe-sheet')).toHaveCount(0);
  await backTo(page, landing);

  await openDrawerRow(page, 'ثبت ملک');
  const pager = page.getByTestId('editor-pager');
  await throughProfileGuard(page, pager);
  await expect(pager).toHaveAttribute('data-page', '1', { timeout: 30_000 });
  await editor(page).getByLabel('عنوان آگهی').fill('آگهی گشت در برنامه');
  await editor(page).getByLabel('قیمت فروش یا اجاره').fill('۸۵۰۰۰۰۰۰۰۰');
  // Every page: the agents' page is shown to this agent, the last asks for consent.
  for (let step = 1; step < 5; step += 1) {
    await stepButton(page, 'بعدی').click();
    await expect(pager).toHaveAttribute('data-page', String(step + 1));
  }
  await expect(editor(page).getByRole('checkbox')).toBeVisible();
  await shot(page, testInfo, 'editor-last-page');
});
