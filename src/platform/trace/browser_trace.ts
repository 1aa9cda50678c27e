import type { Trace, TraceTask } from './trace';

/** Spans as User Timing marks and measures, visible in the browser's performance panel. */
export class BrowserTrace implements Trace {
  private nextId = 1;

  startTask(name: string): TraceTask {
    const start = `${name}#${this.nextId++}`;
    safely(() => performance.mark(start));
    let open = true;
    return {
      instant: (event: string) => {
        if (open) safely(() => performance.mark(`${name}: ${event}`));
      },
      finish: () => {
        if (!open) return;
        open = false;
        safely(() => performance.measure(name, start));
      },
    };
  }
}

// Tracing must never disturb what it traces.
function safely(action: () => unknown): void {
  try {
    action();
  } catch {
    // No timeline here: nothing to record.
  }
}
