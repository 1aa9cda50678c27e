// What every home design shares: the stored filter and user, the site's
// touch-base refresh and the unread check, the upload queue's "uploaded"
// notice, the app-wide events, and the city or filter picked on the app bar.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import type { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { PublicListingCache } from '../../../api_management/api_utilities/public_listing_cache';
import {
  APP_CONFIGURATIONS_UPDATED,
  CITY_DATA,
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
  NOTIFICATION_CLICKED,
  TOUCH_BASE_DATA_LOADED,
  USER_PROFILE,
} from '../../../files/generic_methods/general_notifier';
import {
  applyTouchBaseRound,
  touchBaseRound,
  type TouchBaseRound,
} from '../../../files/generic_methods/touch_base_round';
import {
  readWholeNumber,
  textForm,
  valueForKeyOrEmpty,
  type JsonMap,
} from '../../../files/readers/safe_reads';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { readPendingPushPayload } from '../../../push_notif/pending_push_payload';
import type { DrawerLayout } from '../../../models/base/drawer_layout';
import type { HomeLayout } from '../../../models/base/home_layout';
import type { Term } from '../../../models/base/term';

/**
 * Stands in searchCity when updateData or getSelectedCity finds no usable city name, so readers
 * compare with this marker rather than with an empty text.
 */
export const PLEASE_SELECT = 'please_select';
export const UPLOADED_TOAST_SECONDS = 4;

/** The upload queue as the home hears it. */
export interface UploadQueueView {
  /**
   * Null while there is nothing to announce; the home shows its toast only for a non-null id.
   */
  readonly uploadedListingId: number | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  uploadProperty(): Promise<void>;
  /** Forgets the uploaded listing once its toast was shown. */
  clearUploadedListing(): void;
}

/**
 * Handed in from outside so that the state needs no hook or navigator of its own. isSignedIn is a
 * function because loadData runs again on retry and refresh and has to ask anew each time.
 */
export interface ParentHomeDeps {
  readonly api: ApiManager;
  readonly uploads: UploadQueueView;
  readonly isSignedIn: () => boolean;
  /** The "property_uploaded" toast with its "view" button, which opens the listing. */
  readonly showUploadedToast: (listingId: number) => void;
}

/**
 * The spread makes a copy, so changing the result leaves the reader's own array alone. It also
 * sits inside the try, so a reader that throws and one that returns null both end as [].
 */
export function readOrEmpty<T>(read: () => readonly T[]): T[] {
  try {
    return [...read()];
  } catch {
    // A stored layout that does not read counts as none.
    return [];
  }
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

export class ParentHomeState extends ChangeNotifier {
  /**
   * loadData only raises this flag; the drawer's sign-in callback in the frame writes both values.
   */
  userLoggedIn = false;
  isOffline = false;
  /**
   * Raised by a pull or a retry and lowered through onSectionRefreshed. While it is up, the
   * touch-base answer is announced to the whole app.
   */
  needToRefresh = false;
  hasNewNotification = false;
  searchCityId: number | null = null;
  uploadedPropertyId: number | null = null;
  searchCity = '';
  citySlug = '';
  userImage = '';
  userName = '';
  userRole: string | null = null;
  notificationPage = 1;
  notificationPerPage = 20;
  homeConfigList: HomeLayout[] = [];
  drawerConfigList: DrawerLayout[] = [];
  statusTermList: Term[] = [];
  filterDataMap: JsonMap = {};

  /**
   * The exact functions that were registered, held so that detachListeners can hand the same
   * references back; null while nothing is attached.
   */
  private uploadQueueListener: (() => void) | null = null;
  private generalNotifierListener: (() => void) | null = null;
  /**
   * Lowered by close and raised again by initState. While it is false, rebuild notifies nobody and
   * a late touch-base round is not applied.
   */
  private shown = true;

  constructor(private readonly deps: ParentHomeDeps) {
    super();
  }

  /** The state's first round: the store, the listeners, then the two layout lists. */
  initState(): void {
    this.shown = true;
    // loadData starts its requests without waiting for them, so both layout lists below are read
    // from the store before an answer can be handled.
    this.loadData();
    this.getHomeConfigFile();
    this.getDrawerConfigFile();
  }

  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  /**
   * Runs at the start, on retry and on pull-to-refresh, so it must bear repeating: listeners are
   * replaced rather than added twice, and an unreadable stored city keeps the value already held.
   */
  loadData(): void {
    this.filterDataMap = HiveStorageManager.readFilterDataInfo();
    this.userRole = HiveStorageManager.getUserRole() || null;
    this.userName = HiveStorageManager.getUserName();
    this.userImage = HiveStorageManager.getUserAvatar();
    // Attached before uploadProperty is called, so a notice the queue sends right away is not
    // missed.
    this.attachListeners();
    if (this.deps.isSignedIn()) {
      void this.deps.uploads.uploadProperty();
      this.userLoggedIn = true;
      this.rebuild();
    }
    if (Object.keys(this.filterDataMap).length > 0) {
      const city = this.filterDataMap['search_city'];
      // The stored city may be a list or a plain text. A list ['A', 'B'] gives 'A' and the text
      // 'A' gives itself, while an empty list or another type gives null and leaves searchCity
      // unchanged.
      const cityName = Array.isArray(city)
        ? city.length > 0
          ? textForm(city[0])
          : null
        : typeof city === 'string'
          ? city
          : null;
      if (cityName !== null) this.searchCity = cityName;
      const id = this.filterDataMap['search_city_id'];
      const cityId = Array.isArray(id)
        ? id.length > 0
          ? readWholeNumber(id[0])
          : null
        : readWholeNumber(id);
      if (cityId !== null) this.searchCityId = cityId;
      this.rebuild();
    }
    void this.loadRemainingData();
  }

  private attachListeners(): void {
    // Detaching first keeps one registration on each notifier, because loadData comes through here
    // again on every retry and pull.
    this.detachListeners();
    this.uploadQueueListener = () => {
      // The id is copied before clearUploadedListing runs, so the toast still has it. Clearing
      // afterwards keeps a later queue notice without a new upload from showing the same toast
      // again.
      this.uploadedPropertyId = this.deps.uploads.uploadedListingId;
      this.rebuild();
      if (this.uploadedPropertyId !== null) this.deps.showUploadedToast(this.uploadedPropertyId);
      this.deps.uploads.clearUploadedListing();
    };
    this.generalNotifierListener = () => {
      const event = GeneralNotifier().currentEvent;
      if (!this.shown) return;
      if (event === USER_PROFILE) {
        this.userName = HiveStorageManager.getUserName();
        this.userImage = HiveStorageManager.getUserAvatar();
        this.rebuild();
      } else if (event === APP_CONFIGURATIONS_UPDATED) {
        // Either layout may have changed with the configuration, so both are read again; each read
        // triggers its own rebuild.
        this.getHomeConfigFile();
        this.getDrawerConfigFile();
      }
    };
    this.deps.uploads.addListener(this.uploadQueueListener);
    GeneralNotifier().addListener(this.generalNotifierListener);
  }

  private detachListeners(): void {
    if (this.uploadQueueListener !== null) this.deps.uploads.removeListener(this.uploadQueueListener);
    if (this.generalNotifierListener !== null) GeneralNotifier().removeListener(this.generalNotifierListener);
    this.uploadQueueListener = null;
    this.generalNotifierListener = null;
  }

  /** The touch-base refresh and the unread check run side by side; each applies its own answer. */
  loadRemainingData(): Promise<void> {
    // Joins a request the edition's start already sent rather than sending a second.
    const round = touchBaseRound(this.deps.api);
    // A failed round arrives here too, with an empty map. The round is applied before the events
    // go out, so listeners do not react ahead of it.
    const touchBase = this.fetchMetaData(round).then((map) => {
      if (!this.shown) return;
      applyTouchBaseRound(round, map);
      // On a first start the flag is still false, so this event goes out only after a pull or
      // retry asked for a reload.
      if (this.needToRefresh) GeneralNotifier().publishChange(TOUCH_BASE_DATA_LOADED);
      if (Object.keys(readPendingPushPayload()).length > 0) {
        GeneralNotifier().publishChange(NOTIFICATION_CLICKED);
      }
      this.rebuild();
    });
    // Relies on loadData having set userLoggedIn already. Without a signed-in user and a stored
    // e-mail, a settled promise takes the request's place and nothing is sent.
    const unread =
      this.userLoggedIn && HiveStorageManager.getUserEmail() !== ''
        ? this.checkNewNotifications()
        : Promise.resolve();
    return Promise.all([touchBase, unread]).then(() => undefined);
  }

  async fetchMetaData(round: TouchBaseRound = touchBaseRound(this.deps.api)): Promise<JsonMap> {
    const answer = await round.answer;
    this.isOffline = !answer.internet;
    // Both flags must hold: an answer with success but no internet still gives {}.
    return answer.success && answer.internet ? answer.result : {};
  }

  async checkNewNotifications(): Promise<void> {
    const answer = await this.deps.api.checkNewNotifications(
      String(this.notificationPage),
      String(this.notificationPerPage),
    );
    if (!this.shown) return;
    this.isOffline = !answer.internet;
    // A failed answer leaves the dot as it was. A successful one clears it unless hasNotification
    // is exactly true.
    if (answer.success && answer.internet) this.hasNewNotification = answer.result?.hasNotification === true;
    this.rebuild();
  }

  getHomeConfigFile(): void {
    this.homeConfigList = readOrEmpty(HiveStorageManager.readHomeConfigListData);
    this.rebuild();
  }

  getDrawerConfigFile(): void {
    this.drawerConfigList = readOrEmpty(HiveStorageManager.readDrawerConfigListData);
    this.rebuild();
  }

  /** The offline bar's retry. */
  checkInternetAndLoadData(): void {
    // Must be up before the touch-base answer arrives, since that answer checks it to decide
    // whether to announce new data.
    this.needToRefresh = true;
    this.isOffline = false;
    this.loadData();
    this.rebuild();
  }

  /** Pull-to-refresh: every data section empties until the touch-base answer makes it reload. */
  onRefresh(): void {
    // Emptied before anything reloads, so the sections are not served listings cached before the
    // pull.
    PublicListingCache.shared.clear();
    this.needToRefresh = true;
    this.notifyListeners();
    this.loadData();
  }

  /** A section's report after it started its reload. */
  onSectionRefreshed(offline: boolean, refresh: boolean): void {
    // Several sections report the same pair of values; only a report that changes something causes
    // a redraw.
    if (this.isOffline === offline && this.needToRefresh === refresh) return;
    this.isOffline = offline;
    this.needToRefresh = refresh;
    this.rebuild();
  }

  /** The bell reported that the notifications were read. */
  hideNotificationDot(): void {
    this.hasNewNotification = false;
    this.rebuild();
  }

  /** Applies a city or filter picked on the app bar. */
  updateData(filterMap: Readonly<JsonMap>): void {
    if (!this.shown) return;
    // A shallow copy: replacing a key in the caller's map later does not reach the state, but
    // lists inside it stay shared.
    this.filterDataMap = { ...filterMap };
    const city = filterMap['search_city'];
    // ['A'] gives 'A', while [null], [], '' and a missing key all give "please_select".
    if (Array.isArray(city) && city.length > 0) {
      const first: unknown = city[0];
      this.searchCity = first === null || first === undefined ? PLEASE_SELECT : textForm(first);
    } else {
      this.searchCity = typeof city === 'string' && city !== '' ? city : PLEASE_SELECT;
    }
    const id = filterMap['search_city_id'];
    // Unlike loadData, an id that does not read clears the old one, because a pick replaces the
    // former city as a whole.
    this.searchCityId = readWholeNumber(Array.isArray(id) && id.length > 0 ? id[0] : id);
    const slug = filterMap['city_slug'];
    this.citySlug =
      Array.isArray(slug) && slug.length > 0 ? textForm(slug[0]) : typeof slug === 'string' ? slug : '';

    const country = valueForKeyOrEmpty(filterMap, 'property_country_slug');
    const state = valueForKeyOrEmpty(filterMap, 'property_state_slug');
    const area = valueForKeyOrEmpty(filterMap, 'property_area_slug');
    this.notifyListeners();
    // A pick without any place slug is stored in reduced form, as three values. An empty map, for
    // instance, stores "please_select" with an empty slug.
    if (country === '' && state === '' && area === '' && valueForKeyOrEmpty(filterMap, 'city_slug') === '') {
      HiveStorageManager.storeSelectedCityInfo({
        search_city: this.searchCity,
        search_city_id: this.searchCityId,
        city_slug: this.citySlug,
      });
      GeneralNotifier().publishChange(CITY_DATA);
      GeneralNotifier().publishChange(FILTER_DATA_LOADING_COMPLETE);
      return;
    }
    const stored = HiveStorageManager.readSelectedCityInfo();
    if (Object.keys(stored).length > 0) {
      // The id is compared as text: 12 becomes '12', and null becomes '' so that it matches a
      // stored map without an id.
      const same =
        valueForKeyOrEmpty(stored, 'search_city_id') ===
          (this.searchCityId === null ? '' : String(this.searchCityId)) &&
        valueForKeyOrEmpty(stored, 'property_country_slug') === country &&
        valueForKeyOrEmpty(stored, 'property_state_slug') === state &&
        valueForKeyOrEmpty(stored, 'property_area_slug') === area;
      // An unchanged place is neither written again nor announced as CITY_DATA; the completion
      // event below still goes out.
      if (!same) {
        HiveStorageManager.storeSelectedCityInfo(filterMap);
        GeneralNotifier().publishChange(CITY_DATA);
      }
    }
    GeneralNotifier().publishChange(FILTER_DATA_LOADING_COMPLETE);
  }

  /** The picked city's name from the stored filter; "please_select" when there is none. */
  getSelectedCity(): string {
    let city = PLEASE_SELECT;
    const value = this.filterDataMap['search_city'];
    if (Object.keys(this.filterDataMap).length > 0) {
      if (Array.isArray(value) && value.length > 0) {
        const first = firstOf(value);
        city = first === null || first === undefined ? PLEASE_SELECT : textForm(first);
      } else if (typeof value === 'string' && value !== '') {
        city = value;
      }
    }
    // This read also writes searchCity, so the field and the returned name agree. No listener is
    // notified, which lets it be called while drawing.
    this.searchCity = city;
    return city;
  }

  /** Position in the status terms of the filter's status slug; 0 when there is none. */
  getSelectedStatusIndex(): number {
    const slug = valueForKeyOrEmpty(this.filterDataMap, 'property_status_slug');
    if (slug === '') return 0;
    // With the terms for-sale and for-rent, the slug for-rent gives 1; a slug missing from the
    // list gives 0, like no slug at all.
    const at = this.statusTermList.findIndex((term) => term.slug === slug);
    return at < 0 ? 0 : at;
  }

  /** The state is no longer shown: it forgets what it read and stops listening. */
  close(): void {
    // Requests under way are not cancelled; their handlers find this flag lowered. initState can
    // open the same object again, as it raises the flag and attaches the listeners anew.
    this.shown = false;
    this.searchCity = '';
    this.userImage = '';
    this.userName = '';
    this.userRole = null;
    this.searchCityId = null;
    this.uploadedPropertyId = null;
    this.homeConfigList = [];
    this.drawerConfigList = [];
    this.statusTermList = [];
    this.filterDataMap = {};
    this.detachListeners();
  }
}
