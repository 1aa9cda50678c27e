// Polls the support desk's counters for the hub's bell, chat icon and requests
// tab. An answer that comes back under another account is dropped; a failed
// fetch keeps the last counters and remembers its message.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import { getPlatform } from '../../../platform/platform';
import { HubFailure } from '../hub_api';
import type { SupportApi } from '../support/support_api';
import { BadgeSnapshot } from './badge_snapshot';

export const BADGE_POLL_MS = 30_000;
const FAILED_FETCH = 'دریافت اطلاعات انجام نشد؛ دوباره تلاش کنید.';

export class NotificationBadgesController extends ChangeNotifier {
  private counters = BadgeSnapshot.zero;
  private fetching: Promise<void> | null = null;
  private queued = false;
  private started = false;
  private stopped = false;
  private timer: TimerHandle | null = null;
  private countersToken = '';
  loading = false;
  error: string | null = null;

  constructor(private readonly support: SupportApi) {
    super();
  }

  get snapshot(): BadgeSnapshot {
    return this.counters;
  }

  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.timer = getPlatform().clock.setInterval(() => {
      void this.refresh();
    }, BADGE_POLL_MS);
    void this.refresh();
  }

  /** Joins a fetch under way and asks for one more after it; never fails. */
  async refresh(): Promise<void> {
    if (this.stopped) return;
    if (this.fetching !== null) {
      this.queued = true;
      await this.fetching;
      return;
    }
    do {
      this.queued = false;
      this.fetching = this.fetchOnce();
      try {
        await this.fetching;
      } finally {
        this.fetching = null;
      }
    } while (this.wantsAnother());
  }

  private wantsAnother(): boolean {
    return this.queued && !this.stopped;
  }

  private async fetchOnce(): Promise<void> {
    const token = this.support.token;
    if (token !== this.countersToken) {
      // Another account's counters must not stay on screen while this one loads.
      this.countersToken = token;
      this.counters = BadgeSnapshot.zero;
      this.error = null;
      this.notifyListeners();
    }
    if (token === '') return;
    this.loading = true;
    this.notifyListeners();
    try {
      const answer = await this.support.badges();
      if (this.stopped || this.support.token !== token) return;
      this.counters = BadgeSnapshot.fromJson(answer);
      this.error = null;
    } catch (error) {
      if (this.stopped || this.support.token !== token) return;
      this.error = error instanceof HubFailure ? error.message : FAILED_FETCH;
    } finally {
      if (!this.stopped) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.stopped = true;
    getPlatform().clock.clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
