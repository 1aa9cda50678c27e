/*
 * Checks the text values that a search of the visible area sends: the centre, the four edges and
 * the radius. The cases share one box of 0.1 by 0.1 degrees and its exact middle, and vary only
 * the centre or the unit.
 */
import { describe, expect, it } from 'vitest';
import { buildCoordinatesMap, coordinateText, KM_PER_MILE } from './area_search';

const bounds = { northeastLat: 35.8, southwestLat: 35.7, northeastLng: 51.6, southwestLng: 51.5 };
const centre = { latitude: 35.75, longitude: 51.55 };

describe('the keys of an area search', () => {
  it('writes the edges, the centre and a radius with three decimals', () => {
    const keys = buildCoordinatesMap(bounds, centre, 'km');
    expect(keys).toMatchObject({
      search_lat: '35.75',
      search_long: '51.55',
      map_north: '35.8',
      map_south: '35.7',
      map_east: '51.6',
      map_west: '51.5',
    });
    expect(keys['search_radius']).toMatch(/^\d+\.\d{3}$/);
    // 5.56 km north and 4.51 km east at this latitude: about 7.16 km to a corner.
    expect(Number(keys['search_radius'])).toBeCloseTo(7.16, 1);
  });

  it('divides the kilometres by 1.609344 before rounding for miles', () => {
    const km = Number(buildCoordinatesMap(bounds, centre, 'km')['search_radius']);
    const mi = buildCoordinatesMap(bounds, centre, 'mi')['search_radius'];
    expect(Number(mi)).toBeCloseTo(km / KM_PER_MILE, 3);
    expect(mi).toMatch(/^\d+\.\d{3}$/);
  });

  it('measures to the farthest corner when the centre is off the middle', () => {
    // This centre lies 0.04 degrees north and east of the middle, so the southwest corner is 0.09
    // degrees away on both axes instead of 0.05.
    const near = Number(
      buildCoordinatesMap(bounds, { latitude: 35.79, longitude: 51.59 }, 'km')['search_radius'],
    );
    const middle = Number(buildCoordinatesMap(bounds, centre, 'km')['search_radius']);
    expect(near).toBeGreaterThan(middle);
  });

  // Whole numbers gain ".0", while fractions keep each digit, even the tail of 0.1 + 0.2, because
  // the text must read back as exactly the same number.
  it.each([
    [35, '35.0'],
    [-180, '-180.0'],
    [35.8, '35.8'],
    [0.1 + 0.2, '0.30000000000000004'],
    [51.57103, '51.57103'],
    [1e-7, '1e-7'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
