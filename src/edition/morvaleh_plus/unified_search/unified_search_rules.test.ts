/*
 * Runs the matching rules on plain values, with no platform or network behind them. One folding
 * serves both sides of a comparison, so the later tables reuse spellings from the first one, such
 * as Arabic letters and half-spaces. The last test covers which products survive the filter and
 * the row limit.
 */
import { describe, expect, it } from 'vitest';
import { HubCategory } from '../floor/api/hub_api';
import {
  healthServicesFor,
  listedProducts,
  matchingServices,
  normalizeUnifiedSearch,
} from './unified_search_rules';

describe('normalizeUnifiedSearch', () => {
  it.each([
    ['  Kavrel ', 'kavrel'],
    ['كتاب', 'کتاب'],
    ['آزمايش', 'آزمایش'],
    ['مروله\u200Cیار', 'مروله یار'],
    // Digits are compared as typed.
    ['۱۲ Pet', '۱۲ pet'],
  ])('%j folds to %j', (text, folded) => {
    expect(normalizeUnifiedSearch(text)).toBe(folded);
  });
});

describe('healthServicesFor', () => {
  // The two directions differ: a health word may sit anywhere inside the query, while otherwise
  // the query must sit inside a label. The second row is in no label, yet it holds a health word
  // and lists all three.
  it.each([
    ['سلامت', ['lab', 'medical', 'pet']],
    ['خدمات سلامت خانواده', ['lab', 'medical', 'pet']],
    ['مروله\u200Cیار', ['lab', 'medical', 'pet']],
    ['مرولهیار', ['lab', 'medical', 'pet']],
    ['آزمایش', ['lab']],
    ['آزمايش', ['lab']],
    ['در محل', ['lab', 'pet']],
    ['پت', ['pet']],
    ['لباس', []],
  ])('%j lists %j', (query, keys) => {
    expect(healthServicesFor(query).map((service) => service.key)).toEqual(keys);
  });
});

const category = (
  id: number,
  title: string,
  extra: Partial<{ description: string; icon: string; route: string; aliases: string[] }> = {},
) =>
  new HubCategory(
    id,
    title,
    extra.description ?? '',
    extra.icon ?? 'service',
    extra.route ?? 'directory',
    '',
    '',
    extra.aliases ?? [],
  );

describe('matchingServices', () => {
  // Categories 1 and 2 drop out by route and by icon, whatever their text says: the title of 2
  // holds the first query below, yet just 3 is listed.
  const catalogue = [
    category(1, 'املاک', { icon: 'home', route: 'estate' }),
    category(2, 'خدمات سلامت', { icon: 'health' }),
    category(3, 'خدمات فنی', { description: 'لوله‌کشی و برق', aliases: ['تعمیرات'] }),
    category(4, 'پوشاک', { description: 'لباس و کفش' }),
    category(5, 'کتاب‌فروشی', { route: 'web' }),
  ];

  it.each([
    ['خدمات', [3]],
    ['تعمیرات', [3]],
    ['لباس', [4]],
    ['املاک', []],
    ['سلامت', []],
    ['كتاب فروشی', [5]],
    ['ش', [3, 4, 5]],
  ])('%j lists %j in catalogue order, never the estate or health', (query, ids) => {
    expect(matchingServices(catalogue, query).map((c) => c.id)).toEqual(ids);
  });
});

describe('listedProducts', () => {
  // Filtering comes before the cut to three. Cutting first would leave 0, '5' and 2.5, and so no
  // row at all.
  it('keeps the first three products with an id of at least 1', () => {
    const products = [
      { id: 0 },
      { id: '5' },
      { id: 2.5 },
      { id: -1 },
      { id: 7 },
      { id: 8 },
      {},
      { id: 9 },
      { id: 10 },
    ];
    expect(listedProducts(products).map((p) => p['id'])).toEqual([7, 8, 9]);
  });
});
