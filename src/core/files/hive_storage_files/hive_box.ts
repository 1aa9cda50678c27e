// The live box handle, its binary data and the three generic operations over it. Reads are
// synchronous; writes land in memory at once and their disk write is queued.
import type { BlobStore, Box } from '../../../platform/box_store/box_store';
import { getPlatform } from '../../../platform/platform';
import { setKeptFileSource } from '../../../platform/uploads/kept_files';
import { QVX_STORAGE_PATH, StartupFailure } from './startup_failure';
import { whenAskedToLeave } from '../../../platform/box_store/tab_handover';
import { showUsedElsewhere } from './used_elsewhere_notice';
import { OLDEST_BOX_NAME } from './secure_hive_operations';
import * as SecureHiveStorage from './secure_hive_storage';

/** The open live box, once the storage step has opened it. */
export let hiveBox: Box | null = null;

/** Hands the live box to every accessor (the storage step, and tests). */
export function assignHiveBox(box: Box | null): void {
  hiveBox = box;
  setKeptFileSource(box === null ? null : liveBlobs);
}

/** The live box; using the store before the storage step opened it is a programming fault. */
export function liveBox(): Box {
  if (hiveBox === null || !hiveBox.isOpen) throw new Error('The encrypted store is not open');
  return hiveBox;
}

/**
 * Photos and documents that belong with the live box, sealed with its key; kept apart from it
 * so opening the box never reads them.
 */
export function liveBlobs(): BlobStore {
  return getPlatform().boxStore.blobsFor(liveBox().name);
}

let stopHandover: () => void = () => undefined;

/** The storage step of start-up. */
export async function openHiveBox(callback: SecureHiveStorage.StartupWarning): Promise<void> {
  try {
    getPlatform();
  } catch (e) {
    throw new StartupFailure(QVX_STORAGE_PATH, { cause: e });
  }
  const box = await SecureHiveStorage.open(callback);
  assignHiveBox(box);
  // Another tab asked to be used: this one lets the store go and says where the application went.
  stopHandover();
  stopHandover = whenAskedToLeave(() => {
    void box
      .close()
      .catch(() => undefined)
      .finally(() => {
        showUsedElsewhere();
      });
  });
  await SecureHiveStorage.cleanupLegacyBox(OLDEST_BOX_NAME, callback);
}

/** Lets a write run on without the caller; a failed write is logged, never thrown. */
export function detach(write: Promise<void>): void {
  write.catch((e: unknown) => {
    // Only the error's kind: keys and values may carry personal data.
    console.warn('store write failed', e instanceof Error ? e.name : typeof e);
  });
}

/**
 * Writes `value` under `key`. When the disk refuses it, memory takes back this change alone:
 * `takeBack` turns what memory holds by then (later changes included) into that without this one,
 * so what the screens read is what is stored. Rejects with the refusal.
 */
export async function putOrTakeBack(
  key: string,
  value: unknown,
  takeBack: (now: unknown) => unknown,
): Promise<void> {
  const box = liveBox();
  try {
    await box.put(key, value);
  } catch (refusal) {
    try {
      detach(box.put(key, takeBack(box.get(key))));
    } catch {
      // Closed meanwhile: nothing reads it any more.
    }
    throw refusal;
  }
}

/** Written only to learn whether the disk takes a write now. */
const WRITE_PROBE_KEY = 'qvx_write_probe_v1';

/**
 * Whether a write reaches the disk now: false while the device refuses every write (its storage
 * full). Asked before a step that must not be taken for something the device cannot keep.
 */
export async function storeTakesWrites(): Promise<boolean> {
  const box = liveBox();
  let landed = true;
  await box.put(WRITE_PROBE_KEY, true).catch(() => {
    landed = false;
  });
  if (box.isOpen) detach(box.delete(WRITE_PROBE_KEY));
  return landed;
}

/** The stored value, or undefined when the key is absent. */
export function readData(key: string): unknown {
  return liveBox().get(key);
}

/** Starts the write and returns at once; value first, key second. */
export function saveData(value: unknown, key: string): void {
  detach(liveBox().put(key, value));
}

/** Starts the delete and returns at once. */
export function deleteData(key: string): void {
  detach(liveBox().delete(key));
}
