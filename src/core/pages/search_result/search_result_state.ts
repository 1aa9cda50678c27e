// The results page's state: one search at a time from a filter map, list pages
// of 40 with answers of older searches dropped, the map-side loader over the
// same parameters, and what the page's elements report back.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../common/read_state';
import type { ApiResponse } from '../../models/base/api_response';
import * as ThemeStorageManager from '../../files/app_preferences/theme_storage_manager';
import { AppSettings } from '../../files/configurations/app_settings';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { Article } from '../../models/article';
import { MapViewport } from '../../models/map_location';
import { MapResultLoader } from '../../models/map_result_loader';
import { AnimateIconController } from '../../widgets/custom_widgets/generic_animate_icons';
import {
  CarouselPageController,
  SlidingPanelController,
} from '../../widgets/search_result_widgets/results_controllers';
import type { NativeAdSource, LoadedNativeAd } from '../../widgets/search_result_widgets/results_native_ads';
import { translateFilterMap } from './search_request_parameters';
import type { ChipEntry } from '../../widgets/search_result_widgets/search_results_search_bar_widget';
import type { SearchBarUpdate } from '../../widgets/search_result_widgets/search_results_search_bar_widget';
import type { MapEvent } from '../../widgets/search_result_widgets/sliding_panel_widget';

/**
 * Sent as per_page with each list request, replacing any per_page the query already holds.
 */
export const LIST_PAGE_SIZE = 40;
/** A page count that is not a multiple of this ends paging. */
const LAST_PAGE_STEP = 20;
/**
 * Handed to the filter translation; the list request does not use it, as it writes LIST_PAGE_SIZE
 * over it.
 */
const PER_PAGE = 20;
/**
 * Ads count as ready when this many have loaded, not before.
 */
const NATIVE_AD_COUNT = 5;
const FACTORY_ID = 'listTile';
/**
 * Filter keys that an area search removes, since the map's rectangle takes the place of a named
 * location. The shortened filter is stored too.
 */
const LOCATION_KEYS = [
  'property_country',
  'property_state',
  'property_city',
  'property_area',
  'property_country_slug',
  'property_state_slug',
  'search_city',
  'search_city_id',
  'city_slug',
  'property_area_slug',
];

/**
 * Receives the stored filter with an action: 'close' when the back button is pressed, and an empty
 * string after an answer or a system close.
 */
export type ResultListener = (filterMap: JsonMap, action: string) => void;

export interface SearchResultProps {
  readonly resultListener: ResultListener;
  readonly dataInitializationMap?: Readonly<JsonMap>;
  /**
   * Takes precedence over dataInitializationMap when it has any key. A realtor_type key makes it
   * describe a realtor instead of a filter.
   */
  readonly searchRelatedData?: Readonly<JsonMap>;
  readonly fromMainScreen?: boolean;
  readonly startWithMap?: boolean;
  readonly showSubListings?: boolean;
  /**
   * Passed to the site as it stands, for example '1001,1002,1003', and read only when
   * showSubListings is set.
   */
  readonly subListingIds?: string;
}

export interface PageServices {
  /**
   * When given, the list and the map share this one object; otherwise each gets its own.
   */
  readonly api?: ApiManager;
  readonly nativeAds?: NativeAdSource | null;
  /** Opens a listing's page; the page's own opener decides between sign-in and detail. */
  readonly openListing?: (navigator: StackNavigator, opening: ListingOpening) => void;
  readonly openSignIn?: (navigator: StackNavigator) => void;
}

export interface ListingOpening {
  /**
   * Absent when a marker is opened whose listing is not in the shown list; the id alone must then
   * be enough.
   */
  readonly article?: Article;
  readonly propertyID: number;
  readonly heroId: string;
}

/**
 * A shallow copy, so adding or deleting keys in the state's filter map does not reach the caller's
 * props. Nested lists are still shared.
 */
function copy(map: Readonly<JsonMap> | undefined): JsonMap {
  return map === undefined ? {} : { ...map };
}

/**
 * Holds two sets of results: list pages fetched here into articlesList, and the map loader's
 * results mirrored in mapArticles. The getters choose between them, depending on whether the
 * loader has a rectangle. start() must come first, because handlers such as onListEnd and
 * onMapEvent do nothing while `shown` is false, and dispose() lowers it again. doSearch begins a
 * search for both sides; fetchFilteredArticles writes the list's outcome and notifies.
 */
export class SearchResultState extends ChangeNotifier {
  /**
   * The filter in the app's own keys. doSearch translates it into queryDataMap, which holds the
   * request's parameters.
   */
  filterDataMap: JsonMap = {};
  queryDataMap: JsonMap = {};
  selectedFiltersMap: JsonMap = {};
  chipsList: ChipEntry[] = [];
  pageNumber = 1;
  readonly perPage = PER_PAGE;
  /**
   * Raised by doSearch. A fetch remembers the value it started with and drops its answer when the
   * two differ.
   */
  searchGeneration = 0;
  articlesList: Article[] = [];
  /**
   * A frozen snapshot of articlesList, replaced as a whole on each accepted answer or first-page
   * failure.
   */
  listingArticles: readonly Article[] = Object.freeze([]);
  /**
   * Null means not known yet, which differs from 0, a search that found nothing or failed.
   */
  totalResults: number | null = null;
  isLastPage = false;
  endReachedGuard = false;
  canFetchNextPage = true;
  /**
   * True from the start of a new search until its answer: the next page then replaces the list
   * instead of extending it.
   */
  replaceResults = true;
  /** Why the search's first page failed: told in the list's place, never as «no results». */
  listFailure: ReadFailure | null = null;
  /** Why a later page failed: told under the listings already shown, with its retry. */
  pageFailure: ReadFailure | null = null;
  canSave = true;
  isLoggedIn = false;
  isAuthorListing = false;
  authorId: unknown = null;
  realtorType = '';
  realtorName = '';
  isMapShown = true;
  selectedIndex = -1;
  zoomToAllLocations = false;
  showWaitingWidget = false;
  sliderPosition = 1.0;
  opacity: number;
  mapPropListOpacity: number;
  isAnimatingToPage = false;
  mapArticles: readonly Article[] = Object.freeze([]);
  /**
   * Position in mapArticles by listing id, so a selection in the list can be found among the map's
   * markers.
   */
  mapArticleIndexById = new Map<number, number>();
  mapArticlesFuture: Promise<readonly Article[]> = Promise.resolve(Object.freeze([]));
  articlesFuture: Promise<readonly Article[]> | null = null;
  nativeAdsList: LoadedNativeAd[] = [];
  isNativeAdsReady = false;

  readonly mapResults: MapResultLoader;
  readonly panelController = new SlidingPanelController();
  readonly carouselController = new CarouselPageController();
  readonly mapIconController = new AnimateIconController();
  readonly api: ApiManager;
  /** The list's own reads, apart from the map's, so each failure is told by what came back for it. */
  private readonly listApi: ApiManager;
  private shown = false;
  /**
   * Kept in a field so that dispose removes the very function start added; a new arrow function
   * there would not match.
   */
  private readonly onMapResults = () => {
    this.takeMapResults();
  };

  constructor(
    readonly props: SearchResultProps,
    private readonly services: PageServices = {},
  ) {
    super();
    this.api = services.api ?? new ApiManager();
    this.listApi = services.api ?? new AnsweredApi();
    const mapFirst = AppSettings.SHOW_MAP_INSTEAD_FILTER;
    // The two opacities start as opposites: 0 and 1 when the map comes first, 1 and 0 when the
    // list does.
    this.opacity = mapFirst ? 0 : 1;
    this.mapPropListOpacity = mapFirst ? 1 : 0;
    this.mapResults = new MapResultLoader((params) => this.api.fetchFilteredArticles(params));
  }

  get fromMainScreen(): boolean {
    return this.props.fromMainScreen === true;
  }
  get startWithMap(): boolean {
    return this.props.startWithMap === true;
  }
  get showSubListings(): boolean {
    return this.props.showSubListings === true;
  }
  get isShown(): boolean {
    return this.shown;
  }

  /** An area search is active while the map loader has a rectangle. */
  get isAreaSearch(): boolean {
    return !this.showSubListings && this.mapResults.viewport !== null;
  }

  /** What the carousel and the selection work on. */
  get shownList(): readonly Article[] {
    return this.isAreaSearch ? this.mapArticles : this.listingArticles;
  }

  /** What the map draws. */
  get mapList(): readonly Article[] {
    // Sub-listings never reset the map loader, so its results stay out of use and the map draws
    // the list itself.
    return this.showSubListings ? this.listingArticles : this.mapArticles;
  }

  get listFuture(): Promise<readonly Article[]> | null {
    return this.isAreaSearch ? this.mapArticlesFuture : this.articlesFuture;
  }

  get resultsCount(): number | null {
    if (!this.isAreaSearch) return this.totalResults;
    // While the loader has more to fetch, the total is unknown and null is given; once 30 are
    // loaded with nothing left, it is 30.
    return this.mapResults.hasMore ? null : this.mapArticles.length;
  }

  /** The list's failure, while the list (not the map's area) is what the sheet shows. */
  get shownListFailure(): ReadFailure | null {
    return this.isAreaSearch ? null : this.listFailure;
  }

  get shownPageFailure(): ReadFailure | null {
    return this.isAreaSearch ? null : this.pageFailure;
  }

  get isAwaitingNewResults(): boolean {
    if (!this.isAreaSearch) return this.replaceResults;
    // Loading more for an area that already has results is not a wait for new ones, so what is
    // shown can stay.
    return this.mapResults.loading && this.mapResults.results.length === 0;
  }

  /**
   * selectedIndex counts in shownList, while the map may draw another list, so the id links them:
   * list index 2 whose listing is at 11 in mapArticles gives 11. No selection, a null id or a
   * listing the map lacks gives -1.
   */
  get selectedMapIndex(): number {
    if (this.showSubListings) return this.selectedIndex;
    const id = this.shownList[this.selectedIndex]?.id;
    return id === null || id === undefined ? -1 : (this.mapArticleIndexById.get(id) ?? -1);
  }

  /** The map fits all markers only outside a location search, which keeps its camera. */
  get mapZoomsToAll(): boolean {
    return this.zoomToAllLocations && this.queryDataMap['search_location'] !== 'true';
  }

  /**
   * Before start and after dispose both the change and the notification are dropped, so late
   * callbacks can call this freely.
   */
  private rebuild(change?: () => void): void {
    if (!this.shown) return;
    change?.();
    this.notifyListeners();
  }

  start(): void {
    this.shown = true;
    this.mapResults.addListener(this.onMapResults);
    if (AppSettings.SHOW_ADS_ON_LISTINGS) this.setUpNativeAd();
    this.isLoggedIn = HiveStorageManager.isUserLoggedIn();
    const related = this.props.searchRelatedData ?? {};
    // Three cases: no related data uses the initial filter; related data without realtor_type is
    // itself the filter; with realtor_type the filter starts empty and the realtor is kept in
    // fields, which later searches do not clear.
    if (Object.keys(related).length === 0) {
      this.filterDataMap = copy(this.props.dataInitializationMap);
    } else if (!('realtor_type' in related)) {
      this.filterDataMap = copy(related);
    } else {
      this.filterDataMap = {};
      this.realtorType = String(related['realtor_type']);
      this.isAuthorListing = related['realtor_type'] === 'author';
      this.authorId = related['realtor_id'];
      this.realtorName = typeof related['realtor_name'] === 'string' ? related['realtor_name'] : '';
    }
    this.doSearch();
  }

  override dispose(): void {
    // Lowered first, so that answers and ads still on their way see it and leave the state alone.
    this.shown = false;
    this.mapResults.removeListener(this.onMapResults);
    this.mapResults.dispose();
    this.carouselController.dispose();
    for (const ad of this.nativeAdsList) this.services.nativeAds?.dispose(ad);
    this.nativeAdsList = [];
    super.dispose();
  }

  private takeMapResults(): void {
    if (!this.shown) return;
    const results = this.mapResults.results;
    // Compared by identity: the index is rebuilt only when the loader offers another array, so an
    // array changed in place would go unnoticed here.
    if (results !== this.mapArticles) {
      this.mapArticles = results;
      this.mapArticlesFuture = Promise.resolve(results);
      const byId = new Map<number, number>();
      results.forEach((listing, index) => {
        // A listing without an id cannot be looked up and is left out; if an id occurs twice, the
        // later position wins.
        if (listing.id !== null) byId.set(listing.id, index);
      });
      this.mapArticleIndexById = byId;
    }
    this.notifyListeners();
  }

  /**
   * Starts a search from the current filterDataMap, queryDataMap and pageNumber. It resets neither
   * the page number nor replaceResults, so callers set those first. Sets canSave to true, so a
   * caller wanting false must set it afterwards.
   */
  doSearch(forceRefresh = false): void {
    this.searchGeneration += 1;
    this.chipsList = [];
    this.selectedFiltersMap = {};
    this.canSave = true;
    const author = this.isAuthorListing ? { type: this.realtorType, name: this.realtorName } : null;
    // The translation fills the query map in place: only chips and selected filters are returned,
    // yet both requests below read queryDataMap. Values already in it can be overwritten by the
    // filter's.
    const { selectedFiltersMap, chipsList } = translateFilterMap({
      filter: this.filterDataMap,
      query: this.queryDataMap,
      author,
      pageNumber: this.pageNumber,
      perPage: this.perPage,
    });
    this.selectedFiltersMap = selectedFiltersMap;
    this.chipsList = chipsList;
    this.listFailure = null;
    this.pageFailure = null;
    if (!this.showSubListings) {
      // A copy, so the page number and total count written to queryDataMap later do not reach the
      // map loader's parameters.
      const params: JsonMap = { ...this.queryDataMap };
      if (this.isAuthorListing) params['author_id'] = this.authorId;
      // The map loads at once only when it can be seen or was asked for. With the map not first
      // and no rectangle, a panel at 1.0 gives false, while 0.3 gives true.
      const loadNow =
        AppSettings.SHOW_MAP_INSTEAD_FILTER ||
        this.startWithMap ||
        this.sliderPosition < 0.999 ||
        MapViewport.fromSearchParams(params) !== null;
      this.mapResults.reset(params, loadNow);
    }
    this.articlesFuture = this.fetchFilteredArticles(
      this.pageNumber,
      this.queryDataMap,
      this.showSubListings,
      {
        forceRefresh,
      },
    );
    this.rebuild();
  }

  /**
   * Fetches one page and applies it in one of three ways: listings added or replaced, a failure in
   * the list's place, or a failure under the listings. An answer for an older search or a disposed
   * page returns an empty list and touches nothing. Failures are recorded in fields, not thrown.
   */
  async fetchFilteredArticles(
    page: number,
    params: Readonly<JsonMap>,
    subListings: boolean,
    { forceRefresh = false }: { readonly forceRefresh?: boolean } = {},
  ): Promise<readonly Article[]> {
    const generation = this.searchGeneration;
    // page and per_page come after the spread so that they override the query's own values.
    const request: JsonMap = { ...params, page: String(page), per_page: String(LIST_PAGE_SIZE) };
    let response: ApiResponse<readonly unknown[]> | null = null;
    let failure: ReadFailure | null;
    this.takeListAnswer();
    try {
      if (subListings) {
        response = await this.listApi.fetchMultipleArticles(this.props.subListingIds ?? '');
      } else {
        if (this.isAuthorListing) request['author_id'] = this.authorId;
        response = await this.listApi.fetchFilteredArticles(request, forceRefresh);
      }
      if (!this.shown || generation !== this.searchGeneration) return [];
      failure = answeredFailure(this.listApi, response);
    } catch {
      // The same check as after a normal answer: an older search that fails late must not put its
      // failure over the newer one.
      if (!this.shown || generation !== this.searchGeneration) return [];
      failure = SITE_FAILURE;
    }
    const firstPage = this.replaceResults || page === 1;
    if (failure === null && response !== null) {
      // Entries that are not an Article are dropped here, so they do not count in the remainder
      // that decides whether paging ends.
      const listings = response.result.filter((l): l is Article => l instanceof Article);
      // A fresh list, so a page still drawing the old one never sees it change.
      this.articlesList = this.replaceResults ? [...listings] : [...this.articlesList, ...listings];
      this.listingArticles = Object.freeze([...this.articlesList]);
      this.totalResults = subListings ? this.articlesList.length : (response.count ?? 0);
      // Once true it stays so until a new search resets it. With 40 shown and 25 added, 65 % 20 =
      // 5 ends paging; 80 would leave it open.
      this.isLastPage ||= subListings || this.articlesList.length % LAST_PAGE_STEP !== 0;
    } else if (firstPage) {
      // Nothing of this search is shown: the failure stands in the list's place.
      this.listFailure = failure;
      this.articlesList = [];
      this.listingArticles = Object.freeze([]);
      this.totalResults = 0;
    } else {
      // The listings shown stay; the same page is asked again by the notice under them.
      this.pageFailure = failure;
      // Set back so that the next increment reaches the same page: page 2 fails, the number
      // returns to 1, and retryPage makes it 2.
      this.pageNumber = page - 1;
      this.queryDataMap['page'] = String(this.pageNumber);
    }
    this.zoomToAllLocations = true;
    // The guards reopen only here, after the generation check, so a dropped answer cannot let a
    // second page request through while the newer search is running.
    this.endReachedGuard = false;
    this.replaceResults = false;
    this.canFetchNextPage = true;
    this.notifyListeners();
    // The selection is cleared a frame after listeners have heard of the new list. Going through
    // rebuild makes it harmless if the page was disposed in between.
    requestAnimationFrame(() => {
      this.rebuild(() => {
        this.showWaitingWidget = false;
        this.selectedIndex = -1;
      });
    });
    // Written after the answer, so the total is among the parameters passed for the next page; a
    // new search starts from an empty map.
    this.queryDataMap['total_count'] = this.totalResults;
    this.props.resultListener(HiveStorageManager.readFilterDataInfo(), '');
    return this.articlesList;
  }

  /**
   * An api given by the caller that is not an AnsweredApi has no answer to take, so the step is
   * skipped for it.
   */
  private takeListAnswer(): void {
    if (this.listApi instanceof AnsweredApi) this.listApi.takeAnswer();
  }

  /** The failed later page, asked again from the site itself. */
  retryPage(): Promise<readonly Article[]> {
    this.pageFailure = null;
    this.pageNumber += 1;
    this.queryDataMap['page'] = String(this.pageNumber);
    const future = this.fetchFilteredArticles(this.pageNumber, this.queryDataMap, this.showSubListings, {
      forceRefresh: true,
    });
    this.articlesFuture = future;
    this.notifyListeners();
    return future;
  }

  /** The results list was scrolled to its very end. */
  onListEnd(): void {
    if (!this.shown) return;
    // With a rectangle set, the sheet shows the map's results, and the loader does its own paging.
    if (this.mapResults.viewport !== null) {
      void this.mapResults.loadMore();
      return;
    }
    // A failed page waits for its own retry under the listings.
    if (this.endReachedGuard || this.pageFailure !== null) return;
    // Stays raised when no request follows, so further ends return early until an answer or a new
    // search lowers it. When a request does start, it is lowered at once and canFetchNextPage
    // blocks repeats instead.
    this.endReachedGuard = true;
    if (!this.isLastPage && this.canFetchNextPage) {
      this.canFetchNextPage = false;
      this.pageNumber += 1;
      this.queryDataMap['page'] = String(this.pageNumber);
      this.articlesFuture = this.fetchFilteredArticles(
        this.pageNumber,
        this.queryDataMap,
        this.showSubListings,
      );
      this.endReachedGuard = false;
    }
    this.notifyListeners();
  }

  /**
   * Rereads the filter from the store, so a one-off filter from the props or an unstored change is
   * lost here. replaceResults is left to the callers.
   */
  private resetForNewSearch(): void {
    this.pageNumber = 1;
    this.totalResults = null;
    this.isLastPage = false;
    this.endReachedGuard = false;
    this.queryDataMap = {};
    this.filterDataMap = HiveStorageManager.readFilterDataInfo();
  }

  loadSearchProperties(): void {
    this.resetForNewSearch();
    // The old listings stay in articlesList until the answer arrives; this flag is what marks them
    // as outdated meanwhile.
    this.replaceResults = true;
    this.isMapShown = true;
    this.doSearch();
  }

  /**
   * Unlike loadSearchProperties, this keeps the filter and the query, so a search that was never
   * stored can be repeated. The refresh flag is passed on to the api.
   */
  checkInternetAndSearch(): void {
    this.replaceResults = true;
    this.rebuild();
    this.doSearch(true);
  }

  /** What the search bar reports, applied in its fixed order. */
  onSearchBarUpdate({ showPanel, onRefresh, canSave, updatedSearchMap }: SearchBarUpdate): void {
    if (!this.shown) return;
    if (showPanel !== undefined) {
      this.panelController.animatePanelToPosition(showPanel ? 1.0 : 0.0);
      this.opacity = showPanel ? 1 : 0;
    }
    if (onRefresh === true) this.loadSearchProperties();
    // Applied after the refresh because doSearch sets canSave to true. A new filter map in the
    // same update searches again below and so ends with true.
    if (canSave !== undefined) this.canSave = canSave;
    if (updatedSearchMap !== undefined) {
      // Must be stored before the search, which reads its filter back from the store.
      HiveStorageManager.storeFilterDataInfo(updatedSearchMap);
      this.loadSearchProperties();
    }
    this.notifyListeners();
  }

  onListingPanelUpdate({
    totalResults,
    performSearch,
  }: {
    totalResults?: number;
    performSearch?: boolean;
  }): void {
    if (!this.shown) return;
    if (totalResults !== undefined) this.totalResults = totalResults;
    // A new search sets totalResults to null, so a total reported in the same update does not
    // outlast it.
    if (performSearch === true) this.loadSearchProperties();
    this.notifyListeners();
  }

  private areaSearch(coordinates: Readonly<Record<string, string>>): void {
    this.resetForNewSearch();
    for (const key of LOCATION_KEYS) Reflect.deleteProperty(this.filterDataMap, key);
    // Marks the query as a location search, which makes mapZoomsToAll false so the camera stays
    // where the user put it.
    this.queryDataMap['search_location'] = 'true';
    this.queryDataMap['use_radius'] = 'on';
    Object.assign(this.queryDataMap, coordinates);
    Object.assign(this.selectedFiltersMap, coordinates);
    HiveStorageManager.deleteSelectedCityInfo();
    // The filter without its location keys is stored, so a later refresh does not bring the old
    // city back.
    HiveStorageManager.storeFilterDataInfo(this.filterDataMap);
    this.replaceResults = true;
    this.doSearch();
  }

  /**
   * Fields absent from the event leave their values alone. The slider position is taken before the
   * area search, because doSearch reads it to decide whether the map loads now; the selection
   * comes last, against the lists as they then stand.
   */
  onMapEvent(event: MapEvent, navigator: StackNavigator | null): void {
    if (!this.shown) return;
    if (event.zoomToAllLocations !== undefined) this.zoomToAllLocations = event.zoomToAllLocations;
    if (event.mapPropListOpacity !== undefined) this.mapPropListOpacity = event.mapPropListOpacity;
    if (event.opacity !== undefined) this.opacity = event.opacity;
    const p = event.sliderPosition;
    if (p !== undefined) {
      this.sliderPosition = p;
      const mapFirst = AppSettings.SHOW_MAP_INSTEAD_FILTER;
      // Between 0.5 and 0.8 the icon is left as it is, so small movements around the middle do not
      // flip it. Map-first mode swaps the two directions.
      if (p <= 0.5) {
        if (mapFirst) this.mapIconController.animateToStart();
        else this.mapIconController.animateToEnd();
      } else if (p > 0.8) {
        if (mapFirst) this.mapIconController.animateToEnd();
        else this.mapIconController.animateToStart();
      }
    }
    if (event.showWaitingWidget !== undefined) this.showWaitingWidget = event.showWaitingWidget;
    if (event.coordinatesMap !== undefined && Object.keys(event.coordinatesMap).length > 0) {
      this.areaSearch(event.coordinatesMap);
    }
    this.select(event, navigator);
    this.notifyListeners();
  }

  private select(
    { selectedMarkerPropertyId: id, someActivityOnMap }: MapEvent,
    navigator: StackNavigator | null,
  ): void {
    // An id of -1 clears the selection, as does map activity without an id. An event with neither
    // leaves it unchanged.
    if ((id === undefined && someActivityOnMap === true) || id === -1) {
      this.selectedIndex = -1;
      return;
    }
    if (id === undefined) return;
    const index = this.shownList.findIndex((listing) => listing.id === id);
    // The marker's listing is not in the shown list, so its page is opened by id and the selection
    // stays as it was.
    if (index < 0) {
      if (navigator !== null)
        this.services.openListing?.(navigator, { propertyID: id, heroId: `${id}-marker` });
      return;
    }
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    // The page can be a fraction during a swipe, hence the rounding: 1.6 already counts as page 2
    // and needs no animation.
    if (Math.round(this.carouselController.page) !== index) {
      this.isAnimatingToPage = true;
      void this.carouselController.animateToPage(index).then(() => {
        this.isAnimatingToPage = false;
      });
    }
  }

  onCarouselPage(currentPage: number): void {
    // Pages passed during an animation the state started itself are ignored; otherwise they would
    // replace the selection it is moving to.
    if (!this.shown || this.isAnimatingToPage) return;
    if (currentPage !== this.selectedIndex) this.rebuild(() => (this.selectedIndex = currentPage));
  }

  onBackPressed(): void {
    if (!this.fromMainScreen) this.rebuild(() => (this.isMapShown = false));
    this.props.resultListener(HiveStorageManager.readFilterDataInfo(), 'close');
  }

  /** The system back gesture closed the page. */
  onClosedBySystem(): void {
    this.props.resultListener(HiveStorageManager.readFilterDataInfo(), '');
  }

  onPropertyArticleTap(navigator: StackNavigator, article: Article, id: number, heroId: string): void {
    // isLoggedIn is the value read in start(), not looked up again at the tap.
    if (article.propertyInfo.requiredLogin && !this.isLoggedIn) this.services.openSignIn?.(navigator);
    else this.services.openListing?.(navigator, { article, propertyID: id, heroId });
  }

  setUpNativeAd(): void {
    const source = this.services.nativeAds;
    if (source === null || source === undefined) return;
    const isDarkMode = (ThemeStorageManager.readData() ?? 'light') === 'dark';
    for (let i = 0; i < NATIVE_AD_COUNT; i += 1) {
      void source
        .load({ unitId: AppSettings.ANDROID_NATIVE_AD_ID, factoryId: FACTORY_ID, isDarkMode })
        .then((ad) => {
          // A load that gives no ad is not repeated, so with four of five ads isNativeAdsReady
          // stays false.
          if (ad === null) return;
          if (!this.shown) {
            // dispose() has already gone through the list by now, so an ad arriving later must be
            // released here.
            source.dispose(ad);
            return;
          }
          this.nativeAdsList = [...this.nativeAdsList, ad];
          if (this.nativeAdsList.length === NATIVE_AD_COUNT)
            this.rebuild(() => (this.isNativeAdsReady = true));
        });
    }
  }
}
