import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { renderAsPage } from '../../../core/common/test_navigator';
import { getPlatform } from '../../../platform/platform';
import type { FakeExternalLinks } from '../../../platform/external_links/fake_external_links';
import { GALLERY_TEXTS } from './product_gallery';
import { installShopStandIn, jsonAnswer, type ShopStandIn } from './product_test_support';
import { PRODUCT_TEXTS, StoreProductPage, type StoreProductPageProps } from './store_product_page';

/**
 * Reassigned before each test, so helpers must read it when called and not keep a copy.
 */
let stand: ShopStandIn;
beforeEach(async () => {
  stand = await installShopStandIn();
});

const STORE = 'https://shop.morvaleh.example/store/nanvayi-morvaleh/';
/**
 * The defaults describe a page opened with nothing known: no store, no card and an empty fallback
 * phone. A test passes just the props its case depends on.
 */
const show = (props: Partial<StoreProductPageProps>) =>
  renderAsPage(
    <StoreProductPage
      productId={null}
      slug=""
      storeUrl={null}
      initialProduct={null}
      fallbackPhone=""
      shoppingAccountId={0}
      {...props}
    />,
  );
const title = () => screen.findByTestId('product-title');
const REFUSED = 'فروشگاه فعلاً سفارش نمی‌پذیرد.';
const addItems = () => stand.asked.filter((u) => u.pathname.endsWith('/cart/add-item'));

describe('loading the product', () => {
  // The store answers 404 here, and the card lets the load go on to the shop. The title is the
  // shop's longer name, not the card's, because the answer is spread over the card.
  it('falls back from a store that does not list it only when a card already shows the product', async () => {
    const card: JsonObject = { id: 302, name: 'شیر' };
    show({ productId: 302, storeUrl: STORE, initialProduct: card });
    expect((await title()).textContent).toBe('شیر پرچرب یک لیتری');
    expect(stand.reads('/store-product')).toHaveLength(1);
  });

  it('says the same product reached by a link is not there, with no retry that cannot bring it', async () => {
    // Same request as above but without a card, so the 404 is rethrown and becomes the failed
    // state.
    show({ productId: 302, storeUrl: STORE });
    expect(await screen.findByTestId('store-product-gone')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });

  it('tells a product the shop failed to send, and asks again on retry', async () => {
    stand.override = (url) => (url.pathname.endsWith('/store-product') ? jsonAnswer({}, 503) : null);
    show({ productId: 302, storeUrl: STORE });
    const failed = await screen.findByTestId('store-product-site-failed');
    // Cleared before the click, or the retry would meet the same 503.
    stand.override = null;
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(stand.reads('/store-product')).toHaveLength(2);
    });
  });

  it("shows the store's answer alone when the shop has no such product, and dials the store's number", async () => {
    // The fallback phone is empty here, so the number dialled has to come from the loaded product.
    show({ productId: 501, storeUrl: STORE });
    await title();
    const call = screen.getByRole('button', { name: PRODUCT_TEXTS.callShop });
    expect(screen.getByText(PRODUCT_TEXTS.callableNote)).toBeTruthy();
    fireEvent.click(call);
    const links = getPlatform().externalLinks as FakeExternalLinks;
    await waitFor(() => {
      expect(links.opened).toEqual(['tel:02144551100']);
    });
    // Marked after the first call succeeded, so the same button now takes the failing path and the
    // page must show a toast.
    links.unopenable.add('tel:02144551100');
    fireEvent.click(call);
    await waitFor(() => {
      expect(document.body.textContent).toContain(PRODUCT_TEXTS.callFailed);
    });
  });

  it('shows a description equal to the short one once, and the specifications', async () => {
    show({ productId: 310 });
    await title();
    // The full description equals the short one, so the page leaves out the whole "about" section,
    // heading included.
    expect(screen.getAllByText('عسل چهل‌گیاه از زنبورداران منطقه.')).toHaveLength(1);
    expect(screen.queryByText(PRODUCT_TEXTS.about)).toBeNull();
    // The label and value cells are joined by textContent with no space between them.
    expect(screen.getByTestId('product-specs').textContent).toBe('وزن۵۰۰ گرم');
    expect(screen.getByText('برند: کندوی سبز')).toBeTruthy();
  });
});

describe('the bottom bar', () => {
  // Each row gives a product id and the button labels expected in the bar. An empty list also
  // rules out a call button.
  it.each<[number, string[]]>([
    [314, [PRODUCT_TEXTS.notOnline]],
    [315, []],
    [312, []],
    [302, [PRODUCT_TEXTS.add]],
  ])('product %d offers %j', async (id, buttons) => {
    show({ productId: id });
    await title();
    const bar = screen.queryByTestId('product-bottom-bar');
    // Takes the buttons placed directly in the bar and the last one of the purchase group, which
    // skips minus and plus. The replace strips the icon name in front of a label, such as
    // add_shopping_cart.
    const labels =
      bar === null
        ? []
        : [
            ...bar.querySelectorAll(':scope > button, [data-testid="purchase-group"] > button:last-child'),
          ].map((b) => b.textContent.replace(/^[a-z_]+/, ''));
    expect(labels).toEqual(buttons);
  });

  it('stops the plus button at the limit', async () => {
    show({ productId: 317 });
    await title();
    const more = screen.getByRole('button', { name: PRODUCT_TEXTS.more });
    // From 1, two presses reach 3, where the button turns itself off.
    fireEvent.click(more);
    fireEvent.click(more);
    expect(screen.getByTestId('product-quantity').textContent).toBe('۳');
    expect(more).toHaveProperty('disabled', true);
  });
});

describe('adding to the cart', () => {
  it('sends one add for two quick presses and opens the cart', async () => {
    const { navigator } = show({ productId: 302 });
    await title();
    fireEvent.click(screen.getByRole('button', { name: PRODUCT_TEXTS.more }));
    const add = screen.getByRole('button', { name: PRODUCT_TEXTS.add });
    fireEvent.click(add);
    // The second press comes while the first add is still waiting for its answer, so it must send
    // nothing.
    fireEvent.click(add);
    await waitFor(() => {
      expect(document.querySelector('[data-page="CommerceCartPage"]')).not.toBeNull();
    });
    expect(addItems()).toHaveLength(1);
    expect(navigator.routes.length).toBe(3);
  });

  it('keeps the quantity and shows the cart message when the add fails', async () => {
    stand.override = (url) =>
      url.pathname.endsWith('/cart/add-item')
        ? jsonAnswer({ code: 'x', message: REFUSED, data: { status: 403 } }, 403)
        : null;
    show({ productId: 302 });
    await title();
    // Raised to 2 first, so a quantity reset to 1 after the failure would be noticed.
    fireEvent.click(screen.getByRole('button', { name: PRODUCT_TEXTS.more }));
    fireEvent.click(screen.getByRole('button', { name: PRODUCT_TEXTS.add }));
    await waitFor(() => {
      expect(document.body.textContent).toContain(REFUSED);
    });
    expect(screen.getByTestId('product-quantity').textContent).toBe('۲');
    // The button works again because busy is cleared after a failed add too.
    expect(screen.getByRole('button', { name: PRODUCT_TEXTS.add })).toHaveProperty('disabled', false);
  });
});

describe('the gallery', () => {
  it('moves by its buttons and zooms by pinching, held within 1 to 4 times', async () => {
    show({ productId: 310 });
    await title();
    expect(screen.getByTestId('gallery-position').textContent).toBe('۱ از ۳');
    fireEvent.click(screen.getByRole('button', { name: GALLERY_TEXTS.next }));
    expect(screen.getByTestId('gallery-position').textContent).toBe('۲ از ۳');
    fireEvent.click(screen.getByRole('button', { name: 'نمایش تصویر ۳' }));
    // Picture 3 is the last, and the next button stops there instead of wrapping round.
    expect(screen.getByRole('button', { name: GALLERY_TEXTS.next })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: GALLERY_TEXTS.zoom }));
    const area = await screen.findByTestId('zoom-area');
    const at = (pointerId: number, clientX: number) => ({ pointerId, clientX, clientY: 300 });
    act(() => {
      // The fingers start 100 apart at the same height. Moving the second to 350 makes the
      // distance 200, so the zoom is 2.00.
      fireEvent.pointerDown(area, at(1, 150));
      fireEvent.pointerDown(area, at(2, 250));
      fireEvent.pointerMove(area, at(2, 350));
    });
    expect(area.getAttribute('data-zoom')).toBe('2.00');
    act(() => {
      // The distance is now 1000, ten times the start, and the zoom is held at 4.
      fireEvent.pointerMove(area, at(2, 1150));
    });
    expect(area.getAttribute('data-zoom')).toBe('4.00');
    act(() => {
      // A distance of 10 would shrink the picture to a tenth, so the zoom is held at 1.
      fireEvent.pointerMove(area, at(2, 160));
    });
    expect(area.getAttribute('data-zoom')).toBe('1.00');
  });
});
