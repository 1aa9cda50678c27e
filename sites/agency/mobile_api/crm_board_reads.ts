// The CRM board's reads on the mobile interface: an agent's leads, deals,
// enquiries, notes, activities, viewed and matched listings and counters.
// Only CRM roles get in; an agent sees their own records, an administrator all.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedUser } from '../../seed/seed';
import { CRM_ROLES } from './assistant';
import {
  activityRow,
  crmStateOf,
  dealRow,
  enquiryRow,
  leadRow,
  matchesOf,
  mayUse,
  newestFirst,
  noteRow,
  pageOf,
  siteTime,
  visible,
  type CrmBoardState,
  type Owned,
} from './crm_board_data';
import { notSignedIn, originOf, refused } from './listing_access';
import { mobileListing } from './listing_shapes';
import { DEAL_NEXT_ACTIONS, DEAL_STATUSES } from './touch_base';

/** The site's own page size for listings. */
const LISTINGS_PAGE_SIZE = 15;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The caller when they may use the CRM; else the refusal a real site gives. */
export function crmCaller(site: AgencySiteContext, c: Context): SeedUser | Response {
  const user = site.userForToken(c.req.header('authorization'));
  if (user === null) return notSignedIn(c);
  if (!CRM_ROLES.has(user.role)) return refused(c, 'این بخش فقط برای مشاوران است.');
  return user;
}

/** A record the caller may use, or the refusal: a record of another agent reads as a failed action. */
export function ownRecord<T extends Owned>(
  c: Context,
  user: SeedUser,
  rows: readonly T[],
  id: string,
  /** The status of the refusal of another agent's record; most actions answer it with 200. */
  othersStatus: 200 | 403 = 200,
): T | Response {
  const found = rows.find((r) => String(r.id) === id.trim());
  if (found === undefined) return refused(c, 'این مورد پیدا نشد.', 404);
  if (!mayUse(user, found)) {
    return c.json({ success: false, reason: 'این مورد متعلق به مشاور دیگری است.' }, othersStatus);
  }
  return found;
}

function countSince(rows: readonly { at: number }[], now: number, fromDays: number, toDays: number): number {
  return rows.filter((r) => r.at <= now - fromDays * DAY_MS && r.at > now - toDays * DAY_MS).length;
}

function summary(state: CrmBoardState, user: SeedUser, now: number) {
  const deals = visible(user, state.deals);
  const leads = visible(user, state.leads);
  const group = (g: string) => String(deals.filter((d) => d.group === g).length);
  return {
    deals: { active_count: group('active'), won_count: group('won'), lost_count: group('lost') },
    // Each "last2…" count covers both periods, this one and the one before, as the theme sends them.
    stats: {
      lastday: countSince(leads, now, 0, 1),
      lasttwo: countSince(leads, now, 0, 2),
      lastweek: countSince(leads, now, 0, 7),
      last2week: countSince(leads, now, 0, 14),
      lastmonth: countSince(leads, now, 0, 30),
      last2month: countSince(leads, now, 0, 60),
    },
  };
}

/** The counters' names by listing status. */
const LISTING_COUNTERS: Readonly<Record<string, string>> = {
  publish: 'published_properties',
  pending: 'pending_properties',
  sold: 'sold_properties',
  expired: 'expired_properties',
  draft: 'draft_properties',
};

function counters(site: AgencySiteContext, state: CrmBoardState, user: SeedUser, now: number) {
  const monthStart = new Date(now);
  monthStart.setUTCDate(1);
  monthStart.setUTCHours(0, 0, 0, 0);
  const before = (at: number) => at < monthStart.getTime();
  const listings = site.seed.listings.filter((l) => user.role === 'administrator' || l.author_id === user.id);
  const item = (rows: readonly { at: number }[]) => ({
    current: rows.length,
    previous: rows.filter((r) => before(r.at)).length,
  });
  const dated = listings.map((l) => ({ status: l.status, at: Date.parse(`${l.date.replace(' ', 'T')}Z`) }));
  const properties: Record<string, { current: number; previous: number }> = {
    total_properties: item(dated),
  };
  for (const [status, name] of Object.entries(LISTING_COUNTERS)) {
    properties[name] = item(dated.filter((l) => l.status === status));
  }
  const leads = item(visible(user, state.leads));
  return {
    user_display_name: user.display_name,
    datetime: siteTime(now),
    data: {
      properties,
      crm: {
        // The site sends this one counter as a text.
        total_leads: { current: String(leads.current), previous: leads.previous },
        total_inquiries: item(visible(user, state.enquiries)),
        total_deals: item(visible(user, state.deals)),
      },
    },
  };
}

export function mountCrmBoardReads(app: Hono, site: AgencySiteContext): void {
  const state = () => crmStateOf(site);
  const q = (c: Context, name: string) => c.req.query(name);

  app.get(`${MOBILE_API_BASE}/leads`, (c) => {
    const user = crmCaller(site, c);
    if (user instanceof Response) return user;
    const rows = newestFirst(visible(user, state().leads)).map(leadRow);
    return c.json({ success: true, results: pageOf(rows, q(c, 'cpage'), q(c, 'per_page'), 10) });
  });

  app.get(`${MOBILE_API_BASE}/deals`, (c) => {
    const user = crmCaller(site, c);
    if (user instanceof Response) return user;
    const tab = q(c, 'tab') ?? 'active';
    const deals = newestFirst(visible(user, state().deals).filter((d) => d.group === tab));
    return c.json({
      success: true,
      results: pageOf(deals, q(c, 'cpage'), q(c, 'per_page'), 10).map((d) => dealRow(site.seed, state(), d)),
      status: DEAL_STATUSES,
      actions: DEAL_NEXT_ACTIONS,
    });
  });

  app.get(`${MOBILE_API_BASE}/activities`, (c) => {
    const user = crmCaller(site, c);
    if (user instanceof Response) return user;
    // Without paging the route answers the summary above the stream.
    if (q(c, 'cpage') === undefined) return c.json(summary(state(), user, Date.now()));
    // The stream is the caller's own: another user's id reads as a refusal.
    if (q(c, 'user_id') !== String(user.id)) {
      return c.json({ success: false, reason: 'دسترسی به فعالیت‌های این کاربر ممکن نیست.' }, 403);
    }
    const rows = newestFirst(visible(user, state().activities)).map(activityRow);
    return c.json({ success: true, results: pageOf(rows, q(c, 'cpage'), q(c, 'per_page'), 10) });
  });

  app.get(`${MOBILE_API_BASE}/all-enquiries`, (c) => {
    const user = crmCaller(site, c);
    if (user instanceof Response) return user;
    const rows = newestFirst(visible(user, state().enquiries));
    const page = pageOf(rows, q(c, 'cpage'), q(c, 'per_page'), 10);
    return c.json({ success: true, results: page.map((e) => enquiryRow(site.seed, state(), e)) });
  });

  // One answer serves the lead's page and its enquiries tab: the lead, holding its enquiries.
  app.get(`${MOBILE_API_BASE}/lead-details`, (c) => {
    const user = crmCaller(site, c);
    if (user instanceof Response) return user;
    const lead = ownRecord(c, user, state().leads, q(c, 'lead-id') ?? '', 403);
    if (lead instanceof Response) return lead;
    const enquiries = newestFirst(state().enquiries.filter((e) => e.lead_id === lead.id));
    const page = pageOf(enquiries, q(c, 'prop_page'), undefined, 10);
    return c.json({ ...leadRow(lead), enquiries: page.map((e) => enquiryRow(site.seed, state(), e)) });
  });

  app.get(`${MOBILE_API_BASE}/lead-listing-viewed`, (c) => {
    const user = crmCaller(site, c);
    if (user instanceof Response) return user;
    const lead = ownRecord(c, user, state().leads, q(c, 'lead-id') ?? '');
    if (lead instanceof Response) return lead;
    const ids = state().viewed.find((v) => v.lead_id === lead.id)?.listing_ids ?? [];
    const listings = ids.flatMap((id) =>
      site.seed.listings.filter((l) => l.id === id && l.status === 'publish'),
    );
    const page = pageOf(listings, q(c, 'cpage'), undefined, LISTINGS_PAGE_SIZE);
    return c.json({
      success: true,
      // A viewed row carries its listing's id, title and address beside the listing itself.
      data: {
        total: listings.length,
        results: page.map((l) => ({
          ...mobileListing(site, l, originOf(c)),
          listing_id: String(l.id),
          title: l.title,
          address: l.address,
        })),
      },
    });
  });

  app.get(`${MOBILE_API_BASE}/enquiry-matched-listing`, (c) => {
    const user = crmCaller(site, c);
    if (user instanceof Response) return user;
    const enquiry = ownRecord(c, user, state().enquiries, q(c, 'enquiry-id') ?? '');
    if (enquiry instanceof Response) return enquiry;
    const matched = matchesOf(site.seed, enquiry);
    const page = pageOf(matched, q(c, 'prop_page'), undefined, LISTINGS_PAGE_SIZE);
    return c.json({
      success: true,
      total: matched.length,
      matched: page.map((l) => mobileListing(site, l, originOf(c))),
    });
  });

  for (const [route, param, kind] of [
    ['lead-notes', 'lead-id', 'lead'],
    ['enquiry-notes', 'enquiry-id', 'enquiry'],
  ] as const) {
    app.get(`${MOBILE_API_BASE}/${route}`, (c) => {
      const user = crmCaller(site, c);
      if (user instanceof Response) return user;
      const owners: readonly Owned[] = kind === 'lead' ? state().leads : state().enquiries;
      const record = ownRecord(c, user, owners, q(c, param) ?? '');
      if (record instanceof Response) return record;
      const notes = state().notes.filter((n) => n.belong_to === kind && n.record_id === record.id);
      return c.json(newestFirst(notes).map(noteRow));
    });
  }

  app.get(`${MOBILE_API_BASE}/user-crm-stats`, (c) => {
    const user = crmCaller(site, c);
    if (user instanceof Response) return user;
    return c.json(counters(site, state(), user, Date.now()));
  });
}
