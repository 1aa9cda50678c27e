// The CRM board's records as the site keeps them: seeded leads, deals,
// enquiries, notes, activities and viewed listings, held per site for the life
// of the process, with who may see what and the rows in the site's wire shape
// (WordPress rows: every value a text).
import type { AgencySiteContext } from '../agency_site';
import type { SeedListing, SeedUser, TownshipSeed } from '../../seed/seed';
import crm from '../../seed/crm_leads.json' with { type: 'json' };

type SeedLead = (typeof crm.leads)[number];
type SeedDeal = (typeof crm.deals)[number];
type SeedEnquiry = (typeof crm.enquiries)[number];
type SeedNote = (typeof crm.notes)[number];
type SeedActivity = (typeof crm.activities)[number];

export type Row = Record<string, unknown>;

export interface Owned {
  readonly id: number;
  readonly owner_id: number;
}

/** A record as the site holds it: its seeded columns, with `at` in place of "hours ago". */
export type Held<T> = Omit<T, 'hours_ago'> & { at: number };

export interface CrmBoardState {
  readonly leads: Held<SeedLead>[];
  readonly deals: Held<SeedDeal>[];
  readonly enquiries: Held<SeedEnquiry>[];
  readonly notes: Held<SeedNote>[];
  readonly activities: Held<SeedActivity>[];
  readonly viewed: (typeof crm.viewed)[number][];
  /** The record each create's client key made, by account, route and key. */
  readonly createdByKey: Map<string, number>;
  nextId(): number;
}

const HOUR_MS = 60 * 60 * 1000;

/** The data set with the CRM seed's second agent; the in-process tests that need it ask for it. */
export function withCrmAgents(seed: TownshipSeed): TownshipSeed {
  for (const agent of crm.agents) {
    if (!seed.users.some((u) => u.id === agent.id)) seed.users.push(structuredClone(agent));
  }
  return seed;
}

function held<T extends { hours_ago: number }>(rows: readonly T[], now: number): Held<T>[] {
  return rows.map((row) => {
    const { hours_ago: hoursAgo, ...rest } = structuredClone(row);
    return { ...rest, at: now - hoursAgo * HOUR_MS };
  });
}

const states = new WeakMap<AgencySiteContext, CrmBoardState>();

export function crmStateOf(site: AgencySiteContext, now = Date.now()): CrmBoardState {
  let state = states.get(site);
  if (state === undefined) {
    let last = 9000;
    state = {
      leads: held(crm.leads, now),
      deals: held(crm.deals, now),
      enquiries: held(crm.enquiries, now),
      notes: held(crm.notes, now),
      activities: held(crm.activities, now),
      viewed: structuredClone(crm.viewed),
      createdByKey: new Map(),
      nextId: () => (last += 1),
    };
    states.set(site, state);
  }
  return state;
}

export function isCrmAdministrator(user: SeedUser): boolean {
  return user.role === 'administrator';
}

/** An administrator sees every record, an agent only their own. */
export function mayUse(user: SeedUser, record: { readonly owner_id: number }): boolean {
  return isCrmAdministrator(user) || record.owner_id === user.id;
}

export function visible<T extends { readonly owner_id: number }>(user: SeedUser, rows: readonly T[]): T[] {
  return rows.filter((r) => mayUse(user, r));
}

/** WordPress's date column. */
export function siteTime(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

const LEAD_COLUMNS = [
  'prefix',
  'first_name',
  'last_name',
  'email',
  'mobile',
  'home_phone',
  'work_phone',
  'address',
  'city',
  'state',
  'country',
  'zipcode',
  'type',
  'status',
  'source',
  'source_link',
  'enquiry_to',
  'enquiry_user_type',
  'twitter_url',
  'linkedin_url',
  'facebook_url',
  'private_note',
  'message',
] as const;

export function leadRow(lead: Held<SeedLead>): Row {
  const row: Row = { lead_id: String(lead.id), display_name: lead.name };
  for (const column of LEAD_COLUMNS) row[column] = lead[column];
  row['time'] = siteTime(lead.at);
  return row;
}

function userName(seed: TownshipSeed, id: number): string {
  return seed.users.find((u) => u.id === id)?.display_name ?? '';
}

/** A deal with its agent; its lead, when it has one, nested under "lead". */
export function dealRow(seed: TownshipSeed, state: CrmBoardState, deal: Held<SeedDeal>): Row {
  const lead = state.leads.find((l) => l.id === deal.lead_id);
  const agent = seed.agents.find((a) => a.id === deal.agent_id)?.title ?? userName(seed, deal.owner_id);
  return {
    deal_id: String(deal.id),
    title: deal.title,
    lead_id: String(deal.lead_id),
    agent_id: deal.agent_id === 0 ? '' : String(deal.agent_id),
    status: deal.status,
    next_action: deal.next_action,
    action_due_date: deal.action_due_date,
    deal_value: deal.deal_value,
    last_contact_date: deal.last_contact_date,
    deal_group: deal.group,
    time: siteTime(deal.at),
    agent_name: agent,
    agent_info: { name: agent },
    ...(lead === undefined ? {} : { lead: leadRow(lead) }),
  };
}

function termObject(seed: TownshipSeed, id: number): Row | string {
  const term = seed.terms.find((t) => t.term_id === id);
  return term === undefined ? '' : { term_id: String(term.term_id), name: term.name, slug: term.slug };
}

/** An enquiry with its criteria, the place and type criteria as term objects, and its lead's contact. */
export function enquiryRow(seed: TownshipSeed, state: CrmBoardState, enquiry: Held<SeedEnquiry>): Row {
  const lead = state.leads.find((l) => l.id === enquiry.lead_id);
  const m = enquiry.meta;
  return {
    enquiry_id: String(enquiry.id),
    lead_id: String(enquiry.lead_id),
    status: enquiry.status,
    enquiry_type: enquiry.enquiry_type,
    private_note: enquiry.private_note,
    message: enquiry.message,
    time: siteTime(enquiry.at),
    display_name: lead?.name ?? '',
    enquiry_meta: {
      min_beds: m.min_beds,
      max_beds: m.beds,
      min_baths: m.min_baths,
      max_baths: m.baths,
      min_price: m.min_price,
      max_price: m.price,
      min_area: m.min_area,
      max_area: m.area_size,
      zipcode: m.zipcode,
      property_type: termObject(seed, m.property_type),
      country: termObject(seed, m.country),
      state: termObject(seed, m.state),
      city: termObject(seed, m.city),
      area: termObject(seed, m.area),
    },
    ...(lead === undefined ? {} : { lead: leadRow(lead) }),
  };
}

export function noteRow(note: Held<SeedNote>): Row {
  return { note_id: String(note.id), note: note.note, type: note.type, time: siteTime(note.at) };
}

export function activityRow(activity: Held<SeedActivity>): Row {
  const meta: Row = {};
  for (const [key, value] of Object.entries(activity.meta)) {
    if (value !== null) meta[key] = String(value);
  }
  return { time: siteTime(activity.at), meta };
}

/** Within the bounds the enquiry sets; an empty bound sets none. */
function inRange(min: string, max: string, actual: number): boolean {
  const low = min === '' ? Number.NaN : Number(min);
  const high = max === '' ? Number.NaN : Number(max);
  return !(Number.isFinite(low) && actual < low) && !(Number.isFinite(high) && actual > high);
}

const DEAL_OF_TYPE: Readonly<Record<string, string>> = { خرید: 'sale', فروش: 'sale', اجاره: 'rent' };

/** The published listings that meet every criterion the enquiry sets. */
export function matchesOf(seed: TownshipSeed, enquiry: Held<SeedEnquiry>): SeedListing[] {
  const m = enquiry.meta;
  const deal = DEAL_OF_TYPE[enquiry.enquiry_type];
  return seed.listings.filter(
    (l) =>
      l.status === 'publish' &&
      (deal === undefined || l.deal === deal) &&
      (m.property_type === 0 || l.property_type === m.property_type) &&
      (m.city === 0 || l.property_city === m.city) &&
      (m.area === 0 || l.property_area === m.area) &&
      inRange(m.min_price, m.price, l.price) &&
      inRange(m.min_beds, m.beds, l.bedrooms) &&
      inRange(m.min_baths, m.baths, l.bathrooms) &&
      inRange(m.min_area, m.area_size, l.size),
  );
}

/** One page of a list and whether more follow. */
export function pageOf<T>(
  rows: readonly T[],
  page: string | undefined,
  perPage: string | undefined,
  size: number,
): T[] {
  const p = Math.max(1, Number.parseInt(page ?? '1', 10) || 1);
  const n = Math.max(1, Number.parseInt(perPage ?? String(size), 10) || size);
  return rows.slice((p - 1) * n, p * n);
}

export function newestFirst<T extends { at: number }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.at - a.at);
}

export type { SeedDeal, SeedEnquiry, SeedLead, SeedNote };
