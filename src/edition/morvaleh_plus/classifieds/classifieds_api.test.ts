/*
 * Runs the classifieds client against a seeded agency site and checks what it makes of the
 * answers: titles, price labels, pictures, refusals and the query it sends. Each request passes
 * first through `scripted`, which may answer in the site's place, and falls through to the site
 * when it returns null. `client()` builds a new site, clears the script and opens the store before
 * it makes the client, so a case sets its script or switches the market feed off only after that
 * call. The later groups cover the home strip's choice between the two lists and the reading of
 * loosely typed fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { FetchLike } from '../../../platform/http/http';
import { HubApi, hubHttpClient, HubFailure } from '../hub_api';
import { ClassifiedAd, ClassifiedsApi } from './classifieds_api';
import { compactLoad } from './classifieds_feed';

let site: AgencySite;
/**
 * Answers chosen by a case; null, or a null result for one address, leaves the request to the
 * site.
 */
let scripted: ((url: URL) => Response | null) | null;
/**
 * Counts the clients made, so that each gets a host name of its own although all of them persist
 * public answers.
 */
let hosts = 0;

async function client(useUnifiedMarket = true): Promise<ClassifiedsApi> {
  site = createAgencySite(seedTownship());
  scripted = null;
  // Looks `scripted` up at each request, not once, which is why a case can set it after the client
  // exists.
  const wire: FetchLike = (input, init) => scripted?.(new URL(input)) ?? site.request(input, init);
  await openTestStore({ site: wire });
  hosts += 1;
  const api = new HubApi({
    dio: hubHttpClient({ baseUrl: `https://c${String(hosts)}.morvaleh.example/wp-json/morvaleh-plus/v1` }),
    persistPublicCache: true,
    publicCacheScope: {},
  });
  return new ClassifiedsApi({ useUnifiedMarket, api });
}

/**
 * Answers the market feed's path alone; any other path gives null and still reaches the site.
 */
const feed = (body: unknown) => (url: URL) =>
  url.pathname.endsWith('/qvx-public-market/v1/feed')
    ? new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
    : null;

describe('ClassifiedsApi', () => {
  let api: ClassifiedsApi;
  beforeEach(async () => {
    api = await client();
  });

  it('reads the latest three published ads of the home list and keeps them for the next start', async () => {
    const result = await api.latestHome();
    expect(result.items.map((ad) => ad.title)).toEqual(['کتابهای کنکور تجربی', 'یخچال ساید بای ساید', 'میز تحریر چوبی']);
    expect(result.items.map((ad) => ad.priceLabel)).toEqual(['۹۰۰٬۰۰۰ تومان', '۶۱٬۰۰۰٬۰۰۰ تومان', 'توافقی']);
    // Reads the answer that the call above left behind; `cachedLatestHome` sends no request.
    expect(api.cachedLatestHome()?.items).toHaveLength(3);
  });

  it('refuses a home list the site did not mark as one', async () => {
    // The answer has an items list but no `home: true`, and that mark is what `latestHome` insists
    // on.
    scripted = (url) =>
      url.pathname.endsWith('/classifieds') ? new Response(JSON.stringify({ items: [] }), { headers: { 'content-type': 'application/json' } }) : null;
    await expect(api.latestHome()).rejects.toThrow('دریافت تازهترین آگهیهای محله ممکن نشد.');
    // The stored copy is held to the same `home` check as a live answer.
    expect(api.cachedLatestHome()).toBeNull();
  });

  it('mixes listings and goods in the unified feed, at most three in compact form', async () => {
    const result = await api.unifiedListings(true, '');
    expect(result.items.map((ad) => ad.kind)).toEqual(['property', 'property', 'classified']);
    expect(result.hasMore).toBe(true);
    // An empty search, cursor or category is left out of the query rather than sent blank, so two
    // keys remain.
    expect(site.log.entries.at(-1)?.query).toEqual({ kind: 'all', limit: '3' });
  });

  it.each([
    ['no items list', { has_more: false }, 'دریافت فهرست کامل بازار ممکن نشد.'],
    ['more without a cursor', { items: [], has_more: true, next_cursor: '' }, 'ادامهٔ فهرست بازار دریافت نشد.'],
  ])('fails on a feed with %s', async (_case, body, message) => {
    scripted = feed(body);
    await expect(api.unifiedListings(true, '')).rejects.toThrow(message);
  });

  it('passes a missing market feed on as a 404', async () => {
    site.classifieds.marketFeed = false;
    // Turns the rejection into a value, so that its class and its status can both be checked.
    const failure: unknown = await api.unifiedListings(true, '').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HubFailure);
    expect((failure as HubFailure).status).toBe(404);
  });

  it('keeps only whole market items of a known kind', async () => {
    // One item passes and three each break one rule: an id of 0, a kind that is neither property
    // nor classified, and an empty title.
    scripted = feed({
      items: [
        { id: 3, kind: 'classified', title: 'الف', image_url: 'http://x.example/a.jpg' },
        { id: 0, kind: 'classified', title: 'ب' },
        { id: 4, kind: 'service', title: 'ج' },
        { id: 5, kind: 'property', title: '' },
      ],
      has_more: false,
    });
    const [only, ...rest] = (await api.unifiedListings(false, '')).items;
    expect(rest).toEqual([]);
    // The plain http picture becomes an empty text, and the absent `price_text` becomes the "price
    // not announced" label.
    expect([only?.id, only?.priceLabel, only?.imageUrl]).toEqual([3, 'قیمت اعلام نشده', '']);
  });
});

describe('ClassifiedsApi.listings', () => {
  it('reads the first page of the classic list for the typed words, pictures over https only', async () => {
    const api = await client(false);
    // Filled from inside the script; the cast further down is needed because the compiler still
    // takes it for null there.
    let asked: URL | null = null;
    scripted = (url) => {
      if (!url.pathname.endsWith('/classifieds')) return null;
      asked = url;
      return new Response(
        JSON.stringify({
          items: [
            {
              id: 1,
              title: 'مبل',
              price: 12500000,
              status: 'published',
              images: [
                { id: 1, url: 'http://x.example/a.jpg' },
                { id: 2, url: 'https://x.example/b.jpg' },
              ],
            },
            { id: 2, title: 'میز', negotiable: true, status: 'published' },
          ],
        }),
        { headers: { 'content-type': 'application/json' } },
      );
    };
    // The blanks around the word must be gone from the query, as the next check shows.
    const result = await api.listings(' مبل ');
    expect(Object.fromEntries((asked as URL | null)?.searchParams ?? [])).toEqual({ page: '1', search: 'مبل' });
    // The first ad skips its http picture and takes the second one; the other has no pictures and
    // is negotiable, so its missing price is not shown.
    expect(result.items.map((ad) => [ad.id, ad.title, ad.priceLabel, ad.imageUrl])).toEqual([
      [1, 'مبل', '۱۲٬۵۰۰٬۰۰۰ تومان', 'https://x.example/b.jpg'],
      [2, 'میز', 'توافقی', ''],
    ]);
  });
});

describe('the home strip load', () => {
  it('reads the classic home list when the site has no market feed', async () => {
    const api = await client();
    site.classifieds.marketFeed = false;
    const result = await compactLoad(api, false);
    // `unifiedListings` gives false here, so true tells the caller that the classic list stood in.
    expect(result.legacySource).toBe(true);
    expect(result.items.every((ad) => ad.kind === 'classified')).toBe(true);
  });

  it('passes on any other failure of the market feed', async () => {
    const api = await client();
    // A feed without an items list fails with status 0, not 404, so it must not be taken for a
    // site that has no feed.
    scripted = feed({ has_more: false });
    await expect(compactLoad(api, false)).rejects.toThrow('دریافت فهرست کامل بازار ممکن نشد.');
  });
});

describe('ClassifiedAd.fromJson', () => {
  // The first case reads digits held in texts. In the second the price 'abc' reads as 0, but the
  // '1' flag makes the ad negotiable and hides it. In the third '12.5' is not a whole number and
  // gives id 0, while 'true' is not an accepted flag, so the label shows a price of zero.
  it.each([
    [{ id: '12', price: '1500000' }, 12, '۱٬۵۰۰٬۰۰۰ تومان', 'pending'],
    [{ id: 12.0, price: 'abc', negotiable: '1', status: 'sold' }, 12, 'توافقی', 'sold'],
    [{ id: '12.5', negotiable: 'true' }, 0, '۰ تومان', 'pending'],
  ])('reads %j', (json, id, price, status) => {
    const ad = ClassifiedAd.fromJson(json);
    expect([ad.id, ad.priceLabel, ad.status]).toEqual([id, price, status]);
  });
});
