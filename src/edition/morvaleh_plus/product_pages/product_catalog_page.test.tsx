import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import * as ShoppingLists from './shopping_lists/shopping_lists';
import { CATALOG_TEXTS, ProductCatalogPage } from './product_catalog_page';
import { installShopStandIn, jsonAnswer, type ShopStandIn } from './product_test_support';

let stand: ShopStandIn;
beforeEach(async () => {
  stand = await installShopStandIn();
});

const LIST = '/wc/store/v1/products';
/**
 * The defaults are an unfiltered catalogue for account 0; a test passes only the props it is
 * about, and they win because they are spread last.
 */
const show = (props: Partial<Parameters<typeof ProductCatalogPage>[0]> = {}) =>
  renderAsPage(
    <ProductCatalogPage
      initialCategory=""
      initialSearch=""
      shoppingAccountId={0}
      comparePicker={false}
      {...props}
    />,
  );
/**
 * `queryAll` gives an empty array while nothing is listed, so this can be polled inside `waitFor`
 * and compared by length.
 */
const cards = () => screen.queryAllByTestId('product-card');

describe('the catalogue', () => {
  it('sends one request for a burst of typing, with the whole text, and back to page 1', async () => {
    show();
    await waitFor(() => {
      expect(cards().length).toBeGreaterThan(0);
    });
    // Moving to page 2 first makes the later return to page 1 visible; from page 1 the check would
    // prove nothing.
    fireEvent.click(screen.getByRole('button', { name: CATALOG_TEXTS.next }));
    await waitFor(() => {
      expect(screen.getByTestId('catalog-page').textContent).toBe('صفحهٔ ۲');
    });
    // Pages 1 and 2 have been read already, so the burst is measured against this count and not
    // against zero.
    const before = stand.reads(LIST).length;
    const field = screen.getByLabelText(CATALOG_TEXTS.search);
    // The six inputs follow each other without a wait, and each restarts the search delay, so only
    // the last text should be sent.
    for (const text of ['ش', 'شی', 'شیر', 'شیر ', 'شیر پ', 'شیر پر'])
      fireEvent.input(field, { target: { value: text } });
    await waitFor(() => {
      expect(stand.reads(LIST).length).toBe(before + 1);
    });
    const sent = stand.reads(LIST).at(-1);
    expect([sent?.searchParams.get('search'), sent?.searchParams.get('page')]).toEqual(['شیر پر', '1']);
    expect(await screen.findByText('شیر پرچرب یک لیتری')).toBeTruthy();
    // The keyboard's search action sends at once.
    fireEvent.input(field, { target: { value: 'پنیر' } });
    // Submitting the form takes the direct path to `_refresh(1)`, which also cancels the timer
    // that the input just started.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    await waitFor(() => {
      expect(stand.reads(LIST).at(-1)?.searchParams.get('search')).toBe('پنیر');
    });
  });

  it('offers the next page from 19 products and filters by a category id', async () => {
    show({ initialCategory: 'dairy' });
    await waitFor(() => {
      expect(cards().length).toBeGreaterThan(0);
    });
    // The slug `dairy` becomes the id 41 through the category list, so even the first product
    // request has to wait for that list.
    expect(stand.reads(LIST)[0]?.searchParams.get('category')).toBe('41');
    expect(screen.getByRole('button', { name: CATALOG_TEXTS.next })).toHaveProperty('disabled', true);
    expect(screen.getByLabelText<HTMLSelectElement>(CATALOG_TEXTS.category).value).toBe('dairy');
    fireEvent.change(screen.getByLabelText(CATALOG_TEXTS.category), { target: { value: '' } });
    await waitFor(() => {
      // Nineteen is the smallest page length at which the next button is enabled, so this also
      // tests the boundary.
      expect(cards()).toHaveLength(19);
    });
    expect(screen.getByTestId('catalog-count').textContent).toBe('۱۹ محصول در این صفحه');
    expect(screen.getByRole('button', { name: CATALOG_TEXTS.next })).toHaveProperty('disabled', false);
  });

  it('lists all products for a slug the shop does not know, yet offers to show them all when empty', async () => {
    stand.override = (url) => (url.pathname.endsWith(LIST) ? jsonAnswer([]) : null);
    show({ initialCategory: 'nothing' });
    expect(await screen.findByText(CATALOG_TEXTS.emptyTitle)).toBeTruthy();
    // The unknown slug is left out of the request, yet the state still holds it. The list
    // therefore counts as filtered, and the empty result offers to show all.
    expect(stand.reads(LIST)[0]?.searchParams.has('category')).toBe(false);
    expect(screen.getByLabelText<HTMLSelectElement>(CATALOG_TEXTS.category).value).toBe('');
    expect(screen.getByRole('button', { name: CATALOG_TEXTS.showAll })).toBeTruthy();
  });

  it('shows an empty first page without an action, and a failed page with its retry', async () => {
    // The override reads this flag at each request, so setting it to false before the retry is
    // enough to turn the 503 into an empty list.
    let fail = true;
    stand.override = (url) =>
      url.pathname.endsWith(LIST) ? (fail ? jsonAnswer({}, 503) : jsonAnswer([])) : null;
    show();
    const failed = await screen.findByTestId('catalog-site-failed');
    fail = false;
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    expect(await screen.findByText(CATALOG_TEXTS.emptyPage)).toBeTruthy();
    expect(within(screen.getByTestId('product-message')).queryByRole('button')).toBeNull();
  });

  it('tells the categories that failed in their place, by kind, lists products all the same, and its retry brings them', async () => {
    stand.override = (url) => (url.pathname.endsWith('/categories') ? jsonAnswer({}, 500) : null);
    show();
    const failed = await screen.findByTestId('catalog-categories-site-failed');
    expect(failed).toHaveTextContent(`${CATALOG_TEXTS.categories} دریافت نشد.`);
    await waitFor(() => {
      expect(cards().length).toBeGreaterThan(0);
    });
    // The override has to go before the click, since the retry asks for the categories at once.
    stand.override = null;
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(screen.queryByTestId('catalog-categories-site-failed')).toBeNull();
    });
  });

  it('in compare-picker mode refuses a fifth product and removes one that is in the list', async () => {
    // Fills the compare list of account 0, the same account that `show` uses, up to its limit of
    // four.
    for (const id of [330, 331, 332, 333]) ShoppingLists.toggle('compare', 0, id);
    show({ comparePicker: true });
    await waitFor(() => {
      expect(cards().length).toBeGreaterThan(0);
    });
    expect(screen.getByRole('button', { name: 'دیدن مقایسه (۴ محصول)' })).toBeTruthy();
    const bread = cards().find((c) => c.textContent.includes('نان تست')) as HTMLElement;
    fireEvent.click(within(bread).getByRole('button', { name: CATALOG_TEXTS.compare }));
    await waitFor(() => {
      // The refusal is a toast, so its text is looked for in the whole document and not within the
      // card.
      expect(document.body.textContent).toContain(CATALOG_TEXTS.compareFull);
    });
    // A refused toggle must leave both the members and their order as they were.
    expect(ShoppingLists.ids('compare', 0)).toEqual([330, 331, 332, 333]);
    const lavash = cards().find((c) => c.textContent.includes('لواش')) as HTMLElement;
    // This card is product 330, already in the list, so its button carries the removing label and
    // the toggle takes it out.
    fireEvent.click(within(lavash).getByRole('button', { name: CATALOG_TEXTS.inCompare }));
    expect(ShoppingLists.ids('compare', 0)).toEqual([331, 332, 333]);
    expect(await screen.findByRole('button', { name: 'دیدن مقایسه (۳ محصول)' })).toBeTruthy();
  });
});
