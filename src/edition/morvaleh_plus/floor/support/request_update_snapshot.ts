// Which requests have answers the user has not read yet, as the support desk
// saw it under one token, and the receipt that acknowledges them. A receipt is
// only made for the token the snapshot was taken under, so one account never
// marks another's answers read.
import {
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import {
  GeneralNotifier,
  MORVALEH_BADGES_CHANGED,
} from '../../../../core/files/generic_methods/general_notifier';
import { getPlatform } from '../../../../platform/platform';
import { HubFailure } from '../api/hub_api';
import type { SupportApi } from './support_api';

export const REQUEST_UPDATE_SOURCES = new Set([
  'service',
  'agency',
  'classifieds',
  'publicestate',
  'publication',
]);
export const CAPTURE_LIMIT_MS = 5_000;
const EVENT_KEY = /^[a-z0-9_-]{1,120}$/;
const FEATURE = 'request_update_receipt_snapshots';

/** The most ids, and the most keys, one receipt may name. */
export const RECEIPT_LIMIT = 100;

const wholeNumber = (value: unknown): number => {
  const text = value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
};

const firstDistinct = <T>(values: Iterable<T>, limit: number): T[] => [...new Set(values)].slice(0, limit);

export class RequestUpdateSnapshot {
  constructor(
    readonly token: string,
    readonly source: string,
    /** Unseen event keys per request id, in the site's order; a key may repeat. */
    readonly unread: ReadonlyMap<number, readonly string[]>,
  ) {}

  /** Reads the desk's answer for this source; elements that are not an id with an event key are skipped. */
  static fromResponse(token: string, source: string, answer: JsonObject): RequestUpdateSnapshot | null {
    const items = answer['items'];
    if (token === '' || answer['source'] !== source || !Array.isArray(items)) return null;
    const unread = new Map<number, string[]>();
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      const id = wholeNumber(item['request_id']);
      const key = item['event_key'];
      if (!Number.isSafeInteger(id) || id <= 0 || typeof key !== 'string' || !EVENT_KEY.test(key)) continue;
      const keys = unread.get(id);
      if (keys === undefined) unread.set(id, [key]);
      else keys.push(key);
    }
    return new RequestUpdateSnapshot(token, source, unread);
  }

  hasUnread(id: number): boolean {
    return (this.unread.get(id)?.length ?? 0) > 0;
  }

  /** The receipt for the shown ids under this token and source; null when it would name nothing. */
  receiptFor(currentToken: string, source: string, ids: readonly number[]): JsonObject | null {
    if (this.token === '' || currentToken !== this.token || source !== this.source) return null;
    const requestIds = firstDistinct(
      ids.filter((id) => Number.isSafeInteger(id) && id > 0),
      RECEIPT_LIMIT,
    );
    const eventKeys = firstDistinct(
      requestIds.flatMap((id) => this.unread.get(id) ?? []),
      RECEIPT_LIMIT,
    );
    if (requestIds.length === 0 || eventKeys.length === 0) return null;
    return { source: this.source, request_ids: requestIds, event_keys: eventKeys };
  }
}

async function capture(
  support: SupportApi,
  source: string,
  token: string,
): Promise<RequestUpdateSnapshot | null> {
  const bootstrap = await support.bootstrap();
  const features = bootstrap['features'];
  if (!isJsonObject(features) || features[FEATURE] !== true || support.token !== token) return null;
  const answer = await support.call('/badges/request-updates/snapshot', { private: true, query: { source } });
  if (support.token !== token) return null;
  return RequestUpdateSnapshot.fromResponse(token, source, answer);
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
  if (snapshot === null) return;
  const receipt = snapshot.receiptFor(support.token, source, ids);
  if (receipt === null) return;
  try {
    await support.call('/badges/request-updates/read', { private: true, data: receipt });
  } catch (error) {
    // A refusal took nothing; a receipt whose answer was lost may have been taken, as the site's unread
    // updates read again tell, and then no badge may stay lit for it.
    if (!(error instanceof HubFailure) || (error.status >= 400 && error.status < 500)) throw error;
    const now = await captureRequestUpdates(support, source);
    const named = receipt['request_ids'] as number[];
    if (now === null || named.some((id) => now.hasUnread(id))) throw error;
  }
  GeneralNotifier().publishChange(MORVALEH_BADGES_CHANGED);
}
