/*
 * Drives SavedPropertiesState without a page, against a seeded site behind the agency harness, and
 * checks rows, paging, failures and removals. The helper tab() builds seed, harness, session and
 * state in that order and leaves attach() to the test, because load() does nothing before it.
 * Pausing the wire holds requests back, so that another load, a second removal or a change of
 * account can overlap the first. The calls recorded on the wire then show which pages were asked
 * for, and the state shows which answer was kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnsweredApi } from '../../../core/api_management/api_handlers/answered_api';
import type { FetchLike } from '../../../platform/http/http';
import { setUpAgency, type AgencyHarness } from '../../../core/api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { FAV_ADDED_REMOVED, GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import type { Article } from '../../../core/models/article';
import { seedTownship } from '../../../../sites/seed/seed';
import { PROPERTY_LOAD_FAILED, PROPERTY_REMOVE_FAILED, SavedPropertiesState } from './saved_properties_state';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';

/**
 * Consecutive listing ids: ids(1001, 3) is [1001, 1002, 1003].
 */
const ids = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

/**
 * The state made last by tab(). It is detached after each test because it listens on the shared
 * GeneralNotifier, where an event of a later test would still reach it.
 */
let open: SavedPropertiesState | null = null;
afterEach(() => {
  open?.detach();
  open = null;
});

interface Tab {
  readonly h: AgencyHarness;
  readonly state: SavedPropertiesState;
  readonly toasts: string[];
  /** The favourites the site holds for the resident; a test may change it behind the app's back. */
  readonly held: number[];
}

/**
 * The favourites must be in the seed before the harness is built from it. The same array is
 * returned as held, so splicing it later changes what the site answers. Signed in or not, the
 * favourites belong to user 2.
 */
async function tab(
  favourites: number[],
  signedIn = true,
  around?: (site: FetchLike) => FetchLike,
): Promise<Tab> {
  const seed = seedTownship();
  (seed.accounts.favourites as Record<string, number[]>)['2'] = favourites;
  const h = await setUpAgency(around === undefined ? { seed } : { seed, around });
  if (signedIn) await h.signIn('stand-in-token-resident', 2);
  const toasts: string[] = [];
  const client = new AnsweredApi();
  const state = new SavedPropertiesState(
    () => client,
    (text) => toasts.push(text),
  );
  open = state;
  return { h, state, toasts, held: favourites };
}

const shown = (state: SavedPropertiesState) => state.listings.map((l) => l.id);
/**
 * The page numbers asked for, in order and as strings, since they are read from the query.
 */
const pagesAsked = (h: AgencyHarness) =>
  h.wire.calls
    .filter((c) => c.url.includes('/favorite-properties'))
    .map((c) => new URL(c.url).searchParams.get('cpage'));

describe('the property tab of the favourites hub', () => {
  it('asks page 1 of 20 with the user id; exactly 20 offers more, an empty next page ends it', async () => {
    const { h, state } = await tab(ids(1001, 20));
    await state.attach();
    const asked = new URL(h.wire.calls.at(-1)?.url ?? '').searchParams;
    expect(Object.fromEntries(asked)).toMatchObject({ post_author: '2', cpage: '1', per_page: '20' });
    expect(shown(state)).toEqual(ids(1001, 20));
    // A full page of 20 may have another after it, so more is offered. Page 2 comes back with 0
    // records, which ends it, and it still counts as read: page becomes 2.
    expect(state.hasMore).toBe(true);
    await state.load(true);
    expect(state.hasMore).toBe(false);
    expect(shown(state)).toHaveLength(20);
    expect(state.page).toBe(2);
  });

  it('shows a listing returned on two pages once', async () => {
    // Page 1 holds 1001 to 1020, page 2 holds 1005 and 1030. 1005 is already listed and is
    // skipped, 1030 is added at the end.
    const { state } = await tab([...ids(1001, 20), 1005, 1030]);
    await state.attach();
    await state.load(true);
    expect(shown(state)).toEqual([...ids(1001, 20), 1030]);
  });

  it('keeps the list on a failed next page and retries that same page', async () => {
    const { h, state } = await tab(ids(1001, 21));
    await state.attach();
    // Fails a single request, the one for page 2, so that the retry gets through.
    h.wire.failNext();
    await state.load(true);
    expect(state.error).toBe(PROPERTY_LOAD_FAILED);
    expect(state.retryMore).toBe(true);
    expect(shown(state)).toHaveLength(20);
    await state.retry();
    // The second '2' is the retry: the failed load left page at 1, so the next page is still 2.
    expect(pagesAsked(h)).toEqual(['1', '2', '2']);
    expect(shown(state)).toHaveLength(21);
    expect(state.error).toBeNull();
  });

  it.each([
    [500, 'server'],
    [403, 'refused'],
    [404, 'gone'],
  ] as const)(
    'keeps the kind of a first page answered %i, and a retry that reads clears it',
    async (status, kind) => {
      let failing = true;
      // Lets the request run and then swaps the answer, but only for the favourites list and only
      // while failing is true. The sign-in and other calls keep their real answers.
      const around =
        (site: FetchLike): FetchLike =>
        async (input, init) => {
          const response = await site(input, init);
          if (!failing || !new URL(input).pathname.includes('/favorite-properties')) return response;
          return new Response('{"code":"x","message":"no"}', {
            status,
            headers: { 'content-type': 'application/json' },
          });
        };
      const { state } = await tab(ids(1001, 3), true, around);
      await state.attach();
      expect([state.failure?.kind, state.error, shown(state)]).toEqual([kind, PROPERTY_LOAD_FAILED, []]);
      failing = false;
      await state.retry();
      expect([state.failure, shown(state)]).toEqual([null, ids(1001, 3)]);
    },
  );

  it('makes no request without a signed-in user', async () => {
    const { h, state } = await tab(ids(1001, 3), false);
    await state.attach();
    // attach() has already tried a load of its own; this second call shows that asking again does
    // not get past the missing user either.
    await state.load();
    expect(pagesAsked(h)).toEqual([]);
    expect(state.signedIn).toBe(false);
  });

  it('drops an answer that arrives for the account that signed out', async () => {
    const { h, state } = await tab(ids(1001, 3));
    await state.attach();
    // Holds the answer of the second load back until another user has been stored.
    h.wire.pause();
    const second = state.load();
    await HiveStorageManager.storeUserLoginInfoData({
      token: 'stand-in-token-agent',
      user_id: 3,
      user_role: ['agent'],
    });
    h.wire.resume();
    await second;
    // The answer was asked for by user 2 and arrives when user 3 is stored, so load() drops it and
    // the rows stay as they were. On the page, the new account key replaces the whole state
    // instead.
    expect(shown(state)).toEqual(ids(1001, 3));
    expect(pagesAsked(h)).toEqual(['1', '1']);
  });

  it('lets a first-page load supersede one in flight, but no next page overlaps a load', async () => {
    const { h, state } = await tab(ids(1001, 25));
    await state.attach();
    h.wire.pause();
    // The first call asks for page 2, the second returns at once because a load is running, and
    // the third asks for page 1 and makes the page 2 answer stale. That leaves the requests 1, 2,
    // 1 and the 20 rows of page 1.
    const more = state.load(true);
    const again = state.load(true);
    const first = state.load();
    h.wire.resume();
    await Promise.all([more, again, first]);
    expect(pagesAsked(h)).toEqual(['1', '2', '1']);
    expect(shown(state)).toHaveLength(20);
    expect(state.page).toBe(1);
  });

  it('removes a listing the site confirms removed and tells the other pages', async () => {
    const { state } = await tab(ids(1001, 3));
    await state.attach();
    const heard: (string | null)[] = [];
    // Notes the event at each notification, so a second publication for one removal would show as
    // a second entry.
    const listen = () => heard.push(GeneralNotifier().currentEvent);
    GeneralNotifier().addListener(listen);
    await state.remove(state.listings[1] as Article);
    GeneralNotifier().removeListener(listen);
    expect(heard).toEqual([FAV_ADDED_REMOVED]);
    expect(shown(state)).toEqual([1001, 1003]);
  });

  it('reports a removal the site answered "added" and reads the list again', async () => {
    const { h, state, toasts, held } = await tab(ids(1001, 3));
    await state.attach();
    // Takes 1002 off the site while the app still lists it. The like request is a toggle, so it
    // adds 1002 again at the end of the array, which explains the order 1001, 1003, 1002 below.
    held.splice(held.indexOf(1002), 1);
    await state.remove(state.listings[1] as Article);
    expect(toasts).toEqual([PROPERTY_REMOVE_FAILED]);
    expect(pagesAsked(h)).toEqual(['1', '1']);
    // The toggle put it back on the site, and the list says so.
    expect(shown(state)).toEqual([1001, 1003, 1002]);
    expect(state.removing.size).toBe(0);
  });

  it('reports a removal that never reached the site and keeps the listing', async () => {
    const { h, state, toasts } = await tab(ids(1001, 2));
    await state.attach();
    // Only the removal request fails. The reload that follows it succeeds and brings both
    // listings.
    h.wire.failNext();
    await state.remove(state.listings[0] as Article);
    // What failed, then why: no answer came.
    expect(toasts).toEqual([`${PROPERTY_REMOVE_FAILED} ${WRITE_FAILURE_TEXT.offline}`]);
    expect(shown(state)).toEqual([1001, 1002]);
  });

  it('runs one removal per listing at a time', async () => {
    const { h, state } = await tab(ids(1001, 2));
    await state.attach();
    const listing = state.listings[0] as Article;
    h.wire.pause();
    // remove() marks the id before its first wait, so the second call, made in the same turn,
    // finds it marked and returns without a request.
    const first = state.remove(listing);
    const second = state.remove(listing);
    expect(state.removing.has(1001)).toBe(true);
    h.wire.resume();
    await Promise.all([first, second]);
    expect(h.wire.calls.filter((c) => c.url.includes('/like-property'))).toHaveLength(1);
  });
});
