/*
 * Checks the pure rules behind the agency page with tables of input and expected result: phone
 * numbers, filter fields, grid widths, page merging and outgoing addresses. Each row goes straight
 * into one rule function, so no screen or network is involved. Where a rule refuses its input, the
 * expected value is an empty string or an error object, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { storefront } from '../floor/shop/storefront_api';
import type { AgencyProperty } from './agency_profile_api';
import {
  fileColumns,
  FILTER_ERRORS,
  legacyProfileAddress,
  mapSearchAddress,
  mergeFiles,
  readFilterFields,
  whatsappAddress,
} from './agency_profile_rules';

describe('WhatsApp numbers', () => {
  // A leading 00 is cut, a leading 09 becomes 989, and a ten-digit number starting with 9 gets 98
  // in front. The 44 number already has its country code and stays as it is, while 12345678 has
  // under ten digits and gives an empty address.
  it.each([
    ['0912 345 6789', 'https://wa.me/989123456789'],
    ['0098 912 345 6789', 'https://wa.me/989123456789'],
    ['+98 912 345 6789', 'https://wa.me/989123456789'],
    ['9123456789', 'https://wa.me/989123456789'],
    ['44 20 7946 0958', 'https://wa.me/442079460958'],
    ['12345678', ''],
    ['', ''],
  ])('%j opens %j', (number, address) => {
    expect(whatsappAddress(number)).toBe(address);
  });
});

describe('the filter sheet', () => {
  const empty = { min_price: '', max_price: '', min_area: '', max_area: '', bedrooms: '' };
  // Seventeen nines round to 10^17 as a number, which equals the maximum assumed for an empty
  // field. The comparison is strictly greater, so this minimum still passes.
  it.each([
    ['min price above max', { min_price: '5', max_price: '3' }, { error: FILTER_ERRORS.minAboveMax }],
    ['min area above max', { min_area: '90', max_area: '60' }, { error: FILTER_ERRORS.minAboveMax }],
    ['a max area alone', { max_area: '80' }, { filters: { max_area: 80 } }],
    ['a zero as empty', { min_price: '0', bedrooms: '2' }, { filters: { bedrooms: 2 } }],
    ['Persian digits with separators', { min_price: '۱۲۰٬۰۰۰' }, { filters: { min_price: 120000 } }],
    ['a word in a field', { bedrooms: 'دو' }, { error: FILTER_ERRORS.invalid }],
    ['a min alone, whatever its size', { min_price: '9'.repeat(17) }, { filters: { min_price: Number('9'.repeat(17)) } }],
  ])('%s', (_, fields, expected) => {
    expect(readFilterFields({ ...empty, ...fields })).toEqual(expected);
  });

  it('keeps the keys in request order', () => {
    const read = readFilterFields({ bedrooms: '3', max_area: '100', min_area: '50', max_price: '9', min_price: '1' });
    // Object.keys is compared because toEqual on the objects would ignore key order.
    expect('filters' in read ? Object.keys(read.filters) : []).toEqual([
      'min_price',
      'max_price',
      'min_area',
      'max_area',
      'bedrooms',
    ]);
  });
});

describe('the files grid', () => {
  // Padding takes 28 first: 600 leaves 572, which fits two columns, and (572 - 12) / 2 is 280.
  it.each([
    [390, 1, 362],
    [600, 2, 280],
    [1070, 3, (1042 - 24) / 3],
  ])('at %d wide shows %d columns of %d', (width, columns, cardWidth) => {
    expect(fileColumns(width)).toEqual({ columns, cardWidth });
  });

  const file = (id: number, title = ''): AgencyProperty =>
    ({ id, title }) as AgencyProperty;

  it('merges a later page by id and starts over on page 1', () => {
    const shown = [file(1), file(2)];
    // Ids are gathered from the shown files alone, so the second file 2 is dropped while both
    // files with id 3 stay.
    expect(mergeFiles(shown, [file(2, 'again'), file(3), file(3, 'twin')], 2).map((p) => p.title)).toEqual([
      '',
      '',
      '',
      'twin',
    ]);
    expect(mergeFiles(shown, [file(2)], 1).map((p) => p.id)).toEqual([2]);
  });
});

describe('addresses the page opens', () => {
  // A filled originalUrl wins over url, which the second row reaches because its originalUrl is
  // empty.
  it.each([
    [{ originalUrl: 'https://www.morvaleh.example/agency/mehr/' }, 'https://www.morvaleh.example/agency/mehr/'],
    [{ originalUrl: '', url: 'https://shop.morvaleh.example/store/mehr' }, 'https://shop.morvaleh.example/store/mehr'],
    [{ originalUrl: 'https://shop.morvaleh.example/agency-showcase/61' }, ''],
    [{ originalUrl: 'https://elsewhere.example/agency/' }, ''],
    [{ originalUrl: 'http://www.morvaleh.example/agency/' }, ''],
  ])('the legacy page of %j is %j', (fields, address) => {
    expect(legacyProfileAddress(storefront(fields))).toBe(address);
  });

  it('searches the map for the trimmed address only', () => {
    expect(mapSearchAddress('  بلوار اصلی ')).toBe(
      'https://www.google.com/maps/search/?api=1&query=%D8%A8%D9%84%D9%88%D8%A7%D8%B1+%D8%A7%D8%B5%D9%84%DB%8C',
    );
    expect(mapSearchAddress('   ')).toBe('');
  });
});
