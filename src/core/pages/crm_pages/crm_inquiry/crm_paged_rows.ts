// The rows of a CRM list, a page at a time: one load runs at a time, and a
// reload from page 1 supersedes a next page still on its way, so pages never
// land twice or out of order. A failed read is kept as its failure, never as
// an empty list. A page's rows are read and added a few at a time, a frame
// each, so the rows they bring into view are drawn across frames rather than
// in one long one; the rows past what the view draws go in together, as
// nothing of theirs is drawn. A pull is over once its answer shows: the rows
// still going in then are drawing, not reading, and a pull meanwhile reads
// again.
import { useState } from 'react';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../../platform/change_notifier/current_answer';
import { useListenable, useOpening } from '../../../../platform/change_notifier/use_listenable';
import type { ApiResponse } from '../../../models/base/api_response';
import { yieldToFrame } from '../../../../platform/frames/frame_waits';
import {
  resultFailure,
  SITE_FAILURE,
  unanswered,
  type ReadAnswer,
  type ReadFailure,
} from '../../../common/read_state';

/** Rows of a page that land with its answer, and that each later frame adds unless told otherwise. */
export const ROWS_PER_SLICE = 1;

export interface PageSlicing {
  readonly rowsPerSlice?: number;
  /**
   * Rows each frame after the first adds; `rowsPerSlice` unless given. Left out with `rowsPerSlice`
   * too, the rest of a page goes in together in the next frame: a frame per row laid the list out
   * again for each (ten layouts a page), and the rows' own layout is the smaller part of it.
   */
  readonly laterRowsPerSlice?: number;
  /** Waits between two slices of a page. */
  readonly between?: () => Promise<void>;
}

export type PageAnswer = Pick<ApiResponse<readonly unknown[]>, 'success' | 'internet' | 'result'> & {
  /** What came back; without it the two flags tell what they can. */
  readonly read?: ReadAnswer;
};

/** Why a read got no answer at all (no connection, or none in time), told by its kind; null for an answer. */
export function unansweredFailure(answer: PageAnswer): ReadFailure | null {
  const failure = resultFailure(answer);
  return failure !== null && unanswered(failure.kind) ? failure : null;
}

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
  /** Resolves once the latest page-1 read shows its answer, or is dropped. */
  private firstShown: Promise<void> = Promise.resolve();

  constructor(
    readonly pageSize: number,
    private readonly fetch: (page: number) => Promise<PageAnswer>,
    private readonly accept: (row: unknown) => row is T,
    /** Runs after each applied page (once all its rows are in), before listeners hear of it. */
    private readonly onPage?: (page: number) => void,
    { rowsPerSlice, laterRowsPerSlice = rowsPerSlice ?? Infinity, between = yieldToFrame }: PageSlicing = {},
  ) {
    super();
    this.rowsPerSlice = Math.max(1, rowsPerSlice ?? ROWS_PER_SLICE);
    this.laterRowsPerSlice = Math.max(1, laterRowsPerSlice);
    this.between = between;
  }

  private readonly rowsPerSlice: number;
  private readonly laterRowsPerSlice: number;
  /** A page's rows are being added, a slice a task. */
  private adding = false;
  /** A next page was asked for while they were. */
  private nextWanted = false;
  private readonly between: () => Promise<void>;
  /** How many rows, from the first, the view draws; null while no view says. */
  private drawnRows: (() => number) | null = null;

  /** The view tells how many rows it draws, or null as it goes. */
  watchDrawn(drawn: (() => number) | null): void {
    this.drawnRows = drawn;
  }

  get isLoading(): boolean {
    return this.loadingPage !== null;
  }

  /** A later page is on its way under rows already shown. */
  get loadingMore(): boolean {
    return this.loadingPage !== null && this.loadingPage > 1 && this.moreAvailable;
  }

  /** Page 1 is asked for and its answer has not come: a reload now would ask the same again. */
  get readingFirstPage(): boolean {
    return this.loadingPage === 1 && !this.adding;
  }

  /**
   * Page 1 read again for a pull. Resolves once its answer shows (its first rows, or its failure), so the
   * spinner stops as the list is drawn anew, while the rest of the rows still go in; a pull then reads
   * again. A pull while page 1 is still being read is answered by that read.
   */
  pull(): Promise<void> {
    const done = this.load();
    return this.readingFirstPage ? this.firstShown : done;
  }

  /**
   * True reloads page 1 (its rows still going in are superseded, not its read on its way); false asks
   * for the next page. Resolves once its answer is applied or dropped.
   */
  async load(forPullToRefresh = true): Promise<void> {
    if (this.answers.closed) return;
    if (forPullToRefresh) {
      if (this.readingFirstPage) return;
      this.page = 1;
    } else {
      if (this.adding) {
        // The end came into view while a later page's rows were still going in: ask once they are
        // in. The first page's end shows while its first rows alone are drawn, and asks nothing.
        this.nextWanted = this.page > 1;
        return;
      }
      if (this.loadingPage !== null || !this.moreAvailable) return;
      this.page += 1;
    }
    // A page still being added is superseded here.
    this.stopAdding();
    const run = this.answers.begin();
    const page = this.page;
    this.loadingPage = page;
    let shown = (): void => undefined;
    if (page === 1)
      this.firstShown = new Promise((resolve) => {
        shown = resolve;
      });
    this.notifyListeners();
    try {
      await this.apply(run, page, shown);
    } finally {
      // Dropped, superseded or applied whole, a page 1 no longer keeps its pull waiting.
      shown();
    }
  }

  private async apply(run: number, page: number, shown: () => void): Promise<void> {
    let answer: PageAnswer | null;
    try {
      answer = await this.fetch(page);
    } catch {
      // A body the reader could not take.
      answer = null;
    }
    if (!this.answers.isCurrent(run)) return;
    this.answered = true;
    const failure = answer === null ? SITE_FAILURE : resultFailure(answer);
    this.failure = failure !== null && (page === 1 || unanswered(failure.kind)) ? failure : null;
    if (answer === null || failure !== null) {
      this.loadingPage = null;
      this.moreAvailable = false;
      if (page === 1) this.rows = [];
    } else {
      const incoming = answer.success && answer.internet ? answer.result : [];
      this.adding = true;
      let taken = 0;
      let at = 0;
      do {
        if (at > 0) {
          // The slice before is drawn first; a reload or a close in between ends this page here.
          this.notifyListeners();
          shown();
          await this.between();
          if (!this.answers.isCurrent(run)) return;
        }
        // Past the drawn rows, a slice a frame would only draw the list again for rows it leaves out.
        const past = at > 0 && this.drawnRows !== null && this.rows.length > this.drawnRows();
        const end = past ? incoming.length : at + (at === 0 ? this.rowsPerSlice : this.laterRowsPerSlice);
        const slice = incoming.slice(at, end).filter(this.accept);
        taken += slice.length;
        this.rows = page === 1 && at === 0 ? slice : [...this.rows, ...slice];
        at = end;
      } while (at < incoming.length);
      this.adding = false;
      this.loadingPage = null;
      // A short page, counted as read, is the last.
      this.moreAvailable = taken >= this.pageSize;
    }
    this.onPage?.(page);
    this.notifyListeners();
    // A view that tells what it draws looks for its end again as the page lands, and asks then if it still
    // shows: the rows that came may have pushed it off the screen. Without one, the page wanted is asked.
    const wanted = this.nextWanted;
    this.nextWanted = false;
    if (wanted && this.drawnRows === null && this.answers.isCurrent(run)) void this.load(false);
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
    this.stopAdding();
  }

  /** Drops a page still going in, and a next page asked for meanwhile. */
  private stopAdding(): void {
    this.adding = false;
    this.nextWanted = false;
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
  useOpening(() => {
    list.attach();
    void list.load();
    return () => {
      list.detach();
    };
  });
  return list;
}
