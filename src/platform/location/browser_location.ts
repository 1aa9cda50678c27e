/*
 * Turns the browser's callback geolocation into promises and maps its error codes and permission
 * states to the application's own. Reading a position and asking for permission share one `read`,
 * while checking permission only queries the state. Both browser objects are parameters, so a
 * caller can hand in its own.
 */
import {
  LocationError,
  type LocationAccess,
  type LocationAccuracy,
  type LocationPermission,
  type Position,
} from './location';

const POSITION_TIMEOUT_MS = 20_000;

interface GeolocationLike {
  getCurrentPosition(
    success: (p: { coords: { latitude: number; longitude: number } }) => void,
    failure: (e: { code: number; message: string }) => void,
    options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void;
}

interface PermissionsLike {
  query(d: { name: 'geolocation' }): Promise<{ state: 'granted' | 'denied' | 'prompt' }>;
}

const DENIED = 1;
const TIMEOUT = 3;

/** Geolocation of the browser; a browser cannot tell "denied" from "denied for good", so a refusal counts as for good. */
export function createBrowserLocation(
  geolocation: GeolocationLike | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.geolocation,
  permissions: PermissionsLike | undefined = typeof navigator === 'undefined'
    ? undefined
    : (navigator.permissions),
): LocationAccess {
  const read = (accuracy: LocationAccuracy): Promise<Position> =>
    new Promise((resolve, reject) => {
      if (geolocation === undefined) {
        reject(new LocationError('location is not available on this device', 'unavailable'));
        return;
      }
      geolocation.getCurrentPosition(
        (p) => {
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
        },
        (e) => {
          // Codes other than 1 and 3, such as 2, end as 'unavailable'.
          const kind = e.code === DENIED ? 'denied' : e.code === TIMEOUT ? 'timeout' : 'unavailable';
          reject(new LocationError(e.message, kind));
        },
        { enableHighAccuracy: accuracy === 'high' || accuracy === 'best', timeout: POSITION_TIMEOUT_MS },
      );
    });

  const state = async (): Promise<LocationPermission> => {
    // Comes before the query, as a granted state is of no use without geolocation.
    if (geolocation === undefined) return 'deniedForever';
    if (permissions === undefined) return 'unableToDetermine';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      // 'prompt' falls to the last branch: not granted yet, but asking may still help.
      return status.state === 'granted'
        ? 'whileInUse'
        : status.state === 'denied'
          ? 'deniedForever'
          : 'denied';
    } catch {
      // A failed query leaves the permission unknown and is not passed on as an error.
      return 'unableToDetermine';
    }
  };

  return {
    checkPermission: state,
    // The browser asks when a position is first read.
    async requestPermission() {
      try {
        // The position is dropped; only whether the read succeeds counts, so low accuracy will do.
        await read('low');
        return 'whileInUse';
      } catch (error) {
        if (error instanceof LocationError && error.kind === 'denied') return 'deniedForever';
        // A timeout says nothing about the user's answer: after code 3 the queried state decides,
        // giving 'whileInUse' if access was granted.
        return state();
      }
    },
    getCurrentPosition: read,
  };
}
