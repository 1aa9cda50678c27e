// What the favourites page holds: the signed-in user's favourite listings in
// pages of 10, one page request on its way at a time, and the heart's removal.
// A failed page is kept by its kind, so the page says what it met rather than
// "no favourites", or under the cards shown for a later page.
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../../api_management/api_handlers/answered_api';
import { EventReloadedState } from '../saved_searches/event_reloaded_state';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { FAV_ADDED_REMOVED } from '../../../files/generic_methods/general_notifier';
import { Article } from '../../../models/article';

export const FAVOURITES_PER_PAGE = 10;

/** What a heart tap ended in, for the page to tell the user. */
export type RemoveOutcome = 'removed' | 'not_removed' | 'unanswered' | 'busy';

export class FavoritesState extends EventReloadedState {
  readonly apiManager = new ApiManager();
  /** The pages' reads, apart from the hearts' writes so each read's answer is its own. */
  private readonly reads = new AnsweredApi({ fresh: true });
  userId: number | null = null;
  userIdText = '';
  isLoading = false;
  favouriteProperties: Article[] = [];
  /** A page-1 answer has been applied (the list is no longer waiting). */
  answered = false;
  /** Listings whose removal is on its way: a second tap sends nothing. */
  readonly removing = new Set<number>();

  constructor() {
    super(FAV_ADDED_REMOVED);
  }

  loadData(): void {
    this.userId = HiveStorageManager.getUserId();
    if (this.userId === null) {
      this.notifyListeners();
      return;
    }
    this.userIdText = String(this.userId);
    this.loadDataFromApi();
  }

  loadDataFromApi(forPullToRefresh = true): void {
    if (this.isLoading || this.userId === null) return;
    if (forPullToRefresh) this.page = 1;
    else if (this.shouldLoadMore) this.page += 1;
    else return;
    this.isLoading = true;
    this.notifyListeners();
    void this.fetchFavProperties(this.page, this.userIdText);
  }

  async fetchFavProperties(page: number, userIdText: string): Promise<void> {
    this.reads.takeAnswer();
    const answer = await this.reads.favoriteListings(page, FAVOURITES_PER_PAGE, userIdText);
    const failure = answeredFailure(this.reads, answer);
    this.isLoading = false;
    if (!this.shown) return;
    const took = this.tookPage(page, failure);
    const listings = took ? answer.result.filter((item): item is Article => item instanceof Article) : [];
    // A short page ends paging.
    if (took && listings.length < FAVOURITES_PER_PAGE) this.shouldLoadMore = false;
    if (page === 1) {
      this.favouriteProperties = [];
      this.answered = true;
    }
    this.favouriteProperties.push(...listings);
    this.notifyListeners();
  }

  /**
   * The site only toggles. An answer other than "removed" means the listing was
   * no longer a favourite there (the toggle just added it back), so the list is
   * read again instead of trusted.
   */
  async removeFromFavoritesList(listingId: number): Promise<RemoveOutcome> {
    if (this.removing.has(listingId)) return 'busy';
    this.removing.add(listingId);
    const answer = await this.apiManager.addOrRemoveFavorites({ listing_id: listingId });
    this.removing.delete(listingId);
    if (!answer.success || !answer.internet) return 'unanswered';
    if (answer.result !== 'removed') {
      this.loadDataFromApi();
      return 'not_removed';
    }
    if (this.shown) {
      this.favouriteProperties = this.favouriteProperties.filter((a) => a.id !== listingId);
      this.notifyListeners();
    }
    return 'removed';
  }

  retryLoadData(): void {
    this.isLoading = false;
    this.loadData();
  }
}
