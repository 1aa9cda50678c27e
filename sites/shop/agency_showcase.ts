// The shop site's public showcase of the real-estate offices in its directory:
// an office, its agents and its published files, filtered and paged as the
// site does. Full mortgage means a rental whose monthly rent is exactly zero.
import type { Context, Hono } from 'hono';
import seed from '../seed/agency_showcase.json' with { type: 'json' };
import { absolute } from '../agency/mobile_api/listing_shapes';
import { publicOrigin } from '../site_base';

const BASE = '/wp-json/qvx-agency-showcase/v1';
const AGENCY_HOST = 'https://www.morvaleh.example';
const DEALS = new Set(['all', 'sale', 'rent', 'full_mortgage']);
const FILTERS = ['min_price', 'max_price', 'min_area', 'max_area', 'bedrooms'] as const;

/**
 * Derived from the JSON itself, so a change in the seed's shape shows up as a type error here.
 */
type Showcase = (typeof seed.showcases)[number];
type SeedProperty = Showcase['properties'][number];

/**
 * Persian digits with thousands grouped, for money: 1500000 gives ۱٬۵۰۰٬۰۰۰ تومان. `fa` below
 * leaves the grouping out, so 1200 gives ۱۲۰۰.
 */
const toman = (value: number): string => `${value.toLocaleString('fa-IR')} تومان`;
const fa = (value: number): string => value.toLocaleString('fa-IR', { useGrouping: false });

/**
 * Shapes one file for the answer, with its numbers as display text. An empty rent means the deal
 * is not a rental, whereas `0` marks a rental without monthly rent, so the two must stay distinct.
 */
function propertyJson(showcase: Showcase, p: SeedProperty, origin: string) {
  // `agent` is an index into the showcase's own agents. A negative index means none, and the
  // `agent` key is then missing from the answer.
  const agent = p.agent >= 0 ? showcase.agents[p.agent] : undefined;
  return {
    id: p.id,
    title: p.title,
    image: `${origin}/wp-content/uploads/seed/file-${String(p.id)}.jpg`,
    url: 'url' in p ? p.url : `${AGENCY_HOST}/property/${String(p.id)}/`,
    deal: p.deal,
    price: p.price > 0 ? toman(p.price) : '',
    rent: p.deal === 'rent' ? (p.rent > 0 ? toman(p.rent) : '0') : '',
    area: fa(p.area),
    rooms: fa(p.rooms),
    bathrooms: fa(p.bathrooms),
    address: p.address,
    ...(typeof agent === 'object' ? { agent: { name: agent.name, phone: agent.phone } } : {}),
  };
}

// The seed's pictures are written on the site the request came to; an empty one stays empty.
const onSite = (origin: string, path: string): string => (path === '' ? '' : absolute(origin, path));

/**
 * The status stands both in the body and on the response, as in WordPress REST errors.
 */
function bad(c: Context, message: string) {
  return c.json({ code: 'rest_invalid_param', message, data: { status: 400 } }, 400);
}

export function mountAgencyShowcase(app: Hono): void {
  app.get(`${BASE}/store/:id`, (c) => {
    // The ids are compared as text, so `61` matches store 61 but `061` does not. This lookup
    // precedes the query checks, so an unknown store answers 404 even with bad filters.
    const showcase = seed.showcases.find((s) => String(s.store_id) === c.req.param('id'));
    if (showcase === undefined)
      return c.json({ code: 'qvx_agency_not_found', message: 'Agency not found.', data: { status: 404 } }, 404);
    const deal = c.req.query('deal') ?? 'all';
    if (!DEALS.has(deal)) return bad(c, 'Invalid deal.');
    // A missing page means 1, while `0`, `1.5` and `x` answer 400. A page past the last one is
    // still a 200, with no properties.
    const page = Number(c.req.query('page') ?? '1');
    if (!Number.isInteger(page) || page < 1) return bad(c, 'Invalid page.');
    const limits: Partial<Record<(typeof FILTERS)[number], number>> = {};
    for (const key of FILTERS) {
      const raw = c.req.query(key);
      if (raw === undefined) continue;
      // Only an absent filter is skipped. One that is present but empty, signed or decimal fails
      // this pattern and answers 400.
      if (!/^\d{1,17}$/.test(raw)) return bad(c, `Invalid ${key}.`);
      limits[key] = Number(raw);
    }
    // Bounds are inclusive, and a missing one falls back to a limit that lets ordinary values
    // through. `bedrooms` is a minimum, so 2 also keeps files with 3 rooms. `rent` includes the
    // zero-rent files that `full_mortgage` narrows down to.
    const matching = showcase.properties.filter(
      (p) =>
        (deal === 'all' ||
          (deal === 'full_mortgage' ? p.deal === 'rent' && p.rent === 0 : p.deal === deal)) &&
        p.price >= (limits.min_price ?? 0) &&
        p.price <= (limits.max_price ?? Number.MAX_SAFE_INTEGER) &&
        p.area >= (limits.min_area ?? 0) &&
        p.area <= (limits.max_area ?? Number.MAX_SAFE_INTEGER) &&
        p.rooms >= (limits.bedrooms ?? 0),
    );
    // Pages count from 1: if `per_page` were 10, page 2 would take indexes 10 to 19.
    const shown = matching.slice((page - 1) * seed.per_page, page * seed.per_page);
    const origin = publicOrigin(c);
    // `total` and `pages` come from the whole filtered list, not the slice shown. With no match,
    // `total` is 0 but `pages` is still 1.
    return c.json({
      agency: { ...showcase.agency, logo: onSite(origin, showcase.agency.logo) },
      business: { ...showcase.business, cover: onSite(origin, showcase.business.cover) },
      agents: showcase.agents,
      properties: shown.map((p) => propertyJson(showcase, p, origin)),
      page,
      pages: Math.max(1, Math.ceil(matching.length / seed.per_page)),
      total: matching.length,
    });
  });
}
