// The hub's own push notices: a payload of one of its five types becomes a
// section switch at once and, after the first frame, the page it is about.
import { IncomingLinkHosts } from '../../core/deep_link/incoming_link_hosts';
import { isMapValue, textForm } from '../../core/files/generic_methods/map_reads';
import { HUB_SECTION, type HubHomeHost, type HubStateChange } from './hub_home_host';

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

/** The intent a signed-out user is sent to sign-in with, so the follow-up resumes after it. */
function reviewIntent(pending: PendingNotice): string {
  if (pending.reviewId !== null) return `admin_request:${pending.reviewSource ?? ''}:${pending.reviewId}`;
  if (pending.classifiedsReviewId !== null) return `admin_classifieds:${pending.classifiedsReviewId}`;
  return `health_request:${pending.healthReference ?? ''}`;
}

/** Holds the one pending follow-up of the hub home. */
export class HubNoticeCenter {
  private pendingNotice: PendingNotice = NO_PENDING_NOTICE;

  constructor(private readonly host: HubHomeHost) {}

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

  /** Consumes the pending follow-up; cleared before any await, so it runs at most once. */
  async followNotice(): Promise<void> {
    const host = this.host;
    const pending = this.pendingNotice;
    this.pendingNotice = NO_PENDING_NOTICE;
    const signedIn = host.api.token !== '';

    if (pending.storeOrders) {
      if (signedIn) await host.openStoreOrders(pending.orderId);
      else await host.login(pending.orderId === null ? 'store_orders' : `store_orders:${pending.orderId}`);
      return;
    }
    if (pending.ownAdId !== null) {
      await host.openOwnedClassified(pending.ownAdId);
      return;
    }
    const { reviewId, reviewSource: source, classifiedsReviewId, healthReference } = pending;
    if (reviewId === null && classifiedsReviewId === null && healthReference === null) return;
    if (!signedIn) {
      await host.login(reviewIntent(pending));
      return;
    }
    await host.badges.refresh();
    if (!host.mounted()) return;
    const principal = host.badges.snapshot.principalAdmin;

    if (
      reviewId !== null &&
      (source === 'publicestate' || source === 'publication' || (principal && source === 'legacy'))
    ) {
      host.pushPage({
        page: 'OzcrmPublicationReviewPage',
        id: reviewId,
        isSubmission: source === 'publicestate',
        reviewerMode: principal,
        isLegacy: source === 'legacy',
      });
    } else if (!principal && source === 'agency' && reviewId !== null) {
      host.pushPage({ page: 'AgencyRegistrationPage', entryButton: false });
    } else if (!principal && source === 'service' && reviewId !== null) {
      host.setState({ section: HUB_SECTION.requests });
    } else if (principal && reviewId !== null && (source === 'service' || source === 'agency')) {
      host.pushPage({ page: 'RequestReviewPage', source, queueKind: '', itemId: reviewId });
    } else if (principal && classifiedsReviewId !== null) {
      host.pushPage({ page: 'RequestReviewPage', source: 'classifieds', queueKind: 'classifieds', itemId: classifiedsReviewId });
    } else if (principal && healthReference !== null) {
      host.showHealth(healthPortalAddress({ ozhy_portal: 'order', order: healthReference }));
    }
  }
}
