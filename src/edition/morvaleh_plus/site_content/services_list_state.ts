// The services page's list of guides: the search applied after a short pause,
// pages of exactly 24, and only the latest load's answer shown.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import type { TimerHandle } from '../../../platform/clock/clock';
import { getPlatform } from '../../../platform/platform';
import { shopAddress } from '../floor/shop/shop_address';
import { SERVICES_PARENT_PAGE, type SiteContentApi } from '../floor/site_content/site_content_api';

export const SERVICES_SEARCH_DELAY_MS = 350;
export const SERVICES_PAGE_SIZE = 24;

export type ServicesList =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly failure: ReadFailure }
  | { readonly state: 'ready'; readonly items: readonly JsonObject[] };

/** A tile's guide on the shop site. */
export function serviceAddress(slug: string): string {
  return shopAddress('morvalehgardi-services', slug);
}

export class ServicesListState extends ChangeNotifier {
  field = '';
  search = '';
  page = 1;
  list: ServicesList = { state: 'loading' };
  private timer: TimerHandle = 0;
  private readonly answers = new CurrentAnswer();

  constructor(private readonly api: Pick<SiteContentApi, 'pages'>) {
    super();
  }

  get canGoBack(): boolean {
    return this.page >= 2;
  }

  get canGoOn(): boolean {
    return this.list.state === 'ready' && this.list.items.length === SERVICES_PAGE_SIZE;
  }

  /** Sets the page and starts its load, in one step; settles when that load ends. `fresh`: asks the site again. */
  async reload(page = 1, { fresh = false }: { readonly fresh?: boolean } = {}): Promise<void> {
    this.page = page;
    const number = this.answers.begin();
    this.list = { state: 'loading' };
    this.notifyListeners();
    let next: ServicesList;
    try {
      const items = await this.api.pages(page, SERVICES_PARENT_PAGE, this.search, { forceRefresh: fresh });
      next = { state: 'ready', items };
    } catch (error) {
      next = { state: 'failed', failure: thrownFailure(error) };
    }
    if (!this.answers.isCurrent(number)) return;
    this.list = next;
    this.notifyListeners();
  }

  typed(text: string): void {
    this.field = text;
    this.notifyListeners();
    const clock = getPlatform().clock;
    clock.clearTimeout(this.timer);
    this.timer = clock.setTimeout(() => {
      this.timer = 0;
      if (this.answers.closed) return;
      this.search = text.trim();
      void this.reload();
    }, SERVICES_SEARCH_DELAY_MS);
  }

  clear(): Promise<void> {
    getPlatform().clock.clearTimeout(this.timer);
    this.timer = 0;
    this.field = '';
    this.search = '';
    return this.reload();
  }

  /** Shown (again, after a development remount): loads from page 1. */
  open(): Promise<void> {
    this.answers.open();
    return this.reload();
  }

  close(): void {
    this.answers.close();
    getPlatform().clock.clearTimeout(this.timer);
  }
}
