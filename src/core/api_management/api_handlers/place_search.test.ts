/*
 * Drives the Google places client and the provider-neutral place search against a simulated
 * agency, with a fake places host wrapped around the site's request handler. Before each test the
 * set-up builds a new fake and harness, advances the clock, empties the shared answer cache and
 * restores the key. Tests then change the fake's status, the settings or the clock, and check both
 * the value returned and the requests recorded on the wire. Because the settings and the cache
 * live at module level, a test that leaned on leftovers from another would depend on run order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FetchLike } from '../../../platform/http/http';
import { AppSettings } from '../../files/configurations/app_settings';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { setUpAgency, type AgencyHarness } from '../test_support/agency_harness';
import { GeocodingFailure } from './geocoding_clients';
import {
  clearPlacesCache,
  GooglePlacesService,
  PlaceApiProvider,
  PLACES_FAILURE_MESSAGE,
  PLACES_MAX_STALE_MS,
} from './place_api_provider';
import { geocoderUserAgent, mapProviderOf, placeSearchFor } from './place_search';

let h: AgencyHarness;
/**
 * Counts set-ups over the whole run and is never reset, so the clock is advanced by one hour
 * before the first test, two before the second, and so on.
 */
let hoursOn = 0;

/** Google's places service as far as these calls reach it. */
class FakePlaces {
  /**
   * Read on each request, so a test can store a good answer first and then switch the service to
   * failing.
   */
  status = 200;
  maxAge = 300;
  /**
   * Keyed by the place id asked for. The error entry is still sent with status 200, so only its
   * body tells the client that the look-up failed.
   */
  readonly details: Record<string, unknown> = {
    ok: {
      result: { formatted_address: 'شهرک مروله', geometry: { location: { lat: 35.7612, lng: 51.1845 } } },
    },
    err: { error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' },
    nocoords: { result: { formatted_address: 'somewhere' } },
    empty: {},
  };

  /**
   * Wraps the site's handler: requests to other hosts pass through untouched, which keeps the
   * relay and the rest of the agency working beside the fake.
   */
  readonly around =
    (site: FetchLike): FetchLike =>
    (input, init) => {
      const url = new URL(input);
      if (url.host !== 'maps.googleapis.com') return site(input, init);
      const headers = { 'cache-control': `max-age=${String(this.maxAge)}` };
      // Checked before the path, so a changed status fails suggestions and details alike.
      if (this.status !== 200)
        return Response.json({ status: 'UNKNOWN_ERROR' }, { status: this.status, headers });
      if (url.pathname.endsWith('/autocomplete/json')) {
        const input = url.searchParams.get('input') ?? '';
        // The first description echoes the typed text, which proves the query arrived. The second
        // prediction has no id, the case the client keeps as null and the search drops.
        return Response.json(
          {
            predictions: [{ place_id: 'ok', description: `${input}، تهران` }, { description: 'no id' }],
            status: 'OK',
          },
          { headers },
        );
      }
      // An unlisted id gets an empty object, the same answer as the "empty" entry.
      return Response.json(this.details[url.searchParams.get('place_id') ?? ''] ?? {}, { headers });
    };
}

let places: FakePlaces;

async function setUp(): Promise<void> {
  places = new FakePlaces();
  // The fake must exist by now, because its wrapper is handed to the harness here.
  h = await setUpAgency({ around: places.around });
  hoursOn += 1;
  h.clock.advance(hoursOn * 3_600_000);
  // Two tests ask for the same text with the same session and key, hence the same address; a kept
  // entry could answer the second one without a request.
  clearPlacesCache();
  // Needed again each time, since one test blanks the key and an empty key stops a places call
  // before it is sent.
  AppSettings.GOOGLE_MAP_API_KEY = 'g-key';
}

const googleCalls = () => h.wire.calls.filter((c) => new URL(c.url).host === 'maps.googleapis.com');

beforeEach(setUp);
afterEach(() => {
  // The origin is a shared mutable setting; left on http, it would make later places calls answer
  // unavailable.
  GooglePlacesService.origin = 'https://maps.googleapis.com';
});

describe('PlaceApiProvider.fetchSuggestions', () => {
  // The last column lists the parameter names in the order they are added to the query. A lock
  // with no countries leaves "components" out rather than sending it empty.
  it.each<[string, boolean, string, string[]]>([
    ['unlocked', false, 'country:ir', ['input', 'key', 'sessiontoken']],
    ['locked to countries', true, 'country:ir|country:ae', ['input', 'components', 'key', 'sessiontoken']],
    ['locked without countries', true, '', ['input', 'key', 'sessiontoken']],
  ])('%s: asks with %s', async (_label, locked, countries, names) => {
    AppSettings.LOCK_PLACES_API = locked;
    AppSettings.PLACES_API_LOCKED_COUNTRIES = countries;
    const suggestions = await new PlaceApiProvider('s-1', 'g-key').fetchSuggestions('مروله');
    // With no recorded call the empty fallback makes the URL constructor throw, so the test fails
    // here.
    const url = new URL(googleCalls()[0]?.url ?? '');
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect([...url.searchParams.keys()]).toEqual(names);
    expect(url.searchParams.get('sessiontoken')).toBe('s-1');
    if (names.includes('components')) expect(url.searchParams.get('components')).toBe(countries);
    expect(suggestions).toEqual([
      { placeId: 'ok', description: 'مروله، تهران' },
      { placeId: null, description: 'no id' },
    ]);
  });

  it('answers identical questions from its cache while fresh, and a stale answer on a failure within the hour', async () => {
    const provider = new PlaceApiProvider('s', 'g-key');
    await provider.fetchSuggestions('فاز');
    await provider.fetchSuggestions('فاز');
    expect(googleCalls()).toHaveLength(1);
    // 300 s of freshness plus the 3,600 s stale limit, less one second, is 3,899 s: no longer
    // fresh, but still usable when the request fails.
    await h.clock.advanceAsync(places.maxAge * 1000 + PLACES_MAX_STALE_MS - 1000);
    places.status = 500;
    expect(await provider.fetchSuggestions('فاز')).toHaveLength(2);
    // The stale answer came only after a second request had been tried.
    expect(googleCalls()).toHaveLength(2);
    // Two seconds more makes 3,901 s, one past the limit, so the same 500 now surfaces as a
    // failure.
    await h.clock.advanceAsync(2000);
    await expect(provider.fetchSuggestions('فاز')).rejects.toThrow(PLACES_FAILURE_MESSAGE);
  });

  it('does not serve a stored answer when the service refuses the key', async () => {
    const provider = new PlaceApiProvider('s', 'g-key');
    await provider.fetchSuggestions('فاز');
    // Exactly at the end of freshness a new request goes out. The stored answer is well within the
    // stale limit, so the rejection comes from the 403 not being a status that falls back on the
    // cache.
    await h.clock.advanceAsync(places.maxAge * 1000);
    places.status = 403;
    await expect(provider.fetchSuggestions('فاز')).rejects.toBeInstanceOf(GeocodingFailure);
  });

  it('fails when the predictions are missing', async () => {
    // Replaces the harness from the set-up with one whose handler gives this body to every
    // request.
    h = await setUpAgency({ around: () => () => Response.json({ status: 'OK' }) });
    await expect(new PlaceApiProvider('s', 'g-key').fetchSuggestions('x')).rejects.toThrow(
      PLACES_FAILURE_MESSAGE,
    );
  });
});

describe('PlaceApiProvider.getPlaceDetailFromPlaceId', () => {
  it('reads the place of a details answer', async () => {
    const r = await PlaceApiProvider.getPlaceDetailFromPlaceId('ok');
    expect(r).toEqual({
      success: true,
      internet: true,
      message: '',
      result: {
        address: 'شهرک مروله',
        latitude: 35.7612,
        longitude: 51.1845,
        latitudeText: '35.7612',
        longitudeText: '51.1845',
      },
    });
    expect([...new URL(googleCalls()[0]?.url ?? '').searchParams]).toEqual([
      ['place_id', 'ok'],
      ['key', 'g-key'],
    ]);
  });

  // Both answers arrive with status 200, so the failure has to be read from the body: an error
  // message in one, null coordinates in the other.
  it.each([
    ['an error answer', 'err'],
    ['a place without coordinates', 'nocoords'],
  ])('treats %s as a failed look-up, not as an empty place', async (_label, id) => {
    expect(await PlaceApiProvider.getPlaceDetailFromPlaceId(id)).toEqual({
      success: false,
      internet: true,
      message: PLACES_FAILURE_MESSAGE,
      result: null,
    });
  });

  it('answers an empty answer as a success without a place, and an error status as a failure', async () => {
    expect((await PlaceApiProvider.getPlaceDetailFromPlaceId('empty')).result).toBeNull();
    expect((await PlaceApiProvider.getPlaceDetailFromPlaceId('empty')).success).toBe(true);
    // "gone" has not been asked for before, so no stored answer can stand in. With status 200 the
    // same id would get an empty object and count as a success.
    places.status = 404;
    expect((await PlaceApiProvider.getPlaceDetailFromPlaceId('gone')).success).toBe(false);
  });
});

describe('placeSearchFor', () => {
  it.each([
    ['osm', 'osm'],
    ['mapbox', 'mapbox'],
    ['google', 'google'],
    ['anything else', 'google'],
    [null, 'google'],
  ])('the provider name %j means %s', (name, provider) => {
    expect(mapProviderOf(name)).toBe(provider);
  });

  it('finds places through the relay for OpenStreetMap, with coordinates and nothing to resolve', async () => {
    const search = placeSearchFor('osm');
    const answer = await search.search('فاز دو');
    expect(answer.kind).toBe('found');
    // Only narrows the type; the expectation above has already failed for any other kind.
    if (answer.kind !== 'found') return;
    const first = answer.value[0];
    expect(first?.label).toContain('فاز دو');
    expect(first?.latitude).toBeCloseTo(35.76, 1);
    if (first !== undefined) expect(await search.resolve(first)).toEqual({ kind: 'found', value: first });
  });

  it('resolves a Google suggestion through the place details', async () => {
    const search = placeSearchFor('google');
    const answer = await search.search('مروله');
    if (answer.kind !== 'found') throw new Error(answer.kind);
    // One place out of two predictions: the one without an id could never be resolved, so the
    // search leaves it out.
    expect(answer.value).toEqual([{ label: 'مروله، تهران', latitude: null, longitude: null, placeId: 'ok' }]);
    const suggestion = answer.value[0];
    if (suggestion === undefined) throw new Error('no suggestion');
    expect(await search.resolve(suggestion)).toEqual({
      kind: 'found',
      value: { label: 'شهرک مروله', latitude: 35.7612, longitude: 51.1845, placeId: 'ok' },
    });
    expect(await search.resolve({ ...suggestion, placeId: 'err' })).toEqual({
      kind: 'failed',
      message: PLACES_FAILURE_MESSAGE,
    });
    expect(await search.reverse(35.76, 51.18)).toEqual({ kind: 'unavailable' });
  });

  it('answers unavailable without a key, and sends nothing', async () => {
    // Has to precede placeSearchFor, because the Google search takes its key when it is created.
    // The Mapbox key is read through its hook at each call.
    AppSettings.GOOGLE_MAP_API_KEY = '';
    writeSlot('mapBoxApiKeyHook', () => '');
    expect(await placeSearchFor('google').search('x')).toEqual({ kind: 'unavailable' });
    expect(await placeSearchFor('mapbox').search('x')).toEqual({ kind: 'unavailable' });
    expect(await placeSearchFor('mapbox').reverse(35.7, 51.4)).toEqual({ kind: 'unavailable' });
    expect(h.wire.calls).toEqual([]);
  });

  it('never sends the key to a places address that is not https', async () => {
    // The key is still set here, so the refusal comes from the protocol check alone, before
    // anything reaches the wire.
    GooglePlacesService.origin = 'http://maps.googleapis.com';
    expect(await placeSearchFor('google').search('x')).toEqual({ kind: 'unavailable' });
    expect(h.wire.calls).toEqual([]);
  });

  it('reports a failed request with its reason', async () => {
    h.wire.failNext(1);
    const answer = await placeSearchFor('osm').reverse(35.76, 51.18);
    expect(answer.kind).toBe('failed');
  });

  it('builds the geocoder’s user agent from the name, the stored version and the host’s contact', async () => {
    writeSlot('osmGeoAdminEmailHook', () => 'https://www.morvaleh.example');
    await h.box.put('AppInfo', { appVersion: '1.4.0' });
    expect(geocoderUserAgent()).toBe('مروله پلاس/1.4.0 (https://www.morvaleh.example)');
  });
});
