// What the catalogue holds: the category request, the chosen category, the
// search (sent 350 ms after the last key), the page and its request. Only the
// latest page request is ever shown.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { SiteContentApi } from '../floor/site_content/site_content_api';

export const SEARCH_DELAY_MS = 350;

/**
 * `kind` tells the cases apart, so a value or a failure can be read only after checking it.
 */
export type Load<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly failure: ReadFailure };

/** Slugs are compared as the site writes them, without joiners. */
const sameSlug = (a: unknown, b: string): boolean =>
  typeof a === 'string' && a.replaceAll('\u200c', '') === b.replaceAll('\u200c', '');

/**
 * Every product load runs through `_refresh`, which numbers the request, and ends in `settle`,
 * which keeps or drops the answer. Fields are changed in place, so each change has to be followed
 * by `notifyListeners` to be seen.
 */
export class ProductCatalogState extends ChangeNotifier {
  categories: Load<JsonObject[]> = { kind: 'loading' };
  /**
   * The chosen slug, not the id; an empty one means all categories.
   */
  category: string;
  /** The text as typed; the request trims it. */
  query: string;
  /**
   * The text shown in the field. After construction the methods here set it together with `query`.
   */
  search: string;
  results: Load<JsonObject[]> = { kind: 'loading' };
  page = 1;
  private categoriesRequest: Promise<JsonObject[]> | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the newest product request; answers carrying a lower number are dropped.
   */
  private latest = 0;
  private shown = false;

  constructor(
    readonly api: SiteContentApi,
    initialCategory: string,
    initialSearch: string,
  ) {
    super();
    this.category = initialCategory;
    this.query = initialSearch.trim();
    this.search = this.query;
  }

  get filtered(): boolean {
    return this.query !== '' || this.category !== '';
  }

  /**
   * A second call while attached does nothing. The categories are requested first because `_load`
   * may wait on `categoriesRequest`.
   */
  attach(): void {
    if (this.shown) return;
    this.shown = true;
    this.requestCategories();
    this._refresh(1);
  }

  /**
   * Stops the typing timer. Running requests go on, but `settle` and `land` ignore their answers
   * while `shown` is false; attaching again starts over at page 1.
   */
  detach(): void {
    this.shown = false;
    this.cancelTimer();
  }

  /**
   * With a category chosen this waits for the category list to turn the slug into an id, for
   * example `dairy` into `41`. If that list fails, the product request fails with the same error;
   * without a category it does not matter.
   */
  async _load(page: number, query: string, category: string): Promise<JsonObject[]> {
    let id: number | undefined;
    if (category !== '') {
      const all = await (this.categoriesRequest ?? Promise.resolve([]));
      const found = all.find((c) => sameSlug(c['slug'], category))?.['id'];
      // An unknown slug or an id that is no whole number leaves the category out, so the products
      // come unfiltered.
      id = typeof found === 'number' && Number.isSafeInteger(found) ? found : undefined;
    }
    return this.api.products(query, { category: id === undefined ? undefined : String(id), page });
  }

  _refresh(page: number): void {
    this.cancelTimer();
    // If request 1 is still running when request 2 starts, `latest` is 2, and the late answer to 1
    // no longer matches in `settle`.
    const request = (this.latest += 1);
    this.page = page;
    this.results = { kind: 'loading' };
    this.notifyListeners();
    this._load(page, this.query, this.category).then(
      (value) => {
        this.settle(request, { kind: 'ready', value });
      },
      (error: unknown) => {
        this.settle(request, { kind: 'failed', failure: thrownFailure(error) });
      },
    );
  }

  typed(text: string): void {
    this.search = text;
    this.query = text;
    this.cancelTimer();
    // Each key replaces the previous timer, so a burst of typing leads to one request with the
    // final text, from page 1.
    this.debounce = setTimeout(() => {
      this._refresh(1);
    }, SEARCH_DELAY_MS);
    this.notifyListeners();
  }

  clearSearch(): void {
    this.search = '';
    this.query = '';
    this._refresh(1);
  }

  choose(slug: string): void {
    this.category = slug;
    this._refresh(1);
  }

  _clearFilters(): void {
    this.search = '';
    this.query = '';
    this.category = '';
    this._refresh(1);
  }

  /**
   * The order matters: `_refresh` must find the new categories promise, or it would wait on the
   * failed one again.
   */
  retryCategories(): void {
    this.requestCategories();
    this._refresh(1);
  }

  /**
   * Successes and failures both pass here, so an outdated error cannot replace newer results
   * either.
   */
  private settle(request: number, results: Load<JsonObject[]>): void {
    if (!this.shown || request !== this.latest) return;
    this.results = results;
    this.notifyListeners();
  }

  private requestCategories(): void {
    const request = this.api.categories();
    this.categoriesRequest = request;
    this.categories = { kind: 'loading' };
    const land = (categories: Load<JsonObject[]>): void => {
      // The promise itself serves as the request's identity: after a retry, the answer to the
      // earlier request no longer matches and is dropped.
      if (!this.shown || this.categoriesRequest !== request) return;
      this.categories = categories;
      this.notifyListeners();
    };
    request.then(
      (value) => {
        land({ kind: 'ready', value });
      },
      (error: unknown) => {
        land({ kind: 'failed', failure: thrownFailure(error) });
      },
    );
  }

  private cancelTimer(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}
