// What the main screen holds and does over time: its tabs, the app-wide events
// it answers, the back button's walk to the home tab and out of the
// application, the upload queue's progress and the reopening of an
// interrupted draft. The screen draws it; the rules run without a view.
import type { ReactNode } from 'react';
import type { TimerHandle } from '../../../platform/clock/clock';
import { lifecycleService } from '../../../platform/lifecycle/lifecycle_service';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { getPlatform } from '../../../platform/platform';
import { ChangeNotifier, type Listenable } from '../../../platform/change_notifier/change_notifier';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { PublicListingCache } from '../../api_management/api_utilities/public_listing_cache';
import { pendingDeepLink, setPendingDeepLink } from '../../deep_link/pending_deep_link';
import { AppSettings } from '../../files/configurations/app_settings';
import {
  CHANGE_LOCALIZATION,
  DEEP_LINK_RECIEVED,
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
  HOME_DESIGN_MODIFIED,
  NAVBAR_DESIGN_MODIFIED,
  PAYMENT_STATUS,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../files/generic_methods/general_notifier';
import { readBottomNavigationBarConfigFile } from '../../files/generic_methods/layout_storage';
import { convertMap, isMapValue, type JsonMap } from '../../files/readers/safe_reads';
import { convertUploadAndDraftMapItemToArticle } from '../../models/upload_draft_article';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import type { HookContext } from '../../files/hooks_files/hook_types';
import { PropertyManager, type UploadState } from '../../files/property_manager_files/property_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import type { Article } from '../../models/article';
import { ThemeNotifier } from '../../providers/theme_notifier';
import { UserLoggedProvider } from '../../providers/user_logged_provider';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import type { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import { isAgencyListingLink } from './listing_links';
import {
  homeDesignOfOption,
  LOADING,
  setUpTabs,
  tabPage,
  type TabContent,
  type TabPage,
} from './main_screen_tabs';

/** A second back press within this time leaves the application. */
export const EXIT_BACK_PRESS_WINDOW_MS = 2000;
/**
 * Only a draft whose mark has exactly this value is reopened; one with another value keeps its
 * mark and stays closed.
 */
export const DRAFT_IN_PROGRESS = 'draft_in_progress';
export const DRAFT_PROGRESS_KEY = 'draft_progress_key';

export interface MainScreenEnv {
  readonly navigator: StackNavigator;
  /** The main screen is the application's root (no host around it): it handles back itself. */
  readonly isStandalone: boolean;
  /**
   * Asked on a back press whether the drawer is open, and used to close it.
   */
  readonly scaffoldKey: ScaffoldKey;
  /** Opens a page over the main screen (the reopened draft, a listing from a link). */
  readonly pushPage: (page: DeferredPage) => void;
}

/** Pages the state asks the screen to open, after the current work. */
export type DeferredPage =
  | { readonly kind: 'draft'; readonly index: number; readonly draft: JsonMap }
  | { readonly kind: 'listing'; readonly permaLink: string };

/**
 * A count of 3 or 0 is taken as it is, while a missing value, the text "3" or 3.5 gives null,
 * meaning unknown.
 */
function totalCountOf(filter: Readonly<JsonMap>): number | null {
  const value = filter['total_count'];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The screen calls attach when it comes on show, detach when it goes and dispose at the end. Tabs
 * are replaced and never changed in place: each change puts a new array in `pages` and then
 * notifies, so a view should read the fields again on each notice. The home, search and saved
 * indexes are -1 when the bar has no such tab, and they move whenever the bar is built again.
 */
export class MainScreenState extends ChangeNotifier {
  homeIndex = 0;
  searchIndex = 1;
  savedIndex = 2;
  selectedIndex = 0;
  totalCount: number | null = null;
  lastBackPressTime: number | null = null;
  pages: TabPage[] = [];
  navbarIcons: (readonly [string, IconData])[] = [];
  userLoggedIn = false;
  filterDataLoaded = false;
  uploadProgress: number | null = null;
  uploadState: UploadState | null = null;
  showUploadCard = false;
  uploadQueue: JsonMap[] = [];
  uploadingListing: Article | null = null;
  readonly apiManager = new ApiManager();

  /** While the screen is on show; deferred work and events do nothing otherwise. */
  private shown = false;
  /**
   * Stays true after detach, so a screen shown again keeps its tabs and selection instead of
   * starting over.
   */
  private started = false;
  private leave: () => void = () => undefined;
  /**
   * Timers that have not fired yet. A timer takes itself out when it runs, and dispose cancels
   * those still here.
   */
  private readonly waiting = new Set<TimerHandle>();
  private readonly context: HookContext;

  private readonly onEvent = (): void => {
    const event = GeneralNotifier().currentEvent;
    if (event !== null) this.handleEvent(event);
  };
  private readonly onUpload = (): void => {
    this.followUploadQueue();
  };
  /**
   * Copies the notifier's mode to the shared theme preferences, once at the start and again on
   * each theme change.
   */
  private readonly onTheme = (): void => {
    AppThemePreferences().isDark = ThemeNotifier.isCurrentThemeDarkMode();
  };

  constructor(private readonly env: MainScreenEnv) {
    super();
    this.context = { navigator: env.navigator };
  }

  get isShown(): boolean {
    return this.shown;
  }

  // ---- start and release ----

  /** The screen came on show: the first time it starts, every time it listens. */
  attach(): void {
    // A second attach without a detach between would add each listener twice.
    if (this.shown) return;
    // Set before start, because building the bar fills the saved tab and notifies only while the
    // screen is shown.
    this.shown = true;
    if (!this.started) this.start();
    // The holders listened to, so the same ones are left again.
    const heard: Listenable[] = [ThemeNotifier(), PropertyManager(), GeneralNotifier()];
    // Paired with the holders above by position: theme, uploads, events. A change to one list
    // needs the same change in the other.
    const listeners = [this.onTheme, this.onUpload, this.onEvent];
    heard.forEach((holder, i) => {
      holder.addListener(listeners[i] as () => void);
    });
    this.leave = () => {
      heard.forEach((holder, i) => {
        holder.removeListener(listeners[i] as () => void);
      });
    };
    // The queue may have moved on while nobody listened, so its present state is read at once
    // instead of waiting for its next notice.
    this.followUploadQueue();
  }

  detach(): void {
    if (!this.shown) return;
    // Timers are not cancelled here. One that fires while the screen is hidden finds this flag
    // false and drops its work.
    this.shown = false;
    this.leave();
    this.leave = () => undefined;
    this.uploadProgress = null;
    this.uploadQueue = [];
  }

  override dispose(): void {
    // Comes first, so no queue, theme or app event can reach a state whose own listeners are being
    // released.
    this.detach();
    const clock = getPlatform().clock;
    for (const handle of this.waiting) clock.clearTimeout(handle);
    this.waiting.clear();
    super.dispose();
  }

  private start(): void {
    this.started = true;
    // The login flag has to be known before the bar is built below, since it decides which tabs
    // ask for sign-in.
    if (UserLoggedProvider().isLoggedIn) {
      this.userLoggedIn = true;
      void this.storePaymentStatus();
    }
    this.onTheme();
    this.totalCount = totalCountOf(HiveStorageManager.readFilterDataInfo());
    // Settles the design setting first; the home tab made by the next call reads it.
    this.getHomeScreenDesign();
    this.setUpBottomNavbar();
    this.reopenInterruptedDraft();
  }

  private async storePaymentStatus(): Promise<void> {
    // Taken before the question is sent and compared after the answer, so a change of account
    // during the wait is noticed.
    const generation = HiveStorageManager.sessionGeneration.value;
    const answer = await this.apiManager.userPaymentStatus();
    // Another account since the question: this one's status must not be kept for it.
    if (generation !== HiveStorageManager.sessionGeneration.value) return;
    // A failed or empty answer stores nothing and publishes nothing, so whatever status was stored
    // before remains.
    if (!answer.success || !answer.internet || answer.result === null) return;
    HiveStorageManager.storeUserPaymentStatus(answer.result);
    GeneralNotifier().publishChange(PAYMENT_STATUS);
  }

  /** The first draft left while it was being edited is unmarked and opened again. */
  private reopenInterruptedDraft(): void {
    const drafts = HiveStorageManager.readDraftPropertiesDataMapsList() ?? [];
    // Takes only the first marked draft. The map check also lets entries that are not maps pass by
    // without an error.
    const index = drafts.findIndex((d) => isMapValue(d) && d[DRAFT_PROGRESS_KEY] === DRAFT_IN_PROGRESS);
    if (index < 0) return;
    const draft = { ...(drafts[index] as JsonMap) };
    Reflect.deleteProperty(draft, DRAFT_PROGRESS_KEY);
    // The list and the draft are both copied, so the values that were read are not changed in
    // place.
    const stored = [...drafts];
    stored[index] = draft;
    // Stored before the page opens, so the next start does not open the same draft again.
    HiveStorageManager.storeDraftPropertiesDataMapsList(stored);
    // A draft that held only its mark is now empty and has nothing to open, though its unmarked
    // entry stays in the list.
    if (Object.keys(draft).length === 0) return;
    // Start runs inside attach, so opening waits until the attach has finished and is dropped if
    // the screen has gone by then.
    this.defer(() => {
      this.env.pushPage({ kind: 'draft', index, draft: convertMap(draft) });
    });
  }

  /** Runs once the current work has ended, and only while the screen is still shown. */
  private defer(work: () => void, ms = 0): void {
    const clock = getPlatform().clock;
    const handle = clock.setTimeout(() => {
      this.waiting.delete(handle);
      if (this.shown) work();
    }, ms);
    this.waiting.add(handle);
  }

  /**
   * Fields may change while the screen is hidden, but its listeners are told only while it is
   * shown.
   */
  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  // ---- tabs ----

  private estateStart(): TabContent {
    // The host's own start page comes first. Without a builder, or when it gives nothing, the
    // core's home is used in the design set at that moment.
    const builder = HookSlots.estateStartBuilder();
    const element = builder?.(this.context, () => {
      // The index is read when the host calls back, so it follows a bar rebuilt since then and
      // does nothing when there is no search tab.
      if (this.searchIndex >= 0) this.onItemTapped(this.searchIndex);
    });
    if (element !== null && element !== undefined) return { kind: 'element', element };
    return { kind: 'homeScreen', design: AppSettings.HOME_SCREEN_DESIGN };
  }

  private estateSearch(): TabContent {
    const builder = HookSlots.estateSearchBuilder();
    const element = builder?.(this.context, () => {
      if (this.homeIndex >= 0) this.onItemTapped(this.homeIndex);
    });
    // Without a host page the tab starts as loading, and setSearchPage fills it when the filter
    // data is ready.
    return element === null || element === undefined ? LOADING : { kind: 'element', element };
  }

  private hostElement(make: () => ReactNode): ReactNode | null {
    const element = make();
    // A host function may return undefined; turning it into null gives callers a single value to
    // test for "nothing given".
    return element === undefined ? null : element;
  }

  /** The host's add button, or null when it gives none. */
  hostAddButton(): ReactNode | null {
    const hook = HookSlots.addPlusButtonInBottomBarHook();
    return hook === null ? null : this.hostElement(() => hook(this.context));
  }

  setUpBottomNavbar(): void {
    const widgets = HookSlots.navbarWidgetsHook();
    const setup = setUpTabs({
      items: readBottomNavigationBarConfigFile(),
      design: AppSettings.BOTTOM_NAVIGATION_BAR_DESIGN,
      userLoggedIn: this.userLoggedIn,
      navbarWidget: (title) =>
        widgets === null ? null : this.hostElement(() => widgets(this.context, title)),
      hasHostAddButton: this.hostAddButton() !== null,
      estateStart: () => this.estateStart(),
      estateSearch: () => this.estateSearch(),
      companyUrl: AppSettings.COMPANY_URL,
      privacyUrl: AppSettings.APP_PRIVACY_URL,
      termsUrl: AppSettings.APP_TERMS_URL,
      blogsDesign: AppSettings.BLOGS_DESIGN,
    });
    // Pages, icons and positions come from one setup and are taken over together, so an index
    // cannot point into an older list.
    this.pages = setup.pages;
    this.navbarIcons = setup.icons;
    this.homeIndex = setup.homeIndex;
    this.searchIndex = setup.searchIndex;
    this.savedIndex = setup.savedIndex;
    // A shorter bar can leave the selection past its end: with tab 3 chosen and three tabs left,
    // it goes back to 0.
    if (this.selectedIndex < 0 || this.selectedIndex >= this.pages.length) this.selectedIndex = 0;
    // The saved tab depends on the account, so it is placed again here from the current login
    // flag.
    if (this.shown && this.savedIndex !== -1) this.setSavedSearchesOrFavouritesPage();
    this.rebuild();
  }

  onItemTapped(index: number): void {
    // An index outside the bar is ignored and the selection stays, so callers may pass -1 for a
    // tab that does not exist.
    if (index < 0 || index >= this.pages.length) return;
    this.selectedIndex = index;
    this.rebuild();
  }

  /** Puts a new page at a position; the selection stays. */
  private place(index: number, content: TabContent): void {
    if (index < 0 || index >= this.pages.length) return;
    // Copied so that a view holding the old array sees a different one after the change.
    const pages = [...this.pages];
    pages[index] = tabPage(content);
    this.pages = pages;
    this.rebuild();
  }

  getHomeScreenDesign(): void {
    // With no stored choice, home_0 is used. An option that has no design leaves the setting as it
    // was.
    const option = HiveStorageManager.readSelectedHomeOption() ?? 'home_0';
    const design = homeDesignOfOption(option);
    if (design !== null) AppSettings.HOME_SCREEN_DESIGN = design;
  }

  /**
   * Shows loading and then the start page within one call; each step puts a new page in place, so
   * the old home page is not kept.
   */
  setHomePage(): void {
    this.loadLoadingPage(this.homeIndex);
    this.place(this.homeIndex, this.estateStart());
  }

  loadLoadingPage(index: number): void {
    if (this.shown) this.place(index, LOADING);
  }

  setSearchPage(): void {
    // A host that builds the search tab owns it, so the core neither replaces the page nor clears
    // the loaded flag.
    if (HookSlots.estateSearchBuilder() !== null) return;
    const filter = HiveStorageManager.readFilterDataInfo();
    this.loadLoadingPage(this.searchIndex);
    const total = this.totalCount;
    // Results are opened only for freshly loaded data with a filter that is not empty and a known
    // count of at least 1. A property type with a count of 3 goes to the results; the same filter
    // with 0, or with no known count, goes to the filter page.
    if (!this.filterDataLoaded || Object.keys(filter).length === 0 || total === null || total < 1) {
      this.loadFilterPage();
    } else {
      this.doSearch(filter);
    }
    // One loading event pays for one search page; without this reset a later call could open
    // results for data already used.
    this.filterDataLoaded = false;
  }

  loadFilterPage(): void {
    // The map stands in for the filter as a results page with an empty filter, and its close leads
    // to the home tab rather than to the first one.
    if (AppSettings.SHOW_MAP_INSTEAD_FILTER) {
      this.place(this.searchIndex, {
        kind: 'searchResult',
        filterMap: {},
        fromMainScreen: true,
        onClose: 'homeTab',
      });
    } else {
      this.place(this.searchIndex, {
        kind: 'filterPage',
        filterMap: HiveStorageManager.readFilterDataInfo(),
      });
    }
  }

  /** The filter page of the search tab was applied. */
  onFilterApplied(): void {
    // The filter is read back from storage, so it must be stored before this is called. The count
    // is not checked here: an applied filter opens the results even when nothing matches.
    this.place(this.searchIndex, {
      kind: 'searchResult',
      filterMap: HiveStorageManager.readFilterDataInfo(),
      fromMainScreen: true,
      onClose: 'results',
    });
  }

  doSearch(filter: Readonly<JsonMap>): void {
    if (!this.shown) return;
    this.place(this.searchIndex, {
      kind: 'searchResult',
      filterMap: filter,
      fromMainScreen: true,
      onClose: 'results',
    });
  }

  /** What the search tab's results pages report. */
  resultListener(filter: Readonly<JsonMap>, action: string): void {
    // Goes to the first tab, which is not the home tab in a bar that puts home elsewhere.
    if (action === 'close') this.onItemTapped(0);
    if (Object.keys(filter).length > 0 && 'total_count' in filter && this.shown) {
      // A count that is not a whole number makes the total unknown here, whereas the filter data
      // event keeps the last known one.
      this.totalCount = totalCountOf(filter);
      this.rebuild();
    }
  }

  setSavedSearchesOrFavouritesPage(): void {
    if (this.savedIndex < 0 || this.savedIndex >= this.pages.length) return;
    this.place(
      this.savedIndex,
      this.userLoggedIn ? { kind: 'saved' } : { kind: 'signIn', onClose: 'firstTab' },
    );
  }

  /** A tab page reported "close". */
  onTabClosed(action: 'willPop' | 'firstTab' | 'homeTab' | 'results'): void {
    switch (action) {
      case 'willPop':
        // Follows the full back rule, so on the home tab of a stand-alone screen this can show the
        // exit hint or leave the application.
        this.onWillPop();
        return;
      case 'firstTab':
      case 'results':
        if (this.shown) this.onItemTapped(0);
        return;
      case 'homeTab':
        this.onItemTapped(this.homeIndex);
        return;
    }
  }

  /** Every tab made anew, for a new interface language. */
  refreshAllPageList(): void {
    // Emptied before the new tabs are made, so they do not draw on listings cached before the
    // language changed.
    PublicListingCache.shared.clear();
    // Kept aside because the bar is emptied and built again before the selection is put back.
    const remembered = this.selectedIndex;
    if (this.shown) {
      // Shows loading pages at once, which takes the old-language pages away before the new ones
      // are built on the next timer.
      this.pages = this.pages.map(() => tabPage(LOADING));
      this.rebuild();
    }
    this.defer(() => {
      this.pages = [];
      this.navbarIcons = [];
      this.homeIndex = -1;
      this.searchIndex = -1;
      this.savedIndex = -1;
      this.setUpBottomNavbar();
      // With tab 3 remembered, a bar of four keeps it, and a bar of three falls back to 0.
      this.selectedIndex = remembered < this.pages.length ? remembered : 0;
      this.rebuild();
    });
  }

  // ---- events ----

  handleEvent(event: string): void {
    switch (event) {
      case FILTER_DATA_LOADING_COMPLETE: {
        console.debug('Filter Page Data Loaded/Modified...');
        const filter = HiveStorageManager.readFilterDataInfo();
        if (!this.shown) return;
        const total = totalCountOf(filter);
        // A filter without a usable count leaves the last one standing. The count and the flag
        // below must both be set before setSearchPage, which reads them.
        if (total !== null) this.totalCount = total;
        this.filterDataLoaded = true;
        if (this.searchIndex !== -1) this.setSearchPage();
        this.rebuild();
        return;
      }
      case USER_LOGGED_IN:
      case USER_LOGGED_OUT:
        console.debug(event === USER_LOGGED_IN ? 'User Logged In...' : 'User Logged Out...');
        if (!this.shown) return;
        // Set before the bar is built, since both the tabs that need an account and the saved tab
        // are chosen from it.
        this.userLoggedIn = event === USER_LOGGED_IN;
        this.setUpBottomNavbar();
        return;
      case DEEP_LINK_RECIEVED: {
        const link = pendingDeepLink();
        // A link that is not a listing of the agency site is left pending, so this handler does
        // not use up what belongs to others.
        if (!this.shown || !isAgencyListingLink(link)) return;
        this.defer(() => {
          this.env.pushPage({ kind: 'listing', permaLink: link });
        });
        // Emptied at once so that the same link is not opened by the next event; the deferred work
        // holds its own copy.
        setPendingDeepLink('');
        return;
      }
      case CHANGE_LOCALIZATION:
        this.refreshAllPageList();
        return;
      case HOME_DESIGN_MODIFIED:
        console.debug('Home Design Modified...');
        this.getHomeScreenDesign();
        // The setting is updated first, since the new home page takes its design from it.
        if (this.shown && this.homeIndex !== -1) this.setHomePage();
        return;
      case NAVBAR_DESIGN_MODIFIED:
        console.debug('Navbar Design Modified...');
        if (this.shown) this.setUpBottomNavbar();
        return;
      default:
        return;
    }
  }

  // ---- back ----

  /** The back button; true lets the screen close (and, on a stand-alone root, leaves the application). */
  onWillPop(): boolean {
    // A bar without a home tab gives -1, which back could never reach, so the first tab serves as
    // home from here on.
    if (this.homeIndex < 0 || this.homeIndex >= this.pages.length) this.homeIndex = 0;
    // From another tab, back leads home first and does not start the exit window, so leaving from
    // there takes at least two more presses.
    if (this.selectedIndex !== this.homeIndex) {
      this.onItemTapped(this.homeIndex);
      return false;
    }
    if (!this.env.isStandalone) return true;
    if (this.env.scaffoldKey.isDrawerOpen) {
      this.env.scaffoldKey.closeDrawer();
      return false;
    }
    const now = getPlatform().clock.now();
    // The first press, or one more than 2000 ms after the last, shows the hint and starts the
    // window anew. A press after 1500 ms goes on to leave; so does one at exactly 2000.
    if (this.lastBackPressTime === null || now - this.lastBackPressTime > EXIT_BACK_PRESS_WINDOW_MS) {
      this.lastBackPressTime = now;
      ShowToastWidget(this.env.navigator, 'press_again_to_exit');
      return false;
    }
    // Not waited for: the answer to the back press is given at once and the outcome is only
    // logged.
    void lifecycleService()
      .exitApp()
      .then((outcome) => {
        console.debug(`leaving the application: ${outcome}`);
      });
    return true;
  }

  // ---- uploads ----

  private followUploadQueue(): void {
    if (!this.shown) return;
    const queue = PropertyManager();
    // The card follows the queue's idle flag, not its progress, so it can be on show while no
    // progress is known.
    this.showUploadCard = !queue.isIdle;
    this.uploadProgress = queue.progress;
    this.uploadState = queue.uploadState;
    if (this.showUploadCard) {
      this.uploadQueue = queue.entries();
      const head = this.uploadQueue[0];
      // The entry at the head of the queue is the one shown. If the queue is busy but has no
      // entries, the listing shown before stays.
      if (head !== undefined) this.uploadingListing = convertUploadAndDraftMapItemToArticle(head);
    } else {
      this.uploadQueue = [];
      this.uploadingListing = null;
    }
    // Cleared on the queue only after the copy above was taken: this notice still draws 100, and
    // the next one reads whatever the queue holds then.
    if (this.uploadProgress === 100) queue.progress = null;
    this.rebuild();
  }

  /** Whether the bar's add button is shown, before the host is asked for its own. */
  get showsAddButton(): boolean {
    return (
      AppSettings.SHOW_BOTTOM_NAVBAR_ADD_BUTTON && AppSettings.BOTTOM_NAVIGATION_BAR_DESIGN !== 'design_02'
    );
  }
}
