/*
 * Checks the range slider's step and handle arithmetic and the rounding of reported numbers as
 * pure functions, with no component rendered. The step cases share a slider from 0 to 100 in 10
 * divisions, so one step is worth 10 and expected results are step indexes, not values.
 */
import { describe, expect, it } from 'vitest';
import { keyedStep, moveHandle, nearerHandle, nearestStep } from './range_slider';
import { roundHalfAwayFromZero, wholeText } from './range_values';

describe('the range slider steps', () => {
  it.each<[string, number, number, number]>([
    ['a value on a step moves one step', 30, 1, 4],
    ['a value between steps moves to the next step up', 34, 1, 4],
    ['a value between steps moves to the next step down', 34, -1, 3],
    ['a value on a step moves one step down', 30, -1, 2],
    ['a move stops at the top', 100, 1, 10],
    ['a move stops at the bottom', 0, -10, 0],
  ])('%s', (_name, value, by, step) => {
    // With 34 the exact step is 3.4: upwards it is floored to 3 and gives 4, downwards it is
    // raised to 4 and gives 3.
    expect(keyedStep(0, 100, 10, value, by)).toBe(step);
  });

  it('takes a pointer to the nearest step within the slider', () => {
    expect([-5, 4, 6, 96, 150].map((v) => nearestStep(0, 100, 10, v))).toEqual([0, 0, 1, 10, 10]);
  });

  it.each<[number, number, number, 'start' | 'end']>([
    [10, 20, 80, 'start'],
    [70, 20, 80, 'end'],
    [50, 20, 80, 'end'],
    [40, 50, 50, 'start'],
    [60, 50, 50, 'end'],
  ])('a press at %d with handles at %d and %d takes the %s handle', (value, start, end, handle) => {
    // Equal distances are settled by side: 50 between 20 and 80 is not below the start, so the end
    // handle takes it.
    expect(nearerHandle(value, start, end)).toBe(handle);
  });

  it('keeps the handles from crossing', () => {
    expect(moveHandle('start', 90, { start: 10, end: 60 })).toEqual({ start: 60, end: 60 });
    expect(moveHandle('end', 5, { start: 10, end: 60 })).toEqual({ start: 10, end: 10 });
  });
});

describe('whole numbers', () => {
  it.each<[number, string]>([
    [12.5, '13'],
    [12.4999999999, '13'],
    [12.49, '12'],
    [-12.5, '-13'],
    [-0.2, '0'],
    [999999999999999, '999999999999999'],
  ])('%d is reported as %s', (value, text) => {
    // 12.4999999999 falls within the half tolerance of 1e-7 and rounds up, while 12.49 does not.
    expect(wholeText(value)).toBe(text);
  });

  it('rounds halves away from zero on both sides', () => {
    expect([0.5, 1.5, -0.5, -1.5].map(roundHalfAwayFromZero)).toEqual([1, 2, -1, -2]);
  });
});
