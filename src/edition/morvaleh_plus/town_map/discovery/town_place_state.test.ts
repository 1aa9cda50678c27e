/*
 * Checks how a place's record is loaded and how it leads to one estate area, with requests going
 * through the real api classes to in-memory sites. The setup routes each request by host and logs
 * its path, so tests can also prove that nothing was asked. Some findArea tests pass a ready
 * record or their own terms to isolate the matching, while others go through the whole term
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { setUpAgency } from '../../../../core/api_management/test_support/agency_harness';
import { makeTerm, type Term } from '../../../../core/models/base/term';
import { TownMapEntry, type TownMapKind } from '../../floor/town_map/town_map_model';
import { resetTownDiscoveryApi, TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import { areaFilter, findArea, loadPlace, type PlaceContent } from './town_place_state';

let shopAsked: string[];
let agencyAsked: string[];
/** The status the agency answers its term reads with, where it fails them. */
let agencyStatus: number | null;

beforeEach(async () => {
  // Seeded anew for each test, along with the two logs and the status below.
  const shop = createShopSite(seedTownship());
  shopAsked = [];
  agencyAsked = [];
  agencyStatus = null;
  await setUpAgency({
    // Wraps the agency's request function: the shop's host is answered by the shop site and every
    // other host by the agency, each with its own log.
    around: (agency) => (input, init) => {
      const url = new URL(typeof input === 'string' ? input : String(input));
      if (url.hostname === 'shop.morvaleh.example') {
        shopAsked.push(url.pathname);
        return shop.request(input, init);
      }
      agencyAsked.push(url.pathname);
      // Only the term reads fail; other agency requests are still answered as usual.
      if (agencyStatus !== null && url.pathname.endsWith('/get-terms'))
        return Promise.resolve(new Response('<html></html>', { status: agencyStatus }));
      return agency(input, init);
    },
  });
  resetTownDiscoveryApi();
});

/**
 * A function and not a constant, because the shared api is reset before each test and has to be
 * looked up afterwards.
 */
const api = (): TownDiscoveryApi => TownDiscoveryApi.shared;
const entry = (id: string, kind: TownMapKind, description = ''): TownMapEntry =>
  new TownMapEntry(id, kind, 'جای', { lat: 35.76, lng: 51.57 }, { description });
/**
 * A record that has already arrived, which lets findArea run without a shop request.
 */
const content = (data: PlaceContent['data']): Promise<PlaceContent> => Promise.resolve({ data, failure: null });

describe('loadPlace', () => {
  it('makes no request for a place id that is not a number', async () => {
    // The part after the colon must be all digits. With "abc" there is no id, and with no guide
    // key either, loadPlace returns empty data without a failure.
    expect(await loadPlace(api(), { title: 'x', entry: entry('place:abc', 'landmark') })).toEqual({
      data: {},
      failure: null,
    });
    expect(shopAsked).toEqual([]);
  });

  it('asks for the guide rather than the place when both are known', async () => {
    const loaded = await loadPlace(api(), { title: 'x', entry: entry('place:101', 'landmark'), guideKey: 'velmira' });
    expect(loaded.data['reference']).toBe('فاز یک');
    // The single path shows that the guide branch returned before the place number was used.
    expect(shopAsked).toEqual(['/wp-json/qvx-local/v1/guide/velmira']);
  });

  it('reads a public place by its number', async () => {
    const loaded = await loadPlace(api(), { title: 'x', entry: entry('place:103', 'area') });
    expect(loaded.data['reference']).toBe('فاز چهار');
  });

  it('carries why a request failed: a place the site does not know is gone', async () => {
    expect(await loadPlace(api(), { title: 'x', entry: entry('place:999', 'landmark') })).toEqual({
      data: {},
      failure: { kind: 'gone', siteWords: '' },
    });
  });
});

const NONE = { area: null, failure: null };

describe('findArea', () => {
  it('finds the site area a place refers to, over the real term request', async () => {
    // The title "x" matches no area, so a match can only come from the record's reference.
    const subject = { title: 'x', entry: entry('place:103', 'area') };
    const term = (await findArea(subject, loadPlace(api(), subject))).area;
    expect(term).toMatchObject({ name: 'فاز چهار', slug: 'phase-4' });
    expect(areaFilter(term as Term)).toEqual({ property_area: ['فاز چهار'], property_area_slug: ['phase-4'] });
  });

  it('matches a reference written with Arabic letters, and the title when there is none', async () => {
    // The reference has the Arabic yeh and the term the Persian one; both names are folded before
    // they are compared.
    expect((await findArea({ title: 'x' }, content({ reference: 'برج ياس' }))).area).toMatchObject({
      name: 'برج یاس',
    });
    expect((await findArea({ title: 'فاز دو' }, content({}))).area).toMatchObject({ slug: 'phase-2' });
  });

  it.each<TownMapKind>(['street', 'business', 'landmark'])('asks nothing for a %s entry', async (kind) => {
    // The title would match an area here, yet the kind is checked before the record is awaited or
    // the terms are read.
    expect(await findArea({ title: 'فاز یک', entry: entry('x:1', kind) }, content({}))).toEqual(NONE);
    expect(agencyAsked).toEqual([]);
  });

  it('gives none when reference and title fold to nothing', async () => {
    // An empty reference has to stop here, since it would otherwise equal the folded name of any
    // term without a name.
    expect(await findArea({ title: '  ' }, content({ reference: '' }))).toEqual(NONE);
    expect(agencyAsked).toEqual([]);
  });

  const term = (slug: string, name: string): Term => makeTerm({ slug, name });
  // Matches are gathered by slug and only a single slug counts. Two slugs give no area; one slug
  // twice is one match, and the later term wins, hence the name with two spaces; a term without a
  // slug is skipped.
  it.each([
    ['two slugs with one name', [term('a', 'فاز یک'), term('b', 'فاز يک')], null],
    ['one slug twice', [term('a', 'فاز یک'), term('a', 'فاز  یک')], 'فاز  یک'],
    ['a term without slug', [term('', 'فاز یک')], null],
    ['no list from the site', null, null],
  ])('%s', async (_, list, name) => {
    const found = await findArea({ title: 'فاز یک' }, content({}), () => Promise.resolve(list));
    expect(found.area?.name ?? null).toBe(name);
    expect(found.failure).toBeNull();
  });

  it.each([
    ['a site error', 500, 'server'],
    ['a refusal', 403, 'refused'],
  ] as const)('tells %s of the areas read by its kind, over the real term request', async (_, status, kind) => {
    // The status is set before the call, and no terms function is passed, so the default reader
    // meets it.
    agencyStatus = status;
    const found = await findArea({ title: 'فاز یک' }, content({}));
    expect(found).toEqual({ area: null, failure: { kind, siteWords: '' } });
  });

  it('tells an areas read that threw as a site failure, and none when the record fails', async () => {
    const threw = await findArea({ title: 'فاز یک' }, content({}), () => Promise.reject(new Error('x')));
    expect(threw.failure?.kind).toBe('server');
    // The rejected record yields no area and no failure: findArea returns before it reads any
    // terms.
    expect(await findArea({ title: 'فاز یک' }, Promise.reject(new Error('x')))).toEqual(NONE);
  });
});
