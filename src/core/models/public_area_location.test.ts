/*
 * Checks how a listing's public map position is looked up and how the site's answer is reduced to
 * one result. The look-up tests run against a harness that stands in for the agency site, records
 * the requests sent and lets a test fail or pause the wire and move the clock by hand. The
 * remaining tests pass bodies straight to the parsers and need no harness. Results compared with
 * toBe must be the shared constants themselves, while those carrying a failure are separate
 * objects and are compared by content.
 */
import { describe, expect, it } from 'vitest';
import preview from '../../../sites/seed/map_preview.json' with { type: 'json' };
import { seedTownship } from '../../../sites/seed/seed';
import type { FetchLike } from '../../platform/http/http';
import { AGENCY_HOST, setUpAgency, type AgencyHarness } from '../api_management/test_support/agency_harness';
import {
  lookupPublicMapPosition,
  MAP_PREVIEW_TIMEOUT_MS,
  parsePublicArea,
  PublicAreaLocationClient,
  publicMapResultOf,
  PUBLIC_MAP_LEGACY,
  PUBLIC_MAP_NONE,
  PUBLIC_MAP_UNAVAILABLE,
} from './public_area_location';

/**
 * Assigned anew by each look-up test, so recorded calls and a paused wire do not carry over to the
 * next.
 */
let h: AgencyHarness;
const first = seedTownship().listings.find((l) => l.id === 1001);
/**
 * The listing's position in the seed data. The look-up must give the preview's point below and not
 * this one.
 */
const firstPoint = { latitude: first?.lat, longitude: first?.lng };
const firstPublic = preview.listings['1001'].point;
const firstPublicPoint = { latitude: firstPublic.lat, longitude: firstPublic.lng };

/** Answers the preview interface on the wire with `status` and a raw body. */
function previewAnswers(status: number, body: string): (site: FetchLike) => FetchLike {
  // Only the preview path gets the canned answer; other requests go on to the site. The response
  // is built per call because a response body can be read only once.
  return (site) => (input, init) =>
    input.includes('/morvaleh-map-preview/') ? new Response(body, { status }) : site(input, init);
}

describe('lookupPublicMapPosition against the site', () => {
  it('asks the configured agency site without a token and reads each precision the site gives', async () => {
    h = await setUpAgency();
    // Signing in first gives the check for a missing authorization header its meaning: there is a
    // token that could have been sent.
    await h.signIn('stand-in-token-resident');
    const exact = await lookupPublicMapPosition(1001);
    expect(exact).toEqual({ state: 'exact', area: null, point: firstPublicPoint });
    expect(exact.point).not.toEqual(firstPoint);
    const call = h.wire.calls.at(-1);
    expect(call?.url).toBe(`https://${AGENCY_HOST}/wp-json/morvaleh-map-preview/v1/property/1001`);
    expect(call?.headers['authorization']).toBeUndefined();
    expect(call?.headers['accept']).toBe('application/json');

    const area = await lookupPublicMapPosition(1030);
    expect(area.state).toBe('area');
    expect(area.area?.radiusMeters).toBe(800);
    // For an area the point is the centre of the circle, so a map that needs one position has it.
    expect(area.point).toEqual(area.area?.centre);
    expect(area.point).not.toEqual(firstPoint);
    expect(await lookupPublicMapPosition(1004)).toBe(PUBLIC_MAP_NONE);
    expect(await lookupPublicMapPosition(1005)).toBe(PUBLIC_MAP_LEGACY);
    expect(await lookupPublicMapPosition(999_999)).toBe(PUBLIC_MAP_UNAVAILABLE);
  });

  // Zero, a negative number and a fraction are refused before a request is made, so the result
  // carries no failure.
  it.each([0, -3, 1.5])('sends nothing for the id %d', async (id) => {
    h = await setUpAgency();
    expect(await lookupPublicMapPosition(id)).toBe(PUBLIC_MAP_UNAVAILABLE);
    expect(h.wire.calls).toEqual([]);
  });

  // Only a 404 whose code is 'rest_no_route' means the older scheme; another 404 is unavailable
  // without a failure. The 500 row holds a valid exact point to show that the body of an error
  // status is not used. The row of numeric texts shows that '35.76' and ' 51.18 ' are read as
  // numbers, spaces included.
  it.each<[string, number, string, string, string | undefined]>([
    [
      'a site without the interface',
      404,
      '{"code":"rest_no_route","message":"No route"}',
      'legacy',
      undefined,
    ],
    ['a 404 of another kind', 404, '{"code":"rest_post_invalid_id"}', 'unavailable', undefined],
    ['a 404 that is no JSON', 404, '<html>Not Found</html>', 'unavailable', undefined],
    ['an error status', 500, '{"precision":"exact","point":{"lat":35,"lng":51}}', 'unavailable', 'server'],
    ['a refusal', 403, '{"code":"rest_forbidden"}', 'unavailable', 'refused'],
    ['a body that is no JSON', 200, 'precision=exact', 'unavailable', 'server'],
    [
      'a point of numeric texts',
      200,
      '{"precision":"exact","point":{"lat":"35.76","lng":" 51.18 "}}',
      'exact',
      undefined,
    ],
  ])('%s is %s, saying what the read met where it failed', async (_label, status, body, state, kind) => {
    h = await setUpAgency({ around: previewAnswers(status, body) });
    const result = await lookupPublicMapPosition(1001);
    expect(result.state).toBe(state);
    expect(result.failure?.kind).toBe(kind);
  });

  it('tells a request that could not leave as no connection', async () => {
    h = await setUpAgency();
    // The request fails without a status, which must be told apart from an answer with an error
    // status.
    h.wire.failNext();
    expect((await lookupPublicMapPosition(1001)).failure?.kind).toBe('offline');
  });

  it('is unavailable when no answer comes within 15 seconds', async () => {
    h = await setUpAgency();
    h.wire.pause();
    const pending = lookupPublicMapPosition(1001);
    // Stops one millisecond short of the limit, so the next step proves the look-up is still
    // waiting and the last one crosses the limit exactly.
    await h.clock.advanceAsync(MAP_PREVIEW_TIMEOUT_MS - 1);
    let done = false;
    void pending.then(() => (done = true));
    // Gives a settled promise the chance to run its callback; without this, done could be false
    // merely because the callback had not run yet.
    await h.clock.advanceAsync(0);
    expect(done).toBe(false);
    await h.clock.advanceAsync(1);
    expect(await pending).toEqual({ ...PUBLIC_MAP_UNAVAILABLE, failure: { kind: 'timeout', siteWords: '' } });
    h.wire.resume();
  });

  it('ends the look-ups of a client it owns when closed, and leaves a handed-in one alone', async () => {
    h = await setUpAgency();
    // With the wire paused, both look-ups are still running when the clients are closed.
    h.wire.pause();
    const owned = new PublicAreaLocationClient(undefined, true);
    const borrowed = new PublicAreaLocationClient();
    const ownedLookup = owned.lookup(1001);
    const borrowedLookup = borrowed.lookup(1001);
    owned.close();
    borrowed.close();
    // A look-up ended by its owner gives the plain constant without a failure, unlike one that
    // timed out.
    expect(await ownedLookup).toBe(PUBLIC_MAP_UNAVAILABLE);
    h.wire.resume();
    expect((await borrowedLookup).state).toBe('exact');
  });
});

describe('publicMapResultOf', () => {
  // The radius is untyped so that a row can pass a text such as '10000'.
  const area = (radius: unknown, point: unknown = { lat: 35.76, lng: 51.18 }) => ({
    precision: 'area',
    point,
    radius_m: radius,
  });

  // Both radius limits are inclusive: 100 and 10000 pass, 99 and 10001 do not. Longitude -180 lies
  // on the edge of the range and passes, while (0, 0) is refused although it is in range.
  it.each<[string, unknown, string]>([
    ['the smallest radius', area(100), 'area'],
    ['the largest radius', area('10000'), 'area'],
    ['a radius of 99 m', area(99), 'unavailable'],
    ['a radius of 10001 m', area(10001), 'unavailable'],
    ['an area around (0, 0)', area(500, { lat: 0, lng: 0 }), 'unavailable'],
    ['an area without a radius', { precision: 'area', point: { lat: 35, lng: 51 } }, 'unavailable'],
    ['an exact point at latitude 91', { precision: 'exact', point: { lat: 91, lng: 51 } }, 'unavailable'],
    ['an exact point at longitude -180', { precision: 'exact', point: { lat: 1, lng: -180 } }, 'exact'],
    ['an exact point of words', { precision: 'exact', point: { lat: 'north', lng: 51 } }, 'unavailable'],
    ['a point without a precision', { point: { lat: 35, lng: 51 } }, 'unavailable'],
    ['a list', [{ precision: 'none' }], 'unavailable'],
  ])('%s: %s', (_label, body, state) => {
    expect(publicMapResultOf(body).state).toBe(state);
  });

  it('reads the area only from an area answer', () => {
    expect(parsePublicArea(area(250))).toEqual({
      centre: { latitude: 35.76, longitude: 51.18 },
      radiusMeters: 250,
    });
    // The centre and the radius are still valid here; the precision alone makes the answer no
    // area.
    expect(parsePublicArea({ ...area(250), precision: 'exact' })).toBeNull();
  });
});
