// The rows of a CRM list, a page at a time: one load runs at a time, and a
// reload from page 1 supersedes a next page still on its way, so pages never
// land twice or out of order. A failed read is kept as its failure, never as
// an empty list.
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../../platform/change_notifier/current_answer';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import type { ApiResponse } from '../../../models/api_response';
import {
  resultFailure,
  SITE_FAILURE,
  unanswered,
  type ReadAnswer,
  type ReadFailure,
} from '../../../common/read_state';
import { mergePage } from './crm_details_listing_rules';

export type PageAnswer = Pick<ApiResponse<readonly unknown[]>, 'success' | 'internet' | 'result'> & {
  /** What came back; without it the two flags tell what they can. */
  readonly read?: ReadAnswer;
};

export class CrmPagedRows<T> extends ChangeNotifier {
  rows: T[] = [];
  /** A first answer (or failure) has come: the list no longer waits. */
  answered = false;
  /**
   * What the list shows in place of its rows: the failure of a first page, or of a later one that
   * got no answer at all. A later page the site refused only ends the paging under the rows.
   */
  failure: ReadFailure | null = null;
  moreAvailable = true;
  page = 1;
  /** The page on its way, or null. */
  loadingPage: number | null = null;
  private readonly answers = new CurrentAnswer();

  constructor(
    readonly pageSize: number,
    private readonly fetch: (page: number) => Promise<PageAnswer>,
    private readonly accept: (row: unknown) => row is T,
    /** Runs after each applied page, before listeners hear of it. */
    private readonly onPage?: (page: number) => void,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.loadingPage !== null;
  }

  /** A later page is on its way under rows already shown. */
  get loadingMore(): boolean {
    return this.loadingPage !== null && this.loadingPage > 1 && this.moreAvailable;
  }

  /** True reloads page 1; false asks for the next page. Resolves once its answer is applied or dropped. */
  async load(forPullToRefresh = true): Promise<void> {
    if (this.answers.closed) return;
    if (forPullToRefresh) {
      if (this.loadingPage === 1) return;
      this.page = 1;
    } else {
      if (this.loadingPage !== null || !this.moreAvailable) return;
      this.page += 1;
    }
    const run = this.answers.begin();
    const page = this.page;
    this.loadingPage = page;
    this.notifyListeners();
    let answer: PageAnswer | null;
    try {
      answer = await this.fetch(page);
    } catch {
      // A body the reader could not take.
      answer = null;
    }
    if (!this.answers.isCurrent(run)) return;
    this.loadingPage = null;
    this.answered = true;
    const failure = answer === null ? SITE_FAILURE : resultFailure(answer);
    this.failure = failure !== null && (page === 1 || unanswered(failure.kind)) ? failure : null;
    if (answer === null || failure !== null) {
      this.moreAvailable = false;
      if (page === 1) this.rows = [];
    } else {
      const merged = mergePage(this.rows, page, answer, this.accept, this.pageSize);
      this.rows = [...merged.rows];
      this.moreAvailable = merged.moreAvailable;
    }
    this.onPage?.(page);
    this.notifyListeners();
  }

  /** Puts the rows in a new order (or a subset) without a request. */
  setRows(rows: readonly T[]): void {
    this.rows = [...rows];
    this.notifyListeners();
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    this.rows = [...this.rows.slice(0, index), ...this.rows.slice(index + 1)];
    this.notifyListeners();
  }

  attach(): void {
    this.answers.open();
  }

  /** The list closed: answers still on their way change nothing. */
  detach(): void {
    this.answers.close();
    this.loadingPage = null;
  }
}

/** A page's list: made once, loaded from page 1 when the page opens, and deaf to answers once it closes. */
export function useCrmPagedRows<T>(
  pageSize: number,
  fetch: (page: number) => Promise<PageAnswer>,
  accept: (row: unknown) => row is T,
): CrmPagedRows<T> {
  const [list] = useState(() => new CrmPagedRows(pageSize, fetch, accept));
  useListenable(list);
  useEffect(() => {
    list.attach();
    void list.load();
    return () => {
      list.detach();
    };
  }, [list]);
  return list;
}
