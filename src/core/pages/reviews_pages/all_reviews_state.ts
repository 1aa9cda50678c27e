// What the reviews page lists and asks for: one listing's reviews, or the
// site's reviews in an all and a pending list, page by page, searched and
// filtered by status; and the moderation answers that reload it.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import { answeredFailure, ownAnswer, type AnsweredApi } from '../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../common/read_state';
import { getUserToken } from '../../files/hive_storage_files/hive_storage_manager';
import { Article } from '../../models/article';
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import type { AllReviewsArgs } from '../../widgets/page_slots/notification_pages';

export const REVIEWS_PAGE_SIZE = 10;
export const REVIEW_STATUSES = ['publish', 'review_rejected', 'pending'] as const;
export const ALL_TAB = 0;
export const PENDING_TAB = 1;

export type AllReviewsInput = AllReviewsArgs;

export type ReviewsLayout = 'listingWithSearch' | 'tabs' | 'listing' | 'allWithSearch';

export function reviewsLayout(moderation: boolean, isListing: boolean): ReviewsLayout {
  if (moderation) return isListing ? 'listingWithSearch' : 'tabs';
  return isListing ? 'listing' : 'allWithSearch';
}

export class ReviewList {
  items: Article[] = [];
  page = 1;
  hasMore = true;
  /** Bumped whenever the list is emptied, so an answer asked before lands nowhere. */
  generation = 0;
  /** What the last read of this list met, and the page it asked for; null once a page came. */
  failure: ReadFailure | null = null;
  failedPage = 0;

  reset(): void {
    this.items = [];
    this.page = 1;
    this.hasMore = true;
    this.failure = null;
    this.failedPage = 0;
    this.generation += 1;
  }
}

export type ModerationAction = 'approve' | 'reject' | 'trash';

export interface ModerationOutcome {
  readonly success: boolean;
  readonly message: string;
  /** The site's answer; a failure carries what came back for it. */
  readonly answer: ApiResponse<unknown>;
  /** The sign-in the request went with: a refusal of it opens the sign-in again. */
  readonly tokenSent: string;
}

/**
 * Whether a retried bin found the review gone: the site binned it on the send whose answer was lost,
 * and now knows no such review. Approving or rejecting again only sets the same state again.
 */
export function binnedAlready(
  action: ModerationAction,
  again: boolean,
  answer: ApiResponse<unknown>,
): boolean {
  return again && action === 'trash' && !answer.success && ownAnswer(answer)?.status === 404;
}

export class AllReviewsHolder extends ChangeNotifier {
  readonly all = new ReviewList();
  readonly pending = new ReviewList();
  tab = ALL_TAB;
  loading = false;
  lastSearch = '';
  status: string | null = null;
  private reloadAfter = false;
  private readonly answers = new CurrentAnswer();
  /** Reviews whose moderation is on its way: a second tap sends nothing. */
  private readonly moderating = new Set<number>();

  constructor(
    readonly input: AllReviewsInput,
    /** What came back for each answer tells a failure's kind, and a retried bin's 404. */
    private readonly api: AnsweredApi,
  ) {
    super();
  }

  get listingMode(): boolean {
    return this.input.isListing && (this.input.reviewPostType ?? '') !== '';
  }

  /** The list the current load or view is about. */
  get current(): ReviewList {
    return this.listingMode || this.tab !== PENDING_TAB ? this.all : this.pending;
  }

  listOf(tab: number): ReviewList {
    return this.listingMode || tab !== PENDING_TAB ? this.all : this.pending;
  }

  resetPaging(): void {
    this.all.reset();
    if (!this.listingMode) this.pending.reset();
  }

  /** A running load is not joined; the request is not queued. */
  async load(forPullToRefresh = true): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    const list = this.current;
    const generation = list.generation;
    const page = forPullToRefresh ? 1 : list.page + 1;
    const answer: ApiResponse<readonly unknown[]> | null = await this.request(String(page)).catch(() => null);
    this.loading = false;
    if (this.answers.closed) return;
    if (list.generation === generation) this.apply(list, page, answer);
    this.notifyListeners();
    if (this.reloadAfter) {
      this.reloadAfter = false;
      await this.load();
    }
  }

  private request(page: string): Promise<ApiResponse<readonly unknown[]>> {
    if (this.listingMode)
      return this.api.listingReviews(this.input.itemId ?? 0, page, String(REVIEWS_PAGE_SIZE));
    const status = this.tab === PENDING_TAB ? (this.status ?? 'pending') : (this.status ?? '');
    return this.api.fetchAllReviews(page, this.lastSearch, status);
  }

  /** Whether the list now shown was read (a failed read hides the search over it). */
  get online(): boolean {
    return this.current.failure === null;
  }

  private apply(list: ReviewList, page: number, answer: ApiResponse<readonly unknown[]> | null): void {
    // A failed page stops the paging until its retry; what was read before stays.
    const failure = answer === null ? SITE_FAILURE : answeredFailure(this.api, answer);
    if (failure !== null || answer === null) {
      list.failure = failure ?? SITE_FAILURE;
      list.failedPage = page;
      list.hasMore = false;
      return;
    }
    list.failure = null;
    list.failedPage = 0;
    const reviews = Array.isArray(answer.result) ? answer.result.filter((r) => r instanceof Article) : [];
    list.page = page;
    list.items = page === 1 ? reviews : [...list.items, ...reviews];
    list.hasMore = reviews.length >= REVIEWS_PAGE_SIZE;
  }

  /** Empties the lists and loads; a load already running is followed by this one. */
  private reload(): void {
    this.resetPaging();
    if (this.loading) {
      this.reloadAfter = true;
      this.notifyListeners();
      return;
    }
    void this.load();
  }

  setTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    this.reload();
  }

  search(text: string): void {
    if (text === this.lastSearch) return;
    this.lastSearch = text;
    this.reload();
  }

  /** The filter dialog's answer; none clears the filter. */
  filter(status: string | null): void {
    if (status === this.status) return;
    this.status = status;
    this.reload();
  }

  /**
   * `again`: a retry of a moderation whose outcome was not known, which may have landed. Null, with
   * nothing sent, while a moderation of the same review is on its way.
   */
  async moderate(
    reviewId: number,
    action: ModerationAction,
    again = false,
  ): Promise<ModerationOutcome | null> {
    if (this.moderating.has(reviewId)) return null;
    this.moderating.add(reviewId);
    const tokenSent = getUserToken();
    try {
      const asked =
        action === 'trash'
          ? this.api.putReviewsToTrash(reviewId)
          : this.api.processReviewApproval(reviewId, action === 'approve');
      const answer: ApiResponse<unknown> =
        (await asked.catch(() => null)) ?? apiResponse(false, null, '', true);
      const success = (answer.success && answer.internet) || binnedAlready(action, again, answer);
      if (success && !this.answers.closed) this.reload();
      return { success, message: answer.success ? answer.message : '', answer, tokenSent };
    } finally {
      this.moderating.delete(reviewId);
    }
  }

  /** While the page is shown; a page shown again takes the answers of loads it started before. */
  open(): void {
    this.answers.open();
  }

  close(): void {
    this.answers.close();
  }
}
