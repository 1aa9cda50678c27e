/*
 * Drives InsightsState and PropertySelectionState against a test agency whose wire records the
 * requests sent, so the tests check both what the states hold and what they asked for. `open`
 * signs in and attaches the page state, which starts its loads without handing back a promise, so
 * `settled` has to run before the results are checked. `holding`, AnswerOnce and the harness clock
 * bend single answers or let a time limit pass. `h` and `state` are shared by both groups and set
 * anew by each test, then detached after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { AnswerOnce, readFaults } from '../../../api_management/test_support/wire_answers';
import { CONNECT_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { READ_FAILURE_TEST_ID } from '../../../widgets/generic/read_failure_view';
import type { FetchLike } from '../../../../platform/http/http';
import { seedTownship } from '../../../../../sites/seed/seed';
import { InsightsState, PROPERTIES_TIME_LIMIT_MS } from './insights_state';
import { PropertySelectionState } from './property_selection_state';

/**
 * Also written as the author of the seeded listings in `withManyListings`, so the signed-in user
 * owns them.
 */
const AGENT = 3;
let h: AgencyHarness;
let state: InsightsState;

/** Holds the bodies of the answers whose address contains `part` until released. */
function holding(part: string) {
  const held: (() => void)[] = [];
  const around =
    (site: FetchLike): FetchLike =>
    async (input, init) => {
      const answer = await site(input, init);
      // Other addresses pass through untouched, so sign-in and the remaining loads go on while the
      // chosen answers wait.
      if (!input.includes(part)) return answer;
      const body = await answer.arrayBuffer();
      const stream = new ReadableStream<Uint8Array>({
        async start(controller) {
          // The stream stays open and empty until `release` runs, so whoever reads the body waits
          // here; the whole body then arrives as one chunk.
          await new Promise<void>((release) => held.push(release));
          controller.enqueue(new Uint8Array(body));
          controller.close();
        },
      });
      // Returned at once with the site's status and headers: only the body is held back, not the
      // answer itself.
      return new Response(stream, { status: answer.status, headers: answer.headers });
    };
  return {
    around,
    release: () => {
      // `splice(0)` empties the list as it is walked, so a release is called once and an answer
      // held later waits for the next call.
      held.splice(0).forEach((release) => {
        release();
      });
    },
  };
}

async function open(options: Parameters<typeof setUpAgency>[0] = {}): Promise<void> {
  h = await setUpAgency(options);
  await h.signIn('stand-in-token-agent', AGENT);
  state = new InsightsState();
  state.attach();
}

const settled = async (): Promise<void> => {
  // Each turn of the timer queue first runs the promise callbacks already due, and thirty turns
  // carry a chain of several reads to its end. The harness clock is not moved, so time limits kept
  // on it do not pass here.
  for (let i = 0; i < 30; i += 1) await new Promise((r) => setTimeout(r, 0));
};
const insightQueries = () =>
  h.wire.calls
    .filter((c) => c.url.includes('/user-insights'))
    .map((c) => {
      const query = new URL(c.url).searchParams;
      const id = query.get('property_id');
      // A missing id is left out rather than given as null, so the expectations tell a request
      // without a listing from one with the id '0'.
      return { ...(id === null ? {} : { property_id: id }), time_period: query.get('time_period') };
    });

afterEach(() => {
  state.detach();
});

describe('the insights page', () => {
  it('loads the statistics of all listings, then the listings', async () => {
    await open();
    await settled();
    expect(insightQueries()).toEqual([{ time_period: 'lastday' }]);
    expect(state.insightsLoaded).toBe(true);
    expect(state.first?.views).toHaveLength(3);
    // The number of chart entries shows which period was applied: 24 for the last day, 7 for the
    // last week, 30 for the last month.
    expect(state.first?.chartsList).toHaveLength(24);
    expect(state.propertiesLoaded).toBe(true);
    expect(state.properties).toHaveLength(30);
  });

  it('asks for the period shown on a period change, a switch and a refresh', async () => {
    await open();
    await settled();
    await state.onGraphTimePeriodSelected('lastweek');
    expect(state.first?.chartsList).toHaveLength(7);
    await state.onPropertySelected('1005');
    // Choosing the listing already selected returns early, which is why '1005' appears once in the
    // queries below.
    await state.onPropertySelected('1005');
    expect(state.first?.listingId).toBe('1005');
    await state.handleRefresh();
    expect(state.selectedPropertyId).toBeNull();
    // The refresh drops the listing but keeps the period, so its query carries 'lastweek' with the
    // id '0'; only the default period goes out without an id.
    expect(insightQueries()).toEqual([
      { time_period: 'lastday' },
      { property_id: '0', time_period: 'lastweek' },
      { property_id: '1005', time_period: 'lastweek' },
      { property_id: '0', time_period: 'lastweek' },
    ]);
  });

  it('applies only the newest statistics answer', async () => {
    const wire = holding('time_period=lastweek');
    await open({ around: wire.around });
    await settled();
    // Not awaited, as its body is held. The first load was request 1, this is 2 and 'lastmonth'
    // becomes 3, so when this answer is released its number no longer matches the latest and it
    // changes nothing.
    const older = state.onGraphTimePeriodSelected('lastweek');
    await settled();
    await state.onGraphTimePeriodSelected('lastmonth');
    expect(state.first?.chartsList).toHaveLength(30);
    wire.release();
    await older;
    expect(state.first?.chartsList).toHaveLength(30);
    expect(state.graphTimePeriod).toBe('lastmonth');
  });

  it('gives up on the listings after 30 seconds, and a late list still fills the selector', async () => {
    const wire = holding('/user-properties');
    await open({ around: wire.around });
    await settled();
    expect(state.isLoadingProperties).toBe(true);
    // Reaching the limit exactly ends the wait. The read itself is not cancelled, so the list
    // released below still gets stored.
    h.clock.advance(PROPERTIES_TIME_LIMIT_MS);
    await settled();
    expect(state.isLoadingProperties).toBe(false);
    expect(state.propertiesLoaded).toBe(false);
    wire.release();
    await settled();
    expect(state.propertiesLoaded).toBe(true);
    expect(state.properties).toHaveLength(30);
  });

  it('keeps the kind of a first read the site does not answer, and its retry loads the figures', async () => {
    h = await setUpAgency();
    await h.signIn('stand-in-token-agent', AGENT);
    // Set between sign-in and `attach`, so the failure falls on the statistics read, the first
    // request of the load. That is why this test does not use `open`.
    h.wire.failNext();
    state = new InsightsState();
    state.attach();
    await settled();
    expect(state.failure?.kind).toBe('offline');
    expect(state.insightsLoaded).toBe(false);
    // The first load never succeeded, so this retry runs the whole load again, listings included.
    await state.retryStatistics();
    await settled();
    expect(state.failure).toBeNull();
    expect(state.first?.views).toHaveLength(3);
  });

  // A switch that fails must not leave the listing chosen before on screen as if it were the new one's.
  it.each([
    ['a site error', 500, 'server'],
    ['a refusal', 403, 'refused'],
  ])(
    'tells %s on a switch of listing, and its retry asks for that listing again',
    async (_, status, kind) => {
      // The first load sends no listing id, so only the switch and its retry match this address.
      const once = new AnswerOnce('property_id=1005');
      await open({ around: once.around });
      await settled();
      once.next = new Response('{}', { status });
      await state.onPropertySelected('1005');
      expect(state.failure?.kind).toBe(kind);
      // The figures were loaded once already, so the retry repeats the last request instead of the
      // first load: the two newest queries are equal.
      await state.retryStatistics();
      expect(state.failure).toBeNull();
      expect(state.first?.listingId).toBe('1005');
      expect(insightQueries().slice(-2)).toEqual([
        { property_id: '1005', time_period: 'lastday' },
        { property_id: '1005', time_period: 'lastday' },
      ]);
    },
  );

  it('keeps the kind of a failed read of the listings for the picker, and its retry fills it', async () => {
    const once = new AnswerOnce('/user-properties');
    // Prepared before `open`, because the listings are read as part of the first load.
    once.next = new Response('{}', { status: 403 });
    await open({ around: once.around });
    await settled();
    expect(state.propertiesFailure?.kind).toBe('refused');
    expect(state.properties).toHaveLength(0);
    await state.retryProperties();
    expect(state.propertiesFailure).toBeNull();
    expect(state.properties).toHaveLength(30);
  });
});

describe('the listing picker', () => {
  let picker: PropertySelectionState;
  afterEach(() => {
    picker.detach();
  });

  /** The agent with 150 listings: a full first page and a short second one. */
  async function withManyListings(around?: (site: FetchLike) => FetchLike): Promise<void> {
    const seed = seedTownship();
    // Runs before the copies are made, so they carry the same author.
    for (const l of seed.listings) l.author_id = AGENT;
    // Fifty copies with the ids 5000 to 5049 bring the agent to 150 listings: 100 on page 1 and 50
    // on page 2.
    seed.listings.push(
      ...seed.listings.slice(0, 50).map((l, i) => ({ ...l, id: 5000 + i, title: `${l.title} ${String(i)}` })),
    );
    h = await setUpAgency(around === undefined ? { seed } : { seed, around });
    await h.signIn('stand-in-token-agent', AGENT);
    // Never attached, so it sends nothing: it only lends its empty list, and the pages counted
    // below are the picker's own.
    state = new InsightsState();
  }
  const pickerPages = () =>
    h.wire.calls
      .filter((c) => c.url.includes('/user-properties'))
      .map((c) => new URL(c.url).searchParams.get('page'));

  it('finds a title in any case, and a search of spaces shows every listing', async () => {
    await withManyListings();
    picker = new PropertySelectionState(state.properties);
    picker.attach();
    await settled();
    picker.onSearchChanged('  ویلا  ');
    // Needed beside the next check, since `every` is also true for an empty list.
    expect(picker.filteredProperties.length).toBeGreaterThan(0);
    expect(picker.filteredProperties.every((p) => p.title.includes('ویلا'))).toBe(true);
    picker.onSearchChanged('   ');
    // Only the first page has been read, so every listing means 100 here, not 150.
    expect(picker.filteredProperties).toHaveLength(100);
  });

  it('pages by 100, loads nothing on scroll while searching, and a reopened picker goes on after its pages', async () => {
    await withManyListings();
    picker = new PropertySelectionState(state.properties);
    picker.attach();
    await settled();
    expect(picker.hasMore).toBe(true);
    picker.onSearchChanged('villa');
    picker.onEndReached();
    await settled();
    expect(pickerPages()).toEqual(['1']);
    // Asking outright loads page 2 even during a search; its 50 listings are fewer than a full
    // page, so paging ends.
    await picker.loadMoreProperties();
    expect(picker.hasMore).toBe(false);
    picker.onSearchChanged('');
    expect(picker.filteredProperties).toHaveLength(150);
    picker.detach();

    // The new picker receives the same list, now 150 long, and its one request is for page 3
    // rather than page 1.
    picker = new PropertySelectionState(state.properties);
    picker.attach();
    await picker.loadMoreProperties();
    expect(pickerPages()).toEqual(['1', '2', '3']);
    expect(new Set(state.properties.map((p) => p.listingId)).size).toBe(150);
  });

  const once = new AnswerOnce('/user-properties');
  // The table is built before any test runs, when `h` is still unset, so the wire is passed as a
  // function to be called later.
  const faults = readFaults(once, () => h.wire);
  /** What the picker's read met once its held answer's deadline passed. */
  async function met(read: Promise<void>): Promise<void> {
    await settled();
    // The read cannot be awaited first: it may be waiting for this very deadline. The turns before
    // it let the request go out.
    await h.clock.advanceAsync(CONNECT_TIMEOUT_MS);
    h.wire.resume();
    await read;
  }

  // Never "no listings", never a silent end of paging: what the read met, and the retry that lists them.
  it.each(faults)('a first page met with %s is told by kind; its retry lists', async (_, face, fault) => {
    // `once` is shared by all the cases, so an answer left over from an earlier one is cleared
    // first.
    once.next = null;
    await withManyListings(once.around);
    picker = new PropertySelectionState(state.properties);
    // Comes after sign-in and before `attach`, so the fault meets the first page.
    fault();
    picker.attach();
    await met(settled());
    await settled();
    expect(picker.failure === null ? null : READ_FAILURE_TEST_ID[picker.failure.kind]).toBe(face);
    await picker.loadProperties();
    expect(picker.failure).toBeNull();
    expect(picker.filteredProperties).toHaveLength(100);
  });

  it.each(faults)(
    'a later page met with %s keeps the listings and asks that page again',
    async (_, face, fault) => {
      once.next = null;
      await withManyListings(once.around);
      picker = new PropertySelectionState(state.properties);
      picker.attach();
      await settled();
      fault();
      await met(picker.loadMoreProperties());
      expect(picker.pageFailure === null ? null : READ_FAILURE_TEST_ID[picker.pageFailure.kind]).toBe(face);
      expect(picker.filteredProperties).toHaveLength(100);
      // After a failed page, reaching the end sends nothing, so the pages stay '1' and '2'. Only
      // the explicit call below asks for page 2 again.
      picker.onEndReached();
      await settled();
      expect(pickerPages()).toEqual(['1', '2']);
      await picker.loadMoreProperties();
      expect(picker.pageFailure).toBeNull();
      expect(pickerPages()).toEqual(['1', '2', '2']);
      expect(picker.filteredProperties).toHaveLength(150);
    },
  );
});
