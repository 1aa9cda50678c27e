// What the place search and the geocoders answer: Google's suggestions and
// place details as two small records; OpenStreetMap's and Mapbox's answers as
// place objects of one shape ("display_name", "lat", "lon"), so the address
// screens treat both geocoders alike. The parsers keep no state.
import { isMapValue, textForm, type JsonMap } from '../files/readers/safe_reads';

/** One Google autocomplete prediction. */
export interface Suggestion {
  readonly placeId: string | null;
  readonly description: string | null;
}

/** One resolved Google place. */
export interface PlaceDetails {
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly latitudeText: string | null;
  readonly longitudeText: string | null;
}

/** A geocoder's place: at least "display_name", "lat" and "lon". */
export type PlaceObject = JsonMap;

/** The parts of an answer the parsers read. */
export interface GeocoderAnswer {
  readonly status: number | null;
  readonly body: unknown;
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export function parseSuggestion(value: unknown): Suggestion {
  const map = isMapValue(value) ? value : {};
  return { placeId: optionalText(map, 'place_id'), description: optionalText(map, 'description') };
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The place in a details answer's "result"; members it lacks stay empty. */
export function parsePlaceDetails(result: unknown): PlaceDetails {
  const map = isMapValue(result) ? result : {};
  const geometry = map['geometry'];
  const location = isMapValue(geometry) ? geometry['location'] : undefined;
  const point = isMapValue(location) ? location : {};
  const latitude = coordinate(point['lat']);
  const longitude = coordinate(point['lng']);
  return {
    address: optionalText(map, 'formatted_address') ?? '',
    latitude,
    longitude,
    latitudeText: latitude === null ? null : String(latitude),
    longitudeText: longitude === null ? null : String(longitude),
  };
}

export const OsmApiParser = {
  parsePlaceGeocodeDetails(answer: GeocoderAnswer): Promise<PlaceObject[]> {
    const { status, body } = answer;
    return Promise.resolve(status === 200 && Array.isArray(body) ? (body as PlaceObject[]) : []);
  },

  parsePlaceGeocodeDetailsFromCoordinates(answer: GeocoderAnswer): Promise<PlaceObject> {
    const { status, body } = answer;
    return Promise.resolve(status === 200 && isMapValue(body) ? body : {});
  },
};

/** A Mapbox feature in the common shape: its name, then the second and first numbers of "center". */
export function mapboxPlace(feature: JsonMap): PlaceObject {
  const center = feature['center'];
  const numbers = Array.isArray(center) ? (center as unknown[]) : [];
  return {
    display_name: feature['place_name'] ?? null,
    lat: numbers.length >= 2 ? textForm(numbers[1]) : '',
    lon: numbers.length >= 2 ? textForm(numbers[0]) : '',
  };
}

function mapboxFeatures(answer: GeocoderAnswer): JsonMap[] | null {
  const { status, body } = answer;
  if (status !== 200 || !isMapValue(body)) return null;
  const features = body['features'];
  return Array.isArray(features) ? (features as unknown[]).filter(isMapValue) : null;
}

export const MapboxApiParser = {
  parsePlaceGeocodeDetails(answer: GeocoderAnswer): Promise<PlaceObject[]> {
    return Promise.resolve((mapboxFeatures(answer) ?? []).map(mapboxPlace));
  },

  parsePlaceGeocodeDetailsFromCoordinates(answer: GeocoderAnswer): Promise<PlaceObject> {
    const first = mapboxFeatures(answer)?.[0];
    return Promise.resolve(first === undefined ? {} : mapboxPlace(first));
  },
};
