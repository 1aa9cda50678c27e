// What one shown market feed holds and how it loads: the unified feed or the
// classic list (which stands in when the site has no unified feed), numbered
// loads so a replaced or abandoned answer never lands, items merged by their
// source key, categories with a counter of their own, and the search's
// debounce. The view draws it; a controller lets the host reload it.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import { getPlatform } from '../../../platform/platform';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { HubFailure } from '../floor/api/hub_api';
import {
  classifiedsReadFailure,
  type ClassifiedAd,
  type ClassifiedCategory,
  type ClassifiedResult,
  type ClassifiedsApi,
} from '../floor/classifieds/classifieds_api';
import type { ClassifiedsFeedController } from './classifieds_feed_controller';

export const SEARCH_DEBOUNCE_MS = 450;
export const COMPACT_COUNT = 3;
export const PROPERTY_CATEGORY = 'property';

export interface MarketFeedConfig {
  readonly client: ClassifiedsApi;
  readonly compact: boolean;
  readonly refreshTick: number;
  readonly search: string;
  readonly category: string;
  readonly controller: ClassifiedsFeedController | null;
}

export interface LoadOptions {
  readonly forceRefresh?: boolean;
  readonly more?: boolean;
  readonly resetCompact?: boolean;
}

/** Appends the published items whose source key is not yet held; the first occurrence wins. */
export function mergeMarketItems(
  shown: readonly ClassifiedAd[],
  incoming: readonly ClassifiedAd[],
): ClassifiedAd[] {
  const merged = [...shown];
  const keys = new Set(shown.map((item) => item.sourceKey));
  for (const item of incoming) {
    if (item.status !== 'published' || keys.has(item.sourceKey)) continue;
    keys.add(item.sourceKey);
    merged.push(item);
  }
  return merged;
}

export class MarketFeedState extends ChangeNotifier {
  config: MarketFeedConfig;
  searchText: string;
  category: string;
  categories: readonly ClassifiedCategory[] = [];
  items: readonly ClassifiedAd[] = [];
  loading = true;
  loadingMore = false;
  hasMore = false;
  /** Why the last page asked for did not come, by its kind; what was shown stays under it. */
  failure: ReadFailure | null = null;
  /** Why the chips could not be read, told in their place. */
  categoriesFailure: ReadFailure | null = null;
  page = 0;
  nextCursor: string | null = null;
  classicFallback = false;
  private lastSearch: string | null = null;
  private lastCategory: string | null = null;
  private loadCounter = 0;
  private categoriesCounter = 0;
  private categoriesLoad: Promise<void> | null = null;
  private debounce: TimerHandle | null = null;
  shown = false;

  constructor(config: MarketFeedConfig) {
    super();
    this.config = config;
    this.searchText = config.search;
    this.category = config.category;
  }

  get client(): ClassifiedsApi {
    return this.config.client;
  }

  /** The feed is first shown: it attaches to its controller and loads. */
  show(): void {
    this.shown = true;
    if (this.config.controller !== null) this.config.controller.feed = this;
    void this._load();
  }

  /** The feed closes: answers under way are dropped. */
  close(): void {
    this.shown = false;
    this.loadCounter += 1;
    this.categoriesCounter += 1;
    // Its answer will be dropped: a feed shown again asks anew.
    this.categoriesLoad = null;
    if (this.config.controller?.feed === this) this.config.controller.feed = null;
    this.cancelDebounce();
  }

  /** The host gave a new configuration. */
  configure(next: MarketFeedConfig): void {
    const before = this.config;
    this.config = next;
    if (before.controller !== next.controller) {
      if (before.controller?.feed === this) before.controller.feed = null;
      if (next.controller !== null && this.shown) next.controller.feed = this;
    }
    if (before.client !== next.client) {
      this.categoriesCounter += 1;
      this.categoriesLoad = null;
      this.categories = [];
      this.items = [];
      this.lastSearch = null;
      this.lastCategory = null;
    }
    if (before.search !== next.search) {
      this.cancelDebounce();
      this.searchText = next.search;
    }
    if (before.category !== next.category) {
      this.cancelDebounce();
      this.category = next.category;
    }
    const tickChanged = before.refreshTick !== next.refreshTick;
    if (
      !tickChanged &&
      before.client === next.client &&
      before.search === next.search &&
      before.category === next.category
    )
      return;
    this.cancelDebounce();
    void this._load({ forceRefresh: tickChanged, resetCompact: tickChanged });
  }

  private cancelDebounce(): void {
    getPlatform().clock.clearTimeout(this.debounce);
    this.debounce = null;
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** Every edit restarts the wait; the load runs 450 ms after the last key. */
  typeSearch(text: string): void {
    this.searchText = text;
    this.cancelDebounce();
    this.debounce = getPlatform().clock.setTimeout(() => {
      this.debounce = null;
      void this._load();
    }, SEARCH_DEBOUNCE_MS);
    this.changed();
  }

  submitSearch(): void {
    this.cancelDebounce();
    void this._load();
  }

  clearSearch(): void {
    this.cancelDebounce();
    this.searchText = '';
    void this._load();
  }

  /** A selected chip stays selected: tapping it again does nothing. */
  selectCategory(id: string): void {
    if (id === this.category) return;
    this.cancelDebounce();
    this.category = id;
    void this._load();
  }

  _refresh(): Promise<void> {
    this.cancelDebounce();
    return this._load({ forceRefresh: true });
  }

  async _load(options: LoadOptions = {}): Promise<void> {
    const forceRefresh = options.forceRefresh === true;
    const more = options.more === true;
    const resetCompact = options.resetCompact === true;
    if (more && (this.loading || !this.hasMore)) return;
    const number = ++this.loadCounter;
    const pageAsked = more ? this.page + 1 : 1;
    if (!more) this.classicFallback = false;
    const search = this.searchText.trim();
    const category = this.category;
    const sameQuery = search === this.lastSearch && category === this.lastCategory;
    const { client, compact } = this.config;
    const stored =
      compact && !client.useUnifiedMarket && (this.items.length === 0 || resetCompact)
        ? client.cachedLatestHome()
        : null;

    this.loading = true;
    this.failure = null;
    this.loadingMore = more;
    if (compact && (stored !== null || resetCompact)) {
      this.items = stored?.items.slice(0, COMPACT_COUNT) ?? [];
    } else if (!more && !sameQuery) {
      this.items = [];
      this.page = 0;
      this.hasMore = false;
    }
    this.changed();
    if (!compact && (this.categories.length === 0 || forceRefresh)) void this._loadCategories(forceRefresh);

    const current = (): boolean => this.shown && number === this.loadCounter;
    try {
      const kept = await this.fetch({ more, pageAsked, search, category, forceRefresh });
      if (!current()) return;
      this.items = mergeMarketItems(more ? this.items : [], kept.items);
      this.page = kept.legacySource && more ? pageAsked : kept.page;
      this.nextCursor = kept.nextCursor;
      this.classicFallback = kept.legacySource;
      this.hasMore = kept.hasMore ?? kept.page < kept.pages;
      this.lastSearch = search;
      this.lastCategory = category;
    } catch (failure) {
      if (current()) this.failure = classifiedsReadFailure(failure);
    } finally {
      if (current()) {
        this.loading = false;
        this.changed();
      }
    }
  }

  private async fetch(query: {
    more: boolean;
    pageAsked: number;
    search: string;
    category: string;
    forceRefresh: boolean;
  }): Promise<ClassifiedResult> {
    const { client, compact } = this.config;
    const classic = async (legacySource: boolean): Promise<ClassifiedResult> => {
      const answer = compact
        ? await client.latestHome(query.forceRefresh)
        : await client.listings(query.search, {
            page: query.pageAsked,
            category: query.category,
            forceRefresh: query.forceRefresh,
          });
      return {
        items: answer.items,
        page: answer.page,
        pages: answer.pages,
        nextCursor: null,
        hasMore: null,
        legacySource,
      };
    };
    if (!client.useUnifiedMarket || this.classicFallback) return classic(this.classicFallback);
    try {
      return await client.unifiedListings(compact, query.search, {
        category: query.category,
        cursor: query.more ? this.nextCursor : null,
      });
    } catch (failure) {
      // A site without the unified feed: the classic list stands in, but never for listings.
      const missing = failure instanceof HubFailure && failure.status === 404;
      if (!missing || query.category === PROPERTY_CATEGORY || query.more) throw failure;
      return classic(true);
    }
  }

  _loadCategories(forceRefresh = false): Promise<void> {
    if (this.categoriesLoad !== null) return this.categoriesLoad;
    const number = ++this.categoriesCounter;
    const current = (): boolean => this.shown && number === this.categoriesCounter;
    const load = (async () => {
      try {
        const categories = await this.client.categories({ forceRefresh });
        if (current()) {
          this.categories = categories;
          this.categoriesFailure = null;
        }
      } catch (failure) {
        if (current()) this.categoriesFailure = thrownFailure(failure);
      } finally {
        if (number === this.categoriesCounter) this.categoriesLoad = null;
        this.changed();
      }
    })();
    this.categoriesLoad = load;
    return load;
  }
}
