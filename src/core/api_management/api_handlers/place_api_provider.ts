// The Google Places client of the address search: autocomplete suggestions
// and place details, through one in-memory response cache shared by both
// calls. The map key is a setting and goes only to the places host.
import { getPlatform } from '../../../platform/platform';
import { isSuccessStatus, type HttpRequest, type HttpResponse } from '../../../platform/http/http';
import { AppSettings } from '../../files/configurations/app_settings';
import { isMapValue } from '../../files/readers/safe_reads';
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import {
  parsePlaceDetails,
  parseSuggestion,
  type PlaceDetails,
  type Suggestion,
} from '../../models/place_records';
import { fallsBackOnCache, ResponseCache, type CachedResponse } from '../api_utilities/response_cache';
import { GeocodingFailure, PlaceServiceUnavailable, withQuery } from './geocoding_clients';

export const PLACES_FAILURE_MESSAGE = 'Failed to fetch suggestion';
export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAILS_PATH = '/maps/api/place/details/json';
/** How long past its freshness a cached answer may still be served. */
export const PLACES_MAX_STALE_MS = 3_600_000;

/** The places host: a setting; the key is sent to it alone, and only over https. */
export const GooglePlacesService = {
  origin: 'https://maps.googleapis.com',
};

let cache: ResponseCache | null = null;

/** Made once; entries live while usable, however long they sit unread. */
function placesCache(): ResponseCache {
  cache ??= new ResponseCache(() => getPlatform().clock.now(), Number.POSITIVE_INFINITY);
  return cache;
}

/** Forgets every cached answer (tests). */
export function clearPlacesCache(): void {
  cache = null;
}

/** The address of a places call, or nothing when the key may not be sent there. */
function placesAddress(path: string, query: Readonly<Record<string, string>>, key: string): string {
  if (key === '') throw new PlaceServiceUnavailable('Google Places');
  const origin = new URL(GooglePlacesService.origin);
  if (origin.protocol !== 'https:') throw new PlaceServiceUnavailable('Google Places');
  return withQuery(`${origin.origin}${path}`, query);
}

interface PlacesAnswer {
  readonly status: number;
  readonly body: unknown;
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function fromCache(store: ResponseCache, address: string, entry: CachedResponse): PlacesAnswer {
  store.served(address);
  return { status: entry.status, body: decoded(entry.text) };
}

/** A GET through the cache: what the answers' own headers allow, and stored answers on most failures. */
async function sendCached(address: string): Promise<PlacesAnswer> {
  const store = placesCache();
  const stored = store.lookup(address);
  if (stored !== null && store.isFresh(stored)) return fromCache(store, address, stored);
  const request: HttpRequest = {
    method: 'GET',
    url: address,
    headers: stored === null ? {} : store.validators(stored),
    responseType: 'decoded',
  };
  const response: HttpResponse = await getPlatform().http.send(request);
  if (stored !== null) {
    if (response.status === 304) {
      const confirmed = store.revalidated(address, response.headers);
      if (confirmed !== null) return fromCache(store, address, confirmed);
    }
    if (fallsBackOnCache(response) && store.isUsable(stored, PLACES_MAX_STALE_MS)) {
      return fromCache(store, address, stored);
    }
  }
  if (response.status === null) throw new GeocodingFailure(response.errorMessage, null);
  if (isSuccessStatus(response.status)) store.store(address, response);
  return { status: response.status, body: response.body };
}

export class PlaceApiProvider {
  constructor(
    readonly sessionToken: string,
    readonly apiKey: string,
  ) {}

  /** One per opened search: a fresh session token and the configured key. */
  static forNewSearch(): PlaceApiProvider {
    return new PlaceApiProvider(crypto.randomUUID(), AppSettings.GOOGLE_MAP_API_KEY);
  }

  /** Predictions for the typed text; any status but 200 or 304 fails. */
  async fetchSuggestions(input: string): Promise<Suggestion[]> {
    const query: Record<string, string> = { input };
    const countries = AppSettings.PLACES_API_LOCKED_COUNTRIES;
    if (AppSettings.LOCK_PLACES_API && countries !== '') query['components'] = countries;
    query['key'] = this.apiKey;
    query['sessiontoken'] = this.sessionToken;
    const answer = await sendCached(placesAddress(AUTOCOMPLETE_PATH, query, this.apiKey));
    if (answer.status !== 200 && answer.status !== 304)
      throw new GeocodingFailure(PLACES_FAILURE_MESSAGE, answer.status);
    const predictions = isMapValue(answer.body) ? answer.body['predictions'] : undefined;
    if (!Array.isArray(predictions)) throw new GeocodingFailure(PLACES_FAILURE_MESSAGE, answer.status);
    return (predictions as unknown[]).map(parseSuggestion);
  }

  /**
   * The place a suggestion names. An empty answer is a success with no place.
   * An error answer or a place without coordinates is a failed look-up, so a
   * caller never stores an empty place over the one chosen before.
   */
  static async getPlaceDetailFromPlaceId(placeId: string): Promise<ApiResponse<PlaceDetails | null>> {
    const key = AppSettings.GOOGLE_MAP_API_KEY;
    const answer = await sendCached(placesAddress(DETAILS_PATH, { place_id: placeId, key }, key));
    const failed = apiResponse<PlaceDetails | null>(false, null, PLACES_FAILURE_MESSAGE, true);
    if (answer.status !== 200 && answer.status !== 304) return failed;
    const body = answer.body === null || answer.body === '' ? {} : answer.body;
    if (!isMapValue(body)) return failed;
    if (Object.keys(body).length === 0) return apiResponse(true, null, '', true);
    if (Object.hasOwn(body, 'error_message')) return failed;
    const place = parsePlaceDetails(body['result']);
    if (place.latitude === null || place.longitude === null) return failed;
    return apiResponse(true, place, '', true);
  }
}
