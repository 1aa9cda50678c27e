// The pending push payload: the data of the last tapped notice, or of a notice
// that arrived while the application was closed, waiting for the notification
// router or the hub home to act on it.
import { isMapLike, convertMap, type JsonMap } from '../files/readers/map_reads';
import { deleteData, readData, saveData } from '../files/hive_storage_files/hive_box';

export const PENDING_PUSH_PAYLOAD_KEY = 'one_signal_notification_data';

/** Replaces any payload already waiting. */
export function storePendingPushPayload(payload: Readonly<Record<string, unknown>>): void {
  saveData({ ...payload }, PENDING_PUSH_PAYLOAD_KEY);
}

/** A copy of the waiting payload; an empty map when none (or something else) is stored. */
export function readPendingPushPayload(): JsonMap {
  const value = readData(PENDING_PUSH_PAYLOAD_KEY);
  return isMapLike(value) ? convertMap(value) : {};
}

export function deletePendingPushPayload(): void {
  deleteData(PENDING_PUSH_PAYLOAD_KEY);
}
