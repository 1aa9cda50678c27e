// The taxonomy terms the estate screens offer, shared while a request runs and
// for 900 s after, and the township as the default region of a search that
// has none. The region itself lives in the core's taxonomy cache.
import { ApiManager } from '../../../../core/api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../../../core/api_management/api_handlers/answered_api';
import { FormatError } from '../../../../core/models/base/format_error';
import type { Term } from '../../../../core/models/base/term';
import { getPlatform } from '../../../../platform/platform';
import { EstateStateError } from './estate_errors';
import { EstateQuery } from './estate_query';
import { EstateTerm, estateSlugKey } from './estate_term';
import { matchPlace, townshipTerm } from './estate_township';

export const CATALOG_LIFETIME_MS = 900_000;
/** Region lists this old still answer at once, while one refresh runs behind them. */
export const STALE_REGION_MAX_AGE_MS = 86_400_000;

const CITY = 'property_city';
const AREA = 'property_area';

export interface TermsOptions {
  /** Ask the site again, past every cache. */
  readonly refresh?: boolean;
}

class CatalogRequest {
  future: Promise<EstateTerm[]> = Promise.resolve([]);
  /** Unset while the request is in flight. */
  expiresAt: number | null = null;
}

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

function isTerm(item: unknown): item is Term {
  return typeof item === 'object' && item !== null && 'name' in item && 'slug' in item;
}

/** A core term as the estate search keeps it; null when it has no name or slug. */
function estateTermOf(term: Term, taxonomy: string): EstateTerm | null {
  const name = trimmed(term.name);
  const slug = trimmed(term.slug);
  if (name === '' || slug === '') return null;
  return new EstateTerm({
    name,
    slug,
    image: trimmed(term.thumbnail) || trimmed(term.fullImage),
    taxonomy,
    id: term.id,
    parent: term.parent,
    parentSlug: trimmed(term.parentTerm),
  });
}

/** One list of the site's terms; a malformed item fails the whole list. */
function readTermList(items: readonly unknown[], taxonomy: string): EstateTerm[] {
  // Slugs that differ only in their escapes are one term: the later one's data, the earlier one's place.
  const byKey = new Map<string, EstateTerm>();
  for (const item of items) {
    if (!isTerm(item)) throw new FormatError('Invalid taxonomy item');
    const term = estateTermOf(item, taxonomy);
    if (term === null) throw new FormatError('Invalid taxonomy name or slug');
    const stated = trimmed(item.taxonomy);
    if (stated !== '' && stated !== taxonomy) throw new FormatError('Unexpected taxonomy');
    byKey.set(estateSlugKey(term.slug), term);
  }
  return [...byKey.values()];
}

export class EstateCatalog {
  private readonly requests = new Map<string, CatalogRequest>();
  /** The background refresh of the default region, while it runs. */
  pendingRefresh: Promise<void> | null = null;

  constructor(
    private readonly api: ApiManager,
    private readonly clock: () => number = () => getPlatform().clock.now(),
  ) {}

  /** The back-end client the catalogue asks, for the editors' counts. */
  get apiManager(): ApiManager {
    return this.api;
  }

  static township(terms: readonly EstateTerm[]): EstateTerm | null {
    return townshipTerm(terms);
  }

  static matchPlace(terms: readonly EstateTerm[], text: string): EstateTerm | null {
    return matchPlace(terms, text);
  }

  terms(taxonomy: string, options: TermsOptions = {}): Promise<EstateTerm[]> {
    const refresh = options.refresh === true;
    const existing = this.requests.get(taxonomy);
    if (!refresh && existing !== undefined) {
      if (existing.expiresAt === null || this.clock() < existing.expiresAt) return existing.future;
    }
    const request = new CatalogRequest();
    this.requests.set(taxonomy, request);
    request.future = this.load(taxonomy, refresh, request);
    return request.future;
  }

  private async load(taxonomy: string, refresh: boolean, request: CatalogRequest): Promise<EstateTerm[]> {
    const current = () => this.requests.get(taxonomy) === request;
    try {
      const answer = await this.api.fetchTermData(taxonomy, { forceRefresh: refresh });
      // The failure goes with the error by what came back, where the client kept it.
      const failed = answeredFailure(this.api, answer);
      if (failed !== null) throw new EstateStateError(taxonomy, failed);
      const terms = readTermList(answer.result, taxonomy);
      if (current()) {
        // An empty answer is handed on but not kept.
        if (terms.length === 0) this.requests.delete(taxonomy);
        else request.expiresAt = this.clock() + CATALOG_LIFETIME_MS;
      }
      return terms;
    } catch (e) {
      if (current()) this.requests.delete(taxonomy);
      throw e;
    }
  }

  /** The region choices: the cities, with the township neighbourhood first when it is no city. */
  async regions(options: TermsOptions = {}): Promise<EstateTerm[]> {
    const cities = await this.terms(CITY, options);
    if (townshipTerm(cities) !== null) return cities;
    let areas: EstateTerm[];
    try {
      areas = await this.terms(AREA, options);
    } catch (e) {
      if (cities.length > 0) return cities;
      throw e;
    }
    const township = townshipTerm(areas);
    return township === null ? cities : [township, ...cities];
  }

  /** The query narrowed to the township, unless it has a region of its own. */
  async withDefaultRegion(query: EstateQuery): Promise<EstateQuery> {
    if (query.regionSet) return query;
    const fresh = this.fromStoredLists(query, CATALOG_LIFETIME_MS);
    if (fresh !== null) return fresh;
    const stale = this.fromStoredLists(query, STALE_REGION_MAX_AGE_MS);
    if (stale === null) return this.fetchRegion(query, false);
    if (this.pendingRefresh === null) {
      this.pendingRefresh = this.fetchRegion(new EstateQuery({}), true)
        .then(
          () => undefined,
          () => undefined,
        )
        .finally(() => {
          this.pendingRefresh = null;
        });
    }
    return stale;
  }

  private async fetchRegion(query: EstateQuery, refresh: boolean): Promise<EstateQuery> {
    const city = townshipTerm(await this.terms(CITY, { refresh }));
    if (city !== null) return query.withTerm('city', city);
    const area = townshipTerm(await this.terms(AREA, { refresh }));
    return area === null ? query : query.withTerm('area', area);
  }

  private fromStoredLists(query: EstateQuery, maxAgeMs: number): EstateQuery | null {
    for (const [key, taxonomy] of [
      ['city', CITY],
      ['area', AREA],
    ] as const) {
      const stored = this.api.cachedTermData(taxonomy, maxAgeMs);
      if (stored === null) continue;
      const terms = stored.map((t) => estateTermOf(t, taxonomy)).filter((t) => t !== null);
      const township = townshipTerm(terms);
      if (township !== null) return query.withTerm(key, township);
    }
    return null;
  }
}

/** The one catalogue every estate screen reads. */
export const estateCatalog = new EstateCatalog(/* @__PURE__ */ new AnsweredApi());
