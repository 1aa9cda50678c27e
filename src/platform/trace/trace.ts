// A span on the platform's performance timeline, a debugging aid only.

export interface TraceTask {
  /** Marks a moment inside the span. */
  instant(name: string): void;
  /** Ends the span; later calls do nothing. */
  finish(): void;
}

export interface Trace {
  startTask(name: string): TraceTask;
}
