// What the listing's map field reads and writes: the starting point from the
// listing data map, the default centre, the coordinate texts, and one place
// search over the host's provider.
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import type { MapPoint } from '../../../../platform/maps/raster_map';
import { configuredMapProvider, placeSearchFor } from '../../../api_management/api_handlers/place_search';
import {
  PLACES_FAILURE_MESSAGE,
  PlaceApiProvider,
} from '../../../api_management/api_handlers/place_api_provider';
import { isMapValue, textForm, type JsonMap } from '../../../files/readers/safe_reads';
import * as HookSlots from '../../../files/hooks_files/hook_slots';
import { AddressSearch, openAddressSearch } from '../../address_search/address_search';
import { openAddressSearchOsm } from '../../address_search_osm/address_search_osm';
import { ADDRESS_HANDOVER_KEY, ADDRESS_KEY } from '../../form_widgets/generic_form_text_field_widget';

export const MAP_FIELD_ZOOM = 12;
export const FALLBACK_LOCATION: MapPoint = { latitude: 37.4219999, longitude: -122.0862462 };

/** The shortest text that reads back as the number, with ".0" on a whole one (51 → "51.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function coordinateOf(
  dataMap: Readonly<JsonMap>,
  key: string,
): { text: string; value: number | null } | null {
  const stored = dataMap[key];
  if (stored === null || stored === undefined) return null;
  const text = textForm(stored);
  const value = Number.parseFloat(text);
  return { text, value: Number.isFinite(value) ? value : null };
}

export interface MapFieldStart {
  readonly latitudeText: string;
  readonly longitudeText: string;
  /** None when either coordinate is missing or unreadable: the device position is asked for. */
  readonly point: MapPoint | null;
}

/** The inputs show what the data map gave; the point needs both as numbers. */
export function readMapFieldStart(dataMap: Readonly<JsonMap>): MapFieldStart {
  const lat = coordinateOf(dataMap, 'lat');
  const lng = coordinateOf(dataMap, 'lng');
  const point =
    lat?.value != null && lng?.value != null ? { latitude: lat.value, longitude: lng.value } : null;
  return { latitudeText: lat?.text ?? '', longitudeText: lng?.text ?? '', point };
}

/** The host's initial map location, each missing entry keeping the fallback's. */
export function defaultLocation(): MapPoint {
  const hook = HookSlots.mapViewInitialLocationHook();
  const given = hook === null ? null : hook();
  if (!isMapValue(given)) return FALLBACK_LOCATION;
  const number = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return {
    latitude: number(given['latitude'], FALLBACK_LOCATION.latitude),
    longitude: number(given['longitude'], FALLBACK_LOCATION.longitude),
  };
}

export interface FoundAddress {
  readonly address: string;
  readonly point: MapPoint | null;
}

export type PlaceSearchOutcome =
  | { readonly kind: 'found'; readonly place: FoundAddress }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'none' };

const pointOf = (lat: number | null, lng: number | null): MapPoint | null =>
  lat === null || lng === null ? null : { latitude: lat, longitude: lng };

/**
 * One place search by the host's provider: the geocoder's search page for
 * "osm" and "mapbox", else Google's suggestions and the chosen one's details.
 */
export async function searchPlace(navigator: StackNavigator): Promise<PlaceSearchOutcome> {
  const token = crypto.randomUUID();
  if (configuredMapProvider() !== 'google') {
    const details = await openAddressSearchOsm(navigator);
    if (details === undefined) return { kind: 'none' };
    return {
      kind: 'found',
      place: { address: details.address, point: pointOf(details.latitude, details.longitude) },
    };
  }
  const suggestion = await openAddressSearch(navigator, new AddressSearch(token));
  const placeId = suggestion?.placeId ?? null;
  if (placeId === null || placeId === '') return { kind: 'none' };
  let answer;
  try {
    answer = await PlaceApiProvider.getPlaceDetailFromPlaceId(placeId);
  } catch {
    return { kind: 'failed', message: PLACES_FAILURE_MESSAGE };
  }
  const details = answer.result;
  if (!answer.success || details === null) return { kind: 'failed', message: answer.message };
  return {
    kind: 'found',
    place: { address: details.address, point: pointOf(details.latitude, details.longitude) },
  };
}

/** The address at a point, for the providers that look one up; null otherwise or on any failure. */
export async function reverseLookUp(point: MapPoint): Promise<string | null> {
  const provider = configuredMapProvider();
  if (provider === 'google') return null;
  const answer = await placeSearchFor(provider).reverse(point.latitude, point.longitude);
  return answer.kind === 'found' && answer.value !== null ? answer.value.label : null;
}

/** The four keys a place found by name writes. */
export function foundPlaceEntries(address: string, point: MapPoint): JsonMap {
  return {
    lat: decimalText(point.latitude),
    lng: decimalText(point.longitude),
    [ADDRESS_KEY]: address,
    [ADDRESS_HANDOVER_KEY]: address,
  };
}
