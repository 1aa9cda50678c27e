/*
 * Checks the OpenStreetMap and Mapbox geocoding clients, their answer parsers and the header
 * encoding, mostly by inspecting the requests recorded on a test harness's wire. setUp replaces
 * the shared harness, so a case that sends requests has to call it first, directly or through
 * beforeEach. The harness clock is moved by hand, and a second OpenStreetMap request in the same
 * case stays pending until the clock has passed the one-second spacing. Mapbox cases swap in a
 * canned answer for that host, while the parser and header cases need no harness at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedTownship } from '../../../../sites/seed/seed';
import type { FetchLike } from '../../../platform/http/http';
import { AppSettings } from '../../files/configurations/app_settings';
import { MapboxApiParser, OsmApiParser } from '../../models/place_records';
import { setUpAgency, type AgencyHarness } from '../test_support/agency_harness';
import {
  headerSafe,
  ApiManagerMapbox,
  ApiManagerOsm,
  GeocodingFailure,
  nominatimBaseUrl,
  PlaceServiceUnavailable,
} from './geocoding_clients';

let h: AgencyHarness;
// The geocoder's last-request time is process-wide: each case starts well after the one before.
let hoursOn = 0;

/**
 * The optional wrapper receives the site's fetch and returns the one to use, which lets a case
 * answer some hosts itself.
 */
async function setUp(around?: (site: FetchLike) => FetchLike): Promise<void> {
  h = await setUpAgency(around === undefined ? {} : { around });
  hoursOn += 1;
  // The offset grows with each call: the third setup moves its clock three hours on, the second
  // only two. Harness clocks that start at the same moment therefore still end up an hour apart,
  // far more than the spacing.
  h.clock.advance(hoursOn * 3_600_000);
}

const MAPBOX_HOST = 'api.mapbox.com';

/** Answers the Mapbox host with `body`; everything else goes to the agency site. */
function mapboxAnswers(body: unknown, status = 200): (site: FetchLike) => FetchLike {
  // The response is built inside the inner function, so each call gets a fresh one; a Response
  // body can be read only once.
  return (site) => (input, init) =>
    new URL(input).host === MAPBOX_HOST ? Response.json(body, { status }) : site(input, init);
}

const UA = 'مروله پلاس/1.2.0 (https://www.morvaleh.example)';

/** Runs a geocoder request past its turn in the one-second spacing. */
async function spaced<T>(request: Promise<T>): Promise<T> {
  // Marks a rejection as handled while the clock is still advancing; otherwise one that arrives
  // before the caller awaits would count as unhandled. The original promise is returned, so the
  // caller still sees the failure.
  request.catch(() => undefined);
  await h.clock.advanceAsync(1000);
  return request;
}

describe('OpenStreetMap through the site’s relay', () => {
  beforeEach(async () => {
    await setUp();
  });

  it('searches with the geocoder’s parameters and the user agent, and passes the places on', async () => {
    const places = await new ApiManagerOsm().getPlaceGeocodeDetails('فاز چهار', UA);
    const call = h.wire.calls.at(-1);
    // If nothing was recorded, the empty fallback makes the URL constructor throw and the case
    // fails here.
    const url = new URL(call?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${nominatimBaseUrl()}/search`);
    // Spreading the parameters into pairs pins their order and rules out extra ones, as well as
    // checking the values.
    expect([...url.searchParams]).toEqual([
      ['q', 'فاز چهار'],
      ['format', 'json'],
      ['addressdetails', '1'],
      ['limit', '10'],
    ]);
    // The two Persian words are percent-encoded, while the space between them and the Latin rest
    // stay as written. Fetch header values can't carry characters beyond Latin-1.
    expect(call?.headers['user-agent']).toBe(
      `${encodeURIComponent('مروله')} ${encodeURIComponent('پلاس')}/1.2.0 (https://www.morvaleh.example)`,
    );
    expect(places.length).toBeGreaterThan(1);
    expect(places[0]).toMatchObject({ display_name: expect.stringContaining('فاز چهار') as unknown });
    // The latitude arrives as text. One digit of precision accepts a difference below 0.05, so
    // roughly 35.71 to 35.81 passes.
    expect(Number(places[0]?.['lat'])).toBeCloseTo(35.76, 1);
  });

  it('finds the address at a point, and answers the relay’s own word where it knows none', async () => {
    const osm = new ApiManagerOsm();
    const first = seedTownship().listings.find((l) => l.id === 1001);
    const near = await osm.getPlaceGeocodeDetailsFromCoordinates(String(first?.lat), String(first?.lng), UA);
    expect(near['display_name']).toBe(`${first?.address ?? ''}، تهران، ایران`);
    expect(new URL(h.wire.calls.at(-1)?.url ?? '').searchParams.get('zoom')).toBe('18');
    // The second request in this case, so it must wait its turn. A point the relay doesn't know
    // resolves to the relay's error object; it doesn't reject.
    const far = await spaced(osm.getPlaceGeocodeDetailsFromCoordinates('29.6', '52.5', UA));
    expect(far).toEqual({ error: 'Unable to geocode' });
  });

  it('raises an error answer and a lost connection', async () => {
    const osm = new ApiManagerOsm();
    await expect(osm.getPlaceGeocodeDetails('   ', UA)).rejects.toMatchObject({ status: 400 });
    h.wire.failNext(1);
    await expect(spaced(osm.getPlaceGeocodeDetails('مروله', UA))).rejects.toBeInstanceOf(GeocodingFailure);
  });
});

describe('the geocoder spacing', () => {
  beforeEach(async () => {
    await setUp();
  });

  /** The searched text of each request that reached the wire. */
  const sentQueries = () => h.wire.calls.map((c) => new URL(c.url).searchParams.get('q'));

  it('sends two searches asked at the same moment one second apart, in the order they asked', async () => {
    const start = h.clock.now();
    const answered: number[] = [];
    const osm = new ApiManagerOsm();
    // Not awaited yet: the second search can't finish until the clock moves, so awaiting here
    // would hang.
    const asked = Promise.all(
      ['فاز یک', 'فاز دو'].map((q) =>
        osm.getPlaceGeocodeDetails(q, UA).then(() => answered.push(h.clock.now() - start)),
      ),
    );
    // Stops one millisecond short of the spacing to show that the second search is still held; the
    // next single millisecond releases it.
    await h.clock.advanceAsync(999);
    expect(sentQueries()).toEqual(['فاز یک']);
    await h.clock.advanceAsync(1);
    await asked;
    expect(sentQueries()).toEqual(['فاز یک', 'فاز دو']);
    expect(answered).toEqual([0, 1000]);
  });

  // The gap is counted from the previous request: 500 ms have already passed, 499 more make 999
  // and the lookup is still held, and one more sends it. A search and a point lookup share the
  // same spacing.
  it('makes a search half a second after the last wait the other half, and lets one two seconds later go at once', async () => {
    const osm = new ApiManagerOsm();
    await osm.getPlaceGeocodeDetails('مروله', UA);
    await h.clock.advanceAsync(500);
    const second = osm.getPlaceGeocodeDetailsFromCoordinates('35.76', '51.18', UA);
    await h.clock.advanceAsync(499);
    expect(h.wire.calls).toHaveLength(1);
    await h.clock.advanceAsync(1);
    await second;
    expect(h.wire.calls).toHaveLength(2);
    await h.clock.advanceAsync(2000);
    // Awaited with no clock movement, so this would never finish if the client still imposed a
    // wait.
    await osm.getPlaceGeocodeDetails('فاز سه', UA);
    expect(h.wire.calls).toHaveLength(3);
  });
});

describe('Mapbox', () => {
  it('asks nothing without an access key', async () => {
    await setUp();
    const mapbox = new ApiManagerMapbox();
    await expect(mapbox.getPlaceGeocodeDetails('مروله', '')).rejects.toBeInstanceOf(PlaceServiceUnavailable);
    await expect(mapbox.getPlaceGeocodeDetailsFromCoordinates('35.7', '51.4', '')).rejects.toBeInstanceOf(
      PlaceServiceUnavailable,
    );
    // An empty record shows that both calls were turned down before anything was sent.
    expect(h.wire.calls).toEqual([]);
  });

  // The three features cover three outcomes: a centre given as longitude, latitude is split into
  // text fields, a missing centre leaves both fields empty, and an entry that isn't an object is
  // dropped.
  it('puts the query in the path as one segment and rewrites the features', async () => {
    await setUp(
      mapboxAnswers({
        features: [
          { place_name: 'Morvaleh, Tehran', center: [51.4, 35.7] },
          { place_name: 'No centre' },
          'x',
        ],
      }),
    );
    const places = await new ApiManagerMapbox().getPlaceGeocodeDetails('فاز ۴/شمالی?', 'pk.test');
    const url = new URL(h.wire.calls[0]?.url ?? '');
    // The slash and question mark in the query must be encoded, or they would split the path or
    // begin the query string.
    expect(url.pathname).toBe(`/geocoding/v5/mapbox.places/${encodeURIComponent('فاز ۴/شمالی?')}.json`);
    expect([...url.searchParams]).toEqual([
      ['access_token', 'pk.test'],
      ['autocomplete', 'true'],
    ]);
    expect(places).toEqual([
      { display_name: 'Morvaleh, Tehran', lat: '35.7', lon: '51.4' },
      { display_name: 'No centre', lat: '', lon: '' },
    ]);
  });

  it('asks for a point as longitude, latitude', async () => {
    await setUp(mapboxAnswers({ features: [{ place_name: 'Here', center: [51.4, 35.7] }] }));
    const place = await new ApiManagerMapbox().getPlaceGeocodeDetailsFromCoordinates(
      '35.7',
      '51.4',
      'pk.test',
    );
    // The method takes latitude first, but the path carries longitude first: 35.7 and 51.4 become
    // 51.4,35.7.
    expect(new URL(h.wire.calls[0]?.url ?? '').pathname).toBe('/geocoding/v5/mapbox.places/51.4,35.7.json');
    expect(place).toEqual({ display_name: 'Here', lat: '35.7', lon: '51.4' });
  });

  it('raises an error status', async () => {
    await setUp(mapboxAnswers({ message: 'Not Authorized - Invalid Token' }, 401));
    await expect(new ApiManagerMapbox().getPlaceGeocodeDetails('x', 'pk.bad')).rejects.toMatchObject({
      status: 401,
    });
  });
});

describe('the geocoder parsers', () => {
  // Each row runs one body through both parsers: the fourth column is the expected list, the fifth
  // the expected single place. The 201 row shows that a usable body is ignored when the status
  // isn't the expected one, even within the success range.
  it.each<[string, number, unknown, unknown[], unknown]>([
    ['a list is the places, an object is none', 200, [{ display_name: 'a' }], [{ display_name: 'a' }], {}],
    ['an error object of the relay', 200, { error: 'x' }, [], { error: 'x' }],
    ['another status', 201, [{ display_name: 'a' }], [], {}],
  ])('OpenStreetMap: %s', async (_label, status, body, list, map) => {
    expect(await OsmApiParser.parsePlaceGeocodeDetails({ status, body })).toEqual(list);
    expect(await OsmApiParser.parsePlaceGeocodeDetailsFromCoordinates({ status, body })).toEqual(map);
  });

  // Here the fourth column is only the number of places, and the last is the first place, or an
  // empty object when there is none. The centre [1, 2] gives lat '2' and lon '1'.
  it.each<[string, number, unknown, number, unknown]>([
    [
      'features',
      200,
      { features: [{ place_name: 'a', center: [1, 2] }] },
      1,
      { display_name: 'a', lat: '2', lon: '1' },
    ],
    ['no features', 200, { features: [] }, 0, {}],
    ['features not a list', 200, { features: {} }, 0, {}],
    ['another status', 500, { features: [{ place_name: 'a' }] }, 0, {}],
  ])('Mapbox: %s', async (_label, status, body, count, first) => {
    expect(await MapboxApiParser.parsePlaceGeocodeDetails({ status, body })).toHaveLength(count);
    expect(await MapboxApiParser.parsePlaceGeocodeDetailsFromCoordinates({ status, body })).toEqual(first);
  });
});

describe('headerSafe', () => {
  // Plain ASCII passes unchanged, spaces included. Persian letters become their UTF-8 escapes, and
  // a carriage return and line feed become %0D%0A, which keeps the value on a single header line.
  it.each([
    ['Morvaleh/1.0 (a@b.example)', 'Morvaleh/1.0 (a@b.example)'],
    ['مروله/1', '%D9%85%D8%B1%D9%88%D9%84%D9%87/1'],
    ['a\r\nX-Evil: 1', 'a%0D%0AX-Evil: 1'],
  ])('%j → %j', (text, header) => {
    expect(headerSafe(text)).toBe(header);
  });
});

describe('the relay base', () => {
  it('follows the configured site address at each use', async () => {
    await setUp();
    // Changed after setUp on purpose: a base worked out once at load or setup would lack the /fa
    // segment expected below.
    AppSettings.WORDPRESS_URL_PATH = '/fa';
    expect(nominatimBaseUrl()).toBe('https://agency.localhost/fa/wp-json/telmar-morvaleh-crm/v1/maps');
  });
});
