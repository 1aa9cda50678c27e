// The create of a new visitor request carries a key bound to who sends it and
// what it holds, so a repeat of the same content goes out with the same key.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  ContentRetryKeys,
  contentFingerprint,
  newRetryKey,
  type RetryKeyStore,
} from '../../../core/files/hive_storage_files/content_retry_keys';

export const VISITOR_RETRY_PREFIX = 'qvxv_retry_';

export type VisitorRetryKeys = RetryKeyStore;

export class HiveVisitorRetryKeys extends ContentRetryKeys implements VisitorRetryKeys {
  constructor(clock?: () => number) {
    super(VISITOR_RETRY_PREFIX, clock);
  }
}

/** The account scope and the compact JSON of the request's canonical content. */
export function visitorRetryFingerprint(scope: string, content: unknown): string {
  return contentFingerprint(scope, JSON.stringify(content));
}

/** The form's candidate client key: 48 lower-case hex digits. */
export function newVisitorRetryKey(): string {
  return newRetryKey();
}

/**
 * The key a photo of a request goes with: bound to the request and the photo's bytes, so the same photo
 * sent again after a lost answer is the one the site already keeps, not a second copy.
 */
export function visitorPhotoKey(requestId: number, bytes: Uint8Array): string {
  return contentFingerprint(`photo:${String(requestId)}`, bytesToHex(sha256(bytes))).slice(0, 48);
}
