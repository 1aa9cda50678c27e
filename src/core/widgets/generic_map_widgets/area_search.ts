// The keys of a search of the visible area: its centre, the radius that
// reaches the farthest corner (in the site's unit) and the four edges.
import type { MapBounds } from '../../files/generic_methods/map_view_controller';
import { MapLocation, MapViewport } from '../../models/map_location';
import type { MapPoint } from '../../../platform/maps/raster_map';

export const KM_PER_MILE = 1.609344;

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** The radius from the centre to the viewport's farthest corner, in kilometres or, for "mi", miles. */
export function searchRadius(viewport: MapViewport, centre: MapPoint, radiusUnit: string): number {
  const km = viewport.radiusKm(MapLocation.corner(centre.latitude, centre.longitude));
  return radiusUnit === 'mi' ? km / KM_PER_MILE : km;
}

export function buildCoordinatesMap(
  bounds: MapBounds,
  centre: MapPoint,
  radiusUnit: string,
): Record<string, string> {
  const viewport = MapViewport.fromBounds(bounds);
  return {
    search_lat: coordinateText(centre.latitude),
    search_long: coordinateText(centre.longitude),
    search_radius: searchRadius(viewport, centre, radiusUnit).toFixed(3),
    map_north: coordinateText(viewport.north),
    map_south: coordinateText(viewport.south),
    map_east: coordinateText(viewport.east),
    map_west: coordinateText(viewport.west),
  };
}
