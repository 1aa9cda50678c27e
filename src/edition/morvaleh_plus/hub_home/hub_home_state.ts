// The hub home's state: its clients, what it has loaded, which view shows,
// and whether the estate area (the core application) is built and shown. It
// loads on start, refreshes the stores on a timer and on resume, and keeps the
// account phone and the update dot current.
import type { ReactNode } from 'react';
import { readData } from '../../../core/files/hive_storage_files/hive_box';
import {
  getUserId,
  getUserToken,
  readUserLoginInfoData,
} from '../../../core/files/hive_storage_files/sign_in_reads';
import { afterNextFrame, whenIdle } from '../../../platform/frames/frame_waits';
import { GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import * as PhoneLoginUtils from '../../../core/files/generic_methods/phone_login_utils';
import { textForm } from '../../../core/files/readers/map_reads';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { appStateService, type AppLifecycleState } from '../../../platform/lifecycle/app_state';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { getPlatform } from '../../../platform/platform';
import { agencySiteBase } from '../../../core/files/configurations/site_origins';
import { HubApi, HubCategory, hubReadFailure } from '../floor/api/hub_api';
import { EstateRequestHolder } from '../estate/estate_navigation';
import { NotificationBadgesController } from '../badges/notification_badges_controller';
import {
  DIRECT_ESTATE_KEY,
  type HubAccountHost,
  type HubRequestsHost,
  type HubSupportClient,
} from '../floor/slots/hub_home_host';
import type { HubHomeTabHost } from './home_view/home_tab_host';
import { hubRouting, type HubRouting } from './hub_routing';
import { hubShownHost } from './hub_shown_host';
import { hubSupportClient } from './hub_support_client';
import { lazyOpeners } from './lazy_openers';
import { StorefrontApi, type Storefront } from '../floor/shop/storefront_api';
import type { StoryFeedController } from '../store_stories/story_feed';
import { ClassifiedsFeedController } from '../classifieds/classifieds_feed_controller';
import { installedUpdateCheck } from './update_check';

export const STORES_REFRESH_MS = 120_000;
export const RESUME_STORES_AFTER_MS = 45_000;
const STRIP_PER_PAGE = 24;

/** 0 hub home, 1 requests, 2 support, 3 account. */
export type HubView = 0 | 1 | 2 | 3;

/** The built-in categories shown until the catalogue first arrives, on the configured agency site. */
export function seedCategories(): readonly HubCategory[] {
  return Object.freeze([
    new HubCategory(-1, 'املاک', 'خرید، فروش و اجاره', 'home', 'estate', '', '', []),
    new HubCategory(
      -2,
      'خدمات سلامت',
      'مرولهیار؛ خانواده و پت',
      'health',
      'web',
      `${agencySiteBase()}/rezavezovir-services/`,
      '',
      [],
    ),
    new HubCategory(-3, 'لباس', 'فروشگاه‌های پوشاک محله', 'clothing', 'directory', '', '', []),
  ]);
}

/** An observable counter: views keyed on it reload when it grows. */
export class RevisionCounter extends ChangeNotifier {
  value = 0;

  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

export { installUpdateCheck, type UpdateCheck } from './update_check';

export interface HubHomeClients {
  readonly api?: HubApi;
  readonly storesApi?: StorefrontApi;
  readonly badges?: NotificationBadgesController;
}

export class HubHomeState extends ChangeNotifier implements HubHomeTabHost, HubAccountHost, HubRequestsHost {
  readonly api: HubApi;
  private storesClient: StorefrontApi | null;
  private badgesClient: NotificationBadgesController | null;
  /** The one support client, shared by the badges, the support tab and the notices sheet. */
  readonly support: HubSupportClient = hubSupportClient(() => this.api.token);

  /** Shown until the catalogue first arrives. */
  readonly seedCategories: readonly HubCategory[] = seedCategories();
  categories: readonly HubCategory[] = this.seedCategories;
  stores: readonly Storefront[] = [];
  storeCategories: readonly string[] = [];
  storeCategory = '';
  estateShown = false;
  directEstate = false;
  storesLoading = true;
  estateMounted = false;
  readonly estateRequest = new EstateRequestHolder();
  catalogGeneration = 0;
  storesGeneration = 0;
  catalogFailure: ReadFailure | null = null;
  /** Why the stores could not be read; those shown stay. */
  storesFailure: ReadFailure | null = null;
  view: HubView = 0;
  accountRevision = 0;
  noticesOpen = false;
  requestsRevision = 0;
  readonly marketRevision = new RevisionCounter();
  readonly classifiedsFeed = new ClassifiedsFeedController();
  supportThreadId: number | null = null;
  supportCalls = false;
  accountPhone = '';
  signingOut = false;
  storesLoadedAt = 0;
  updateAvailable = false;
  checkingUpdate = false;
  /** The strip's story state for the hub's life; loaded with its code after the first stores. */
  storyFeed: StoryFeedController | null = null;
  private storyFeedLoad: Promise<StoryFeedController> | null = null;
  /**
   * Settles once the hub's first frame has been drawn. What that frame does not draw (the update dot,
   * the site's metadata, the strip's stories) waits for it: their chunks, fetched before it, would
   * be run before it.
   */
  private firstFrameDrawn: Promise<void> = Promise.resolve();

  /** The openers, whose code comes on the first one called. */
  readonly open = lazyOpeners(this);
  readonly routing: HubRouting;

  mounted = false;
  private started = false;
  private storesTimer: number | null = null;
  private stopObservingApp: (() => void) | null = null;
  private readonly badgeListener = (): void => {
    this.badgeChanged();
  };

  constructor(
    public navigator: StackNavigator,
    clients: HubHomeClients = {},
  ) {
    super();
    this.api = clients.api ?? new HubApi();
    this.storesClient = clients.storesApi ?? null;
    this.badgesClient = clients.badges ?? null;
    // The routing's chunk comes after the first frame (or with the first event or tap that needs it).
    this.routing = hubRouting(hubShownHost(this), (notices) =>
      import('./hub_host').then((m) => m.hubHomeRoutes(this, notices)),
    );
  }

  get storesApi(): StorefrontApi {
    this.storesClient ??= new StorefrontApi('/stores');
    return this.storesClient;
  }

  get badges(): NotificationBadgesController {
    const { api, support } = this;
    this.badgesClient ??= new NotificationBadgesController({
      badges: async () => (await support.load()).badges(),
      get token() {
        return api.token;
      },
    });
    return this.badgesClient;
  }

  /** 0 signed out; else the badge snapshot's user id, else the stored one. */
  get shoppingAccount(): number {
    if (!this.loggedIn) return 0;
    const fromBadges = this.badges.snapshot.userId;
    if (fromBadges > 0) return fromBadges;
    return getUserId() ?? 0;
  }

  get loggedIn(): boolean {
    return this.api.token !== '';
  }

  /** Changes the state and rebuilds the views; nothing once the screen has closed. */
  update(change: () => void = () => undefined): void {
    if (!this.mounted) return;
    change();
    this.notifyListeners();
  }

  /** Runs after the next frame, only while the screen is still shown. */
  afterFrame(work: () => void): void {
    afterNextFrame(() => {
      if (this.mounted) work();
    });
  }

  /** The screen is shown: listeners, timers and, the first time, the start-up loads. */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    const clock = getPlatform().clock;
    this.stopObservingApp = appStateService().observe((state) => {
      this.lifecycleChanged(state);
    });
    this.storesTimer = clock.setInterval(() => {
      if (this.mounted && !this.estateShown) void this.loadStores({ forceRefresh: true });
    }, STORES_REFRESH_MS);
    GeneralNotifier().addListener(this.routing.listener);
    this.badges.addListener(this.badgeListener);
    this.badges.start();
    if (this.started) return;
    this.started = true;
    this.firstFrameDrawn = new Promise((drawn) => {
      afterNextFrame(drawn, { painted: true });
    });
    // Read before the first frame, so a user who chose it starts in the estate area.
    if (readData(DIRECT_ESTATE_KEY) === true) {
      this.directEstate = true;
      this.estateShown = true;
      this.estateMounted = true;
      this.notifyListeners();
    }
    void this.loadHome();
    void this.refreshAccountIdentity();
    this.routing.applyStoredNotice();
    this.afterFrame(() => {
      void this.open.resumeLoginIntent();
      void this.routing.notices.followNotice();
    });
    // Even if the hub has closed by then: the site's metadata is the whole application's.
    void this.firstFrameDrawn.then(() => {
      if (this.mounted) this.routing.load().catch(() => undefined);
      void this.refreshAppUpdateBadge();
      // The site's metadata, once per process: its own chunk, so the first route stays small.
      void import('../../site_metadata_load').then((m) => m.startSiteMetadata()).catch(() => undefined);
      // The services' files, for a start without a connection: after the first screen is drawn, so
      // the start never waits for this chunk.
      if (import.meta.env.PROD) whenIdle(keepServicesForOffline);
    });
  }

  /** The screen closed (or was unmounted for a moment): everything it started stops. */
  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.stopObservingApp?.();
    this.stopObservingApp = null;
    getPlatform().clock.clearInterval(this.storesTimer);
    this.storesTimer = null;
    GeneralNotifier().removeListener(this.routing.listener);
    this.badges.removeListener(this.badgeListener);
    // A remount within the same commit (a development check) keeps everything; a real close releases it.
    queueMicrotask(() => {
      if (!this.mounted) this.dispose();
    });
  }

  lifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.mounted) return;
    void this.refreshAppUpdateBadge();
    if (getPlatform().clock.now() - this.storesLoadedAt > RESUME_STORES_AFTER_MS) {
      void this.loadStores({ forceRefresh: true });
    }
  }

  private badgeChanged(): void {
    const feed = this.storyFeed;
    if (feed?.needsIdentityRefresh === true && this.stores.length > 0) void feed.refresh(this.stores, true);
    this.update();
  }

  private storyFeedController(): Promise<StoryFeedController> {
    this.storyFeedLoad ??= this.firstFrameDrawn
      .then(() => import('../store_stories/story_feed'))
      .then(
        (m) => {
          const feed = new m.StoryFeedController(this.api);
          feed.addListener(() => {
            this.update();
          });
          this.storyFeed = feed;
          return feed;
        },
        (error: unknown) => {
          // Its chunk could not be fetched: the next store load asks again.
          this.storyFeedLoad = null;
          throw error;
        },
      );
    return this.storyFeedLoad;
  }

  /** After each store load: the feed for those stores, then the likely next clip and posters. */
  private async storiesAfterLoad(stores: readonly Storefront[], force: boolean): Promise<void> {
    const feed = await this.storyFeedController();
    if (!this.mounted) return;
    await feed.refresh(stores, force);
    // A controller disposed with the hub meanwhile warms nothing.
    void feed.warmTopOne(stores);
    void feed.primePosters(stores);
  }

  async loadHome(options: { refresh?: boolean } = {}): Promise<void> {
    const refresh = options.refresh === true;
    const work: Promise<unknown>[] = [];
    if (refresh) work.push(this.loadCatalog({ forceRefresh: true }));
    work.push(this.loadStores({ forceRefresh: refresh }));
    if (refresh) work.push(this.badges.refresh(), this.classifiedsFeed.refresh());
    await Promise.all(work);
  }

  async loadCatalog(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this.catalogGeneration;
    if (this.categories === this.seedCategories) {
      try {
        const stored = this.api.cachedPublic('/catalog')?.['categories'];
        if (Array.isArray(stored)) {
          const read: HubCategory[] = [];
          for (const entry of stored as unknown[]) {
            if (!isJsonObject(entry)) continue;
            try {
              read.push(HubCategory.fromJson({ ...entry }));
            } catch {
              // An entry the hub cannot read is skipped.
            }
          }
          this.categories = read;
        }
      } catch {
        // The seeds stay.
      }
    }
    this.update(() => {
      this.catalogFailure = null;
    });
    try {
      const categories = await this.api.catalog({ forceRefresh: options.forceRefresh === true });
      if (this.mounted && generation === this.catalogGeneration) {
        this.update(() => {
          this.categories = categories;
        });
      }
    } catch (error) {
      if (this.mounted && generation === this.catalogGeneration) {
        this.update(() => {
          this.catalogFailure = thrownFailure(error);
        });
      }
    }
  }

  async loadStores(options: { forceRefresh?: boolean } = {}): Promise<void> {
    this.storesLoadedAt = getPlatform().clock.now();
    const generation = ++this.storesGeneration;
    const category = this.storeCategory;
    if (this.stores.length === 0) {
      try {
        const stored = this.storesApi.cachedStores(category);
        if (stored !== null) {
          this.stores = stored.items;
          if (stored.categories.length > 0) this.storeCategories = stored.categories;
        }
      } catch {
        // Nothing stored to show first.
      }
    }
    this.update(() => {
      this.storesLoading = true;
      this.storesFailure = null;
    });
    const current = (): boolean => this.mounted && generation === this.storesGeneration;
    try {
      const page = await this.storesApi.stores({
        perPage: STRIP_PER_PAGE,
        sort: 'stories',
        category,
        forceRefresh: options.forceRefresh === true,
      });
      if (current()) {
        this.update(() => {
          this.stores = page.items;
          this.storeCategories = page.categories;
        });
        void this.storiesAfterLoad(page.items, options.forceRefresh === true).catch(() => undefined);
      }
    } catch (error) {
      if (current()) {
        this.update(() => {
          this.storesFailure = hubReadFailure(error);
        });
      }
    } finally {
      if (current()) {
        this.update(() => {
          this.storesLoading = false;
        });
      }
    }
  }

  async refreshAccountIdentity(): Promise<void> {
    const token = this.api.token;
    if (token === '') return;
    if (token === getUserToken()) {
      const info = readUserLoginInfoData();
      const stored = PhoneLoginUtils.formatIranPhone(textForm(info['verified_phone']));
      if (PhoneLoginUtils.isValidIranMobile(stored)) {
        this.update(() => {
          this.accountPhone = stored;
        });
      }
    }
    try {
      const answer = await this.api.me();
      if (!this.mounted || this.api.token !== token) return;
      const phone = PhoneLoginUtils.formatIranPhone(textForm(answer['phone']));
      this.update(() => {
        this.accountPhone = PhoneLoginUtils.isValidIranMobile(phone) ? phone : '';
      });
    } catch {
      // The phone shown stays.
    }
  }

  async refreshAppUpdateBadge(): Promise<void> {
    const updateCheck = installedUpdateCheck();
    if (this.checkingUpdate || updateCheck === null) return;
    this.checkingUpdate = true;
    try {
      const available = await updateCheck();
      if (this.mounted && available !== this.updateAvailable) {
        this.update(() => {
          this.updateAvailable = available;
        });
      }
    } catch {
      // The dot stays as it was.
    } finally {
      this.checkingUpdate = false;
    }
  }

  /** Shows the estate area, building it the first time. */
  openEstate(options: { event?: string } = {}): void {
    this.routing.openEstate(options.event);
  }

  leaveEstate(): void {
    this.update(() => {
      this.estateShown = false;
    });
  }

  /** Hides the estate area and shows one of the hub's views. */
  showView(view: HubView): void {
    this.update(() => {
      this.estateShown = false;
      this.view = view;
    });
  }

  /** Back from the estate area or any other view lands on the hub home; false: leave. */
  handleBack(): boolean {
    if (!this.estateShown && this.view === 0) return false;
    this.showView(0);
    return true;
  }

  /** Pops every route above the hub. */
  popToHub(): void {
    this.navigator.popUntil((route) => route.isFirst);
  }

  pushPage(page: ReactNode): void {
    void this.navigator.push(page);
  }

  private released = false;

  override dispose(): void {
    if (this.released) return;
    this.released = true;
    this.detach();
    this.estateRequest.dispose();
    this.badges.dispose();
    this.marketRevision.dispose();
    this.storyFeed?.dispose();
    super.dispose();
  }
}

/** The hub's services, fetched through the worker so that a start without a connection opens them. */
function keepServicesForOffline(): void {
  // Offline, neither this chunk nor the files come: there is nothing to keep then.
  void import('../../../core/pages/main_screen_pages/offline_files')
    .then((m) => m.keepOfflineFilesOnce())
    .catch(() => undefined);
}
