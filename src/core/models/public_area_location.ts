// How precisely a listing's position may be shown to the public: an exact
// point, an area (a centre and a radius), nothing, or the older scheme. The
// agency site's preview interface tells; every answer, failure included, is
// reduced to one result, so the maps draw a point, a circle or nothing. A read
// that failed says how, so a map can tell it and ask again.
import type { Http } from '../../platform/http/http';
import {
  answerRead,
  browserOffline,
  readFailureOf,
  SITE_FAILURE,
  type ReadFailure,
} from '../common/read_state';
import { getPlatform } from '../../platform/platform';
import { agencySiteBase } from '../files/configurations/site_origins';
import { isMapValue } from '../files/readers/safe_reads';
import { readDecimal } from './decimal_text';
import type { LatLng } from './map_markers';

export const MAP_PREVIEW_PATH = '/wp-json/morvaleh-map-preview/v1/property/';
export const MAP_PREVIEW_TIMEOUT_MS = 15_000;
export const MIN_AREA_RADIUS_M = 100;
export const MAX_AREA_RADIUS_M = 10_000;

/** The agency site's own origin, fixed per build (the stand-in's under `npm start`). */
/** The configured agency site, where the map preview namespace lives. */
export function mapPreviewOrigin(): string {
  return agencySiteBase();
}

export type PublicMapState = 'area' | 'exact' | 'none' | 'legacy' | 'unavailable';

export interface PublicAreaLocation {
  readonly centre: LatLng;
  /** Within 100 to 10,000. */
  readonly radiusMeters: number;
}

export interface PublicMapResult {
  readonly state: PublicMapState;
  readonly area: PublicAreaLocation | null;
  readonly point: LatLng | null;
  /** Only on `unavailable`: what the read met, where it failed (not for an id that asks nothing). */
  readonly failure?: ReadFailure;
}

function failedRead(failure: ReadFailure): PublicMapResult {
  return { ...PUBLIC_MAP_UNAVAILABLE, failure };
}

export const PUBLIC_MAP_NONE: PublicMapResult = Object.freeze({ state: 'none', area: null, point: null });
export const PUBLIC_MAP_LEGACY: PublicMapResult = Object.freeze({ state: 'legacy', area: null, point: null });
export const PUBLIC_MAP_UNAVAILABLE: PublicMapResult = Object.freeze({
  state: 'unavailable',
  area: null,
  point: null,
});

/** A point that may be shown: both numbers finite and in range, and not (0, 0). */
function validPoint(value: unknown): LatLng | null {
  if (!isMapValue(value)) return null;
  const latitude = readDecimal(value['lat']);
  const longitude = readDecimal(value['lng']);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** The area of an "area" answer, or nothing. */
export function parsePublicArea(value: unknown): PublicAreaLocation | null {
  if (!isMapValue(value) || value['precision'] !== 'area') return null;
  const centre = validPoint(value['point']);
  const radius = readDecimal(value['radius_m']);
  if (centre === null || radius === null || radius < MIN_AREA_RADIUS_M || radius > MAX_AREA_RADIUS_M)
    return null;
  return { centre, radiusMeters: radius };
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The result of a 200 answer's body. */
export function publicMapResultOf(body: unknown): PublicMapResult {
  if (!isMapValue(body)) return PUBLIC_MAP_UNAVAILABLE;
  const precision = body['precision'];
  if (precision === 'none') return PUBLIC_MAP_NONE;
  if (precision === 'legacy') return PUBLIC_MAP_LEGACY;
  const area = parsePublicArea(body);
  if (area !== null) return { state: 'area', area, point: area.centre };
  const point = precision === 'exact' ? validPoint(body['point']) : null;
  return point === null ? PUBLIC_MAP_UNAVAILABLE : { state: 'exact', area: null, point };
}

export interface LookupOptions {
  /** The client to ask with; the device's by default. */
  readonly client?: Http;
  /** Ends the look-up early (its page closed). */
  readonly signal?: AbortSignal;
}

/** Never fails: no answer in 15 s, or any unexpected answer, is `unavailable`, with what it met. */
export async function lookupPublicMapPosition(
  listingId: number,
  options: LookupOptions = {},
): Promise<PublicMapResult> {
  if (!Number.isSafeInteger(listingId) || listingId <= 0) return PUBLIC_MAP_UNAVAILABLE;
  const platform = getPlatform();
  const http = options.client ?? platform.http;
  const abort = new AbortController();
  const stop = () => {
    abort.abort();
  };
  // Set by the timer, read after the request returns.
  const deadline = { passed: false };
  options.signal?.addEventListener('abort', stop, { once: true });
  if (options.signal?.aborted === true) stop();
  const timer = platform.clock.setTimeout(() => {
    deadline.passed = true;
    stop();
  }, MAP_PREVIEW_TIMEOUT_MS);
  try {
    const response = await http.send({
      method: 'GET',
      url: `${mapPreviewOrigin()}${MAP_PREVIEW_PATH}${String(listingId)}`,
      headers: { Accept: 'application/json' },
      signal: abort.signal,
      responseType: 'text',
    });
    if (response.status === 404) {
      const body = decoded(response.text);
      return isMapValue(body) && body['code'] === 'rest_no_route'
        ? PUBLIC_MAP_LEGACY
        : PUBLIC_MAP_UNAVAILABLE;
    }
    if (deadline.passed) return failedRead({ kind: 'timeout', siteWords: '' });
    // Its page closed: nobody is left to tell.
    if (response.status === null && response.failure === 'cancelled') return PUBLIC_MAP_UNAVAILABLE;
    if (response.status !== 200)
      return failedRead(readFailureOf(answerRead(response), { offline: browserOffline() }) ?? SITE_FAILURE);
    const result = publicMapResultOf(decoded(response.text));
    return result === PUBLIC_MAP_UNAVAILABLE ? failedRead(SITE_FAILURE) : result;
  } catch {
    return failedRead(deadline.passed ? { kind: 'timeout', siteWords: '' } : SITE_FAILURE);
  } finally {
    platform.clock.clearTimeout(timer);
    options.signal?.removeEventListener('abort', stop);
  }
}

/** The township map's client: closing it ends the look-ups still running when it owns its client. */
export class PublicAreaLocationClient {
  private readonly running = new AbortController();

  constructor(
    private readonly client?: Http,
    private readonly ownsClient = false,
  ) {}

  lookup(listingId: number): Promise<PublicMapResult> {
    return lookupPublicMapPosition(listingId, {
      ...(this.client === undefined ? {} : { client: this.client }),
      signal: this.running.signal,
    });
  }

  close(): void {
    if (this.ownsClient) this.running.abort();
  }
}
