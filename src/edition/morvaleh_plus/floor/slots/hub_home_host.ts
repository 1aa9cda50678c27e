// What the hub home hands to its notices, events and link routing, and what its
// tabs read of it. The home owns the state, the openers and the pages; the
// routing only decides what to show, so it can be exercised against a recording
// host, and the tabs need not import the home that opens them. The home tab's own
// host names the services' feeds, so it lives with the home.
import type { ReactNode } from 'react';
import type { LoadingFrameOptions } from '../../../../core/widgets/page_slots/loading_frame';
import type { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import type { HubApi, HubCategory } from '../api/hub_api';
import type { BadgeSnapshot } from './badge_snapshot';
import type { Storefront } from '../shop/storefront_api';
import type { SupportApi } from '../support/support_api';
import type { TownBusinessMarker } from '../town_map/town_discovery_api';

/** 0 hub home, 1 requests, 2 support, 3 account. */
export type HubSection = 0 | 1 | 2 | 3;

/** Whether the application opens on the estate area rather than the hub (stored). */
export const DIRECT_ESTATE_KEY = 'qvx_direct_estate';

export const HUB_SECTION = { home: 0, requests: 1, support: 2, account: 3 } as const;

/** The fields of the home's state that notices and routing read and write. */
export interface HubShownState {
  readonly section: HubSection;
  readonly estateShown: boolean;
  readonly estateBuilt: boolean;
  /** The support conversation to open, or null. */
  readonly supportThreadId: number | null;
  /** The support section opens on its call-back requests. */
  readonly supportCalls: boolean;
  readonly noticesOpen: boolean;
}

/** One state update of the home: the fields to set and the counters to raise by one. */
export interface HubStateChange extends Partial<HubShownState> {
  readonly accountPhone?: string;
  /** `_accountRevision` (keys the request, support and health pages). */
  readonly bumpAccountRevision?: boolean;
  /** `_marketRevision` (the classifieds refresh tick). */
  readonly bumpMarketRevision?: boolean;
  /** `_requestsRevision` (the notices-closed counter). */
  readonly bumpRequestsRevision?: boolean;
}

/** A business profile built from a link, before its directory entry is known. */
export interface StorefrontSeed {
  readonly id: number;
  readonly title: string;
  readonly url: string;
  readonly localKey: string;
  readonly mapId: string;
}

/**
 * A page the routing asks the home to push over the hub, with the arguments
 * the page is built with. The home owns the page views.
 */
export type HubPageRequest =
  | {
      readonly page: 'TownBusinessPage';
      readonly store: StorefrontSeed;
      readonly shoppingAccount: number;
    }
  | {
      readonly page: 'ProductCatalogPage';
      readonly initialCategorySlug: string;
      readonly initialSearch: string;
      readonly shoppingAccount: number;
      readonly comparePicker: boolean;
    }
  | {
      readonly page: 'StoreProductPage';
      readonly productId: number | null;
      readonly slug: string;
      readonly storeUrl: string | null;
      readonly fallbackPhone: string;
      readonly shoppingAccount: number;
    }
  | { readonly page: 'MarketPulseSummaryPage' }
  | {
      readonly page: 'TownPlacePage';
      readonly title: string;
      readonly guideSlug: string;
      /** Area to focus on the map when the page asks with an empty entry id. */
      readonly defaultEntryId: string;
    }
  | { readonly page: 'ClassifiedAdPage'; readonly adId: number; readonly ownerView: boolean }
  | {
      readonly page: 'SiteArticlePage';
      readonly id: number | null;
      readonly slug: string;
      readonly serviceGuide: boolean;
      readonly post: boolean;
      /** Service guides end with the map and introduce-a-business buttons. */
      readonly serviceFooter: boolean;
    }
  | { readonly page: 'SiteContentsPage'; readonly flag: boolean }
  | { readonly page: 'FavoritesHubPage'; readonly initialKind: string }
  | { readonly page: 'ShoppingListsPage'; readonly listName: string; readonly shoppingAccount: number; readonly embedded: boolean }
  | { readonly page: 'RequestReviewPage'; readonly source: string; readonly queueKind: string; readonly itemId: number | null }
  | {
      readonly page: 'OzcrmPublicationReviewPage';
      readonly id: number;
      readonly isSubmission: boolean;
      readonly reviewerMode: boolean;
      readonly isLegacy: boolean;
    }
  | { readonly page: 'AgencyRegistrationPage'; readonly entryButton: boolean }
  | {
      readonly page: 'InsideSitePage';
      readonly title: string;
      readonly startUrl: string;
      readonly vendorPortalSession: boolean;
      readonly sessionIdentity: string | null;
      readonly orderSettings: boolean;
    };

/** The badge poller as the notices read it (`NotificationBadgesController`). */
export interface HubBadges extends Pick<ChangeNotifier, 'addListener' | 'removeListener' | 'version'> {
  readonly snapshot: BadgeSnapshot;
  readonly loading: boolean;
  readonly error: string | null;
  /** Never fails: a failed fetch keeps the last snapshot. */
  refresh(): Promise<void>;
}

/** The embedded support inbox of the notices sheet (keyed by the opening token). */
export interface InboxSupportArgs {
  readonly key: string;
  readonly active: boolean;
  readonly login: () => void;
  readonly refreshBadges: () => void;
}

/** The embedded request list of the notices sheet (keyed by the opening token). */
export interface InboxRequestsArgs {
  readonly key: string;
  readonly login: () => void;
  /** Closes the sheet first. */
  readonly openSupport: () => void;
}

export interface SupportOpening {
  readonly calls?: boolean;
  readonly closeRoutes?: boolean;
  readonly threadId?: number | null;
}

/** The openers of the home (each applies its own sign-in rule). */
export interface HubOpeners {
  login(intent?: string): Promise<void>;
  resumeLoginIntent(): void;
  refreshAccountIdentity(): Promise<void>;
  openStoreOrders(orderId: number | null): Promise<void>;
  openOwnedClassified(adId: number): Promise<void>;
  showHealth(link?: string): void;
  openSupport(opening?: SupportOpening): void;
  allStores(options: { category?: string; search?: string }): Promise<unknown>;
  openTownMap(): void;
  openTownMapAt(entryId: string): void;
  openBrowse(search: string, category: string): Promise<void>;
  myClassifieds(): Promise<void>;
  createClassified(): Promise<void>;
  requestStore(): Promise<void>;
  requestFor(options: { business?: boolean }): Promise<void>;
  showAgency(): void;
  openNeighborhoodServices(): void;
  openAppUpdates(): Promise<void>;
  openDesign(options?: { initialKind?: string | null; initialTab?: number }): void;
}

export interface HubHomeHost extends HubOpeners {
  /** The navigator the hub home lives on. */
  readonly navigator: StackNavigator;
  readonly api: HubApi;
  readonly badges: HubBadges;
  mounted(): boolean;
  /** The current values (read again after every await). */
  shown(): HubShownState;
  setState(change: HubStateChange): void;
  /** Runs after the next frame has been drawn. */
  afterNextFrame(run: () => void): void;
  /** 0 signed out; else the badge snapshot's user id, else the stored one. */
  shoppingAccount(): number;
  pushPage(request: HubPageRequest): void;
  /** Drops the decoded images, so another account's pictures are not shown. */
  clearImageCache(): void;
  /** Views of other sections that the notices sheet embeds. */
  inboxSupport(args: InboxSupportArgs): ReactNode;
  inboxRequests(args: InboxRequestsArgs): ReactNode;
}

/** The home's openers as its views call them (each applies its own sign-in rule). */
export interface HubViewOpeners {
  /** 0 signed out; else the badge snapshot's user id, else the stored one. */
  readonly shoppingAccount: number;
  login(intent?: string): Promise<void>;
  request(category?: HubCategory): Promise<void>;
  requestStore(): Promise<void>;
  createClassified(): Promise<void>;
  myClassifieds(): Promise<void>;
  openBuilding(): Promise<void>;
  openVisitor(): Promise<void>;
  openAppUpdates(): Promise<void>;
  openAccountAgency(access?: Readonly<Record<string, unknown>> | null): Promise<void>;
  openSupport(options?: SupportOpening): void;
  openDesign(options?: { initialKind?: string | null; initialTab?: number }): void;
  /** One service category: the estate, an in-app or outside page, or its business directory. */
  open(category: HubCategory): void;
  openUnifiedSearch(search?: string, options?: { onAllServices?: () => void }): void;
  searchEstate(rent: boolean): void;
  showHealth(link?: URL | null): void;
  openStoreProfile(store: Storefront): void;
  openTownMap(marker?: TownBusinessMarker | null): void;
  allStores(options?: { category?: string; search?: string }): Promise<unknown>;
  openBrowse(search?: string, category?: string): Promise<void>;
  openNeighborhoodServices(): void;
}

/** The link routing as the home's views call it. */
export interface HubViewRouting {
  /** Routes a first-party address the hub has a screen for, else opens it as a web page. */
  openSite(address: string): void;
  openWeb(address: string): Promise<void>;
}

/** What the views over the hub share: its client, navigator, openers and redraw. */
export interface HubViewHost {
  readonly api: HubApi;
  readonly navigator: StackNavigator;
  readonly mounted: boolean;
  /** Runs the change, then redraws the hub. */
  update(change?: () => void): void;
}

/** The hub's one support client, whose code comes with its first use. */
export interface HubSupportClient {
  load(): Promise<SupportApi>;
  /** What `draw` makes with the client; while its code comes, a loading frame standing in as `frame` says. */
  withClient(draw: (api: SupportApi) => ReactNode, frame: LoadingFrameOptions): ReactNode;
}

/** What the requests tab and the notices sheet's request list read of the hub. */
export interface HubRequestsHost {
  readonly api: HubApi;
  readonly open: Pick<HubViewOpeners, 'showHealth' | 'openDesign'>;
  readonly support: HubSupportClient;
  readonly badges: Pick<HubBadges, 'refresh'>;
}

/** What the account tab reads and changes of the hub. */
export interface HubAccountHost extends HubViewHost {
  readonly open: Pick<
    HubViewOpeners,
    | 'shoppingAccount'
    | 'login'
    | 'request'
    | 'requestStore'
    | 'myClassifieds'
    | 'openBuilding'
    | 'openVisitor'
    | 'openAppUpdates'
    | 'openAccountAgency'
    | 'openSupport'
    | 'openDesign'
    | 'showHealth'
  >;
  readonly routing: HubViewRouting;
  readonly badges: Pick<HubBadges, 'refresh'>;
  readonly loggedIn: boolean;
  readonly accountPhone: string;
  readonly updateAvailable: boolean;
  view: HubSection;
  accountRevision: number;
  directEstate: boolean;
  signingOut: boolean;
  refreshAccountIdentity(): Promise<void>;
  pushPage(page: ReactNode): void;
}
