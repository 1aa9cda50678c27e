// The support inbox's state: one load at a time with at most one queued, the
// 12 s poll while the page is active, on screen, in the foreground, signed in
// and not covered by a conversation, and the call-back actions. Every answer is
// applied only under the generation and token it was asked with; loads also
// under the mutation counter, which a read report or a revision change bumps.
import { isJsonObject, type JsonMap } from '../../../core/models/base/strict_reads';
import {
  GeneralNotifier,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import { appStateService, type AppLifecycleState } from '../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../platform/platform';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { HubFailure } from '../floor/api/hub_api';
import { RetryKey } from './retry_key';
import type { SupportApi } from '../floor/support/support_api';
import {
  appendUnseen,
  supportGreeting,
  supportItems,
  supportNumber,
  supportText,
} from '../floor/support/support_reading';
import { supportFailureText } from './support_rules';

export const SUPPORT_POLL_MS = 12_000;
export const SEARCH_MAX_LENGTH = 100;

export interface SupportPageInputs {
  readonly api: SupportApi;
  readonly onLogin: () => void;
  readonly active: boolean;
  readonly onUnread: (count: number) => void;
  readonly initialThreadId: number | null;
  readonly initialCallbacks: boolean;
  readonly embedded: boolean;
  readonly revision: number;
}

/** What the conversation page is opened with. */
export interface SupportThreadArgs {
  readonly api: SupportApi;
  readonly thread: JsonMap;
  readonly canManage: boolean;
  /** Told the id of the last message the conversation marked read. */
  readonly onRead: (messageId: number) => void;
}

/** What the page needs of its surroundings. */
export interface SupportPageEnv {
  /** Pushes the conversation page; resolves once it is closed. */
  openThread(args: SupportThreadArgs): Promise<void>;
  snack(text: string): void;
  afterFrame(work: () => void): void;
  /** The sign-in over the inbox after the site refused its sign-in; true once the same account is back. */
  signInAgain?(): Promise<boolean>;
}

/** The desk's mark of a call-back request: the request and the status it is given. */
interface CallMark {
  readonly id: number;
  readonly status: CallStatus;
}
type CallStatus = 'in_progress' | 'done';

/** An action of the inbox that can be owed: asked again once the same account signed in again. */
type OwedKind = 'start' | 'callback' | CallMark;

/** An owed action not taken by then is dropped: a later visit to the inbox asks nothing on its own. */
export const OWED_ACTION_MS = 30_000;

interface OwedAction {
  /** The sign-in it is owed under: the same account's new one. */
  readonly token: string;
  /** When it was owed, on the platform clock. */
  readonly at: number;
  readonly kind: OwedKind;
  readonly topic: string;
  readonly callbacksTab: boolean;
}

/**
 * The action the site refused for an expired sign-in, once the same account is back. The hub builds its
 * inbox afresh on every sign-in, so the inbox shown then, not the one that was refused, does it.
 */
class OwedActions extends ChangeNotifier {
  private owed: OwedAction | null = null;

  owe(action: OwedAction): void {
    this.owed = action;
    this.notifyListeners();
  }

  /** The action owed under `token`, taken: no other inbox does it too. */
  take(token: string): OwedAction | null {
    const owed = this.owed;
    if (owed === null || owed.token !== token) return null;
    this.owed = null;
    return getPlatform().clock.now() - owed.at <= OWED_ACTION_MS ? owed : null;
  }
}

export const owedInboxActions = new OwedActions();

function mapOf(value: unknown): JsonMap {
  if (!isJsonObject(value)) throw new TypeError('expected an object');
  return value;
}

export class SupportPageState extends ChangeNotifier {
  inputs: SupportPageInputs;
  shown = false;
  pageToken: string;
  generation = 0;
  mutation = 0;
  unauthorized = false;
  resumed = true;
  loading = false;
  reloadQueued = false;
  queuedLoud = false;
  revisionPending = false;
  busy = false;
  conversationOpen = false;
  openingInitial = false;
  lastInitialId = 0;
  canManage = false;
  phoneVerified = false;
  supportPhone = '';
  greeting = '';
  threads: JsonMap[] = [];
  callbacks: JsonMap[] = [];
  threadsPage = 1;
  callbacksPage = 1;
  threadsHasMore = false;
  callbacksHasMore = false;
  /** Why the inbox, or its further page, could not be read, by its kind; null once it was. */
  failure: ReadFailure | null = null;
  topic = 'general';
  /** A topic the user chose that neither a conversation nor a call-back request has taken yet. */
  topicUnsent = false;
  readonly callbackKey = new RetryKey();
  callbacksTab: boolean;
  lastUnread: number | null = null;
  search = '';
  unreadOnly = false;

  /** Nothing is pushed above the page's own route. */
  private routeOnTop = true;
  private timer: TimerHandle | null = null;
  private stopObserving: (() => void) | null = null;
  private readonly accountListener = (): void => {
    const event = GeneralNotifier().currentEvent;
    if (event === USER_LOGGED_IN || event === USER_LOGGED_OUT) this.accountEvent();
  };
  private readonly owedListener = (): void => {
    this.takeOwed();
  };

  constructor(
    inputs: SupportPageInputs,
    private readonly env: SupportPageEnv,
  ) {
    super();
    this.inputs = inputs;
    this.pageToken = inputs.api.token;
    this.callbacksTab = inputs.initialCallbacks;
  }

  private get api(): SupportApi {
    return this.inputs.api;
  }

  signedIn(): boolean {
    return this.pageToken !== '' && !this.unauthorized && this.api.token === this.pageToken;
  }

  /** Read afresh after a wait: the host may have rebuilt the page meanwhile. */
  private isActive(): boolean {
    return this.inputs.active;
  }

  valid(generation: number, token: string): boolean {
    return (
      this.shown && generation === this.generation && this.pageToken === token && this.api.token === token
    );
  }

  /** A pending call-back request exists while any request is not done. */
  get callbackPending(): boolean {
    return this.callbacks.some((entry) => entry['status'] !== 'done');
  }

  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  attach(): void {
    if (this.shown) return;
    this.shown = true;
    this.stopObserving = appStateService().observe((state) => {
      this.lifecycleChanged(state);
    });
    GeneralNotifier().addListener(this.accountListener);
    owedInboxActions.addListener(this.owedListener);
    void this.load();
    this.schedule();
    this.takeOwed();
  }

  detach(): void {
    if (!this.shown) return;
    this.shown = false;
    this.cancelTimer();
    this.stopObserving?.();
    this.stopObserving = null;
    GeneralNotifier().removeListener(this.accountListener);
    owedInboxActions.removeListener(this.owedListener);
  }

  /** Does the action owed to this account, on the tab and topic it was asked on. */
  private takeOwed(): void {
    if (!this.shown || !this.inputs.active || !this.signedIn() || this.busy) return;
    const owed = owedInboxActions.take(this.pageToken);
    if (owed === null) return;
    this.topic = owed.topic;
    this.callbacksTab = owed.callbacksTab;
    this.redraw();
    const kind = owed.kind;
    void (kind === 'start'
      ? this.start()
      : kind === 'callback'
        ? this.callback()
        : this.callStatus({ id: kind.id }, kind.status));
  }

  private cancelTimer(): void {
    getPlatform().clock.clearInterval(this.timer);
    this.timer = null;
  }

  schedule(): void {
    this.cancelTimer();
    if (!this.shown || !this.resumed || !this.inputs.active || this.conversationOpen || !this.signedIn())
      return;
    this.timer = getPlatform().clock.setInterval(() => {
      void this.load({ silent: true });
    }, SUPPORT_POLL_MS);
  }

  lifecycleChanged(state: AppLifecycleState): void {
    this.resumed = state === 'resumed';
    this.schedule();
    if (this.resumed && this.inputs.active && !this.conversationOpen) void this.load({ silent: true });
  }

  /** The host rebuilt the page with these inputs. */
  setInputs(next: SupportPageInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    // A rebuild that changed none of these must not re-arm the poll.
    if (
      next.active === previous.active &&
      next.revision === previous.revision &&
      next.initialThreadId === previous.initialThreadId &&
      next.initialCallbacks === previous.initialCallbacks &&
      next.embedded === previous.embedded
    )
      return;
    if (next.revision !== previous.revision) {
      this.mutation += 1;
      this.revisionPending = true;
    }
    if (
      next.initialThreadId !== previous.initialThreadId ||
      next.initialCallbacks !== previous.initialCallbacks
    ) {
      this.lastInitialId = 0;
      this.callbacksTab = next.initialCallbacks;
      this.redraw();
      if (next.active && !this.revisionPending) void this.load({ silent: true });
    }
    this.schedule();
    if (next.active && this.revisionPending) {
      this.revisionPending = false;
      void this.load();
    } else if (next.active && !previous.active) {
      void this.load({ silent: true });
    }
  }

  accountEvent(): void {
    this.generation += 1;
    this.pageToken = this.api.token;
    this.unauthorized = false;
    this.lastInitialId = 0;
    this.openingInitial = false;
    this.forgetAccountData();
    this.callbackKey.clear();
    this.loading = false;
    this.busy = false;
    this.failure = null;
    this.search = '';
    this.unreadOnly = false;
    this.reloadQueued = false;
    this.queuedLoud = false;
    this.revisionPending = false;
    if (!this.shown) return;
    this.redraw();
    this.schedule();
    void this.load();
  }

  async load(options: { silent?: boolean } = {}): Promise<void> {
    const silent = options.silent === true;
    if (!this.signedIn() || !this.inputs.active || this.conversationOpen) return;
    // Silent loads would put further pages back to the first one.
    if (silent && !(this.threadsPage <= 1 && this.callbacksPage < 2)) return;
    if (this.loading) {
      this.reloadQueued = true;
      if (!silent) this.queuedLoud = true;
      return;
    }
    const generation = this.generation;
    const token = this.pageToken;
    const mutation = this.mutation;
    this.loading = true;
    if (!silent) this.failure = null;
    this.redraw();
    try {
      const snapshot = await this.api.snapshot();
      const bootstrap = mapOf(snapshot['bootstrap']);
      if (!this.valid(generation, token) || this.mutation !== mutation) return;
      const features = bootstrap['features'];
      const summaryOn = isJsonObject(features) && features['summary'] === true;
      const threads = mapOf(snapshot['threads']);
      const callbacks = mapOf(snapshot['callbacks']);
      const summary = summaryOn ? mapOf(snapshot['summary']) : null;
      const settings = isJsonObject(bootstrap['settings']) ? bootstrap['settings'] : {};
      this.canManage = bootstrap['can_manage'] === true;
      this.phoneVerified = bootstrap['phone_verified'] === true;
      this.supportPhone = supportText(settings['phone']);
      this.greeting = supportGreeting(settings);
      this.threads = supportItems(threads);
      this.callbacks = supportItems(callbacks);
      this.threadsHasMore = threads['has_more'] === true;
      this.callbacksHasMore = callbacks['has_more'] === true;
      this.threadsPage = 1;
      this.callbacksPage = 1;
      this.failure = null;
      this.redraw();
      const counts = summary !== null && isJsonObject(summary['counts']) ? summary['counts'] : {};
      const unread =
        summary !== null
          ? supportNumber(counts['unread_messages'])
          : this.threads.reduce((sum, thread) => sum + supportNumber(thread['unread']), 0);
      if (unread !== this.lastUnread) {
        this.lastUnread = unread;
        this.inputs.onUnread(unread);
      }
    } catch (error) {
      if (this.valid(generation, token) && this.mutation === mutation) {
        this.failure = thrownFailure(error);
        if (error instanceof HubFailure && error.status === 401) this.signedOut();
      }
    } finally {
      if (this.valid(generation, token)) this.loadEnded();
    }
  }

  /** A 401: the page shows its signed-out view until the next account event. */
  private signedOut(): void {
    this.forgetAccountData();
    this.unauthorized = true;
    this.cancelTimer();
  }

  private forgetAccountData(): void {
    this.threads = [];
    this.callbacks = [];
    this.threadsHasMore = false;
    this.callbacksHasMore = false;
    this.threadsPage = 1;
    this.callbacksPage = 1;
    this.canManage = false;
    this.phoneVerified = false;
    this.greeting = '';
    this.supportPhone = '';
    this.lastUnread = null;
  }

  private loadEnded(): void {
    this.loading = false;
    this.redraw();
    if (this.reloadQueued && this.inputs.active && !this.conversationOpen) {
      const loud = this.queuedLoud;
      this.reloadQueued = false;
      this.queuedLoud = false;
      void this.load({ silent: !loud });
    }
    if (this.failure === null) {
      this.env.afterFrame(() => {
        void this.openInitialThread();
      });
    }
  }

  async openInitialThread(): Promise<void> {
    const id = this.inputs.initialThreadId ?? 0;
    if (
      !this.shown ||
      !this.inputs.active ||
      !this.signedIn() ||
      this.conversationOpen ||
      this.openingInitial ||
      id <= 0 ||
      id === this.lastInitialId ||
      !this.routeOnTop
    )
      return;
    const generation = this.generation;
    const token = this.pageToken;
    this.openingInitial = true;
    try {
      const answer = await this.api.messages(id);
      if (!this.valid(generation, token) || !this.isActive()) return;
      const thread = answer['thread'];
      if (isJsonObject(thread)) {
        this.lastInitialId = id;
        await this.open({ ...thread });
      }
    } catch (error) {
      if (this.valid(generation, token)) {
        this.lastInitialId = id;
        this.snack(error);
      }
    } finally {
      if (this.valid(generation, token)) this.openingInitial = false;
    }
  }

  async open(thread: JsonMap): Promise<void> {
    if (!this.signedIn()) return;
    const token = this.pageToken;
    const id = supportNumber(thread['id']);
    this.conversationOpen = true;
    this.schedule();
    await this.env.openThread({
      api: this.api,
      thread,
      canManage: this.canManage,
      onRead: (messageId) => {
        this.threadRead(id, token, messageId);
      },
    });
    if (!this.shown) return;
    this.conversationOpen = false;
    this.schedule();
    if (!this.signedIn() || this.pageToken !== token) return;
    if (this.threadsPage < 2) {
      void this.load({ silent: true });
      return;
    }
    // Further pages are loaded: refresh only this conversation's entry.
    try {
      const answer = await this.api.messages(id, { after: supportNumber(thread['last_message_id']) });
      const fresh = answer['thread'];
      if (!this.sameToken(token) || !isJsonObject(fresh)) return;
      this.threads = this.threads.map((entry) => (supportNumber(entry['id']) === id ? { ...fresh } : entry));
      this.redraw();
    } catch (error) {
      if (this.sameToken(token)) this.snack(error);
    }
  }

  private sameToken(token: string): boolean {
    return this.shown && this.pageToken === token && this.api.token === token;
  }

  private threadRead(id: number, token: string, readId: number): void {
    if (!this.sameToken(token)) return;
    this.mutation += 1;
    this.threads = this.threads.map((entry) => {
      const last = supportNumber(entry['last_message_id']);
      return supportNumber(entry['id']) === id && last > 0 && last <= readId
        ? { ...entry, unread: 0 }
        : entry;
    });
    this.redraw();
    if (!this.conversationOpen) void this.load({ silent: true });
  }

  /**
   * One action at a time; its failure is a snack bar, and nothing applies after an account change. An
   * action that can be owed and meets a sign-in the site refused opens the sign-in over the inbox; the
   * same account's return asks it again.
   */
  private async busyAction(work: (still: () => boolean) => Promise<void>, owed?: OwedKind): Promise<void> {
    if (!this.signedIn() || this.busy) return;
    const generation = this.generation;
    const token = this.pageToken;
    const still = () => this.valid(generation, token);
    const asked = { topic: this.topic, callbacksTab: this.callbacksTab };
    let refused = false;
    this.busy = true;
    this.redraw();
    try {
      await work(still);
    } catch (error) {
      if (still()) {
        // The account changed meanwhile is a 401 too, but then the token held is no longer the one sent.
        refused =
          owed !== undefined &&
          this.env.signInAgain !== undefined &&
          error instanceof HubFailure &&
          error.status === 401;
        if (!refused) this.snack(error);
      }
    } finally {
      if (still()) {
        this.busy = false;
        this.redraw();
      }
    }
    if (owed === undefined || !refused || (await this.env.signInAgain?.()) !== true) return;
    owedInboxActions.owe({ token: this.api.token, at: getPlatform().clock.now(), kind: owed, ...asked });
  }

  /** No client key: the busy flag blocks a second start. */
  start(): Promise<void> {
    return this.busyAction(async (still) => {
      const answer = await this.api.start(this.topic);
      if (!still()) return;
      this.topicUnsent = false;
      await this.open({ ...mapOf(answer['thread']) });
    }, 'start');
  }

  async more(): Promise<void> {
    if (!this.signedIn() || this.loading) return;
    const calls = this.callbacksTab;
    const generation = this.generation;
    const token = this.pageToken;
    this.loading = true;
    this.redraw();
    try {
      if (calls) {
        const answer = await this.api.callbacks({ page: this.callbacksPage + 1 });
        if (!this.valid(generation, token)) return;
        this.callbacksPage += 1;
        this.callbacks = appendUnseen(this.callbacks, supportItems(answer));
        this.callbacksHasMore = answer['has_more'] === true;
      } else {
        const answer = await this.api.threads({ page: this.threadsPage + 1 });
        if (!this.valid(generation, token)) return;
        this.threadsPage += 1;
        this.threads = appendUnseen(this.threads, supportItems(answer));
        this.threadsHasMore = answer['has_more'] === true;
      }
    } catch (error) {
      if (this.valid(generation, token)) this.failure = thrownFailure(error);
    } finally {
      if (this.valid(generation, token)) {
        this.loading = false;
        this.redraw();
      }
    }
  }

  /** Asks support to call back about the selected topic; a retry for the same topic resends its key. */
  callback(): Promise<void> {
    return this.busyAction(async (still) => {
      await this.api.requestCall(this.topic, this.callbackKey.keyFor(this.topic));
      if (!still()) return;
      this.callbackKey.clear();
      this.topicUnsent = false;
      await this.load();
    }, 'callback');
  }

  /** A status set in place: asked again after an expired sign-in, it cannot mark twice. */
  callStatus(entry: JsonMap, status: CallStatus): Promise<void> {
    const id = supportNumber(entry['id']);
    return this.busyAction(
      async (still) => {
        await this.api.callbackStatus(id, status);
        if (still()) await this.load();
      },
      { id, status },
    );
  }

  setRouteOnTop(top: boolean): void {
    this.routeOnTop = top;
  }

  showCallbacks(calls: boolean): void {
    this.callbacksTab = calls;
    this.redraw();
  }

  setTopic(topic: string | null): void {
    this.topic = topic ?? 'general';
    this.topicUnsent = true;
    this.redraw();
  }

  setSearch(text: string): void {
    this.search = text.slice(0, SEARCH_MAX_LENGTH);
    this.redraw();
  }

  setUnreadOnly(value: boolean): void {
    this.unreadOnly = value;
    this.redraw();
  }

  private snack(error: unknown): void {
    if (this.shown) this.env.snack(supportFailureText(error));
  }
}
