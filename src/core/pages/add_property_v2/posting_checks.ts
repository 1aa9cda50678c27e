// What the listing forms ask before a user may post: the site's verification
// switch with the user's verified state, and the paid-listing allowance.
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { showUpgradePlanPage } from '../../files/generic_methods/navigation_utilities';

export interface VerificationAnswer {
  readonly verified: boolean;
  /** The site's words when it refused; empty otherwise. */
  readonly message: string;
}

/** Never fails: anything but a clear answer refuses, with no words. */
export async function checkUserVerified(
  api: Pick<ApiManager, 'checkUserVerification'>,
): Promise<VerificationAnswer> {
  if (HiveStorageManager.readIsUserVerificationEnable() !== true) {
    console.debug('User verification system is disabled, continuing...');
    return { verified: true, message: '' };
  }
  console.debug('User verification system is enabled, checking verification status...');
  try {
    const answer = await api.checkUserVerification();
    const model = answer.result;
    if (!answer.success || model === null) {
      console.debug('Failed to check user verification');
      return { verified: false, message: '' };
    }
    console.debug('User verified: ', model.verified);
    if (!model.verificationRequired || model.verified) return { verified: true, message: '' };
    console.debug(model.message);
    return { verified: false, message: model.message };
  } catch {
    console.debug('Error checking user verification');
    return { verified: false, message: '' };
  }
}

/**
 * Asks the site for the user's allowance and keeps it; true when the user must
 * see the plans before posting. A failure keeps the stored status as it was.
 */
export async function fetchUserPaymentStatus(api: Pick<ApiManager, 'userPaymentStatus'>): Promise<boolean> {
  const generation = HiveStorageManager.sessionGeneration.value;
  try {
    const answer = await api.userPaymentStatus();
    // Another account since the question: its status must not be kept for this one.
    if (generation !== HiveStorageManager.sessionGeneration.value) return false;
    if (!answer.success || !answer.internet || answer.result === null) return false;
    HiveStorageManager.storeUserPaymentStatus(answer.result);
    return showUpgradePlanPage();
  } catch {
    return false;
  }
}

export interface Nonces {
  addPropertyNonce: string;
  imageNonce: string;
}

/** Both security tokens, in turn; a failed one stays empty and the queue fetches it again. */
export async function fetchNonces(
  api: Pick<ApiManager, 'fetchAddPropertyNonceResponse' | 'fetchAddImageNonceResponse'>,
  into: Nonces,
): Promise<void> {
  const listing = await api.fetchAddPropertyNonceResponse().catch(() => null);
  if (listing?.success === true) into.addPropertyNonce = listing.result;
  const image = await api.fetchAddImageNonceResponse().catch(() => null);
  if (image?.success === true) into.imageNonce = image.result;
}
