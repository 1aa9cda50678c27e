// The hub's own push notices: a payload of one of its five types becomes a
// section switch at once and, after the first frame, the page it is about.
// This part decides the section, so a start opened by a notice draws it in
// its first frame; the follow-up comes with the routing's chunk.
import { IncomingLinkHosts } from '../../../core/deep_link/incoming_link_hosts';
import { isMapValue, textForm, type JsonMap } from '../../../core/files/readers/map_reads';
import { deletePendingPushPayload, readPendingPushPayload } from '../../../core/push_notif/pending_push_payload';
import { HUB_SECTION, type HubStateChange } from '../floor/slots/hub_home_host';

const HUB_TYPES = new Set([
  'morvaleh_support',
  'morvaleh_request',
  'morvaleh_badges',
  'morvaleh_classified',
  'morvaleh_store_order',
]);

/** Queues whose requests the administrators' pages review. */
const REVIEW_SOURCES = new Set(['service', 'agency', 'publicestate', 'publication', 'legacy']);

export const HEALTH_REFERENCE = /^MY-[0-9A-F]{16}$/;

/** The follow-up a notice leaves for after the first frame. */
export interface PendingNotice {
  readonly storeOrders: boolean;
  readonly orderId: number | null;
  readonly ownAdId: number | null;
  readonly classifiedsReviewId: number | null;
  readonly healthReference: string | null;
  readonly reviewSource: string | null;
  readonly reviewId: number | null;
}

export const NO_PENDING_NOTICE: PendingNotice = {
  storeOrders: false,
  orderId: null,
  ownAdId: null,
  classifiedsReviewId: null,
  healthReference: null,
  reviewSource: null,
  reviewId: null,
};

export function isHubNotice(payload: unknown): payload is Readonly<Record<string, unknown>> {
  return isMapValue(payload) && HUB_TYPES.has(textForm(payload['type']));
}

/** Numbers and numeric texts alike; none when absent or not a whole decimal number. */
export function noticeInt(value: unknown): number | null {
  const text = textForm(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The review queue a raw request source belongs to. */
export function reviewSourceOf(source: string): string {
  if (source === 'public_submission') return 'publicestate';
  if (source === 'publication_request' || source === 'edited_listing') return 'publication';
  if (source === 'legacy_revision') return 'legacy';
  return source;
}

/** The agency site's health portal, on an order or on the centre's own view. */
export function healthPortalAddress(query: Readonly<Record<string, string>>): string {
  return `https://${IncomingLinkHosts.firmSiteHost}/?${new URLSearchParams(query).toString()}`;
}

/** What a hub notice changes at once, and what it leaves pending. */
export function readNotice(payload: Readonly<Record<string, unknown>>): {
  readonly change: HubStateChange;
  readonly pending: PendingNotice;
} {
  const type = textForm(payload['type']);
  const route = textForm(payload['route']);
  const source = textForm(payload['source']);
  const requestId = noticeInt(payload['request_id']);
  const hidden = { estateShown: false } as const;

  if (type === 'morvaleh_store_order' && route === 'store_orders') {
    // An order id of 0 is read (so the request id is not used) and then dropped.
    const id = noticeInt(payload['order_id']) ?? requestId;
    return {
      change: { ...hidden, section: HUB_SECTION.account },
      pending: { ...NO_PENDING_NOTICE, storeOrders: true, orderId: id !== null && id >= 1 ? id : null },
    };
  }
  if (type === 'morvaleh_support' || (type === 'morvaleh_badges' && route === 'support')) {
    return {
      change: {
        ...hidden,
        section: HUB_SECTION.support,
        supportThreadId: noticeInt(payload['thread_id']),
        supportCalls: route === 'callbacks',
      },
      pending: NO_PENDING_NOTICE,
    };
  }
  if (route === 'my_classifieds' && requestId !== null && requestId >= 1) {
    return { change: { ...hidden, section: HUB_SECTION.home }, pending: { ...NO_PENDING_NOTICE, ownAdId: requestId } };
  }
  let pending = NO_PENDING_NOTICE;
  if (requestId !== null && requestId > 0) {
    if (source === 'classifieds') pending = { ...pending, classifiedsReviewId: requestId };
    const folded = reviewSourceOf(source);
    if (REVIEW_SOURCES.has(folded)) pending = { ...pending, reviewSource: folded, reviewId: requestId };
  }
  const reference = textForm(payload['request_ref']);
  if (source === 'health' && HEALTH_REFERENCE.test(reference)) pending = { ...pending, healthReference: reference };
  return { change: { ...hidden, section: HUB_SECTION.requests }, pending };
}

/** What the notices need of the hub: its one state update, and the follow-up of a pending notice. */
export interface HubNoticeHost {
  setState(change: HubStateChange): void;
  follow(pending: PendingNotice): Promise<void>;
}

/** Holds the one pending follow-up of the hub home. */
export class HubNoticeCenter {
  private pendingNotice: PendingNotice = NO_PENDING_NOTICE;

  constructor(private readonly host: HubNoticeHost) {}

  get pending(): PendingNotice {
    return this.pendingNotice;
  }

  /** Sets follow-up fields (the resumed sign-in intents do), before `followNotice`. */
  setPending(fields: Partial<PendingNotice>): void {
    this.pendingNotice = { ...this.pendingNotice, ...fields };
  }

  /** Records a hub notice into the section and the pending follow-up. */
  applyNotice(payload: Readonly<Record<string, unknown>>): void {
    const { change, pending } = readNotice(payload);
    this.pendingNotice = pending;
    this.host.setState(change);
  }

  /** Consumes the pending follow-up; cleared before any wait, so it runs at most once. */
  followNotice(): Promise<void> {
    const pending = this.pendingNotice;
    this.pendingNotice = NO_PENDING_NOTICE;
    // Nothing pending needs no follow-up code.
    return pending === NO_PENDING_NOTICE ? Promise.resolve() : this.host.follow(pending);
  }
}

/**
 * Applies a hub notice heard as `payload` and deletes the stored one if it is still that notice, so it
 * is never applied twice; another payload stays for the core.
 */
export function applyHubNotice(notices: HubNoticeCenter, payload: JsonMap): boolean {
  if (!isHubNotice(payload)) return false;
  notices.applyNotice(payload);
  if (JSON.stringify(readPendingPushPayload()) === JSON.stringify(payload)) deletePendingPushPayload();
  return true;
}

/** At start-up: the stored hub notice, if there is one. */
export function applyStoredHubNotice(notices: HubNoticeCenter): boolean {
  return applyHubNotice(notices, readPendingPushPayload());
}
