// The picker's listings: what the insights page already holds, searched by
// title, and further pages of 100. A reopened picker goes on after the pages
// its list already holds instead of asking for page 2 again. A failed read is
// kept by its kind: the first page's in the list's place, a later one's under
// the listings shown, with its retry.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../../platform/change_notifier/current_answer';
import { AnsweredApi, answeredFailure } from '../../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../../common/read_state';
import { HttpAnswer } from '../../../models/base/http_answer';
import type { InsightsUserProperties } from '../../../models/insight_records';

export const PICKER_PAGE_SIZE = 100;

export class PropertySelectionState extends ChangeNotifier {
  readonly apiManager = new AnsweredApi({ fresh: true });
  filteredProperties: readonly InsightsUserProperties[];
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  isSearching = false;
  currentPage: number;
  lastQuery = '';
  /** Why the first page could not be read, while nothing is listed: never "no listings". */
  failure: ReadFailure | null = null;
  /** Why a later page could not be read: told under the listings shown. */
  pageFailure: ReadFailure | null = null;
  private readonly answers = new CurrentAnswer();
  private started = false;

  /** `allProperties` is the insights page's own list: pages appended here stay there. */
  constructor(readonly allProperties: InsightsUserProperties[]) {
    super();
    this.filteredProperties = allProperties;
    this.currentPage = Math.max(1, Math.ceil(allProperties.length / PICKER_PAGE_SIZE));
  }

  attach(): void {
    this.answers.open();
    if (this.started) return;
    this.started = true;
    if (this.allProperties.length === 0) void this.loadProperties();
  }

  detach(): void {
    this.answers.close();
  }

  private changed(): void {
    if (!this.answers.closed) this.notifyListeners();
  }

  /** The page's listings, or its failure by kind; null once the picker closed. */
  private async fetch(page: number): Promise<InsightsUserProperties[] | ReadFailure | null> {
    this.apiManager.takeAnswer();
    let answer;
    try {
      answer = await this.apiManager.fetchAllUsersProperties(page);
    } catch {
      return this.answers.closed ? null : SITE_FAILURE;
    }
    const failure = answeredFailure(this.apiManager, answer);
    if (this.answers.closed) return null;
    if (failure !== null) return failure;
    return answer.result.filter(
      (item): item is InsightsUserProperties => item !== null && !(item instanceof HttpAnswer),
    );
  }

  async loadProperties(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.changed();
    const list = await this.fetch(1);
    this.isLoading = false;
    if (list === null) return;
    this.failure = Array.isArray(list) ? null : list;
    if (Array.isArray(list)) {
      this.pageFailure = null;
      this.allProperties.splice(0, this.allProperties.length, ...list);
      this.currentPage = 1;
      this.hasMore = list.length >= PICKER_PAGE_SIZE;
      this.applyQuery();
    }
    this.changed();
  }

  async loadMoreProperties(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.isLoadingMore = true;
    this.changed();
    const page = this.currentPage + 1;
    const list = await this.fetch(page);
    this.isLoadingMore = false;
    if (list === null) return;
    this.pageFailure = Array.isArray(list) ? null : list;
    if (Array.isArray(list)) {
      this.allProperties.push(...list);
      this.currentPage = page;
      this.hasMore = list.length >= PICKER_PAGE_SIZE;
      this.applyQuery();
    }
    this.changed();
  }

  /** Scrolled to the end: pages on only while no search narrows the list. */
  onEndReached(): void {
    // A failed page waits for its notice's retry.
    if (!this.isSearching && this.pageFailure === null) void this.loadMoreProperties();
  }

  onSearchChanged(text: string): void {
    const query = text.trim();
    if (query === this.lastQuery) return;
    this.lastQuery = query;
    this.isSearching = query !== '';
    this.applyQuery();
    this.changed();
  }

  private applyQuery(): void {
    const query = this.lastQuery.toLowerCase();
    this.filteredProperties =
      query === ''
        ? [...this.allProperties]
        : this.allProperties.filter((p) => p.title.toLowerCase().includes(query));
  }
}
