// Loaded by product_comparison.ts through Vite: the compare table's rows of
// four products with 80 specifications each, as the list page rebuilds them on
// every change of any list.
import { JSDOM } from 'jsdom';
import { productComparisonRows } from '../src/edition/morvaleh_plus/product_pages/shopping_lists/shopping_lists';
import { median } from './startup';

const RUNS = 20;

/** A product with `specs` attributes, half as terms and half in the details map, some shared by all. */
function product(n: number, specs: number): Record<string, unknown> {
  const attributes = Array.from({ length: specs / 2 }, (_, i) => ({
    name: `ویژگی ${String(i)}`,
    terms: [{ name: `<b>مقدار</b> ${String((i + n) % 3)}` }, { name: 'مشترک' }],
  }));
  const specifications = Object.fromEntries(
    Array.from({ length: specs / 2 }, (_, i) => [
      `مشخصه ${String(i + n * 10)}`,
      i % 2 === 0 ? i : `متن ${String(i)}`,
    ]),
  );
  return {
    id: n,
    name: `محصول ${String(n)}`,
    prices: { price: String(100000 * n), currency_symbol: 'تومان', currency_minor_unit: 0 },
    is_in_stock: n % 2 === 0,
    brands: [{ name: `برند ${String(n)}` }],
    categories: [{ name: 'نان و شیرینی' }],
    attributes,
    specifications,
  };
}

export interface ProductComparisonFigure {
  /** Products that have just arrived: every text read. */
  readonly firstMs: number;
  /** The same products again, as on every later change of a list. */
  readonly rebuildMs: number;
  readonly rows: number;
}

export function measureProductComparison(products: number, specs: number): ProductComparisonFigure {
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
  const first: number[] = [];
  const again: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const compared = Array.from({ length: products }, (_, i) => product(i + 1, specs));
    let start = performance.now();
    rows = productComparisonRows(compared).length;
    first.push(performance.now() - start);
    start = performance.now();
    productComparisonRows(compared);
    again.push(performance.now() - start);
  }
  return { firstMs: median(first), rebuildMs: median(again), rows };
}
