// Every device service as its test fake, installed in one call.
import { FakeAssetLoader } from './assets/fake_assets';
import { FakeBoxStore } from './box_store/fake_box_store';
import { FakeClipboard } from './clipboard/fake_clipboard';
import { FakeClock } from './clock/fake_clock';
import { FakeErrorReport } from './error_report/fake_error_report';
import { createHttp } from './http/browser_http';
import type { FetchLike } from './http/http';
import { FakeLifecycle } from './lifecycle/fake_lifecycle';
import { FakeAppState } from './lifecycle/app_state';
import { FakeLinks } from './links/fake_links';
import { FakeLocation } from './location/fake_location';
import { FakeOrientation } from './orientation/fake_orientation';
import { FakePackageInfo } from './package_info/fake_package_info';
import { installPlatform, type Platform } from './platform';
import { FakePush } from './push/fake_push';
import { FakeSecureStorage } from './secure_storage/fake_secure_storage';
import { FakeTrace } from './trace/fake_trace';
import { FakeWebView } from './web_view/fake_web_view';
import { FakeUploader } from './uploads/fake_uploads';
import type { Uploader } from './uploads/uploads';
import { FakeExternalLinks } from './external_links/fake_external_links';
import { FakeShare } from './share/fake_share';
import { FakeSharePictures } from './share/fake_share_pictures';
import { FakeWebViewCookies } from './web_view/fake_web_view_cookies';
import { FakeImagePicker } from './image_picker/fake_image_picker';
import { headerPhotoDecoder } from './image_picker/fake_photo_decoder';
import type { PhotoDecoder } from './image_picker/photo_check';
import { FakeFiles } from './files/fake_files';
import { FakeMapChooser } from './maps/fake_map_chooser';
import { FakeSpeech } from './speech/fake_speech';
import { FakeAppUpdates } from './app_updates/fake_app_updates';
import { FakeLauncherBadge } from './badges/fake_badges';
import { FakeNotifications } from './notifications/fake_notifications';

/**
 * Narrows the services to their fakes, so a test can read what they recorded and set their
 * switches without a cast. `http` is not narrowed here: it keeps the type `Platform` gives it.
 */
export interface FakePlatform extends Platform {
  readonly boxStore: FakeBoxStore;
  readonly secureStorage: FakeSecureStorage;
  /**
   * Also drives the deadlines of the default `http`, so moving it forward can time a pending
   * request out.
   */
  readonly clock: FakeClock;
  readonly assets: FakeAssetLoader;
  readonly clipboard: FakeClipboard;
  readonly push: FakePush;
  readonly links: FakeLinks;
  readonly location: FakeLocation;
  readonly trace: FakeTrace;
  /**
   * Its `entries` keep what was reported, and setting `failWith` makes later reports throw
   * instead.
   */
  readonly errorReport: FakeErrorReport;
  readonly orientation: FakeOrientation;
  readonly packageInfo: FakePackageInfo;
  /** A `BrowserUploader` handed in sends for real, through the fake http layer. */
  readonly uploads: FakeUploader | Uploader;
  readonly share: FakeShare;
  readonly sharePictures: FakeSharePictures;
  readonly webViewCookies: FakeWebViewCookies;
  readonly webView: FakeWebView;
  /**
   * Addresses added to `unopenable` are answered with false, and the rest are kept in `opened`.
   */
  readonly externalLinks: FakeExternalLinks;
  readonly lifecycle: FakeLifecycle;
  readonly appState: FakeAppState;
  readonly imagePicker: FakeImagePicker;
  readonly photoDecoder: PhotoDecoder;
  /**
   * `refuse` affects saving and opening only; picks are answered from the `picks` queue, and an
   * empty queue counts as a cancel.
   */
  readonly files: FakeFiles;
  readonly mapChooser: FakeMapChooser;
  readonly speech: FakeSpeech;
  readonly appUpdates: FakeAppUpdates;
  readonly launcherBadge: FakeLauncherBadge;
  readonly notifications: FakeNotifications;
}

/** Any service handed in replaces its fake. */
export interface FakePlatformOptions extends Partial<FakePlatform> {
  /**
   * What the http layer reaches in place of the network (a stand-in site's
   * `request`, or a wire wrapped round it); ignored when `http` is given.
   * Without either, every request is answered 404.
   */
  readonly site?: FetchLike;
}

/**
 * A function rather than one shared value, so each request gets a Response of its own.
 */
const answerNotFound: FetchLike = () => new Response(null, { status: 404 });

/** Builds the fakes and installs them. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // `site` is not a device service. It is taken out here so that spreading `services` below does
  // not put it on the installed platform.
  const { site, ...services } = options;
  // Settled before the object is built because two places need the same instance: the http layer
  // sets its deadlines on it, and the test moves it through `platform.clock`.
  const clock = services.clock ?? new FakeClock();
  // The embedded pages and the sign-out share one cookie store, as on a phone.
  const webViewCookies = services.webViewCookies ?? new FakeWebViewCookies();
  // The order of the entries decides who wins: defaults come first, then the services handed in,
  // then the clock. With `{ boxStore: mine }`, a default `FakeBoxStore` is still built, then
  // replaced by `mine`. A given `http` replaces the one made from `site` in the same way. `clock`
  // stands last so that a `clock: undefined` in the options cannot wipe out the fake chosen above.
  const platform: FakePlatform = {
    boxStore: new FakeBoxStore(),
    secureStorage: new FakeSecureStorage(),
    assets: new FakeAssetLoader(),
    clipboard: new FakeClipboard(),
    push: new FakePush(),
    links: new FakeLinks(),
    location: new FakeLocation(),
    trace: new FakeTrace(),
    errorReport: new FakeErrorReport(),
    orientation: new FakeOrientation(),
    packageInfo: new FakePackageInfo(),
    uploads: new FakeUploader(),
    share: new FakeShare(),
    sharePictures: new FakeSharePictures(),
    webViewCookies,
    webView: new FakeWebView(webViewCookies),
    externalLinks: new FakeExternalLinks(),
    lifecycle: new FakeLifecycle(),
    appState: new FakeAppState(),
    imagePicker: new FakeImagePicker(),
    photoDecoder: headerPhotoDecoder,
    files: new FakeFiles(),
    mapChooser: new FakeMapChooser(),
    speech: new FakeSpeech(),
    appUpdates: new FakeAppUpdates(),
    launcherBadge: new FakeLauncherBadge(),
    notifications: new FakeNotifications(),
    http: createHttp({ fetch: site ?? answerNotFound, clock }),
    ...services,
    clock,
  };
  // The installed object and the returned one are the same, so a switch the test sets on a fake is
  // seen by code that asks `getPlatform()`.
  installPlatform(platform);
  return platform;
}
