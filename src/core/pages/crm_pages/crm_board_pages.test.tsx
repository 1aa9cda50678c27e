// The board shell with its dashboard and activity tabs, against the stand-in's
// CRM, signed in as agent 3.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withCrmAgents } from '../../../../sites/agency/mobile_api/crm_board_data';
import { seedTownship } from '../../../../sites/seed/seed';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import {
  installNotificationPages,
  resetNotificationPages,
} from '../../widgets/page_slots/notification_pages';
import { ActivitiesFromBoard, reviewerName, SUMMARY_PART } from './crm_activities/activities_from_board';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import { networkError } from '../../../platform/http/fake_http';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
} from '../../files/generic_methods/navigation_utilities';
import { ActivitiesFromDrawer, CRMBottomBar, DealsFromDrawer } from './crm_bottom_bar';
import { CrmPagedRows } from './crm_inquiry/crm_paged_rows';
import { InquiriesFromDrawer } from './crm_inquiry/inquiries_from_board';
import { AddNewLeadPage } from './crm_leads/add_new_lead_page';
import { LeadsFromDrawer } from './crm_leads/leads_from_board';
import { CrmAccessGate } from './crm_pages_widgets/crm_access_gate';
import { DealsRing } from './crm_activities/deals_ring';
import { REFRESH_TRIGGER_PULL } from '../../widgets/custom_widgets/refresh_indicator_widget';

/**
 * Made anew before each test; the tests read its request log and steer its wire and clock.
 */
let h: AgencyHarness;
/**
 * An answer gets only the init, since `reads` has already picked by address; the init is needed
 * for its abort signal.
 */
type Answer = (init?: RequestInit) => Promise<Response>;
/** How the reads `reads` picks are answered, while set. */
let fault: { readonly reads: (input: string) => boolean; readonly answer: Answer } | null = null;

/**
 * The summary and the list share one path and differ by cpage, which only the list's pages carry.
 * A fault on this read therefore leaves the cards loading as usual.
 */
const isSummaryRead = (input: string): boolean => {
  const url = new URL(input);
  return url.pathname.endsWith('/activities') && !url.searchParams.has('cpage');
};

beforeEach(async () => {
  fault = null;
  h = await setUpAgency({
    seed: withCrmAgents(seedTownship()),
    // `fault` is looked up at each request, not when the harness is built, so a test can set it
    // before rendering and clear it just before pressing retry.
    around: (site) => (input, init) =>
      fault !== null && fault.reads(input) ? fault.answer(init) : site(input, init),
  });
  // Stored before any render, because the board asks the site about the account as it opens. The
  // tests of a resident overwrite this login with user 2 first.
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'stand-in-token-agent',
    user_id: 3,
    user_role: ['kavrel_agent'],
    user_display_name: 'سارا رضایی',
  });
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The callback is never kept or called, so no element is ever reported as coming into view
       * during these tests.
       */
      observe(): void {}
      disconnect(): void {}
    },
  );
});

// Stubbed globals and installed pages outlast a test. Left in place, the held scheduler of the
// pull test would also hold back the cards of the tests after it.
afterEach(() => {
  vi.unstubAllGlobals();
  resetNotificationPages();
  resetCorePageBuilders();
});

/**
 * The Response is built inside the inner function, once per request: a body can be read only once,
 * so a shared one would fail on the second read.
 */
const answered =
  (status: number, body: object): Answer =>
  () =>
    Promise.resolve(
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
    );
/**
 * WordPress's general English refusal. The tests that use it look for the app's own Persian words
 * on the page.
 */
const WORDPRESS_REFUSAL = { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' };

/**
 * The last path segment of each logged request, in order and with repeats. Comparing it with a
 * one-item array therefore also proves that no second request was made.
 */
const routes = () => h.site.log.entries.map((r) => r.path.split('/').at(-1));

describe('the board', () => {
  it('starts all five pages at once, keeps them, and goes back to the dashboard before closing', async () => {
    const { navigator, closed } = renderAsPage(<CRMBottomBar />);
    await waitFor(() => {
      expect(screen.getAllByTestId('crm-stat-card')).toHaveLength(9);
    });
    // Compared as a set because the five pages read side by side in no fixed order, and the
    // activities page reads its path twice, for the summary and for the list.
    await waitFor(() => {
      expect(new Set(routes())).toEqual(
        new Set(['user-crm-stats', 'activities', 'all-enquiries', 'deals', 'leads']),
      );
    });
    // Counted once all five routes have been seen, so an equal count after the tap shows that
    // choosing a tab only unhides a page already made.
    const before = h.site.log.entries.length;
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Deals' }));
    expect(screen.getByTestId('crm-board-tab-3').hidden).toBe(false);
    expect(h.site.log.entries.length).toBe(before);
    // The first back is turned down by the board, which moves from tab 3 to tab 0 instead; only
    // the second one, below, closes the page.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByTestId('crm-board-tab-0').hidden).toBe(false);
    let left = false;
    // A flag instead of awaiting `closed`: if the board stayed open, the expectation would fail at
    // once, where an await would hang until the test timed out.
    void closed.then(() => {
      left = true;
    });
    await act(async () => {
      await navigator.maybePop();
    });
    expect(left).toBe(true);
  });
});

describe('the door of the board', () => {
  it("shows a resident the site's refusal as one page, and loads no tab", async () => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-resident', user_id: 2 });
    renderAsPage(<CRMBottomBar />);
    const refused = await screen.findByTestId('crm-board-refused');
    expect(refused.textContent).toContain('این بخش فقط برای مشاوران است.');
    expect(screen.queryByTestId('crm-board')).toBeNull();
    // The site did answer, so the page must not blame the internet connection.
    expect(screen.queryByText(/اینترنت/)).toBeNull();
    // One entry means that only the door's own ask went out; any tab made behind it would have
    // added its reads.
    expect(routes()).toEqual(['user-crm-stats']);
  });

  it.each([
    ['activities', () => <ActivitiesFromDrawer />],
    ['deals', () => <DealsFromDrawer />],
    ['enquiries', () => <InquiriesFromDrawer />],
    ['leads', () => <LeadsFromDrawer />],
  ])("asks the site before the drawer's %s page loads, and shows a resident its refusal", async (_, page) => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-resident', user_id: 2 });
    renderAsPage(page());
    const refused = await screen.findByTestId('crm-access-refused');
    expect(refused.textContent).toContain('این بخش فقط برای مشاوران است.');
    // Nothing of the page behind the door: no list read, no empty page, no add action.
    expect(routes()).toEqual(['user-crm-stats']);
    expect(screen.queryByText(/^oops_/)).toBeNull();
    // A refusal that brings the site's own words offers no retry, unlike the wordless one in the
    // next test.
    expect(within(refused).queryByRole('button', { name: 'retry' })).toBeNull();
  });

  it.each([
    ['the retry, which opens the board once let in', 'retry', 'crm-board'],
    ['the sign-in, opened over the door', 'login', 'sign-in-page'],
  ])('offers over a refusal without words of its own %s', async (_, button, opens) => {
    // Installed for both rows, though only the login row opens it.
    installCorePageBuilders({ userSignIn: () => <div data-testid="sign-in-page" /> });
    // This route is the one the door asks, so the refusal meets the door before any tab exists.
    fault = { reads: (input) => input.includes('/user-crm-stats'), answer: answered(403, WORDPRESS_REFUSAL) };
    renderAsPage(<CRMBottomBar />);
    const refused = await screen.findByTestId('crm-board-refused');
    expect(refused).toHaveTextContent('دوباره وارد شوید');
    expect(within(refused).queryByRole('button', { name: 'go_back' })).toBeNull();
    // Cleared before the tap, so that the retry's ask reaches the site, which lets agent 3 in.
    fault = null;
    fireEvent.click(within(refused).getByRole('button', { name: button }));
    await screen.findByTestId(opens);
  });

  it('opens the lead form only once the site lets this account in', async () => {
    // The single failure is spent on the gate's ask, the first request to go out, so the retry
    // gets through.
    h.wire.failNext(1);
    renderAsPage(
      <CrmAccessGate title="lead_form">
        <AddNewLeadPage isEditing={false} onLeadSaved={vi.fn()} />
      </CrmAccessGate>,
    );
    const offline = await screen.findByTestId('crm-access-offline');
    // The gate must not make the form while its ask is unanswered, rather than make it and cover
    // it.
    expect(screen.queryByTestId('add-new-lead')).toBeNull();
    fireEvent.click(within(offline).getByRole('button', { name: 'retry' }));
    await screen.findByTestId('add-new-lead');
  });

  it('offers the retry of an unanswered ask, and opens the board once answered', async () => {
    h.wire.failNext(1);
    renderAsPage(<CRMBottomBar />);
    // CRMBottomBar gives the gate the prefix crm-board, so the state found as crm-access-offline
    // in the test above has this id here.
    const offline = await screen.findByTestId('crm-board-offline');
    // The page's last button is its retry.
    fireEvent.click(within(offline).getAllByRole('button').at(-1) as HTMLElement);
    await screen.findByTestId('crm-board');
  });
});

describe('the activities', () => {
  it('shows the summary and opens a review on the reviews page', async () => {
    // Collects what the activities page passes to the reviews page, to be checked after the tap.
    const opened: unknown[] = [];
    installNotificationPages({
      allReviews: (args) => {
        opened.push(args);
        return <div data-testid="reviews-page" />;
      },
    });
    renderAsPage(<ActivitiesFromBoard />);
    await waitFor(() => {
      expect(screen.getAllByTestId('activity-card').length).toBeGreaterThan(3);
    });
    const summary = await screen.findByTestId('activities-summary');
    // Each state of the deals named once, by the ring's own legend.
    for (const state of ['active', 'won', 'lost'])
      expect(within(summary).getAllByText(state, { exact: true }), state).toHaveLength(1);
    const percents = within(summary).getAllByTestId('lead-percent');
    expect(percents).toHaveLength(3);
    // A falling count is the only one written with a minus, and the only one with the falling arrow.
    for (const percent of percents)
      expect(percent.getAttribute('data-rising')).toBe(String(!percent.textContent.includes('-')));
    // find gives undefined when no review card is there; the expectation after it then fails
    // before the cast at the tap is relied on.
    const review = screen.getAllByTestId('activity-card').find((c) => c.getAttribute('data-id') === 'review');
    expect(review).toHaveTextContent('REVIEW_ACTIVITY');
    // The reviewer by the name the site shows for the account, not by its login.
    expect(review).toHaveTextContent('کاربر ساکن');
    // A string is matched anywhere in the text, so the login may not appear even as part of a
    // longer line.
    expect(review).not.toHaveTextContent('resident');
    fireEvent.click(review as HTMLElement);
    await screen.findByTestId('reviews-page');
    // The seeded review is of an agent, so the page lists all of its reviews.
    expect(opened[0]).toMatchObject({ isListing: false, reviewPostType: 'kavrel_agent' });
  });

  it.each([
    ['a site error', answered(500, { message: 'Internal Server Error' }), 'site-failed', /با خطا پاسخ داد/],
    ['a refusal', answered(403, WORDPRESS_REFUSAL), 'refused', /اجازه/],
    ['no connection', () => Promise.reject(networkError()), 'offline', /اینترنت/],
    [
      'an answer held past its deadline',
      (init?: RequestInit) =>
        new Promise<Response>((_, reject) => {
          // This answer never settles by itself: it rejects only when the caller aborts its
          // signal, so the row passes only if the read carries a deadline and acts on it.
          init?.signal?.addEventListener('abort', () => {
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
      'timed-out',
      /به‌موقع نرسید/,
    ],
  ])(
    'tells a summary read that met %s in the strip’s place, and its retry brings the summary',
    async (_, answer, ending, words) => {
      fault = { reads: isSummaryRead, answer };
      renderAsPage(<ActivitiesFromBoard />);
      // The list must have its cards before the clock moves, or its own reads could meet the
      // deadline as well.
      await waitFor(() => {
        expect(screen.getAllByTestId('activity-card').length).toBeGreaterThan(3);
      });
      // Run for every row, though only the held answer needs it; the other three have ended by
      // then.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const strip = await screen.findByTestId(`activities-summary-${ending}`);
      expect(strip).toHaveTextContent(SUMMARY_PART);
      expect(strip).toHaveTextContent(words);
      // Only a read that could not leave is told as offline («شما آفلاین هستید») at the foot of the page too.
      expect(screen.queryByTestId('activities-offline-bar') !== null).toBe(ending === 'offline');
      // Cleared first, or the retry would meet the same fault and the strip would stay.
      fault = null;
      fireEvent.click(within(strip).getByRole('button', { name: 'retry' }));
      const summary = await screen.findByTestId('activities-summary');
      expect(within(summary).getAllByTestId('lead-percent')).toHaveLength(3);
      expect(screen.queryByTestId(`activities-summary-${ending}`)).toBeNull();
      expect(screen.queryByTestId('activities-offline-bar')).toBeNull();
    },
  );

  it('reads again for a pull once its cards show, while the rest of them still go in', async () => {
    // The cards after the first go in only when the test lets them: a slow phone's frames.
    const frames: (() => void)[] = [];
    // Each posted task waits until the test calls its resolver from `frames`. The stub has to be
    // in place before the render, since the drawing begins there.
    vi.stubGlobal('scheduler', {
      postTask: () =>
        new Promise<void>((resolve) => {
          frames.push(resolve);
        }),
    });
    // Counts list pages only; the summary's read of the same path has no cpage and would otherwise
    // blur the count.
    const pages = () =>
      h.site.log.entries.filter((r) => r.path.endsWith('/activities') && r.query['cpage'] !== undefined)
        .length;
    renderAsPage(<ActivitiesFromBoard />);
    // findByTestId throws on several matches, so this also proves that just one card is drawn when
    // the pull starts.
    await screen.findByTestId('activity-card');
    expect(frames.length).toBeGreaterThan(0);
    expect(pages()).toBe(1);
    const list = screen.getByTestId('activities-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // Moves the finger down by exactly the trigger distance, from 100 to 100 +
    // REFRESH_TRIGGER_PULL.
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + REFRESH_TRIGGER_PULL }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => {
      expect(pages()).toBe(2);
    });
    await act(async () => {
      // A released task may queue the next one, so the loop looks at the length again each time
      // round. The zero timeout lets the promise's followers run first; without it the queue could
      // look empty too early and leave cards undrawn.
      while (frames.length > 0) {
        frames.shift()?.();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
    expect(screen.getAllByTestId('activity-card').length).toBeGreaterThan(3);
  });

  it('tells its list how far its cards are drawn', async () => {
    // The spy still calls the real method, so the list works as usual while its arguments are
    // recorded.
    const watch = vi.spyOn(CrmPagedRows.prototype, 'watchDrawn');
    renderAsPage(<ActivitiesFromBoard />);
    // Nothing is laid out here, so every card is near the screen and drawn.
    await waitFor(() => {
      // Cards go in step by step, so both numbers are read within one attempt; a count taken
      // outside waitFor could be stale by the time they are compared.
      const drawn = screen.getAllByTestId('activity-card').length;
      expect(drawn).toBeGreaterThan(3);
      // watchDrawn is handed a function, not a number; calling the latest one gives the count as
      // it stands now.
      expect(watch.mock.lastCall?.[0]?.()).toBe(drawn);
    });
  });
});

describe('a review activity', () => {
  // The second row's name is a single space: a name of blanks only counts as missing, which a
  // plain check for an empty string would let through.
  it.each([
    ['its name where the site gives it', { name: 'مریم کاظمی', username: 'resident' }, 'مریم کاظمی'],
    ['its login otherwise', { name: ' ', username: 'resident' }, 'resident'],
  ])('names the reviewer by %s', (_, activity, name) => {
    expect(reviewerName(activity)).toBe(name);
  });
});

describe('the deals ring', () => {
  // In the second row the counts 1, 0 and 3 give two slices: `won` has 0 and gets none, yet the
  // last expectation still finds it in the legend.
  it.each([
    ['grey with all counts 0', [0, 0, 0], true, 0],
    ['a slice per count above 0', [1, 0, 3], false, 2],
  ])('%s', (_case, counts, empty, slices) => {
    renderAsPage(
      <DealsRing
        counts={[
          ['lost', counts[0] ?? 0],
          ['won', counts[1] ?? 0],
          ['active', counts[2] ?? 0],
        ]}
      />,
    );
    expect(screen.queryByTestId('deals-ring-empty') !== null).toBe(empty);
    expect(screen.queryAllByTestId('deals-ring-slice')).toHaveLength(slices);
    expect(screen.getByTestId('deals-ring').textContent).toContain('won');
  });
});
