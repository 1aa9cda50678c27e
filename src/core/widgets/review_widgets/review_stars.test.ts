/*
 * Pins the half-star arithmetic and the reading of rating texts with tables of inputs and results,
 * many of them at the edges where a result switches. The functions are pure, so the cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  averageRatingText,
  hasRatingText,
  ratingFromDrag,
  ratingFromTap,
  ratingText,
  ratingValue,
  starFills,
} from './review_stars';

describe('review stars', () => {
  // For 3.2 and 3.5 the fourth star is half, since the half reaches up to and including 3.5; 3.7
  // fills it.
  it.each([
    [3.2, ['full', 'full', 'full', 'half', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [3.7, ['full', 'full', 'full', 'full', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('%s shows %j', (value, fills) => {
    expect(starFills(value)).toEqual(fills);
  });

  it.each([
    ['4.5', 4.5, true],
    ['3.2', 3.2, true],
    ['x', null, true],
    ['null', null, false],
    ['', null, false],
  ])('the rating text %j reads as %s; its text shows: %s', (text, value, shown) => {
    expect(ratingValue(text)).toBe(value);
    expect(hasRatingText(text)).toBe(shown);
  });

  it.each([
    ['4.6', '5'],
    ['4.5', '5'],
    ['3.2', '3'],
    ['x', null],
    ['', null],
  ])('the listing total %j averages as %j', (total, average) => {
    expect(averageRatingText(total)).toBe(average);
  });

  // A tap on the first half of star 1 gives 0.5, which is raised to the minimum of 1.
  it.each([
    // [current, star, second half, next]
    [null, 3, false, 2.5],
    [null, 3, true, 3],
    [null, 1, false, 1],
    [1, 1, true, 1],
    [1, 1, false, 1],
    [4, 1, true, 1],
    [2, 5, true, 5],
  ])('from %s a tap on star %s (second half: %s) rates %s', (current, k, second, next) => {
    expect(ratingFromTap(current, k, second)).toBe(next);
  });

  it('writes a rating with one digit after the point', () => {
    expect([4, 4.5, 1, 2.5].map(ratingText)).toEqual(['4.0', '4.5', '1.0', '2.5']);
  });

  // 0.42 of the row is 4.2 half-stars, rounded up to 5, hence 2.5. Values outside 0 to 1 are
  // clamped.
  it.each([
    [0, 1],
    [0.05, 1],
    [0.42, 2.5],
    [0.5, 2.5],
    [0.51, 3],
    [1, 5],
    [1.4, 5],
    [-0.2, 1],
  ])('a drag ending at %s of the row rates %s', (fraction, rating) => {
    expect(ratingFromDrag(fraction)).toBe(rating);
  });
});
