// The hub's one search over the township: properties, goods ads, stores,
// products, service categories and the health services, at most three hits a
// card. Show-all actions and most taps go back to the hub through callbacks;
// ads and products open here.
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { type ReactNode } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { navigateToPropertyDetailPage } from '../../../core/files/generic_methods/navigation_utilities';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useFocusOnMount } from '../../../core/widgets/generic/use_focus_on_mount';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ClassifiedAd, ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import { marketAdDetails } from '../floor/classifieds/market_ad_page';
import type { HubCategory } from '../floor/api/hub_api';
import { hubPage } from '../floor/slots/hub_pages';
import { formatProductPrice, productId, productTitle } from '../floor/shop/product_helpers';
import type { Storefront } from '../floor/shop/storefront_api';
import {
  sharedShopProducts,
  type CatalogSource,
  type ClassifiedsSearch,
  type MarketAd,
  type ProductsSearch,
  type StoresSearch,
} from './search_sources';
import {
  healthServicesFor,
  listedProducts,
  matchingServices,
  ROWS_PER_CARD,
  type HealthService,
} from './unified_search_rules';
import { UnifiedSearchState, type SearchSlot, type UnifiedSearches } from './unified_search_state';
import styles from './home_unified_search_page.module.css';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { ClearSearchButton } from '../floor/shared_views/clear_search_button';

/**
 * Limits what can be typed; a browser does not cut a longer text that is set from code, such as
 * the initial query.
 */
const QUERY_MAX_LENGTH = 120;
/**
 * Serves as both the placeholder and the accessible name of the search box.
 */
export const SEARCH_HINT = 'نام ملک، کالا، فروشگاه یا خدمات';

export interface HomeUnifiedSearchPageProps {
  readonly classifiedsApi: ClassifiedsSearch;
  readonly storesApi: StoresSearch;
  readonly hubApi: CatalogSource;
  readonly onStore: (store: Storefront) => void;
  /**
   * The result is ignored here: the page neither waits for the promise nor handles its failure.
   */
  readonly onAllStores: (search: string) => Promise<unknown>;
  /**
   * The category is 'property' from the property card and an empty string from the goods card.
   */
  readonly onBrowseAds: (search: string, category: string) => void;
  readonly onHealthService: (key: string) => void;
  readonly onService: (category: HubCategory) => void;
  readonly onAllServices: () => void;
  readonly shoppingAccount: number;
  readonly initialQuery?: string;
  /** The shop's content client, made when products are first searched; the shared one by default. */
  readonly content?: () => ProductsSearch;
}

/** The page an ad opens: the listing for a property, the ad page otherwise. */
function openAd(navigator: StackNavigator, ad: MarketAd, classifieds: ClassifiedsSearch): void {
  // The market's own items open as the market opens them, with the hub's client.
  if (ad instanceof ClassifiedAd && classifieds instanceof ClassifiedsApi) {
    // Both checks are needed: marketAdDetails is given a real ad together with the real client. A
    // plain object, or another source behind the same interface, falls through to the choice by
    // kind, where only the id is handed on.
    void navigator.push(marketAdDetails(ad, classifieds));
    return;
  }
  if (ad.kind === 'property') void navigateToPropertyDetailPage(navigator, { propertyID: ad.id });
  else void navigator.push(hubPage('ClassifiedAdPage', { adId: ad.id, ownerView: false }));
}

/**
 * The common form that ads, stores, products and categories are turned into, so Section can draw
 * them without knowing what they were. Keys must differ within a card, and an empty subtitle
 * leaves its line out.
 */
interface RowData {
  readonly key: string | number;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** A card's state with its hits already made rows. */
function rowsOf<T>(slot: SearchSlot<T>, rows: (value: T) => RowData[]): SearchSlot<RowData[]> {
  // Waiting and failed slots hold no hits, so they pass through as they are, and only a finished
  // one has its value converted.
  return slot.status === 'done' ? { status: 'done', value: rows(slot.value) } : slot;
}

/**
 * The kind also goes into the test ids and the React key, so it has to be unique among the cards.
 */
interface CardSpec {
  readonly kind: string;
  readonly icon: string;
  readonly title: string;
  readonly allLabel?: string;
  readonly onAll: () => void;
  readonly slot: SearchSlot<RowData[]>;
}

/**
 * The header with its show-all button is drawn in every state, so the full list can be reached
 * while the search is still running or after it failed. Only the body depends on the slot:
 * progress, failure with retry, the empty note, or the rows.
 */
function Section({ card, onRetry }: { readonly card: CardSpec; readonly onRetry: () => void }) {
  const { slot } = card;
  let body: ReactNode;
  if (slot.status === 'waiting') body = <progress className={styles.progress} aria-label={card.title} />;
  else if (slot.status === 'failed') {
    body = (
      <ReadFailureView
        failure={slot.failure}
        onRetry={onRetry}
        testPrefix={`search-${card.kind}-read`}
        compact
      />
    );
  } else if (slot.value.length === 0) {
    body = <p className={styles.none}>نتیجه‌ای در این بخش پیدا نشد.</p>;
  } else {
    // The limit is applied last, after products and services have been filtered, so a hit that was
    // filtered out never uses up a place. Digits are converted in the title only; the subtitle is
    // shown as it came.
    body = slot.value.slice(0, ROWS_PER_CARD).map((row) => (
      <button key={row.key} type="button" className={styles.row} onClick={row.onTap}>
        <span className={styles.rowTitle}>{persianNumerals(row.title)}</span>
        {row.subtitle === '' ? null : <span className={styles.rowSubtitle}>{row.subtitle}</span>}
      </button>
    ));
  }
  return (
    <section className={styles.card} data-testid={`search-${card.kind}`} aria-label={card.title}>
      <header className={styles.cardHeader}>
        <KitIcon icon={materialIcon(card.icon)} size={20} />
        <h2 className={styles.cardTitle}>{card.title}</h2>
        <button type="button" className={styles.textButton} onClick={card.onAll}>
          {card.allLabel ?? 'مشاهده همه'}
        </button>
      </header>
      {body}
    </section>
  );
}

/**
 * Its services are worked out from the query during rendering, so unlike the other cards it has no
 * waiting or failed state. With nothing to offer it disappears, where the others show the empty
 * note.
 */
function HealthSection(props: {
  readonly services: readonly HealthService[];
  readonly onTap: (key: string) => void;
}) {
  if (props.services.length === 0) return null;
  return (
    <section className={styles.card} data-testid="health-services" aria-label="خدمات سلامت">
      <header className={styles.cardHeader}>
        <KitIcon icon={materialIcon('health_and_safety')} size={20} />
        <h2 className={styles.cardTitle}>خدمات سلامت</h2>
      </header>
      {props.services.map((service) => (
        <button
          key={service.key}
          type="button"
          className={styles.healthRow}
          onClick={() => {
            props.onTap(service.key);
          }}
        >
          <span>{service.label}</span>
          <KitIcon icon={materialIcon('chevron_right')} size={20} />
        </button>
      ))}
    </section>
  );
}

/**
 * UnifiedSearchState holds the text, the query and one slot for each of the five searches; this
 * component turns them into cards and sends typing, Enter, clear and retry back to it. Tapping a
 * hit either calls a hub callback or pushes a page on the navigator.
 */
export function HomeUnifiedSearchPage(props: HomeUnifiedSearchPageProps) {
  const navigator = useNavigator();
  const field = useFocusOnMount();
  // The content entry is passed on as a function and not called here, so building the state from
  // this page does not itself make a products client.
  const state = useOpenedState(
    () =>
      new UnifiedSearchState(
        {
          classifieds: props.classifiedsApi,
          stores: props.storesApi,
          hub: props.hubApi,
          content: props.content ?? sharedShopProducts,
        },
        props.initialQuery ?? '',
      ),
  );

  // The cards and their show-all actions use this query, while the box shows state.text. That way
  // an action carries the words its results were found with.
  const query = state.query;
  const searches = state.searches;
  // Starts the whole search again, not just the card that failed. The search icon uses it too.
  const retry = (): void => {
    state.searchNow();
  };
  // Shared by the property and goods cards. The kind is part of the key, so a property and a
  // classified ad with the same id stay distinct.
  const adRows = (result: { readonly items: readonly MarketAd[] }): RowData[] =>
    result.items.map((ad) => ({
      key: `${ad.kind}:${String(ad.id)}`,
      title: ad.title,
      subtitle: ad.priceLabel,
      onTap: () => {
        openAd(navigator, ad, props.classifiedsApi);
      },
    }));
  const openProduct = (product: JsonObject): void => {
    const id = productId(product);
    // Without an id there is no page to open, so the tap does nothing.
    if (id === null) return;
    // The product already loaded goes along as preloaded, while slug, store address and phone are
    // left blank, so the id is what identifies it.
    void navigator.push(
      hubPage('StoreProductPage', {
        productId: id,
        slug: '',
        storeUrl: null,
        preloaded: product,
        fallbackPhone: '',
        shoppingAccount: props.shoppingAccount,
      }),
    );
  };
  // The order of this array is the order on screen. The slots for products and services hold more
  // than is shown: listedProducts and matchingServices narrow them here, so a finished search with
  // results can still end in an empty card.
  const cardsFor = (q: string, found: UnifiedSearches): CardSpec[] => [
    {
      kind: 'property',
      icon: 'maps_home_work',
      title: 'املاک',
      onAll: () => {
        props.onBrowseAds(q, 'property');
      },
      slot: rowsOf(found.properties, adRows),
    },
    {
      kind: 'goods',
      icon: 'sell',
      title: 'آگهی‌های محله',
      allLabel: 'بازار آگهی‌ها',
      // The empty category sets this apart from the property card, which calls the same callback.
      onAll: () => {
        props.onBrowseAds(q, '');
      },
      slot: rowsOf(found.goods, adRows),
    },
    {
      kind: 'stores',
      icon: 'storefront',
      title: 'فروشگاه‌ها',
      onAll: () => void props.onAllStores(q),
      slot: rowsOf(found.stores, (page) =>
        page.items.map((store) => ({
          key: store.id,
          title: store.title,
          subtitle: store.category,
          onTap: () => {
            props.onStore(store);
          },
        })),
      ),
    },
    {
      kind: 'products',
      icon: 'shopping_bag',
      title: 'محصولات فروشگاه‌ها',
      // Opens the full catalogue with the same words already searched, here in the navigator and
      // not through the hub.
      onAll: () =>
        void navigator.push(
          hubPage('ProductCatalogPage', {
            initialCategorySlug: '',
            initialSearch: q,
            shoppingAccount: props.shoppingAccount,
            comparePicker: false,
          }),
        ),
      slot: rowsOf(found.products, (products) =>
        listedProducts(products).map((product) => ({
          key: productId(product) ?? 0,
          title: productTitle(product),
          subtitle: formatProductPrice(product) || 'قیمت اعلام نشده',
          onTap: () => {
            openProduct(product);
          },
        })),
      ),
    },
    {
      kind: 'services',
      icon: 'handyman',
      title: 'دسته‌های خدمات',
      onAll: props.onAllServices,
      slot: rowsOf(found.services, (categories) =>
        matchingServices(categories, q).map((category) => ({
          key: category.id,
          title: category.title,
          subtitle: category.description,
          onTap: () => {
            props.onService(category);
          },
        })),
      ),
    },
  ];

  // The hint stays until there is both a query and a set of searches; clearing the box brings it
  // back. The container is keyed by the query as well, so React builds the cards anew for each
  // one.
  return (
    <div className={styles.page} dir="rtl" data-testid="unified-search">
      <AppBarWidget titleText="جست‌وجو در مروله پلاس" />
      <div className={styles.body}>
        <div className={styles.field}>
          <button
            type="button"
            className={styles.iconButton}
            title="جست‌وجو"
            aria-label="جست‌وجو"
            onClick={retry}
          >
            <KitIcon icon={materialIcon('search')} />
          </button>
          <input
            data-testid="unified-search-input"
            className={styles.input}
            ref={field}
            type="search"
            enterKeyHint="search"
            maxLength={QUERY_MAX_LENGTH}
            placeholder={SEARCH_HINT}
            aria-label={SEARCH_HINT}
            value={state.text}
            onChange={(event) => {
              // Each edit goes through the state, because the box only ever shows state.text.
              state.changed(event.target.value);
            }}
            onKeyDown={(event) => {
              // The same call as the search icon and the retry, so all three behave alike.
              if (event.key === 'Enter') state.searchNow();
            }}
          />
          <ClearSearchButton
            className={styles.iconButton}
            iconSize={24}
            onClear={() => {
              // Emptying the input element alone would not last, as its value is set from the
              // state on each render.
              state.clear();
            }}
          />
        </div>
        {query === '' || searches === null ? (
          <p className={styles.hint}>برای جست‌وجو، نام ملک، کالا، فروشگاه یا خدمات را بنویسید.</p>
        ) : (
          <div key={query} className={styles.cards}>
            {cardsFor(query, searches).map((card) => (
              // Keyed by the query: a new search never shows the last one's rows.
              <Section key={`${card.kind}-${query}`} card={card} onRetry={retry} />
            ))}
            <HealthSection services={healthServicesFor(query)} onTap={props.onHealthService} />
          </div>
        )}
      </div>
    </div>
  );
}
