// Every box operation of the store opening goes through this one object, so a
// test or another platform can replace them as a group.
import type { Box, BoxStore } from '../../../platform/box_store/box_store';
import { getPlatform } from '../../../platform/platform';

export const LIVE_BOX_NAME = 'Hive_Storage_Box_V2_secure';
/** The older plain box: copied once into the live box, then deleted. */
export const LEGACY_BOX_NAME = 'Hive_Storage_Box_V1';
/** The oldest plain box: deleted without copying. */
export const OLDEST_BOX_NAME = 'Hive_Storage_Box';
/** Held by one tab at a time from the exists check to the open box. */
const FIRST_OPEN_LOCK = `open ${LIVE_BOX_NAME}`;

export interface HiveOperations {
  exists(name: string): Promise<boolean>;
  isOpen(name: string): boolean;
  /** Starts the keyless part of opening the live box; returns the release of what no open took. */
  prepareLive(): () => void;
  openEncrypted(key: Uint8Array): Promise<Box>;
  openLegacy(): Promise<Box>;
  deleteLegacy(name: string): Promise<void>;
  randomKey(): Uint8Array;
  /** Runs the open while the other tabs' opens wait, so only one of them ever creates a key. */
  exclusive<T>(open: () => Promise<T>): Promise<T>;
}

/**
 * Starts the same open twice at once and hands back the first box: the store
 * must give two concurrent opens of one name the same box.
 */
export async function observeOpen(open: () => Promise<Box>): Promise<Box> {
  const [first] = await Promise.all([open(), open()]);
  return first;
}

/** The operations over one box store (one tab). */
export function hiveOperations(store: () => BoxStore): HiveOperations {
  return {
    exists: (name) => store().exists(name),
    isOpen: (name) => store().isOpen(name),
    prepareLive: () => store().prepareOpen(LIVE_BOX_NAME),
    openEncrypted: (key) => observeOpen(() => store().openEncrypted(LIVE_BOX_NAME, key)),
    openLegacy: () => observeOpen(() => store().open(LEGACY_BOX_NAME)),
    deleteLegacy: (name) => store().deleteFromDisk(name),
    randomKey: () => store().randomKey(),
    exclusive: (open) => store().exclusive(FIRST_OPEN_LOCK, open),
  };
}

export const SecureHiveOperations: HiveOperations = hiveOperations(() => getPlatform().boxStore);
