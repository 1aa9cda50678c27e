// The small filter behind the assistant home's top matches: the most searched
// city and type, and the bedrooms of the newest search that says any.
import type { JsonMap } from '../../../files/readers/safe_reads';
import { textForm } from '../../../files/readers/safe_reads';

function firstText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    return first === undefined || first === null ? null : textForm(first);
  }
  return textForm(value);
}

/** Among equal counts the key met first, the one of the newest search, wins. */
export function topKey(counts: ReadonlyMap<string, number>): string | null {
  let best: string | null = null;
  let bestCount = -1;
  for (const [key, count] of counts) {
    if (count > bestCount) {
      best = key;
      bestCount = count;
    }
  }
  return best;
}

export function buildTopMatchesFilter(recents: readonly unknown[] | null): JsonMap {
  const cityCounts = new Map<string, number>();
  const cityNames = new Map<string, string>();
  const typeCounts = new Map<string, number>();
  const typeNames = new Map<string, string>();
  let bedrooms: string | null = null;

  const count = (
    entry: Readonly<Record<string, unknown>>,
    slugKey: string,
    nameKey: string,
    counts: Map<string, number>,
    names: Map<string, string>,
  ) => {
    const slug = firstText(entry[slugKey]);
    if (slug === null || slug === '') return;
    counts.set(slug, (counts.get(slug) ?? 0) + 1);
    const name = firstText(entry[nameKey]);
    if (name !== null && name !== '') names.set(slug, name);
  };

  for (const entry of recents ?? []) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const map = entry as Readonly<Record<string, unknown>>;
    count(map, 'city_slug', 'search_city', cityCounts, cityNames);
    count(map, 'property_type_slug', 'property_type', typeCounts, typeNames);
    // the newest search that says anything about bedrooms decides, even with ""
    bedrooms ??= firstText(map['bedrooms']);
  }

  const filter: JsonMap = {};
  const city = topKey(cityCounts);
  if (city !== null) {
    filter['city_slug'] = [city];
    const name = cityNames.get(city);
    if (name !== undefined) filter['search_city'] = [name];
  }
  const type = topKey(typeCounts);
  if (type !== null) {
    filter['property_type_slug'] = [type];
    const name = typeNames.get(type);
    if (name !== undefined) filter['property_type'] = [name];
  }
  if (bedrooms !== null && bedrooms !== '') filter['bedrooms'] = bedrooms;
  return filter;
}
