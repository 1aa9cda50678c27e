// The township market's products, twenty to a page, with a search, a category
// and paging; in compare-picker mode, where the compare list sends the user to
// choose what to put side by side.
import { useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { useClosePage } from '../../../core/widgets/generic/use_close_page';
import { useAttachedListenable, useListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { useElementWidth, useTextScale } from '../floor/shared_views/layout_hooks';
import { hubPage } from '../floor/slots/hub_pages';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { ProductMessage } from '../floor/shared_views/product_message';
import { plainSiteText, SiteContentApi } from '../floor/site_content/site_content_api';
import * as ShoppingLists from './shopping_lists/shopping_lists';
import { openList, productBarActions } from './product_bar_actions';
import { productIdOf, productNumber } from '../floor/shop/product_helpers';
import { ProductCatalogState } from './product_catalog_state';
import { catalogCardWidth, catalogColumns, GRID_GAP, hasNextPage } from './product_rules';
import { ProductSummaryCard } from '../floor/shared_views/product_card';
import { icon, ProductPageScaffold, ProductSpinner, productStyles } from './product_views';
import styles from './product_catalog_page.module.css';

const TOAST_SECONDS = 4;

/**
 * The 4 in these texts is wording only; the limit itself is applied by `ShoppingLists.toggle`, so
 * the two must be changed together. `onPage` begins with a space because it is set directly after
 * the number.
 */
export const CATALOG_TEXTS = {
  title: 'محصولات فروشگاه‌ها',
  pickerTitle: 'افزودن به مقایسه',
  cart: 'سبد خرید و ثبت سفارش',
  intro: 'پیدا کنید، مقایسه کنید، از فروشگاه بپرسید.',
  pickerIntro: 'تا ۴ محصول را کنار هم ببینید.',
  search: 'جست‌وجوی محصول',
  clear: 'پاک کردن جست‌وجو',
  categories: 'دسته‌های محصولات',
  category: 'دسته‌بندی',
  allCategories: 'همهٔ دسته‌ها',
  loading: 'دریافت محصولات',
  emptyTitle: 'محصولی پیدا نشد',
  emptyFiltered: 'عبارت دیگری را جست‌وجو کنید یا دسته‌بندی را تغییر دهید.',
  showAll: 'نمایش همهٔ محصولات',
  emptyPage: 'هنوز محصولی برای نمایش در این صفحه وجود ندارد.',
  previous: 'صفحهٔ قبل',
  next: 'صفحهٔ بعد',
  onPage: ' محصول در این صفحه',
  inCompare: 'برداشتن از مقایسه',
  compare: 'مقایسه',
  compareFull: 'حداکثر ۴ محصول قابل مقایسه است. ابتدا یکی را بردارید.',
} as const;

/**
 * The initial category and search are read only when the page's state is created; changing them on
 * a mounted page has no effect. Without an `api` the shared one is used.
 */
export interface ProductCatalogPageProps {
  readonly initialCategory: string;
  readonly initialSearch: string;
  readonly api?: SiteContentApi | null | undefined;
  readonly shoppingAccountId: number;
  readonly comparePicker: boolean;
}

/**
 * Draws what `ProductCatalogState` holds and sends every user action back to it; the state then
 * notifies and the page renders again. The compare list lives outside that state, in
 * `ShoppingLists`, and has its own subscription.
 */
export function ProductCatalogPage(props: ProductCatalogPageProps) {
  const { shoppingAccountId, comparePicker } = props;
  const navigator = useNavigator();
  const close = useClosePage();
  // The compare labels, the picker's count and the bar's badge are all read during render, so the
  // page must render again when a list changes.
  useListenable(ShoppingLists.changes);
  // The initializer function runs once per mounted page. Building the state directly in the body
  // would lose the search and page number at each render.
  const [state] = useState(
    () =>
      new ProductCatalogState(props.api ?? SiteContentApi.shared, props.initialCategory, props.initialSearch),
  );
  // The state asks for nothing in its constructor; its first requests start in `attach`.
  useAttachedListenable(state);
  const { api, categories, category, search, results, page } = state;
  // This box wraps the results in every state, spinner and failure included, so it can be measured
  // before any product has arrived.
  const gridBox = useRef<HTMLDivElement>(null);
  const width = useElementWidth(gridBox, 360);
  const textScale = useTextScale();
  const _refresh = (n: number): void => {
    state._refresh(n);
  };

  // The lists page lies on top of the catalogue, so its browse action only has to pop the
  // navigator to come back here.
  const _openList = (listName: string): void => {
    openList(navigator, listName, shoppingAccountId, api, () => navigator.pop());
  };
  // The product already read goes along as `preloaded`, together with the id that `resultsView`
  // has checked.
  const openProduct = (product: JsonObject, id: number): void => {
    void navigator.push(
      hubPage('StoreProductPage', {
        api,
        productId: id,
        slug: '',
        storeUrl: null,
        preloaded: product,
        fallbackPhone: '',
        shoppingAccount: shoppingAccountId,
      }),
    );
  };
  const compareCount = ShoppingLists.ids(ShoppingLists.COMPARE, shoppingAccountId).length;
  const comparedIds = ShoppingLists.ids(ShoppingLists.COMPARE, shoppingAccountId);
  // Builds the card's button for compare-picker mode. Icon and label follow from whether the id is
  // in the list now, and the same click adds or removes.
  const compareButton = (id: number) => {
    const inList = comparedIds.includes(id);
    return (
      <button
        type="button"
        className={`${productStyles.outlined} ${productStyles.wide}`}
        onClick={() => {
          const toast = (text: string): void => {
            ShowToastWidget(navigator, text, { toastDuration: TOAST_SECONDS });
          };
          // `toggle` answers false when the list is full, and reports through the callback when
          // the change could not be kept; each case has its own toast. No local update is needed,
          // as the list's own notification renders the page again.
          const changed = ShoppingLists.toggle(ShoppingLists.COMPARE, shoppingAccountId, id, () => {
            toast(ShoppingLists.LIST_NOT_KEPT);
          });
          if (!changed) toast(CATALOG_TEXTS.compareFull);
        }}
      >
        {icon(inList ? 'check' : 'add', 20)}
        {inList ? CATALOG_TEXTS.inCompare : CATALOG_TEXTS.compare}
      </button>
    );
  };

  // Columns come first, since the card width divides what the gaps leave over. At a width of 360
  // and text scale 1 there are 2 columns, each (360 − 12) / 2 = 174 wide; at text scale 1.5 there
  // is a single column.
  const columns = catalogColumns(width, textScale);
  const cardWidth = catalogCardWidth(width, columns);
  const filtered = state.filtered;

  // Loading and failure are returned first, which leaves `results` narrowed to the ready case,
  // where `value` exists.
  function resultsView() {
    if (results.kind === 'loading') return <ProductSpinner label={CATALOG_TEXTS.loading} />;
    if (results.kind === 'failed')
      return (
        <ReadFailureView
          failure={results.failure}
          onRetry={() => {
            // Retries the page that failed, so a failure on page 3 does not send the user back to
            // page 1.
            _refresh(page);
          }}
          testPrefix="catalog"
          compact
        />
      );
    const products = results.value;
    if (products.length === 0) {
      // A filter takes precedence over the page number: an empty filtered page 3 offers to show
      // all, not to go back. Without a filter, an empty page 2 can follow a full last page,
      // because the next button is judged by length alone, and then the way back is offered. An
      // empty unfiltered page 1 gets no button.
      const action = filtered
        ? {
            actionLabel: CATALOG_TEXTS.showAll,
            onAction: () => {
              state._clearFilters();
            },
          }
        : page >= 2
          ? {
              actionLabel: CATALOG_TEXTS.previous,
              onAction: () => {
                _refresh(page - 1);
              },
            }
          : {};
      return (
        <ProductMessage
          icon="search_off"
          title={CATALOG_TEXTS.emptyTitle}
          message={filtered ? CATALOG_TEXTS.emptyFiltered : CATALOG_TEXTS.emptyPage}
          {...action}
        />
      );
    }
    return (
      <>
        <p className={styles.count} data-testid="catalog-count">
          {productNumber(products.length)}
          {CATALOG_TEXTS.onPage}
        </p>
        <div
          className={styles.grid}
          style={{ gap: GRID_GAP, gridTemplateColumns: `repeat(${String(columns)}, ${String(cardWidth)}px)` }}
        >
          {products.map((product, index) => {
            // A product without a usable id gets no card, since neither its page nor the compare
            // list could refer to it.
            const id = productIdOf(product);
            if (id === null) return null;
            // The index in the key keeps keys distinct if one answer holds the same product twice.
            return (
              <ProductSummaryCard
                key={`${String(id)}-${String(index)}`}
                product={product}
                onTap={() => {
                  openProduct(product, id);
                }}
                action={comparePicker ? compareButton(id) : undefined}
              />
            );
          })}
        </div>
        <div className={styles.pager}>
          <button
            type="button"
            className={productStyles.outlined}
            disabled={page < 2}
            onClick={() => {
              // The button is disabled below page 2, so the lowest page this can ask for is 1.
              _refresh(page - 1);
            }}
          >
            {CATALOG_TEXTS.previous}
          </button>
          <span data-testid="catalog-page">صفحهٔ {productNumber(page)}</span>
          <button
            type="button"
            className={productStyles.outlined}
            disabled={!hasNextPage(products.length)}
            onClick={() => {
              // No total is known here; `hasNextPage` judges by the number of products received.
              // 18 disables the button, 19 enables it.
              _refresh(page + 1);
            }}
          >
            {CATALOG_TEXTS.next}
          </button>
        </div>
      </>
    );
  }

  // The categories load and fail apart from the products. While they load nothing is shown, and a
  // failure is told in the chooser's place without hiding the results below.
  function categoryChooser() {
    if (categories.kind === 'loading') return null;
    if (categories.kind === 'failed')
      return (
        <PartReadFailure
          part={CATALOG_TEXTS.categories}
          failure={categories.failure}
          onRetry={() => {
            // This asks for the products again too, because a request with a chosen category
            // depends on the category list.
            state.retryCategories();
          }}
          testPrefix="catalog-categories"
        />
      );
    // The slug is both the option's value and what `choose` receives, so entries without a text
    // slug cannot be offered.
    const entries = categories.value.filter((c) => typeof c['slug'] === 'string');
    if (entries.length === 0) return null;
    // With a slug that no entry has, such as `nothing`, the select falls back to the option for
    // all categories instead of holding a value without an option.
    const known = entries.some((c) => c['slug'] === category);
    // The key on the select makes React build a new element whenever the category changes, also
    // when it is changed from elsewhere, as by clearing the filters.
    return (
      <label className={styles.category}>
        <span className={productStyles.muted}>{CATALOG_TEXTS.category}</span>
        <select
          key={category}
          value={known ? category : ''}
          onChange={(e) => {
            state.choose(e.target.value);
          }}
        >
          <option value="">{CATALOG_TEXTS.allCategories}</option>
          {entries.map((c) => (
            <option key={String(c['slug'])} value={String(c['slug'])}>
              {plainSiteText(c['name'])}
            </option>
          ))}
        </select>
      </label>
    );
  }

  const body = (
    <div className={styles.column}>
      <p className={productStyles.muted}>{comparePicker ? CATALOG_TEXTS.pickerIntro : CATALOG_TEXTS.intro}</p>
      <form
        className={styles.search}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          // Sends the text at once. `_refresh` cancels the waiting timer, so the same text is not
          // sent a second time.
          _refresh(1);
        }}
      >
        {icon('search', 22)}
        <input
          type="text"
          enterKeyHint="search"
          aria-label={CATALOG_TEXTS.search}
          placeholder={CATALOG_TEXTS.search}
          value={search}
          onChange={(e) => {
            // Shows the text immediately but only schedules the request.
            state.typed(e.target.value);
          }}
        />
        {search !== '' ? (
          <button
            type="button"
            className={productStyles.iconButton}
            title={CATALOG_TEXTS.clear}
            aria-label={CATALOG_TEXTS.clear}
            onClick={() => {
              // Clearing skips the typing delay and reloads page 1 straight away.
              state.clearSearch();
            }}
          >
            {icon('close', 20)}
          </button>
        ) : null}
      </form>
      {categoryChooser()}
      <div ref={gridBox} className={styles.results}>
        {resultsView()}
      </div>
    </div>
  );

  // In compare-picker mode the title-bar buttons give way to a bottom bar, whose button closes
  // this page instead of opening another compare list on top.
  return (
    <ProductPageScaffold
      testId="product-catalog-page"
      title={comparePicker ? CATALOG_TEXTS.pickerTitle : CATALOG_TEXTS.title}
      actions={
        comparePicker
          ? undefined
          : productBarActions(navigator, {
              cartLabel: CATALOG_TEXTS.cart,
              cartIcon: 'shopping_basket',
              openListNamed: _openList,
              shoppingAccountId,
            })
      }
      body={body}
      bottomBar={
        comparePicker ? (
          <div className={styles.pickerBar}>
            <button type="button" className={`${productStyles.filled} ${productStyles.wide}`} onClick={close}>
              {icon('compare_arrows', 20)}
              دیدن مقایسه ({productNumber(compareCount)} محصول)
            </button>
          </div>
        ) : undefined
      }
    />
  );
}
