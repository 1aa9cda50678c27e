// The device services the application reaches, handed in once at start-up so
// tests can swap any of them.
import type { AssetLoader } from './assets/assets';
import type { BoxStore } from './box_store/box_store';
import type { Clipboard } from './clipboard/clipboard';
import type { Clock } from './clock/clock';
import type { ErrorReport } from './error_report/error_report';
import type { Http } from './http/http';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { AppStateSource } from './lifecycle/app_state';
import type { Links } from './links/links';
import type { LocationAccess } from './location/location';
import type { Orientation } from './orientation/orientation';
import type { PackageInfo } from './package_info/package_info';
import type { Push } from './push/push';
import type { SecureStorage } from './secure_storage/secure_storage';
import type { Trace } from './trace/trace';
import type { Uploader } from './uploads/uploads';
import type { ExternalLinks } from './external_links/external_links';
import type { Share } from './share/share';
import type { SharePictures } from './share/share_pictures';
import type { WebViewCookies } from './web_view/web_view_cookies';
import type { WebView } from './web_view/web_view';
import type { ImageLoader } from './images/images';
import type { ImagePicker } from './image_picker/image_picker';
import type { PhotoDecoder } from './image_picker/photo_check';
import type { Files } from './files/files';
import type { MapChooser } from './maps/map_chooser';
import type { NativeAds } from './ads/native_ads';
import type { SpeechRecogniser } from './speech/speech';
import type { Billing } from './billing/billing';
import type { AppUpdates } from './app_updates/app_updates';
import type { LauncherBadge } from './badges/badges';
import type { AppNotifications } from './notifications/notifications';

/**
 * The first six services are required, so whoever builds a platform must supply them. The rest may
 * be left out, and code that reads them has to handle undefined, as the notification, orientation,
 * package info and push accessors do by supplying their own fallback.
 */
export interface Platform {
  readonly boxStore: BoxStore;
  readonly secureStorage: SecureStorage;
  readonly http: Http;
  readonly clock: Clock;
  readonly assets: AssetLoader;
  readonly clipboard: Clipboard;
  /**
   * When absent, `pushService` answers with UnavailablePush, not BrowserPush: the browser's push
   * works through that accessor only if it is handed in here.
   */
  readonly push?: Push;
  readonly links?: Links;
  readonly location?: LocationAccess;
  readonly trace?: Trace;
  readonly errorReport?: ErrorReport;
  readonly orientation?: Orientation;
  readonly packageInfo?: PackageInfo;
  readonly uploads?: Uploader;
  readonly share?: Share;
  readonly sharePictures?: SharePictures;
  readonly webViewCookies?: WebViewCookies;
  readonly webView?: WebView;
  readonly externalLinks?: ExternalLinks;
  readonly lifecycle?: AppLifecycle;
  readonly appState?: AppStateSource;
  readonly images?: ImageLoader;
  readonly imagePicker?: ImagePicker;
  /** Decodes a picked photo before a form takes it; the browser's when absent. */
  readonly photoDecoder?: PhotoDecoder;
  readonly files?: Files;
  readonly mapChooser?: MapChooser;
  readonly nativeAds?: NativeAds;
  readonly speech?: SpeechRecogniser;
  readonly billing?: Billing;
  readonly appUpdates?: AppUpdates;
  readonly launcherBadge?: LauncherBadge;
  readonly notifications?: AppNotifications;
}

let installed: Platform | null = null;

/**
 * Replaces the whole platform without merging: an optional service missing from the new object is
 * gone, even if the previous one had it. Accessors that call `getPlatform` each time see the
 * change at once, but a service reference obtained earlier still points to the old one.
 */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/**
 * Throws until `installPlatform` has run. The accessors with fallbacks go through here too, so
 * they also throw before installation; avoid calling them while modules are still loading.
 */
export function getPlatform(): Platform {
  if (installed === null) throw new Error('platform services were not installed');
  return installed;
}
