/*
 * Exercises the own-ads list against a scripted agency wire, signed in as a resident with the
 * state opened before each test. The tests change the token, close the state or hold the wire
 * while a load is in flight, then check which answers are let in. Status changes go through the
 * same state, which loads its list again after a success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../core/api_management/test_support/agency_harness';
import { hubHttpClient } from '../floor/api/hub_api';
import { ClassifiedAd, ClassifiedsApi, type ClassifiedResult } from '../floor/classifieds/classifieds_api';
import { MyAdsState } from './my_ads_state';

let h: AgencyHarness;
let state: MyAdsState;

const ad = (id: number) => ClassifiedAd.fromJson({ id, title: `آگهی ${String(id)}`, status: 'published' });
/**
 * With hasMore null the state falls back to comparing page with pages, so page 2 of 2 means there
 * is nothing more.
 */
const page = (ids: number[], at: number, pages: number): ClassifiedResult => ({
  items: ids.map(ad),
  page: at,
  pages,
  nextCursor: null,
  hasMore: null,
  legacySource: false,
});

beforeEach(async () => {
  h = await setUpAgency();
  await h.signIn('stand-in-token-resident', 2);
  state = new MyAdsState(new ClassifiedsApi({ dio: hubHttpClient({ baseUrl: 'https://agency.localhost/wp-json/morvaleh-plus/v1' }) }));
  // The state is constructed closed; without this call it would take no answer, and every list
  // below would stay empty.
  state.open();
});

describe("the user's own ads", () => {
  it('loads ten a page and shows an ad repeated by a moved page once', async () => {
    await state.load();
    expect([state.items.length, state.hasMore]).toEqual([10, true]);
    const shown = state.items.map((item) => item.id);
    // The second page starts with the tenth ad already shown, as happens when a new ad pushes the
    // others down. Ten held plus three answered, less the one repeat, leaves twelve.
    state.client.mine = () => Promise.resolve(page([shown[9] ?? 0, 1001, 1002], 2, 2));
    await state.load(true);
    expect(state.items.map((item) => item.id)).toEqual([...shown, 1001, 1002]);
    expect(state.hasMore).toBe(false);
  });

  it('drops an answer that comes back under another account', async () => {
    // Holding the wire keeps the answer back until the token has changed, so it arrives under a
    // token other than the one the load noted at its start.
    h.wire.pause();
    const loading = state.load();
    await h.signIn('stand-in-token-agent', 3);
    h.wire.resume();
    await loading;
    expect(state.items).toEqual([]);
    // The sign-in event starts again under the new account.
    state.accountChanged();
    await vi.waitFor(() => {
      expect(state.items.length).toBeGreaterThan(0);
    });
    expect(h.wire.calls.at(-1)?.headers['authorization']).toBe('Bearer stand-in-token-agent');
  });

  it('makes no request signed out, and drops answers once closed', async () => {
    await h.signIn('', 0);
    await state.load();
    // An empty token ends the load before the client is asked, and loading still goes back to
    // false.
    expect([state.loading, h.wire.calls.length]).toEqual([false, 0]);
    await h.signIn('stand-in-token-resident', 2);
    const loading = state.load();
    state.close();
    await loading;
    expect(state.items).toEqual([]);
  });

  it('marks an ad sold with its id busy meanwhile, then loads again; a failure says why', async () => {
    await state.load();
    const published = state.items.find((item) => item.status === 'published');
    if (published === undefined) throw new Error('a published ad');
    const marking = state.setStatus(published, 'sold');
    // The id is marked busy before the first await inside setStatus, so it can be seen without
    // awaiting anything.
    expect(state.busy.has(published.id)).toBe(true);
    expect(await marking).toBeNull();
    expect(state.busy.size).toBe(0);
    // setStatus awaits the reload before it returns null, so the list already holds the new status
    // here.
    expect(state.items.find((item) => item.id === published.id)?.status).toBe('sold');
    // Its listed version is now behind: the site refuses, the list stays.
    expect((await state.setStatus(published, 'archived'))?.line).toContain('تغییر کرده');
    expect(state.busy.size).toBe(0);
  });
});
