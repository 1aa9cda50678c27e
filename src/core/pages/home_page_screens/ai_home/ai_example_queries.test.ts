/*
 * Checks the example questions that are built from stored taxonomy terms, going through the test
 * store instead of mocked readers. Each case writes the four term lists, calls build and compares
 * the whole array, so wording, order and number are all fixed. The store is opened anew before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as Store from '../../../files/hive_storage_files/metadata_accessors';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import { makeTerm, type Term } from '../../../models/base/term';
import { AiExampleQueries } from './ai_example_queries';

/**
 * A plain name gets count 0, which leaves ranking to the stored order; a pair sets the count. Ids
 * start at 1, and 'For Sale' gets the slug 'for-sale'.
 */
const terms = (...names: (string | [string, number])[]): Term[] =>
  names.map((entry, i) => {
    const [name, count] = typeof entry === 'string' ? [entry, 0] : entry;
    return makeTerm({ id: i + 1, name, slug: name.toLowerCase().replace(/ /g, '-'), totalPropertiesCount: count });
  });

interface Stored {
  types?: Term[];
  cities?: Term[];
  features?: Term[];
  statuses?: Term[];
}

/**
 * Writes all four lists each time, so a kind that a case leaves out is stored as empty.
 */
function store({ types = [], cities = [], features = [], statuses = [] }: Stored): void {
  Store.storePropertyTypesMetaData(types);
  Store.storeCitiesMetaData(cities);
  Store.storePropertyFeaturesMetaData(features);
  Store.storePropertyStatusMetaData(statuses);
}

describe('AiExampleQueries.build', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  // In the first row the single city rules out a second-city example, and the single status serves
  // twice: with Villa, then with Apartment.
  it.each<[string, Stored, string[]]>([
    [
      'two types, one city, one status',
      { types: terms('Apartment', 'Villa'), cities: terms('Lakeside'), statuses: terms('For Sale') },
      ['Apartment in Lakeside', '2 bedroom Apartment in Lakeside', 'For Sale Villa in Lakeside', 'For Sale Apartment'],
    ],
    [
      'counted types drop the uncounted and sort by count',
      { types: terms(['Office', 5], ['Shop', 0], ['Villa', 9]), cities: terms('Lakeside') },
      ['Villa in Lakeside', '2 bedroom Villa in Lakeside'],
    ],
    [
      'no residential type gives no bedroom examples',
      { types: terms('Office', 'Shop'), cities: terms('Lakeside'), features: terms('Pool', 'Gym') },
      ['Office in Lakeside', 'Office with Pool in Lakeside', 'Office with Pool'],
    ],
    ['only features give nothing', { features: terms('Pool') }, []],
    [
      'blank names are skipped and names are trimmed',
      { types: terms('  ', ' Flat '), cities: terms('Hills') },
      ['Flat in Hills', '2 bedroom Flat in Hills'],
    ],
  ])('%s', (_label, stored, expected) => {
    store(stored);
    expect(AiExampleQueries.build()).toEqual(expected);
  });

  it('keeps the first of two candidates that differ only in case', () => {
    // "Villa in lakeside" (the second city) is a case twin of the first example
    store({ types: terms('Villa'), cities: terms('Lakeside', 'lakeside') });
    // The bedroom example prefers the second city, hence the lower-case name in it.
    expect(AiExampleQueries.build()).toEqual(['Villa in Lakeside', '2 bedroom Villa in lakeside']);
  });

  it('stops at six examples', () => {
    store({
      types: terms('Apartment', 'Villa', 'Condo'),
      cities: terms('North', 'South', 'East'),
      features: terms('Pool', 'Gym'),
      statuses: terms('For Sale', 'For Rent'),
    });
    // Two more candidates, 'For Rent Apartment' and 'Apartment with Pool', would follow but fall
    // to the limit.
    expect(AiExampleQueries.build()).toEqual([
      'Apartment in North',
      '2 bedroom Apartment in South',
      'For Sale Villa in North',
      'Condo with Pool in East',
      'Apartment in South',
      '3 bedroom Apartment with Gym',
    ]);
  });
});
