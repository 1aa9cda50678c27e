// The steps every new-listing form shares around its fields: may this user
// post, the two security tokens, and handing the finished map to the queue.
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { PropertyManager } from '../../files/property_manager_files/property_manager';
import {
  IMAGE_NONCE,
  LOCAL_ID,
  SAVE_NONCE,
  STATUS_PENDING,
  UPLOAD_STATUS,
} from '../../files/property_manager_files/queue_entries';
import type { JsonMap } from '../../files/generic_methods/safe_reads';

export const LOGGED_IN_KEY = 'property_logged_in';
export const LOGIN_TRUE = 'login_true';
export const LOGIN_FALSE = 'login_false';

export interface VerificationAnswer {
  readonly mayPost: boolean;
  /** The site's words when it refused; empty otherwise. */
  readonly message: string;
}

/** Never fails: anything but a clear "no need" or "verified" refuses. */
export async function checkUserVerified(api: ApiManager): Promise<VerificationAnswer> {
  if (HiveStorageManager.readIsUserVerificationEnable() !== true) {
    console.debug('User verification system is disabled, continuing...');
    return { mayPost: true, message: '' };
  }
  console.debug('User verification system is enabled, checking verification status...');
  try {
    const response = await api.checkUserVerification();
    const reply = response.result;
    if (!response.success || reply === null) {
      console.debug('Failed to check user verification');
      return { mayPost: false, message: '' };
    }
    console.debug(`User verified: ${String(reply.verified)}`);
    if (reply.verificationRequired && !reply.verified) {
      console.warn(`User Verification Status: ${String(reply.verified)}\n${reply.message}`);
      return { mayPost: false, message: reply.message };
    }
    return { mayPost: true, message: '' };
  } catch {
    console.debug('Error checking user verification');
    return { mayPost: false, message: '' };
  }
}

export interface ListingNonces {
  listing: string;
  image: string;
}

/** Fills the tokens one after the other; a failed fetch leaves its token empty. */
export async function fetchNonces(api: ApiManager, into: ListingNonces): Promise<void> {
  const listing = await api.fetchAddPropertyNonceResponse();
  if (listing.success) into.listing = listing.result;
  const image = await api.fetchAddImageNonceResponse();
  if (image.success) into.image = image.result;
}

/**
 * Writes the submission keys and queues the map. The form's first submission
 * names the listing; later ones keep that name, so the queue replaces the
 * entry instead of holding the listing twice. Signed out, the entry waits
 * without an owner and the queue is not started.
 */
export function queueListing(dataMap: JsonMap, signedIn: boolean, nonces: Readonly<ListingNonces>): string {
  if (typeof dataMap[LOCAL_ID] !== 'string' || dataMap[LOCAL_ID] === '')
    dataMap[LOCAL_ID] = String(Date.now());
  if (signedIn) {
    dataMap[SAVE_NONCE] = nonces.listing;
    dataMap[IMAGE_NONCE] = nonces.image;
    dataMap[LOGGED_IN_KEY] = LOGIN_TRUE;
    dataMap[UPLOAD_STATUS] = STATUS_PENDING;
  } else {
    console.debug(`Logged in value: ${String(signedIn)}`);
    dataMap[LOGGED_IN_KEY] = LOGIN_FALSE;
  }
  const queue = PropertyManager();
  const localId = queue.enqueue(dataMap);
  if (signedIn) void queue.uploadProperty();
  return localId;
}

/** After a sign-in from the form's prompt: the waiting entry becomes the new account's. */
export function claimQueuedListing(dataMap: Readonly<JsonMap>): void {
  const localId = dataMap[LOCAL_ID];
  if (typeof localId === 'string' && HiveStorageManager.isUserLoggedIn()) PropertyManager().claim(localId);
}
