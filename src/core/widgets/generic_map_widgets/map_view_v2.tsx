// The results page's map: the listings on the map view, the strip with what
// the map loader has fetched, the search-this-area button and the waiting
// indicator. It tells the page what happens through one callback.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useShownRef } from '../generic/use_shown_ref';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import type { MapPoint } from '../../../platform/maps/raster_map';
import { SiteSettings } from '../../files/configurations/site_settings';
import { GenericMapController } from '../../files/generic_methods/map_view_controller';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { Article, getCoordinates } from '../../models/article';
import { MapResultLoader } from '../../models/map_result_loader';
import { readDecimal } from '../../models/decimal_text';
import { localeNumber } from '../../files/generic_methods/locale_digits';
import { UserLoggedProvider } from '../../providers/user_logged_provider';
import { BallBeatLoadingWidget } from '../generic/loading_widgets';
import { buildCoordinatesMap } from './area_search';
import { GenericMapView } from './generic_map_view';
import styles from './map_view_v2.module.css';

export const MAP_LOAD_FAILED = 'دریافت ملک‌های نقشه کامل نشد.';
/**
 * The spaces at both ends belong to the text: the strip's line joins the numbers and these pieces
 * without adding separators.
 */
export const LOCATED_SUFFIX = ' ملک دارای موقعیت • ';
export const FETCHED_SUFFIX = ' نتیجه دریافت شده';
export const MORE_COMING = ' (ادامه دارد)';
export const RETRY_LABEL = 'تلاش مجدد';
export const MORE_LABEL = 'بیشتر';

/**
 * Also used for a single coordinate when the host's hook gives only the other one.
 */
const DEFAULT_CENTRE: MapPoint = { latitude: 35.75478, longitude: 51.57103 };
const DEFAULT_ZOOM = 8;

/** What the map tells the page; a value left out leaves the page's own unchanged. */
export interface MapEvents {
  readonly zoomToAllLocations?: boolean;
  readonly mapPropListOpacity?: number;
  readonly opacity?: number;
  readonly sliderPosition?: number;
  readonly showWaitingWidget?: boolean;
  /**
   * The area to search, as text values under keys such as map_north and search_radius. It is sent
   * together with showWaitingWidget set to true.
   */
  readonly coordinatesMap?: Readonly<Record<string, string>>;
  /**
   * The tapped listing's id, or -1 when a tap on the bare map clears the selection.
   */
  readonly selectedMarkerPropertyId?: number;
  readonly someActivityOnMap?: boolean;
}

export type MapListener = (events: MapEvents) => void;

export interface MapViewV2Props {
  /** May hold advertisement entries; only listings are drawn. */
  readonly articles: readonly unknown[];
  readonly mapListener: MapListener;
  readonly showWaitingWidget: boolean;
  readonly zoomToAllLocations: boolean;
  /** -1 for none. */
  readonly selectedArticleIndex: number;
  /**
   * Takes the map out of the tree rather than covering it; the strip, the area button and the
   * waiting indicator do not depend on it.
   */
  readonly hideMap: boolean;
  /**
   * Null leaves the strip out altogether.
   */
  readonly mapResults: MapResultLoader | null;
}

/** The listings of the entries, and how many of them have a position. */
export function readArticleSnapshot(articles: readonly unknown[]): {
  validArticles: readonly Article[];
  locatedCount: number;
} {
  // The type test drops adverts and keeps the listings in page order. The array is frozen because
  // the map view receives this very array.
  const validArticles = Object.freeze(articles.filter((a): a is Article => a instanceof Article));
  // A listing without readable coordinates stays in validArticles and is only left out of the
  // count: three listings, one of them without a position, give a count of 2.
  const locatedCount = validArticles.filter((a) => getCoordinates(a.address) !== null).length;
  return { validArticles, locatedCount };
}

/** The host's first camera, else the township's centre at zoom 8. */
export function initialLocation(): { centre: MapPoint; zoom: number } {
  const hook = HookSlots.mapViewInitialLocationHook();
  if (hook === null) return { centre: DEFAULT_CENTRE, zoom: DEFAULT_ZOOM };
  // A hook may be set and still return nothing; the empty object then lets each default apply.
  const map = hook() ?? {};
  // Each value falls back on its own. A map holding only a latitude of 36 gives 36, the default
  // longitude and zoom 8.
  return {
    centre: {
      latitude: readDecimal(map['latitude']) ?? DEFAULT_CENTRE.latitude,
      longitude: readDecimal(map['longitude']) ?? DEFAULT_CENTRE.longitude,
    },
    zoom: readDecimal(map['initial_zoom']) ?? DEFAULT_ZOOM,
  };
}

/** The strip's line for the loader's state. */
export function mapResultsText(loader: MapResultLoader, locatedCount: number): string {
  // Failure goes before the counts, so results fetched earlier are not mentioned while the loader
  // is in the failed state.
  if (loader.failed) return MAP_LOAD_FAILED;
  return `${localeNumber(locatedCount)}${LOCATED_SUFFIX}${localeNumber(loader.results.length)}${FETCHED_SUFFIX}${loader.hasMore ? MORE_COMING : ''}`;
}

function MapResultsStrip({
  loader,
  locatedCount,
}: {
  readonly loader: MapResultLoader;
  readonly locatedCount: number;
}) {
  // The loader changes in place while the prop stays the same object, so without this subscription
  // the strip would keep its first text.
  useListenable(loader);
  let control = null;
  // The spinner takes the button's place during a load, so a second load cannot be started from
  // here. Outside a load the button depends on hasMore alone; failure just changes its label, and
  // a failed loader with nothing more to fetch shows the text without a button.
  if (loader.loading) control = <span className={styles.spinner} role="progressbar" />;
  else if (loader.hasMore)
    control = (
      <button
        type="button"
        className={styles.stripButton}
        onClick={() => {
          // The promise is not awaited because the outcome comes back through the loader's own
          // state.
          void loader.loadMore();
        }}
      >
        {loader.failed ? RETRY_LABEL : MORE_LABEL}
      </button>
    );
  return (
    <div className={styles.strip} data-testid="map-results-strip">
      <span>{mapResultsText(loader, locatedCount)}</span>
      {control}
    </div>
  );
}

/**
 * Holds little state of its own: the selection, the waiting indicator and the listings belong to
 * the page and come back as props after it has handled an event. Local are the controller, the
 * last camera centre and whether the area button shows.
 */
export function MapViewV2({
  articles,
  mapListener,
  showWaitingWidget,
  zoomToAllLocations,
  selectedArticleIndex,
  hideMap,
  mapResults,
}: MapViewV2Props) {
  // Read once on mount, so a login or logout later does not reach the map until this component is
  // mounted again.
  const [isLoggedIn] = useState(() => UserLoggedProvider().isLoggedIn);
  // One controller for the component's lifetime: the map view gets it as a prop and searchThisArea
  // asks it for the bounds.
  const [controller] = useState(() => new GenericMapController());
  const [showSearchAreaButton, setShowSearchAreaButton] = useState(false);
  // The function itself is passed, so the host's hook runs for the first render and not again on
  // later ones.
  const [start] = useState(initialLocation);
  // A ref, since camera moves are frequent and nothing drawn here depends on the centre. It is
  // null until the first move is reported.
  const lastCameraCentre = useRef<MapPoint | null>(null);
  const shown = useShownRef();
  // Tied to the identity of the articles array: a page that passes a new array on each render
  // causes a new filtering and hands the map a new listings array.
  const { validArticles, locatedCount } = useMemo(() => readArticleSnapshot(articles), [articles]);
  // The newest listener, for the map view's callbacks.
  const listener = useRef(mapListener);
  useEffect(() => {
    listener.current = mapListener;
  }, [mapListener]);

  // Takes the centre at the moment of the click, then waits for the bounds and for the viewport to
  // be remembered, and only then tells the page. If no camera move has been reported yet, it does
  // nothing.
  const searchThisArea = async (): Promise<void> => {
    const centre = lastCameraCentre.current;
    if (centre === null) return;
    const bounds = await controller.getBounds();
    await controller.rememberViewport();
    // The page may have gone during the two awaits. When the bounds are null the button stays, so
    // the user can press it again.
    if (!shown.current || bounds === null) return;
    const coordinatesMap = buildCoordinatesMap(bounds, centre, SiteSettings.RADIUS_UNIT);
    // The button goes before the page is told; the map view shows it again through
    // onSearchViewportChanged.
    setShowSearchAreaButton(false);
    listener.current({ coordinatesMap, showWaitingWidget: true });
  };

  return (
    <div className={styles.frame} data-testid="map-view-v2">
      {hideMap ? null : (
        <GenericMapView
          mapType="interactive"
          listings={validArticles}
          extraMarkers={NO_MARKERS}
          controller={controller}
          initialLocation={start.centre}
          initialZoom={start.zoom}
          isUserLoggedIn={isLoggedIn}
          selectedPropertyId={selectedArticleIndex}
          zoomToAllOnLoad={zoomToAllLocations}
          showDefaultPin={false}
          onMarkerTap={(id) => {
            listener.current({ selectedMarkerPropertyId: id });
          }}
          onCameraMove={(centre) => {
            lastCameraCentre.current = centre;
          }}
          onMapTap={() => {
            // A tap on the bare map both clears the selection and ends the waiting indicator.
            listener.current({ selectedMarkerPropertyId: -1, showWaitingWidget: false });
          }}
          onSearchViewportChanged={setShowSearchAreaButton}
        />
      )}
      {mapResults === null ? null : <MapResultsStrip loader={mapResults} locatedCount={locatedCount} />}
      {showSearchAreaButton ? (
        <button
          type="button"
          className={styles.areaButton}
          data-testid="search-this-area"
          onClick={() => {
            void searchThisArea();
          }}
        >
          {getLocalizedString('search_in_this_area')}
        </button>
      ) : null}
      {showWaitingWidget ? (
        <div className={styles.waiting} data-testid="map-waiting">
          <BallBeatLoadingWidget />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A single shared array, so the extraMarkers prop keeps its identity between renders. It may stand
 * below the component because it is read only while rendering, after the module has been
 * evaluated.
 */
const NO_MARKERS: readonly never[] = Object.freeze([]);
