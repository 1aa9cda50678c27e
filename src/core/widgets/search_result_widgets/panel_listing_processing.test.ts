/*
 * Checks the order of listings on the device and the places given to advertisement slots, using
 * small listings built with just the fields a case needs. The first group sorts one list directly;
 * the second feeds the kept list of one processing call into the next, as successive pages do. The
 * last group inserts slots and then takes them out again to show that the listings are untouched.
 * Expected orders are worked out by hand, and separate ids let deep equality tell otherwise equal
 * listings apart.
 */
import { describe, expect, it } from 'vitest';
import { Article, PropertyInfo } from '../../models/article';
import { makeFeatures } from '../../models/listing_sub_records';
import type { SortFirstByItem } from '../../models/base/sort_first_by';
import {
  differsFromKept,
  insertAdsInArticleList,
  isAdSlot,
  processListings,
  sortIndexOf,
  sortListings,
} from './panel_listing_processing';

interface Fixture {
  readonly price?: string;
  readonly land?: string;
  readonly date?: string;
  readonly featured?: boolean;
  readonly type?: string;
}

/**
 * Runs on across all tests, so two listings made by the helper never share an id and a swapped
 * pair cannot pass as equal.
 */
let nextId = 1;
function listing({ price = '', land = '', date = '', featured = false, type = '' }: Fixture = {}): Article {
  const article = new Article({ id: nextId++, dateGMT: date });
  article.propertyInfo = new PropertyInfo(price, { isFeatured: featured });
  // An empty type becomes an empty list rather than a list holding an empty string, so a plain
  // listing carries no term to match.
  article.features = { ...makeFeatures(), landArea: land, propertyTypeList: type === '' ? [] : [type] };
  return article;
}

const ids = (list: readonly Article[]) => list.map((a) => a.id);

function option(fields: Partial<SortFirstByItem>): SortFirstByItem {
  return {
    sectionType: null,
    title: null,
    defaultValue: 'on',
    iconData: null,
    term: null,
    subTerm: null,
    ...fields,
  };
}

describe('sorting on the device', () => {
  it.each([
    ['newest', ['2026-01-02', '2026-03-01', '2025-12-31'], [1, 0, 2]],
    ['oldest', ['2026-01-02', '2026-03-01', '2025-12-31'], [2, 0, 1]],
  ])('%s by the GMT date text', (name, dates, order) => {
    // The expected numbers are indexes into the unsorted dates: newest gives 1, 0, 2 because March
    // 2026 precedes January 2026 and December 2025. Year-first text compares in date order without
    // being parsed.
    const list = dates.map((date) => listing({ date }));
    expect(ids(sortListings(list, sortIndexOf(name), []))).toEqual(order.map((i) => list[i]?.id));
  });

  it('prices with separators sort as numbers; Persian digits and empty prices as 0', () => {
    const list = [
      listing({ price: '1,200,000' }),
      listing({ price: '950000' }),
      listing({ price: '۵۰۰' }),
      listing(),
    ];
    const [a, b, c, d] = list;
    // Compared as text, 950000 would come before 1,200,000 here, so this order shows that numbers
    // are compared.
    expect(sortListings(list, sortIndexOf('price_max'), []).slice(0, 2)).toEqual([a, b]);
    expect(sortListings(list, sortIndexOf('price_min'), []).slice(2)).toEqual([b, a]);
    // Both of these have the key 0 and tie, so a set is compared and their order between
    // themselves is left open.
    expect(new Set(sortListings(list, sortIndexOf('price_min'), []).slice(0, 2))).toEqual(new Set([c, d]));
  });

  it('land area, largest first; an unknown option keeps the server order', () => {
    const [small, large, none] = [
      listing({ land: '200' }),
      listing({ land: '1000 m²' }),
      listing({ land: '' }),
    ];
    const list = [small, large, none];
    expect(sortListings(list, sortIndexOf('area_max'), [])).toEqual([large, small, none]);
    // An unknown name gives index -1, which has no comparator, so the copy keeps its order.
    expect(sortListings(list, sortIndexOf('nearest'), [])).toEqual(list);
  });

  it('sort-first-by: the first stored option pulls hardest', () => {
    const plain = listing({ price: '1' });
    const villa = listing({ price: '2', type: 'Villa' });
    const featured = listing({ price: '3', featured: true });
    const featuredVilla = listing({ price: '4', featured: true, type: 'Villa' });
    // By price the order is plain, villa, featured, featuredVilla. The Villa option, applied
    // first, gives villa, featuredVilla, plain, featured; the featured option then gives
    // featuredVilla, featured, villa, plain. The option that is off and the agent term, which has
    // no matcher, change nothing.
    const options = [
      option({ sectionType: 'featured' }),
      option({ term: 'property_type', subTerm: 'Villa' }),
      option({ term: 'property_type', subTerm: 'Flat', defaultValue: 'off' }),
      option({ term: 'agent', subTerm: 'x' }),
    ];
    const sorted = sortListings([plain, villa, featured, featuredVilla], sortIndexOf('price_min'), options);
    expect(sorted).toEqual([featuredVilla, featured, villa, plain]);
  });
});

describe('processing pages', () => {
  const menuPrice = sortIndexOf('price_min');

  it('sorts only a new page and appends it; the caller’s list is never reordered', () => {
    const first = [listing({ price: '5' }), listing({ price: '9' })];
    const data = [...first];
    const one = processListings(data, [], false, sortIndexOf('price_max'), []);
    expect(one.kept).toEqual([first[1], first[0]]);
    const second = [listing({ price: '3' }), listing({ price: '1' })];
    data.push(...second);
    const snapshot = [...data];
    // The option changes between the pages on purpose: the kept 9, 5 stays as it was and only the
    // new 3, 1 is sorted, giving 9, 5, 1, 3.
    const two = processListings(data, one.kept, false, menuPrice, []);
    expect(two.kept).toEqual([first[1], first[0], second[1], second[0]]);
    expect(data).toEqual(snapshot);
  });

  it('a pending re-sort orders everything kept; a plain rebuild keeps the order', () => {
    const [five, one, three] = [listing({ price: '5' }), listing({ price: '1' }), listing({ price: '3' })];
    const kept = [five, one, three];
    const resorted = processListings(kept, kept, true, menuPrice, []);
    expect(resorted.resorted).toBe(true);
    expect(resorted.kept).toEqual([one, three, five]);
    // Checked with toBe, since with nothing new and no pending sort the very same array comes
    // back.
    expect(processListings(kept, kept, false, menuPrice, []).kept).toBe(kept);
  });

  it('a listing a later page repeats is another object and is shown again', () => {
    const a = listing({ price: '1' });
    const kept = processListings([a], [], false, menuPrice, []).kept;
    // Same id and same contents but a new object; kept listings are known by identity, so this one
    // counts as new.
    const again = Object.assign(new Article({ id: a.id }), {
      propertyInfo: a.propertyInfo,
      features: a.features,
    });
    expect(processListings([a, again], kept, false, menuPrice, []).kept).toEqual([a, again]);
    expect(differsFromKept([a], kept)).toBe(false);
    expect(differsFromKept([a, again], kept)).toBe(true);
  });
});

describe('advertisement slots', () => {
  const page = (n: number) => Array.from({ length: n }, () => listing());
  const adIndexes = (items: readonly unknown[]) =>
    items.flatMap((item, i) => (isAdSlot(item as Article) ? [i] : []));

  // With 12 listings the slots land at 5 and 10, and the next place, 15, is past the end. With 3
  // listings the first place shrinks to 3, after the last card, and 8 stops the loop.
  it.each([
    [12, 5, true, [5, 10]],
    [3, 5, true, [3]],
    [20, 2, true, [5, 10]],
    [5, 1, true, [5]],
    [12, 5, false, []],
    [12, 0, true, []],
  ])('%i listings, %i ads, ready %s', (n, adCount, ready, expected) => {
    const listings = page(n);
    const ads = Array.from({ length: adCount }, (_, i) => `ad-${i}`);
    const items = insertAdsInArticleList(listings, ads, ready);
    expect(adIndexes(items)).toEqual(expected);
    expect(items.filter((item) => !isAdSlot(item))).toEqual(listings);
    expect(listings).toHaveLength(n);
  });
});
