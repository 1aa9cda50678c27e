/*
 * Builds listings from a status and two raw prices and checks the display lines that come out of
 * them, from deciding rental or sale to the finished deposit, rent or price text. Every case
 * starts from the same pair, 1,200,000,000 first and 42,500,000 second, and changes only the
 * status or the meta fields it is about. The store, the site settings and the default currency
 * sign are set up again before each case, because the expected texts hold that sign and the comma
 * grouping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSiteSettings } from '../../api_management/parsers/site_settings';
import { parseArticleMap } from '../../models/article';
import { makeTerm } from '../../models/term';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import {
  crmRentalPriceConvention,
  getPropertyPriceLines,
  hasDisplayPrice,
  resolvePropertyTransactionType,
} from './price_lines';

/**
 * `meta` is spread last, so a case can replace either price or blank it with an empty string;
 * otherwise both prices are present.
 */
function listing(status: string, meta: Record<string, unknown> = {}, statusList: unknown[] = []) {
  return parseArticleMap({
    ID: 1,
    property_attr: { property_status: status },
    property_status_text: statusList,
    property_meta: { fave_property_price: '1200000000', fave_property_sec_price: '42500000', ...meta },
  });
}

beforeEach(async () => {
  await openTestStore();
  restoreSiteSettings();
  HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
});

describe('resolvePropertyTransactionType', () => {
  it.each([
    ['For Rent', 'rental'],
    ['rent', 'rental'],
    ['for_rent', 'rental'],
    ['برای اجاره', 'rental'],
    ['For Sale', 'sale'],
    ['sale', 'sale'],
    ['برای فروش', 'sale'],
    ['اجاره', null],
  ])('reads %j as %j', (status, kind) => {
    expect(resolvePropertyTransactionType(listing(status))).toBe(kind);
  });

  // The bare word has no answer in the table above; here the stored term, matched by its name or
  // by its id as text ("22"), gives it one. The listing's own status comes before the status list,
  // so "sale" beats "rent", while an empty status and an unknown "x" are passed over until "rent"
  // decides.
  it('decides by a stored status term that the text names, and the first candidate wins', () => {
    HiveStorageManager.storePropertyStatusMetaData([
      makeTerm({ id: 22, name: 'اجاره', slug: 'for-rent', taxonomy: 'property_status' }),
    ]);
    expect(resolvePropertyTransactionType(listing('اجاره'))).toBe('rental');
    expect(resolvePropertyTransactionType(listing('22'))).toBe('rental');
    expect(resolvePropertyTransactionType(listing('sale', {}, ['rent']))).toBe('sale');
    expect(resolvePropertyTransactionType(listing('', {}, ['x', 'rent']))).toBe('rental');
    expect(resolvePropertyTransactionType(listing(''))).toBeNull();
  });
});

describe('getPropertyPriceLines', () => {
  it('shows a rental with deposit and rent lines, a zero deposit with the rent alone', () => {
    expect(getPropertyPriceLines(listing('برای اجاره'))).toEqual({
      isRental: true,
      priceLine: '',
      depositLine: 'رهن: 1,200,000,000 تومان',
      rentLine: 'اجاره: 42,500,000 تومان',
    });
    // A zero deposit gives an empty line rather than "0", and the rent line alone is enough for a
    // display price.
    const zeroDeposit = getPropertyPriceLines(listing('برای اجاره', { fave_property_price: '0' }));
    expect(zeroDeposit.depositLine).toBe('');
    expect(zeroDeposit.rentLine.startsWith('اجاره: ')).toBe(true);
    expect(hasDisplayPrice(zeroDeposit)).toBe(true);
  });

  it('shows the placeholder, or its fallback, even for a rental', () => {
    const lines = getPropertyPriceLines(
      listing('برای اجاره', { fave_show_price_placeholder: '1', fave_property_price_placeholder: '' }),
    );
    expect(lines).toMatchObject({ isRental: false, priceLine: 'قیمت اعلام نشده' });
  });

  it('gives a sale with two prices no price line', () => {
    const lines = getPropertyPriceLines(listing('برای فروش'));
    expect(lines.priceLine).toBe('');
    expect(hasDisplayPrice(lines)).toBe(false);
  });

  // The monthly postfix swaps the two prices: the first becomes the rent and the second the
  // deposit. A full deposit needs a blank second price, and a list holding one blank counts as
  // blank; its postfix reads with either form of the letter kaf. With a second price present, or
  // with an unknown postfix, the case is ambiguous and both lines stay empty.
  it.each([
    ['ماهانه', {}, 'monthly', 'رهن: 42,500,000 تومان', 'اجاره: 1,200,000,000 تومان'],
    ['رهن کامل', { fave_property_sec_price: '' }, 'full_deposit', 'رهن: 1,200,000,000 تومان', ''],
    ['رهن كامل', { fave_property_sec_price: [' '] }, 'full_deposit', 'رهن: 1,200,000,000 تومان', ''],
    ['رهن کامل', {}, 'ambiguous', '', ''],
    ['سالانه', {}, 'ambiguous', '', ''],
  ])('reads an agency-CRM rental with postfix %j', (postfix, meta, convention, deposit, rent) => {
    const l = listing('برای اجاره', {
      _ozcrm_source: ['agency_publication_request'],
      fave_property_price_postfix: postfix,
      ...meta,
    });
    expect(crmRentalPriceConvention(l)).toBe(convention);
    expect(getPropertyPriceLines(l)).toMatchObject({ depositLine: deposit, rentLine: rent });
  });

  it('finds two CRM sources ambiguous and a listing from elsewhere without a convention', () => {
    // Two entries are ambiguous even when they are equal, so the number of sources counts and not
    // just their values.
    const two = listing('برای اجاره', { _ozcrm_source: ['public_submission', 'public_submission'] });
    expect(crmRentalPriceConvention(two)).toBe('ambiguous');
    expect(crmRentalPriceConvention(listing('برای اجاره', { _ozcrm_source: 'site' }))).toBeNull();
  });
});
