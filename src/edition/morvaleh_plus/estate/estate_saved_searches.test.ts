/*
 * Pins how searches are stored per account and how they are put into words. Most storage cases
 * write raw values straight into the box under scoped keys and read them back through the module's
 * functions, which lets them try malformed data that the writers would not produce. The label
 * cases build a query from plain values and compare the whole text. The harness is set up before
 * each case, and the scope is passed by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { setUpAgency } from '../../../core/api_management/test_support/agency_harness';
import { EstateQuery, type EstateValues } from '../floor/estate/estate_query';
import {
  ESTATE_LAST_SEARCH_KEY,
  ESTATE_SAVED_SEARCHES_KEY,
  estateBedroomsLabel,
  estateBudgetLabel,
  estateMonthlyRentLabel,
  estateSearchSummary,
  readSavedEstateSearches,
  restoreEstateSearch,
  saveEstateSearch,
} from './estate_saved_searches';

const SCOPE = '["agency.localhost","7"]';
/**
 * Spelled out as name, dot and scope rather than through the module's key helper, so a change of
 * the stored key format fails here.
 */
const last = `${ESTATE_LAST_SEARCH_KEY}.${SCOPE}`;
const saved = `${ESTATE_SAVED_SEARCHES_KEY}.${SCOPE}`;
const phase2 = { name: 'فاز دو', slug: 'phase-2' };

beforeEach(async () => {
  await setUpAgency();
});

describe('restoring the last search', () => {
  // Any value under the key counts as stored, even an unreadable one: the list and the cut-off
  // JSON text give an empty query with stored true, and the core filter is not consulted.
  it.each<[string, unknown, EstateValues]>([
    ['a stored map', { deal: 'rent', area: phase2 }, { deal: 'rent', area: phase2 }],
    ['a JSON text of one', JSON.stringify({ deal: 'buy', keyword: 'یاس' }), { deal: 'buy', keyword: 'یاس' }],
    ['a list', [{ deal: 'rent' }], {}],
    ['a broken JSON text', '{"deal":', {}],
  ])('reads %s as stored', async (_, value, values) => {
    await HiveStorageManager.hiveBox?.put(last, value);
    const restored = restoreEstateSearch(SCOPE);
    expect(restored.stored).toBe(true);
    expect(restored.query.values).toEqual(values);
  });

  it('takes over the core filter when nothing is stored for the account', async () => {
    // Another scope's last search, with the opposite deal: if it were picked up, the deal read
    // below would be buy instead of rent.
    await HiveStorageManager.hiveBox?.put(`${ESTATE_LAST_SEARCH_KEY}.["agency.localhost","guest"]`, {
      deal: 'buy',
    });
    HiveStorageManager.storeFilterDataInfo({
      property_status: ['برای اجاره'],
      property_area: ['فاز دو'],
      property_area_slug: ['phase-2'],
    });
    const restored = restoreEstateSearch(SCOPE);
    expect(restored.stored).toBe(false);
    expect(restored.query.deal).toBe('rent');
    expect(restored.query.area?.slug).toBe('phase-2');
  });
});

describe('saved searches', () => {
  it('finds the same search saved before whatever the order its filters were set in', () => {
    // Both queries hold the same three filters, set in opposite order. The duplicate check
    // compares cacheKey, so that key must not depend on the order of setting.
    const first = new EstateQuery({}).withDeal('rent').withValues({ beds: 2, keyword: 'یاس' });
    const again = new EstateQuery({}).withValues({ keyword: 'یاس', beds: 2 }).withDeal('rent');
    expect(saveEstateSearch(SCOPE, first)).toBe('saved');
    expect(saveEstateSearch(SCOPE, again)).toBe('duplicate');
    expect(saveEstateSearch(SCOPE, again.withDeal('buy'))).toBe('saved');
    // The refused duplicate added no entry, and the later save stands first.
    expect(readSavedEstateSearches(SCOPE).map((q) => q.deal)).toEqual(['buy', 'rent']);
  });

  // An unreadable element inside a list becomes an empty query instead of being dropped, so the
  // three elements 7, a map and 'x' still give three searches in the same places.
  it.each<[string, unknown, EstateValues[]]>([
    ['a map', { deal: 'rent' }, []],
    ['nothing', undefined, []],
    ['unreadable elements', [7, { deal: 'rent' }, 'x'], [{}, { deal: 'rent' }, {}]],
  ])('reads %s under the saved key', async (_, value, lists) => {
    await HiveStorageManager.hiveBox?.put(saved, value);
    expect(readSavedEstateSearches(SCOPE).map((q) => q.values)).toEqual(lists);
  });

  it('keeps each account’s list to itself', () => {
    saveEstateSearch(SCOPE, new EstateQuery({ deal: 'rent' }));
    expect(readSavedEstateSearches('["agency.localhost","guest"]')).toEqual([]);
  });
});

describe('labels and summaries', () => {
  // After the values come the expected budget, monthly rent and bedrooms labels. Under rent,
  // fullDepositOnly wins over a rent bound, so the 9 is not printed; under buy, rent bounds are
  // ignored. Two bedrooms need minimumBeds to read as "or more", while six read so without it.
  it.each<[string, EstateValues, string, string, string]>([
    ['no bound', { deal: 'buy' }, '', '', ''],
    [
      'a sale range',
      { deal: 'buy', minPrice: 2_000_000_000, price: 5_000_000_000 },
      'از ۲٬۰۰۰٬۰۰۰٬۰۰۰ تا ۵٬۰۰۰٬۰۰۰٬۰۰۰ تومان',
      '',
      '',
    ],
    [
      'a deposit ceiling and a rent range',
      { deal: 'rent', deposit: 500_000_000, minRent: 10_000_000, rent: 20_000_000 },
      'تا ۵۰۰٬۰۰۰٬۰۰۰ تومان رهن',
      'اجاره ماهانه از ۱۰٬۰۰۰٬۰۰۰ تا ۲۰٬۰۰۰٬۰۰۰ تومان',
      '',
    ],
    ['full deposit only', { deal: 'rent', fullDepositOnly: true, rent: 9 }, '', 'فقط رهن کامل', ''],
    ['rent bounds under buy', { deal: 'buy', rent: 9 }, '', '', ''],
    ['two bedrooms', { beds: 2 }, '', '', '۲ خواب'],
    ['two or more bedrooms', { beds: 2, minimumBeds: true }, '', '', '۲ خواب و بیشتر'],
    ['six bedrooms', { beds: 6 }, '', '', '۶ خواب و بیشتر'],
  ])('%s', (_, values, budget, rent, beds) => {
    const query = new EstateQuery(values);
    expect(estateBudgetLabel(query)).toBe(budget);
    expect(estateMonthlyRentLabel(query)).toBe(rent);
    expect(estateBedroomsLabel(query)).toBe(beds);
  });

  // The order is fixed: deal, area, city, type, keyword, features, budget, monthly rent, bedrooms.
  // A missing part leaves no separator behind, so rent with minDeposit 100 gives just two parts.
  it.each<[EstateValues, string]>([
    [{}, ''],
    [{ deal: 'rent', fullDepositOnly: true, area: phase2 }, 'رهن و اجاره، فاز دو، فقط رهن کامل'],
    [
      {
        deal: 'buy',
        city: { name: 'مروله', slug: 'morvaleh' },
        type: { name: 'ویلا', slug: 'villa' },
        keyword: 'یاس',
        price: 3_000_000_000,
        beds: 3,
      },
      'خرید، مروله، ویلا، یاس، تا ۳٬۰۰۰٬۰۰۰٬۰۰۰ تومان، ۳ خواب',
    ],
    [
      {
        deal: 'buy',
        area: phase2,
        type: { name: 'آپارتمان', slug: 'apartment' },
        features: [
          { name: 'آسانسور', slug: 'elevator' },
          { name: 'پارکینگ', slug: 'parking' },
        ],
        price: 13_000_000_000,
      },
      'خرید، فاز دو، آپارتمان، آسانسور، پارکینگ، تا ۱۳٬۰۰۰٬۰۰۰٬۰۰۰ تومان',
    ],
    [{ deal: 'rent', minDeposit: 100 }, 'رهن و اجاره، از ۱۰۰ تومان رهن'],
  ])('summarises %j', (values, summary) => {
    expect(estateSearchSummary(new EstateQuery(values))).toBe(summary);
  });
});
