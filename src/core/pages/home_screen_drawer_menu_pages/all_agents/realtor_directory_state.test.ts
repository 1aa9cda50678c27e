/*
 * Drives the directory state without its page, against a simulated site whose request log and wire
 * the tests can inspect, pause or make fail. Each test builds a state, attaches it to start the
 * first read, waits until loading ends, and then compares the list and flags with the requests the
 * site logged. The shared harness is replaced before each test, and tests that need other seed
 * data or a failing site replace it again before they build a state. The cases cover paging to the
 * end, searching, failures on the first and on later pages, and answers that come too late.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { AGENCY_ACCOUNT_ID, withAgencyAccount } from '../../../../../sites/agency/editor_seeds';
import { withAgentDirectory } from '../../../../../sites/seed/agent_directory';
import { seedTownship } from '../../../../../sites/seed/seed';
import { setUpAgency } from '../../../api_management/test_support/agency_harness';
import { setUpDirectory } from '../my_agency_agents/agency_account_test_support';
import type { Agency, Agent } from '../../../models/realtor_records';
import { AGENCY_SOURCE, AGENT_SOURCE, RealtorDirectoryState } from './realtor_directory_state';

/**
 * The harness of the running test. Helpers read it when called, so a test that assigns its own
 * harness also redirects `agentRequests` to the new site's log.
 */
let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpDirectory();
});

/**
 * The queries of the agent list requests in the order they were logged; agency requests and other
 * reads are left out. Values are text, hence '1' and '10' in the expectations.
 */
const agentRequests = () =>
  h.site.log.entries.filter((e) => e.path.endsWith('/wp/v2/agents')).map((e) => e.query);

/** Waits until the page on its way has been applied. */
async function settled<T>(state: RealtorDirectoryState<T>): Promise<void> {
  // Polls up to 200 times with a 1 ms timer, which lets pending promises run in between. It stops
  // as soon as loading ends.
  for (let i = 0; i < 200 && state.isLoading; i += 1) await new Promise((r) => setTimeout(r, 1));
  // Turns a read that never finished into a failure here, not into a confusing mismatch later.
  expect(state.isLoading).toBe(false);
}

async function opened<T>(state: RealtorDirectoryState<T>): Promise<RealtorDirectoryState<T>> {
  // Attaching runs the state's start, which asks for page 1 and sets `isLoading` at once;
  // otherwise `settled` would return too early.
  state.attach();
  await settled(state);
  return state;
}

describe('the agent directory', () => {
  it('pages the 25 shown agents as 10, 10 and 5, then asks for nothing more', async () => {
    const state = await opened(new RealtorDirectoryState<Agent>(AGENT_SOURCE));
    expect(state.list).toHaveLength(10);
    // Running totals, not page sizes: 10 + 10 = 20, then 20 + 5 = 25. The 5 are fewer than the
    // page size of 10, and that ends the paging.
    for (const expected of [20, 25]) {
      state.loadDataFromApi(false, null, false);
      await settled(state);
      expect(state.list).toHaveLength(expected);
    }
    expect(state.shouldLoadMore).toBe(false);
    state.loadDataFromApi(false, null, false);
    // Can be checked without waiting, because an accepted load sets `isLoading` before it returns.
    expect(state.isLoading).toBe(false);
    expect(agentRequests().map((q) => [q['page'], q['per_page'], q['visible_only']])).toEqual([
      ['1', '10', 'true'],
      ['2', '10', 'true'],
      ['3', '10', 'true'],
    ]);
    expect(state.list.map((a) => a.title)).not.toContain('مشاور پنهان');
  });

  it('after an exactly full last page, the site’s refusal of the next one ends the list without a failure', async () => {
    // 20 shown agents: two full pages.
    const seed = withAgentDirectory(withAgencyAccount(seedTownship()), AGENCY_ACCOUNT_ID);
    // Removes everything from index 20 on except the last entry: of 26 agents 5 would go and 21
    // stay. The one left at the end is not among the 20 shown.
    seed.agents.splice(20, seed.agents.length - 21);
    h = await setUpAgency({ seed });
    const state = await opened(new RealtorDirectoryState<Agent>(AGENT_SOURCE));
    // Page 2 is full, so paging stays open; page 3 is asked for and adds nothing, so the total
    // stays 20.
    for (const expected of [20, 20]) {
      state.loadDataFromApi(false, null, false);
      await settled(state);
      expect(state.list).toHaveLength(expected);
    }
    // No records count as a short page (0 < 10), which ends the paging, and the connection flag
    // stays true because no failure was read.
    expect([state.shouldLoadMore, state.isInternetConnected]).toEqual([false, true]);
    expect(agentRequests().map((q) => q['page'])).toEqual(['1', '2', '3']);
    // The refusal reads as the end of the list, not as a failed page.
    expect(await state.apiManager.fetchAllAgents(3, 10)).toMatchObject({ success: true, result: [] });
  });

  it('sends neither a reload nor a next page while a page is on its way', async () => {
    const state = new RealtorDirectoryState<Agent>(AGENT_SOURCE);
    // Has to come before attaching, since attaching sends the first request.
    h.wire.pause();
    state.attach();
    state.loadDataFromApi(false, null);
    state.loadDataFromApi(false, null, false);
    h.wire.resume();
    await settled(state);
    expect(agentRequests()).toHaveLength(1);
    // The guard returns before the page number is raised. Were it raised anyway, page 2 would
    // later be skipped.
    expect(state.page).toBe(1);
  });

  it('keeps a search’s terms for its later pages; a reload shows the whole directory again', async () => {
    const state = await opened(new RealtorDirectoryState<Agent>(AGENT_SOURCE));
    state.searchDialog(true, null);
    expect(state.isSearchDialogOpen).toBe(true);
    state.searchDialog(false, { search: '', agent_city: '901', agent_category: '' });
    // Holds before the answer arrives: the panel closes first and the search is sent after.
    expect(state.isSearchDialogOpen).toBe(false);
    await settled(state);
    // The 18 agents the directory adds, spread over three cities.
    expect(state.list).toHaveLength(6);
    // 18 agents over three cities make 6 in this one, fewer than 10, so the search has no second
    // page.
    expect(state.shouldLoadMore).toBe(false);
    const search = agentRequests().at(-1);
    expect(search).toMatchObject({ agent_city: '901', page: '1', per_page: '10', visible_only: 'true' });
    expect(search).not.toHaveProperty('agent_category');

    state.loadDataFromApi(false, null);
    await settled(state);
    expect(state.list).toHaveLength(10);
    expect(agentRequests().at(-1)).not.toHaveProperty('agent_city');
  });

  it('asks a search’s next page with the same terms', async () => {
    const state = await opened(new RealtorDirectoryState<Agent>(AGENT_SOURCE));
    // Empty terms are still a search; only null stands for the whole directory. That is what lets
    // the last check tell the two apart by the empty `search` value.
    state.searchDialog(false, { search: '', agent_city: '', agent_category: '' });
    await settled(state);
    // The null passed here is ignored for a next page; the terms kept from the search are used.
    state.loadDataFromApi(false, null, false);
    await settled(state);
    // The plain directory sends no keyword at all.
    expect(agentRequests().at(-1)).toMatchObject({ search: '', page: '2' });
  });

  it('dismissing the search panel sends nothing and keeps the list', async () => {
    const state = await opened(new RealtorDirectoryState<Agent>(AGENT_SOURCE));
    state.searchDialog(false, null);
    expect(agentRequests()).toHaveLength(1);
    expect(state.list).toHaveLength(10);
  });

  it('tells a first page that could not leave as offline in the list’s place, and the retry shows page 1', async () => {
    // Set before the state is attached, so that page 1 is the request that fails.
    h.wire.failNext();
    const state = await opened(new RealtorDirectoryState<Agent>(AGENT_SOURCE));
    expect(state.failure?.kind).toBe('offline');
    expect(state.list).toEqual([]);
    state.loadDataFromApi(false, null);
    await settled(state);
    // Each page-1 answer overwrites `failure`, so a good one clears it.
    expect(state.failure).toBeNull();
    expect(state.list).toHaveLength(10);
  });

  it('keeps the shown records and stops paging when a later page fails; a reload pages again', async () => {
    const state = await opened(new RealtorDirectoryState<Agent>(AGENT_SOURCE));
    // Set after opening, so that page 2 fails and the 10 records of page 1 are already in the
    // list.
    h.wire.failNext();
    state.loadDataFromApi(false, null, false);
    await settled(state);
    expect(state.list).toHaveLength(10);
    expect(state.shouldLoadMore).toBe(false);
    state.loadDataFromApi(false, null);
    await settled(state);
    // Only a page-1 answer can turn paging on again; here it brings a full page of 10, so it stays
    // on.
    expect(state.shouldLoadMore).toBe(true);
  });

  it('applies nothing that answers after the page closed', async () => {
    const state = new RealtorDirectoryState<Agent>(AGENT_SOURCE);
    h.wire.pause();
    state.attach();
    state.detach();
    h.wire.resume();
    // Loading still ends after detaching: the late answer clears `isLoading` and leaves everything
    // else untouched.
    await settled(state);
    expect(state.answered).toBe(false);
  });
});

describe('the agency directory', () => {
  it('searches by keyword only and shows an empty result', async () => {
    const state = await opened(new RealtorDirectoryState<Agency>(AGENCY_SOURCE));
    expect(state.list.map((a) => a.title)).toContain('آژانس شهرک');
    // City and category are filled in on purpose. The agency source passes on only the keyword, so
    // neither may appear in the request.
    state.searchDialog(false, { search: 'هیچ', agent_city: '901', agent_category: '911' });
    await settled(state);
    expect(state.list).toEqual([]);
    const search = h.site.log.entries.filter((e) => e.path.endsWith('/wp/v2/agencies')).at(-1)?.query;
    expect(search).toMatchObject({ search: 'هیچ', page: '1', per_page: '10', visible_only: 'true' });
    expect(search).not.toHaveProperty('agent_city');
    expect(search).not.toHaveProperty('agent_category');
  });
});

describe('a directory whose first page fails', () => {
  /** The site answering the directories with `status`, once; every other read as it is. */
  const failingOnce = (status: number) => {
    // One counter for both directories, so only the first directory request of the whole test
    // fails.
    let left = 1;
    return setUpAgency({
      seed: withAgentDirectory(withAgencyAccount(seedTownship()), AGENCY_ACCOUNT_ID),
      // Wraps the site's own fetch: the chosen request gets an HTML body with the wanted status,
      // the rest pass through.
      around: (site) => (input, init) => {
        const path = new URL(input).pathname;
        if (left > 0 && (path.endsWith('/wp/v2/agents') || path.endsWith('/wp/v2/agencies'))) {
          left -= 1;
          return Promise.resolve(new Response('<html>Internal Server Error</html>', { status }));
        }
        return site(input, init);
      },
    });
  };

  it.each([
    [500, 'server'],
    [403, 'refused'],
  ] as const)(
    'a %i is told as %s, not as an empty directory, and a reload brings the list',
    async (status, kind) => {
      h = await failingOnce(status);
      // The order matters: the agents use up the one failure, and the agencies then load normally
      // on the first try.
      for (const source of [AGENT_SOURCE, AGENCY_SOURCE] as const) {
        const state = await opened(new RealtorDirectoryState<Agent | Agency>(source));
        if (source === AGENT_SOURCE) {
          expect(state.failure?.kind).toBe(kind);
          // For page 1 this flag is true whatever the failure, because the failure itself is shown
          // in the list's place.
          expect(state.isInternetConnected).toBe(true);
          expect(state.shouldLoadMore).toBe(false);
          state.loadDataFromApi(false, null);
          await settled(state);
        }
        expect(state.failure).toBeNull();
        expect(state.list.length).toBeGreaterThan(0);
        state.detach();
      }
    },
  );
});
