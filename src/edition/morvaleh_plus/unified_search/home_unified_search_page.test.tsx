/*
 * Renders the search page inside a real navigator, with stub sources that answer at once, and
 * checks what the cards show and where taps lead. The stubs for ads and stores and the hub
 * callbacks write to one shared log, calls, so a test can check both the requests and their order.
 * The catalogue and product stubs leave no entry there. Each test starts with show, which builds
 * the props and the navigator anew, and then either submits text or relies on the initial query.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { HubCategory } from '../floor/api/hub_api';
import { storefront } from '../floor/shop/storefront_api';
import { HomeUnifiedSearchPage, type HomeUnifiedSearchPageProps } from './home_unified_search_page';
import type { MarketAd } from './search_sources';

/**
 * A plain object, not a ClassifiedAd, with Latin digits in its title so that the page's conversion
 * to Persian numerals shows.
 */
const ad = (id: number): MarketAd => ({
  id,
  kind: 'classified',
  title: `کالای ${String(id)}`,
  priceLabel: 'توافقی',
});
/**
 * For the word searched in the first test, the third entry matches only through its last argument,
 * the word list. The second has the word in its title, yet the test expects it to stay out of the
 * card.
 */
const CATALOGUE = [
  new HubCategory(-1, 'املاک', '', 'home', 'estate', '', '', []),
  new HubCategory(2, 'مراقبت سلامت', '', 'health', 'directory', '', '', []),
  new HubCategory(3, 'خدمات فنی', 'تعمیرات منزل', 'repair', 'directory', '', '', ['سلامت ساختمان']),
];

let calls: string[];
/**
 * Read when the stores stub is called, not when the page is built, so a test can turn the failure
 * off between two searches.
 */
let failStores: boolean;
let navigator: StackNavigator;

beforeEach(() => {
  installFakePlatform();
  calls = [];
  failStores = false;
});

function show(initialQuery = '') {
  const props: HomeUnifiedSearchPageProps = {
    classifiedsApi: {
      useUnifiedMarket: true,
      // Gives four ads for either category, one more than a card shows.
      unifiedListings: (_c, search, options) => {
        calls.push(`market ${options?.category ?? 'goods'} ${search}`);
        return Promise.resolve({ items: [ad(1), ad(2), ad(3), ad(4)] });
      },
      listings: () => Promise.resolve({ items: [] }),
    },
    storesApi: {
      stores: (q) => {
        calls.push(`stores ${q.search ?? ''}`);
        return failStores
          ? Promise.reject(new Error('down'))
          : Promise.resolve({
              items: [storefront({ id: 9, title: 'ورنک', category: 'سوپرمارکت' })],
              page: 1,
              pages: 1,
              total: 1,
              categories: [],
              areas: [],
            });
      },
    },
    hubApi: { catalog: () => Promise.resolve(CATALOGUE) },
    // The product with id 0 must not be listed, and the empty price of the other must turn into
    // the note that no price is given.
    content: () => ({
      products: () =>
        Promise.resolve([
          { id: 0, name: 'بی‌شناسه' },
          { id: 8, name: 'نان', price: '' },
        ]),
    }),
    onStore: (store) => calls.push(`store ${store.title}`),
    onAllStores: (search) => {
      calls.push(`all stores ${search}`);
      return Promise.resolve();
    },
    onBrowseAds: (search, category) => calls.push(`browse ${search} ${category}`),
    onHealthService: (key) => calls.push(`health ${key}`),
    onService: (category) => calls.push(`service ${category.title}`),
    onAllServices: () => calls.push('all services'),
    shoppingAccount: 4,
    initialQuery,
  };
  navigator = new StackNavigator(<HomeUnifiedSearchPage {...props} />);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
}

const input = () => screen.getByTestId('unified-search-input');
const card = (name: string) => screen.getByRole('region', { name });
/**
 * The first button of a card is the show-all action in its header, so it is cut off. Title and
 * subtitle come out joined without a space, which is why the expected texts run together.
 */
const rows = (name: string) =>
  within(card(name))
    .queryAllByRole('button')
    .slice(1)
    .map((b) => b.textContent);

/**
 * Enter starts the search directly through the page's key handler.
 */
function submit(text: string) {
  fireEvent.input(input(), { target: { value: text } });
  fireEvent.keyDown(input(), { key: 'Enter' });
}

describe('HomeUnifiedSearchPage', () => {
  it('shows the hint until a search, then the six cards in order', async () => {
    show();
    expect(screen.getByText('برای جست‌وجو، نام ملک، کالا، فروشگاه یا خدمات را بنویسید.')).toBeTruthy();
    expect(document.activeElement).toBe(input());
    submit('سلامت');
    await waitFor(() => {
      expect(rows('دسته‌های خدمات')).toEqual(['خدمات فنیتعمیرات منزل']);
    });
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'املاک',
      'آگهی‌های محله',
      'فروشگاه‌ها',
      'محصولات فروشگاه‌ها',
      'دسته‌های خدمات',
      'خدمات سلامت',
    ]);
    // The fourth ad is missing because of the row limit.
    expect(rows('املاک')).toEqual(['کالای ۱توافقی', 'کالای ۲توافقی', 'کالای ۳توافقی']);
    expect(rows('محصولات فروشگاه‌ها')).toEqual(['نانقیمت اعلام نشده']);
    // Read without the rows helper, since this card has no show-all button to skip. The icon's
    // name is part of each button's text.
    expect(
      within(card('خدمات سلامت'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'آزمایش در محل با بیمهchevron_right',
      'مشاوره رایگان پزشکیchevron_right',
      'خدمات درمانی پت در محلchevron_right',
    ]);
  });

  it('hands taps and show-all actions to the hub', async () => {
    show();
    submit('آزمایش');
    await waitFor(() => {
      expect(rows('فروشگاه‌ها')).toEqual(['ورنکسوپرمارکت']);
    });
    fireEvent.click(within(card('خدمات سلامت')).getByRole('button', { name: /آزمایش در محل/ }));
    fireEvent.click(within(card('فروشگاه‌ها')).getByRole('button', { name: /ورنک/ }));
    fireEvent.click(within(card('فروشگاه‌ها')).getByRole('button', { name: 'مشاهده همه' }));
    fireEvent.click(within(card('املاک')).getByRole('button', { name: 'مشاهده همه' }));
    fireEvent.click(within(card('آگهی‌های محله')).getByRole('button', { name: 'بازار آگهی‌ها' }));
    fireEvent.click(within(card('دسته‌های خدمات')).getByRole('button', { name: 'مشاهده همه' }));
    // The first three entries belong to the search itself: two market requests and one for stores.
    // The rest follow the order of the clicks, and the goods entry ends in a space because its
    // category is empty.
    expect(calls.slice(3)).toEqual([
      'health lab',
      'store ورنک',
      'all stores آزمایش',
      'browse آزمایش property',
      'browse آزمایش ',
      'all services',
    ]);
    expect(within(card('دسته‌های خدمات')).getByText('نتیجه‌ای در این بخش پیدا نشد.')).toBeTruthy();
  });

  it('a failed card offers the retry, which runs all five searches again', async () => {
    failStores = true;
    show();
    submit('نان');
    const retry = await within(card('فروشگاه‌ها')).findByRole('button', { name: 'retry' });
    // Must change before the click, as the retry calls the stores stub again.
    failStores = false;
    fireEvent.click(retry);
    await waitFor(() => {
      expect(rows('فروشگاه‌ها')).toEqual(['ورنکسوپرمارکت']);
    });
    // Each run asks the market twice, for properties and for goods, so two runs make four.
    expect(calls.filter((c) => c.startsWith('market'))).toHaveLength(4);
  });

  it('opens with the text typed and searches it after the first frame; the clear button empties it', async () => {
    show(' لباس ');
    // The box keeps the spaces as given, while the search below is sent without them.
    expect(input()).toHaveProperty('value', ' لباس ');
    await waitFor(() => {
      expect(calls).toContain('stores لباس');
    });
    // No health service fits this word, so the whole section is left out and no empty card
    // appears.
    expect(screen.queryByRole('region', { name: 'خدمات سلامت' })).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'پاک کردن جست‌وجو' }));
    });
    expect(input()).toHaveProperty('value', '');
    expect(screen.queryAllByRole('region')).toEqual([]);
  });

  it('a product row opens the product page with the product handed over', async () => {
    show('نان');
    const product = await within(await screen.findByRole('region', { name: 'محصولات فروشگاه‌ها' })).findByRole(
      'button',
      { name: /^نان/ },
    );
    fireEvent.click(product);
    await waitFor(() => {
      // The search page stays beneath the product page, which makes two routes.
      expect(navigator.routes).toHaveLength(2);
    });
    const page = document.querySelector('[data-page="StoreProductPage"]');
    expect(page?.querySelector('[data-arg="productId"] dd')?.textContent).toBe('8');
    expect(page?.querySelector('[data-arg="shoppingAccount"] dd')?.textContent).toBe('4');
  });
});
