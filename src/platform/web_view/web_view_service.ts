import { getPlatform } from '../platform';
import { BrowserWebView } from './browser_web_view';
import type { WebView } from './web_view';

let fallback: WebView | null = null;

/** The installed web view, or a browser one made on first use when none was handed in. */
export function webViewService(): WebView {
  const installed = getPlatform().webView;
  if (installed !== undefined) return installed;
  fallback ??= new BrowserWebView();
  return fallback;
}
