// The retry key of a new design order: bound to the shop, the kind, the brief
// and the photo, so every repeat of one content goes out with one key and the
// site answers with the order it already made.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ContentRetryKeys, newRetryKey } from '../../../core/files/hive_storage_files/content_retry_keys';

export const DESIGN_RETRY_PREFIX = 'qvxd_retry_';

export class HiveDesignDraftKeys extends ContentRetryKeys {
  constructor(clock?: () => number) {
    super(DESIGN_RETRY_PREFIX, clock);
  }

  _key(fingerprint: string): string {
    return this.storeKey(fingerprint);
  }
}

/** SHA-256 of the compact JSON {store, kind, brief (keys sorted), photo's SHA-256 or ""}. */
export function designDraftFingerprint(
  storeId: number,
  kind: string,
  brief: Readonly<Record<string, string>>,
  photo: Uint8Array | null,
): string {
  const sorted: Record<string, string> = {};
  // Code-unit order, which is what the default sort compares.
  for (const key of Object.keys(brief).sort()) sorted[key] = brief[key] ?? '';
  const content = JSON.stringify({
    store: storeId,
    kind,
    brief: sorted,
    photo: photo === null ? '' : bytesToHex(sha256(photo)),
  });
  return bytesToHex(sha256(utf8ToBytes(content)));
}

/** The form's proposed key: 24 secure random bytes as 48 lower-case hex digits. */
export function newDesignRetryKey(): string {
  return newRetryKey();
}
