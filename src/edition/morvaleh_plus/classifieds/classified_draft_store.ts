// The device draft of one goods ad: one per account, site and ad (0 for a new
// ad), so another account neither sees nor overwrites it.
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { liveBox } from '../../../core/files/hive_storage_files/hive_box';
import type { Box } from '../../../platform/box_store/box_store';
import { DeviceDraftStore } from '../../../core/files/hive_storage_files/device_draft_store';

export const CLASSIFIED_DRAFT_PREFIX = 'qvx_classified_draft_v1:';

/** The account scope, ":ad:" and the edited ad's id, or 0 for a new ad. */
export function classifiedDraftScope(adId: number, scope: string = HiveStorageManager.aiScope()): string {
  return `${scope}:ad:${String(adId)}`;
}

export class ClassifiedDraftStore extends DeviceDraftStore {
  constructor(box: Box = liveBox(), scope: string = classifiedDraftScope(0)) {
    super(box, HiveStorageManager.liveBlobs, CLASSIFIED_DRAFT_PREFIX + scope);
  }
}
