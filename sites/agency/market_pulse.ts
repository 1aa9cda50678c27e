// The agency site's housing prices, computed from the seeded listings: the average asking price per
// square metre by area, property type, source and month (a rent as its deposit equivalent at the
// site's monthly rate), the price area of one listing and the public filter choices.
import type { Context, Hono } from 'hono';
import config from '../seed/market_pulse.json' with { type: 'json' };
import type { SeedListing, TownshipSeed } from '../seed/seed';
import type { AgencySiteContext } from './agency_site';

export const MARKET_PULSE_BASE = '/wp-json/morvaleh/v1';
const ALL_AREAS = 'همه مناطق';
/**
 * The longest period in months; a longer one is refused, not shortened.
 */
const MAX_PERIOD = 120;

/**
 * Raw points keyed by area name, put ahead of the computed ones as they are. The type allows
 * undefined because an area may have no entry.
 */
const malformed = config.malformed_points as Record<string, readonly unknown[] | undefined>;

type Term = TownshipSeed['terms'][number];

/**
 * "order" rises by one from month to month, also across a year's end: 1405/12 is 16872 and 1406/01
 * is 16873. Sorting and period arithmetic use it, while "label" is only for output.
 */
interface Month {
  readonly order: number;
  readonly label: string;
}

// The site's own calendar reading, so a fault in the app's Jalali arithmetic shows against it.
const PERSIAN_CALENDAR = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
});

/**
 * Uses only the leading date and ignores the time of day. Building the day in UTC and formatting
 * it in UTC keeps it from slipping into a neighbouring month. For example 2026-10-01 gives 1405/07
 * with order 1405 * 12 + 7 = 16867.
 */
function monthOf(date: string): Month | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (m === null) return null;
  const year = Number(m[1]);
  // Also keeps years 0 to 99 away from Date.UTC, which would read them as 1900 to 1999.
  if (year < 1900 || year > 2100) return null;
  const day = new Date(Date.UTC(year, Number(m[2]) - 1, Number(m[3])));
  const parts = PERSIAN_CALENDAR.formatToParts(day);
  const jy = Number(parts.find((p) => p.type === 'year')?.value);
  const jm = Number(parts.find((p) => p.type === 'month')?.value);
  if (!Number.isInteger(jy) || !Number.isInteger(jm)) return null;
  return { order: jy * 12 + jm, label: `${String(jy)}/${String(jm).padStart(2, '0')}` };
}

const sourceKey = (agencyId: number): string => `office_${String(agencyId)}`;

/** Tomans per square metre; a rent counts as its deposit plus the monthly rent over the rate. */
function perMetre(listing: SeedListing, rate: number): number | null {
  // Written as a negation so that NaN is caught along with zero and negative sizes.
  if (!(listing.size > 0)) return null;
  // A deposit of 500,000,000 with 15,000,000 a month at a rate of 0.03 totals 1,000,000,000; over
  // 80 m² that is 12,500,000.
  const total = listing.deal === 'rent' ? listing.price + listing.second_price / rate : listing.price;
  // A listing without a price gives null, so it enters neither the sum nor the count of its month.
  return total > 0 ? total / listing.size : null;
}

function refuse(c: Context, param: string) {
  return c.json(
    {
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: { status: 400, params: { [param]: 'invalid' } },
    },
    400,
  );
}

/**
 * An empty propertyType and a source of "all" mean no filtering; an undefined areaId means none
 * was sent.
 */
interface Filters {
  readonly type: string;
  readonly period: string;
  readonly propertyType: string;
  readonly source: string;
  readonly areaId: string | undefined;
}

export function mountMarketPulse(app: Hono, site: AgencySiteContext): void {
  const { seed } = site;
  const rate = config.rent_conversion_rate;
  // This and the helpers below are functions, not stored values, so each request sees the seed's
  // current terms and listings.
  const areaTerms = (): Term[] => seed.terms.filter((t) => t.taxonomy === 'property_area');
  // A name must be among the configured areas as well as the terms; a real building that is not
  // configured counts as unknown.
  const termOfArea = (name: string): Term | undefined =>
    config.areas.includes(name) ? areaTerms().find((t) => t.name === name) : undefined;
  const typeSlug = (id: number): string =>
    seed.terms.find((t) => t.taxonomy === 'property_type' && t.term_id === id)?.slug ?? '';
  const published = (): SeedListing[] => seed.listings.filter((l) => l.status === 'publish');
  // The month of the newest published listing, whatever the filters, so windows end there and not
  // today, and a compared series shares the same window. The 0 also covers an empty list, for
  // which Math.max would give -Infinity.
  const lastMonth = (): number => Math.max(0, ...published().map((l) => monthOf(l.date)?.order ?? 0));

  /** The listings an area names: its own and those of the buildings inside it. */
  function inArea(area: string, areaId: string | undefined): ((l: SeedListing) => boolean) | null {
    // Null stands for "matches nothing" and leads to a series without computed points. An id
    // together with all areas is such a contradiction.
    if (area === ALL_AREAS) return areaId === undefined ? () => true : null;
    const term = termOfArea(area);
    // An id that names another area than the name matches nothing.
    if (term === undefined || (areaId !== undefined && areaId !== String(term.term_id))) return null;
    // Goes one level down: only terms whose direct parent is this area are taken in.
    const ids = new Set(
      areaTerms()
        .filter((t) => t.parent === term.term_id)
        .map((t) => t.term_id),
    );
    ids.add(term.term_id);
    return (l) => ids.has(l.property_area);
  }

  // Filters the published listings, gathers sums and counts by month in one pass, then sorts,
  // averages and rounds.
  function series(area: string, f: Filters): Record<string, unknown> {
    const within = inArea(area, f.areaId);
    // With the last month at 16869 (1405/09), a period of 3 starts at 16867 (1405/07); the 1 is
    // added because the last month counts too. For "all", 0 lies below the order of any month.
    const from = f.period === 'all' ? 0 : lastMonth() - Number(f.period) + 1;
    const months = new Map<number, { label: string; sum: number; count: number }>();
    for (const listing of published()) {
      if (within === null || !within(listing) || listing.deal !== f.type) continue;
      if (f.propertyType !== '' && typeSlug(listing.property_type) !== f.propertyType) continue;
      if (f.source !== 'all' && sourceKey(listing.agency_id) !== f.source) continue;
      const month = monthOf(listing.date);
      const value = perMetre(listing, rate);
      if (month === null || value === null || month.order < from) continue;
      const entry = months.get(month.order) ?? { label: month.label, sum: 0, count: 0 };
      entry.sum += value;
      entry.count += 1;
      months.set(month.order, entry);
    }
    // The map keeps the order in which listings were met, so it must be sorted before the first
    // and last points are taken. Rounding waits until after the division, so no error builds up in
    // the sum.
    const computed = [...months.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, m]) => ({ month: m.label, value: Math.round(m.sum / m.count), count: m.count }));
    const last = computed.at(-1);
    const first = computed[0];
    const count = computed.reduce((n, p) => n + p.count, 0);
    // Malformed points are only put in front of "points"; the count and the latest value come from
    // computed months alone.
    const answer: Record<string, unknown> = {
      area,
      type: f.type,
      points: [...(malformed[area] ?? []), ...computed],
      count,
      scope_note: config.scope_note,
      updated_at: config.updated_at,
      rent_conversion_rate: rate,
    };
    // With no computed month both keys are left out, so a client must test for their presence.
    if (last !== undefined) {
      answer['latest'] = last.value;
      answer['latest_month'] = last.month;
    }
    // Against the first month of the window when it holds less than a year.
    if (last !== undefined && first !== undefined && computed.length > 1)
      answer['change_12m'] = Math.round(((last.value - first.value) / first.value) * 10_000) / 100;
    return answer;
  }

  // Type, period and area id are checked and refused with 400. Unknown areas, property types and
  // sources pass, and simply match no listing.
  app.get(`${MARKET_PULSE_BASE}/chart`, (c) => {
    const q = (key: string): string | undefined => c.req.query(key);
    const type = q('type') ?? '';
    if (type !== 'sale' && type !== 'rent') return refuse(c, 'type');
    const period = q('period') ?? '';
    // The digit test comes first because Number would also take "1e2", " 5" or an empty text.
    if (period !== 'all' && !(/^\d+$/.test(period) && Number(period) >= 1 && Number(period) <= MAX_PERIOD))
      return refuse(c, 'period');
    const areaId = q('area_id');
    if (areaId !== undefined && !/^\d+$/.test(areaId)) return refuse(c, 'area_id');
    const area = q('area') ?? ALL_AREAS;
    const filters: Filters = {
      type,
      period,
      propertyType: q('property_type') ?? '',
      source: q('source') ?? 'all',
      areaId,
    };
    // The area id belongs to the primary area only. It is cleared for the comparison, which would
    // otherwise match nothing, while the other filters are shared.
    const compareArea = q('compare_area') ?? '';
    const answer: Record<string, unknown> = { primary: series(area, filters) };
    if (compareArea !== '' && compareArea !== area)
      answer['compare'] = series(compareArea, { ...filters, areaId: undefined });
    return c.json(answer);
  });

  // The route pattern admits digits only, so the number needs no further check. An unpublished
  // listing is answered as a missing one.
  app.get(`${MARKET_PULSE_BASE}/listing-area/:id{[0-9]+}`, (c) => {
    const id = Number(c.req.param('id'));
    const listing = published().find((l) => l.id === id);
    if (listing === undefined)
      return c.json(
        { code: 'rest_post_invalid_id', message: 'Invalid property ID.', data: { status: 404 } },
        404,
      );
    const term = areaTerms().find((t) => t.term_id === listing.property_area);
    // An area outside the configured list is answered as null, since the chart would return no
    // computed prices for it.
    const mapped = term !== undefined && config.areas.includes(term.name);
    return c.json({
      area: mapped ? { id: term.term_id, name: term.name } : null,
      property_type: typeSlug(listing.property_type),
    });
  });

  app.get(`${MARKET_PULSE_BASE}/public-config`, (c) => {
    // Relies on the count stored with the term, not on a fresh count of the listings. The source
    // keys below are built by the same function as the chart's filter, so a client can send them
    // back unchanged.
    const propertyTypes = seed.terms.filter((t) => t.taxonomy === 'property_type' && t.count > 0);
    // Some lists come as objects of key to label, others as lists of entries: the site sends both.
    return c.json({
      types: config.types,
      property_types: propertyTypes.map((t) => ({ key: t.slug, label: t.name })),
      sources: Object.fromEntries<string>([
        ['all', config.sources_label_all],
        ...seed.agencies.map((a): [string, string] => [sourceKey(a.id), a.title]),
      ]),
      periods: config.periods,
      areas: config.areas,
    });
  });
}
