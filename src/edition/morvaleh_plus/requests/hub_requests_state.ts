// The request centre's state: the pages of the user's requests loaded so far,
// which of them have unread answers, and the on-device search and filters.
// An answer is applied only by the newest load, and only for the token that
// load started with.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { sameSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import { HubFailure, type HubApi } from '../floor/api/hub_api';
import { SupportApi } from '../floor/support/support_api';
import { requestId, requestMatchesFilter, requestMatchesQuery, type RequestStateFilter } from './request_status';
import type { RequestUpdateSnapshot } from '../floor/support/request_update_snapshot';

export const ACCOUNT_CHANGED = 'حساب تغییر کرده است.';

export interface HubRequestsArgs {
  readonly api: HubApi;
  readonly onSignIn: () => void;
  readonly onHealth: () => void;
  readonly onDesign: () => void;
  readonly onMarkViewed: (ids: readonly number[], snapshot: RequestUpdateSnapshot) => Promise<void>;
  /** The notices sheet hands in the hub's; the tab makes its own. */
  readonly support?: SupportApi | null;
  readonly onSupport: () => void;
  readonly embedded: boolean;
  readonly revision: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export class HubRequestsState extends ChangeNotifier {
  items: JsonObject[] = [];
  readonly unread = new Map<number, RequestUpdateSnapshot>();
  search = '';
  filter: RequestStateFilter = 'all';
  unreadOnly = false;
  receiptsComplete = false;
  /** Why the last page asked for did not come, by its kind, shown over an emptied list; null once it did. */
  failure: ReadFailure | null = null;
  loading = false;
  hasMore = false;
  signInNeeded = false;
  page = 0;
  generation = 0;

  private supportClient: SupportApi | null;
  private alive = true;

  constructor(readonly args: HubRequestsArgs) {
    super();
    this.supportClient = args.support ?? null;
  }

  get api(): HubApi {
    return this.args.api;
  }

  get support(): SupportApi {
    this.supportClient ??= new SupportApi(() => this.args.api.token);
    return this.supportClient;
  }

  /** The view is shown (again, after a development remount). */
  attach(): void {
    this.alive = true;
  }

  close(): void {
    this.alive = false;
  }

  set(change: (state: this) => void): void {
    if (!this.alive) return;
    change(this);
    this.notifyListeners();
  }

  async load(options: { next?: boolean } = {}): Promise<void> {
    const next = options.next === true;
    if (next && this.loading) return;
    const generation = ++this.generation;
    const token = this.api.token;
    const current = (): boolean => this.alive && generation === this.generation && this.api.token === token;
    this.set((s) => {
      s.loading = true;
      s.failure = null;
      s.signInNeeded = false;
      if (!next) {
        s.items = [];
        s.unread.clear();
        s.receiptsComplete = false;
      }
    });
    const page = next ? this.page + 1 : 1;
    try {
      const snapshot = await this.support.captureRequestUpdates('service');
      if (!current()) return;
      const answer = await this.api.requests(page);
      if (!current()) return;
      const list = answer['items'];
      if (!Array.isArray(list)) throw new TypeError('items');
      const fresh = list.map((entry) => {
        if (!isJsonObject(entry)) throw new TypeError('item');
        return { ...entry };
      });
      this.set((s) => {
        s.items = [...s.items, ...fresh];
        s.page = page;
        s.hasMore = answer['has_more'] === true;
        s.receiptsComplete = snapshot !== null && (page === 1 || s.receiptsComplete);
        for (const item of fresh) {
          const id = requestId(item);
          if (id !== null && snapshot?.hasUnread(id) === true) s.unread.set(id, snapshot);
        }
      });
    } catch (error) {
      if (!current()) return;
      this.set((s) => {
        s.failure = thrownFailure(error);
        s.signInNeeded = error instanceof HubFailure && error.status === 401;
        s.items = [];
      });
    } finally {
      if (current()) {
        this.set((s) => {
          s.loading = false;
        });
      }
    }
  }

  /** The loaded requests that pass the search, the filter and the unread choice. */
  get visible(): JsonObject[] {
    return this.items.filter((item) => {
      if (!requestMatchesQuery(item, this.search) || !requestMatchesFilter(item, this.filter)) return false;
      if (!this.unreadOnly) return true;
      const id = requestId(item);
      return id !== null && this.unread.has(id);
    });
  }

  get filtered(): boolean {
    return this.search.trim() !== '' || this.filter !== 'all' || this.unreadOnly;
  }

  isUnread(item: JsonObject): boolean {
    const id = requestId(item);
    return id !== null && this.unread.has(id);
  }

  /** What the detail sheet of one request acts with; all of it checks the token it was opened under. */
  detailActions(item: JsonObject): RequestDetailActions {
    const token = this.api.token;
    const id = requestId(item);
    const snapshot = id === null ? undefined : this.unread.get(id);
    // The account the sheet opened under, its sign-in renewed or not.
    const same = (): boolean => sameSignIn(token, this.api.token);
    return {
      token,
      currentToken: () => this.api.token,
      markRead:
        id === null || snapshot === undefined
          ? null
          : async () => {
              if (!same()) throw new HubFailure(ACCOUNT_CHANGED, 401);
              // A snapshot names what was unseen under its own sign-in: a renewed one is taken afresh.
              const under =
                this.api.token === token ? snapshot : await this.support.captureRequestUpdates('service');
              if (under === null || !same()) throw new HubFailure(ACCOUNT_CHANGED, 401);
              await this.args.onMarkViewed([id], under);
            },
      afterRead: () => {
        // A newer load may have replaced this snapshot; its marks are not ours to clear.
        if (id === null || !this.alive || !same() || this.unread.get(id) !== snapshot) return;
        this.set((s) => {
          s.unread.delete(id);
        });
      },
      same,
      details: {
        title: text(item['title']),
        details: text(item['details']),
        reviewNote: text(item['review_note']),
        area: text(item['area']),
        code: text(item['code']),
        createdAt: text(item['created_at']),
      },
    };
  }
}

export interface RequestDetailActions {
  readonly token: string;
  readonly currentToken: () => string;
  readonly markRead: (() => Promise<void>) | null;
  readonly afterRead: () => void;
  /** The token is still the one the sheet opened under. */
  readonly same: () => boolean;
  readonly details: {
    readonly title: string;
    readonly details: string;
    readonly reviewNote: string;
    readonly area: string;
    readonly code: string;
    readonly createdAt: string;
  };
}
