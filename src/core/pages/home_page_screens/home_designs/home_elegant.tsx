// The elegant home: a pinned bar with the place chooser and the bell, and a
// two-part search bar (keywords, filters) that slides into the toolbar as the
// bar collapses; its sections come from its own copy of the section engine.
import { useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { AppSettings } from '../../../files/configurations/app_settings';
import {
  CITY_DATA,
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
} from '../../../files/generic_methods/general_notifier';
import { valueForKeyOrEmpty, type JsonMap } from '../../../files/readers/safe_reads';
import { getHomeLocationString, getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../../files/hooks_files/hook_slots';
import { textStyleCss } from '../../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import type { Term } from '../../../models/base/term';
import { useLocaleProvider } from '../../../providers/app_state_providers';
import { AddressSearch, openAddressSearch } from '../../../widgets/address_search/address_search';
import { useFilterEvent } from '../../../widgets/filter_page_widgets/filter_events';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { NotificationBellWidget } from '../../../widgets/notifications_widgets/notification_bell_widget';
import type { ScaffoldKey } from '../../../widgets/page_slots/scaffold_key';
import { AllNotificationsPage } from '../../main_screen_pages/lazy_pages';
import { withLoading } from '../../../widgets/page_slots/loading_frame';
import { pushSignInPage } from '../../../widgets/page_slots/shell_pages';
import { openSearchResult } from '../parent_home_related/home_routes';
import {
  LOCATION_EVENTS,
  navigateToFilterScreen,
  pickHomeLocation,
} from '../parent_home_related/home_screen_widgets/home_screen_sliver_app_bar_widget';
import { SliverBarFrame } from '../parent_home_related/home_screen_widgets/sliver_bar_frame';
import { DesignHome, designBarProps, designFrame, type DesignBarProps } from './design_home';
import { HomeElegantListingsWidget } from './home_design_listings';
import styles from './home_designs.module.css';

/**
 * The base height given to designFrame. A host's body height may come on top, so the bar on screen
 * can be taller: 140 with a hook height of 20.5 becomes 160.5.
 */
export const ELEGANT_EXPANDED_HEIGHT = 140;

/** The chooser's label: the picked place through the configured hierarchy, else the picked city. */
export function selectedLocationLabel(): string {
  // The result is either a place name or the key please_select. The caller passes both through
  // getLocalizedString, so the key must not be translated here.
  const city = HiveStorageManager.readSelectedCityInfo();
  if (AppSettings.HAS_HOME_LOCATION_HIERARCHY) {
    if (Object.keys(city).length === 0) return 'please_select';
    // The flags are positional, in the order area, city, country, state, whatever the order in the
    // configured list. A list of property_state and property_city gives false, true, false, true.
    const levels = AppSettings.homeLocationPickerHierarchyList;
    return getHomeLocationString(
      city,
      levels.includes('property_area'),
      levels.includes('property_city'),
      levels.includes('property_country'),
      levels.includes('property_state'),
    );
  }
  // Without a hierarchy only the city's name counts; a stored map that lacks it is treated like no
  // choice at all.
  const name = valueForKeyOrEmpty(city, 'search_city');
  return name === '' ? 'please_select' : name;
}

/** The bell, unless the host puts its own element in its place. */
export function HomeBarRightWidget({ userLoggedIn, hasUnreadNotifications, onHomeUpdate }: DesignBarProps) {
  const navigator = useNavigator();
  // The slot is read once, when the widget mounts, so a hook set later has no effect until the
  // next mount. The arrow function matters: the slot holds a function, and React would call it as
  // an initializer if it were handed to useState directly. A hook that returns null or undefined
  // also leads to the bell.
  const [rightHook] = useState(() => HookSlots.homeRightBarButtonWidget());
  return (
    rightHook?.({ navigator }) ?? (
      <NotificationBellWidget
        hasUnread={hasUnreadNotifications}
        userLoggedIn={userLoggedIn}
        onHideDot={(hidden) => {
          onHomeUpdate({ hideNotificationDot: hidden });
        }}
        notificationsPage={() => withLoading(AllNotificationsPage, {})}
        openSignIn={(nav) => void pushSignInPage(nav)}
      />
    )
  );
}

/** Stores a place picked through the hierarchy as the filter's and the selected city; gives its label. */
export function keepPickedLocation(selection: Readonly<JsonMap>): string {
  // Merged, so a stored price or other filter entry survives; where both have a key, the picked
  // place wins.
  HiveStorageManager.storeFilterDataInfo({ ...HiveStorageManager.readFilterDataInfo(), ...selection });
  // Has to be worked out before the next line stores the selection, or the two would always be
  // equal. The comparison is of JSON text, so the same entries in another key order also count as
  // a change.
  const changed = JSON.stringify(HiveStorageManager.readSelectedCityInfo()) !== JSON.stringify(selection);
  // Replaces the former place as a whole instead of merging, so no level of the old choice stays
  // behind in the selected city.
  HiveStorageManager.storeSelectedCityInfo({ ...selection });
  // The home finds the place already stored and announces nothing, so the
  // sections that follow the place would never reload: announce it here.
  if (changed) GeneralNotifier().publishChange(CITY_DATA);
  return getHomeLocationString(selection);
}

/** The chosen place's label, kept by the location events, and the chooser that changes it. */
export function useHomeLocationChooser(onLocationChanged: (filterDataMap: JsonMap) => void) {
  const navigator = useNavigator();
  // The function itself is passed, not its result, so the store is read on mount and not on each
  // render.
  const [label, setLabel] = useState(selectedLocationLabel);
  // Starts from the stored cities; pickHomeLocation receives the setter along with the list and
  // can replace it.
  const [cities, setCities] = useState<readonly Term[]>(() => HiveStorageManager.readCitiesMetaData());
  // The place can change outside this chooser too. The events carry no label here: it is worked
  // out afresh from the store.
  useFilterEvent(LOCATION_EVENTS, () => {
    setLabel(selectedLocationLabel());
  });
  const pick = (): void => {
    pickHomeLocation(navigator, cities, setCities, {
      onSelection: (selection) => {
        // Storing comes first, so by the time the home is told of the selection, the filter and
        // the selected city already hold it.
        setLabel(keepPickedLocation(selection));
        // the home hears of the chosen levels alone
        onLocationChanged({ ...selection });
      },
      onCityFilter: onLocationChanged,
    });
  };
  // Used by a bar that draws its own button: label is a key or a name still to be localized, pick
  // is the tap handler.
  return { label, pick };
}

export function HomeElegantScreenLocationWidget({
  onLocationChanged,
}: {
  readonly onLocationChanged: (filterDataMap: JsonMap) => void;
}) {
  const theme = useAppTheme();
  // The value is not used; the call ties the widget to the locale, since the texts below are
  // looked up while rendering.
  useLocaleProvider();
  const { label, pick } = useHomeLocationChooser(onLocationChanged);
  const icon = theme.homeScreenTopBarLocationFilledIcon;
  return (
    <button type="button" className={styles.location} onClick={pick} data-testid="home-location">
      <span className={styles.locationLines}>
        <GenericTextWidget
          text={getLocalizedString('current_location')}
          style={theme.locationWidgetTextStyle}
        />
        <span className={styles.locationRow}>
          <KitIcon icon={icon.icon} size={icon.size ?? 20} color={icon.color.toCss()} />
          <GenericTextWidget
            text={getLocalizedString(label)}
            style={theme.titleTextStyle}
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
      </span>
    </button>
  );
}

/** A keyword search: the typed words alone become the stored filter, and the results open on them. */
export async function searchByKeyword(navigator: ReturnType<typeof useNavigator>): Promise<void> {
  // The second argument puts the search page in keyword mode, where going back returns the typed
  // words as the description.
  const picked = await openAddressSearch(navigator, new AddressSearch('', true));
  const keyword = picked?.description ?? '';
  // Leaving the page with nothing typed ends here, before anything is stored, so the filter kept
  // until now stays as it was.
  if (keyword === '') return;
  const filter: JsonMap = { keyword, 'keyword-text-field': keyword };
  // Written without spreading the old filter, unlike keepPickedLocation: a city or price from an
  // earlier search would otherwise narrow the keyword's results.
  HiveStorageManager.storeFilterDataInfo(filter);
  // Announced after storing, so a listener that reads the filter finds the keyword in it.
  GeneralNotifier().publishChange(FILTER_DATA_LOADING_COMPLETE);
  // Opens on what the store now holds and does not wait for the results page, so the returned
  // promise settles without it.
  void openSearchResult(navigator, { dataInitializationMap: HiveStorageManager.readFilterDataInfo() });
}

export function HomeElegantScreenSearchBarWidget({
  onFilterChanged,
}: {
  readonly onFilterChanged: (filterDataMap: JsonMap) => void;
}) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const search = theme.homeScreenSearchBarIcon;
  const filter = theme.homeScreenSearchBarFilterIcon;
  // One style object for both buttons, so the two parts keep the same background.
  const part = { background: theme.containerBackgroundColor.toCss() };
  return (
    <div className={styles.elegantSearch} data-testid="home-search-bar">
      <button
        type="button"
        className={styles.elegantSearchPart}
        style={part}
        onClick={() => void searchByKeyword(navigator)}
        data-testid="home-keyword-search"
      >
        <KitIcon icon={search.icon} size={search.size ?? 20} color={search.color.toCss()} />
        <span style={{ ...textStyleCss(theme.searchBarTextStyle), lineHeight: 1.2 }}>
          {getLocalizedString('search')}
        </span>
      </button>
      <button
        type="button"
        className={styles.elegantFilterPart}
        style={part}
        aria-label={getLocalizedString('filters')}
        onClick={() => {
          // Unlike the keyword button, which writes the store itself, this one reports its result
          // through onFilterChanged, and the home applies it.
          navigateToFilterScreen(navigator, onFilterChanged);
        }}
        data-testid="home-filter-button"
      >
        <KitIcon icon={filter.icon} size={filter.size ?? 20} color={filter.color.toCss()} />
      </button>
    </div>
  );
}

/**
 * The place chooser and the bell belong to the expanded area, while the search bar is the frame's
 * title and so remains when the bar collapses. A picked place and a new filter reach the home by
 * the same route, as a filterDataMap given to onHomeUpdate.
 */
export function HomeElegantSliverAppBarWidget(props: DesignBarProps) {
  const theme = useAppTheme();
  const { onHomeUpdate } = props;
  return (
    <SliverBarFrame
      {...designFrame(
        props,
        ELEGANT_EXPANDED_HEIGHT,
        theme.drawer02MenuIcon,
        theme.sliverAppBar02BackgroundColor,
      )}
      expanded={
        <div className={styles.elegantTopBar}>
          <HomeElegantScreenLocationWidget
            onLocationChanged={(filterDataMap) => {
              // Only the map is sent, so a change of place leaves the notification dot out of the
              // update.
              onHomeUpdate({ filterDataMap });
            }}
          />
          <HomeBarRightWidget {...props} />
        </div>
      }
      title={
        <HomeElegantScreenSearchBarWidget
          onFilterChanged={(filterDataMap) => {
            onHomeUpdate({ filterDataMap });
          }}
        />
      }
    />
  );
}

/**
 * DesignHome owns the state and calls bar with it, the scroll offset and the drawer opener. The
 * design name has to agree with the one getHomeScreen is asked for, and Section supplies this
 * design's own listings.
 */
export function HomeElegant({ scaffoldKey }: { readonly scaffoldKey: ScaffoldKey }) {
  return (
    <DesignHome
      scaffoldKey={scaffoldKey}
      design="design_02"
      Section={HomeElegantListingsWidget}
      bar={(state, scrollTop, openDrawer) => (
        <HomeElegantSliverAppBarWidget {...designBarProps(state, scrollTop, openDrawer)} />
      )}
    />
  );
}
