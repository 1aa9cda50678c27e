// More of the CRM board's writes through the write pass: a lead's note and its removal, removing a lead,
// a deal and an enquiry, and, outside the board, the first message to a listing's agent and a listing's
// heart. A removal chooses a record the road made for itself through the site's interface, and counts
// one once the site no longer holds it.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { BUILD_LINK_SITE, followListingLink } from '../listing_link';
import { freshNumber } from '../phone_sign_in';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import {
  BoardRecords,
  MEMBERS,
  OwnLeads,
  fromMenu,
  openCrmSection,
  openLead,
  openRecord,
  signInFromDrawer,
} from './crm_roads';
import { hubHome, signedInResident } from './hub_roads';
import { ownName } from './own_records';
import { topRoute } from './quick_fingers';
import { TokenBook } from './shop_roads';
import { expect, test as tour } from './tour';
import { siteActs, writePass, type WriteFault, type WriteRow } from './write_pass';
import { WAIVED_WRITE_FAULTS } from './write_pass_lists';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';
/** The board agent's token at the stand-in, for what the road makes and counts. */
const AGENT = { Authorization: 'Bearer stand-in-token-agent-2' };
/** The listing whose agent the resident writes to and whose heart they fill. */
const LISTING = { slug: 'listing-1001', id: 1001 };

/** The faults the census spares the write `route` of the mobile interface, with why. */
function spared(route: string): Partial<Record<WriteFault, string>> {
  const pattern = `POST agency /wp-json/kavrel-mobile-api/v1/${route}${QUERY}`;
  return Object.fromEntries(
    WAIVED_WRITE_FAULTS.filter((waived) => waived.pattern === pattern).map((w) => [w.fault, w.reason]),
  );
}

const writesTo =
  (route: string) =>
  (url: URL, method: string): boolean =>
    method === 'POST' && url.pathname.endsWith(`/kavrel-mobile-api/v1/${route}`);

/** What this road made for itself: removed again when it ends, whatever the pass did with it. */
class Road {
  board: BoardRecords | null = null;
  leads: OwnLeads | null = null;
  /** The record this road's removal chooses, by its id at the site. */
  id = '';
  /** The fresh resident of the message's and the heart's roads. */
  number = '';
  private readonly tokens = new TokenBook();

  token(request: APIRequestContext): Promise<string> {
    return this.tokens.of(request, this.number);
  }

  start(request: APIRequestContext): void {
    this.board = new BoardRecords(request);
    this.leads = new OwnLeads(request);
    this.id = '';
  }

  async end(): Promise<void> {
    await this.board?.removeAll();
    await this.leads?.removeAll();
    this.board = null;
    this.leads = null;
  }

  own(): { board: BoardRecords; leads: OwnLeads } {
    if (this.board === null || this.leads === null) throw new Error('the road has not started');
    return { board: this.board, leads: this.leads };
  }
}

const road = new Road();

tour.afterEach(async () => {
  await road.end();
});

async function boardGet<T>(request: APIRequestContext, route: string): Promise<T> {
  const answer = await request.get(`${MOBILE_API}/${route}`, { headers: AGENT });
  expect(answer.ok(), route).toBe(true);
  return (await answer.json()) as T;
}

const leadNotes = (request: APIRequestContext, leadId: string) =>
  boardGet<{ note_id: string; note: string }[]>(request, `lead-notes?lead-id=${leadId}`);

/** A note of `text` on the lead `leadId`, added as the notes tab adds it: its id. */
async function noteOn(request: APIRequestContext, leadId: string, text: string): Promise<string> {
  const nonce = await request.post(`${MOBILE_API}/create-nonce`, {
    headers: AGENT,
    multipart: { nonce_name: 'note_add_nonce' },
  });
  const { nonce: security } = (await nonce.json()) as { nonce: string };
  const added = await request.post(`${MOBILE_API}/add-note`, {
    headers: AGENT,
    multipart: { security, note: text, belong_to: leadId, note_type: 'lead' },
  });
  expect(await added.json()).toMatchObject({ success: true });
  const id = (await leadNotes(request, leadId)).find((n) => n.note === text)?.note_id;
  if (id === undefined) throw new Error(`the note «${text}» is not listed`);
  return id;
}

// A lead's notes.

const leadDetail = (page: Page): Locator => page.getByTestId('lead-detail');
const notesTab = (page: Page): Locator => leadDetail(page).getByTestId('crm-notes');
const noteCard = (page: Page, text: string): Locator =>
  notesTab(page).getByTestId('crm-note').filter({ hasText: text });
const toast = (page: Page, text: string | RegExp): Locator =>
  page.getByTestId('toast').filter({ hasText: text });
const yes = (page: Page): Locator => topRoute(page).getByRole('button', { name: 'بله', exact: true });
/** A failure told where the finger is, with its «تلاش دوباره»: not a toast left over from the road there. */
const toldWithRetry = (page: Page): Locator =>
  page.getByTestId('toast').filter({ has: page.getByRole('button', { name: 'تلاش دوباره' }) });

/** The sign-in's own toast gone: a failure the road meets later is the only one told. */
async function noToastLeft(page: Page): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 20_000 });
}

async function signedInAsAgent(page: Page): Promise<void> {
  await signInFromDrawer(page, MEMBERS.boardAgent);
  await noToastLeft(page);
}

/** The board agent's own lead, made for this road, its page open at the tab `tab`. */
async function toOwnLead(page: Page, request: APIRequestContext, tab?: string): Promise<void> {
  road.start(request);
  road.id = await road.own().leads.make(ownName('سرنخ گذر'));
  await signedInAsAgent(page);
  await reopenOwnLead(page, tab);
}

async function reopenOwnLead(page: Page, tab?: string): Promise<void> {
  await openCrmSection(page, 'leads');
  await openLead(page, road.id);
  if (tab !== undefined) await leadDetail(page).getByRole('button', { name: tab, exact: true }).tap();
}

const NOTE_ADD: WriteRow = {
  name: "a lead's new note",
  writes: writesTo('add-note'),
  account: MEMBERS.boardAgent,
  reach: (page, request) => toOwnLead(page, request, 'یادداشت‌ها'),
  reopen: async (page) => {
    await reopenOwnLead(page, 'یادداشت‌ها');
    await notesTab(page)
      .getByTestId('form-draft-offer')
      .getByRole('button', { name: 'ادامهٔ پیش‌نویس' })
      .tap();
  },
  fill: async (page) => {
    const mark = ownName('یادداشت گذر');
    await notesTab(page).getByRole('textbox').fill(mark);
    return mark;
  },
  send: (page) => notesTab(page).getByRole('button', { name: 'افزودن یادداشت' }),
  done: (page, mark) => noteCard(page, mark),
  typed: (page) => notesTab(page).getByRole('textbox'),
  made: async (request, mark) => (await leadNotes(request, road.id)).filter((n) => n.note === mark).length,
  maybeSent: (page) => notesTab(page).getByTestId('earlier-send-notice'),
  without: spared('add-note'),
};

const NOTE_DELETE: WriteRow = {
  name: "a lead's note removed",
  writes: writesTo('delete-note'),
  account: MEMBERS.boardAgent,
  reach: async (page, request) => {
    road.start(request);
    road.id = await road.own().leads.make(ownName('سرنخ یادداشت‌دار'));
    await signedInAsAgent(page);
  },
  fill: async (page) => {
    const mark = ownName('یادداشت حذفی');
    await noteOn(page.request, road.id, mark);
    await reopenOwnLead(page, 'یادداشت‌ها');
    await noteCard(page, mark).getByRole('button', { name: 'حذف' }).tap();
    return mark;
  },
  send: yes,
  failure: toldWithRetry,
  done: (page) => toast(page, 'یادداشت حذف شد'),
  typed: (page, mark) => noteCard(page, mark),
  made: async (request, mark) => ((await leadNotes(request, road.id)).some((n) => n.note === mark) ? 0 : 1),
  without: spared('delete-note'),
};

// Removing a lead, a deal and an enquiry from their pages.

interface RemovedRecord {
  readonly name: string;
  readonly route: string;
  /** Makes the road's own record: its id. */
  readonly make: (own: ReturnType<Road['own']>) => Promise<string>;
  /** From the signed-in hub to the record's page. */
  readonly open: (page: Page, id: string) => Promise<void>;
  /** The record's page, and what it shows of the record. */
  readonly page: (page: Page) => Locator;
  readonly shown: string;
  /** The toast of a removal done. */
  readonly removed: string;
  /** The board's read that lists the agent's records, and the id each row carries. */
  readonly list: string;
  readonly idKey: string;
}

function removalRow(record: RemovedRecord): WriteRow {
  return {
    name: record.name,
    writes: writesTo(record.route),
    account: MEMBERS.boardAgent,
    reach: async (page, request) => {
      road.start(request);
      road.id = await record.make(road.own());
      await signedInAsAgent(page);
      await record.open(page, road.id);
      await expect(record.page(page).getByTestId(record.shown)).toBeVisible({ timeout: 20_000 });
    },
    fill: async (page) => {
      await fromMenu(record.page(page), 'حذف');
      return road.id;
    },
    send: yes,
    failure: toldWithRetry,
    done: (page) => toast(page, record.removed),
    typed: (page) => record.page(page).getByTestId(record.shown),
    made: async (request, id) => {
      const { results } = await boardGet<{ results: Record<string, string>[] }>(request, record.list);
      return results.some((row) => row[record.idKey] === id) ? 0 : 1;
    },
    without: spared(record.route),
  };
}

const dealDetail = (page: Page): Locator => page.getByTestId('deal-detail');
const enquiryDetail = (page: Page): Locator => page.getByTestId('inquiry-detail');

const LEAD_DELETE = removalRow({
  name: 'a lead removed',
  route: 'delete-lead',
  make: ({ leads }) => leads.make(ownName('سرنخ گذر')),
  open: (page) => reopenOwnLead(page),
  page: leadDetail,
  shown: 'lead-detail-card',
  removed: 'سرنخ حذف شد.',
  list: 'leads?cpage=1&per_page=100',
  idKey: 'lead_id',
});

const DEAL_DELETE = removalRow({
  name: 'a deal removed',
  route: 'delete-deal',
  make: ({ board }) => board.deal(MEMBERS.boardAgent, ownName('معامله گذر')),
  open: async (page, id) => {
    await openCrmSection(page, 'deals');
    await page.locator(`[data-testid="deal-card"][data-id="${id}"]`).tap();
  },
  page: dealDetail,
  shown: 'deal-status',
  removed: 'معامله حذف شد',
  list: 'deals?tab=active&cpage=1&per_page=100',
  idKey: 'deal_id',
});

const ENQUIRY_DELETE = removalRow({
  name: 'an enquiry removed',
  route: 'delete-crm-enquiry',
  make: ({ board }) => board.enquiry(MEMBERS.boardAgent, ownName('آپارتمان گذر')),
  open: async (page, id) => {
    await openCrmSection(page, 'inquiries');
    await openRecord(page, 'inquiry', 'inquiries', id);
  },
  page: enquiryDetail,
  shown: 'inquiry-detail-card',
  removed: 'درخواست حذف شد',
  list: 'all-enquiries?cpage=1&per_page=100',
  idKey: 'enquiry_id',
});

// The first message to a listing's agent, and the listing's heart, by a fresh resident.

const listingPage = (page: Page): Locator => page.getByTestId('property-details-page');
const startThread = (page: Page): Locator => page.getByTestId('start-new-thread');

async function toListing(page: Page): Promise<void> {
  road.number = freshNumber();
  await signedInResident(page, road.number);
  await noToastLeft(page);
  await followListingLink(page, LISTING.slug, BUILD_LINK_SITE);
}

async function toStartThread(page: Page): Promise<void> {
  await listingPage(page).getByRole('button', { name: 'پیام' }).first().tap();
  await expect(startThread(page).getByRole('textbox')).toBeVisible({ timeout: 20_000 });
}

async function residentGet<T>(request: APIRequestContext, route: string): Promise<T> {
  const token = await road.token(request);
  const answer = await request.get(`${MOBILE_API}/${route}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok(), route).toBe(true);
  return (await answer.json()) as T;
}

/** The resident's messages of `text`, across their threads. */
async function messagesOf(request: APIRequestContext, text: string): Promise<number> {
  interface Thread {
    thread_id: string;
    sender_id: string;
    receiver_id: string;
  }
  const { results } = await residentGet<{ results: Thread[] }>(request, 'all_threads?page=1&per_page=100');
  let count = 0;
  for (const t of results) {
    const query = `thread_id=${t.thread_id}&sender_id=${t.sender_id}&receiver_id=${t.receiver_id}&page=1&per_page=100`;
    const messages = await residentGet<{ results: { message: string }[] }>(request, `all_messages?${query}`);
    count += messages.results.filter((m) => m.message === text).length;
  }
  return count;
}

const START_THREAD: WriteRow = {
  name: "the first message to a listing's agent",
  writes: writesTo('start_thread'),
  get account() {
    return road.number;
  },
  reach: async (page) => {
    await toListing(page);
    await toStartThread(page);
  },
  fill: async (page) => {
    const mark = ownName('سلام، این ملک هنوز موجود است؟');
    await startThread(page).getByRole('textbox').fill(mark);
    return mark;
  },
  send: (page) => startThread(page).getByRole('button', { name: 'ارسال پیام' }),
  // Back on the listing, as after any send that started the thread.
  done: (page) => topRoute(page).getByTestId('property-details-page'),
  typed: (page) => startThread(page).getByRole('textbox'),
  made: messagesOf,
  without: spared('start_thread'),
};

const heart = (page: Page): Locator =>
  listingPage(page).getByRole('button', { name: 'علاقه‌مندی', exact: true });

const HEART: WriteRow = {
  name: "a listing's heart",
  writes: writesTo('like-property'),
  get account() {
    return road.number;
  },
  reach: toListing,
  fill: async (page) => {
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false', { timeout: 20_000 });
    return persianDigits(road.number);
  },
  send: heart,
  failure: toldWithRetry,
  done: (page) => heart(page).and(page.locator('[aria-pressed="true"]')),
  typed: heart,
  made: async (request) =>
    (await residentGet<{ is_fav: boolean }>(request, `is-fav-property?listing_id=${String(LISTING.id)}`))
      .is_fav
      ? 1
      : 0,
  without: spared('like-property'),
};

writePass([NOTE_ADD, NOTE_DELETE, LEAD_DELETE, DEAL_DELETE, ENQUIRY_DELETE, START_THREAD, HEART]);

// What the person sees instead where a reload has nothing to bring back: the write reached the site and
// the page reloaded before its answer.

/** The row's send, met at the site and cut off by a reload before its answer. */
async function sendCutOffByReload(page: Page, row: WriteRow): Promise<string> {
  let reached: () => void = () => undefined;
  const atSite = new Promise<void>((resolve) => {
    reached = resolve;
  });
  let met = false;
  await page.route(
    () => true,
    async (route) => {
      const request = route.request();
      if (met || !row.writes(new URL(request.url()), request.method())) return route.fallback();
      met = true;
      await siteActs(route);
      reached();
      await route.abort('connectionreset').catch(() => undefined);
    },
  );
  const mark = await row.fill(page);
  await row.send(page).tap();
  await atSite;
  await page.reload();
  await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
  return mark;
}

/** A read of the site's answered, for a list drawn from it. */
const answered = (page: Page, route: string) =>
  page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(`/kavrel-mobile-api/v1/${route}`),
  );

const REMOVALS: readonly {
  readonly row: WriteRow;
  /** After the reload: back to where the record was listed, with the read that lists it. */
  readonly reopen: (page: Page) => Promise<void>;
  readonly read: string;
  readonly listed: (page: Page, mark: string) => Locator;
}[] = [
  {
    row: NOTE_DELETE,
    reopen: (page) => reopenOwnLead(page, 'یادداشت‌ها'),
    read: 'lead-notes',
    listed: (page) => notesTab(page).getByTestId('crm-note'),
  },
  {
    row: LEAD_DELETE,
    reopen: (page) => openCrmSection(page, 'leads'),
    read: 'leads',
    listed: (page, id) => page.locator(`[data-testid="lead-card"][data-id="${id}"]`),
  },
  {
    row: DEAL_DELETE,
    reopen: (page) => openCrmSection(page, 'deals'),
    read: 'deals',
    listed: (page, id) => page.locator(`[data-testid="deal-card"][data-id="${id}"]`),
  },
  {
    row: ENQUIRY_DELETE,
    reopen: (page) => openCrmSection(page, 'inquiries'),
    read: 'all-enquiries',
    listed: (page, id) => page.locator(`[data-testid="inquiry-card"][data-id="${id}"]`),
  },
];

for (const { row, reopen, read, listed } of REMOVALS)
  tour(
    `${row.name}, cut off by a reload: the list read afresh no longer holds it`,
    async ({ page, request }) => {
      tour.setTimeout(180_000);
      await row.reach(page, request);
      const mark = await sendCutOffByReload(page, row);
      const listedNow = answered(page, read);
      await reopen(page);
      expect((await listedNow).ok()).toBe(true);
      await expect(listed(page, mark)).toHaveCount(0);
      expect(await row.made(request, mark)).toBe(1);
    },
  );

tour(
  "the first message, cut off by a reload: the listing's «پیام» opens the thread the site made",
  async ({ page, request }) => {
    tour.setTimeout(180_000);
    await START_THREAD.reach(page, request);
    const mark = await sendCutOffByReload(page, START_THREAD);
    await followListingLink(page, LISTING.slug, BUILD_LINK_SITE);
    await listingPage(page).getByRole('button', { name: 'پیام' }).first().tap();
    const thread = page.getByTestId('all-messages-page');
    await expect(thread.getByTestId('message-bubble').filter({ hasText: mark })).toBeVisible({
      timeout: 20_000,
    });
    await expect(startThread(page)).toHaveCount(0);
    expect(await messagesOf(request, mark)).toBe(1);
  },
);

tour(
  "a listing's heart, cut off by a reload: the listing page draws it as the site holds it",
  async ({ page, request }) => {
    tour.setTimeout(180_000);
    await HEART.reach(page, request);
    const mark = await sendCutOffByReload(page, HEART);
    await followListingLink(page, LISTING.slug, BUILD_LINK_SITE);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
    expect(await HEART.made(request, mark)).toBe(1);
  },
);
