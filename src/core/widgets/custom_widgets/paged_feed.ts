// The page state behind the pull-to-refresh lists: one page request on its way
// at a time, pages appended in order, and a reload of page 1 deciding afresh
// whether more pages follow (a short page or a failure ends paging). A failed
// answer is kept by its kind, so the list says what it met rather than "none".
import type { AnsweredApi } from '../../api_management/api_handlers/answered_api';
import type { ApiResponse } from '../../models/base/api_response';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import {
  resultFailure,
  SITE_FAILURE,
  unanswered,
  type ReadAnswer,
  type ReadFailure,
} from '../../common/read_state';

export interface FeedPage<T> {
  readonly success: boolean;
  /** False when the site did not answer at all. */
  readonly internet: boolean;
  /** The page's own rows; null when the answer carried none. */
  readonly rows: readonly T[] | null;
  /** What came back for the page's read, where the caller kept it: tells a refusal from a site error. */
  readonly read?: ReadAnswer | undefined;
}

/** What a page's answer shows as: null for rows, else its failure by kind. */
export function feedPageFailure<T>(answer: FeedPage<T>): ReadFailure | null {
  if (answer.success && answer.internet && answer.rows === null) return SITE_FAILURE;
  const { read, ...result } = answer;
  return resultFailure(read === undefined ? result : { ...result, read });
}

/** A page read through `api`, carrying what came back for it so its failure has a kind. */
export async function answeredFeedPage<R, T>(
  api: AnsweredApi,
  read: (api: AnsweredApi) => Promise<ApiResponse<R>>,
  rowsOf: (result: R) => readonly T[] | null | undefined,
): Promise<FeedPage<T>> {
  api.takeAnswer();
  const answer = await read(api);
  return {
    success: answer.success,
    internet: answer.internet,
    rows: rowsOf(answer.result) ?? null,
    read: api.takeAnswer(),
  };
}

export class PagedFeed<T> extends ChangeNotifier {
  /** Every row loaded since the last page-1 answer, in the site's order. */
  rows: T[] = [];
  /** What the list shows: the rows of the latest applied answer, or null after a failure or before any. */
  shown: readonly T[] | null = null;
  isLoading = false;
  shouldLoadMore = true;
  isInternetConnected = true;
  /** The site answered the last request, but with a failure rather than a page. */
  siteFailed = false;
  /** Why the last answer brought no page, by kind; null once a page came. */
  failure: ReadFailure | null = null;
  page = 1;
  private open = true;

  constructor(
    readonly perPage: number,
    private readonly fetch: (page: number) => Promise<FeedPage<T>>,
    /** Runs after every successful answer, before it is shown. */
    private readonly onLoaded?: (page: number) => void,
  ) {
    super();
  }

  /** True reloads page 1; false asks for the next page. Resolves when its answer has been applied. */
  load(forPullToRefresh = true): Promise<void> {
    if (!this.open || this.isLoading) return Promise.resolve();
    if (forPullToRefresh) this.page = 1;
    else if (this.shouldLoadMore) this.page += 1;
    else return Promise.resolve();
    this.isLoading = true;
    this.notifyListeners();
    return this.apply(this.page);
  }

  /** The list came on show again. */
  attach(): void {
    this.open = true;
  }

  /** The list closed: later answers are dropped and nothing more is asked for. */
  detach(): void {
    this.open = false;
    // An answer still on its way is dropped, so nothing would clear the flag.
    this.isLoading = false;
  }

  /** A page beyond the first is on its way under rows already shown. */
  get loadingMore(): boolean {
    return this.isLoading && this.page > 1 && this.shouldLoadMore;
  }

  /** Nothing shown yet and a request is on its way; a failure stays in view while it is asked again. */
  get showsLoading(): boolean {
    return this.shown === null && this.failure === null && this.isLoading;
  }

  private async apply(page: number): Promise<void> {
    let answer: FeedPage<T>;
    try {
      answer = await this.fetch(page);
    } catch {
      answer = { success: false, internet: true, rows: null };
    }
    if (!this.open) return;
    this.isLoading = false;
    const failure = feedPageFailure(answer);
    this.failure = failure;
    this.isInternetConnected = failure === null || !unanswered(failure.kind);
    this.siteFailed = failure !== null && !unanswered(failure.kind);
    if (failure !== null || answer.rows === null) {
      this.shouldLoadMore = false;
      this.shown = null;
    } else {
      this.onLoaded?.(page);
      if (page === 1) {
        this.rows = [];
        this.shouldLoadMore = true;
      }
      this.rows.push(...answer.rows);
      if (answer.rows.length < this.perPage) this.shouldLoadMore = false;
      this.shown = [...this.rows];
    }
    this.notifyListeners();
  }
}
