// A new property file or public ad carries a client key bound to who sends it
// and what it holds, so an answer lost on the wire and a second press of the
// button give the site the same key, and the site answers the first record.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { aiScope } from '../../../core/files/hive_storage_files/hive_storage_manager';
import {
  ContentRetryKeys,
  canonicalJson,
  contentFingerprint,
  newRetryKey,
} from '../../../core/files/hive_storage_files/content_retry_keys';

export const CRM_CREATE_RETRY_PREFIX = 'qvx_crm_create_';

export type CreateKind = 'file' | 'public';

/** The one store of the CRM's create keys; each entry lives 48 hours. */
export const ozcrmCreateKeys = new ContentRetryKeys(CRM_CREATE_RETRY_PREFIX);

/** The fingerprint of one create: the account, the kind, the payload and, for an ad, its photos' digests. */
export function createFingerprint(
  kind: CreateKind,
  payload: Readonly<Record<string, unknown>>,
  photoDigests: readonly string[] = [],
  scope: string = aiScope(),
): string {
  return contentFingerprint(scope, canonicalJson([kind, payload, photoDigests]));
}

/** SHA-256 of a photo's bytes, as lower-case hex. */
export async function photoDigest(photo: Blob): Promise<string> {
  return bytesToHex(sha256(new Uint8Array(await photo.arrayBuffer())));
}

/** The key to send with this content: the stored one within 48 hours, else a new one, stored first. */
export function createKeyFor(
  fingerprint: string,
  store: ContentRetryKeys = ozcrmCreateKeys,
): Promise<string> {
  return store.acquire(fingerprint, newRetryKey());
}
