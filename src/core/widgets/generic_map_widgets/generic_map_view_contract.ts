// What the map view is given and draws: its inputs and environment, the cluster
// sheet's rows, the markers of the raster map with their boxes, and the timings.
import type { Clock } from '../../../platform/clock/clock';
import type { MapPoint } from '../../../platform/maps/raster_map';
import type { MapProvider } from '../../../platform/maps/tile_templates';
import type { MapBounds } from '../../files/generic_methods/map_view_controller';
import type { GenericMapController } from '../../files/generic_methods/map_view_controller';
import { Article } from '../../models/article';
import { MapMarker, mapPosition } from '../../models/map_markers';
import type { GenericMapType, MarkerTexts } from './map_view_parts';

export interface GenericMapViewInputs {
  readonly mapType: GenericMapType;
  /**
   * Typed as unknown because a list may mix listings with other items, such as adverts; listingsOf
   * picks out the listings.
   */
  readonly listings: readonly unknown[];
  readonly extraMarkers: readonly MapMarker[];
  readonly onMarkerTap?: ((listingId: number) => void) | undefined;
  readonly onCameraMove?: ((centre: MapPoint) => void) | undefined;
  readonly onMapTap?: ((point: MapPoint) => void) | undefined;
  /**
   * Receives true once a hand pan leaves the remembered viewport, and false when it comes back or
   * the viewport is remembered anew.
   */
  readonly onSearchViewportChanged?: ((moved: boolean) => void) | undefined;
  readonly controller?: GenericMapController | undefined;
  readonly initialLocation: MapPoint;
  readonly initialZoom: number;
  readonly isUserLoggedIn: boolean;
  /**
   * Matched as a listing id, but also tried as a position in the list: with ids 10 and 11, the
   * value 1 selects the second listing.
   */
  readonly selectedPropertyId?: number | null | undefined;
  readonly zoomToAllOnLoad: boolean;
  readonly showDefaultPin: boolean;
}

/** One row of the cluster sheet. */
export interface ClusterSheetRow {
  readonly title: string | null;
  readonly open: (() => void) | null;
}

export interface MapViewEnvironment {
  readonly clock: Clock;
  readonly provider: MapProvider;
  readonly mapboxKey: string;
  readonly texts: MarkerTexts;
  /** The listing's detail page, or the sign-in page when it needs a signed-in user. */
  readonly openListing: (listing: Article, signedIn: boolean) => void;
  readonly openClusterSheet: (rows: readonly ClusterSheetRow[]) => void;
  readonly log: (line: string) => void;
}

/**
 * The kind tells the variants apart, and only after checking it can a reader use clusterId,
 * listing or text.
 */
export type OsmMarker =
  | {
      readonly kind: 'cluster';
      readonly key: string;
      readonly point: MapPoint;
      readonly count: number;
      readonly clusterId: number;
    }
  | { readonly kind: 'pin'; readonly key: string; readonly point: MapPoint }
  | { readonly kind: 'listing'; readonly key: string; readonly point: MapPoint; readonly listing: Article }
  | { readonly kind: 'label'; readonly key: string; readonly point: MapPoint; readonly text: string };

export const CLUSTER_BOX = 40;
export const MARKER_BOX = 80;
export const LABEL_BOX = { width: 250, height: 50 } as const;
/**
 * A pan is judged after this pause in movement, or sooner when the pointer is released.
 */
export const MOVE_DEBOUNCE_MS = 150;
export const ZOOM_TO_ALL_DELAY_MS = 100;
export const COMPASS_RESET_MS = 500;
export const COMPASS_HIDE_MS = 1000;

/**
 * Keeps the order and drops whatever is not an Article instance, including plain objects with the
 * same fields. A kept listing may still lack a place on the map.
 */
export const listingsOf = (items: readonly unknown[]): Article[] =>
  items.filter((item): item is Article => item instanceof Article);

export function normalBounds(camera: {
  north: number;
  south: number;
  east: number;
  west: number;
}): MapBounds {
  // Each corner goes through mapPosition as a whole pair, north with east and south with west, and
  // the bounds are built from its results, not from the raw camera edges.
  const ne = mapPosition({ latitude: camera.north, longitude: camera.east });
  const sw = mapPosition({ latitude: camera.south, longitude: camera.west });
  return {
    northeastLat: ne.latitude,
    northeastLng: ne.longitude,
    southwestLat: sw.latitude,
    southwestLng: sw.longitude,
  };
}
