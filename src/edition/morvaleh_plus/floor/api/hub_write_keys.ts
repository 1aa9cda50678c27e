// The hub's writes that a retry could repeat (an application, a registration)
// carry a client key bound to the account and what they hold: a lost answer
// and the person's second press send the same key, and the site answers the
// first write instead of refusing the second as already made.
import {
  ContentRetryKeys,
  canonicalJson,
  contentFingerprint,
  sendWithRetryKey,
  type SendHooks,
} from '../../../../core/files/hive_storage_files/content_retry_keys';
import { aiScope } from '../../../../core/files/hive_storage_files/hive_storage_manager';

export const HUB_WRITE_RETRY_PREFIX = 'qvx_hub_write_';

/** The one store of these keys; each entry lives 48 hours. */
export const hubWriteKeys = new ContentRetryKeys(HUB_WRITE_RETRY_PREFIX);

const fingerprintOf = (kind: string, content: unknown): string =>
  contentFingerprint(aiScope(), canonicalJson([kind, content]));

/** Whether a write of `kind` holding `content` left under its key and was never seen taken. */
export function hubWriteWaiting(kind: string, content: unknown): boolean {
  return hubWriteKeys.waiting(fingerprintOf(kind, content)) !== null;
}

/** Sends the write of `kind` holding `content` under its key; the key goes once the site took it. */
export function sendHubWriteOnce<T>(
  kind: string,
  content: unknown,
  send: (clientKey: string) => Promise<T>,
  hooks?: SendHooks,
): Promise<T> {
  return sendWithRetryKey(hubWriteKeys, fingerprintOf(kind, content), send, undefined, hooks);
}
