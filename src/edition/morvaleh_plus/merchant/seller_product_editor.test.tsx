/*
 * Mounts the product editor page on a real StackNavigator and checks what a seller sees and can
 * do, from load through review, save and receipt. The shop side is a small products object whose
 * answers come from module variables, set afresh before each test. That object reads the variables
 * at the moment of each call, so a test can change one between two steps and the next load, save
 * or category read meets the new answer. A test sets its answer first, then calls show, then
 * drives the page by role, label or test id. Time moves only through the fake clock of the test
 * store.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { storeUserLoginInfoData } from '../../../core/files/hive_storage_files/sign_in_store';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { HubFailure } from '../floor/api/hub_api';
import { SellerProductEditor } from './seller_product_editor';
import { SELLER_TEXT } from './seller_products_api';
import { settle } from '../../../core/common/test_settle';

/**
 * Used both for the stored sign-in and as the current token of the products object, so the page
 * sees one and the same session.
 */
const TOKEN = 'stand-in-token-agent';
/**
 * Ids start at 1 because serverPhotos drops an image whose id is not above 0: images(3) gives ids
 * 1, 2 and 3, and a count from 0 would lose the first photo.
 */
const images = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, url: `https://shop.example/${String(i + 1)}.jpg` }));

/**
 * What the next product load gives: an Error rejects it, anything else is handed over as a clone,
 * so edits on the page cannot reach the test's own object.
 */
let answer: JsonObject | Error;
/**
 * A new mock for each test, so its call count starts at zero.
 */
let vendorPanel: () => void;
/**
 * Called once for each request the page sends; a test that needs to count or hold sends replaces
 * it.
 */
let saved: () => Promise<JsonObject>;
let categories: () => Promise<JsonObject>;

/** What the editor page closed with; undefined while it is open. */
let closedWith: unknown;
/**
 * Set by show and kept here so that a test can pop pages itself, as a back step would.
 */
let navigator: StackNavigator;

/**
 * Opens the editor in a new navigator, waits until its first load has run and returns the page
 * element. Product id 0 stands for a new product. The answer has to be set before the call, since
 * the load starts inside it.
 */
async function show(productId = 0, extra: { onSaveDraft?: () => void } = {}) {
  navigator = new StackNavigator(<p>ریشه</p>);
  closedWith = undefined;
  const products = {
    product: () =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(structuredClone(answer)),
    currentToken: TOKEN,
    // Wrapped in an arrow so the variable is looked up on each call. Passing categories itself
    // would fix the function held when the page opened, and a later reassignment would have no
    // effect.
    storeCategories: () => categories(),
    changeStoreCategory: () => Promise.resolve(),
    save: () => saved(),
  };
  render(<NavigatorProvider navigator={navigator} />);
  await act(async () => {
    // The promise of push settles when the page closes, so awaiting it here would hold the test
    // for good. Its result goes to closedWith instead.
    void navigator
      .push(
        <SellerProductEditor
          products={products}
          productId={productId}
          onOpenVendorPanel={vendorPanel}
          onOpenDesignStudio={() => undefined}
          {...extra}
        />,
      )
      .then((result) => {
        closedWith = result;
      });
    // Each turn lets one more link of a promise chain run. Thirty turns are enough for the load to
    // reach the page, and staying inside act has React apply the updates before the test looks.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
  return screen.getByTestId('seller-product-editor');
}

/**
 * Moved by hand in the test of the retry window, so no test waits for real minutes.
 */
let clock: FakeClock;

// The store is opened before the sign-in is written, because the sign-in is kept in it. The plain
// answers set afterwards hold for a test that does not replace them.
beforeEach(async () => {
  ({ clock } = await openTestStore());
  await storeUserLoginInfoData({ token: TOKEN, user_id: 3 });
  answer = { revision: 1, title: '', images: [], capabilities: {} };
  vendorPanel = vi.fn<() => void>();
  // A save fails by default with status 0, meaning no HTTP answer came. The page cannot know
  // whether such a request arrived, and the reload test below depends on that.
  saved = () => Promise.reject(new HubFailure('ارتباط با پنل فروشگاه انجام نشد.', 0));
  categories = () => Promise.resolve({ items: [] });
});

describe('the product editor page', () => {
  // The loaded form is the same in both rows, so the title can only follow the product id: 0 adds,
  // 57 edits.
  it.each([
    [0, 'افزودن محصول'],
    [57, 'ویرایش محصول'],
  ])('product %d is titled %s', async (id, title) => {
    const page = await show(id);
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(within(page).getByRole('button', { name: 'بازبینی محصول' })).toBeTruthy();
  });

  // The last two columns are the expected face and whether the vendor panel is offered. Only the
  // 503 carries words of its own and the panel button. The time-out has status 0 and is told apart
  // by its reason.
  it.each([
    ['a 503 in the site’s words', new HubFailure('پنل موقتاً در دسترس نیست.', 503), 'site-failed', true],
    ['a 500', new HubFailure(SELLER_TEXT.failed, 500, { status: 500 }), 'site-failed', false],
    [
      'a time-out',
      new HubFailure(SELLER_TEXT.failed, 0, { status: null, reason: 'timeout-receive' }),
      'timed-out',
      false,
    ],
    ['another error', new Error('socket'), 'site-failed', false],
  ])('shows a load failure of %s by its kind, with its retry', async (_, failure, face, panel) => {
    answer = failure;
    const page = await show();
    const view = within(page).getByTestId('product-load-failure');
    expect(within(view).getByTestId(`product-load-${face}`)).toBeTruthy();
    if (face === 'site-failed' && panel)
      expect(within(view).getByText('پنل موقتاً در دسترس نیست.')).toBeTruthy();
    // What came back is worded by its kind, never as a lost connection.
    expect(within(view).queryByText(SELLER_TEXT.failed)).toBeNull();
    // Queried rather than required, since three of the four rows expect no such button.
    const open = within(view).queryByRole('button', { name: 'باز کردن پنل فروشگاه' });
    expect(open !== null).toBe(panel);
    if (open !== null) fireEvent.click(open);
    expect(vendorPanel).toHaveBeenCalledTimes(panel ? 1 : 0);
    // With no form loaded there is nothing to review, so the save bar's action must be absent too.
    expect(within(page).queryByRole('button', { name: 'بازبینی محصول' })).toBeNull();
    // Replaced before the retry is tapped: the retry calls product() again, and that call reads
    // this value.
    answer = { revision: 1, title: '', images: [] };
    await act(async () => {
      fireEvent.click(within(view).getByRole('button', { name: 'retry' }));
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(within(page).getByTestId('product-gallery')).toBeTruthy();
  });

  // The same generic message comes with three kinds of failure, so the notice has to be chosen
  // from the status and the reason, not from the text.
  it.each([
    ['a 500', new HubFailure(SELLER_TEXT.failed, 500, { status: 500 }), 'site-failed'],
    ['a 403', new HubFailure(SELLER_TEXT.failed, 403, { status: 403 }), 'refused'],
    [
      'a time-out',
      new HubFailure(SELLER_TEXT.failed, 0, { status: null, reason: 'timeout-receive' }),
      'timed-out',
    ],
  ])(
    'tells a refresh of the categories that met %s in the picker’s place, and its retry brings the picker',
    async (_, failure, face) => {
      answer = {
        revision: 1,
        title: '',
        images: [],
        capabilities: {},
        store_categories: [{ id: 'c1', title: 'لبنیات' }],
        store_category: 'c1',
      };
      const page = await show();
      // Changed only after the page has loaded, so the product itself is fine and just the later
      // category reads fail.
      categories = () => Promise.reject(failure);
      await act(async () => {
        fireEvent.click(within(page).getByRole('button', { name: 'مدیریت دسته‌ها' }));
        for (let i = 0; i < 10; i += 1) await Promise.resolve();
      });
      // Back from the categories editor, whose own read failed too.
      await act(async () => {
        // Returning to the product page makes it read the categories again; that second read is
        // the one tested here.
        navigator.pop();
        for (let i = 0; i < 30; i += 1) await Promise.resolve();
      });
      const notice = within(page).getByTestId(`product-store-categories-${face}`);
      expect(notice).toHaveTextContent('دسته‌ها تازه نشدند.');
      // The failure takes the picker's place and stays out of the form's own error line, which is
      // for the save and its checks.
      expect(within(page).queryByTestId('product-store-category-picker')).toBeNull();
      expect(within(page).queryByTestId('product-error')).toBeNull();
      categories = () => Promise.resolve({ items: [{ id: 'c1', title: 'لبنیات' }] });
      await act(async () => {
        fireEvent.click(within(notice).getByRole('button', { name: 'retry' }));
        for (let i = 0; i < 30; i += 1) await Promise.resolve();
      });
      expect(within(page).queryByTestId(`product-store-categories-${face}`)).toBeNull();
      expect(within(page).getByTestId('product-store-category-picker')).toHaveTextContent('لبنیات');
    },
  );

  // Eight is MAX_PRODUCT_PHOTOS, so a full gallery loses its add tile. The button that picks a
  // main photo is missing for another reason: the capabilities here have no image_sequence, unlike
  // in the next test.
  it('offers no way to add a ninth photo', async () => {
    answer = { revision: 1, title: '', images: images(8), capabilities: {} };
    const gallery = within(await show(57)).getByTestId('product-gallery');
    expect(within(gallery).getAllByTestId('product-photo-tile')).toHaveLength(8);
    expect(within(gallery).queryByText(/افزودن عکس/)).toBeNull();
    expect(within(gallery).queryByRole('button', { name: 'انتخاب به‌عنوان عکس اصلی' })).toBeNull();
  });

  it('moves the third photo to the first place, and the main label follows it', async () => {
    answer = { revision: 1, title: '', images: images(3), capabilities: { image_sequence: true } };
    const gallery = within(await show(57)).getByTestId('product-gallery');
    expect(within(gallery).getByText(`افزودن عکس، ۳ از ۸`)).toBeTruthy();
    const third = within(gallery).getAllByTestId('product-photo-tile')[2];
    // An indexed element may be undefined to the type checker; throwing narrows the type and names
    // the cause if the tile is missing.
    if (third === undefined) throw new Error('no third tile');
    act(() => {
      fireEvent.click(within(third).getByRole('button', { name: 'انتخاب به‌عنوان عکس اصلی' }));
    });
    // The tiles are read again because the move changed their order. The earlier list still
    // describes the gallery before the tap.
    const first = within(gallery).getAllByTestId('product-photo-tile')[0];
    if (first === undefined) throw new Error('no first tile');
    expect(within(first).getByText('عکس اصلی')).toBeTruthy();
    // The number follows the place, not the photo: image 3 now stands first, so its remove button
    // says 1 and its choose button is disabled.
    expect(within(first).getByRole('button', { name: 'برداشتن عکس ۱' })).toBeTruthy();
    expect(
      within(first).getByRole('button', { name: 'انتخاب به‌عنوان عکس اصلی' }).hasAttribute('disabled'),
    ).toBe(true);
  });

  // Width alone does not decide: 390 px holds the text at a 16px root size (about 24.4 root ems)
  // but only an icon at 24px (16.25 root ems).
  it.each([
    ['a wide screen', 600, '16px', 'text'],
    ['a narrow screen', 390, '16px', 'text'],
    ['a narrow screen with large text', 390, '24px', 'icon'],
  ])('draws the draft action on %s as a %s', async (_, width, fontSize, kind) => {
    window.innerWidth = width;
    document.documentElement.style.fontSize = fontSize;
    const page = await show(0, { onSaveDraft: () => undefined });
    // Found by its accessible name, which both forms keep, so the visible text is what tells the
    // text button from the icon.
    const action = within(page).getByRole('button', { name: 'ذخیره پیش‌نویس' });
    expect(action.textContent === 'ذخیره پیش‌نویس').toBe(kind === 'text');
    // The root element outlives the test, so a font size left on it would change the layout of
    // later ones.
    document.documentElement.style.fontSize = '';
  });
});

describe('the information step', () => {
  // Keeps the order of the options, so a comparison checks their sequence as well as their
  // presence.
  const optionsOf = (select: HTMLElement) => [...select.querySelectorAll('option')].map((o) => o.textContent);

  it('shows a typed Persian amount grouped, and keeps a letter as typed', async () => {
    answer = { revision: 1, title: '', images: [], capabilities: {} };
    const page = await show();
    const price = within(page).getByLabelText('قیمت (تومان)');
    act(() => {
      fireEvent.input(price, { target: { value: '۱۲۳۴۵۶۷' } });
    });
    expect(price).toHaveProperty('value', '۱٬۲۳۴٬۵۶۷');
    act(() => {
      // One letter makes the value no amount. It must stay exactly as typed, separators included,
      // and not be cut down to its digits.
      fireEvent.input(price, { target: { value: '۱٬۲۳۴٬۵۶۷x' } });
    });
    expect(price).toHaveProperty('value', '۱٬۲۳۴٬۵۶۷x');
  });

  // A simple product is offered back order only when it already holds that state, so opening the
  // form never drops it. Variations offer it even when in stock, as the next test shows.
  it.each([
    ['a simple product in stock', { stock_status: 'instock' }, ['موجود', 'ناموجود']],
    [
      'a simple product held on back order',
      { stock_status: 'onbackorder' },
      ['موجود', 'ناموجود', 'قابل پیش‌سفارش'],
    ],
  ])('offers the availability of %s', async (_case, extra, offered) => {
    answer = { revision: 1, title: '', images: [], capabilities: {}, ...extra };
    const page = await show();
    expect(optionsOf(within(page).getByLabelText('وضعیت موجودی'))).toEqual(offered);
  });

  it('gives each variation its own fields, with back order and the stock switch as text', async () => {
    answer = {
      revision: 1,
      title: '',
      images: [],
      capabilities: {},
      variable: true,
      variations: [
        { id: 41, title: '<b>کوچک</b>', price: '100000', stock_status: 'instock' },
        { id: 42, title: 'بزرگ', price: '150000' },
      ],
    };
    const page = await show();
    const tiles = within(page).getAllByTestId('product-variation');
    // The first title arrives with bold tags, and the summary must show only its words.
    expect(tiles.map((t) => t.querySelector('summary')?.textContent)).toEqual(['کوچک', 'بزرگ']);
    const first = within(tiles[0] ?? page);
    expect(optionsOf(first.getByLabelText('وضعیت موجودی'))).toContain('قابل پیش‌سفارش');
    expect(first.getByLabelText('قیمت (تومان)')).toHaveProperty('value', '۱۰۰٬۰۰۰');
    act(() => {
      fireEvent.click(first.getByRole('switch'));
    });
    expect(first.getByRole('switch')).toHaveProperty('checked', true);
    expect(first.getByLabelText('تعداد موجودی')).toBeTruthy();
    // The stock switch was turned on in the first variation only; the second must not gain a
    // quantity field from it.
    expect(within(tiles[1] ?? page).queryByLabelText('تعداد موجودی')).toBeNull();
  });

  it('opens the tile of the variation that fails the full check, and only that one', async () => {
    // Variation 41 is valid. In 42 the sale price equals the price, 150000 against 150000, and it
    // must be lower. In 43 the price is empty. Two faults at once show which one is reported
    // first.
    answer = {
      revision: 1,
      title: 'قابلمه',
      images: images(1),
      category: 12,
      capabilities: {},
      variable: true,
      variations: [
        { id: 41, title: 'کوچک', price: '100000' },
        { id: 42, title: 'متوسط', price: '150000', sale_price: '150000' },
        { id: 43, title: 'بزرگ', price: '' },
      ],
    };
    const page = await show(57);
    // Reads the tiles anew on each call and gives their open state in order, so one comparison
    // also proves that the others stayed shut.
    const opened = () =>
      within(page)
        .getAllByTestId('product-variation')
        .map((t) => t.hasAttribute('open'));
    // A sale price opens its own discount tile, never the variation's.
    expect(opened()).toEqual([false, false, false]);
    act(() => {
      fireEvent.click(within(page).getByRole('button', { name: 'بازبینی محصول' }));
    });
    // Variation 43 is wrong as well but stays closed: the check stops at the first failure in
    // order.
    expect(opened()).toEqual([false, true, false]);
    expect(within(page).getByTestId('product-error').textContent).toBe(
      'قیمت تخفیف باید از قیمت اصلی کمتر باشد.',
    );
    const second = within(within(page).getAllByTestId('product-variation')[1] ?? page);
    // The refused field inside the opened tile takes the focus, its reason as its description.
    await waitFor(() => {
      expect(second.getByLabelText('قیمت با تخفیف (تومان)')).toHaveFocus();
    });
    expect(second.getByLabelText('قیمت با تخفیف (تومان)')).toHaveAccessibleDescription(
      'قیمت تخفیف باید از قیمت اصلی کمتر باشد.',
    );
    act(() => {
      // An empty sale price means no discount, so 42 now passes and the next check gets as far as
      // 43.
      fireEvent.input(second.getByLabelText('قیمت با تخفیف (تومان)'), { target: { value: '' } });
    });
    act(() => {
      fireEvent.click(within(page).getByRole('button', { name: 'بازبینی محصول' }));
    });
    expect(opened()).toEqual([false, false, true]);
    expect(within(page).getByTestId('product-error').textContent).toBe('قیمت محصول را وارد کنید.');
    const third = within(within(page).getAllByTestId('product-variation')[2] ?? page);
    await waitFor(() => {
      expect(third.getByLabelText('قیمت (تومان)')).toHaveFocus();
    });
  });

  it('keeps the discount tile open while its sale price is cleared and retyped', async () => {
    answer = {
      revision: 1,
      title: 'گلدان',
      images: images(1),
      capabilities: {},
      price: '100000',
      sale_price: '90000',
    };
    const page = await show(57);
    const sale = within(page).getByLabelText('قیمت با تخفیف (تومان)');
    const tile = sale.closest('details');
    expect(tile?.open).toBe(true);
    // If the tile were open only while a sale price is present, it would fold away here, in the
    // middle of the seller's typing.
    act(() => {
      fireEvent.input(sale, { target: { value: '' } });
    });
    expect(tile?.open).toBe(true);
    act(() => {
      fireEvent.input(sale, { target: { value: '80000' } });
    });
    expect(tile?.open).toBe(true);
    expect(sale).toHaveProperty('value', '۸۰٬۰۰۰');
  });

  it('hides the amounts of a contact price only where the site offers price modes', async () => {
    // Both rounds load the same contact price and differ only in the capability: with price_modes
    // the amounts are hidden, without it they stay.
    for (const [capabilities, shown] of [
      [{ price_modes: true }, false],
      [{}, true],
    ] as const) {
      answer = { revision: 1, title: '', images: [], capabilities, price_mode: 'contact' };
      const page = await show();
      expect(within(page).queryByLabelText('قیمت (تومان)') !== null).toBe(shown);
      expect(within(page).queryByLabelText('قیمت با تخفیف (تومان)') !== null).toBe(shown);
      // Both rounds run inside one test, so the first page is cleared by hand; otherwise show
      // would find two editors and fail.
      document.body.innerHTML = '';
    }
  });

  // The name hint follows the titles of the specifications: net weight gives a food example, size
  // a clothing one, none a general one. Store category c404 is not in the list, so the button
  // shows its prompt instead of a bare id.
  it.each([
    [[{ title: 'وزن خالص', value: '' }], 'c1', 'مثلاً ماست چکیده ۹۰۰ گرمی', 'لبنیات'],
    [[{ title: 'سایز', value: '' }], 'c404', 'مثلاً پیراهن نخی مردانه', 'جست‌وجو و انتخاب دسته محصول'],
    [[], '', 'مثلاً کمد دیواری MDF مدل ساده', 'جست‌وجو و انتخاب دسته محصول'],
  ])(
    'with specifications %j and store category %s, hints and shows the choice',
    async (specs, store, hint, shown) => {
      answer = {
        revision: 1,
        title: '',
        images: [],
        capabilities: {},
        specifications: specs,
        store_category: store,
        store_categories: [
          { id: 'c1', title: 'لبنیات' },
          { id: 7, title: 'عددی' },
        ],
      };
      const page = await show();
      expect(within(page).getByLabelText('نام محصول').getAttribute('placeholder')).toBe(hint);
      // Only the first child holds the chosen title; the text of the whole button could include
      // more.
      expect(within(page).getByRole('button', { name: 'دسته محصول' }).firstChild?.textContent).toBe(shown);
    },
  );
});

describe('the save bar', () => {
  // A form that passes the full check, with title, price, category and one photo, so the review
  // opens and just the publishing right varies.
  const ready = (canPublish: boolean): JsonObject => ({
    revision: 1,
    title: 'ماست محلی',
    price: '95000',
    category: 12,
    images: images(1),
    capabilities: {},
    can_publish: canPublish,
  });
  const bar = (page: HTMLElement) => {
    const footer = page.querySelector('footer');
    if (footer === null) throw new Error('no save bar');
    const [button] = within(footer).getAllByRole('button');
    const icon = button?.querySelector('[data-glyph]');
    return {
      footer,
      icon: icon?.getAttribute('data-glyph'),
      label: button?.textContent.slice(icon?.textContent.length ?? 0),
      disabled: button?.hasAttribute('disabled'),
    };
  };
  // Settles after the tap, because the step change and the send finish asynchronously.
  const tap = async (page: HTMLElement, name: string) => {
    act(() => {
      fireEvent.click(within(page).getByRole('button', { name }));
    });
    await settle();
  };

  it.each([
    [false, 'ارسال برای بررسی', 'انتشار پس از تأیید مدیر'],
    [true, 'تأیید و انتشار محصول', 'پیش از انتشار، اطلاعات را بازبینی کنید.'],
  ])('with publishing rights %s, goes from the review to %s', async (canPublish, send, hint) => {
    answer = ready(canPublish);
    const page = await show(57);
    expect(bar(page)).toMatchObject({ icon: 'visibility', label: 'بازبینی محصول', disabled: false });
    expect(within(bar(page).footer).getByText(hint)).toBeTruthy();
    await tap(page, 'بازبینی محصول');
    expect(bar(page)).toMatchObject({ icon: 'send', label: send });
    expect(within(bar(page).footer).getByText(hint)).toBeTruthy();
  });

  it('opens the review at its top, wherever the info step was scrolled', async () => {
    answer = ready(false);
    const page = await show(57);
    const info = within(page).getByTestId('product-step');
    info.scrollTop = 332;
    await tap(page, 'بازبینی محصول');
    expect(bar(page)).toMatchObject({ icon: 'send' });
    // The step is queried again, since the review may be drawn in a new element.
    expect(within(page).getByTestId('product-step').scrollTop).toBe(0);
  });

  it('shows the sending, then the retry of the same request, then my products once the window passed', async () => {
    answer = ready(false);
    // Holds the reject function of each send. Its length is the number of requests made, and its
    // last entry belongs to the one still waiting.
    const sends: ((failure: Error) => void)[] = [];
    saved = () =>
      new Promise((_, reject) => {
        sends.push(reject);
      });
    const fail = async () => {
      act(() => {
        sends.at(-1)?.(new HubFailure('خطای سرور', 503));
      });
      await settle();
    };
    const page = await show(57);
    await tap(page, 'بازبینی محصول');
    await tap(page, 'ارسال برای بررسی');
    const { footer } = bar(page);
    expect(within(footer).getByText('در حال ارسال و ثبت محصول…')).toBeTruthy();
    expect(within(footer).getByRole('progressbar')).toBeTruthy();
    // The disabled button keeps a second tap from sending the product twice while the first
    // request is open.
    expect(bar(page).disabled).toBe(true);
    expect(within(footer).queryByText('انتشار پس از تأیید مدیر')).toBeNull();

    // After a 503 the outcome is unknown, so the bar offers the same request again, not a new one.
    await fail();
    const retry = { icon: 'refresh', label: 'تلاش دوباره برای همان درخواست', disabled: false };
    expect(bar(page)).toMatchObject(retry);
    expect(within(footer).queryByRole('progressbar')).toBeNull();
    expect(within(footer).queryByText('انتشار پس از تأیید مدیر')).toBeNull();
    expect(within(footer).getByTestId('product-error').textContent).toBe(
      'نتیجه ارسال مشخص نیست. برای جلوگیری از ثبت تکراری، «تلاش دوباره» را بزنید.',
    );

    // Eleven minutes after the first send the retry still goes out, making two requests.
    await act(() => clock.advanceAsync(11 * 60_000));
    await tap(page, 'تلاش دوباره برای همان درخواست');
    expect(sends).toHaveLength(2);
    await fail();
    expect(bar(page)).toMatchObject(retry);

    // Now twelve minutes have passed since the first send, but only one since the retry. The tap
    // sends nothing and the count stays at 2, so the window runs from the first send and a retry
    // does not extend it.
    await act(() => clock.advanceAsync(60_000));
    await tap(page, 'تلاش دوباره برای همان درخواست');
    expect(sends).toHaveLength(2);
    expect(bar(page)).toMatchObject({ icon: 'inventory_2', label: 'بررسی در محصولات من', disabled: false });
    expect(within(footer).getByTestId('product-error').textContent).toBe(
      'مهلت پیگیری این درخواست گذشته است؛ پیش از ثبت دوباره، فهرست محصولات را بررسی کنید.',
    );
  });
});

describe('a save cut off by a reload', () => {
  it('comes back with its draft saying it may have gone, and offers the retry of the same request', async () => {
    answer = { revision: 1, title: '', images: [], capabilities: {} };
    let page = await show(0);
    fireEvent.input(within(page).getByLabelText('نام محصول'), { target: { value: 'نان سنگک' } });
    act(() => {
      fireEvent.click(within(page).getAllByRole('button', { name: 'ذخیره پیش‌نویس' })[0] ?? page);
    });
    await settle();
    // No answer came: the request stays frozen in the device draft, and the page opens again as after a reload.
    cleanup();
    // A new navigator and page over the same store and the same product id 0, so the draft is
    // found under the same key.
    page = await show(0);
    const offer = within(page).getByTestId('product-draft-offer');
    expect(offer).toHaveTextContent('ارسال قبلی ممکن است انجام شده باشد.');
    act(() => {
      fireEvent.click(within(offer).getByRole('button', { name: 'بازیابی پیش‌نویس' }));
    });
    await settle();
    // The loaded form has an empty title, so this name can only have come from the draft.
    expect(within(page).getByLabelText<HTMLInputElement>('نام محصول').value).toBe('نان سنگک');
    const footer = page.querySelector('footer');
    expect(footer).not.toBeNull();
    expect(within(footer ?? page).getByTestId('earlier-send-notice')).toBeTruthy();
    // The draft carries the pending request, its save key and its start time, which lets the
    // reopened page repeat that request instead of building another.
    expect(
      within(footer ?? page).getByRole('button', { name: 'تلاش دوباره برای همان درخواست' }),
    ).toBeTruthy();
  });
});

describe('the keyboard of the information step', () => {
  it('moves on from a one-line field and keeps the return key of a multi-line one', async () => {
    answer = { revision: 1, title: '', images: [], capabilities: {} };
    const page = await show();
    const name = within(page).getByLabelText('نام محصول');
    name.focus();
    // fireEvent returns false when a handler prevented the default, so the page took the key
    // itself. The true below means the textarea keeps it for a line break.
    expect(fireEvent.keyDown(name, { key: 'Enter' })).toBe(false);
    // The category picker is a button; the price is the next text field, the sale price is folded away.
    expect(document.activeElement).toBe(within(page).getByLabelText('قیمت (تومان)'));
    const short = within(page).getByLabelText('معرفی کوتاه');
    expect(short.tagName).toBe('TEXTAREA');
    expect(fireEvent.keyDown(short, { key: 'Enter' })).toBe(true);
  });
});

describe('the receipt', () => {
  // Waits one animation frame and then settles; a close is reported through closedWith only after
  // that, so the checks that follow a close come behind it.
  const frame = async () => {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    await settle();
  };

  // Saves through the draft action, which goes through although the form has no price, and returns
  // the receipt built from the given answer.
  async function savedPage(receipt: JsonObject) {
    answer = { revision: 1, title: 'ماست محلی', category: 12, images: images(1), capabilities: {} };
    saved = () => Promise.resolve(receipt);
    const page = await show();
    act(() => {
      fireEvent.click(within(page).getByRole('button', { name: 'ذخیره پیش‌نویس' }));
    });
    await settle();
    return within(page).getByTestId('product-receipt');
  }

  // In the second row the icon follows the status publish while the heading and sentence follow
  // needs_changes, so a published product can still ask for corrections.
  it.each([
    [{ status: 'pending' }, 'schedule', 'در انتظار بررسی', 'محصول شما ثبت شد و در انتظار بررسی مدیر است.'],
    [
      { status: 'publish', needs_changes: true, review_note: '<p>عکس را <b>روشن‌تر</b> بگذارید.</p>' },
      'check_circle',
      'نیازمند اصلاح',
      'محصول ثبت شده و نیازمند اصلاح است؛ پاسخ مدیر را بررسی کنید.',
    ],
  ])('shows the answer %j', async (extra, icon, words, sentence) => {
    const receipt = await savedPage({ id: 812, title: 'ماست محلی', ...extra });
    expect(receipt.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(icon);
    expect(within(receipt).getByRole('heading').textContent).toBe(words);
    expect(within(receipt).getByText(sentence)).toBeTruthy();
    expect(within(receipt).getByText('ماست محلی')).toBeTruthy();
    expect(within(receipt).getByText('شناسه محصول:', { exact: false }).textContent).toBe('شناسه محصول: ۸۱۲');
    const note = within(receipt).queryByText('پاسخ مدیر:', { exact: false });
    // The manager's note loses its tags but keeps its words, and no note line is drawn when the
    // answer has none.
    expect(note?.textContent ?? null).toBe(
      'review_note' in extra ? 'پاسخ مدیر: عکس را روشن‌تر بگذارید.' : null,
    );
  });

  it('closes with true for my products, and after another product is added', async () => {
    const receipt = await savedPage({ id: 812, status: 'draft' });
    fireEvent.click(within(receipt).getByRole('button', { name: 'پیگیری در محصولات من' }));
    await frame();
    expect(closedWith).toBe(true);

    // show sets closedWith back to undefined, so the true from the first half cannot satisfy the
    // checks below.
    const again = await savedPage({ id: 813, status: 'draft' });
    act(() => {
      fireEvent.click(within(again).getByRole('button', { name: 'افزودن محصول دیگر' }));
    });
    await settle();
    const editors = screen.getAllByTestId('seller-product-editor');
    // The new editor opens on top of the first, which stays mounted under its receipt and has not
    // closed yet.
    expect(editors).toHaveLength(2);
    expect(within(editors[1] ?? again).getByRole('heading', { level: 1 }).textContent).toBe('افزودن محصول');
    expect(closedWith).toBeUndefined();
    act(() => {
      // The second editor closes with false, as nothing was saved in it. The first must still
      // close with true, because its own product was saved.
      navigator.pop(false);
    });
    await settle();
    await frame();
    expect(closedWith).toBe(true);
  });
});
