// The browser services every development page starts the application with;
// a page adds the few it needs besides (uploads, a fake host side).
import { createBrowserAssets } from './assets/browser_assets';
import { BrowserBoxStore } from './box_store/browser_box_store';
import { createBrowserClipboard } from './clipboard/browser_clipboard';
import { browserClock } from './clock/browser_clock';
import { BROWSER_UNSENT_HEADERS, createHttp } from './http/browser_http';
import { installPlatform, type Platform } from './platform';
import { BrowserSecureStorage } from './secure_storage/browser_secure_storage';

export function installDevPlatform(extra: Partial<Platform> = {}): void {
  installPlatform({
    boxStore: new BrowserBoxStore(),
    secureStorage: new BrowserSecureStorage(),
    http: createHttp({ clock: browserClock, unsentHeaders: BROWSER_UNSENT_HEADERS }),
    clock: browserClock,
    assets: createBrowserAssets(),
    clipboard: createBrowserClipboard(),
    ...extra,
  });
}
