import type { ErrorReport, ErrorReportEntry } from './error_report';

export class FakeErrorReport implements ErrorReport {
  readonly entries: ErrorReportEntry[] = [];
  /** Set to make the next reports fail, as a broken collector would. */
  failWith: Error | null = null;

  report(entry: ErrorReportEntry): void {
    if (this.failWith !== null) throw this.failWith;
    this.entries.push(entry);
  }
}
