/*
 * Exercises mergeMarketItems, MarketFeedState and ClassifiedsFeedController against a simulated
 * agency site, checking both the feed's state and the requests it sent. Tests of the feed get
 * their client from client(), which rebuilds the shared site, clock, scripted and asked, so it
 * must run before a test touches any of them. Requests pass through one wire that records the URL,
 * lets scripted answer first and otherwise hands them to the site. The shown() helper then builds
 * a feed, shows it and waits in settle() until it has loaded. The search debounce runs on the fake
 * clock, while settle() waits on real timers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import type { FetchLike } from '../../../platform/http/http';
import { hubHttpClient } from '../floor/api/hub_api';
import { ClassifiedAd, ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import { ClassifiedsFeedController } from './classifieds_feed_controller';
import {
  MarketFeedState,
  mergeMarketItems,
  SEARCH_DEBOUNCE_MS,
  type MarketFeedConfig,
} from './classifieds_feed_state';

let site: AgencySite;
let clock: FakeClock;
/**
 * Answers a request in the site's place when set; returning null for a URL lets the site answer
 * it, so a test can break the feed and leave the categories working.
 */
let scripted: ((url: URL) => Response | Promise<Response> | null) | null;
let asked: URL[];
let hosts = 0;

async function client(useUnifiedMarket = true): Promise<ClassifiedsApi> {
  site = createAgencySite(seedTownship());
  scripted = null;
  asked = [];
  // The URL is recorded before scripted is consulted, so requests with scripted answers count in
  // asked too.
  const wire: FetchLike = (input, init) => {
    const url = new URL(input);
    asked.push(url);
    return scripted?.(url) ?? site.request(input, init);
  };
  const store = await openTestStore({ site: wire });
  clock = store.clock;
  // Raised for each client and never reset, so two clients, even within one test, have different
  // base URLs.
  hosts += 1;
  return new ClassifiedsApi({
    useUnifiedMarket,
    dio: hubHttpClient({ baseUrl: `https://f${String(hosts)}.morvaleh.example/wp-json/morvaleh-plus/v1` }),
    persistPublicCache: true,
    publicCacheScope: {},
  });
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const feedAsks = () => asked.filter((u) => u.pathname.endsWith('/feed'));
const listAsks = () => asked.filter((u) => u.pathname.endsWith('/classifieds'));

function config(api: ClassifiedsApi, change: Partial<MarketFeedConfig> = {}): MarketFeedConfig {
  return { client: api, compact: false, refreshTick: 0, search: '', category: '', controller: null, ...change };
}

/** Lets every answer under way land. */
async function settle(feed: MarketFeedState): Promise<void> {
  // Gives up after 40 turns, so a feed stuck in loading ends in a failed expectation rather than a
  // hang. The extra turn after the loop is for work that loading does not cover, such as the
  // categories request.
  for (let i = 0; i < 40 && feed.loading; i += 1) await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
}

async function shown(api: ClassifiedsApi, change: Partial<MarketFeedConfig> = {}): Promise<MarketFeedState> {
  const feed = new MarketFeedState(config(api, change));
  feed.show();
  await settle(feed);
  return feed;
}

/**
 * Only the published branch passes kind on; the other goes through fromJson because it has to
 * carry a status of its own.
 */
const ad = (kind: string, id: number, status = 'published') =>
  status === 'published'
    ? ClassifiedAd.fromMarketJson({ id, kind, title: `t${String(id)}` })
    : ClassifiedAd.fromJson({ id, title: `t${String(id)}`, status });

describe('merging market items', () => {
  // The columns are the items held, the items arriving and the keys expected. A source key joins
  // kind and id, so property 5 and classified 5 both stay, while a second classified 1 is dropped
  // and the pending 7 never enters.
  it.each([
    ['repeats on one page', [], [ad('classified', 1), ad('classified', 1), ad('classified', 2)], ['classified:1', 'classified:2']],
    ['repeats across pages', [ad('classified', 1)], [ad('classified', 2), ad('classified', 1)], ['classified:1', 'classified:2']],
    ['an ad and a listing of one id', [ad('property', 5)], [ad('classified', 5)], ['property:5', 'classified:5']],
    ['unpublished items', [], [ad('classified', 7, 'pending'), ad('classified', 8)], ['classified:8']],
  ])('%s', (_case, shownItems, incoming, keys) => {
    expect(mergeMarketItems(shownItems, incoming).map((i) => i.sourceKey)).toEqual(keys);
  });
});

describe('the market feed', () => {
  let api: ClassifiedsApi;
  beforeEach(async () => {
    api = await client();
  });

  it('pages the unified feed by its cursor and loads categories once', async () => {
    const feed = await shown(api);
    expect(feed.items).toHaveLength(20);
    expect(feed.hasMore).toBe(true);
    expect(feed.categories.length).toBeGreaterThan(0);
    // Needs hasMore to be true and no load to be running; otherwise _load returns without asking.
    await feed._load({ more: true });
    expect(feed.items.length).toBeGreaterThan(20);
    expect(feedAsks().at(-1)?.searchParams.get('cursor')).toMatch(/^mc_/);
    expect(feed.hasMore).toBe(false);
    const before = asked.length;
    // With hasMore false this call returns before anything is sent, so the count of requests stays
    // the same. The categories were already held when the further page loaded, which is why they
    // were asked for once.
    await feed._load({ more: true });
    expect(asked.length).toBe(before);
    expect(asked.filter((u) => u.pathname.endsWith('/categories'))).toHaveLength(1);
  });

  it('ignores a further page asked while a load runs', async () => {
    const feed = await shown(api);
    // Not awaited on purpose: _load sets loading before its first await, so the call for a further
    // page on the next line already finds a load running and returns.
    const fresh = feed._load();
    await feed._load({ more: true });
    await fresh;
    expect(feedAsks().filter((u) => u.searchParams.has('cursor'))).toHaveLength(0);
  });

  it('stands in the classic list on a 404 and goes back to the unified feed on the next fresh load', async () => {
    site.classifieds.marketFeed = false;
    const feed = await shown(api);
    expect([feed.classicFallback, feed.failure]).toEqual([true, null]);
    expect(feed.items.every((i) => i.kind === 'classified')).toBe(true);
    // A further page leaves classicFallback as it is, so fetch goes straight to the classic list
    // with page 1 + 1 = 2 and does not try the unified feed again.
    await feed._load({ more: true });
    expect(listAsks().at(-1)?.searchParams.get('page')).toBe('2');
    expect([feed.page, feed.classicFallback]).toEqual([2, true]);
    site.classifieds.marketFeed = true;
    const fresh = feed._load();
    // Checked before awaiting, because a fresh load clears the flag synchronously; that is what
    // makes fetch try the unified feed again.
    expect(feed.classicFallback).toBe(false);
    await fresh;
    // The refused first ask, then this one; the further page went to the classic list.
    expect([feed.classicFallback, feed.failure, feedAsks().length]).toEqual([false, null, 2]);
    expect(asked.at(-1)?.pathname).toMatch(/\/feed$/);
  });

  // The classic list stands in for a missing feed except under the property category, where fetch
  // rethrows the 404. No request may therefore reach the classic list, and the items stay empty.
  it('shows a 404 as the failure with the listings chip, keeping nothing of the goods', async () => {
    site.classifieds.marketFeed = false;
    const feed = await shown(api, { category: 'property' });
    expect(feed.failure).toEqual({ kind: 'gone', siteWords: 'این بخش هنوز روی سایت فعال نشده است.' });
    expect(feed.items).toEqual([]);
    expect(listAsks()).toHaveLength(0);
  });

  it.each([
    [403, { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' }, 'refused'],
    [500, { code: 'internal' }, 'server'],
    [504, {}, 'timeout'],
  ] as const)(
    'tells a feed answered %i by its kind, %s, and never as an empty market',
    async (status, body, kind) => {
      const feed = await shown(api);
      // Only the feed is broken; the forced refresh also reloads the categories, and those still
      // come from the site.
      scripted = (url) => (url.pathname.endsWith('/feed') ? json(body, status) : null);
      await feed._load({ forceRefresh: true });
      expect([feed.failure, feed.loading]).toEqual([{ kind, siteWords: '' }, false]);
    },
  );

  it('keeps what is shown through a failed reload, with its message', async () => {
    const feed = await shown(api);
    // The reload repeats the same query, so _load does not empty the items first, and its catch
    // branch sets only the failure. The site's Persian message is expected back in siteWords.
    const items = feed.items;
    scripted = (url) =>
      url.pathname.endsWith('/feed') ? json({ code: 'qvx_busy', message: 'سایت شلوغ است.' }, 503) : null;
    await feed._refresh();
    expect([feed.failure, feed.items]).toEqual([{ kind: 'server', siteWords: 'سایت شلوغ است.' }, items]);
  });

  it('keeps the items of the same query while reloading, and empties them for another', async () => {
    const feed = await shown(api);
    // Left running so that the state can be read mid-load: search and category equal those of the
    // last successful load, so the items stay.
    const reload = feed._load();
    expect(feed.items.length).toBeGreaterThan(0);
    await reload;
    feed.selectCategory('home');
    // The category now differs from the last loaded one, so the items are emptied synchronously,
    // before any answer arrives.
    expect(feed.items).toEqual([]);
    await settle(feed);
    expect(feed.items.every((i) => i.kind === 'classified')).toBe(true);
    expect(feedAsks().at(-1)?.searchParams.get('category')).toBe('home');
    const count = asked.length;
    feed.selectCategory('home');
    expect(asked.length).toBe(count);
  });

  it('asks once, 450 ms after the last key; the search action asks at once', async () => {
    const feed = await shown(api);
    const before = feedAsks().length;
    for (const text of ['م', 'مب', 'مبل']) {
      feed.typeSearch(text);
      // Each pause is 450 - 50 = 400 ms, short of the debounce, and the next edit cancels the
      // waiting timer. After the third edit 400 ms have passed, so the 50 ms below complete its
      // 450 and one request goes out, with the full word.
      clock.advance(SEARCH_DEBOUNCE_MS - 50);
    }
    expect(feedAsks().length).toBe(before);
    clock.advance(50);
    await settle(feed);
    expect(feedAsks().slice(before).map((u) => u.searchParams.get('search'))).toEqual(['مبل']);
    feed.typeSearch('میز');
    feed.submitSearch();
    // Submitting cancelled the timer that typing had started, so letting the whole debounce pass
    // must not add a second request for the same word.
    clock.advance(SEARCH_DEBOUNCE_MS);
    await settle(feed);
    expect(feedAsks().slice(before).map((u) => u.searchParams.get('search'))).toEqual(['مبل', 'میز']);
  });

  it('drops the answers of a replaced client and of a closed feed', async () => {
    // Starts as a no-op and becomes the resolver of the held answer once a scripted feed request
    // comes in.
    let release: () => void = () => undefined;
    scripted = (url) =>
      url.pathname.endsWith('/feed')
        ? new Promise<Response>((resolve) => {
            release = () => {
              resolve(json({ items: [{ id: 9, kind: 'classified', title: 'دیر' }], has_more: false }));
            };
          })
        : null;
    const feed = new MarketFeedState(config(api));
    feed.show();
    const other = await client();
    // A different client makes configure start a new load with a higher number, so an answer to
    // the earlier load no longer counts as current and is not stored.
    feed.configure(config(other));
    release();
    await settle(feed);
    expect(feed.items.some((i) => i.title === 'دیر')).toBe(false);
    feed.close();
    const notified: number[] = [];
    feed.addListener(() => notified.push(1));
    // The load still runs on a closed feed, but changed() notifies listeners only while the feed
    // is shown.
    await feed._load().catch(() => undefined);
    expect(notified).toEqual([]);
  });

  it('reloads through its controller, and a controller without a feed completes at once', async () => {
    const controller = new ClassifiedsFeedController();
    await expect(controller.refresh()).resolves.toBeUndefined();
    const feed = await shown(api, { controller });
    const before = feedAsks().length;
    await controller.refresh();
    expect(feedAsks().length).toBe(before + 1);
    // Closing detaches the feed from its controller, so a later refresh through it would complete
    // without a request.
    feed.close();
    expect(controller.feed).toBeNull();
  });

  it('asks for its categories again when shown again after closing mid-load', async () => {
    const feed = new MarketFeedState(config(api));
    feed.show();
    // Closing raises the categories counter and forgets the running request. Without the second
    // step, showing the feed again would join a request whose answer is going to be dropped, and
    // the categories would stay empty.
    feed.close();
    feed.show();
    await settle(feed);
    await new Promise((r) => setTimeout(r, 0));
    expect(feed.categories.length).toBeGreaterThan(0);
  });
});

describe('the compact strip', () => {
  it('shows the stored home list at once on the classic client, then at most three', async () => {
    const api = await client(false);
    // Fills the stored home list that cachedLatestHome reads, so that show() can fill the strip
    // before its own request is answered.
    await api.latestHome();
    const feed = new MarketFeedState(config(api, { compact: true }));
    feed.show();
    expect(feed.items).toHaveLength(3);
    await settle(feed);
    expect(feed.items).toHaveLength(3);
  });

  it('empties on a new refresh tick and fills from a fresh market answer', async () => {
    const api = await client();
    const feed = await shown(api, { compact: true });
    expect(feed.items.length).toBeLessThanOrEqual(3);
    feed.configure(config(api, { compact: true, refreshTick: 1 }));
    // A new tick resets the strip, and a client on the unified market reads no stored list, so the
    // items are empty at once and loading is true.
    expect([feed.items, feed.loading]).toEqual([[], true]);
    await settle(feed);
    expect(feed.items.length).toBe(3);
    expect(feedAsks().at(-1)?.searchParams.get('limit')).toBe('3');
  });

  it('reads the classic home list when the site has no market feed, and passes other failures on', async () => {
    const api = await client();
    site.classifieds.marketFeed = false;
    const feed = await shown(api, { compact: true });
    expect([feed.classicFallback, feed.items.every((i) => i.kind === 'classified')]).toEqual([true, true]);
    site.classifieds.marketFeed = true;
    // The answer has status 200 but no items. That is not a 404, so the classic list does not
    // stand in and the failure reaches the feed.
    scripted = (url) => (url.pathname.endsWith('/feed') ? json({ has_more: false }) : null);
    await feed._refresh();
    // An answer that came but could not be read is the site's failure, never a lost connection.
    expect(feed.failure).toEqual({ kind: 'server', siteWords: 'دریافت فهرست کامل بازار ممکن نشد.' });
  });
});
