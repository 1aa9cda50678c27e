// The studio home's state: three reads per load matched by a generation
// counter and by the account the page opened with, older orders appended
// without repeats, and the one order start at a time with its shop check.
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { HubFailure, type CallOptions } from '../floor/api/hub_api';
import {
  _list,
  _map,
  _studioCanQuote,
  _studioPublicMedia,
  studioText,
  studioTruncated,
  type StudioMap,
} from './design_studio_format';
import { ACCOUNT_CHANGED, studioSessionCurrent } from './design_studio_widgets';

export const GENERIC_FAILURE = 'امکان انجام درخواست وجود ندارد؛ دوباره تلاش کنید.';
export const SHOP_NOT_ACTIVE = 'برای ثبت سفارش ابتدا فروشگاه خود را ثبت و تأیید کنید.';
export const SHOP_ID_MISSING = 'شناسه فروشگاه در دسترس نیست.';

/**
 * The token is looked at again at each identity check, so it must give the one in force now; a
 * copy frozen at construction would hide a change of account.
 */
export interface StudioApi {
  readonly token: string;
  call(path: string, options?: CallOptions): Promise<Record<string, unknown>>;
}

/**
 * What the form opens with. The terms are those in force when the order started, and storeId is a
 * whole number of at least 1, since order refuses anything less.
 */
export interface DesignFormArgs {
  readonly service: StudioMap;
  readonly terms: StudioMap;
  readonly storeTitle: string;
  readonly storeId: number;
}

/** What the page does outside its own state: pages, sheets and snack bars. */
export interface DesignLabHost {
  openForm(args: DesignFormArgs): Promise<unknown>;
  openOrder(orderId: number): Promise<unknown>;
  /** Resolves with "order", "portfolio" or none. */
  showServiceSheet(service: StudioMap, canOrder: boolean): Promise<unknown>;
  /** Resolves with true when the service's price and terms were asked for. */
  showPortfolioSheet(item: StudioMap, video: string | null): Promise<unknown>;
  snack(text: string): void;
  /** Closes the studio page itself, when there is a page below it. */
  closeSelf(): void;
  /** Runs after the current frame has been drawn. */
  afterFrame(run: () => void): void;
}

export interface DesignLabOptions {
  readonly api: StudioApi;
  readonly signedIn: boolean;
  readonly onSignIn: (what: string) => void;
  readonly initialKind?: string | null;
  readonly initialTab?: number;
  readonly host: DesignLabHost;
}

/**
 * Pairs of kind and label. "all" is no item kind but switches the filter off; videos have no entry
 * of their own.
 */
export const PORTFOLIO_FILTERS = [
  ['all', 'همه'],
  ['logo', 'لوگو'],
  ['story', 'استوری'],
  ['product', 'تصویر محصول'],
] as const;

/**
 * Brings any number into 0 to 2: 7 gives 2, -1 gives 0, 1.9 gives 1. NaN and both infinities give
 * 0, so even positive infinity doesn't end on the last tab.
 */
export function clampTab(tab: number): number {
  return Math.min(2, Math.max(0, Math.trunc(Number.isFinite(tab) ? tab : 0)));
}

/**
 * Only a HubFailure carries a message meant for the user; anything else thrown gives the generic
 * text.
 */
function messageOf(error: unknown): string {
  return error instanceof HubFailure ? error.message : GENERIC_FAILURE;
}

/** A read's answer, or why it did not come, by its kind. */
type Read = { readonly answer: Record<string, unknown> | null; readonly failure: ReadFailure | null };

/**
 * Listeners redraw from these public fields after each notification. Whatever resumes after an
 * await checks again that the page is open and the account is the same before it applies an
 * answer, and load and olderOrders also compare the generation.
 */
export class DesignLabState extends ChangeNotifier {
  readonly api: StudioApi;
  readonly signedIn: boolean;
  readonly initialKind: string | null;
  /**
   * The token at construction, never updated. Once the account changes, this state starts no more
   * private work, and the new account needs a new state.
   */
  readonly identity: string;
  private readonly onSignIn: (what: string) => void;
  private readonly host: DesignLabHost;

  loading = true;
  loadingOlder = false;
  ordering = false;
  tab: number;
  /**
   * Counts the loads started; an answer applies only while its own number is still the latest.
   */
  generation = 0;
  portfolioKind = 'all';
  initialKindHandled = false;
  catalog: StudioMap = {};
  portfolioItems: StudioMap[] = [];
  orderItems: StudioMap[] = [];
  /** Why each tab's read did not come, told in that tab's place; null when it came. */
  servicesFailure: ReadFailure | null = null;
  portfolioFailure: ReadFailure | null = null;
  ordersFailure: ReadFailure | null = null;
  /** Why the page of older orders did not come: told under the orders shown, where it is asked for. */
  olderFailure: ReadFailure | null = null;
  /**
   * The cursor for the next older page; null means there is nothing older to ask for, or that the
   * orders were not read.
   */
  nextBefore: number | null = null;
  private open = true;

  constructor(options: DesignLabOptions) {
    super();
    this.api = options.api;
    this.signedIn = options.signedIn;
    this.onSignIn = options.onSignIn;
    this.initialKind = options.initialKind ?? null;
    this.host = options.host;
    this.identity = this.api.token;
    this.tab = clampTab(options.initialTab ?? 0);
  }

  isOpen(): boolean {
    return this.open;
  }

  /** The page is shown (again): its answers apply. */
  attach(): void {
    this.open = true;
  }

  /** The page has closed: nothing that arrives later changes it. */
  close(): void {
    this.open = false;
  }

  sameIdentity(): boolean {
    return studioSessionCurrent(this.api, this.identity, this.signedIn);
  }

  /**
   * Strictly the boolean true, so a missing catalog, 'true' or 1 all leave ordering closed.
   */
  get orderingReady(): boolean {
    return this.catalog['ordering_enabled'] === true;
  }

  get terms(): StudioMap {
    return _map(this.catalog['terms']);
  }

  get services(): StudioMap[] {
    return _list(this.catalog['services']);
  }

  /**
   * Silent once the page has closed, so late work doesn't wake listeners.
   */
  private changed(): void {
    if (this.isOpen()) this.notifyListeners();
  }

  setTab(tab: number): void {
    this.tab = clampTab(tab);
    this.changed();
  }

  setPortfolioKind(kind: string): void {
    this.portfolioKind = kind;
    this.changed();
  }

  /** The whole portfolio, from the hero. */
  showGallery(): void {
    this.portfolioKind = 'all';
    this.setTab(1);
  }

  /**
   * One call to the API, with private reads tied to the account: the identity is checked both
   * before sending and after the answer.
   */
  private async read(
    path: string,
    isPrivate: boolean,
    query?: Record<string, string>,
  ): Promise<Record<string, unknown>> {
    if (isPrivate && !this.sameIdentity()) throw new HubFailure(ACCOUNT_CHANGED, 401);
    const answer = await this.api.call(path, {
      private: isPrivate,
      ...(query === undefined ? {} : { query }),
    });
    // The account can change while the answer is on its way, and one account's orders must not be
    // shown to another.
    if (isPrivate && !this.sameIdentity()) throw new HubFailure(ACCOUNT_CHANGED, 401);
    return answer;
  }

  /**
   * Turns a rejection into a value, so in load one failed read neither hides the other two answers
   * nor ends the wait for them early.
   */
  private settle(path: string, isPrivate: boolean): Promise<Read> {
    return this.read(path, isPrivate).then(
      (answer) => ({ answer, failure: null }),
      (error: unknown) => ({ answer: null, failure: thrownFailure(error) }),
    );
  }

  async load(): Promise<void> {
    // Returns before the generation is raised, so a refused load doesn't overtake one that is
    // still running.
    if (!this.isOpen() || !this.sameIdentity()) return;
    this.generation += 1;
    const generation = this.generation;
    this.loading = true;
    this.changed();
    // Stands in for the orders read when signed out: no answer and no failure, which ends as an
    // empty list without an error.
    const none: Read = { answer: null, failure: null };
    const [services, portfolio, orders] = await Promise.all([
      this.settle('/design/services', false),
      this.settle('/design/portfolio', false),
      this.signedIn ? this.settle('/design/orders', true) : Promise.resolve(none),
    ]);
    // An overtaken load leaves everything alone, including loading, which now belongs to the newer
    // load and is cleared by it.
    if (!this.isOpen() || generation !== this.generation || !this.sameIdentity()) return;
    // A failed read empties its own tab instead of keeping the previous load's data next to the
    // failure.
    this.catalog = services.answer ?? {};
    this.portfolioItems = _list(portfolio.answer?.['items']);
    this.orderItems = _list(orders.answer?.['items']);
    this.nextBefore = studioTruncated(orders.answer?.['next_before']);
    this.servicesFailure = services.failure;
    this.portfolioFailure = portfolio.failure;
    this.ordersFailure = orders.failure;
    this.olderFailure = null;
    this.loading = false;
    this.changed();
    // Comes last because it needs the catalog this load has just stored.
    this.openInitialKind();
  }

  private openInitialKind(): void {
    if (!this.signedIn || !this.orderingReady || this.initialKindHandled || this.initialKind === null) return;
    const matching = this.services.filter((service) => service['kind'] === this.initialKind);
    // Set before the quote check, so a first match that can't be quoted uses up the one chance,
    // while the returns above leave it for a later load.
    this.initialKindHandled = true;
    const first = matching[0];
    if (first === undefined || !_studioCanQuote(first, this.terms)) return;
    this.host.afterFrame(() => {
      // The page may have closed or the account changed between the load and the frame.
      if (this.isOpen() && this.sameIdentity()) void this.order(first);
    });
  }

  async olderOrders(): Promise<void> {
    // Taken before the await; if a load starts meanwhile the numbers differ and this page is
    // dropped, because it continues a list that has been replaced.
    const generation = this.generation;
    const before = this.nextBefore;
    if (before === null || this.loadingOlder || !this.sameIdentity()) return;
    this.loadingOlder = true;
    this.olderFailure = null;
    this.changed();
    try {
      const answer = await this.read('/design/orders', true, { before: String(before) });
      if (this.isOpen() && this.sameIdentity() && generation === this.generation) {
        // The cursor is inclusive, so after 108, 107, 106 the page asked with 106 starts with 106
        // again. Ids already shown are skipped, and adding each new id to the set also catches
        // repeats within the page.
        const seen = new Set(this.orderItems.map((order) => order['id']));
        const added: StudioMap[] = [];
        for (const item of _list(answer['items'])) {
          if (seen.has(item['id'])) continue;
          seen.add(item['id']);
          added.push(item);
        }
        this.orderItems = [...this.orderItems, ...added];
        this.nextBefore = studioTruncated(answer['next_before']);
      }
    } catch (error) {
      // The cursor isn't touched, so the next call asks for the same page again. A failure that a
      // newer load overtook isn't shown.
      if (this.isOpen() && generation === this.generation) this.olderFailure = thrownFailure(error);
    } finally {
      if (this.isOpen()) {
        // Cleared even when the generation has moved on, because load doesn't reset this flag and
        // paging would stay blocked.
        this.loadingOlder = false;
        this.changed();
      }
    }
  }

  canOrder(service: StudioMap): boolean {
    return this.orderingReady && _studioCanQuote(service, this.terms);
  }

  /**
   * Starts one order: quote rule, then sign-in, then the shop check, then the form, and a reload
   * after it closes. Failures on the way end as a snack bar.
   */
  async order(service: StudioMap): Promise<void> {
    if (!this.canOrder(service) || this.ordering) return;
    if (!this.signedIn) {
      this.login(studioText(service['kind']));
      return;
    }
    if (!this.sameIdentity()) return;
    // Kept from before the shop read, so the form gets the terms the service was checked against
    // even if a load replaces the catalog meanwhile.
    const terms = this.terms;
    this.ordering = true;
    this.changed();
    try {
      const application = _map(
        (await this.api.call('/merchant/application', { private: true }))['application'],
      );
      if (!this.sameIdentity()) throw new HubFailure(ACCOUNT_CHANGED, 401);
      if (application['status'] !== 'active') throw new HubFailure(SHOP_NOT_ACTIVE, 403);
      // An id that gives no number becomes 0, and 0 and below count as missing.
      const storeId = studioTruncated(application['id']) ?? 0;
      if (storeId < 1) throw new HubFailure(SHOP_ID_MISSING, 503);
      if (!this.isOpen()) return;
      await this.host.openForm({ service, terms, storeTitle: studioText(application['title']), storeId });
      // Awaited inside the try, so ordering stays true, and a second order is held off, until the
      // reload has ended.
      if (this.isOpen() && this.sameIdentity()) await this.load();
    } catch (error) {
      if (this.isOpen()) this.host.snack(messageOf(error));
    } finally {
      if (this.isOpen()) {
        this.ordering = false;
        this.changed();
      }
    }
  }

  /**
   * Closes the studio before reporting the sign-in, so the caller's handler runs with this page
   * already asked to go.
   */
  login(what: string): void {
    this.host.closeSelf();
    this.onSignIn(what);
  }

  async detail(order: StudioMap): Promise<void> {
    const id = order['id'];
    // Ids that aren't finite numbers of at least 1 are ignored; a fraction is cut off below, so
    // 108.9 opens 108.
    if (!this.sameIdentity() || typeof id !== 'number' || !Number.isFinite(id) || id < 1) return;
    await this.host.openOrder(Math.trunc(id));
    if (this.isOpen() && this.sameIdentity()) await this.load();
  }

  /** The picture of a service of that kind: the first first-party image of a portfolio item of the kind. */
  serviceImage(kind: string): string | null {
    for (const item of this.portfolioItems) {
      if (item['kind'] !== kind) continue;
      const image = _studioPublicMedia(item['image']);
      // An item without a usable image doesn't end the search; the next one of the same kind is
      // tried.
      if (image !== null) return image;
    }
    return null;
  }

  async serviceDetails(service: StudioMap): Promise<void> {
    const result = await this.host.showServiceSheet(service, this.canOrder(service));
    if (!this.isOpen() || !this.sameIdentity()) return;
    if (result === 'order') await this.order(service);
    else if (result === 'portfolio') {
      // Set directly and not through setPortfolioKind, so that setTab sends the one notification
      // for both changes.
      this.portfolioKind = studioText(service['kind']);
      this.setTab(1);
    }
  }

  /** The items the portfolio shows under its filter; videos only under "all". */
  get shownPortfolio(): StudioMap[] {
    const kind = this.portfolioKind;
    return kind === 'all' ? this.portfolioItems : this.portfolioItems.filter((item) => item['kind'] === kind);
  }

  /** The services that match a kind of work. */
  servicesOf(kind: string): StudioMap[] {
    return this.services.filter((service) => service['kind'] === kind);
  }

  /**
   * Leads from a work to its price: if the sheet answers true, the first service of the same kind
   * opens. Nothing follows when the services read failed or no service has that kind.
   */
  async portfolioDetail(item: StudioMap): Promise<void> {
    const kind = studioText(item['kind']);
    const video = kind === 'video' ? _studioPublicMedia(item['video']) : null;
    const result = await this.host.showPortfolioSheet(item, video);
    if (result !== true || !this.isOpen() || !this.sameIdentity() || this.servicesFailure !== null) return;
    const first = this.servicesOf(kind)[0];
    if (first !== undefined) await this.serviceDetails(first);
  }
}
