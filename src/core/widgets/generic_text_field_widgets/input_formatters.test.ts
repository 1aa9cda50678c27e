/*
 * Checks that the digits filter folds Persian digits to Latin and answers the previous text when a
 * letter comes in.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnlyFormatter } from './input_formatters';

describe('the input formatters', () => {
  it('the digits-only formatter takes Persian digits and refuses any other character', () => {
    expect(digitsOnlyFormatter('۱۲۳', '')).toBe('123');
    expect(digitsOnlyFormatter('12a', '12')).toBe('12');
  });
});
