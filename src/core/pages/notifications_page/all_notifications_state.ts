// What the notifications page holds: the pages of 20 loaded so far, whether
// more may follow, why the last page could not be read and the missing e-mail.
// A refresh starts again from page 1 and wins over a later page still on its way.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { AnsweredApi, answeredFailure } from '../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../common/read_state';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { AllNotifications, NotificationItem } from '../../models/notification_records';

export const NOTIFICATIONS_PER_PAGE = 20;

export class AllNotificationsState extends ChangeNotifier {
  /** Its reads tell a refusal from a site error by what came back; the delete goes through it too. */
  readonly apiManager = new AnsweredApi();
  /** Every item of the pages loaded so far, in order. */
  notificationsList: NotificationItem[] = [];
  /** The list of the latest completed fetch; null before any or after a failed one. */
  shownList: readonly NotificationItem[] | null = null;
  /** A fetch has been started and not answered yet. */
  isLoading = false;
  shouldLoadMore = true;
  isInternetConnected = true;
  /** Why the latest page could not be read, by kind: told in the list's place, never as "none". */
  failure: ReadFailure | null = null;
  emailMissing = false;
  page = 1;
  readonly perPage = NOTIFICATIONS_PER_PAGE;

  private generation = 0;
  private inFlight = 0;
  private closed = true;
  private started = false;

  /** The page came on show: the first time it loads page 1. */
  attach(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.loadDataFromApi();
  }

  /** The page closed: answers that arrive later are dropped. */
  detach(): void {
    this.closed = true;
  }

  /** True reloads page 1 (a pull or a retry); false asks for the next page at the list's end. */
  loadDataFromApi(forPullToRefresh = true): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (HiveStorageManager.getUserEmail() === '') {
      this.emailMissing = true;
      this.isLoading = false;
      this.shouldLoadMore = false;
      this.notifyListeners();
      return Promise.resolve();
    }
    if (!forPullToRefresh) {
      if (!this.shouldLoadMore || this.isLoading || this.inFlight > 0) return Promise.resolve();
      this.page += 1;
      return this.fetchPage(this.page, this.generation);
    }
    // A refresh starts over: pages of an older round that answer later are dropped.
    this.generation += 1;
    this.page = 1;
    this.shouldLoadMore = true;
    return this.fetchPage(1, this.generation);
  }

  private async fetchPage(n: number, generation: number): Promise<void> {
    this.isLoading = true;
    this.inFlight += 1;
    this.notifyListeners();
    const result = await this.fetchAllNotifications(n, generation);
    this.inFlight -= 1;
    if (this.closed) return;
    this.isLoading = this.inFlight > 0;
    if (generation === this.generation) this.shownList = result === null ? null : result.result;
    this.notifyListeners();
  }

  /** One page; the answer is applied only while the page is open and its round is the latest. */
  async fetchAllNotifications(n: number, generation = this.generation): Promise<AllNotifications | null> {
    const answer = await this.apiManager.fetchAllNotifications(String(n), String(this.perPage));
    if (this.closed || generation !== this.generation) return null;
    this.isInternetConnected = answer.internet;
    this.failure = answeredFailure(this.apiManager, answer) ?? (answer.result === null ? SITE_FAILURE : null);
    if (this.failure !== null || answer.result === null) {
      this.shouldLoadMore = false;
      return null;
    }
    if (n === 1) this.notificationsList = [];
    const items = answer.result.result;
    if (items.length > 0) this.notificationsList = [...this.notificationsList, ...items];
    if (items.length < this.perPage) this.shouldLoadMore = false;
    return { result: items.length > 0 || this.notificationsList.length > 0 ? this.notificationsList : items };
  }

  /** Whether the list shows the loading indicator: nothing shown yet and a fetch under way; a failure stays while asked again. */
  get showsLoading(): boolean {
    return this.shownList === null && this.failure === null && this.isLoading;
  }

  /** Whether a later page is on its way under the list already shown. */
  get loadingMore(): boolean {
    return this.isLoading && this.page > 1 && this.shouldLoadMore;
  }
}
