/*
 * Counts exit requests and answers each with `answer`, without joining overlapping ones.
 */
import type { AppLifecycle, ExitOutcome } from './lifecycle';

export class FakeLifecycle implements AppLifecycle {
  exits = 0;
  answer: ExitOutcome = 'closed';

  exitApp(): Promise<ExitOutcome> {
    this.exits += 1;
    return Promise.resolve(this.answer);
  }
}
