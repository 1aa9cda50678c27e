// A paged list that reloads page 1 on a timer of the platform clock while its
// page is shown; the first showing loads it at once.
import { getPlatform } from '../../../platform/platform';
import type { TimerHandle } from '../../../platform/clock/clock';
import type { PagedFeed } from '../../widgets/custom_widgets/paged_feed';

export class PolledFeed<T> {
  private timer: TimerHandle | null = null;
  private started = false;

  constructor(
    readonly feed: PagedFeed<T>,
    readonly refreshSeconds: number,
    /** Runs once per showing, before the first load. */
    private readonly onStart?: () => void,
  ) {}

  attach(): void {
    this.feed.attach();
    if (!this.started) {
      this.started = true;
      this.onStart?.();
      void this.feed.load();
    }
    const clock = getPlatform().clock;
    clock.clearInterval(this.timer);
    this.timer = clock.setInterval(() => {
      void this.feed.load();
    }, this.refreshSeconds * 1000);
  }

  detach(): void {
    getPlatform().clock.clearInterval(this.timer);
    this.timer = null;
    this.feed.detach();
    this.started = false;
  }
}
