/*
 * Feeds query strings to the parser and compares the filter map that comes back. One parser over a
 * small set of terms serves the main table, since a call builds its map afresh and leaves the
 * terms alone. The last two tests build their own parsers, to see what happens without terms and
 * with a slug that holds a zero-width non-joiner.
 */
import { describe, expect, it } from 'vitest';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { makeTerm } from '../../../models/base/term';
import { NO_TERMS, SavedSearchQueryParser, type SavedSearchTerms } from './saved_search_query_parser';

/**
 * Three types share parent 10 and three are top-level, so the parent-first rules can be seen. Some
 * slugs are stored percent-encoded, because types compare cleaned slugs while statuses and cities
 * compare them as stored.
 */
const terms: SavedSearchTerms = {
  ...NO_TERMS,
  types: [
    makeTerm({ id: 10, parent: 0, name: 'مسکونی', slug: 'residential' }),
    makeTerm({ id: 11, parent: 10, name: 'آپارتمان', slug: 'apartment' }),
    makeTerm({ id: 12, parent: 10, name: 'ویلا', slug: 'villa' }),
    makeTerm({ id: 13, parent: 10, name: 'دوبلکس', slug: 'duplex' }),
    makeTerm({ id: 20, parent: 0, name: 'تجاری', slug: 'commercial' }),
    makeTerm({ id: 30, parent: 0, name: 'باغ', slug: 'garden%20house' }),
  ],
  statuses: [
    makeTerm({ id: 1, parent: 0, name: 'فروشی', slug: 'for-sale' }),
    makeTerm({ id: 2, parent: 0, name: 'رهن', slug: 'for%20mortgage' }),
  ],
  cities: [
    makeTerm({ id: 5, parent: 0, name: 'شهرک کاورل', slug: 'kavrel' }),
    makeTerm({ id: 6, parent: 0, name: 'بندر', slug: 'port%20town' }),
  ],
  areas: [makeTerm({ id: 7, parent: 0, name: 'فاز ۴', slug: 'phase-4' })],
};

const parser = new SavedSearchQueryParser(terms);
/**
 * Read through the same lookup the parser uses, so the rows hold whatever wording that lookup
 * gives.
 */
const latest = getLocalizedString('latest_properties');
/**
 * Encoding the JSON keeps its quotes, commas and plus signs whole until the parser has split the
 * query and decoded the part.
 */
const meta = (list: unknown): string => encodeURIComponent(JSON.stringify({ meta_key_filters: list }));

describe('getUrlMap', () => {
  // A row is a title, a query and the whole expected map. In "max-area=90&max_area=120" both
  // spellings write `area_max`, so 120 replaces 90 and the summary is "120". In the rooms row,
  // "rooms=2" and "bedrooms=3" are deleted when the meta filters are read, while "bedrooms=5"
  // comes after them and stays; the value "1, 2+" loses its space and plus and becomes "1,2".
  it.each<[string, string, Record<string, unknown>]>([
    ['an empty query', '', { Temporary_Title: latest }],
    ['only paging', 'page=2&per_page=10', { Temporary_Title: latest }],
    ['a comma list of bedrooms', 'bedrooms=2,3', { bedrooms: ['2', '3'] }],
    ['one bedroom count', 'bedrooms=3', { bedrooms: ['3'] }],
    ['a bare rooms key', 'rooms', { rooms: [''] }],
    ['a bare plain key', 'keyword', { Temporary_Title: latest }],
    ['the later area spelling wins', 'max-area=90&max_area=120', { area_max: '120', AREA: '120' }],
    [
      'price summary from both ends',
      'min-price=100&max_price=900',
      { price_min: '100', price_max: '900', Price: '100 - 900' },
    ],
    [
      'an encoded "&" and "=" stay inside the value',
      'keyword=a%26b%3Dc&bedrooms=1',
      { keyword: 'a&b=c', bedrooms: ['1'] },
    ],
    ['a value is decoded once', 'keyword=%2541', { keyword: '%41' }],
    ['"+" is a space', 'keyword=two+words', { keyword: 'two words' }],
    ['a malformed escape keeps the text', 'keyword=100%', { keyword: '100%' }],
    ['markup in a value is stripped', 'keyword=<b>sea</b>', { keyword: 'sea' }],
    ['a reference inside a value', 'keyword=x%26amp%3By', { keyword: 'x&amp;y' }],
    [
      'a city by its stored slug',
      'location%5B0%5D=kavrel',
      { city_slug: 'kavrel', search_city: 'شهرک کاورل', search_city_id: 5 },
    ],
    ['an unknown city', 'location[0]=nowhere', { city_slug: 'nowhere', search_city: '', search_city_id: -1 }],
    [
      'a city matches its slug as stored, encoded or not',
      'location[0]=port%2520town',
      { city_slug: 'port%20town', search_city: 'بندر', search_city_id: 6 },
    ],
    ['only index 0 is the city', 'location[1]=kavrel', { 'location[1]': 'kavrel' }],
    [
      'a known status',
      'status%5B%5D=for-sale',
      {
        'status[]': 'for-sale',
        property_status_slug: [getLocalizedString('for-sale')],
        property_status: ['فروشی'],
        query_status: 'فروشی',
      },
    ],
    [
      'a status compares the slug as stored',
      'status[]=for%20mortgage',
      { 'status[]': 'for mortgage', property_status_slug: ['for mortgage'], property_status: [] },
    ],
    [
      'a type whose stored slug is encoded matches once cleaned',
      'type[]=garden%20house',
      {
        'type[]': 'garden house',
        property_type: ['باغ'],
        property_type_slug: ['garden house'],
        query_type: 'باغ',
      },
    ],
    [
      'children without their parent put the parent first',
      'type[0]=apartment&type[1]=villa',
      {
        'type[0]': 'apartment',
        'type[1]': 'villa',
        property_type: ['مسکونی', 'آپارتمان', 'ویلا'],
        property_type_slug: ['residential', 'apartment', 'villa'],
        query_type: 'مسکونی, آپارتمان...',
      },
    ],
    [
      'a top-level type moves to the front',
      'type[0]=duplex&type[1]=commercial',
      {
        'type[0]': 'duplex',
        'type[1]': 'commercial',
        property_type: ['تجاری', 'دوبلکس'],
        property_type_slug: ['commercial', 'duplex'],
        query_type: 'تجاری, دوبلکس',
      },
    ],
    [
      'an area term and the area range share a list',
      'area[]=phase-4&max-area=80',
      {
        'area[]': 'phase-4',
        area_max: '80',
        AREA: '80',
        property_area: ['فاز ۴'],
        property_area_slug: ['phase-4'],
      },
    ],
    [
      'a rooms meta filter removes the rooms before it, not after it',
      `rooms=2&bedrooms=3&meta_key_filters=${meta([
        { apiKey: 'fave_property_rooms', value: '1, 2+' },
        { apiKey: 'fave_property_bedrooms', value: '4' },
      ])}&bedrooms=5`,
      {
        bedrooms: ['5'],
        meta_key_filters: {
          fave_property_rooms: { apiKey: 'fave_property_rooms', value: '1,2' },
          fave_property_bedrooms: { apiKey: 'fave_property_bedrooms', value: '4' },
        },
      },
    ],
    [
      'a price meta filter removes both price ends and its summary stays away',
      `max_price=900&min_price=1&meta_key_filters=${meta([{ apiKey: 'fave_property_price', max_range_value: '500' }])}`,
      {
        meta_key_filters: { fave_property_price: { apiKey: 'fave_property_price', max_range_value: '500' } },
      },
    ],
    ['bad JSON skips only its key', 'meta_key_filters=%7Bnope&bedrooms=2', { bedrooms: ['2'] }],
    [
      'JSON that is not a map',
      `meta_key_filters=${encodeURIComponent('[1,2]')}`,
      { Temporary_Title: latest },
    ],
    ['an empty filter list', `meta_key_filters=${meta([])}`, { Temporary_Title: latest }],
    [
      'elements that are not maps or lack their key are left out',
      `meta_key_filters=${meta([7, { value: '1' }, { apiKey: 'fave_property_garage', value: '2' }])}`,
      { meta_key_filters: { fave_property_garage: { apiKey: 'fave_property_garage', value: '2' } } },
    ],
    [
      'keyword filters by their id',
      `keyword_filters=${encodeURIComponent(JSON.stringify({ keyword_filters: [{ unique_id: 'k1', value: 'sea' }, { value: 'x' }] }))}`,
      { keyword_filters: { k1: { unique_id: 'k1', value: 'sea' } } },
    ],
  ])('%s', (_, query, expected) => {
    // The whole map is compared, so a leftover key with a value fails the row just as a missing
    // one does. That is how the rows show that a replaced key is gone and that the default title
    // appears only when nothing else was kept.
    expect(parser.getUrlMap(query)).toEqual(expected);
  });

  // Without terms the raw values stay and the lookups miss: the city name is empty and its id -1,
  // and the status keeps its slug but has an empty list of names. No `property_type` key appears,
  // because a type that matches no term adds nothing to its lists and empty lists are not written.
  it('leaves names unresolved without cached terms', () => {
    expect(
      new SavedSearchQueryParser().getUrlMap('status[]=for-sale&type[]=villa&location[0]=kavrel'),
    ).toEqual({
      'status[]': 'for-sale',
      'type[]': 'villa',
      city_slug: 'kavrel',
      search_city: '',
      search_city_id: -1,
      property_status_slug: [getLocalizedString('for-sale')],
      property_status: [],
    });
  });

  // The stored slug has a joiner between its two halves and the query has none. Both sides are
  // stripped before they are compared, so they meet.
  it('ignores zero-width non-joiners when it compares slugs', () => {
    const withJoiner = new SavedSearchQueryParser({
      ...NO_TERMS,
      types: [makeTerm({ id: 1, parent: 0, name: 'خانه باغ', slug: 'khane\u200cbagh' })],
    });
    // Only the name list is checked here, which is enough to show that the term was found.
    expect(withJoiner.getUrlMap('type[]=khanebagh')['property_type']).toEqual(['خانه باغ']);
  });
});
