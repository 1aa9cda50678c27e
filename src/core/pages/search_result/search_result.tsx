// The results page: the sliding sheet of results over the map, the area
// button, the strip behind the search bar, the bar itself and the map
// carousel. A failed read of the list is told in the list's place, a failed
// later page under the listings shown; the map and the bar stay as they are.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import {
  MapPropertiesWidget,
  mapCardsReach,
} from '../../widgets/search_result_widgets/map_properties_widget';
import { MAP_COVER_PROPERTY } from '../../widgets/generic_map_widgets/osm_map_widget';
import { PanelPropertiesListingWidget } from '../../widgets/search_result_widgets/panel_properties_listing_widget';
import { SearchResultsSearchBarWidget } from '../../widgets/search_result_widgets/search_results_search_bar_widget';
import { SlidingPanelWidget } from '../../widgets/search_result_widgets/sliding_panel_widget';
import { pushPropertyDetailPage, pushSignInPage } from '../../widgets/page_slots/shell_pages';
import { SearchResultState, type PageServices, type SearchResultProps } from './search_result_state';
import styles from './search_result.module.css';
import { installResultsMapView } from '../../widgets/search_result_widgets/results_map_slot';
import { MapViewV2 } from '../../widgets/generic_map_widgets/map_view_v2';

/**
 * The map the page draws its results on, which comes with the page's own chunk so the first route
 * carries no map code; the page's loader calls it once the chunk is in.
 */
export function installSearchResultMap(): void {
  installResultsMapView(MapViewV2);
}

const AREA_BUTTON_TEXTS = {
  loading: 'در حال دریافت نتایج محدوده…',
  failed: 'دریافت کامل نشد — تلاش مجدد',
  more: 'دریافت ادامهٔ نتایج محدوده',
};

/**
 * Used when the page is given no services of its own. The result of each push is dropped, so
 * nothing here waits for the opened page to close.
 */
export const DEFAULT_PAGE_SERVICES: PageServices = {
  openListing: (navigator, { article, propertyID, heroId }) =>
    void pushPropertyDetailPage(navigator, { article, propertyID, heroId }),
  openSignIn: (navigator) => void pushSignInPage(navigator),
};

/** The strip behind the search bar, at the list side's opacity. */
export function TopContainerWidget({ opacity }: { readonly opacity: number }) {
  // At zero the element is taken out altogether; a merely transparent one would stay in the layout
  // and could still take taps.
  if (opacity <= 0) return null;
  return <div className={styles.topContainer} style={{ opacity }} />;
}

/**
 * Owns the life of the page's state object: made and started on mount, disposed on unmount. The
 * drawing is left to SearchResultView.
 */
export function SearchResult({
  services = DEFAULT_PAGE_SERVICES,
  ...props
}: SearchResultProps & { readonly services?: PageServices }) {
  const [state, setState] = useState<SearchResultState | null>(null);
  // A ref and not state, because the cleanup must read its latest value and setting it should not
  // redraw the page.
  const closedByArrow = useRef(false);
  // Keeps the props and services of the first render. The state is built from these once, so later
  // changes to them do not reach it.
  const opening = useRef({ props, services });
  useEffect(() => {
    // Made here, so a page mounted twice in development still has one live state.
    const made = new SearchResultState(opening.current.props, opening.current.services);
    made.start();
    setState(made);
    // Closing by any way other than the bar's arrow is reported here, before dispose, while the
    // state is still live. After the arrow, onBackPressed has already run, so the report is
    // skipped.
    return () => {
      if (!closedByArrow.current) made.onClosedBySystem();
      made.dispose();
    };
  }, []);
  // The effect runs after the first render, so an empty page frame is drawn until the state
  // exists.
  if (state === null) return <div className={styles.page} data-testid="search-result" />;
  return <SearchResultView state={state} onArrowClose={() => (closedByArrow.current = true)} />;
}

/**
 * Kept apart from SearchResult so that its hooks always have a state to listen to.
 */
function SearchResultView({
  state,
  onArrowClose,
}: {
  readonly state: SearchResultState;
  readonly onArrowClose: () => void;
}) {
  const navigator = useNavigator();
  useListenable(state);
  // The map's results are listened to separately from the page state, as the area button reads
  // loading, failed and hasMore straight from them.
  useListenable(state.mapResults);

  const loader = state.mapResults;
  // Shared by the list and the map carousel, so a listing opens the same way from both; it adds
  // this page's navigator to the call.
  const openListing = (
    article: Parameters<typeof state.onPropertyArticleTap>[1],
    id: number,
    heroId: string,
  ) => {
    state.onPropertyArticleTap(navigator, article, id, heroId);
  };
  // Offered only for an area search with more to fetch and the slider past the middle: at 0.5
  // there is no button, at 0.6 there is. Loading takes precedence over failed in the text and
  // disables the button, and a tap after a failure calls the same loadMore.
  const areaButton =
    state.isAreaSearch && loader.hasMore && state.sliderPosition > 0.5 ? (
      <button
        type="button"
        className={styles.areaButton}
        disabled={loader.loading}
        onClick={() => void loader.loadMore()}
      >
        {loader.loading
          ? AREA_BUTTON_TEXTS.loading
          : loader.failed
            ? AREA_BUTTON_TEXTS.failed
            : AREA_BUTTON_TEXTS.more}
      </button>
    ) : null;
  // The reach of the map cards is set as a style property on the root, which encloses both the map
  // panel and the carousel. The strip, the search bar and the carousel all take the same
  // state.opacity, so they change together as the panel slides.
  return (
    <div
      className={styles.page}
      style={{ [MAP_COVER_PROPERTY]: mapCardsReach() } as CSSProperties}
      data-testid="search-result"
    >
      <SlidingPanelWidget
        controller={state.panelController}
        mapArticles={state.mapList}
        mapResults={state.showSubListings ? null : loader}
        selectedMapIndex={state.selectedMapIndex}
        showWaitingWidget={state.showWaitingWidget}
        zoomToAllLocations={state.mapZoomsToAll}
        startWithMap={state.startWithMap}
        isMapShown={state.isMapShown}
        onMapEvent={(event) => {
          state.onMapEvent(event, navigator);
        }}
        panelBuilder={(grip) => (
          <PanelPropertiesListingWidget
            results={state.listFuture}
            resultsCount={state.resultsCount}
            isAwaitingNewResults={state.isAwaitingNewResults}
            listFailure={state.shownListFailure}
            pageFailure={state.shownPageFailure}
            onRetryList={() => {
              // Retrying the list runs the search again, while the retry for a failed later page
              // below goes through retryPage instead.
              state.checkInternetAndSearch();
            }}
            onRetryPage={() => state.retryPage()}
            endReachedGuard={state.endReachedGuard}
            isLastPage={state.isLastPage}
            fromMainScreen={state.fromMainScreen}
            isNativeAdsReady={state.isNativeAdsReady}
            nativeAdsList={state.nativeAdsList}
            sliderPosition={state.sliderPosition}
            onOpenListing={openListing}
            onPanelUpdate={(update) => {
              state.onListingPanelUpdate(update);
            }}
            onListEnd={() => {
              state.onListEnd();
            }}
            grip={grip}
          />
        )}
      />
      {areaButton}
      <TopContainerWidget opacity={state.opacity} />
      <SearchResultsSearchBarWidget
        panelPosition={state.opacity}
        isUserLoggedIn={state.isLoggedIn}
        canSave={state.canSave}
        searchRequestMap={state.queryDataMap}
        chipsDataMap={state.selectedFiltersMap}
        chipsList={state.chipsList}
        onBackPressed={() => {
          // The flag has to be set first: onBackPressed may lead to this page unmounting, and the
          // cleanup in SearchResult would then report a system close as well.
          onArrowClose();
          state.onBackPressed();
        }}
        mapIconController={state.mapIconController}
        onSearchUpdate={(update) => {
          state.onSearchBarUpdate(update);
        }}
      />
      <MapPropertiesWidget
        opacity={state.opacity}
        mapPropListOpacity={state.mapPropListOpacity}
        articles={state.shownList}
        controller={state.carouselController}
        onPageChanged={(page) => {
          state.onCarouselPage(page);
        }}
        onOpenListing={openListing}
      />
    </div>
  );
}
