// The CRM board in the production build, by taps from the hub through the estate area's drawer: its five
// tabs, and each deal's, enquiry's and lead's pages, forms, sheets and dialogs. Nothing is saved by taps:
// other roads on the same stand-in count these agents' deals, enquiries and leads, and move and delete
// the seeded deals. A deal or enquiry a road opens is its own, made through the board's interface and
// removed when the road ends; the leads' road reads seeded leads that no road changes, as a lead added for
// their agent would change the counts the leads' own roads check.
import type { Locator, Page } from '@playwright/test';
import { MEMBERS, boardTour as test, closeOverlay, openCrmSection, signInFromDrawer } from './crm_roads';
import { ownName } from './own_records';
import { backTo, expect, screen } from './tour';

/**
 * The tests take the records fixture under the name `records`, because `board` is already this
 * locator.
 */
const board = (page: Page) => page.getByTestId('crm-board');
const tabButton = (page: Page, name: string) =>
  board(page).getByRole('navigation').getByRole('button', { name, exact: true });
/**
 * Finds a tab's content by its number. The road uses 1 for the activities, to check that going
 * back returns to that tab and not merely to the board.
 */
const tab = (page: Page, n: number) => page.getByTestId(`crm-board-tab-${String(n)}`);

/** The detail page's options menu, then its entry `item`. */
async function fromMenu(detail: Locator, item: string): Promise<void> {
  // The button is sought inside the detail page, but its options across the whole page, so the
  // menu need not be drawn within the detail. `item` matches part of an option's name.
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await detail.page().getByRole('option', { name: item }).click();
}

/** Scrolls the list down to its end until `card` shows: a board holds ten cards a page. */
async function scrollTo(page: Page, footer: string, card: Locator): Promise<void> {
  // Each pass scrolls to the footer only while the card is out of sight, then gives the next cards
  // two seconds to arrive; a miss throws and `toPass` starts again. With ten cards a page, a card
  // in 25th place needs two further pages, so two rounds or more. The check before scrolling keeps
  // a card already found from being pushed out of view.
  await expect(async () => {
    if (!(await card.isVisible())) await page.getByTestId(footer).scrollIntoViewIfNeeded();
    await expect(card).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

test("the board's five tabs, the deals' three groups, and the lead and reviews its activities open", async ({
  page,
  board: records,
}, testInfo) => {
  test.setTimeout(180_000);
  const deal = ownName('خرید آپارتمان گشت');
  // Made before the sign-in, so the deal is there the first time the app reads the list.
  await records.deal(MEMBERS.agent, deal);
  await signInFromDrawer(page, MEMBERS.agent);
  await openCrmSection(page, 'crm_dashboard');
  await expect(board(page)).toBeVisible({ timeout: 20_000 });
  // The board's frame can show before its figures, so the screen waits for a stat card as well.
  await expect(page.getByTestId('crm-stat-card').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-board-dashboard', 'داشبورد کاربر');

  await tabButton(page, 'فعالیت‌ها').click();
  await expect(page.getByTestId('activities-summary')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-board-activities', 'فعالیت‌ها');
  // The kind of activity is picked by `data-id`, and `first()` takes one of possibly several.
  // Which lead opens does not matter here, only that a lead's page does.
  await page.locator('[data-testid="activity-card"][data-id="lead_contact"]').first().click();
  await expect(page.getByTestId('lead-detail')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-board-activity-lead', 'جزئیات سرنخ');
  // Going back must land on the activities tab, because the next line picks another card from that
  // list.
  await backTo(page, tab(page, 1));
  await page.locator('[data-testid="activity-card"][data-id="review"]').first().click();
  await expect(page.getByTestId('all-reviews')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-board-reviews', 'نظرات');
  await backTo(page, tab(page, 1));

  await tabButton(page, 'درخواست‌ها').click();
  await expect(page.getByTestId('inquiry-card').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-board-enquiries', 'درخواست‌ها');

  await tabButton(page, 'معامله‌ها').click();
  // Searching within the active group shows where a new deal lands as well as that it is listed;
  // the title picks it out from the agent's other deals.
  await expect(
    page.getByTestId('deals-active').getByTestId('deal-card').filter({ hasText: deal }),
  ).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-board-deals-active', 'معامله‌ها');
  // Only the group's container is required, so a group with no deals passes as well. The active
  // group was covered above, and these two complete the three.
  for (const group of ['won', 'lost']) {
    await page.getByTestId(`deals-tab-${group}`).click();
    await expect(page.getByTestId(`deals-${group}`)).toBeVisible();
    await screen(page, testInfo, `crm-board-deals-${group}`, 'معامله‌ها');
  }

  await tabButton(page, 'سرنخ‌ها').click();
  await expect(page.getByTestId('lead-card').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-board-leads', 'سرنخ‌ها');
});

test("a deal's form, its page, its edit form and its delete confirmation", async ({
  page,
  board: records,
}, testInfo) => {
  test.setTimeout(180_000);
  const title = ownName('فروش ویلا گشت');
  await records.deal(MEMBERS.boardAgent, title);
  await signInFromDrawer(page, MEMBERS.boardAgent);
  await openCrmSection(page, 'deals');
  const deals = page.getByTestId('deals-board');
  // A locator is resolved at each use, so this one still finds the card after the form has been
  // opened and left.
  const card = page.getByTestId('deals-active').getByTestId('deal-card').filter({ hasText: title });
  await expect(card).toBeVisible({ timeout: 20_000 });

  await deals.getByRole('button', { name: 'افزودن معامله' }).click();
  const form = page.getByTestId('add-new-deal');
  // The button's name begins with the field's label and may go on with the chosen contact, hence a
  // pattern tied to the start.
  await expect(form.getByRole('button', { name: /^نام مخاطب/ })).toBeVisible();
  await screen(page, testInfo, 'crm-deal-form', 'افزودن معامله');
  // Leaves the form without submitting it, so no second deal comes into being.
  await backTo(page, deals);

  await card.click();
  const detail = page.getByTestId('deal-detail');
  await expect(detail.getByTestId('deal-status')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-deal', 'جزئیات معامله');
  await fromMenu(detail, 'ویرایش');
  // The edit form has the same test id as the empty one, so `form` serves again. Here the contact
  // must no longer read «انتخاب کنید»: the screen is taken once the deal's contact has been filled
  // in, not of a blank form.
  await expect(form.getByRole('button', { name: /^نام مخاطب/ })).not.toHaveText(/انتخاب کنید/);
  await screen(page, testInfo, 'crm-deal-edit', 'ویرایش معامله');
  // Waits for the deal's status and not just the page, so that the menu is opened on a deal that
  // is drawn.
  await backTo(page, detail.getByTestId('deal-status'));
  await fromMenu(detail, 'حذف');
  await screen(page, testInfo, 'crm-deal-delete', 'حذف');
  // The question is closed without a yes. The deal's page still being open afterwards shows that
  // nothing was removed.
  await closeOverlay(page, page.getByRole('dialog'));
  await expect(detail).toBeVisible();
});

test("an enquiry's form, its page with the matched listings, the e-mail draft sheet and its notes", async ({
  page,
  board: records,
}, testInfo) => {
  test.setTimeout(180_000);
  // The id is kept, not the title, because the card is found by its `data-id`.
  const id = await records.enquiry(MEMBERS.boardAgent, ownName('آپارتمان دو یا سه خوابه'));
  await signInFromDrawer(page, MEMBERS.boardAgent);
  await openCrmSection(page, 'inquiries');
  const enquiries = page.getByTestId('inquiries-board');
  const card = page.locator(`[data-testid="inquiry-card"][data-id="${id}"]`);
  // Any card will do at this point: the road's own enquiry may be on a later page of the list, and
  // `scrollTo` looks for it further down.
  await expect(page.getByTestId('inquiry-card').first()).toBeVisible({ timeout: 20_000 });

  await enquiries.getByRole('button', { name: 'افزودن درخواست' }).click();
  await expect(page.getByRole('button', { name: /^نام مخاطب/ })).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-enquiry-form', 'فرم درخواست');
  await backTo(page, enquiries);

  await scrollTo(page, 'inquiries-list-footer', card);
  await card.click();
  const detail = page.getByTestId('inquiry-detail');
  // The contact's name shows that the enquiry's data has arrived; the card alone could be drawn
  // before it.
  await expect(detail.getByTestId('inquiry-detail-card')).toContainText('پریسا نوری', { timeout: 20_000 });
  await screen(page, testInfo, 'crm-enquiry', 'جزئیات درخواست');

  await detail.getByRole('button', { name: 'آگهی‌های منطبق' }).click();
  const rows = detail.getByTestId('matched-listing');
  // The reasons for a match are waited for, so the screen shows them along with the rows.
  await expect(detail.getByTestId('why-matched').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-enquiry-matches', 'جزئیات درخواست');
  // Two listings are ticked, so the bar and the draft deal with a selection of more than one. At
  // least two matches are needed, or the second tick times out.
  await rows.nth(0).getByRole('checkbox').check();
  await rows.nth(1).getByRole('checkbox').check();
  await detail.getByTestId('send-email-bar').getByRole('button', { name: 'پیش‌نویس', exact: true }).click();
  const sheet = page.getByTestId('ai-email-compose-sheet');
  // The writing button is only looked at. Pressing it would ask for a draft, which this road does
  // not need.
  await expect(sheet.getByRole('button', { name: 'نوشتن پیش‌نویس' })).toBeVisible();
  await screen(page, testInfo, 'crm-enquiry-email-draft', 'پیش‌نویس ایمیل');
  await closeOverlay(page, sheet);

  await detail.getByRole('button', { name: 'یادداشت‌ها' }).click();
  await expect(detail.getByTestId('crm-notes')).toBeVisible();
  await screen(page, testInfo, 'crm-enquiry-notes', 'جزئیات درخواست');
  // Back from the notes should bring the enquiry's card and not the list, since the edit and
  // delete entries are reached from this page's menu.
  await backTo(page, detail.getByTestId('inquiry-detail-card'));
  await fromMenu(detail, 'ویرایش');
  await screen(page, testInfo, 'crm-enquiry-edit', 'فرم درخواست');
  await backTo(page, detail.getByTestId('inquiry-detail-card'));
  await fromMenu(detail, 'حذف');
  await screen(page, testInfo, 'crm-enquiry-delete', 'حذف');
  await closeOverlay(page, page.getByRole('dialog'));
  await expect(detail).toBeVisible();
});

// Takes no records fixture: what it opens are seeded leads, found by fixed ids, so it depends on
// leads 711 and 712 being there.
test("a lead's form, its page with the assistant's summary, its four tabs and what they open, its source and its edit form", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await signInFromDrawer(page, MEMBERS.leadsAgent);
  await openCrmSection(page, 'leads');
  const leads = page.getByTestId('leads-board');
  await expect(page.getByTestId('lead-card').first()).toBeVisible({ timeout: 20_000 });

  await leads.getByRole('button', { name: 'افزودن سرنخ' }).click();
  const form = page.getByTestId('add-new-lead');
  // The star is part of the label, and the pattern needs it right after «نام», which keeps out a
  // longer label such as «نام خانوادگی».
  await expect(form.getByRole('textbox', { name: /^نام \*/ })).toBeVisible();
  await screen(page, testInfo, 'crm-lead-form', 'فرم سرنخ');
  await backTo(page, leads);

  const card = page.locator('[data-testid="lead-card"][data-id="711"]');
  // A fixed id says nothing about the lead's place in the list, so the road scrolls until its card
  // shows.
  await scrollTo(page, 'leads-list-footer', card);
  await card.click();
  const detail = page.getByTestId('lead-detail');
  await expect(detail.getByTestId('lead-detail-card')).toContainText('کاوه رستمی', { timeout: 20_000 });
  const summary = detail.getByTestId('ai-lead-summary-card');
  await expect(summary).toBeVisible();
  await screen(page, testInfo, 'crm-lead', 'جزئیات سرنخ');
  await summary.getByRole('button', { name: 'نوشتن خلاصه' }).click();
  await expect(summary.getByRole('button', { name: 'تازه‌سازی' })).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-lead-summary', 'جزئیات سرنخ');

  const leadTab = (name: string) => detail.getByRole('button', { name, exact: true }).click();
  await leadTab('درخواست');
  await expect(detail.getByTestId('lead-inquiry').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-lead-enquiries', 'جزئیات سرنخ');
  await detail.getByTestId('lead-inquiry').first().click();
  await expect(page.getByTestId('inquiry-detail')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-lead-enquiry', 'جزئیات درخواست');
  // Returns to the lead's page, where the next tab is chosen; each page opened from a tab is left
  // this way before the road goes on.
  await backTo(page, detail);

  await leadTab('بازدیدشده');
  await expect(detail.getByTestId('viewed-listing').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-lead-viewed', 'جزئیات سرنخ');
  await detail.getByTestId('viewed-listing').first().click();
  const listing = 'فروش آپارتمان ۳ خوابه ۱۳۵ متری فاز چهار';
  await screen(page, testInfo, 'crm-lead-viewed-listing', listing);
  await backTo(page, detail);

  await leadTab('جست‌وجوها');
  await expect(detail.getByTestId('lead-saved-searches')).toBeVisible({ timeout: 20_000 });
  // The container is enough here, so a lead with no saved searches would pass too; the notes below
  // must hold at least one.
  await screen(page, testInfo, 'crm-lead-saved-searches', 'جزئیات سرنخ');
  await leadTab('یادداشت‌ها');
  await expect(detail.getByTestId('crm-notes').getByTestId('crm-note').first()).toBeVisible({
    timeout: 20_000,
  });
  await screen(page, testInfo, 'crm-lead-notes', 'جزئیات سرنخ');
  await backTo(page, detail.getByTestId('lead-detail-card'));

  await fromMenu(detail, 'ویرایش');
  // A filled name tells the edit form from the new one, as both have the same test id.
  await expect(form.getByRole('textbox', { name: /^نام \*/ })).not.toHaveValue('');
  await screen(page, testInfo, 'crm-lead-edit', 'فرم سرنخ');
  await backTo(page, detail.getByTestId('lead-detail-card'));
  await fromMenu(detail, 'حذف');
  await screen(page, testInfo, 'crm-lead-delete', 'حذف');
  await closeOverlay(page, page.getByRole('dialog'));
  // The road has to be on the list again, because the next lead is opened from its card there.
  await backTo(page, leads);

  // A lead that came from an agency's page opens that page.
  await page.locator('[data-testid="lead-card"][data-id="712"]').click();
  // `detail` now resolves to lead 712's page, as a locator is not tied to the element it found
  // earlier.
  await detail.getByTestId('lead-source').click();
  await expect(page.getByTestId('realtor-header')).toContainText('املاک مروله', { timeout: 20_000 });
  await screen(page, testInfo, 'crm-lead-source-agency', 'املاک مروله');
  await backTo(page, leads);
});
