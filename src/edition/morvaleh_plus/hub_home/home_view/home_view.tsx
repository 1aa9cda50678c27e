// The hub's home view: the township's front page, one scrolling list of
// sections from the search hero down to the assistant announcement. It holds
// no state of its own: each section reads the hub state as it is drawn.
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterNextFrame } from '../../../../platform/frames/frame_waits';
import { lazyPage } from '../../../../core/widgets/page_slots/lazy_page';
import { MorvalehLaunchMapAnchor } from '../../../../core/startup/neighborhood_scene';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { RefreshIndicatorWidget } from '../../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import {
  HomeEstateSection,
  HomeHealthCard,
  HomeNeighborhoodHero,
  HomeQuickLinks,
  HomeServiceGrid,
  HomeSmartDiscoveryCard,
  type ServiceActions,
} from './home_sections/home_sections';
import { homePicture } from '../../floor/shared_views/home_pictures';
import { shopAddress } from '../../floor/shop/shop_address';
import type { HubHomeTabHost } from './home_tab_host';
import type { HubApi } from '../../floor/api/hub_api';
import type { ClassifiedsFeedProps } from '../../classifieds/classifieds_feed';
import { hubPage } from '../../floor/slots/hub_pages';
import { WebSyncHomeServices } from './web_sync/web_sync_home_services';
import { ZavikPlusHomeBanner } from '../../floor/shared_views/zavik_plus';
import { loadWebSyncSummary, type WebSyncSummary } from './web_sync/web_sync_summary';
import { openUnifiedSearch } from './home_openers';
import { DesignStudioEntry } from './design_studio_entry';
import styles from './home_view.module.css';
import parts from './home_sections/home_parts.module.css';

// The strip with its story rings loads as its own chunk; its place is held meanwhile.
const stripPlace = <section key="strip-place" data-testid="home-store-strip" aria-busy="true" />;
const LazyStoreStrip = lazyPage(
  () =>
    import('./store_strip').then(
      (m) => ({ default: m.HomeStorefrontStrip }),
      // A chunk that cannot be fetched (offline before it was ever cached) leaves the rest of the home standing.
      () => ({ default: () => stripPlace }),
    ),
  // On the first screen, with its texts written out: it does not wait for the interface strings.
  { readsNoStrings: true },
);

// The market's latest ads sit below the first screen, and their grid brings the virtual list with
// it: they load as their own chunk too.
const feedPlace = <section aria-busy="true" />;
// The market client comes with them: the hub's one, beside its own client `api`.
const LazyClassifiedsFeed = lazyPage(
  () =>
    Promise.all([import('../../classifieds/classifieds_feed'), import('../hub_classifieds')]).then(
      ([{ ClassifiedsFeed }, { hubClassifiedsApi }]) => ({
        default: ({ api, ...props }: Omit<ClassifiedsFeedProps, 'client'> & { readonly api: HubApi }) => (
          <ClassifiedsFeed {...props} client={hubClassifiedsApi(api)} />
        ),
      }),
      () => ({ default: () => feedPlace }),
    ),
  { readsNoStrings: true },
);

// The strip's and the latest ads' chunks are asked for once the home's first frame is painted: asked
// for in its first commit, the links to their two dozen files held that commit up by tens of
// milliseconds on a slow phone, and their places show in that frame either way. A home drawn again
// asks at once.
let lowerSectionsAsked = false;

function useLowerSectionsAsked(): boolean {
  const [asked, setAsked] = useState(lowerSectionsAsked);
  useEffect(() => {
    if (asked) return undefined;
    return afterNextFrame(
      () => {
        lowerSectionsAsked = true;
        setAsked(true);
      },
      { painted: true },
    );
  }, [asked]);
  return asked;
}

/** Forgets that the lower sections were asked for (tests). */
export function resetLowerSectionsForTests(): void {
  lowerSectionsAsked = false;
}

export const HOME_SCROLL_KEY = 'qvx-market-home';
// Read at the tap: the shop site is configured after this module loads.
const partnerAgencyPage = (): string => shopAddress('varnak-morvaleh');

// Where each keyed list was left, for the life of the process.
const scrollPlaces = new Map<string, number>();

export function useKeptScroll(key: string) {
  const content = useRef<HTMLDivElement>(null);
  const placed = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const scroller = content.current?.parentElement;
    if (scroller === null || scroller === undefined) return undefined;
    const place = scrollPlaces.get(key) ?? 0;
    // A scroller just drawn stands at its top, and a write lays the whole page out inside this
    // commit, before its first paint: only a kept place, or another key's, is written.
    if (place !== 0 || placed.current === scroller) scroller.scrollTop = place;
    placed.current = scroller;
    const kept = (): void => {
      scrollPlaces.set(key, scroller.scrollTop);
    };
    scroller.addEventListener('scroll', kept, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', kept);
    };
  }, [key]);
  return content;
}

function servicesPanel(state: HubHomeTabHost) {
  const actions: ServiceActions = {
    estate: () => {
      state.openEstate();
    },
    market: () => state.open.openBrowse(),
    stores: () => state.open.allStores(),
    health: () => {
      state.open.showHealth();
    },
    products: () =>
      state.navigator.push(
        hubPage('ProductCatalogPage', {
          initialCategorySlug: '',
          initialSearch: '',
          shoppingAccount: state.open.shoppingAccount,
          comparePicker: false,
        }),
      ),
    building: () => state.open.openBuilding(),
    services: () => {
      state.open.openNeighborhoodServices();
    },
    map: () => {
      state.open.openTownMap();
    },
  };
  return function ServicesPanel(summary: WebSyncSummary | null) {
    return (
      <section className={styles.services} data-testid="home-services-panel">
        <h2 className={styles.servicesTitle}>{summary?.title ?? 'دسترسی سریع به خدمات'}</h2>
        <HomeServiceGrid sections={summary?.sections ?? []} actions={actions} />
      </section>
    );
  };
}

function TownMapCard({ anchor, onTap }: { readonly anchor: boolean; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.townMap}
      data-testid="home-town-map-card"
      data-anchor={anchor}
      onClick={onTap}
    >
      <span className={styles.townMapText}>
        <strong className={styles.townMapTitle}>مروله‌گردی</strong>
        <span className={styles.townMapLine}>نقشهٔ آفلاین شهرک</span>
      </span>
      <MorvalehLaunchMapAnchor reportsTarget={anchor} />
    </button>
  );
}

function BuildingCard({ onTap }: { readonly onTap: () => void }) {
  return (
    <div data-testid="home_building_menu">
      <button type="button" className={parts.rowCard} data-testid="home-building-card" onClick={onTap}>
        <KitIcon icon={materialIcon('apartment')} size={30} className={styles.rowIcon} />
        <span className={styles.rowText}>
          <strong>ساختمان من</strong>
          <span>ورود، درخواست اتصال و خدمات ساختمان</span>
        </span>
        <KitIcon icon={materialIcon('chevron_right')} size={22} />
      </button>
    </div>
  );
}

function PartnerAgencyCard({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.agency} data-testid="home-star-agency" onClick={onTap}>
      <img className={styles.agencyPicture} src={homePicture('reference_city_hero.webp')} alt="" />
      <span className={styles.agencyShade} aria-hidden="true" />
      <span className={styles.agencyText}>
        <KitIcon icon={materialIcon('apartment')} size={26} />
        <strong className={styles.agencyTitle}>املاک وارنک</strong>
        <span className={`${parts.twoLines ?? ''} ${styles.agencyLine ?? ''}`}>
          خرید، فروش و اجاره ملک در شهرک مروله
        </span>
      </span>
    </button>
  );
}

export function HubHomeView({ state }: { readonly state: HubHomeTabHost }) {
  const content = useKeptScroll(HOME_SCROLL_KEY);
  const panel = useMemo(() => servicesPanel(state), [state]);
  const lowerSections = useLowerSectionsAsked();
  return (
    <div className={styles.home} data-testid="hub-home-view">
      <RefreshIndicatorWidget onRefresh={() => state.loadHome({ refresh: true })} testId="hub-home-refresh">
        <div ref={content} className={styles.sections} data-testid="home-sections">
          <HomeNeighborhoodHero
            onSearch={() => {
              openUnifiedSearch(state);
            }}
            onMap={() => {
              state.open.openTownMap();
            }}
          />
          <WebSyncHomeServices builder={panel} loader={loadWebSyncSummary} />
          <HomeQuickLinks
            onMap={() => {
              state.open.openTownMap();
            }}
            onPrices={() => state.navigator.push(hubPage('MarketPulseSummaryPage', {}))}
            onDesign={() => {
              state.open.openDesign();
            }}
          />
          <ZavikPlusHomeBanner />
          <TownMapCard
            anchor={!state.estateShown && state.view === 0}
            onTap={() => {
              state.open.openTownMap();
            }}
          />
          {lowerSections ? (
            <Suspense key="strip" fallback={stripPlace}>
              <LazyStoreStrip state={state} />
            </Suspense>
          ) : (
            stripPlace
          )}
          <BuildingCard onTap={() => void state.open.openBuilding()} />
          <PartnerAgencyCard onTap={() => void state.routing.openWeb(partnerAgencyPage())} />
          {lowerSections ? (
            <Suspense fallback={feedPlace}>
              <LazyClassifiedsFeed
                api={state.api}
                compact
                onCreate={() => state.open.createClassified()}
                onMyAds={() => state.open.myClassifieds()}
                refreshTick={state.marketRevision.value}
                onOpenAll={(search, category) => state.open.openBrowse(search, category)}
                controller={state.classifiedsFeed}
              />
            </Suspense>
          ) : (
            feedPlace
          )}
          <HomeEstateSection
            onOpen={() => {
              state.openEstate();
            }}
            onBuy={() => {
              state.open.searchEstate(false);
            }}
            onRent={() => {
              state.open.searchEstate(true);
            }}
          />
          <HomeHealthCard
            onTap={() => {
              state.open.showHealth();
            }}
          />
          <DesignStudioEntry
            onOpen={() => {
              state.open.openDesign();
            }}
          />
          <HomeSmartDiscoveryCard />
        </div>
      </RefreshIndicatorWidget>
    </div>
  );
}
