// One product of a township store: its pictures, price, stock and details, and
// what comes next: the lists, sharing, the cart for simple products the store
// sells online, or a call to the store.
import { useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { MorvalehShare } from '../../../core/widgets/sharing/morvaleh_share';
import { textForm } from '../../../core/files/readers/safe_reads';
import { persianNumber } from '../../../core/files/generic_methods/locale_digits';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { useAttachedListenable, useListenable } from '../../../platform/change_notifier/use_listenable';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { useNavigator } from '../../../platform/navigation/route_context';
import { CommerceCartApi, CommerceFailure, commerceWriteText } from '../floor/shop/commerce_cart_api';
import { HubApi, HubFailure } from '../floor/api/hub_api';
import { hubPage } from '../floor/slots/hub_pages';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { plainSiteText, SiteContentApi } from '../floor/site_content/site_content_api';
import * as ShoppingLists from './shopping_lists/shopping_lists';
import { openCart, openList, productBarActions } from './product_bar_actions';
import { ProductGallery } from './product_gallery';
import {
  formatProductPrice,
  NO_PRICE,
  productIdOf,
  productImages,
  productNames,
  productSpecifications,
  productTitle,
} from '../floor/shop/product_helpers';
import { _limit, bottomGroups, callableNumber, canBuy, cartId } from './product_rules';
import { ProductStatus } from '../floor/shared_views/product_card';
import { icon, ProductPageScaffold, ProductSpinner, productStyles } from './product_views';
import styles from './store_product_page.module.css';

const TOAST_SECONDS = 4;

/**
 * Exported so that tests can find buttons and notes by the same words the page shows. Several of
 * these are also the accessible names of icon buttons, so changing one changes what a screen
 * reader says.
 */
export const PRODUCT_TEXTS = {
  title: 'مشخصات محصول',
  cart: 'سبد خرید',
  loading: 'دریافت محصول',
  noImage: 'تصویری ثبت نشده است',
  brand: 'برند: ',
  noPrice: NO_PRICE,
  callableNote: 'قیمت نهایی، موجودی و روش دریافت را با فروشگاه هماهنگ کنید.',
  siteNote: 'اطلاعات قیمت و موجودی از فروشگاه دریافت می‌شود.',
  wishlist: 'علاقه‌مندی',
  compare: 'مقایسه',
  share: 'اشتراک‌گذاری',
  specs: 'مشخصات محصول',
  noSpecs: 'مشخصات بیشتری برای این محصول ثبت نشده است.',
  about: 'دربارهٔ محصول',
  less: 'کم‌کردن تعداد',
  more: 'افزودن یک عدد',
  add: 'افزودن به سبد خرید',
  notOnline: 'سفارش اینترنتی فعلاً فعال نیست',
  notOnlineTip: 'فروشگاه باید پذیرش سفارش و هزینه ارسال را فعال کند.',
  callStock: 'تماس برای موجودی',
  callShop: 'تماس با فروشگاه',
  cannotAdd: 'این محصول فعلاً قابل افزودن به سبد خرید نیست.',
  compareFull: 'حداکثر ۴ محصول را مقایسه کنید. ابتدا یکی را از مقایسه بردارید.',
  callFailed: 'تماس باز نشد. دوباره تلاش کنید.',
} as const;

/**
 * A null productId leaves the slug to identify the product, and a null or empty storeUrl means no
 * particular store is asked. initialProduct is what the opener already had, and its presence also
 * decides whether a store's 404 is forgiven. Without an api the shared one is used.
 */
export interface StoreProductPageProps {
  readonly api?: SiteContentApi | null | undefined;
  readonly productId: number | null;
  readonly slug: string;
  readonly storeUrl: string | null;
  readonly initialProduct: JsonObject | null;
  readonly fallbackPhone: string;
  readonly shoppingAccountId: number;
}

/** The product to show: the store's own answer over the shop's, or the shop's over what the opener knew. */
export async function loadStoreProduct(
  api: SiteContentApi,
  {
    productId,
    slug,
    storeUrl,
    initialProduct,
  }: Omit<StoreProductPageProps, 'api' | 'fallbackPhone' | 'shoppingAccountId'>,
): Promise<JsonObject> {
  // The store is asked by number, so a page opened with a slug alone goes straight to the shop's
  // answer below.
  if (storeUrl !== null && storeUrl !== '' && productId !== null) {
    // Stays null when the store's 404 is forgiven, which sends control on to the shop's answer at
    // the end.
    let inStore: JsonObject | null = null;
    try {
      inStore = await api.storeProduct(storeUrl, productId);
    } catch (e) {
      // Only a card that already shows the product may fall back to the shop's own answer.
      if (!(e instanceof HubFailure && e.status === 404 && initialProduct !== null)) throw e;
    }
    if (inStore !== null) {
      try {
        // Later spreads win, so a shop answer of name A, price 10 under a store answer of price 12
        // gives name A, price 12. The merge is shallow: a nested object from the store replaces
        // the shop's whole object.
        return { ...(await api.product(productId)), ...inStore };
      } catch (e) {
        // The store's answer is enough to show the product, so a HubFailure of any status from the
        // shop costs just the extra fields. Other errors are not expected here and go on to the
        // caller.
        if (e instanceof HubFailure) return inStore;
        throw e;
      }
    }
  }
  // Reached with no store to ask or after a forgiven 404. productId may be null here, which is why
  // the slug goes along.
  const answer = await api.product(productId, { slug });
  // Fields the shop sends replace the card's, while fields known just to the card survive.
  return initialProduct === null ? answer : { ...initialProduct, ...answer };
}

/**
 * The product can be read only in the ready state and the failure only in the failed one, so the
 * page has to check kind before using either.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly product: JsonObject }
  | { readonly kind: 'failed'; readonly failure: ReadFailure };

/**
 * The page stays silent on busy, shows a fixed text on refused, opens the cart on added and shows
 * the given text on a failure.
 */
export type AddOutcome = 'busy' | 'refused' | 'added' | { readonly failure: string };

/** The page's product request, the quantity to add and whether an add runs. */
export class StoreProductState extends ChangeNotifier {
  load: Load = { kind: 'loading' };
  /**
   * Kept across reloads, since request does not reset it.
   */
  quantity = 1;
  busy = false;
  /**
   * Number of the newest request, used to tell a late answer from the current one.
   */
  private latest = 0;
  /**
   * True between attach and detach. Answers and notifications that come outside that span are
   * dropped.
   */
  private shown = false;

  /**
   * Keeps the opening details so that a retry asks exactly the same question. Nothing is requested
   * until attach.
   */
  constructor(
    readonly api: SiteContentApi,
    private readonly opening: Omit<StoreProductPageProps, 'api' | 'fallbackPhone' | 'shoppingAccountId'>,
  ) {
    super();
  }

  /**
   * Lets the page check, after an await, whether it is still there to show a toast or open another
   * page.
   */
  get open(): boolean {
    return this.shown;
  }

  /**
   * Starts the first load. A second call without a detach between does nothing, while attaching
   * again after a detach sends a new request.
   */
  attach(): void {
    if (this.shown) return;
    this.shown = true;
    this.request();
  }

  /**
   * Does not cancel a running request or add. It makes a late load result be ignored and keeps a
   * finished add from notifying listeners.
   */
  detach(): void {
    this.shown = false;
  }

  request(): void {
    // If request 1 is still running when a retry starts request 2, latest becomes 2 and the answer
    // holding number 1 is dropped when it lands, whichever comes first.
    const mine = (this.latest += 1);
    // Replaces the old product or failure at once, so the page shows the spinner while it asks
    // again.
    this.load = { kind: 'loading' };
    this.notifyListeners();
    const land = (load: Load): void => {
      if (!this.shown || this.latest !== mine) return;
      this.load = load;
      this.notifyListeners();
    };
    // The error handler is the second argument of then, not a catch after it, so an error thrown
    // by a listener while a product lands is not reported as a failed load.
    loadStoreProduct(this.api, this.opening).then(
      (product) => {
        land({ kind: 'ready', product });
      },
      (error: unknown) => {
        land({ kind: 'failed', failure: thrownFailure(error) });
      },
    );
  }

  /**
   * Holds the quantity within 1 and limit: 3 plus 1 with a limit of 3 stays 3, and 1 minus 1 stays
   * 1. The upper bound is applied last, so the range holds for a limit of at least 1.
   */
  step(by: number, limit: number): void {
    this.quantity = Math.min(Math.max(this.quantity + by, 1), limit);
    this.notifyListeners();
  }

  /** One add at a time, through the shared cart; the quantity stays as chosen whatever comes. */
  async _buy(product: JsonObject, cart: CommerceCartApi = CommerceCartApi.shared): Promise<AddOutcome> {
    // Checked and set with no await in between, so a second press in the same moment finds busy
    // already true and sends nothing.
    if (this.busy) return 'busy';
    // Comes before busy is set, so a refusal never shows the button's spinner.
    if (!canBuy(product)) return 'refused';
    this.busy = true;
    this.notifyListeners();
    try {
      // Held to the limit again because the quantity may have been chosen before this product was
      // loaded. With 5 chosen and a limit of 3, the cart is sent 3, and the chosen number itself
      // is not changed.
      await cart.add(Math.min(Math.max(this.quantity, 1), _limit(product)), cartId(product));
      return 'added';
    } catch (e) {
      // A failure the cart knows becomes text for the toast. Anything else is rethrown, after the
      // finally block has freed the button.
      if (e instanceof CommerceFailure) return { failure: commerceWriteText(e) };
      throw e;
    } finally {
      // Runs after success, failure and rethrow alike. Without it one failed add would leave the
      // quantity and add buttons disabled.
      this.busy = false;
      if (this.shown) this.notifyListeners();
    }
  }
}

/**
 * Draws one of three views from the state's load: spinner, failure with retry, or the product.
 * Handlers that await something check state.open before they toast or navigate, since the visitor
 * may have left meanwhile.
 */
export function StoreProductPage(props: StoreProductPageProps) {
  const { shoppingAccountId, fallbackPhone } = props;
  const navigator = useNavigator();
  // The chips read the lists while rendering, so the page must render again when a list changes,
  // or a pressed chip would keep its old look.
  useListenable(ShoppingLists.changes);
  // Made once per mount, so later changes to the product, slug, store or api props do not start
  // another load. The account and fallback phone are read on each render instead.
  const [state] = useState(() => new StoreProductState(props.api ?? SiteContentApi.shared, props));
  // The component never calls attach or detach itself. The first load depends on this hook doing
  // so.
  useAttachedListenable(state);
  const { api, load, quantity, busy } = state;

  const toast = (text: string): void => {
    ShowToastWidget(navigator, text, { toastDuration: TOAST_SECONDS });
  };
  const _openList = (listName: string): void => {
    // The last argument is the way from a list to the catalogue. It opens unfiltered, with the
    // same api and account as this page.
    openList(navigator, listName, shoppingAccountId, api, () => {
      void navigator.push(
        hubPage('ProductCatalogPage', {
          api,
          initialCategorySlug: '',
          initialSearch: '',
          shoppingAccount: shoppingAccountId,
          comparePicker: false,
        }),
      );
    });
  };
  const _toggle = (listName: string, id: number): void => {
    // The callback tells the visitor that the list could not be kept. That is separate from the
    // returned false, which means nothing was changed.
    const changed = ShoppingLists.toggle(listName, shoppingAccountId, id, () => {
      toast(ShoppingLists.LIST_NOT_KEPT);
    });
    // The text speaks of the compare list whichever list was toggled, so it relies on false coming
    // back for a full compare list alone.
    if (!changed) toast(PRODUCT_TEXTS.compareFull);
  };
  const _buy = async (product: JsonObject): Promise<void> => {
    const outcome = await state._buy(product);
    // A refusal returns without waiting for the cart, so it needs no check that the page is still
    // open. The later outcomes do: an add that finishes after the visitor left must not push the
    // cart over another page.
    if (outcome === 'refused') toast(PRODUCT_TEXTS.cannotAdd);
    else if (!state.open || outcome === 'busy') return;
    else if (outcome === 'added') openCart(navigator);
    else toast(outcome.failure);
  };
  const _call = async (number: string): Promise<void> => {
    let opened: boolean;
    try {
      // A call that cannot open may answer false or throw. Both end in the same message.
      opened = await externalLinksService().open(`tel:${number}`);
    } catch {
      opened = false;
    }
    if (!opened && state.open) toast(PRODUCT_TEXTS.callFailed);
  };
  const share = (product: JsonObject): void => {
    const price = formatProductPrice(product);
    const summary = plainSiteText(product['short_description']);
    // Empty parts are dropped before joining, so a product without a price shares its summary
    // alone and not a blank first line.
    const text = [price, summary].filter((t) => t !== '').join('\n');
    // textForm comes first because the permalink is untyped JSON. When no link results, the share
    // goes out with null in its place.
    const link = HubApi.httpsUrl(textForm(product['permalink']).trim());
    void MorvalehShare.show(
      navigator,
      productImages(product)[0] ?? null,
      text,
      productTitle(product),
      link?.toString() ?? null,
    );
  };

  // Built before the load is checked, so the cart and list actions also work while the product is
  // loading or has failed.
  const actions = productBarActions(navigator, {
    cartLabel: PRODUCT_TEXTS.cart,
    cartIcon: 'shopping_bag',
    openListNamed: _openList,
    shoppingAccountId,
  });

  // Must stay below the hooks, which React needs in the same order on each render. Past this point
  // load is known to be ready.
  if (load.kind !== 'ready')
    return (
      <ProductPageScaffold
        testId="store-product-page"
        title={PRODUCT_TEXTS.title}
        actions={actions}
        body={
          load.kind === 'loading' ? (
            <ProductSpinner label={PRODUCT_TEXTS.loading} />
          ) : (
            <ReadFailureView
              failure={load.failure}
              onRetry={() => {
                state.request();
              }}
              testPrefix="store-product"
            />
          )
        }
      />
    );

  const product = load.product;
  const title = productTitle(product);
  const images = productImages(product);
  const price = formatProductPrice(product);
  const categories = productNames(product['categories']);
  const brands = productNames(product['brands']);
  // Null when there is no number to call. The same value picks the note under the price, feeds
  // bottomGroups and decides whether the call button is drawn, so these agree.
  const phone = callableNumber(product, fallbackPhone);
  const id = productIdOf(product);
  // The lists store products by number, so without a positive id the wishlist and compare chips
  // are left out. Sharing needs no id and stays.
  const listed = id !== null && id > 0;
  // Both texts go through plainSiteText before they are compared further down, so a description
  // equal to the short one is not printed twice.
  const short = plainSiteText(product['short_description']);
  const description = plainSiteText(product['description']);
  // Spread into an array because both its length and map are needed. Each label also serves as the
  // row's React key, so labels should differ within one product.
  const specs = [...productSpecifications(product)];
  const groups = bottomGroups(product, phone);
  // Worked out once per render and used for the plus button's disabled state and for both steps,
  // so they follow the same bound.
  const limit = _limit(product);
  // A null selected means a plain action such as share, which gets no aria-pressed at all. False
  // is kept by the ?? and is announced as a toggle that is off.
  const chip = (label: string, iconName: string, selected: boolean | null, onPress: () => void) => (
    <button
      type="button"
      className={selected === true ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={selected ?? undefined}
      onClick={onPress}
    >
      {icon(iconName, 18)}
      {label}
    </button>
  );

  const body = (
    <div className={styles.column}>
      {images.length >= 1 ? (
        <ProductGallery images={images} title={title} />
      ) : (
        <div key="no-image" className={styles.noImage}>
          {icon('image', 40)}
          <span>{PRODUCT_TEXTS.noImage}</span>
        </div>
      )}
      {categories !== '' ? <p className={productStyles.muted}>{categories}</p> : null}
      <div>
        <h2 className={styles.title} data-testid="product-title">
          {title}
        </h2>
        {brands !== '' ? <p className={styles.brand}>{`${PRODUCT_TEXTS.brand}${brands}`}</p> : null}
      </div>
      <div className={styles.priceBox}>
        <span className={productStyles.bold} data-testid="product-price">
          <bdi>{price === '' ? NO_PRICE : price}</bdi>
        </span>
        <ProductStatus product={product} />
        <small className={productStyles.muted}>
          {phone !== null ? PRODUCT_TEXTS.callableNote : PRODUCT_TEXTS.siteNote}
        </small>
      </div>
      <div className={styles.chips}>
        {listed ? (
          <>
            {chip(
              PRODUCT_TEXTS.wishlist,
              'favorite_border',
              ShoppingLists.ids(ShoppingLists.WISHLIST, shoppingAccountId).includes(id),
              () => {
                _toggle(ShoppingLists.WISHLIST, id);
              },
            )}
            {chip(
              PRODUCT_TEXTS.compare,
              'compare_arrows',
              ShoppingLists.ids(ShoppingLists.COMPARE, shoppingAccountId).includes(id),
              () => {
                _toggle(ShoppingLists.COMPARE, id);
              },
            )}
          </>
        ) : null}
        {chip(PRODUCT_TEXTS.share, 'share', null, () => {
          share(product);
        })}
      </div>
      {short !== '' ? <p className={styles.text}>{short}</p> : null}
      <h2 className={styles.heading}>{PRODUCT_TEXTS.specs}</h2>
      {specs.length === 0 ? (
        <p className={productStyles.muted}>{PRODUCT_TEXTS.noSpecs}</p>
      ) : (
        <table className={styles.specs} data-testid="product-specs">
          <tbody>
            {specs.map(([label, value]) => (
              <tr key={label}>
                <th scope="row">{label}</th>
                <td>{value}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {description !== '' && description !== short ? (
        <>
          <h2 className={styles.heading}>{PRODUCT_TEXTS.about}</h2>
          <p className={styles.text}>{description}</p>
        </>
      ) : null}
    </div>
  );

  // With no group to show this is undefined, so the scaffold gets no bottom bar rather than an
  // empty strip. The buttons of the purchase group are disabled while an add runs, which keeps the
  // number on screen equal to the one being sent.
  const bar =
    groups.purchase || groups.notOnline || groups.call ? (
      <div className={styles.bar} data-testid="product-bottom-bar">
        {groups.purchase ? (
          <div className={styles.group} data-testid="purchase-group">
            <button
              type="button"
              className={productStyles.iconButton}
              aria-label={PRODUCT_TEXTS.less}
              disabled={busy || quantity <= 1}
              onClick={() => {
                state.step(-1, limit);
              }}
            >
              {icon('remove')}
            </button>
            <span data-testid="product-quantity">{persianNumber(quantity)}</span>
            <button
              type="button"
              className={productStyles.iconButton}
              aria-label={PRODUCT_TEXTS.more}
              disabled={busy || quantity >= limit}
              onClick={() => {
                // The button is already disabled at the limit, and step holds the bound again for
                // a press that arrives before the page has redrawn.
                state.step(1, limit);
              }}
            >
              {icon('add')}
            </button>
            <button
              type="button"
              className={productStyles.filled}
              disabled={busy}
              onClick={() => void _buy(product)}
            >
              {busy ? (
                <span className={`${productStyles.spinner} ${productStyles.smallSpinner}`} />
              ) : (
                icon('add_shopping_cart', 20)
              )}
              {PRODUCT_TEXTS.add}
            </button>
          </div>
        ) : null}
        {groups.notOnline ? (
          <button
            type="button"
            className={productStyles.outlined}
            disabled
            title={PRODUCT_TEXTS.notOnlineTip}
          >
            {icon('remove_shopping_cart', 20)}
            {PRODUCT_TEXTS.notOnline}
          </button>
        ) : null}
        {phone !== null ? (
          <button type="button" className={productStyles.filled} onClick={() => void _call(phone)}>
            {icon('call', 20)}
            {product['is_in_stock'] === false ? PRODUCT_TEXTS.callStock : PRODUCT_TEXTS.callShop}
          </button>
        ) : null}
      </div>
    ) : undefined;

  return (
    <ProductPageScaffold
      testId="store-product-page"
      title={PRODUCT_TEXTS.title}
      actions={actions}
      body={body}
      bottomBar={bar}
    />
  );
}
