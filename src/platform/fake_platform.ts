// Every device service as its test fake, installed in one call.
import { FakeAssetLoader } from './assets/fake_assets';
import { FakeBoxStore } from './box_store/fake_box_store';
import { FakeClipboard } from './clipboard/fake_clipboard';
import { FakeClock } from './clock/fake_clock';
import { createHttp } from './http/browser_http';
import type { Http } from './http/http';
import { installPlatform, type Platform } from './platform';
import { FakeSecureStorage } from './secure_storage/fake_secure_storage';

export interface FakePlatform extends Platform {
  readonly boxStore: FakeBoxStore;
  readonly secureStorage: FakeSecureStorage;
  readonly clock: FakeClock;
  readonly assets: FakeAssetLoader;
  readonly clipboard: FakeClipboard;
}

export interface FakePlatformOptions {
  readonly http?: Http;
  readonly assets?: Readonly<Record<string, string>>;
  readonly secrets?: Readonly<Record<string, string>>;
  readonly clock?: FakeClock;
}

/** Builds the fakes (http refuses every request unless one is given) and installs them. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const clock = options.clock ?? new FakeClock();
  const platform: FakePlatform = {
    boxStore: new FakeBoxStore(),
    secureStorage: new FakeSecureStorage(options.secrets ?? {}),
    clock,
    assets: new FakeAssetLoader(options.assets ?? {}),
    clipboard: new FakeClipboard(),
    http:
      options.http ??
      createHttp({
        clock,
        fetch: () => Promise.reject(new TypeError('no network in this test')),
      }),
  };
  installPlatform(platform);
  return platform;
}
