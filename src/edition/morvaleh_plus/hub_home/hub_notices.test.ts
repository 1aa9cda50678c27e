/*
 * Checks the hub's notices in two stages: how a payload is read into a section change and a
 * pending follow-up, and what that follow-up then opens. The first stage calls `readNotice` and
 * `isHubNotice` directly on tables of payloads. The second drives a notice center over a recording
 * host, applying a notice and then following it as a signed-out user, a member or a principal
 * administrator. Its results are read from the host's recorded openings, pages and section. The
 * last tests cover timing: a follow-up is consumed once, stops when the hub is gone, and can also
 * be set without a payload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { BadgeSnapshot } from '../floor/slots/badge_snapshot';
import { isHubNotice, NO_PENDING_NOTICE, readNotice } from './hub_notices';
import { noticesOver, RecordingHubHost } from '../floor/slots/recording_hub_host_test_support';

// A new fake platform for each test keeps anything stored in one from reaching the next.
beforeEach(() => {
  installFakePlatform();
});

/**
 * `MY-` and sixteen upper-case hex digits, the exact form `HEALTH_REFERENCE` accepts. One row
 * below lowers the digits but keeps the prefix, so it fails on letter case alone and leaves
 * nothing pending.
 */
const REF = 'MY-0123456789ABCDEF';
/**
 * Has no `order_id`, so the order falls back to `request_id`, 55. Rows that spread this payload
 * and add an `order_id` test which of the two wins.
 */
const storeOrder = { type: 'morvaleh_store_order', route: 'store_orders', request_id: 55 };

describe('readNotice', () => {
  // Each row holds a payload, the section change expected at once, and the pending fields that
  // differ from `NO_PENDING_NOTICE`. For example, `edited_listing` with id 9 folds to the
  // `publication` queue and leaves `reviewId` 9, while id `'7.5'` is not a whole number and leaves
  // nothing.
  it.each([
    [storeOrder, { section: 3 }, { storeOrders: true, orderId: 55 }],
    [{ ...storeOrder, order_id: '12' }, { section: 3 }, { storeOrders: true, orderId: 12 }],
    // 0 is read, so the request id is not used, and then dropped.
    [{ ...storeOrder, order_id: '0' }, { section: 3 }, { storeOrders: true, orderId: null }],
    [{ type: 'morvaleh_store_order', route: 'other', request_id: 55 }, { section: 1 }, {}],
    [{ type: 'morvaleh_badges', route: 'support' }, { section: 2, supportThreadId: null, supportCalls: false }, {}],
    [{ type: 'morvaleh_support', thread_id: 'x' }, { section: 2, supportThreadId: null }, {}],
    [{ type: 'morvaleh_support', thread_id: '8' }, { section: 2, supportThreadId: 8 }, {}],
    [{ type: 'morvaleh_support', route: 'callbacks', thread_id: 3 }, { section: 2, supportThreadId: 3, supportCalls: true }, {}],
    [{ type: 'morvaleh_classified', route: 'my_classifieds', request_id: 5 }, { section: 0 }, { ownAdId: 5 }],
    [{ type: 'morvaleh_classified', route: 'my_classifieds', request_id: 0 }, { section: 1 }, {}],
    // A support notice never opens an ad, whatever its route.
    [{ type: 'morvaleh_support', route: 'my_classifieds', request_id: 5 }, { section: 2 }, {}],
    [{ type: 'morvaleh_badges', route: 'requests' }, { section: 1 }, {}],
    [{ type: 'morvaleh_request', source: 'publication_request', request_id: '9' }, { section: 1 }, { reviewSource: 'publication', reviewId: 9 }],
    [{ type: 'morvaleh_request', source: 'edited_listing', request_id: 9 }, {}, { reviewSource: 'publication', reviewId: 9 }],
    [{ type: 'morvaleh_request', source: 'public_submission', request_id: 3 }, {}, { reviewSource: 'publicestate', reviewId: 3 }],
    [{ type: 'morvaleh_request', source: 'legacy_revision', request_id: 6 }, {}, { reviewSource: 'legacy', reviewId: 6 }],
    [{ type: 'morvaleh_request', source: 'agency', request_id: 7 }, {}, { reviewSource: 'agency', reviewId: 7 }],
    [{ type: 'morvaleh_request', source: 'agency', request_id: 0 }, {}, {}],
    [{ type: 'morvaleh_request', source: 'agency', request_id: '7.5' }, {}, {}],
    [{ type: 'morvaleh_request', source: 'other', request_id: 7 }, {}, {}],
    [{ type: 'morvaleh_classified', source: 'classifieds', request_id: 4 }, { section: 1 }, { classifiedsReviewId: 4 }],
    [{ type: 'morvaleh_request', source: 'health', request_ref: REF }, { section: 1 }, { healthReference: REF }],
    [{ type: 'morvaleh_request', source: 'health', request_ref: REF.toLowerCase().replace('my-', 'MY-') }, {}, {}],
    [{ type: 'morvaleh_request', source: 'service', request_ref: REF }, {}, {}],
  ])('%j', (payload, change, pending) => {
    const read = readNotice(payload);
    // A partial match: a row with an empty change still checks that the estate is hidden, but says
    // nothing about the section.
    expect(read.change).toMatchObject({ estateShown: false, ...change });
    // The whole object is compared, so a follow-up field set by mistake fails the row even if the
    // row doesn't mention it.
    expect(read.pending).toEqual({ ...NO_PENDING_NOTICE, ...pending });
  });

  // The type alone decides: `listing_approved` is refused although its route is one the hub knows,
  // and a bare string is refused because it is not a map, even when it spells a hub type.
  it.each([
    [{ type: 'morvaleh_request' }, true],
    [{ type: 'listing_approved', route: 'support' }, false],
    [{}, false],
    [null, false],
    ['morvaleh_support', false],
  ])('isHubNotice(%j) is %s', (payload, expected) => {
    expect(isHubNotice(payload)).toBe(expected);
  });
});

type Role = 'out' | 'member' | 'principal';

/**
 * Signed out means an empty token, which is what the follow-up tests first. The administrator role
 * comes from the snapshot the badge refresh delivers, so a principal is recognised only after that
 * refresh. The `out` role also gets a subscriber snapshot, but its review notices go to sign-in
 * before any refresh.
 */
function hostAs(role: Role): RecordingHubHost {
  const snapshot = BadgeSnapshot.fromJson({ role: role === 'principal' ? 'principal_admin' : 'subscriber', user_id: 3 });
  return new RecordingHubHost({ token: role === 'out' ? '' : 'tok', refreshedSnapshot: snapshot });
}

/**
 * Runs a notice through both stages and returns the host for inspection. `applyNotice` has already
 * switched the section, so it is set back to 0 before the follow-up; without that, the service row
 * for a member would find section 1 whether or not the follow-up set it.
 */
async function follow(payload: Record<string, unknown>, role: Role): Promise<RecordingHubHost> {
  const host = hostAs(role);
  const notices = noticesOver(host);
  notices.applyNotice(payload);
  // Anything the follow-up switches to must show on its own.
  host.state = { ...host.state, section: 0 };
  await notices.followNotice();
  return host;
}

const request = (source: string, id: number) => ({ type: 'morvaleh_request', source, request_id: id });
/**
 * Carries `request_ref` in place of a numeric `request_id`, since a health request is followed by
 * its reference.
 */
const health = { type: 'morvaleh_request', source: 'health', request_ref: REF };

describe('followNotice', () => {
  // The same payload is repeated under different roles because the role picks the outcome. Agency
  // request 7 leads to sign-in with `admin_request:agency:7` when signed out, to the registration
  // page for a member, and to the review page for a principal.
  it.each<[string, Record<string, unknown>, Role, { opened?: unknown[][]; pages?: unknown[]; section?: number }]>([
    ['store orders, signed out', storeOrder, 'out', { opened: [['login', 'store_orders:55']] }],
    ['store orders without an order, signed out', { ...storeOrder, order_id: '0' }, 'out', { opened: [['login', 'store_orders']] }],
    ['store orders, signed in', storeOrder, 'member', { opened: [['openStoreOrders', 55]] }],
    ['own ad', { type: 'morvaleh_badges', route: 'my_classifieds', request_id: 5 }, 'out', { opened: [['openOwnedClassified', 5]] }],
    ['publication, member', request('publication_request', 9), 'member', {
      pages: [{ page: 'OzcrmPublicationReviewPage', id: 9, isSubmission: false, reviewerMode: false, isLegacy: false }],
    }],
    ['publication, principal', request('publication_request', 9), 'principal', {
      pages: [{ page: 'OzcrmPublicationReviewPage', id: 9, isSubmission: false, reviewerMode: true, isLegacy: false }],
    }],
    ['submission, member', request('public_submission', 3), 'member', { pages: [expect.objectContaining({ id: 3, isSubmission: true })] }],
    ['legacy, member', request('legacy_revision', 6), 'member', { pages: [], section: 0 }],
    ['legacy, principal', request('legacy_revision', 6), 'principal', {
      pages: [{ page: 'OzcrmPublicationReviewPage', id: 6, isSubmission: false, reviewerMode: true, isLegacy: true }],
    }],
    ['agency, signed out', request('agency', 7), 'out', { opened: [['login', 'admin_request:agency:7']] }],
    ['agency, member', request('agency', 7), 'member', { pages: [{ page: 'AgencyRegistrationPage', entryButton: false }] }],
    ['agency, principal', request('agency', 7), 'principal', {
      pages: [{ page: 'RequestReviewPage', source: 'agency', queueKind: '', itemId: 7 }],
    }],
    ['service, member', request('service', 2), 'member', { pages: [], section: 1 }],
    ['service, principal', request('service', 2), 'principal', {
      pages: [{ page: 'RequestReviewPage', source: 'service', queueKind: '', itemId: 2 }],
    }],
    ['classifieds, signed out', request('classifieds', 4), 'out', { opened: [['login', 'admin_classifieds:4']] }],
    ['classifieds, member', request('classifieds', 4), 'member', { pages: [], opened: [], section: 0 }],
    ['classifieds, principal', request('classifieds', 4), 'principal', {
      pages: [{ page: 'RequestReviewPage', source: 'classifieds', queueKind: 'classifieds', itemId: 4 }],
    }],
    ['health, signed out', health, 'out', { opened: [['login', `health_request:${REF}`]] }],
    ['health, member', health, 'member', { opened: [] }],
    ['health, principal', health, 'principal', {
      opened: [['showHealth', `https://morvaleh.example/?ozhy_portal=order&order=${REF}`]],
    }],
    ['a badge opening on the requests', { type: 'morvaleh_badges', route: 'requests' }, 'principal', { opened: [], pages: [] }],
  ])('%s', async (_case, payload, role, expected) => {
    const host = await follow(payload, role);
    // An omitted expectation is not checked, whereas an empty list demands that nothing was opened
    // or pushed.
    if (expected.opened !== undefined) expect(host.opened).toEqual(expected.opened);
    if (expected.pages !== undefined) expect(host.pages).toEqual(expected.pages);
    if (expected.section !== undefined) expect(host.state.section).toBe(expected.section);
  });

  it('follows a notice once, and nothing after the hub has gone during the badge refresh', async () => {
    const host = hostAs('principal');
    const notices = noticesOver(host);
    notices.applyNotice(request('agency', 7));
    // Deliberately not awaited: `followNotice` clears the pending notice before it returns its
    // promise, so the next call already finds the empty one.
    const first = notices.followNotice();
    // A second follow-up that starts meanwhile finds nothing pending.
    await notices.followNotice();
    await first;
    expect(host.pages).toHaveLength(1);
    // A single refresh shows that the second call never reached the follow-up, not merely that it
    // pushed no page.
    expect(host.badgeRefreshes).toBe(1);

    notices.applyNotice(request('agency', 7));
    const late = notices.followNotice();
    // Set while the follow-up is still waiting; it asks `mounted()` after the badge refresh and
    // stops there.
    host.isMounted = false;
    await late;
    // The one page is still the one from the first half of the test.
    expect(host.pages).toHaveLength(1);
  });

  it('follows what a resumed intent sets', async () => {
    const host = hostAs('principal');
    const notices = noticesOver(host);
    // Fields set this way skip `readNotice`, so the source must already be the folded queue name,
    // `publication` and not `publication_request`.
    notices.setPending({ reviewSource: 'publication', reviewId: 5 });
    await notices.followNotice();
    expect(host.pages).toEqual([expect.objectContaining({ page: 'OzcrmPublicationReviewPage', id: 5 })]);
    // Following also clears what `setPending` left, just as it does for a notice that was applied.
    expect(notices.pending).toEqual(NO_PENDING_NOTICE);
  });
});
