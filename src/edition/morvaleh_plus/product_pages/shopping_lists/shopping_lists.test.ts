/*
 * Checks how the product lists are changed and read back on the device, what a refused write does
 * to them, and how compared products turn into rows and column widths. The hook opens a store
 * before each test, and the tests count on finding it empty. The change counter belongs to the
 * imported module and is not reset, so tests compare it with a value read beforehand. The row and
 * width tests work on plain values and need nothing stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore, type TestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import { _comparisonWidths, _key, changes, ids, productComparisonRows, toggle } from './shopping_lists';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});

describe('the stored lists', () => {
  it('toggles a product on and off, storing the list and raising the counter each time', () => {
    const before = changes.value;
    expect(toggle('wishlist', 17, 5)).toBe(true);
    // Read straight from the box without waiting: the new list must be visible there as soon as
    // `toggle` returns.
    expect(store.box.get('qvx_product_wishlist_17')).toEqual([5]);
    expect(toggle('wishlist', 17, 5)).toBe(true);
    expect(store.box.get('qvx_product_wishlist_17')).toEqual([]);
    expect(changes.value).toBe(before + 2);
  });

  it('refuses a fifth product to compare without storing or counting, and removes one of the four', () => {
    for (const id of [1, 2, 3, 4]) toggle('compare', 0, id);
    const before = changes.value;
    expect(toggle('compare', 0, 5)).toBe(false);
    expect(store.box.get('qvx_product_compare_0')).toEqual([1, 2, 3, 4]);
    expect(changes.value).toBe(before);
    // Removal is decided before the cap is looked at, so a full list can still shrink.
    expect(toggle('compare', 0, 2)).toBe(true);
    expect(ids('compare', 0)).toEqual([1, 3, 4]);
    // The wishlist has no cap.
    for (const id of [1, 2, 3, 4, 5, 6]) toggle('wishlist', 0, id);
    expect(ids('wishlist', 0)).toHaveLength(6);
  });

  it('refuses an id below 1', () => {
    const before = changes.value;
    expect([toggle('wishlist', 0, 0), toggle('wishlist', 0, -3)]).toEqual([false, false]);
    expect(changes.value).toBe(before);
  });

  it('keeps a user apart from the guest of the same device', () => {
    toggle('wishlist', 17, 8);
    toggle('wishlist', 0, 9);
    expect([ids('wishlist', 17), ids('wishlist', 0)]).toEqual([[8], [9]]);
    expect(_key('wishlist', 17)).toBe('qvx_product_wishlist_17');
  });

  it.each<[string, unknown, number[]]>([
    ['texts and negative numbers', ['x', -1, 3], [3]],
    ['repeats and fractions', [3, 3.5, 4, 3, 0], [3, 4]],
    ['not a list', { 0: 3 }, []],
  ])(
    'reads a corrupt value holding %s as its valid ids, and stores a clean list on the next change',
    async (_case, value, valid) => {
      // Written past `toggle`, which would not store such a value. In the second case 3.5 is not
      // whole, the later 3 is a repeat and 0 is below 1, which leaves 3 and 4, and then 3, 4, 9
      // after the change.
      await store.box.put('qvx_product_compare_2', value);
      expect(ids('compare', 2)).toEqual(valid);
      toggle('compare', 2, 9);
      expect(store.box.get('qvx_product_compare_2')).toEqual([...valid, 9]);
    },
  );
});

describe('a list on a device that refuses the write', () => {
  it.each([
    ['an added product', [3], 5],
    ['a removed product', [3, 5, 7], 5],
  ])('takes back %s, tells the caller once, and shows what is stored', async (_, stored, id) => {
    for (const kept of stored) toggle('wishlist', 17, kept);
    // The starting ids must reach the disk before writes begin to fail, or they would be refused
    // too and the last check would find nothing to compare with.
    await store.box.flush();
    store.boxStore.fail('write', store.box.name, { times: Infinity });
    const told: string[] = [];
    const counted = changes.value;
    // Still true, because the refusal arrives later and is reported through the callback.
    expect(toggle('wishlist', 17, id, () => told.push('not kept'))).toBe(true);
    await vi.waitFor(() => {
      expect(told).toEqual(['not kept']);
    });
    // Order counts here: taking 5 out of 3, 5, 7 leaves 3, 7, and the taking back puts it in again
    // at index 1, not at the end.
    expect(ids('wishlist', 17)).toEqual(stored);
    // Raised for the change and again for its taking back: every view reads the list anew.
    expect(changes.value).toBe(counted + 2);
    expect(store.boxStore.onDisk(store.box.name)?.get('qvx_product_wishlist_17')).toEqual(stored);
  });
});

describe('productComparisonRows', () => {
  it('ignores spacing in a price and marks a missing brand different', () => {
    const a = {
      prices: { price: '250', currency_minor_unit: 0 },
      brands: [{ name: 'الف' }],
      is_in_stock: true,
    };
    // One price is built from an amount, the other is ready text with stray spaces, yet both must
    // count as equal. The empty brand is a value like others, so it differs from a named one.
    const b = { price_display: ' ۲۵۰   ', brands: [], is_in_stock: true };
    const rows = productComparisonRows([a, b]);
    expect(rows.map((r) => [r.label, r.values, r.different])).toEqual([
      ['قیمت', ['۲۵۰', ' ۲۵۰   '.trim()], false],
      ['موجودی', ['موجود', 'موجود'], false],
      ['برند', ['الف', ''], true],
      ['دسته‌بندی', ['', ''], false],
    ]);
  });

  it('adds the detail labels in first-seen order, with nothing for a product not arrived', () => {
    const a = { attributes: [{ name: 'رنگ', terms: [{ name: 'آبی' }] }] };
    const b = { specifications: { وزن: 2, رنگ: 'آبی' } };
    // Skips the four fixed rows, which come first.
    const rows = productComparisonRows([a, null, b]).slice(4);
    // A null cell is left out of the comparison, so the colours agree. An empty text takes part,
    // so the weights '' and '2' differ.
    expect(rows).toEqual([
      { label: 'رنگ', values: ['آبی', null, 'آبی'], different: false },
      { label: 'وزن', values: ['', null, '2'], different: true },
    ]);
  });
});

describe('_comparisonWidths', () => {
  it.each([
    [360, 1, { label: 88, product: 136 }],
    [260, 1, { label: 88, product: 132 }],
    [1000, 1, { label: 88, product: 220 }],
    [360, 1.5, { label: 146, product: 220 }],
  ])('at %d points and text scale %d', (width, scale, widths) => {
    // At 360 points each product gets (360 - 88) / 2 = 136. At 260 the result of 86 is raised to
    // 132, at 1000 the 456 is cut to 220, and a scale above 1.4 ignores the width.
    expect(_comparisonWidths(width, scale)).toEqual(widths);
  });
});
