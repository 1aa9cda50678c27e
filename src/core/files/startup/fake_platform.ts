// A whole platform of fakes for tests of start-up and what it starts; any
// service can be swapped by handing it in.
import { FakeAssetLoader } from '../../../platform/assets/fake_assets';
import { FakeBoxStore } from '../../../platform/box_store/fake_box_store';
import { FakeClipboard } from '../../../platform/clipboard/fake_clipboard';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { FakeErrorReport } from '../../../platform/error_report/fake_error_report';
import { createHttp } from '../../../platform/http/browser_http';
import { FakeLinks } from '../../../platform/links/fake_links';
import { FakeOrientation } from '../../../platform/orientation/fake_orientation';
import { FakePackageInfo } from '../../../platform/package_info/fake_package_info';
import { installPlatform, type Platform } from '../../../platform/platform';
import { FakePush } from '../../../platform/push/fake_push';
import { FakeSecureStorage } from '../../../platform/secure_storage/fake_secure_storage';
import { FakeTrace } from '../../../platform/trace/fake_trace';

/**
 * Narrows the services to their fake classes, so a test can reach what the fakes add without a
 * cast. `http` keeps its type from `Platform`, since its default is the browser `createHttp` over
 * a stubbed fetch.
 */
export interface FakePlatform extends Platform {
  readonly boxStore: FakeBoxStore;
  readonly secureStorage: FakeSecureStorage;
  readonly clock: FakeClock;
  readonly assets: FakeAssetLoader;
  readonly clipboard: FakeClipboard;
  readonly push: FakePush;
  readonly links: FakeLinks;
  readonly trace: FakeTrace;
  readonly errorReport: FakeErrorReport;
  readonly orientation: FakeOrientation;
  readonly packageInfo: FakePackageInfo;
}

export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Settled before the platform is built, because the default `http` must run on the same clock
  // the test moves.
  const clock = overrides.clock ?? new FakeClock();
  // `overrides` are spread over the defaults, so a service handed in replaces its default whole;
  // without one for `http`, a request is answered with an empty 404. `clock` comes again last so
  // that an override explicitly set to undefined cannot displace the clock shared with `http`.
  const platform: FakePlatform = {
    boxStore: new FakeBoxStore(),
    secureStorage: new FakeSecureStorage(),
    http: createHttp({ fetch: () => Promise.resolve(new Response(null, { status: 404 })), clock }),
    assets: new FakeAssetLoader(),
    clipboard: new FakeClipboard(),
    push: new FakePush(),
    links: new FakeLinks(),
    trace: new FakeTrace(),
    errorReport: new FakeErrorReport(),
    orientation: new FakeOrientation(),
    packageInfo: new FakePackageInfo(),
    ...overrides,
    clock,
  };
  // Must run before the code under test calls `getPlatform()`, or that code would not get these
  // fakes.
  installPlatform(platform);
  return platform;
}
