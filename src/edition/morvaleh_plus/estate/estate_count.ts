// The live count of an estate editor: 400 ms after the last change the
// edited query is counted; an answer for an older change, or one that comes
// after the editor closed, is dropped. Nothing is asked while the query has
// a range error. A failed count keeps how it failed, and can be asked again
// at once.
import type { ApiManager } from '../../../core/api_management/api_handlers/api_manager';
import type { ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import type { Clock, TimerHandle } from '../../../platform/clock/clock';
import { estateReadFailure } from '../floor/estate/estate_errors';
import type { EstateQuery } from '../floor/estate/estate_query';
import { EstateResults } from '../floor/estate/estate_results';

export const ESTATE_COUNT_PAUSE_MS = 400;

export class EstateCounter extends ChangeNotifier {
  count: number | null = null;
  counting = false;
  /** How the last count failed; null when it did not. */
  failure: ReadFailure | null = null;
  private timer: TimerHandle | null = null;
  /** The query last counted, for a retry. */
  private query: EstateQuery | null = null;
  private readonly answers = new CurrentAnswer();

  constructor(
    private readonly api: ApiManager,
    private readonly clock: Clock,
  ) {
    super();
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  /** Forgets the count and counts `query` after the pause, unless it has a range error. */
  restart(query: EstateQuery, hasRangeError: boolean): void {
    const ticket = this.begin(query, !hasRangeError);
    if (ticket === null) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.run(query, ticket, false);
    }, ESTATE_COUNT_PAUSE_MS);
  }

  /** Counts the failed query again at once, past any answer kept for it. */
  retry(): Promise<void> {
    const query = this.query;
    if (query === null || this.failure === null) return Promise.resolve();
    const ticket = this.begin(query, true);
    return ticket === null ? Promise.resolve() : this.run(query, ticket, true);
  }

  /** Forgets the count; the ticket of the count to come, or null when none is to be asked. */
  private begin(query: EstateQuery, counting: boolean): number | null {
    if (this.answers.closed) return null;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    const ticket = this.answers.begin();
    this.query = query;
    this.count = null;
    this.failure = null;
    this.counting = counting;
    this.notifyListeners();
    return counting ? ticket : null;
  }

  private async run(query: EstateQuery, ticket: number, forceRefresh: boolean): Promise<void> {
    const stale = (): boolean => !this.answers.isCurrent(ticket);
    const results = new EstateResults(this.api, query, { forceRefresh });
    let failure: ReadFailure | null = null;
    try {
      await results.next(stale, { countOnly: true });
    } catch (error) {
      failure = estateReadFailure(error);
    }
    if (stale()) return;
    this.counting = false;
    if (failure !== null) this.failure = failure;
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
