// Test support: platform fakes whose box store and secure storage a test can
// seed and break, and the live box opened through the storage step.
import { FakeAssetLoader } from '../../../platform/assets/fake_assets';
import type { Box } from '../../../platform/box_store/box_store';
import { FakeBoxStore } from '../../../platform/box_store/fake_box_store';
import { FakeClipboard } from '../../../platform/clipboard/fake_clipboard';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { createHttp } from '../../../platform/http/browser_http';
import { installPlatform } from '../../../platform/platform';
import { FakeSecureStorage } from '../../../platform/secure_storage/fake_secure_storage';
import type { StartupFailure } from '../startup/startup_failure';
import { assignHiveBox, liveBox, openHiveBox } from './hive_box';

export interface StoreFakes {
  readonly boxStore: FakeBoxStore;
  readonly secure: FakeSecureStorage;
  readonly clock: FakeClock;
  /** Every warning the storage step reported. */
  readonly warnings: StartupFailure[];
  readonly onWarning: (failure: StartupFailure) => void;
}

export function installStoreFakes(): StoreFakes {
  const boxStore = new FakeBoxStore();
  const secure = new FakeSecureStorage();
  const clock = new FakeClock();
  installPlatform({
    boxStore,
    secureStorage: secure,
    http: createHttp({ fetch: () => Promise.resolve(new Response(null, { status: 404 })), clock }),
    clock,
    assets: new FakeAssetLoader(),
    clipboard: new FakeClipboard(),
  });
  assignHiveBox(null);
  const warnings: StartupFailure[] = [];
  return { boxStore, secure, clock, warnings, onWarning: (f) => warnings.push(f) };
}

/** Fresh fakes with the live box opened as start-up opens it. */
export async function openTestStore(): Promise<StoreFakes & { readonly box: Box }> {
  const fakes = installStoreFakes();
  await openHiveBox(fakes.onWarning);
  return { ...fakes, box: liveBox() };
}
