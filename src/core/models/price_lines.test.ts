/*
 * Checks how a listing's status decides between rental and sale, and how that decision, the
 * listing's source and its price postfix turn two stored prices into display lines. Small fixtures
 * go through the article parser, so the expectations also depend on how it maps the raw fields.
 * Every test begins with a test store, restored site settings and a stored currency text. The
 * status is tested first without stored terms and then with them; a table afterwards checks
 * convention and lines together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSiteSettings } from '../files/configurations/site_settings';
import { parseArticleMap } from './article';
import { makeTerm } from './base/term';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../files/hive_storage_files/hive_test_support';
import {
  crmRentalPriceConvention,
  getPropertyPriceLines,
  rawSalePriceValue,
  resolvePropertyTransactionType,
} from './price_lines';

interface Fixture {
  readonly status?: string;
  readonly statusList?: unknown[];
  /**
   * Merged over the default prices, so a fixture without meta has both a first and a second price.
   */
  readonly meta?: Record<string, unknown>;
}

/**
 * The defaults are a first price of 1,200,000,000 and a second of 42,500,000. In an ordinary
 * rental these become deposit and rent; a sale needs the second one emptied before it shows a
 * price line.
 */
function listing({ status = '', statusList = [], meta = {} }: Fixture) {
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
  // This text is the currency suffix in the expected lines, so it must be stored before they are
  // built.
  HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
});

describe('resolvePropertyTransactionType', () => {
  // With no terms stored, only the wording can decide. Letter case, outer spaces and the
  // separators "_" and "-" make no difference; the bare Persian word for rent and a numeric id
  // stay undecided.
  it.each([
    ['For Rent', 'rental'],
    [' rent ', 'rental'],
    ['for_rent', 'rental'],
    ['FOR-RENT', 'rental'],
    ['برای اجاره', 'rental'],
    ['For Sale', 'sale'],
    ['sale', 'sale'],
    ['برای فروش', 'sale'],
    ['اجاره', null],
    ['22', null],
  ])('reads %j as %j without stored terms', (status, kind) => {
    expect(resolvePropertyTransactionType(listing({ status }))).toBe(kind);
  });

  it('decides by the stored status terms a text names, and the first deciding candidate wins', () => {
    // Two terms share one name on purpose. Term 30 has a slug that decides nothing, so the status
    // text must go on to term 22, whose slug 'for-rent' makes it a rental. Term 23 is the reverse:
    // its name decides and its slug does not.
    HiveStorageManager.storePropertyStatusMetaData([
      makeTerm({ id: 30, name: 'اجاره', slug: 'ejare', taxonomy: 'property_status' }),
      makeTerm({ id: 22, name: 'اجاره', slug: 'for-rent', taxonomy: 'property_status' }),
      makeTerm({ id: 23, name: 'For Sale', slug: 'forosh', taxonomy: 'property_status' }),
    ]);
    // A status can name a term by name, id or slug, so 'FOROSH' reaches term 23 whatever its
    // letter case. The single status goes before the list, which is why 'sale' beats 'rent'; in
    // the list, 'x' decides nothing and the number 23 then does. Blank and null entries are passed
    // over.
    const cases: [Fixture, string | null][] = [
      // The first matching term decides nothing; the next one does.
      [{ status: 'اجاره' }, 'rental'],
      [{ status: '22' }, 'rental'],
      [{ status: 'FOROSH' }, 'sale'],
      [{ status: 'sale', statusList: ['rent'] }, 'sale'],
      [{ statusList: ['x', 23] }, 'sale'],
      [{ statusList: [' ', null] }, null],
      [{}, null],
    ];
    for (const [fixture, kind] of cases) {
      // The fixture is given as the failure message, since a plain loop would not otherwise tell
      // which one failed.
      expect(resolvePropertyTransactionType(listing(fixture)), JSON.stringify(fixture)).toBe(kind);
    }
  });
});

/**
 * As the only source, bare or in a one-item list, this value makes a rental's postfix decide what
 * the prices mean. A monthly postfix swaps them: 42,500,000 becomes the deposit and 1,200,000,000
 * the rent. Full deposit needs an empty second price; a contradicting price or an unknown postfix
 * gives 'ambiguous' and no lines.
 */
const CRM = 'agency_publication_request';

// The rental resolution: a listing in, its convention and its display lines out.
const LINES: readonly (readonly [
  string,
  Fixture,
  string | null,
  boolean,
  string,
  string,
  string,
  boolean,
])[] = [
  [
    'a rental',
    { status: 'برای اجاره' },
    null,
    true,
    '',
    'رهن: 1,200,000,000 تومان',
    'اجاره: 42,500,000 تومان',
    true,
  ],
  [
    'a rental without deposit',
    { status: 'for-rent', meta: { fave_property_price: '0' } },
    null,
    true,
    '',
    '',
    'اجاره: 42,500,000 تومان',
    true,
  ],
  [
    'a rental whose prices hold no number',
    { status: 'rent', meta: { fave_property_price: 'توافقی', fave_property_sec_price: 'توافقی' } },
    null,
    true,
    '',
    '',
    '',
    false,
  ],
  [
    'a rental with a prefix and a postfix',
    { status: 'rent', meta: { fave_property_price_prefix: 'از', fave_property_price_postfix: 'ماهانه' } },
    null,
    true,
    '',
    'رهن: از 1,200,000,000 تومان',
    'اجاره: از 42,500,000 تومان',
    true,
  ],
  [
    'a rental with the placeholder flag',
    { status: 'rent', meta: { fave_show_price_placeholder: '1', fave_property_price_placeholder: '' } },
    null,
    false,
    'قیمت اعلام نشده',
    '',
    '',
    true,
  ],
  [
    'a placeholder with markup',
    { meta: { fave_show_price_placeholder: '1', fave_property_price_placeholder: '<b>تماس</b> بگیرید ' } },
    null,
    false,
    'تماس بگیرید',
    '',
    '',
    true,
  ],
  ['a sale of two prices', { status: 'برای فروش' }, null, false, '', '', '', false],
  [
    'a sale of one price',
    { status: 'sale', meta: { fave_property_sec_price: '', fave_property_price_postfix: 'نقد' } },
    null,
    false,
    '1,200,000,000 تومان/نقد',
    '',
    '',
    true,
  ],
  [
    'an undecided listing',
    { meta: { fave_property_sec_price: '' } },
    null,
    false,
    '1,200,000,000 تومان',
    '',
    '',
    true,
  ],
  [
    'a CRM rental paid monthly',
    { status: 'rent', meta: { _ozcrm_source: [CRM], fave_property_price_postfix: 'ماهانه' } },
    'monthly',
    true,
    '',
    'رهن: 42,500,000 تومان',
    'اجاره: 1,200,000,000 تومان',
    true,
  ],
  [
    'a CRM rental of full deposit',
    {
      status: 'rent',
      meta: { _ozcrm_source: CRM, fave_property_price_postfix: 'رهن کامل', fave_property_sec_price: '' },
    },
    'full_deposit',
    true,
    '',
    'رهن: 1,200,000,000 تومان',
    '',
    true,
  ],
  [
    'a CRM full deposit spelt with the Arabic kaf',
    {
      status: 'rent',
      meta: { _ozcrm_source: [CRM], fave_property_price_postfix: 'رهن كامل', fave_property_sec_price: [' '] },
    },
    'full_deposit',
    true,
    '',
    'رهن: 1,200,000,000 تومان',
    '',
    true,
  ],
  [
    'a CRM full deposit that still has a second price',
    { status: 'rent', meta: { _ozcrm_source: [CRM], fave_property_price_postfix: 'رهن کامل' } },
    'ambiguous',
    true,
    '',
    '',
    '',
    false,
  ],
  [
    'a CRM rental of another postfix',
    { status: 'rent', meta: { _ozcrm_source: [CRM], fave_property_price_postfix: 'سالانه' } },
    'ambiguous',
    true,
    '',
    '',
    '',
    false,
  ],
  [
    'a CRM rental with two sources',
    {
      status: 'rent',
      meta: { _ozcrm_source: ['public_submission', 'site'], fave_property_price_postfix: 'ماهانه' },
    },
    'ambiguous',
    true,
    '',
    '',
    '',
    false,
  ],
  [
    'a rental from another source',
    { status: 'rent', meta: { _ozcrm_source: 'site', fave_property_price_postfix: 'سالانه' } },
    null,
    true,
    '',
    'رهن: 1,200,000,000 تومان',
    'اجاره: 42,500,000 تومان',
    true,
  ],
  [
    'a CRM sale',
    { status: 'sale', meta: { _ozcrm_source: [CRM], fave_property_price_postfix: 'ماهانه' } },
    null,
    false,
    '',
    '',
    '',
    false,
  ],
];

describe('getPropertyPriceLines', () => {
  // The parameters follow the order of the table's columns. In every row, the last one is true
  // exactly when at least one of the three lines has text.
  it.each(LINES)('%s', (_name, fixture, convention, isRental, price, deposit, rent, shown) => {
    const l = listing(fixture);
    // Null covers both rentals from elsewhere and sales from the CRM, so the convention alone does
    // not tell whether a listing is a rental.
    expect(crmRentalPriceConvention(l)).toBe(convention);
    const lines = getPropertyPriceLines(l);
    // Compared as one array, so a swap of deposit and rent shows up in a single failure.
    expect([lines.priceLine, lines.depositLine, lines.rentLine]).toEqual([price, deposit, rent]);
    // An ambiguous rental is still a rental although it shows no lines, whereas the placeholder
    // flag turns this off even with a rent status.
    expect(lines.isRental).toBe(isRental);
    expect(lines.hasDisplayPrice).toBe(shown);
  });

  it('reads the sale price from the details, else from the listing itself', () => {
    expect(rawSalePriceValue(listing({ meta: { fave_property_sec_price: '' } }))).toBe('1200000000');
    // The price in the meta fields is emptied first, because the listing's own price, set after
    // parsing, is used only when the details have none. The result is the raw text, without
    // grouping or currency.
    const device = listing({ meta: { fave_property_price: '' } });
    device.propertyInfo.price = '5000';
    expect(rawSalePriceValue(device)).toBe('5000');
  });
});
