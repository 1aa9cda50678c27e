import { describe, expect, it, vi, type Mock } from 'vitest';
import { VisitorKind, VisitorStatus } from './visitor_records';
import { VISITOR_PORTAL_MESSAGES, VisitorPortalState, type VisitorPortalPages } from './visitor_portal_state';
import {
  answering,
  json,
  NEW_VISITOR,
  PENDING_VISITOR,
  SUSPENDED_VISITOR,
  VISITOR,
  visitorHarness,
  type VisitorHarness,
} from './visitor_test_support';

interface Portal {
  readonly h: VisitorHarness;
  readonly state: VisitorPortalState;
  readonly pages: {
    notifications: Mock<VisitorPortalPages['notifications']>;
    form: Mock<VisitorPortalPages['form']>;
    chooseKind: Mock<VisitorPortalPages['chooseKind']>;
  };
  /** How many times the account was read: one per load. */
  readonly loads: () => number;
}

async function portal(token = VISITOR, noticeAnswer: number | null = null): Promise<Portal> {
  const h = await visitorHarness(token);
  const pages = {
    notifications: vi.fn<VisitorPortalPages['notifications']>(() => Promise.resolve(noticeAnswer)),
    form: vi.fn<VisitorPortalPages['form']>(() => Promise.resolve()),
    chooseKind: vi.fn<VisitorPortalPages['chooseKind']>(() => Promise.resolve(VisitorKind.goods)),
  };
  const state = new VisitorPortalState(h.gateway, () => h.transport.sameSession, pages);
  await state.open();
  return { h, state, pages, loads: () => h.asked().filter((a) => a.endsWith('/me')).length };
}

describe('the portal state', () => {
  it('starts loading on the dashboard with nothing known', async () => {
    const h = await visitorHarness();
    const state = new VisitorPortalState(h.gateway, () => true, {
      notifications: vi.fn(),
      form: vi.fn(),
      chooseKind: vi.fn(),
    });
    expect({
      loading: state.loading,
      loadingMore: state.loadingMore,
      hasMore: state.hasMore,
      page: state.page,
      unread: state.unreadCount,
      tab: state.tab,
      generation: state.loadGeneration,
      filter: state.statusFilter,
      requests: state.requests,
      status: state.accountStatus,
      details: state.accountDetails,
      summary: state.dashboardSummary,
      error: state.error,
    }).toEqual({
      loading: true,
      loadingMore: false,
      hasMore: false,
      page: 1,
      unread: 0,
      tab: 0,
      generation: 0,
      filter: 'all',
      requests: [],
      status: null,
      details: null,
      summary: null,
      error: null,
    });
    expect(h.asked()).toEqual([]);
  });

  it('loads an approved account with its requests and unread notices', async () => {
    const { state } = await portal();
    expect([state.loading, state.accountStatus, state.unreadCount, state.error]).toEqual([
      false,
      VisitorStatus.approved,
      1,
      null,
    ]);
    expect(state.requests.map((r) => r.id)).toEqual(expect.arrayContaining([501, 504]));
  });

  it('lands nothing once the account changed during a load', async () => {
    const { h, state } = await portal(PENDING_VISITOR);
    h.script((url) => {
      if (url.pathname.endsWith('/me')) h.token.current = VISITOR;
      return null;
    });
    await state._load();
    expect([state.accountStatus, state.loading, state.error]).toEqual([VisitorStatus.pending, true, null]);
  });
});

describe('applying', () => {
  it('shows the loading state, then reloads into the pending account', async () => {
    const { state, loads } = await portal(NEW_VISITOR);
    expect(state.accountStatus).toBe(VisitorStatus.notRequested);
    const seen: boolean[] = [];
    state.addListener(() => seen.push(state.loading));
    await state._apply();
    expect(seen[0]).toBe(true);
    expect([state.accountStatus, state.loading, state.error, loads()]).toEqual([
      VisitorStatus.pending,
      false,
      null,
      2,
    ]);
    expect(state.accountDetails?.code).toMatch(/^VIS-/);
  });

  it.each([
    ['a list', json([])],
    ['a bare text', json('pending')],
    ['"approved"', json({ status: 'approved' })],
    ['a refusal', json({ code: 'qvx_visitor_application_closed', message: 'نه' }, 409)],
  ])('an answer of %s keeps the old status, shows the portal line and reloads nothing', async (_, answer) => {
    const { h, state, loads } = await portal(NEW_VISITOR);
    h.script((url) => (url.pathname.endsWith('/applications') ? answer.clone() : null));
    await state._apply();
    expect([state.accountStatus, state.loading, state.error, loads()]).toEqual([
      VisitorStatus.notRequested,
      false,
      VISITOR_PORTAL_MESSAGES.apply,
      1,
    ]);
  });

  it.each([
    ['pending', PENDING_VISITOR],
    ['approved', VISITOR],
    ['suspended', SUSPENDED_VISITOR],
  ])('sends nothing for a %s account', async (_, token) => {
    const { h, state } = await portal(token);
    await state._apply();
    expect(h.asked().filter((a) => a.includes('/applications'))).toEqual([]);
  });

  it('sends nothing once the account changed', async () => {
    const { h, state } = await portal(NEW_VISITOR);
    h.token.current = PENDING_VISITOR;
    await state._apply();
    expect(h.asked().filter((a) => a.includes('/applications'))).toEqual([]);
  });
});

describe('navigating', () => {
  it.each([
    ['the dashboard after "rejected"', 'rejected', 0, { tab: 0, filter: 'all', loads: 2 }],
    ['the dashboard after "all"', 'all', 0, { tab: 0, filter: 'all', loads: 1 }],
    ['the requests', 'all', 1, { tab: 1, filter: 'all', loads: 1 }],
    ['the requests filtered', 'rejected', 1, { tab: 1, filter: 'rejected', loads: 1 }],
    ['the notices', 'all', 2, { tab: 3, filter: 'all', loads: 2 }],
    ['the help', 'rejected', 3, { tab: 3, filter: 'rejected', loads: 1 }],
  ])('to %s', async (_, filter, index, expected) => {
    const { state, pages, loads } = await portal();
    state.statusFilter = filter;
    state.tab = 3;
    await state._navigate(index);
    expect({ tab: state.tab, filter: state.statusFilter, loads: loads() }).toEqual(expected);
    expect(pages.notifications).toHaveBeenCalledTimes(index === 2 ? 1 : 0);
  });
});

describe('the notices', () => {
  it.each([
    ['no id', VISITOR, null, { loads: 2, drafts: 0, form: null, error: null }],
    ['an id', VISITOR, 504, { loads: 3, drafts: 1, form: [VisitorKind.goods, 504], error: null }],
    [
      'an id of a suspended account',
      SUSPENDED_VISITOR,
      504,
      { loads: 2, drafts: 0, form: null, error: null },
    ],
    [
      'an id no longer readable',
      VISITOR,
      599,
      { loads: 2, drafts: 1, form: null, error: VISITOR_PORTAL_MESSAGES.notViewable },
    ],
  ])('answered with %s', async (_, token, id, expected) => {
    const { h, state, pages, loads } = await portal(token, id);
    await state._notifications();
    expect(pages.notifications).toHaveBeenCalledTimes(1);
    expect({
      loads: loads(),
      drafts: h.asked().filter((a) => /\/submissions\/\d+$/.test(a)).length,
      form: pages.form.mock.calls[0] ?? null,
      error: state.error,
    }).toEqual(expected);
  });

  it.each([
    ['while loading', (s: Portal) => void (s.state.loading = true)],
    ['when the account changed', (s: Portal) => void (s.h.token.current = PENDING_VISITOR)],
  ])('opens nothing %s', async (_, prepare) => {
    const p = await portal();
    prepare(p);
    await p.state._notifications();
    expect(p.pages.notifications).not.toHaveBeenCalled();
  });

  it('lands nothing when the account changed while the page was open', async () => {
    const p = await portal(VISITOR, 504);
    p.pages.notifications.mockImplementation(() => {
      p.h.token.current = PENDING_VISITOR;
      return Promise.resolve(504);
    });
    await p.state._notifications();
    expect([p.loads(), p.pages.form.mock.calls.length, p.state.error]).toEqual([1, 0, null]);
  });

  it('shows the failed read of a draft the site refuses to read', async () => {
    const { h, state } = await portal(VISITOR, 501);
    h.script(answering('/submissions/501', { code: 'qvx_visitor_not_found', message: 'x' }, 404));
    await state._notifications();
    expect(state.error).toBe(VISITOR_PORTAL_MESSAGES.notViewable);
  });
});

describe('the request form', () => {
  it('opens for an approved account and reloads when it closes', async () => {
    const { state, pages, loads } = await portal();
    await state._openForm(VisitorKind.store);
    expect([pages.form.mock.calls[0], loads()]).toEqual([[VisitorKind.store, null], 2]);
  });

  it('does not open for an account not approved', async () => {
    const { state, pages } = await portal(PENDING_VISITOR);
    await state._openForm(VisitorKind.goods);
    expect(pages.form).not.toHaveBeenCalled();
  });
});
