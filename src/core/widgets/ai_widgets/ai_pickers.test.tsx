/*
 * Checks the two picker sheets at two levels: their pure helpers are called directly, and the
 * sheets themselves are opened on a test navigator and driven by clicks. A sheet's answer is the
 * promise that show returns, so each sheet test opens it inside act, clicks, and then awaits that
 * promise.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import { setCurrentStrings } from '../../l10n/localisation';
import { AiRangePickerSheet, boundText, rangeOf } from './ai_range_picker_sheet';
import { AiTermPickerSheet, filterOptions, showsSearch, type AiPickerOption } from './ai_term_picker_sheet';

// The tests find buttons by their accessible names, and those come from these strings, so a key
// missing here would break the lookups.
beforeEach(() => {
  installFakePlatform();
  setCurrentStrings({
    ai_clear: 'clear',
    apply: 'apply',
    close: 'close',
    ai_min: 'min',
    ai_max: 'max',
    search: 'search',
    ai_no_options: 'none',
  });
});
afterEach(() => {
  setCurrentStrings(null);
});

describe('range sheet', () => {
  // Each row gives a name, the two typed texts and the expected range. Swapping is tested with 900
  // and 300, trimming with the spaces around the lone 300.
  it.each<[string, string, string, { min: string | null; max: string | null }]>([
    ['swapped bounds', '900', '300', { min: '300', max: '900' }],
    ['a lower bound alone', ' 300 ', '', { min: '300', max: null }],
    ['both empty', '', '', { min: null, max: null }],
  ])('%s', (_name, min, max, range) => {
    expect(rangeOf(min, max)).toEqual(range);
  });

  it('keeps only digits, taking Persian ones as digits', () => {
    // The input mixes Persian, Latin and Arabic-Indic digits with a letter and a dash; the digits
    // come back as Latin ones in their typed order.
    expect(boundText('۱۲a3٤-')).toBe('1234');
  });

  it('answers the shown bounds on apply, and nothing on close', async () => {
    const { navigator } = renderAsPage(<p>page</p>);
    // Starts with a settled promise because TypeScript cannot see that act runs its callback at
    // once, and would otherwise report the variable as used before being assigned.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = AiRangePickerSheet.show(navigator, 'price', '100', '900');
    });
    fireEvent.click(screen.getByRole('button', { name: 'apply' }));
    await expect(answer).resolves.toEqual({ min: '100', max: '900' });
    act(() => {
      answer = AiRangePickerSheet.show(navigator, 'price');
    });
    // Closing must resolve to undefined and not to a range of two nulls, since that range is
    // itself an answer: no bounds wanted.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await expect(answer).resolves.toBeUndefined();
  });
});

const options = (n: number): AiPickerOption[] =>
  Array.from({ length: n }, (_, i) => ({ value: `v${String(i)}`, label: `Label ${String(i)}` }));

describe('term sheet', () => {
  // Eight options are still shown without a search box, nine bring it in, and a list that is not
  // searchable goes without it at nine too.
  it.each([
    [8, true, false],
    [9, true, true],
    [9, false, false],
  ])('with %i options (searchable %s) shows search: %s', (count, searchable, shown) => {
    expect(showsSearch(count, searchable)).toBe(shown);
  });

  it('searches labels without case, never values', () => {
    const list = [
      { value: 'pool', label: 'Pool' },
      { value: 'x', label: 'Garden' },
    ];
    expect(filterOptions(list, 'POO')).toEqual([list[0]]);
    // "x" is the value of the second option but appears in neither label, so a match here would
    // mean that values are searched.
    expect(filterOptions(list, 'x')).toEqual([]);
  });

  it('answers the choices in the order made, and an empty set once all are unticked', async () => {
    const { navigator } = renderAsPage(<p>page</p>);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = AiTermPickerSheet.show(navigator, {
        title: 't',
        options: options(3),
        initialSelection: ['v2'],
        multi: true,
      });
    });
    fireEvent.click(screen.getByRole('option', { name: 'Label 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'apply' }));
    // v2 was chosen beforehand and v0 ticked later, so v2 stays first although v0 comes earlier in
    // the list.
    await expect(answer).resolves.toEqual(['v2', 'v0']);
    act(() => {
      answer = AiTermPickerSheet.show(navigator, {
        title: 't',
        options: options(3),
        initialSelection: ['v1'],
        multi: true,
      });
    });
    fireEvent.click(screen.getByRole('option', { name: 'Label 1' }));
    // With nothing ticked there is nothing to clear, yet apply must still work: the empty array is
    // the answer that removes an earlier choice.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'clear' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'apply' }));
    await expect(answer).resolves.toEqual([]);
  });

  it('closes a single choice on any tap, the current value too', async () => {
    const { navigator } = renderAsPage(<p>page</p>);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = AiTermPickerSheet.show(navigator, {
        title: 't',
        options: options(2),
        initialSelection: ['v1'],
        multi: false,
      });
    });
    // A single choice has no apply button, so the tap itself has to complete the promise.
    expect(screen.queryByRole('button', { name: 'apply' })).toBeNull();
    // v1 is already the selected value; tapping it must answer ["v1"] and not untick it.
    fireEvent.click(screen.getByRole('option', { name: 'Label 1' }));
    await expect(answer).resolves.toEqual(['v1']);
  });
});
