// The air home: one tab per configured term, and under each tab the home's
// sections narrowed to that term; an optional map button over the pages.
import { useMemo } from 'react';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import type { RouteEntry, StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { AppSettings } from '../../../files/configurations/app_settings';
import { APP_CONFIGURATIONS_UPDATED } from '../../../files/generic_methods/general_notifier';
import { installedCorePage } from '../../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../../files/readers/icon_data';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import { useLocaleProvider } from '../../../providers/app_state_providers';
import { useFilterEvent } from '../../../widgets/filter_page_widgets/filter_events';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import type { ScaffoldKey } from '../../../widgets/page_slots/scaffold_key';
import type { ParentHomeState } from '../parent_home_related/parent_home_state';
import { ParentSliverHome } from '../parent_home_related/parent_sliver_home';
import { AirHomeState } from './air_home_state';
import { airTabMap } from './air_tabs';
import { designBarProps } from './design_home';
import { HomeAirListingsWidget } from './home_design_listings';
import { HomeAirSliverAppBarWidget } from './home_air_bars';
import styles from './home_air.module.css';

/** The results page with its map first, its map results asked at once. */
export function navigateToResultScreen(navigator: StackNavigator): void {
  // Without an installed results page there is nothing to open, and the tap has no effect.
  const build = installedCorePage('searchResult');
  if (build === null) return;
  // The page's callback is built before its route exists, so it closes over this variable, which
  // is filled after the push. A close arriving before then finds null and does nothing.
  let route: RouteEntry | null = null;
  const page = build({
    onResult: (_map, action) => {
      // Pops this page's own route by reference, not simply whichever one is on top.
      if (action === 'close' && route !== null) navigator.popRoute(route);
    },
    dataInitializationMap: {},
    searchRelatedData: {},
    fromBottomNavigator: false,
    fromAirHome: true,
    fromSubListing: false,
    subListingIds: '',
  });
  void navigator.push(page);
  // Must follow the push: only then is the navigator's current entry the results page.
  route = navigator.current;
}

function FloatingMapWidget() {
  const navigator = useNavigator();
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className={styles.mapButton}
      style={{
        background: theme.primaryColor.toCss(),
        boxShadow: `0 3px 8px ${theme.homeScreenMapWidgetShadowColor.toCss()}`,
      }}
      onClick={() => {
        navigateToResultScreen(navigator);
      }}
      data-testid="home-map-button"
    >
      <span>{getLocalizedString('Map')}</span>
      <KitIcon icon={materialIcon('map_outlined')} size={20} color="#ffffff" />
    </button>
  );
}

/**
 * Creates the tab state through the opened-state hook, which opens it and starts the first
 * configuration load. The load is not awaited, so the home draws before any tabs are known.
 */
function useAirHome(): AirHomeState {
  const air = useOpenedState(
    () => new AirHomeState(new ApiManager()),
    (home) => {
      home.open();
      void home.getHomeConfigFile();
    },
  );
  // A changed app configuration reads the home's layout again into the same state object, so the
  // widgets holding it need not be rebuilt around a new one.
  useFilterEvent(APP_CONFIGURATIONS_UPDATED, () => {
    void air.getHomeConfigFile();
  });
  return air;
}

/**
 * Draws the bar and the sections of the selected tab from two states: the shared home state
 * supplies the bar and the offline flag, the air state the tabs and section entries.
 */
function HomeAirBody({
  state,
  air,
  scrollTop,
  openDrawer,
}: {
  readonly state: ParentHomeState;
  readonly air: AirHomeState;
  readonly scrollTop: number;
  readonly openDrawer: () => void;
}) {
  useLocaleProvider();
  // Undefined while the tab list is empty or the index lies outside it; the bar then gets no tap
  // handler and the panel is left out.
  const term = air.tabTerms[air.tabIndex];
  const hasTabs = term !== undefined;
  // one map per tab, so a section can tell its own tab by identity of its lists
  const tabMap = useMemo(() => (term === undefined ? null : airTabMap(term)), [term]);
  // The panel's key joins the run and the tab index, so run 2 on tab 1 gives "2-1". A change in
  // either remounts every section below, which matters because an air section keeps the entry and
  // tab it was first made with.
  return (
    <>
      <HomeAirSliverAppBarWidget
        {...designBarProps(state, scrollTop, openDrawer)}
        tabTerms={air.tabTerms}
        tabIconTerms={air.tabIconTerms}
        tabIndex={air.tabIndex}
        onTabTapped={
          hasTabs
            ? (index) => {
                air.onTabChanged(index);
              }
            : null
        }
      />
      {tabMap === null ? null : (
        <div
          role="tabpanel"
          className={styles.panel}
          data-testid="home-tab"
          key={`${String(air.tabRun)}-${String(air.tabIndex)}`}
        >
          {air.homeConfigList.map((entry, at) => (
            <HomeAirListingsWidget
              key={`${String(at)}-${entry.sectionType ?? ''}`}
              sectionConfig={entry}
              needToRefresh={air.needToRefresh}
              tabMap={tabMap}
              refreshCallback={(offline, done) => {
                // Every section reports here, so listeners are told only when the flag really
                // flips; otherwise each finished load would redraw the home.
                if (state.isOffline !== offline) {
                  state.isOffline = offline;
                  state.notifyListeners();
                }
                // Passed on whether or not the offline flag changed, so the air state hears of
                // each section's report.
                air.onSectionLoaded(done);
              }}
            />
          ))}
        </div>
      )}
      {AppSettings.SHOW_FLOATING_MAP_WIDGET ? <FloatingMapWidget /> : null}
    </>
  );
}

/**
 * Holds the air state above the page frame, so the pull-to-refresh handler and the body work on
 * the same object.
 */
export function HomeAir({ scaffoldKey }: { readonly scaffoldKey: ScaffoldKey }) {
  const air = useAirHome();
  return (
    <ParentSliverHome
      scaffoldKey={scaffoldKey}
      design="design_05"
      onRefresh={() => {
        air.performFullRefresh();
      }}
      body={(state, scrollTop) => (
        <HomeAirBody
          state={state}
          air={air}
          scrollTop={scrollTop}
          openDrawer={() => {
            // Wrapped in a function so the drawer is looked up through the key when the button is
            // pressed, not while drawing.
            scaffoldKey.openDrawer();
          }}
        />
      )}
    />
  );
}
