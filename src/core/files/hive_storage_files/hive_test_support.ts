// Test support: the platform fakes, and the live box opened on their fake
// disk through the storage step, so code under test reads and writes as it
// would after start-up.
import type { Box } from '../../../platform/box_store/box_store';
import {
  installFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../../../platform/fake_platform';
import type { StartupFailure } from './startup_failure';
import { assignHiveBox, liveBox, openHiveBox } from './hive_box';

export interface StoreFakes extends FakePlatform {
  /** Every warning the storage step reported. */
  readonly warnings: StartupFailure[];
  readonly onWarning: (failure: StartupFailure) => void;
}

/** Fresh fakes, with no live box yet. */
export function installStoreFakes(options: FakePlatformOptions = {}): StoreFakes {
  const platform = installFakePlatform(options);
  assignHiveBox(null);
  const warnings: StartupFailure[] = [];
  return { ...platform, warnings, onWarning: (f) => warnings.push(f) };
}

export interface TestStore extends StoreFakes {
  readonly box: Box;
}

/** Fresh fakes with the live box opened as start-up opens it. */
export async function openTestStore(options: FakePlatformOptions = {}): Promise<TestStore> {
  const fakes = installStoreFakes(options);
  await openHiveBox(fakes.onWarning);
  return { ...fakes, box: liveBox() };
}
