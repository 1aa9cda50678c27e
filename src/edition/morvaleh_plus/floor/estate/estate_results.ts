// The paged results of one estate query: each call of `next` asks the core
// listing search for further pages, drops listings already received, keeps
// what passes the query's on-device rules, and works out the total. A new
// instance is made for every query.
import type { ApiManager } from '../../../../core/api_management/api_handlers/api_manager';
import { resultFailure } from '../../../../core/common/read_state';
import type { Article } from '../../../../core/models/article';
import { EstateStateError } from './estate_errors';
import type { EstateQuery } from './estate_query';
import { EstateSort } from './estate_term';

export const ESTATE_PAGE_SIZE = 24;

export interface EstateResultsOptions {
  /** Every request bypasses the core's short-lived public listing cache. */
  readonly forceRefresh?: boolean;
}

export interface EstateNextOptions {
  /** Keep asking until the total is known; the first page that adds listings does not stop it. */
  readonly countOnly?: boolean;
}

/** The rules the request does not carry, which the device applies. */
export function needsLocalFiltering(query: EstateQuery): boolean {
  return (
    query.hasBudget ||
    query.minimumBeds ||
    query.number('rooms') !== null ||
    query.number('baths') !== null ||
    query.number('beds') === 0
  );
}

/** Oldest first by the site's date stamp; equal stamps by id. */
function oldestFirst(a: Article, b: Article): number {
  // The shown date is a relative text; the stamp "yyyy-MM-dd HH:mm:ss" orders as text.
  const da = a.dateGMT;
  const db = b.dateGMT;
  if (da !== db) return da < db ? -1 : 1;
  return (a.id ?? 0) - (b.id ?? 0);
}

export class EstateResults {
  readonly forceRefresh: boolean;
  readonly listings: Article[] = [];
  readonly seenIds = new Set<number>();
  /** The next page to ask for. */
  page = 1;
  total: number | null = null;
  hasMore = true;
  loading = false;

  constructor(
    private readonly api: ApiManager,
    readonly query: EstateQuery,
    options: EstateResultsOptions = {},
  ) {
    this.forceRefresh = options.forceRefresh === true;
  }

  /** The same search from page one again, past any cached answer. */
  restarted(): EstateResults {
    return new EstateResults(this.api, this.query, { forceRefresh: true });
  }

  /**
   * One or more further pages. `isStale` tells, when an answer arrives, that the
   * caller no longer wants it; the answer then changes nothing.
   */
  async next(isStale: () => boolean, options: EstateNextOptions = {}): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.loading = true;
    try {
      await this.readPages(isStale, options.countOnly === true);
    } finally {
      this.loading = false;
    }
  }

  private async readPages(isStale: () => boolean, countOnly: boolean): Promise<void> {
    const local = needsLocalFiltering(this.query);
    const before = this.listings.length;
    // Without device rules a count needs only the site's own count.
    const perPage = countOnly && !local ? 1 : ESTATE_PAGE_SIZE;
    for (;;) {
      const answer = await this.api.fetchFilteredArticlesRead(
        this.query.apiParams(this.page, perPage),
        this.forceRefresh,
      );
      if (isStale()) return;
      const failure = resultFailure(answer);
      if (failure !== null) throw new EstateStateError('estate results', failure);

      const received = answer.result.filter((a): a is Article & { id: number } => a.id !== null);
      const fresh: Article[] = [];
      for (const listing of received) {
        if (this.seenIds.has(listing.id)) continue;
        this.seenIds.add(listing.id);
        fresh.push(listing);
      }
      if (received.length > 0 && fresh.length === 0) throw new EstateStateError('estate pagination');
      for (const listing of fresh) if (this.query.matchesLocal(listing)) this.listings.push(listing);

      const count = answer.count;
      this.hasMore = received.length > 0 && (count === undefined || count <= 0 || this.seenIds.size < count);
      const localTotal = this.hasMore ? null : this.listings.length;
      this.total = local ? localTotal : count !== undefined && count > 0 ? count : localTotal;
      this.page += 1;

      if (!this.askAgain(countOnly, local, before)) break;
    }
    if (this.query.sort === EstateSort.oldest && !this.hasMore) this.listings.sort(oldestFirst);
  }

  private askAgain(countOnly: boolean, local: boolean, before: number): boolean {
    if (countOnly && this.total !== null) return false;
    if (!this.hasMore) return false;
    if (countOnly) return true;
    // An oldest-first list is built from every page.
    if (this.query.sort === EstateSort.oldest) return true;
    if (!local) return false;
    return this.listings.length === before;
  }
}
