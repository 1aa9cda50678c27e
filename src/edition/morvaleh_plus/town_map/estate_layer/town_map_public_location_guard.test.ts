/*
 * Feeds position results of each state through the guard and checks what is left for the map to
 * place. Small builders make an exact point or an area around a shared centre, and the cases bend
 * one property at a time: coordinate range, radius, or agreement between point and area. Boundary
 * values are paired with values just beyond them, since the limits themselves are allowed.
 */
import { describe, expect, it } from 'vitest';
import type { PublicMapResult } from '../../../../core/models/public_area_location';
import { validateTownMapPublicResult } from './town_map_public_location_guard';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const exact = (latitude: number, longitude: number): PublicMapResult => ({
  state: 'exact',
  area: null,
  point: at(latitude, longitude),
});
const centre = at(35.7612345, 51.5312345);
/**
 * The point defaults to the centre, the form the guard accepts; a case passes another point, or
 * null, to vary that alone.
 */
const area = (radiusMeters: number, point: PublicMapResult['point'] = centre): PublicMapResult => ({
  state: 'area',
  area: { centre, radiusMeters },
  point,
});

describe('validateTownMapPublicResult', () => {
  // Only both coordinates being zero is refused, so a latitude of 0 with longitude 51.5 passes.
  // The off-centre case differs by 0.0000001 degrees, which pins the comparison to exact equality
  // with no tolerance.
  it.each<[string, PublicMapResult, PublicMapResult['state']]>([
    ['the corner of the range', exact(90, -180), 'exact'],
    ['a latitude past 90', exact(90.0001, 51), 'unavailable'],
    ['a longitude past 180', exact(35, 180.5), 'unavailable'],
    ['the zero point', exact(0, 0), 'unavailable'],
    ['a zero latitude alone', exact(0, 51.5), 'exact'],
    ['a NaN latitude', exact(Number.NaN, 51), 'unavailable'],
    ['an infinite longitude', exact(35, Number.POSITIVE_INFINITY), 'unavailable'],
    ['an exact result without a point', { state: 'exact', area: null, point: null }, 'unavailable'],
    ['an exact result that also carries an area', { ...area(350), state: 'exact' }, 'unavailable'],
    ['the smallest radius', area(100), 'area'],
    ['the largest radius', area(10_000), 'area'],
    ['a radius just short', area(99.9), 'unavailable'],
    ['a radius just over', area(10_000.5), 'unavailable'],
    ['a NaN radius', area(Number.NaN), 'unavailable'],
    ['an infinite radius', area(Number.POSITIVE_INFINITY), 'unavailable'],
    ['a point off the centre in the last decimal', area(350, at(35.7612345, 51.5312346)), 'unavailable'],
    ['an area at the zero point', { state: 'area', area: { centre: at(0, 0), radiusMeters: 300 }, point: null }, 'unavailable'],
    ['an area result without an area', { state: 'area', area: null, point: centre }, 'unavailable'],
  ])('%s', (_label, result, state) => {
    const guarded = validateTownMapPublicResult(result);
    expect(guarded.state).toBe(state);
    // A refused result must lose its area and point too, not merely change its state.
    if (state === 'unavailable') expect(guarded).toEqual({ state, area: null, point: null });
  });

  it('keeps an exact point and gives an area its centre as the point', () => {
    expect(validateTownMapPublicResult(exact(35.76, 51.53))).toEqual(exact(35.76, 51.53));
    expect(validateTownMapPublicResult(area(350, null))).toEqual(area(350, centre));
  });

  // The input carries both an area and a point, so the test would notice if either came through.
  it.each(['none', 'legacy', 'unavailable'] as const)('strips any position from %s', (state) => {
    expect(validateTownMapPublicResult({ ...area(350), state })).toEqual({ state, area: null, point: null });
  });
});
