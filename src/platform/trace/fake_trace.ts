/*
 * Keeps spans as one flat list of events in the order they happen. Each started task holds its own
 * open flag, so an instant or a second finish after the span has ended adds nothing.
 */
import type { Trace, TraceTask } from './trace';

export interface FakeTraceEvent {
  readonly task: string;
  readonly kind: 'start' | 'instant' | 'finish';
  readonly name: string;
}

/** Records every span and moment, so a test can read them back. */
export class FakeTrace implements Trace {
  readonly events: FakeTraceEvent[] = [];

  startTask(name: string): TraceTask {
    this.events.push({ task: name, kind: 'start', name });
    let open = true;
    return {
      instant: (event: string) => {
        if (open) this.events.push({ task: name, kind: 'instant', name: event });
      },
      finish: () => {
        if (!open) return;
        open = false;
        this.events.push({ task: name, kind: 'finish', name });
      },
    };
  }

  /**
   * Goes by name: spans that share one are judged together, so a single finish among them answers
   * false, as does a name never started.
   */
  isOpen(task: string): boolean {
    const mine = this.events.filter((e) => e.task === task);
    return mine.some((e) => e.kind === 'start') && !mine.some((e) => e.kind === 'finish');
  }
}
