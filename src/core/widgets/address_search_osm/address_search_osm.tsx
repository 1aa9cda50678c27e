// The place search by the OpenStreetMap geocoder (through the site's relay)
// or by Mapbox's. Nothing is asked while typing; each explicit search asks
// once, and the answer of an older query is never shown for a newer one.
import { useEffect, useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { ApiManagerMapbox, ApiManagerOsm } from '../../api_management/api_handlers/geocoding_clients';
import { configuredMapProvider, geocoderUserAgent } from '../../api_management/api_handlers/place_search';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { MapLocation } from '../../models/map_location';
import type { PlaceDetails, PlaceObject } from '../../models/place_records';
import { DataLoadingWidget } from '../generic/loading_widgets';
import { searchPageStyles as styles, showSearch, type SearchDelegate } from '../address_search/search_page';

export const OSM_SEARCH_HINT = 'نام محله یا شهر را وارد کنید و جست‌وجو را بزنید.';
export const OSM_SEARCH_BUTTON = 'جست‌وجو';
export const OSM_SEARCH_FAILED =
  'جست‌وجو انجام نشد؛ اتصال و به‌روزرسانی افزونه را بررسی کنید و دوباره جست‌وجو بزنید.';
export const OSM_NO_RESULT = 'نتیجه‌ای پیدا نشد.';
/**
 * The limit applies to the trimmed text: " ab " counts as 2 and asks nothing, "abc" counts as 3
 * and is asked.
 */
const MIN_QUERY = 3;

/**
 * Null coordinates mark that no point was chosen; a place from placeDetailsOf carries the
 * coordinates that MapLocation.parse accepted.
 */
export const EMPTY_PLACE: PlaceDetails = {
  address: '',
  latitude: null,
  longitude: null,
  latitudeText: null,
  longitudeText: null,
};

/**
 * The places exist only in the done state, so a reader has to check state before it can touch
 * them.
 */
type Outcome =
  | { readonly state: 'waiting' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly places: readonly PlaceObject[] };

/** One request, whose outcome the results body shows while it is the last one. */
class PlaceRequest {
  /**
   * Replaced in place when the work ends. React does not notice such a change, so Results must
   * redraw itself once settled fulfils.
   */
  outcome: Outcome = { state: 'waiting' };
  readonly settled: Promise<void>;

  constructor(work: Promise<readonly PlaceObject[]>) {
    // Both handlers go to one then, so a rejected request also fulfils settled. That lets Results
    // wait for it without a catch and read the failure from outcome.
    this.settled = work.then(
      (places) => {
        this.outcome = { state: 'done', places };
      },
      () => {
        this.outcome = { state: 'failed' };
      },
    );
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The chosen place, or none when its coordinates cannot be read. */
export function placeDetailsOf(place: PlaceObject): PlaceDetails | null {
  const lat = text(place['lat']);
  const lon = text(place['lon']);
  // The coordinates arrive as text and are parsed together. The returned place keeps the original
  // text beside the numbers, so no digits are lost to conversion.
  const point = MapLocation.parse(null, { latitude: lat, longitude: lon });
  if (point === null) return null;
  return {
    address: text(place['display_name']),
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeText: lat,
    longitudeText: lon,
  };
}

function Results({
  search,
  query,
  shown,
  close,
}: {
  readonly search: AddressSearchOsm;
  readonly query: string;
  readonly shown: number;
  readonly close: (p: PlaceDetails) => void;
}) {
  // Only the setter is kept: the search object lives outside React state, and raising this counter
  // is what forces a redraw.
  const [, setTick] = useState(0);
  // Asked after drawing, never while drawing; a drawing with the same query asks nothing.
  useEffect(() => {
    // The effect runs on mount and when search, query or shown changes. A repeated search for the
    // same text therefore depends on shown having changed.
    const asked = search.requestFor(query);
    if (asked === null) return;
    let live = true;
    const redraw = (): void => {
      if (live) setTick((n) => n + 1);
    };
    // Two redraws are needed. This one shows the waiting state, because requestFor replaced
    // search.current after the drawing had already read it; the next one shows the outcome.
    void Promise.resolve().then(redraw);
    void asked.settled.then(redraw);
    return () => {
      // After a newer query or an unmount, the answer of the older request no longer triggers a
      // redraw.
      live = false;
    };
  }, [search, query, shown]);
  // Read from the search object at each drawing. An older request that ends late writes only to
  // its own outcome, which is no longer the one read here.
  const request = search.current;
  if (query.trim().length < MIN_QUERY || request === null) return null;
  const outcome = request.outcome;
  if (outcome.state === 'failed') return <div className={styles.centre}>{OSM_SEARCH_FAILED}</div>;
  if (outcome.state === 'waiting')
    return (
      <div className={styles.centre}>
        <DataLoadingWidget />
      </div>
    );
  if (outcome.places.length === 0) return <div className={styles.centre}>{OSM_NO_RESULT}</div>;
  return (
    <>
      {outcome.places.map((place, i) => (
        <button
          key={i}
          type="button"
          className={styles.row}
          onClick={() => {
            const chosen = placeDetailsOf(place);
            // A tap on a place without readable coordinates leaves the page open instead of
            // returning a place with no point.
            if (chosen !== null) close(chosen);
          }}
        >
          {text(place['display_name'])}
        </button>
      ))}
    </>
  );
}

export class AddressSearchOsm implements SearchDelegate<PlaceDetails> {
  readonly osm = new ApiManagerOsm();
  readonly mapbox = new ApiManagerMapbox();
  private lastRequest: PlaceRequest | null = null;
  /**
   * The trimmed text behind lastRequest, or null when the next long enough query has to be asked
   * in any case.
   */
  private lastQuery: string | null = null;

  get current(): PlaceRequest | null {
    return this.lastRequest;
  }

  /** Every explicit search asks again, even for the same text. */
  showResults(): void {
    // Only the text is forgotten. The old request stays current until requestFor makes its
    // successor.
    this.lastQuery = null;
  }

  /** The last request, after asking anew when the trimmed query changed. */
  requestFor(query: string): PlaceRequest | null {
    const trimmed = query.trim();
    // A short query leaves lastQuery alone, so going from "shiraz" to "sh" and back to "shiraz"
    // asks once.
    if (trimmed.length < MIN_QUERY) return this.lastRequest;
    if (trimmed === this.lastQuery) return this.lastRequest;
    // Stored before the answer is known, so a failed query is not repeated by mere redraws;
    // showResults has to clear it first.
    this.lastQuery = trimmed;
    const work =
      configuredMapProvider() === 'mapbox'
        ? this.mapbox.getPlaceGeocodeDetails(query, HookSlots.mapBoxApiKeyHook()?.() ?? '')
        : this.osm.getPlaceGeocodeDetails(query, geocoderUserAgent());
    this.lastRequest = new PlaceRequest(work);
    return this.lastRequest;
  }

  buildSuggestions({ query, showResults }: { query: string; showResults: () => void }) {
    return (
      <div className={styles.centre}>
        <span>{OSM_SEARCH_HINT}</span>
        <button
          type="button"
          className={styles.button}
          disabled={query.trim().length <= 2}
          onClick={showResults}
        >
          {OSM_SEARCH_BUTTON}
        </button>
      </div>
    );
  }

  buildResults({
    query,
    close,
    resultsShown,
  }: {
    query: string;
    close: (p: PlaceDetails) => void;
    resultsShown: number;
  }) {
    return <Results search={this} query={query} shown={resultsShown} close={close} />;
  }

  leadingResult(): PlaceDetails {
    return EMPTY_PLACE;
  }
}

export function openAddressSearchOsm(
  navigator: StackNavigator,
  initialQuery = '',
): Promise<PlaceDetails | undefined> {
  // Each opening gets its own delegate, so no query or answer carries over from an earlier search.
  return showSearch(navigator, new AddressSearchOsm(), initialQuery);
}
