/*
 * Exercises the saved searches page and its state against an agency harness whose wire records
 * requests and can pause them, fail them or drop their answers. The first group drives
 * SavedSearchesState directly, so paging can be checked through its fields and the `cpage` values
 * sent, while the later groups render SavedSearches and act on it as a user would. Both kinds
 * share the harness in `h`, which is rebuilt before each test with a signed-in resident and a few
 * cached terms. Tests that need another user or a misbehaving site sign in again or replace the
 * harness before they create the state or render the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { GeneralNotifier, SAVE_SEARCH_ADDED } from '../../../files/generic_methods/general_notifier';
import { makeTerm } from '../../../models/base/term';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { standInEndObserver } from '../../../widgets/custom_widgets/end_observer_test_support';
import { installShellPages } from '../../../widgets/page_slots/shell_pages';
import { SAVED_SEARCHES_PAGE_FAILURE_PREFIX, SavedSearches } from './saved_searches_page';
import { SavedSearchesState } from './saved_searches_state';

/**
 * Kept reassignable at module level because the later-page suite swaps in a harness with its own
 * site wrapper, and `pages()` must then read that harness's wire.
 */
let h: AgencyHarness;
/**
 * One full page of 10 and a second page of 3, so reading the whole list takes two requests.
 */
const RESIDENT_SEARCHES = 13;

// The terms are cached before a test makes its state, because the parser is built from the cache
// when the state loads. Stored later, they would be missing from the parser until a retry or
// another load.
beforeEach(async () => {
  h = await setUpAgency();
  forgetShellState();
  await h.signIn('stand-in-token-resident', 2);
  HiveStorageManager.storePropertyTypesMetaData([
    makeTerm({ id: 1, parent: 0, name: 'آپارتمان', slug: 'apartment' }),
    makeTerm({ id: 2, parent: 0, name: 'ویلا', slug: 'villa' }),
  ]);
  HiveStorageManager.storeCitiesMetaData([makeTerm({ id: 9, parent: 0, name: 'مروله', slug: 'morvaleh' })]);
});

/**
 * Yields to the event loop twenty times with zero-delay timers. Each turn lets pending promise
 * callbacks run, so a chain of awaits inside a request can finish without the test knowing its
 * length.
 */
const settled = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Lists the `cpage` of each listing request in the order sent. The path must end in
 * `/saved-searches`, so delete requests are left out and a test can compare the exact paging
 * sequence.
 */
const pages = () =>
  h.wire.calls
    .filter((c) => new URL(c.url).pathname.endsWith('/saved-searches'))
    .map((c) => new URL(c.url).searchParams.get('cpage'));

describe('paging the saved searches', () => {
  let state: SavedSearchesState;
  afterEach(() => {
    state.detach();
  });

  // Page 1 brings 10 searches and page 2 brings 3, making 13. Page 3 is then made to fail, which
  // keeps the 13 but turns `shouldLoadMore` off, and the final reload brings the list back to the
  // 10 of page 1.
  it('appends the next page, and a failure stops paging until a reload of page 1 re-arms it', async () => {
    state = new SavedSearchesState();
    state.attach();
    await settled();
    expect(state.savedSearchesList).toHaveLength(10);
    state.loadDataFromApi(false);
    await settled();
    expect(state.savedSearchesList).toHaveLength(RESIDENT_SEARCHES);

    // The failure is armed just before the page 3 request, as it applies to the next call on the
    // wire. Page 2 being short did not stop paging, otherwise this request would never be sent.
    h.wire.failNext();
    state.loadDataFromApi(false);
    await settled();
    expect(state.shouldLoadMore).toBe(false);
    expect(state.pageFailure?.kind).toBe('offline');
    expect(state.savedSearchesList).toHaveLength(RESIDENT_SEARCHES);
    // With `shouldLoadMore` off this call returns before it raises the page number or sends
    // anything, which is why the list of pages ends at a single '3'.
    state.loadDataFromApi(false);
    await settled();
    expect(pages()).toEqual(['1', '2', '3']);

    // Called without an argument it takes the reload path, which sets the page to 1 whatever
    // `shouldLoadMore` says. That makes it the way out of a stopped list.
    state.loadDataFromApi();
    await settled();
    expect(state.shouldLoadMore).toBe(true);
    expect(state.pageFailure).toBeNull();
    expect(state.savedSearchesList).toHaveLength(10);
  });

  it('sends one page request at a time', async () => {
    state = new SavedSearchesState();
    // Pausing before the attach keeps the first request unanswered, so `isLoading` is still true
    // when the next two calls arrive.
    h.wire.pause();
    state.attach();
    state.loadDataFromApi();
    // Both the reload and the next-page call return at the `isLoading` check before touching
    // `page`. If the number were raised first, page 2 would later be skipped although nobody had
    // read it.
    state.loadDataFromApi(false);
    await settled();
    expect(h.wire.waiting).toBe(1);
    h.wire.resume();
    await settled();
    expect(pages()).toEqual(['1']);
  });

  it('reloads page 1 on "save_search_added" only while the page is open', async () => {
    state = new SavedSearchesState();
    state.attach();
    await settled();
    GeneralNotifier().publishChange(SAVE_SEARCH_ADDED);
    await settled();
    // The second event comes after the detach and must send nothing. The two requests expected are
    // the one from the attach and the one from the first event.
    state.detach();
    GeneralNotifier().publishChange(SAVE_SEARCH_ADDED);
    await settled();
    expect(pages()).toEqual(['1', '1']);
  });

  it("lists a lead's searches for the lead's agent", async () => {
    // Replaces the resident signed in by the shared setup, since a lead's searches are read as the
    // agent.
    await h.signIn('stand-in-token-agent', 3);
    state = new SavedSearchesState({ isLead: true, leadId: '701' });
    state.attach();
    await settled();
    expect(state.savedSearchesList.map((s) => s.id)).toEqual(['11']);
  });
});

const cards = () => screen.getAllByTestId('saved-search-card');

describe('a later page that cannot be read', () => {
  standInEndObserver();

  // A later page that fails is told by kind under the cards shown; its retry asks that page again.
  it.each([
    ['a site error', 500, 'site-failed'],
    ['a refusal', 403, 'refused'],
  ])('a later page met with %s is told under the cards, and its retry brings it', async (_, status, face) => {
    let failSecond = true;
    // The wrapper has to be in place when the harness is made, so a new one replaces the shared
    // one and the resident signs in again on it.
    h = await setUpAgency({
      around: (site) => (input, init) => {
        if (!failSecond || !input.includes('cpage=2')) return site(input, init);
        failSecond = false;
        return Promise.resolve(Response.json({ code: 'x', data: { status } }, { status }));
      },
    });
    await h.signIn('stand-in-token-resident', 2);
    renderOnNavigator(<SavedSearches showAppBar isLead={false} />);
    const list = await screen.findByTestId('saved-searches');
    const found = await within(list).findByTestId(`${SAVED_SEARCHES_PAGE_FAILURE_PREFIX}-${face}`);
    // The empty-list text must stay away: a failed later page leaves the ten cards in place and
    // adds its message under them.
    expect(screen.queryByText('no_saved_searches_found')).toBeNull();
    fireEvent.click(within(found).getByRole('button', { name: 'retry' }));
    await vi.waitFor(() => {
      expect(within(list).getAllByTestId('saved-search-card')).toHaveLength(RESIDENT_SEARCHES);
    });
    // The failed page asked again, then paging goes on (a short page does not end it here).
    expect(pages().slice(0, 3)).toEqual(['1', '2', '2']);
    await vi.waitFor(() => {
      expect(within(list).queryByRole('alert')).toBeNull();
    });
  });
});

describe('the saved searches page', () => {
  it('shows each search summarised, and a tap stores its filter and opens its results', async () => {
    renderOnNavigator(<SavedSearches showAppBar isLead={false} />);
    const first = await vi.waitFor(() => {
      // The card is found by its id and not its position. The `expect` inside the callback throws
      // while the card is missing, which makes `waitFor` try again until the list has loaded.
      const found = cards().find((c) => c.dataset['id'] === '900');
      expect(found).toBeDefined();
      return found as HTMLElement;
    });
    expect(within(first).getByTestId('query-location')).toHaveTextContent('مروله');
    expect(within(first).getByTestId('query-bedrooms')).toHaveTextContent('3');
    expect(first).toHaveTextContent('ویلا');
    fireEvent.click(within(first).getAllByRole('button')[0] as HTMLElement);
    // The stored filter carries the bedrooms as the list '2' and '3', and the city by its slug,
    // while the card above shows the city's name. Checking both sides proves that the one parsed
    // map serves the summary and the results.
    expect(HiveStorageManager.readFilterDataInfo()).toMatchObject({
      property_type: ['ویلا'],
      bedrooms: ['2', '3'],
      city_slug: 'morvaleh',
    });
    expect(await screen.findByTestId('page-not-available')).toHaveAttribute('data-page', 'searchResult');
  });

  it("opens a notice's search after the first frame without making it the current filter", async () => {
    renderOnNavigator(<SavedSearches showAppBar isLead={false} searchUrl="type%5B%5D=villa" />);
    expect(await screen.findByTestId('page-not-available')).toHaveAttribute('data-page', 'searchResult');
    // Contrast with a tap on a card: here the results open but the stored filter stays empty.
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({});
  });

  it('deletes a search once after its confirmation and drops exactly that card', async () => {
    renderOnNavigator(<SavedSearches showAppBar isLead={false} />);
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(10);
    });
    const third = cards()[2] as HTMLElement;
    const id = third.dataset['id'];
    // The remaining ids are captured in order before the delete, so the later comparison also
    // catches a reordered list or a second lost card.
    const others = cards()
      .map((c) => c.dataset['id'])
      .filter((c) => c !== id);
    fireEvent.click(within(third).getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: 'delete' }));
    // Holding the wire keeps the first delete unanswered while the second click lands. Without the
    // pause a quick answer could close the dialog first and the double tap would prove nothing.
    h.wire.pause();
    const yes = await screen.findByRole('button', { name: 'yes' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    // Releasing the answer changes React state outside an event, so it is wrapped in `act` and
    // given time to settle before the requests are counted.
    await act(async () => {
      h.wire.resume();
      await settled();
    });
    const deletes = h.wire.calls.filter((c) => c.url.includes('delete-saved-search'));
    expect(deletes).toHaveLength(1);
    await vi.waitFor(() => {
      expect(cards().map((c) => c.dataset['id'])).toEqual(others);
    });
    expect(screen.queryByRole('button', { name: 'yes' })).toBeNull();
    expect(await screen.findByText('جست‌وجو حذف شد.')).toBeInTheDocument();
  });

  it('a delete whose answer was lost is tried again from its toast, and the site no longer listing it is the delete done', async () => {
    renderOnNavigator(<SavedSearches showAppBar isLead={false} />);
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(10);
    });
    const first = cards()[0] as HTMLElement;
    const id = first.dataset['id'];
    fireEvent.click(within(first).getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: 'delete' }));
    // The filter on the URL limits the loss to the delete request, so another request sent
    // meanwhile does not use it up.
    h.wire.dropNextAnswers(1, (url) => url.includes('delete-saved-search'));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    // The site deleted it; the card stays, as nothing says so yet.
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(cards().map((c) => c.dataset['id'])).toContain(id);
    fireEvent.click(retry);
    await vi.waitFor(() => {
      expect(cards().map((c) => c.dataset['id'])).not.toContain(id);
    });
    expect(await screen.findByText('saved_search_deleted')).toBeInTheDocument();
    // One request whose answer was lost and one from the retry. The second finds nothing left to
    // delete, and that still has to remove the card.
    expect(h.wire.calls.filter((c) => c.url.includes('delete-saved-search'))).toHaveLength(2);
  });

  it('hands the filter page "6+" for a saved 6, and its Done opens the results over it', async () => {
    const opened: Record<string, unknown>[] = [];
    installShellPages({
      filterPage: ({ filterMap, onResult }) => {
        // Copied on arrival, so a change made later to the same map cannot alter what the
        // assertions below see.
        opened.push({ ...filterMap });
        return (
          <button
            type="button"
            onClick={() => {
              onResult(filterMap, 'Done');
            }}
          >
            done
          </button>
        );
      },
    });
    renderOnNavigator(<SavedSearches showAppBar isLead={false} />);
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(10);
    });
    const six = cards().find((c) => c.dataset['id'] === '903') as HTMLElement;
    fireEvent.click(within(six).getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: 'edit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'done' }));
    expect(opened[0]?.['rooms']).toEqual(['6+']);
    expect(HiveStorageManager.readFilterDataInfo()['rooms']).toEqual(['6+']);
    // The edit page must receive plain filter fields, so the raw `meta_key_filters` entry may not
    // travel along with the `rooms` value.
    expect(opened[0]).not.toHaveProperty('meta_key_filters');
    expect(await screen.findByTestId('page-not-available')).toHaveAttribute('data-page', 'searchResult');
  });

  it('tells the agent that a lead saved no search, not «you have saved none»', async () => {
    await h.signIn('stand-in-token-agent', 3);
    renderOnNavigator(<SavedSearches showAppBar={false} isLead leadId="702" />);
    expect(await screen.findByText('lead_no_saved_searches')).toBeInTheDocument();
    expect(screen.queryByText('no_saved_searches_found')).toBeNull();
  });

  it('shows the empty page without "go_back" as a tab', async () => {
    await h.signIn('stand-in-token-admin', 1);
    renderOnNavigator(<SavedSearches showAppBar={false} isLead={false} />);
    expect(await screen.findByText('no_saved_searches_found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /go back/i })).toBeNull();
  });
});
