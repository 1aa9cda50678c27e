/*
 * Checks that recent searches, listed newest first, reduce to the expected top matches filter, and
 * that topKey settles counts and ties. Both functions are called on plain values, so no store is
 * set up.
 */
import { describe, expect, it } from 'vitest';
import { buildTopMatchesFilter, topKey } from './top_matches_filter';

/**
 * Without a name the search_city key is left out altogether, as in the third search of the city
 * case: a reaches count 2 and still keeps the name A from the first search.
 */
const city = (slug: string, name?: string) => ({ city_slug: [slug], ...(name ? { search_city: [name] } : {}) });

describe('topKey', () => {
  it.each<[string, [string, number][], string | null]>([
    ['empty', [], null],
    ['highest count', [['a', 1], ['b', 3], ['c', 2]], 'b'],
    ['a tie goes to the first met', [['b', 2], ['a', 2]], 'b'],
  ])('%s', (_label, entries, expected) => {
    expect(topKey(new Map(entries))).toBe(expected);
  });
});

describe('buildTopMatchesFilter', () => {
  // In the last case villa is counted in both its text and list form, the blank city slug is not
  // counted, and bedrooms [null] says nothing, so the search after it supplies '1'.
  it.each<[string, unknown[] | null, Record<string, unknown>]>([
    ['nothing stored', null, {}],
    ['most searched city', [city('a', 'A'), city('b', 'B'), city('a')], { city_slug: ['a'], search_city: ['A'] }],
    ['newer city wins a tie', [city('b'), city('a', 'A')], { city_slug: ['b'] }],
    ['newest bedrooms', [{ bedrooms: ['3'] }, { bedrooms: ['2'] }], { bedrooms: '3' }],
    ['a newest empty bedrooms hides older ones', [{ bedrooms: '' }, { bedrooms: ['2'] }], {}],
    ['bedrooms absent in the newest falls through', [{ keyword: 'x' }, { bedrooms: '4' }], { bedrooms: '4' }],
    [
      'all keys, later names overwrite, non-maps skipped',
      [
        'text',
        { property_type_slug: 'villa', property_type: 'Villa', city_slug: [''] },
        { property_type_slug: ['villa'], property_type: ['ویلا'], ...city('c', 'C'), bedrooms: [null] },
        { bedrooms: ['1'] },
      ],
      { city_slug: ['c'], search_city: ['C'], property_type_slug: ['villa'], property_type: ['ویلا'], bedrooms: '1' },
    ],
  ])('%s', (_label, recents, expected) => {
    expect(buildTopMatchesFilter(recents)).toEqual(expected);
  });
});
