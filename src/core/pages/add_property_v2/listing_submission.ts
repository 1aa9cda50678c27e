// The hand-over of a finished listing to the upload queue, shared by the listing
// editor and the quick forms. The sign-in state is read at the submit itself,
// and a form keeps one local id for all its submits, so submitting again
// replaces the queued copy instead of queuing the listing twice.
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { PropertyManager } from '../../files/property_manager_files/property_manager';
import { LOCAL_ID, localIdOf } from '../../files/property_manager_files/queue_entries';
import type { ListingDataMap } from './listing_data_map';
import type { Nonces } from './posting_checks';

export type SubmitOutcome = 'queued' | 'signInNeeded';

/** Queues the listing; a signed-out listing waits, without an owner, for the account that signs in. */
export function startAddPropertyProcess(dataMap: ListingDataMap, nonces: Readonly<Nonces>): SubmitOutcome {
  if (localIdOf(dataMap) === '') dataMap[LOCAL_ID] = String(Date.now());
  const queue = PropertyManager();
  if (HiveStorageManager.isUserLoggedIn()) {
    dataMap['addPropertyNonce'] = nonces.addPropertyNonce;
    dataMap['addPropertyImageNonce'] = nonces.imageNonce;
    dataMap['property_logged_in'] = 'login_true';
    dataMap['add_property_upload_status'] = 'pending';
    // A copy queued from this form while signed out is this account's now, and is replaced.
    queue.claim(localIdOf(dataMap));
    queue.enqueue(dataMap);
    void queue.uploadProperty();
    return 'queued';
  }
  console.debug('Logged in value: ', false);
  dataMap['property_logged_in'] = 'login_false';
  queue.enqueue(dataMap);
  return 'signInNeeded';
}

let pendingClaim: { readonly localId: string; readonly stop: () => void } | null = null;

/**
 * The listing queued signed out belongs to the account that signs in from its
 * prompt. The prompt's sign-in page may replace every page on success, so the
 * claim outlives the form. Returns the cancel, for a prompt left without signing in.
 */
export function claimOnSignIn(localId: string): () => void {
  pendingClaim?.stop();
  const generation = HiveStorageManager.sessionGeneration;
  const onChange = (): void => {
    if (!HiveStorageManager.isUserLoggedIn()) return;
    stop();
    const queue = PropertyManager();
    if (queue.claim(localId)) void queue.uploadProperty();
  };
  const stop = (): void => {
    generation.removeListener(onChange);
    if (pendingClaim?.stop === stop) pendingClaim = null;
  };
  generation.addListener(onChange);
  pendingClaim = { localId, stop };
  return stop;
}
