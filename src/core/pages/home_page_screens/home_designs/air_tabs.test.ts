/*
 * Covers how stored tab entries become terms and icons, how the icons fade on scrolling, where the
 * see-all link leads and what the location label says. The tab tests pass fetchTerms in place of
 * the network; it answers from SITE and notes each taxonomy in asked, which is emptied before
 * every test. Only the label tests open the store, as they read the selected city from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../files/configurations/app_settings';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { apiResponse } from '../../../models/base/api_response';
import { makeTerm, type Term } from '../../../models/base/term';
import { airIconOpacity, airSeeAllRoute, airTabTerms, airTabMap } from './air_tabs';
import { selectedLocationLabel } from './home_elegant';

/**
 * The default count of 3 makes a term count as holding listings unless a test says otherwise.
 */
const term = (taxonomy: string, slug: string, name: string, count: number | null = 3): Term =>
  makeTerm({ taxonomy, slug, name, totalPropertiesCount: count });

/**
 * The three types differ in their counts of 4, 0 and null, so a filter on listings keeps villa
 * alone, while an unfiltered tab set shows all three.
 */
const SITE: Record<string, Term[]> = {
  property_type: [
    term('property_type', 'villa', 'ویلا', 4),
    term('property_type', 'shop', 'مغازه', 0),
    term('property_type', 'flat', 'آپارتمان', null),
  ],
  property_status: [term('property_status', 'for-rent', 'For Rent', 2)],
  property_city: [term('property_city', 'tehran', 'تهران')],
};

let asked: string[];
/**
 * Gives three kinds of answer: property_label fails, property_area succeeds with no terms and a
 * false last flag, and the others succeed with what SITE holds, or an empty list.
 */
const fetchTerms = (taxonomy: string) => {
  asked.push(taxonomy);
  if (taxonomy === 'property_label') return Promise.resolve(apiResponse(false, [], 'failed', true));
  if (taxonomy === 'property_area') return Promise.resolve(apiResponse(true, [], '', false));
  return Promise.resolve(apiResponse(true, SITE[taxonomy] ?? [], '', true));
};

/**
 * A term without a taxonomy shows as '-', which marks the default All tab as '-:all'.
 */
const slugs = (terms: readonly Term[]) => terms.map((t) => `${t.taxonomy ?? '-'}:${t.slug ?? ''}`);

beforeEach(() => {
  asked = [];
});

describe('the air tabs of a tab set', () => {
  // The type case drops shop with 0 and flat with null, but the all-of-all case keeps both. A
  // title matches by name, so 'for rent' finds For Rent although its entry says rent; Sold is not
  // on the site and takes its slug from the entry.
  it.each<[string, unknown[], string[]]>([
    [
      'no entries: the three default tabs',
      [],
      ['-:all', 'property_status:for-rent', 'property_status:for-sale'],
    ],
    [
      'all of all: every fetched term, in fetch order',
      [{ term: 'all', sub_term: 'all' }],
      [
        'property_type:villa',
        'property_type:shop',
        'property_type:flat',
        'property_city:tehran',
        'property_status:for-rent',
      ],
    ],
    [
      'all of a taxonomy: the terms that hold a listing',
      [{ term: 'property_type', sub_term: 'all' }],
      ['property_type:villa'],
    ],
    [
      'a titled term: the fetched term of that name, ignoring case',
      [{ term: 'property_status', sub_term: 'rent', title: 'for rent' }],
      ['property_status:for-rent'],
    ],
    [
      "a titled term the site lacks: a term named by the title, its slug the entry's",
      [{ term: 'property_status', sub_term: 'sold', title: 'Sold' }],
      ['property_status:sold'],
    ],
    [
      'entries that yield nothing fall back to the defaults',
      [
        { term: 'all', sub_term: 'villa' },
        { term: 'property_type', sub_term: 'villa' },
        'all',
        { term: 'x' },
      ],
      ['-:all', 'property_status:for-rent', 'property_status:for-sale'],
    ],
  ])('%s', async (_name, entries, expected) => {
    expect(slugs((await airTabTerms(entries, fetchTerms)).terms)).toEqual(expected);
  });

  // Counts the fetches open at the same time; most stays at 1 only if each one ends before the
  // next begins.
  it('asks each taxonomy once, one after another, "all" as the eight at the end', async () => {
    let open = 0;
    let most = 0;
    const slow = async (taxonomy: string) => {
      open += 1;
      most = Math.max(most, open);
      await new Promise((r) => setTimeout(r, 1));
      open -= 1;
      return fetchTerms(taxonomy);
    };
    await airTabTerms(
      [
        { term: 'property_status', sub_term: 'all' },
        { term: 'all', sub_term: 'all' },
        { term: 'property_status', sub_term: 'for-rent', title: 'x' },
      ],
      slow,
    );
    expect(most).toBe(1);
    // The first property_status serves both entries of that taxonomy. The second belongs to the
    // eight fetched for all of all, which come last although that entry stands in the middle.
    expect(asked).toEqual([
      'property_status',
      'property_type',
      'property_city',
      'property_status',
      'property_label',
      'property_area',
      'property_feature',
      'property_state',
      'property_country',
    ]);
  });

  // The fetch for property_label fails, so the tab keeps the title and the entry's slug hot. The
  // second entry has no title and adds a term but no icon.
  it('makes an icon entry of a titled term only, and keeps a term of a failed fetch by its title', async () => {
    const icon = '{"name":"home","fontFamily":"MaterialIcons"}';
    const made = await airTabTerms(
      [
        {
          term: 'property_label',
          sub_term: 'hot',
          title: 'داغ',
          icon_data: icon,
          search_route_map: { a: 1 },
        },
        { term: 'property_type', sub_term: 'all' },
      ],
      fetchTerms,
    );
    expect(made.icons).toEqual([
      { title: 'داغ', term: 'property_label', subTerm: 'hot', iconData: icon, searchRouteMap: { a: 1 } },
    ]);
    expect(slugs(made.terms)).toEqual(['property_label:hot', 'property_type:villa']);
  });
});

describe('the tab icons fade', () => {
  // The opacity falls evenly from 1 at the top to 0 at 95, so 47.5 gives 0.5. Offsets outside that
  // range are held at the ends, including a negative one from overscroll.
  it.each([
    [0, 1],
    [47.5, 0.5],
    [95, 0],
    [120, 0],
    [-10, 1],
  ])('after %d scrolled: %d', (offset, opacity) => {
    expect(airIconOpacity(offset)).toBeCloseTo(opacity);
  });
});

describe('the air see-all links', () => {
  const inputs = { storedCity: {}, customSearch: {} };
  // A stored place search. It is expected in the filter of the status and type tabs, and absent
  // for the all tab and the featured section.
  const place = { selected_location_: 'میدان', search_lat: '35.8' };
  // Columns are the case name, the section entry, the tab map and the expected route. The last
  // three cases pass an empty tab, so there the section entry alone decides.
  it.each<[string, JsonMap, JsonMap, unknown]>([
    [
      'all: every listing',
      { section_type: 'property' },
      airTabMap(makeTerm({ name: 'All', slug: 'all' })),
      { kind: 'results', filterMap: {}, storeAsFilter: false },
    ],
    [
      'for-rent: the status with the stored place search',
      { section_type: 'property' },
      airTabMap(term('property_status', 'for-rent', 'For Rent')),
      {
        kind: 'results',
        filterMap: { property_status: ['For Rent'], property_status_slug: ['for-rent'], ...place },
        storeAsFilter: false,
      },
    ],
    [
      'a type: the type with the stored place search',
      { section_type: 'property' },
      airTabMap(term('property_type', 'villa', 'ویلا')),
      {
        kind: 'results',
        filterMap: { property_type: ['ویلا'], property_type_slug: ['villa'], ...place },
        storeAsFilter: false,
      },
    ],
    [
      'a tab without a taxonomy: no page',
      { section_type: 'property' },
      airTabMap(makeTerm({ slug: 'x' })),
      { kind: 'none' },
    ],
    [
      'featured: every listing',
      { section_type: 'featured_property' },
      {},
      { kind: 'results', filterMap: {}, storeAsFilter: false },
    ],
    [
      'all of a type',
      { section_type: 'all_properties', sub_type: 'property_type' },
      {},
      { kind: 'results', filterMap: { 'type[]': '' }, storeAsFilter: false },
    ],
    ['agents', { section_type: 'agents', sub_type: 'agents' }, {}, { kind: 'agents' }],
  ])('%s', (_name, section, tab, route) => {
    expect(airSeeAllRoute(section, {}, inputs, tab, place)).toEqual(route);
  });
});

describe('the location label', () => {
  beforeEach(async () => {
    await openTestStore();
  });
  // The setting is static and would otherwise carry over into tests that run later.
  afterEach(() => {
    AppSettings.HAS_HOME_LOCATION_HIERARCHY = false;
  });

  // In the first case the levels are city and area, so a chosen state fits neither and the label
  // still asks for a choice. Without a hierarchy the label is the stored search_city.
  it.each<[string, boolean, JsonMap, string]>([
    ['city and area levels, only a state chosen', true, { property_state: ['تهران'] }, 'please_select'],
    ['a hierarchy, nothing chosen', true, {}, 'please_select'],
    ['no hierarchy, a city chosen', false, { search_city: 'کرج' }, 'کرج'],
    ['no hierarchy, nothing chosen', false, {}, 'please_select'],
  ])('%s', (_name, hierarchy, selected, label) => {
    AppSettings.HAS_HOME_LOCATION_HIERARCHY = hierarchy;
    AppSettings.homeLocationPickerHierarchyList = ['property_city', 'property_area'];
    // Stored before the label is asked for, since selectedLocationLabel takes no arguments and has
    // to find the choice and the settings itself.
    HiveStorageManager.storeSelectedCityInfo(selected);
    expect(selectedLocationLabel()).toBe(label);
  });
});
