import type { Page, Request } from '@playwright/test';
import { bottomBar, signIn } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// The core application without the edition's refusal of new listings, so the editor's own submit runs.
const LAB = '/labs/add_property/add_property_lab.html';
const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
// The seed's verified agent, and the stand-in's agency account that is its own agency.
const AGENT_PHONE = '09121002000';
const AGENT_ID = 3;
const AGENCY_PHONE = '09120007001';
const AGENCY_TOKEN = 'stand-in-token-own-agency';
// The agency's first agent post and the agent id linked to it.
const FIRST_AGENCY_AGENT = { title: 'مشاور آژانس ۱', linked: 7201 };

const signInAs = (page: Page, phone: string) => signIn(page, phone, LAB);

const editor = (page: Page) => page.getByTestId('add-property-v2');
const stepButton = (page: Page, name: string) =>
  editor(page).getByTestId('editor-steps').getByRole('button', { name, exact: true });
const contact = (page: Page) => editor(page).getByTestId('contact-information');
const option = (page: Page, label: string) => contact(page).locator(`input[data-option="${label}"]`);

/** A new listing, titled and priced, on its realtor page (the fourth). */
async function openRealtorPage(page: Page, title: string): Promise<void> {
  await bottomBar(page).getByRole('button', { name: 'خانه' }).click();
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'ثبت ملک' }).click();
  // The editor's chunk is compiled on its first request to the development server.
  await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', '1', { timeout: 30_000 });
  await editor(page).getByLabel('عنوان آگهی').fill(title);
  await editor(page).getByLabel('قیمت فروش یا اجاره').fill('۸۵۰۰۰۰۰۰۰۰');
  for (let step = 1; step < 4; step += 1) {
    await stepButton(page, 'بعدی').click();
    await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', String(step + 1));
  }
  await expect(contact(page)).toBeVisible();
}

/** The multipart fields of a request, each name with every value. */
function fieldsOf(request: Request): Record<string, string[]> {
  const form: Record<string, string[]> = {};
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g))
    (form[match[1] ?? ''] ??= []).push(match[2] ?? '');
  return form;
}

async function submit(page: Page): Promise<Request> {
  await stepButton(page, 'بعدی').click();
  await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', '5');
  await editor(page).getByRole('checkbox').check();
  const sent = page.waitForRequest((r) => r.url().includes('/save-property') && r.method() === 'POST');
  await stepButton(page, 'تمام').click();
  return sent;
}

/** The stand-in is shared: the listing goes again, so other roads count the seed's listings. */
async function removeListing(page: Page, request: Request, token: string): Promise<void> {
  const saved = (await (await request.response())?.json()) as { prop_id: number };
  const removed = await page.request.get(`${MOBILE_API}/delete-property?prop_id=${String(saved.prop_id)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(removed.ok()).toBe(true);
}

// One account's one-time codes: its sign-ins go one after the other.
test.describe.configure({ mode: 'default', timeout: 240_000 });

test("an agent's new listing starts on the author choice with the agent's own id", async ({ page }) => {
  await signInAs(page, AGENT_PHONE);
  await openRealtorPage(page, `آگهی مشاور ${String(Date.now())}`);
  // The stored sign-in record holds no linked agent id, so the agent is the listing's author.
  await expect(option(page, 'author_info')).toBeChecked();
  await expect(option(page, 'agent_info_choose_list')).not.toBeChecked();
  await expect(option(page, 'agency_info_choose_list')).not.toBeChecked();

  const request = await submit(page);
  expect(fieldsOf(request)).toMatchObject({
    fave_agent_display_option: ['author_info'],
    'fave_agents[]': [String(AGENT_ID)],
  });
  await removeListing(page, request, 'stand-in-token-agent');
});

test('an agency account has no author row; its agent is written by the linked agent id', async ({ page }) => {
  await signInAs(page, AGENCY_PHONE);
  await openRealtorPage(page, `آگهی آژانس ${String(Date.now())}`);
  // Its own agents are read, no agencies: the agency row is ticked without a drop-down.
  await expect(option(page, 'agent_info_choose_list')).toBeVisible();
  await expect(option(page, 'author_info')).toHaveCount(0);
  await expect(option(page, 'agency_info_choose_list')).toBeChecked();
  await expect(option(page, 'do_not_display')).not.toBeChecked();
  await expect(
    contact(page).getByRole('button', { name: 'اطلاعات آژانس (از فهرست انتخاب کنید)' }),
  ).toHaveCount(0);

  await option(page, 'agent_info_choose_list').check();
  await contact(page).getByRole('button', { name: 'اطلاعات مشاور (از فهرست انتخاب کنید)' }).click();
  await page.getByRole('option', { name: FIRST_AGENCY_AGENT.title }).click();
  await expect(
    contact(page).getByRole('button', { name: 'اطلاعات مشاور (از فهرست انتخاب کنید)' }),
  ).toContainText(FIRST_AGENCY_AGENT.title);

  const request = await submit(page);
  expect(fieldsOf(request)).toMatchObject({
    fave_agent_display_option: ['agent_info'],
    'fave_agents[]': [String(FIRST_AGENCY_AGENT.linked)],
  });
  await removeListing(page, request, AGENCY_TOKEN);
});
