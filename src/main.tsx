// The web entry: hands the browser's services to the application and starts
// the edition, drawn right to left in a portrait frame.
import './app_fonts.css';
import './app_frame.css';
import './core/widgets/generic/kit_fields.css';
import { main } from './edition/main';
import { browserBasics } from './platform/browser_basics';
import { ConsoleErrorReport } from './platform/error_report/console_error_report';
import { BrowserLifecycle } from './platform/lifecycle/browser_lifecycle';
import { BrowserLinks } from './platform/links/browser_links';
import { createBrowserLocation } from './platform/location/browser_location';
import { BrowserOrientation } from './platform/orientation/browser_orientation';
import { WebPackageInfo } from './platform/package_info/web_package_info';
import { installPlatform } from './platform/platform';
import { BrowserPush } from './platform/push/browser_push';
import { BrowserTrace } from './platform/trace/browser_trace';
import { BrowserUploader } from './platform/uploads/browser_uploads';
import { createBrowserExternalLinks } from './platform/external_links/browser_external_links';
import { createBrowserShare } from './platform/share/browser_share';
import { createBrowserSharePictures } from './platform/share/browser_share_pictures';
import { BrowserImagePicker } from './platform/image_picker/browser_image_picker';
import { UnavailableWebViewCookies } from './platform/web_view/unavailable_web_view_cookies';

// The spread comes first, so a service named below replaces one of the same name from
// `browserBasics`. A service left out of the result is answered by its own accessor: without
// `nativeAds`, for instance, `nativeAdsService` returns a fallback whose loads all fail with a
// reason. Imported modules are evaluated before this call, so they must not ask for a platform
// service while loading, only later from inside a function.
installPlatform({
  ...browserBasics(),
  push: new BrowserPush(),
  links: new BrowserLinks(),
  location: createBrowserLocation(),
  trace: new BrowserTrace(),
  errorReport: new ConsoleErrorReport(),
  orientation: new BrowserOrientation(),
  packageInfo: new WebPackageInfo(),
  uploads: new BrowserUploader(),
  share: createBrowserShare(),
  sharePictures: createBrowserSharePictures(),
  webViewCookies: new UnavailableWebViewCookies(),
  externalLinks: createBrowserExternalLinks(),
  lifecycle: new BrowserLifecycle(),
  imagePicker: new BrowserImagePicker(),
});

// Has to follow `installPlatform`, since accessors such as `appUpdatesService` read the installed
// platform when they are called. Nothing in this module depends on the result, so the promise is
// not awaited.
void main();
