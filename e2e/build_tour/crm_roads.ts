// Roads into the agency CRM and the CRM board on the production build, by taps from the hub: the estate
// area's drawer, a sign-in by number and the stand-in's code, and the members the seed signs in.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import { AGENCY_STAND_IN } from '../stand_in';
import { expect, startAtHub, test as tour } from './tour';

/** The agency CRM's members and the CRM board's agents, by the numbers they sign in with. */
export const MEMBERS = {
  consultant: '09127000001',
  manager: '09127000002',
  deputy: '09127000003',
  headOffice: '09127000004',
  reviewer: '09127000005',
  /** An ordinary user whose personal ads the head office decided. */
  requester: '09121088010',
  /** The CRM board's agent with deals, enquiries and activities. */
  agent: '09121002000',
  /** The CRM board's agent whose records no road of the development server reads. */
  boardAgent: '09121002001',
  /** The CRM board's agent with twelve leads. */
  leadsAgent: '09121002037',
} as const;

export const drawer = (page: Page): Locator => page.getByTestId('home-drawer');

/** The estate area's drawer, from the hub or from the estate area's landing. */
export async function openEstateDrawer(page: Page): Promise<Locator> {
  const hub = page.getByTestId('hub-home-view');
  const landing = page.getByTestId('estate-start-page');
  await expect(hub.or(landing).first()).toBeVisible({ timeout: 20_000 });
  if (await hub.isVisible()) await hub.getByRole('button', { name: /املاک/ }).first().click();
  await landing.getByRole('button', { name: 'منوی املاک' }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

/**
 * On the number page: `number`, a code asked for until the site sends one (other roads sign the same
 * members in, and past its limit a minute the site asks to wait), then `onCodePage` and the code.
 */
export async function signInByCode(
  page: Page,
  number: string,
  onCodePage: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(number);
  const code = page.getByLabel('کد تأیید');
  const busy = page.getByRole('alert').filter({ hasText: 'تعداد درخواست' });
  await expect(async () => {
    if (!(await code.isVisible())) await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(code.or(busy)).toBeVisible({ timeout: 15_000 });
    await expect(code).toBeVisible({ timeout: 500 });
  }, `a code sent to ${number}`).toPass({ intervals: [10_000], timeout: 90_000 });
  await onCodePage();
  await code.fill('۱۳۵۷۹۰');
}

export const crmDashboard = (page: Page): Locator => page.getByTestId('ozcrm-dashboard');

/** A fresh phone signed in as `number` from the agency CRM's landing, on the member's dashboard. */
export async function openAgencyCrm(page: Page, number: string): Promise<void> {
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).click();
  await page.getByTestId('ozcrm-landing').getByRole('button', { name: 'ورود با شماره موبایل' }).click();
  await signInByCode(page, number);
  await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
}

export const applicantForm = (page: Page): Locator => page.getByTestId('ozcrm-applicant-form');

/** From the CRM's dashboard, the applicant bank's form for a new applicant. */
export async function openApplicantForm(page: Page): Promise<void> {
  await page.getByTestId('ozcrm-row').filter({ hasText: 'بانک متقاضیان' }).tap();
  await expect(page.getByTestId('ozcrm-applicant-row').first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'متقاضی جدید' }).tap();
  await expect(applicantForm(page)).toBeVisible();
}

/** After a reload, still signed in: from the hub back into the agency CRM's dashboard. */
export async function backToAgencyCrm(page: Page): Promise<void> {
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).tap();
  await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
}

/** The cabinet `name` of `number`, its first cards drawn. */
export const inFileCabinet = (number: string, name: string) => async (page: Page) => {
  await openAgencyCrm(page, number);
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name, exact: true }).click();
  const files = page.getByTestId('ozcrm-files-page');
  await expect(files).toBeVisible();
  await expect(files.getByTestId('ozcrm-file-card').first()).toBeVisible({ timeout: 20_000 });
};

/** The file `code` of the cabinet opened. */
export const openCabinetFile = (code: string) => async (page: Page) =>
  (await cabinetCard(page, code)).click();

/** A fresh phone signed in as `number` from the estate drawer; the hub shows again. */
export async function signInFromDrawer(page: Page, number: string): Promise<void> {
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: 'ورود', exact: true }).click();
  await signInByCode(page, number);
  await expect(page.getByTestId('hub-home-view')).toBeVisible({ timeout: 20_000 });
}

/**
 * The drawer's CRM row `section`: "crm_dashboard" opens the board at its dashboard, "inquiries", "deals"
 * and "leads" open those lists on their own.
 */
export async function openCrmSection(page: Page, section: string): Promise<void> {
  const menu = await openEstateDrawer(page);
  const row = menu.locator(`[data-section-type="${section}"]`);
  if (!(await row.isVisible())) await menu.getByRole('button', { name: 'مدیریت مشتریان' }).click();
  await row.click();
}

/** Closes the sheet or dialog `overlay` by the phone's back button; the page under it stays. */
export async function closeOverlay(page: Page, overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await expect(async () => {
    if (await overlay.isVisible()) await page.goBack();
    await expect(overlay).toBeHidden({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

const BOARD_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;

/** The CRM board's agents a road makes records for: the stand-in's token of each, and a lead of theirs. */
const BOARD_AGENTS: Readonly<Record<string, { token: string; lead: string }>> = {
  [MEMBERS.agent]: { token: 'stand-in-token-agent', lead: '701' },
  [MEMBERS.boardAgent]: { token: 'stand-in-token-agent-2', lead: '704' },
};

/**
 * The CRM board's records a road makes for itself through the board's own interface, each removed again
 * when the road ends: other roads move and delete the seeded ones, and count what their agents hold.
 */
export class BoardRecords {
  private readonly removals: (() => Promise<void>)[] = [];

  constructor(private readonly request: APIRequestContext) {}

  private agent(number: string): { token: string; lead: string; headers: { Authorization: string } } {
    const agent = BOARD_AGENTS[number];
    if (agent === undefined) throw new Error(`no board records for ${number}`);
    return { ...agent, headers: { Authorization: `Bearer ${agent.token}` } };
  }

  private async post(headers: { Authorization: string }, route: string, form: Record<string, string>) {
    const answer = await this.request.post(`${BOARD_API}/${route}`, { headers, multipart: form });
    expect(answer.ok()).toBe(true);
    expect(await answer.json(), route).toMatchObject({ success: true });
  }

  /** An active deal of `title` for the agent of `number`, with a lead of theirs: its id. */
  async deal(number: string, title: string): Promise<string> {
    const { headers, lead } = this.agent(number);
    await this.post(headers, 'add-deal', {
      deal_title: title,
      deal_group: 'active',
      deal_contact: lead,
      deal_value: '4500000000',
      deal_id: '',
      deal_agent: '',
    });
    const listed = await this.request.get(`${BOARD_API}/deals?tab=active&cpage=1&per_page=100`, { headers });
    const { results } = (await listed.json()) as { results: { deal_id: string; title: string }[] };
    const id = results.find((row) => row.title === title)?.deal_id;
    if (id === undefined) throw new Error(`the deal «${title}» is not listed`);
    this.removals.push(async () => {
      const nonce = await this.request.post(`${BOARD_API}/create-nonce`, {
        headers,
        multipart: { nonce_name: 'delete_deal_nonce' },
      });
      const { nonce: security } = (await nonce.json()) as { nonce: string };
      const removed = await this.request.post(`${BOARD_API}/delete-deal`, {
        headers,
        multipart: { deal_id: id, security },
      });
      // A road may delete its deal itself: the site then no longer finds it.
      if (removed.status() !== 404)
        expect(await removed.json(), 'delete-deal').toMatchObject({ success: true });
    });
    return id;
  }

  /**
   * A purchase enquiry for the agent of `number` by a lead of theirs (`leadId`, else their seeded one),
   * its message `message`, asking what several seeded apartments meet: its id.
   */
  async enquiry(number: string, message: string, leadId?: string): Promise<string> {
    const { headers, lead: seeded } = this.agent(number);
    const lead = leadId ?? seeded;
    await this.post(headers, 'add-crm-enquiry', {
      action: 'crm_add_new_enquiry',
      lead_id: lead,
      enquiry_type: 'خرید',
      message,
      'e_meta[property_type]': '11',
      'e_meta[min-price]': '8000000000',
      'e_meta[price]': '15000000000',
      'e_meta[min-beds]': '2',
      'e_meta[beds]': '3',
      'e_meta[min-area]': '100',
      'e_meta[area-size]': '160',
      'e_meta[city]': '61',
    });
    const listed = await this.request.get(`${BOARD_API}/all-enquiries?cpage=1&per_page=100`, { headers });
    const { results } = (await listed.json()) as { results: { enquiry_id: string; message: string }[] };
    const id = results.find((row) => row.message === message)?.enquiry_id;
    if (id === undefined) throw new Error(`the enquiry «${message}» is not listed`);
    this.removals.push(async () => {
      const removed = await this.request.post(`${BOARD_API}/delete-crm-enquiry`, {
        headers,
        multipart: { ids: id },
      });
      // A road may delete its enquiry itself: the site then no longer finds it.
      if (removed.status() !== 404)
        expect(await removed.json(), 'delete-crm-enquiry').toMatchObject({ success: true });
    });
    return id;
  }

  /** Removes what was made, newest first. */
  async removeAll(): Promise<void> {
    for (const remove of this.removals.splice(0).reverse()) await remove();
  }
}

/** The tour with a road's own board records, removed once the road ends. */
export const boardTour = tour.extend<{ board: BoardRecords }>({
  board: async ({ request }, provide) => {
    const records = new BoardRecords(request);
    await provide(records);
    await records.removeAll();
  },
});

/** The question a typed-in form asks on the back gesture. */
export const discardQuestion = (page: Page): Locator =>
  page.getByRole('dialog').filter({ hasText: 'آنچه وارد کرده‌اید ذخیره نشده است.' });

/**
 * Back from a typed-in form (the phone's back, or `press`: the page's own arrow): its question, then
 * «خروج بدون ذخیره», and `target` shows.
 */
export async function leaveTypedForm(
  page: Page,
  target: Locator,
  press: () => Promise<unknown> = () => page.goBack(),
): Promise<void> {
  const question = discardQuestion(page);
  await expect(async () => {
    if (!(await question.isVisible())) await press();
    await expect(question).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await question.getByRole('button', { name: 'خروج بدون ذخیره' }).click();
  await expect(target).toBeVisible({ timeout: 15_000 });
}

const LEADS_AGENT = { Authorization: 'Bearer stand-in-token-agent-2' };

/** Leads of the board's own agent a road makes through the board's interface, removed when it ends. */
export class OwnLeads {
  private readonly names: string[] = [];

  constructor(private readonly request: APIRequestContext) {}

  private async idOf(name: string): Promise<string | undefined> {
    const listed = await this.request.get(`${BOARD_API}/leads?cpage=1&per_page=100`, {
      headers: LEADS_AGENT,
    });
    const { results } = (await listed.json()) as { results: { lead_id: string; display_name: string }[] };
    return results.find((row) => row.display_name === name)?.lead_id;
  }

  /** A lead of the first name `first` (and a last name the form asks for), mailed at `email`: its id. */
  async make(first: string, email = 'dobar@morvaleh.example'): Promise<string> {
    const name = `${first} دوبار`;
    const made = await this.request.post(`${BOARD_API}/add-lead`, {
      headers: LEADS_AGENT,
      multipart: {
        prefix: 'خانم',
        first_name: first,
        last_name: 'دوبار',
        email,
        lead_id: '',
      },
    });
    expect(await made.json()).toMatchObject({ success: true });
    this.names.push(name);
    const id = await this.idOf(name);
    if (id === undefined) throw new Error(`the lead «${name}» is not listed`);
    return id;
  }

  /** Also removes a lead the road added by the form, named `name`. */
  own(name: string): void {
    this.names.push(name);
  }

  async removeAll(): Promise<void> {
    for (const name of this.names.splice(0)) {
      const id = await this.idOf(name);
      if (id === undefined) continue;
      const nonce = await this.request.post(`${BOARD_API}/create-nonce`, {
        headers: LEADS_AGENT,
        multipart: { nonce_name: 'delete_lead_nonce' },
      });
      const { nonce: security } = (await nonce.json()) as { nonce: string };
      await this.request.post(`${BOARD_API}/delete-lead`, {
        headers: LEADS_AGENT,
        multipart: { lead_id: id, security },
      });
    }
  }
}

/**
 * The page of the board's record `id` of `kind` ("lead", "inquiry"), its list `list` scrolled down to its
 * card: a board holds ten cards a page.
 */
export async function openRecord(page: Page, kind: string, list: string, id: string): Promise<Locator> {
  const card = page.locator(`[data-testid="${kind}-card"][data-id="${id}"]`);
  await expect(async () => {
    if (!(await card.isVisible())) await page.getByTestId(`${list}-list-footer`).scrollIntoViewIfNeeded();
    await expect(card).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await card.click();
  const detail = page.getByTestId(`${kind}-detail`);
  await expect(detail.getByTestId(`${kind}-detail-card`)).toBeVisible({ timeout: 20_000 });
  return detail;
}

export const openLead = (page: Page, id: string) => openRecord(page, 'lead', 'leads', id);

/** The detail page's options menu, then its entry `item`. */
export async function fromMenu(detail: Locator, item: string): Promise<void> {
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await detail.page().getByRole('option', { name: item }).click();
}
