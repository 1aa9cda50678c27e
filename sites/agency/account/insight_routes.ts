// The statistics namespace: a user's own listings by 100 a page, and their
// views by period, counted from the seeded visits back from the moment the
// site answers. A listing with fixed statistics in the account data answers those.
import type { Context, Hono } from 'hono';
import type { AgencySiteContext } from '../agency_site';
import type { SeedUser } from '../../seed/seed';
import seededViews from '../../seed/listing_views.json' with { type: 'json' };
import { accountStateFor } from './account_state';
import { isAdministrator, signedIn } from './guards';
import { pageOf } from './paging';

/**
 * Answers signed-in users with a list of their listings and with counts of the visits to one
 * listing or to all of theirs. Visits have an age in hours instead of a date, so a period is a
 * plain range of hours, and only the chart turns ages into times. The handler narrows the visits
 * to the listings asked about, and statistics then builds totals, rankings and chart from them,
 * unless fixed figures are kept for the listing.
 */
const INSIGHTS = '/wp-json/kavrel-insights/v1';
const HOUR_MS = 3_600_000;

interface Visit {
  readonly listing_id: number;
  /**
   * Counted back from the request, so a visit aged 5 falls in the last day whenever the site runs.
   */
  readonly hours_ago: number;
  readonly visitor: string;
  readonly country: string;
  readonly device: string;
  readonly browser: string;
  readonly platform: string;
}

/**
 * The order here is the order of the rows in the answer. bucketHours must divide hours evenly, or
 * the newest chart point would not start at 0: the periods give 24, 7 and 30 points.
 */
const PERIODS = {
  lastday: { hours: 24, label: '۲۴ ساعت گذشته', bucketHours: 1 },
  lastweek: { hours: 168, label: '۷ روز گذشته', bucketHours: 24 },
  lastmonth: { hours: 720, label: '۳۰ روز گذشته', bucketHours: 24 },
} as const;
type Period = keyof typeof PERIODS;

/**
 * An unknown or absent period falls back to the last day. Object.hasOwn keeps inherited names such
 * as toString from passing as periods.
 */
const periodOf = (text: string | undefined): Period =>
  text !== undefined && Object.hasOwn(PERIODS, text) ? (text as Period) : 'lastday';

/**
 * Includes from and excludes to, so adjoining windows share no visit: one aged exactly 24 hours
 * belongs to the day before.
 */
const within = (visits: readonly Visit[], from: number, to: number) =>
  visits.filter((v) => v.hours_ago >= from && v.hours_ago < to);

/** The change against the window before, in whole per cent. */
function change(now: number, before: number): number {
  // Avoids a division by zero: growth from nothing counts as 100. Otherwise 6 visits after 4 give
  // 50, and 3 after 4 give -25.
  if (before === 0) return now === 0 ? 0 : 100;
  return Math.round(((now - before) / before) * 100);
}

/**
 * Needs visits of all ages, not just those of the chosen period, because each row also counts the
 * window before its own; for the month that reaches back 1440 hours. With unique set, a visitor
 * counts once in each window.
 */
function viewsRows(visits: readonly Visit[], unique: boolean) {
  const count = (list: readonly Visit[]) => (unique ? new Set(list.map((v) => v.visitor)).size : list.length);
  return Object.values(PERIODS).map(({ hours, label }) => {
    const now = count(within(visits, 0, hours));
    return { period: label, count: now, percentage: change(now, count(within(visits, hours, 2 * hours))) };
  });
}

function top(visits: readonly Visit[], key: 'country' | 'device' | 'browser' | 'platform') {
  const counts = new Map<string, number>();
  for (const v of visits) counts.set(v[key], (counts.get(v[key]) ?? 0) + 1);
  // Largest count first; the sort is stable, so equal counts stay in the order they were first
  // seen.
  return [...counts].sort((a, b) => b[1] - a[1]).map(([name, count]) => ({ name, count }));
}

/** One point per hour (last day) or per day, oldest first, keyed by its start. */
function charts(visits: readonly Visit[], period: Period, now: number) {
  const { hours, bucketHours } = PERIODS[period];
  const points: Record<string, unknown> = {};
  // Runs from the oldest point to the newest, for a week from 144 down to 0, and the object keeps
  // that order.
  for (let start = hours - bucketHours; start >= 0; start -= bucketHours) {
    const inBucket = within(visits, start, start + bucketHours);
    const at = new Date(now - start * HOUR_MS);
    // Times are in UTC. Thirteen characters reach to the hour and ten to the day, which gives each
    // point of a period its own key.
    const date = at.toISOString().slice(0, bucketHours === 1 ? 13 : 10);
    const label =
      bucketHours === 1
        ? `${at.toISOString().slice(11, 13)}:00`
        : at.toISOString().slice(5, 10).replace('-', '/');
    points[date] = {
      date,
      label,
      views: inBucket.length,
      unique_views: new Set(inBucket.map((v) => v.visitor)).size,
    };
  }
  return points;
}

function statistics(visits: readonly Visit[], period: Period, now: number) {
  // Only the rankings use the cut list; the rows and the chart get all visits because they cut
  // their own windows.
  const shown = within(visits, 0, PERIODS[period].hours);
  return {
    time_period: period,
    views: viewsRows(visits, false),
    unique_views: viewsRows(visits, true),
    top_countries: top(shown, 'country'),
    devices: top(shown, 'device'),
    browsers: top(shown, 'browser'),
    platforms: top(shown, 'platform'),
    charts: charts(visits, period, now),
  };
}

const wpError = (c: Context, code: string, message: string, status: 403 | 404) =>
  c.json({ code, message, data: { status } }, status);

export function mountInsightRoutes(app: Hono, site: AgencySiteContext): void {
  const state = accountStateFor(site);
  const visits = seededViews.visits as readonly Visit[];
  const own = (user: SeedUser) => site.seed.listings.filter((l) => l.author_id === user.id);

  app.get(
    `${INSIGHTS}/user-properties`,
    signedIn(site, (c, user) => {
      const origin = new URL(c.req.url).origin;
      const page = pageOf(own(user), c.req.query('page'), c.req.query('per_page'), 100);
      return c.json({
        success: true,
        properties: page.map((l) => ({
          id: l.id,
          title: l.title,
          url: `${origin}/property/${l.slug}/`,
          status: l.status,
        })),
      });
    }),
  );

  app.get(
    `${INSIGHTS}/user-insights`,
    signedIn(site, (c, user) => {
      const period = periodOf(c.req.query('time_period'));
      // Taken once, so that all chart points are measured from the same moment.
      const now = Date.now();
      const listingId = c.req.query('property_id');
      // "0" is what the app sends for all listings once a period was chosen.
      if (listingId === undefined || listingId === '0') {
        // This holds for an administrator too: all listings means those they are the author of.
        const ids = new Set(own(user).map((l) => l.id));
        return c.json(
          statistics(
            visits.filter((v) => ids.has(v.listing_id)),
            period,
            now,
          ),
        );
      }
      // The id is compared as text. An unknown listing is a 404, and only an existing one can lead
      // to the 403 below.
      const listing = site.seed.listings.find((l) => String(l.id) === listingId);
      if (listing === undefined) return wpError(c, 'rest_post_invalid_id', 'Invalid listing.', 404);
      if (listing.author_id !== user.id && !isAdministrator(user)) {
        return wpError(c, 'rest_forbidden', 'Not your listing.', 403);
      }
      // Fixed figures are taken before any counting, so they are the same for each period and only
      // time_period in the answer follows the request.
      const fixed = state.insights.find((i) => i.listing_id === listing.id);
      const stats =
        fixed ??
        statistics(
          visits.filter((v) => v.listing_id === listing.id),
          period,
          now,
        );
      // The spread comes first so that the keys after it win. Setting listing_id to undefined
      // removes it from the JSON, where the listing is named by id instead.
      return c.json({
        ...stats,
        listing_id: undefined,
        id: listing.id,
        time_period: period,
        property: {
          id: String(listing.id),
          title: listing.title,
          url: `${new URL(c.req.url).origin}/property/${listing.slug}/`,
          status: listing.status,
        },
      });
    }),
  );
}
