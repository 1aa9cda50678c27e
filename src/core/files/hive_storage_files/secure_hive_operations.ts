// Every box operation of the store opening goes through this one object, so a
// test or another platform can replace them as a group.
import type { Box } from '../../../platform/box_store/box_store';
import { getPlatform } from '../../../platform/platform';

export const LIVE_BOX_NAME = 'Hive_Storage_Box_V2_secure';
/** The older plain box: copied once into the live box, then deleted. */
export const LEGACY_BOX_NAME = 'Hive_Storage_Box_V1';
/** The oldest plain box: deleted without copying. */
export const OLDEST_BOX_NAME = 'Hive_Storage_Box';

export interface HiveOperations {
  exists(name: string): Promise<boolean>;
  isOpen(name: string): boolean;
  openEncrypted(key: Uint8Array): Promise<Box>;
  openLegacy(): Promise<Box>;
  deleteLegacy(name: string): Promise<void>;
  randomKey(): Uint8Array;
}

/**
 * Starts the same open twice at once and hands back the first box: the store
 * must give two concurrent opens of one name the same box.
 */
export async function observeOpen(open: () => Promise<Box>): Promise<Box> {
  const [first] = await Promise.all([open(), open()]);
  return first;
}

export const SecureHiveOperations: HiveOperations = {
  exists: (name) => getPlatform().boxStore.exists(name),
  isOpen: (name) => getPlatform().boxStore.isOpen(name),
  openEncrypted: (key) => observeOpen(() => getPlatform().boxStore.openEncrypted(LIVE_BOX_NAME, key)),
  openLegacy: () => observeOpen(() => getPlatform().boxStore.open(LEGACY_BOX_NAME)),
  deleteLegacy: (name) => getPlatform().boxStore.deleteFromDisk(name),
  randomKey: () => getPlatform().boxStore.randomKey(),
};
