// The search action's core parameters, one row each: what the row reads from
// the form and the test a seed listing must pass. A row whose parameter is not
// sent (or is empty) adds no test.
import type { AgencySiteContext } from '../agency_site';
import type { SeedListing } from '../../seed/seed';
import { formNumber, type Form } from './forms';
import { sameSlug } from './slugs';

type Test = (listing: SeedListing) => boolean;
type Row = (form: Form, site: AgencySiteContext) => Test | null;

const EARTH_KM = 6371.0088;
const NOT_A_CHOICE = new Set(['', 'all']);

/** Every text sent under the name, with or without "[]", one per list item. */
function choices(form: Form, name: string): string[] {
  const bare = name.replace('[]', '');
  return [...form.texts(`${bare}[]`), ...form.texts(bare)].filter((s) => !NOT_A_CHOICE.has(s.trim()));
}

/** The term's slug and those of the terms above it: a parent's search finds its children's listings. */
function slugsUpFrom(site: AgencySiteContext, id: number): string[] {
  const slugs: string[] = [];
  const seen = new Set<number>();
  for (
    let term = site.seed.terms.find((t) => t.term_id === id);
    term !== undefined && !seen.has(term.term_id);
  ) {
    seen.add(term.term_id);
    slugs.push(term.slug);
    const parent = term.parent;
    term = parent === 0 ? undefined : site.seed.terms.find((t) => t.term_id === parent);
  }
  return slugs;
}

function term(name: string, idsOf: (l: SeedListing) => readonly number[]): Row {
  return (form, site) => {
    const wanted = choices(form, name);
    if (wanted.length === 0) return null;
    return (l) =>
      idsOf(l).some((id) =>
        slugsUpFrom(site, id).some((slug) => wanted.some((w) => sameSlug(slug, w) || w === String(id))),
      );
  };
}

function bound(
  name: string,
  valueOf: (l: SeedListing) => number,
  keep: (value: number, limit: number) => boolean,
): Row {
  return (form) => {
    const limit = formNumber(form.text(name));
    return limit === null ? null : (l) => keep(valueOf(l), limit);
  };
}

/** The seed carries no room count yet; a listing without one never matches a room filter. */
function roomsOf(l: SeedListing): number | null {
  const rooms = (l as { rooms?: unknown }).rooms;
  return typeof rooms === 'number' ? rooms : null;
}

/**
 * "IN" takes a comma list, where 6 stands for six or more (the picker's "6+");
 * "greater" takes at least the value; otherwise the count must equal it.
 */
function count(name: string, valueOf: (l: SeedListing) => number | null): Row {
  return (form) => {
    const values = form
      .text(name)
      .split(',')
      .map(formNumber)
      .filter((n): n is number => n !== null);
    if (values.length === 0) return null;
    const criteria = form.text('beds_baths_criteria');
    return (l) => {
      const n = valueOf(l);
      if (n === null) return false;
      if (criteria === 'greater') return n >= Math.min(...values);
      if (criteria === 'IN') return values.some((v) => (v >= 6 ? n >= 6 : n === v));
      return values[0] === n;
    };
  };
}

function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const radius: Row = (form) => {
  if (!['on', '1', 'true'].includes(form.text('use_radius'))) return null;
  const [lat, lng, km] = ['search_lat', 'search_long', 'search_radius'].map((k) => formNumber(form.text(k)));
  if (lat == null || lng == null || km == null) return null;
  // The site's radius unit is kilometres.
  return (l) => kmBetween(lat, lng, l.lat, l.lng) <= km;
};

const mapBounds: Row = (form) => {
  const [north, south, east, west] = ['map_north', 'map_south', 'map_east', 'map_west'].map((k) =>
    formNumber(form.text(k)),
  );
  if (north == null || south == null || east == null || west == null) return null;
  return (l) => l.lat <= north && l.lat >= south && l.lng <= east && l.lng >= west;
};

const keyword: Row = (form) => {
  const words = form
    .text('keyword')
    .trim()
    .replace(/\u200c/g, '');
  if (words === '') return null;
  return (l) => [l.title, l.content, l.address].some((text) => text.replace(/\u200c/g, '').includes(words));
};

/** Features join by AND when the form asks for it, else by OR. */
const features: Row = (form, site) => {
  const wanted = form.texts('features[]').filter((s) => s !== '');
  if (wanted.length === 0) return null;
  const all = form.text('features_query_type') === 'AND';
  const has = (l: SeedListing, slug: string) =>
    l.property_feature.some((id) =>
      sameSlug(site.seed.terms.find((t) => t.term_id === id)?.slug ?? '', slug),
    );
  return (l) => (all ? wanted.every((f) => has(l, f)) : wanted.some((f) => has(l, f)));
};

function id(name: string, valueOf: (l: SeedListing) => number): Row {
  return (form) => {
    const wanted = formNumber(form.text(name));
    return wanted === null ? null : (l) => valueOf(l) === wanted;
  };
}

export const SEARCH_PARAMETER_FILTERS: Readonly<Record<string, Row>> = {
  'type[]': term('type[]', (l) => [l.property_type]),
  'status[]': term('status[]', (l) => [l.property_status]),
  label: term('label', (l) => l.property_label),
  'location[]': term('location[]', (l) => [l.property_city]),
  'area[]': term('area[]', (l) => [l.property_area]),
  country: term('country', (l) => [l.property_country]),
  state: term('state', (l) => [l.property_state]),
  // The first price: a sale's price or a rental's deposit.
  min_price: bound(
    'min_price',
    (l) => l.price,
    (v, limit) => v >= limit,
  ),
  max_price: bound(
    'max_price',
    (l) => l.price,
    (v, limit) => v <= limit,
  ),
  min_area: bound(
    'min_area',
    (l) => l.size,
    (v, limit) => v >= limit,
  ),
  max_area: bound(
    'max_area',
    (l) => l.size,
    (v, limit) => v <= limit,
  ),
  rooms: count('rooms', roomsOf),
  bedrooms: count('bedrooms', (l) => l.bedrooms),
  bathrooms: count('bathrooms', (l) => l.bathrooms),
  'features[]': features,
  keyword,
  use_radius: radius,
  map_bounds: mapBounds,
  featured: (form) => (form.text('featured') === '1' ? (l) => l.featured : null),
  author_id: id('author_id', (l) => l.author_id),
  fave_agents: id('fave_agents', (l) => l.agent_id),
  fave_property_agency: id('fave_property_agency', (l) => l.agency_id),
};

/** The tests the sent core parameters ask for; a listing must pass every one. */
export function searchParameterTests(site: AgencySiteContext, form: Form): Test[] {
  return Object.values(SEARCH_PARAMETER_FILTERS)
    .map((row) => row(form, site))
    .filter((test): test is Test => test !== null);
}
