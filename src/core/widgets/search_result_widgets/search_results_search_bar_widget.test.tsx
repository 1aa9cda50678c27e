/*
 * Drives the results bar through its menu and buttons against a fake site and checks what was
 * sent, what the site stored, which toast shows and what the bar tells its page. The harness is
 * rebuilt and signed in before each test, and the list of updates is emptied, while drawing the
 * bar makes a new navigator. The saving cases follow a token fetch, a send and its outcome, so
 * several of them wait for the first token before they disturb the connection.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { accountStateFor } from '../../../../sites/agency/account/account_state';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../api_management/test_support/agency_harness';
import { renewal } from '../page_slots/sign_in_again_fake';
import { AnimateIconController } from '../custom_widgets/generic_animate_icons';
import { toastQueueOf } from '../toast_widgets/toast_queue';
import {
  SearchResultsSearchBarWidget,
  type SearchBarUpdate,
  type SearchResultsSearchBarWidgetProps,
} from './search_results_search_bar_widget';

/** The sign-in over the page: the same account signs in again. */
vi.mock('../page_slots/sign_in_again', (original) =>
  import('../page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

let harness: AgencyHarness;
// Armed, the next save meets a sign-in the site has ended.
const expiring = expiringOnce('/save-search');
/**
 * Set by renderBar; the toast helper reads the queue of the navigator that was drawn last.
 */
let navigator: StackNavigator;
const updates: SearchBarUpdate[] = [];

const saveCalls = () => harness.wire.calls.filter((c) => c.url.includes('/save-search'));
const tokenCalls = () => harness.wire.calls.filter((c) => c.url.includes('/create-nonce'));

/**
 * Draws a signed-in bar with the listing fully open and saving allowed; a test passes just the
 * props it changes.
 */
function renderBar(props: Partial<SearchResultsSearchBarWidgetProps> = {}) {
  navigator = new StackNavigator(
    <SearchResultsSearchBarWidget
      panelPosition={1}
      isUserLoggedIn
      canSave
      searchRequestMap={{ keyword: 'لاله', min_price: '100', page: '1', per_page: '20' }}
      chipsDataMap={{}}
      chipsList={[{ property_status: ['All'] }, { property_type: ['All'] }, { keyword: 'a,b,c' }]}
      onBackPressed={() => undefined}
      mapIconController={new AnimateIconController()}
      onSearchUpdate={(u) => updates.push(u)}
      {...props}
    />,
  );
  return render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
}

/**
 * The menu item appears after the button is pressed, so it is awaited before the click.
 */
async function chooseSave() {
  fireEvent.click(screen.getByRole('button', { name: 'Save Search' }));
  fireEvent.click(await screen.findByRole('option', { name: /Save Search/ }));
}

const toastText = () => toastQueueOf(navigator).current?.text ?? null;

beforeEach(async () => {
  // Emptied in place, because the array is a constant that the bar's callback also pushes to.
  updates.length = 0;
  harness = await setUpAgency({ around: expiring.around });
  await harness.signIn('stand-in-token-resident', 2);
  renewal.asked = 0;
  renewal.back = true;
  // A renewed sign-in uses the same account as the first one, which is what lets an interrupted
  // save go on.
  renewal.signIn = () => harness.signIn('stand-in-token-resident', 2);
});

describe('save search', () => {
  it('signed out: says so and sends nothing', async () => {
    renderBar({ isUserLoggedIn: false });
    await chooseSave();
    expect(toastText()).toBe('you_must_loginbefore_saving_search');
    expect(saveCalls()).toHaveLength(0);
  });

  it('sends once with its token, even when chosen twice while sending, then turns saving off', async () => {
    renderBar();
    // The token must have been asked for before the pause; otherwise its request could be the one
    // counted as waiting below.
    await waitFor(() => {
      expect(tokenCalls()).toHaveLength(1);
    });
    harness.wire.pause();
    await chooseSave();
    // The second choice comes while the first send is held, so it has to meet the guard in the
    // save handler.
    await chooseSave();
    await waitFor(() => {
      expect(harness.wire.waiting).toBe(1);
    });
    harness.wire.resume();
    await waitFor(() => {
      expect(updates).toContainEqual({ canSave: false });
    });
    expect(saveCalls()).toHaveLength(1);
    const saved = accountStateFor(harness.site.context).saved_searches.at(-1);
    // The hyphenated key shows that the save map was sent and not the plain request.
    expect(saved?.url).toContain('min-price=100');
    expect(saved?.query).toBe('لاله');
  });

  // With one failure the fetch at start fails and the one at the tap succeeds, so one save goes
  // out. With two failures both fetches fail and nothing goes.
  it.each([
    ['asks for it again at the tap and saves with the one it got', 1, 1],
    ['sends nothing while no token comes', 2, 0],
  ])('never sends an empty token: after a failed token fetch, a tap %s', async (_, failures, sent) => {
    harness.wire.failNext(failures);
    renderBar();
    // Lets pending promise work run, so the tap comes after the first fetch has had a turn.
    await act(async () => {
      await Promise.resolve();
    });
    await chooseSave();
    await waitFor(() => {
      expect(tokenCalls()).toHaveLength(2);
    });
    // Both outcomes end in a toast, so waiting for it makes the counts below final.
    await waitFor(() => {
      expect(toastText()).not.toBeNull();
    });
    expect(saveCalls()).toHaveLength(sent);
    expect(updates.some((u) => u.canSave === false)).toBe(sent === 1);
  });

  const saved = () => accountStateFor(harness.site.context).saved_searches.filter((e) => e.query === 'لاله');
  const notice = () => screen.queryByTestId('earlier-send-notice');
  // Loses the answer to the next save alone; the site has stored the search by then, which the
  // tests confirm by counting.
  const lostSave = () => {
    harness.wire.dropNextAnswers(1, (url) => url.includes('/save-search'));
  };

  it('a save whose answer was lost says it may have gone, and «retry» saves it once', async () => {
    renderBar();
    await waitFor(() => {
      expect(tokenCalls()).toHaveLength(1);
    });
    lostSave();
    await chooseSave();
    await waitFor(() => {
      expect(toastQueueOf(navigator).current?.buttonText).toBe('retry');
    });
    // One stored entry although the bar got no answer: this is the state the notice warns about.
    expect(saved()).toHaveLength(1);
    expect(notice()).toBeInTheDocument();
    act(() => {
      toastQueueOf(navigator).current?.onButtonPressed?.();
    });
    await waitFor(() => {
      expect(updates).toContainEqual({ canSave: false });
    });
    // Two requests but one stored search: the repeat is recognised as the first one.
    expect(saveCalls()).toHaveLength(2);
    expect(saved()).toHaveLength(1);
    expect(notice()).toBeNull();
  });

  it('the same search opened again after a lost save says so, and saved again is kept once', async () => {
    const first = renderBar();
    await waitFor(() => {
      expect(tokenCalls()).toHaveLength(1);
    });
    lostSave();
    await chooseSave();
    await waitFor(() => {
      expect(saveCalls()).toHaveLength(1);
    });
    // The first bar is gone with its state, so the notice on the new one must come from what was
    // kept for the same search.
    first.unmount();
    renderBar();
    expect(notice()).toBeInTheDocument();
    await waitFor(() => {
      // The new bar asks for a token of its own, the second in all.
      expect(tokenCalls()).toHaveLength(2);
    });
    await chooseSave();
    await waitFor(() => {
      expect(updates).toContainEqual({ canSave: false });
    });
    expect(saved()).toHaveLength(1);
  });

  it('a save refused for an ended sign-in opens the sign-in, and saves once the same account is back', async () => {
    renderBar();
    await waitFor(() => {
      expect(tokenCalls()).toHaveLength(1);
    });
    // Armed after the token arrived, so that the save itself meets the ended sign-in.
    expiring.arm();
    await chooseSave();
    await waitFor(() => {
      expect(updates).toContainEqual({ canSave: false });
    });
    // One sign-in and one stored search: the save goes on by itself, without another tap.
    expect(renewal.asked).toBe(1);
    expect(saved()).toHaveLength(1);
  });

  it('a search saved already is not sent again', async () => {
    renderBar({ canSave: false });
    await chooseSave();
    expect(toastText()).toBe('search_already_saved');
    expect(saveCalls()).toHaveLength(0);
  });
});

describe('the chip row', () => {
  it('shows the filter chip and one chip per filter, with their short texts', () => {
    renderBar();
    const row = screen.getByTestId('filter-chips');
    expect(row.textContent).toContain('a, b ...');
    // One filter button and three filters make four.
    expect(row.querySelectorAll('button')).toHaveLength(4);
  });

  it('is not drawn while the listing is closed', () => {
    // Position 0 is the closed listing, where the row is left out of the page and not just made
    // transparent.
    renderBar({ panelPosition: 0 });
    expect(screen.queryByTestId('filter-chips')).toBeNull();
  });
});
