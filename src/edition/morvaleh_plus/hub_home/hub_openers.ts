// Every township feature opens from the hub through one of these. An opener
// that needs an account tests the token when it runs; signed out, it stores
// what the user wanted and sends them to sign in, and the wish is resumed
// after the next sign-in.
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { hostPageCallbacks } from '../../../core/files/hooks_files/host_page_callbacks';
import { pushSignInPage } from '../../../core/widgets/page_slots/shell_pages';
import { agencySiteBase } from '../../../core/files/configurations/site_origins';
import { workspacePage } from '../../telmar_crm/workspace_entry';
import { HubFailure, type HubCategory } from '../floor/api/hub_api';
import { openReviewLink } from '../floor/routing/hub_link_routing';
import type { PendingNotice } from './hub_notices';
import { MerchantApi } from '../floor/shop/merchant_api';
import { SiteLink } from '../floor/site_content/site_link';
import { AFTER_LOGIN_KEY, parseLoginIntent, type LoginIntent } from '../floor/routing/hub_intents';
import { hubPage, type HubPageArgs, type HubPageName } from '../floor/slots/hub_pages';
import type { HubHomeState } from './hub_home_state';
import { hubClassifiedsApi } from './hub_classifieds';
import type { Storefront } from '../floor/shop/storefront_api';
import type { TownBusinessMarker } from '../floor/town_map/town_discovery_api';
import { searchEstate } from '../estate/estate_shortcut';
import { requestFormPage } from '../requests/request_pages';
import { hubDirectoryPage } from '../directory/hub_directory_page';
import { unifiedSearchPage } from '../unified_search/unified_search_page_builder';

/**
 * Anchored at both ends, so the whole value must be "MY-" and 16 upper-case hexadecimal digits:
 * MY-0123456789ABCDEF passes, the same digits in lower case do not.
 */
const HEALTH_ORDER = /^MY-[A-F0-9]{16}$/;
/**
 * Any other service in a link is turned into an empty string by healthArgs.
 */
const HEALTH_SERVICES = new Set(['lab', 'medical', 'pet']);

/**
 * An empty order or service means that the link had none or that its value was not accepted; the
 * two cases are not told apart.
 */
export interface HealthArgs {
  readonly order: string;
  readonly service: string;
  readonly centre: boolean;
}

/** The health page's arguments, read strictly from its link. */
export function healthArgs(link: URL | null): HealthArgs {
  // A null link leaves the query undefined, so each value falls back to an empty string and centre
  // to false.
  const query = link?.searchParams;
  const order = query?.get('order') ?? '';
  const service = query?.get('service') ?? '';
  const portal = query?.get('ozhy_portal') ?? '';
  return {
    order: HEALTH_ORDER.test(order) ? order : '',
    service: HEALTH_SERVICES.has(service) ? service : '',
    centre: portal === 'center' || portal === 'report',
  };
}

/** An address of the agency site's portal with the given query. */
export function agencyPortalUrl(query: Readonly<Record<string, string>>): URL {
  // The values go through searchParams, which encodes them, so a character such as "&" in a value
  // can't start another parameter.
  const url = new URL(`${agencySiteBase()}/`);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url;
}

/**
 * Holds no state but the home it works on. The openers follow one pattern: test the login, push a
 * page, and, where the hub must react, wait for the page to close. Code after such a wait first
 * asks home.mounted, since the hub may have gone while the page was open, and changes the home's
 * fields inside home.update.
 */
export class HubOpeners {
  constructor(private readonly home: HubHomeState) {}

  private get api() {
    return this.home.api;
  }

  /**
   * For pages whose closing the hub need not react to; the caller goes on at once.
   */
  private push<K extends HubPageName>(name: K, args: HubPageArgs<K>): void {
    this.home.pushPage(hubPage(name, args));
  }

  /** Completes with what the page closed with. */
  private pushAwaited<K extends HubPageName>(name: K, args: HubPageArgs<K>): Promise<unknown> {
    // The result is unknown to the type system, so callers that care compare it strictly with
    // true; closing a page without a result then counts as nothing sent.
    return this.home.navigator.push(hubPage(name, args));
  }

  get shoppingAccount(): number {
    return this.home.shoppingAccount;
  }

  /**
   * Without an intent, a wish already in storage is left as it is and may be resumed after this
   * sign-in.
   */
  async login(intent?: string): Promise<void> {
    // Saved before the page is pushed, because a sign-in may be noticed, and the wish resumed,
    // before the push below completes.
    if (intent !== undefined) HiveStorageManager.saveData(intent, AFTER_LOGIN_KEY);
    await pushSignInPage(this.home.navigator);
    // Runs after any closing of the page. If the user did not sign in, resumeLoginIntent returns
    // without touching the wish.
    if (this.home.mounted) await this.resumeLoginIntent();
  }

  /**
   * Takes the stored wish and acts on it at most once. The login test comes before the read and
   * the deletion, so a signed-out call keeps the wish for later.
   */
  async resumeLoginIntent(): Promise<void> {
    if (!this.home.loggedIn) return;
    const stored: unknown = HiveStorageManager.readData(AFTER_LOGIN_KEY);
    if (typeof stored !== 'string') return;
    // Deleted before it acts: a second resumption (event and page close) finds nothing.
    HiveStorageManager.deleteData(AFTER_LOGIN_KEY);
    const intent = parseLoginIntent(stored);
    // Applies to each stored string, even one that parses to null: the estate area is hidden so
    // that it doesn't cover what follows. The view changes for a section wish alone, for example
    // "support" gives view 2.
    this.home.update(() => {
      this.home.estateShown = false;
      if (intent?.kind === 'section') this.home.view = intent.view;
    });
    if (intent !== null) await this.resume(intent);
  }

  /**
   * Calls the same opener that the user's tap would have called, so its login test runs again; if
   * the token has gone meanwhile, that opener stores its wish anew. Where the opener waits for its
   * page, this promise also stays open until the page closes.
   */
  private async resume(intent: LoginIntent): Promise<void> {
    switch (intent.kind) {
      case 'section':
        // Nothing is left to do: resumeLoginIntent has already set the view.
        return;
      case 'request':
        return this.request();
      case 'serviceBusiness':
        return this.requestFor({ business: true });
      case 'store':
        return this.requestStore();
      case 'storeOrders':
        return this.openStoreOrders({ orderId: intent.orderId });
      case 'classified':
        return this.createClassified();
      case 'propertyCreate':
        return this.createProperty();
      case 'productCreate':
        return this.createStoreProduct();
      case 'myClassifieds':
        return this.myClassifieds();
      case 'ownedClassified':
        return this.openOwnedClassified(intent.adId);
      case 'agency':
        this.showAgency();
        return;
      case 'accountAgency':
        return this.resumeAccountAgency();
      case 'building':
        return this.openBuilding();
      case 'visitor':
        return this.openVisitor();
      case 'design':
        this.openDesign({ initialKind: intent.initialKind, initialTab: intent.initialTab });
        return;
      case 'review':
        // The review link needs the routing's host, so it opens once withRoutes has the routes at
        // hand.
        return this.home.routing.withRoutes((routes) =>
          openReviewLink(routes.host, new SiteLink('review', intent.id, intent.source)),
        );
      case 'health':
        // Goes by way of an address so that the parts of the wish pass the same strict reading in
        // healthArgs as those of a link.
        this.showHealth(
          agencyPortalUrl({ ozhy_portal: 'request', order: intent.order, service: intent.service }),
        );
        return;
      case 'adminRequest':
        return this.follow({ reviewSource: intent.source, reviewId: intent.id });
      case 'healthRequest':
        return this.follow({ healthReference: intent.reference });
      case 'adminClassifieds':
        return this.follow({ classifiedsReviewId: intent.id });
      case 'supportThread':
        this.openSupport({ threadId: intent.id });
        return;
    }
  }

  /**
   * Sends a wish down the path of a tapped notice. The pending values must be set first, since
   * followNotice acts on what is pending.
   */
  private follow(pending: Partial<PendingNotice>): Promise<void> {
    this.home.routing.notices.setPending(pending);
    return this.home.routing.notices.followNotice();
  }

  request(category?: HubCategory): Promise<void> {
    return this.requestFor({ business: false, category: category ?? null });
  }

  async requestFor(options: { business?: boolean; category?: HubCategory | null } = {}): Promise<void> {
    const business = options.business === true;
    // One wish for each kind of form, so that resuming brings back the business form or the
    // category form.
    if (!this.home.loggedIn) return this.login(business ? 'service_business' : 'request');
    const sent = await this.home.navigator.push<boolean>(
      requestFormPage({
        api: this.api,
        category: options.category ?? null,
        kind: business ? 'business' : 'category',
        initialTitle: '',
        fromMerchant: false,
      }),
    );
    // Anything but true, such as undefined from the back button, means that no request was sent,
    // and the hub stays as it was.
    if (!this.home.mounted || sent !== true) return;
    // Closes the pages between the form and the hub as well; otherwise the request list would be
    // shown beneath them.
    this.home.popToHub();
    // A new account revision builds a new request list, which loads afresh.
    this.home.update(() => {
      this.home.view = 1;
      this.home.estateShown = false;
      this.home.accountRevision += 1;
    });
    // Not awaited: the caller need not wait for the badges to be up to date.
    void this.home.badges.refresh();
  }

  requestStore(): Promise<void> {
    return this.requestStoreWithOrders(false);
  }

  openStoreOrders(options: { orderId?: number | null } = {}): Promise<void> {
    return this.requestStoreWithOrders(true, options);
  }

  /**
   * Shared by both store openers; openOrders decides whether the page goes to the vendor's orders.
   * A missing orderId is passed as null.
   */
  async requestStoreWithOrders(
    openOrders: boolean,
    options: { orderId?: number | null } = {},
  ): Promise<void> {
    if (!this.home.loggedIn) return this.login('store');
    // The two openers are bound because the page calls them as plain functions and they use this.
    await this.pushAwaited('MerchantPage', {
      api: this.api,
      openProductEditor: false,
      openVendorOrders: openOrders,
      orderId: options.orderId ?? null,
      openDesign: this.openDesign.bind(this),
      openStoreProfile: this.openStoreProfile.bind(this),
    });
    // Runs however the page was closed, since the user may have changed the store without the page
    // returning a result.
    this.afterMarketChange();
  }

  /**
   * Tells what follows the market tick to reload and refreshes the badges, but leaves view and
   * estate area alone, so the user returns to where the page was opened.
   */
  private afterMarketChange(): void {
    if (!this.home.mounted) return;
    this.home.update(() => {
      this.home.marketRevision.bump();
    });
    void this.home.badges.refresh();
  }

  async createClassified(): Promise<void> {
    if (!this.home.loggedIn) return this.login('classified');
    // A null ad and no owner view: the form starts from nothing, and returns true when the
    // classified was sent.
    const sent = await this.pushAwaited('ClassifiedsFormPage', {
      ad: null,
      client: hubClassifiedsApi(this.api),
    });
    if (!this.home.mounted || sent !== true) return;
    // Unlike afterMarketChange this also moves the hub: view 0 with the estate area hidden, so
    // from view 3 with the estate open the user lands on the hub home.
    this.home.update(() => {
      this.home.estateShown = false;
      this.home.view = 0;
      this.home.marketRevision.bump();
    });
    void this.home.badges.refresh();
  }

  async createProperty(): Promise<void> {
    if (!this.home.loggedIn) return this.login('property_create');
    await this.home.navigator.push(workspacePage(true));
  }

  async createStoreProduct(): Promise<void> {
    if (!this.home.loggedIn) return this.login('product_create');
    // The same page as requestStoreWithOrders, but with the product editor open and no orders.
    await this.pushAwaited('MerchantPage', {
      api: this.api,
      openProductEditor: true,
      openVendorOrders: false,
      orderId: null,
      openDesign: this.openDesign.bind(this),
      openStoreProfile: this.openStoreProfile.bind(this),
    });
  }

  async myClassifieds(): Promise<void> {
    if (!this.home.loggedIn) return this.login('my_classifieds');
    await this.pushAwaited('ClassifiedsMyAdsPage', {
      client: hubClassifiedsApi(this.api),
      // A sign-in asked for from within the page stores the same wish, so the user's list is
      // opened again afterwards.
      onSignIn: () => this.login('my_classifieds'),
    });
    this.afterMarketChange();
  }

  async openOwnedClassified(adId: number): Promise<void> {
    // The id travels in the wish: ad 7 is stored as "my_classifieds:7" and comes back as adId 7.
    if (!this.home.loggedIn) return this.login(`my_classifieds:${String(adId)}`);
    await this.pushAwaited('ClassifiedAdPage', {
      adId,
      ownerView: true,
      client: hubClassifiedsApi(this.api),
    });
    this.afterMarketChange();
  }

  /**
   * Returns at once in both cases; the login runs on by itself, and resuming calls this method
   * again.
   */
  showAgency(): void {
    if (!this.home.loggedIn) {
      void this.login('agency');
      return;
    }
    this.push('AgencyRegistrationPage', { api: this.api, entryButton: false });
  }

  /**
   * Only a known answer whose workspace is not exactly true leads to the application page, as {
   * workspace: false } does. Without an answer, undefined or null, the workspace page opens.
   */
  async openAccountAgency(access?: Readonly<Record<string, unknown>> | null): Promise<void> {
    if (!this.home.loggedIn) return this.login('account_agency');
    if (access === undefined || access === null || access['workspace'] === true) {
      await this.home.navigator.push(workspacePage(true));
      return;
    }
    await this.pushAwaited('AgencyRegistrationPage', { api: this.api, entryButton: true });
  }

  async resumeAccountAgency(): Promise<void> {
    // Kept from before the call, to be compared with the token once the answer is in.
    const token = this.api.token;
    let answer: Record<string, unknown> | null = null;
    try {
      answer = await new MerchantApi(this.api).agencyRegistration();
    } catch (error) {
      // A HubFailure leaves the answer null, which openAccountAgency treats like no answer given;
      // errors of other kinds are passed on to the caller.
      if (!(error instanceof HubFailure)) throw error;
    }
    // An answer for another account is not acted on.
    if (this.home.mounted && this.api.token === token) await this.openAccountAgency(answer);
  }

  async openBuilding(): Promise<void> {
    if (!this.home.loggedIn) {
      // Awaited rather than returned, because there is tidying to do afterwards. After a
      // successful sign-in the wish has by then been taken out of storage and the token is set, so
      // the deletion below is skipped.
      await this.login('building_access');
      // A user who came back without signing in leaves no building wish behind.
      if (
        this.home.mounted &&
        this.api.token === '' &&
        HiveStorageManager.readData(AFTER_LOGIN_KEY) === 'building_access'
      ) {
        HiveStorageManager.deleteData(AFTER_LOGIN_KEY);
      }
      return;
    }
    // A function, not a string, so the page gets the token current at the time it asks, even if it
    // changes while the page is open.
    await this.pushAwaited('BuildingAccessPage', { tokenProvider: () => this.api.token });
  }

  async openVisitor(): Promise<void> {
    if (!this.home.loggedIn) return this.login('visitor');
    await this.pushAwaited('VisitorPortal', { tokenProvider: () => this.api.token });
  }

  /**
   * Needs no account: the page opens signed out too and is told so by signedIn, which is fixed at
   * the moment of opening.
   */
  openDesign(options: { initialKind?: string | null; initialTab?: number } = {}): void {
    this.push('DesignLabPage', {
      api: this.api,
      signedIn: this.home.loggedIn,
      // The page names what the user was after; "story" is stored as "design:story" and reopens
      // the studio with initialKind "story".
      onSignInRequest: (what: string) => this.login(`design:${what}`),
      initialKind: options.initialKind ?? null,
      initialTab: options.initialTab ?? 0,
    });
  }

  /** A service category: the estate area, its web page, or the directory of its businesses. */
  open(category: HubCategory): void {
    if (category.route === 'estate') {
      this.home.openEstate();
      return;
    }
    if (category.route === 'web') {
      this.home.routing.openSite(category.url);
      return;
    }
    this.home.pushPage(
      hubDirectoryPage({
        api: this.api,
        category,
        // Hands on the category of this directory, so the request form opens with it already
        // chosen.
        onIntroduceBusiness: () => void this.requestFor({ category }),
        openWeb: (address) => this.home.routing.openWeb(address),
      }),
    );
  }

  /**
   * The unified search, optionally with a text already typed. `onAllServices`
   * is the home's sheet of all categories; without one the home's own list shows.
   */
  openUnifiedSearch(search = '', options: { onAllServices?: () => void } = {}): void {
    this.home.pushPage(
      unifiedSearchPage({
        classifiedsApi: hubClassifiedsApi(this.api),
        storesApi: this.home.storesApi,
        hubApi: this.api,
        // The callbacks below push over the search page, so closing what they open leads back to
        // the results.
        onStore: (store) => {
          this.openStoreProfile(store);
        },
        onAllStores: (text) => this.allStores({ search: text }),
        onBrowseAds: (text, category) => void this.openBrowse(text, category),
        // The address carries a service and no ozhy_portal, so the health page opens without an
        // order and not on the centre.
        onHealthService: (service) => {
          this.showHealth(agencyPortalUrl({ service }));
        },
        onService: (category) => {
          this.open(category);
        },
        onAllServices:
          options.onAllServices ??
          (() => {
            // The search page has to be closed first, or the hub's view would change unseen
            // beneath it.
            this.home.popToHub();
            this.home.showView(0);
          }),
        shoppingAccount: this.shoppingAccount,
        initialQuery: search,
      }),
    );
  }

  /** The home's buy (false) and rent (true) shortcuts. */
  searchEstate(rent: boolean): void {
    // Without "this" the name means the imported function, not this method, so the call does not
    // recurse.
    void searchEstate(this.home.navigator, rent);
  }

  /**
   * Without a link the page opens with an empty order and service. The link's host is not looked
   * at, just its query.
   */
  showHealth(link?: URL | null): void {
    const args = healthArgs(link ?? null);
    this.push('HealthPage', {
      api: this.api,
      // The wish has the form that the health case of resume understands, such as
      // "health:MY-0123456789ABCDEF:pet"; the order comes before the service.
      onSignIn: (order, service) => {
        void this.login(`health:${order}:${service}`);
      },
      order: args.order,
      service: args.service,
      centre: args.centre,
    });
  }

  openStoreProfile(store: Storefront): void {
    this.push('TownBusinessPage', {
      store,
      title: store.title,
      storeId: store.id,
      mapId: store.mapId,
      url: store.url,
      shoppingAccount: this.shoppingAccount,
      // Opens a further map page over the profile, focused on the marker the page hands over.
      onShowOnMap: (marker) => {
        this.openTownMap(marker);
      },
    });
  }

  openTownMap(marker?: TownBusinessMarker | null): void {
    this.push('TownMapPage', this.townMapArgs({ focusMarker: marker ?? null }));
  }

  /**
   * For callers that know just an entry's id, where openTownMap takes a whole marker.
   */
  openTownMapAt(entryId: string): void {
    this.push('TownMapPage', this.townMapArgs({ focusEntryId: entryId }));
  }

  /**
   * The focus is spread first, so the shared values after it win should both set the same field.
   */
  private townMapArgs(focus: HubPageArgs<'TownMapPage'>): HubPageArgs<'TownMapPage'> {
    return {
      ...focus,
      onRequestStore: () => this.requestStore(),
      shoppingAccount: this.shoppingAccount,
      townshipFeatures: true,
    };
  }

  /**
   * The promise completes when the directory closes. Missing options become empty strings, which
   * the page gets as no category and no search text.
   */
  allStores(options: { category?: string; search?: string } = {}): Promise<unknown> {
    return this.pushAwaited('StorefrontDirectory', {
      api: this.home.storesApi,
      category: options.category ?? '',
      search: options.search ?? '',
      businessesMode: false,
      onOpenStore: (store: Storefront) => {
        this.openStoreProfile(store);
      },
      onRequestStore: () => this.requestStore(),
    });
  }

  async openBrowse(search = '', category = ''): Promise<void> {
    await this.pushAwaited('ClassifiedsBrowsePage', {
      client: hubClassifiedsApi(this.api),
      search,
      category,
      refreshTick: this.home.marketRevision.value,
      // The page follows the hub's tick while it is open.
      refreshTicks: this.home.marketRevision,
      // A classified sent from here bumps the tick that this page follows, so it can take up the
      // change while still open.
      onCreate: () => this.createClassified(),
      onMyAds: () => this.myClassifieds(),
    });
    // Bumps the tick after any closing, but, unlike afterMarketChange, does not refresh the
    // badges.
    if (this.home.mounted)
      this.home.update(() => {
        this.home.marketRevision.bump();
      });
  }

  openNeighborhoodServices(): void {
    // Its tiles ask the link routing at once whether it has a screen for them: the page waits for it.
    void this.home.routing.withRoutes((routes) => {
      // Pushed inside the callback, so routeSite can answer the tiles directly from routes already
      // loaded.
      this.push('NeighborhoodServicesPage', {
        onSiteRoute: (address: string) => routes.routeSite(address),
        // This page lies over the hub, so support must also close the routes above it to be seen.
        onOpenSupport: () => {
          this.openSupport({ closeRoutes: true });
        },
        onIntroduceBusiness: () => this.requestFor({ business: true }),
      });
    });
  }

  /**
   * Sets all the support fields at each call: without a threadId or calls, an earlier thread or
   * calls choice is cleared rather than kept.
   */
  openSupport(options: { calls?: boolean; closeRoutes?: boolean; threadId?: number | null } = {}): void {
    this.home.update(() => {
      this.home.estateShown = false;
      this.home.view = 2;
      this.home.supportThreadId = options.threadId ?? null;
      this.home.supportCalls = options.calls === true;
    });
    if (options.closeRoutes === true) {
      // The view is switched at once and the pages above are closed after the frame, so a caller
      // sees the new state while its own page may still be there.
      this.home.afterFrame(() => {
        this.home.popToHub();
      });
    }
  }

  async openAppUpdates(): Promise<void> {
    // Null when the host app supplies no page of its own; the hub's update page is used then.
    const builder = hostPageCallbacks.appUpdatePageBuilder;
    await this.home.navigator.push(
      builder === null ? hubPage('MorvalehAppUpdatePage', {}) : builder({ navigator: this.home.navigator }),
    );
    // Waits for the page to close, since the state of the update may have changed while it was
    // open.
    if (this.home.mounted) await this.home.refreshAppUpdateBadge();
  }
}
