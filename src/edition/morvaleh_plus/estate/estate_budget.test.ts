/*
 * Checks the pure functions behind the budget and filter editors on hand-made queries, without
 * rendering anything. The range tables pair a set of values with the exact message expected, or
 * null when the query may be applied. The echo tests start from texts already in the fields and
 * move the query from one state to another.
 */
import { describe, expect, it } from 'vitest';
import { echoBudgetTexts, estateBudgetRangeError } from './estate_budget';
import { estateFiltersRangeError } from './estate_filters';
import { EstateQuery, type EstateValues } from '../floor/estate/estate_query';

describe('range errors', () => {
  // A check looks at the amounts of the chosen deal alone, so leftovers of the other deal must not
  // err. The row with both deposits and rents reversed expects the deposit message, which fixes
  // the order of the two checks.
  it.each<[string, EstateValues, string | null]>([
    [
      'buy, minimum above ceiling',
      { deal: 'buy', minPrice: 500, price: 400 },
      'حداقل قیمت از سقف قیمت بیشتر است.',
    ],
    ['buy, equal bounds', { deal: 'buy', minPrice: 400, price: 400 }, null],
    ['buy, one bound', { deal: 'buy', minPrice: 500 }, null],
    ['rent keeps buy values unchecked', { deal: 'rent', minPrice: 500, price: 400 }, null],
    ['deal all never errs', { minPrice: 500, price: 400, minDeposit: 9, deposit: 1 }, null],
    [
      'rent, deposits',
      { deal: 'rent', minDeposit: 9, deposit: 1, minRent: 9, rent: 1 },
      'حداقل رهن از حداکثر رهن بیشتر است.',
    ],
    [
      'rent, monthly rents',
      { deal: 'rent', minRent: 9, rent: 1 },
      'حداقل اجاره ماهانه از حداکثر آن بیشتر است.',
    ],
    ['rent, full deposit only', { deal: 'rent', minRent: 9, rent: 1, fullDepositOnly: true }, null],
  ])('budget: %s', (_, values, expected) => {
    expect(estateBudgetRangeError(new EstateQuery(values))).toBe(expected);
  });

  // With both ranges reversed the area message wins; the budget is reported once the areas are in
  // order.
  it.each<[string, EstateValues, string | null]>([
    [
      'area minimum above maximum comes first',
      { minArea: 200, maxArea: 100, deal: 'buy', minPrice: 5, price: 4 },
      'حداقل متراژ از حداکثر بیشتر است.',
    ],
    ['equal areas', { minArea: 100, maxArea: 100 }, null],
    [
      'then the budget',
      { minArea: 100, maxArea: 200, deal: 'buy', minPrice: 5, price: 4 },
      'حداقل قیمت از سقف قیمت بیشتر است.',
    ],
  ])('filters: %s', (_, values, expected) => {
    expect(estateFiltersRangeError(new EstateQuery(values))).toBe(expected);
  });
});

describe('echoBudgetTexts', () => {
  // The first text has its separator where typing left it, not where grouping would put it, yet it
  // reads as 123.
  const texts = new Map([
    ['minPrice', '۱٬۲۳'],
    ['price', '۹'],
  ]);

  it('leaves a field whose text already says the new value, so an edit never echoes into it', () => {
    const from = new EstateQuery({ deal: 'buy', minPrice: 12, price: 9 });
    const to = from.withValues({ minPrice: 123 });
    // toBe asks for the very same map: the fields compare by identity to decide whether their
    // state has to be set.
    expect(echoBudgetTexts(texts, from, to)).toBe(texts);
  });

  it('writes a value changed from outside and empties a cleared one', () => {
    const from = new EstateQuery({ deal: 'buy', minPrice: 123, price: 9 });
    // minPrice goes from 123 to unset and price from 9 to 5000, so both texts are rewritten, in
    // the map's old order.
    const to = new EstateQuery({ deal: 'buy', price: 5000 });
    expect([...echoBudgetTexts(texts, from, to)]).toEqual([
      ['minPrice', ''],
      ['price', '۵٬۰۰۰'],
    ]);
  });
});
