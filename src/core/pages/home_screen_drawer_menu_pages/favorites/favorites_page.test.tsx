import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountStateFor } from '../../../../../sites/agency/account/account_state';
import { CONNECT_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { AnswerOnce, readFaults } from '../../../api_management/test_support/wire_answers';
import { FAV_ADDED_REMOVED, GeneralNotifier } from '../../../files/generic_methods/general_notifier';
import { asksExactly, standInEndObserver } from '../../../widgets/custom_widgets/end_observer_test_support';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { READ_FAILURE_TEST_ID } from '../../../widgets/generic/read_failure_view';
import {
  FAVOURITES_FAILURE_PREFIX,
  FAVOURITES_PAGE_FAILURE_PREFIX,
  Favorites,
  Saved,
} from './favorites_page';
import { FavoritesState } from './favorites_state';

let h: AgencyHarness;

/**
 * Twenty zero-length timer turns let chains of promises run out, as one turn may not reach the end
 * of a request and its follow-ups. Request timeouts run on the harness clock, which tests move by
 * hand.
 */
const settled = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
};
const favouriteCalls = () =>
  h.wire.calls
    .filter((c) => new URL(c.url).pathname.endsWith('/favorite-properties'))
    .map((c) => Object.fromEntries(new URL(c.url).searchParams));
/** The resident's favourites on the site, by listing id. */
const favourites = (ids: number[]) => {
  // The key '2' has to match the user id given to signIn, or the site would answer with another
  // user's list.
  accountStateFor(h.site.context).favourites['2'] = ids;
};
/**
 * Ids run on from 1001, so listingIds(25) gives 1001 to 1025: two full pages of 10 and a short one
 * of 5.
 */
const listingIds = (n: number) => Array.from({ length: n }, (_, i) => 1001 + i);

beforeEach(async () => {
  h = await setUpAgency();
  forgetShellState();
});

describe('paging the favourites', () => {
  let state: FavoritesState;
  afterEach(() => {
    state.detach();
  });

  it('asks for nothing without a signed-in user', async () => {
    state = new FavoritesState();
    state.attach();
    await settled();
    expect(favouriteCalls()).toEqual([]);
    // With no user id, loadData notifies and returns before any request, so no page-1 answer is
    // ever applied.
    expect(state.answered).toBe(false);
  });

  // Ten listings fill page 1, so paging stays open and page 2 is asked, which adds nothing. Nine
  // is below the page size of 10, so paging ends and the second call returns without a request.
  it.each([
    [10, ['1', '2']],
    [9, ['1']],
  ])('with %i on the first page asks for pages %j', async (count, asked) => {
    await h.signIn('stand-in-token-resident', 2);
    favourites(listingIds(count));
    state = new FavoritesState();
    state.attach();
    await settled();
    state.loadDataFromApi(false);
    await settled();
    expect(favouriteCalls().map((c) => c['cpage'])).toEqual(asked);
    expect(favouriteCalls()[0]).toMatchObject({ post_author: '2', per_page: '10' });
    expect(state.favouriteProperties).toHaveLength(count);
  });

  it('reloads page 1 on "fav_added_removed", also while hidden in a tab', async () => {
    await h.signIn('stand-in-token-resident', 2);
    state = new FavoritesState();
    state.attach();
    // The first read must land before the event goes out, because loadDataFromApi returns at once
    // while isLoading is set.
    await settled();
    GeneralNotifier().publishChange(FAV_ADDED_REMOVED);
    await settled();
    expect(favouriteCalls().map((c) => c['cpage'])).toEqual(['1', '1']);
  });
});

/**
 * querySelectorAll gives a fixed list, so the cards are looked up again at each call rather than
 * kept.
 */
const cards = () => document.querySelectorAll<HTMLElement>('[data-card="favourite"]');

describe('a page that leaves the end of the list in view', () => {
  standInEndObserver();

  it('asks the next one as it lands, up to the last page', async () => {
    await h.signIn('stand-in-token-resident', 2);
    favourites(listingIds(25));
    renderOnNavigator(<Favorites showAppBar onClose={() => undefined} />);
    // The pages bring 10, 10 and 5 cards; the last is short, which ends paging, so no page 4 is
    // asked.
    await asksExactly(
      () => favouriteCalls().map((c) => c['cpage']),
      ['1', '2', '3'],
      () => cards().length === 25,
    );
  });
});

describe('a first page that cannot be read', () => {
  // Built while the tests are collected, because readFaults needs it for the case table before any
  // beforeEach runs. For the same reason the wire is passed as a function: `h` has no value yet at
  // that point.
  const once = new AnswerOnce('/favorite-properties');
  beforeEach(async () => {
    // Clears an answer an earlier test may have left unused, so that it cannot reach this test's
    // first read.
    once.next = null;
    h = await setUpAgency({ around: once.around });
    await h.signIn('stand-in-token-resident', 2);
    favourites([1001, 1005]);
  });

  // Never "no favourites": what it met, under the page's bar, and a retry that lists them.
  it.each(readFaults(once, () => h.wire))(
    'tells %s as such, and its retry lists the favourites',
    async (_, face, fault) => {
      // The fault is set before rendering because the page reads page 1 as it mounts.
      fault();
      renderOnNavigator(<Favorites showAppBar onClose={() => undefined} />);
      await act(settled);
      // Moves the harness clock past the connect limit, so a request that got no answer ends as
      // timed out.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const page = screen.getByTestId('favourites-page');
      const failed = await within(page).findByTestId(`${FAVOURITES_FAILURE_PREFIX}-${face}`);
      expect(within(page).queryByText('no_fav_found')).toBeNull();
      expect(within(page).getByRole('button', { name: /back/i })).toBeInTheDocument();
      // Lets the wire answer again before the retry, which would otherwise meet the same silence.
      h.wire.resume();
      await act(settled);
      fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      await vi.waitFor(() => {
        expect(cards()).toHaveLength(2);
      });
      expect(within(page).queryByRole('alert')).toBeNull();
    },
  );

  it('a pull-down that fails says so in place of the cards it had', async () => {
    renderOnNavigator(<Favorites showAppBar onClose={() => undefined} />);
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(2);
    });
    // Set after the two cards are up, so the reload takes this answer and not the first read. The
    // reload is started by the event, and a page-1 answer empties the list even when it failed.
    once.next = new Response('<html>Internal Server Error</html>', { status: 500 });
    act(() => {
      GeneralNotifier().publishChange(FAV_ADDED_REMOVED);
    });
    expect(await screen.findByTestId(`${FAVOURITES_FAILURE_PREFIX}-site-failed`)).toBeInTheDocument();
    expect(screen.queryByText('no_fav_found')).toBeNull();
  });
});

describe('a later page that cannot be read', () => {
  const once = new AnswerOnce('/favorite-properties');
  let state: FavoritesState;
  beforeEach(async () => {
    once.next = null;
    h = await setUpAgency({ around: once.around });
    await h.signIn('stand-in-token-resident', 2);
    favourites(listingIds(25));
  });
  afterEach(() => {
    state.detach();
  });

  // Told by kind under the cards shown, never a silent end of paging; its retry asks that page again.
  it.each(readFaults(once, () => h.wire))(
    'keeps the cards and tells %s, and its retry brings that page',
    async (_, face, fault) => {
      state = new FavoritesState();
      state.attach();
      await settled();
      expect(state.favouriteProperties).toHaveLength(10);
      fault();
      state.loadDataFromApi(false);
      await settled();
      await h.clock.advanceAsync(CONNECT_TIMEOUT_MS);
      h.wire.resume();
      await settled();
      expect(state.pageFailure === null ? null : READ_FAILURE_TEST_ID[state.pageFailure.kind]).toBe(face);
      expect(state.failure).toBeNull();
      expect(state.favouriteProperties).toHaveLength(10);
      // While the page failure stands, an ordinary call for more sends nothing, so scrolling
      // cannot repeat a failing request; the calls stay at pages 1 and 2 until retryPage.
      state.loadDataFromApi(false);
      await settled();
      expect(favouriteCalls().map((c) => c['cpage'])).toEqual(['1', '2']);
      state.retryPage();
      await settled();
      expect(state.pageFailure).toBeNull();
      expect(favouriteCalls().map((c) => c['cpage'])).toEqual(['1', '2', '2']);
      // Pages 1 and 2 give 20 different ids. Had the retry moved on to page 3, there would be 10 +
      // 5 = 15.
      expect(new Set(state.favouriteProperties.map((a) => a.id)).size).toBe(20);
    },
  );
});

describe('a later page on screen that cannot be read', () => {
  standInEndObserver();

  it('says so under the cards shown, and its retry goes on paging', async () => {
    let failSecond = true;
    h = await setUpAgency({
      around: (site) => (input, init) => {
        if (!failSecond || !input.includes('cpage=2')) return site(input, init);
        // Lowered before answering, so one request for page 2 fails and the retry reaches the
        // site.
        failSecond = false;
        return Promise.resolve(new Response('<html>Internal Server Error</html>', { status: 500 }));
      },
    });
    await h.signIn('stand-in-token-resident', 2);
    favourites(listingIds(25));
    renderOnNavigator(<Favorites showAppBar onClose={() => undefined} />);
    const list = await screen.findByTestId('favourites');
    const failed = await within(list).findByTestId(`${FAVOURITES_PAGE_FAILURE_PREFIX}-site-failed`);
    expect(cards()).toHaveLength(10);
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    // The retry brings page 2, and the end of the list coming into view then brings page 3: 10 +
    // 10 + 5 cards.
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(25);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the heart on a favourite', () => {
  beforeEach(async () => {
    await h.signIn('stand-in-token-resident', 2);
  });

  it('removes the card when the site says "removed", and the last one leaves the empty page', async () => {
    favourites([1001]);
    renderOnNavigator(<Favorites showAppBar onClose={() => undefined} />);
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(1);
    });
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'favorites' }));
    expect(await screen.findByText('remove_from_fav')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('no_fav_found')).toBeInTheDocument();
    // The listing is gone on the site too, not just from the cards on screen.
    expect(accountStateFor(h.site.context).favourites['2']).toEqual([]);
  });

  it('reports "added" as an error and reads the list again instead of dropping the card', async () => {
    favourites([1001, 1005]);
    renderOnNavigator(<Favorites showAppBar onClose={() => undefined} />);
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(2);
    });
    // Another device removed it behind the app's back: the toggle adds it again.
    favourites([1005]);
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'favorites' }));
    expect(await screen.findByText('error_occurred')).toBeInTheDocument();
    await act(settled);
    // One read from mounting and one after the "added" answer. Both cards are back because the
    // toggle put 1001 on the site's list again.
    expect(favouriteCalls()).toHaveLength(2);
    expect(cards()).toHaveLength(2);
  });

  it('sends one toggle for a double tap', async () => {
    favourites([1001]);
    renderOnNavigator(<Favorites showAppBar={false} />);
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(1);
    });
    const heart = within(cards()[0] as HTMLElement).getByRole('button', { name: 'favorites' });
    // Holding the wire keeps the first toggle on its way during the second tap, which then finds
    // the id in `removing` and ends as busy.
    h.wire.pause();
    fireEvent.click(heart);
    fireEvent.click(heart);
    await act(async () => {
      h.wire.resume();
      await settled();
    });
    expect(h.wire.calls.filter((c) => c.url.includes('like-property'))).toHaveLength(1);
  });
});

describe('the back button', () => {
  it('goes to the opener of the saved page, not to its favourites tab', async () => {
    await h.signIn('stand-in-token-resident', 2);
    const closed: string[] = [];
    const { navigator } = renderOnNavigator(<div />);
    act(() => {
      void navigator.push(<Saved onClose={(action) => closed.push(action)} />);
    });
    await screen.findByTestId('saved-page');
    await act(async () => {
      await navigator.maybePop();
    });
    // A single 'close' shows that the favourites tab, which is given no callback, did not report
    // the back as well.
    expect(closed).toEqual(['close']);
    // The callback here just records the action, so the page stays: Saved refuses the pop and
    // leaves closing to its opener.
    expect(screen.getByTestId('saved-page')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['favorites', 'saved_searches']);
  });
});
