// What the portal screen holds and does: its account, summary and request
// list under a load generation, the tab and filter, the application, and the
// road from the notices page to the request a notice names. Every answer lands
// only while the portal is shown, the generation is its own and the account
// is still the one the portal opened with.
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { SIGN_IN_EXPIRED_TEXT } from '../../../core/l10n/failure_text';
import { HubFailure } from '../floor/api/hub_api';
import { SellerDesign } from '../floor/shared_views/seller_design';
import type { VisitorFormOutcome } from './visitor_form_host';
import { VISITOR_REQUEST_STATUSES } from './visitor_routes';
import type {
  VisitorAccountGateway,
  VisitorDashboardGateway,
  VisitorDraftGateway,
  VisitorNotificationGateway,
} from './visitor_rest_gateway';
import {
  VisitorStatus,
  type VisitorAccountDetails,
  type VisitorDashboardSummary,
  type VisitorKind,
  type VisitorSubmission,
  type VisitorSubmissionPage,
} from './visitor_records';

export const VISITOR_PORTAL_MESSAGES = {
  load: 'دریافت وضعیت ممکن نشد. دوباره تلاش کنید.',
  apply: 'ثبت درخواست ممکن نشد. دوباره تلاش کنید.',
  notViewable: 'این درخواست در حال حاضر قابل مشاهده نیست.',
} as const;

/** The statuses the request list can be filtered by, in the order of its chips. */
export const VISITOR_FILTERS: readonly string[] = [
  'rejected',
  ...VISITOR_REQUEST_STATUSES.filter((s) => s !== 'rejected'),
];

/** The summary tiles, in order; a status the summary names with 0 still has its tile. */
export const VISITOR_SUMMARY_STATUSES: readonly string[] = [
  'rejected',
  'pending_review',
  'published',
  'draft',
];

/** The site refused a sign-in it no longer takes (not an account changed meanwhile). */
export function expiredSignIn(thrown: unknown): boolean {
  return thrown instanceof HubFailure && thrown.status === 401;
}

/** The bell's badge: none at 0, Persian digits, and "۹۹+" above 99. */
export function visitorBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '۹۹+' : SellerDesign.fa(count);
}

/** The dashboard's recent requests: editable ones first, rejected before the rest; else the list's head. */
export function visitorRecentRequests(requests: readonly VisitorSubmission[]): {
  readonly resume: boolean;
  readonly shown: readonly VisitorSubmission[];
} {
  const editable = requests.filter((r) => r.editable);
  if (editable.length === 0) return { resume: false, shown: requests.slice(0, 3) };
  const ordered = [
    ...editable.filter((r) => r.status === 'rejected'),
    ...editable.filter((r) => r.status !== 'rejected'),
  ];
  return { resume: true, shown: ordered.slice(0, 3) };
}

export const VISITOR_TABS = { dashboard: 0, requests: 1, notifications: 2, help: 3 } as const;

/** The navigation bar's destinations, in order. */
export const VISITOR_DESTINATIONS: readonly { readonly label: string; readonly icon: string }[] = [
  { label: 'میز کار', icon: 'home_outlined' },
  { label: 'درخواست‌ها', icon: 'description_outlined' },
  { label: 'اعلان‌ها', icon: 'notifications_none' },
  { label: 'راهنما', icon: 'help_outline' },
];

export type VisitorPortalGateway = VisitorAccountGateway &
  VisitorDashboardGateway &
  Pick<VisitorDraftGateway, 'draft'> &
  Pick<VisitorNotificationGateway, 'notifications'>;

/** The pages the portal pushes; each answers when it closes. */
export interface VisitorPortalPages {
  /** The notices page: the request id of the notice the user opened, else null. */
  notifications(): Promise<number | null>;
  /** The request form for the kind, and the id of an existing request; the request it left, if any. */
  form(kind: VisitorKind, id: number | null): Promise<VisitorFormOutcome | null>;
  /** The kind sheet: the kind chosen, else null. */
  chooseKind(): Promise<VisitorKind | null>;
  /** The sign-in over the portal, after the site refused an expired one: true once the same account is back. */
  signInAgain(): Promise<boolean>;
}

/** A page's state that loads when the page is up and drops late answers once it is gone. */
export interface VisitorPageState {
  open(): Promise<void>;
  close(): void;
}

export class VisitorPortalState extends ChangeNotifier implements VisitorPageState {
  loading = true;
  loadingMore = false;
  hasMore = false;
  page = 1;
  unreadCount = 0;
  tab: number = VISITOR_TABS.dashboard;
  loadGeneration = 0;
  statusFilter = 'all';
  requests: readonly VisitorSubmission[] = [];
  accountStatus: VisitorStatus | null = null;
  accountDetails: VisitorAccountDetails | null = null;
  dashboardSummary: VisitorDashboardSummary | null = null;
  error: string | null = null;
  /** Why the account could not be read: the page then has nothing of the account to show. */
  accountFailure: ReadFailure | null = null;
  /** Why the request list could not be read, while the account read did: only the list's place tells it. */
  requestsFailure: ReadFailure | null = null;
  /** Why the dashboard's counts could not be read, told in their place; the list goes on without them. */
  summaryFailure: ReadFailure | null = null;
  /** Why the next page of requests could not be read, told under the requests shown. */
  moreFailure: ReadFailure | null = null;
  /** The last failure was the site refusing an expired sign-in: signing in again can bring the page. */
  signInRefused = false;
  private shown = false;

  constructor(
    readonly gateway: VisitorPortalGateway,
    readonly sameSession: () => boolean,
    readonly pages: VisitorPortalPages,
  ) {
    super();
  }

  get approved(): boolean {
    return this.accountStatus === VisitorStatus.approved;
  }

  get canFilter(): boolean {
    return this.dashboardSummary?.supportsStatusFilter === true;
  }

  /** The screen is up: its first load starts. */
  open(): Promise<void> {
    this.shown = true;
    return this._load();
  }

  /** Answers under way are dropped. */
  close(): void {
    this.shown = false;
  }

  /** Read through a call: a wait may have closed the portal or changed the account. */
  private live(): boolean {
    return this.shown && this.sameSession();
  }

  private page1(filter: string, filtered: boolean): Promise<VisitorSubmissionPage> {
    return filtered ? this.gateway.filteredSubmissionPage(1, filter) : this.gateway.submissionPage(1);
  }

  async _load(): Promise<void> {
    if (!this.live()) return;
    const generation = ++this.loadGeneration;
    const current = (): boolean => this.live() && generation === this.loadGeneration;
    this.loading = true;
    this.loadingMore = false;
    this.error = null;
    this.moreFailure = null;
    this.notifyListeners();
    let details: VisitorAccountDetails;
    try {
      details = await this.gateway.accountDetails();
    } catch (thrown) {
      if (current()) {
        this.accountStatus = null;
        this.accountDetails = null;
        this.dashboardSummary = null;
        this.requests = [];
        this.hasMore = false;
        this.requestsFailure = null;
        this.summaryFailure = null;
        this.accountFailure = thrownFailure(thrown);
        this.signInRefused = expiredSignIn(thrown);
        this.loading = false;
        this.notifyListeners();
      }
      return;
    }
    const status = details.status;
    let summary: VisitorDashboardSummary | null = null;
    let summaryFailure: ReadFailure | null = null;
    if (status === VisitorStatus.approved) {
      try {
        summary = await this.gateway.dashboardSummary();
      } catch (thrown) {
        summaryFailure = thrownFailure(thrown);
      }
    }
    const filtered = summary?.supportsStatusFilter === true;
    const filter = filtered ? this.statusFilter : 'all';
    let first: VisitorSubmissionPage = { items: [], page: 1, hasMore: false };
    let listFailure: unknown = null;
    if (status === VisitorStatus.approved) {
      try {
        first = await this.page1(filter, filtered);
      } catch (thrown) {
        listFailure = thrown;
      }
    }
    let unread = 0;
    try {
      unread = (await this.gateway.notifications(1)).unreadCount;
    } catch {
      // The bell shows nothing rather than a failure.
    }
    if (!current()) return;
    this.accountStatus = status;
    this.accountDetails = details;
    this.accountFailure = null;
    this.dashboardSummary = summary;
    this.requests = [...first.items];
    this.page = first.page;
    this.hasMore = first.hasMore;
    this.requestsFailure = listFailure === null ? null : thrownFailure(listFailure);
    this.signInRefused = listFailure !== null && expiredSignIn(listFailure);
    this.statusFilter = filter;
    this.unreadCount = unread;
    this.summaryFailure = summaryFailure;
    if (status !== VisitorStatus.approved && this.tab !== VISITOR_TABS.help)
      this.tab = VISITOR_TABS.dashboard;
    this.loading = false;
    this.notifyListeners();
  }

  /** The next page; dropped when a full load started meanwhile. */
  async _more(): Promise<void> {
    if (this.loading || this.loadingMore || !this.hasMore || !this.sameSession()) return;
    const generation = this.loadGeneration;
    const filter = this.statusFilter;
    const current = (): boolean => this.shown && generation === this.loadGeneration;
    this.loadingMore = true;
    this.moreFailure = null;
    this.notifyListeners();
    try {
      const next = this.canFilter
        ? await this.gateway.filteredSubmissionPage(this.page + 1, filter)
        : await this.gateway.submissionPage(this.page + 1);
      if (current() && this.sameSession()) {
        const held = new Set(this.requests.map((r) => r.id));
        const fresh = next.items.filter((r) => !held.has(r.id) && Boolean(held.add(r.id)));
        this.requests = [...this.requests, ...fresh];
        this.page = next.page;
        this.hasMore = next.hasMore;
      }
    } catch (thrown) {
      if (current()) this.moreFailure = thrownFailure(thrown);
    } finally {
      if (current()) {
        this.loadingMore = false;
        this.notifyListeners();
      }
    }
  }

  /** The kind sheet, then the form for the kind chosen. */
  async _chooseKind(): Promise<void> {
    if (this.loading || !this.sameSession() || !this.approved) return;
    const kind = await this.pages.chooseKind();
    if (kind !== null && this.live()) await this._openForm(kind);
  }

  /** The request list with a filter; "all" where the site cannot filter. */
  async _showRequests(status = 'all'): Promise<void> {
    const filter = this.canFilter ? status : 'all';
    const changed = filter !== this.statusFilter;
    this.tab = VISITOR_TABS.requests;
    this.statusFilter = filter;
    this.notifyListeners();
    if (changed) await this._load();
  }

  /** The request form; the portal loads again once it closes. */
  async _openForm(kind: VisitorKind, id: number | null = null): Promise<void> {
    if (!this.sameSession() || !this.approved) return;
    const left = await this.pages.form(kind, id);
    if (!this.live()) return;
    // The request the form left stays in sight: a filter it no longer matches gives way to its status.
    if (left !== null && this.statusFilter !== 'all' && this.statusFilter !== left.status)
      this.statusFilter = VISITOR_FILTERS.includes(left.status) ? left.status : 'all';
    await this._load();
  }

  async _navigate(index: number): Promise<void> {
    switch (index) {
      case VISITOR_TABS.notifications:
        return this._notifications();
      case VISITOR_TABS.requests:
        return this._showRequests(this.statusFilter);
      case VISITOR_TABS.dashboard: {
        const reset = this.statusFilter !== 'all';
        this.tab = VISITOR_TABS.dashboard;
        this.statusFilter = 'all';
        this.notifyListeners();
        if (reset) await this._load();
        return;
      }
      case VISITOR_TABS.help:
        this.tab = VISITOR_TABS.help;
        this.notifyListeners();
        return;
      default:
        return;
    }
  }

  /** The notices page, then a reload, then the request the chosen notice names. */
  async _notifications(): Promise<void> {
    if (!this.sameSession()) return;
    const id = await this.pages.notifications();
    if (!this.live()) return;
    await this._load();
    if (id === null || !this.shown || !this.approved) return;
    let kind: VisitorKind;
    try {
      kind = (await this.gateway.draft(id)).kind;
    } catch {
      if (this.live()) {
        this.error = VISITOR_PORTAL_MESSAGES.notViewable;
        this.notifyListeners();
      }
      return;
    }
    if (this.live()) await this._openForm(kind, id);
  }

  /**
   * Sends the application; only a reload after success shows the new status. A sign-in the site refused
   * as expired opens the sign-in over the portal, and the same account's return sends it again.
   */
  async _apply(): Promise<void> {
    const status = this.accountStatus;
    if (this.loading || !this.sameSession()) return;
    if (status !== VisitorStatus.notRequested && status !== VisitorStatus.rejected) return;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.gateway.apply();
    } catch (thrown) {
      // An account changed meanwhile is not this portal's to renew: its boundary closes it.
      if (!this.live()) return;
      const expired = expiredSignIn(thrown);
      this.loading = false;
      this.error = expired ? SIGN_IN_EXPIRED_TEXT : VISITOR_PORTAL_MESSAGES.apply;
      this.notifyListeners();
      if (expired && (await this.pages.signInAgain()) && this.live()) await this._apply();
      return;
    }
    if (this.shown) await this._load();
  }
}
