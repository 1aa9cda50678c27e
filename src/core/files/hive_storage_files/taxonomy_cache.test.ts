/*
 * Checks the taxonomy cache end to end: how request addresses become keys, when a stored answer
 * may still be read, which request may write, and which per-kind lists a write refreshes. Before
 * each test openTestStore supplies the box and a fake clock, so ages are set by advancing the
 * clock and not by waiting. The generation counters live in the cache module itself and nothing
 * here resets them. Tests on generations therefore compare two counts with each other or use an
 * address of their own.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Box } from '../../../platform/box_store/box_store';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import { makeTerm, type Term } from '../../models/base/term';
import * as HiveStorageManager from './hive_storage_manager';
import * as TaxonomyCache from './taxonomy_cache';
import { openTestStore } from './hive_test_support';

let box: Box;
let clock: FakeClock;
beforeEach(async () => {
  ({ box, clock } = await openTestStore());
});

/**
 * There is no parent_slug here, so a property_city answer stored under this address counts as top
 * level and also rewrites the city list.
 */
const ADDRESS =
  'https://agency.example/wp-json/kavrel-mobile-api/v1/get-terms?taxonomy=property_city&per_page=100';
const city = (id: number, name: string, slug: string, parent = 0): Term =>
  makeTerm({ id, parent, name, slug, taxonomy: 'property_city' });
const CITIES = [city(1, 'تهران', 'tehran'), city(2, 'کرج', 'karaj')];

describe('taxonomyCacheKey', () => {
  it('is the prefix and 64 hex digits', () => {
    expect(TaxonomyCache.taxonomyCacheKey(ADDRESS, 'property_city')).toMatch(
      /^qvx_taxonomy_v1_[0-9a-f]{64}$/,
    );
  });

  it('hashes the JSON pair of the normalised address and the taxonomy', () => {
    // The expected pair shows all the steps at once: "term" is gone, a=1 has moved ahead of b, and
    // the two b values keep their given order, %D8%A2 before 2.
    const pair = JSON.stringify(['https://h/x?a=1&b=%D8%A2&b=2', 'property_city']);
    const digest = createHash('sha256').update(pair, 'utf8').digest('hex');
    expect(TaxonomyCache.taxonomyCacheKey('https://h/x?b=%D8%A2&term=v&b=2&a=1', 'property_city')).toBe(
      `qvx_taxonomy_v1_${digest}`,
    );
  });

  // Each row must give one key for both addresses. In the last row "term[]" and "term%5B%5D"
  // decode to the same parameter name, so one delete removes both spellings.
  it.each([
    ['parameters in another order', 'https://h/x?b=2&a=1', 'https://h/x?a=1&b=2'],
    ['a "term" parameter', 'https://h/x?a=1&term=villa', 'https://h/x?a=1'],
    ['"term[]" parameters', 'https://h/x?term[]=a&a=1&term%5B%5D=b', 'https://h/x?a=1'],
  ])('is shared by addresses that differ only in %s', (_, one, other) => {
    expect(TaxonomyCache.taxonomyCacheKey(one, 't')).toBe(
      TaxonomyCache.taxonomyCacheKey(other, 't'),
    );
  });

  // The repeated-values row pins the stable sort: a=1&a=2 and a=2&a=1 stay different texts,
  // because only names are ordered, not values.
  it.each([
    ['another taxonomy', 'https://h/x?a=1', 'u', 'https://h/x?a=1', 't'],
    ['repeated values in another order', 'https://h/x?a=1&a=2', 't', 'https://h/x?a=2&a=1', 't'],
    ['another parameter value', 'https://h/x?a=1', 't', 'https://h/x?a=2', 't'],
  ])('differs for %s', (_, a, ta, b, tb) => {
    expect(TaxonomyCache.taxonomyCacheKey(a, ta)).not.toBe(TaxonomyCache.taxonomyCacheKey(b, tb));
  });
});

describe('reading and writing the cache', () => {
  it('answers within 900 seconds and not from then on', async () => {
    await TaxonomyCache.storeTaxonomyCache(ADDRESS, 'property_city', CITIES);
    // The limit is exclusive. At an age of 899,000 ms the entry answers, and at exactly 900,000 ms
    // it is expired. The last read then passes a limit of 2,000,000 ms and succeeds, which shows
    // that an expired read does not remove the entry.
    clock.advance(899_000);
    expect(TaxonomyCache.readTaxonomyCache(ADDRESS, 'property_city')).toEqual(CITIES);
    clock.advance(1_000);
    expect(TaxonomyCache.readTaxonomyCache(ADDRESS, 'property_city')).toBeNull();
    expect(TaxonomyCache.readTaxonomyCache(ADDRESS, 'property_city', 2_000_000)).toEqual(CITIES);
  });

  const key = (): string => TaxonomyCache.taxonomyCacheKey(ADDRESS, 'property_city');
  const items = HiveStorageManager.encodeTermData(CITIES);
  // Entries are functions because this table is built before beforeEach has set the clock. Each is
  // called inside its test, so that savedAt is the current time and only the named defect can make
  // the read fail.
  it.each([
    ['a time in the future', () => ({ schema: 1, savedAt: clock.now() + 1, items })],
    ['another schema', () => ({ schema: 2, savedAt: clock.now(), items })],
    ['a text time', () => ({ schema: 1, savedAt: String(clock.now()), items })],
    ['a fractional time', () => ({ schema: 1, savedAt: clock.now() + 0.5, items })],
    ['no items text', () => ({ schema: 1, savedAt: clock.now(), items: CITIES })],
    ['undecodable items', () => ({ schema: 1, savedAt: clock.now(), items: '[{' })],
    ['mistyped items', () => ({ schema: 1, savedAt: clock.now(), items: '[{"id":"1"}]' })],
    [
      'a blank slug',
      () => ({
        schema: 1,
        savedAt: clock.now(),
        items: HiveStorageManager.encodeTermData([city(3, 'x', '  ')]),
      }),
    ],
    [
      'another taxonomy',
      () => ({
        schema: 1,
        savedAt: clock.now(),
        items: HiveStorageManager.encodeTermData([{ ...city(1, 'تهران', 'tehran'), taxonomy: 'x' }]),
      }),
    ],
    ['an empty list', () => ({ schema: 1, savedAt: clock.now(), items: '[]' })],
    ['a non-map', () => 'entry'],
  ])('reads an entry with %s as nothing', (_, entry) => {
    // Saves straight to the key, value first, since storeTaxonomyCache could not produce most of
    // these shapes.
    HiveStorageManager.saveData(entry(), key());
    expect(TaxonomyCache.readTaxonomyCache(ADDRESS, 'property_city')).toBeNull();
  });

  // An empty list passes the check on terms, as there is no term to fail it, so an entry is
  // written. The reader wants at least one term and answers null.
  it('stores an empty answer, which then reads as nothing', async () => {
    await TaxonomyCache.storeTaxonomyCache(ADDRESS, 'property_city', []);
    expect(box.get(key())).toEqual({ schema: 1, savedAt: clock.now(), items: '[]' });
    expect(TaxonomyCache.readTaxonomyCache(ADDRESS, 'property_city')).toBeNull();
  });

  it('refuses a list with an invalid term and stores nothing of it', async () => {
    await expect(
      TaxonomyCache.storeTaxonomyCache(ADDRESS, 'property_city', [...CITIES, city(9, ' ', 'blank')]),
    ).rejects.toThrow('Invalid taxonomy cache');
    // Validation comes before the batch is built, so one blank name keeps out the two good cities,
    // the cache entry and the city list alike.
    expect(box.has(key())).toBe(false);
    expect(box.has('CityMetaDataList')).toBe(false);
  });
});

describe('generations', () => {
  it('lets only the request that began last store, whichever answers first', async () => {
    const first = TaxonomyCache.beginTaxonomyRequest(ADDRESS, ['property_city']).get('property_city');
    const second = TaxonomyCache.beginTaxonomyRequest(ADDRESS, ['property_city']).get('property_city');
    // Compared with the first count, not with 1, because other requests for this address may
    // already have raised the counter.
    expect(second).toBe((first ?? 0) + 1);
    // The older request resolves without an error although it stores nothing, so its caller cannot
    // tell from the promise that it was outdated.
    await TaxonomyCache.storeTaxonomyCache(ADDRESS, 'property_city', [city(1, 'قدیم', 'old')], first);
    expect(TaxonomyCache.readTaxonomyCache(ADDRESS, 'property_city')).toBeNull();
    await TaxonomyCache.storeTaxonomyCache(ADDRESS, 'property_city', CITIES, second);
    expect(TaxonomyCache.readTaxonomyCache(ADDRESS, 'property_city')).toEqual(CITIES);
  });

  it('holds one generation per taxonomy of a request', () => {
    // An address used by no other test here, so both counters start at 1. The taxonomy is part of
    // the key, so each one counts separately.
    const address = 'https://h/terms?fresh=1';
    const held = TaxonomyCache.beginTaxonomyRequest(address, ['property_type', 'property_status']);
    expect([...held]).toEqual([
      ['property_type', 1],
      ['property_status', 1],
    ]);
  });
});

describe('per-kind lists refreshed from top-level answers', () => {
  const TYPES_ADDRESS = 'https://agency.example/terms?taxonomy=property_type';
  const top = makeTerm({ id: 10, parent: 0, name: 'مسکونی', slug: 'residential', taxonomy: 'property_type' });
  const child = makeTerm({ id: 11, parent: 10, name: 'آپارتمان', slug: 'flat', taxonomy: 'property_type' });
  const lone = makeTerm({ id: 12, parent: 0, name: 'تجاری', slug: 'shop', taxonomy: 'property_type' });

  it('writes the list and the group map with the cache entry', async () => {
    await TaxonomyCache.storeTaxonomyCache(TYPES_ADDRESS, 'property_type', [top, child, lone]);
    expect(HiveStorageManager.readPropertyTypesMetaData()).toEqual([top, child, lone]);
    const groups = HiveStorageManager.readPropertyTypesMapData();
    expect([...(groups ?? new Map<string, unknown>())]).toEqual([
      ['مسکونی', [child]],
      ['تجاری', []],
    ]);
  });

  it('writes an empty group map when every term is top level', async () => {
    await TaxonomyCache.storeTaxonomyCache(TYPES_ADDRESS, 'property_type', [top, lone]);
    expect(HiveStorageManager.readPropertyTypesMetaData()).toEqual([top, lone]);
    // The empty map is really written, replacing any earlier groups, while the reader reports it
    // as null.
    expect(box.get('PropertyTypeMapData')).toEqual({});
    expect(HiveStorageManager.readPropertyTypesMapData()).toBeNull();
  });

  // "%20" decodes to a blank, which counts as no parent at all, so that answer refreshes the city
  // list. With "tehran" only the cache entry is written.
  it.each([['https://h/terms?parent_slug=tehran'], ['https://h/terms?parent_slug=%20']])(
    'treats %s by its parent_slug',
    async (address) => {
      await TaxonomyCache.storeTaxonomyCache(address, 'property_city', CITIES);
      const topLevel = !address.includes('tehran');
      expect(box.has('CityMetaDataList')).toBe(topLevel);
      expect(TaxonomyCache.readTaxonomyCache(address, 'property_city')).toEqual(CITIES);
    },
  );
});
