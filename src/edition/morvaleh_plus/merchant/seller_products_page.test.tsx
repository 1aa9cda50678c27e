/*
 * Exercises the seller's product list in layers, from pure functions to the mounted page. The list
 * rules and the product card get plain objects; the list state gets a mocked products call, so its
 * timing and the order of answers can be steered. The last group mounts the page in a navigator
 * with a real SellerProductsApi over a test wire, so a scripted status travels through the
 * client's failures to the face on screen. Expected texts are the exact Persian labels with
 * Persian digits, so a change of wording fails here too.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { SellerProductCard } from './seller_product_card';
import { SellerProductsPage } from './seller_products_page';
import { SellerProductsPageState } from './seller_products_page_state';
import { filterChips, listedProducts, pagerFor, productLabel, unitLine } from './seller_products_rules';
import { ACTIVE_SELLER, jsonAnswer, merchantWire } from './merchant_test_support';
import { SELLER_TEXT, SellerProductsApi } from './seller_products_api';

// One case below stops the clock with fake timers. Without this reset, even when that case fails
// halfway, the later findBy and waitFor calls could wait on a clock that no longer moves.
afterEach(() => {
  vi.useRealTimers();
});

describe('the list rules', () => {
  // A count is added to a label only where the answer has one, and 0 counts as one for every chip
  // but private. Needs-changes appears once its count is present, even at 0, while private appears
  // only above 0 or while it is the chosen status, so the current filter stays visible.
  it.each([
    [
      'counts with needs_changes 0',
      { all: 3, publish: 1, pending: 1, needs_changes: 0, draft: 1 },
      '',
      ['همه ۳', 'منتشرشده ۱', 'در انتظار ۱', 'نیازمند اصلاح ۰', 'پیش‌نویس ۱'],
    ],
    [
      'no private count and another status',
      { all: 2, private: 0 },
      'pending',
      ['همه ۲', 'منتشرشده', 'در انتظار', 'پیش‌نویس'],
    ],
    ['private above 0', { private: 2 }, '', ['همه', 'منتشرشده', 'در انتظار', 'پیش‌نویس', 'خصوصی ۲']],
    [
      'no counts while private is chosen',
      null,
      'private',
      ['همه', 'منتشرشده', 'در انتظار', 'پیش‌نویس', 'خصوصی'],
    ],
  ])('chips for %s', (_name, counts, status, texts) => {
    expect(filterChips(counts, status).map((c) => c.text)).toEqual(texts);
  });

  // Both '' and 'all' mean no status filter, as in productsQuery, which sends neither. The chip's
  // own status is '', so 'all' has to be mapped to it or no chip would look pressed.
  it('"all" selects the chip of all products', () => {
    expect(
      filterChips(null, 'all')
        .filter((c) => c.selected)
        .map((c) => c.status),
    ).toEqual(['']);
  });

  // Page 1 with nothing after it needs no pager, but any later page keeps one for the way back.
  // Only a literal true in has_more enables next: the text 'yes' on page 2 still gives next false.
  it.each([
    [1, { has_more: false }, null],
    [1, { has_more: true }, { page: 1, previous: false, next: true }],
    [3, { has_more: false }, { page: 3, previous: true, next: false }],
    [2, { has_more: 'yes' }, { page: 2, previous: true, next: false }],
  ])('the pager on page %i of %j', (page, answer, pager) => {
    expect(pagerFor(page, answer)).toEqual(pager);
  });

  // The needs_changes flag outranks the status, so a published product with changes asked is not
  // labelled as published. A status outside the known ones, here 'future', gets the label for an
  // undeclared status instead of its raw word.
  it.each([
    [{ status: 'publish', needs_changes: true }, 'نیازمند اصلاح'],
    [{ status: 'publish' }, 'منتشرشده'],
    [{ status: 'pending' }, 'در انتظار بررسی'],
    [{ status: 'draft' }, 'پیش‌نویس'],
    [{ status: 'private' }, 'خصوصی'],
    [{ status: 'future' }, 'وضعیت اعلام نشده'],
  ])('%j is labelled %s', (product, label) => {
    expect(productLabel(product)).toBe(label);
  });

  // An unknown unit such as 'box' falls back to the per-piece line, but a missing unit gives no
  // line at all. A price on request has nothing to measure, and the price_display in the fourth
  // row already ends with its unit, which a second line would repeat.
  it.each([
    [{ price_unit: 'kg', price: '1000' }, 'هر کیلو'],
    [{ price_unit: 'box', price: '1000' }, 'هر عدد'],
    [{ price_unit: 'kg', price_mode: 'contact' }, null],
    [{ price_unit: 'pack', price_display: '۲۰۰ تومان هر بسته' }, null],
    [{ price: '1000' }, null],
  ])('the unit line of %j is %s', (product, line) => {
    expect(unitLine(product)).toBe(line);
  });

  // The text '6', the fraction 7.5 and the bare 'x' are dropped, leaving 5 and 8 in their order.
  // The page relies on this when it casts each id to a number and uses it as the React key.
  it('lists only products with a whole-number id', () => {
    expect(listedProducts({ items: [{ id: 5 }, { id: '6' }, { id: 7.5 }, 'x', { id: 8 }] })).toEqual([
      { id: 5 },
      { id: 8 },
    ]);
  });
});

describe('the product card', () => {
  const card = (product: JsonObject, label = 'منتشرشده') =>
    render(<SellerProductCard product={product} label={label} onEdit={() => undefined} />);

  it('shows a reviewer note as plain text in the error colour when changes are asked', () => {
    card(
      {
        id: 1,
        name: 'آینه',
        needs_changes: true,
        review_note: '<p>عکس <b>روشن‌تر</b></p><script>x</script>',
      },
      'نیازمند اصلاح',
    );
    // The text must match in full, so this also proves that the script's content 'x' is gone along
    // with the tags.
    expect(screen.getByText('پاسخ مدیر: عکس روشن‌تر')).toBeVisible();
    expect(screen.getByRole('button', { name: 'اصلاح محصول' })).toBeVisible();
    expect(document.querySelector('[data-tone]')).toHaveAttribute('data-tone', 'error');
  });

  // Either field alone is enough to mark a product sold out.
  it.each([
    [{ stock_status: 'outofstock' }, true],
    [{ is_in_stock: false }, true],
    [{ stock_status: 'instock' }, false],
  ])('%j is sold out: %s', (stock, shown) => {
    card({ id: 1, name: 'کتری', price: '1000', ...stock });
    expect(screen.queryByText('ناموجود') !== null).toBe(shown);
  });

  it.each([
    [{ price_mode: 'contact', price: '1' }, 'استعلام قیمت'],
    [{}, 'قیمت ثبت نشده'],
  ])('price of %j', (price, text) => {
    // In the first row the stored price '1' must give way to the price-on-request text.
    card({ id: 1, name: 'x', ...price });
    expect(screen.getByText(text)).toBeVisible();
  });
});

describe('the list state', () => {
  it('typing quickly sends one request 450 ms after the last letter; the search key sends at once', async () => {
    vi.useFakeTimers();
    const products = vi.fn(() => Promise.resolve({ items: [] }));
    const state = new SellerProductsPageState({ products }, '', '');
    state.open();
    // Opening the state sends the first request; clearing the mock leaves only the calls that
    // typing causes.
    products.mockClear();
    state.typed('ک');
    state.typed('کا');
    state.typed('کاس');
    await vi.advanceTimersByTimeAsync(449);
    expect(products).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(products).toHaveBeenCalledTimes(1);
    expect(products).toHaveBeenLastCalledWith(1, { search: 'کاس', status: '' });
    state.typed('کاسه');
    // Submitting must also cancel the timer started by the last letter. The count stays at 2, one
    // timed call and one submitted call, even after another 1000 ms; a timer left running would
    // make it 3.
    await state.submitSearch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(products).toHaveBeenCalledTimes(2);
  });

  it('shows only the latest answer', async () => {
    let answerFirst: (value: JsonObject) => void = () => undefined;
    // The first request is held open until the test releases it, while the second answers at once.
    // That puts the older answer last, the order in which a slow connection could overwrite the
    // newer list.
    const products = vi
      .fn<(page: number) => Promise<JsonObject>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ items: [{ id: 2 }] });
    const state = new SellerProductsPageState({ products }, '', '');
    state.open();
    await state.choose('pending');
    answerFirst({ items: [{ id: 1 }] });
    // Gives the late answer a turn to be handled, so the check below would notice if it had
    // replaced product 2.
    await Promise.resolve();
    expect(state.request).toEqual({ kind: 'answer', answer: { items: [{ id: 2 }] } });
  });

  it('a save in the editor brings back page 1 of everything; another result changes nothing', async () => {
    const products = vi.fn(() => Promise.resolve({ items: [] }));
    const state = new SellerProductsPageState({ products }, 'pending', 'کاسه');
    state.open();
    await state.reload(3);
    state.edited(false);
    expect([state.page, state.status, state.search]).toEqual([3, 'pending', 'کاسه']);
    state.edited(true);
    // Checked without awaiting anything, so page and filters must be reset at once, not when the
    // new list arrives.
    expect([state.page, state.status, state.search]).toEqual([1, '', '']);
  });
});

describe('the list page on the stand-in', () => {
  async function page(fail?: number) {
    const wire = await merchantWire();
    wire.token = ACTIVE_SELLER;
    // The code 'x' lacks the prefix the client demands before it shows the shop's own message, so
    // the wording depends on the status alone. For 401 the client makes a new session and repeats
    // the call, so the script has to refuse the second try as well.
    if (fail !== undefined) wire.script('GET /seller/products', () => jsonAnswer({ code: 'x' }, fail));
    const panel = vi.fn();
    const navigator = new StackNavigator(
      <SellerProductsPage
        hubApi={wire.api}
        products={new SellerProductsApi(wire.merchant)}
        onOpenVendorPanel={panel}
        onOpenDesignStudio={() => undefined}
      />,
    );
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    return { wire, panel };
  }

  it('pages through thirty products with the counts on the chips', async () => {
    await page();
    expect(await screen.findByRole('button', { name: 'همه ۳۰' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'نیازمند اصلاح ۱' })).toBeVisible();
    expect(screen.getAllByTestId('seller-product-card')).toHaveLength(10);
    // A bare DOM click is not wrapped by the testing library, so act makes React apply the
    // resulting updates before the next query.
    act(() => {
      screen.getByRole('button', { name: 'صفحه بعد' }).click();
    });
    expect(await screen.findByText('صفحه ۲')).toBeVisible();
    act(() => {
      screen.getByRole('button', { name: 'نیازمند اصلاح ۱' }).click();
    });
    await waitFor(() => {
      expect(screen.getAllByTestId('seller-product-card')).toHaveLength(1);
    });
    // The pager would still show on page 2, so its absence also proves that choosing a chip went
    // back to page 1.
    expect(screen.queryByTestId('seller-products-pager')).toBeNull();
  });

  it.each([
    [503, 'site-failed', true],
    [404, 'site-failed', true],
    [401, 'refused', false],
  ])(
    'a %i failure shows its %s face with the retry, with the panel button: %s',
    async (status, face, withPanel) => {
      const { panel } = await page(status);
      const failed = await screen.findByTestId(`seller-products-${face}`);
      // A site that answered is never worded as a lost connection.
      expect(within(failed).queryByText(SELLER_TEXT.failed)).toBeNull();
      // A 404 keeps the client's own sentence, because sellerReadFailure passes the error's
      // message on as the site's words.
      if (status === 404) expect(within(failed).getByText(SELLER_TEXT.notEnabled)).toBeVisible();
      expect(within(failed).getByRole('button', { name: 'retry' })).toBeVisible();
      const button = screen.queryByRole('button', { name: 'باز کردن پنل فروشگاه' });
      expect(button !== null).toBe(withPanel);
      button?.click();
      expect(panel).toHaveBeenCalledTimes(withPanel ? 1 : 0);
    },
  );
});
