/*
 * Runs the portal state without any component, against a gateway and transport from the test
 * harness and with mocks for the four pages it opens. Each case opens the state, sometimes scripts
 * an answer or switches the token, calls one method, and then checks the fields together with the
 * requests that were really asked. Counting those requests shows when a reload is needed and when
 * it is not. Switching the token stands for another account taking over, after which no result may
 * land.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { SIGN_IN_EXPIRED_TEXT } from '../../../core/l10n/failure_text';
import { VisitorKind, VisitorStatus } from './visitor_records';
import {
  VISITOR_PORTAL_MESSAGES,
  VisitorPortalState,
  visitorBadge,
  visitorRecentRequests,
  type VisitorPortalPages,
} from './visitor_portal_state';
import {
  answering,
  BUSY_VISITOR,
  json,
  NEW_VISITOR,
  PENDING_VISITOR,
  SUSPENDED_VISITOR,
  VISITOR,
  visitorHarness,
  type VisitorHarness,
} from './visitor_test_support';

/**
 * One opened portal as the tests use it: the harness to script answers and read the requests, the
 * state under test, and the page mocks.
 */
interface Portal {
  readonly h: VisitorHarness;
  readonly state: VisitorPortalState;
  /**
   * Kept as mocks, so a test can count the calls or replace an answer for one case.
   */
  readonly pages: {
    notifications: Mock<VisitorPortalPages['notifications']>;
    form: Mock<VisitorPortalPages['form']>;
    chooseKind: Mock<VisitorPortalPages['chooseKind']>;
    signInAgain: Mock<VisitorPortalPages['signInAgain']>;
  };
  /** How many times the account was read: one per load. */
  readonly loads: () => number;
}

/**
 * The defaults are an approved account whose notices page closes without an id, whose form leaves
 * no request, whose sheet chooses goods and whose sign-in is given up. Tests override just what
 * they are about.
 */
async function portal(token = VISITOR, noticeAnswer: number | null = null): Promise<Portal> {
  const h = await visitorHarness(token);
  const pages = {
    notifications: vi.fn<VisitorPortalPages['notifications']>(() => Promise.resolve(noticeAnswer)),
    form: vi.fn<VisitorPortalPages['form']>(() => Promise.resolve(null)),
    chooseKind: vi.fn<VisitorPortalPages['chooseKind']>(() => Promise.resolve(VisitorKind.goods)),
    signInAgain: vi.fn<VisitorPortalPages['signInAgain']>(() => Promise.resolve(false)),
  };
  const state = new VisitorPortalState(h.gateway, () => h.transport.sameSession, pages);
  // Opening already performs the first load, so the counts below start at 1 and not at 0.
  await state.open();
  // The account address is asked once per load, which makes it a reliable counter for whole loads.
  return { h, state, pages, loads: () => h.asked().filter((a) => a.endsWith('/me')).length };
}

describe('the portal state', () => {
  // The state is built but not opened, which is the moment before the first answer.
  it('starts loading on the dashboard with nothing known', async () => {
    const h = await visitorHarness();
    const state = new VisitorPortalState(h.gateway, () => true, {
      notifications: vi.fn(),
      form: vi.fn(),
      chooseKind: vi.fn(),
      signInAgain: vi.fn(),
    });
    // Loading is true from the start, so the portal shows its spinner and not an empty account.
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
    // Building the state asks the site for nothing; reading begins with open.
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
    // The token changes while the account is being asked for. Returning null leaves the answer
    // itself to the harness.
    h.script((url) => {
      if (url.pathname.endsWith('/me')) h.token.current = VISITOR;
      return null;
    });
    await state._load();
    // Loading stays true: the abandoned load changes nothing at all, not even its own end, and the
    // old status remains.
    expect([state.accountStatus, state.loading, state.error]).toEqual([VisitorStatus.pending, true, null]);
  });
});

describe('applying', () => {
  it('shows the loading state, then reloads into the pending account', async () => {
    const { state, loads } = await portal(NEW_VISITOR);
    expect(state.accountStatus).toBe(VisitorStatus.notRequested);
    const seen: boolean[] = [];
    // Records the loading flag at each notification, so its first entry shows what listeners saw
    // first.
    state.addListener(() => seen.push(state.loading));
    await state._apply();
    expect(seen[0]).toBe(true);
    // Two loads: the opening one and the one after the accepted application.
    expect([state.accountStatus, state.loading, state.error, loads()]).toEqual([
      VisitorStatus.pending,
      false,
      null,
      2,
    ]);
    expect(state.accountDetails?.code).toMatch(/^VIS-/);
  });

  // Only a proper application answer is accepted. Even a well-formed "approved" is turned down, so
  // applying cannot make an account approved by itself.
  it.each([
    ['a list', json([])],
    ['a bare text', json('pending')],
    ['"approved"', json({ status: 'approved' })],
    ['a refusal', json({ code: 'qvx_visitor_application_closed', message: 'نه' }, 409)],
  ])('an answer of %s keeps the old status, shows the portal line and reloads nothing', async (_, answer) => {
    const { h, state, loads } = await portal(NEW_VISITOR);
    // A response body can be read just once, so each request receives its own copy.
    h.script((url) => (url.pathname.endsWith('/applications') ? answer.clone() : null));
    await state._apply();
    expect([state.accountStatus, state.loading, state.error, loads()]).toEqual([
      VisitorStatus.notRequested,
      false,
      VISITOR_PORTAL_MESSAGES.apply,
      1,
    ]);
  });

  // The second column is the answer of the sign-in page and decides both outcomes.
  it.each([
    ['the same account signs in again: it goes again and reloads into the pending account', true],
    ['the sign-in is given up: the portal stays as it was, telling the expiry', false],
  ])('an expired sign-in opens the sign-in over the portal; %s', async (_, back) => {
    const { h, state, pages, loads } = await portal(NEW_VISITOR);
    let refused = false;
    h.script((url) => {
      // Refuses the first application alone. A second one reaches the harness and succeeds, which
      // is what the repeated sending after a sign-in needs.
      if (!url.pathname.endsWith('/applications') || refused) return null;
      refused = true;
      return json({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } }, 401);
    });
    pages.signInAgain.mockResolvedValueOnce(back);
    await state._apply();
    expect(pages.signInAgain).toHaveBeenCalledTimes(1);
    // Signed in again, the application is sent twice, the refused one and its repetition; given
    // up, the refused one stays the only one.
    expect(h.asked().filter((a) => a.endsWith('/applications'))).toHaveLength(back ? 2 : 1);
    expect([state.accountStatus, state.loading, state.error, loads()]).toEqual(
      back
        ? [VisitorStatus.pending, false, null, 2]
        : [VisitorStatus.notRequested, false, SIGN_IN_EXPIRED_TEXT, 1],
    );
  });

  // A 403 means the account may not apply, and signing in again would not change that.
  it('asks no sign-in for a refusal other than an expired sign-in', async () => {
    const { h, state, pages } = await portal(NEW_VISITOR);
    h.script((url) => (url.pathname.endsWith('/applications') ? json({ message: 'نه' }, 403) : null));
    await state._apply();
    expect(pages.signInAgain).not.toHaveBeenCalled();
  });

  // The rule is held by the state itself, so it does not depend on the panel hiding the button.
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
    // Switched after opening, so the state still believes in a new account while the session check
    // already fails.
    h.token.current = PENDING_VISITOR;
    await state._apply();
    expect(h.asked().filter((a) => a.includes('/applications'))).toEqual([]);
  });
});

describe('navigating', () => {
  // Going to the dashboard resets the filter, and that costs a reload only when the filter was not
  // "all": 2 loads after "rejected", 1 after "all". Going to the requests or the help keeps the
  // filter. The notices leave the tab at 3 and reload once their page closes.
  it.each([
    ['the dashboard after "rejected"', 'rejected', 0, { tab: 0, filter: 'all', loads: 2 }],
    ['the dashboard after "all"', 'all', 0, { tab: 0, filter: 'all', loads: 1 }],
    ['the requests', 'all', 1, { tab: 1, filter: 'all', loads: 1 }],
    ['the requests filtered', 'rejected', 1, { tab: 1, filter: 'rejected', loads: 1 }],
    ['the notices', 'all', 2, { tab: 3, filter: 'all', loads: 2 }],
    ['the help', 'rejected', 3, { tab: 3, filter: 'rejected', loads: 1 }],
  ])('to %s', async (_, filter, index, expected) => {
    const { state, pages, loads } = await portal();
    // Set directly, since going through the methods would add loads to the count.
    state.statusFilter = filter;
    state.tab = 3;
    await state._navigate(index);
    expect({ tab: state.tab, filter: state.statusFilter, loads: loads() }).toEqual(expected);
    expect(pages.notifications).toHaveBeenCalledTimes(index === 2 ? 1 : 0);
  });
});

describe('the notices', () => {
  // The loads add up from the opening one: closing the notices reloads, giving 2, and closing a
  // form opened from there reloads again, giving 3. A suspended account reads no draft, and an id
  // that cannot be read leaves its message and no form.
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
    // Drafts counts the reads of a single request, whose address ends with its id; the list
    // address does not match the pattern.
    expect({
      loads: loads(),
      drafts: h.asked().filter((a) => /\/submissions\/\d+$/.test(a)).length,
      form: pages.form.mock.calls[0] ?? null,
      error: state.error,
    }).toEqual(expected);
  });

  // A running load does not block the bell, but a changed account does.
  it.each([
    ['while a read is held', (s: Portal) => void (s.state.loading = true), 1],
    ['when the account changed', (s: Portal) => void (s.h.token.current = PENDING_VISITOR), 0],
  ])('the bell opens the notices %s only as long as the account holds', async (_, prepare, opened) => {
    const p = await portal();
    prepare(p);
    await p.state._notifications();
    expect(p.pages.notifications).toHaveBeenCalledTimes(opened);
  });

  it('lands nothing when the account changed while the page was open', async () => {
    const p = await portal(VISITOR, 504);
    // The account changes before the page returns its id, so the id 504 belongs to a session that
    // is over. No reload, no form and no error may follow.
    p.pages.notifications.mockImplementation(() => {
      p.h.token.current = PENDING_VISITOR;
      return Promise.resolve(504);
    });
    await p.state._notifications();
    expect([p.loads(), p.pages.form.mock.calls.length, p.state.error]).toEqual([1, 0, null]);
  });

  it('shows the failed read of a draft the site refuses to read', async () => {
    const { h, state } = await portal(VISITOR, 501);
    // The refusal is a 404 for this one request; the reload after the notices still succeeds, so
    // the message comes from the draft alone.
    h.script(answering('/submissions/501', { code: 'qvx_visitor_not_found', message: 'x' }, 404));
    await state._notifications();
    expect(state.error).toBe(VISITOR_PORTAL_MESSAGES.notViewable);
  });
});

describe('the request form', () => {
  it('opens for an approved account and reloads when it closes', async () => {
    const { state, pages, loads } = await portal();
    // Without an id the form gets null, which means a new request. The second load is the one
    // after closing.
    await state._openForm(VisitorKind.store);
    expect([pages.form.mock.calls[0], loads()]).toEqual([[VisitorKind.store, null], 2]);
  });

  // The request the form leaves stays in sight: a filter it no longer matches gives way to its status.
  it.each([
    ['sent from under «پیش‌نویس»', 'draft', { id: 501, status: 'pending_review' }, 'pending_review'],
    ['saved as a draft under «در انتظار بررسی»', 'pending_review', { id: 501, status: 'draft' }, 'draft'],
    ['in a status no chip filters', 'draft', { id: 501, status: 'pending_owner' }, 'all'],
    ['still in the filtered status', 'rejected', { id: 504, status: 'rejected' }, 'rejected'],
    ['left with no request', 'draft', null, 'draft'],
    ['left under «همه»', 'all', { id: 501, status: 'pending_review' }, 'all'],
  ] as const)('a request %s: the list reloads on its filter', async (_, before, outcome, after) => {
    const { h, state, pages, loads } = await portal();
    // Brings the state to the list under the starting filter. For "all" this reloads nothing, as
    // the filter does not change, so the loads are counted after this step.
    await state._showRequests(before);
    pages.form.mockResolvedValueOnce(outcome);
    // The scripted page answers just the list asked for with the status of the left request. It
    // still reports filter support, otherwise the state would fall back to "all".
    if (outcome !== null)
      h.script((url) => {
        const asked = url.searchParams.get('status');
        return url.pathname.endsWith('/submissions') && asked === outcome.status
          ? json({
              items: [{ id: outcome.id, title: 'میز', kind: 'goods', status: asked }],
              page: 1,
              has_more: false,
              summary: { counts: {}, total: 0, supports_status_filter: true },
            })
          : null;
      });
    // Taken here so that the final difference of 1 is the reload after the form and nothing before
    // it.
    const shownBefore = loads();
    await state._openForm(VisitorKind.goods, outcome?.id ?? null);
    expect([state.tab, state.statusFilter, loads() - shownBefore]).toEqual([1, after, 1]);
    // Under "all" the list is asked for without a status, so the scripted page is not used and the
    // id is checked only for a filtered list.
    if (outcome !== null && after !== 'all') expect(state.requests.map((r) => r.id)).toContain(outcome.id);
  });

  it('does not open for an account not approved', async () => {
    const { state, pages } = await portal(PENDING_VISITOR);
    await state._openForm(VisitorKind.goods);
    expect(pages.form).not.toHaveBeenCalled();
  });
});

/** A promise and the hand that settles it. */
function held<T>() {
  // The assertion holds because the Promise constructor runs its callback at once, so settle is
  // assigned before held returns.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

describe('loading', () => {
  // The help at tab 3 is open to every account and is kept. The list at tab 1 needs an approved
  // account, so a pending one is moved to tab 0.
  it.each([
    ['a pending account on the list', PENDING_VISITOR, 1, 0],
    ['a pending account on the help', PENDING_VISITOR, 3, 3],
    ['an approved account on the list', VISITOR, 1, 1],
  ])('%s keeps the right tab', async (_, token, tab, expected) => {
    const { state } = await portal(token);
    state.tab = tab;
    await state._load();
    expect(state.tab).toBe(expected);
  });

  it('goes on without a summary that failed: its line, the list, the filter back to "all"', async () => {
    const { h, state } = await portal();
    state.statusFilter = 'rejected';
    // The summary is asked for with one entry per page, which tells it apart from the list and
    // lets it fail alone.
    h.script((url) =>
      url.searchParams.get('per_page') === '1' ? json({ code: 'x', message: 'y' }, 500) : null,
    );
    await state._load();
    expect([state.dashboardSummary, state.summaryFailure, state.statusFilter, state.canFilter]).toEqual([
      null,
      { kind: 'server', siteWords: '' },
      'all',
      false,
    ]);
    expect(state.error).toBeNull();
    expect(state.requests.length).toBeGreaterThan(0);
    // The list is the last request but one. Its address ends after the page number, which proves
    // that the "rejected" filter was dropped before the list was asked for and not afterwards.
    expect(h.asked().at(-2)).toMatch(/\/submissions\?page=1$/);
  });

  const refusal = { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' };
  // A fetch without any answer rejects with a TypeError and gives no response, so this case has no
  // status code.
  const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
  const theAccount = (url: URL) => url.pathname.endsWith('/me');
  // The first page of the list. The summary shares the address and the page, so it is excluded by
  // its per_page.
  const theFirstPage = (url: URL) =>
    url.pathname.endsWith('/submissions') &&
    url.searchParams.get('page') === '1' &&
    !url.searchParams.has('per_page');

  // The last column marks the expired sign-in. A 401 and a 403 both count as refused, yet only the
  // 401 offers a new sign-in.
  it.each([
    ['a site error', () => json({ code: 'x', message: 'y' }, 500), 'server', false],
    ['a refusal', () => json(refusal, 403), 'refused', false],
    ['an expired sign-in', () => json({ code: 'rest_not_logged_in', message: 'x' }, 401), 'refused', true],
    ['no answer', noAnswer, 'offline', false],
  ] as const)(
    'a failed account read (%s) keeps nothing of the account and says why',
    async (_, answer, kind, signIn) => {
      const { h, state } = await portal();
      h.script((url) => (theAccount(url) ? answer() : null));
      await state._load();
      // The portal was opened successfully before, so everything found empty here was cleared by
      // the failed load. The list reports no failure of its own, since the account is what failed.
      expect({
        status: state.accountStatus,
        details: state.accountDetails,
        summary: state.dashboardSummary,
        requests: state.requests,
        failure: state.accountFailure?.kind,
        listFailure: state.requestsFailure,
        signIn: state.signInRefused,
        loading: state.loading,
      }).toEqual({
        status: null,
        details: null,
        summary: null,
        requests: [],
        failure: kind,
        listFailure: null,
        signIn,
        loading: false,
      });
    },
  );

  it.each([
    ['a site error', () => json({ code: 'x', message: 'y' }, 500), 'server', false],
    ['a refusal', () => json(refusal, 403), 'refused', false],
    ['an expired sign-in', () => json({ code: 'rest_not_logged_in', message: 'x' }, 401), 'refused', true],
    ['no answer', noAnswer, 'offline', false],
  ] as const)(
    'a failed request list (%s) keeps the account that was read and fails the list alone',
    async (_, answer, kind, signIn) => {
      // This account has unread notices and more requests than one page, so the test can tell kept
      // values from defaults.
      const { h, state } = await portal(BUSY_VISITOR);
      h.script((url) => (theFirstPage(url) ? answer() : null));
      await state._load();
      expect({
        status: state.accountStatus,
        summary: state.dashboardSummary === null,
        requests: state.requests,
        failure: state.accountFailure,
        listFailure: state.requestsFailure?.kind,
        signIn: state.signInRefused,
        error: state.error,
        unread: state.unreadCount,
        loading: state.loading,
      }).toEqual({
        status: VisitorStatus.approved,
        summary: false,
        requests: [],
        failure: null,
        listFailure: kind,
        signIn,
        error: null,
        unread: 100,
        loading: false,
      });
      // Replaces the failing script by one that leaves every answer to the harness, so the next
      // load shows that the failure does not stick.
      h.script(() => null);
      await state._load();
      expect([state.requestsFailure, state.requests.length > 0]).toEqual([null, true]);
    },
  );

  it('counts no unread notice when the notices fail, and reports nothing', async () => {
    const { h, state } = await portal(BUSY_VISITOR);
    // Checked first, because the 0 at the end would otherwise prove nothing.
    expect(state.unreadCount).toBe(100);
    h.script((url) =>
      url.pathname.endsWith('/notifications') ? json({ code: 'x', message: 'y' }, 500) : null,
    );
    await state._load();
    expect([state.unreadCount, state.error]).toEqual([0, null]);
  });

  // The generation number decides which load may write. The first load is held until the second
  // has finished, so the older answer arrives last and must be thrown away.
  it('applies only the newest of two loads, whichever answers last', async () => {
    const h = await visitorHarness(VISITOR);
    const first = held<null>();
    const real = h.gateway;
    let calls = 0;
    // The real gateway becomes the prototype, so replacing accountDetails here leaves its other
    // methods and the original object untouched.
    const gateway = Object.create(real) as typeof real;
    gateway.accountDetails = async () => {
      calls += 1;
      if (calls === 1) {
        await first.promise;
        // The held answer says suspended, so a status of approved at the end shows that it did not
        // land.
        return { ...(await real.accountDetails()), status: VisitorStatus.suspended };
      }
      return real.accountDetails();
    };
    const racing = new VisitorPortalState(gateway, () => h.transport.sameSession, {
      notifications: vi.fn(),
      form: vi.fn(),
      chooseKind: vi.fn(),
      signInAgain: vi.fn(),
    });
    // Not awaited on purpose: this load waits for the held promise, and awaiting it here would
    // block the test.
    const older = racing.open();
    await racing._load();
    first.settle(null);
    await older;
    // Two loads were started, so the generation is 2, and the second one has already ended the
    // loading.
    expect([racing.accountStatus, racing.loading, racing.loadGeneration]).toEqual([
      VisitorStatus.approved,
      false,
      2,
    ]);
  });
});

describe('paging', () => {
  // The first page brings 10 requests and the next raises the list to 14, all with different ids
  // although the page repeats one.
  it('appends the next page without the id it repeats and takes its page number', async () => {
    const { state } = await portal(BUSY_VISITOR);
    expect([state.requests.length, state.hasMore, state.page]).toEqual([10, true, 1]);
    await state._more();
    const ids = state.requests.map((r) => r.id);
    expect([ids.length, new Set(ids).size, state.hasMore, state.page]).toEqual([14, 14, false, 2]);
    // With no further page the call changes nothing, so the length stays at 14.
    await state._more();
    expect(state.requests).toHaveLength(14);
  });

  it('drops a next page that answers after a refresh started', async () => {
    const { h, state } = await portal(BUSY_VISITOR);
    const late = held<null>();
    // Bound before the method is replaced on the same object; the replacement would otherwise call
    // itself.
    const real = h.gateway.filteredSubmissionPage.bind(h.gateway);
    h.gateway.filteredSubmissionPage = async (page, status) => {
      if (page === 2) await late.promise;
      return real(page, status);
    };
    const more = state._more();
    expect(state.loadingMore).toBe(true);
    // The refresh finishes while page 2 is still held. Its late answer must not be added to the
    // fresh list, which stays at 10 requests on page 1 with a further page available.
    await state._load();
    late.settle(null);
    await more;
    expect([state.requests.length, state.page, state.loadingMore, state.hasMore]).toEqual([
      10,
      1,
      false,
      true,
    ]);
  });

  it('keeps the list and the button when the next page fails', async () => {
    const { h, state } = await portal(BUSY_VISITOR);
    h.script((url) => (url.searchParams.get('page') === '2' ? json({ code: 'x', message: 'y' }, 500) : null));
    await state._more();
    // The page number stays at 1, so the next attempt asks for page 2 again, and hasMore keeps the
    // way to it open.
    expect([state.requests.length, state.hasMore, state.page, state.loadingMore, state.moreFailure]).toEqual([
      10,
      true,
      1,
      false,
      { kind: 'server', siteWords: '' },
    ]);
  });

  // Two separate guards: the first call stops because there is no further page, the second because
  // a load is running although hasMore was set.
  it('asks for nothing while a load runs or when there is no further page', async () => {
    const { h, state } = await portal(VISITOR);
    const before = h.asked().length;
    await state._more();
    state.hasMore = true;
    state.loading = true;
    await state._more();
    expect(h.asked().length).toBe(before);
  });
});

describe('the request list', () => {
  it('shows the whole list, unfiltered, where the site cannot filter', async () => {
    const { h, state, loads } = await portal();
    h.script((url) => {
      if (url.searchParams.get('per_page') !== '1') return null;
      // Asks for no filter support in the summary, the answer on which the state decides
      // canFilter.
      return json({
        items: [],
        page: 1,
        has_more: false,
        summary: { counts: {}, total: 0, supports_status_filter: false },
      });
    });
    await state._load();
    await state._showRequests('rejected');
    // The two loads are the opening one and the explicit one. Asking for "rejected" falls back to
    // "all", which is already shown, so it switches the tab and reloads nothing.
    expect([state.tab, state.statusFilter, state.canFilter, loads()]).toEqual([1, 'all', false, 2]);
  });

  it('reloads for a new filter and only switches the tab for the same one', async () => {
    const { state, loads } = await portal();
    await state._showRequests('rejected');
    expect([state.tab, state.statusFilter, loads()]).toEqual([1, 'rejected', 2]);
    expect(state.requests.every((r) => r.status === 'rejected')).toBe(true);
    state.tab = 0;
    await state._showRequests('rejected');
    // Still two loads: the filter was already "rejected", so returning to the list needs only the
    // tab.
    expect([state.tab, loads()]).toEqual([1, 2]);
  });
});

describe('the kind sheet', () => {
  // The expected calls carry null as the id, because a kind from the sheet begins a new request.
  // An unapproved account does not even see the sheet.
  it.each([
    ['a kind chosen', VISITOR, VisitorKind.property, [[VisitorKind.property, null]]],
    ['the sheet dismissed', VISITOR, null, []],
    ['an account not approved', PENDING_VISITOR, VisitorKind.goods, []],
  ])('with %s', async (_, token, chosen, forms) => {
    const { state, pages } = await portal(token);
    pages.chooseKind.mockResolvedValue(chosen);
    await state._chooseKind();
    expect(pages.form.mock.calls).toEqual(forms);
    expect(pages.chooseKind).toHaveBeenCalledTimes(token === VISITOR ? 1 : 0);
  });
});

describe('the dashboard helpers', () => {
  // Status and editable decide the choice; the other fields only complete the record.
  const request = (id: number, status: string, editable: boolean) => ({
    id,
    title: `r${String(id)}`,
    kind: VisitorKind.goods,
    status,
    reviewNote: '',
    editable,
  });

  // In the first case 3 is not editable and drops out, the rejected 2 and 5 move to the front in
  // their own order, and 1 fills the third place, which gives 2, 5, 1. Without an editable request
  // the first three stay in the order of the list.
  it.each([
    [
      'five editable, two of them rejected',
      [
        request(1, 'draft', true),
        request(2, 'rejected', true),
        request(3, 'published', false),
        request(4, 'draft', true),
        request(5, 'rejected', true),
        request(6, 'draft', true),
      ],
      { resume: true, ids: [2, 5, 1] },
    ],
    [
      'none editable',
      [
        request(1, 'published', false),
        request(2, 'sold', false),
        request(3, 'archived', false),
        request(4, 'sold', false),
      ],
      { resume: false, ids: [1, 2, 3] },
    ],
    ['none at all', [], { resume: false, ids: [] }],
  ])('recent requests with %s', (_, requests, expected) => {
    const recent = visitorRecentRequests(requests);
    expect({ resume: recent.resume, ids: recent.shown.map((r) => r.id) }).toEqual(expected);
  });

  // Covers both sides of each limit: 0 and below show no badge, 99 is the last exact number, and
  // 100 is the first one shortened.
  it.each([
    [0, null],
    [-1, null],
    [7, '۷'],
    [99, '۹۹'],
    [100, '۹۹+'],
    [2500, '۹۹+'],
  ])('a badge of %i reads %j', (count, text) => {
    expect(visitorBadge(count)).toBe(text);
  });
});
