// One support conversation: the 10 s incremental poll, older pages, read
// receipts once the newest message is in view, sends with a retry-safe key and
// the manager's status change. Everything is tied to the token the page was
// opened under: an answer for another account, or after access ended, changes
// nothing.
import type { JsonMap as JsonObject } from '../../../core/models/base/strict_reads';
import {
  GeneralNotifier,
  MORVALEH_BADGES_CHANGED,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import type { AppLifecycleState, AppStateSource } from '../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../platform/platform';
import { formDraftStore, type FormDraftStore } from '../../../core/files/hive_storage_files/form_drafts';
import { aiScope } from '../../../core/files/hive_storage_files/hive_storage_manager';
import { keptSendEntries, keptSendOf } from '../../../core/files/hive_storage_files/kept_send';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { HubFailure } from '../floor/api/hub_api';
import { RetryKey } from './retry_key';
import { supportItems, supportNumber } from '../floor/support/support_reading';
import { supportFailureText } from './support_rules';
import type { SupportApi } from '../floor/support/support_api';

export const THREAD_POLL_MS = 10_000;
export const MAX_MESSAGE_LENGTH = 2000;
/** A reader this close to the end is moved along with new messages. */
const FOLLOW_DISTANCE = 100;
/** The newest message counts as read this close to the end. */
const READ_DISTANCE = 40;
const CLIENT_KEY = /^[0-9a-f]{32}$/;

export const THREAD_TEXTS = {
  denied: 'دسترسی گفتگو پایان یافته است؛ پس از ورود مجاز، گفتگو را دوباره باز کنید.',
  readFailed: 'ثبت خوانده‌شدن پیام انجام نشد؛ شمارنده هنوز به‌روز نشده است.',
} as const;

/** What the state needs of the view: the list's scroll, frames, the route, closing. */
export interface ThreadViewPort {
  /** The message list has been laid out. */
  laidOut(): boolean;
  /** From the scroll offset to the end of the list, never negative. */
  distanceToEnd(): number;
  jumpToEnd(): void;
  isCurrentRoute(): boolean;
  afterFrame(callback: () => void): void;
  /** Closes the page when the navigator can go back. */
  close(): void;
}

export interface SupportThreadOptions {
  readonly api: SupportApi;
  readonly thread: JsonObject;
  readonly canManage: boolean;
  readonly onRead?: (messageId: number) => void;
  readonly appState: AppStateSource;
  /** A text written before the page was opened again, kept in the composer. */
  readonly composer?: string;
  /** Where a message is kept with its key while its send is on its way; the device's store unless given. */
  readonly kept?: FormDraftStore;
}

const NO_VIEW: ThreadViewPort = {
  laidOut: () => false,
  distanceToEnd: () => 0,
  jumpToEnd: () => undefined,
  isCurrentRoute: () => false,
  afterFrame: (callback) => {
    callback();
  },
  close: () => undefined,
};

export class SupportThreadState extends ChangeNotifier {
  readonly api: SupportApi;
  readonly canManage: boolean;
  readonly identity: string;
  private readonly onRead: (messageId: number) => void;
  private readonly appState: AppStateSource;

  thread: JsonObject;
  messages: JsonObject[] = [];
  composer = '';
  fetching = false;
  sending = false;
  resumed: boolean;
  hasOlder = false;
  loadingOlder = false;
  reading = false;
  /** The failed read of the messages, by its kind; the held messages stay under it. */
  fetchFailure: ReadFailure | null = null;
  /** The failed read was of the older page, so its retry asks for that page again. */
  fetchFailedOlder = false;
  /** A refused status change, in the site's words. */
  fetchError: string | null = null;
  sendError: string | null = null;
  readError: string | null = null;
  lastReadId = 0;
  denied = false;
  /** The site refused the sign-in a send went with: the text waits for the same account's renewal. */
  signInRefused = false;
  /** The status a change asked for when the site refused its sign-in: asked again after the renewal. */
  refusedStatus: string | null = null;
  /** The composer holds a message whose send left before the page closed: it may have reached the site. */
  maybeSent = false;

  private fetchQueued = false;
  private queuedFull = false;
  private readQueued = false;
  private scrollPending = true;
  private readonly sendKey = new RetryKey();
  private readonly kept: FormDraftStore;
  /** The text of the message taken back from the device, while the composer still holds it. */
  private keptText = '';
  private pollTimer: TimerHandle | null = null;
  private shown = false;
  private view: ThreadViewPort = NO_VIEW;
  private stopObserving: (() => void) | null = null;
  private readonly accountListener = (): void => {
    const event = GeneralNotifier().currentEvent;
    if (event === USER_LOGGED_IN || event === USER_LOGGED_OUT) this.accountEvent();
  };

  constructor(options: SupportThreadOptions) {
    super();
    this.api = options.api;
    this.canManage = options.canManage;
    this.onRead = options.onRead ?? (() => undefined);
    this.appState = options.appState;
    this.identity = options.api.token;
    this.thread = { ...options.thread };
    this.resumed = options.appState.current === 'resumed';
    this.composer = (options.composer ?? '').slice(0, MAX_MESSAGE_LENGTH);
    this.kept = options.kept ?? formDraftStore(`support_message:${String(this.id)}`, aiScope());
  }

  get id(): number {
    return supportNumber(this.thread['id']);
  }

  valid(): boolean {
    return this.shown && !this.accessEnded();
  }

  /** What the view tests: being shown is not yet known at the first draw. */
  accessEnded(): boolean {
    return this.denied || this.identity === '' || this.identity !== this.api.token;
  }

  /** The trimmed text the send button would send. */
  get draft(): string {
    return this.composer.trim();
  }

  get canSend(): boolean {
    return !this.sending && this.draft !== '';
  }

  /** The page is shown: observe, listen, fetch everything and start polling. */
  open(view: ThreadViewPort): void {
    this.view = view;
    this.shown = true;
    this.resumed = this.appState.current === 'resumed';
    this.stopObserving = this.appState.observe((state) => {
      this.lifecycle(state);
    });
    GeneralNotifier().addListener(this.accountListener);
    void this.fetch({ full: true });
    this.schedule();
    void this.takeBackKept();
  }

  /** A message whose send left before the page last closed comes back into the composer with its key. */
  private async takeBackKept(): Promise<void> {
    const kept = keptSendOf(await this.kept.read().catch(() => null));
    const text = kept?.pending['text'];
    const key = kept?.clientKey;
    if (!this.valid() || typeof text !== 'string' || key === undefined || !CLIENT_KEY.test(key)) return;
    const message = text.trim().slice(0, MAX_MESSAGE_LENGTH);
    // Something else written meanwhile stays; a send under way keeps its own key.
    if (message === '' || this.sending || (this.draft !== '' && this.draft !== message)) return;
    this.composer = message;
    this.sendKey.resume(key, message);
    this.keptText = message;
    this.maybeSent = true;
    this.redraw();
  }

  /** The kept message settled, or was edited away: nothing of it stays on the device. */
  private forgetKept(): Promise<void> {
    this.keptText = '';
    this.maybeSent = false;
    return this.kept.clear().catch(() => undefined);
  }

  close(): void {
    this.shown = false;
    this.cancelPoll();
    this.stopObserving?.();
    this.stopObserving = null;
    GeneralNotifier().removeListener(this.accountListener);
    this.view = NO_VIEW;
  }

  setComposer(text: string): void {
    this.composer = text.slice(0, MAX_MESSAGE_LENGTH);
    if (this.maybeSent && this.draft !== this.keptText) void this.forgetKept();
    this.redraw();
  }

  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) getPlatform().clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  schedule(): void {
    this.cancelPoll();
    if (!this.resumed || !this.valid()) return;
    this.pollTimer = getPlatform().clock.setInterval(() => {
      void this.fetch();
    }, THREAD_POLL_MS);
  }

  private lifecycle(state: AppLifecycleState): void {
    this.resumed = state === 'resumed';
    this.schedule();
    if (this.resumed) void this.fetch();
  }

  private nearEnd(distance: number): boolean {
    return !this.view.laidOut() || this.view.distanceToEnd() < distance;
  }

  async fetch(options: { full?: boolean } = {}): Promise<void> {
    const full = options.full === true;
    if (!this.valid()) return;
    if (this.fetching) {
      this.fetchQueued = true;
      if (full) this.queuedFull = true;
      return;
    }
    this.fetching = true;
    this.redraw();
    const last = this.messages.at(-1);
    const after = !full && last !== undefined ? supportNumber(last['id']) : 0;
    const followEnd = this.nearEnd(FOLLOW_DISTANCE);
    try {
      const answer = await this.api.messages(this.id, { after });
      if (!this.valid()) return;
      this.scrollPending = true;
      this.apply(answer, after);
      this.redraw();
      this.view.afterFrame(() => {
        this.afterLayout(followEnd);
      });
    } catch (error) {
      if (!this.denyAccess(error, { conversationRead: true })) this.readFailed(error, false);
    } finally {
      if (this.valid()) {
        this.fetching = false;
        this.redraw();
        if (this.fetchQueued && this.resumed) {
          const queuedFull = this.queuedFull;
          this.fetchQueued = false;
          this.queuedFull = false;
          void this.fetch({ full: queuedFull });
        }
      }
    }
  }

  private apply(answer: JsonObject, after: number): void {
    const thread = answer['thread'];
    if (typeof thread === 'object' && thread !== null && !Array.isArray(thread))
      this.thread = { ...(thread as JsonObject) };
    const readId = supportNumber(this.thread[this.canManage ? 'admin_read_id' : 'user_read_id']);
    if (readId > this.lastReadId) this.lastReadId = readId;
    const items = supportItems(answer);
    if (after !== 0) {
      const held = new Set(this.messages.map((m) => supportNumber(m['id'])));
      const fresh = items.filter((m) => !held.has(supportNumber(m['id'])));
      this.messages = [...this.messages, ...fresh].sort(
        (a, b) => supportNumber(a['id']) - supportNumber(b['id']),
      );
    } else {
      this.messages = items;
      this.hasOlder = answer['has_more'] === true;
    }
    this.fetchError = null;
    this.fetchFailure = null;
  }

  private afterLayout(followEnd: boolean): void {
    if (!this.valid() || !this.view.laidOut()) return;
    if (followEnd) {
      this.view.jumpToEnd();
      this.view.afterFrame(() => {
        this.scrollPending = false;
        void this.readAtBottom();
      });
    } else {
      this.scrollPending = false;
      void this.readAtBottom();
    }
  }

  /** After every fetch, on every scroll movement and from the read-error button. */
  async readAtBottom(): Promise<void> {
    if (this.reading) {
      this.readQueued = true;
      return;
    }
    if (
      !this.valid() ||
      !this.resumed ||
      this.scrollPending ||
      this.messages.length === 0 ||
      !this.view.isCurrentRoute() ||
      !this.view.laidOut() ||
      this.view.distanceToEnd() > READ_DISTANCE
    )
      return;
    const n = supportNumber(this.messages.at(-1)?.['id']);
    if (n <= this.lastReadId) return;
    this.reading = true;
    this.redraw();
    let succeeded = false;
    try {
      await this.api.read(this.id, n);
      if (this.denied || this.api.token !== this.identity) {
        this.reading = false;
        this.readQueued = false;
        return;
      }
      succeeded = true;
      this.lastReadId = Math.max(this.lastReadId, n);
      this.readError = null;
      this.redraw();
      this.onRead(n);
    } catch (error) {
      if (!this.denyAccess(error) && this.valid()) {
        // A mark whose answer was lost may have been taken: the site's own read id tells.
        if (await this.siteHoldsRead(n)) {
          succeeded = true;
          this.readError = null;
          GeneralNotifier().publishChange(MORVALEH_BADGES_CHANGED);
          this.onRead(n);
        } else if (this.valid()) this.readError = THREAD_TEXTS.readFailed;
      }
    } finally {
      this.reading = false;
      const again = this.readQueued && succeeded && this.valid();
      this.readQueued = false;
      this.redraw();
      if (again) void this.readAtBottom();
    }
  }

  /** Reads the conversation after `messageId` again: whether the site holds it read. */
  private async siteHoldsRead(messageId: number): Promise<boolean> {
    try {
      const answer = await this.api.messages(this.id, { after: messageId });
      if (!this.valid()) return false;
      this.apply(answer, messageId);
      this.redraw();
      return this.lastReadId >= messageId;
    } catch {
      return false;
    }
  }

  async older(): Promise<void> {
    const first = this.messages[0];
    if (this.loadingOlder || first === undefined || !this.valid()) return;
    this.loadingOlder = true;
    this.redraw();
    try {
      const answer = await this.api.messages(this.id, { before: supportNumber(first['id']) });
      if (this.valid()) {
        const held = new Set(this.messages.map((m) => supportNumber(m['id'])));
        const fresh = supportItems(answer).filter((m) => !held.has(supportNumber(m['id'])));
        this.messages = [...fresh, ...this.messages];
        this.hasOlder = answer['has_more'] === true;
        if (this.fetchFailedOlder) this.fetchFailure = null;
        this.redraw();
      }
    } catch (error) {
      if (!this.denyAccess(error, { conversationRead: true })) this.readFailed(error, true);
    } finally {
      if (this.valid()) {
        this.loadingOlder = false;
        this.redraw();
      }
    }
  }

  async send(): Promise<void> {
    const text = this.draft;
    if (text === '' || this.sending || !this.valid()) return;
    // The same text keeps its key, so a retry after a lost answer is not a second message.
    const key = this.sendKey.keyFor(text);
    this.sending = true;
    this.sendError = null;
    this.redraw();
    try {
      // On the device before it leaves: a reload while it is on its way finds the text and its key.
      await this.kept.save({ ...keptSendEntries(key, { text }) }).catch(() => undefined);
      await this.api.send(this.id, text, key);
      await this.forgetKept();
      if (this.valid()) {
        this.composer = '';
        this.sendKey.clear();
        await this.fetch();
      }
    } catch (error) {
      // The site answered without taking it: nothing of this send can have reached it.
      if (error instanceof HubFailure && error.status >= 400 && error.status < 500) await this.forgetKept();
      const refused = error instanceof HubFailure && error.status === 401 && this.valid();
      if (!this.denyAccess(error) && this.valid()) this.sendError = supportFailureText(error);
      if (refused) this.signInRefused = true;
    } finally {
      if (this.valid()) {
        this.sending = false;
        this.redraw();
      }
    }
  }

  async changeStatus(status: string): Promise<void> {
    if (!this.valid()) return;
    let failure: unknown = null;
    try {
      await this.api.threadStatus(this.id, status, supportNumber(this.thread['last_message_id']));
    } catch (error) {
      failure = error;
      const expired = error instanceof HubFailure && error.status === 401 && this.valid();
      if (this.denyAccess(error)) {
        if (expired) this.refusedStatus = status;
        return;
      }
    }
    if (!this.valid()) return;
    await this.fetch();
    // A change whose answer was lost is done once the conversation read again holds it; only one the
    // site did not make is told as failed.
    if (failure !== null && this.valid() && this.thread['status'] !== status) {
      this.fetchError = supportFailureText(failure);
      this.redraw();
    }
  }

  /** Ends access for a 401, and for a 403 of reading the conversation. */
  private denyAccess(error: unknown, options: { conversationRead?: boolean } = {}): boolean {
    if (!(error instanceof HubFailure)) return false;
    if (error.status !== 401 && !(error.status === 403 && options.conversationRead === true)) return false;
    if (!this.valid()) return true;
    this.cancelPoll();
    this.denied = true;
    // The messages are private and go; what the user wrote stays for after the sign-in.
    this.clearHeld();
    this.loadingOlder = false;
    this.sending = false;
    this.fetching = false;
    this.redraw();
    return true;
  }

  private clearHeld(): void {
    this.messages = [];
    this.thread = {};
    this.sendKey.clear();
  }

  /** The read the failure notice's retry does again. */
  retryRead(): Promise<void> {
    return this.fetchFailedOlder ? this.older() : this.fetch();
  }

  private readFailed(error: unknown, older: boolean): void {
    if (!this.valid()) return;
    this.fetchFailure = thrownFailure(error);
    this.fetchFailedOlder = older;
    this.redraw();
  }

  accountEvent(): void {
    // A page whose access already ended waits for the sign-in it offers; that sign-in is not a reason to close.
    if (this.denied && this.shown) return;
    this.cancelPoll();
    this.denied = true;
    this.clearHeld();
    this.composer = '';
    if (!this.shown) return;
    this.redraw();
    const view = this.view;
    view.afterFrame(() => {
      view.close();
    });
  }

  /** Whose side wrote the message, from the reader's point of view. */
  isOwn(message: JsonObject): boolean {
    return (message['sender_role'] === 'support') === this.canManage;
  }

  /** The other side has read up to this message. */
  isSeen(message: JsonObject): boolean {
    const seen = supportNumber(this.thread[this.canManage ? 'user_read_id' : 'admin_read_id']);
    return seen >= supportNumber(message['id']);
  }
}
