/*
 * Pins how directory answers become stores and pages, when a store counts as having a story, and
 * how the directory client queries and caches. The parsing and story tests are pure: they hand
 * JSON or hand-built records straight to the functions and pass the time in. The client tests send
 * real requests through an in-process shop site and record each address, so caching shows up as a
 * request that was not made. Each of those tests gets its own storage, site and cache scope,
 * because the request counts are exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { openTestStore, type TestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import { AppSettings } from '../../../../core/files/configurations/app_settings';
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { FormatError, HubApi, hubHttpClient } from '../api/hub_api';
import {
  storefront,
  storefrontFromJson,
  storefrontHasStory,
  storefrontIdentity,
  storefrontPageFromJson,
  StorefrontApi,
} from './storefront_api';

/**
 * In seconds, the unit of the story times. Passing it to storefrontHasStory keeps the platform
 * clock out of those tests.
 */
const NOW = 1_800_000_000;
const STORY = 'https://www.instagram.com/stories/morvalehplus/3123456789/';

describe('a directory answer', () => {
  // The page number falls back to the one requested, here 3, while the number of pages falls back
  // to 1 and not 0.
  it('without items is an empty page of the page asked for', () => {
    expect(storefrontPageFromJson({}, 3)).toEqual({ items: [], page: 3, pages: 1, total: 0, categories: [], areas: [] });
  });

  it.each([
    ['a plain http address', { url: 'http://shop.morvaleh.example/store/a' }, false],
    ['the same with a local key', { url: 'http://shop.morvaleh.example/store/a', local_key: 'store-4' }, true],
    ['user information', { url: 'https://u:p@shop.morvaleh.example/store/a' }, false],
    ['an https address', { url: 'https://shop.morvaleh.example/store/a' }, true],
    ['no title', { title: '', url: 'https://shop.morvaleh.example/store/a' }, false],
  ])('keeps a store with %s: %s', (_, fields, kept) => {
    // The text entry is filtered out before any field is read, so it neither counts nor throws,
    // and the result depends on the first entry alone. The row's fields are spread last so that a
    // row can replace the title.
    const page = storefrontPageFromJson({ items: [{ id: 4, title: 'ورنک', ...fields }, 'not an object'] }, 1);
    expect(page.items.length).toBe(kept ? 1 : 0);
  });

  it('keeps each category and area once, in first-seen order, untrimmed', () => {
    // Trimming only decides whether an entry is blank; the text itself is kept as sent, so " نان"
    // keeps its leading space. The number 7 is skipped without an error, unlike a wrong type for
    // the list itself.
    const page = storefrontPageFromJson({ categories: ['', '  ', 'کافه', 7, ' نان', 'کافه'], areas: null }, 1);
    expect(page.categories).toEqual(['کافه', ' نان']);
    expect(page.areas).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['items not a list', { items: {} }],
    ['categories not a list', { categories: 'کافه' }],
    ['areas not a list', { areas: 3 }],
    ['pages as text', { pages: '2' }],
    ['total as text', { total: '9' }],
    ['an id as text', { items: [{ id: '4', title: 'ورنک', local_key: 'store-4' }] }],
    ['a story end as text', { items: [{ id: 4, title: 'ورنک', local_key: 'k', story: { expires_at: '1' } }] }],
  ])('fails as a whole with %s', (_, answer) => {
    // One store with a text where a number belongs throws out of the mapping, so the whole page is
    // lost and not just that store. Text fields are lenient by contrast: a number there is turned
    // into text.
    expect(() => storefrontPageFromJson(answer, 1)).toThrow(FormatError);
  });
});

describe('a store record', () => {
  it('reads numbers truncated, texts in plain form, and story fields only from a story object', () => {
    const store = storefrontFromJson({
      id: 12.9,
      agency_id: null,
      is_real_estate: 'true',
      phone: 2144551100,
      title: 'نبات',
      logo_url: 'https://shop.morvaleh.example/l.jpg',
      story: { url: STORY, expires_at: 99.5, verified_at: 7, app_playable: true },
    });
    // Fractions are cut, not rounded: 12.9 gives 12 and 99.5 gives 99. The text 'true' does not
    // count as true, since flags must be the boolean itself.
    expect(store).toMatchObject({
      id: 12,
      agencyId: 0,
      isRealEstate: false,
      phone: '2144551100',
      logoUrl: 'https://shop.morvaleh.example/l.jpg',
      storyUrl: STORY,
      storyExpiresAt: 99,
      storyVerifiedAt: 7,
      storyAppPlayable: true,
    });
    expect(storefrontFromJson({ story: [STORY] }).storyUrl).toBe('');
  });

  it('is known by its local key, else by its directory id', () => {
    expect(storefrontIdentity(storefront({ id: 12, localKey: 'store-12' }))).toBe('store-12');
    expect(storefrontIdentity(storefront({ id: 12 }))).toBe('directory:12');
  });

  // Both time limits are strict. A story ending exactly now is over, and a confirmation must be
  // later than NOW - 900, so one made at NOW - 899 passes and one made at NOW - 900 does not. An
  // app-playable story that has not ended skips the confirmation and address checks.
  it.each([
    ['app-playable, ending later, any address', { storyAppPlayable: true, storyExpiresAt: NOW + 1 }, true],
    ['app-playable, ended a second ago', { storyAppPlayable: true, storyExpiresAt: NOW - 1 }, false],
    ['app-playable, ending now', { storyAppPlayable: true, storyExpiresAt: NOW }, false],
    ['confirmed 899 s ago', { storyUrl: STORY, storyExpiresAt: NOW + 60, storyVerifiedAt: NOW - 899 }, true],
    ['confirmed 900 s ago', { storyUrl: STORY, storyExpiresAt: NOW + 60, storyVerifiedAt: NOW - 900 }, false],
    ['without www, no final slash', { storyUrl: STORY.replace('www.', '').replace(/\/$/, '') }, true],
    ['another account', { storyUrl: STORY.replace('morvalehplus', 'other') }, false],
    ['an account in other letter case', { storyUrl: STORY.replace('morvalehplus', 'MorvalehPlus') }, false],
    ['a query after it', { storyUrl: `${STORY}?igsh=1` }, false],
    ['plain http', { storyUrl: STORY.replace('https:', 'http:') }, false],
    ['no digits', { storyUrl: 'https://www.instagram.com/stories/morvalehplus/' }, false],
    ['spaces around', { storyUrl: ` ${STORY}` }, false],
  ])('has a story: %s', (_, fields, expected) => {
    // The defaults describe a story that is still running and was confirmed ten seconds ago, so a
    // row that changes only the address is decided by the address pattern alone.
    const store = storefront({ storyExpiresAt: NOW + 60, storyVerifiedAt: NOW - 10, ...fields });
    expect(storefrontHasStory(store, NOW)).toBe(expected);
  });

  it('reads the account from the settings', () => {
    // The account is a static setting shared by all tests here; the finally block puts it back
    // even when the expectation throws, or the later tests would run with 'other'.
    const saved = AppSettings.STORY_SOCIAL_ACCOUNT;
    AppSettings.STORY_SOCIAL_ACCOUNT = 'other';
    try {
      const store = storefront({ storyUrl: STORY.replace('morvalehplus', 'other'), storyExpiresAt: NOW + 1, storyVerifiedAt: NOW });
      expect(storefrontHasStory(store, NOW)).toBe(true);
    } finally {
      AppSettings.STORY_SOCIAL_ACCOUNT = saved;
    }
  });
});

describe('the store directory client', () => {
  let store: TestStore;
  let asked: URL[];
  let api: StorefrontApi;

  beforeEach(async () => {
    const shop = createShopSite(seedTownship());
    asked = [];
    store = await openTestStore({
      site: (input, init) => {
        // Building a Request first gives one absolute URL whatever form the input takes. It is
        // logged before the site answers, so a refused request would count too.
        asked.push(new URL(new Request(input, init).url));
        return shop.request(input, init);
      },
    });
    // A cache scope of its own; the device copy lives in the freshly opened store.
    const hub = new HubApi({
      dio: hubHttpClient({ baseUrl: 'https://shop.morvaleh.example/wp-json/morvaleh-directory/v1' }),
      tokenProvider: () => '',
      persistPublicCache: true,
      publicCacheScope: {},
    });
    api = new StorefrontApi('/stores', hub);
  });

  it('sends the query in order, the search trimmed, and shares the trimmed entry', async () => {
    const first = await api.stores({ search: '  نان ', category: 'نان و شیرینی' });
    await api.stores({ search: 'نان', category: 'نان و شیرینی' });
    // The search is trimmed before the cache key is built, so both calls have the same key and the
    // second needs no request.
    expect(asked).toHaveLength(1);
    expect(asked[0]?.pathname).toBe('/wp-json/morvaleh-directory/v1/stores');
    expect([...(asked[0]?.searchParams.entries() ?? [])]).toEqual([
      ['page', '1'],
      ['per_page', '12'],
      ['search', 'نان'],
      ['category', 'نان و شیرینی'],
      ['area', ''],
      ['sort', 'recommended'],
    ]);
    expect(first.items.map((s) => s.title)).toEqual(['نانوایی مروله', 'قنادی شیرین']);
  });

  it('drops the seeded stores a client must not open and pages the rest', async () => {
    const page = await api.stores({ page: 2, sort: 'name' });
    // The total is the site's own number and is passed on unchanged. Stores dropped while reading
    // do not lower it, which is why 16 stands here beside the 14 stores found over both pages.
    expect(page).toMatchObject({ page: 2, pages: 2, total: 16 });
    const all = [...(await api.stores({ sort: 'name' })).items, ...page.items];
    expect(all.map((s) => s.title)).not.toContain('فروشگاه با نام کاربری');
    expect(all.map((s) => s.title)).not.toContain('فروشگاه بی‌نشانی امن');
    expect(all).toHaveLength(14);
  });

  it('answers the strip page from the device copy after a network load, without a request', async () => {
    expect(api.cachedStores('')).toBeNull();
    // These options must equal STRIP_PAGE, with page, search, category and area left at their
    // defaults. cachedStores looks the answer up by the full query, so another page size or sort
    // would not be found.
    const loaded = await api.stores({ perPage: 24, sort: 'stories' });
    const before = asked.length;
    // The device holds the raw answer, which is parsed again here; the two pages are equal in
    // content but are separate objects.
    expect(api.cachedStores('')).toEqual(loaded);
    expect(api.cachedStores('کافه')).toBeNull();
    expect(asked.length).toBe(before);
    expect(store.box.keys().length).toBeGreaterThan(0);
  });

  it('keeps a page for a minute unless forced', async () => {
    await api.stores();
    await api.stores({ forceRefresh: true });
    expect(asked).toHaveLength(2);
    // One millisecond past the 60,000 ms lifetime of a page in memory, counted from the forced
    // load, as the clock has not moved before this.
    store.clock.advance(60_001);
    await api.stores();
    expect(asked).toHaveLength(3);
  });
});
