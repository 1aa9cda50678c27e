// Polls the support desk's counters for the hub's bell, chat icon and requests
// tab, and mirrors the total on the launcher icon. Three guards refuse a stale
// answer: the generation (raised when the sign-in is replaced), the token (it
// must still be the one signed in) and the mutation counter (a change published
// while the fetch ran makes its answer old).
import { saveData } from '../../../core/files/hive_storage_files/hive_box';
import {
  GeneralNotifier,
  MORVALEH_BADGES_CHANGED,
  MORVALEH_PUSH_RECEIVED,
  NOTIFICATION_CLICKED,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import { bindVerifiedIdentity, logoutOneSignal } from '../../../core/push_notif/one_signal_config';
import type { LauncherBadgeRoute } from '../../../platform/badges/badges';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import { appStateService, type AppLifecycleState } from '../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../platform/platform';
import { HubFailure } from '../floor/api/hub_api';
import type { SupportApi } from '../floor/support/support_api';
import { AppIconBadge } from './app_icon_badge';
import { BadgeSnapshot } from '../floor/slots/badge_snapshot';

export const BADGE_POLL_MS = 30_000;
export const BADGES_FAILED = 'شمارنده‌ها به‌روز نشدند؛ دوباره تلاش کنید.';
export const PUSH_PAYLOAD_KEY = 'one_signal_notification_data';

/** What the controller reaches outside itself; tests hand in their own. */
export interface BadgeControllerLinks {
  readonly loader: () => Promise<Readonly<Record<string, unknown>>>;
  readonly tokenProvider: () => string;
  readonly iconUpdater: (count: number) => Promise<void>;
  readonly identityBinder: (externalId: string, token: string) => Promise<void>;
  readonly identityLogout: () => Promise<void>;
}

/** Where the counters are read: the support desk (a SupportApi, or the hub's way to its one client). */
export type BadgeSource = Pick<SupportApi, 'badges' | 'token'>;

export interface RefreshOptions {
  /**
   * Raises the mutation counter, so an answer already under way is refused and a later fetch
   * brings the change.
   */
  readonly afterMutation?: boolean;
  /**
   * False for the poll tick, which is content to join a running fetch; otherwise a follow-up is
   * queued.
   */
  readonly queueIfPending?: boolean;
}

async function ignoreFailure(operation: () => Promise<unknown>): Promise<void> {
  try {
    await operation();
  } catch {
    // Push identity and launcher badge are best effort.
  }
}

export class NotificationBadgesController extends ChangeNotifier {
  private readonly links: BadgeControllerLinks;
  private current = BadgeSnapshot.zero;
  loading = false;
  error: string | null = null;
  private started = false;
  private ended = false;
  private resumed = true;
  private queued = false;
  /**
   * The token the counters belong to, empty while signed out. `refresh` compares it with the
   * provider's to notice a new sign-in.
   */
  private signInToken = '';
  /**
   * The token that was just signed out, which the provider may go on returning for a while.
   * `refresh` asks nothing for it until a different token or a sign-in event lifts the block.
   */
  private suppressedToken: string | null = null;
  private generation = 0;
  private mutations = 0;
  private timer: TimerHandle | null = null;
  private inFlight: Promise<void> | null = null;
  private stopObserving: (() => void) | null = null;
  /**
   * Kept as one field because `removeListener` in `dispose` must be given the same function that
   * `start` added.
   */
  private readonly onEvent = (): void => {
    this.event(GeneralNotifier().currentEvent);
  };

  constructor(support: BadgeSource, links: Partial<BadgeControllerLinks> = {}) {
    super();
    this.links = {
      loader: links.loader ?? (() => support.badges()),
      tokenProvider: links.tokenProvider ?? (() => support.token),
      iconUpdater: links.iconUpdater ?? ((count) => AppIconBadge.setCount(count, this.iconRoute())),
      identityBinder: links.identityBinder ?? bindVerifiedIdentity,
      identityLogout: links.identityLogout ?? (() => logoutOneSignal()),
    };
  }

  get counters(): BadgeSnapshot {
    return this.current;
  }

  /** The hub's name for the counters. */
  get snapshot(): BadgeSnapshot {
    return this.current;
  }

  /** Where an opening from the launcher badge should lead, by what it counts now. */
  private iconRoute(): LauncherBadgeRoute {
    // Any unread update wins over messages: 3 messages and 1 update lead to requests, 3 messages
    // and no update to support, and nothing unread to requests.
    const c = this.current;
    return c.requestUpdatesUnread !== 0 || c.messagesUnread === 0 ? 'requests' : 'support';
  }

  start(): void {
    if (this.started || this.ended) return;
    this.started = true;
    // Taken before the first `refresh`, which would otherwise see the token as a new sign-in and
    // reset the session.
    this.signInToken = this.links.tokenProvider();
    if (this.signInToken === '') this.clearOutside();
    GeneralNotifier().addListener(this.onEvent);
    const appState = appStateService();
    this.resumed = appState.current === 'resumed';
    this.stopObserving = appState.observe((state) => {
      this.didChangeAppLifecycleState(state);
    });
    AppIconBadge.listen((route) => {
      this.nativeOpen(route);
    });
    this.schedule();
    void this.refresh();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.resumed = state === 'resumed';
    this.schedule();
    if (this.resumed) void this.refresh();
  }

  private schedule(): void {
    const clock = getPlatform().clock;
    // The old interval goes first, so coming back to the foreground repeatedly cannot leave two
    // polls running. In the background or after `dispose` none is set again.
    clock.clearInterval(this.timer);
    this.timer = null;
    if (this.ended || !this.resumed) return;
    this.timer = clock.setInterval(() => {
      void this.refresh({ queueIfPending: false });
    }, BADGE_POLL_MS);
  }

  /** Completes when the fetch it started or joined is over; never fails. */
  async refresh({ afterMutation = false, queueIfPending = true }: RefreshOptions = {}): Promise<void> {
    if (this.ended) return;
    // Counted ahead of the early returns, so a call that merely joins the running fetch still
    // makes that fetch's answer old.
    if (afterMutation) this.mutations += 1;
    const token = this.links.tokenProvider();
    if (token !== '' && token === this.suppressedToken) return;
    // Any other token, the empty one included, ends the suppression.
    if (token !== this.suppressedToken) this.suppressedToken = null;
    if (token !== this.signInToken) this.replaceSession(token);
    if (this.signInToken === '' || !this.resumed) return;
    if (this.inFlight !== null) {
      // A flag, not a count: however many calls arrive during one fetch, one follow-up runs. They
      // wait for the running fetch alone; the call that started it goes on to the follow-up.
      if (queueIfPending) this.queued = true;
      return this.inFlight;
    }
    const generation = this.generation;
    const fetch = this.fetch(generation, token, this.mutations);
    this.inFlight = fetch;
    await fetch;
    // A replaced session may already have its own fetch in `inFlight`, which this older call must
    // not clear.
    if (!this.valid(generation, token)) return;
    // Cleared before the queued refresh, which would otherwise find the finished fetch and join it
    // instead of asking again.
    this.inFlight = null;
    if (this.queued) {
      this.queued = false;
      await this.refresh();
    }
  }

  /**
   * The provider is asked again as well, so a token that changed without any event yet is caught
   * before an old answer is stored.
   */
  private valid(generation: number, token: string): boolean {
    return (
      !this.ended &&
      generation === this.generation &&
      token === this.signInToken &&
      token === this.links.tokenProvider()
    );
  }

  private async fetch(generation: number, token: string, mutation: number): Promise<void> {
    // Stricter than `valid`: the session may still be right while a change published since the
    // start has made the answer old.
    const fresh = (): boolean => this.valid(generation, token) && mutation === this.mutations;
    this.loading = true;
    this.notifyListeners();
    try {
      const answer = await this.links.loader();
      if (!fresh()) return;
      this.current = BadgeSnapshot.fromJson(answer);
      this.error = null;
      this.notifyListeners();
      const externalId = this.current.pushExternalId;
      // Binding is awaited and the sign-in may change meanwhile, so freshness is tested again
      // before the icon is set. A failed bind does not stop the icon or show an error.
      if (externalId !== '') await ignoreFailure(() => this.links.identityBinder(externalId, token));
      // A partial answer lacks counters the launcher would then miss.
      if (fresh() && !this.current.partial) {
        const total = this.current.total;
        await ignoreFailure(() => this.links.iconUpdater(total));
      }
    } catch (error) {
      if (!fresh()) return;
      this.error = error instanceof HubFailure ? error.message : BADGES_FAILED;
      // A 401 means the counters belong to a sign-in no longer accepted, so they go to zero along
      // with the push identity and the icon. After any other failure the last counters stay beside
      // the error text.
      if (error instanceof HubFailure && error.status === 401) {
        this.current = BadgeSnapshot.zero;
        await ignoreFailure(this.links.identityLogout);
        // Checked again after the awaited logout, so a late 0 does not overwrite the icon of an
        // account signed in meanwhile.
        if (this.valid(generation, token)) await ignoreFailure(() => this.links.iconUpdater(0));
      }
    } finally {
      // Uses `valid`, not `fresh`: an answer dropped because of a change must still end `loading`.
      // After a new sign-in the flag belongs to the new session and is left alone.
      if (this.valid(generation, token)) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  private replaceSession(token: string): void {
    // From here a fetch started for the former sign-in fails `valid`, so the fields reset below
    // cannot be overwritten by its answer.
    this.generation += 1;
    this.signInToken = token;
    this.inFlight = null;
    this.queued = false;
    this.loading = false;
    this.error = null;
    this.current = BadgeSnapshot.zero;
    this.clearOutside();
    this.notifyListeners();
  }

  /** Push identity out and launcher badge 0, without waiting. */
  private clearOutside(): void {
    void ignoreFailure(this.links.identityLogout);
    void ignoreFailure(() => this.links.iconUpdater(0));
  }

  private event(name: string | null): void {
    switch (name) {
      case USER_LOGGED_OUT:
        // The provider may still hand out the old token at this moment. Remembering it keeps the
        // next poll from signing that token in again.
        this.suppressedToken = this.links.tokenProvider();
        this.replaceSession('');
        return;
      case USER_LOGGED_IN:
        // Signing in again may bring back the very token that was suppressed, so the block is
        // lifted before the refresh.
        this.suppressedToken = null;
        void this.refresh();
        return;
      case NOTIFICATION_CLICKED:
      case MORVALEH_PUSH_RECEIVED:
        void this.refresh();
        return;
      case MORVALEH_BADGES_CHANGED:
        void this.refresh({ afterMutation: true });
        return;
      default:
        return;
    }
  }

  private nativeOpen(route: LauncherBadgeRoute): void {
    if (this.ended) return;
    // Stored before the event goes out, because listeners are told only the event's name and must
    // find the payload in place. This controller hears the event too and refreshes.
    saveData(
      route === 'support'
        ? { type: 'morvaleh_support', route: 'support' }
        : { type: 'morvaleh_badges', route: 'requests' },
      PUSH_PAYLOAD_KEY,
    );
    GeneralNotifier().publishChange(NOTIFICATION_CLICKED);
  }

  override dispose(): void {
    this.ended = true;
    this.generation += 1;
    getPlatform().clock.clearInterval(this.timer);
    this.timer = null;
    // An instance that was never started registered nothing, and `stopListening` clears the
    // launcher's callback whoever set it.
    if (this.started) {
      this.stopObserving?.();
      this.stopObserving = null;
      GeneralNotifier().removeListener(this.onEvent);
      AppIconBadge.stopListening();
    }
    super.dispose();
  }
}
