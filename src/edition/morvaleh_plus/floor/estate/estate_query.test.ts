/*
 * Checks EstateQuery, the set of search choices behind the estate screens, from stored or older
 * filter data to a finished search. A query is made from a plain map, changed through methods that
 * return a new query, and then used in two halves: apiParams gives what is sent to the site, and
 * matchesLocal tests a listing on the device for the rest. Other groups cover number reading,
 * terms, slug comparison, the cache key and the conversion of the older filter map. Most groups
 * are tables whose rows hold the input values and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import type { Article } from '../../../../core/models/article';
import { estateNumber } from './estate_numbers';
import { EstateQuery, type EstateValues } from './estate_query';
import { EstateTerm, estateSlugKey } from './estate_term';
import { counted, rental, sale } from '../../estate/estate_test_support';

/**
 * The two status slugs that apiParams sends for rent and for buy. They are compared as exact text,
 * so the lower-case hex digits matter here, while fromLegacy also accepts the buy slug in
 * capitals.
 */
const RENT = '%d8%a8%d8%b1%d8%a7%db%8c-%d8%a7%d8%ac%d8%a7%d8%b1%d9%87';
const BUY = '%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4';

/**
 * Gives the plain stored form of a term, not an EstateTerm. The extra fields are spread last, so
 * they can replace the generated name, as the township does.
 */
const term = (slug: string, extra: Record<string, unknown> = {}) => ({ name: `نام ${slug}`, slug, ...extra });
/**
 * The cases treat this area apart from an ordinary term: withRegion files it under area where
 * 'karaj' goes under city, and clear() keeps it while 'phase-1' is dropped.
 */
const township = term('township', { name: 'شهرک مروله', taxonomy: 'property_area' });

// The tables below build their listings, which read the store, as they are declared.
await openTestStore();

describe('EstateQuery over the empty map', () => {
  // An empty map stands for "no choice made", so the request carries nothing but paging, and
  // regionSet is false until a region has been picked.
  it('has every default and sends only the page', () => {
    const q = new EstateQuery({});
    expect([q.deal, q.sort, q.area, q.city, q.type, q.keyword, q.hasBudget, q.regionSet]).toEqual([
      'all',
      'newest',
      null,
      null,
      null,
      '',
      false,
      false,
    ]);
    expect(q.features).toEqual([]);
    // Entries are compared, here and below, because they fix the order of the parameters;
    // comparing the objects would ignore it.
    expect(Object.entries(q.apiParams(1, 24))).toEqual([
      ['page', '1'],
      ['per_page', '24'],
    ]);
  });

  // Two separate guards are tested. Changing the source map afterwards must not reach the query,
  // and the query's own map must refuse writes, down to the features list inside it.
  it('cannot be changed through its map, nor through a map it was made from', () => {
    const source: Record<string, unknown> = { keyword: 'ویلا', features: [term('pool')] };
    const q = new EstateQuery(source);
    source['keyword'] = 'زمین';
    expect(q.keyword).toBe('ویلا');
    // Module code runs in strict mode, where writing to a frozen object throws a TypeError instead
    // of being ignored.
    expect(() => {
      (q.values as Record<string, unknown>)['deal'] = 'rent';
    }).toThrow(TypeError);
    expect(() => (q.values['features'] as unknown[]).push(term('x'))).toThrow(TypeError);
  });
});

describe('apiParams', () => {
  // The deal decides which bounds are sent: deposit bounds go out as min_price and max_price under
  // rent, sale bounds under buy, and neither under all. Numbers are sent as plain ASCII digits, so
  // '۱٬۰۰۰' becomes '1000', and a value that is not whole, such as 120.5, is left out.
  // features_query_type appears from two usable features on; the nameless one does not count.
  // Bedrooms go to the site as an exact count, so a lower bound, six or zero is held back, as are
  // rent, rooms, baths and full deposit.
  it.each<[string, EstateValues, [string, string | string[]][]]>([
    [
      'a rent deposit range with the rent status',
      { deal: 'rent', deposit: 500000000, minDeposit: 100000000 },
      [
        ['status[]', [RENT]],
        ['min_price', '100000000'],
        ['max_price', '500000000'],
      ],
    ],
    [
      'the same deposit values under buy',
      { deal: 'buy', deposit: 500000000, minDeposit: 100000000 },
      [['status[]', [BUY]]],
    ],
    [
      'a sale range',
      { deal: 'buy', minPrice: '۱٬۰۰۰', price: '2,000' },
      [
        ['status[]', [BUY]],
        ['min_price', '1000'],
        ['max_price', '2000'],
      ],
    ],
    ['prices under deal all', { price: 5, minPrice: 1, deposit: 9 }, []],
    ['one feature', { features: [term('pool')] }, [['features[]', ['pool']]]],
    [
      'two features, joined by AND',
      { features: [term('pool'), { name: '', slug: 'broken' }, term('%D8%A8')] },
      [
        ['features[]', ['pool', '%D8%A8']],
        ['features_query_type', 'AND'],
      ],
    ],
    [
      'area, city, type and a trimmed keyword, in that order',
      { keyword: '  نوساز ', type: term('villa'), city: term('morvaleh'), area: term('phase-1') },
      [
        ['area[]', ['phase-1']],
        ['location[]', ['morvaleh']],
        ['type[]', ['villa']],
        ['keyword', 'نوساز'],
      ],
    ],
    ['a term without a slug as absent', { type: { name: 'ویلا', slug: ' ' } }, []],
    ['floor area bounds', { minArea: '80', maxArea: 120.5 }, [['min_area', '80']]],
    ['an exact bedroom count', { beds: 3 }, [['bedrooms', '3']]],
    ['a bedroom lower bound', { beds: 3, minimumBeds: true }, []],
    ['six bedrooms, read as a lower bound', { beds: 6 }, []],
    ['no bedroom', { beds: 0 }, []],
    [
      'the rules left to the device',
      { deal: 'rent', rent: 9, minRent: 1, fullDepositOnly: true, rooms: 2, baths: 1 },
      [['status[]', [RENT]]],
    ],
  ])('%s', (_, values, expected) => {
    // Page 2 with one listing per page differs from the values used above, which shows that both
    // arguments are passed through and lead the list.
    const params = new EstateQuery(values).apiParams(2, 1);
    expect(Object.entries(params)).toEqual([['page', '2'], ['per_page', '1'], ...expected]);
  });
});

describe('matchesLocal', () => {
  // The stored price of 5000 lies under the bound of 9000 used in the first row, so the row can
  // fail only because the price is hidden.
  const placeholder = sale('5000', { fave_show_price_placeholder: '1' });
  // A bound on something unknown rejects the listing: a hidden or agreed price, an empty rent, a
  // missing count. Without a bound for the current deal the same listing passes. Both ends of a
  // range are included, so 5000 passes with 5000 as minimum and maximum. Counts are exact up to
  // the top choice, and from 6 on a lower bound: 2 rooms rejects 3, but 6 accepts 9. An exact
  // bedroom count of 3 accepts a listing with 1, because that check was already sent to the site.
  it.each<[string, EstateValues, Article, boolean]>([
    ['a hidden price with a sale bound', { deal: 'buy', price: 9000 }, placeholder, false],
    ['a hidden price with only a rent bound', { deal: 'rent', rent: 10 }, placeholder, false],
    ['a hidden price with full deposit only', { deal: 'rent', fullDepositOnly: true }, placeholder, false],
    ['a hidden price without a budget', { deal: 'buy', minArea: 10 }, placeholder, true],
    ['a hidden price with the other deal’s bound', { deal: 'buy', deposit: 10 }, placeholder, true],
    ['a sale inside its range', { deal: 'buy', minPrice: 4000, price: 6000 }, sale('5,000'), true],
    ['a sale on its bounds', { deal: 'buy', minPrice: 5000, price: 5000 }, sale('5000'), true],
    ['a sale above the range', { deal: 'buy', price: 4999 }, sale('5000'), false],
    ['a sale below the range', { deal: 'buy', minPrice: 5001 }, sale('5000'), false],
    ['a price in Persian digits and separators', { deal: 'buy', price: 6000 }, sale('۵٬۰۰۰'), true],
    ['a price with a postfix', { deal: 'buy', price: 6000 }, sale('5000/متر'), true],
    ['a short amount', { deal: 'buy', minPrice: 2_000_000 }, sale('2.5M'), true],
    ['an agreed price with a bound', { deal: 'buy', price: 6000 }, sale('توافقی'), false],
    ['an agreed price without one', { deal: 'buy' }, sale('توافقی'), true],
    ['a negative price', { deal: 'buy', price: 6000 }, sale('-5'), false],
    ['a rental’s deposit in range', { deal: 'rent', deposit: 100 }, rental('100', '5'), true],
    ['a rental’s deposit above', { deal: 'rent', deposit: 99 }, rental('100', '5'), false],
    ['a rent in range', { deal: 'rent', minRent: 5, rent: 6 }, rental('100', '5'), true],
    ['a rent above', { deal: 'rent', rent: 4 }, rental('100', '5'), false],
    ['a rent below', { deal: 'rent', minRent: 6 }, rental('100', '5'), false],
    ['no rent with a rent bound', { deal: 'rent', rent: 4 }, rental('100', ''), false],
    ['full deposit with a zero rent', { deal: 'rent', fullDepositOnly: true }, rental('100', '0'), true],
    ['full deposit with a rent', { deal: 'rent', fullDepositOnly: true }, rental('100', '5'), false],
    ['full deposit without a rent', { deal: 'rent', fullDepositOnly: true }, rental('100', ''), false],
    ['rent bounds under buy', { deal: 'buy', rent: 1, fullDepositOnly: true }, rental('100', '5'), true],
    ['no bedroom, none', { beds: 0 }, counted({ beds: '0' }), true],
    ['no bedroom, one', { beds: 0 }, counted({ beds: '1' }), false],
    ['no bedroom, count missing', { beds: 0 }, counted({}), false],
    ['no bedroom, count unreadable', { beds: 0 }, counted({ beds: 'ندارد' }), false],
    ['at least 3 bedrooms, 2', { beds: 3, minimumBeds: true }, counted({ beds: '2' }), false],
    ['at least 3 bedrooms, 4', { beds: 3, minimumBeds: true }, counted({ beds: '4' }), true],
    ['at least 6 bedrooms, 7', { beds: 6 }, counted({ beds: '۷' }), true],
    ['a lower bound without beds, count missing', { minimumBeds: true }, counted({}), false],
    ['a lower bound without beds, none', { minimumBeds: true }, counted({ beds: '0' }), true],
    ['an exact bedroom count is the site’s', { beds: 3 }, counted({ beds: '1' }), true],
    ['2 rooms, 2', { rooms: 2 }, counted({ rooms: '2' }), true],
    ['2 rooms, 3', { rooms: 2 }, counted({ rooms: '3' }), false],
    ['2 rooms, missing', { rooms: 2 }, counted({}), false],
    ['6 rooms, 9', { rooms: 6 }, counted({ rooms: '9' }), true],
    ['6 rooms, 5', { rooms: 6 }, counted({ rooms: '5' }), false],
    ['6 rooms, missing', { rooms: 6 }, counted({}), false],
    ['1 bath, 1', { baths: 1 }, counted({ baths: '1' }), true],
    ['1 bath, 2', { baths: 1 }, counted({ baths: '2' }), false],
    ['7 baths, 7', { baths: '۷' }, counted({ baths: '7' }), true],
    ['0 baths, missing', { baths: 0 }, counted({}), false],
  ])('%s', (_, values, listing, passes) => {
    expect(new EstateQuery(values).matchesLocal(listing)).toBe(passes);
  });
});

describe('estateNumber', () => {
  // Grouping marks and spaces are removed before the check, so ' 12 500 ' gives 12500. The Persian
  // decimal mark is not a grouping mark, so '۳٫۵' fails just as '3.5' does. A sign counts only in
  // front, which rules out '3+'. Twenty nines exceed what a number can hold exactly and give null,
  // not a rounded value.
  it.each<[unknown, number | null]>([
    ['۱٬۲۵۰٬۰۰۰', 1250000],
    ['١٢٥٠٠٠٠', 1250000],
    ['1,250,000', 1250000],
    [' 12 500 ', 12500],
    [42, 42],
    [3.0, 3],
    ['-3', -3],
    ['3.5', null],
    [3.5, null],
    ['۳٫۵', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['دو', null],
    ['3+', null],
    [true, null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (value, expected) => {
    expect(estateNumber(value)).toBe(expected);
  });
});

describe('changes', () => {
  // Shared by all the rows below, so it must come out of each change as it went in.
  const base = new EstateQuery({ keyword: 'ویلا', type: term('villa'), deal: 'buy', price: 10 });

  // Cleaning covers the merged map, not just the changed keys. The constructor keeps 'stale' as
  // given; withValues then drops it together with the emptied keyword, and deal is all that
  // remains.
  it('removes what a change empties, and entries already empty', () => {
    const q = new EstateQuery({ stale: '', keyword: 'ویلا' }).withValues({ keyword: '', deal: 'rent' });
    expect(q.values).toEqual({ deal: 'rent' });
  });

  // Touching a region sets regionSet even when the region is cleared, which records that the user
  // has chosen; clearing the type does not. withRegion swaps area and city, so setting one removes
  // the other, and a term with an empty slug removes both. A new deal keeps the old price of 10,
  // although it has no effect under rent. clearBudget removes the bounds of both deals and the
  // full deposit flag but leaves the floor area. clear() keeps a city and the township area and
  // drops the rest, the deal included.
  it.each<[string, (q: EstateQuery) => EstateQuery, EstateValues]>([
    ['clearing the type', (q) => q.withTerm('type', null), { keyword: 'ویلا', deal: 'buy', price: 10 }],
    [
      'clearing the city',
      (q) => q.withTerm('city', null),
      { keyword: 'ویلا', type: term('villa'), deal: 'buy', price: 10, regionSet: true },
    ],
    [
      'a neighbourhood as region',
      (q) => q.withTerm('city', new EstateTerm(term('morvaleh'))).withRegion(new EstateTerm(township)),
      { keyword: 'ویلا', type: term('villa'), deal: 'buy', price: 10, regionSet: true, area: township },
    ],
    [
      'a city as region',
      (q) => q.withTerm('area', new EstateTerm(township)).withRegion(new EstateTerm(term('karaj'))),
      { keyword: 'ویلا', type: term('villa'), deal: 'buy', price: 10, regionSet: true, city: term('karaj') },
    ],
    [
      'all regions',
      (q) =>
        q.withTerm('area', new EstateTerm(township)).withRegion(new EstateTerm({ name: 'همه', slug: '' })),
      { keyword: 'ویلا', type: term('villa'), deal: 'buy', price: 10, regionSet: true },
    ],
    [
      'another deal, the budget kept',
      (q) => q.withDeal('rent'),
      { keyword: 'ویلا', type: term('villa'), deal: 'rent', price: 10 },
    ],
    [
      'the budget cleared',
      (q) => q.withValues({ minDeposit: 1, rent: 2, fullDepositOnly: true, minArea: 5 }).clearBudget(),
      { keyword: 'ویلا', type: term('villa'), deal: 'buy', minArea: 5 },
    ],
    ['cleared with no region', (q) => q.clear(), { regionSet: true }],
    [
      'cleared, keeping the city and a township area',
      (q) => q.withValues({ city: term('morvaleh'), area: township }).clear(),
      { city: term('morvaleh'), area: township, regionSet: true },
    ],
    [
      'cleared, dropping an area that is not the township',
      (q) => q.withValues({ area: term('phase-1') }).clear(),
      { regionSet: true },
    ],
  ])('%s', (_, change, expected) => {
    expect(change(base).values).toEqual(expected);
    // A change that wrote into the shared query would show up here and not as a puzzling failure
    // in a later row.
    expect(base.values).toEqual({ keyword: 'ویلا', type: term('villa'), deal: 'buy', price: 10 });
  });

  it('stores a term by name and slug first, then only the fields that are set', () => {
    const full = new EstateTerm({
      name: 'فاز یک',
      slug: 'phase-1',
      image: 'https://agency.localhost/p.jpg',
      taxonomy: 'property_area',
      id: 71,
      parent: 70,
      parentSlug: 'township',
    });
    // The keys are listed because comparing objects ignores their order, and the order shows in
    // the JSON text of a term.
    expect(Object.keys(full.toJson())).toEqual([
      'name',
      'slug',
      'image',
      'taxonomy',
      'id',
      'parent',
      'parentSlug',
    ]);
    // Parsing what toJson wrote has to give back an equal term, with no field lost on the way.
    expect(EstateTerm.parse(full.toJson())).toEqual(full);
    expect(new EstateTerm({ name: 'ویلا', slug: 'villa' }).toJson()).toEqual({ name: 'ویلا', slug: 'villa' });
  });

  // A term needs a name that is not blank and a slug that is text; otherwise the result is null.
  // Wrong optional fields are dropped one by one without losing the term: the id '۱۲' is read as
  // 12, while a parent of 'x' and an image of 5 disappear. Name and slug are trimmed, but the
  // taxonomy keeps its spaces.
  it.each<[string, unknown, EstateTerm | null]>([
    ['a list', [term('x')], null],
    ['a blank name', { name: ' ', slug: 'x' }, null],
    ['a slug that is a number', { name: 'x', slug: 5 }, null],
    [
      'padded texts, an id as text and fields of the wrong kind',
      { name: ' ویلا ', slug: ' villa ', id: '۱۲', parent: 'x', image: 5, taxonomy: ' t ' },
      new EstateTerm({ name: 'ویلا', slug: 'villa', id: 12, taxonomy: ' t ' }),
    ],
  ])('parses %s', (_, value, expected) => {
    expect(EstateTerm.parse(value)).toEqual(expected);
  });

  // The getters check what the map holds, so an unexpected stored value falls back to a default
  // and does not throw. Features have to be a list; a single term is not taken as a list of one.
  it('reads an unknown deal or sort as the default, and a wrong features value as none', () => {
    const q = new EstateQuery({ deal: 'lease', sort: 'cheapest', features: term('pool') });
    expect([q.deal, q.sort, q.features]).toEqual(['all', 'newest', []]);
    expect(new EstateQuery({ sort: 'oldest', deal: 'rent' }).sort).toBe('oldest');
  });

  // Bounds count only under their own deal, and under "all" none do. A bound of '0' is still a
  // bound, because what matters is that a number was given. The full deposit flag must be the
  // boolean true, so the text 'true' is not enough.
  it.each<[string, EstateValues, boolean]>([
    ['a sale bound under buy', { deal: 'buy', minPrice: '0' }, true],
    ['a deposit bound under buy', { deal: 'buy', deposit: 5 }, false],
    ['full deposit only under rent', { deal: 'rent', fullDepositOnly: true }, true],
    ['full deposit as a text', { deal: 'rent', fullDepositOnly: 'true' }, false],
    ['a rent bound under rent', { deal: 'rent', minRent: '۵' }, true],
    ['a sale bound under rent', { deal: 'rent', price: 5 }, false],
    ['any bound under all', { price: 5, deposit: 5 }, false],
  ])('hasBudget with %s', (_, values, expected) => {
    expect(new EstateQuery(values).hasBudget).toBe(expected);
  });
});

describe('cacheKey and read', () => {
  // Both queries end up with the same three keys, set in a different order. The first gets
  // regionSet through withTerm, the second has it from the start. The last check shows that a
  // changed value still changes the key, so two different searches do not share one.
  it('is the same whatever order the keys were set in', () => {
    const a = new EstateQuery({}).withValues({ deal: 'rent' }).withTerm('area', new EstateTerm(township));
    const b = new EstateQuery({ regionSet: true }).withValues({ area: township, deal: 'rent' });
    expect(a.cacheKey).toBe(b.cacheKey);
    expect(a.cacheKey).toBe(JSON.stringify({ area: township, deal: 'rent', regionSet: true }));
    expect(a.withValues({ deal: 'buy' }).cacheKey).not.toBe(b.cacheKey);
  });

  // Code unit order puts 'Z' before 'beds'. A locale-aware sort would place it last and give
  // another key for the same query.
  it('orders keys by code unit, upper case before lower', () => {
    expect(new EstateQuery({ minArea: 1, maxArea: 2, Z: 0, beds: 3 }).cacheKey).toBe(
      '{"Z":0,"beds":3,"maxArea":2,"minArea":1}',
    );
  });

  // Accepts a map or its JSON text, and also a JSON text that was encoded twice. Whatever does not
  // lead to a map, such as a list, a number or broken JSON, gives the empty query. A map is taken
  // unchanged, so the empty keyword in the first row stays until the next change.
  it.each<[string, unknown, EstateValues]>([
    ['a map, as it is', { keyword: '', deal: 'rent' }, { keyword: '', deal: 'rent' }],
    ['a JSON text', '{"deal":"buy","beds":2}', { deal: 'buy', beds: 2 }],
    ['a JSON text of a map in a text', JSON.stringify('{"deal":"buy"}'), { deal: 'buy' }],
    ['a text that is not JSON', '{deal', {}],
    ['a JSON list', '[1,2]', {}],
    ['nothing', null, {}],
    ['a number', 7, {}],
    ['a list', [{ deal: 'buy' }], {}],
  ])('reads %s', (_, stored, expected) => {
    expect(EstateQuery.read(stored).values).toEqual(expected);
  });

  // Takes both storage routes, as a parsed object and as text. An equal key means a restored query
  // finds the same cached result as before it was stored.
  it('reads back a stored query with its cache key', () => {
    const q = new EstateQuery({ deal: 'rent', features: [term('pool')], beds: 2, regionSet: true });
    const stored: unknown = JSON.parse(JSON.stringify(q.values));
    expect(EstateQuery.read(stored).cacheKey).toBe(q.cacheKey);
    expect(EstateQuery.read(JSON.stringify(q.values)).cacheKey).toBe(q.cacheKey);
  });
});

describe('fromLegacy', () => {
  const legacyTerm = (name: string, slug: string) => ({ name, slug });
  // The older map keeps names and slugs under separate keys, as a list or a single text, and a
  // term needs both. The maximum price becomes a deposit under rent and a price under buy; without
  // a deal it is dropped. 'any', 'همه' and 'all' mean no choice, and '3+' is read as 3. Features
  // are paired by position: of five names and four slugs, the empty and the "all" pairs are
  // skipped and the fifth name has no partner, which leaves two.
  it.each<[string, EstateValues, EstateValues]>([
    [
      'a rental with a budget and bedrooms',
      { property_status: ['برای اجاره'], price_max: '800000000', bedrooms: ['3+'] },
      { deal: 'rent', deposit: 800000000, beds: 3 },
    ],
    [
      'a sale by a percent-encoded status slug in capitals',
      { property_status_slug: [BUY.toUpperCase()], price_min: '۱٬۰۰۰', price_max: 'any' },
      { deal: 'buy', minPrice: 1000 },
    ],
    ['the English rent slug', { property_status_slug: 'For-Rent' }, { deal: 'rent' }],
    ['the English sale slug', { property_status_slug: ['for-sale'] }, { deal: 'buy' }],
    ['a malformed escape', { property_status_slug: ['%zz-اجاره'] }, { deal: 'rent' }],
    ['no deal, the prices dropped', { property_status: 'همه', price_max: '5' }, {}],
    [
      'regions, a type and a keyword',
      {
        property_area: ['فاز یک'],
        property_area_slug: ['phase-1'],
        search_city: ['مروله'],
        city_slug: ['morvaleh'],
        property_type: 'ویلا',
        property_type_slug: 'villa',
        keyword: ' نوساز ',
      },
      {
        area: legacyTerm('فاز یک', 'phase-1'),
        city: legacyTerm('مروله', 'morvaleh'),
        type: legacyTerm('ویلا', 'villa'),
        keyword: ' نوساز ',
        regionSet: true,
      },
    ],
    [
      'the city by its other name key',
      { property_city: ['مروله'], city_slug: ['morvaleh'] },
      { city: legacyTerm('مروله', 'morvaleh'), regionSet: true },
    ],
    [
      'the "all" choices as no terms',
      { property_type: ['همه'], property_type_slug: ['all'], search_city: ['همه'], city_slug: ['all'] },
      {},
    ],
    ['a name without a slug', { property_area: ['فاز یک'], property_area_slug: [] }, {}],
    [
      'features walked in parallel up to the shorter list',
      {
        property_features: ['استخر', '', 'همه', 'انباری', 'بالکن'],
        property_features_slug: ['pool', 'x', 'all', 'storage'],
      },
      { features: [legacyTerm('استخر', 'pool'), legacyTerm('انباری', 'storage')] },
    ],
    ['features that are not lists', { property_features: 'استخر', property_features_slug: 'pool' }, {}],
    [
      'areas and counts',
      { area_min: '۸۰', area_max: '120', rooms: ['2'], bathrooms: '6+', bedrooms: ['بیشتر'] },
      { minArea: 80, maxArea: 120, rooms: 2, baths: 6 },
    ],
  ])('%s', (_, filterMap, expected) => {
    // Rows without a deal expect 'all'; the row's values are spread last, so a deal named there
    // replaces it.
    const q = EstateQuery.fromLegacy(filterMap);
    // What the conversion leaves empty goes with the next change.
    expect(q.withValues({}).values).toEqual({ deal: 'all', ...expected });
  });

  // Looks at the map straight after conversion, before any change has cleaned it. The sale names
  // its bounds price and minPrice, and they are present although the older map held no prices.
  it('writes its keys in order, empty ones too', () => {
    const q = EstateQuery.fromLegacy({ property_status: ['برای فروش'] });
    expect(Object.keys(q.values)).toEqual([
      'deal',
      'keyword',
      'price',
      'minPrice',
      'minArea',
      'maxArea',
      'beds',
      'rooms',
      'baths',
    ]);
  });
});

describe('estateSlugKey', () => {
  // Slugs are compared decoded, in lower case and without the zero-width non-joiner. Decoding has
  // to come before that removal, since the last row carries the joiner in encoded form. A
  // malformed escape such as '%zz' leaves the text undecoded but still lowers it, so it gives a
  // key and does not throw.
  it.each([
    ['Phase-1', 'phase-1'],
    ['%D8%A8%D8%B1%D8%AC-A', 'برج-a'],
    ['%d8%a8%d8%b1%d8%ac-a', 'برج-a'],
    ['%zz-Tower', '%zz-tower'],
    ['گل\u200cسرخ', 'گلسرخ'],
    ['%da%af%d9%84%e2%80%8c%d8%b3%d8%b1%d8%ae', 'گلسرخ'],
  ])('%s compares as %s', (slug, key) => {
    expect(estateSlugKey(slug)).toBe(key);
  });
});
