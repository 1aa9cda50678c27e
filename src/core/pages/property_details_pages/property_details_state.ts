// The listing page's state: what it was opened with, the one load that may
// change it, the realtor contact data, the favourite and the page's own
// indicators. The view reads it through `useListenable`.
import {
  browserOffline,
  readFailureOf,
  SITE_FAILURE,
  thrownFailure,
  type ReadFailure,
} from '../../common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { getPlatform } from '../../../platform/platform';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../api_management/api_handlers/answered_api';
import { FAVOURITE_STATE_CHANGED, setFavourite } from '../../api_management/api_handlers/favourite_switch';
import { CONFIGURATION_ASSET_PATH } from '../../files/configurations/app_configurations';
import {
  FAV_ADDED_REMOVED,
  GeneralNotifier,
  PROPERTY_DETAILS_RELOADED,
} from '../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { signInEndedSince } from '../../files/generic_methods/sign_in_renewal';
import { Article } from '../../models/article';
import type { PropertyDetailPageLayoutElement } from '../../models/base/detail_page_layouts';
import { Agency, Agent } from '../../models/realtor_records';
import {
  AGENCY_INFO,
  AGENT_INFO,
  AUTHOR_INFO,
  authorRealtor,
  realtorContactMap,
  recordRealtor,
  type RealtorContactMap,
  type RealtorFields,
} from '../../widgets/realtor_contact_widgets/realtor_contact_map';
import { askFavourite } from '../../widgets/article_box_widgets/property_favorite_state';

export interface PropertyDetailsArgs {
  readonly propertyID?: number | undefined;
  readonly heroId?: string | undefined;
  readonly article?: Article | undefined;
  readonly permaLink?: string | undefined;
  readonly coverImageUrl: string;
}

export interface DownloadProgress {
  readonly received: number;
  readonly total: number;
  readonly progressiveLoading: boolean;
}

/** The site has no such listing (or no longer shows it to anyone): trying again cannot help. */
const LISTING_GONE: ReadFailure = { kind: 'gone', siteWords: '' };

/**
 * What the page shows after a favourite press; `askFailed`: the state could not be read, nothing was
 * sent; `unsettled`: the toggle got no answer, so what the site holds is unknown and the next press
 * pursues the same wish; `signInEnded`: the site refused the sign-in, and the press goes again once
 * the same account is back.
 */
export type FavouriteNotice =
  | 'signInPrompt'
  | 'signInEnded'
  | 'added'
  | 'removed'
  | 'failed'
  | 'stateChanged'
  | { readonly askFailed: ReadFailure }
  | { readonly unsettled: string }
  | null;

export const PAGE_HERO_PREFIX = 'property-details-';

/** The top bar's opacity for a scroll offset: three steps, so listeners run at most three times. */
export function scrollOpacityFor(offset: number): number {
  if (offset < 50) return 0;
  if (offset < 100) return 0.4;
  if (offset < 150) return 0.8;
  return 1;
}

/** Received of total as a percent; a total under 1 byte gives 0. */
export function downloadPercentOf(received: number, total: number): number {
  return total >= 1 ? (received / total) * 100 : 0;
}

/** A value the top bar listens to alone, so a scroll does not rebuild the sections. */
export class OpacityValue extends ChangeNotifier {
  value = 0;

  set(next: number): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

let pageCounter = 0;

export class PropertyDetailsState extends ChangeNotifier {
  readonly opacity = new OpacityValue();
  /** The listing the page shows and acts on. */
  article: Article | null = null;
  downloadPercent = 0;
  downloadIndicatorShown = false;
  realtor: RealtorFields | null = null;
  realtorDisplayOption = '';
  listingLink = '';
  /** Null while unknown (not asked yet, or the check failed). */
  favourite: boolean | null = null;
  /** Why the site's favourite state is unknown, after a check that failed; null once it answered. */
  favouriteFailure: ReadFailure | null = null;
  favouriteRunning = false;
  /** What the last press asked for, while the site's answer to it never came or refused the sign-in. */
  private favouriteWish: boolean | null = null;
  signedIn = false;
  /** False once the contact bar found no connection; the next answered read sets it again. */
  online = true;
  realtorDataReady = false;
  realtorIsAgent = false;
  contactBarShown = true;
  sectionLayout: readonly PropertyDetailPageLayoutElement[] = [];
  realtorRecords: readonly (Agent | Agency)[] = [];
  realtorMap: RealtorContactMap = {};
  /** The last finished fetch's listings; null while the first one runs. */
  fetched: readonly Article[] | null = null;
  /** Why the last finished fetch brought no listing; null when it brought one. */
  loadFailure: ReadFailure | null = null;
  /** A fetched listing has been taken: its contact data are the site's, not missing. */
  detailRead = false;
  /** Why the listing's agent or agency could not be read: the contact section says so, not drawn without them. */
  realtorFailure: ReadFailure | null = null;
  private loadCounter = 0;
  private favouriteVersion = 0;
  private closed = false;
  private readonly api: ApiManager;
  /** The realtors' own reads, kept apart so what came back for them is theirs alone. */
  private readonly realtorApi: ApiManager;
  /** The favourite checks' own, so a failed one is told by what came back for it. */
  private readonly favouriteApi: ApiManager;
  readonly heroId: string;

  constructor(
    readonly args: PropertyDetailsArgs,
    api?: ApiManager,
  ) {
    super();
    this.api = api ?? new ApiManager();
    this.realtorApi = api ?? new AnsweredApi({ fresh: true });
    this.favouriteApi = api ?? new AnsweredApi({ fresh: true });
    pageCounter += 1;
    this.heroId =
      args.heroId !== undefined && args.heroId !== ''
        ? args.heroId
        : `${PAGE_HERO_PREFIX}${String(pageCounter)}`;
  }

  get openedWithArticle(): boolean {
    return this.args.article !== undefined;
  }

  /**
   * Why the listing's contact data are missing: the page stands on the card's listing alone because
   * its own read failed. Null while it runs, once it brought the listing, and after a later failed
   * refresh (the data read before are still shown).
   */
  get contactFailure(): ReadFailure | null {
    return this.detailRead ? this.realtorFailure : this.loadFailure;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The page's first steps, in order. */
  start(): void {
    // A page shown again (a development remount) starts over.
    this.closed = false;
    void this.readSectionLayout();
    this.signedIn = HiveStorageManager.isUserLoggedIn();
    if (this.args.article !== undefined) this.takeArticle(this.args.article);
    void this.onRefresh();
  }

  close(): void {
    this.closed = true;
  }

  private update(change: () => void): void {
    if (this.closed) return;
    change();
    this.notifyListeners();
  }

  private takeArticle(article: Article): void {
    this.article = article;
    this.listingLink = article.link;
  }

  async readSectionLayout(): Promise<void> {
    let layout: readonly PropertyDetailPageLayoutElement[] = [];
    try {
      layout = HiveStorageManager.readPropertyDetailConfigListData();
    } catch {
      layout = [];
    }
    if (layout.length === 0) {
      try {
        const asset = await getPlatform().assets.loadJson(CONFIGURATION_ASSET_PATH);
        layout = this.api.parsePropertyDetailPageLayoutJson(asset).propertyDetailPageLayout;
      } catch {
        layout = [];
      }
    }
    this.update(() => {
      this.sectionLayout = layout;
    });
  }

  onScroll(offset: number): void {
    if (!this.closed) this.opacity.set(scrollOpacityFor(offset));
  }

  /** Loads the listing again; every load ends with one "reloaded" event. */
  async onRefresh(): Promise<void> {
    try {
      await this.loadData();
    } finally {
      if (!this.closed) GeneralNotifier().publishChange(PROPERTY_DETAILS_RELOADED);
    }
  }

  private isLatest(load: number): boolean {
    return !this.closed && load === this.loadCounter;
  }

  async loadData(): Promise<void> {
    this.loadCounter += 1;
    const load = this.loadCounter;
    const { list, failure } = await this.fetchSingleArticle(load);
    if (!this.isLatest(load)) return;
    const first = list[0];
    this.update(() => {
      this.fetched = list;
      this.loadFailure = failure;
      if (!(first instanceof Article)) return;
      this.takeArticle(first);
      this.detailRead = true;
      this.realtorDisplayOption = first.propertyInfo.agentDisplayOption;
      this.realtorMap = {};
      this.realtorRecords = [];
      this.realtor = null;
      this.realtorDataReady = true;
    });
    if (!(first instanceof Article)) return;
    void this.refreshRealtorInfo(first, load);
    if (this.signedIn) void this.refreshFavourite(load);
  }

  private async fetchSingleArticle(
    load: number,
  ): Promise<{ readonly list: Article[]; readonly failure: ReadFailure | null }> {
    const { propertyID, permaLink } = this.args;
    let fetched;
    try {
      fetched = await this.api.fetchListingWithAnswer(propertyID, permaLink);
    } catch (error) {
      return { list: [], failure: thrownFailure(error) };
    }
    const { response, answer } = fetched;
    if (response === null) return { list: [], failure: LISTING_GONE };
    if (!this.isLatest(load)) return { list: [], failure: null };
    const status = answer?.statusCode ?? null;
    if (!response.internet) {
      // A time-out is a site that did not answer, not a missing connection.
      const failure = readFailureOf(
        { status, reason: answer?.failure ?? null },
        { offline: browserOffline() },
      );
      return { list: [], failure: failure ?? SITE_FAILURE };
    }
    this.online = true;
    // A listing the site no longer shows anyone (deleted, or a draft WordPress answers 401 for) is gone;
    // a 403 is a refusal; a 200 whose body says it failed is the site's failure.
    if (!response.success) {
      // Only a body that answered 200 carries the site's own words about it.
      const siteWords = status !== null && status >= 200 && status <= 299 ? response.message : '';
      const failure = readFailureOf({ status, bodyFailed: true, siteWords }, { publicItem: true });
      return { list: [], failure: failure ?? SITE_FAILURE };
    }
    if (response.result.length === 0) return { list: [], failure: LISTING_GONE };
    // An answer read as a listing without an id is an error body, not a listing.
    const list = response.result.filter(
      (a): a is Article => a instanceof Article && a.id !== null && a.id > 0,
    );
    return { list, failure: list.length === 0 ? SITE_FAILURE : null };
  }

  private async refreshRealtorInfo(listing: Article, load: number): Promise<void> {
    try {
      const option = listing.propertyInfo.agentDisplayOption;
      if (option === AUTHOR_INFO) {
        if (listing.authorInfo.id === null && listing.authorInfo.name === '') return;
        const realtor = authorRealtor(listing.authorInfo);
        this.realtor = realtor;
        this.realtorMap = realtorContactMap(realtor, this.realtorDisplayOption);
      } else if (option === AGENT_INFO || option === AGENCY_INFO) {
        const agents = option === AGENT_INFO;
        const ids = agents ? listing.propertyInfo.agentList : listing.propertyInfo.agencyList;
        const { records, failure } = await this.fetchRealtors(ids, agents);
        if (!this.isLatest(load)) return;
        this.realtorFailure = records.length === 0 ? failure : null;
        this.realtorIsAgent = agents;
        this.realtorRecords = records;
        const first = records[0];
        if (first !== undefined) {
          const realtor = recordRealtor(first);
          this.realtor = realtor;
          this.realtorMap = realtorContactMap(realtor, this.realtorDisplayOption);
        }
      }
      if (!this.isLatest(load)) return;
      this.update(() => {
        this.realtorDataReady = true;
      });
    } catch {
      // The page stays usable without the realtor's data.
    }
  }

  /** One after another, in id order; ids that are not whole numbers and failed fetches are skipped. */
  private async fetchRealtors(
    ids: readonly string[],
    agents: boolean,
  ): Promise<{ records: (Agent | Agency)[]; failure: ReadFailure | null }> {
    const found: (Agent | Agency)[] = [];
    let failure: ReadFailure | null = null;
    const api = this.realtorApi;
    for (const text of ids) {
      if (!/^\s*\d+\s*$/.test(text)) continue;
      const id = Number.parseInt(text, 10);
      if (api instanceof AnsweredApi) api.takeAnswer();
      const answer = agents ? await api.singleAgent(id) : await api.singleAgency(id);
      const first: unknown = answer.result[0];
      if (answer.success && answer.internet && (first instanceof Agent || first instanceof Agency))
        found.push(first);
      // A realtor gone from the site is told only when no other read failed in a way a retry can mend.
      else if (failure === null || failure.kind === 'gone') failure = answeredFailure(api, answer);
    }
    return { records: found, failure };
  }

  /** The sections took the realtor data over; no rebuild. */
  onRealtorDataTaken(): void {
    this.realtorDataReady = false;
  }

  private listingId(): number | null {
    return this.article?.id ?? this.args.propertyID ?? null;
  }

  private async refreshFavourite(load: number): Promise<void> {
    const generation = HiveStorageManager.sessionGeneration.value;
    const version = this.favouriteVersion;
    const id = this.listingId();
    if (id === null) return;
    const check = await askFavourite(this.favouriteApi, String(id));
    if (!this.isLatest(load) || HiveStorageManager.sessionGeneration.value !== generation) return;
    if (version !== this.favouriteVersion) return;
    // A failed check leaves the heart claiming neither state; a press asks again.
    this.update(() => {
      this.favourite = check.isFavourite;
      this.favouriteFailure = check.failure;
    });
  }

  async toggleFavourite(): Promise<FavouriteNotice> {
    if (this.favouriteRunning || this.closed) return null;
    if (!this.signedIn) return 'signInPrompt';
    const id = this.listingId();
    if (id === null) return null;
    const generation = HiveStorageManager.sessionGeneration.value;
    if (this.favourite === null) {
      // Unknown: asked first, and toggled only from what the site then says.
      this.update(() => {
        this.favouriteVersion += 1;
        this.favouriteRunning = true;
      });
      const check = await askFavourite(this.favouriteApi, String(id));
      if (this.isClosed) return null;
      const current = HiveStorageManager.sessionGeneration.value === generation;
      this.update(() => {
        this.favouriteRunning = false;
        if (!current) return;
        this.favourite = check.isFavourite;
        this.favouriteFailure = check.failure;
      });
      if (!current) return null;
      if (check.failure !== null) return { askFailed: check.failure };
    }
    const before = this.favourite;
    // A press after one whose answer never came asks for the same again: it may already hold.
    const wanted = this.favouriteWish ?? before !== true;
    this.favouriteWish = null;
    this.update(() => {
      this.favouriteVersion += 1;
      this.favouriteRunning = true;
      this.favourite = wanted;
    });
    let notice: FavouriteNotice = null;
    const tokenSent = HiveStorageManager.getUserToken();
    try {
      const outcome = await setFavourite(this.api, String(id), wanted, before).catch(() => null);
      if (this.isClosed) return null;
      if (HiveStorageManager.sessionGeneration.value === generation) {
        if (outcome?.success === true && outcome.isFavourite !== null) {
          const added = outcome.isFavourite;
          this.favourite = added;
          GeneralNotifier().publishChange(FAV_ADDED_REMOVED);
          notice = added ? 'added' : 'removed';
        } else if (outcome !== null && !outcome.internet) {
          // No answer: the site may or may not have toggled, so the heart claims neither state.
          this.favourite = null;
          this.favouriteWish = wanted;
          notice = { unsettled: outcome.message };
        } else {
          // What the site is known to hold, else what the heart showed before.
          this.favourite = outcome !== null ? outcome.isFavourite : before;
          notice = outcome?.message === FAVOURITE_STATE_CHANGED ? 'stateChanged' : 'failed';
        }
      } else if (signInEndedSince(tokenSent)) {
        // The site refused the sign-in, so nothing was toggled: the same account's return presses again.
        this.favourite = before;
        this.favouriteWish = wanted;
        notice = 'signInEnded';
      }
    } finally {
      this.update(() => {
        this.favouriteRunning = false;
      });
    }
    return notice;
  }

  onDownloadProgress({ received, total, progressiveLoading }: DownloadProgress): void {
    this.update(() => {
      this.downloadPercent = downloadPercentOf(received, total);
      this.downloadIndicatorShown = progressiveLoading;
    });
  }

  /** The contact bar's report; the bar's own presence alone does not rebuild. */
  onContactBarReport(displayed: boolean | null): void {
    this.contactBarShown = displayed === true;
  }
}
