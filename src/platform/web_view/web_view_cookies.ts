// The cookie store of the application's embedded web view, cleared at sign-out
// so a page opened in the app does not stay signed in as the user who left.

export interface WebViewCookies {
  /** Whether this device's web view keeps a cookie store the application can clear. */
  readonly available: boolean;
  /** Clears every cookie of the embedded web view; rejects when the store refused. */
  clearAllCookies(): Promise<void>;
}
