// The profile page of one township business: an estate office hands over to
// the agency's own page, a service gets a short information page, and every
// other business and shop the full profile with its products.
import { useRef, useState } from 'react';
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../../core/widgets/generic/part_read_failure';
import { ShowToastWidget } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import { useListenable, useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { externalLinksService } from '../../../../platform/external_links/external_links_service';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { useElementWidth, useTextScale } from '../../floor/shared_views/layout_hooks';
import { hubPage } from '../../floor/slots/hub_pages';
import { PublicNetworkImage } from '../../floor/shared_views/public_network_image';
import type { Storefront } from '../../floor/shop/storefront_api';
import { productId } from '../../floor/shop/product_helpers';
import { CommerceCartApi } from '../../floor/shop/commerce_cart_api';
import {
  DiscoveryButton,
  DiscoveryPhoto,
  DiscoveryPhotos,
  DiscoveryProgress,
  DiscoveryRetry,
  DiscoveryScaffold,
  DiscoverySection,
  discoveryStyles,
} from './discovery_elements';
import { ProductSummaryCard } from './product_summary_card';
import { shareStorefront, storefrontShareUrl } from '../../floor/shop/storefront_share';
import {
  isRealEstateOffice,
  productColumns,
  TownBusinessPageState,
  type BusinessView,
} from './town_business_state';
import {
  discoveryImage,
  type TownBusinessMarker,
  type TownDiscoveryApi,
} from '../../floor/town_map/town_discovery_api';
import { ZavikPlusEntry } from '../../floor/shared_views/zavik_plus';
import { easeScrollTo } from '../../../../core/widgets/eased_scroll';
import { VirtualGridRows } from '../../../../core/widgets/custom_widgets/virtual_rows';
import styles from './town_business_page.module.css';

/**
 * Exported because the tests find buttons and headings through these same constants, so a wording
 * changed here changes in both places. The entry categories is the name put into the notice about
 * unread categories.
 */
export const BUSINESS_TEXTS = {
  shopTitle: 'فروشگاه',
  businessTitle: 'کسب‌وکار',
  cart: 'سبد خرید فروشگاه‌ها',
  share: 'اشتراک‌گذاری فروشگاه',
  order: 'انتخاب محصول برای سفارش',
  callShop: 'تماس با فروشگاه',
  call: 'تماس',
  showOnMap: 'نمایش روی نقشه',
  intro: 'معرفی و خدمات',
  address: 'نشانی مراجعه',
  hours: 'ساعت کاری',
  products: 'محصولات',
  all: 'همه',
  emptyCategory: 'محصولی در این دسته ثبت نشده است.',
  emptyShop: 'هنوز محصولی برای نمایش ثبت نشده است.',
  more: 'محصولات بیشتر',
  loadingMore: 'در حال دریافت…',
  callFailed: 'تماس باز نشد.',
  loadFirst: 'ابتدا محصولات فروشگاه را بارگیری کنید.',
  categories: 'دسته‌های محصولات',
} as const;

const SNACK_SECONDS = 4;
/** A row of product cards before it is drawn: a square picture, two lines of title and the price. */
const PRODUCT_ROW_ESTIMATE = 260;
/**
 * Passed to the virtual rows along with the estimate, so an undrawn row counts for about 260 + 14
 * = 274 in the scroll length.
 */
const PRODUCT_ROW_GAP = 14;
/**
 * A distance from the present position, not the measured place of the products; scrollBodyBy cuts
 * it short on a page with less left to scroll.
 */
const ORDER_SCROLL_PX = 560;
const ORDER_SCROLL_MS = 320;

/**
 * The store is the entry the caller already holds, and the page draws from it until the site's
 * record is in. The account is not used here but passed on to the product page.
 */
export interface TownBusinessPageProps {
  readonly discovery: TownDiscoveryApi;
  readonly store: Storefront;
  readonly onShowOnMap: (marker: TownBusinessMarker) => void;
  readonly shoppingAccount: number;
}

/**
 * The choice is made in a component without hooks of its own. BusinessProfile is not mounted for
 * an office, so no business state is created and nothing is requested, and its hooks are never
 * skipped by an early return.
 */
export function TownBusinessPage(props: TownBusinessPageProps) {
  // An estate office has its own showcase page, which loads what it shows.
  if (isRealEstateOffice(props.store)) {
    return <>{hubPage('AgencyProfilePage', { store: props.store, title: props.store.title })}</>;
  }
  return <BusinessProfile {...props} />;
}

/**
 * Opens the dialler and turns both kinds of failure, a false answer and a thrown error, into the
 * same toast, so callers can start it without awaiting. The number goes into the address as it is
 * given: spaces must be gone by then, as in 09120001122, and the buttons that lead here are drawn
 * only for a callable view.
 */
export async function callBusiness(navigator: StackNavigator, phone: string): Promise<void> {
  let opened: boolean;
  try {
    opened = await externalLinksService().open(`tel:${phone}`);
  } catch {
    opened = false;
  }
  if (!opened) ShowToastWidget(navigator, BUSINESS_TEXTS.callFailed, { toastDuration: SNACK_SECONDS });
}

/**
 * Parsing throws for an empty or relative address, and the caller then gets null in place of a
 * broken link. A valid one comes back in its normalised form, so a bare host gains a closing
 * slash.
 */
function storeAddress(store: Storefront): string | null {
  try {
    return new URL(store.url).toString();
  } catch {
    return null;
  }
}

/** Scrolls down by `distance` within the range, easing out. */
function scrollBodyBy(body: HTMLElement, distance: number): void {
  // With scrollTop 0, a distance of 560, a content height of 1000 and a visible height of 700, the
  // target is min(560, 300) = 300. The inner max matters when the content is shorter than the
  // body: the range would be negative, and it is held at 0.
  const to = Math.min(
    Math.max(body.scrollTop + distance, 0),
    Math.max(body.scrollHeight - body.clientHeight, 0),
  );
  easeScrollTo(body, to, ORDER_SCROLL_MS);
}

/**
 * Holds the business state and picks the presentation anew on each render. A pin may begin as a
 * service and become a shop once its answer lists products, so nothing here may assume that the
 * first choice lasts.
 */
function BusinessProfile({ discovery, store, onShowOnMap, shoppingAccount }: TownBusinessPageProps) {
  const navigator = useNavigator();
  // Created above both presentations on purpose: when the view turns from service to shop, the
  // child component is replaced, but the record and products already loaded stay here.
  const state = useOpenedState(() => new TownBusinessPageState(discovery, store));

  const view = state.view;
  const call = () => void callBusiness(navigator, view.phone);
  const openProduct = (product: JsonObject): void => {
    // A product without a usable id keeps its card but opens nothing. The number 501 passes, while
    // the string '502' and the number 0 give null.
    const id = productId(product);
    if (id === null) return;
    // The record behind the card goes along as preloaded, and the business's phone as a fallback.
    // The address may be null here, when the store's own could not be parsed.
    void navigator.push(
      hubPage('StoreProductPage', {
        productId: id,
        slug: '',
        storeUrl: storeAddress(store),
        preloaded: product,
        fallbackPhone: view.phone,
        shoppingAccount,
      }),
    );
  };
  const actions = { view, call, onShowOnMap, openProduct };
  return view.service ? (
    <ServicePresentation state={state} {...actions} />
  ) : (
    <FullPresentation state={state} {...actions} />
  );
}

/**
 * The parent reads the view once and gives it out together with the state, so a presentation and
 * its handlers work from the same view within a render.
 */
interface PresentationProps {
  readonly state: TownBusinessPageState;
  readonly view: BusinessView;
  readonly call: () => void;
  readonly onShowOnMap: (marker: TownBusinessMarker) => void;
  readonly openProduct: (product: JsonObject) => void;
}

/**
 * Lays out a service as plain sections, leaving out those whose text is empty. It takes no
 * openProduct, since a pin that lists products is no longer a service. When the business is
 * unavailable, just the title bar and the notice remain, and a retry asks for page 1 because there
 * are no further pages here.
 */
function ServicePresentation({ state, view, call, onShowOnMap }: PresentationProps) {
  // The record is untyped JSON from the site, so the image is checked to be a string before it is
  // used.
  const image = state.record['image'];
  // The first picture that is not empty wins: the record's own image, then the cover, then the
  // logo. With no image and an empty cover the logo is shown, and if that is empty too, the photo
  // is left out below.
  const photo =
    typeof image === 'string' && image !== ''
      ? discoveryImage(image)
      : view.cover !== ''
        ? view.cover
        : view.logo;
  // Kept in a const so that the null check made in the markup still holds inside the press
  // handler, which runs later.
  const marker = view.marker;
  return (
    <DiscoveryScaffold title={view.title}>
      {state.loading && <DiscoveryProgress />}
      {state.error !== null && <DiscoveryRetry failure={state.error} onRetry={() => void state.load(1)} />}
      {!state.unavailable && (
        <>
          {photo !== '' && <DiscoveryPhoto src={photo} label={view.title} />}
          {view.subtitle !== '' && <p className={styles.subtitle}>{view.subtitle}</p>}
          {view.description !== '' && (
            <DiscoverySection title={BUSINESS_TEXTS.intro} body={view.description} />
          )}
          {view.address !== '' && <DiscoverySection title={BUSINESS_TEXTS.address} body={view.address} />}
          {view.hours !== '' && <DiscoverySection title={BUSINESS_TEXTS.hours} body={view.hours} />}
          <div className={discoveryStyles.retry}>
            {marker !== null && (
              <DiscoveryButton
                label={BUSINESS_TEXTS.showOnMap}
                icon="place"
                tonal
                onPressed={() => {
                  onShowOnMap(marker);
                }}
              />
            )}
            {view.callable && <DiscoveryButton label={BUSINESS_TEXTS.call} icon="call" onPressed={call} />}
          </div>
          <DiscoveryPhotos value={state.record['photos']} />
        </>
      )}
    </DiscoveryScaffold>
  );
}

/**
 * A component of its own, so a change in the shared cart redraws this button and not the whole
 * profile with its products. The badge shows the summed quantity in Persian digits, 3 as ۳, and is
 * left out below 1.
 */
function CartButton() {
  const navigator = useNavigator();
  const cart = useListenable(CommerceCartApi.shared);
  const quantity = cart.quantity;
  return (
    <button
      type="button"
      className={styles.barAction}
      title={BUSINESS_TEXTS.cart}
      aria-label={BUSINESS_TEXTS.cart}
      onClick={() => void navigator.push(hubPage('CommerceCartPage', { embedded: false }))}
    >
      <KitIcon icon={materialIcon('shopping_basket')} size={24} />
      {quantity >= 1 && (
        <span className={styles.badge} data-testid="cart-badge">
          <bdi>{quantity.toLocaleString('fa-IR')}</bdi>
        </span>
      )}
    </button>
  );
}

/**
 * Draws the profile from two questions, whether the business is a shop and whether a page has been
 * read yet. The header and the sections can stand before the first answer, from the store entry
 * alone; the empty-shop text waits for a page that was read without an error, so that a failure is
 * not told as a lack of products.
 */
function FullPresentation({ state, view, call, onShowOnMap, openProduct }: PresentationProps) {
  const navigator = useNavigator();
  // State and not a ref, because the product grid needs this element as its scroller. Setting it
  // causes another render in which the grid receives it; a ref would fill in silently and the grid
  // would keep null until something else redrew the page.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const store = state.store;
  // Null means that the address cannot be shared. That removes the share action and the bottom
  // order bar together, while the cart stays in the title bar.
  const shareUrl = storefrontShareUrl(store);
  // The shop's bar actions and order button disappear with the rest of the content when the
  // business is unavailable, even if the list entry called it a shop.
  const shopBar = view.shop && !state.unavailable;
  // Page 0 means that nothing has been read yet. This decides where a failure is told: above the
  // content before the first page or when the business is unavailable, otherwise below the
  // products, so the pages already shown stay in place.
  const loadedPage = state.page > 0;
  const buy = (): void => {
    // The toast covers two cases: products that have not arrived and a shop that was read and has
    // none. The body can also still be null, before its element is attached.
    if (state.products.length > 0 && body !== null) scrollBodyBy(body, ORDER_SCROLL_PX);
    else ShowToastWidget(navigator, BUSINESS_TEXTS.loadFirst, { toastDuration: SNACK_SECONDS });
  };
  const actions = shopBar
    ? [
        <CartButton key="cart" />,
        ...(shareUrl === null
          ? []
          : [
              <button
                key="share"
                type="button"
                className={styles.barAction}
                title={BUSINESS_TEXTS.share}
                aria-label={BUSINESS_TEXTS.share}
                onClick={() => void shareStorefront(navigator, store)}
              >
                <KitIcon icon={materialIcon('share')} size={24} />
              </button>,
            ]),
      ]
    : [];
  // Serves both notices, the upper and the lower. The state decides what to ask again: after a
  // failed page 2 the products of page 1 stay and the new ones are added.
  const retry = () => void state.retry();

  // The two notices cannot appear together, as their conditions exclude each other. The cover
  // comes last, and just when it differs from the logo, which the header has already shown. The
  // button for more is disabled during a load, so a second tap cannot ask for the same page twice.
  return (
    <div className={styles.page} dir="rtl" data-testid="town-business-page">
      <AppBarWidget
        titleText={view.shop ? BUSINESS_TEXTS.shopTitle : BUSINESS_TEXTS.businessTitle}
        actions={actions}
      />
      <div className={styles.body} ref={setBody}>
        <div className={styles.content}>
          {state.loading && !loadedPage && <DiscoveryProgress />}
          {state.error !== null && (!loadedPage || state.unavailable) && (
            <DiscoveryRetry failure={state.error} onRetry={retry} />
          )}
          {!state.unavailable && (
            <>
              <BusinessHeader view={view} call={call} onShowOnMap={onShowOnMap} />
              {view.address !== '' && <DiscoverySection title={BUSINESS_TEXTS.address} body={view.address} />}
              {view.hours !== '' && <DiscoverySection title={BUSINESS_TEXTS.hours} body={view.hours} />}
              {view.shop && <ZavikPlusEntry origin="storefront" />}
              {(state.products.length > 0 || (view.shop && loadedPage && state.error === null)) && (
                <h2 className={styles.heading}>{BUSINESS_TEXTS.products}</h2>
              )}
              {view.shop && <CategoryChips state={state} pageRead={loadedPage} />}
              {view.shop && loadedPage && state.products.length === 0 && state.error === null && (
                <p className={styles.empty}>
                  {state.selectedCategory !== '' ? BUSINESS_TEXTS.emptyCategory : BUSINESS_TEXTS.emptyShop}
                </p>
              )}
              {state.products.length > 0 && (
                <ProductGrid products={state.products} scroller={body} onOpen={openProduct} />
              )}
              {state.error !== null && loadedPage && <DiscoveryRetry failure={state.error} onRetry={retry} />}
              {state.hasMore && (
                <button
                  type="button"
                  className={discoveryStyles.button}
                  disabled={state.loading}
                  onClick={() => void state.load(state.page + 1)}
                >
                  {state.loading ? BUSINESS_TEXTS.loadingMore : BUSINESS_TEXTS.more}
                </button>
              )}
              {view.cover !== '' && view.cover !== view.logo && (
                <DiscoveryPhoto src={view.cover} label={view.title} />
              )}
              <DiscoveryPhotos value={state.record['photos']} />
            </>
          )}
        </div>
      </div>
      {shopBar && shareUrl !== null && (
        <div className={styles.bottomBar}>
          <button type="button" className={styles.orderButton} onClick={buy}>
            <KitIcon icon={materialIcon('shopping_cart_checkout')} size={20} />
            {BUSINESS_TEXTS.order}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The head of the full profile for shops and other businesses alike; just the wording of the call
 * button tells them apart. The call needs a callable number and the map button a marker, so either
 * may be missing without the other.
 */
function BusinessHeader({
  view,
  call,
  onShowOnMap,
}: {
  readonly view: BusinessView;
  readonly call: () => void;
  readonly onShowOnMap: (marker: TownBusinessMarker) => void;
}) {
  const marker = view.marker;
  // Used twice: in place of a logo the business does not have, and as the placeholder handed to
  // the network image. Both then show the same picture in the same space.
  const shopFront = (
    <div className={styles.logoPlaceholder}>
      <KitIcon icon={materialIcon('storefront')} size={36} />
    </div>
  );
  return (
    <div className={styles.header}>
      <div className={styles.logo}>
        {view.logo === '' ? (
          shopFront
        ) : (
          <PublicNetworkImage src={view.logo} placeholder={shopFront} fit="contain" />
        )}
      </div>
      <div className={styles.headerText}>
        <h2 className={styles.title}>{view.title}</h2>
        {view.subtitle !== '' && <p className={styles.subtitle}>{view.subtitle}</p>}
        {view.description !== '' && <p className={styles.description}>{view.description}</p>}
        <div className={discoveryStyles.retry}>
          {view.callable && (
            <button type="button" className={styles.filled} onClick={call}>
              <KitIcon icon={materialIcon('call')} size={20} />
              {view.shop ? BUSINESS_TEXTS.callShop : BUSINESS_TEXTS.call}
            </button>
          )}
          {marker !== null && (
            <DiscoveryButton
              label={BUSINESS_TEXTS.showOnMap}
              icon="place"
              onPressed={() => {
                onShowOnMap(marker);
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Has three outcomes: a notice when the categories could not be read, nothing when there are none,
 * and otherwise a radio group. The categories are loaded apart from the products, so they may fail
 * while the cards below are fine, and their retry then asks for the categories alone.
 */
function CategoryChips({
  state,
  pageRead,
}: {
  readonly state: TownBusinessPageState;
  /** Until the page itself is read, its own notice tells a failure and its retry reads the chips too. */
  readonly pageRead: boolean;
}) {
  const failure = state.categoriesError;
  if (failure !== null)
    return pageRead ? (
      <PartReadFailure
        part={BUSINESS_TEXTS.categories}
        failure={failure}
        onRetry={() => state.loadCategories()}
        testPrefix="business-chips"
      />
    ) : null;
  // The categories are untyped JSON. A record whose id or title is not a string is dropped: one
  // with the number 7 as its id gets no chip, since the selection is compared with string ids.
  const chips = state.categories.flatMap((category) => {
    const id = category['id'];
    const title = category['title'];
    return typeof id === 'string' && typeof title === 'string' ? [{ id, title }] : [];
  });
  // A shop without categories gets no row at all, not even the chip for all products, which would
  // have nothing to be chosen against.
  if (state.categories.length === 0) return null;
  // Builds the chip for all products and those of the categories in one way, so they share the
  // checked and disabled rules. They are disabled while any page loads, which keeps a visitor from
  // changing the category under a request still in flight.
  const chip = (id: string, title: string) => (
    <button
      key={id === '' ? 'all' : id}
      type="button"
      role="radio"
      aria-checked={state.selectedCategory === id}
      className={styles.chip}
      disabled={state.loading}
      onClick={() => {
        state.selectCategory(id);
      }}
    >
      {title}
    </button>
  );
  return (
    <div className={styles.chips} role="radiogroup">
      {chip('', BUSINESS_TEXTS.all)}
      {chips.map((c) => chip(c.id, c.title))}
    </div>
  );
}

/**
 * Measures its own width, turns it into a number of columns and leaves it to the virtual rows to
 * draw the products. With 3 columns, 4 products make two rows. A change of width or text scale
 * gives a new number of columns, and the rows are cut anew from the same list.
 */
function ProductGrid({
  products,
  scroller,
  onOpen,
}: {
  readonly products: readonly JsonObject[];
  /** The page's body, the element the products scroll in. */
  readonly scroller: HTMLElement | null;
  readonly onOpen: (product: JsonObject) => void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  // Before the grid can be measured, the width of the scrolling body is assumed, and 360 while
  // that is unknown too, so the first render already has a sensible number of columns.
  const width = useElementWidth(grid, scroller?.clientWidth ?? 360);
  const columns = productColumns(width, useTextScale());
  // A product's place in the list keys its card with its id: a record may come without one.
  const placed = products.map((product, at) => ({ product, at }));
  return (
    <div ref={grid} data-testid="product-grid" data-columns={columns}>
      <VirtualGridRows
        items={placed}
        columns={columns}
        itemKey={({ product, at }) => `${String(at)}:${String(productId(product))}`}
        renderRow={(row) => (
          <div className={styles.gridRow}>
            {Array.from({ length: columns }, (_, c) => {
              // Undefined past the end of the last row. With 4 products in 3 columns the second
              // row has one card and two empty cells; leaving those cells out would let the card
              // stretch beyond the width of the others.
              const cell = row[c];
              return (
                <div key={c} className={styles.gridCell}>
                  {cell !== undefined && (
                    <ProductSummaryCard
                      product={cell.product}
                      onTap={() => {
                        onOpen(cell.product);
                      }}
                    />
                  )}
                </div>
              );
            })}
          </div>
        )}
        estimateHeight={PRODUCT_ROW_ESTIMATE}
        gap={PRODUCT_ROW_GAP}
        scroller={scroller}
        testId="product-rows"
      />
    </div>
  );
}
