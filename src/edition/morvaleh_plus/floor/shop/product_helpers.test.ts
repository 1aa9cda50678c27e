/*
 * Feeds raw product objects to the product helpers and compares the text, list or map that comes
 * back. The helpers hold no state, so a case needs no setup and the order of cases doesn't matter.
 * Many rows are malformed on purpose: they fix what a missing key or a wrong type gives, and which
 * source wins when several are present.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import {
  formatProductPrice,
  productImages,
  productNames,
  productNumber,
  productSpecifications,
  productStockLabel,
  productTitle,
} from './product_helpers';

/**
 * Fills in the currency and a minor unit of 0, with the row's own keys spread last so they win. A
 * row that needs either key absent has to write out its prices object.
 */
const prices = (p: JsonObject): JsonObject => ({
  prices: { currency_symbol: 'تومان', currency_minor_unit: 0, ...p },
});

// Sources are tried in a fixed order: price_display, the extension's text, price_text, the amounts
// in prices, and the bare price only when prices is not an object. Text that is empty once cleaned
// passes the turn to the next source.
describe('formatProductPrice', () => {
  // Amounts are whole numbers divided by ten to the minor unit: 1250050 with unit 2 is 12500.5.
  // Units 0 to 6 are read, and one outside that range gives no price rather than a wrong one. A
  // range needs its lower bound; the upper is dropped when missing or when it formats the same as
  // the lower.
  it.each<[string, JsonObject, string]>([
    [
      'markup in the display text, whatever prices hold',
      { price_display: '<b>۳۲۰</b> تومان', ...prices({ price: '9' }) },
      '۳۲۰ تومان',
    ],
    [
      'the extension text under an empty display text',
      { price_display: '', extensions: { qvxm: { price_display: '<i>از ۲۰ هزار</i>' } } },
      'از ۲۰ هزار',
    ],
    ['an amount sent as text', prices({ price: '250' }), '۲۵۰ تومان'],
    ['an amount sent as a number', prices({ price: 250 }), '۲۵۰ تومان'],
    ['minor unit 1', prices({ price: '250', currency_minor_unit: 1 }), '۲۵ تومان'],
    ['minor unit 2 with a fraction', prices({ price: '1250050', currency_minor_unit: 2 }), '۱۲٬۵۰۰٫۵ تومان'],
    ['grouping of a large amount', prices({ price: '18500000' }), '۱۸٬۵۰۰٬۰۰۰ تومان'],
    [
      'a price in rials keeps its unit',
      { prices: { price: '7800000', currency_symbol: 'ریال', currency_minor_unit: 0 } },
      '۷٬۸۰۰٬۰۰۰ ریال',
    ],
    [
      'a range named by the rial code',
      {
        prices: {
          price_range: { min_amount: '4500', max_amount: '9005' },
          currency_symbol: 'IRR',
          currency_minor_unit: 0,
        },
      },
      '۴٬۵۰۰ تا ۹٬۰۰۵ ریال',
    ],
    ['a range', prices({ price_range: { min_amount: '1000', max_amount: '2500' } }), '۱٬۰۰۰ تا ۲٬۵۰۰ تومان'],
    [
      'a range whose bounds format alike',
      prices({ price_range: { min_amount: '1000', max_amount: '1000' } }),
      '۱٬۰۰۰ تومان',
    ],
    ['a range without an upper bound', prices({ price_range: { min_amount: '1000' } }), '۱٬۰۰۰ تومان'],
    ['a range without a lower bound', prices({ price_range: { max_amount: '1000' } }), ''],
    ['minor unit 7', prices({ price: '250', currency_minor_unit: 7 }), ''],
    ['minor unit -1', prices({ price: '250', currency_minor_unit: -1 }), ''],
    ['minor unit as text', prices({ price: '250', currency_minor_unit: '1' }), '۲۵ تومان'],
    ['minor unit as a text out of range', prices({ price: '250', currency_minor_unit: '7' }), ''],
    ['minor unit 1.5', prices({ price: '250', currency_minor_unit: 1.5 }), ''],
    ['no minor unit', { prices: { price: '250', currency_symbol: 'تومان' } }, '۲۵۰ تومان'],
    [
      'a store product with its price as text only',
      { id: 503, title: 'نان لواش', price_text: '۸٬۰۰۰ تومان' },
      '۸٬۰۰۰ تومان',
    ],
    ['the display text over the store text', { price_display: '۹ تومان', price_text: '۸ تومان' }, '۹ تومان'],
    ['an amount with a decimal point', prices({ price: '250.5' }), ''],
    ['a fractional number', prices({ price: 250.5 }), ''],
    ['prices as a list', { prices: [], price: '<span>۱۲۰ تومان</span>' }, '۱۲۰ تومان'],
    ['prices as a list and no price', { prices: [] }, ''],
    ['no currency', { prices: { price: '250', currency_minor_unit: 0 } }, '۲۵۰'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, product, text) => {
    // An unreadable price is expected as an empty string, not as NO_PRICE, so showing that wording
    // is left to the caller.
    expect(formatProductPrice(product)).toBe(text);
  });
});

describe('productImages', () => {
  // The first row leaves one address out of six candidates: the padded copy is trimmed and counts
  // as a repeat, as does the single image, while http, an address with a user name and a bare
  // string in the list are all dropped.
  it.each<[string, JsonObject, string[]]>([
    [
      'repeats, http and user information give one image',
      {
        images: [
          { src: 'https://shop.example/a.jpg' },
          { src: ' https://shop.example/a.jpg ' },
          { src: 'http://shop.example/b.jpg' },
          { src: 'https://user@shop.example/c.jpg' },
          'https://shop.example/d.jpg',
        ],
        image: 'https://shop.example/a.jpg',
      },
      ['https://shop.example/a.jpg'],
    ],
    [
      'image after images',
      { images: [{ src: 'https://s.example/a.jpg' }], image: 'https://s.example/b.jpg' },
      ['https://s.example/a.jpg', 'https://s.example/b.jpg'],
    ],
    ['images that are not a list', { images: 'https://s.example/a.jpg' }, []],
  ])('%s', (_case, product, images) => {
    expect(productImages(product)).toEqual(images);
  });
});

describe('productSpecifications', () => {
  // A later value replaces an earlier one but keeps its place. The colour is first آبی, then قرمز
  // from the label whose markup is stripped, and still comes first; the size goes from its options
  // to the details value. Entries with an empty label, an empty value or a list as value are left
  // out.
  it('reads terms, then options, then the details map, in first-set order', () => {
    const specs = productSpecifications({
      attributes: [
        { name: 'رنگ', terms: [{ name: 'آبی' }, { name: 'آبی' }, { name: '' }] },
        { name: 'اندازه', terms: [], options: ['سبز', 'سبز', ''] },
        { name: '', terms: [{ name: 'بی‌نام' }] },
        { name: 'جنس', terms: [] },
        { name: '<b>رنگ</b>', terms: [{ name: 'قرمز' }] },
        'not a map',
      ],
      specifications: { وزن: 12, اندازه: 'بزرگ', '': 'x', خالی: '', لیست: ['x'] },
    });
    // Spread into pairs so that the order is compared as well as the content.
    expect([...specs]).toEqual([
      ['رنگ', 'قرمز'],
      ['اندازه', 'بزرگ'],
      ['وزن', '12'],
    ]);
  });

  // Terms are reduced to distinct names, but options are joined as sent. Both drop empty texts, so
  // three options here give two words.
  it('keeps options repeated and terms once', () => {
    expect(
      productSpecifications({ attributes: [{ name: 'رنگ', options: ['سبز', 'سبز', ''] }] }).get('رنگ'),
    ).toBe('سبز، سبز');
    expect(
      productSpecifications({ attributes: [{ name: 'رنگ', terms: [{ name: 'سبز' }, { name: 'سبز' }] }] }).get(
        'رنگ',
      ),
    ).toBe('سبز');
  });

  // Each key holds the other's kind: attributes must be a list and specifications an object, so
  // both are passed over without an error.
  it('gives nothing for an object without either key', () => {
    expect(productSpecifications({ attributes: {}, specifications: [] }).size).toBe(0);
  });
});

describe('the other texts', () => {
  // The title stands in only for a name that is null or missing. A name that is a number, or that
  // has no text left after cleaning, gives the general word instead.
  it.each<[JsonObject, string]>([
    [{ name: '<b>نان</b> سنگک' }, 'نان سنگک'],
    [{ title: 'کیک' }, 'کیک'],
    [{ name: null, title: 'کیک' }, 'کیک'],
    // The name is there, so the title is not read.
    [{ name: '', title: 'کیک' }, 'محصول'],
    [{ name: 12 }, 'محصول'],
    [{ name: '  نان  ' }, 'نان'],
    [{ name: ' نان &amp; شیر ' }, 'نان & شیر'],
    [{ name: '<script>x()</script>' }, 'محصول'],
  ])('the title of %j is %j', (product, title) => {
    expect(productTitle(product)).toBe(title);
  });

  it.each<[unknown, string]>([
    [true, 'موجود'],
    [false, 'ناموجود'],
    [undefined, 'موجودی اعلام نشده'],
    ['true', 'موجودی اعلام نشده'],
  ])('the stock %j reads %j', (stock, label) => {
    // The undefined row leaves the key out altogether, and the text 'true' shows that only real
    // booleans count as a known stock.
    expect(productStockLabel(stock === undefined ? {} : { is_in_stock: stock })).toBe(label);
  });

  it('joins names once each and writes counts in Persian digits', () => {
    // The repeated name keeps its first place, and the empty name and the entry that is not an
    // object leave no stray separator.
    expect(productNames([{ name: 'الف' }, { name: '' }, { name: 'ب' }, { name: 'الف' }, 'x'])).toBe('الف، ب');
    expect(productNames('x')).toBe('');
    expect(productNumber(1234)).toBe('۱٬۲۳۴');
  });
});
