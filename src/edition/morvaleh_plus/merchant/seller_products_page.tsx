// The seller's own catalogue: one page of products at a time, filtered by
// review status and a search text, with the counts per status and the ways
// into the editor, the story page, the shop's categories and the vendor panel.
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { HubFailure, type HubApi } from '../floor/api/hub_api';
import { ProductMessage } from '../floor/shared_views/product_message';
import { siteItems } from '../floor/site_content/site_content_api';
import { SellerProductCard } from './seller_product_card';
import { LazyCategoriesEditor, LazyProductEditor, LazyStoryPage } from './seller_lazy_pages';
import { answerCounts, filterChips, listedProducts, pagerFor, productLabel } from './seller_products_rules';
import { SellerProductsPageState } from './seller_products_page_state';
import { sellerReadFailure, type SellerProductsApi } from './seller_products_api';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import {
  SellerButton,
  SellerDesign,
  SellerIconButton,
  SellerTheme,
  SellerTitleBar,
} from '../floor/shared_views/seller_design';
import styles from './seller_products_page.module.css';

/**
 * What the page needs from its host. The one products client serves the list, the product editor
 * and the categories editor, so they share a single seller session; the hub client is only handed
 * on to the story page.
 */
export interface SellerProductsPageProps {
  readonly hubApi: HubApi;
  readonly products: SellerProductsApi;
  /**
   * Used in three places: the button under a 404 or 503 failure, the settings shortcut below the
   * list, and the product editor, which receives it unchanged.
   */
  readonly onOpenVendorPanel: () => void;
  readonly onOpenDesignStudio: (initialKind: string | null, initialTab: number) => void;
  /**
   * Left out, this and the search text become '', which productsQuery leaves out of the request,
   * so the page opens on all products.
   */
  readonly initialStatus?: string;
  readonly initialSearch?: string;
}

const TEXT = {
  title: 'محصولات من',
  refresh: 'تازه‌سازی محصولات',
  add: 'افزودن محصول',
  search: 'جست‌وجوی محصول',
  clear: 'پاک‌کردن جست‌وجو',
  panel: 'باز کردن پنل فروشگاه',
  noMatch: 'محصولی با این انتخاب پیدا نشد',
  noMatchHint: 'عبارت جست‌وجو یا وضعیت انتخاب‌شده را تغییر دهید.',
  showAll: 'نمایش همه',
  first: 'اولین محصولتان را اضافه کنید',
  firstHint: 'با عکس، نام و قیمت، محصولتان را به اهالی معرفی کنید.',
  previous: 'صفحه قبل',
  next: 'صفحه بعد',
  story: 'استوری',
  categories: 'دسته‌ها',
  settings: 'تنظیمات فروشگاه',
} as const;

/**
 * Draws whatever SellerProductsPageState holds and keeps no list data of its own. Taps and typing
 * go to the state, which sends the requests and publishes running, failed or answer; the page then
 * picks the matching body. Anything that changes the page number, the status or the search text
 * should go through the state, since it also decides which answer is the latest.
 */
export function SellerProductsPage(props: SellerProductsPageProps) {
  const navigator = useNavigator();
  const state = useOpenedState(
    () => new SellerProductsPageState(props.products, props.initialStatus ?? '', props.initialSearch ?? ''),
  );

  // Opens the editor for one product, or the empty form of a new one for id 0. The push settles
  // when the editor closes, and its result goes to the state: true, after a save, returns to page
  // 1 without filters, because the saved product might not appear under the old ones. A save made
  // from page 3 of the pending list thus ends on page 1 of everything, while false leaves page 3
  // as it was.
  const edit = async (id: number) => {
    const result = await navigator.push<boolean>(
      withLoading(LazyProductEditor, {
        products: props.products,
        productId: id,
        onOpenVendorPanel: props.onOpenVendorPanel,
        onOpenDesignStudio: props.onOpenDesignStudio,
      }),
    );
    state.edited(result);
  };
  // Opens the story page straight in compose mode. No result is read on return, as a story does
  // not alter the product list.
  const openStories = async () => {
    await navigator.push(withLoading(LazyStoryPage, { hubApi: props.hubApi, compose: true }));
  };
  const openCategories = async () => {
    await navigator.push(withLoading(LazyCategoriesEditor, { products: props.products }));
  };

  // Read once per render, so every check below sees the same request and the narrowing to its
  // kinds holds.
  const request = state.request;
  // Null while a request runs or has failed. The chips are still drawn then, only without counts,
  // so a seller can change the filter without waiting for an answer.
  const answer = request.kind === 'answer' ? request.answer : null;
  // The title bar, add button, search and chips stay in place for every request kind; only the
  // part below them changes. Refresh, retry and pull-to-refresh all reload state.page, so a
  // failure on page 3 is retried on page 3. The panel button joins the failure only for a
  // HubFailure with status 404 or 503, where the vendor panel offers another way in; a refused
  // session, 401, gets the retry alone.
  return (
    <SellerTheme>
      <div className={styles.page} data-testid="seller-products-page">
        <SellerTitleBar
          title={TEXT.title}
          actions={
            <SellerIconButton
              icon="refresh"
              label={TEXT.refresh}
              onClick={() => void state.reload(state.page)}
            />
          }
        />
        <div className={styles.head}>
          <SellerButton variant="filled" icon="add" onClick={() => void edit(0)}>
            {TEXT.add}
          </SellerButton>
          <form
            className={styles.search}
            role="search"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a new document,
              // losing the page's state.
              event.preventDefault();
              // The enter key skips the typing delay and searches at once.
              void state.submitSearch();
            }}
          >
            <KitIcon icon={materialIcon('search')} />
            <input
              type="search"
              enterKeyHint="search"
              aria-label={TEXT.search}
              placeholder={TEXT.search}
              value={state.search}
              onChange={(event) => {
                // The input shows state.search, so the state has to take each letter immediately
                // or the letter would vanish from the field. Only the request waits, until 450 ms
                // after the last letter.
                state.typed(event.target.value);
              }}
            />
            {state.search === '' ? null : (
              <SellerIconButton icon="close" label={TEXT.clear} onClick={() => void state.clearSearch()} />
            )}
          </form>
          <div className={styles.chips} role="group" aria-label="وضعیت محصولات">
            {filterChips(answerCounts(answer), state.status).map((chip) => (
              <button
                key={chip.status}
                type="button"
                className={styles.chip}
                aria-pressed={chip.selected}
                onClick={() => void state.choose(chip.status)}
              >
                {chip.text}
              </button>
            ))}
          </div>
        </div>
        {request.kind === 'running' ? (
          <div className={styles.centre} role="progressbar" aria-label="در حال دریافت" />
        ) : request.kind === 'failed' ? (
          <div className={styles.scroll}>
            <ReadFailureView
              failure={sellerReadFailure(request.error)}
              onRetry={() => state.reload(state.page)}
              testPrefix="seller-products"
              compact
            />
            {request.error instanceof HubFailure && [404, 503].includes(request.error.status) ? (
              <div className={styles.centreRow}>
                <SellerButton variant="outlined" onClick={props.onOpenVendorPanel}>
                  {TEXT.panel}
                </SellerButton>
              </div>
            ) : null}
          </div>
        ) : (
          <RefreshIndicatorWidget onRefresh={() => state.reload(state.page)} testId="seller-products-refresh">
            <div className={styles.list}>
              <ProductList
                state={state}
                answer={answer}
                onEdit={(id) => void edit(id)}
                onStories={() => void openStories()}
                onCategories={() => void openCategories()}
                onPanel={props.onOpenVendorPanel}
              />
            </div>
          </RefreshIndicatorWidget>
        )}
      </div>
    </SellerTheme>
  );
}

/**
 * The scrolling part under the filters, drawn once a request has been answered: an empty message
 * or the cards, then the pager, then the shortcuts. It starts no navigation itself; opening the
 * editor and the other pages is left to the callbacks, while paging and clearing the filters go to
 * the state.
 */
function ProductList(props: {
  readonly state: SellerProductsPageState;
  /**
   * Borrowed from listedProducts so that the two types cannot drift apart.
   */
  readonly answer: Parameters<typeof listedProducts>[0];
  /**
   * Takes a product's id, or 0 from the empty message to start a new product.
   */
  readonly onEdit: (id: number) => void;
  readonly onStories: () => void;
  readonly onCategories: () => void;
  readonly onPanel: () => void;
}) {
  const { state, answer } = props;
  const items = listedProducts(answer);
  // Judged on the answer's items and not on items.length, so the invitation to add a first product
  // does not hang on the id test in listedProducts.
  const empty = siteItems(answer?.['items']).length === 0;
  // The page number comes from the state and has_more from the answer. Page 3 with has_more false
  // gives an enabled previous button leading to 2 and a disabled next one.
  const pager = pagerFor(state.page, answer);
  // The empty message and the pager are decided separately. If page 2 comes back empty, say after
  // its last product was removed, the message shows together with a pager whose previous button
  // still leads to page 1. The shortcuts are drawn in every case, so a shop without products can
  // still reach its stories, categories and settings.
  return (
    <>
      {empty ? (
        <ProductMessage
          icon="inventory_2"
          title={state.narrowed ? TEXT.noMatch : TEXT.first}
          message={state.narrowed ? TEXT.noMatchHint : TEXT.firstHint}
          actionLabel={state.narrowed ? TEXT.showAll : TEXT.add}
          onAction={() => {
            // Decided at the tap, by the same test.
            if (state.narrowed) void state.showAll();
            else props.onEdit(0);
          }}
        />
      ) : null}
      {items.map((product) => {
        // The cast holds because listedProducts keeps only products with a whole-number id. The
        // same value is the React key, so ids must be unique within a page.
        const id = product['id'] as number;
        return (
          <SellerProductCard
            key={id}
            product={product}
            label={productLabel(product)}
            onEdit={() => {
              props.onEdit(id);
            }}
          />
        );
      })}
      {pager === null ? null : (
        <div className={styles.pager} data-testid="seller-products-pager">
          <SellerButton
            variant="outlined"
            disabled={!pager.previous}
            onClick={() => void state.reload(pager.page - 1)}
          >
            {TEXT.previous}
          </SellerButton>
          <span>{`صفحه ${SellerDesign.fa(pager.page)}`}</span>
          <SellerButton
            variant="outlined"
            disabled={!pager.next}
            onClick={() => void state.reload(pager.page + 1)}
          >
            {TEXT.next}
          </SellerButton>
        </div>
      )}
      <div className={styles.shortcuts}>
        <SellerButton variant="outlined" icon="play_circle" onClick={props.onStories}>
          {TEXT.story}
        </SellerButton>
        <SellerButton variant="outlined" icon="category" onClick={props.onCategories}>
          {TEXT.categories}
        </SellerButton>
        <SellerButton variant="outlined" icon="settings" onClick={props.onPanel}>
          {TEXT.settings}
        </SellerButton>
      </div>
    </>
  );
}
