// The township among the site's regions and neighbourhoods, and the place a
// typed name points at. Names compare in the map's folded form, without a
// leading building word, so "برج شهرک مروله" is still the township.
import { normalizeTownMapName } from '../town_map/town_map_name';
import type { EstateTerm } from './estate_term';

const BUILDING_WORD = /^(آپارتمان|ساختمان|مجتمع(?: مسکونی)?|برج) /;
const TOWNSHIP_NAMES: ReadonlySet<string> = new Set(['شهرک شهید مروله', 'شهرک مروله']);

export function estatePlaceName(text: string): string {
  return normalizeTownMapName(text).replace(BUILDING_WORD, '').trim();
}

/** The first term that names the township, or null. */
export function townshipTerm(terms: readonly EstateTerm[]): EstateTerm | null {
  return terms.find((t) => TOWNSHIP_NAMES.has(estatePlaceName(t.name))) ?? null;
}

/** The one term with the text's place name; none, or more than one, gives null. */
export function matchPlace(terms: readonly EstateTerm[], text: string): EstateTerm | null {
  const place = estatePlaceName(text);
  const found = terms.filter((t) => estatePlaceName(t.name) === place);
  return found.length === 1 ? (found[0] ?? null) : null;
}
