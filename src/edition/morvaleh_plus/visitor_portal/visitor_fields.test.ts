/*
 * Pins down what typed visitor fields turn into, what they are refused for, and how property
 * choices are matched against a CRM schema. The two larger suites are mostly tables: a row names a
 * case, feeds its input to one function and gives either the result or the message constant
 * expected. Schema rows take a newly built object from a factory and bend it where needed. The
 * last suite fixes which field keys count as numbers.
 */
import { describe, expect, it } from 'vitest';
import { visitorNumberField, visitorStructuredFields, VISITOR_FIELD_MESSAGES as M } from './visitor_fields';
import { visitorPropertyReferences, VISITOR_SCHEMA_MESSAGES as S } from './visitor_property_schema';

type Values = Record<string, string>;

describe('visitorStructuredFields', () => {
  // A row holds the case name, the request kind, the text as typed and the record expected back.
  // Blank values are expected to be missing from the result rather than stored as empty text, and
  // numbers stay strings: "۱٬۲۰۰٬۰۰۰" comes back as "1200000", not as a number.
  it.each<[string, string, Values, Record<string, unknown>]>([
    [
      'drops a value of spaces, so a sale keeps no rent',
      'property',
      { transaction: 'فروش', rent: '   ', size: '80' },
      { transaction: 'sale', size: '80' },
    ],
    ['reads "رهن و اجاره" as rent', 'property', { transaction: 'رهن و اجاره' }, { transaction: 'rent' }],
    [
      'reads a choice ending in [rent] as rent',
      'property',
      { transaction: 'هر متنی [rent]' },
      { transaction: 'rent' },
    ],
    ['reads "اجاره" as lease', 'property', { transaction: 'اجاره' }, { transaction: 'lease' }],
    ['reads a catalogue condition', 'goods', { condition: 'در حد نو [like_new]' }, { condition: 'like_new' }],
    ['takes a size of 120.5 in Persian digits', 'property', { size: '۱۲۰.۵' }, { size: '120.5' }],
    ['takes 100 rooms', 'property', { rooms: '100' }, { rooms: '100' }],
    [
      'takes a sale price in Persian digits',
      'property',
      { sale_price: '۴۲۰۰۰۰۰۰۰۰' },
      { sale_price: '4200000000' },
    ],
    ['stores a price with separators as its digits', 'goods', { price: '۱٬۲۰۰٬۰۰۰' }, { price: '1200000' }],
    ['stores a price with Latin commas as its digits', 'goods', { price: '1,200,000' }, { price: '1200000' }],
    ['keeps "توافقی" with a trailing space', 'goods', { price: 'توافقی ' }, { price: 'توافقی' }],
    [
      'stores a latitude written with "٫" with a point',
      'store',
      { latitude: '۳۵٫۷۵۴', longitude: '51.5' },
      { latitude: '35.754', longitude: '51.5' },
    ],
    ['takes a longitude of −180', 'agency', { longitude: '-180' }, { longitude: '-180' }],
    ['lets an agency give only a latitude', 'agency', { latitude: '35.7' }, { latitude: '35.7' }],
    [
      'takes a mortgage with a rent of zero',
      'property',
      { transaction: 'mortgage', deposit: '500', rent: '0' },
      { transaction: 'mortgage', deposit: '500', rent: '0' },
    ],
    [
      'splits features at both commas',
      'property',
      { features: 'پارکینگ، آسانسور , انباری,' },
      { features: ['پارکینگ', 'آسانسور', 'انباری'] },
    ],
    ['drops features of commas only', 'property', { features: ' ، , ' }, {}],
    [
      'reads the address flag',
      'property',
      { precise_address: 'بلوک ۳', public_address_allowed: 'true' },
      { precise_address: 'بلوک ۳', public_address_allowed: true },
    ],
    [
      'keeps the order of the values',
      'store',
      { owner: ' مسعود ', category: 'نانوایی [4]' },
      { owner: 'مسعود', category: 'نانوایی [4]' },
    ],
  ])('%s', (_, kind, values, expected) => {
    const result = visitorStructuredFields(kind, values);
    expect(result).toEqual(expected);
    // toEqual ignores the order of object keys, so the keys are compared once more as lists.
    // Without this the row about keeping the order would pass in any order.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  // Several rows sit one step past a limit: 481 one-byte letters and 241 two-byte Persian letters
  // (482 bytes) both exceed 480 bytes, 101 rooms exceeds 100, and 31 features exceeds 30. The
  // sale, rent and mortgage rows hold values that would pass alone and are refused for their
  // combination.
  it.each<[string, string, Values, string]>([
    ['an unknown kind', 'car', {}, M.unknownKey],
    ['a key of another kind', 'goods', { size: '80' }, M.unknownKey],
    ['a value of 481 bytes', 'goods', { area: 'a'.repeat(481) }, M.tooLong],
    ['a value of 241 Persian letters', 'goods', { area: 'ب'.repeat(241) }, M.tooLong],
    ['a value holding a tab', 'store', { owner: 'a\tb' }, M.tooLong],
    ['another transaction label', 'property', { transaction: 'معاوضه' }, M.choice],
    ['a condition as a transaction', 'property', { transaction: 'نو' }, M.choice],
    ['a size with the Arabic decimal separator', 'property', { size: '120٫5' }, M.numbers],
    ['a size of zero', 'property', { size: '0' }, M.numbers],
    ['a size with three decimals', 'property', { size: '1.255' }, M.numbers],
    ['101 rooms', 'property', { rooms: '101' }, M.numbers],
    ['a sale price of 16 digits', 'property', { sale_price: '1'.repeat(16) }, M.numbers],
    ['a goods price of zero', 'goods', { price: '0' }, M.goodsPrice],
    ['a goods price of 13 digits', 'goods', { price: '1'.repeat(13) }, M.goodsPrice],
    ['a latitude with seven decimals', 'store', { latitude: '35.1234567', longitude: '51' }, M.coordinates],
    ['a latitude of 91', 'agency', { latitude: '91' }, M.coordinates],
    ['a longitude of 180.5', 'agency', { longitude: '180.5' }, M.coordinates],
    ['a sale with a deposit', 'property', { transaction: 'sale', deposit: '10' }, M.amounts],
    ['a rent with a sale price', 'property', { transaction: 'rent', sale_price: '10' }, M.amounts],
    ['a mortgage with a rent', 'property', { transaction: 'mortgage', rent: '5' }, M.amounts],
    ['the same feature twice', 'property', { features: 'پارکینگ، پارکینگ' }, M.features],
    [
      '31 features',
      'property',
      { features: Array.from({ length: 31 }, (_, i) => `f${String(i)}`).join(',') },
      M.features,
    ],
    ['an address flag of "yes"', 'property', { public_address_allowed: 'yes' }, M.addressFlag],
    [
      'a shown address that is missing',
      'property',
      { public_address_allowed: 'true', precise_address: ' ' },
      M.addressNeeded,
    ],
    ['a store with a latitude alone', 'store', { latitude: '35.7' }, M.storePoint],
  ])('refuses %s', (_, kind, values, message) => {
    // The call is wrapped in a function so that expect can catch the throw. A text given to
    // toThrow has to occur in the message, so a case refused for another reason fails here.
    expect(() => visitorStructuredFields(kind, values)).toThrow(message);
  });
});

/**
 * Builds a new schema for a case, with flawed entries next to good ones: an empty type label, the
 * ids 11 and "11" that differ just by type, two areas sharing "twin", an area with an empty name,
 * and a group whose label is a number.
 */
const schema = () => ({
  market_areas_available: true,
  property_types: { apartment: 'آپارتمان', land: 'زمین', blank: '' },
  market_areas: [
    { id: 11, name: 'فاز ۱' },
    { id: '11', name: 'فاز یک به متن' },
    { id: 'twin', name: 'الف' },
    { id: 'twin', name: 'ب' },
    { id: 'nameless', name: '' },
  ],
  feature_groups: {
    facilities: { label: 'امکانات', options: { parking: 'پارکینگ', elevator: 'آسانسور' } },
    broken: { label: 7, options: { x: 'x' } },
  },
});

describe('visitorPropertyReferences', () => {
  it('carries the CRM keys and labels, features in the order chosen', () => {
    const features = [
      { group: 'facilities', option: 'elevator' },
      { group: 'facilities', option: 'parking' },
    ];
    // Elevator is chosen before parking although the schema lists parking first, so the result
    // must follow the choice and not the schema.
    expect(visitorPropertyReferences(schema(), 'apartment', 11, features)).toEqual({
      type_ref: { key: 'apartment', label: 'آپارتمان' },
      area_ref: { id: 11, name: 'فاز ۱' },
      features_ref: [
        { group: 'facilities', group_label: 'امکانات', key: 'elevator', label: 'آسانسور' },
        { group: 'facilities', group_label: 'امکانات', key: 'parking', label: 'پارکینگ' },
      ],
    });
    // The id is compared exactly: the text "11" is another area.
    expect(visitorPropertyReferences(schema(), 'apartment', '11', []).area_ref.name).toBe('فاز یک به متن');
  });

  // None of these options exists in the schema, yet the case expects the general message and not
  // the features one: the count of 31 has to be refused before the options are looked up.
  const many = Array.from({ length: 31 }, (_, i) => ({ group: 'facilities', option: `o${String(i)}` }));
  // S.choose answers a choice that is missing or cannot be made, S.area an id that does not lead
  // to exactly one named area, S.features an option or group that cannot be resolved. The text
  // 'true' for the availability flag is refused because it is not the boolean. The group
  // "toString" would be found through Object.prototype by a plain lookup, so its row checks that
  // own keys alone count.
  it.each<
    [string, Record<string, unknown>, string | null, unknown, { group: string; option: string }[], string]
  >([
    ['land', schema(), 'land', 11, [], S.choose],
    ['no type', schema(), null, 11, [], S.choose],
    ['a type with an empty label', schema(), 'blank', 11, [], S.choose],
    ['a type the schema lacks', schema(), 'villa', 11, [], S.choose],
    ['no area', schema(), 'apartment', null, [], S.choose],
    ['31 features', schema(), 'apartment', 11, many, S.choose],
    ['areas not available', { ...schema(), market_areas_available: 'true' }, 'apartment', 11, [], S.choose],
    ['two areas sharing the id', schema(), 'apartment', 'twin', [], S.area],
    ['an area without a name', schema(), 'apartment', 'nameless', [], S.area],
    ['an unknown area', schema(), 'apartment', 99, [], S.area],
    ['an unknown option', schema(), 'apartment', 11, [{ group: 'facilities', option: 'pool' }], S.features],
    [
      'a group without a text label',
      schema(),
      'apartment',
      11,
      [{ group: 'broken', option: 'x' }],
      S.features,
    ],
    [
      'an inherited key as a group',
      schema(),
      'apartment',
      11,
      [{ group: 'toString', option: 'x' }],
      S.features,
    ],
  ])('refuses %s', (_, given, type, area, features, message) => {
    expect(() => visitorPropertyReferences(given, type, area, features)).toThrow(message);
  });
});

describe('visitorNumberField', () => {
  // price counts as a number field although it may also hold the word for a negotiable price;
  // transaction does not, since it becomes a code.
  it.each([
    ['size', true],
    ['sale_price', true],
    ['rent', true],
    ['latitude', true],
    ['price', true],
    ['owner_name', false],
    ['precise_address', false],
    ['transaction', false],
  ])('%s is a number field: %s', (key, number) => {
    expect(visitorNumberField(key)).toBe(number);
  });
});
