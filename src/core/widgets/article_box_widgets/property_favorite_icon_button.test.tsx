/*
 * Drives the favourite heart of a listing card against a test agency site and checks its colour,
 * its toasts, the requests it sends and the events it publishes. Each test starts with start,
 * which sets up the site and session, then shows one button, lets its first check settle, and
 * taps. The wire can be paused to look at the heart before an answer comes, or made to fail. The
 * harness, the recorded events and the card's tap spy are shared variables, so they are renewed or
 * cleared before use.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESIDENT, harnessAs } from '../../api_management/test_support/account_harness';
import type { AgencyHarness } from '../../api_management/test_support/agency_harness';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { FAVOURITE_STATE_CHANGED, setFavourite } from '../../api_management/api_handlers/favourite_switch';
import { renderAsPage } from '../../common/test_navigator';
import { FAV_ADDED_REMOVED, GeneralNotifier } from '../../files/generic_methods/general_notifier';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
} from '../../files/generic_methods/navigation_utilities';
import type { FetchLike } from '../../../platform/http/http';
import { forgetUserLoggedProvider } from '../../providers/user_logged_provider';
import { CardTapTarget } from './card_tap_target';
import {
  FAVOURITE_STATE,
  FAVOURITE_STATE_UNKNOWN,
  PropertyFavoriteIconButton,
} from './property_favorite_icon_button';
import { settle } from '../../common/test_settle';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import { AnswerOnce, readFaults } from '../../api_management/test_support/wire_answers';
import type { ReadFailureKind } from '../../common/read_state';
import { READ_FAILURE_TEST_ID } from '../generic/read_failure_view';
import { tapFailureText } from '../toast_widgets/tap_failure_toast';

/** The resident holds 1001 as a favourite and not 1002. */
const FAVOURITE = 1001;
/**
 * Also serves as the base for an id of yet another listing, NOT_FAVOURITE + 1.
 */
const NOT_FAVOURITE = 1002;

let h: AgencyHarness;
let events: string[];
/**
 * One fixed function, so the same reference can be added in start and removed after each test.
 */
const listen = (): void => {
  const event = GeneralNotifier().currentEvent;
  if (event !== null) events.push(event);
};

/**
 * A null token means signed out. The optional wrapper stands between the app and the site so a
 * test can replace single answers. Listening begins last, after the harness is up and the list is
 * emptied, so events from the setup are not recorded.
 */
async function start(token: string | null, around?: (site: FetchLike) => FetchLike): Promise<void> {
  h = await harnessAs(token, around);
  forgetUserLoggedProvider();
  events = [];
  GeneralNotifier().addListener(listen);
}

afterEach(() => {
  GeneralNotifier().removeListener(listen);
  resetCorePageBuilders();
});

const cardTap = vi.fn();

async function showButton(listingId: number) {
  // The spy is shared by the tests, so calls from an earlier one must not count here.
  cardTap.mockClear();
  let page!: ReturnType<typeof renderAsPage>;
  // act runs its callback synchronously, so page is assigned by the time it is returned.
  act(() => {
    page = renderAsPage(
      <div style={{ position: 'relative' }}>
        <CardTapTarget onTap={cardTap}>
          <PropertyFavoriteIconButton listingId={listingId} />
        </CardTapTarget>
      </div>,
    );
  });
  // Lets the first favourite check finish, so a test starts from the state the site gave, or from
  // "unknown" if the check failed.
  await settle();
  return page;
}

const heart = () => screen.getByRole('button', { name: 'favorites' });
/**
 * False covers both "not a favourite" and "unknown"; tests that care about the difference read the
 * attribute itself.
 */
const isSet = () => heart().getAttribute('data-favourite') === 'true';
/**
 * Counted at the site, so these are the toggles that really reached it.
 */
const toggles = () => h.site.log.count('/like-property');
const checks = () => h.site.log.count('/is-fav-property');
/** The checks sent, whether or not the site saw them. */
const checksSent = () => h.wire.calls.filter((c) => c.url.includes('/is-fav-property')).length;
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

async function tap(): Promise<void> {
  act(() => {
    fireEvent.click(heart());
  });
  await settle();
}

describe('signed out', () => {
  beforeEach(async () => {
    await start(null);
  });

  it('asks nothing, and a tap offers the sign-in for 4 seconds and leaves the heart unset', async () => {
    await showButton(FAVOURITE);
    // Without a signed-in user there is no state to ask for, even though this listing is a
    // favourite of the resident.
    expect(checks()).toBe(0);
    await tap();
    expect(isSet()).toBe(false);
    expect(toggles()).toBe(0);
    // Reads as one word because textContent joins the parts of the toast, the last being its
    // "login" button.
    expect(toastText()).toBe('you_must_loginbefore_adding_to_favoriteslogin');
    await act(async () => {
      // 3999 ms and then 1 ms more pin the end of the toast to exactly 4 seconds: still there just
      // before, gone at the mark.
      await h.clock.advanceAsync(3999);
    });
    expect(toastText()).not.toBeNull();
    await act(async () => {
      await h.clock.advanceAsync(1);
    });
    expect(toastText()).toBeNull();
  });

  it('opens the sign-in page from the toast, which closes itself on "close"', async () => {
    // Filled in when the page is built, so the test can later report a result as the sign-in page
    // itself would.
    let report: (action: string) => void = () => undefined;
    installCorePageBuilders({
      userSignIn: ({ fromBottomNavigator, onResult }) => {
        report = onResult;
        return <p>sign-in page {String(fromBottomNavigator)}</p>;
      },
    });
    const { navigator } = await showButton(FAVOURITE);
    await tap();
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(await screen.findByText('sign-in page false')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(3);
    act(() => {
      report('close');
    });
    // Closing takes away one route, the sign-in page, and leaves the page with the button in
    // place.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('signed in', () => {
  beforeEach(async () => {
    await start(RESIDENT);
  });

  it.each([
    [FAVOURITE, true],
    [NOT_FAVOURITE, false],
  ])('shows listing %d as the site holds it', async (id, set) => {
    await showButton(id);
    expect(checks()).toBe(1);
    expect(isSet()).toBe(set);
  });

  // The second row changes listing 1003 while the heart shows 1002, so the same event must leave
  // it alone.
  it.each([
    ['this listing set elsewhere follows', NOT_FAVOURITE, true],
    ['another listing set elsewhere leaves it', NOT_FAVOURITE + 1, false],
  ])('%s, without asking the site again', async (_, changed, shown) => {
    await showButton(NOT_FAVOURITE);
    // As the listing's page does it: the site is changed, then the app is told.
    const outcome = await setFavourite(new ApiManager(), String(changed), true, false);
    expect(outcome.success).toBe(true);
    act(() => {
      GeneralNotifier().publishChange(FAV_ADDED_REMOVED);
    });
    expect(isSet()).toBe(shown);
    // Still the one check from when the button was first shown: the new state is taken from what
    // the app already knows.
    expect(checks()).toBe(1);
  });

  it('turns red at once, stays red when the site adds it, confirms and tells the app once', async () => {
    await showButton(NOT_FAVOURITE);
    // With the wire paused no answer can have come, so a red heart here shows that the button
    // turns before the site confirms.
    h.wire.pause();
    await tap();
    expect(isSet()).toBe(true);
    act(() => {
      h.wire.resume();
    });
    await settle();
    await waitFor(() => {
      expect(toastText()).toBe('add_to_fav');
    });
    expect(isSet()).toBe(true);
    // The comparison with the whole list also rules out a second event, such as one for the early
    // change of colour.
    expect(events).toEqual([FAV_ADDED_REMOVED]);
    expect(toggles()).toBe(1);
  });

  it('removes a favourite the user holds', async () => {
    await showButton(FAVOURITE);
    await tap();
    await waitFor(() => {
      expect(toastText()).toBe('remove_from_fav');
    });
    expect(isSet()).toBe(false);
    expect(events).toEqual([FAV_ADDED_REMOVED]);
  });

  it('keeps the tap from opening the listing under it', async () => {
    await showButton(NOT_FAVOURITE);
    await tap();
    expect(cardTap).not.toHaveBeenCalled();
  });

  it('turns the heart back and says so when the toggle does not get through', async () => {
    await showButton(NOT_FAVOURITE);
    // Only the next request fails, and that is the toggle, since the check is already done.
    h.wire.failNext();
    await tap();
    await waitFor(() => {
      expect(toastText()).toBe('error_occurred');
    });
    expect(isSet()).toBe(false);
    // Nothing changed at the site, so other parts of the app must not be told that it did.
    expect(events).toEqual([]);
  });

  it('shows the state the site really holds when a toggle went the other way', async () => {
    await showButton(NOT_FAVOURITE);
    // Another device adds it meanwhile: the toggle from here removes it again.
    await h.site.request(
      new Request(`https://agency.localhost/wp-json/kavrel-mobile-api/v1/like-property`, {
        method: 'POST',
        headers: { authorization: `Bearer ${RESIDENT}` },
        body: new URLSearchParams({ listing_id: String(NOT_FAVOURITE) }),
      }),
    );
    // The heart still shows unset, so this tap means to add. The site, which by now holds the
    // listing, removes it and answers the opposite; the heart follows the answer and the toast
    // says that the state has changed.
    await tap();
    await waitFor(() => {
      expect(toastText()).toBe(FAVOURITE_STATE_CHANGED);
    });
    expect(isSet()).toBe(false);
  });

  it('flips twice on two quick taps and settles on the answer that arrives last', async () => {
    await showButton(NOT_FAVOURITE);
    // Both taps happen while no answer can arrive, so the heart flips on each by itself: set, then
    // unset. The site then adds and removes the listing, which ends at unset too, with one event
    // for each toggle.
    h.wire.pause();
    await tap();
    expect(isSet()).toBe(true);
    await tap();
    expect(isSet()).toBe(false);
    act(() => {
      h.wire.resume();
    });
    await settle();
    await waitFor(() => {
      expect(toggles()).toBe(2);
    });
    await settle();
    expect(isSet()).toBe(false);
    expect(events).toEqual([FAV_ADDED_REMOVED, FAV_ADDED_REMOVED]);
  });

  it('changes and shows nothing for an answer that arrives after the button left', async () => {
    const { unmount } = await showButton(NOT_FAVOURITE);
    h.wire.pause();
    await tap();
    // The toggle is already under way and still reaches the site once, but its answer finds no
    // button and so publishes nothing.
    unmount();
    act(() => {
      h.wire.resume();
    });
    await settle();
    await waitFor(() => {
      expect(toggles()).toBe(1);
    });
    expect(events).toEqual([]);
  });
});

describe('a favourite check that fails', () => {
  // Shared by the tests of this group and handed to start as the wrapper, so it can replace the
  // answer to the next favourite check.
  const checkOnce = new AnswerOnce('/is-fav-property');
  // Looks up the failure kind by the test id of its view, the reverse of what the table is made
  // for, and takes "server" when no entry fits.
  const kindOf = (face: string): ReadFailureKind =>
    (Object.keys(READ_FAILURE_TEST_ID) as ReadFailureKind[]).find((k) => READ_FAILURE_TEST_ID[k] === face) ??
    'server';

  /** Brings `fault` about on the next check, its deadline passed where it is held. */
  async function failCheck(face: string, fault: () => void, then: () => Promise<void>): Promise<void> {
    // Drops an answer left over from a previous fault before the new one is set up.
    checkOnce.next = null;
    fault();
    await then();
    // A timed-out request is held, not refused, so the clock has to be moved past the connect
    // limit before the failure appears. The wire is then resumed so that later requests get
    // through.
    if (face === 'timed-out') {
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      act(() => {
        h.wire.resume();
      });
      await settle();
    }
  }

  it.each(readFaults(checkOnce, () => h.wire))(
    'after %s draws neither state; a tap asks again, tells its failure by kind, and its retry toggles from the answer',
    async (_, face, fault) => {
      await start(RESIDENT, checkOnce.around);
      await failCheck(face, fault, async () => {
        await showButton(FAVOURITE);
      });
      // Unknown is a third state. The pressed attribute is left out because either value would
      // claim something, and the description tells assistive technology why.
      expect(heart().getAttribute('data-favourite')).toBe('unknown');
      expect(heart()).not.toHaveAttribute('aria-pressed');
      expect(heart()).toHaveAccessibleDescription(FAVOURITE_STATE_UNKNOWN);

      // The tap's own ask fails the same way: nothing is toggled from a guess, and the toast says why.
      await failCheck(face, fault, tap);
      // One check from showing the button and one from the tap. They are counted on the wire,
      // since a failed check may never have reached the site.
      expect(checksSent()).toBe(2);
      expect(toggles()).toBe(0);
      // The toast's text ends with the label of its retry button, hence the added "retry".
      expect(toastText()).toBe(
        tapFailureText(FAVOURITE_STATE, { kind: kindOf(face), siteWords: '' }) + 'retry',
      );
      expect(heart().getAttribute('data-favourite')).toBe('unknown');

      // Once the site answers, the retry reads the state and removes the favourite the resident holds.
      fireEvent.click(screen.getByRole('button', { name: 'retry' }));
      // The retry first has to read the state and then send the toggle, so the test waits for the
      // toast that ends the whole chain.
      await settle();
      await waitFor(() => {
        expect(toastText()).toBe('remove_from_fav');
      });
      expect(isSet()).toBe(false);
      expect(heart()).toHaveAttribute('aria-pressed', 'false');
      // The single toggle comes from the retry; the failed tap before it contributed none.
      expect(toggles()).toBe(1);
    },
  );

  it('takes the state set elsewhere while unknown, and a tap then acts on it', async () => {
    await start(RESIDENT, checkOnce.around);
    checkOnce.next = new Response('<html>Internal Server Error</html>', { status: 500 });
    await showButton(NOT_FAVOURITE);
    expect(heart().getAttribute('data-favourite')).toBe('unknown');
    // The site is truly changed here, not just the app's own record, so the tap that follows has
    // something to remove.
    expect((await setFavourite(new ApiManager(), String(NOT_FAVOURITE), true, false)).success).toBe(true);
    act(() => {
      GeneralNotifier().publishChange(FAV_ADDED_REMOVED);
    });
    expect(isSet()).toBe(true);
    await tap();
    await waitFor(() => {
      expect(toastText()).toBe('remove_from_fav');
    });
    expect(isSet()).toBe(false);
    // The failed check at the start stays the only one: once the state is known from elsewhere, a
    // tap toggles without asking again.
    expect(checksSent()).toBe(1);
  });

  it('asks once for two quick taps while unknown', async () => {
    await start(RESIDENT, checkOnce.around);
    checkOnce.next = new Response('<html>Internal Server Error</html>', { status: 500 });
    await showButton(NOT_FAVOURITE);
    // Holds the tap's check open, so that the second tap falls while the first is still waiting
    // for the state.
    h.wire.pause();
    await tap();
    await tap();
    act(() => {
      h.wire.resume();
    });
    await settle();
    await waitFor(() => {
      expect(toastText()).toBe('add_to_fav');
    });
    // One check when the button was shown and one for the two taps together.
    expect(checksSent()).toBe(2);
    // A toggle for each tap would add the listing and remove it again; one toggle leaves it added,
    // as the heart shows.
    expect(toggles()).toBe(1);
    expect(isSet()).toBe(true);
  });
});
