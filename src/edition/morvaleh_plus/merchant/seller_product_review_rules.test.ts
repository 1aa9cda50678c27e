/*
 * Checks the review wording on hand-written forms, without rendering anything. Each row pairs a
 * form with the exact line expected, which pins the Persian digits, the separators and the
 * fallback words. Several rows differ from a neighbour only in one capability, to show what that
 * switch changes.
 */
import { describe, expect, it } from 'vitest';
import {
  reviewAvailability,
  reviewCategory,
  reviewPrice,
  reviewUnit,
  reviewVariationLines,
} from './seller_product_review_rules';

/**
 * The markup in the title lets the variation lines show that tags are removed. An empty sale makes
 * the price count.
 */
const variation = (price: string, sale = '') => ({ id: 1, title: '<b>رنگ</b> آبی', price, sale_price: sale });

describe('the review price', () => {
  // A sale replaces the price within its own variation before the lowest is taken: 150000 and
  // 120000 give 120000. "contact" needs the price_modes capability, while "from" works without it.
  it.each([
    [
      'variations take the lowest sale or price',
      { variable: true, variations: [variation('150000'), variation('130000', '120000')] },
      'از ۱۲۰٬۰۰۰ تومان',
    ],
    [
      'variations without a parsable amount',
      { variable: true, variations: [variation(''), variation('abc')] },
      'قیمت ثبت نشده',
    ],
    [
      'variations with Persian digits',
      { variable: true, variations: [variation('۹۹٬۵۰۰')] },
      'از ۹۹٬۵۰۰ تومان',
    ],
    ['"from" without the capability', { price_mode: 'from', price: '250000' }, 'از ۲۵۰٬۰۰۰ تومان'],
    [
      '"contact" with the capability',
      { price_mode: 'contact', price: '250000', capabilities: { price_modes: true } },
      'استعلام قیمت',
    ],
    ['"contact" without the capability', { price_mode: 'contact', price: '250000' }, '۲۵۰٬۰۰۰ تومان'],
    ['a sale price', { price: '250000', sale_price: '199000.5' }, '۱۹۹٬۰۰۰٫۵ تومان'],
    [
      'a variable product ignores "contact"',
      {
        variable: true,
        price_mode: 'contact',
        capabilities: { price_modes: true },
        variations: [variation('10')],
      },
      'از ۱۰ تومان',
    ],
  ])('%s', (_, form, expected) => {
    expect(reviewPrice(form)).toBe(expected);
  });
});

describe('the review lines', () => {
  // "ton" has no wording of its own and falls back to the per-piece unit; a missing capability or
  // a contact price gives null instead.
  it.each([
    [{ price_unit: 'kg', capabilities: { price_units: true } }, 'هر کیلو'],
    [{ price_unit: 'ton', capabilities: { price_units: true } }, 'هر عدد'],
    [{ price_unit: 'kg' }, null],
    [{ price_unit: 'kg', price_mode: 'contact', capabilities: { price_units: true } }, null],
  ])('unit of %j is %j', (form, expected) => {
    expect(reviewUnit(form)).toBe(expected);
  });

  // The store's own category wins over the public one. "gone" matches nothing in the store list,
  // so category 41 is used; 0 matches no id and reads as not chosen.
  it.each([
    [
      {
        store_category: 'c1',
        store_categories: [{ id: 'c1', title: 'دکوری' }],
        category: 41,
        categories: [{ id: 41, title: 'خانه' }],
      },
      'دسته: دکوری',
    ],
    [
      { store_category: 'gone', store_categories: [], category: 41, categories: [{ id: 41, title: 'خانه' }] },
      'دسته: خانه',
    ],
    [{ store_category: '', category: 0, categories: [{ id: 41, title: 'خانه' }] }, 'دسته: انتخاب نشده'],
  ])('category of %j', (form, expected) => {
    expect(reviewCategory(form)).toBe(expected);
  });

  it('reads availability and writes each variation with its amount', () => {
    expect(['outofstock', 'onbackorder', 'instock', 'sold'].map(reviewAvailability)).toEqual([
      'ناموجود',
      'قابل پیش‌سفارش',
      'موجود',
      'موجود',
    ]);
    // The second variation has the number 5 as its title, which leaves nothing before the colon
    // but keeps the line, and its missing sale price lets 9 through.
    expect(
      reviewVariationLines({ variations: [variation('150000', '120000'), { id: 2, title: 5, price: '9' }] }),
    ).toEqual(['رنگ آبی: ۱۲۰٬۰۰۰ تومان', ': ۹ تومان']);
  });
});
