// The browser services the application and every development page start with:
// the store, the secure store, the network, the clock, the assets and the clipboard.
import { createBrowserAssets } from './assets/browser_assets';
import { BrowserBoxStore } from './box_store/browser_box_store';
import { createBrowserClipboard } from './clipboard/browser_clipboard';
import { browserClock } from './clock/browser_clock';
import { BROWSER_UNSENT_HEADERS, createHttp } from './http/browser_http';
import type { Platform } from './platform';
import { BrowserSecureStorage } from './secure_storage/browser_secure_storage';

export function browserBasics(): Pick<
  Platform,
  'boxStore' | 'secureStorage' | 'http' | 'clock' | 'assets' | 'clipboard'
> {
  return {
    boxStore: new BrowserBoxStore(),
    secureStorage: new BrowserSecureStorage(),
    http: createHttp({ clock: browserClock, unsentHeaders: BROWSER_UNSENT_HEADERS }),
    clock: browserClock,
    assets: createBrowserAssets(),
    clipboard: createBrowserClipboard(),
  };
}
