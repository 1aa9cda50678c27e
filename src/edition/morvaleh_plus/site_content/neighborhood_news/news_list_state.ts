// The news list's state: numbered loads of which only the latest may change
// anything, the search delay, the chosen category and order, and the pages
// read so far with each article once.
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../../platform/change_notifier/current_answer';
import type { TimerHandle } from '../../../../platform/clock/clock';
import { getPlatform } from '../../../../platform/platform';
import { thrownFailure, type ReadFailure } from '../../../../core/common/read_state';
import { wholeNumber } from '../../floor/site_content/site_content_api';
import type { NeighborhoodArticle, NeighborhoodNewsApi } from './neighborhood_news_api';

export const NEWS_SEARCH_DELAY_MS = 350;

export type NewsSource = Pick<NeighborhoodNewsApi, 'articles' | 'categories'>;

export class NewsListState extends ChangeNotifier {
  search = '';
  articles: NeighborhoodArticle[] = [];
  categories: JsonObject[] = [];
  /** Why the chips could not be read: told in their place, with its retry. */
  categoriesFailure: ReadFailure | null = null;
  pageNo = 0;
  category: number | null = null;
  loading = true;
  hasMore = false;
  oldestFirst = false;
  /** Why the last load brought nothing, shown in place of the list's end. */
  error: ReadFailure | null = null;
  private debounce: TimerHandle = 0;
  private readonly answers = new CurrentAnswer();
  /** Raised each time the list should go back to its top. */
  jumps = 0;

  constructor(private readonly api: NewsSource) {
    super();
  }

  /** Shown (again, after a development remount): loads from page 1. */
  open(): void {
    this.answers.open();
    void this.load();
    void this.loadCategories();
  }

  close(): void {
    this.answers.close();
    getPlatform().clock.clearTimeout(this.debounce);
  }

  /** With `more`: the next page, only while none loads and another exists; without: page 1, always. */
  async load({ more = false }: { readonly more?: boolean } = {}): Promise<void> {
    if (more && (this.loading || !this.hasMore)) return;
    const number = this.answers.begin();
    const page = more ? this.pageNo + 1 : 1;
    this.loading = true;
    this.error = null;
    if (!more) this.articles = [];
    this.notifyListeners();
    try {
      const result = await this.api.articles({
        category: this.category,
        oldestFirst: this.oldestFirst,
        page,
        search: this.search,
      });
      if (!this.answers.isCurrent(number)) return;
      const held = new Set(this.articles.map((a) => a.id));
      for (const article of result.items) {
        if (held.has(article.id)) continue;
        held.add(article.id);
        this.articles.push(article);
      }
      this.pageNo = page;
      this.hasMore = result.hasMore;
    } catch (failure) {
      if (!this.answers.isCurrent(number)) return;
      this.error = thrownFailure(failure);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The chips' read; a failure stands in their place, as the list goes on without them. */
  async loadCategories(): Promise<void> {
    if (this.categoriesFailure !== null) {
      this.categoriesFailure = null;
      this.notifyListeners();
    }
    try {
      const categories = await this.api.categories();
      if (this.answers.closed) return;
      this.categories = categories;
    } catch (failure) {
      if (this.answers.closed) return;
      this.categoriesFailure = thrownFailure(failure);
    }
    this.notifyListeners();
  }

  private filter(): Promise<void> {
    getPlatform().clock.clearTimeout(this.debounce);
    this.debounce = 0;
    this.jumps += 1;
    return this.load();
  }

  typed(text: string): void {
    this.search = text;
    this.notifyListeners();
    const clock = getPlatform().clock;
    clock.clearTimeout(this.debounce);
    this.debounce = clock.setTimeout(() => {
      this.debounce = 0;
      if (!this.answers.closed) void this.filter();
    }, NEWS_SEARCH_DELAY_MS);
  }

  submitSearch(): Promise<void> {
    return this.filter();
  }

  clearSearch(): Promise<void> {
    this.search = '';
    return this.filter();
  }

  chooseCategory(value: unknown): Promise<void> {
    this.category = value === null ? null : wholeNumber(value);
    return this.filter();
  }

  chooseOrder(oldestFirst: boolean): Promise<void> {
    this.oldestFirst = oldestFirst;
    return this.filter();
  }

  refresh(): Promise<void> {
    getPlatform().clock.clearTimeout(this.debounce);
    this.debounce = 0;
    if (this.categoriesFailure !== null) void this.loadCategories();
    return this.load();
  }

  retry(): Promise<void> {
    return this.load({ more: this.articles.length > 0 });
  }

  showAll(): Promise<void> {
    this.search = '';
    this.category = null;
    return this.filter();
  }

  /** The intro stands above the list only while nothing narrows it. */
  get showsIntro(): boolean {
    return this.category === null && this.search === '';
  }
}
