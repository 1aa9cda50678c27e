// Development only: the application's start-up with the upload-queue page as its
// home. The dev server serves this page; production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../../app_frame.css';
import { main } from '../../../edition/main';
import { createBrowserAssets } from '../../../platform/assets/browser_assets';
import { BrowserBoxStore } from '../../../platform/box_store/browser_box_store';
import { createBrowserClipboard } from '../../../platform/clipboard/browser_clipboard';
import { browserClock } from '../../../platform/clock/browser_clock';
import { createHttp } from '../../../platform/http/browser_http';
import { installPlatform } from '../../../platform/platform';
import { BrowserSecureStorage } from '../../../platform/secure_storage/browser_secure_storage';
import { BrowserUploader } from '../../../platform/uploads/browser_uploads';
import { UploadQueueLabPage } from './upload_queue_lab_page';

// Vite puts a constant in place of import.meta.env.DEV at build time. Where it is false nothing
// below runs: no platform is installed and main is not called.
if (import.meta.env.DEV) {
  // The platform goes in before main is called, so that start-up code can already reach the box
  // store, clock and uploader. The HTTP client and the platform share the one browserClock.
  installPlatform({
    boxStore: new BrowserBoxStore(),
    secureStorage: new BrowserSecureStorage(),
    http: createHttp({ clock: browserClock }),
    clock: browserClock,
    assets: createBrowserAssets(),
    clipboard: createBrowserClipboard(),
    uploads: new BrowserUploader(),
  });
  // main's result is dropped on purpose; nothing here waits for start-up.
  void main({ home: <UploadQueueLabPage /> });
}
