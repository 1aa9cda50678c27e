// One home section's state: its working copy of the configuration entry, what
// it loaded, its native advertisement, and its reaction to the app-wide events
// that change the picked city, the custom search or the site's data.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import type { NativeAd, NativeAds } from '../../../../platform/ads/native_ads';
import type { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { answeredFailure } from '../../../api_management/api_handlers/answered_api';
import type { ReadFailure } from '../../../common/read_state';
import type { ApiResponse } from '../../../models/base/api_response';
import type { HomeLayout } from '../../../models/base/home_layout';
import type { Term } from '../../../models/base/term';
import { AppSettings } from '../../../files/configurations/app_settings';
import * as ThemeStorageManager from '../../../files/app_preferences/theme_storage_manager';
import {
  CITY_DATA,
  GeneralNotifier,
  RECENT_DATA,
  TOUCH_BASE_DATA_LOADED,
} from '../../../files/generic_methods/general_notifier';
import { isMapValue, valueForKeyOrEmpty, type JsonMap } from '../../../files/readers/safe_reads';
import {
  getDesignValue,
  listDependsOnUserSelection,
  titleForSectionBasedOnCitySelection,
} from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import {
  needToLoadData,
  SHARED_SECTION_RULES,
  type SectionFetch,
  type SectionRules,
} from './section_request';
import { isAiSection } from '../ai_home/ai_section_types';

export const CUSTOM_SEARCH_ON_HOME = 'custom_search_on_home';
export const HOME_NATIVE_AD_FACTORY = 'homeNativeAd';
export const NO_RESULT_FOUND = 'no_result_found';
/** What a section without a request holds, so that it counts as loaded. */
export const SECTION_MARKER = 'marker';

/** Sections that load nothing of their own. */
const NOT_LOADED = new Set(['ad', 'place_holder', 'recent_search']);

export interface SectionEngineDeps {
  readonly api: ApiManager;
  readonly ads: NativeAds;
  /** Shows a toast with a localisation key. */
  readonly toast: (text: string) => void;
  /** True when location may be used; asks at most once (given true, answers true at once). */
  readonly locationPermission: (granted: boolean) => Promise<boolean>;
  /** The nearby search parameters around the device. */
  readonly nearby: () => Promise<JsonMap>;
  /** A design's own section rules; the shared home's when absent. */
  readonly rules?: SectionRules;
}

export type RefreshCallback = (offline: boolean, refresh: boolean) => void;

function resultOf<T>(answer: ApiResponse<T>): T | null {
  return answer.success && answer.internet ? answer.result : null;
}

function listFrom(answer: ApiResponse<readonly unknown[]>): unknown[] {
  return [...(resultOf(answer) ?? [])];
}

function listingId(item: unknown): unknown {
  return typeof item === 'object' && item !== null && 'id' in item ? item.id : undefined;
}

function storedRecentSearches(): unknown[] {
  return [...(HiveStorageManager.readRecentSearchesInfo() ?? [])];
}

/** What a load noted on its way: no connection (`value`), and the first read that failed, by kind. */
interface LoadNote {
  value: boolean;
  failure: ReadFailure | null;
}

export class HomeSectionEngine extends ChangeNotifier {
  nativeAd: NativeAd | null = null;
  isDataLoaded = false;
  noDataReceived = false;
  /** Why the last load brought nothing: a read that failed, as opposed to a site with nothing to show. */
  failure: ReadFailure | null = null;
  isNativeAdLoaded = false;
  locationPermissionGranted = false;
  sectionMap: JsonMap = {};
  routeFilterMap: JsonMap = {};
  items: unknown[] = [];
  /** The last load completed. */
  loadFinished = true;
  /** Set by the home each time it draws the section. */
  refreshCallback: RefreshCallback = () => undefined;

  setRefreshCallback(callback: RefreshCallback): void {
    this.refreshCallback = callback;
  }

  /** What drawing writes: the picked city into a location-following section, the blog design, and only map searches. */
  prepareForDrawing(): void {
    const section = this.sectionMap;
    const own = this.rules.titleOnDrawing?.(section) ?? null;
    if (own !== null) section['title'] = own;
    if (listDependsOnUserSelection(section)) {
      const city = HiveStorageManager.readSelectedCityInfo();
      if (own === null) {
        section['title'] = titleForSectionBasedOnCitySelection(
          section,
          valueForKeyOrEmpty(city, 'search_city'),
        );
      }
      // a design's own title still notes the city it was drawn for
      const id = valueForKeyOrEmpty(city, 'search_city_id');
      if (id !== '') section['sub_type_city_value'] = id;
    }
    const type = this.sectionType;
    if (type === 'recent_search') this.items = this.items.filter((item) => isMapValue(item));
    if (type === 'blogs') {
      const design = valueForKeyOrEmpty(section, 'layout_design');
      if (design !== '') AppSettings.BLOGS_DESIGN = getDesignValue(design) ?? 'design_01';
    }
  }

  /** Only the latest fetch may change the section. */
  private fetchGeneration = 0;
  /** Term strips refreshed past the stored lists, each once in the section's life. */
  private readonly termRefreshStarted = new Set<string>();
  private termRefreshEligible: readonly string[] = [];
  private adPending = false;
  private closed = true;
  private readonly eventListener = (): void => {
    const event = GeneralNotifier().currentEvent;
    if (event !== null) this.handleEvent(event);
  };

  constructor(private readonly deps: SectionEngineDeps) {
    super();
  }

  get rules(): SectionRules {
    return this.deps.rules ?? SHARED_SECTION_RULES;
  }

  /** Starts hearing the app-wide events; loads nothing. */
  attach(): void {
    this.closed = false;
    GeneralNotifier().removeListener(this.eventListener);
    GeneralNotifier().addListener(this.eventListener);
  }

  get sectionType(): string {
    const type = this.sectionMap['section_type'];
    return typeof type === 'string' ? type : '';
  }

  /** The entry's map form; a record becomes a new map each time. */
  entryMap(entry: HomeLayout | Readonly<JsonMap>): JsonMap {
    return isHomeLayout(entry) ? { ...this.deps.api.convertHomeLayoutToJson(entry) } : { ...entry };
  }

  /** The configuration check and the refresh reset, run whenever the home draws the section. */
  configure(entry: HomeLayout | Readonly<JsonMap>, needToRefresh: boolean): void {
    if (this.closed) return;
    const next = this.entryMap(entry);
    if (!sameEntry(this.sectionMap, next)) {
      const type = next['section_type'];
      const changesLoad = needToLoadData(this.sectionMap, next);
      if (type === this.sectionMap['section_type'] || type !== 'recent_search') {
        if (type === 'ad') {
          if (AppSettings.SHOW_ADS_ON_HOME && !this.isNativeAdLoaded) this.setUpNativeAd();
        } else if (type !== 'place_holder' && changesLoad) {
          this.sectionMap = next;
          if (this.rules.hostRefreshReloads !== undefined) this.loadFinished = false;
          void this.loadData();
        }
      } else {
        this.items = storedRecentSearches();
      }
      if (changesLoad || this.rules.adoptsOnlyLoadChanges !== true) {
        this.sectionMap = { ...keptTitles(this.sectionMap), ...next };
      }
    }
    if (needToRefresh && !NOT_LOADED.has(this.sectionType) && this.takesHostRefresh()) {
      this.items = [];
      this.isDataLoaded = false;
      this.noDataReceived = false;
      if (this.rules.hostRefreshReloads !== undefined) void this.loadData();
    }
  }

  private takesHostRefresh(): boolean {
    const selected = this.rules.hostRefreshReloads ?? this.rules.answersHomeReload;
    if (selected === undefined) return true;
    if (!this.loadFinished || !selected()) return false;
    this.loadFinished = false;
    return true;
  }

  handleEvent(event: string): void {
    if (this.closed) return;
    if (this.rules.onEvent?.(event, this.sectionMap) === 'reload') {
      this.items = [];
      this.isDataLoaded = false;
      this.noDataReceived = false;
      this.notifyListeners();
      void this.loadData();
      return;
    }
    const type = this.sectionType;
    const follows = type === 'property' && listDependsOnUserSelection(this.sectionMap);
    if (event === CITY_DATA && type === 'all_properties' && this.sectionMap['sub_type'] === 'property_city') {
      if (this.takeStoredCity()) void this.loadData();
      else this.notifyListeners();
    } else if ((event === CITY_DATA || event === CUSTOM_SEARCH_ON_HOME) && follows) {
      this.takeStoredCity();
      this.notifyListeners();
      void this.loadData();
    } else if (event === RECENT_DATA && type === 'recent_search') {
      this.items = storedRecentSearches();
      this.isDataLoaded = true;
      this.notifyListeners();
    } else if (event === TOUCH_BASE_DATA_LOADED && type !== '' && !NOT_LOADED.has(type)) {
      const selected = this.rules.answersHomeReload;
      if (selected === undefined) {
        void this.loadData();
        this.refreshCallback(false, false);
      } else if (selected()) {
        void this.loadData();
      }
    }
  }

  /** Empties the section for the stored city when it changed; true when it did. */
  private takeStoredCity(): boolean {
    const city = HiveStorageManager.readSelectedCityInfo();
    const id = valueForKeyOrEmpty(city, 'search_city_id');
    if (valueForKeyOrEmpty(this.sectionMap, 'sub_type_city_value') === id) return false;
    this.items = [];
    this.isDataLoaded = false;
    this.noDataReceived = false;
    this.sectionMap['sub_type_city_value'] = id;
    this.sectionMap['title'] = titleForSectionBasedOnCitySelection(
      this.sectionMap,
      valueForKeyOrEmpty(city, 'search_city'),
    );
    return true;
  }

  /** Fetches the section's data; an answer overtaken by a later fetch is dropped. */
  async loadData(): Promise<void> {
    // the assistant's sections load on their own
    if (isAiSection(this.sectionMap)) return;
    const generation = ++this.fetchGeneration;
    const current = (): boolean => !this.closed && generation === this.fetchGeneration;
    let list: unknown[];
    // each load its own: an overtaken one must not mark the latest offline
    const offline: LoadNote = { value: false, failure: null };
    try {
      list = await this.fetchRelatedList(current, offline);
    } catch (error) {
      console.debug('home section fetch failed', error);
      // Unless the design says otherwise the section keeps what it showed.
      if (this.rules.failedLoadIsOffline !== true || !current()) return;
      this.loadFinished = true;
      this.noDataReceived = true;
      this.notifyListeners();
      const values = this.rules.afterLoad?.(true) ?? null;
      if (values !== null) this.refreshCallback(values[0], values[1]);
      return;
    }
    if (!current()) return;
    this.loadFinished = true;
    // a strip of several reads shows what did come
    this.failure = list.length === 0 ? offline.failure : null;
    if (list.length === 0) {
      this.noDataReceived = true;
    } else {
      this.items = [...list];
      this.isDataLoaded = true;
      this.noDataReceived = false;
    }
    this.notifyListeners();
    const values = this.rules.afterLoad?.(offline.value) ?? null;
    if (values !== null) this.refreshCallback(values[0], values[1]);
    void this.refreshTermsInBackground();
  }

  /** Asks the site again for a shown term strip's terms, once, and shows them only when they changed. */
  private async refreshTermsInBackground(): Promise<void> {
    const askedFor = { ...this.sectionMap };
    // the answer belongs to the strip it was asked for, not to a section set up since
    const shown = (): boolean => !this.closed && !needToLoadData(askedFor, this.sectionMap);
    for (const taxonomy of this.termRefreshEligible) {
      if (!shown() || this.termRefreshStarted.has(taxonomy)) continue;
      this.termRefreshStarted.add(taxonomy);
      try {
        const answer = await this.deps.api.fetchTermData(
          taxonomy,
          taxonomy === 'property_area'
            ? { forcePropertyAreaRefresh: true }
            : { forcePropertyTypeRefresh: true },
        );
        // what came back for it is not the section's load
        answeredFailure(this.deps.api, answer);
        const fresh = resultOf(answer);
        if (!shown() || fresh === null || fresh.length === 0) continue;
        if (this.termsText(this.items) !== this.termsText(fresh)) {
          this.items = [...fresh];
          this.notifyListeners();
        }
      } catch (error) {
        // the strip keeps the terms it shows
        console.debug('home term refresh failed', error);
      }
    }
  }

  private termsText(items: readonly unknown[]): string {
    return JSON.stringify(items.map((item) => (isTerm(item) ? this.deps.api.convertTermToMap(item) : item)));
  }

  /** The section's data by its type; an empty list when the site did not answer with any. */
  async fetchRelatedList(
    current: () => boolean = () => true,
    offline: LoadNote = { value: false, failure: null },
  ): Promise<unknown[]> {
    let nearby: JsonMap | null = null;
    if (this.sectionMap['show_nearby'] === true) {
      this.locationPermissionGranted = await this.deps.locationPermission(this.locationPermissionGranted);
      if (this.locationPermissionGranted && this.sectionType === 'property')
        nearby = await this.deps.nearby();
    }
    const planned = this.rules.request(this.sectionMap, {
      storedCity: HiveStorageManager.readSelectedCityInfo(),
      customSearch: HiveStorageManager.readHomeCustomSearchInfo(),
      nearby,
      agentRoute: AppSettings.REST_API_AGENT_ROUTE,
    });
    this.routeFilterMap = planned.routeFilterMap;
    this.termRefreshEligible = this.rules.termRefresh?.(this.sectionMap) ?? [];
    return this.send(planned.fetch, current, offline);
  }

  private async send(
    fetch: SectionFetch,
    current: () => boolean,
    offline: LoadNote,
  ): Promise<unknown[]> {
    const api = this.deps.api;
    // notes an answer that came without a connection, and the first failure by what came back
    const note = (answer: ApiResponse<unknown>): void => {
      if (!answer.internet) offline.value = true;
      const failed = answeredFailure(api, answer);
      if (offline.failure === null) offline.failure = failed;
    };
    const listOf = (answer: ApiResponse<readonly unknown[]>): unknown[] => {
      note(answer);
      return listFrom(answer);
    };
    switch (fetch.kind) {
      case 'featured':
        return listOf(await api.fetchFeaturedArticles());
      case 'filtered': {
        const answer = await api.fetchFilteredArticles(fetch.request);
        const list = listOf(answer);
        if (fetch.toastWhenEmpty && answer.success && list.length === 0 && current()) {
          this.deps.toast(NO_RESULT_FOUND);
        }
        return list;
      }
      case 'latest':
        return listOf(await api.fetchLatestArticles(1));
      case 'featuredLatestFiltered': {
        const list = listOf(await api.fetchFeaturedArticles());
        const ids = new Set(list.map(listingId));
        const latest = listOf(await api.fetchLatestArticles(1));
        list.push(...latest.filter((item) => !ids.has(listingId(item))));
        list.push(...listOf(await api.fetchFilteredArticles(fetch.request)));
        return list;
      }
      case 'byCity':
        return listOf(await api.fetchListingsByCity(fetch.cityId));
      case 'agents':
        return listOf(await api.fetchAllAgents(1, 16));
      case 'agencies':
        return listOf(await api.fetchAllAgencies(1, 16));
      case 'terms': {
        const [only] = fetch.taxonomies;
        return listOf(
          await api.fetchTermData(
            fetch.taxonomies.length === 1 && only !== undefined ? only : fetch.taxonomies,
          ),
        );
      }
      case 'marker':
        return [SECTION_MARKER];
      case 'partners':
        return listOf(await api.allPartners());
      case 'blogs': {
        const answer = await api.fetchBlogs('1', '20');
        note(answer);
        return [...(resultOf(answer)?.result ?? [])];
      }
      case 'empty':
        return [];
      case 'failed':
        throw new Error(fetch.reason);
    }
  }

  /** Loads the section's native advertisement; a failed one is asked for again at the next check. */
  setUpNativeAd(): void {
    if (this.adPending) return;
    this.adPending = true;
    const request = {
      adUnitId: AppSettings.ANDROID_NATIVE_AD_ID,
      factoryId: HOME_NATIVE_AD_FACTORY,
      customOptions: { isDarkMode: (ThemeStorageManager.readData() ?? 'light') === 'dark' },
    };
    void this.deps.ads.load(request).then((outcome) => {
      this.adPending = false;
      if (outcome.kind === 'failed') return;
      if (this.closed) {
        outcome.ad.dispose();
        return;
      }
      this.nativeAd = outcome.ad;
      this.isNativeAdLoaded = true;
      this.notifyListeners();
    });
  }

  /** Releases the advertisement and the listener; later answers are dropped. */
  close(): void {
    this.closed = true;
    this.nativeAd?.dispose();
    this.nativeAd = null;
    this.items = [];
    this.sectionMap = {};
    GeneralNotifier().removeListener(this.eventListener);
  }
}

function isTerm(item: unknown): item is Term {
  return (
    typeof item === 'object' && item !== null && 'slug' in item && 'taxonomy' in item && 'parentTerm' in item
  );
}

function isHomeLayout(entry: HomeLayout | Readonly<JsonMap>): entry is HomeLayout {
  return 'sectionType' in entry && !('section_type' in entry);
}

/** The same entry key by key, each value compared by identity. */
function sameEntry(held: Readonly<JsonMap>, next: Readonly<JsonMap>): boolean {
  const keys = Object.keys(next);
  return keys.length > 0 && keys.every((key) => Object.is(held[key], next[key]));
}

/** The city the section last saw survives a new configuration, so an unchanged city loads nothing. */
function keptTitles(held: Readonly<JsonMap>): JsonMap {
  return 'sub_type_city_value' in held ? { sub_type_city_value: held['sub_type_city_value'] } : {};
}
