/*
 * Drives the notices state against a scripted gateway, with no screen drawn, so what is checked is
 * what a page would read from the state's fields. One builder makes the state, its gateway, a
 * switchable session and the sign-in prompt, and each case changes one of them. A case calls
 * open() before any other load, because the state ignores loads until it is shown. The cases
 * follow a page from its fetch into the list and on to its read receipt, and break that path at
 * each stage: fetch, receipt, sign-in, and a newer load overtaking an older one.
 */
import { describe, expect, it, vi } from 'vitest';
import { SIGN_IN_EXPIRED_TEXT } from '../../../core/l10n/failure_text';
import { HubFailure } from '../floor/api/hub_api';
import type { VisitorNotice, VisitorNoticePage } from './visitor_records';
import type { VisitorNotificationGateway } from './visitor_rest_gateway';
import { VISITOR_NOTICES_FAILED, VisitorNotificationsState } from './visitor_notifications_state';

/**
 * The number becomes a 64-digit hexadecimal id, so notice(30) ends in 1e after 62 zeros. Notices
 * are read unless a case says otherwise, which keeps receipts out of cases that are not about
 * them.
 */
const notice = (n: number, read = true): VisitorNotice => ({
  id: n.toString(16).padStart(64, '0'),
  status: 'rejected',
  title: `اعلان ${String(n)}`,
  message: 'متن',
  submissionId: n,
  createdAt: 1_766_300_000,
  read,
});

const pageOf = (page: number, items: VisitorNotice[], hasMore = false): VisitorNoticePage => ({
  items,
  page,
  unreadCount: items.filter((n) => !n.read).length,
  hasMore,
});

function notices(pages: Record<number, VisitorNoticePage | Error>) {
  const gateway = {
    notifications: vi.fn<VisitorNotificationGateway['notifications']>((page) => {
      // A page with no scripted answer rejects instead of coming back empty, so a load of the
      // wrong page shows up as a failure.
      const answer = pages[page];
      return answer instanceof Error || answer === undefined
        ? Promise.reject(answer ?? new Error('no page'))
        : Promise.resolve(answer);
    }),
    readNotifications: vi.fn<VisitorNotificationGateway['readNotifications']>(() => Promise.resolve(0)),
  };
  // Held in an object because the state asks through a closure on each check: setting session.same
  // later changes the answer for a state already built.
  const session = { same: true };
  const signInAgain = vi.fn<() => Promise<boolean>>(() => Promise.resolve(false));
  const state = new VisitorNotificationsState(gateway, () => session.same, signInAgain);
  return { gateway, session, state, signInAgain };
}

describe('the notices page state', () => {
  it('starts empty and loading on no page', () => {
    const { state } = notices({});
    expect([
      state.notices,
      state.loading,
      state.hasMore,
      state.lastPage,
      state.loadGeneration,
      state.error,
    ]).toEqual([[], true, false, 0, 0, null]);
  });

  it('sends one receipt with the unread ids of a page, and none for a page read already', async () => {
    // i % 4 is 0 at i = 0, 4, 8, 12 and 16, so notices 1, 5, 9, 13 and 17 are the unread ones.
    const items = Array.from({ length: 20 }, (_, i) => notice(i + 1, i % 4 !== 0));
    const { gateway, state } = notices({ 1: pageOf(1, items, true), 2: pageOf(2, [notice(30)]) });
    await state.open();
    expect(gateway.readNotifications.mock.calls).toEqual([[[1, 5, 9, 13, 17].map((n) => notice(n).id)]]);
    // Without reset this asks for lastPage + 1, here page 2. Its one notice is read, so the
    // receipt count stays at 1.
    await state._load();
    expect(gateway.readNotifications).toHaveBeenCalledTimes(1);
    expect([state.notices.length, state.lastPage, state.hasMore, state.loading]).toEqual([
      21,
      2,
      false,
      false,
    ]);
    // The screen keeps them unread until they are loaded again.
    expect(state.notices.filter((n) => !n.read)).toHaveLength(5);
  });

  it('lists a notice a later page repeats once', async () => {
    const { state } = notices({
      1: pageOf(1, [notice(1), notice(2)], true),
      2: pageOf(2, [notice(2), notice(3)]),
    });
    // Notice 2 is already held when page 2 brings it again, so the four items fetched give three
    // rows in the order first seen.
    await state.open();
    await state._load();
    expect(state.notices.map((n) => n.submissionId)).toEqual([1, 2, 3]);
  });

  it('keeps the notices and the way to more when the next page fails, and its retry reads that page', async () => {
    const { gateway, state } = notices({ 1: pageOf(1, [notice(1)], true), 2: new Error('offline') });
    await state.open();
    await state._load();
    expect([state.notices.length, state.hasMore, state.failure?.kind, state.loading]).toEqual([
      1,
      true,
      'server',
      false,
    ]);
    // The failed load left lastPage at 1 and was not a reset, so the retry asks for 1 + 1 = 2 and
    // does not start over at page 1.
    await state._retry();
    expect(gateway.notifications.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it.each([
    ['a site error', 500, null, 'server'],
    ['a refusal', 403, null, 'refused'],
    ['a time-out', null, 'timeout-receive', 'timeout'],
  ] as const)(
    'tells %s of the first page by its kind, never as no notices',
    async (_, status, reason, kind) => {
      const { gateway, state } = notices({});
      // Queued for one call, ahead of the default answer. The time-out row has no status, so the
      // failure carries 0 as its number and null in its details, and the reason has to decide the
      // kind.
      gateway.notifications.mockRejectedValueOnce(new HubFailure('خطا', status ?? 0, { status, reason }));
      await state.open();
      expect([state.failure?.kind, state.error, state.notices, state.loading]).toEqual([
        kind,
        null,
        [],
        false,
      ]);
      gateway.notifications.mockResolvedValueOnce(pageOf(1, [notice(4)]));
      await state._retry();
      expect([state.failure, state.notices.map((n) => n.submissionId)]).toEqual([null, [4]]);
    },
  );

  it('shows the fetched notices when only their receipt fails', async () => {
    const { gateway, state } = notices({ 1: pageOf(1, [notice(1, false)]) });
    gateway.readNotifications.mockRejectedValueOnce(new Error('offline'));
    await state.open();
    // The list is filled before the receipt is awaited, so a receipt that fails sets error and
    // leaves the notice in place.
    expect([state.notices.length, state.error]).toEqual([1, VISITOR_NOTICES_FAILED]);
  });

  it.each([
    ['the same account signs in again: the page is read again and its receipts go', true],
    ['the sign-in is given up: the notices stay, the expiry told', false],
  ])('receipts refused for an expired sign-in open the sign-in over the page; %s', async (_, back) => {
    const { gateway, state, signInAgain } = notices({ 1: pageOf(1, [notice(1, false)]) });
    gateway.readNotifications.mockRejectedValueOnce(new HubFailure('x', 401, { status: 401 }));
    signInAgain.mockResolvedValueOnce(back);
    await state.open();
    expect(signInAgain).toHaveBeenCalledTimes(1);
    // On return, the reload fetches the same unread notice, so an identical second receipt goes
    // out and succeeds. When the sign-in is given up, nothing is reloaded and the first receipt
    // stays the last.
    expect(gateway.readNotifications.mock.calls).toEqual(
      back ? [[[notice(1).id]], [[notice(1).id]]] : [[[notice(1).id]]],
    );
    expect([state.notices.length, state.error]).toEqual([1, back ? null : SIGN_IN_EXPIRED_TEXT]);
  });

  it('asks no sign-in for receipts that failed otherwise', async () => {
    const { gateway, state, signInAgain } = notices({ 1: pageOf(1, [notice(1, false)]) });
    gateway.readNotifications.mockRejectedValueOnce(new HubFailure('x', 0, { status: null }));
    await state.open();
    expect(signInAgain).not.toHaveBeenCalled();
  });

  it('drops an answer once a newer load started or the account changed', async () => {
    const { gateway, session, state } = notices({ 1: pageOf(1, [notice(1)]) });
    // Replaced as soon as open() makes its gateway call, which happens before open() first waits,
    // so the real resolver is in place when the case releases the answer.
    let release: (page: VisitorNoticePage) => void = () => undefined;
    gateway.notifications.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    const first = state.open();
    await state._load({ reset: true });
    // This answer belongs to load 1 while the counter stands at 2. Notice 7 is unread so that a
    // stale answer let through would also send a receipt, which the last check would catch.
    release(pageOf(1, [notice(7, false)]));
    await first;
    expect(state.notices.map((n) => n.submissionId)).toEqual([1]);
    session.same = false;
    await state._load({ reset: true });
    // The load after the account change returns before it reaches the gateway, so the count stays
    // at the two earlier fetches.
    expect(gateway.notifications).toHaveBeenCalledTimes(2);
    expect(gateway.readNotifications).not.toHaveBeenCalled();
  });
});
