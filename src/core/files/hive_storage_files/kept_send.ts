// A create a form sent, kept in the form's draft before it left: the client
// key it carried and what it sent. A draft read back with one may stand for a
// record the site already made, so the form says so, and sending the same
// content again goes under the same key: the site answers the first record.
import { canonicalJson, newRetryKey } from './content_retry_keys';
import { isMapValue, type JsonMap } from '../readers/safe_reads';

/** A send on its way, or one whose answer never came. */
export interface KeptSend {
  readonly clientKey: string;
  /** What went under the key, as the form compares it with a later send. */
  readonly pending: JsonMap;
}

/** What a draft record holds of its send: "client_key", and "pending" (null while none is on its way). */
export interface KeptSendEntries {
  readonly client_key: string;
  readonly pending: JsonMap | null;
}

export function keptSendEntries(clientKey: string, pending: JsonMap | null): KeptSendEntries {
  return { client_key: clientKey, pending: pending === null ? null : structuredClone(pending) };
}

/**
 * The key and the pending content of a stored draft, each null when absent; "malformed" when either
 * holds a value of another kind, as a draft written by no form of ours would.
 */
export function readKeptSend(
  stored: Readonly<Record<string, unknown>>,
): { readonly clientKey: string | null; readonly pending: JsonMap | null } | 'malformed' {
  const key = stored['client_key'];
  const pending = stored['pending'];
  if (key !== undefined && key !== null && typeof key !== 'string') return 'malformed';
  if (pending !== undefined && pending !== null && !isMapValue(pending)) return 'malformed';
  return {
    clientKey: typeof key === 'string' && key !== '' ? key : null,
    pending: isMapValue(pending) ? structuredClone(pending) : null,
  };
}

/** The send a stored draft kept: a key with what went under it, or null. */
export function keptSendOf(stored: Readonly<Record<string, unknown>> | null): KeptSend | null {
  if (stored === null) return null;
  const read = readKeptSend(stored);
  if (read === 'malformed' || read.clientKey === null || read.pending === null) return null;
  return { clientKey: read.clientKey, pending: read.pending };
}

/** The key to send `content` with: the kept send's own when it sent this very content, else a new one. */
export function resendKey(kept: KeptSend | null, content: JsonMap): string {
  return kept !== null && canonicalJson(kept.pending) === canonicalJson(content)
    ? kept.clientKey
    : newRetryKey();
}
