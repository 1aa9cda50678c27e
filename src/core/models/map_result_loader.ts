// The map side of a results page: pages through the search (its filters
// without the map rectangle) at 100 listings a page, keeps each listing once
// and, when the search is bounded by a rectangle, only those inside it, and
// drops any answer that arrives after the search was changed.
import { ChangeNotifier } from '../../platform/change_notifier/change_notifier';
import type { ApiResponse } from './base/api_response';
import type { Article } from './article';
import {
  liesIn,
  listingRecordReader,
  mapRectangleFromSearchParams,
  type MapListingReader,
  type MapRectangle,
} from './map_listing_reader';

export const MAP_PAGE_SIZE = 100;
export const MAP_RECTANGLE_KEYS = ['map_north', 'map_south', 'map_east', 'map_west'] as const;
export const MAP_REQUEST_FAILED = 'map request failed';
export const MAP_PAGE_REPEATED = 'server repeated a map page';

type Params = Record<string, unknown>;

/** One page of the filtered listing search: the page's listings, and in `count` the total. */
export type MapPageFetch = (params: Params) => Promise<ApiResponse<readonly unknown[]>>;

export interface MapResultLoaderOptions<L> {
  readonly reader?: MapListingReader<L>;
  readonly rectangleOf?: (params: Readonly<Params>) => MapRectangle | null;
}

/**
 * Marks the failures loadMore raises itself, so that its catch block logs only unexpected errors.
 */
class MapPageFailure extends Error {}

export class MapResultLoader<L = Article> extends ChangeNotifier {
  /**
   * Replaced by a new frozen array, not changed in place, so a holder can tell by identity that
   * the list changed.
   */
  private resultsList: readonly L[] = Object.freeze([]);
  private params: Params = {};
  /**
   * Raised by each reset and by disposal. A request compares it with the value it started with to
   * learn whether its answer still counts.
   */
  private generationValue = 0;
  private pageValue = 1;
  private totalValue: number | null = null;
  private viewportValue: MapRectangle | null = null;
  /**
   * Includes the ids of listings outside the rectangle. The total covers the search without the
   * rectangle, so it has to be compared with these ids and not with the visible results.
   */
  private readonly seen = new Set<number>();
  private loadingValue = false;
  private hasMoreValue = true;
  private failedValue = false;
  private disposedValue = false;
  private activeValue = false;
  private readonly reader: MapListingReader<L>;
  private readonly rectangleOf: (params: Readonly<Params>) => MapRectangle | null;

  constructor(
    private readonly fetch: MapPageFetch,
    options: MapResultLoaderOptions<L> = {},
  ) {
    super();
    // The default reader is for Article, the default of L; a caller that chooses another L must
    // pass its own reader.
    this.reader = options.reader ?? (listingRecordReader as unknown as MapListingReader<L>);
    this.rectangleOf = options.rectangleOf ?? mapRectangleFromSearchParams;
  }

  get results(): readonly L[] {
    return this.resultsList;
  }
  get parameters(): Readonly<Params> {
    return this.params;
  }
  get generation(): number {
    return this.generationValue;
  }
  get page(): number {
    return this.pageValue;
  }
  get total(): number | null {
    return this.totalValue;
  }
  get viewport(): MapRectangle | null {
    return this.viewportValue;
  }
  get seenIds(): ReadonlySet<number> {
    return this.seen;
  }
  get loading(): boolean {
    return this.loadingValue;
  }
  get hasMore(): boolean {
    return this.hasMoreValue;
  }
  get failed(): boolean {
    return this.failedValue;
  }
  get isDisposed(): boolean {
    return this.disposedValue;
  }
  get active(): boolean {
    return this.activeValue;
  }

  /** Starts a new search; a page still in flight belongs to the old one and is dropped. */
  reset(parameters: Readonly<Params>, loadNow: boolean): void {
    this.generationValue += 1;
    // Taken from the full parameters, before the edge keys are deleted from the copy below. Null
    // means no filtering by place.
    this.viewportValue = this.rectangleOf(parameters);
    const kept: Params = { ...parameters };
    for (const key of MAP_RECTANGLE_KEYS) Reflect.deleteProperty(kept, key);
    this.params = kept;
    this.seen.clear();
    this.pageValue = 1;
    this.resultsList = Object.freeze([]);
    this.totalValue = null;
    // An abandoned request does not clear this flag, as its finally block acts only for the
    // current generation. Left true, it would block the loadMore below.
    this.loadingValue = false;
    this.failedValue = false;
    this.hasMoreValue = true;
    this.activeValue = loadNow;
    this.notifyListeners();
    if (loadNow) void this.loadMore();
  }

  /** When the map panel is first shown. */
  activate(): void {
    // After a reset that loaded at once this does nothing, so showing the panel starts no extra
    // page.
    if (this.activeValue || this.disposedValue) return;
    this.activeValue = true;
    void this.loadMore();
  }

  /** Loads at most one page. */
  async loadMore(): Promise<void> {
    // A parallel request would ask for the same page number. A failed page leaves hasMore true, so
    // calling again retries it.
    if (this.disposedValue || this.loadingValue || !this.hasMoreValue) return;
    this.activeValue = true;
    const generation = this.generationValue;
    const current = () => !this.disposedValue && this.generationValue === generation;
    this.loadingValue = true;
    this.failedValue = false;
    this.notifyListeners();
    try {
      // The page fields come after the spread and so override search parameters of the same name.
      const response = await this.fetch({
        ...this.params,
        page: String(this.pageValue),
        per_page: String(MAP_PAGE_SIZE),
      });
      if (!current()) return;
      if (!response.success || !response.internet) throw new MapPageFailure(MAP_REQUEST_FAILED);
      const listings = response.result.filter((item): item is L => this.reader.isListing(item));
      this.totalValue = response.count ?? null;
      const fresh: L[] = [];
      for (const listing of listings) {
        const id = this.reader.idOf(listing);
        // The first listing with an id wins, within a page as well as across pages; one without an
        // id is dropped.
        if (id === null || this.seen.has(id)) continue;
        this.seen.add(id);
        fresh.push(listing);
      }
      // A page that brings nothing new is a failure, not the end. The throw comes before the page
      // number is raised, so the next call asks for the same page. An empty page passes on and
      // ends the paging below.
      if (listings.length > 0 && fresh.length === 0) throw new MapPageFailure(MAP_PAGE_REPEATED);
      const visible = fresh.filter((listing) => this.inViewport(listing));
      if (visible.length > 0) this.resultsList = Object.freeze([...this.resultsList, ...visible]);
      this.pageValue += 1;
      const total = this.totalValue;
      // A null or non-positive total says nothing about the end. With a total of 150, 100 seen ids
      // leave more to load and 150 do not.
      this.hasMoreValue =
        listings.length > 0 && fresh.length > 0 && (total === null || total <= 0 || this.seen.size < total);
      this.notifyListeners();
    } catch (error) {
      // The messages are internal; the page shows its own state from the flag.
      if (current()) this.failedValue = true;
      if (!(error instanceof MapPageFailure)) console.debug('map page failed', error);
    } finally {
      // After a successful page listeners have been told once with loading still true; this second
      // call tells them it has ended.
      if (current()) {
        this.loadingValue = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.disposedValue = true;
    // Together with the flag this makes current() false, so a pending answer changes no state and
    // notifies nobody.
    this.generationValue += 1;
    super.dispose();
  }

  private inViewport(listing: L): boolean {
    const rectangle = this.viewportValue;
    // Without a rectangle even a listing that has no coordinates is kept; with one it is left out.
    if (rectangle === null) return true;
    const point = this.reader.coordinatesOf(listing);
    return point !== null && liesIn(rectangle, point[0], point[1]);
  }
}
