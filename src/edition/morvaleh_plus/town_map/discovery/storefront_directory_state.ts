// The store directory's loads: page after page over one directory client, a
// debounced search, filters and a sort; only the newest request's answer counts.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../../platform/change_notifier/current_answer';
import { getPlatform } from '../../../../platform/platform';
import type { ReadFailure } from '../../../../core/common/read_state';
import { hubReadFailure } from '../../floor/api/hub_api';
import { storefrontIdentity, type Storefront, type StorefrontApi } from '../../floor/shop/storefront_api';

export const SEARCH_DEBOUNCE_MS = 350;
/** What the failure line names. */
export const DIRECTORY_PART = 'فهرست فروشگاه‌ها';

export class StorefrontDirectoryState extends ChangeNotifier {
  items: readonly Storefront[] = [];
  categories: readonly string[] = [];
  areas: readonly string[] = [];
  loading = false;
  hasMore = false;
  /** Why the last page asked for could not be read; the stores already shown stay. */
  failure: ReadFailure | null = null;
  page = 0;
  total = 0;
  category: string;
  area = '';
  sort = 'recommended';
  search: string;
  private timer: number | null = null;
  private readonly answers = new CurrentAnswer();

  constructor(
    readonly api: Pick<StorefrontApi, 'stores'>,
    initialCategory: string,
    initialSearch: string,
  ) {
    super();
    this.category = initialCategory;
    this.search = initialSearch;
  }

  private cancelTimer(): void {
    getPlatform().clock.clearTimeout(this.timer);
    this.timer = null;
  }

  async load(options: { next?: boolean; forceRefresh?: boolean } = {}): Promise<void> {
    const next = options.next === true;
    if (this.answers.closed || (next && this.loading)) return;
    const request = this.answers.begin();
    this.loading = true;
    this.failure = null;
    if (!next) {
      this.items = [];
      this.hasMore = false;
    }
    this.notifyListeners();
    const current = (): boolean => this.answers.isCurrent(request);
    try {
      const answer = await this.api.stores({
        page: next ? this.page + 1 : 1,
        search: this.search,
        category: this.category,
        area: this.area,
        sort: this.sort,
        forceRefresh: options.forceRefresh === true,
      });
      if (!current()) return;
      if (next) {
        const shown = new Set(this.items.map(storefrontIdentity));
        this.items = [...this.items, ...answer.items.filter((s) => !shown.has(storefrontIdentity(s)))];
      } else {
        this.items = answer.items;
      }
      this.page = answer.page;
      this.total = answer.total;
      this.hasMore = answer.page < answer.pages;
      this.categories = answer.categories;
      this.areas = answer.areas;
    } catch (error) {
      if (!current()) return;
      this.failure = hubReadFailure(error);
    } finally {
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Typing: the list empties at once and page 1 loads after a pause. */
  searchChanged(text: string): void {
    this.cancelTimer();
    this.search = text;
    this.answers.drop();
    this.loading = true;
    this.items = [];
    this.hasMore = false;
    this.failure = null;
    this.notifyListeners();
    this.timer = getPlatform().clock.setTimeout(() => {
      this.timer = null;
      void this.load();
    }, SEARCH_DEBOUNCE_MS);
  }

  submitSearch(): void {
    this.cancelTimer();
    void this.load();
  }

  choose(change: { category?: string; area?: string; sort?: string }): void {
    this.cancelTimer();
    if (change.category !== undefined) this.category = change.category;
    if (change.area !== undefined) this.area = change.area;
    if (change.sort !== undefined) this.sort = change.sort;
    void this.load();
  }

  reset(): void {
    this.cancelTimer();
    this.search = '';
    this.category = '';
    this.area = '';
    this.sort = 'recommended';
    void this.load();
  }

  /** The failure line's retry: a failed next page is asked again, else page 1. */
  retry(): Promise<void> {
    return this.load({ next: this.items.length > 0, forceRefresh: true });
  }

  /** The screen is shown (again, after a development remount): page 1 loads. */
  open(): Promise<void> {
    this.answers.open();
    return this.load();
  }

  close(): void {
    this.answers.close();
    this.cancelTimer();
  }
}
