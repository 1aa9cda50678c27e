/*
 * Tests the search state without rendering the page, together with the label and chips drawn from
 * its query. `screen` builds a state over the editor harness, with spies for the view, a list that
 * collects opened maps and a queue in place of animation frames. A test then drives the state
 * directly, runs the queue with `frame()` or waits with `settle()`, and checks three things: the
 * query, the last search written to storage and the searches the site received. Since storage and
 * session outlive a single test, each state is detached when its test ends.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AGENT, RESIDENT, signInAs } from '../../../core/api_management/test_support/account_harness';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { holdFirstSearch, published, setUpEditor, type EditorHarness } from './estate_editor_test_support';
import {
  EstateRequestHolder,
  EstateSearchDestination,
  type EstateNavigationHandle,
} from './estate_navigation';
import { EstateQuery, type EstateValues } from '../floor/estate/estate_query';
import type { EstateResults } from '../floor/estate/estate_results';
import { ESTATE_LAST_SEARCH_KEY } from './estate_saved_searches';
import { estateFilterChips, estateRegionLabel } from './estate_search_chips';
import { EstateSearchState, estateMapQuery } from './estate_search_state';
import { EstateTerm } from '../floor/estate/estate_term';

const TOWNSHIP_AREA = {
  name: 'شهرک مروله',
  slug: '%d8%b4%d9%87%d8%b1%da%a9-%d9%85%d8%b1%d9%88%d9%84%d9%87',
  taxonomy: 'property_area',
};
const PHASE_2 = { name: 'فاز دو', slug: 'phase-2', taxonomy: 'property_area' };

/**
 * The smallest navigation the state can listen to: `open` only places the request in the holder,
 * where a second one replaces the first. Leaving and support do nothing here.
 */
function handle(): EstateNavigationHandle {
  const request = new EstateRequestHolder();
  return {
    request,
    leave: () => undefined,
    openSupport: () => undefined,
    open: (query, destination) => {
      request.set({ destination, query });
    },
  };
}

interface Screen {
  readonly h: EditorHarness;
  readonly state: EstateSearchState;
  readonly navigator: StackNavigator;
  readonly view: {
    focusKeyword: ReturnType<typeof vi.fn>;
    blurKeyword: ReturnType<typeof vi.fn>;
    scrollToTop: ReturnType<typeof vi.fn>;
  };
  /**
   * The results handed to `openMap`, in order, so a test can check both how often the map opened
   * and over which query.
   */
  readonly maps: EstateResults[];
  /** Runs the frames asked for so far. */
  frame(): Promise<void>;
  settle(): Promise<void>;
}

/** `signedIn`: a token the site knows; one it refuses would end the sign-in at the screen's first read. */
async function screen(options: { h?: EditorHarness; signedIn?: string } = {}): Promise<Screen> {
  // A test passes its own harness when something must exist before the state does, such as a
  // stored search or a held answer. The sign-in comes before the constructor for the same reason:
  // the state starts out in that account.
  const h = options.h ?? (await setUpEditor());
  if (options.signedIn !== undefined) await signInAs(h, options.signedIn);
  // Callbacks the state wants run on a later frame wait here until the test calls `frame()`, which
  // makes the moment before the frame observable.
  const frames: (() => void)[] = [];
  const maps: EstateResults[] = [];
  const navigator = new StackNavigator(null);
  const state = new EstateSearchState({
    catalog: h.catalog,
    navigator,
    openMap: (results) => maps.push(results),
    frame: (run) => frames.push(run),
  });
  const view = { focusKeyword: vi.fn(), blurKeyword: vi.fn(), scrollToTop: vi.fn() };
  // Attached right after construction, as the page does on mount, so the spies are in place before
  // any request is heard.
  state.attach(view);
  // The session counter outlives the test: a screen left attached would hear the next test's sign-ins
  // and send its reads to that test's site.
  onTestFinished(() => {
    state.detach();
  });
  const settle = () => h.wait(0);
  return {
    h,
    state,
    navigator,
    view,
    maps,
    settle,
    frame: async () => {
      // `splice(0)` empties the queue before the first callback runs. A callback queued by one of
      // these therefore waits for the next `frame()` and is not run in this one.
      for (const run of frames.splice(0)) run();
      await settle();
    },
  };
}

/**
 * A function because the scope is part of the key: after a sign-in or sign-out the same call gives
 * another key.
 */
const lastKey = () => `${ESTATE_LAST_SEARCH_KEY}.${HiveStorageManager.aiScope()}`;

describe('the keyword', () => {
  // In the expected values, undefined means that the query must not hold that key. The last row
  // has spaces around its text and expects them gone.
  it.each<[string, string, EstateValues]>([
    ['one neighbourhood’s name becomes its area', 'فاز دو', { area: 'phase-2', keyword: undefined }],
    ['a building word does not hide the name', 'برج فاز دو', { area: 'phase-2', keyword: undefined }],
    ['a name two neighbourhoods share stays a keyword', 'یاس', { area: undefined, keyword: 'یاس' }],
    ['any other text is a keyword', ' آپارتمان نوساز ', { area: undefined, keyword: 'آپارتمان نوساز' }],
  ])('%s', async (_, text, expected) => {
    const s = await screen();
    s.state.setKeywordText(text);
    await s.state.submitKeyword();
    // With no area, the optional chain gives undefined, which is what the keyword rows expect.
    expect(s.state.query.area?.slug).toBe(expected['area']);
    expect(s.state.query.values['keyword']).toBe(expected['keyword']);
    // A name that became an area leaves the text field empty and counts as a chosen region.
    if (expected['area'] !== undefined) {
      expect(s.state.query.regionSet).toBe(true);
      expect(s.state.keywordText).toBe('');
    }
    // Each submission is also written down as the last search, exactly as it was applied.
    expect(HiveStorageManager.readData(lastKey())).toEqual(s.state.query.values);
  });

  it('drops a submission overtaken by typing or by another apply', async () => {
    const s = await screen();
    s.state.setKeywordText('فاز دو');
    // Deliberately not awaited: the text changes while the name is still being looked up, and the
    // late answer must not set the area.
    const typed = s.state.submitKeyword();
    s.state.setKeywordText('فاز');
    await typed;
    expect(s.state.query.area).toBeNull();

    s.state.setKeywordText('فاز دو');
    const overtaken = s.state.submitKeyword();
    // This time a newer query overtakes the lookup. The deal stays, and the area found too late is
    // dropped.
    s.state.chooseDeal('rent');
    await overtaken;
    expect(s.state.query.deal).toBe('rent');
    expect(s.state.query.area).toBeNull();
  });

  // Two lookups run at once, each held by a promise that the test resolves itself. The township is
  // let through first and changes the query while the typed name is still pending. Unlike typing
  // or choosing a deal, that change must not cancel the submission.
  it('is not overtaken by the township found while the typed name was still being looked up', async () => {
    const s = await screen();
    const catalog = s.h.catalog;
    // The promise executor runs at once and assigns the function, which the compiler cannot see;
    // hence the `!`.
    let township!: () => void;
    const region = new Promise<void>((resolve) => (township = resolve));
    vi.spyOn(catalog, 'withDefaultRegion').mockImplementation(async (q) => {
      await region;
      return q.withTerm('area', new EstateTerm(TOWNSHIP_AREA));
    });
    let names!: () => void;
    const lookup = new Promise<void>((resolve) => (names = resolve));
    // Taken and bound before the spy replaces the method. Calling `catalog.terms` inside the mock
    // would call the mock again without end.
    const terms = catalog.terms.bind(catalog);
    vi.spyOn(catalog, 'terms').mockImplementation(async (...args) => {
      await lookup;
      return terms(...args);
    });
    const looked = s.state.lookForDefaultRegion(s.state.results);
    s.state.setKeywordText('فاز دو');
    const typed = s.state.submitKeyword();
    township();
    await looked;
    // The township has been applied, yet the typed text is untouched, so the pending submission
    // still has something to act on.
    expect(s.state.query.area?.name).toBe(TOWNSHIP_AREA.name);
    expect(s.state.keywordText).toBe('فاز دو');
    names();
    await typed;
    // The name wins over the township once its lookup ends, and it does not remain as a keyword as
    // well.
    expect(s.state.query.area?.slug).toBe(PHASE_2.slug);
    expect(s.state.query.values['keyword']).toBeUndefined();
  });
});

describe('requests from the landing page', () => {
  // The first request is there before the state listens, the second comes before the frame has
  // run. Only the second, for rent, may lead to a search.
  it('acts once, on the last of two made before the frame, and takes it', async () => {
    const s = await screen();
    const navigation = handle();
    // Made before the screen is built, as the landing page does before it switches tabs.
    navigation.open(new EstateQuery({ deal: 'buy', regionSet: true }), EstateSearchDestination.results);
    s.state.useNavigation(navigation);
    navigation.open(new EstateQuery({ deal: 'rent', regionSet: true }), EstateSearchDestination.results);
    await s.frame();
    expect(s.state.query.deal).toBe('rent');
    // An emptied holder shows the request was taken, so it cannot act a second time.
    expect(navigation.request.value).toBeNull();
    // Exactly one search: the ordinary first load must not be sent beside the requested one.
    expect(s.h.searches()).toHaveLength(1);
    expect(s.h.searches()[0]?.get('status[]')).toBeDefined();
  });

  // The request says 'buy' while the stored search says 'rent'. A text request brings the user to
  // the field and does not replace a search that can be restored.
  it('keeps the stored search for a text request, focuses the keyword and still loads the list', async () => {
    const h = await setUpEditor();
    const stored = { deal: 'rent', keyword: 'یاس', regionSet: true };
    // Written before the state is built, because the harness is shared with it through `h`.
    await HiveStorageManager.hiveBox?.put(lastKey(), stored);
    const s = await screen({ h });
    const navigation = handle();
    navigation.open(new EstateQuery({ deal: 'buy' }), EstateSearchDestination.text);
    s.state.useNavigation(navigation);
    await s.frame();
    expect(s.view.focusKeyword).toHaveBeenCalledOnce();
    expect(s.state.query.values).toEqual(stored);
    expect(h.searches().map((f) => f.get('keyword'))).toEqual(['یاس']);
  });

  // The counterpart of the test above: with nothing to restore, the query of the request is
  // applied and becomes the last search.
  it('applies a text request when no last search is stored', async () => {
    const s = await screen();
    const navigation = handle();
    navigation.open(new EstateQuery({ deal: 'buy', regionSet: true }), EstateSearchDestination.text);
    s.state.useNavigation(navigation);
    await s.frame();
    expect(s.view.focusKeyword).toHaveBeenCalledOnce();
    expect(s.state.query.deal).toBe('buy');
    expect(HiveStorageManager.readData(lastKey())).toEqual({ deal: 'buy', regionSet: true });
  });

  it('applies a map request, then opens the map over a query without the township', async () => {
    const s = await screen();
    const navigation = handle();
    // The state listens first here and the request follows, so a request made while the screen is
    // already open is covered too.
    s.state.useNavigation(navigation);
    navigation.open(
      new EstateQuery({ deal: 'all', area: TOWNSHIP_AREA, regionSet: true }),
      EstateSearchDestination.map,
    );
    await s.frame();
    expect(s.state.query.area?.name).toBe('شهرک مروله');
    // The list keeps the township area while the map's query has lost it. `regionSet` stays, so
    // the choice of region is still on record.
    expect(s.maps.map((r) => r.query.values)).toEqual([{ deal: 'all', regionSet: true }]);
  });

  it('loads the first page after a frame when nothing waits, and narrows it to the township', async () => {
    const s = await screen();
    s.state.useNavigation(handle());
    // Before the frame nothing may be asked for, since a request could still arrive and make that
    // search useless.
    expect(s.h.searches()).toHaveLength(0);
    await s.frame();
    expect(s.state.query.area?.name).toBe('شهرک مروله');
    // The region of a resident without a last search is not written down.
    expect(HiveStorageManager.readData(lastKey())).toBeUndefined();
  });
});

describe('the map query', () => {
  // In the first row the city goes although it is not the township itself, because it comes along
  // with the township's area. An ordinary neighbourhood is left as it is.
  it.each<[string, EstateValues, EstateValues]>([
    [
      'the township area goes with the city',
      { area: TOWNSHIP_AREA, city: { name: 'کرج', slug: 'karaj' } },
      {},
    ],
    [
      'a township city goes',
      { city: { name: 'شهرک شهید مروله', slug: 'm' }, deal: 'rent' },
      { deal: 'rent' },
    ],
    ['a neighbourhood stays', { area: PHASE_2 }, { area: PHASE_2 }],
  ])('%s', (_, values, expected) => {
    expect(estateMapQuery(new EstateQuery(values)).values).toEqual(expected);
  });
});

describe('chips', () => {
  it('removing the area chip keeps the choice of region, so the township is not put back', async () => {
    const s = await screen();
    // The query starts without `regionSet`, so the true value expected at the end comes from
    // handling the area and not from the input.
    s.state.apply(new EstateQuery({ area: PHASE_2, deal: 'buy' }));
    const area = estateFilterChips(s.state.query).find((c) => c.key === 'area');
    // If the chip were missing, the unchanged query would be applied, its area would remain and
    // the last expectation would fail.
    s.state.apply(area?.without() ?? s.state.query);
    await s.state.lookForDefaultRegion(s.state.results);
    expect(s.state.query.values).toEqual({ deal: 'buy', regionSet: true });
  });

  // The keys are compared in order, so the rows also fix the order of the chips. The second row
  // has three features but only two distinct keys, and the third has a price that shows no budget
  // because the deal is 'all'.
  it.each<[EstateValues, string[]]>([
    [
      { deal: 'rent', deposit: 5, fullDepositOnly: true, minArea: 50, beds: 2, rooms: 3, baths: 1 },
      ['budget', 'rent', 'size', 'beds', 'rooms', 'baths'],
    ],
    [
      {
        features: [
          { name: 'آسانسور', slug: 'lift' },
          { name: 'آسانسور', slug: 'LIFT' },
          { name: 'انباری', slug: 'store' },
        ],
      },
      ['feature-lift', 'feature-store'],
    ],
    [{ deal: 'all', price: 5 }, []],
  ])('%j shows the chips %j', (values, keys) => {
    expect(estateFilterChips(new EstateQuery(values)).map((c) => c.key)).toEqual(keys);
  });

  // The site's term names may keep its character references, in a stored search as in the core's filter map.
  it.each<[string, EstateQuery]>([
    [
      'a stored query',
      new EstateQuery({
        city: { name: 'Villa &amp; Garden', slug: 'villa-garden' },
        area: { name: 'Villa &amp; Garden', slug: 'villa-garden' },
        type: { name: 'ویلا &#8211; باغ', slug: 'villa-bagh' },
        features: [{ name: 'استخر &amp; سونا', slug: 'pool' }],
      }),
    ],
    [
      "the core's filter map",
      EstateQuery.fromLegacy({
        search_city: 'Villa &amp; Garden',
        city_slug: 'villa-garden',
        property_area: 'Villa &amp; Garden',
        property_area_slug: 'villa-garden',
        property_type: 'ویلا &#8211; باغ',
        property_type_slug: 'villa-bagh',
        property_features: ['استخر &amp; سونا'],
        property_features_slug: ['pool'],
      }),
    ],
  ])('names its terms decoded, from %s', (_, query) => {
    // City and area carry the same name here: the label is taken from the city, the first chip
    // from the area.
    expect(estateRegionLabel(query)).toBe('Villa & Garden');
    expect(estateFilterChips(query).map((c) => c.text)).toEqual([
      'Villa & Garden',
      'ویلا – باغ',
      'استخر & سونا',
    ]);
    expect([query.area?.name, query.type?.name]).toEqual(['Villa & Garden', 'ویلا – باغ']);
  });

  it('each chip takes only its own filter away', () => {
    // Budget, rent and bedrooms are each set through two values, so a chip that removed only one
    // of its pair would show up. The deal has no chip and must be left in all three results.
    const query = new EstateQuery({
      deal: 'rent',
      deposit: 5,
      minDeposit: 1,
      minRent: 2,
      rent: 3,
      beds: 2,
      minimumBeds: true,
    });
    const without = Object.fromEntries(estateFilterChips(query).map((c) => [c.key, c.without().values]));
    expect(without).toEqual({
      budget: { deal: 'rent', minRent: 2, rent: 3, beds: 2, minimumBeds: true },
      rent: { deal: 'rent', deposit: 5, minDeposit: 1, beds: 2, minimumBeds: true },
      beds: { deal: 'rent', deposit: 5, minDeposit: 1, minRent: 2, rent: 3 },
    });
  });
});

describe('accounts and sessions', () => {
  it('signing out shows the guest’s restored search without writing it', async () => {
    const s = await screen({ signedIn: RESIDENT });
    s.state.apply(new EstateQuery({ deal: 'rent', keyword: 'یاس' }));
    // Taken before the sign-out, since `lastKey()` points to the guest afterwards.
    const accountKey = lastKey();
    await act(async () => {
      await HiveStorageManager.deleteUserLoginInfoData();
    });
    expect(s.state.loadedAccount).toContain('guest');
    expect(s.state.query.keyword).toBe('');
    // Showing the guest's search must not write it, and the account's own last search has to
    // remain as it was.
    expect(HiveStorageManager.readData(lastKey())).toBeUndefined();
    expect(HiveStorageManager.readData(accountKey)).toEqual({ deal: 'rent', keyword: 'یاس' });
  });

  // The first round shows that a popped value does reach the query. In the second, the account
  // changes between opening and answering, so the change is what makes the answer void.
  it('drops an editor’s answer when the account changed while it was open', async () => {
    const s = await screen();
    const villa = new EstateTerm({ name: 'ویلا', slug: 'villa' });
    const first = s.state.editType();
    s.navigator.pop(villa);
    await first;
    expect(s.state.query.type?.slug).toBe('villa');

    const second = s.state.editType();
    await signInAs(s.h, AGENT);
    s.navigator.pop(new EstateTerm({ name: 'آپارتمان', slug: 'apartment' }));
    await second;
    expect(s.state.query.type?.slug).not.toBe('apartment');
    // Dropping an answer still ends the edit.
    expect(s.state.editing).toBe(false);
  });
});

describe('paging', () => {
  // The first search is held back until the refresh has finished, so its answer comes last. It
  // must not fill the new list or the abandoned one.
  it('a pull to refresh while a page loads starts a new list and drops the old answer', async () => {
    const hold = holdFirstSearch();
    const s = await screen({ h: await setUpEditor({ around: hold.around }) });
    s.state.apply(new EstateQuery({ regionSet: true }));
    // Kept to tell the two lists apart by identity: a refresh makes a new results object and does
    // not empty the old one.
    const old = s.state.results;
    const refreshed = s.state.refresh();
    await refreshed;
    hold.release();
    await s.settle();
    expect(s.state.results).not.toBe(old);
    expect(old.listings).toHaveLength(0);
    expect(s.state.results.listings.length).toBeGreaterThan(0);
    // The newest search asks for page 1 again and does not continue after the abandoned page.
    expect(s.h.searches().at(-1)?.get('page')).toBe('1');
  });

  it('loads the next page only near the end, and not while one loads or after a failure', async () => {
    const s = await screen();
    s.state.apply(new EstateQuery({ regionSet: true }));
    await s.settle();
    // Counted after the first page has settled, so the checks below measure only what scrolling
    // adds.
    const asked = s.h.searches().length;
    // Exactly 380 pixels from the end is still too far and 379 is near enough. The call with 0
    // arrives while that page is loading and adds nothing.
    s.state.scrolled(380);
    expect(s.h.searches()).toHaveLength(asked);
    s.state.scrolled(379);
    s.state.scrolled(0);
    await s.settle();
    // One more page, however often the list was scrolled near its end while it loaded.
    expect(published.length).toBeGreaterThan(24);
    expect(s.h.searches()).toHaveLength(asked + 1);
  });
});

describe('the region button', () => {
  // The rows follow the order of precedence: city, then area, then the two labels without a
  // region. The first and last differ only in `regionSet`.
  it.each<[string, EstateValues, string]>([
    ['a fresh search', {}, 'املاک شهرک مروله'],
    ['the township', { area: TOWNSHIP_AREA, regionSet: true }, TOWNSHIP_AREA.name],
    ['a neighbourhood chosen', { area: PHASE_2, regionSet: true }, 'فاز دو'],
    ['a city over an area', { city: { name: 'مروله', slug: 'morvaleh' }, area: PHASE_2 }, 'مروله'],
    ['every region chosen', { regionSet: true }, 'همه محدوده‌ها'],
  ])('%s reads %s', (_, values, label) => {
    expect(estateRegionLabel(new EstateQuery(values))).toBe(label);
  });
});
