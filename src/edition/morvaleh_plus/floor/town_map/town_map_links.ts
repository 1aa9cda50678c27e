// Links out of the map: validated facade views, photos, and Google Maps pages.
import { isJsonObject, readText, type TownMapPoint } from './town_map_values';

const MAX_FACADE_LENGTH = 2048;
const SHORT_LINK_HOST = 'maps.app.goo.gl';
const GOOGLE_HOSTS: ReadonlySet<string> = new Set(['www.google.com', 'maps.google.com']);
const SHORT_LINK_PATH = /^\/[A-Za-z0-9_-]+\/?$/;
const PLACE_PATH = /^\/maps\/place\/[^/]+(?:\/.*)?$/;
const DATA_PATH = /^\/maps\/@[^/]*\/data=[^/]+\/?$/;
const PANO_ID = /^[A-Za-z0-9_:-]+$/;
const MAPS_PAGE = 'https://www.google.com';

/** The authority as written: `URL` drops a default port, which must still count as given. */
function writtenAuthority(text: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(text)?.[1] ?? '';
}

/** An https address without user information; null otherwise. */
function parseHttps(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  if (url.username !== '' || url.password !== '' || writtenAuthority(text).includes('@')) return null;
  return url;
}

/** The facade link in its normalised form, or null when it is not a Google view of a place. */
export function googleFacadeUri(value: unknown): string | null {
  if (typeof value !== 'string' || value.length < 1 || value.length > MAX_FACADE_LENGTH) return null;
  const url = parseHttps(value);
  if (url === null || value.includes('#') || writtenAuthority(value).includes(':')) return null;
  const host = url.hostname.toLowerCase();
  const path = url.pathname;
  if (host === SHORT_LINK_HOST) return SHORT_LINK_PATH.test(path) ? url.href : null;
  if (!GOOGLE_HOSTS.has(host)) return null;
  if (PLACE_PATH.test(path) || DATA_PATH.test(path)) return url.href;
  const query = url.searchParams;
  const pano = query.get('pano');
  const isPano =
    (path === '/maps/@' || path === '/maps/@/') &&
    query.get('api') === '1' &&
    query.get('map_action') === 'pano' &&
    pano !== null &&
    PANO_ID.test(pano);
  return isPano ? url.href : null;
}

export interface TownMapPhoto {
  readonly url: string;
  readonly alt: string;
}

const NO_PHOTOS: readonly TownMapPhoto[] = Object.freeze([]);

export const TownMapPhoto = {
  /** The usable photos, one per address; a repeated address takes the later alt text. */
  parse(value: unknown): readonly TownMapPhoto[] {
    if (!Array.isArray(value)) return NO_PHOTOS;
    const byUrl = new Map<string, TownMapPhoto>();
    for (const item of value) {
      if (!isJsonObject(item)) continue;
      const url = parseHttps(readText(item['url']));
      if (url === null) continue;
      byUrl.set(url.href, Object.freeze({ url: url.href, alt: readText(item['alt']) }));
    }
    return Object.freeze([...byUrl.values()]);
  },
};

function coordinates(point: TownMapPoint): string {
  return `${point.lat.toFixed(6)},${point.lng.toFixed(6)}`;
}

export type TravelMode = 'walking' | 'driving';

export function directionsUri(destination: TownMapPoint, mode: TravelMode | null): string {
  const query = new URLSearchParams({
    api: '1',
    destination: coordinates(destination),
    dir_action: 'navigate',
  });
  if (mode !== null) query.set('travelmode', mode);
  return `${MAPS_PAGE}/maps/dir/?${query.toString()}`;
}

export function satelliteUri(center: TownMapPoint): string {
  const query = new URLSearchParams({
    api: '1',
    map_action: 'map',
    basemap: 'satellite',
    zoom: '19',
    center: coordinates(center),
  });
  return `${MAPS_PAGE}/maps/@?${query.toString()}`;
}
