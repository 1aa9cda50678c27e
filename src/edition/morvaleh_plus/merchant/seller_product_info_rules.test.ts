/*
 * Runs the pure decisions of the information step against tables of cases, without rendering
 * anything. Small builders make a form that passes, and each row overrides just the fields under
 * test, so a failure points at one rule. The checks before a save come first, then the shaping of
 * a typed amount, then the two steps that follow a change of categories: choosing an id and
 * writing it into the form. Expected messages come from the same text constants as the code, so
 * rewording a message breaks no case here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import {
  categoryAfterRefresh,
  checkProductForm,
  INFO_TEXT,
  shapeNumberEdit,
  withRefreshedCategories,
} from './seller_product_info_rules';
import { PRODUCT_FORM_TEXT } from './seller_product_form';

/**
 * The least a draft needs: a title. The extras are spread last, so a case can also replace the
 * title itself.
 */
const named = (extra: JsonObject = {}): JsonObject => ({ title: 'ماست چکیده', ...extra });
/**
 * Passes the full check once there is a photo. The public category 12 stands in for a store
 * category, and the empty sale price means no discount.
 */
const complete = (extra: JsonObject = {}): JsonObject =>
  named({ category: 12, price: '250000', sale_price: '', ...extra });
/**
 * The argument is merged into row 42 only. Row 43 has no price, so a full check stops there unless
 * 42 fails first, while a draft check lets it pass.
 */
const variations = (second: JsonObject): JsonObject[] => [
  { id: 41, title: 'کوچک', price: '100000' },
  { id: 42, title: 'متوسط', price: '150000', ...second },
  { id: 43, title: 'بزرگ', price: '' },
];

describe('the checks of a product before a save', () => {
  // Columns: case name, form, photo count, full check or draft, then the expected section, message
  // and failed variation id. Three nulls mean that the form passes.
  it.each<[string, JsonObject, number, boolean, string | null, string | null, number | null]>([
    ['a draft with a name only', named(), 0, false, null, null, null],
    ['the same fully, photos first', named(), 0, true, 'photos', INFO_TEXT.noPhoto, null],
    ['a full product without a name', complete({ title: '  ' }), 1, true, 'name', INFO_TEXT.noName, null],
    ['public category 12 without a store category', complete(), 1, true, null, null, null],
    [
      'category 0 and an empty store category',
      complete({ category: 0, store_category: '' }),
      1,
      true,
      'category',
      INFO_TEXT.noCategory,
      null,
    ],
    ['a store category alone', complete({ category: 0, store_category: 'c1' }), 1, true, null, null, null],
    ['no price, fully', complete({ price: '' }), 1, true, 'price', PRODUCT_FORM_TEXT.priceRequired, null],
    ['no price in a draft', named({ price: '' }), 0, false, null, null, null],
    [
      'a contact price with the capability',
      complete({ price: '', price_mode: 'contact', capabilities: { price_modes: true } }),
      1,
      true,
      null,
      null,
      null,
    ],
    [
      'a contact price without the capability',
      complete({ price: '', price_mode: 'contact', capabilities: {} }),
      1,
      true,
      'price',
      PRODUCT_FORM_TEXT.priceRequired,
      null,
    ],
    [
      'a letter typed after digits',
      complete({ price: '12a' }),
      1,
      false,
      'price',
      PRODUCT_FORM_TEXT.badAmount,
      null,
    ],
    [
      'a sale price not below the price',
      complete({ sale_price: '۲۵۰٬۰۰۰' }),
      1,
      true,
      'price',
      PRODUCT_FORM_TEXT.discountNotBelow,
      null,
    ],
    [
      'managed stock that is not whole',
      complete({ manage_stock: true, stock: '2.5' }),
      1,
      true,
      'price',
      INFO_TEXT.badStock,
      null,
    ],
    [
      'variation 2 of 3 with a sale price equal to its price',
      complete({ variable: true, variations: variations({ sale_price: '150000' }) }),
      1,
      false,
      'price',
      PRODUCT_FORM_TEXT.discountNotBelow,
      42,
    ],
    [
      'variation 3 of 3 without a price, fully',
      complete({ variable: true, variations: variations({}) }),
      1,
      true,
      'price',
      PRODUCT_FORM_TEXT.priceRequired,
      43,
    ],
    [
      'a variation whose stock switch is the text "1"',
      complete({ variable: true, variations: [{ id: 41, price: '9', manage_stock: '1', stock: '' }] }),
      1,
      true,
      'price',
      INFO_TEXT.badStock,
      41,
    ],
  ])('%s', (_case, form, photos, full, section, message, failedVariation) => {
    const check = checkProductForm(form, photos, full);
    expect(check.section).toBe(section);
    expect(check.message).toBe(message);
    expect(check.failedVariationId).toBe(failedVariation);
  });

  // With no title, photo or category the first failure is the photos section, yet the category
  // error must still be filled in, because the picker shows it beside its own field.
  it('reports the photo and category errors each on its own, whatever fails first', () => {
    const check = checkProductForm({ title: '' }, 0, true);
    expect(check.photoError).toBe(INFO_TEXT.noPhoto);
    expect(check.categoryError).toBe(INFO_TEXT.noCategory);
  });
});

describe('an amount as it is typed', () => {
  // The caret moves by the growth of the text: seven digits become nine characters with two
  // separators, so 7 + (9 - 7) = 9. In the second row the length stays 6, so the caret stays at 3.
  it.each([
    ['Persian digits', '۱۲۳۴۵۶۷', 7, '۱٬۲۳۴٬۵۶۷', 9],
    ['a digit typed in the middle of a grouped amount', '۱٬۲۳۴۵', 3, '۱۲٬۳۴۵', 3],
    ['a fraction', '12.5', 4, '۱۲٫۵', 4],
    ['nothing', '', 0, '', 0],
  ])('groups %s and moves the caret by the change in length', (_case, typed, caret, text, moved) => {
    expect(shapeNumberEdit(typed, caret)).toEqual({ text, caret: moved });
  });

  it('keeps a letter after digits exactly as typed', () => {
    expect(shapeNumberEdit('۱۲a', 3)).toBeNull();
  });
});

describe('the store category after the categories changed', () => {
  const items = [
    { id: 'c1', title: 'لبنیات' },
    { id: 'c7', title: 'ماست' },
  ];
  // The third column holds the ids known before the refresh. A created name is matched by title
  // alone, so a name the list lacks gives null even though c7 is new.
  it.each<[string, string | null, string[], string | null]>([
    ['a created name', 'ماست', ['c1', 'c7'], 'c7'],
    ['a created name the list lacks', 'دوغ', ['c1'], null],
    ['exactly one new category', null, ['c1'], 'c7'],
    ['no new category', null, ['c1', 'c7'], null],
  ])('chooses after %s', (_case, name, noted, chosen) => {
    expect(categoryAfterRefresh(items, new Set(noted), name)).toBe(chosen);
  });

  // A chosen id wins. Without one, the current id survives only while it is listed: c9 is not, so
  // it becomes the empty string.
  it.each([
    ['a chosen category', 'c1', 'c7', 'c7'],
    ['a deleted current category', 'c9', null, ''],
    ['a current category still listed', 'c1', null, 'c1'],
  ])('sets the form after %s', (_case, current, chosen, expected) => {
    const form = withRefreshedCategories({ store_category: current }, items, chosen);
    expect(form['store_category']).toBe(expected);
    expect(form['store_categories']).toEqual(items);
  });
});
