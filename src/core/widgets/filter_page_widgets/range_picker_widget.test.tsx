/*
 * Checks the range picker through what a user meets: two number fields, two slider handles, an
 * error line and the reported pair of texts. One group covers the values it starts from, the next
 * typed edits, the third handle moves by key, and the last how it behaves when its owner renders
 * it again. Most tests use a plain spy as owner, so the picker's props stay as they were after a
 * report; StoringOwner feeds the reported values back instead. That difference decides where a
 * handle rests after a rounded report.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { RangePickerWidget, type RangePickerWidgetProps } from './range_picker_widget';
import { RANGE_ERROR_TEXT } from './range_values';

beforeEach(() => {
  installFakePlatform();
});

/**
 * The callback is left out because props takes it as its own argument, usually a spy.
 */
type Setup = Partial<Omit<RangePickerWidgetProps, 'onChanged'>>;

/**
 * The base is a range of 0 to 1000 chosen in full, without divisions; a setup overrides single
 * values of it.
 */
function props(setup: Setup, onChanged = vi.fn()): RangePickerWidgetProps {
  return {
    title: 'قیمت',
    unit: 'تومان',
    icon: null,
    lowerBound: 0,
    upperBound: 1000,
    selectedLower: 0,
    selectedUpper: 1000,
    ...setup,
    onChanged,
  };
}

const field = (id: 'range-min' | 'range-max') =>
  screen.getByTestId(id).querySelector('input') as HTMLInputElement;
/**
 * The handles are found by their accessible names, Persian for minimum and maximum.
 */
const handle = (name: 'حداقل' | 'حداکثر') => screen.getByRole('slider', { name });
/**
 * Puts the whole text in with one input event, so a valid edit should give exactly one report and
 * not one for each character.
 */
const type = (id: 'range-min' | 'range-max', text: string) => {
  fireEvent.input(field(id), { target: { value: text } });
};

/** An owner that keeps what it is told and builds the picker again with it, as the filter page does. */
function StoringOwner({ setup, onChanged }: { setup: Setup; onChanged: (l: string, u: string) => void }) {
  const [range, setRange] = useState({ low: setup.selectedLower ?? 0, high: setup.selectedUpper ?? 1000 });
  return (
    <>
      <RangePickerWidget
        {...props(setup)}
        selectedLower={range.low}
        selectedUpper={range.high}
        onChanged={(_unit, lower, upper) => {
          // The owner turns the reported texts into numbers and passes them back as the selected
          // values, which is how a rounded report can move a handle.
          onChanged(lower, upper);
          setRange({ low: Number(lower), high: Number(upper) });
        }}
      />
      <button
        type="button"
        onClick={() => {
          setRange({ low: 0, high: 1000 });
        }}
      >
        reset
      </button>
      <button
        type="button"
        onClick={() => {
          // A new object with the same numbers: React would skip the render for the same object,
          // and the picker has to be built again with equal values.
          setRange((r) => ({ ...r }));
        }}
      >
        redraw
      </button>
    </>
  );
}

describe('RangePickerWidget starts', () => {
  // Each case lists the two field texts and then the ends of the slider. With 5000 and 200 chosen,
  // the lower value is kept although the upper bound is 1000; the upper one lies below it and the
  // bound does too, so it becomes 5000 and the slider's end grows to match. With 300 and 200 the
  // bound of 1000 is high enough and is taken.
  it.each<[string, Setup, string, string, [number, number]]>([
    ['within the bounds', { selectedLower: 200, selectedUpper: 800 }, '200', '800', [0, 1000]],
    [
      'at the bound for a lower value below it',
      { lowerBound: 100, selectedLower: 50 },
      '100',
      '1000',
      [100, 1000],
    ],
    [
      'at the bound for a lower value that is no number',
      { lowerBound: 100, selectedLower: NaN },
      '100',
      '1000',
      [100, 1000],
    ],
    [
      'at the upper bound for an upper value below the lower one',
      { selectedLower: 300, selectedUpper: 200 },
      '300',
      '1000',
      [0, 1000],
    ],
    [
      'at the lower value for an upper value below it, above the upper bound',
      { selectedLower: 5000, selectedUpper: 200 },
      '5000',
      '5000',
      [0, 5000],
    ],
    [
      'at whole numbers, halves away from zero',
      { selectedLower: 12.5, selectedUpper: 99.4 },
      '13',
      '99',
      [0, 1000],
    ],
    [
      'on a slider one wide for equal bounds',
      { lowerBound: 7, upperBound: 7, selectedLower: 7, selectedUpper: 7 },
      '7',
      '7',
      [7, 8],
    ],
  ])('%s', (_name, setup, lower, upper, [min, max]) => {
    render(<RangePickerWidget {...props(setup)} />);
    expect(field('range-min').value).toBe(lower);
    expect(field('range-max').value).toBe(upper);
    // The outer ends of the slider are read from the lower handle's minimum and the upper handle's
    // maximum.
    expect(handle('حداقل')).toHaveAttribute('aria-valuemin', String(min));
    expect(handle('حداکثر')).toHaveAttribute('aria-valuemax', String(max));
  });

  it('shows the title, the unit and the two fields, lower first, left to right', () => {
    render(<RangePickerWidget {...props({})} />);
    // The pattern fixes the order of the texts: title, unit, minimum label, the word between the
    // fields, maximum label.
    expect(screen.getByTestId('range-picker')).toHaveTextContent(/^قیمت.*تومان.*حداقل.*تا.*حداکثر/);
    expect(field('range-min')).toHaveAttribute('dir', 'ltr');
    expect(field('range-min')).toHaveAttribute('inputmode', 'numeric');
  });
});

describe('RangePickerWidget typed edits', () => {
  // A null stands for an edit that is not reported and shows the error line. The cases sit on the
  // limits: fifteen digits pass and sixteen do not, a lower value of 400 may equal the upper one
  // but 401 may not exceed it. The upper bound may be passed by typing, the lower one may not, so
  // 99 fails against 100.
  it.each<[string, Setup, 'range-min' | 'range-max', string, [string, string] | null]>([
    ['a plain pair', {}, 'range-max', '500', ['0', '500']],
    ['Persian digits with the Arabic thousands separator', {}, 'range-max', '۱۲٬۵۰۰', ['0', '12500']],
    ['commas and blanks', {}, 'range-max', '1, 250', ['0', '1250']],
    ['an upper value past the upper bound', {}, 'range-max', '5000', ['0', '5000']],
    ['a lower value equal to the upper one', { selectedUpper: 400 }, 'range-min', '400', ['400', '400']],
    ['fifteen digits', {}, 'range-max', '999999999999999', ['0', '999999999999999']],
    ['an emptied field', {}, 'range-max', '', null],
    ['sixteen digits', {}, 'range-max', '1000000000000000', null],
    ['a lower value below the lower bound', { lowerBound: 100, selectedLower: 100 }, 'range-min', '99', null],
    ['a lower value above the upper one', { selectedUpper: 400 }, 'range-min', '401', null],
  ])('%s', (_name, setup, id, text, reported) => {
    const onChanged = vi.fn();
    render(<RangePickerWidget {...props(setup, onChanged)} />);
    type(id, text);
    if (reported === null) {
      expect(onChanged).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent(RANGE_ERROR_TEXT);
    } else {
      // Digits are reported in Latin form without separators, whatever script they were typed in.
      expect(onChanged).toHaveBeenCalledExactlyOnceWith('تومان', ...reported);
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });

  it('drops characters the fields do not take and keeps the rest', () => {
    const onChanged = vi.fn();
    render(<RangePickerWidget {...props({}, onChanged)} />);
    // The point is dropped like the letter and the minus sign and is not read as a decimal mark,
    // so the result is 789 and not 78.9.
    type('range-max', '7a-8.9');
    expect(field('range-max').value).toBe('789');
    expect(onChanged).toHaveBeenLastCalledWith('تومان', '0', '789');
  });

  it('keeps the last valid range on the handles while a field is invalid, and clears the line once valid again', () => {
    const onChanged = vi.fn();
    render(<RangePickerWidget {...props({ selectedLower: 100, selectedUpper: 600 }, onChanged)} />);
    // An empty field is no zero: the handle stays at 100, and no report is made for it.
    type('range-min', '');
    expect(handle('حداقل')).toHaveAttribute('aria-valuenow', '100');
    expect(field('range-min').value).toBe('');
    type('range-min', '۲۰۰');
    expect(screen.queryByRole('alert')).toBeNull();
    // One report for the two edits, the one that made the range valid again, with the untouched
    // upper value of 600 beside it.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('تومان', '200', '600');
    expect(handle('حداقل')).toHaveAttribute('aria-valuenow', '200');
  });

  it('lets the slider grow to a typed upper value past the bound', () => {
    render(<RangePickerWidget {...props({})} />);
    type('range-max', '2500');
    expect(handle('حداکثر')).toHaveAttribute('aria-valuemax', '2500');
  });
});

describe('RangePickerWidget slider', () => {
  it('reports a handle between two whole numbers as the nearer whole number, halves away from zero', () => {
    const onChanged = vi.fn();
    // Two divisions over 25 make a step of 12.5, so one key press from 0 lands between whole
    // numbers. The report and the field say 13, while the handle stays at 12.5 because this owner
    // does not pass the 13 back.
    render(<RangePickerWidget {...props({ upperBound: 25, selectedUpper: 25, divisions: 2 }, onChanged)} />);
    fireEvent.keyDown(handle('حداقل'), { key: 'ArrowUp' });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('تومان', '13', '25');
    expect(field('range-min').value).toBe('13');
    expect(handle('حداقل')).toHaveAttribute('aria-valuenow', '12.5');
  });

  // With 1000 steps over a range of 1000, one step is 1 and the upper handle goes from 1000 to
  // 999. A count of zero or less is treated like a missing one.
  it.each<[string, number | null | undefined]>([
    ['no divisions', undefined],
    ['none', null],
    ['0', 0],
    ['a negative count', -3],
  ])('gives 1000 steps for %s', (_name, divisions) => {
    const onChanged = vi.fn();
    render(<RangePickerWidget {...props({ divisions }, onChanged)} />);
    fireEvent.keyDown(handle('حداکثر'), { key: 'ArrowDown' });
    expect(onChanged).toHaveBeenLastCalledWith('تومان', '0', '999');
  });

  it('moves by the configured step, never past the other handle, and clears the error line', () => {
    const onChanged = vi.fn();
    // Ten divisions make a step of 100, so the first press takes the upper handle from 500 to 400,
    // right onto the lower one.
    render(
      <RangePickerWidget {...props({ selectedLower: 400, selectedUpper: 500, divisions: 10 }, onChanged)} />,
    );
    // Empties the field first to raise the error line, so that the handle move has both a message
    // to clear and a field to fill again.
    type('range-max', '');
    fireEvent.keyDown(handle('حداکثر'), { key: 'ArrowDown' });
    expect(onChanged).toHaveBeenLastCalledWith('تومان', '400', '400');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('range-max').value).toBe('400');
    fireEvent.keyDown(handle('حداکثر'), { key: 'ArrowDown' });
    // The upper handle cannot go below 400, and a key press that moves nothing is not reported, so
    // the count stays at one.
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(handle('حداقل'), { key: 'Home' });
    expect(onChanged).toHaveBeenLastCalledWith('تومان', '0', '400');
  });
});

describe('RangePickerWidget rebuilt by its owner', () => {
  it('keeps what the user left when the owner builds it again with the reported values', () => {
    const onChanged = vi.fn();
    render(<StoringOwner setup={{}} onChanged={onChanged} />);
    // The emptied field is not reported, so the owner still holds 0 and 1000. Building again with
    // those equal values must leave the empty field and its error alone, or a redraw would wipe
    // out what the user is typing.
    type('range-min', '');
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(field('range-min').value).toBe('');
  });

  it('moves a handle between whole numbers to the whole number it reported', () => {
    const onChanged = vi.fn();
    render(
      <StoringOwner setup={{ selectedUpper: 25, upperBound: 25, divisions: 2 }} onChanged={onChanged} />,
    );
    fireEvent.keyDown(handle('حداقل'), { key: 'ArrowUp' });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('13', '25');
    // The same move as in the slider group, but here the 13 comes back as the selected value and
    // replaces 12.5.
    expect(handle('حداقل')).toHaveAttribute('aria-valuenow', '13');
  });

  it('moves to the values of an owner that resets them, and clears the error line', () => {
    render(<StoringOwner setup={{}} onChanged={vi.fn()} />);
    // This valid edit brings the owner to 0 and 300, so the reset really changes a value. With
    // equal values the picker would keep the invalid field, as the redraw test shows.
    type('range-max', '300');
    type('range-min', 'x');
    type('range-min', '');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('range-min').value).toBe('0');
    expect(field('range-max').value).toBe('1000');
    expect(handle('حداکثر')).toHaveAttribute('aria-valuenow', '1000');
  });

  it('takes the unit from each new build', () => {
    const onChanged = vi.fn();
    // The numbers stay the same between the two renders and just the unit differs; the next report
    // must carry the new unit even though there is no new range to take over.
    const { rerender } = render(<RangePickerWidget {...props({}, onChanged)} />);
    rerender(<RangePickerWidget {...props({ unit: 'm²' }, onChanged)} />);
    type('range-max', '10');
    expect(onChanged).toHaveBeenCalledWith('m²', '0', '10');
  });
});
