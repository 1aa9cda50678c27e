// The live count of an estate editor: 400 ms after the last change the
// edited query is counted; an answer for an older change, or one that comes
// after the editor closed, is dropped. Nothing is asked while the query has
// a range error.
import type { ApiManager } from '../../../core/api_management/api_handlers/api_manager';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import type { Clock, TimerHandle } from '../../../platform/clock/clock';
import type { EstateQuery } from '../estate_query';
import { EstateResults } from '../estate_results';

export const ESTATE_COUNT_PAUSE_MS = 400;

export class EstateCounter extends ChangeNotifier {
  count: number | null = null;
  counting = false;
  failed = false;
  private timer: TimerHandle | null = null;
  private readonly answers = new CurrentAnswer();

  constructor(
    private readonly api: ApiManager,
    private readonly clock: Clock,
  ) {
    super();
  }

  /** Forgets the count and counts `query` after the pause, unless it has a range error. */
  restart(query: EstateQuery, hasRangeError: boolean): void {
    if (this.answers.closed) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    const ticket = this.answers.begin();
    this.count = null;
    this.failed = false;
    this.counting = !hasRangeError;
    this.notifyListeners();
    if (!this.counting) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.run(query, ticket);
    }, ESTATE_COUNT_PAUSE_MS);
  }

  private async run(query: EstateQuery, ticket: number): Promise<void> {
    const stale = (): boolean => !this.answers.isCurrent(ticket);
    const results = new EstateResults(this.api, query);
    let failed = false;
    try {
      await results.next(stale, { countOnly: true });
    } catch {
      failed = true;
    }
    if (stale()) return;
    this.counting = false;
    if (failed) this.failed = true;
    else this.count = results.total;
    this.notifyListeners();
  }

  /** The editor is shown (again: a remount under strict checks closes it in between). */
  open(): void {
    this.answers.open();
  }

  close(): void {
    this.answers.close();
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
