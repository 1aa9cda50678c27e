import { beforeEach, describe, expect, it } from 'vitest';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { storePropertyMetaDataList } from '../../files/generic_methods/taxonomy_lookups';
import { makeTerm } from '../../models/base/term';
import {
  AREA,
  CITY,
  COUNTRY,
  LOCATION_LEVELS,
  SequentialLocationPickerState,
  STATE,
  type LocationResult,
} from './sequential_location_picker_state';

let h: AgencyHarness;
let done: LocationResult[];
let closed: number;

beforeEach(async () => {
  h = await setUpAgency();
  done = [];
  closed = 0;
});

function picker(hierarchy: readonly string[]): SequentialLocationPickerState {
  return new SequentialLocationPickerState(
    hierarchy,
    new ApiManager(),
    (r) => done.push({ ...r }),
    () => (closed += 1),
  );
}

const termCalls = (taxonomy: string) =>
  h.wire.calls.filter((c) => new URL(c.url).searchParams.get('term') === taxonomy);

/** Lets the pending term requests answer. */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

function storeLocations(): void {
  storePropertyMetaDataList(COUNTRY, [makeTerm({ id: 1, name: 'ایران', slug: 'iran' })]);
  storePropertyMetaDataList(STATE, [
    makeTerm({ id: 2, name: 'تهران', slug: 'tehran', parentTerm: 'IRAN' }),
    makeTerm({ id: 3, name: 'گیلان', slug: 'gilan', parentTerm: 'elsewhere' }),
  ]);
  storePropertyMetaDataList(CITY, [
    makeTerm({ id: 4, name: 'مروله', slug: 'morvaleh', parentTerm: 'tehran' }),
    makeTerm({ id: 5, name: 'کرج', slug: 'karaj', parentTerm: 'alborz' }),
  ]);
}

describe('the sequential location picker', () => {
  it('walks stored countries, states and cities, asks the site for the areas and ends on an area', async () => {
    storeLocations();
    const p = picker(LOCATION_LEVELS);
    await p.loadData();
    expect([p.currentLevel, p.shownList.map((t) => t.name)]).toEqual([COUNTRY, ['ایران']]);
    p.updateAddressRelatedFields(COUNTRY, 'ایران', 'iran', 1);
    expect([p.currentLevel, p.shownList.map((t) => t.name)]).toEqual([STATE, ['تهران']]);
    p.updateAddressRelatedFields(STATE, 'تهران', 'tehran', 2);
    expect([p.currentLevel, p.shownList.map((t) => t.name)]).toEqual([CITY, ['مروله']]);
    p.updateAddressRelatedFields(CITY, 'مروله', 'morvaleh', 4);
    expect(p.loading).toBe(true);
    await settle();
    expect(p.currentLevel).toBe(AREA);
    // The township term, its five phases and four towers.
    expect(p.shownList.length).toBe(10);
    p.updateAddressRelatedFields(AREA, 'فاز یک', 'phase-1', 9);
    expect(done).toEqual([
      {
        property_country: ['ایران'],
        property_country_slug: ['iran'],
        property_state: ['تهران'],
        property_state_slug: ['tehran'],
        search_city: ['مروله'],
        city_slug: ['morvaleh'],
        search_city_id: [4],
        property_area: ['فاز یک'],
        property_area_slug: ['phase-1'],
      },
    ]);
    expect(closed).toBe(1);
    // The countries, states and cities came from the store.
    expect([COUNTRY, STATE, CITY].map((t) => termCalls(t).length)).toEqual([0, 0, 0]);
  });

  it('starts at the states for a state-and-city hierarchy and ends on the city without asking areas', async () => {
    const p = picker([STATE, CITY]);
    await p.loadData();
    expect(p.currentLevel).toBe(STATE);
    expect(termCalls(COUNTRY)).toHaveLength(0);
    p.updateAddressRelatedFields(STATE, 'البرز', 'alborz', 3);
    await settle();
    expect(p.shownList.map((t) => t.name)).toEqual(['کرج']);
    p.updateAddressRelatedFields(CITY, 'کرج', 'karaj', 5);
    expect(done).toHaveLength(1);
    expect(termCalls(AREA)).toHaveLength(0);
  });

  it('walks the state level between a country and a city all the same', async () => {
    const p = picker([COUNTRY, CITY]);
    await p.loadData();
    p.updateAddressRelatedFields(COUNTRY, 'ایران', 'iran', 1);
    await settle();
    expect(p.currentLevel).toBe(STATE);
    p.updateAddressRelatedFields(STATE, 'تهران', 'tehran', 2);
    await settle();
    p.updateAddressRelatedFields(CITY, 'مروله', 'morvaleh', 4);
    expect(done[0]).toMatchObject({ property_state: ['تهران'], search_city: ['مروله'] });
  });

  it('shows every stored state after the "All" country', async () => {
    storeLocations();
    const p = picker(LOCATION_LEVELS);
    await p.loadData();
    p.updateAddressRelatedFields(COUNTRY, 'All', 'all', null);
    await settle();
    expect(p.resultMap).toMatchObject({ property_country: ['All'], property_country_slug: ['all'] });
    expect(p.shownList.map((t) => t.name)).toEqual(['تهران', 'گیلان']);
  });

  it('ends with what was chosen when the site gives a city no areas', async () => {
    const p = picker(LOCATION_LEVELS);
    await p.loadData();
    p.updateAddressRelatedFields(COUNTRY, 'ایران', 'iran', 1);
    await settle();
    p.updateAddressRelatedFields(STATE, 'البرز', 'alborz', 3);
    await settle();
    p.updateAddressRelatedFields(CITY, 'کرج', 'karaj', 5);
    await settle();
    expect(Object.keys(done[0] ?? {})).toEqual([
      'property_country',
      'property_country_slug',
      'property_state',
      'property_state_slug',
      'search_city',
      'city_slug',
      'search_city_id',
    ]);
    expect(closed).toBe(1);
  });

  it('keeps the cities it had for a state with none stored and none on the site', async () => {
    storeLocations();
    storePropertyMetaDataList(STATE, [makeTerm({ id: 8, name: 'قم', slug: 'qom', parentTerm: 'iran' })]);
    const p = picker(LOCATION_LEVELS);
    await p.loadData();
    p.updateAddressRelatedFields(COUNTRY, 'ایران', 'iran', 1);
    p.updateAddressRelatedFields(STATE, 'قم', 'qom', 8);
    await settle();
    expect([p.currentLevel, p.shownList.map((t) => t.name)]).toEqual([CITY, ['مروله', 'کرج']]);
    expect(p.loading).toBe(false);
  });
});
