/*
 * Drives EstateHomeState without rendering: a real navigator takes the picker's answer, a list
 * records what is handed to the search, and the harness supplies the site and its request log. The
 * tests cover the order in which answers may arrive: a default region after a choice, an account
 * change during a choice, and a retry after a failure. Each test attaches the state through
 * landing and then settles the pending reads.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { GeneralNotifier, USER_LOGGED_OUT } from '../../../core/files/generic_methods/general_notifier';
import type { FetchLike } from '../../../platform/http/http';
import { StackNavigator } from '../../../platform/navigation/navigator';
import {
  FAILING_SEARCHES,
  failingSearches,
  setUpEditor,
  type EditorHarness,
} from './estate_editor_test_support';
import { EstateHomeState } from './estate_home_state';
import { EstateSearchDestination } from './estate_navigation';
import type { EstateQuery } from '../floor/estate/estate_query';
import { EstateTerm } from '../floor/estate/estate_term';

const PHASE_2 = new EstateTerm({ name: 'فاز دو', slug: 'phase-2', taxonomy: 'property_area' });
/**
 * Belongs to no taxonomy, so withRegion leaves both city and area out of the query.
 */
const ALL = new EstateTerm({ name: '', slug: '' });

/** The site's listing answers with every listing but the first stripped of its id. */
const oneWithId =
  (site: FetchLike): FetchLike =>
  async (input, init) => {
    const response = await site(input, init);
    // Other answers are returned with their body unread, because a response body can be read only
    // once.
    if (!input.includes('/search-properties')) return response;
    const body = (await response.json()) as { result: Record<string, unknown>[] };
    // JSON.stringify leaves out keys whose value is undefined, so these listings arrive with no ID
    // at all.
    body.result = body.result.map((listing, i) => (i === 0 ? listing : { ...listing, ID: undefined }));
    // The original body was used up by json() above, so the changed listings need a fresh
    // response.
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };

/**
 * Attaching starts the reads but does not wait for them, so a test can look at the loading state
 * or act before it calls settle.
 */
async function landing(h?: EditorHarness) {
  const harness = h ?? (await setUpEditor());
  const navigator = new StackNavigator(null);
  const opened: [EstateQuery, EstateSearchDestination][] = [];
  const state = new EstateHomeState(harness.catalog, navigator, (q, d) => opened.push([q, d]));
  state.attach();
  return { h: harness, state, navigator, opened, settle: () => harness.wait(0) };
}

describe('the newest listings', () => {
  it('start on buy without a region, then narrow to the township and show two', async () => {
    const { state, settle, h } = await landing();
    expect(state.query.values).toEqual({ deal: 'buy' });
    expect(state.newest.kind).toBe('loading');
    await settle();
    expect(state.query.area?.name).toBe('شهرک مروله');
    expect(state.newest.kind === 'loaded' ? state.newest.listings : []).toHaveLength(2);
    const asked = h.searches().at(-1);
    // Four are asked for although two are shown, which leaves spares when a listing without an id
    // is dropped.
    expect(asked?.get('per_page')).toBe('4');
    expect(asked?.get('area[]')).toBe(state.query.area?.slug);
  });

  it('show only the listings that have an id', async () => {
    const { state, settle } = await landing(await setUpEditor({ around: oneWithId }));
    await settle();
    expect(state.newest.kind === 'loaded' ? state.newest.listings : []).toHaveLength(1);
  });

  it.each(FAILING_SEARCHES)(
    'fail by what came back for %s, and the retry loads again',
    async (_case, kind, answer) => {
      let failed = true;
      const around = failingSearches(() => failed, answer);
      const { state, settle, h } = await landing(await setUpEditor({ around }));
      await settle();
      await h.wait(60_000);
      expect(state.newest.kind === 'failed' ? state.newest.failure.kind : state.newest.kind).toBe(kind);
      failed = false;
      // Awaiting reload is enough here, since its promise covers the whole read and the state
      // update.
      await state.reload(true);
      expect(state.newest.kind === 'loaded' ? state.newest.listings : []).toHaveLength(2);
    },
  );

  it('keep a region picked before the default region arrived', async () => {
    const { state, navigator, settle } = await landing();
    // Not awaited yet: the promise stays open until the picker is popped with a term, which stands
    // for the resident's tap.
    const picked = state.pickRegion();
    navigator.pop(PHASE_2);
    await picked;
    // The pick came before any settling, so the default region's answer must find regionChosen set
    // and leave phase-2 alone.
    await settle();
    expect(state.regionChosen).toBe(true);
    expect(state.query.area?.slug).toBe('phase-2');
  });

  it('load without a city or area when the all option is picked', async () => {
    const { state, navigator, settle, h } = await landing();
    await settle();
    const picked = state.pickRegion();
    navigator.pop(ALL);
    await picked;
    await settle();
    // regionSet records that having no region was a choice, so the query differs from the
    // untouched one, which holds the deal alone.
    expect(state.query.values).toEqual({ deal: 'buy', regionSet: true });
    expect(h.searches().at(-1)?.has('area[]')).toBe(false);
  });

  it('ignore a region picked after the account changed', async () => {
    const { state, navigator, settle, h } = await landing();
    await settle();
    const picked = state.pickRegion();
    // Signing in while the picker is open moves the session generation on, so the term popped
    // afterwards belongs to the earlier session and is dropped.
    await h.signIn('token-a', 7);
    navigator.pop(PHASE_2);
    await picked;
    expect(state.regionChosen).toBe(false);
    expect(state.query.area?.slug).not.toBe('phase-2');
  });

  it('start again for another deal, and not for the same one', async () => {
    const { state, settle, h } = await landing();
    await settle();
    const asked = h.searches().length;
    state.chooseDeal('buy');
    state.chooseDeal('rent');
    await settle();
    // Buy is already the deal and asks nothing; rent adds the single search.
    expect(h.searches()).toHaveLength(asked + 1);
    expect(state.query.deal).toBe('rent');
  });
});

describe('opening destinations', () => {
  it('hands the query on, with every deal for the map, and keeps its own deal', async () => {
    const { state, opened, settle } = await landing();
    await settle();
    state.open(EstateSearchDestination.map);
    state.open(EstateSearchDestination.budget);
    // The map gets all deals, and the budget entry opened after it still gets buy, so widening the
    // query for the map did not alter the page's own.
    expect(opened.map(([q, d]) => [q.deal, d])).toEqual([
      ['all', 'map'],
      ['buy', 'budget'],
    ]);
    expect(opened[0]?.[0].area?.name).toBe('شهرک مروله');
    expect(state.query.deal).toBe('buy');
  });
});

describe('the bell', () => {
  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('with the notification switch %s the dot shows: %s', async (on, dot) => {
    const h = await setUpEditor();
    await h.signIn('stand-in-token-resident', 2);
    // Must be set before landing, because attach checks the notifications at once.
    AppSettings.SHOW_NOTIFICATIONS = on;
    const asked = () => h.site.log.entries.filter((e) => e.path.endsWith('/check-notifications')).length;
    const { state, settle } = await landing(h);
    await settle();
    // With the switch off no request is made at all, so the dot stays hidden without asking the
    // site.
    expect(asked()).toBe(on ? 1 : 0);
    expect(state.hasNotification).toBe(dot);
    // The listener runs within this call, so the dot can be checked without settling.
    GeneralNotifier().publishChange(USER_LOGGED_OUT);
    expect(state.hasNotification).toBe(false);
  });
});
