// A page holder that starts loading when first shown and reloads from page 1
// whenever one app-wide event is published, until its page closes. A page's
// failure is kept by kind: the first page's in the list's place, a later one's
// under the rows shown, where its retry asks that page again.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import type { ReadFailure } from '../../../common/read_state';
import { GeneralNotifier } from '../../../files/generic_methods/general_notifier';

export abstract class EventReloadedState extends ChangeNotifier {
  protected shown = false;
  private started = false;
  page = 1;
  shouldLoadMore = true;
  /** Why the first page could not be read: shown in place of the list, never as "none". */
  failure: ReadFailure | null = null;
  /** Why a later page could not be read: told under the rows shown, with its retry. */
  pageFailure: ReadFailure | null = null;
  private readonly eventListener = (): void => {
    if (GeneralNotifier().currentEvent === this.reloadEvent) this.loadDataFromApi();
  };

  constructor(private readonly reloadEvent: string) {
    super();
  }

  abstract loadData(): void;
  abstract loadDataFromApi(forPullToRefresh?: boolean): void;

  /**
   * Keeps what the answer for `page` met; true when its rows may be taken. A failed later page stops
   * paging and steps back, so its retry asks the same page again.
   */
  protected tookPage(page: number, failure: ReadFailure | null): boolean {
    if (page === 1) {
      this.failure = failure;
      this.pageFailure = null;
      this.shouldLoadMore = failure === null;
      return failure === null;
    }
    this.pageFailure = failure;
    if (failure === null) return true;
    this.shouldLoadMore = false;
    this.page = page - 1;
    return false;
  }

  /** The failed later page, asked again. */
  retryPage(): void {
    if (this.pageFailure === null) return;
    this.pageFailure = null;
    this.shouldLoadMore = true;
    this.loadDataFromApi(false);
  }

  attach(): void {
    this.shown = true;
    GeneralNotifier().addListener(this.eventListener);
    if (this.started) return;
    this.started = true;
    this.loadData();
  }

  detach(): void {
    this.shown = false;
    GeneralNotifier().removeListener(this.eventListener);
  }
}
