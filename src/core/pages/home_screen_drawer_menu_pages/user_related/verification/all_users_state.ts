// The administrators' user list: fifty at a time from the site, an approval
// tab when the site runs approvals, and the approval actions with a token
// named after the action and the account.
import { PageState, type DecisionFailed } from './page_state';
import { ApiManager } from '../../../../api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../../../api_management/api_handlers/answered_api';
import type { ReadFailure } from '../../../../common/read_state';
import { userApprovalNonceName } from '../../../../api_management/auth/security_tokens';
import * as HiveStorageManager from '../../../../files/hive_storage_files/hive_storage_manager';
import { Article } from '../../../../models/article';
import type { ApprovalStatuesList } from '../../../../models/base/verification_records';

/** The site's page size for this list: a full page means more may follow. */
export const USERS_PAGE_SIZE = 50;

export const APPROVAL_ACTIONS = [
  'kavrel_approve_user',
  'kavrel_decline_user',
  'kavrel_suspend_user',
] as const;
export type ApprovalAction = (typeof APPROVAL_ACTIONS)[number];

export type UsersTab = 0 | 1;
export type TabPhase = 'loading' | 'done';

/**
 * A page lands on its own tab's list: a first page, a search or a status filter
 * starts the list afresh, a later plain page is added to it.
 */
export function foldUsers(
  previous: readonly Article[],
  users: readonly Article[],
  page: number,
  search: string,
  status: string,
): Article[] {
  const fresh = page === 1 || search !== '' || status !== '';
  return [...(fresh ? [] : previous), ...users];
}

/** The status as the list shows it: first letter upper case, the rest lower. */
export function capitalizeFirst(text: string): string {
  return text === '' ? '' : (text[0] ?? '').toUpperCase() + text.slice(1).toLowerCase();
}

interface TabState {
  list: Article[];
  phase: TabPhase;
  /** The page the list has reached, for its own query only. */
  page: number;
  morePages: boolean;
  /** Raised by each load, so only the latest answer lands. */
  generation: number;
  /** Why the tab's latest read failed: said in the list's place, never as "no users". */
  failure: ReadFailure | null;
  /** The tab's own reads: both tabs load at once, and each answer tells its own kind. */
  readonly reads: AnsweredApi;
}

const tab = (): TabState => ({
  list: [],
  phase: 'loading',
  page: 1,
  morePages: true,
  generation: 0,
  failure: null,
  reads: new AnsweredApi({ fresh: true }),
});

export class AllUsersState extends PageState {
  readonly api = new ApiManager();
  readonly approvalEnabled = HiveStorageManager.readIsApprovalStatusEnabled();
  readonly statusOptions: readonly ApprovalStatuesList[] = HiveStorageManager.readApprovalStatusesList();
  readonly tabs: [TabState, TabState] = [tab(), tab()];
  currentTab: UsersTab = 0;
  search = '';
  loading = false;
  connected = true;
  acting = false;

  constructor(
    toast: (text: string) => void,
    private readonly failed: DecisionFailed = () => undefined,
  ) {
    super(toast);
  }

  start(): void {
    this.reopen();
    // Stored for the next opening; this one keeps the options it read.
    void this.api.fetchListForUserApprovalStatuses();
    void this.load(0, 1, '');
    if (this.approvalEnabled) void this.load(1, 1, '');
  }

  selectTab(index: UsersTab): void {
    this.currentTab = index;
    this.changed();
  }

  private async load(which: UsersTab, page: number, status: string): Promise<void> {
    const state = this.tabs[which];
    const generation = ++state.generation;
    state.phase = 'loading';
    this.changed();
    const search = this.search;
    state.reads.takeAnswer();
    const answer = await state.reads.fetchAllUsersV2(page, search, which === 1 ? 'pending' : status);
    const failure = answeredFailure(state.reads, answer);
    if (!this.open || generation !== state.generation) return;
    this.connected = answer.internet;
    state.failure = failure;
    if (failure === null) {
      const users = answer.result.filter((u): u is Article => u instanceof Article);
      state.list = foldUsers(state.list, users, page, search, which === 1 ? 'pending' : status);
      state.page = page;
      state.morePages = users.length >= USERS_PAGE_SIZE;
    }
    state.phase = 'done';
    this.changed();
  }

  /** Page 1 again, or the tab's next page; one at a time. */
  async reload(forPullToRefresh = true): Promise<void> {
    if (this.loading) return;
    const which = this.approvalEnabled ? this.currentTab : 0;
    const state = this.tabs[which];
    if (!forPullToRefresh && !state.morePages) return;
    this.loading = true;
    this.changed();
    try {
      await this.load(which, forPullToRefresh ? 1 : state.page + 1, '');
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  /** A new search starts every tab's paging afresh. */
  setSearch(text: string): Promise<void> {
    this.search = text;
    return this.reload(true);
  }

  /** A one-off load of the first tab with the status; the next reload goes without it. */
  filterByStatus(status: string): void {
    if (!this.approvalEnabled || this.currentTab !== 0) return;
    void this.load(0, 1, status);
  }

  async act(userId: number | null, action: ApprovalAction): Promise<void> {
    if (userId === null || this.acting) return;
    this.acting = true;
    this.changed();
    try {
      const nonce = await this.api.fetchUserAdminApprovalResponse(userApprovalNonceName(action, userId));
      // Without a token the site can only refuse: nothing is sent.
      if (!nonce.success || nonce.result === '') {
        this.show(nonce.internet ? 'error_occurred' : 'no_internet_connection');
        return;
      }
      const tokenSent = HiveStorageManager.getUserToken();
      const answer = await this.api.processUserApproval(userId, action, nonce.result);
      if (!this.open) return;
      if (answer.success && answer.internet) {
        this.show(answer.message);
        await this.reload(true);
      } else {
        // The site keeps one approval state per account: the same action again only sets it again.
        this.failed(answer, tokenSent, () => {
          void this.act(userId, action);
        });
      }
    } finally {
      this.acting = false;
      this.changed();
    }
  }
}
