// Which requests have answers the user has not read yet, as the support desk
// saw it under one token, and the receipt that acknowledges them. A receipt is
// only made for the token the snapshot was taken under, so one account never
// marks another's answers read.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import {
  GeneralNotifier,
  MORVALEH_BADGES_CHANGED,
} from '../../../core/files/generic_methods/general_notifier';
import { getPlatform } from '../../../platform/platform';
import type { SupportApi } from '../support/support_api';

export const REQUEST_UPDATE_SOURCES = new Set(['service', 'agency', 'classifieds', 'publicestate', 'publication']);
export const CAPTURE_LIMIT_MS = 5_000;
const EVENT_KEY = /^[a-z0-9_-]{1,120}$/;
const FEATURE = 'request_update_receipt_snapshots';

export class RequestUpdateSnapshot {
  constructor(
    readonly token: string,
    readonly source: string,
    readonly unread: ReadonlyMap<number, readonly string[]>,
  ) {}

  /** Reads the desk's answer; entries that are not a request id with event keys are left out. */
  static fromJson(token: string, source: string, answer: JsonObject): RequestUpdateSnapshot | null {
    const requests = answer['requests'];
    if (!isJsonObject(requests)) return null;
    const unread = new Map<number, string[]>();
    for (const [key, value] of Object.entries(requests)) {
      if (!/^[1-9][0-9]*$/.test(key) || !Array.isArray(value)) continue;
      const id = Number(key);
      if (!Number.isSafeInteger(id)) continue;
      const events = value.filter((v): v is string => typeof v === 'string' && EVENT_KEY.test(v));
      if (events.length > 0) unread.set(id, events);
    }
    return new RequestUpdateSnapshot(token, source, unread);
  }

  hasUnread(id: number): boolean {
    return (this.unread.get(id)?.length ?? 0) > 0;
  }

  /** The receipt for these ids, bound to the current token; null when there is nothing to acknowledge. */
  receiptFor(ids: readonly number[], currentToken: string): JsonObject | null {
    if (currentToken === '' || currentToken !== this.token) return null;
    const items = ids
      .filter((id) => this.hasUnread(id))
      .map((id) => ({ request_id: id, events: [...(this.unread.get(id) ?? [])] }));
    return items.length === 0 ? null : { source: this.source, items };
  }
}

async function capture(support: SupportApi, source: string, token: string): Promise<RequestUpdateSnapshot | null> {
  const bootstrap = await support.bootstrap();
  const features = bootstrap['features'];
  if (!isJsonObject(features) || features[FEATURE] !== true || support.token !== token) return null;
  const answer = await support.call('/badges/request-updates/snapshot', { private: true, query: { source } });
  if (support.token !== token) return null;
  return RequestUpdateSnapshot.fromJson(token, source, answer);
}

/** The unread request updates of one source, or null (never a failure) within five seconds. */
export async function captureRequestUpdates(
  support: SupportApi,
  source: string,
): Promise<RequestUpdateSnapshot | null> {
  const token = support.token;
  if (!REQUEST_UPDATE_SOURCES.has(source) || token === '') return null;
  const clock = getPlatform().clock;
  let timer = 0;
  const limit = new Promise<null>((resolve) => {
    timer = clock.setTimeout(() => {
      resolve(null);
    }, CAPTURE_LIMIT_MS);
  });
  try {
    return await Promise.race([capture(support, source, token).catch(() => null), limit]);
  } finally {
    clock.clearTimeout(timer);
  }
}

/** Acknowledges the ids' updates of the snapshot; nothing without one or without a receipt. */
export async function markViewedRequestUpdates(
  support: SupportApi,
  source: string,
  ids: readonly number[],
  snapshot: RequestUpdateSnapshot | null,
): Promise<void> {
  if (snapshot === null || snapshot.source !== source) return;
  const receipt = snapshot.receiptFor(ids, support.token);
  if (receipt === null) return;
  await support.call('/badges/request-updates/read', { private: true, data: receipt });
  GeneralNotifier().publishChange(MORVALEH_BADGES_CHANGED);
}
