// The property tab of the favourites hub: the site's favourite listings, 20 a
// page. Answers of an older load or of another account are dropped.
import type { ListResult } from '../../../core/api_management/api_handlers/result_rules';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { markFavourite } from '../../../core/api_management/api_handlers/favourite_switch';
import { FAV_ADDED_REMOVED, GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import type { ApiResponse } from '../../../core/models/base/api_response';
import { Article } from '../../../core/models/article';
import { SITE_FAILURE, type ReadFailure } from '../../../core/common/read_state';
import { answeredFailure, AnsweredApi } from '../../../core/api_management/api_handlers/answered_api';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { resultWriteText } from '../../../core/common/write_failure';

/**
 * Also decides hasMore: a page with exactly this many records may have a successor, a shorter one
 * is the last.
 */
export const FAVOURITES_PAGE_SIZE = 20;
/** What the tab's failure notice names as the part it could not read. */
export const PROPERTY_PART = 'املاک مورد علاقه';
export const PROPERTY_LOAD_FAILED = `${PROPERTY_PART} دریافت نشد.`;
export const PROPERTY_REMOVE_FAILED = 'حذف علاقه‌مندی انجام نشد.';

/**
 * The two calls this state needs from the core client, so that a page or a test can supply another
 * one.
 */
export interface FavouriteListingsClient {
  favoriteListings(page: number, pageSize: number, userId: string): Promise<ListResult<Article>>;
  addOrRemoveFavorites(map: Readonly<Record<string, unknown>>): Promise<ApiResponse<string>>;
}

export class SavedPropertiesState extends ChangeNotifier {
  listings: Article[] = [];
  /**
   * Ids of the listings whose removal is still running. The page disables their rows, and remove()
   * refuses a second run for them.
   */
  readonly removing = new Set<number>();
  loading = false;
  hasMore = true;
  /**
   * Whether the load that failed last was for a next page; retry() repeats that kind of load.
   */
  retryMore = false;
  /**
   * The last page read successfully, 0 before the first one. A failed load leaves it alone.
   */
  page = 0;
  error: string | null = null;
  /** Why the last page could not be read, by kind: said in the list's place, or under the rows kept. */
  failure: ReadFailure | null = null;
  /**
   * Number of the newest load. An answer counts only while its own number is still this one.
   */
  private counter = 0;
  private open = false;
  /**
   * A field and not a method, so that addListener and removeListener get the same function and
   * this stays bound.
   */
  private readonly onEvent = (): void => {
    if (GeneralNotifier().currentEvent === FAV_ADDED_REMOVED) void this.load();
  };

  constructor(
    private readonly client: () => FavouriteListingsClient,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  get signedIn(): boolean {
    return HiveStorageManager.getUserId() !== null;
  }

  /** Completes when the first page has come. */
  attach(): Promise<void> {
    // Must come before load(), which returns at once while the state is closed.
    this.open = true;
    GeneralNotifier().addListener(this.onEvent);
    return this.load();
  }

  detach(): void {
    this.open = false;
    // Makes a load still on its way stale, so its answer changes nothing even if the state is
    // attached again.
    this.counter += 1;
    GeneralNotifier().removeListener(this.onEvent);
  }

  /** A first-page load supersedes a running one; a next page waits its turn. */
  async load(more = false): Promise<void> {
    const user = HiveStorageManager.getUserId();
    if (!this.open || user === null || (more && this.loading)) return;
    this.counter += 1;
    const mine = this.counter;
    this.loading = true;
    // Only error is cleared at the start. failure stays until an answer has been read, so a notice
    // under kept rows remains during the retry.
    this.error = null;
    this.notifyListeners();
    const page = more ? this.page + 1 : 1;
    const current = (): boolean => this.open && this.counter === mine;
    try {
      const client = this.client();
      if (client instanceof AnsweredApi) client.takeAnswer();
      const answer = await client.favoriteListings(page, FAVOURITES_PAGE_SIZE, String(user));
      // A newer load or detach() has taken over. The finally block then leaves loading alone,
      // because it belongs to the newer load.
      if (!current()) return;
      // The account changed on the way, so the rows are not taken over. This load is still the
      // newest, so the finally block does end loading.
      if (HiveStorageManager.getUserId() !== user) return;
      const failure = answeredFailure(client, answer);
      if (failure !== null) {
        this.failed(failure, more);
        return;
      }
      this.failure = null;
      const records = answer.result.filter((r): r is Article => r instanceof Article);
      const list = more ? [...this.listings] : [];
      // Starts with the ids already shown, so a listing that comes on two pages, or twice on one,
      // is kept once. The page uses the ids as row keys, which must not repeat.
      const held = new Set(list.map((l) => l.id));
      for (const record of records) {
        if (record.id === null || held.has(record.id)) continue;
        held.add(record.id);
        list.push(record);
      }
      this.listings = list;
      this.page = page;
      // Counts the records before duplicates are dropped: 20 records with one already listed add
      // 19 rows but are still a full page.
      this.hasMore = records.length === FAVOURITES_PAGE_SIZE;
    } catch {
      if (current()) this.failed(SITE_FAILURE, more);
    } finally {
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Leaves listings and page untouched. After a failed page 2, page is still 1, so the retry works
   * out page 2 again.
   */
  private failed(failure: ReadFailure, more: boolean): void {
    this.failure = failure;
    this.error = PROPERTY_LOAD_FAILED;
    this.retryMore = more;
  }

  retry(): Promise<void> {
    return this.load(this.retryMore);
  }

  /**
   * The row stays until the site confirms the removal. The request is a toggle, so success alone
   * is not enough: the result has to be 'removed'. Without a user or an id, or while this listing
   * is already being removed, nothing happens.
   */
  async remove(listing: Article): Promise<void> {
    const user = HiveStorageManager.getUserId();
    const id = listing.id;
    if (user === null || id === null || this.removing.has(id)) return;
    this.removing.add(id);
    this.notifyListeners();
    try {
      const answer = await this.client().addOrRemoveFavorites({ listing_id: String(id) });
      if (!this.open) return;
      if (HiveStorageManager.getUserId() !== user) return;
      if (answer.success && answer.internet && answer.result === 'removed') {
        this.listings = this.listings.filter((l) => l.id !== id);
        markFavourite(String(id), false);
        // This state listens to the event as well, so publishing it also starts a load of page 1,
        // which replaces the rows with the first page.
        GeneralNotifier().publishChange(FAV_ADDED_REMOVED);
        return;
      }
      // Also an "added": the site had already dropped it and has now put it back. A failure says its kind.
      this.toast(
        answer.success && answer.internet
          ? PROPERTY_REMOVE_FAILED
          : `${PROPERTY_REMOVE_FAILED} ${resultWriteText(answer)}`,
      );
      // Reads page 1 again so that the list matches what the site now holds, whichever way the
      // toggle went.
      await this.load();
    } catch {
      if (this.open) this.toast(PROPERTY_REMOVE_FAILED);
    } finally {
      // Runs on each way out, the early returns included; an id left in the set would block its
      // row for good.
      this.removing.delete(id);
      if (this.open) this.notifyListeners();
    }
  }
}
