import { getPlatform } from '../platform';
import { BrowserWebView } from './browser_web_view';
import type { WebView } from './web_view';

let fallback: WebView | null = null;

/**
 * The installed web view, or the browser's own made on first use: the web entry
 * hands none in, so the frame's code loads only with the pages that draw one.
 */
export function webViewService(): WebView {
  const installed = getPlatform().webView;
  if (installed !== undefined) return installed;
  fallback ??= new BrowserWebView();
  return fallback;
}
