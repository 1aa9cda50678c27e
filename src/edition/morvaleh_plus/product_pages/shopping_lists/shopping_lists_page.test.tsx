import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../../core/common/test_navigator';
import { installShopStandIn, jsonAnswer, type ShopStandIn } from '../product_test_support';
import { toggle } from './shopping_lists';
import { LISTS_TEXTS, ShoppingListsPage } from './shopping_lists_page';

let stand: ShopStandIn;
beforeEach(async () => {
  stand = await installShopStandIn();
});

/**
 * Account 17 must match the one used in the `toggle` calls, or the page would read another list.
 * No api is given, so the page falls back to the shared client.
 */
const show = (listName: string, onBrowse: () => void = () => undefined) =>
  renderAsPage(
    <ShoppingListsPage listName={listName} shoppingAccountId={17} embedded={false} onBrowse={onBrowse} />,
  );

describe('the wishlist', () => {
  it('keeps a product that cannot be fetched, with its retry, and removes one on request', async () => {
    toggle('wishlist', 17, 302);
    toggle('wishlist', 17, 303);
    let fail = true;
    // `fail` is read at each request, so clearing it later lets the retry through to the shop
    // without a new override.
    stand.override = (url) => (fail && url.pathname.endsWith('/products/303') ? jsonAnswer({}, 503) : null);
    show('wishlist');
    expect(await screen.findByText(LISTS_TEXTS.fetchFailed)).toBeTruthy();
    // The heading counts stored ids, not arrived products: it says two while only one card is
    // drawn.
    expect(screen.getByText('۲ محصول برای بعد')).toBeTruthy();
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: LISTS_TEXTS.retry }));
    await waitFor(() => {
      expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    });
    // Every card has a button of this name, so the search is kept inside the first card, which is
    // product 302 because it was added first.
    fireEvent.click(
      within(screen.getAllByTestId('product-card')[0] as HTMLElement).getByRole('button', {
        name: LISTS_TEXTS.removeWish,
      }),
    );
    await waitFor(() => {
      expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    });
    expect(screen.getByText('۱ محصول برای بعد')).toBeTruthy();
  });

  it('shows the empty block whose action browses', async () => {
    let browsed = 0;
    show('wishlist', () => (browsed += 1));
    fireEvent.click(await screen.findByRole('button', { name: LISTS_TEXTS.browse }));
    expect(browsed).toBe(1);
  });
});

describe('the compare list', () => {
  it('waits for two arrived products before the switch works, and reads the missing cells as not arrived', async () => {
    toggle('compare', 17, 315);
    toggle('compare', 17, 302);
    let release: () => void = () => undefined;
    // Holds back the answer for 302 until `release` is called, so the page can be examined with
    // exactly one product arrived.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    stand.override = async (url) => {
      if (!url.pathname.endsWith('/products/302')) return null;
      await held;
      // Null after the wait passes the request on to the shop, so the answer is late but otherwise
      // ordinary.
      return null;
    };
    show('compare');
    await screen.findByText('کیف دست‌دوز');
    const toggleSwitch = screen.getByRole('switch');
    expect(toggleSwitch).toHaveProperty('disabled', true);
    expect(screen.getByTestId('differences-line').textContent).toBe(LISTS_TEXTS.needTwo);
    // Each row has one cell for the held product, and the four fixed rows alone give more than
    // three.
    expect(screen.getAllByText(LISTS_TEXTS.notArrived).length).toBeGreaterThan(3);
    await act(async () => {
      release();
      await held;
    });
    await waitFor(() => {
      expect(toggleSwitch).toHaveProperty('disabled', false);
    });
    // Takes the first span of the row heading, which holds the label; the mark for a differing row
    // sits in a separate element and stays out.
    const rows = () =>
      screen.getAllByTestId('compare-row').map((r) => r.querySelector('th span')?.textContent);
    expect(rows()).toEqual(['قیمت', 'موجودی', 'برند', 'دسته‌بندی', 'رنگ', 'جنس']);
    fireEvent.click(toggleSwitch);
    // Stock, brand, category, colour and material differ; the prices too.
    expect(rows()).toEqual(['قیمت', 'موجودی', 'برند', 'دسته‌بندی', 'رنگ', 'جنس']);
    expect(screen.getByTestId('differences-line').textContent).toBe('۶ ویژگی متفاوت در اطلاعات دریافت‌شده');
  });

  it('drops a product removed elsewhere at once, and with the switch on shows only the rows that differ', async () => {
    for (const id of [330, 331, 315]) toggle('compare', 17, id);
    show('compare');
    await waitFor(() => {
      expect(screen.getAllByTestId('compare-column')).toHaveLength(3);
    });
    // Columns appear for stored ids before their products arrive, so three columns do not yet mean
    // that 315 has been fetched.
    await screen.findByText('کیف دست‌دوز');
    act(() => {
      toggle('compare', 17, 315);
    });
    // Checked without waiting, since the columns follow the stored list at the next draw and need
    // no request.
    expect(screen.getAllByTestId('compare-column')).toHaveLength(2);
    await screen.findByText('تافتون');
    fireEvent.click(screen.getByRole('switch'));
    // Two breads of one shop differ only in price.
    expect(screen.getAllByTestId('compare-row')).toHaveLength(1);
    // Taking 330 out and putting it back moves it to the end of the list and starts a new fetch,
    // while the count returns to two.
    act(() => {
      toggle('compare', 17, 330);
      toggle('compare', 17, 330);
    });
    expect(
      screen.getByText('۲ از ۴ محصول انتخاب شده است. قیمت و موجودی را پیش از سفارش با فروشگاه هماهنگ کنید.', {
        exact: false,
      }),
    ).toBeTruthy();
  });

  it('sends an empty compare list to the picker', async () => {
    show('compare');
    expect(await screen.findByText(LISTS_TEXTS.compareEmptyTitle)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: LISTS_TEXTS.addProduct }));
    expect(await screen.findByTestId('product-catalog-page')).toBeTruthy();
  });

  it.each(['cart', 'checkout'])('shows the cart page for %s', async (listName) => {
    show(listName);
    // These names are answered with the cart page before a product list is set up.
    expect(await screen.findByTestId('commerce-cart-page')).toBeTruthy();
    expect(screen.queryByTestId('shopping-lists-page')).toBeNull();
  });
});
