// The default home's collapsible bar: the location line and the bell above
// the status shortcuts, and the search bar, which stays when the bar collapses
// and slides aside to make room for the menu button.
import { useState, type ReactNode } from 'react';
import { AiEntryButton } from '../../../../widgets/ai_widgets/ai_entry_button';
import type { StackNavigator } from '../../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import { AppSettings } from '../../../../files/configurations/app_settings';
import * as AiFeatureGate from '../../../../files/generic_methods/assistant_gate';
import {
  AREA_DATA,
  CITY_DATA,
  COUNTRY_DATA,
  STATE_DATA,
} from '../../../../files/generic_methods/general_notifier';
import { readHomeAppBarConfigFile } from '../../../../files/generic_methods/layout_storage';
import { valueForKeyOrEmpty, type JsonMap } from '../../../../files/readers/safe_reads';
import {
  getHomeLocationString,
  getLocalizedString,
} from '../../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../../../files/hooks_files/hook_slots';
import {
  AppThemePreferences,
  textStyleCss,
} from '../../../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../../../files/theme_service_files/use_app_theme';
import type { LayoutTab } from '../../../../models/base/home_layout';
import type { Term } from '../../../../models/base/term';
import { useLocaleProvider } from '../../../../providers/app_state_providers';
import { CityPicker } from '../../../../widgets/filter_page_widgets/city_picker';
import { useFilterEvent } from '../../../../widgets/filter_page_widgets/filter_events';
import { GenericTextWidget } from '../../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../../widgets/generic/kit_icon';
import { NotificationBellWidget } from '../../../../widgets/notifications_widgets/notification_bell_widget';
import { ShowToastWidget } from '../../../../widgets/toast_widgets/show_toast_widget';
import { AllNotificationsPage } from '../../../main_screen_pages/lazy_pages';
import { withLoading } from '../../../../widgets/page_slots/loading_frame';
import { buildShellPage, pushSignInPage } from '../../../../widgets/page_slots/shell_pages';
import { openSearchResult } from '../home_routes';
import { SliverBarFrame } from './sliver_bar_frame';
import styles from './home_screen_sliver_app_bar_widget.module.css';

const AI_GAP = 6;
/** What retitles a home bar's place chooser. */
export const LOCATION_EVENTS: readonly string[] = [COUNTRY_DATA, STATE_DATA, CITY_DATA, AREA_DATA];

/**
 * Both fields are optional and each sender in the bar fills just one: the location line and the
 * search bar send filterDataMap, the bell sends hideNotificationDot. A receiver must test for
 * undefined before using either, and must not read a missing field as a reset.
 */
export interface HomeChange {
  readonly filterDataMap?: JsonMap;
  readonly hideNotificationDot?: boolean;
}
export type HomeChangeCallback = (change: HomeChange) => void;

/** Pushes a page made with a callback that can close exactly that page. */
function pushTracked(navigator: StackNavigator, make: (close: () => void) => ReactNode): void {
  // The flag makes close work once. A page that reports 'Done' and then 'close' would otherwise
  // ask for the same route to be popped twice.
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    navigator.popRoute(route);
  };
  void navigator.push(make(close));
  // The route is read straight after the push, while the new page is the current one. Until this
  // line has run, close cannot be used: calling it while make is still building the page would
  // throw, because route is not initialised yet.
  const route = navigator.current;
}

/** The search bar's destination: the results page straight away, or the filter page first. */
export function navigateToFilterScreen(
  navigator: StackNavigator,
  onChanged: (filterDataMap: JsonMap) => void,
): void {
  // Here the results open with an empty map and no closing callback, so neither the stored filter
  // nor the caller is touched.
  if (AppSettings.SHOW_MAP_INSTEAD_FILTER) {
    void openSearchResult(navigator, { dataInitializationMap: {} });
    return;
  }
  pushTracked(navigator, (close) =>
    buildShellPage('filterPage', {
      filterMap: HiveStorageManager.readFilterDataInfo(),
      fromBottomNav: false,
      // The filter page can report more than once. 'Done' applies the filter and leaves, 'close'
      // leaves without telling the caller, and any other action, such as 'Reset', passes on the
      // reported map while the page stays open.
      onResult: (filterMap, action) => {
        if (action === 'Done') {
          // The filter is read back from storage and the reported filterMap is ignored, so the
          // filter page must have stored its choice before it reports 'Done'. The caller hears of
          // the filter first, then the filter page goes, and only then do the results open, so
          // that leaving them does not lead back to the filter page.
          onChanged(HiveStorageManager.readFilterDataInfo());
          close();
          void openSearchResult(navigator, {
            dataInitializationMap: HiveStorageManager.readFilterDataInfo(),
            onClosed: onChanged,
          });
        } else if (action === 'close') {
          close();
        } else {
          onChanged({ ...filterMap });
        }
      },
    }),
  );
}

/** The location line's text: the hierarchy over the stored filter, else the picked city. */
export function homeLocationText(): string {
  const filter = HiveStorageManager.readFilterDataInfo();
  // The hierarchy text needs both the setting and a filter with at least one key. With an empty
  // filter the line falls through to the separately stored city.
  if (AppSettings.HAS_HOME_LOCATION_HIERARCHY && Object.keys(filter).length > 0) {
    const levels = AppSettings.homeLocationPickerHierarchyList;
    // The four flags are positional, in the order area, city, country, state, which is not the
    // order of the levels themselves. Swapping two of them would still compile.
    return getHomeLocationString(
      filter,
      levels.includes('property_area'),
      levels.includes('property_city'),
      levels.includes('property_country'),
      levels.includes('property_state'),
    );
  }
  const city = valueForKeyOrEmpty(HiveStorageManager.readSelectedCityInfo(), 'search_city');
  // 'please_select' is a text key, not finished text; HomeScreenLocationWidget localises it when
  // drawing.
  return city === '' ? 'please_select' : city;
}

/**
 * A home bar's place chooser: the cascading picker when the site names a
 * hierarchy, else the city picker, whose city goes into the stored filter.
 * Nothing opens while no city is stored yet.
 */
export function pickHomeLocation(
  navigator: StackNavigator,
  cities: readonly Term[],
  keepCities: (cities: Term[]) => void,
  picked: {
    readonly onSelection: (selection: JsonMap) => void;
    readonly onCityFilter: (filter: JsonMap) => void;
  },
): void {
  // The terms may have been stored since the chooser was drawn.
  const cityTerms = cities.length > 0 ? [...cities] : HiveStorageManager.readCitiesMetaData();
  // Cities read late are handed back so that the caller can keep them for the next tap. An empty
  // list is handed back too, which makes the next tap read the storage again.
  if (cities.length === 0) keepCities(cityTerms);
  if (cityTerms.length === 0) {
    ShowToastWidget(navigator, 'data_loading');
    return;
  }
  if (AppSettings.HAS_HOME_LOCATION_HIERARCHY) {
    void navigator.push(
      buildShellPage('sequentialLocationPicker', {
        hierarchyList: AppSettings.homeLocationPickerHierarchyList,
        onSelected: picked.onSelection,
      }),
    );
    return;
  }
  void navigator.push(
    <CityPicker
      cityTermsList={cityTerms}
      onCitySelected={(name, id, slug) => {
        // The city is merged into the filter read at the moment of picking, so other keys survive:
        // { keyword: 'x' } keeps its keyword and gains three city keys. Each is a one-item list
        // that replaces an earlier city instead of adding to it.
        const filter = HiveStorageManager.readFilterDataInfo();
        filter['search_city_id'] = [id];
        filter['search_city'] = [name];
        filter['city_slug'] = [slug];
        HiveStorageManager.storeFilterDataInfo(filter);
        picked.onCityFilter(filter);
      }}
    />,
  );
}

export function HomeScreenLocationWidget({
  onChanged,
}: {
  readonly onChanged: (filterDataMap: JsonMap) => void;
}) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  useLocaleProvider();
  // The function itself is passed, so the stored filter is read once on mount and not on each
  // render. Later texts come through setText.
  const [text, setText] = useState(homeLocationText);
  const [cities, setCities] = useState<Term[]>(() => HiveStorageManager.readCitiesMetaData());
  // The listener takes nothing from the event and works the text out again from storage, so the
  // storage has to be updated before one of these events is sent.
  useFilterEvent(LOCATION_EVENTS, () => {
    setText(homeLocationText());
  });

  const pick = (): void => {
    pickHomeLocation(navigator, cities, setCities, {
      // The selection is stored as it came, without the read and merge that pickHomeLocation does
      // for a single city. The label is taken from the selection directly, and the caller gets a
      // shallow copy.
      onSelection: (selection) => {
        setText(getHomeLocationString(selection));
        HiveStorageManager.storeFilterDataInfo(selection);
        onChanged({ ...selection });
      },
      onCityFilter: onChanged,
    });
  };
  return (
    <button type="button" className={styles.location} onClick={pick} data-testid="home-location">
      <KitIcon icon={AppThemePreferences.locationIcon} />
      <span className={styles.locationLines}>
        <GenericTextWidget text={getLocalizedString('location')} style={theme.locationWidgetTextStyle} />
        <GenericTextWidget text={getLocalizedString(text)} maxLines={1} overflow="ellipsis" />
      </span>
    </button>
  );
}

export function HomeScreenTopBarWidget({
  userLoggedIn,
  hasNewNotification,
  onChanged,
}: {
  readonly userLoggedIn: boolean;
  readonly hasNewNotification: boolean;
  readonly onChanged: HomeChangeCallback;
}) {
  const navigator = useNavigator();
  // The slot is looked up once per mount and its builder kept in state, while the builder itself
  // runs on each render. The arrow is needed: the kept value is a function, and React would call
  // it as an initialiser if it were passed directly. A builder that returns null or undefined
  // leaves the bell in place.
  const [rightHook] = useState(() => HookSlots.homeRightBarButtonWidget());
  const right = rightHook?.({ navigator });
  return (
    <div className={styles.topBar}>
      <HomeScreenLocationWidget
        onChanged={(filterDataMap) => {
          onChanged({ filterDataMap });
        }}
      />
      {right ?? (
        <NotificationBellWidget
          hasUnread={hasNewNotification}
          userLoggedIn={userLoggedIn}
          onHideDot={(hidden) => {
            onChanged({ hideNotificationDot: hidden });
          }}
          notificationsPage={() => withLoading(AllNotificationsPage, {})}
          openSignIn={(nav) => void pushSignInPage(nav)}
        />
      )}
    </div>
  );
}

function storedLayoutTabs(): readonly LayoutTab[] {
  // A configuration that cannot be read counts as one without tabs, so an error here costs the
  // shortcuts and not the whole bar.
  try {
    return readHomeAppBarConfigFile()?.layoutTabs ?? [];
  } catch {
    return [];
  }
}

/** The configured status shortcuts of the home bar (sale, rent …), each opening its search. */
export function HomeScreenSearchByStatusWidget() {
  const navigator = useNavigator();
  // Read on every build: the site's configuration may arrive after the bar opened.
  const tabs = storedLayoutTabs();
  // The row element stays even without tabs, but lacks the test id.
  if (tabs.length === 0) return <div className={styles.statusRow} />;
  return (
    <div className={styles.statusRow} data-testid="search-by-status">
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          className={styles.statusChip}
          onClick={() => {
            // The tab's map is copied, so changes made for the search do not reach the
            // configuration. A tab without a map gives an empty search.
            void openSearchResult(navigator, { searchRelatedData: { ...tab.searchRouteMap } });
          }}
        >
          <GenericTextWidget text={tab.title ?? ''} />
        </button>
      ))}
    </div>
  );
}

export function HomeScreenSearchBarWidget({
  onChanged,
}: {
  readonly onChanged: (filterDataMap: JsonMap) => void;
}) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  // The button is the real control. The field inside is read-only, disabled and out of the tab
  // order, so it cannot be typed into and only shows the placeholder.
  const bar = (
    <button
      type="button"
      className={styles.searchBar}
      onClick={() => {
        navigateToFilterScreen(navigator, onChanged);
      }}
      data-testid="home-search-bar"
    >
      <input
        className={styles.searchField}
        readOnly
        disabled
        tabIndex={-1}
        placeholder={getLocalizedString('search')}
        style={textStyleCss(theme.searchBarTextStyle)}
      />
      <KitIcon icon={AppThemePreferences.searchIcon} />
    </button>
  );
  if (!AiFeatureGate.isSearchEnabled()) return bar;
  return (
    <div className={styles.searchRow} style={{ gap: AI_GAP }}>
      {bar}
      <AiEntryButton
        tooltip={getLocalizedString('ai_search_with_ai')}
        onTap={() => {
          // The map that the assistant's page reports goes to onChanged as a copy. Nothing is
          // stored and no results page is opened from here.
          void navigator.push(
            buildShellPage('aiSearchPage', {
              onFilterDataMap: (map) => {
                onChanged({ ...map });
              },
            }),
          );
        }}
      />
    </div>
  );
}

export function HomeScreenSliverAppBarWidget({
  userLoggedIn,
  hasNewNotification,
  onOpenDrawer,
  onChanged,
  scrollTop,
}: {
  readonly userLoggedIn: boolean;
  readonly hasNewNotification: boolean;
  readonly onOpenDrawer: () => void;
  readonly onChanged: HomeChangeCallback;
  /** How far the home's list has scrolled. */
  readonly scrollTop: number;
}) {
  return (
    <SliverBarFrame
      scrollTop={scrollTop}
      menuIcon={AppThemePreferences.drawerMenuIcon}
      onOpenDrawer={onOpenDrawer}
      expanded={
        <>
          <HomeScreenTopBarWidget
            userLoggedIn={userLoggedIn}
            hasNewNotification={hasNewNotification}
            onChanged={onChanged}
          />
          <HomeScreenSearchByStatusWidget />
        </>
      }
      title={
        <HomeScreenSearchBarWidget
          onChanged={(filterDataMap) => {
            // The search bar reports a bare filter map, which is wrapped here into the HomeChange
            // shape that the top bar already uses.
            onChanged({ filterDataMap });
          }}
        />
      }
    />
  );
}
