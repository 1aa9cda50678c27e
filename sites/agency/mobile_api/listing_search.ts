// The theme's listing search over the seed: the filters its search form reads,
// newest first, one page of the matches and their count.
import type { AgencySiteContext } from '../agency_site';
import type { SeedListing } from '../../seed/seed';
import { latinDigits, type Form } from './forms';
import { searchParameterTests } from './search_parameter_filters';

const ZWNJ = /\u200c/g;
const EARTH_RADIUS_KM = 6371.0088;

/** Slugs compare percent-decoded, case and zero-width non-joiners aside. */
export function sameSlug(a: string, b: string): boolean {
  const norm = (s: string): string => {
    let text = s.trim().toLowerCase();
    try {
      text = decodeURIComponent(text);
    } catch {
      // A malformed escape compares as written.
    }
    return text.replace(ZWNJ, '');
  };
  return norm(a) === norm(b);
}

function slugOf(site: AgencySiteContext, id: number): string {
  return site.seed.terms.find((t) => t.term_id === id)?.slug ?? '';
}

/** The term and the terms above it: a search for a parent type also finds its children's listings. */
function withAncestors(site: AgencySiteContext, id: number): number[] {
  const ids = [id];
  let parent = site.seed.terms.find((t) => t.term_id === id)?.parent ?? 0;
  while (parent !== 0 && !ids.includes(parent)) {
    ids.push(parent);
    const above = parent;
    parent = site.seed.terms.find((t) => t.term_id === above)?.parent ?? 0;
  }
  return ids;
}

function number(text: string): number | null {
  const t = latinDigits(text).replaceAll(',', '').trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(r(lat2 - lat1) / 2) ** 2 +
    Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}

function contains(haystack: string, needle: string): boolean {
  return haystack.replace(ZWNJ, '').includes(needle.replace(ZWNJ, ''));
}

type Test = (listing: SeedListing) => boolean;

function termTest(
  site: AgencySiteContext,
  form: Form,
  key: string,
  field: (l: SeedListing) => number[],
): Test | null {
  const wanted = [...form.texts(key), ...form.texts(key.replace('[]', ''))].filter(
    (s) => s !== '' && s !== 'all',
  );
  if (wanted.length === 0) return null;
  return (l) =>
    field(l)
      .flatMap((id) => withAncestors(site, id))
      .some((id) => wanted.some((w) => sameSlug(slugOf(site, id), w) || String(id) === w));
}

function rangeTest(form: Form, minKey: string, maxKey: string, value: (l: SeedListing) => number): Test[] {
  const tests: Test[] = [];
  const min = number(form.text(minKey));
  const max = number(form.text(maxKey));
  if (min !== null) tests.push((l) => value(l) >= min);
  if (max !== null) tests.push((l) => value(l) <= max);
  return tests;
}

function radiusTest(form: Form): Test | null {
  const use = form.text('use_radius');
  if (use !== 'on' && use !== '1' && use !== 'true') return null;
  const lat = number(form.text('search_lat'));
  const lng = number(form.text('search_long'));
  const radius = number(form.text('search_radius'));
  if (lat === null || lng === null || radius === null) return null;
  // The site's radius unit is kilometres.
  return (l) => distanceKm(lat, lng, l.lat, l.lng) <= radius;
}

/** The tests a search form asks for; every one must pass. */
export function searchTests(site: AgencySiteContext, form: Form): Test[] {
  const tests: (Test | null)[] = [
    termTest(site, form, 'status[]', (l) => [l.property_status]),
    termTest(site, form, 'type[]', (l) => [l.property_type]),
    termTest(site, form, 'location[]', (l) => [l.property_city]),
    termTest(site, form, 'area[]', (l) => [l.property_area]),
    termTest(site, form, 'label', (l) => l.property_label),
    termTest(site, form, 'country', (l) => [l.property_country]),
    termTest(site, form, 'state', (l) => [l.property_state]),
    ...searchParameterTests(site, form),
    radiusTest(form),
  ];
  const features = form.texts('features[]').filter((s) => s !== '');
  if (features.length > 0) {
    const all = form.text('features_query_type') === 'AND';
    const has = (l: SeedListing, slug: string) =>
      l.property_feature.some((id) => sameSlug(slugOf(site, id), slug));
    tests.push((l) => (all ? features.every((f) => has(l, f)) : features.some((f) => has(l, f))));
  }
  const keyword = form.text('keyword').trim();
  if (keyword !== '') tests.push((l) => [l.title, l.content, l.address].some((t) => contains(t, keyword)));
  if (form.text('featured') === '1') tests.push((l) => l.featured);
  const author = number(form.text('author_id'));
  if (author !== null) tests.push((l) => l.author_id === author);
  const agent = number(form.text('fave_agents'));
  if (agent !== null) tests.push((l) => l.agent_id === agent);
  const agency = number(form.text('fave_property_agency'));
  if (agency !== null) tests.push((l) => l.agency_id === agency);
  tests.push(...rangeTest(form, 'min_price', 'max_price', (l) => l.price));
  tests.push(...rangeTest(form, 'min_area', 'max_area', (l) => l.size));
  return tests.filter((t): t is Test => t !== null);
}

/** Newest first; ties by id, newest first. */
export function newestFirst(a: SeedListing, b: SeedListing): number {
  return b.date.localeCompare(a.date) || b.id - a.id;
}

export interface Page<T> {
  readonly total: number;
  readonly items: readonly T[];
}

export function pageOf<T>(
  items: readonly T[],
  pageText: string,
  perPageText: string,
  defaultPerPage: number,
): Page<T> {
  const page = Math.max(1, Math.floor(number(pageText) ?? 1));
  const perPage = Math.min(100, Math.max(1, Math.floor(number(perPageText) ?? defaultPerPage)));
  return { total: items.length, items: items.slice((page - 1) * perPage, page * perPage) };
}
