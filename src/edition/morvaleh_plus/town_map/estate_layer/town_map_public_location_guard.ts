// The one gate between a position lookup and the map: only a consistent exact
// point or a well-formed area passes; everything else is unavailable, and the
// states that place nothing carry no position at all.
import type { LatLng } from '../../../../core/models/map_markers';
import {
  MAX_AREA_RADIUS_M,
  MIN_AREA_RADIUS_M,
  PUBLIC_MAP_UNAVAILABLE,
  type PublicMapResult,
} from '../../../../core/models/public_area_location';

function validPoint(point: LatLng): boolean {
  const { latitude, longitude } = point;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  return latitude !== 0 || longitude !== 0;
}

export function validateTownMapPublicResult(result: PublicMapResult): PublicMapResult {
  switch (result.state) {
    case 'exact': {
      const point = result.point;
      if (point === null || result.area !== null || !validPoint(point)) return PUBLIC_MAP_UNAVAILABLE;
      return { state: 'exact', area: null, point };
    }
    case 'area': {
      const area = result.area;
      if (area === null || !validPoint(area.centre)) return PUBLIC_MAP_UNAVAILABLE;
      const radius = area.radiusMeters;
      if (!Number.isFinite(radius) || radius < MIN_AREA_RADIUS_M || radius > MAX_AREA_RADIUS_M) {
        return PUBLIC_MAP_UNAVAILABLE;
      }
      const point = result.point;
      if (point !== null && (point.latitude !== area.centre.latitude || point.longitude !== area.centre.longitude)) {
        return PUBLIC_MAP_UNAVAILABLE;
      }
      return { state: 'area', area, point: area.centre };
    }
    case 'unavailable':
      return PUBLIC_MAP_UNAVAILABLE;
    default:
      return { state: result.state, area: null, point: null };
  }
}
