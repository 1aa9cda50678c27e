// The map of a page on which a point in the township is chosen by a tap. It
// never reads the phone's own position: the map moves only where the user
// moves it, and the page around it decides what the point is for.
import { useState } from 'react';
import { MapLocation } from '../../../../core/models/map_location';
import { OsmMapWidget } from '../../../../core/widgets/generic_map_widgets/osm_map_widget';
import { usePickedPointMarkers } from '../../../../core/widgets/generic_map_widgets/picked_point_marker';
import { RasterMapController, type MapPoint } from '../../../../platform/maps/raster_map';

export const TOWNSHIP_CENTRE: MapPoint = { latitude: 35.75478, longitude: 51.57103 };

/** What a tap on the map leaves chosen: the point, or none when it is not a usable one. */
export function tappedPoint(point: MapPoint): MapLocation | null {
  return MapLocation.parse(null, { latitude: point.latitude, longitude: point.longitude });
}

export interface TownshipPointMapProps {
  readonly className: string | undefined;
  /** The point the map opens on, read once; the township's centre without one. */
  readonly start: MapLocation | null;
  readonly zoom: number;
  readonly chosen: MapLocation | null;
  /** The key of the chosen point's pin. */
  readonly markerKey: string;
  readonly onTapped: (location: MapLocation | null) => void;
}

export function TownshipPointMap({
  className,
  start,
  zoom,
  chosen,
  markerKey,
  onTapped,
}: TownshipPointMapProps) {
  const [controller] = useState(() => new RasterMapController());
  const [centre] = useState<MapPoint>(() =>
    start === null ? TOWNSHIP_CENTRE : { latitude: start.latitude, longitude: start.longitude },
  );
  const markers = usePickedPointMarkers(markerKey, chosen);
  return (
    <div className={className}>
      <OsmMapWidget
        mapController={controller}
        initialCenter={centre}
        initialZoom={zoom}
        markers={markers}
        onTap={(point) => {
          onTapped(tappedPoint(point));
        }}
        interactionEnabled
        provider="osm"
        bottomInset={0}
      />
    </div>
  );
}
