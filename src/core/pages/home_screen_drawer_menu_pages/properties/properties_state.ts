// What the listings page holds: the user's listings and, for an administrator,
// every listing of the site, each tab paged by 10 with one page request on its
// way at a time; the drafts kept on this device (known by their id) and the
// listings still waiting in the upload queue.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../../api_management/api_handlers/answered_api';
import type { ReadFailure } from '../../../common/read_state';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { PropertyManager, type UploadState } from '../../../files/property_manager_files/property_manager';
import { listingMaps, randomLocalId } from '../../../files/property_manager_files/queue_entries';
import type { JsonMap } from '../../../files/readers/safe_reads';
import type { ListResult } from '../../../api_management/api_handlers/result_rules';
import type { ApiResponse } from '../../../models/base/api_response';
import { Article } from '../../../models/article';
import type { UserPaymentStatus } from '../../../models/base/payment_records';
import { convertArticleToMapForEditing } from '../../add_property_v2/add_property_utilities';
import { DRAFT_ID, discardDraftAndPhotos, draftIdOf } from '../../add_property_v2/listing_data_map';
import { hasFeaturedAllowance } from './listing_sheet_options';

export const LISTINGS_PER_PAGE = 10;
export const USED_ALL_FEATURED = 'You have used all the Featured listings in your package';

export class ListingsTab {
  /** This tab's reads: both tabs may be on their way at once, and each answer tells its own kind. */
  readonly reads = new AnsweredApi({ fresh: true });
  list: Article[] = [];
  /** A page-1 answer has been applied at least once. */
  answered = false;
  /** Why the tab's last page could not be read: said in the list's place, never as "no listings". */
  failure: ReadFailure | null = null;
  shouldLoadMore = true;
  loading = false;
  page = 1;

  get loaded(): boolean {
    return this.failure === null;
  }
}

/** What an action tells the sheet: close it, and a message to show; a failed one, what came back. */
export interface ActionOutcome {
  readonly close: boolean;
  readonly message: string;
  readonly failed?: ApiResponse<unknown>;
}

/** A failed action's outcome: the sheet words it by what came back, not by the answer's raw message. */
function failedWith(answer: ApiResponse<unknown>, close = true): ActionOutcome {
  return { close, message: answer.message, failed: answer };
}

const STATUS_WRITTEN = { sold: 'kavrel_sold', expire: 'EXPIRED', relist: 'pending' } as const;
export type StatusAction = keyof typeof STATUS_WRITTEN;

export class PropertiesState extends ChangeNotifier {
  /** Its failed results carry what came back, so a failed action is worded by its kind. */
  readonly apiManager: ApiManager = new AnsweredApi();
  readonly allTab = new ListingsTab();
  readonly myTab = new ListingsTab();
  isInternetConnected = true;
  userRole = '';
  userId: number | null = null;
  tabsCount = 2;
  selectedTab = 0;
  draftProperties: JsonMap[] = [];
  userPaymentStatus: UserPaymentStatus | null = null;
  uploadingProperties: JsonMap[] = [];
  isUploading = false;
  uploadProgress: number | null;
  uploadState: UploadState | null = null;
  /** Listings with an action on its way: a second tap on them does nothing. */
  readonly busy = new Set<number>();

  private shown = false;
  private started = false;
  private readonly uploadListener = (): void => {
    this.followUpload();
  };

  constructor(
    readonly showUploads = false,
    uploadProgress: number | null = null,
  ) {
    super();
    this.uploadProgress = uploadProgress;
  }

  get isAdministrator(): boolean {
    return this.userRole === 'administrator';
  }

  attach(): void {
    this.shown = true;
    PropertyManager().addListener(this.uploadListener);
    if (this.started) return;
    this.started = true;
    this.userId = HiveStorageManager.getUserId();
    this.userRole = HiveStorageManager.getUserRole();
    void this.getUserPaymentStatus();
    this.loadData();
    if (this.showUploads) {
      this.uploadingProperties = PropertyManager().entries();
      this.uploadState = PropertyManager().uploadState;
      this.selectedTab = this.isAdministrator ? 1 : 0;
    }
    this.notifyListeners();
  }

  detach(): void {
    this.shown = false;
    PropertyManager().removeListener(this.uploadListener);
  }

  loadData(): void {
    this.draftProperties = this.readDrafts();
    if (this.isAdministrator) {
      this.tabsCount = 3;
      this.loadDataFromApiAllProperties();
    }
    this.loadDataFromApiMyProperties();
  }

  /** The list of the tab on screen: an administrator's first tab shows every listing. */
  get visibleTab(): ListingsTab {
    return this.isAdministrator && this.selectedTab === 0 ? this.allTab : this.myTab;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  loadDataFromApiMyProperties(forPullToRefresh = true): void {
    this.loadTab(this.myTab, forPullToRefresh, (api, page) => api.myListings(page));
  }

  loadDataFromApiAllProperties(forPullToRefresh = true): void {
    if (!this.isAdministrator) return;
    this.loadTab(this.allTab, forPullToRefresh, (api, page) => api.allPropertiesListing(page));
  }

  private loadTab(
    tab: ListingsTab,
    forPullToRefresh: boolean,
    fetch: (api: AnsweredApi, page: number) => Promise<ListResult<Article>>,
  ): void {
    if (tab.loading) return;
    if (forPullToRefresh) tab.page = 1;
    else if (tab.shouldLoadMore) tab.page += 1;
    else return;
    tab.loading = true;
    this.notifyListeners();
    void this.fetchPage(tab, tab.page, fetch);
  }

  private async fetchPage(
    tab: ListingsTab,
    page: number,
    fetch: (api: AnsweredApi, page: number) => Promise<ListResult<Article>>,
  ): Promise<void> {
    tab.reads.takeAnswer();
    const answer = await fetch(tab.reads, page);
    const failure = answeredFailure(tab.reads, answer);
    if (!this.shown) {
      tab.loading = false;
      return;
    }
    tab.loading = false;
    this.isInternetConnected = answer.internet;
    if (page === 1) tab.shouldLoadMore = true;
    tab.failure = failure;
    if (failure !== null) {
      tab.shouldLoadMore = false;
    } else {
      if (answer.result.length < LISTINGS_PER_PAGE) tab.shouldLoadMore = false;
      if (page === 1) {
        tab.list = [];
        tab.answered = true;
      }
      tab.list.push(...answer.result.filter((a): a is Article => a instanceof Article));
    }
    this.notifyListeners();
  }

  /** A failure's retry: every tab that did not load starts again from page 1. */
  checkInternetAndLoadData(): void {
    if (!this.shown) return;
    if (!this.myTab.loaded) {
      this.myTab.shouldLoadMore = true;
      this.loadDataFromApiMyProperties();
    }
    if (!this.allTab.loaded) {
      this.allTab.shouldLoadMore = true;
      this.loadDataFromApiAllProperties();
    }
  }

  /** Reloads the visible tab from page 1 (nothing on the drafts tab). */
  refreshCurrentTab(): void {
    if (this.isAdministrator) {
      if (this.selectedTab === 0) this.loadDataFromApiAllProperties();
      else if (this.selectedTab === 1) this.loadDataFromApiMyProperties();
      return;
    }
    this.loadDataFromApiMyProperties();
  }

  async getUserPaymentStatus(): Promise<void> {
    const answer = await this.apiManager.userPaymentStatus();
    if (answer.success && answer.internet && answer.result !== null) this.userPaymentStatus = answer.result;
  }

  // ---- uploads ----

  private followUpload(): void {
    if (!this.shown) return;
    const queue = PropertyManager();
    this.isUploading = !queue.isIdle;
    this.uploadProgress = queue.progress;
    this.uploadState = queue.uploadState;
    this.uploadingProperties = this.isUploading ? queue.entries() : [];
    if (this.uploadProgress === 100) {
      // A finished upload reloads the list once.
      queue.progress = null;
      this.loadDataFromApiMyProperties();
    }
    this.notifyListeners();
  }

  // ---- drafts ----

  /** The stored drafts; one stored before drafts had ids gets one now, so it is never taken by position. */
  private readDrafts(): JsonMap[] {
    const drafts = listingMaps(HiveStorageManager.readDraftPropertiesDataMapsList());
    let stamped = false;
    for (const draft of drafts) {
      if (draftIdOf(draft) !== '') continue;
      draft[DRAFT_ID] = randomLocalId();
      stamped = true;
    }
    if (stamped) HiveStorageManager.storeDraftPropertiesDataMapsList(drafts);
    return drafts;
  }

  refreshDrafts(): void {
    this.draftProperties = this.readDrafts();
    this.notifyListeners();
  }

  async deleteDraft(id: string): Promise<void> {
    await discardDraftAndPhotos(id);
    this.refreshDrafts();
  }

  // ---- the action sheet's actions ----

  /** Where the listing an action started on stands in the visible tab; found by id should the list have moved. */
  private positionOf(id: number, index: number): number {
    const list = this.visibleTab.list;
    return list[index]?.id === id ? index : list.findIndex((a) => a.id === id);
  }

  private listingAt(id: number, index: number): Article | null {
    const at = this.positionOf(id, index);
    return at < 0 ? null : (this.visibleTab.list[at] ?? null);
  }

  /** Runs one action per listing at a time. */
  private async once<T>(id: number, idle: T, run: () => Promise<T>): Promise<T> {
    if (this.busy.has(id)) return idle;
    this.busy.add(id);
    this.notifyListeners();
    try {
      return await run();
    } finally {
      this.busy.delete(id);
      if (this.shown) this.notifyListeners();
    }
  }

  setStatus(action: StatusAction, id: number, index: number): Promise<ActionOutcome | null> {
    return this.once(id, null, async () => {
      const answer =
        action === 'sold'
          ? await this.apiManager.setSoldStatus(id)
          : action === 'expire'
            ? await this.apiManager.setExpiredStatus(id)
            : await this.apiManager.setPendingStatus({ listing_id: id, action: 'pending' });
      if (answer.success) {
        const listing = this.listingAt(id, index);
        if (listing !== null) listing.status = STATUS_WRITTEN[action];
        return { close: true, message: '' };
      }
      return failedWith(answer);
    });
  }

  adminToggleFeatured(id: number, index: number, set: boolean): Promise<ActionOutcome | null> {
    return this.featuredAction(id, index, set, () => this.apiManager.toggleFeatured(id, set));
  }

  setAsFeatured(id: number, index: number): Promise<ActionOutcome | null> {
    if (!hasFeaturedAllowance(this.userPaymentStatus)) {
      void this.getUserPaymentStatus();
      return Promise.resolve({ close: true, message: USED_ALL_FEATURED });
    }
    return this.featuredAction(id, index, true, () =>
      this.apiManager.makePropertyFeatured({ propid: id, prop_type: 'membership' }),
    );
  }

  removeFromFeatured(id: number, index: number): Promise<ActionOutcome | null> {
    return this.featuredAction(id, index, false, () => this.apiManager.removeFromFeatured({ propid: id }));
  }

  private featuredAction(
    id: number,
    index: number,
    set: boolean,
    send: () => Promise<ApiResponse<unknown>>,
  ): Promise<ActionOutcome | null> {
    return this.once(id, null, async () => {
      const answer = await send();
      void this.getUserPaymentStatus();
      if (!answer.success) return failedWith(answer);
      const listing = this.listingAt(id, index);
      if (listing !== null) listing.propertyInfo.isFeatured = set;
      return { close: true, message: '' };
    });
  }

  /** An administrator's publish or put-on-hold; a failure leaves the sheet open, and is told. */
  changeStatusProperty(id: number, index: number, status: string): Promise<ActionOutcome | null> {
    return this.once(id, null, async () => {
      const answer = await this.apiManager.approveOrDisapproveAListing(status, id);
      void this.getUserPaymentStatus();
      if (!this.shown) return null;
      if (!answer.success || !answer.internet || answer.result === null) return failedWith(answer, false);
      const at = this.positionOf(id, index);
      if (at >= 0) this.visibleTab.list[at] = answer.result;
      this.refreshCurrentTab();
      return { close: true, message: '' };
    });
  }

  /** Sent only after the user confirmed; the listing leaves the visible tab once the site removed it. */
  deleteProperty(id: number, index: number): Promise<boolean> {
    return this.once(id, false, async () => {
      const answer = await this.apiManager.deleteListing(id);
      if (!answer.success || !answer.internet || !this.shown) return false;
      const at = this.positionOf(id, index);
      if (at >= 0) this.visibleTab.list.splice(at, 1);
      return true;
    });
  }

  /** The editor's data map of the listing, or null when it could not be fetched. */
  editProperty(id: number): Promise<JsonMap | null> {
    return this.once(id, null, async () => {
      const answer = await this.apiManager.fetchSingleArticle(id, true);
      const first = answer.result.find((a): a is Article => a instanceof Article);
      if (!answer.success || !answer.internet || first === undefined) {
        console.debug('Edit Property Error: Empty list received as response');
        return null;
      }
      return {
        prop_id: String(id),
        user_id: String(this.userId ?? ''),
        ...convertArticleToMapForEditing(first),
      };
    });
  }

  /** After the payment page closed, whatever it ended with. */
  reloadBothTabs(): void {
    this.loadDataFromApiMyProperties();
    this.loadDataFromApiAllProperties();
  }
}
