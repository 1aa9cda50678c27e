// Test support: the platform fakes installed together, with the live store
// open on a fresh fake disk, so code under test reads and writes as it would
// after start-up.
import { FakeAssetLoader } from '../../platform/assets/fake_assets';
import type { Box } from '../../platform/box_store/box_store';
import { FakeBoxStore } from '../../platform/box_store/fake_box_store';
import { FakeClipboard } from '../../platform/clipboard/fake_clipboard';
import { FakeClock } from '../../platform/clock/fake_clock';
import { createHttp } from '../../platform/http/browser_http';
import { installPlatform } from '../../platform/platform';
import { FakeSecureStorage } from '../../platform/secure_storage/fake_secure_storage';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';

export interface TestPlatform {
  readonly clock: FakeClock;
  readonly boxStore: FakeBoxStore;
  readonly box: Box;
}

let boxCounter = 0;

export async function installTestPlatform(startMs?: number): Promise<TestPlatform> {
  const clock = new FakeClock(startMs);
  const boxStore = new FakeBoxStore();
  installPlatform({
    boxStore,
    secureStorage: new FakeSecureStorage(),
    http: createHttp({ fetch: () => new Response(null, { status: 404 }) }),
    clock,
    assets: new FakeAssetLoader(),
    clipboard: new FakeClipboard(),
  });
  boxCounter += 1;
  const box = await boxStore.open(`test_box_${boxCounter}`);
  HiveStorageManager.assignHiveBox(box);
  return { clock, boxStore, box };
}
