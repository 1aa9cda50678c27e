// The unified search's state: the field's text, the committed query and the
// five searches started for it. Typing waits 450 ms before searching; each
// search fails on its own, and an answer for an older query is never shown.
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import { getPlatform } from '../../../platform/platform';
import { HubFailure, type HubCategory } from '../floor/api/hub_api';
import type { StorefrontPage } from '../floor/shop/storefront_api';
import type {
  CatalogSource,
  ClassifiedsSearch,
  MarketResult,
  ProductsSearch,
  StoresSearch,
} from './search_sources';

export const SEARCH_DEBOUNCE_MS = 450;

export type SearchSlot<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed'; readonly failure: ReadFailure }
  | { readonly status: 'done'; readonly value: T };

export interface UnifiedSearches {
  readonly properties: SearchSlot<MarketResult>;
  readonly goods: SearchSlot<MarketResult>;
  readonly stores: SearchSlot<StorefrontPage>;
  readonly products: SearchSlot<JsonObject[]>;
  readonly services: SearchSlot<HubCategory[]>;
}

export interface UnifiedSearchSources {
  readonly classifieds: ClassifiedsSearch;
  readonly stores: StoresSearch;
  readonly hub: CatalogSource;
  /** Made on first use: the shop's content client. */
  readonly content: () => ProductsSearch;
}

const WAITING = { status: 'waiting' } as const;

/** Goods ads from the mixed market when it is on; its absence (404) falls back to the classic list. */
export async function classifiedSearch(classifieds: ClassifiedsSearch, text: string): Promise<MarketResult> {
  if (classifieds.useUnifiedMarket) {
    try {
      return await classifieds.unifiedListings(true, text, { onlyClassified: true });
    } catch (error) {
      if (!(error instanceof HubFailure) || error.status !== 404) throw error;
    }
  }
  return classifieds.listings(text);
}

export class UnifiedSearchState extends ChangeNotifier {
  text: string;
  query = '';
  searches: UnifiedSearches | null = null;
  private debounce: TimerHandle | null = null;
  private products: ProductsSearch | null = null;
  private shown = true;

  constructor(
    private readonly sources: UnifiedSearchSources,
    initialQuery = '',
  ) {
    super();
    this.text = initialQuery;
  }

  private get content(): ProductsSearch {
    this.products ??= this.sources.content();
    return this.products;
  }

  private cancelTimer(): void {
    getPlatform().clock.clearTimeout(this.debounce);
    this.debounce = null;
  }

  changed(text: string): void {
    this.cancelTimer();
    this.text = text;
    const trimmed = text.trim();
    // What is shown belongs to the old text: it goes at once.
    if (this.query !== '' && trimmed !== this.query) {
      this.query = '';
      this.searches = null;
    }
    this.notifyListeners();
    if (trimmed !== '') {
      this.debounce = getPlatform().clock.setTimeout(() => {
        this.debounce = null;
        this.searchNow();
      }, SEARCH_DEBOUNCE_MS);
    }
  }

  /** Empties the field, which clears the results. */
  clear(): void {
    this.text = '';
    this.searchNow();
  }

  searchNow(): void {
    this.cancelTimer();
    if (!this.shown) return;
    const query = this.text.trim();
    this.query = query;
    if (query === '') {
      this.searches = null;
      this.notifyListeners();
      return;
    }
    const { classifieds, stores, hub } = this.sources;
    const searches: { -readonly [K in keyof UnifiedSearches]: UnifiedSearches[K] } = {
      properties: WAITING,
      goods: WAITING,
      stores: WAITING,
      products: WAITING,
      services: WAITING,
    };
    this.searches = searches;
    this.notifyListeners();
    this.start(searches, 'properties', () =>
      classifieds.unifiedListings(true, query, { category: 'property' }),
    );
    this.start(searches, 'goods', () => classifiedSearch(classifieds, query));
    this.start(searches, 'stores', () => stores.stores({ search: query, perPage: 3 }));
    this.start(searches, 'products', () => this.content.products(query));
    this.start(searches, 'services', () => hub.catalog());
  }

  /** A loader that throws at once still fails its own card only; no failure goes unhandled. */
  private start<K extends keyof UnifiedSearches>(
    searches: { -readonly [P in keyof UnifiedSearches]: UnifiedSearches[P] },
    key: K,
    loader: () => Promise<UnifiedSearches[K] extends SearchSlot<infer T> ? T : never>,
  ): void {
    const settle = (slot: SearchSlot<unknown>): void => {
      // A newer search replaced these cards; this answer is dropped.
      if (!this.shown || this.searches !== searches) return;
      (searches as Record<string, SearchSlot<unknown>>)[key] = slot;
      this.notifyListeners();
    };
    let running: Promise<unknown>;
    try {
      running = loader();
    } catch (error) {
      running = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    running.then(
      (value) => {
        settle({ status: 'done', value });
      },
      (error: unknown) => {
        settle({ status: 'failed', failure: thrownFailure(error) });
      },
    );
  }

  /** The page is shown; a text it opened with is searched after the first frame. */
  open(): void {
    this.shown = true;
    if (this.text.trim() === '') return;
    afterNextFrame(() => {
      if (this.shown) this.searchNow();
    });
  }

  /** The page closed: the pending search is cancelled and answers still on their way are dropped. */
  close(): void {
    this.shown = false;
    this.cancelTimer();
  }
}
