// The product list's state: one page of the catalogue under a status and a
// search text; only the latest request's answer is ever shown.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import type { SellerProductsApi } from './seller_products_api';

export const SEARCH_WAIT_MS = 450;

export type ProductsRequest =
  | { readonly kind: 'running' }
  | { readonly kind: 'answer'; readonly answer: JsonObject }
  | { readonly kind: 'failed'; readonly error: unknown };

export type CatalogueSource = Pick<SellerProductsApi, 'products'>;

export class SellerProductsPageState extends ChangeNotifier {
  page = 1;
  status: string;
  search: string;
  /**
   * What the page draws; reload puts it back to running, so a list already shown gives way while
   * another page or filter loads.
   */
  request: ProductsRequest = { kind: 'running' };

  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly answers = new CurrentAnswer();
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly products: CatalogueSource,
    initialStatus: string,
    initialSearch: string,
  ) {
    super();
    this.status = initialStatus;
    this.search = initialSearch;
  }

  open(): void {
    this.answers.open();
    void this.reload(1);
  }

  close(): void {
    this.answers.close();
    this.cancelTimer();
  }

  get shown(): boolean {
    return !this.answers.closed;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Listeners hear nothing once the state is closed, so a late answer can't wake a page that is
   * gone.
   */
  private changed(): void {
    if (!this.answers.closed) this.notifyListeners();
  }

  /** Loads `page` under the current status and search; completes when its answer or failure is in. */
  reload(page: number): Promise<void> {
    // A waiting search is dropped first: this request already carries the typed text, and the
    // timer would otherwise load page 1 over the page asked for here.
    this.cancelTimer();
    const mine = this.answers.begin();
    this.page = page;
    this.request = { kind: 'running' };
    this.changed();
    // A rejection becomes a failed outcome, so both endings pass the one check for the current
    // request below.
    this.running = this.products
      .products(page, { search: this.search, status: this.status })
      .then(
        (answer): ProductsRequest => ({ kind: 'answer', answer }),
        (error: unknown): ProductsRequest => ({ kind: 'failed', error }),
      )
      .then((outcome) => {
        // An older request leaves quietly here: its promise still completes, but the newer
        // request's state stays untouched.
        if (!this.answers.isCurrent(mine)) return;
        this.request = outcome;
        this.changed();
      });
    return this.running;
  }

  /** Typing: the list follows 450 ms after the last change. */
  typed(text: string): void {
    this.cancelTimer();
    // The text is stored at once though the load waits, so a status chosen meanwhile already
    // searches for it.
    this.search = text;
    this.changed();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.reload(1);
    }, SEARCH_WAIT_MS);
  }

  submitSearch(): Promise<void> {
    return this.reload(1);
  }

  clearSearch(): Promise<void> {
    this.search = '';
    return this.reload(1);
  }

  choose(status: string): Promise<void> {
    this.status = status;
    return this.reload(1);
  }

  /**
   * Blanks alone don't count as a search: '  ' with an empty status gives false.
   */
  get narrowed(): boolean {
    return this.search.trim() !== '' || this.status !== '';
  }

  showAll(): Promise<void> {
    this.search = '';
    this.status = '';
    return this.reload(1);
  }

  /** After the editor: a save brings back page 1 of everything. */
  edited(result: unknown): void {
    // Any result but exactly true, such as undefined from an editor left without saving, keeps the
    // page, search and status as they are.
    if (result !== true || this.answers.closed) return;
    void this.showAll();
  }
}
