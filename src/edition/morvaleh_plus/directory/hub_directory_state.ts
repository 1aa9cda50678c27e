// The businesses of one hub category as the directory page shows them: the
// pages loaded so far, the last failure, and whether more pages follow.
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { HubApi, HubCategory } from '../floor/api/hub_api';
import { loadBusinesses, type HubBusiness } from './hub_businesses';

/** The hub home's built-in entries have negative ids and no directory on the site. */
export const DIRECTORY_NOT_ACTIVE = 'فهرست فروشگاه‌ها هنوز فعال نشده است.';

export class HubDirectoryState extends ChangeNotifier {
  items: readonly HubBusiness[] = [];
  /** A built-in entry, which has no directory on the site: said as it is, nothing asked. */
  notActive = false;
  /** Why the last page asked for did not come, by its kind; told above what was loaded. */
  failure: ReadFailure | null = null;
  loading = true;
  hasMore = false;
  page = 0;
  private shown = false;

  constructor(
    private readonly api: HubApi,
    private readonly category: HubCategory,
  ) {
    super();
  }

  private change(work: () => void): void {
    if (!this.shown) return;
    work();
    this.notifyListeners();
  }

  /** `fresh`: a pull-down, which asks the site again whatever it kept. */
  async load({ next = false, fresh = false }: { next?: boolean; fresh?: boolean } = {}): Promise<void> {
    if (this.category.id < 0) {
      this.change(() => {
        this.loading = false;
        this.notActive = true;
      });
      return;
    }
    this.change(() => {
      this.loading = true;
      this.failure = null;
    });
    const page = next ? this.page + 1 : 1;
    try {
      const answer = await loadBusinesses(this.api, this.category.id, page, { forceRefresh: fresh });
      this.change(() => {
        this.items = page === 1 ? [...answer.items] : [...this.items, ...answer.items];
        this.page = page;
        this.hasMore = page < answer.pages;
      });
    } catch (error) {
      // What was loaded stays on the page under the failure.
      this.change(() => {
        this.failure = thrownFailure(error);
      });
    } finally {
      this.change(() => {
        this.loading = false;
      });
    }
  }

  /** The page is shown: its first page loads. */
  open(): void {
    this.shown = true;
    void this.load();
  }

  /** The page closed: answers still on their way are dropped. */
  close(): void {
    this.shown = false;
  }
}
