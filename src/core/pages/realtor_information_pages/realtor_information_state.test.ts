/*
 * Drives the realtor page's state object against a simulated agency site and checks what it asked
 * for, in which order, and what it then shows. A test builds the state from opener arguments,
 * starts it, waits until no request is pending, then compares the recorded calls with the tabs,
 * lists and failures. The order matters throughout: the listings search goes first, and the
 * related realtors are asked for once it has settled. The harness variable is shared by the
 * helpers, so a test that needs special answers replaces it before reading any record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sentForm, setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { SiteSettings } from '../../files/configurations/site_settings';
import { AnswerOnce } from '../../api_management/test_support/wire_answers';
import { Agency, Agent } from '../../models/realtor_records';
import { RealtorInformationDisplayPageState, realtorTabs, type RealtorPageArguments } from './realtor_information_state';
import { agencyFields, agentFields, wholeRating } from './realtor_profile_fields';

/**
 * Assigned anew before each test. The helpers read it at call time, so a test that assigns its own
 * harness redirects them as well.
 */
let h: AgencyHarness;

beforeEach(async () => {
  h = await setUpAgency();
});

/** What each call asked for, in order: the path and the realtor filter of a listings search. */
async function asked(): Promise<string[]> {
  // One line per recorded call, in sending order, so a test can compare the whole conversation
  // with a plain array of strings.
  const out: string[] = [];
  for (const call of h.wire.calls) {
    const url = new URL(call.url);
    if (url.pathname.endsWith('/search-properties')) {
      const form = Object.fromEntries(await sentForm(call.init));
      // A search carries one of these three keys, depending on the kind of realtor. If none is
      // present the line reads "search =", which fails a comparison visibly instead of throwing.
      const filter = ['fave_agents', 'fave_property_agency', 'author_id'].find((k) => k in form) ?? '';
      out.push(`search ${filter}=${form[filter] ?? ''} per_page=${form['per_page'] ?? ''}`);
    } else {
      // These parameters describe the app, not the question. Without removing them, the expected
      // lines would have to repeat build details.
      for (const key of ['app_version', 'dovrin_version', 'app_build_number', 'app_platform']) url.searchParams.delete(key);
      const query = url.searchParams.toString();
      // Everything up to and including "/wp/v2/" is cut, so an agents request for agency 501
      // becomes "agents?fave_agent_agencies=501", and a lookup without a query stays "agents/604".
      out.push(`${url.pathname.replace(/^.*\/wp\/v2\//, '')}${query === '' ? '' : `?${query}`}`);
    }
  }
  return out;
}

const agent = (post: Record<string, unknown>) => new Agent(post);

/**
 * Waits until the whole chain has run. The futures are null until their request starts, and
 * awaiting null passes at once, so the count of waiting calls is what holds the loop during a
 * lookup by id.
 */
async function settled(state: RealtorInformationDisplayPageState): Promise<void> {
  await vi.waitFor(async () => {
    await state.listingsFuture;
    await state.relatedRealtorsFuture;
    expect(h.wire.waiting).toBe(0);
  });
  // Let the last chained request land.
  await new Promise((r) => setTimeout(r, 0));
  // Read from the state again, because the property may have been given a new promise during the
  // timer turn above.
  await state.relatedRealtorsFuture;
}

/**
 * start() returns nothing to await, so the helper waits through settled() before handing the state
 * over.
 */
async function opened(args: RealtorPageArguments): Promise<RealtorInformationDisplayPageState> {
  const state = new RealtorInformationDisplayPageState(args);
  state.start();
  await settled(state);
  return state;
}

/**
 * Builds a real Agency, since the state recognises records with instanceof and would ignore a
 * plain object. The request goes through the site and not the wire, so it adds no line to the
 * calls a test compares.
 */
async function agencyRecord(id: number): Promise<Agency> {
  const answer: unknown = await (await h.site.request(`https://agency.localhost/wp-json/wp/v2/agencies/${String(id)}`)).json();
  return new Agency(answer as Record<string, unknown>);
}

describe('the tabs', () => {
  // Columns are the three flags, then the tabs, the listings index, the related index and the two
  // "only" flags. An index is also given for a tab that is absent: with reviews alone they are 0
  // and 1. So an index means something only together with the tab list.
  it.each([
    [true, true, true, ['reviews', 'listings', 'agents'], 1, 2, false, false],
    [true, true, false, ['reviews', 'listings'], 1, 1, false, false],
    [true, false, true, ['reviews', 'agents'], 0, 1, false, false],
    [true, false, false, ['reviews'], 0, 1, false, false],
    [false, true, true, ['listings', 'agents'], 0, 1, false, false],
    [false, true, false, ['listings'], 0, 1, true, false],
    [false, false, true, ['agents'], 0, 1, false, true],
    [false, false, false, [], 0, 1, false, false],
  ])('reviews %s, listings %s, related %s', (r, l, a, tabs, listingsTabIndex, relatedTabIndex, listingsOnly, relatedOnly) => {
    expect(realtorTabs(r, l, a, false)).toEqual({ tabs, listingsTabIndex, relatedTabIndex, listingsOnly, relatedOnly });
  });

  // The fourth argument marks an agent's page, where the related realtor is the agency the agent
  // belongs to.
  it('names the related tab "agency" on an agent page', () => {
    expect(realtorTabs(false, true, true, true).tabs).toEqual(['listings', 'agency']);
  });
});

describe('reading the realtor', () => {
  // Halves go up, so 4.5 gives 5. The text "4.5x" is refused as a whole and not read as its
  // leading number.
  it.each([
    ['4.5', '5'],
    ['3.2', '3'],
    ['0', '0'],
    ['', ''],
    ['x', ''],
    ['4.5x', ''],
  ])('a total rating of "%s" shows "%s"', (total, shown) => {
    expect(wholeRating(total)).toBe(shown);
  });

  // The post's own id wins: with id 9 and an author agent id of 57 the result is 9. The meta text
  // counts only when the post has no id, and "x57" is not a number, so that row has none.
  it.each([
    [{ agent_meta: { fave_author_agent_id: ['57'] } }, 57],
    [{ agent_meta: { fave_author_agent_id: ['x57'] } }, null],
    [{ id: 9, agent_meta: { fave_author_agent_id: ['57'] } }, 9],
  ])('an agent %j has the id %s', (post, id) => {
    expect(agentFields(agent(post)).realtorId).toBe(id);
  });

  it('takes an agency address when the map address is empty, and strips the description', () => {
    const agency = new Agency({
      id: 5,
      content: { rendered: '<p>Since <b>1990</b></p>' },
      agency_meta: { fave_agency_address: ['Main street'], fave_agency_map_address: [''] },
    });
    expect(agencyFields(agency)).toMatchObject({ address: 'Main street', content: 'Since 1990' });
  });
});

describe('loading', () => {
  it('an agency page asks for its listings and then its agents, and ends with three tabs', async () => {
    // Must be set before the state is constructed, because the constructor copies the switch and
    // later changes to it have no effect on an open page.
    SiteSettings.PROPERTY_REVIEWS_ENABLED = true;
    const agency = await agencyRecord(501);
    const state = await opened({ realtorType: 'agency_info', realtorInformation: { agency_data: agency } });
    expect(await asked()).toEqual(['search fave_property_agency=501 per_page=3', 'agents?fave_agent_agencies=501']);
    expect(state.tabState).toMatchObject({ tabs: ['reviews', 'listings', 'agents'], listingsTabIndex: 1, relatedTabIndex: 2 });
    expect(state.listings).toHaveLength(3);
    expect(state.relatedRealtors.map((r) => r.id)).toEqual([601, 602, 603]);
    expect(state.type).toBe('kavrel_agency');
    expect(state.realtorDataMap()).toEqual({ realtor_type: 'agency', realtor_id: 501, realtor_name: agency.title });
  });

  it('an agent without agencies asks for no related realtors', async () => {
    // With no agency on the record there is no id to look up, so the chain ends after the search
    // and the listings tab stands alone.
    const state = await opened({
      realtorType: 'agent_info',
      realtorInformation: { agent_data: agent({ id: 602, title: { rendered: 'Ali' } }) },
    });
    expect(await asked()).toEqual(['search fave_agents=602 per_page=3']);
    expect(state.tabState).toMatchObject({ tabs: ['listings'], listingsOnly: true });
  });

  it('a CRM opening looks the agent up, then its listings, then its agency', async () => {
    // No realtor information is given, so the state starts out loading and turns the text "604"
    // into an id for the lookup. The agency id 502 then comes from the agent record that was
    // found.
    const state = await opened({ realtorType: 'agent_info', realtorId: '604' });
    expect(await asked()).toEqual([
      'agents/604',
      'search fave_agents=604 per_page=3',
      'agencies/502',
    ]);
    expect(state.isAgent).toBe(true);
    expect(state.tabState.tabs).toEqual(['listings', 'agency']);
    expect(state.relatedRealtors[0]).toBeInstanceOf(Agency);
  });

  // The two rows stop at different points. For 999 the lookup is sent but brings no record, so no
  // realtor id is set; "12a" fails to parse and ends before the lookup.
  it.each([
    ['an agent the site does not know', '999'],
    ['an id that is no number', '12a'],
  ])('%s keeps the loading indicator and asks nothing more', async (_, id) => {
    const state = await opened({ realtorType: 'agent_info', realtorId: id });
    expect(state.loading).toBe(true);
    // Filtered to searches because the row with 999 does send its lookup.
    expect((await asked()).filter((c) => c.startsWith('search'))).toEqual([]);
  });

  // The map has none of the agency, agent or author keys, so the state falls through to reading
  // the opener's whole map as the contact, which it does for the author type alone.
  it('a thread opening reads the bare contact map and asks for the author listings', async () => {
    const state = await opened({
      realtorType: 'author_info',
      realtorInformation: { tempRealtorId: 3, tempRealtorName: 'Resident', tempRealtorThumbnail: '' },
    });
    expect(state.isAuthor).toBe(true);
    expect(state.fields.title).toBe('Resident');
    expect(await asked()).toEqual(['search author_id=3 per_page=3']);
    expect(state.tabState.tabs).toEqual(['listings']);
  });

  it('an author without an id asks for nothing', async () => {
    // The map has a key, so the page counts as loaded; the contact has no id, so loading the
    // listings returns before any request.
    const state = await opened({ realtorType: 'author_info', realtorInformation: { author_data: { tempRealtorName: 'No id' } } });
    expect(state.loading).toBe(false);
    expect(h.wire.calls).toHaveLength(0);
  });
});

describe('refresh, retry and closing', () => {
  it('an offline answer turns the bar offline; the retry brings the tabs back once', async () => {
    const agency = await agencyRecord(501);
    // One failure for the search and one for the agents request. The second is still sent after
    // the first fails, because a failed search resolves with the current listings and does not
    // reject.
    h.wire.failNext(2);
    const state = await opened({ realtorType: 'agency_info', realtorInformation: { agency_data: agency } });
    expect(state.isInternetConnected).toBe(false);
    // Both tabs stay, each saying in its place that it could not be read.
    expect(state.tabState.tabs).toEqual(['listings', 'agents']);
    expect([state.listingsFailure?.kind, state.relatedFailure?.kind]).toEqual(['offline', 'offline']);
    expect(state.listings).toEqual([]);
    state.loadData();
    await settled(state);
    expect(state.isInternetConnected).toBe(true);
    expect([state.listingsFailure, state.relatedFailure]).toEqual([null, null]);
    expect(state.listings.length).toBeGreaterThan(0);
    expect(state.tabState.tabs).toEqual(['listings', 'agents']);
    // A further load on good data must not add tabs. They are derived from the lists and failures
    // each time they are read, so nothing accumulates.
    state.loadData();
    await settled(state);
    expect(state.tabState.tabs).toEqual(['listings', 'agents']);
  });

  it.each([true, false])(
    'the retry from the agents’ tab keeps that tab in view when the listings come in front of it (reviews %s)',
    async (reviews) => {
      SiteSettings.PROPERTY_REVIEWS_ENABLED = reviews;
      const agency = await agencyRecord(501);
      h.wire.failNext(2);
      const state = await opened({ realtorType: 'agency_info', realtorInformation: { agency_data: agency } });
      // The index is looked up by key because it depends on the switch: agents stand at 2 with
      // reviews and at 1 without.
      state.onSegmentChosen(state.tabState.tabs.indexOf('agents'));
      expect(state.tabState.tabs[state.selectedTabIndex]).toBe('agents');
      state.loadData();
      await settled(state);
      expect(state.tabState.tabs).toEqual([...(reviews ? ['reviews'] : []), 'listings', 'agents']);
      expect(state.tabState.tabs[state.selectedTabIndex]).toBe('agents');
      // A pull starts the tabs over, from the first.
      await state.onRefresh();
      await settled(state);
      expect(state.selectedTabIndex).toBe(0);
    },
  );

  it('an answer of a load that a refresh replaced does not land', async () => {
    const agency = await agencyRecord(501);
    const state = new RealtorInformationDisplayPageState({ realtorType: 'agency_info', realtorInformation: { agency_data: agency } });
    // Holding the answers back keeps the first search open while the refresh starts a second one.
    h.wire.pause();
    state.start();
    // Moves off the first tab, so the zero expected after the refresh shows a real reset.
    state.onSegmentChosen(1);
    await state.onRefresh();
    expect(state.selectedTabIndex).toBe(0);
    h.wire.resume();
    await settled(state);
    expect(state.tabState.tabs).toEqual(['listings', 'agents']);
    // Two searches went out; only one chain went on to the agents.
    expect((await asked()).filter((c) => c.startsWith('agents'))).toHaveLength(1);
  });

  it('a closed page takes no answer', async () => {
    const agency = await agencyRecord(501);
    const state = new RealtorInformationDisplayPageState({ realtorType: 'agency_info', realtorInformation: { agency_data: agency } });
    h.wire.pause();
    state.start();
    const heard = vi.fn();
    // Added after start(), so notifications sent while opening are not counted and a single later
    // call would fail the test.
    state.addListener(heard);
    state.close();
    h.wire.resume();
    await state.listingsFuture;
    expect(state.listings).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the related realtors failing', () => {
  it.each([
    [500, 'server'],
    [403, 'refused'],
  ] as const)('a %i keeps their tab, told as %s in its place, and the retry brings them', async (status, kind) => {
    // One failure to give out. It is used up by the first matching request, so the retry reaches
    // the site.
    let left = 1;
    h = await setUpAgency({
      around: (site) => (input, init) => {
        // Matched by the query parameter that the agents request carries, which lets the listings
        // search through untouched.
        if (left > 0 && new URL(input).searchParams.has('fave_agent_agencies')) {
          left -= 1;
          return Promise.resolve(new Response('<html>Internal Server Error</html>', { status }));
        }
        return site(input, init);
      },
    });
    const agency = await agencyRecord(501);
    const state = await opened({ realtorType: 'agency_info', realtorInformation: { agency_data: agency } });
    expect(state.relatedFailure?.kind).toBe(kind);
    expect(state.tabState.tabs).toEqual(['listings', 'agents']);
    // The site did answer, so this failure belongs to the related tab and must not raise the
    // offline bar.
    expect(state.isInternetConnected).toBe(true);
    state.loadData();
    await settled(state);
    expect(state.relatedFailure).toBeNull();
    expect(state.relatedRealtors.map((r) => r.id)).toEqual([601, 602, 603]);
  });
});

describe('a realtor’s listings that could not be read', () => {
  // Each row holds a function and not a Response, since a response body can be read once and must
  // be fresh for its test.
  it.each<[string, () => Response, string]>([
    ['a site error', () => new Response('<html>Internal Server Error</html>', { status: 500 }), 'server'],
    [
      'a refusal',
      () => Response.json({ code: 'rest_forbidden', data: { status: 403 } }, { status: 403 }),
      'refused',
    ],
  ])('stand in their tab as %s, never as a realtor without listings; the retry reads them', async (_n, answer, kind) => {
    const once = new AnswerOnce('/search-properties');
    h = await setUpAgency({ around: once.around });
    const agency = await agencyRecord(501);
    // Set just before opening, so the prepared answer meets the page's first search and the retry
    // gets the site's own.
    once.next = answer();
    const state = await opened({ realtorType: 'agency_info', realtorInformation: { agency_data: agency } });
    expect(state.listingsFailure?.kind).toBe(kind);
    // The tab is present with an empty list: the recorded failure keeps it there, where an empty
    // success would leave it out.
    expect([state.tabState.tabs.includes('listings'), state.listings]).toEqual([true, []]);
    state.loadData();
    await settled(state);
    expect(state.listingsFailure).toBeNull();
    expect(state.listings.length).toBeGreaterThan(0);
  });
});
