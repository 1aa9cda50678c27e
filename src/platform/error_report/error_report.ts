// Where failures that the user does not see are reported. Entries hold the
// diagnostic line only, never an error's message or stored data.

export interface ErrorReportEntry {
  /** The diagnostic line standing for the error. */
  readonly exception: string;
  readonly stackTrace: string | null;
  /** What the application was doing, e.g. "while preparing the app". */
  readonly context: string;
}

export interface ErrorReport {
  report(entry: ErrorReportEntry): void;
}
