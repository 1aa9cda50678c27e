// One interface over the three place services, chosen by the host's map
// provider: OpenStreetMap through the site's relay, Mapbox, or Google Places.
// A service without its key here answers "unavailable"; a failed request
// answers "failed" with its reason; nothing is raised.
import { AppSettings } from '../../files/configurations/app_settings';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { textForm } from '../../files/readers/safe_reads';
import type { PlaceObject } from '../../models/place_records';
import { ApiManagerMapbox, ApiManagerOsm, PlaceServiceUnavailable } from './geocoding_clients';
import { PLACES_FAILURE_MESSAGE, PlaceApiProvider } from './place_api_provider';

export type MapProvider = 'osm' | 'mapbox' | 'google';

/** "osm" and "mapbox" name their geocoders; any other value means Google. */
export function mapProviderOf(name: string | null | undefined): MapProvider {
  return name === 'osm' || name === 'mapbox' ? name : 'google';
}

/** The host's map provider. */
export function configuredMapProvider(): MapProvider {
  return mapProviderOf(HookSlots.dovrinMapProviderHook()?.() ?? null);
}

/** The geocoder's user agent: the application's name and version, and the host's contact. */
export function geocoderUserAgent(): string {
  let version = '';
  try {
    version = HiveStorageManager.readAppInfo()['appVersion'] ?? '';
  } catch {
    // No store yet: no version.
  }
  const contact = HookSlots.osmGeoAdminEmailHook()?.() ?? '';
  return `${AppSettings.APP_NAME}/${version} (${contact})`;
}

/** A found place: coordinates when the service gave them, else the id to resolve it by. */
export interface FoundPlace {
  readonly label: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly placeId: string | null;
}

export type PlaceLookup<T> =
  | { readonly kind: 'found'; readonly value: T }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'failed'; readonly message: string };

export interface PlaceSearch {
  readonly provider: MapProvider;
  /** Places for typed text. */
  search(text: string): Promise<PlaceLookup<FoundPlace[]>>;
  /** The place with its coordinates (Google's suggestions need a second request). */
  resolve(place: FoundPlace): Promise<PlaceLookup<FoundPlace>>;
  /** The address at a point; null when the service knows none. */
  reverse(latitude: number, longitude: number): Promise<PlaceLookup<FoundPlace | null>>;
}

function coordinate(value: unknown): number | null {
  const n = Number.parseFloat(textForm(value));
  return Number.isFinite(n) ? n : null;
}

/** A geocoder's place object as a found place; one without a name is none. */
export function foundPlaceOf(place: PlaceObject): FoundPlace | null {
  const label = place['display_name'];
  if (typeof label !== 'string' || label === '') return null;
  return { label, latitude: coordinate(place['lat']), longitude: coordinate(place['lon']), placeId: null };
}

async function lookUp<T>(work: () => Promise<T>): Promise<PlaceLookup<T>> {
  try {
    return { kind: 'found', value: await work() };
  } catch (error) {
    if (error instanceof PlaceServiceUnavailable) return { kind: 'unavailable' };
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

const found = <T>(value: T): Promise<PlaceLookup<T>> => Promise.resolve({ kind: 'found', value });

interface Geocoder {
  getPlaceGeocodeDetails(query: string, credential: string): Promise<PlaceObject[]>;
  getPlaceGeocodeDetailsFromCoordinates(
    latitude: string,
    longitude: string,
    credential: string,
  ): Promise<PlaceObject>;
}

/** OpenStreetMap (credential: the user agent) and Mapbox (credential: the access key) answer alike. */
class GeocoderSearch implements PlaceSearch {
  constructor(
    readonly provider: 'osm' | 'mapbox',
    private readonly geocoder: Geocoder,
    private readonly credential: () => string,
  ) {}

  search(text: string): Promise<PlaceLookup<FoundPlace[]>> {
    return lookUp(async () => {
      const places = await this.geocoder.getPlaceGeocodeDetails(text, this.credential());
      return places.map(foundPlaceOf).filter((p): p is FoundPlace => p !== null);
    });
  }

  resolve(place: FoundPlace): Promise<PlaceLookup<FoundPlace>> {
    return found(place);
  }

  reverse(latitude: number, longitude: number): Promise<PlaceLookup<FoundPlace | null>> {
    return lookUp(async () =>
      foundPlaceOf(
        await this.geocoder.getPlaceGeocodeDetailsFromCoordinates(
          String(latitude),
          String(longitude),
          this.credential(),
        ),
      ),
    );
  }
}

class GooglePlaceSearch implements PlaceSearch {
  readonly provider = 'google' as const;

  constructor(private readonly places: PlaceApiProvider) {}

  search(text: string): Promise<PlaceLookup<FoundPlace[]>> {
    return lookUp(async () =>
      (await this.places.fetchSuggestions(text)).flatMap((s) =>
        s.placeId === null
          ? []
          : [{ label: s.description ?? '', latitude: null, longitude: null, placeId: s.placeId }],
      ),
    );
  }

  async resolve(place: FoundPlace): Promise<PlaceLookup<FoundPlace>> {
    if (place.placeId === null || (place.latitude !== null && place.longitude !== null)) return found(place);
    const placeId = place.placeId;
    const answer = await lookUp(() => PlaceApiProvider.getPlaceDetailFromPlaceId(placeId));
    if (answer.kind !== 'found') return answer;
    const details = answer.value.result;
    if (!answer.value.success || details === null) {
      return {
        kind: 'failed',
        message: answer.value.message === '' ? PLACES_FAILURE_MESSAGE : answer.value.message,
      };
    }
    return found({
      label: details.address === '' ? place.label : details.address,
      latitude: details.latitude,
      longitude: details.longitude,
      placeId,
    });
  }

  /** Google's places client makes no look-up of a point. */
  reverse(): Promise<PlaceLookup<FoundPlace | null>> {
    return Promise.resolve({ kind: 'unavailable' });
  }
}

/** The place search of one opened search page, for the given (or the host's) provider. */
export function placeSearchFor(provider: MapProvider = configuredMapProvider()): PlaceSearch {
  switch (provider) {
    case 'osm':
      return new GeocoderSearch('osm', new ApiManagerOsm(), geocoderUserAgent);
    case 'mapbox':
      return new GeocoderSearch(
        'mapbox',
        new ApiManagerMapbox(),
        () => HookSlots.mapBoxApiKeyHook()?.() ?? '',
      );
    case 'google':
      return new GooglePlaceSearch(PlaceApiProvider.forNewSearch());
  }
}
