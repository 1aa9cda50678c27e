// Taps and back on the production build as a quick finger makes them: the second tap of a double tap on
// a confirm or on a button that opens or closes a page, with the site answering at once, leaves only the
// page it meant on top; back pressed twice quickly on each kind of layer lands where it should and never
// leaves the app; the vendor panel opens its link on every opening.
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import {
  MEMBERS,
  OwnLeads,
  fromMenu,
  openAgencyCrm,
  openCrmSection,
  openLead,
  openRecord,
  signInFromDrawer,
} from './crm_roads';
import { accountRow, accountView, hubBar, hubHome, hubTab, openAccount } from './hub_roads';
import { ownMark, ownName } from './own_records';
import { openActiveShop, panelFrame, signInHere, tapInView } from './seller_roads';
import { back, backTwice, doubleTap, stillInApp, topRoute } from './quick_fingers';
import { backTo, expect, startAtHub, test } from './tour';

test.describe.configure({ timeout: 180_000 });
test.skip(({ scheme }) => scheme === 'dark', 'taps and back are the same in either scheme');

const BOARD_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const BOARD_AGENT = { Authorization: 'Bearer stand-in-token-agent-2' };

const leadsTest = test.extend<{ leads: OwnLeads }>({
  leads: async ({ request }, provide) => {
    const leads = new OwnLeads(request);
    await provide(leads);
    await leads.removeAll();
  },
});

leadsTest(
  'double taps on the CRM board: each opens or closes only its own page, dialog or form',
  async ({ page, leads }) => {
    const kept = ownName('ماندنی');
    const doomed = ownName('حذفی');
    const keptId = await leads.make(kept);
    const doomedId = await leads.make(doomed);
    await signInFromDrawer(page, MEMBERS.boardAgent);

    // «افزودن معامله» opens its form and nothing under it.
    await openCrmSection(page, 'deals');
    const deals = page.getByTestId('deals-board');
    await expect(deals.getByRole('button', { name: 'افزودن معامله' })).toBeVisible({ timeout: 20_000 });
    await doubleTap(page, deals.getByRole('button', { name: 'افزودن معامله' }));
    await expect(topRoute(page).getByTestId('add-new-deal')).toBeVisible();
    await back(page);
    await expect(topRoute(page).getByTestId('deals-board')).toBeVisible();
    await backTo(page, hubHome(page));

    await openCrmSection(page, 'leads');
    const board = page.getByTestId('leads-board');
    await expect(page.getByTestId('lead-card').first()).toBeVisible({ timeout: 20_000 });

    // «افزودن سرنخ» on the board opens the form; its own «افزودن سرنخ» saves once and closes it, the
    // second tap opening no lead under it.
    await doubleTap(page, board.getByRole('button', { name: 'افزودن سرنخ' }));
    const form = page.getByTestId('add-new-lead');
    await expect(topRoute(page).getByTestId('add-new-lead')).toBeVisible();
    const added = ownName('تازه');
    leads.own(`${added} دوبار`);
    await form.getByRole('button', { name: /^عنوان/ }).click();
    await page.getByRole('option', { name: 'خانم' }).click();
    await form.getByRole('textbox', { name: /^نام \*/ }).fill(added);
    await form.getByRole('textbox', { name: /^نام خانوادگی/ }).fill('دوبار');
    await doubleTap(page, form.getByRole('button', { name: 'افزودن سرنخ' }));
    await expect(form).toHaveCount(0, { timeout: 20_000 });
    await expect(topRoute(page).getByTestId('leads-board')).toBeVisible();
    await expect(page.getByTestId('lead-detail')).toHaveCount(0);

    // «ویرایش سرنخ» saves and closes to the lead's page alone.
    let detail = await openLead(page, keptId);
    await fromMenu(detail, 'ویرایش');
    await expect(form.getByRole('textbox', { name: /^نام \*/ })).toHaveValue(kept);
    // Saved, the form takes the lead's page with it: the list alone is on top.
    await doubleTap(page, form.getByRole('button', { name: 'ویرایش سرنخ' }));
    await expect(form).toHaveCount(0, { timeout: 20_000 });
    await expect(topRoute(page).getByTestId('leads-board')).toBeVisible();
    await expect(page.getByTestId('lead-detail')).toHaveCount(0);

    // A note's delete icon opens its confirmation, which stays.
    detail = await openLead(page, keptId);
    await detail.getByRole('button', { name: 'یادداشت‌ها', exact: true }).click();
    const notes = detail.getByTestId('crm-notes');
    await notes.getByRole('textbox').fill('یادداشت دوبار');
    await notes.getByRole('button', { name: 'افزودن یادداشت' }).click();
    await expect(notes.getByTestId('crm-note').first()).toBeVisible({ timeout: 20_000 });
    await doubleTap(page, notes.getByTestId('crm-note').first().getByRole('button', { name: 'حذف' }));
    await expect(topRoute(page).getByRole('dialog')).toContainText('حذف');
    await back(page);
    await expect(topRoute(page).getByTestId('lead-detail')).toBeVisible();
    await backTo(page, board);

    // Back twice quickly on a dialog over a lead's page: both close, the list stays.
    detail = await openLead(page, doomedId);
    await fromMenu(detail, 'حذف');
    await expect(topRoute(page).getByRole('dialog')).toBeVisible();
    await backTwice(page);
    await expect(page.getByTestId('lead-detail')).toHaveCount(0, { timeout: 20_000 });
    await expect(topRoute(page).getByTestId('leads-board')).toBeVisible();

    // «بله» of a lead's delete: the list under «سرنخ حذف شد.», and no other lead opened.
    detail = await openLead(page, doomedId);
    await fromMenu(detail, 'حذف');
    await doubleTap(page, topRoute(page).getByRole('button', { name: 'بله' }));
    await expect(page.getByTestId('toast')).toContainText('سرنخ حذف شد.', { timeout: 20_000 });
    await expect(topRoute(page).getByTestId('leads-board')).toBeVisible();
    await expect(page.getByTestId('lead-detail')).toHaveCount(0);
    await expect(page.locator(`[data-testid="lead-card"][data-id="${doomedId}"]`)).toHaveCount(0);
  },
);

test("«بله» of an enquiry's delete leaves the list on top, with no other enquiry opened", async ({
  page,
  request,
}) => {
  const message = ownName('درخواست دوبار');
  const made = await request.post(`${BOARD_API}/add-crm-enquiry`, {
    headers: BOARD_AGENT,
    multipart: { action: 'crm_add_new_enquiry', lead_id: '704', enquiry_type: 'خرید', message },
  });
  expect(await made.json()).toMatchObject({ success: true });
  const listed = await request.get(`${BOARD_API}/all-enquiries?cpage=1&per_page=100`, {
    headers: BOARD_AGENT,
  });
  const { results } = (await listed.json()) as { results: { enquiry_id: string; message: string }[] };
  const id = results.find((row) => row.message === message)?.enquiry_id ?? '';
  await signInFromDrawer(page, MEMBERS.boardAgent);
  await openCrmSection(page, 'inquiries');
  const detail = await openRecord(page, 'inquiry', 'inquiries', id);
  const card = page.locator(`[data-testid="inquiry-card"][data-id="${id}"]`);
  await fromMenu(detail, 'حذف');
  await doubleTap(page, topRoute(page).getByRole('button', { name: 'بله' }));
  await expect(card).toHaveCount(0, { timeout: 20_000 });
  await expect(topRoute(page).getByTestId('inquiries-board')).toBeVisible();
  await expect(page.getByTestId('inquiry-detail')).toHaveCount(0);
});

test("«بایگانی» on an applicant's page closes it to the bank, opening no other applicant", async ({
  page,
  request,
}) => {
  // A page of applicants of this road's own that fills the screen, so a tap under the page that closes
  // would open one.
  const name = ownName('متقاضی دوبار');
  // A neighbourhood of this road's own, so a retry's bank shows this run's applicants alone; its digits
  // are Latin, as the search sends what is typed.
  const area = `دوبارکوی ${ownMark()}`;
  const codes: string[] = [];
  for (let n = 0; n < 12; n += 1) {
    const made = await request.post(`${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1/applicants`, {
      headers: { authorization: 'Bearer stand-in-token-crm-manager' },
      data: {
        deal_type: 'rent',
        property_type: 'apartment',
        save_as: 'active',
        applicant_name: name,
        applicant_phone: '09125550011',
        area_sqm: '80',
        deposit_max: '500000000',
        rent_max: '0',
        neighborhoods: area,
      },
    });
    expect(made.ok()).toBe(true);
    codes.push(((await made.json()) as { data: { applicant_code: string } }).data.applicant_code);
  }
  await openAgencyCrm(page, MEMBERS.manager);
  await page.getByTestId('ozcrm-row').filter({ hasText: 'بانک متقاضیان' }).click();
  const search = page.getByRole('textbox', { name: 'جست‌وجو' });
  await search.fill(area);
  await search.press('Enter');
  const rows = page.getByTestId('ozcrm-applicant-row');
  // A code of letters and digits keeps its Latin digits on a Persian screen, as the site sent it.
  const row = rows.filter({ hasText: new RegExp(`${codes[0] ?? ''}(?![0-9])`) });
  await expect(row).toBeVisible({ timeout: 20_000 });
  await expect(rows.nth(9)).toBeAttached();
  await row.click();
  const detail = page.getByTestId('ozcrm-applicant-detail-page');
  await expect(detail.getByTestId('ozcrm-applicant-contact')).toBeVisible({ timeout: 20_000 });
  // The first tap asks first; the second lands on nothing of the question.
  await doubleTap(page, detail.getByRole('button', { name: 'بایگانی', exact: true }));
  const ask = topRoute(page);
  await expect(ask.getByRole('heading', { name: 'بایگانی متقاضی' })).toBeVisible();
  await expect(page.getByTestId('ozcrm-applicant-detail-page')).toHaveCount(1);
  await doubleTap(page, ask.getByRole('button', { name: 'بایگانی', exact: true }));
  await expect(topRoute(page).getByTestId('ozcrm-applicants-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('ozcrm-applicant-detail-page')).toHaveCount(0);
});

test("in a trial building, a unit's «ثبت» closes its dialog to the dashboard, opening no card under it", async ({
  page,
}) => {
  await startAtHub(page);
  await page.getByTestId('home-building-card').click();
  await signInHere(page, freshNumber());
  const dashboard = page.getByTestId('trial-dashboard');
  await expect(dashboard).toHaveAttribute('data-status', 'none', { timeout: 20_000 });
  await dashboard.getByRole('button', { name: 'تکمیل پروفایل و شروع دوره ۳۰ روزه' }).click();
  const sheet = page.getByTestId('trial-registration');
  await sheet.getByLabel('نام و نام خانوادگی').fill('پریسا نوری');
  await sheet.getByLabel('شماره موبایل').fill('۰۹۱۲۱۰۸۳۰۹۹');
  await sheet.getByRole('combobox').selectOption({ label: 'نام ساختمان در فهرست نیست' });
  await sheet.getByLabel('نام ساختمان', { exact: true }).fill(ownName('برج دوبار'));
  await tapInView(sheet.getByRole('button', { name: 'فعال‌سازی ۳۰ روزه' }));
  await expect(dashboard).toHaveAttribute('data-status', 'trial', { timeout: 20_000 });

  await doubleTap(page, dashboard.getByTestId('trial-action-units'));
  const unit = page.getByTestId('trial-unit-dialog');
  await expect(topRoute(page).getByTestId('trial-unit-dialog')).toBeVisible();
  await unit.getByLabel('شماره یا نام واحد').fill('واحد ۱');
  await doubleTap(page, topRoute(page).getByRole('button', { name: 'ثبت', exact: true }));
  await expect(unit).toHaveCount(0, { timeout: 20_000 });
  await expect(topRoute(page).getByTestId('trial-dashboard')).toBeVisible();
  await expect(page.getByTestId('building-manager')).toHaveCount(0);
});

test('the vendor panel, opened, used and closed five times in a row, opens its link every time', async ({
  page,
}) => {
  const workspace = await openActiveShop(page);
  const title = workspace.getByRole('heading', { name: 'مدیریت فروشگاه' });
  const browser = page.getByTestId('inside-site');
  const panelHome = panelFrame(page).getByRole('heading', { name: 'پنل فروشنده' });
  const orders = panelFrame(page).getByRole('heading', { name: 'سفارش‌های فروشگاه' });
  const previous = browser.getByRole('button', { name: 'صفحهٔ قبلی' });
  for (let round = 1; round <= 5; round += 1) {
    await tapInView(workspace.getByRole('button', { name: /سفارش‌ها و هزینه ارسال/ }));
    await expect(panelHome).toBeVisible({ timeout: 20_000 });
    await panelFrame(page).getByRole('link', { name: 'سفارش‌ها' }).click();
    await expect(orders, `the orders page, opening ${String(round)}`).toBeVisible({ timeout: 20_000 });
    await expect(browser).toHaveCount(1);
    // The phone's back closes the panel from its inner page (odd openings); «صفحهٔ قبلی» steps to the
    // panel's first page, then closes it (even ones).
    if (round % 2 === 1) {
      await back(page);
    } else {
      await previous.click();
      await expect(panelHome).toBeVisible({ timeout: 20_000 });
      await expect(browser).toHaveCount(1);
      await previous.click();
    }
    await expect(browser).toHaveCount(0, { timeout: 20_000 });
    await expect(title).toBeVisible();
  }
});

test("a double tap on the workspace's settings gear opens the vendor panel, which stays", async ({
  page,
}) => {
  const workspace = await openActiveShop(page);
  await doubleTap(page, workspace.getByRole('button', { name: 'اطلاعات و تنظیمات فروشگاه' }));
  const browser = page.getByTestId('inside-site');
  await expect(panelFrame(page).getByRole('heading', { name: 'پنل فروشنده' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(browser).toHaveCount(1);

  // Back twice quickly on a page of the panel's own: the panel closes, and the workspace stays.
  await panelFrame(page).getByRole('link', { name: 'سفارش‌ها' }).click();
  await expect(panelFrame(page).getByRole('heading', { name: 'سفارش‌های فروشگاه' })).toBeVisible({
    timeout: 20_000,
  });
  await backTwice(page);
  await expect(browser).toHaveCount(0, { timeout: 20_000 });
  await expect(workspace.getByRole('heading', { name: 'مدیریت فروشگاه' })).toBeVisible();
  await stillInApp(page);
});

test('back twice quickly on a page, a menu and a sheet closes two layers, and never the app', async ({
  page,
}) => {
  await startAtHub(page);
  const news = page.getByTestId('neighborhood-news-page');
  const menu = news.getByRole('menu');

  // A page straight over the hub: the second press stays in the app.
  await accountRow(page, 'مطالب محله');
  await expect(news.getByTestId('news-card').first()).toBeVisible({ timeout: 20_000 });
  await backTwice(page);
  await expect(news).toHaveCount(0, { timeout: 20_000 });
  await expect(hubBar(page)).toBeVisible();
  await stillInApp(page);

  // The news order menu: one press closes the menu alone, two close it and the page.
  await accountRow(page, 'مطالب محله');
  await expect(news.getByTestId('news-card').first()).toBeVisible({ timeout: 20_000 });
  await news.getByRole('button', { name: 'ترتیب مطالب' }).click();
  await expect(menu).toBeVisible();
  await back(page);
  await expect(menu).toHaveCount(0);
  await expect(topRoute(page).getByTestId('neighborhood-news-page')).toBeVisible();
  await news.getByRole('button', { name: 'ترتیب مطالب' }).click();
  await expect(menu).toBeVisible();
  await backTwice(page);
  await expect(news).toHaveCount(0, { timeout: 20_000 });
  await expect(hubBar(page)).toBeVisible();
  await stillInApp(page);

  // A sheet over a page over a page: the sheet and the page under it close, the first page stays.
  await hubTab(page, 'خانه');
  await hubHome(page).getByTestId('home-classifieds').getByRole('button', { name: 'مشاهده همه' }).click();
  const market = page.getByTestId('classifieds-browse');
  await expect(market.getByTestId('ad-card').first()).toBeVisible({ timeout: 20_000 });
  await market.getByTestId('ad-card').first().click();
  const ad = page.getByTestId('classified-ad-page');
  await ad.getByRole('button', { name: 'اشتراک‌گذاری آگهی' }).click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await backTwice(page);
  await expect(ad).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  await expect(topRoute(page).getByTestId('classifieds-browse')).toBeVisible();
  await stillInApp(page);
});

test("a page's back arrow and the sign-out's «بله» close their own layer, and the tap after each reaches nothing", async ({
  page,
}) => {
  await startAtHub(page);
  const account = await openAccount(page);
  await account.getByTestId('account_profile_action').click();
  await signInHere(page, freshNumber());
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
  const news = page.getByTestId('neighborhood-news-page');

  // The news page's back arrow: the account tab, with no row of it opened under the arrow.
  await accountRow(page, 'مطالب محله');
  await expect(news.getByTestId('news-card').first()).toBeVisible({ timeout: 20_000 });
  await doubleTap(page, news.getByRole('button', { name: 'بازگشت' }).first());
  await expect(news).toHaveCount(0);
  await expect(page.locator('[data-route-kind]')).toHaveCount(1);
  await expect(accountView(page)).toBeVisible();

  // The sign-out's confirmation: signed out on the hub's home, nothing opened under the dialog.
  await tapInView(accountView(page).getByTestId('account_logout'));
  await doubleTap(page, topRoute(page).getByRole('button', { name: 'بله' }));
  await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-route-kind]')).toHaveCount(1);
  await openAccount(page);
  await expect(accountView(page).getByTestId('account_logout')).toHaveCount(0);
  await stillInApp(page);
});
