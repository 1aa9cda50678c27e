// The two geocoders: OpenStreetMap's, reached through the agency site's relay
// and spaced by the one app-wide geocoder queue, and Mapbox's. Each has its own
// client, not the send path. A transport failure or an error status is raised
// to the caller; an answer goes to its parser.
import { getPlatform } from '../../../platform/platform';
import { isSuccessStatus, type HttpRequest } from '../../../platform/http/http';
import { AppSettings } from '../../files/configurations/app_settings';
import { waitForOSMRateLimit } from '../../files/generic_methods/location_utilities';
import {
  MapboxApiParser,
  OsmApiParser,
  type GeocoderAnswer,
  type PlaceObject,
} from '../../models/place_records';

export const OSM_RELAY_PATH = '/wp-json/telmar-morvaleh-crm/v1/maps';
export const OSM_CONNECT_TIMEOUT_MS = 10_000;
export const OSM_RECEIVE_TIMEOUT_MS = 15_000;
export const OSM_SEARCH_LIMIT = 10;

/** The outside services' addresses: settings, from their public documentation. */
export const GeocodingServices = {
  mapboxPlacesBase: 'https://api.mapbox.com/geocoding/v5/mapbox.places',
};

/** A geocoder request that got no answer, or an error answer. */
export class GeocodingFailure extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'GeocodingFailure';
  }
}

/** The service cannot be asked on this device: its key is not configured. */
export class PlaceServiceUnavailable extends Error {
  constructor(service: string) {
    super(`${service} has no key here`);
    this.name = 'PlaceServiceUnavailable';
  }
}

type Query = Readonly<Record<string, string | number>>;

export function withQuery(address: string, query: Query): string {
  const url = new URL(address);
  for (const [name, value] of Object.entries(query)) url.searchParams.append(name, String(value));
  return url.toString();
}

/** One GET; no answer or an error status is raised, as the services' clients do. */
export async function geocoderGet(
  request: Omit<HttpRequest, 'method' | 'responseType'>,
): Promise<GeocoderAnswer> {
  const response = await getPlatform().http.send({ ...request, method: 'GET', responseType: 'decoded' });
  if (response.status === null) throw new GeocodingFailure(response.errorMessage, null);
  if (!isSuccessStatus(response.status)) throw new GeocodingFailure(response.statusText, response.status);
  return { status: response.status, body: response.body };
}

function prefixed(base: string, path: string): string {
  return path.startsWith('http') ? path : `${base}${path}`;
}

// ---- OpenStreetMap ----

/** The relay base, computed at each use from the configured site address. */
export function nominatimBaseUrl(): string {
  return `${AppSettings.WORDPRESS_URL_SCHEME}://${AppSettings.WORDPRESS_URL_DOMAIN}${AppSettings.WORDPRESS_URL_PATH}${OSM_RELAY_PATH}`;
}

export class ApiOsm {
  searchPath(): string {
    return '/search';
  }

  reversePath(): string {
    return '/reverse';
  }

  searchQuery(query: string): Query {
    return { q: query, format: 'json', addressdetails: '1', limit: OSM_SEARCH_LIMIT };
  }

  reverseQuery(latitude: string, longitude: string): Query {
    return { lat: latitude, lon: longitude, format: 'json', addressdetails: '1', zoom: '18' };
  }
}

// The shared client's headers: the user agent stays set for later requests.
const osmHeaders: Record<string, string> = {};

/**
 * A header carries only visible ASCII: other characters (the Persian
 * application name) are percent-encoded, else no request could be sent.
 */
export function headerSafe(text: string): string {
  return text.replace(/[^\x20-\x7e]+/gu, (run) => encodeURIComponent(run));
}

export const ApiUtilitiesOsm = {
  async get(base: string, path: string, userAgent: string, query: Query): Promise<GeocoderAnswer> {
    await waitForOSMRateLimit();
    osmHeaders['User-Agent'] = headerSafe(userAgent);
    return geocoderGet({
      url: withQuery(prefixed(base, path), query),
      headers: { ...osmHeaders },
      connectTimeoutMs: OSM_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: OSM_RECEIVE_TIMEOUT_MS,
    });
  },
};

export class ApiManagerOsm {
  readonly apiOsm = new ApiOsm();
  readonly parser = OsmApiParser;

  async getPlaceGeocodeDetails(query: string, userAgent: string): Promise<PlaceObject[]> {
    const answer = await ApiUtilitiesOsm.get(
      nominatimBaseUrl(),
      this.apiOsm.searchPath(),
      userAgent,
      this.apiOsm.searchQuery(query),
    );
    return this.parser.parsePlaceGeocodeDetails(answer);
  }

  async getPlaceGeocodeDetailsFromCoordinates(
    latitude: string,
    longitude: string,
    userAgent: string,
  ): Promise<PlaceObject> {
    const answer = await ApiUtilitiesOsm.get(
      nominatimBaseUrl(),
      this.apiOsm.reversePath(),
      userAgent,
      this.apiOsm.reverseQuery(latitude, longitude),
    );
    return this.parser.parsePlaceGeocodeDetailsFromCoordinates(answer);
  }
}

// ---- Mapbox ----

export class ApiMapbox {
  forwardPath(query: string): string {
    return `/${encodeURIComponent(query)}.json`;
  }

  reversePath(latitude: string, longitude: string): string {
    return `/${longitude},${latitude}.json`;
  }
}

export const ApiUtilitiesMapbox = {
  get(path: string, query: Query): Promise<GeocoderAnswer> {
    return geocoderGet({ url: withQuery(prefixed(GeocodingServices.mapboxPlacesBase, path), query) });
  },
};

export class ApiManagerMapbox {
  readonly apiMapbox = new ApiMapbox();
  readonly parser = MapboxApiParser;

  async getPlaceGeocodeDetails(query: string, accessToken: string): Promise<PlaceObject[]> {
    if (accessToken === '') throw new PlaceServiceUnavailable('Mapbox');
    const answer = await ApiUtilitiesMapbox.get(this.apiMapbox.forwardPath(query), {
      access_token: accessToken,
      autocomplete: 'true',
    });
    return this.parser.parsePlaceGeocodeDetails(answer);
  }

  async getPlaceGeocodeDetailsFromCoordinates(
    latitude: string,
    longitude: string,
    accessToken: string,
  ): Promise<PlaceObject> {
    if (accessToken === '') throw new PlaceServiceUnavailable('Mapbox');
    const answer = await ApiUtilitiesMapbox.get(this.apiMapbox.reversePath(latitude, longitude), {
      access_token: accessToken,
    });
    return this.parser.parsePlaceGeocodeDetailsFromCoordinates(answer);
  }
}
