// What each of the hub's pages is opened with. The openers and the slots' builders meet here, so the
// type checker finds an opener that hands a page what it does not read; every type named stands on
// the floor, below the services that open and build the pages.
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import type { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import type { HubApi, HubCategory } from '../api/hub_api';
import type { ClassifiedAd, ClassifiedsApi } from '../classifieds/classifieds_api';
import type { EstateResults } from '../estate/estate_results';
import type { StoreStoryFeed } from '../shop/store_story_feed';
import type { Storefront, StorefrontApi } from '../shop/storefront_api';
import type { SiteContentApi } from '../site_content/site_content_api';
import type { SupportApi } from '../support/support_api';
import type { TownBusinessMarker } from '../town_map/town_discovery_api';
import type { ZavikPlusOrigin } from '../shared_views/zavik_plus_origins';

/** What any hub page may be opened with. */
export interface HubPageBase {
  /** Shown over the slot's own title. */
  readonly title?: string;
  /** A view of the hub, under the hub's own bar. */
  readonly embedded?: boolean;
}

type Action = () => unknown;

/** A counter the host raises when the market changed; a page following it reads `value` again. */
export type MarketTicks = ChangeNotifier & { readonly value: number };

export interface RequestFormPageArgs extends HubPageBase {
  readonly api?: HubApi;
  readonly kind?: 'category' | 'business';
  readonly category?: HubCategory | null;
  readonly initialTitle?: string;
  readonly fromMerchant?: boolean;
  readonly merchantDraft?: JsonObject | null;
}

export interface MerchantPageArgs extends HubPageBase {
  readonly api?: HubApi;
  readonly openProductEditor?: boolean;
  readonly openVendorOrders?: boolean;
  readonly orderId?: number | null;
  readonly openDesign?: (options: { initialKind: string | null; initialTab: number }) => void;
  readonly openStoreProfile?: (store: Storefront) => void;
}

export interface ClassifiedAdPageArgs extends HubPageBase {
  readonly adId: number;
  readonly client?: ClassifiedsApi;
  readonly ownerView?: boolean;
}

export interface ClassifiedsFormPageArgs extends HubPageBase {
  readonly client?: ClassifiedsApi;
  /** The user's own ad to edit; none for a new ad. */
  readonly ad?: ClassifiedAd | null;
}

export interface ClassifiedsMyAdsPageArgs extends HubPageBase {
  readonly client?: ClassifiedsApi;
  readonly onSignIn?: Action;
}

export interface ClassifiedsBrowsePageArgs extends HubPageBase {
  readonly client?: ClassifiedsApi;
  readonly search?: string;
  readonly category?: string;
  readonly refreshTick?: number;
  /** The host's tick, followed while the page is open. */
  readonly refreshTicks?: MarketTicks;
  readonly onCreate?: Action;
  readonly onMyAds?: Action;
}

/** Pages that act for the account of the hub's token at the moment they ask. */
export interface TokenPageArgs extends HubPageBase {
  /** The hub's token as it is when asked; empty signed out. */
  readonly tokenProvider: () => string;
}

export interface DesignLabPageArgs extends HubPageBase {
  readonly api: HubApi;
  readonly signedIn?: boolean;
  readonly onSignInRequest?: (what: string) => unknown;
  readonly initialKind?: string | null;
  readonly initialTab?: number;
}

export interface HealthPageArgs extends HubPageBase {
  readonly api?: HubApi;
  readonly onSignIn?: (order: string, service: string) => void;
  readonly order?: string;
  readonly service?: string;
  readonly centre?: boolean;
}

export interface TownBusinessPageArgs extends HubPageBase {
  /** The store the opener chose, or a link's seed of it; without one the fields below name it. */
  readonly store?: Partial<Storefront>;
  readonly storeId?: number;
  readonly mapId?: string;
  readonly url?: string;
  readonly shoppingAccount?: number;
  readonly onShowOnMap?: (marker: TownBusinessMarker) => void;
}

export interface TownMapPageArgs extends HubPageBase {
  readonly focusMarker?: TownBusinessMarker | null;
  readonly focusEntryId?: string;
  readonly onRequestStore?: Action;
  readonly shoppingAccount?: number;
  readonly townshipFeatures?: boolean;
  /** Estate mode: the estate search hands a fresh results object over its query. */
  readonly estateResults?: EstateResults;
}

export interface StorefrontDirectoryArgs extends HubPageBase {
  /** The hub's store directory; without one, the township's businesses. */
  readonly api?: StorefrontApi;
  readonly category?: string;
  readonly search?: string;
  readonly businessesMode?: boolean;
  readonly onOpenStore?: (store: Storefront) => void;
  readonly onRequestStore?: Action;
}

/** The link routing's answer to an address: true when it had a screen for it. */
type SiteRoute = (address: string) => unknown;

export interface NeighborhoodServicesPageArgs extends HubPageBase {
  readonly onSiteRoute?: SiteRoute;
  readonly onOpenSupport?: Action;
  readonly onIntroduceBusiness?: Action;
}

export interface ProductCatalogPageArgs extends HubPageBase {
  readonly api?: SiteContentApi | null;
  readonly initialCategorySlug?: string;
  readonly initialSearch?: string;
  readonly shoppingAccount?: number;
  readonly comparePicker?: boolean;
}

export interface StoreProductPageArgs extends HubPageBase {
  readonly api?: SiteContentApi | null;
  readonly productId?: number | null;
  readonly slug?: string;
  readonly storeUrl?: string | null;
  /** The product as the opener's list already had it. */
  readonly preloaded?: JsonObject | null;
  readonly fallbackPhone?: string;
  readonly shoppingAccount?: number;
}

export interface TownPlacePageArgs extends HubPageBase {
  readonly guideSlug?: string;
  /** Area to focus on the map when the page asks with an empty entry id. */
  readonly defaultEntryId?: string;
  readonly onShowOnMap?: (entryId: string) => void;
}

export interface SiteArticlePageArgs extends HubPageBase {
  readonly id?: number | null;
  readonly slug?: string;
  readonly serviceGuide?: boolean;
  readonly post?: boolean;
  /** Service guides end with the map and introduce-a-business buttons. */
  readonly serviceFooter?: boolean;
  readonly onSiteRoute?: SiteRoute;
  readonly onMap?: Action;
  readonly onIntroduceBusiness?: Action;
}

export interface SiteContentsPageArgs extends HubPageBase {
  readonly flag?: boolean;
  readonly onOpen?: SiteRoute;
}

export interface NeighborhoodArticlePageArgs extends HubPageBase {
  readonly postId?: number;
}

export interface FavoritesHubPageArgs extends HubPageBase {
  readonly initialKind?: string;
}

export interface ShoppingListsPageArgs extends HubPageBase {
  readonly api?: SiteContentApi | null;
  readonly listName?: string;
  readonly shoppingAccount?: number;
  readonly onBrowse?: Action;
}

export interface RequestReviewPageArgs extends HubPageBase {
  readonly api?: HubApi;
  readonly source?: string;
  readonly queueKind?: string;
  readonly itemId?: number | null;
}

export interface PublicationReviewPageArgs extends HubPageBase {
  readonly id?: number;
  readonly isSubmission?: boolean;
  readonly reviewerMode?: boolean;
  readonly isLegacy?: boolean;
}

export interface InsideSitePageArgs extends HubPageBase {
  readonly startUrl?: string;
  readonly vendorPortalSession?: boolean;
  readonly sessionIdentity?: string | null;
  /** The form the first page is posted with, made when it loads. */
  readonly postBody?: (() => Promise<string>) | null;
  readonly shortcutUrl?: string | null;
  readonly orderSettings?: boolean;
}

export interface SupportPageArgs extends HubPageBase {
  readonly api?: SupportApi;
  readonly onLogin?: () => void;
  readonly active?: boolean;
  readonly onUnread?: (count: number) => void;
  readonly initialThreadId?: number | null;
  readonly initialCallbacks?: boolean;
  readonly revision?: number;
}

export interface ProfilePageArgs extends HubPageBase {
  readonly mustComplete?: boolean;
  readonly phone?: string;
}

export interface AgencyRegistrationPageArgs extends HubPageBase {
  readonly api?: HubApi;
  readonly entryButton?: boolean;
}

export interface AgencyProfilePageArgs extends HubPageBase {
  readonly store?: Storefront;
}

export interface StoreStoryViewerArgs extends HubPageBase {
  readonly store: Storefront;
  readonly api: HubApi;
  readonly feed: StoreStoryFeed;
  /** The stores to play after this one. */
  readonly queue?: readonly Storefront[];
  /** When the tap opened the player, in ms. */
  readonly opened?: number;
  readonly onOpenStore?: (store: Storefront) => void;
}

export interface ZavikPlusPreviewPageArgs extends HubPageBase {
  readonly origin?: ZavikPlusOrigin;
}

/** Each hub page by name with what it is opened with. */
export interface HubPageArgsByName {
  readonly HubRequestForm: RequestFormPageArgs;
  readonly MerchantPage: MerchantPageArgs;
  readonly ClassifiedsFormPage: ClassifiedsFormPageArgs;
  readonly ClassifiedsMyAdsPage: ClassifiedsMyAdsPageArgs;
  readonly ClassifiedAdPage: ClassifiedAdPageArgs;
  readonly ClassifiedsBrowsePage: ClassifiedsBrowsePageArgs;
  readonly AgencyRegistrationPage: AgencyRegistrationPageArgs;
  readonly BuildingAccessPage: TokenPageArgs;
  readonly VisitorPortal: TokenPageArgs;
  readonly DesignLabPage: DesignLabPageArgs;
  readonly HealthPage: HealthPageArgs;
  readonly TownBusinessPage: TownBusinessPageArgs;
  readonly TownMapPage: TownMapPageArgs;
  readonly StorefrontDirectory: StorefrontDirectoryArgs;
  readonly NeighborhoodServicesPage: NeighborhoodServicesPageArgs;
  readonly MorvalehAppUpdatePage: HubPageBase;
  readonly ProductCatalogPage: ProductCatalogPageArgs;
  readonly StoreProductPage: StoreProductPageArgs;
  readonly MarketPulseSummaryPage: HubPageBase;
  readonly TownPlacePage: TownPlacePageArgs;
  readonly SiteArticlePage: SiteArticlePageArgs;
  readonly SiteContentsPage: SiteContentsPageArgs;
  readonly NeighborhoodArticlePage: NeighborhoodArticlePageArgs;
  readonly FavoritesHubPage: FavoritesHubPageArgs;
  readonly ShoppingListsPage: ShoppingListsPageArgs;
  readonly RequestReviewPage: RequestReviewPageArgs;
  readonly OzcrmPublicationReviewPage: PublicationReviewPageArgs;
  readonly InsideSitePage: InsideSitePageArgs;
  readonly SupportPage: SupportPageArgs;
  readonly HubRequests: HubPageBase;
  readonly MorvalehAccountPage: HubPageBase;
  readonly MorvalehProfilePage: ProfilePageArgs;
  readonly HubDirectory: HubPageBase;
  readonly HomeUnifiedSearchPage: HubPageBase;
  readonly CommerceCartPage: HubPageBase;
  readonly AgencyProfilePage: AgencyProfilePageArgs;
  readonly StoreStoryViewer: StoreStoryViewerArgs;
  readonly ZavikPlusPreviewPage: ZavikPlusPreviewPageArgs;
}

export type HubPageName = keyof HubPageArgsByName;
