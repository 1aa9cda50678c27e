// The device's position and the outside map services: the location
// permission, nearby-search parameters, the static map picture, the spacing
// of geocoder requests and the place search's country filter.

import {
  LocationError,
  type LocationAccess,
  type LocationAccuracy,
  type LocationPermission,
  type Position,
} from '../../../platform/location/location';
import { getPlatform } from '../../../platform/platform';
import { AppSettings } from '../configurations/app_settings';

export type { LocationAccess, LocationAccuracy, LocationPermission, Position };

const unavailable = (): Promise<never> =>
  Promise.reject(new LocationError('no location service on this device', 'unavailable'));

// Every question fails as a missing service does, so a caller that needs no answer still runs.
const NO_LOCATION_SERVICE: LocationAccess = {
  checkPermission: unavailable,
  requestPermission: unavailable,
  getCurrentPosition: unavailable,
};

/** The device's location service, for callers that hand none in. */
function deviceLocation(): LocationAccess {
  return getPlatform().location ?? NO_LOCATION_SERVICE;
}

const granted = (permission: LocationPermission): boolean =>
  permission === 'whileInUse' || permission === 'always';

/** True when the location may be read; asks the user at most once, and never after a permanent refusal. */
export async function locationPermissionsHandling(
  permissionGranted: boolean,
  location: LocationAccess = deviceLocation(),
): Promise<boolean> {
  if (permissionGranted) return true;
  const permission = await location.checkPermission();
  if (granted(permission)) return true;
  if (permission === 'deniedForever') return false;
  return granted(await location.requestPermission());
}

/** The current position; failures of the location service reach the caller. */
export function getCurrentPosition(
  location: LocationAccess = deviceLocation(),
  locationAccuracy: LocationAccuracy = 'best',
): Promise<Position> {
  return location.getCurrentPosition(locationAccuracy);
}

export const NEARBY_SEARCH_RADIUS = '20';

/** The parameters of a nearby search around the current position. */
export async function getMapForNearByProperties(
  location: LocationAccess = deviceLocation(),
): Promise<Record<string, string | boolean>> {
  const position = await getCurrentPosition(location, 'high');
  return {
    search_lat: String(position.latitude),
    search_long: String(position.longitude),
    search_radius: NEARBY_SEARCH_RADIUS,
    search_location: true,
    use_radius: 'on',
  };
}

export const GOOGLE_STATIC_MAPS_ORIGIN = 'https://maps.googleapis.com';
const STATIC_MAP_HEIGHT = 300;

/** The picture of the map around a point; "%7C" is the marker's separator as the service reads it. */
export function getStaticMapUrl(
  latitude: number | string,
  longitude: number | string,
  width: number,
  zoom: number,
  origin: string = GOOGLE_STATIC_MAPS_ORIGIN,
): string {
  const point = `${String(latitude)},${String(longitude)}`;
  const query = [
    `center=${point}`,
    `zoom=${Math.trunc(zoom)}`,
    `size=${Math.trunc(width)}x${STATIC_MAP_HEIGHT}`,
    `markers=color:red%7C${point}`,
    `key=${encodeURIComponent(AppSettings.GOOGLE_MAP_API_KEY)}`,
  ].join('&');
  return `${origin}/maps/api/staticmap?${query}`;
}

/** The geocoder asks for at least this much between two requests. */
export const OSM_REQUEST_SPACING_MS = 1000;

// The moment reserved for the latest geocoder request; null before the first.
let lastOSMRequest: number | null = null;

/**
 * Waits for this request's turn at the geocoder. Each call reserves its slot
 * at once, one spacing after the slot reserved before it, so requests that
 * wait at the same moment still go one second apart, in the order they asked.
 */
export async function waitForOSMRateLimit(): Promise<void> {
  const clock = getPlatform().clock;
  const now = clock.now();
  const slot = lastOSMRequest === null ? now : Math.max(now, lastOSMRequest + OSM_REQUEST_SPACING_MS);
  lastOSMRequest = slot;
  const wait = Math.ceil(slot - now);
  if (wait > 0) await clock.delay(wait);
}

/** "ir, ae" → "country:ir|country:ae"; a trailing comma leaves a trailing "|". */
export function getPlacesApiLockedCountriesFormattedString(codes: string): string {
  if (codes === '') return '';
  if (!codes.includes(',')) return `country:${codes}`.replace(/\s/g, '');
  const pieces = codes.split(',');
  let out = '';
  pieces.forEach((piece, i) => {
    if (piece === '') return;
    out += `country:${piece}`;
    if (i < pieces.length - 1) out += '|';
  });
  return out.replace(/\s/g, '');
}
