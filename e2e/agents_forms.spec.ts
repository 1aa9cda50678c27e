import type { Locator, Page, Request } from '@playwright/test';
import { signInThroughLab, START_MS } from './app_setup';
import { fieldsOf } from './listing_editor_roads';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// The directory counts the agents that the agency road adds and removes: one road after the other.
test.describe.configure({ mode: 'default', timeout: 240_000 });

const drawer = (page: Page) => page.getByTestId('home-drawer');

/**
 * The section type is the row's data attribute, so the row is found without its label. The page is
 * loaded anew, which drops whatever was open before.
 */
async function openFromDrawer(page: Page, sectionType: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await page.getByTestId('drawer-button').click();
  const row = drawer(page).locator(`[data-section-type="${sectionType}"]`);
  // The row may sit inside a folded group. isVisible answers at once without waiting, so the
  // group's button is pressed just when the row is not showing; pressing it on an open group could
  // fold it again.
  if (!(await row.isVisible())) await drawer(page).getByRole('button', { name: 'فهرست مشاوران' }).click();
  await row.click();
}

/** Opens a choice with its field at the top of the form, so that its list opens on the screen, and picks. */
async function pick(page: Page, field: Locator, option: string | null): Promise<void> {
  // Playwright scrolls a field only as far as a click needs, which could leave it at the bottom
  // edge with little room for its list.
  await field.evaluate((el) => {
    el.scrollIntoView({ block: 'start' });
  });
  await field.click();
  const options = page.getByRole('option');
  // The options are sought on the whole page, so one list should be open at a time. Null takes the
  // first option, for fields whose value the test does not check; a text has to match a single
  // option.
  await (option === null ? options.first() : options.filter({ hasText: option })).click();
}

/** The directory's own agent requests; the home's agents section asks its 16 a page at any time. */
function agentPages(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Query values are strings, hence '16' in quotes. A request with no per_page gives null and is
    // counted.
    if (url.pathname.endsWith('/wp/v2/agents') && url.searchParams.get('per_page') !== '16')
      seen.push(url.searchParams);
  });
  return seen;
}

test('the agents come as pages of 10, 10 and 5, and then nothing more is asked', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  // Recording starts before the drawer opens, so the directory's first page is included.
  const seen = agentPages(page);
  await page.getByTestId('drawer-button').click();
  const row = drawer(page).locator('[data-section-type="agents"]');
  if (!(await row.isVisible())) await drawer(page).getByRole('button', { name: 'فهرست مشاوران' }).click();
  await row.click();
  const cards = page.getByTestId('all-agents').locator('[data-card="realtor"]');
  await expect(cards).toHaveCount(10);
  const footer = page.getByTestId('all-agents-list-footer');
  // Bringing the footer into view asks for the next page. The count is awaited between scrolls, so
  // each scroll acts on a finished page: 10, then 20, then 25.
  await footer.scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(20);
  await footer.scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(25);
  await page.mouse.wheel(0, 4000);
  await footer.scrollIntoViewIfNeeded();
  // A request that should not happen cannot be waited for, so the test allows half a second for a
  // fourth page before it compares the list.
  await page.waitForTimeout(500);
  expect(seen.map((q) => q.get('page'))).toEqual(['1', '2', '3']);

  await cards.first().click();
  await expect(page.getByTestId('realtor-tabs')).toBeVisible();
});

test('a search by agent city lists that city’s agents', async ({ page }) => {
  await openFromDrawer(page, 'agents');
  const cards = page.getByTestId('all-agents').locator('[data-card="realtor"]');
  await expect(cards).toHaveCount(10);
  // Started after the first ten cards are in, so the unfiltered first page stays out of the list.
  const seen = agentPages(page);
  await page.getByTestId('all-agents').getByRole('button', { name: 'جست‌وجو' }).click();
  const dialog = page.getByRole('dialog', { name: 'جست‌وجوی مشاور' });
  // Several choices share this placeholder; the last one is the city, as the agent_city sent below
  // shows.
  await dialog.getByRole('button', { name: 'انتخاب کنید' }).last().click();
  await page.getByRole('option', { name: 'لواسان' }).click();
  await dialog.getByRole('button', { name: 'جست‌وجوی مشاوران' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cards).toHaveCount(6);
  // The city travels as its id, not its name. The untouched category is left out of the query
  // altogether, whereas the add-agent form below sends it as an empty string.
  expect(seen.at(-1)?.get('agent_city')).toBe('902');
  expect(seen.at(-1)?.has('agent_category')).toBe(false);
});

test('an agency adds an agent, edits it and deletes it', async ({ page }) => {
  // The last six digits of the clock make a fresh name: a time ending in 600123 gives E2E600123.
  // The digits repeat after about 17 minutes.
  const name = `E2E${String(Date.now()).slice(-6)}`;
  await signInThroughLab(page, 'own-agency', 'own-agency-pass-2026');
  await openFromDrawer(page, 'my_agents');
  const list = page.getByTestId('my-agency-agents');
  const entries = list.locator('[data-card="own-agent"]');
  // The later counts of three and two build on this start, so an agent left behind by another run
  // would fail the test here.
  await expect(entries).toHaveCount(2);

  let added: Request | null = null;
  page.on('request', (r) => {
    if (r.url().includes('/add-new-agent')) added = r;
  });
  await list.getByRole('button', { name: 'افزودن مشاور' }).click();
  const form = page.getByTestId('add-new-agent');
  await form.getByLabel('نام کاربری').fill(name.toLowerCase());
  // Label matching accepts part of a label by default, and this word also begins the labels for
  // the user name and the family name.
  await form.getByLabel('نام', { exact: true }).fill(name);
  await form.getByLabel('ایمیل', { exact: true }).fill(`${name.toLowerCase()}@morvaleh.example`);
  await form.getByLabel('رمز عبور').fill('agent-pass-1');
  await pick(page, form.getByRole('button', { name: 'شهر' }), 'لواسان');
  await form.getByRole('button', { name: 'افزودن مشاور' }).click();
  await expect(form).toHaveCount(0);
  await expect(entries).toHaveCount(3);
  // The assignment happens inside a callback, which TypeScript does not follow: it still takes the
  // variable for null, hence the cast through unknown. The third entry has appeared by now, so the
  // request has been recorded.
  const addFields = fieldsOf(added as unknown as Request);
  expect(addFields).toMatchObject({ agent_city: '902', agent_category: '', aa_notification: 'no' });
  expect(addFields['kavrel-security-agency-agent']).not.toBe('');

  const entry = entries.filter({ hasText: name });
  await entry.getByRole('button', { name: 'ویرایش' }).click();
  await page.getByRole('button', { name: 'ویرایش', exact: true }).click();
  const edit = page.getByTestId('add-new-agent');
  await expect(edit.getByLabel('نام کاربری')).toHaveValue(name.toLowerCase());
  // An edit shows the user name but does not let it be changed.
  await expect(edit.getByLabel('نام کاربری')).toBeDisabled();
  await edit.getByLabel('نام خانوادگی').fill('ویرایش');
  await edit.getByLabel('رمز عبور').fill('agent-pass-2');
  await edit.getByRole('button', { name: 'ذخیره' }).click();
  await expect(edit).toHaveCount(0);
  // The entry shows first and family name joined by a space. The first name is unchanged, so
  // filtering by it still finds the agent for deletion.
  await expect(entries.filter({ hasText: `${name} ویرایش` })).toHaveCount(1);

  let deletes = 0;
  page.on('request', (r) => {
    if (r.url().includes('/delete-an-agent')) deletes += 1;
  });
  await entries.filter({ hasText: name }).getByRole('button', { name: 'ویرایش' }).click();
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await page.getByRole('button', { name: 'انصراف' }).click();
  // Choosing delete and then cancelling sends nothing. The next click presses delete again without
  // reopening the entry's actions, so they have to stay open after the cancel.
  expect(deletes).toBe(0);
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(entries).toHaveCount(2);
  expect(deletes).toBe(1);
});

test('the property request cascades its address and sends the steppers as shown', async ({ page }) => {
  await openFromDrawer(page, 'request_property');
  const form = page.getByTestId('add-property-request');
  await form.getByLabel('نام', { exact: true }).fill('سارا');
  await form.getByLabel('نام خانوادگی').fill('رضایی');
  await form.getByLabel('ایمیل').fill('sara@morvaleh.example');
  await form.getByLabel('موبایل').fill('09121234567');
  await pick(page, form.getByRole('button', { name: 'نوع *' }).first(), null);
  await pick(page, form.getByRole('button', { name: 'نوع ملک *' }), 'آپارتمان');

  // Country, state and city are picked in this order because the city list depends on the state.
  await pick(page, form.getByRole('button', { name: 'کشور *' }), 'ایران');
  await pick(page, form.getByRole('button', { name: 'استان' }), 'البرز');
  // The cities are those of the state chosen.
  await form.getByRole('button', { name: 'شهر *' }).click();
  await expect(page.getByRole('option')).toHaveText(['کرج']);
  // Closes the list without a choice, since pick opens it again by clicking the field.
  await page.keyboard.press('Escape');
  await pick(page, form.getByRole('button', { name: 'شهر *' }), 'کرج');

  const bedrooms = form.getByLabel('اتاق خواب');
  // Each div around both the field and a plus button matches, outer containers included. Ancestors
  // come first in document order, so the last match is the innermost one, the stepper itself.
  const stepperOf = (label: string) =>
    form
      .locator('div')
      .filter({ has: page.getByLabel(label) })
      .filter({ has: page.getByRole('button', { name: '+' }) })
      .last();
  await stepperOf('اتاق خواب').getByRole('button', { name: '+' }).click();
  await stepperOf('اتاق خواب').getByRole('button', { name: '+' }).click();
  await stepperOf('اتاق خواب').getByRole('button', { name: '-' }).click();
  // Two steps up and one down leave 1, with the empty field counting as 0.
  await expect(bedrooms).toHaveValue('1');
  await form.getByLabel('سرویس بهداشتی').fill('۴');
  // The typed Persian digit is turned into a Latin one, and it is the Latin form that is sent.
  await expect(form.getByLabel('سرویس بهداشتی')).toHaveValue('4');

  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request sent at once.
  const sent = page.waitForRequest((r) => r.url().includes('/add-property-request'));
  await form.getByRole('button', { name: 'درخواست ملک' }).click();
  const fields = fieldsOf(await sent);
  expect(fields).toMatchObject({
    'e_meta[beds]': '1',
    'e_meta[baths]': '4',
    'e_meta[country]': 'ایران',
    'e_meta[state]': 'البرز',
    'e_meta[city]': 'کرج',
    'e_meta[property_type]': 'آپارتمان',
    first_name: 'سارا',
    mobile: '09121234567',
  });
  // Unlike the add-agent form, this one sends no security field.
  expect(Object.keys(fields).some((k) => k.includes('security'))).toBe(false);
  await expect(form).toHaveCount(0);
});

test('the contact form sends its message and closes', async ({ page, request }) => {
  await request.post(`${AGENCY_STAND_IN}/stand-in/contact/status`, { multipart: { status: '200' } });
  await openFromDrawer(page, 'request_demo');
  const form = page.getByTestId('contact-developer');
  await form.getByLabel('نام', { exact: true }).fill('سارا');
  await form.getByLabel('نشانی ایمیل').fill('sara@morvaleh.example');
  await form.getByLabel('پیام').fill('سلام');
  const sent = page.waitForRequest((r) => r.url().includes('/contact-us/v1/send-message'));
  await form.getByRole('button', { name: 'ثبت' }).click();
  // The website field is sent though the test never fills it in, and it has to be empty.
  expect(fieldsOf(await sent)).toMatchObject({ name: 'سارا', message: 'سلام', website: '' });
  // Awaiting the same promise again yields the same request, so both checks read one message.
  expect(fieldsOf(await sent)['source']).toMatch(/ android$/);
  await expect(page.getByText('پیام با موفقیت ارسال شد')).toBeVisible();
  await expect(form).toHaveCount(0);
});
