import type { ErrorReport, ErrorReportEntry } from './error_report';

/** The browser has no crash collector: reports go to the console. */
export class ConsoleErrorReport implements ErrorReport {
  report(entry: ErrorReportEntry): void {
    console.error(
      `${entry.context}: ${entry.exception}`,
      ...(entry.stackTrace === null ? [] : [entry.stackTrace]),
    );
  }
}
