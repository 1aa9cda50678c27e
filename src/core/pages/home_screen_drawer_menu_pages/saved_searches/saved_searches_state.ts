// What the saved searches page holds: the user's (or a lead's) saved searches,
// a page at a time with one page request on its way, and the parser made over
// the cached terms the page read when it opened or retried.
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { AnsweredApi } from '../../../api_management/api_handlers/answered_api';
import type { ListResult } from '../../../api_management/api_handlers/result_rules';
import { resultFailure, type ReadAnswer } from '../../../common/read_state';
import { EventReloadedState } from './event_reloaded_state';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { SAVE_SEARCH_ADDED } from '../../../files/generic_methods/general_notifier';
import { HttpAnswer } from '../../../models/base/http_answer';
import type { SavedSearch } from '../../../models/small_records';
import { SavedSearchQueryParser, type FilterMap } from './saved_search_query_parser';
import type { SavedSearchesRead } from '../../../widgets/page_slots/shell_pages';

export interface SavedSearchesOptions {
  readonly isLead: boolean;
  readonly leadId: string | null;
  /** Reads a page in place of the core's read (a lead's, on the board's path). */
  readonly fetchPage?: SavedSearchesRead;
}

/** What an answer without its facts still tells: why none came, held in its result. */
function answerOfList(
  answer: ListResult<SavedSearch> & { readonly read?: ReadAnswer },
): ReadAnswer | undefined {
  if (answer.read !== undefined) return answer.read;
  const held = answer.result[0];
  return !answer.internet && held instanceof HttpAnswer
    ? { status: null, reason: held.failure ?? null }
    : undefined;
}

export function readCachedTerms(): SavedSearchQueryParser {
  return new SavedSearchQueryParser({
    cities: HiveStorageManager.readCitiesMetaData(),
    types: HiveStorageManager.readPropertyTypesMetaData(),
    statuses: HiveStorageManager.readPropertyStatusMetaData(),
    countries: HiveStorageManager.readPropertyCountriesMetaData(),
    states: HiveStorageManager.readPropertyStatesMetaData(),
    areas: HiveStorageManager.readPropertyAreaMetaData(),
    labels: HiveStorageManager.readPropertyLabelsMetaData(),
    features: HiveStorageManager.readPropertyFeaturesMetaData(),
  });
}

export class SavedSearchesState extends EventReloadedState {
  readonly apiManager = new ApiManager();
  /** The pages' own reads, apart from the cards' writes, so each failure tells what came back for it. */
  private readonly reads = new AnsweredApi({ fresh: true });
  isLoading = false;
  /** A page-1 answer has been applied (the list is no longer waiting). */
  answered = false;
  savedSearchesList: SavedSearch[] = [];
  parser = new SavedSearchQueryParser();

  constructor(readonly options: SavedSearchesOptions = { isLead: false, leadId: null }) {
    super(SAVE_SEARCH_ADDED);
  }

  loadData(): void {
    this.parser = readCachedTerms();
    this.loadDataFromApi();
    this.notifyListeners();
  }

  getUrlMap(query: string): FilterMap {
    return this.parser.getUrlMap(query);
  }

  loadDataFromApi(forPullToRefresh = true): void {
    if (this.isLoading) return;
    if (forPullToRefresh) this.page = 1;
    else if (this.shouldLoadMore) this.page += 1;
    else return;
    this.isLoading = true;
    this.notifyListeners();
    void this.fetchSavedSearches(this.page);
  }

  async fetchSavedSearches(page: number): Promise<void> {
    this.reads.takeAnswer();
    const answer = await (this.options.fetchPage?.(page) ??
      this.reads.fetchSavedSearchesListing(page, this.options.isLead, this.options.leadId ?? ''));
    const kept = this.options.fetchPage === undefined ? this.reads.takeAnswer() : undefined;
    this.isLoading = false;
    if (!this.shown) return;
    const read = kept ?? answerOfList(answer);
    const failure = resultFailure(read === undefined || answer.success ? answer : { ...answer, read });
    const ok = this.tookPage(page, failure) && answer.success && answer.internet;
    if (page === 1) {
      this.savedSearchesList = [];
      this.answered = true;
    }
    if (ok) {
      this.savedSearchesList.push(
        ...answer.result.filter((item): item is SavedSearch => !(item instanceof HttpAnswer)),
      );
    }
    this.notifyListeners();
  }

  retryLoadData(): void {
    this.isLoading = false;
    this.loadData();
  }

  /** Drops a deleted search by its id: the list may have changed since its card was drawn. */
  removeSavedSearch(id: string): void {
    const at = this.savedSearchesList.findIndex((search) => search.id === id);
    if (!this.shown || at < 0) return;
    this.savedSearchesList.splice(at, 1);
    this.notifyListeners();
  }
}
