// Reaching applicants from the agency CRM: an applicant's Telegram invitation,
// its expiry and the account guard, pausing and rechecking; WhatsApp chats from
// a fresh check and the consented contacts exported through the share sheet;
// and the phonebook's numbers.
import type { Page, Request, Route, TestInfo } from '@playwright/test';
import { openCrmRow } from './crm_entry';
import { opened, recordOpenedAddresses } from './opened_addresses';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const CONSULTANT = '09127000001';
const MANAGER = '09127000002';
/**
 * Loaded inside the page through import(), so this has to be a path the page's own server answers.
 * A module already loaded from the same address is handed back as the same instance, not a second
 * copy.
 */
const SIGN_IN_STORE = '/src/core/files/hive_storage_files/hive_storage_manager.ts';
const FOLDERS = '/src/platform/files/temporary_folder.ts';
/**
 * The optional group holds the action with its slash: "/recheck" for a recheck, undefined for the
 * plain read of the applicant's state. The closing $ means an address with a query string does not
 * match.
 */
const TELEGRAM = /\/wp-json\/morvaleh-matches\/v1\/applicants\/\d+\/telegram(\/\w+)?$/;
const PREVIEW = /\/wp-json\/telmar-morvaleh-crm\/v1\/messaging\/preview$/;
const EXPORT = /\/wp-json\/telmar-morvaleh-crm\/v1\/messaging\/export$/;

/**
 * Toasts can still be on screen when the next one comes. Taking the last in document order keeps
 * the locator on one element, where several matches would fail the assertion.
 */
const toast = (page: Page) => page.getByTestId('toast').last();

/**
 * The picture goes into the running test's own output folder, so two tests may use the same name,
 * and it is then attached to the report under that name.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openTelegram(page: Page, code: string) {
  await openCrmRow(page, CONSULTANT, 'بانک متقاضیان');
  const search = page.getByRole('textbox', { name: 'جست‌وجو' });
  await search.fill(code);
  await search.press('Enter');
  // Exactly one row is the sign that the search has taken effect. A click before that would meet
  // the unfiltered list, where several matching rows make the locator fail.
  await expect(page.getByTestId('ozcrm-applicant-row')).toHaveCount(1, { timeout: 15_000 });
  await page.getByTestId('ozcrm-applicant-row').click();
  await page.getByTestId('ozcrm-applicant-telegram').click();
  await expect(page.getByTestId('ozcrm-telegram-status')).toBeVisible({ timeout: 15_000 });
}

// Each road starts from a reset of the stand-in's Telegram state, which a road beside it would wipe mid-way:
// this file's roads run one after another.
test.describe.configure({ mode: 'default' });

// Clears the matches state alone. The consent records have a reset address of their own, which the
// chat test calls for itself.
test.beforeEach(async ({ request }) => {
  await request.post(`${AGENCY_STAND_IN}/stand-in/crm/matches`, { form: { reset: '1' } });
});

test('an invitation opens its dialog, copies its link, and refuses every button past its expiry', async ({
  page,
  context,
}, testInfo) => {
  // The test reads the clipboard back as well as writing to it, and the browser refuses readText
  // without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordOpenedAddresses(page);
  // The page's clock has to be replaced before the app reads the time or sets timers; otherwise
  // the later fastForward would not reach them.
  await page.clock.install();
  await openTelegram(page, 'AP-1002');
  const status = page.getByTestId('ozcrm-telegram-status');
  await expect(status).toContainText('متقاضی هنوز به ربات متصل نشده است.');
  await expect(status.getByRole('button', { name: 'بررسی دوبارهٔ فایل‌های مجاز' })).toBeDisabled();

  await status.getByRole('button', { name: 'ساخت لینک دعوت متقاضی' }).click();
  const dialog = page.getByTestId('ozcrm-invite-dialog');
  await expect(dialog).toBeVisible();
  const link = (await dialog.getByTestId('ozcrm-invite-link').textContent()) ?? '';
  // The bot's start parameter is exactly 32 lowercase hex digits. A link element without text
  // gives the empty string from the line above and fails here.
  expect(link).toMatch(/^https:\/\/t\.me\/MorvalehMatchBot\?start=[0-9a-f]{32}$/);
  // The expiry is drawn as a Solar Hijri date in Persian digits, the year beginning with ۱۴, then
  // a comma and hours and minutes.
  await expect(dialog).toContainText(/اعتبار تا ۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2}، [۰-۹]{2}:[۰-۹]{2}/);
  await shot(page, testInfo, 'invitation');

  await page.getByRole('button', { name: 'کپی لینک' }).click();
  await expect(toast(page)).toHaveText('لینک دعوت کپی شد.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // Past the link's fifteen minutes, by the page's clock.
  await page.evaluate(() => navigator.clipboard.writeText('-'));
  // The text is minutes and seconds: sixteen minutes, one more than the link lives.
  await page.clock.fastForward('16:00');
  for (const name of ['کپی لینک', 'ارسال برای متقاضی', 'باز کردن در تلگرام']) {
    await page.getByRole('button', { name }).click();
    await expect(toast(page)).toHaveText('لینک منقضی شده یا حساب تغییر کرده است.');
  }
  // The dash put there before the loop is still in place, so the refused copy wrote nothing. The
  // empty list after it shows that neither of the other two buttons opened an address.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('-');
  expect(await opened(page)).toEqual([]);
});

test('a recheck queues and reloads, a pause stops, a missing plugin and a changed account are told', async ({
  page,
  request,
}, testInfo) => {
  await openTelegram(page, 'AP-1001');
  const status = page.getByTestId('ozcrm-telegram-status');
  await expect(status).toContainText('متقاضی به ربات متصل است.');
  const asked: string[] = [];
  // Attached after the page has loaded, so the first read of the applicant's state is not in the
  // list.
  page.on('request', (r) => {
    const found = TELEGRAM.exec(r.url());
    if (found !== null) asked.push(`${r.method()} ${found[1] ?? ''}`);
  });
  await status.getByRole('button', { name: 'بررسی دوبارهٔ فایل‌های مجاز' }).click();
  await expect(toast(page)).toHaveText('۳ پیشنهاد مجاز در صف بررسی قرار گرفت.');
  await expect(page.getByTestId('ozcrm-telegram-match')).toHaveCount(8, { timeout: 15_000 });
  // The order matters as much as the count: the recheck is posted first, and the list is read
  // again after it. The plain read has no action, so it is recorded as "GET " with a trailing
  // space.
  expect(asked).toEqual(['POST /recheck', 'GET ']);
  await shot(page, testInfo, 'proposals');

  await status.getByRole('button', { name: 'توقف پیشنهادها' }).click();
  // Only the applicant can undo it: the page asks first.
  await page.getByRole('dialog').getByRole('button', { name: 'توقف', exact: true }).click();
  await expect(status).toContainText('متقاضی به ربات متصل است؛ ارسال پیشنهاد متوقف شده است.');
  await expect(status).toContainText('فعال‌سازی مجدد اعلان‌ها فقط توسط خود متقاضی در ربات انجام می‌شود.');
  // A pause takes the stop button away altogether, while the recheck button stays in view but
  // disabled.
  await expect(status.getByRole('button', { name: 'توقف پیشنهادها' })).toHaveCount(0);
  await expect(status.getByRole('button', { name: 'بررسی دوبارهٔ فایل‌های مجاز' })).toBeDisabled();

  await request.post(`${AGENCY_STAND_IN}/stand-in/crm/matches`, { form: { on: '0' } });
  await page.getByRole('button', { name: 'به‌روزرسانی' }).click();
  await expect(page.getByTestId('ozcrm-telegram-error')).toContainText(
    'افزونهٔ پیشنهاد تلگرامی روی سایت نصب یا فعال نیست.',
  );
  await request.post(`${AGENCY_STAND_IN}/stand-in/crm/matches`, { form: { on: '1' } });
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(status).toBeVisible();

  const sent: Request[] = [];
  // A second listener, added after the retry, so that the list holds just what is sent once the
  // sign-in is gone. The first one goes on filling its own list, which is not read again.
  page.on('request', (r) => {
    if (TELEGRAM.test(r.url())) sent.push(r);
  });
  // The function is serialized and run in the page, where this file's constants do not exist, so
  // the module's path travels as an argument.
  await page.evaluate(async (path) => {
    const store = (await import(/* @vite-ignore */ path)) as { deleteUserLoginInfoData(): Promise<void> };
    await store.deleteUserLoginInfoData();
  }, SIGN_IN_STORE);
  await page.getByRole('button', { name: 'به‌روزرسانی' }).click();
  await expect(page.getByTestId('ozcrm-telegram-page')).toContainText(
    'حساب تغییر کرده است؛ صفحه را دوباره باز کنید.',
  );
  // The account guard has to act before the network: the refresh shows its message without a
  // single Telegram request having gone out.
  expect(sent).toEqual([]);
});

/** The share sheet takes files and keeps what it was given. */
async function fakeShareSheet(page: Page) {
  // An init script runs ahead of the page's own scripts in each new document. It must therefore be
  // registered before the page is opened, and a navigation starts again with an empty list.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; text: string; caption: string }[] = [];
    // The window gets the same array that share() pushes into, so the test can read what was
    // shared at any later moment.
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        for (const file of data.files ?? [])
          shared.push({
            name: file.name,
            type: file.type,
            text: await file.text(),
            caption: data.text ?? '',
          });
      },
    });
  });
}

async function openMessaging(page: Page) {
  await openCrmRow(page, MANAGER, 'واتساپ متقاضیان');
  await expect(page.getByTestId('ozcrm-messaging-row').first()).toBeVisible({ timeout: 15_000 });
}

test('chats open from a fresh check, a withdrawn consent stops one, and two ticked are exported', async ({
  page,
  request,
}, testInfo) => {
  // The hook before each test does not touch consents, and a run that stopped after the withdrawal
  // below would leave one contact refused.
  await request.post(`${AGENCY_STAND_IN}/stand-in/crm/consent`, { form: { reset: '1' } });
  await recordOpenedAddresses(page);
  await fakeShareSheet(page);
  // The first eligible row of every page list comes as "1", which is not eligible.
  let phone = '09121234567';
  await page.route(PREVIEW, async (route: Route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    const url = new URL(route.request().url());
    const response = await route.fetch({
      url: `${AGENCY_STAND_IN}${url.pathname}${url.search}`,
      headers: await route.request().allHeaders(),
    });
    const json = (await response.json()) as { data: { items: Record<string, unknown>[] } };
    // One address serves two uses: a body with a page number asks for a list, and a body with ids
    // asks for a check of chosen contacts. The check of both ticked contacts before the export
    // passes through unaltered.
    if (body['page'] !== undefined) {
      const first = json.data.items.find((row) => row['eligible'] === true);
      if (first !== undefined) first['eligible'] = '1';
    } else if (
      body['ids'] !== undefined &&
      json.data.items.length === 1 &&
      body['selection'] === 'selected'
    ) {
      const ids = body['ids'] as unknown[];
      // The phone variable is read when the request comes in, so the loop below can change the
      // stored number between two clicks without a new route.
      if (ids.length === 1) json.data.items[0] = { ...json.data.items[0], phone };
    }
    // Status and headers come from the fetched response; the body is the altered JSON.
    await route.fulfill({ response, json });
  });
  // The wait is set up before the page opens, or the first reply could pass unseen. It yields the
  // altered reply, the same one the page gets.
  const first = page.waitForResponse((r) => PREVIEW.test(r.url()));
  await openMessaging(page);
  const items = ((await (await first).json()) as { data: { items: Record<string, unknown>[] } }).data.items;
  const rows = page.getByTestId('ozcrm-messaging-row');
  // The index in the reply is used as the index of the row on screen, so the page has to draw the
  // rows in the order they were sent.
  const stringEligible = items.findIndex((row) => row['eligible'] === '1');
  expect(stringEligible).toBeGreaterThanOrEqual(0);
  await expect(rows.nth(stringEligible).getByRole('checkbox')).toBeDisabled();
  await expect(rows.nth(stringEligible).getByRole('button', { name: 'باز کردن چت' })).toHaveCount(0);
  // The strict comparison leaves out the row whose value was turned into the string "1". The
  // original index is kept beside each row to find it on screen.
  const eligible = items.map((row, i) => [row, i] as const).filter(([row]) => row['eligible'] === true);
  expect(eligible.length).toBeGreaterThanOrEqual(2);
  const [[a, ai], [, bi]] = eligible as [
    readonly [Record<string, unknown>, number],
    readonly [unknown, number],
  ];

  await page.getByRole('textbox', { name: 'متن پیام' }).fill('سلام');
  // The same number stored with and without its leading zero must give one address: 09121234567
  // loses the zero and gains 98, 9121234567 just gains 98, and both become 989121234567.
  for (const stored of ['09121234567', '9121234567']) {
    phone = stored;
    await rows.nth(ai).getByRole('button', { name: 'باز کردن چت' }).click();
    await expect
      .poll(() => opened(page))
      .toContain('https://wa.me/989121234567?text=%D8%B3%D9%84%D8%A7%D9%85');
    // Emptied in place, so the second round cannot pass on the first round's address, and the
    // check after the withdrawal starts from an empty list.
    await page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses.splice(0));
  }

  await request.post(`${AGENCY_STAND_IN}/stand-in/crm/consent`, {
    form: { id: String(a['id']), status: 'withdrawn' },
  });
  await rows.nth(ai).getByRole('button', { name: 'باز کردن چت' }).click();
  await expect(toast(page)).toHaveText('رضایت یا دسترسی این مخاطب تغییر کرده است.');
  expect(await opened(page)).toEqual([]);
  await request.post(`${AGENCY_STAND_IN}/stand-in/crm/consent`, { form: { reset: '1' } });
  // The refused row now reads as withdrawn; a fresh read of the list brings the consent back.
  await expect(rows.nth(ai).getByRole('checkbox')).toBeDisabled();
  await page.getByRole('button', { name: 'خرید آپارتمان' }).click();
  const reread = page.waitForResponse((r) => PREVIEW.test(r.url()));
  await page.getByRole('button', { name: 'اجاره آپارتمان' }).click();
  await reread;
  await expect(rows.nth(ai).getByRole('checkbox')).toBeEnabled();

  await rows.nth(ai).getByRole('checkbox').check();
  await rows.nth(bi).getByRole('checkbox').check();
  await shot(page, testInfo, 'two-ticked');
  // The button carries the number of ticked contacts in its name, so finding it also shows that
  // both ticks were counted.
  const exportButton = page.getByRole('button', { name: 'خروجی ۲ مخاطب انتخابی' });
  await exportButton.click();
  await expect(page.getByText(/^۲ مخاطب مجاز انتخاب شده است\. بخش ۱ را/)).toBeVisible();
  const exported = page.waitForResponse((r) => EXPORT.test(r.url()));
  await page.getByRole('button', { name: 'خروجی گرفتن' }).click();
  const vcf = ((await (await exported).json()) as { data: { vcf: string } }).data.vcf;
  // Sharing goes on after the reply has arrived, hence the poll. The shared file must hold the
  // site's vCard text unchanged, and there must be one file, not one for each contact.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
    .toEqual([
      { name: 'morvaleh-contacts.vcf', type: 'text/vcard', text: vcf, caption: 'مخاطبان املاک مروله' },
    ]);
  expect(vcf.match(/BEGIN:VCARD/g)).toHaveLength(2);
  // Asks the app's own module which temporary folders still exist. The one made for the export has
  // to be gone once the file was shared.
  const live = await page.evaluate(async (path) => {
    const folders = (await import(/* @vite-ignore */ path)) as { liveTemporaryFolders(): string[] };
    return folders.liveTemporaryFolders();
  }, FOLDERS);
  expect(live.filter((name) => name.startsWith('morvaleh-contacts-'))).toEqual([]);

  const exports: Request[] = [];
  page.on('request', (r) => {
    if (EXPORT.test(r.url())) exports.push(r);
  });
  await exportButton.click();
  await page.getByRole('button', { name: 'انصراف' }).click();
  // The button being enabled again marks the end of the cancelled attempt; the empty list is
  // checked after that, so an export request sent on the way would be caught.
  await expect(exportButton).toBeEnabled();
  expect(exports).toEqual([]);
});

test('the phonebook sends no blank search, and offers a chat only for a mobile number it can read', async ({
  page,
}, testInfo) => {
  await recordOpenedAddresses(page);
  await openCrmRow(page, MANAGER, 'دفترچه تلفن آژانس');
  await expect(page.getByTestId('ozcrm-contact').first()).toBeVisible({ timeout: 15_000 });
  const search = page.getByRole('textbox', { name: 'نام، شماره، نشانی یا کد فایل' });
  await search.fill('   ');
  const asked = page.waitForRequest((r) => r.url().includes('/phonebook?'));
  await search.press('Enter');
  // A search of three blanks must leave the parameter out altogether. Sending it empty would fail
  // here too, because has() looks at the name and not at the value.
  expect(new URL((await asked).url()).searchParams.has('search')).toBe(false);

  await page.getByLabel('گروه مخاطب').selectOption({ label: 'نگهبان' });
  const caretaker = page.getByTestId('ozcrm-contact').first();
  // The first contact may still belong to the old list just after the choice. This assertion
  // retries until the chosen group is shown, so the numbers below are read from the right contact.
  await expect(caretaker).toContainText('نگهبان');
  const numbers = caretaker.getByTestId('ozcrm-contact-phone');
  await expect(numbers).toHaveCount(3);
  await shot(page, testInfo, 'caretaker');
  await expect(numbers.nth(0).getByRole('button', { name: 'واتساپ' })).toHaveCount(1);
  // A mobile number written with a blank still folds to one; a landline has no chat.
  await expect(numbers.nth(1)).toContainText('+۹۸ ۹۱۳');
  await expect(numbers.nth(1).getByRole('button', { name: 'واتساپ' })).toHaveCount(1);
  await expect(numbers.nth(2).getByRole('button', { name: 'واتساپ' })).toHaveCount(0);
  await numbers.nth(0).getByRole('button', { name: 'واتساپ' }).click();
  await numbers.nth(1).getByRole('button', { name: 'تماس' }).click();
  // The WhatsApp address takes the number without a plus and the call takes it with one; both are
  // 98913 and seven more digits. Comparing the whole list also fixes the order and rules out a
  // third address.
  await expect
    .poll(() => opened(page))
    .toEqual([
      expect.stringMatching(/^https:\/\/wa\.me\/98913\d{7}$/),
      expect.stringMatching(/^tel:\+98913\d{7}$/),
    ]);
});
