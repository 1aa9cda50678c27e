// Loaded by saved_search_parse.ts through Vite. Every saved-search card parses
// its query at each draw, so the figure is the time of one parse against full
// cached term lists.
import { JSDOM } from 'jsdom';
import seededSearches from '../sites/seed/saved_searches.json' with { type: 'json' };
import township from '../sites/seed/township.json' with { type: 'json' };
import {
  SavedSearchQueryParser,
  type SavedSearchTerms,
} from '../src/core/pages/home_screen_drawer_menu_pages/saved_searches/saved_search_query_parser';
import { makeTerm, type Term } from '../src/core/models/base/term';
import { median } from './startup';

const RUNS = 20;
/** Areas and cities beyond the township's, as a city-wide site caches them. */
const EXTRA_TERMS = 300;

function termsOf(taxonomy: string): Term[] {
  return township.terms
    .filter((t) => t.taxonomy === taxonomy)
    .map((t, i) => makeTerm({ id: i + 1, parent: t.parent, name: t.name, slug: t.slug }));
}

function fullTerms(): SavedSearchTerms {
  const extra = (prefix: string) =>
    Array.from({ length: EXTRA_TERMS }, (_, i) =>
      makeTerm({
        id: 10_000 + i,
        parent: i % 10 === 0 ? 0 : 10_000,
        name: `${prefix} ${String(i)}`,
        slug: `${prefix}-${String(i)}`,
      }),
    );
  return {
    cities: [...termsOf('property_city'), ...extra('city')],
    types: termsOf('property_type'),
    statuses: termsOf('property_status'),
    countries: termsOf('property_country'),
    states: termsOf('property_state'),
    areas: [...termsOf('property_area'), ...extra('area')],
    labels: termsOf('property_label'),
    features: termsOf('property_feature'),
  };
}

/** The seeded shapes, each with a full set of term keys. */
function queries(count: number): string[] {
  const shapes = seededSearches.saved_searches.map((s) => s.url);
  return Array.from({ length: count }, (_, i) => {
    const full = `label%5B%5D=featured&features%5B0%5D=elevator&features%5B1%5D=parking&country%5B%5D=iran&state%5B%5D=tehran&area%5B%5D=area-${String(i % EXTRA_TERMS)}&location%5B0%5D=city-${String(i % EXTRA_TERMS)}`;
    return `${shapes[i % shapes.length] ?? ''}&${full}`;
  });
}

export function measureSavedSearchParse(count: number): number {
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
  const parser = new SavedSearchQueryParser(fullTerms());
  const list = queries(count);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    for (const query of list) parser.getUrlMap(query);
    times.push(((performance.now() - start) * 1000) / list.length);
  }
  return median(times);
}
