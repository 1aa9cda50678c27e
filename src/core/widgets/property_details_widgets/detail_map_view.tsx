// The listing page's maps drawn by the map family: the raster map for a
// published area or exact point, the core map view for an address point.
import { useMemo, useState } from 'react';
import { isUserLoggedIn } from '../../files/hive_storage_files/sign_in_store';
import { materialIcon } from '../../files/readers/icon_data';
import { MapMarker } from '../../models/map_markers';
import { RasterMapController, type RasterCircle } from '../../../platform/maps/raster_map';
import { GenericMapView } from '../generic_map_widgets/generic_map_view';
import { OsmMapWidget, type RasterMarkerView } from '../generic_map_widgets/osm_map_widget';
import { KitIcon } from '../generic/kit_icon';
import { detailMapAttributes, type DetailMapProps } from './detail_map_slot';

const AREA_BLUE = 'rgb(33 150 243)';
/**
 * The outline's blue at 18 percent opacity, so the streets under the area stay readable.
 */
const AREA_FILL = 'rgb(33 150 243 / 0.18)';
/**
 * A little larger than the 40 pixel icon drawn inside it.
 */
const PIN_BOX = 42;
/**
 * One shared array for maps without a pin, frozen because several maps may hold it at once.
 */
const NO_MARKERS: readonly RasterMarkerView[] = Object.freeze([]);

/**
 * Turns the circle and the pin into the raster map's own layers. Both are optional, and a missing
 * one becomes an empty list.
 */
function PublishedMap({ centre, zoom, interactive, circle, pin }: DetailMapProps) {
  // One controller per map, dropped with it.
  const [controller] = useState(() => new RasterMapController());
  // Rebuilt when the circle object changes identity, not its values, so a caller that makes a new
  // object on each render also gets a new list each time.
  const circles = useMemo<readonly RasterCircle[]>(
    () =>
      circle === undefined
        ? []
        : [
            {
              point: circle.centre,
              radiusMeters: circle.radiusMeters,
              color: AREA_BLUE,
              fillColor: AREA_FILL,
              borderWidth: 2,
            },
          ],
    [circle],
  );
  const markers = useMemo<readonly RasterMarkerView[]>(
    () =>
      pin === undefined
        ? NO_MARKERS
        : [
            {
              key: 'property_location',
              point: pin,
              width: PIN_BOX,
              height: PIN_BOX,
              child: <KitIcon icon={materialIcon('location_on')} size={40} color="#e53935" />,
            },
          ],
    [pin],
  );
  return (
    <OsmMapWidget
      mapController={controller}
      initialCenter={centre}
      initialZoom={zoom}
      markers={markers}
      circles={circles}
      interactionEnabled={interactive}
      provider="osm"
      bottomInset={0}
    />
  );
}

/**
 * Draws the pin as an extra marker beside the listings. It takes no circle, because isPublishedMap
 * sends any map with a circle to the raster map instead.
 */
function AddressMap({ centre, zoom, interactive, pin, listings }: DetailMapProps) {
  // The memo keeps the same marker, and the promise inside it, across renders for as long as the
  // pin object is the same.
  const extraMarkers = useMemo(
    () => (pin === undefined ? [] : [new MapMarker(Promise.resolve(null), 'property_location', pin)]),
    [pin],
  );
  return (
    <GenericMapView
      mapType={interactive ? 'interactive' : 'static'}
      listings={listings ?? []}
      extraMarkers={extraMarkers}
      initialLocation={centre}
      initialZoom={zoom}
      isUserLoggedIn={isUserLoggedIn()}
      zoomToAllOnLoad={false}
      showDefaultPin={false}
    />
  );
}

/** A published position (an area, or an exact point on the full page) takes the raster map. */
export function isPublishedMap(props: DetailMapProps): boolean {
  return props.circle !== undefined || (props.interactive && props.pin !== undefined);
}

export function DetailMapView(props: DetailMapProps) {
  const published = isPublishedMap(props);
  return (
    <div
      {...detailMapAttributes(props)}
      data-map={published ? 'raster' : 'map-view'}
      style={{ position: 'relative', inlineSize: '100%', blockSize: '100%' }}
    >
      {published ? <PublishedMap {...props} /> : <AddressMap {...props} />}
    </div>
  );
}
