import { getPlatform } from '../platform';
import { UnavailableWebViewCookies } from './unavailable_web_view_cookies';
import type { WebViewCookies } from './web_view_cookies';

const fallback = new UnavailableWebViewCookies();

/** The installed service, or this folder's own answer when none was handed in. */
export function webViewCookiesService(): WebViewCookies {
  return getPlatform().webViewCookies ?? fallback;
}
