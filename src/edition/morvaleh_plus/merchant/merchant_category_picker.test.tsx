/*
 * Tests the category search on its own, then the sheet that uses it. The search cases build one
 * index and compare the ids each query leaves. The sheet cases open the picker on a real
 * navigator, act on it as a user would and await the promise it returned, which settles once the
 * sheet is closed by a choice or a dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import {
  PICKER_TEXT,
  showMerchantCategoryPicker,
  type MerchantCategoryChoice,
} from './merchant_category_picker';
import { merchantCategoryIndex, shownCategories, type PickerCategory } from './merchant_category_search';

const category = (id: number, title: string, group = '', aliases: string[] = []): PickerCategory => ({
  id,
  title,
  group,
  aliases,
});

const CATEGORIES = [
  category(1, 'پوشاک', 'مد و لباس'),
  category(2, 'کافه و شیرینی‌فروشی', 'خوراک'),
  category(3, 'کلید سازی', 'خدمات', ['کلیدساز 24 ساعته']),
  category(4, 'کتاب فروشی'),
  category(5, 'مشاور املاک', 'املاک', ['بنگاه']),
];

describe('the business category search', () => {
  const index = merchantCategoryIndex(CATEGORIES);
  // Only the alias of category 3 holds the digits 24, in Latin form, so Persian and Arabic digits
  // must both be matched to them. A query of several words needs each word somewhere in the title,
  // group or aliases, not side by side.
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['۲۴', [3]],
    ['٢٤ ساعته', [3]],
    // An Arabic kaf and yeh find the Persian letters.
    ['كتاب', [4]],
    ['شيريني', [2]],
    // The joiner typed, a space in its place or nothing at all.
    ['شیرینی‌فروشی', [2]],
    ['شیرینی فروشی', [2]],
    ['شیرینیفروشی', [2]],
    ['کلیدسازی', [3]],
    // Words in any order, across the title and the group.
    ['لباس پوشاک', [1]],
    ['کافه خوراک', [2]],
    ['املاک بنگاه', [5]],
    ['نانوایی', []],
  ])('%j shows %j', (query, ids) => {
    expect(shownCategories(index, query).map((c) => c.id)).toEqual(ids);
  });
});

function open(selected: number | null) {
  const navigator = new StackNavigator(<div>form</div>, { name: 'form' });
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  // The promise is handed back unawaited, since it settles only when the sheet closes and the test
  // has yet to do that.
  let result!: Promise<MerchantCategoryChoice | null>;
  act(() => {
    result = showMerchantCategoryPicker(navigator, CATEGORIES, selected);
  });
  return { result, navigator };
}

const rows = () =>
  screen.queryAllByRole('option').map((row) => row.querySelector('span > span')?.textContent);
const search = () => screen.getByLabelText(PICKER_TEXT.search);

describe('showMerchantCategoryPicker', () => {
  it('shows every category in order with the selected one marked, and gives back a tapped one', async () => {
    const { result } = open(2);
    await screen.findByTestId('merchant-category-picker');
    expect(rows()).toEqual(CATEGORIES.map((c) => c.title));
    const selected = screen.getAllByRole('option').filter((r) => r.getAttribute('aria-selected') === 'true');
    // The row's text runs title, group and icon together, and the icon adds its own name, "check".
    expect(selected.map((r) => r.textContent)).toEqual(['کافه و شیرینی‌فروشیخوراکcheck']);
    fireEvent.input(search(), { target: { value: 'کتاب' } });
    expect(rows()).toEqual(['کتاب فروشی']);
    fireEvent.click(screen.getByRole('option'));
    // The typed search is not passed on once a category is chosen.
    expect(await result).toEqual({ id: 4, query: '' });
  });

  it.each([
    ['  نانوایی سنتی ', { id: null, query: 'نانوایی سنتی' }],
    ['', { id: null, query: '' }],
  ])('the add button after %j gives back %j', async (typed, choice) => {
    const { result } = open(null);
    await screen.findByTestId('merchant-category-picker');
    fireEvent.input(search(), { target: { value: typed } });
    // A blank search shows the full list, so the empty message is expected only for real text.
    if (typed.trim() !== '') expect(screen.getByText(PICKER_TEXT.empty)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(PICKER_TEXT.missing) }));
    expect(await result).toEqual(choice);
  });

  it('dismissing the sheet gives nothing', async () => {
    const { result, navigator } = open(1);
    await screen.findByTestId('merchant-category-picker');
    act(() => {
      // Popping without a value stands for closing the sheet with no choice made.
      navigator.pop();
    });
    expect(await result).toBeNull();
  });
});
