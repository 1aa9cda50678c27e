// What a realtor directory holds: the agents or agencies loaded so far, ten a
// page, one page request at a time. A search keeps its terms for its later
// pages; a pull-down reload goes back to the whole directory.
import { AttachedHolder } from '../../../../platform/change_notifier/attached_holder';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import type { ReadFailure } from '../../../common/read_state';
import { AnsweredApi, answeredFailure } from '../../../api_management/api_handlers/answered_api';
import type { ListResult } from '../../../api_management/api_handlers/result_rules';
import { Agency, Agent } from '../../../models/realtor_records';
import type { SearchFilterData } from '../../../widgets/directory_dialog_widgets/show_search_dialog';

export const DIRECTORY_PAGE_SIZE = 10;

export interface DirectorySource<T> {
  readonly plain: (api: ApiManager, page: number) => Promise<ListResult<T>>;
  readonly search: (api: ApiManager, page: number, terms: SearchFilterData) => Promise<ListResult<T>>;
  readonly isRecord: (item: unknown) => item is T;
}

export const AGENCY_SOURCE: DirectorySource<Agency> = {
  plain: (api, page) => api.fetchAllAgencies(page, DIRECTORY_PAGE_SIZE),
  search: (api, page, terms) => api.searchAgencies(page, terms.search),
  isRecord: (item): item is Agency => item instanceof Agency,
};

export const AGENT_SOURCE: DirectorySource<Agent> = {
  plain: (api, page) => api.fetchAllAgents(page, DIRECTORY_PAGE_SIZE),
  search: (api, page, terms) => api.searchAgents(page, terms.search, terms.agent_city, terms.agent_category),
  isRecord: (item): item is Agent => item instanceof Agent,
};

export class RealtorDirectoryState<T> extends AttachedHolder {
  readonly apiManager = new AnsweredApi({ fresh: true });
  /** Why the first page could not be read: shown in the list's place, never as "none found". */
  failure: ReadFailure | null = null;
  list: T[] = [];
  /** A page-1 answer has been applied. */
  answered = false;
  isLoading = false;
  shouldLoadMore = true;
  isSearchDialogOpen = false;
  isInternetConnected = true;
  page = 1;
  /** The terms the list was searched with, kept for its later pages; null for the whole directory. */
  searchTerms: SearchFilterData | null = null;

  constructor(private readonly source: DirectorySource<T>) {
    super();
  }

  protected start(): void {
    this.loadDataFromApi(false, null);
  }

  /** A reload of page 1 (`forPullToRefresh`) or the next page; nothing while a page is on its way. */
  loadDataFromApi(searching: boolean, terms: SearchFilterData | null, forPullToRefresh = true): void {
    if (this.isLoading) return;
    if (forPullToRefresh) {
      this.searchTerms = searching ? terms : null;
      this.page = 1;
    } else {
      if (!this.shouldLoadMore) return;
      this.page += 1;
    }
    this.isLoading = true;
    this.notifyListeners();
    void this.fetch(this.page, this.searchTerms);
  }

  searchDialog(show: boolean, terms: SearchFilterData | null): void {
    this.isSearchDialogOpen = show;
    this.notifyListeners();
    if (terms !== null) this.loadDataFromApi(true, terms);
  }

  private async fetch(page: number, terms: SearchFilterData | null): Promise<void> {
    this.apiManager.takeAnswer();
    const answer =
      terms === null
        ? await this.source.plain(this.apiManager, page)
        : await this.source.search(this.apiManager, page, terms);
    if (!this.shown) {
      this.isLoading = false;
      return;
    }
    const failure = answeredFailure(this.apiManager, answer);
    if (page === 1) this.failure = failure;
    // The first page's failure says what it is in the list's place; a later one offline, under it.
    this.isInternetConnected = page === 1 || failure?.kind !== 'offline';
    if (page === 1) this.shouldLoadMore = failure === null;
    const sent = failure === null && answer.success && answer.internet ? answer.result : [];
    // A short page ends the paging; counted as the site sent it, before hidden records are dropped.
    if (sent.length < DIRECTORY_PAGE_SIZE) this.shouldLoadMore = false;
    const records = sent.filter((r): r is T => this.source.isRecord(r));
    if (page === 1) {
      this.list = [];
      this.answered = true;
    }
    this.list.push(...records);
    this.isLoading = false;
    this.notifyListeners();
  }
}
