/*
 * Checks which listings pass the map's limits on area and budget. Each case builds a listing, and
 * passes reads its price and gives both to a fresh filter, so cases share nothing but the store
 * opened before each test. One rule runs through the tables: under a limit, a figure that is
 * missing, unreadable or in another unit fails instead of being let through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import type { Article } from '../../../../core/models/article';
import { EstatePrice, EstatePriceKind } from '../../floor/estate/estate_price';
import { estateListing, rental, sale } from '../../estate/estate_test_support';
import { TownMapProFilters, type TownMapProLimits } from './town_map_pro_filters';

/**
 * Spread into most listings because a budget compares only prices in this currency; the rows in
 * rials, in dollars and without a currency fail.
 */
const TOMAN = { fave_currency: 'IRT' };

beforeEach(async () => {
  await openTestStore();
});

/**
 * The price stays the same, so only the size and its unit can decide the outcome.
 */
const sized = (size: string, unit: string): Article =>
  sale('1000', { ...TOMAN, fave_property_size: size, fave_property_size_prefix: unit });

function passes(limits: TownMapProLimits, listing: Article, kind: EstatePriceKind | null = null): boolean {
  return new TownMapProFilters(limits).matches(listing, EstatePrice.fromArticle(listing, kind));
}

describe('TownMapProFilters.matches: the minimum area', () => {
  // Commas must group by threes: 1,250.5 reads as 1250.5 and passes a minimum of 150, while 12,50
  // fails even a minimum of 10. An area of zero fails a minimum of 0, so it counts as no area.
  it.each<[string, string, string, number, boolean]>([
    ['Persian digits in metres', '۱۲۰', 'متر', 100, true],
    ['grouped thousands with a decimal part', '1,250.5', 'm2', 150, true],
    ['the Persian thousands separator', '۱٬۲۵۰', 'متر مربع', 1000, true],
    ['an area just under the minimum', '99.9', 'مترمربع', 100, false],
    ['a letter in the number', '120 m', 'متر', 50, false],
    ['a unit outside the list', '120', 'feet', 50, false],
    ['no unit', '120', '', 50, false],
    ['an area of zero', '0', 'متر', 0, false],
    ['badly grouped digits', '12,50', 'متر', 10, false],
    ['upper-case units with spaces', '200', '  M2 ', 150, true],
    ['SQM', '200', ' SQM', 150, true],
    ['the Arabic yeh and kaf folded', '200', 'متر مربع'.replace('ی', 'ي'), 150, true],
  ])('%s', (_label, size, unit, minArea, expected) => {
    expect(passes({ minArea }, sized(size, unit))).toBe(expected);
  });
});

describe('TownMapProFilters.matches: budgets', () => {
  // 90 million lies far below the cap of 5 billion used with it, so the refusal comes from the
  // price being per square metre.
  const perMetre = () => sale('90000000', { ...TOMAN, fave_property_price_postfix: 'هر مترمربع' });
  const hidden = () =>
    sale('1000', { ...TOMAN, fave_show_price_placeholder: '1', fave_property_price_placeholder: 'توافقی' });
  // 950 would fit the cap, so it is the missing deal that fails it. It has no area either, which
  // the last row uses.
  const unknownDeal = () => estateListing({ status: 'ویژه', meta: { ...TOMAN, fave_property_price: '950' } });

  // Caps include their own value: 5,000,000,000 passes and one more fails. A cap of 0 is a real
  // limit, which a rent of 0 meets, while a rent of 1 or an empty rent does not. A cap on one deal
  // also shuts out listings of the other.
  it.each<[string, TownMapProLimits, () => Article, boolean]>([
    ['a sale under the cap', { maxPrice: 5e9 }, () => sale('4000000000', TOMAN), true],
    ['a sale at the cap', { maxPrice: 5e9 }, () => sale('5000000000', TOMAN), true],
    ['a sale over the cap', { maxPrice: 5e9 }, () => sale('5000000001', TOMAN), false],
    ['a rental under a sale cap', { maxPrice: 5e9 }, () => rental('100', '10', TOMAN), false],
    ['an unknown deal under a sale cap', { maxPrice: 5e9 }, unknownDeal, false],
    ['a sale under a rent cap', { maxRent: 4e7 }, () => sale('100', TOMAN), false],
    ['a rental under both caps', { maxDeposit: 1e9, maxRent: 2e7 }, () => rental('900000000', '15000000', TOMAN), true],
    ['a rental over the deposit cap', { maxDeposit: 5e8, maxRent: 2e7 }, () => rental('900000000', '15000000', TOMAN), false],
    ['a rent of zero under the rent cap 0', { maxRent: 0 }, () => rental('900000000', '0', TOMAN), true],
    ['a rent of one under the rent cap 0', { maxRent: 0 }, () => rental('900000000', '1', TOMAN), false],
    ['no rent amount under the rent cap 0', { maxRent: 0 }, () => rental('900000000', '', TOMAN), false],
    ['a deposit cap leaves the rent free', { maxDeposit: 1e9 }, () => rental('900000000', '', TOMAN), true],
    ['a price in rials', { maxPrice: 5e9 }, () => sale('1000', { fave_currency: 'IRR' }), false],
    ['a price in dollars', { maxPrice: 5e9 }, () => sale('1000', { fave_currency: 'USD' }), false],
    ['a price per square metre', { maxPrice: 5e9 }, perMetre, false],
    ['a price not announced', { maxPrice: 5e9 }, hidden, false],
    ['a price without any currency', { maxPrice: 5e9 }, () => sale('1000'), false],
    ['an area limit fails a listing without an area', { minArea: 0.5 }, unknownDeal, false],
  ])('%s', (_label, limits, listing, expected) => {
    expect(passes(limits, listing())).toBe(expected);
  });

  it('applies the area before the budget and lets everything through when empty', () => {
    const big = sale('100', { ...TOMAN, fave_property_size: '200', fave_property_size_prefix: 'متر' });
    expect(passes({ minArea: 150, maxPrice: 5e9 }, big)).toBe(true);
    // Only the minimum area differs from the line above: 200 meets 150 but not 250, and the price
    // fits both times.
    expect(passes({ minArea: 250, maxPrice: 5e9 }, big)).toBe(false);
    expect(TownMapProFilters.empty.hasAny).toBe(false);
    // Zero counts as a limit that is set, so a check for truthiness would be wrong here.
    expect(new TownMapProFilters({ maxRent: 0 }).hasAny).toBe(true);
    // This price has no currency and would fail under a cap, so passing shows that without limits
    // the price is not held against the listing.
    expect(passes({}, sale('1000'), EstatePriceKind.sale)).toBe(true);
  });
});
