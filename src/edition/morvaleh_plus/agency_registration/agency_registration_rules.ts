// What the registration page shows of an answer, and which status update of
// it deserves a read receipt.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { RequestUpdateSnapshot } from '../floor/support/request_update_snapshot';
import { supportText } from '../floor/support/support_reading';

export const RECEIPT_KEY = '_request_update_receipt';
export const MIN_NAME = 3;
export const MAX_NAME = 191;

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'در انتظار بررسی',
  approved: 'تأیید شده',
  rejected: 'رد شده',
};
const OTHER_STATUS = 'در حال بررسی';
const DECIDED = new Set(['approved', 'rejected']);
const CODE = /^AG-([1-9][0-9]*)$/;

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? OTHER_STATUS;
}

export function applicationOf(answer: JsonObject): JsonObject | null {
  const application = answer['application'];
  return isJsonObject(application) ? application : null;
}

/** Pending and approved applications are open: no new one may be filed. */
export function formShown(answer: JsonObject): boolean {
  const status = supportText(applicationOf(answer)?.['status']);
  return status !== 'pending' && status !== 'approved';
}

export interface ReceiptTarget {
  readonly requestId: number;
  readonly signature: string;
}

/** The decided application's request id and the signature of its unseen events, or null. */
export function receiptTarget(
  application: JsonObject,
  snapshot: RequestUpdateSnapshot,
): ReceiptTarget | null {
  const status = supportText(application['status']);
  const code = supportText(application['code']);
  const match = CODE.exec(code);
  if (match === null || !DECIDED.has(status)) return null;
  const requestId = Number(match[1]);
  if (!Number.isSafeInteger(requestId)) return null;
  const keys = snapshot.unread.get(requestId) ?? [];
  if (keys.length === 0) return null;
  return { requestId, signature: `${code}:${status}:${keys.join(',')}` };
}
