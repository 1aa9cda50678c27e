// The hub's unread counters, polled while the application is in the
// foreground and someone is signed in. Failures keep the last snapshot.
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { appStateService } from '../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../platform/platform';
import type { HubApi } from '../hub_api';

export const BADGE_POLL_MS = 30_000;

export interface BadgeSnapshot {
  readonly messagesUnread: number;
  readonly requestUpdatesUnread: number;
  readonly userId: number;
  readonly principalAdmin: boolean;
}

/**
 * Both the starting value and the state applied when there is nobody signed in or the application
 * is not resumed.
 */
export const NO_BADGES: BadgeSnapshot = {
  messagesUnread: 0,
  requestUpdatesUnread: 0,
  userId: 0,
  principalAdmin: false,
};

/**
 * Accepts positive whole numbers only: 3 stays 3, while -2, 2.5 and the text "3" all become 0.
 */
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

/**
 * An answer without a badges object yields zeros, unlike a failed call, which leaves the last
 * snapshot in place.
 */
export function badgeSnapshotFromJson(answer: unknown): BadgeSnapshot {
  if (!isJsonObject(answer)) return NO_BADGES;
  return {
    messagesUnread: count(answer['messages_unread']),
    requestUpdatesUnread: count(answer['request_updates_unread']),
    userId: count(answer['user_id']),
    principalAdmin: answer['role'] === 'principal_admin',
  };
}

export class NotificationBadgesController extends ChangeNotifier {
  snapshot: BadgeSnapshot = NO_BADGES;
  private timer: number | null = null;
  private stopObserving: (() => void) | null = null;
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(private readonly api: HubApi) {
    super();
  }

  start(): void {
    // A non-null `stopObserving` marks the controller as started, so a repeated call adds no
    // second observer.
    if (this.stopObserving !== null) return;
    const appState = appStateService();
    this.stopObserving = appState.observe((state) => {
      if (state === 'resumed') {
        // The interval first fires after a full period, hence the immediate refresh beside it.
        this.poll();
        void this.refresh();
      } else this.stopPolling();
    });
    if (appState.current === 'resumed') this.poll();
    void this.refresh();
  }

  private poll(): void {
    // Keeps to one timer when `resumed` is reported while polling already runs.
    if (this.timer !== null) return;
    this.timer = getPlatform().clock.setInterval(() => {
      void this.refresh();
    }, BADGE_POLL_MS);
  }

  private stopPolling(): void {
    getPlatform().clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** Joins a fetch under way and queues one more, so a change made meanwhile is seen. */
  refresh(): Promise<void> {
    if (this.running === null) {
      this.running = this.fetch().finally(() => {
        this.running = null;
      });
      return this.running;
    }
    // With one fetch running, two further calls share this single queued promise, so three calls
    // make two fetches. The queued one starts after `running` has been cleared.
    this.queued ??= this.running.then(() => {
      // Cleared before the new fetch starts, so calls made during that fetch can queue another.
      this.queued = null;
      return this.refresh();
    });
    return this.queued;
  }

  private async fetch(): Promise<void> {
    // No request is sent in these cases, and the counters drop to zero.
    if (this.api.token === '' || appStateService().current !== 'resumed') {
      this.apply(NO_BADGES);
      return;
    }
    try {
      this.apply(badgeSnapshotFromJson((await this.api.call('/badges', { private: true }))['badges']));
    } catch {
      // The last snapshot stays.
    }
  }

  private apply(next: BadgeSnapshot): void {
    const now = this.snapshot;
    // Listeners hear only of real changes. A field added to `BadgeSnapshot` must be compared here
    // too, or a change in it alone would be dropped.
    if (
      now.messagesUnread === next.messagesUnread &&
      now.requestUpdatesUnread === next.requestUpdatesUnread &&
      now.userId === next.userId &&
      now.principalAdmin === next.principalAdmin
    )
      return;
    this.snapshot = next;
    this.notifyListeners();
  }

  /** Stops polling and observing; `start` may run again (a screen mounted anew). */
  stop(): void {
    this.stopPolling();
    this.stopObserving?.();
    this.stopObserving = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
