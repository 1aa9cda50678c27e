// The realtor page's state: which realtor it shows, read from what the opener
// gave or looked up by id, then the realtor's first listings and, after them,
// the agency of an agent or the agents of an agency, which grow the tabs.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import { thrownFailure, type ReadFailure } from '../../common/read_state';
import { AnsweredApi, answeredFailure } from '../../api_management/api_handlers/answered_api';
import { SiteSettings } from '../../files/configurations/site_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import type { Article } from '../../models/article';
import type { Agency, Agent } from '../../models/realtor_records';
import {
  AGENCY_INFO,
  AGENT_INFO,
  EMPTY_PROFILE,
  agencyFields,
  agentFields,
  authorFields,
  checkType,
  getRealtorDataMap,
  isAgencyRecord,
  isAgentRecord,
  parseDecimalInteger,
  type RealtorKind,
  type RealtorProfileFields,
} from './realtor_profile_fields';

export interface RealtorPageArguments {
  readonly heroId?: string;
  /** "agent_info", "agency_info" or "author_info" (or what a CRM enquiry names). */
  readonly realtorType?: string;
  /** Read only when no `realtorInformation` is given. */
  readonly realtorId?: string;
  readonly realtorInformation?: Readonly<Record<string, unknown>>;
}

export const LISTINGS_PER_PAGE = 3;

export interface RealtorTabs {
  readonly tabs: readonly string[];
  readonly listingsTabIndex: number;
  readonly relatedTabIndex: number;
  readonly listingsOnly: boolean;
  readonly relatedOnly: boolean;
}

/** The tab keys and indexes for what has arrived so far. */
export function realtorTabs(reviews: boolean, listings: boolean, related: boolean, agentPage: boolean): RealtorTabs {
  const tabs: string[] = [];
  if (reviews) tabs.push('reviews');
  if (listings) tabs.push('listings');
  if (related) tabs.push(agentPage ? 'agency' : 'agents');
  return {
    tabs,
    listingsTabIndex: reviews && listings ? 1 : 0,
    relatedTabIndex: reviews && listings && related ? 2 : 1,
    listingsOnly: listings && tabs.length === 1,
    relatedOnly: related && tabs.length === 1,
  };
}

interface ListAnswer<T> {
  readonly success: boolean;
  readonly internet: boolean;
  readonly result: readonly T[];
}

function listOf<T>(answer: ListAnswer<T>): readonly T[] {
  return answer.success && answer.internet ? answer.result : [];
}

/** The realtor records of an answer; a failed answer may carry the raw reply instead. */
function recordsOf(answer: ListAnswer<unknown>): readonly (Agent | Agency)[] {
  return listOf(answer).filter((r): r is Agent | Agency => isAgentRecord(r) || isAgencyRecord(r));
}

export class RealtorInformationDisplayPageState extends ChangeNotifier {
  realtorInfoMap: Record<string, unknown> = {};
  realtorData: Agent | Agency | Readonly<Record<string, unknown>> | null = null;
  isAgent = false;
  isAgency = false;
  isAuthor = false;
  fields: RealtorProfileFields = EMPTY_PROFILE;
  type = '';
  appName = '';
  isLoggedIn = false;
  isInternetConnected = true;
  isReadMore = false;
  listings: readonly Article[] = [];
  listingsFuture: Promise<readonly Article[]> | null = null;
  relatedRealtors: readonly (Agent | Agency)[] = [];
  relatedRealtorsFuture: Promise<readonly (Agent | Agency)[]> | null = null;
  /** Why the related realtors could not be read: their tab stays and says so, rather than vanishing. */
  relatedFailure: ReadFailure | null = null;
  /** Why the listings could not be read: their tab stays and says so, rather than vanishing. */
  listingsFailure: ReadFailure | null = null;
  selectedTabIndex = 0;
  /** The reviews switch as the site's metadata set it when the page opened. */
  readonly reviewsOn: boolean;
  private readonly answers = new CurrentAnswer();
  // Only the latest chain's answers land: a refresh or retry starts over.
  private chain = 0;
  private readonly api: ApiManager;

  constructor(
    readonly args: RealtorPageArguments,
    api?: ApiManager,
  ) {
    super();
    this.api = api ?? new AnsweredApi({ fresh: true });
    this.reviewsOn = SiteSettings.PROPERTY_REVIEWS_ENABLED;
  }

  get realtorType(): string {
    return this.args.realtorType ?? '';
  }

  get realtorId(): number | null {
    return this.fields.realtorId;
  }

  get loading(): boolean {
    return Object.keys(this.realtorInfoMap).length === 0;
  }

  get tabState(): RealtorTabs {
    const related = this.relatedRealtors.length > 0 || this.relatedFailure !== null;
    const listings = this.listings.length > 0 || this.listingsFailure !== null;
    return realtorTabs(this.reviewsOn, listings, related, this.isAgent);
  }

  /** The localised labels of the tabs. */
  get tabs(): readonly string[] {
    return this.tabState.tabs.map((key) => getLocalizedString(key));
  }

  get showContactWidget(): boolean {
    const f = this.fields;
    return [f.address, f.email, f.fax, f.mobile, f.phone].some((v) => v !== '');
  }

  get showBottomActionBar(): boolean {
    const f = this.fields;
    return [f.email, f.phone, f.mobile, f.whatsApp, f.lineId, f.telegramName].some((v) => v !== '');
  }

  get kind(): RealtorKind {
    if (this.isAgency) return 'agency';
    if (this.isAgent) return 'agent';
    return 'author';
  }

  get isClosed(): boolean {
    return this.answers.closed;
  }

  start(): void {
    this.answers.open();
    if (this.args.realtorInformation !== undefined) this.realtorInfoMap = { ...this.args.realtorInformation };
    this.appName = HiveStorageManager.readAppInfo()['appName'] ?? '';
    this.isLoggedIn = HiveStorageManager.isUserLoggedIn();
    this.type = checkType(this.realtorType);
    void this.setRealtorData();
  }

  close(): void {
    this.answers.close();
    this.listings = [];
  }

  private update(change: () => void): boolean {
    if (this.answers.closed) return false;
    change();
    this.notifyListeners();
    return true;
  }

  async setRealtorData(): Promise<void> {
    if (this.loading) {
      const lookup = this.realtorType === AGENT_INFO || this.realtorType === AGENCY_INFO;
      if (lookup) {
        const id = parseDecimalInteger(this.args.realtorId);
        if (id === null) return;
        const answer =
          this.realtorType === AGENT_INFO ? await this.api.singleAgent(id) : await this.api.singleAgency(id);
        if (this.answers.closed) return;
        const first = recordsOf(answer)[0];
        this.update(() => {
          this.isInternetConnected = answer.internet;
          if (first !== undefined) this.realtorInfoMap[this.realtorType === AGENT_INFO ? 'agent_data' : 'agency_data'] = first;
        });
      } else {
        this.realtorInfoMap['author_data'] = undefined;
      }
    }
    this.loadRealtorData(this.realtorInfoMap);
  }

  loadRealtorData(map: Readonly<Record<string, unknown>>): void {
    this.update(() => {
      if ('agency_data' in map) {
        this.isAgency = true;
        this.realtorData = isAgencyRecord(map['agency_data']) ? map['agency_data'] : null;
        if (isAgencyRecord(map['agency_data'])) this.fields = agencyFields(map['agency_data']);
      } else if ('agent_data' in map) {
        this.isAgent = true;
        this.realtorData = isAgentRecord(map['agent_data']) ? map['agent_data'] : null;
        if (isAgentRecord(map['agent_data'])) this.fields = agentFields(map['agent_data']);
      } else if ('author_data' in map) {
        this.isAuthor = true;
        const author = map['author_data'];
        const contact = typeof author === 'object' && author !== null ? (author as Readonly<Record<string, unknown>>) : null;
        this.realtorData = contact;
        if (contact !== null) this.fields = authorFields(contact);
      } else if (this.realtorType === 'author_info' && this.args.realtorInformation !== undefined) {
        this.isAuthor = true;
        this.realtorData = this.args.realtorInformation;
        this.fields = authorFields(this.args.realtorInformation);
      }
    });
    this.loadData();
  }

  /** The listings, then the related realtors; also the offline bar's retry. */
  loadData(): void {
    const id = this.realtorId;
    if (id === null || (!this.isAgency && !this.isAgent && !this.isAuthor)) return;
    this.chain += 1;
    const chain = this.chain;
    const listings = this.fetchProperties(id, chain);
    this.listingsFuture = listings;
    void listings.then(() => {
      if (!this.current(chain)) return;
      if (this.isAgency) this.relatedRealtorsFuture = this.fetchRelated(chain, () => this.api.fetchAgentOfAnAgency(id));
      else if (this.isAgent && this.realtorData !== null && isAgentRecord(this.realtorData)) {
        const agency = parseDecimalInteger(this.realtorData.agentAgencies[0]);
        if (agency !== null) this.relatedRealtorsFuture = this.fetchRelated(chain, () => this.api.singleAgency(agency));
      }
    });
    this.type = checkType(this.realtorType);
  }

  private current(chain: number): boolean {
    return !this.answers.closed && chain === this.chain;
  }

  async fetchProperties(id: number, chain: number): Promise<readonly Article[]> {
    const filter = this.isAgency ? 'fave_property_agency' : this.isAgent ? 'fave_agents' : 'author_id';
    let answer;
    if (this.api instanceof AnsweredApi) this.api.takeAnswer();
    try {
      answer = await this.api.fetchFilteredArticles({ page: 1, per_page: LISTINGS_PER_PAGE, [filter]: id });
    } catch (thrown) {
      // The related realtors are still asked for.
      if (this.current(chain)) this.onListingError(thrownFailure(thrown));
      return this.listings;
    }
    if (!this.current(chain)) return this.listings;
    const result = listOf(answer);
    const failure = answeredFailure(this.api, answer);
    if (failure !== null) {
      this.isInternetConnected = answer.internet;
      this.onListingError(failure);
      return this.listings;
    }
    this.update(() => {
      this.isInternetConnected = answer.internet;
      if (result.length === 0 && this.listingsFailure === null) return;
      this.keepingTabInView(() => {
        this.listingsFailure = null;
        if (result.length > 0) this.listings = result;
      });
    });
    return this.listings;
  }

  private async fetchRelated(
    chain: number,
    request: () => Promise<ListAnswer<unknown>>,
  ): Promise<readonly (Agent | Agency)[]> {
    if (this.api instanceof AnsweredApi) this.api.takeAnswer();
    const answer = await request();
    if (!this.current(chain)) return this.relatedRealtors;
    const result = recordsOf(answer);
    const failure = answeredFailure(this.api, answer);
    this.update(() => {
      // Their own failure says what it met in their tab; the offline bar is the page's.
      this.relatedFailure = failure;
      if (failure === null) this.isInternetConnected = true;
      // The notice stands in their place, not over the ones an earlier read brought.
      if (failure !== null) this.relatedRealtors = [];
      else if (result.length > 0) this.relatedRealtors = result;
    });
    return this.relatedRealtors;
  }

  /** Pull to refresh: the tabs start over; the realtor's own fields stay. */
  onRefresh(): Promise<void> {
    this.update(() => {
      this.relatedRealtors = [];
      this.relatedFailure = null;
      this.listingsFailure = null;
      this.listings = [];
      this.selectedTabIndex = 0;
    });
    this.loadData();
    return Promise.resolve();
  }

  onSegmentChosen(index: number): void {
    this.update(() => {
      this.selectedTabIndex = index;
    });
  }

  /** The listings' read failed: the notice stands in their tab, not over the ones an earlier read brought. */
  onListingError(failure: ReadFailure): void {
    this.update(() => {
      this.keepingTabInView(() => {
        this.listingsFailure = failure;
        this.listings = [];
      });
    });
  }

  /** A listings tab that comes or goes in front of the chosen one (read again by a retry) keeps that one in view. */
  private keepingTabInView(change: () => void): void {
    const shown = this.tabState.tabs[this.selectedTabIndex];
    change();
    const at = shown === undefined ? -1 : this.tabState.tabs.indexOf(shown);
    if (at >= 0) this.selectedTabIndex = at;
    else this.selectedTabIndex = Math.min(this.selectedTabIndex, Math.max(0, this.tabState.tabs.length - 1));
  }

  onReadMoreTap(): void {
    this.update(() => {
      this.isReadMore = !this.isReadMore;
    });
  }

  /** The realtor map of the results page: the record's for an agent or agency, the contact map's for an author. */
  realtorDataMap(): Record<string, unknown> {
    return getRealtorDataMap(this.kind, this.realtorId, this.fields.title);
  }
}
