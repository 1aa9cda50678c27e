// The page of one shopping list: the wishlist as cards, the compare list as a
// table of up to four products side by side. The products are fetched by id
// whenever the list view needs them; the cart's names show the cart page.
import { useRef, useState } from 'react';
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { useAttachedListenable, useListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { CommerceCartPage } from '../commerce/commerce_pages';
import { useElementWidth, useTextScale } from '../../floor/shared_views/layout_hooks';
import { hubPage } from '../../floor/slots/hub_pages';
import { LIST_TITLES } from '../product_bar_actions';
import { productImages, productNumber, productTitle } from '../../floor/shop/product_helpers';
import { ProductSummaryCard } from '../../floor/shared_views/product_card';
import { icon, ProductPageScaffold, productStyles } from '../product_views';
import { ProductMessage } from '../../floor/shared_views/product_message';
import { PublicNetworkImage } from '../../floor/shared_views/public_network_image';
import { SiteContentApi } from '../../floor/site_content/site_content_api';
import {
  _comparisonWidths,
  changes,
  COMPARE,
  COMPARE_CAP,
  ids,
  LIST_NOT_KEPT,
  productComparisonRows,
  toggle,
} from './shopping_lists';
import { ShowToastWidget } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import styles from './shopping_lists_page.module.css';

/**
 * Close to one product column, which is between 132 and 220 pixels wide.
 */
export const SCROLL_STEP_PX = 200;
const NOT_KEPT_SECONDS = 4;
/**
 * Length of the whole movement in milliseconds; the animation divides the elapsed time by it, so
 * it must stay above 0.
 */
export const SCROLL_MS = 200;

/**
 * Texts that begin with a space are placed directly after a number, and losing the space would
 * join the two. The largest number of compared products is written out in several of these texts,
 * so they must change together with `COMPARE_CAP`.
 */
export const LISTS_TEXTS = {
  compareEmptyTitle: 'چه محصولاتی را مقایسه کنیم؟',
  compareEmptyMessage: '۲ تا ۴ محصول اضافه کنید تا قیمت، موجودی و ویژگی‌هایشان را کنار هم ببینید.',
  addProduct: 'افزودن محصول',
  wishEmptyTitle: 'محصولات دلخواهتان را نگه دارید',
  wishEmptyMessage: 'با زدن نشان علاقه‌مندی در صفحهٔ محصول، آن را برای بعد نگه دارید.',
  browse: 'مشاهدهٔ محصولات',
  wishCount: ' محصول برای بعد',
  wishHint: 'برای مشخصات و هماهنگی خرید، محصول را باز کنید.',
  removeWish: 'برداشتن از علاقه‌مندی',
  fetching: 'در حال دریافت محصول',
  fetchFailed: 'محصول دریافت نشد',
  retry: 'تلاش مجدد',
  more: 'دیدن محصولات دیگر',
  compareTitle: 'انتخاب مطمئن‌تر، با دیدن جزئیات',
  compareCount: ' از ۴ محصول انتخاب شده است. قیمت و موجودی را پیش از سفارش با فروشگاه هماهنگ کنید.',
  compareFull: '۴ محصول انتخاب شده',
  oneMore: 'برای مقایسه، یک محصول دیگر اضافه کنید.',
  differencesOnly: 'فقط تفاوت‌ها',
  needTwo: 'پس از دریافت حداقل دو محصول فعال می‌شود',
  differentRows: ' ویژگی متفاوت در اطلاعات دریافت‌شده',
  sideScroll: 'برای دیدن همهٔ ستون‌ها، جدول را افقی جابه‌جا کنید.',
  previousColumns: 'ستون‌های قبلی',
  nextColumns: 'ستون‌های بعدی',
  product: 'محصول',
  fetchingProduct: 'دریافت محصول',
  columnFailed: 'این محصول دریافت نشد.',
  details: 'جزئیات محصول',
  different: 'متفاوت',
  notArrived: 'دریافت نشده',
  notGiven: 'ثبت نشده',
  noDifferences: 'در ویژگی‌های ثبت‌شده تفاوتی پیدا نشد.',
  notGivenNote: '«ثبت نشده» یعنی فروشگاه برای آن ویژگی اطلاعاتی نداده است.',
} as const;

export interface ShoppingListsPageProps {
  readonly listName: string;
  readonly shoppingAccountId: number;
  readonly onBrowse: () => void;
  /**
   * Null or undefined means the shared client.
   */
  readonly api?: SiteContentApi | null | undefined;
  readonly embedded: boolean;
}

export function ShoppingListsPage(props: ShoppingListsPageProps) {
  const { listName, embedded } = props;
  // This component calls no hooks, which is why it may return early here. A hook added further
  // down would run for some list names and not for others, which React does not allow.
  if (listName === 'cart' || listName === 'checkout') return <CommerceCartPage embedded={embedded} />;
  const api = props.api ?? SiteContentApi.shared;
  const view = (
    <SavedProducts
      // A new list, account or client starts from nothing.
      key={`${listName} ${String(props.shoppingAccountId)}`}
      listName={listName}
      shoppingAccountId={props.shoppingAccountId}
      api={api}
      onBrowse={props.onBrowse}
    />
  );
  // An embedded list has no page frame or title bar, so the right-to-left direction that the frame
  // would set is set on this wrapper.
  if (embedded)
    return (
      <div dir="rtl" className={styles.embedded} data-testid="shopping-list-embedded">
        {view}
      </div>
    );
  // Any name other than the compare list gets the wishlist title, in line with the view chosen in
  // `SavedProducts`.
  return (
    <ProductPageScaffold
      testId="shopping-lists-page"
      title={listName === COMPARE ? LIST_TITLES.compare : LIST_TITLES.wishlist}
      body={view}
    />
  );
}

/**
 * One of three states: loading without a product, arrived with one, or failed without one. An
 * entry is replaced as a whole and not changed in place, because `_fetch` recognises its own
 * request by the entry object.
 */
export interface ProductEntry {
  readonly product: JsonObject | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

interface SavedProductsProps {
  readonly listName: string;
  readonly shoppingAccountId: number;
  readonly api: SiteContentApi;
  readonly onBrowse: () => void;
}

/** The fetched products of one stored list, kept in step with it while attached. */
export class SavedProductsState extends ChangeNotifier {
  /**
   * Changed in place and read directly by the view, so each change has to be followed by a notice
   * to the listeners. Its order is the order of fetching; the views take their order from the
   * stored list.
   */
  readonly _entries = new Map<number, ProductEntry>();
  /**
   * True between `attach` and `detach`; answers that arrive outside that span are dropped.
   */
  private shown = false;

  constructor(
    readonly listName: string,
    readonly accountId: number,
    readonly api: SiteContentApi,
  ) {
    super();
  }

  /**
   * A second call while attached does nothing, which keeps the change listener registered once and
   * avoids fetching twice.
   */
  attach(): void {
    if (this.shown) return;
    this.shown = true;
    // Answers that came while detached were dropped, so an old entry could stay loading for good.
    // With the map cleared, `_sync` asks for every product again.
    this._entries.clear();
    changes.addListener(this._sync);
    this._sync();
  }

  /**
   * Running requests are not cancelled; their answers find `shown` false and are ignored.
   */
  detach(): void {
    this.shown = false;
    changes.removeListener(this._sync);
  }

  /**
   * An arrow property, so that `attach` and `detach` hand over the very same function and it keeps
   * its `this`. With entries for 330, 331 and 315 and a stored list of 330 and 331, it drops 315,
   * fetches nothing and notifies once.
   */
  readonly _sync = (): void => {
    const list = ids(this.listName, this.accountId);
    let dropped = false;
    for (const id of [...this._entries.keys()]) {
      if (!list.includes(id)) {
        this._entries.delete(id);
        dropped = true;
      }
    }
    // A failed product still has an entry, so a change of the list does not fetch it again; only a
    // retry does.
    for (const id of list) if (!this._entries.has(id)) this._fetch(id);
    // `_fetch` gives its own notice, so one is needed here only for removed entries.
    if (dropped) this.notifyListeners();
  };

  /**
   * Serves both the first request and a retry: it overwrites whatever entry the id had with a
   * loading one, and the view shows progress at once.
   */
  _fetch(id: number): void {
    const entry: ProductEntry = { product: null, loading: true, failed: false };
    this._entries.set(id, entry);
    this.notifyListeners();
    // A late answer lands only while the view is open and its entry is still the current one.
    const land = (next: ProductEntry): void => {
      // The comparison is by object identity. If 330 is removed and added again during a request,
      // the map holds a newer loading entry, and the first answer no longer matches and is
      // ignored.
      if (!this.shown || this._entries.get(id) !== entry) return;
      this._entries.set(id, next);
      this.notifyListeners();
    };
    // The promise is handled here to its end: a rejection becomes a failed entry, which the views
    // show with a retry button.
    this.api.product(id).then(
      (product) => {
        land({ product, loading: false, failed: false });
      },
      () => {
        land({ product: null, loading: false, failed: true });
      },
    );
  }
}

/**
 * Joins two sources at each draw: the stored ids, which decide what is listed and in which order,
 * and the fetched entries, which fill in the products. It draws again when either of them changes.
 */
export function SavedProducts({ listName, shoppingAccountId, api, onBrowse }: SavedProductsProps) {
  const navigator = useNavigator();
  useListenable(changes);
  // Created once per mount, so a later list name or account would not reach this object; the key
  // set by `ShoppingListsPage` mounts a new component for them.
  const [state] = useState(() => new SavedProductsState(listName, shoppingAccountId, api));
  useAttachedListenable(state);
  const entries = state._entries;
  const retry = (id: number): void => {
    state._fetch(id);
  };
  // Read from storage at each draw, so a removal made on another screen shows without waiting for
  // the entries to follow.
  const list = ids(listName, shoppingAccountId);
  const compare = listName === COMPARE;

  // Only the id identifies the product; nothing already fetched is handed over, and the account
  // goes along so the product page works with the same lists.
  const _open = (id: number): void => {
    void navigator.push(
      hubPage('StoreProductPage', {
        api,
        productId: id,
        slug: '',
        storeUrl: null,
        preloaded: null,
        fallbackPhone: '',
        shoppingAccount: shoppingAccountId,
      }),
    );
  };
  // `toggle` would add an id that is not in the list, but the views offer this action just for
  // listed ids. The callback runs later, if the device refuses the write, and by then the product
  // has been put back.
  const _remove = (id: number): void => {
    toggle(listName, shoppingAccountId, id, () => {
      ShowToastWidget(navigator, LIST_NOT_KEPT, { toastDuration: NOT_KEPT_SECONDS });
    });
  };
  // The compare list opens the catalogue as a picker by itself, while the wishlist leaves browsing
  // to the handler it was given.
  const _add = (): void => {
    if (compare)
      void navigator.push(
        hubPage('ProductCatalogPage', {
          api,
          initialCategorySlug: '',
          initialSearch: '',
          shoppingAccount: shoppingAccountId,
          comparePicker: true,
        }),
      );
    else onBrowse();
  };

  // Emptiness is judged by the stored ids, so a list whose products all failed to arrive still
  // shows its entries. The return stands after the hooks, which must run in every draw.
  if (list.length === 0)
    return compare ? (
      <ProductMessage
        icon="compare_arrows"
        title={LISTS_TEXTS.compareEmptyTitle}
        message={LISTS_TEXTS.compareEmptyMessage}
        actionLabel={LISTS_TEXTS.addProduct}
        onAction={_add}
      />
    ) : (
      <ProductMessage
        icon="favorite_border"
        title={LISTS_TEXTS.wishEmptyTitle}
        message={LISTS_TEXTS.wishEmptyMessage}
        actionLabel={LISTS_TEXTS.browse}
        onAction={_add}
      />
    );
  const props = { list, entries, retry, open: _open, remove: _remove, add: _add };
  return compare ? <CompareList {...props} /> : <Wishlist {...props} />;
}

/**
 * `list` rules the order and the count. An id may have no entry yet, so the views must cope with a
 * missing one and treat it as loading.
 */
interface ListViewProps {
  readonly list: readonly number[];
  readonly entries: ReadonlyMap<number, ProductEntry>;
  readonly retry: (id: number) => void;
  readonly open: (id: number) => void;
  readonly remove: (id: number) => void;
  readonly add: () => void;
}

function Wishlist({ list, entries, retry, open, remove, add }: ListViewProps) {
  const removeButton = (id: number, filled: boolean) => (
    <button
      type="button"
      className={`${productStyles.outlined} ${productStyles.wide}`}
      onClick={() => {
        remove(id);
      }}
    >
      {icon(filled ? 'favorite' : 'favorite_border', 20)}
      {LISTS_TEXTS.removeWish}
    </button>
  );
  return (
    <div className={styles.column} data-testid="wishlist">
      <h2 className={styles.heading}>
        {productNumber(list.length)}
        {LISTS_TEXTS.wishCount}
      </h2>
      <p className={productStyles.muted}>{LISTS_TEXTS.wishHint}</p>
      {list.map((id) => {
        // With no entry the product is null and `failed` is false, and the `loading !== false`
        // test below then shows the progress bar.
        const entry = entries.get(id);
        const product = entry?.product ?? null;
        if (product !== null)
          return (
            <ProductSummaryCard
              key={id}
              product={product}
              onTap={() => {
                open(id);
              }}
              action={removeButton(id, true)}
            />
          );
        const failed = entry?.failed === true;
        return (
          <div key={id} className={styles.pending} data-testid="pending-product">
            <span>{failed ? LISTS_TEXTS.fetchFailed : LISTS_TEXTS.fetching}</span>
            {entry?.loading !== false ? (
              <span className={styles.bar} role="progressbar" aria-label={LISTS_TEXTS.fetching} />
            ) : null}
            <div className={styles.pendingActions}>
              {failed ? (
                <button
                  type="button"
                  className={productStyles.filled}
                  onClick={() => {
                    // The retry puts a loading entry in place of the failed one, which removes
                    // this button until the new answer arrives.
                    retry(id);
                  }}
                >
                  {LISTS_TEXTS.retry}
                </button>
              ) : null}
              {removeButton(id, true)}
            </div>
          </div>
        );
      })}
      <button type="button" className={productStyles.outlined} onClick={add}>
        {icon('add', 20)}
        {LISTS_TEXTS.more}
      </button>
    </div>
  );
}

/** Moves a side-scrolling box by `by` points forward (into the table), easing out, within its range. */
function scrollColumns(box: HTMLElement, by: number): void {
  // Right to left, the table runs into negative scroll positions.
  const sign = getComputedStyle(box).direction === 'rtl' ? -1 : 1;
  // The furthest distance the box can scroll; 0 when the table fits, so the position then stays
  // where it is.
  const range = Math.max(box.scrollWidth - box.clientWidth, 0);
  const from = box.scrollLeft;
  const wanted = from + sign * by;
  // With a 496 pixel table in a 360 pixel box the range is 136. Right to left from 0, a step of
  // 200 asks for -200 and stops at -136; the step back asks for 64 and stops at 0.
  const to = sign < 0 ? Math.min(Math.max(wanted, -range), 0) : Math.min(Math.max(wanted, 0), range);
  // Where animation frames do not exist, the box jumps straight to its goal.
  if (typeof requestAnimationFrame === 'undefined') {
    box.scrollLeft = to;
    return;
  }
  const start = performance.now();
  const step = (now: number): void => {
    // Capped at 1, so the last frame lands exactly on `to` and the loop ends.
    const t = Math.min((now - start) / SCROLL_MS, 1);
    // Fast at first, then slowing: after 100 of the 200 milliseconds `t` is 0.5 and three quarters
    // of the way is done, so a move from 0 to -136 stands at -102.
    box.scrollLeft = from + (to - from) * (1 - (1 - t) ** 2);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Draws one column per stored id from the start. Columns, products and the values of each row
 * share the same index, so anything that reorders or filters one of them must do the same to the
 * others.
 */
function CompareList({ list, entries, retry, open, remove, add }: ListViewProps) {
  const [differencesOnly, setDifferencesOnly] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const table = useRef<HTMLDivElement>(null);
  const available = useElementWidth(box, 360);
  const textScale = useTextScale();
  // Products that have not arrived stay as null and are not removed, which keeps the positions in
  // step with `list`.
  const products = list.map((id) => entries.get(id)?.product ?? null);
  const arrived = products.filter((p) => p !== null).length;
  const usable = arrived >= 2;
  // The person's choice is kept when fewer than two products are present, but it has no effect and
  // the switch shows as off. It applies again once two have arrived.
  const onlyDifferences = differencesOnly && usable;
  const rows = productComparisonRows(products);
  // Counted over all rows, so the line beside the switch says the same whether the switch is on or
  // off.
  const differentCount = rows.filter((r) => r.different).length;
  const shownRows = onlyDifferences ? rows.filter((r) => r.different) : rows;
  const widths = _comparisonWidths(available, textScale);
  // In a width of 360 with two products this is 88 + 2 × 136 = 360, which just fits. A third
  // product makes it 496, and the scroll hint and buttons appear.
  const tableWidth = widths.label + widths.product * list.length;
  const wide = tableWidth > available;
  // Turns off the add button at the cap; `toggle` refuses a further product on its own as well.
  const full = list.length >= COMPARE_CAP;
  // Names a column for its remove button. Until the product arrives, the id stands in for the
  // title.
  const nameOf = (index: number): string => {
    const product = products[index] ?? null;
    return product === null
      ? `${LISTS_TEXTS.product} ${productNumber(list[index] ?? 0)}`
      : productTitle(product);
  };
  // Names a column for its cells. Here a missing product goes by its place, counted from 1: id 315
  // in the second column is number 2 here and number 315 in `nameOf`.
  const cellName = (index: number): string => {
    const product = products[index] ?? null;
    return product === null ? `${LISTS_TEXTS.product} ${productNumber(index + 1)}` : productTitle(product);
  };
  // The minimum and maximum are set to the same value as the size, so that long content does not
  // widen a column beyond the width counted in `tableWidth`.
  const cell = { inlineSize: widths.product, minInlineSize: widths.product, maxInlineSize: widths.product };
  const labelCell = { inlineSize: widths.label, minInlineSize: widths.label, maxInlineSize: widths.label };

  return (
    <div className={styles.column} ref={box} data-testid="compare-list">
      <h2 className={styles.heading}>{LISTS_TEXTS.compareTitle}</h2>
      <p>
        {productNumber(list.length)}
        {LISTS_TEXTS.compareCount}
      </p>
      <button type="button" className={productStyles.outlined} disabled={full} onClick={add}>
        {icon('add', 20)}
        {full ? LISTS_TEXTS.compareFull : LISTS_TEXTS.addProduct}
      </button>
      {list.length === 1 ? <p className={productStyles.muted}>{LISTS_TEXTS.oneMore}</p> : null}
      <label className={styles.switchRow}>
        <span className={styles.switchText}>
          <span>{LISTS_TEXTS.differencesOnly}</span>
          <small className={productStyles.muted} data-testid="differences-line">
            {usable ? `${productNumber(differentCount)}${LISTS_TEXTS.differentRows}` : LISTS_TEXTS.needTwo}
          </small>
        </span>
        <input
          type="checkbox"
          role="switch"
          checked={onlyDifferences}
          disabled={!usable}
          onChange={(e) => {
            setDifferencesOnly(e.target.checked);
          }}
        />
      </label>
      {wide ? (
        <div className={styles.sideScroll}>
          <span className={productStyles.muted}>{LISTS_TEXTS.sideScroll}</span>
          <span className={styles.sideButtons}>
            <button
              type="button"
              className={productStyles.textButton}
              onClick={() => {
                // A negative step leads back towards the label column; `scrollColumns` works out
                // the sign for the reading direction.
                if (table.current !== null) scrollColumns(table.current, -SCROLL_STEP_PX);
              }}
            >
              {LISTS_TEXTS.previousColumns}
            </button>
            <button
              type="button"
              className={productStyles.textButton}
              onClick={() => {
                if (table.current !== null) scrollColumns(table.current, SCROLL_STEP_PX);
              }}
            >
              {LISTS_TEXTS.nextColumns}
            </button>
          </span>
        </div>
      ) : null}
      <div className={styles.tableBox} ref={table} data-testid="compare-table-box">
        <table className={styles.table} style={{ inlineSize: tableWidth }} data-testid="compare-table">
          <thead>
            <tr>
              <th scope="col" style={labelCell}>
                {LISTS_TEXTS.product}
              </th>
              {list.map((id, index) => {
                const entry = entries.get(id);
                const product = entry?.product ?? null;
                // Undefined both before the product arrives and when it has no image; an arrived
                // product without one gets an icon in its place.
                const image = product === null ? undefined : productImages(product)[0];
                return (
                  <th key={id} scope="col" style={cell} data-testid="compare-column">
                    <div className={styles.head}>
                      <button
                        type="button"
                        className={`${productStyles.iconButton} ${styles.remove}`}
                        title={`برداشتن ${nameOf(index)} از مقایسه`}
                        aria-label={`برداشتن ${nameOf(index)} از مقایسه`}
                        onClick={() => {
                          remove(id);
                        }}
                      >
                        {icon('close', 20)}
                      </button>
                      {product !== null ? (
                        <>
                          <div className={styles.headImage}>
                            {image === undefined ? (
                              icon('image', 40)
                            ) : (
                              <PublicNetworkImage src={image} placeholder={icon('image', 32)} fit="contain" />
                            )}
                          </div>
                          <span className={productStyles.bold}>{productTitle(product)}</span>
                          <button
                            type="button"
                            className={productStyles.outlined}
                            onClick={() => {
                              open(id);
                            }}
                          >
                            {LISTS_TEXTS.details}
                          </button>
                        </>
                      ) : entry?.failed === true ? (
                        <>
                          {icon('wifi_off', 28)}
                          <span>{LISTS_TEXTS.columnFailed}</span>
                          <button
                            type="button"
                            className={productStyles.filled}
                            onClick={() => {
                              // Only this column goes back to its spinner; the other products keep
                              // their entries.
                              retry(id);
                            }}
                          >
                            {LISTS_TEXTS.retry}
                          </button>
                        </>
                      ) : (
                        <span
                          className={productStyles.spinner}
                          role="progressbar"
                          aria-label={LISTS_TEXTS.fetchingProduct}
                        />
                      )}
                    </div>
                  </th>
                );
              })}
            </tr>
          </thead>
          <tbody>
            {shownRows.map((row) => (
              <tr
                key={row.label}
                className={row.different ? styles.differentRow : undefined}
                data-testid="compare-row"
              >
                <th scope="row" style={labelCell}>
                  <span className={productStyles.bold}>{row.label}</span>
                  {row.different ? (
                    <small className={`${productStyles.muted} ${styles.differentMark}`}>
                      {LISTS_TEXTS.different}
                    </small>
                  ) : null}
                </th>
                {row.values.map((value, index) => (
                  <td key={list[index]} style={cell} aria-label={`${row.label}، ${cellName(index)}`}>
                    {value === null ? LISTS_TEXTS.notArrived : value === '' ? LISTS_TEXTS.notGiven : value}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {onlyDifferences && differentCount === 0 ? <p>{LISTS_TEXTS.noDifferences}</p> : null}
      <p className={productStyles.muted}>{LISTS_TEXTS.notGivenNote}</p>
    </div>
  );
}

/** The list view under its page-private name. */
export { SavedProducts as _SavedProducts };
