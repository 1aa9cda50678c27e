// The estate landing page: deal and region, the two newest listings, and the
// entries into the estate search, the map, the price charts and the agency
// workspace; with the way back to the hub, the bell, support and the drawer.
import { useState } from 'react';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { materialIcon, type IconData } from '../../../core/files/readers/icon_data';
import { HomeScreenDrawerWidget } from '../../../core/pages/home_screen_drawer_menu_pages/home_screen_drawer_widget';
import { DrawerScaffold } from '../../../core/pages/home_screen_drawer_menu_pages/drawer_scaffold';
import { ScaffoldKey } from '../../../core/widgets/page_slots/scaffold_key';
import { AllNotificationsPage } from '../../../core/pages/main_screen_pages/lazy_pages';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { pushSignInPage } from '../../../core/widgets/page_slots/shell_pages';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { NotificationBellWidget } from '../../../core/widgets/notifications_widgets/notification_bell_widget';
import { useAttachedListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { openWorkspacePage } from '../../telmar_crm/workspace_entry';
import { hubPage } from '../floor/slots/hub_pages';
import { NeighborhoodCover } from '../floor/shared_views/neighborhood_cover';
import type { EstateCatalog } from '../floor/estate/estate_catalog';
import { EstateHomeState, type EstateSearchCallback } from './estate_home_state';
import { EstateSearchDestination, useEstateNavigation } from './estate_navigation';
import { ALL_REGIONS, TOWNSHIP_ESTATE } from './estate_search_chips';
import { EstateSearchShortcuts } from './estate_search';
import { EstateDealPicker, EstateSectionTitle, useEstateHeadingCss } from './estate_widgets';
import { EstateListingCard, useEstateLook } from '../floor/shared_views/estate_listing_card';
import styles from './estate_home.module.css';
import screen from './estate_screen.module.css';

/**
 * Built once when the module loads, so every render hands the same icon objects on.
 */
const ICON = {
  back: materialIcon('arrow_back'),
  support: materialIcon('support_agent'),
  menu: materialIcon('menu'),
  pin: materialIcon('location_on'),
  search: materialIcon('search'),
  tune: materialIcon('tune'),
  map: materialIcon('map_outlined'),
  chart: materialIcon('show_chart'),
  post: materialIcon('post_add'),
  chevron: materialIcon('chevron_right'),
};

/**
 * Exported so the tests can find elements by the same words. The prices text serves both the tile
 * and the card at the bottom, and the listings text names the part that failed in the notice.
 */
export const HOME_TEXT = {
  title: 'املاک مروله',
  support: 'پشتیبانی',
  menu: 'منوی املاک',
  hint: 'نام محله، برج یا آگهی',
  filters: 'فیلترها',
  map: 'نقشه املاک',
  prices: 'قیمت روز مسکن',
  post: 'ثبت آگهی',
  newest: 'تازه‌ترین آگهی‌ها',
  all: 'همه آگهی‌ها',
  listings: 'آگهی‌ها',
  none: 'در این محدوده آگهی فعالی برای این نوع معامله پیدا نشد.',
  chart: 'مشاهده نمودار قیمت',
} as const;

export interface EstateStartPageProps {
  /**
   * Taken up when the page mounts, together with the navigator; a different catalog in a later
   * render does not reach the existing state.
   */
  readonly catalog: EstateCatalog;
  /**
   * The state's callback closes over the function from the first render, so the parent should pass
   * one that keeps working for as long as the page is mounted.
   */
  readonly onSearch: EstateSearchCallback;
  /**
   * Read on every render, unlike the two above, so the back button uses the current function.
   */
  readonly onLeave: () => void;
}

/**
 * Called while the drawer renders, where a throw from the stored configuration would break the
 * rendering. An empty list gives a drawer without configured entries instead.
 */
function safeDrawerLayout() {
  try {
    return HiveStorageManager.readDrawerConfigListData();
  } catch {
    return [];
  }
}

/**
 * The visible label is also the button's accessible name, so it needs no separate aria-label,
 * unlike the buttons that show only an icon.
 */
function Tile({ icon, label, onTap }: { icon: IconData; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <KitIcon icon={icon} size={26} className={screen.accent} />
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

/**
 * Draws what EstateHomeState holds and sends taps back to it; the query and listings live there,
 * not in React state. A tap changes the state object, its notification renders the page again, and
 * the values below are read afresh.
 */
export function EstateStartPage({ catalog, onSearch, onLeave }: EstateStartPageProps) {
  const navigator = useNavigator();
  const navigation = useEstateNavigation();
  const look = useEstateLook();
  const heading = useEstateHeadingCss();
  // One key for the page's whole life, shared by the scaffold, the drawer and the menu button, so
  // that all three refer to the same drawer.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The initializer keeps one state object per mount; building it on each render would lose the
  // query and the listings. Strict mode may run an initializer twice, so the constructor has to
  // stay free of requests and listeners, which wait for attach.
  const [state] = useState(
    () =>
      new EstateHomeState(catalog, navigator, (q, d) => {
        onSearch(q, d);
      }),
  );
  // The object keeps its identity while its fields change, so React would see no difference; the
  // page is redrawn through the object's notifications.
  useAttachedListenable(state);

  // Read from storage on every render and not kept in state, so it changes on screen only when
  // something else causes a render.
  const signedIn = HiveStorageManager.isUserLoggedIn();
  // Returns a handler, which is why the markup can call it while rendering without opening
  // anything. The query is read at the tap, so the search gets the latest one.
  const open = (destination: EstateSearchDestination) => () => {
    state.open(destination);
  };
  // Shared by the price tile and the price card, so both lead to the same page.
  const prices = (): void => {
    void navigator.push(hubPage('MarketPulseSummaryPage', {}));
  };
  // Changes replace the state's query object, so it is taken again on each render and not
  // remembered.
  const query = state.query;
  // A city wins over an area. With neither, the choice flag decides: before the default region
  // arrives the township text shows, while picking the all option, which leaves both unset, shows
  // the text for all regions.
  const regionLabel =
    query.city?.name ?? query.area?.name ?? (state.regionChosen ? ALL_REGIONS : TOWNSHIP_ESTATE);
  // Held in a constant so that the checks on its kind below narrow the type for the failure and
  // the listings.
  const newest = state.newest;

  // Only the listings' place depends on the load: progress, a failure notice, the empty text or
  // the cards. Header, search entries and tiles stand outside that choice, so they remain usable
  // while a read runs or after it fails. The pull gesture and the notice's retry both force a
  // refresh.
  return (
    <DrawerScaffold
      scaffoldKey={scaffoldKey}
      drawer={() => (
        <HomeScreenDrawerWidget
          onSignedInChanged={() => {
            // Signing in through the drawer changes no field of the state, so the notification is
            // sent by hand; the render it causes reads the name, avatar, role and sign-in flag
            // again.
            state.notifyListeners();
          }}
          userMap={{
            username: HiveStorageManager.getUserName(),
            UserImage: HiveStorageManager.getUserAvatar(),
            UserRole: HiveStorageManager.getUserRole(),
            UserLoggedIn: signedIn,
          }}
          drawerConfigurations={safeDrawerLayout()}
          scaffoldKey={scaffoldKey}
        />
      )}
    >
      <div className={screen.page} style={look} dir="rtl" data-testid="estate-start-page">
        <RefreshIndicatorWidget onRefresh={() => state.reload(true)} testId="estate-start-scroll">
          <header className={screen.bar}>
            <button type="button" className={screen.iconButton} aria-label="بازگشت" onClick={onLeave}>
              <KitIcon icon={ICON.back} size={24} />
            </button>
            <h1 className={screen.title} style={heading}>
              {HOME_TEXT.title}
            </h1>
            <NotificationBellWidget
              hasUnread={state.hasNotification}
              userLoggedIn={signedIn}
              onHideDot={() => {
                // Goes through the state so that the flag and the redraw stay together; a copy of
                // the flag here could disagree with the next check.
                state.clearNotification();
              }}
              notificationsPage={() => withLoading(AllNotificationsPage, {})}
              openSignIn={(nav) => void pushSignInPage(nav)}
            />
            <button
              type="button"
              className={screen.iconButton}
              title={HOME_TEXT.support}
              aria-label={HOME_TEXT.support}
              onClick={() => {
                // Support comes from the navigation context, so the page must be rendered inside
                // an EstateNavigation that provides it.
                navigation.openSupport();
              }}
            >
              <KitIcon icon={ICON.support} size={24} />
            </button>
            <button
              type="button"
              className={screen.iconButton}
              title={HOME_TEXT.menu}
              aria-label={HOME_TEXT.menu}
              onClick={() => {
                // The button sits in the scaffold's content and has no hold on the drawer itself;
                // the shared key connects them.
                scaffoldKey.openDrawer();
              }}
            >
              <KitIcon icon={ICON.menu} size={24} />
            </button>
          </header>
          <div className={styles.regionRow}>
            <button
              type="button"
              className={screen.region}
              data-testid="estate-start-region"
              onClick={() => void state.pickRegion()}
            >
              <KitIcon icon={ICON.pin} size={20} />
              <span data-label>{regionLabel}</span>
            </button>
          </div>
          <div className={styles.searchBand} data-testid="estate-search-band">
            <button
              type="button"
              className={styles.searchButton}
              onClick={open(EstateSearchDestination.text)}
            >
              <KitIcon icon={ICON.search} size={22} />
              <span className={styles.hint}>{HOME_TEXT.hint}</span>
            </button>
            <button
              type="button"
              className={styles.tonal}
              title={HOME_TEXT.filters}
              aria-label={HOME_TEXT.filters}
              onClick={open(EstateSearchDestination.filters)}
            >
              <KitIcon icon={ICON.tune} size={24} />
            </button>
          </div>
          <div className={styles.content}>
            <NeighborhoodCover asset="key" frameKey="estate" height={144} />
            <EstateDealPicker
              deal={query.deal}
              includeAll={false}
              onChanged={(deal) => {
                // Tapping the current deal costs nothing, because chooseDeal returns early for it.
                // The picker offers no choice for all deals here; only the map entry widens the
                // query to that.
                state.chooseDeal(deal);
              }}
            />
            <EstateSearchShortcuts
              onNeighborhood={open(EstateSearchDestination.neighborhood)}
              onBudget={open(EstateSearchDestination.budget)}
              onType={open(EstateSearchDestination.propertyType)}
              onFilters={open(EstateSearchDestination.filters)}
            />
            <div className={styles.tiles}>
              <Tile icon={ICON.map} label={HOME_TEXT.map} onTap={open(EstateSearchDestination.map)} />
              <Tile icon={ICON.chart} label={HOME_TEXT.prices} onTap={prices} />
              <Tile
                icon={ICON.post}
                label={HOME_TEXT.post}
                onTap={() => void openWorkspacePage(navigator, true)}
              />
            </div>
            <EstateSectionTitle
              title={HOME_TEXT.newest}
              actionLabel={HOME_TEXT.all}
              onAction={open(EstateSearchDestination.results)}
            />
            {newest.kind === 'loading' ? (
              <div
                className={styles.progress}
                role="progressbar"
                aria-busy="true"
                data-testid="estate-start-loading"
              />
            ) : newest.kind === 'failed' ? (
              <PartReadFailure
                part={HOME_TEXT.listings}
                failure={newest.failure}
                onRetry={() => state.reload(true)}
                testPrefix="estate-start-listings"
              />
            ) : newest.listings.length === 0 ? (
              <p className={styles.none}>{HOME_TEXT.none}</p>
            ) : (
              newest.listings.map((listing) => (
                <EstateListingCard key={listing.id ?? undefined} listing={listing} />
              ))
            )}
            <button type="button" className={styles.priceCard} onClick={prices}>
              <KitIcon icon={ICON.chart} size={26} className={screen.accent} />
              <span className={styles.priceTexts}>
                <span className={styles.priceTitle}>{HOME_TEXT.prices}</span>
                <span className={styles.priceSubtitle}>{HOME_TEXT.chart}</span>
              </span>
              <KitIcon icon={ICON.chevron} size={22} />
            </button>
          </div>
        </RefreshIndicatorWidget>
      </div>
    </DrawerScaffold>
  );
}
