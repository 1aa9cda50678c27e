/*
 * Opens the choice sheet on a real navigator and drives it as a user would, by typing, tapping
 * rows and closing. The promise returned at opening is the outcome under test: it gives the tapped
 * id, or null when the sheet closes without one. Row checks depend on a faked list height, since
 * the virtualized list draws only what fits its measured box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../../platform/navigation/navigator_provider';
import { showSearchableChoiceSheet, type SearchableChoice } from './choice_sheet';

/**
 * The third title is spelled with an Arabic kaf, so a query typed with the Persian letter finds it
 * only through folding.
 */
const CHOICES: SearchableChoice<number>[] = [
  { id: 1, title: 'مشاور املاک' },
  { id: 2, title: 'نانوایی' },
  { id: 3, title: 'كتاب فروشی' },
];

beforeEach(() => {
  // jsdom lays nothing out: the list is a sheet's height.
  for (const side of ['clientHeight', 'offsetHeight'] as const) {
    // Only the listbox gets a height; with 0 the virtualizer would have no visible range to fill.
    // At 52 pixels a row, 520 holds ten rows.
    vi.spyOn(HTMLElement.prototype, side, 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'listbox' ? 520 : 0;
    });
  }
});

function open(value: number | null, emptyLabel?: string, choices = CHOICES) {
  const navigator = new StackNavigator(<div>form</div>, { name: 'form' });
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  // Assigned inside the act callback, which runs synchronously, hence the definite assignment
  // mark.
  let result!: Promise<number | null>;
  act(() => {
    result = showSearchableChoiceSheet(
      navigator,
      choices,
      'نام را تایپ کنید',
      value,
      'دسته',
      emptyLabel === undefined ? {} : { emptyLabel },
    );
  });
  return result;
}

/**
 * Reads the first child, the title span, so the check icon of a selected row stays out of the
 * comparison.
 */
const rows = () => screen.queryAllByRole('option').map((row) => row.firstChild?.textContent);
const query = () => screen.getByTestId('searchable-choice-query');

describe('showSearchableChoiceSheet', () => {
  it('filters by folded words and gives back the tapped id', async () => {
    const result = open(2);
    await screen.findByTestId('searchable-choice-sheet');
    expect(rows()).toEqual(['مشاور املاک', 'نانوایی', 'كتاب فروشی']);
    expect(screen.getByRole('option', { name: 'نانوایی' }).getAttribute('aria-selected')).toBe('true');

    // The row keeps the title's own spelling; folding touches only the key it is compared by.
    fireEvent.input(query(), { target: { value: 'کتاب' } });
    expect(rows()).toEqual(['كتاب فروشی']);
    fireEvent.input(query(), { target: { value: 'املاک مشاور' } });
    expect(rows()).toEqual(['مشاور املاک']);
    fireEvent.click(screen.getByRole('option', { name: 'مشاور املاک' }));
    expect(await result).toBe(1);
    expect(screen.queryByTestId('searchable-choice-sheet')).toBeNull();
  });

  it('shows the empty label, clears the query, and closes with none', async () => {
    // No choice has the id 99, so the sheet opens with nothing selected.
    const result = open(99, 'دسته‌ای با این نام پیدا نشد.');
    await screen.findByTestId('searchable-choice-sheet');
    expect(screen.queryAllByRole('option', { selected: true })).toEqual([]);
    expect(screen.queryByRole('button', { name: 'پاککردن جست‌وجو' })).toBeNull();

    fireEvent.input(query(), { target: { value: 'قنادی' } });
    expect(rows()).toEqual([]);
    expect(screen.getByText('دسته‌ای با این نام پیدا نشد.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'پاککردن جست‌وجو' }));
    expect(rows()).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(await result).toBeNull();
  });

  it('uses the default empty label', async () => {
    // The sheet is left open, so the promise is not awaited; it would hold the test up.
    void open(null);
    fireEvent.input(await screen.findByTestId('searchable-choice-query'), { target: { value: 'x' } });
    expect(screen.getByText('موردی پیدا نشد.')).toBeTruthy();
  });
});

it('builds only the rows near the screen of a long list', async () => {
  const many = Array.from({ length: 5000 }, (_, i) => ({ id: i, title: `دسته ${String(i)}` }));
  void open(null, undefined, many);
  await screen.findByTestId('searchable-choice-sheet');
  expect(rows().length).toBeGreaterThan(0);
  // Ten visible rows and the overscan of eight stay well under 40, while drawing the whole list
  // would give 5000.
  expect(rows().length).toBeLessThan(40);
  // Persian digits fold to 4999, which only the last title contains, so a row far outside the
  // drawn range is still found.
  fireEvent.input(query(), { target: { value: '۴۹۹۹' } });
  expect(rows()).toEqual(['دسته 4999']);
});
