/*
 * Pins how points, viewports and typed numbers are read and compared, with null as the result for
 * unusable input. Points come from MapLocation.parse, which validates, or from MapLocation.corner,
 * which does not, and the two meet in the distance and radius tests. No state is shared, so each
 * test can run alone.
 */
import { describe, expect, it } from 'vitest';
import { MapLocation, MapViewport, NumericRange } from './map_location';

describe('MapLocation.parse', () => {
  it('reads Persian digits, the Arabic decimal separator and comma as the Latin text does', () => {
    const latin = MapLocation.parse('35.7612,51.5712');
    const persian = MapLocation.parse('۳۵٫۷۶۱۲،۵۱٫۵۷۱۲');
    const arabic = MapLocation.parse(' ٣٥٫٧٦١٢ , ٥١٫٥٧١٢ ');
    expect(latin).not.toBeNull();
    expect(persian).toEqual(latin);
    expect(arabic).toEqual(latin);
  });

  // The rows stop at different checks: "0,0" at the zero-point test, 91 and 181 at the ranges, one
  // or three numbers at the count of pieces, words and "Infinity" at the decimal pattern.
  it.each([
    ['two zeros', '0,0'],
    ['a latitude of 91', '91,51'],
    ['a longitude of 181', '35,181'],
    ['three numbers', '35.7,51.5,3'],
    ['one number', '35.7'],
    ['words', 'north,east'],
    ['nothing', null],
    ['an infinite value', 'Infinity,51'],
  ])('gives none for %s', (_, value) => {
    expect(MapLocation.parse(value)).toBeNull();
  });

  it('takes the named values first, a map only by its members, and accepts exponents and blanks', () => {
    expect(MapLocation.parse('1,2', { latitude: '35.7', longitude: 51.5 })).toMatchObject({
      latitude: 35.7,
      longitude: 51.5,
    });
    // Invalid named values fall back on the value.
    expect(MapLocation.parse('1,2', { latitude: 'x', longitude: 51.5 })).toMatchObject({ latitude: 1 });
    expect(MapLocation.parse({ latitude: 35.7, longitude: '51.5' })).toMatchObject({ longitude: 51.5 });
    // The text from toString would be a valid point, but an object is read by its "latitude" and
    // "longitude" members alone, and both are absent here.
    expect(MapLocation.parse({ lat: 35.7, lng: 51.5, toString: () => '35.7,51.5' })).toBeNull();
    expect(MapLocation.parse(' 3.57e1 , 5.15E1 ')).toMatchObject({ latitude: 35.7, longitude: 51.5 });
  });

  it('writes coordinates with six decimals', () => {
    expect(MapLocation.parse('35.7,51.4')?.coordinates).toBe('35.700000,51.400000');
  });
});

describe('MapLocation.distanceKm', () => {
  it('is 0 to itself and half the circumference to the antipode on the equator', () => {
    const a = MapLocation.parse('35.76,51.57');
    expect(a?.distanceKm(a)).toBe(0);
    const origin = MapLocation.corner(0, 0);
    // Half a turn makes h equal 1, so the arcsine is π/2 and the distance about 20015.1 km. The
    // origin has to come from corner, since parse refuses (0, 0).
    expect(origin.distanceKm(MapLocation.corner(0, 180))).toBeCloseTo((Math.PI / 2) * 12742.0176, 6);
  });

  it('measures a kilometre-scale distance inside the township', () => {
    const a = MapLocation.parse('35.75,51.56');
    const b = MapLocation.parse('35.76,51.56');
    // 0.01 degrees of latitude is 0.01 × π/180 × 6371.0088, about 1.11195 km.
    expect(a?.distanceKm(b ?? a)).toBeCloseTo(1.112, 2);
  });
});

describe('MapViewport', () => {
  const params = (north: unknown, south: unknown, east: unknown, west: unknown) => ({
    map_north: north,
    map_south: south,
    map_east: east,
    map_west: west,
  });

  it.each([
    ['north below south', params(35.8, 35.9, 51.6, 51.5), false],
    ['a rectangle across the 180th meridian', params(10, -10, -179, 179), true],
    ['texts', params('35.78', '35.73', '51.60', '51.54'), true],
    ['a missing edge', { map_north: 1, map_south: 0, map_east: 1 }, false],
    ['an unreadable edge', params('n', 0, 1, 0), false],
    ['a latitude beyond 90', params(91, 0, 1, 0), false],
    ['a longitude beyond 180', params(1, 0, 181, 0), false],
  ])('from the search parameters, %s: made %s', (_, p, made) => {
    expect(MapViewport.fromSearchParams(p) !== null).toBe(made);
  });

  it('takes the map bounds as they are', () => {
    expect(
      MapViewport.fromBounds({ northeastLat: 2, southwestLat: 1, northeastLng: 4, southwestLng: 3 }),
    ).toEqual(new MapViewport(2, 1, 4, 3));
  });

  it('tells a move above 5% of the span from one within it, equal not counting', () => {
    const base = new MapViewport(35.8, 35.7, 51.6, 51.5);
    // The latitude span is 0.1, so the tolerance is 0.005: a shift of 0.004 stays within it and
    // one of 0.006 exceeds it.
    expect(base.differsFrom(new MapViewport(35.804, 35.7, 51.6, 51.5))).toBe(false);
    expect(base.differsFrom(new MapViewport(35.806, 35.7, 51.6, 51.5))).toBe(true);
    expect(base.differsFrom(new MapViewport(35.8, 35.7, 51.6, 51.506))).toBe(true);
    // Without any extent the 5% share is 0, so the floor of 0.00005 degrees decides.
    const tiny = new MapViewport(1, 1, 1, 1);
    expect(tiny.differsFrom(new MapViewport(1.00004, 1, 1, 1))).toBe(false);
    expect(tiny.differsFrom(new MapViewport(1.00006, 1, 1, 1))).toBe(true);
  });

  it('covers the farthest corner with its radius', () => {
    const viewport = new MapViewport(35.78, 35.73, 51.6, 51.54);
    const centre = MapLocation.parse('35.73,51.54');
    expect(centre).not.toBeNull();
    if (centre === null) return;
    const far = centre.distanceKm(MapLocation.corner(35.78, 51.6));
    // The centre is the south-west corner, which makes the north-east one the farthest. Exact
    // equality holds because both sides run the same computation on the same numbers.
    expect(viewport.radiusKm(centre)).toBe(far);
  });
});

describe('NumericRange', () => {
  // Grouping marks and blanks go before the digit test, so "12.5" and "-3" fail on the mark that
  // remains and sixteen digits fail on length.
  it.each([
    ['۱۲٬۵۰۰', 12500],
    ['12 500', 12500],
    ['1,250,000', 1250000],
    ['١٢٣\u202f٤٥٦', 123456],
    ['12.5', null],
    ['-3', null],
    ['1234567890123456', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(NumericRange.parse(text)).toBe(expected);
  });
});
