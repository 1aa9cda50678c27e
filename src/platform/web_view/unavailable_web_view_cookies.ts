import type { WebViewCookies } from './web_view_cookies';

/**
 * In a browser, pages opened inside the application share the browser's own
 * cookies, which a page cannot clear for other sites: there is no store of the
 * application's own to clear.
 */
export class UnavailableWebViewCookies implements WebViewCookies {
  readonly available = false;

  clearAllCookies(): Promise<void> {
    return Promise.resolve();
  }
}
