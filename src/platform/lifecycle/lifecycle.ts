// Leaving the application on the user's request. A phone ends the task; a
// browser cannot close a window it did not open, so the answer says what
// was done instead.

/**
 * - "closed": the window closed;
 * - "went_back": the browser went back past the application's first page;
 * - "unavailable": neither could be done here, and the application stays.
 */
export type ExitOutcome = 'closed' | 'went_back' | 'unavailable';

export interface AppLifecycle {
  /** A second request while one is under way joins it. */
  exitApp(): Promise<ExitOutcome>;
}
