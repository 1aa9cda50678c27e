/*
 * Drives the leads board of the CRM in a browser as one agent, covering paging, adding, editing
 * and deleting a lead, the tabs of its detail page and what its source link opens. Each test opens
 * the board anew, then reaches cards by position or by data-id. What the page sends is checked
 * beside what it shows: listeners fill arrays of requests, and a length noted before an action is
 * compared with the array afterwards. The stored leads are shared between tests, so the first one
 * removes the lead it adds.
 */
import type { Page, Request, TestInfo } from '@playwright/test';
import { formFields, openCrmBoard } from './crm_board_roads';
import { expect, test } from './stand_in';

// The roads share agent3's twelve leads on the stand-in: one after the other.
test.describe.configure({ mode: 'default', timeout: 120_000 });

const LISTING_1001 = 'فروش آپارتمان ۳ خوابه ۱۳۵ متری فاز چهار';

/**
 * Returns a live array that the listener keeps filling, so it must be called before the board
 * opens or the first page's request is missed. Each entry is the cpage value of one request whose
 * path ends in /leads; a request without cpage is recorded as an empty string.
 */
function leadsPages(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/leads'))
      seen.push(new URL(r.url()).searchParams.get('cpage') ?? '');
  });
  return seen;
}

async function openBoard(page: Page): Promise<void> {
  await openCrmBoard(page, 'agent3', 'agent3-pass-2026', 'leads');
  // Waits for the board itself, not for its cards; callers wait for those on their own.
  await expect(page.getByTestId('leads-board')).toBeVisible({ timeout: 15_000 });
}

/**
 * The file name is built from the name alone inside the test's own output folder, so two shots in
 * one test need different names or the second overwrites the first.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const cards = (page: Page) => page.getByTestId('lead-card');
const card = (page: Page, id: string) => page.locator(`[data-testid="lead-card"][data-id="${id}"]`);

/**
 * The option is looked up on the whole page, not inside the detail, so it is found wherever the
 * opened list is rendered.
 */
async function menu(page: Page, item: string): Promise<void> {
  await page.getByTestId('lead-detail').getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('option', { name: item }).click();
}

/**
 * Without exact, Playwright matches any button whose name merely contains the text, and a click
 * that matches two elements fails.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.getByTestId('lead-detail').getByRole('button', { name, exact: true }).click();
}

test('the board pages ten and two; an added lead starts as the agent, comes first, and goes again', async ({
  page,
}, testInfo) => {
  const pages = leadsPages(page);
  await openBoard(page);
  await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
  await shot(page, testInfo, 'leads-board');
  await page.getByTestId('leads-list-footer').scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(12);
  // Taken once twelve cards show, so both pages have already been asked for; any growth after this
  // point is an unwanted request.
  const loaded = pages.length;
  await page.mouse.wheel(0, 4000);
  await page.getByTestId('leads-list-footer').scrollIntoViewIfNeeded();
  // A request that must not happen cannot be waited for, so half a second is given for a wrong
  // third page to show up in the array.
  await page.waitForTimeout(500);
  // The second page came once, and nothing after it.
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  expect(pages).toHaveLength(loaded);
  expect(pages.at(-1)).toBe('2');

  const saves: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/add-lead')) saves.push(r);
  });
  await page.getByTestId('leads-board').getByRole('button', { name: 'افزودن سرنخ' }).click();
  const form = page.getByTestId('add-new-lead');
  // The pattern needs the asterisk right after the first word, which keeps the family name field,
  // whose label starts with the same word, from matching too.
  await expect(form.getByRole('textbox', { name: /^نام \*/ })).toHaveValue('حسین احمدی');
  await expect(form.getByRole('textbox', { name: /^ایمیل/ })).toHaveValue('agent3.leads@morvaleh.example');
  await form.getByRole('button', { name: /^عنوان/ }).click();
  await expect(page.getByRole('option')).toHaveText(['آقای', 'خانم']);
  await page.getByRole('option', { name: 'خانم' }).click();
  // The family name is left empty on purpose: the press below has to show the empty-field message
  // and send no save.
  await form.getByRole('textbox', { name: /^نام \*/ }).fill('تینا');
  await form.getByRole('button', { name: 'افزودن سرنخ' }).click();
  await expect(form.getByText('این بخش نمی‌تواند خالی باشد')).toBeVisible();
  expect(saves).toHaveLength(0);
  await form.getByRole('textbox', { name: /^نام خانوادگی/ }).fill('آزمون');
  await shot(page, testInfo, 'lead-form');
  // Set up before the click, since a request sent before the wait begins would not be seen.
  const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/leads'));
  await form.getByRole('button', { name: 'افزودن سرنخ' }).click();
  await reloaded;
  await expect(form).toHaveCount(0);
  expect(saves).toHaveLength(1);
  // The two name fields travel as one, joined by a space, and the title is sent as its visible
  // label.
  expect(formFields(saves[0] as Request)).toMatchObject({ name: 'تینا آزمون', prefix: 'خانم' });
  await expect(cards(page).first()).toContainText('تینا آزمون');

  // Delete the lead just added: its card goes without the board asking again.
  const asked = pages.length;
  await cards(page).first().click();
  await menu(page, 'حذف');
  const deleted = page.waitForRequest((r) => r.url().includes('/delete-lead'));
  await page.getByRole('button', { name: 'بله' }).click();
  // The token's value is not fixed, so any non-blank text passes.
  expect(formFields(await deleted)['security']).toMatch(/\S/);
  await expect(page.getByTestId('lead-detail')).toHaveCount(0);
  await expect(cards(page).first()).not.toContainText('تینا آزمون');
  // The board held the reloaded first page: ten rows, one of them now dropped.
  await expect(cards(page)).toHaveCount(9);
  expect(pages).toHaveLength(asked);
});

test('a lead opens on its details with the summary; its tabs list enquiries, viewed listings, searches and notes', async ({
  page,
}, testInfo) => {
  await openBoard(page);
  await card(page, '711').click();
  const detail = page.getByTestId('lead-detail');
  await expect(detail.getByTestId('lead-detail-card')).toContainText('کاوه رستمی');
  await expect(detail.getByTestId('ai-lead-summary-card')).toBeVisible();
  await shot(page, testInfo, 'lead-detail');

  await tab(page, 'درخواست');
  await detail.getByTestId('lead-inquiry').first().click();
  await expect(page.getByTestId('inquiry-detail')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('inquiry-detail')).toHaveCount(0);

  await tab(page, 'بازدیدشده');
  await detail.getByTestId('viewed-listing').first().click();
  // The title may be on the page more than once, also in hidden elements; the filter and first()
  // leave one visible match, as toBeVisible fails on several.
  await expect(page.getByText(LISTING_1001).filter({ visible: true }).first()).toBeVisible({
    timeout: 15_000,
  });
  await page.goBack();
  await expect(detail).toBeVisible();

  await tab(page, 'جست‌وجوها');
  await expect(detail.getByTestId('lead-saved-searches').getByText('more_vert')).toHaveCount(1);
  // Every tab's name is read whole on a phone, none cut short with an ellipsis.
  const cut = await detail.evaluate((root) =>
    [...root.querySelectorAll('button span')]
      .filter((label) => label.children.length === 0 && label.scrollWidth > label.clientWidth + 1)
      .map((label) => label.textContent),
  );
  // One pixel of slack absorbs rounding: a label 60 wide with 61 of content passes, one with 62 is
  // listed here by its text.
  expect(cut).toEqual([]);

  await tab(page, 'یادداشت‌ها');
  const notes = detail.getByTestId('crm-notes');
  await expect(notes.getByTestId('crm-note')).toHaveCount(1);
  await notes.getByRole('button', { name: 'خلاصه با هوش مصنوعی' }).click();
  // Generated wording can vary, so the check is that the box stops being empty.
  await expect(notes.getByRole('textbox')).not.toHaveValue('', { timeout: 15_000 });

  // Back on the notes goes to the details, and then closes the page.
  await page.goBack();
  await expect(detail.getByTestId('lead-detail-card')).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('leads-board')).toBeVisible();
});

test('sources open the realtor, the browser or nothing; an edit closes form and page and reloads the board', async ({
  page,
}) => {
  const pages = leadsPages(page);
  await openBoard(page);
  const detail = page.getByTestId('lead-detail');

  await card(page, '712').click();
  await detail.getByTestId('lead-source').click();
  await expect(page.getByTestId('realtor-header')).toContainText('املاک مروله', { timeout: 15_000 });
  // The first step back leaves the realtor's page, the second closes the lead.
  await page.goBack();
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // Another site's page opens in the browser, not in a frame of the app.
  await card(page, '714').click();
  const requested: string[] = [];
  // Listens on the context because the popup is a page of its own, whose requests the first page's
  // listener would not report.
  page.context().on('request', (request) => requested.push(request.url()));
  // Inside this test the name hides the tab() helper above. The wait starts before the click so
  // that the popup is not missed.
  const tab = page.waitForEvent('popup');
  await detail.getByTestId('lead-source').click();
  const opened = await tab;
  // The browser's tab asks for the page, whatever becomes of it there.
  await expect.poll(() => requested).toContain('https://www.morvaleh.example/contact/');
  await opened.close();
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);

  await card(page, '715').click();
  await detail.getByTestId('lead-source').click();
  // This lead's source opens nothing, so the pause gives a wrongly opened page time to appear
  // before the checks.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);

  await card(page, '716').click();
  await menu(page, 'ویرایش');
  const form = page.getByTestId('add-new-lead');
  await expect(form.getByRole('textbox', { name: /^نام \*/ })).toHaveValue('مریم');
  // Marks where the reads after the save begin: with two entries so far, slice(2)[0] is the first
  // page asked for after the edit.
  const asked = pages.length;
  const saved = page.waitForRequest((r) => r.url().includes('/add-lead'));
  await form.getByRole('button', { name: 'ویرایش سرنخ' }).click();
  // Editing goes to the same address as adding; the lead_id is what ties this save to the existing
  // lead.
  expect(formFields(await saved)['lead_id']).toBe('716');
  await expect(form).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('leads-board')).toBeVisible();
  // The board reads again from its first page; a board that does not fill the screen asks for the next one too.
  await expect.poll(() => pages.slice(asked)[0]).toBe('1');
});
