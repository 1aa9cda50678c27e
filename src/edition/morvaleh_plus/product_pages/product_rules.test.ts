/*
 * Pins the pure rules behind the product pages with tables of inputs and expected results: grid
 * columns and paging, the quantity limit, the number to call, and what the bottom bar offers. No
 * page is rendered and nothing is requested, as the functions depend only on their arguments. Many
 * rows sit on either side of a boundary, so moving a limit by one makes a named case fail.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import {
  _limit,
  _simple,
  bottomGroups,
  callableNumber,
  canBuy,
  catalogCardWidth,
  catalogColumns,
  hasNextPage,
} from './product_rules';

describe('the catalogue grid', () => {
  // The pairs fix where a column is added: at 300, 600 and 850. The last two rows show that a text
  // scale of 1.5 forces one column even at 1200, while 1.4 still allows four.
  it.each([
    [299, 1, 1],
    [300, 1, 2],
    [599, 1, 2],
    [600, 1, 3],
    [849, 1, 3],
    [850, 1, 4],
    [1200, 1.5, 1],
    [1200, 1.4, 4],
  ])('at %d points and text scale %d has %d columns', (width, scale, columns) => {
    expect(catalogColumns(width, scale)).toBe(columns);
  });

  it('spaces cards 12 points apart and offers the next page from 19 products', () => {
    // One gap of 12 is taken off before dividing: (360 − 12) / 2 = 174.
    expect(catalogCardWidth(360, 2)).toBe(174);
    // 19 products are already enough for a next page, although a full page holds twenty.
    expect([18, 19, 20].map(hasNextPage)).toEqual([false, true, true]);
  });
});

describe('the quantity limit', () => {
  // Selling individually wins over a maximum of 9. Otherwise a numeric maximum is rounded down and
  // held in 1 to 99, so 3.7 gives 3, 0 gives 1 and 500 gives 99. A maximum sent as text is
  // ignored, not parsed, which gives 99.
  it.each<[string, JsonObject, number]>([
    ['sold individually', { is_sold_individually: true, quantity_limits: { maximum: 9 } }, 1],
    ['a maximum of 3', { quantity_limits: { maximum: 3 } }, 3],
    ['a maximum of 3.7', { quantity_limits: { maximum: 3.7 } }, 3],
    ['a maximum of 0', { quantity_limits: { maximum: 0 } }, 1],
    ['a maximum of 500', { quantity_limits: { maximum: 500 } }, 99],
    ['a maximum as text', { quantity_limits: { maximum: '3' } }, 99],
    ['no limits', {}, 99],
  ])('%s', (_case, product, limit) => {
    expect(_limit(product)).toBe(limit);
  });
});

describe('the number to call', () => {
  // Separators are removed before the digits are judged. The fallback is used only when the
  // product has no contact: a contact that is present but too short gives null even though a
  // fallback is there. After a plus, 16 digits pass and 17 do not.
  it.each<[string, unknown, string, string | null]>([
    ['ten digits with spaces, parentheses and hyphens', '(021) 4455-1100 ', '', '02144551100'],
    ['five digits, and no fallback though one is given', '12345', '02144551100', null],
    ['a plus and 16 digits', '+1234567890123456', '', '+1234567890123456'],
    ['a plus and 17 digits', '+12345678901234567', '', null],
    ['a number sent as a number', 2144551100, '', '2144551100'],
    ['no contact: the fallback', undefined, '021-4455-1100', '02144551100'],
    ['an empty contact: the fallback', '', '021-4455-1100', '02144551100'],
    ['Persian digits are not dialled', '۰۲۱۴۴۵۵۱۱۰۰', '', null],
  ])('%s', (_case, contact, fallback, number) => {
    // For the missing case the key is left out entirely, not set to undefined.
    expect(callableNumber(contact === undefined ? {} : { contact }, fallback)).toBe(number);
  });
});

describe('what the bottom bar offers', () => {
  // It has no `type`, which the rules treat as simple; the rows below change one property at a
  // time from here.
  const simple = { id: 7, is_in_stock: true, is_purchasable: true };
  // Each row gives the product, the phone number and the groups expected. Unknown stock still
  // leads to the notice that the product is not sold online, whereas known lack of stock shows
  // none of the three.
  it.each<[string, JsonObject, string | null, { purchase: boolean; notOnline: boolean; call: boolean }]>([
    ['a simple product sold online', simple, null, { purchase: true, notOnline: false, call: false }],
    [
      'another type, with a number',
      { ...simple, type: 'variable' },
      '021',
      { purchase: false, notOnline: false, call: true },
    ],
    [
      'unknown stock, not purchasable',
      { id: 7, is_purchasable: false },
      null,
      { purchase: false, notOnline: true, call: false },
    ],
    [
      'out of stock',
      { ...simple, is_in_stock: false },
      null,
      { purchase: false, notOnline: false, call: false },
    ],
    [
      'an id that is not a number',
      { ...simple, id: '7' },
      null,
      { purchase: false, notOnline: false, call: false },
    ],
  ])('%s', (_case, product, phone, groups) => {
    expect(bottomGroups(product, phone)).toEqual(groups);
  });

  // An id of 0 does not count as an id, and a `null` type counts as simple, just like a missing
  // one.
  it('adds only a simple, purchasable product with an id', () => {
    expect([
      canBuy(simple),
      canBuy({ ...simple, id: 0 }),
      canBuy({ ...simple, type: 'grouped' }),
      canBuy({ ...simple, type: null }),
    ]).toEqual([true, false, false, true]);
    expect([_simple({ type: '' }), _simple({ type: 'simple' }), _simple({ type: 'external' })]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
