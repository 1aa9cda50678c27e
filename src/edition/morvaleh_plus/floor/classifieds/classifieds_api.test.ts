/*
 * Checks the classifieds client against an in-memory agency site: the parsing helpers, the ad
 * readers, then reads, market feed, status changes, edits and photo uploads. `client` builds a
 * fresh seeded site and store for a test; requests pass through one `wire` that records them in
 * `sent`, lets `scripted` answer, and otherwise hands them to the site. Tests steer it through the
 * shared variables `token`, `scripted` and `site`, so `client` must run first. Assertions look
 * both at what the caller gets and at which requests went out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import type { FetchLike } from '../../../../platform/http/http';
import { TransportSecurity } from '../../../../core/files/generic_methods/transport_security';
import { hubHttpClient, HubFailure, HUB_MESSAGES } from '../api/hub_api';
import {
  _flag,
  _number,
  ClassifiedAd,
  ClassifiedsApi,
  classifiedParsePrice,
  classifiedPhone,
  classifiedPrice,
  MAX_PHOTO_BYTES,
} from './classifieds_api';
import { writeFailureText, WRITE_FAILURE_TEXT } from '../../../../core/common/write_failure';
import { FAILURE_TEXT } from '../../../../core/l10n/failure_text';

/**
 * The seed gives these two accounts different ads: 41 belongs to the agent, 43 and 58 to the
 * resident. The owner checks below rest on that split.
 */
const RESIDENT = 'stand-in-token-resident';
const AGENT = 'stand-in-token-agent';

let site: AgencySite;
/**
 * Returning null lets a request go on to the seeded site, so a script can take over one address
 * and leave the rest working.
 */
let scripted: ((url: URL, init: RequestInit | undefined) => Response | Promise<Response> | null) | null;
let sent: { url: URL; init: RequestInit | undefined }[];
let token: string;
/**
 * Counts up over the whole run and is not reset by `client`, because the persisted public cache in
 * hub_api is one object shared by the module.
 */
let hosts = 0;

async function client(useUnifiedMarket = true): Promise<ClassifiedsApi> {
  site = createAgencySite(seedTownship());
  scripted = null;
  sent = [];
  token = '';
  const wire: FetchLike = (input, init) => {
    const url = new URL(input);
    // Recorded before an answer is sought, so requests that later fail or lose their answer are
    // counted too.
    sent.push({ url, init });
    return scripted?.(url, init) ?? site.request(input, init);
  };
  // `hubHttpClient` takes its `http` from the platform at the moment it is called, so the store
  // and its wire have to be set up before the api is built.
  await openTestStore({ site: wire });
  // Public cache keys begin with the base address. A new host for each client keeps one test's
  // stored home list or categories from answering the next test.
  hosts += 1;
  // `HubApi` leaves persistence off by default once a `dio` is handed in, hence the explicit
  // `persistPublicCache` here. The new scope object likewise starts with no in-memory entries.
  return new ClassifiedsApi({
    useUnifiedMarket,
    dio: hubHttpClient({ baseUrl: `https://c${String(hosts)}.morvaleh.example/wp-json/morvaleh-plus/v1` }),
    persistPublicCache: true,
    publicCacheScope: {},
    // A function rather than a value: it reads `token` at each call, so a test can sign in, switch
    // account or sign out, even while a request is under way.
    tokenProvider: () => token,
  });
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * Matches on the end of the path, so '/classifieds' leaves '/classifieds/media' to the site. A new
 * Response is built for each request, since a body can be read only once and some tests ask twice.
 */
const answering =
  (suffix: string, body: unknown, status = 200) =>
  (url: URL) =>
    url.pathname.endsWith(suffix) ? json(body, status) : null;
/**
 * Turns the expected rejection into a value whose status and message can be compared. The cast is
 * not checked at run time; the assertions on the fields do that work.
 */
const failureOf = (promise: Promise<unknown>): Promise<HubFailure> =>
  promise.then(
    () => {
      // Thrown inside the first handler of `then`, so the second handler beside it does not catch
      // it: an unexpected success rejects and fails the test instead of passing as a failure
      // value.
      throw new Error('expected a failure');
    },
    (e: unknown) => e as HubFailure,
  );
/**
 * Counts by path alone, whatever the method: reading the list and creating an ad both end in
 * '/classifieds'.
 */
const asked = (suffix: string) => sent.filter((r) => r.url.pathname.endsWith(suffix));

describe('the number helpers', () => {
  // The +98 and 0098 prefixes become the leading 0, and Persian and Arabic digits become Latin
  // ones. A number lacking its 0 is not completed, so '9123456789' gives null, as does one a digit
  // short or with a letter in it.
  it.each([
    ['+98 912-345 6789', '09123456789'],
    ['0098 912 345 6789', '09123456789'],
    ['(0912) 345 6789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['9123456789', null],
    ['0912345678', null],
    ['+1 555 0100', null],
    ['0912345678a', null],
  ])('phone %s → %s', (input, phone) => {
    expect(classifiedPhone(input)).toBe(phone);
  });

  // Grouping marks and spaces drop out, but a decimal point, a sign or a word makes the whole text
  // null. Empty text is null and not 0, which is a price of its own. Twelve digits are the most
  // accepted; the thirteen of '1234567890123' are refused.
  it.each([
    ['۱٬۲۰۰٬۰۰۰', 1200000],
    ['1,200,000', 1200000],
    ['1 200 000', 1200000],
    ['0', 0],
    ['999999999999', 999999999999],
    ['', null],
    ['12.5', null],
    ['-5', null],
    ['1234567890123', null],
    ['۱۲ هزار', null],
  ])('price %s → %s', (input, price) => {
    expect(classifiedParsePrice(input)).toBe(price);
  });

  it.each([
    [1500000, '۱٬۵۰۰٬۰۰۰'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [0, '۰'],
  ])('writes %d as %s', (value, shown) => {
    expect(classifiedPrice(value)).toBe(shown);
  });

  // Numbers lose their fraction towards zero, so -3.5 gives -3 and not -4. Text must be a whole
  // number: '12.5' gives 0, not 12. What cannot be read is 0, which the readers then treat as no
  // id.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    ['12', 12],
    ['+7', 7],
    ['12.5', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [true, 0],
  ])('the number rule reads %j as %d', (value, read) => {
    expect(_number(value)).toBe(read);
  });

  // Only true, 1 and '1' count as set. The text 'true' and the number 2 do not, which decides the
  // price label of the third classic ad below.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [false, false],
    [0, false],
    [2, false],
    [null, false],
  ])('the flag rule reads %j as %s', (value, read) => {
    expect(_flag(value)).toBe(read);
  });
});

describe('the ad readers', () => {
  // A negotiable ad shows that word even when it has a price, as with 2500000 in the fourth row.
  // In the third, 'true' is no flag and no price came, so the label is zero tomans; 'NEW' is not
  // exactly 'new' and falls back to 'used'. An absent or null status reads as 'pending'.
  it.each([
    [
      { id: '12', price: '1500000' },
      { id: 12, priceLabel: '۱٬۵۰۰٬۰۰۰ تومان', status: 'pending', condition: 'used' },
    ],
    [
      { id: 12.0, price: 'abc', negotiable: '1', status: 'sold', condition: 'new' },
      { id: 12, priceLabel: 'توافقی', status: 'sold', condition: 'new' },
    ],
    [
      { id: '12.5', negotiable: 'true', condition: 'NEW' },
      { id: 0, priceLabel: '۰ تومان', status: 'pending', condition: 'used' },
    ],
    [
      { id: 3, price: 2500000, negotiable: true },
      { id: 3, priceLabel: 'توافقی', status: 'pending', condition: 'used' },
    ],
    [
      { id: 4, price: 2500000, status: null },
      { id: 4, priceLabel: '۲٬۵۰۰٬۰۰۰ تومان', status: 'pending', condition: 'used' },
    ],
  ])('reads the classic ad %j', (input, expected) => {
    const ad = ClassifiedAd.fromJson(input);
    expect({ id: ad.id, priceLabel: ad.priceLabel, status: ad.status, condition: ad.condition }).toEqual(
      expected,
    );
    // Kind and price text are what market items bring; an ad from the classic list gets this fixed
    // pair.
    expect([ad.kind, ad.priceText]).toEqual(['classified', '']);
  });

  // Each of the first four images breaks one rule: plain http, a user name and password in the
  // address, id 0, and a bare string instead of an object. The last stays, its id '5' read as the
  // number 5.
  it('keeps only https photos with an id, and a phone only in its normalised form', () => {
    const ad = ClassifiedAd.fromJson({
      id: 1,
      phone: '+98 912 345 6789',
      images: [
        { id: 1, url: 'http://x.example/a.jpg' },
        { id: 2, url: 'https://user:pw@x.example/b.jpg' },
        { id: 0, url: 'https://x.example/d.jpg' },
        'https://x.example/e.jpg',
        { id: '5', url: 'https://x.example/f.jpg' },
      ],
    });
    expect(ad.images.map((i) => [i.id, i.url])).toEqual([[5, 'https://x.example/f.jpg']]);
    expect(ad.phone).toBe('09123456789');
    // A phone that cannot be normalised becomes an empty string, so the raw text never reaches a
    // screen through this field.
    expect(ClassifiedAd.fromJson({ phone: '12345' }).phone).toBe('');
  });

  // The market reader is stricter about condition than the classic one: 'NEW' gives an empty value
  // here, not 'used'. A blank price text gets the "price not announced" wording, other text is
  // trimmed, and an address with a user name in it yields no photo. The status is 'published'
  // though the items carry none.
  it.each([
    [
      {
        id: 3,
        kind: 'classified',
        title: 'الف',
        price_text: '  ',
        condition: 'NEW',
        image_url: 'http://x.example/a.jpg',
      },
      'قیمت اعلام نشده',
      '',
      0,
    ],
    [
      {
        id: 4,
        kind: 'property',
        title: 'ب',
        price_text: ' ۳ میلیارد ',
        condition: 'used',
        image_url: 'https://x.example/b.jpg',
      },
      '۳ میلیارد',
      'used',
      1,
    ],
    [
      { id: 5, kind: 'classified', title: 'ج', condition: 'new', image_url: 'https://u@x.example/c.jpg' },
      'قیمت اعلام نشده',
      'new',
      0,
    ],
  ])('reads the market item %j', (input, priceLabel, condition, photos) => {
    const ad = ClassifiedAd.fromMarketJson(input);
    expect([ad.priceLabel, ad.condition, ad.images.length, ad.status]).toEqual([
      priceLabel,
      condition,
      photos,
      'published',
    ]);
    // Kind and id together form the key, so a property and a classified ad sharing a number stay
    // apart in one list.
    expect(ad.sourceKey).toBe(`${input.kind}:${String(input.id)}`);
  });
});

describe('ClassifiedsApi reads', () => {
  let api: ClassifiedsApi;
  beforeEach(async () => {
    api = await client();
  });

  it('reads the latest three published ads of the home list and keeps them for the next start', async () => {
    const result = await api.latestHome();
    // Ad 43 lies between these ids but is still pending, so 42 takes the third place.
    expect(result.items.map((ad) => ad.id)).toEqual([45, 44, 42]);
    expect(result.items.map((ad) => ad.priceLabel)).toEqual(['۹۰۰٬۰۰۰ تومان', '۶۱٬۰۰۰٬۰۰۰ تومان', 'توافقی']);
    // Read without awaiting: the copy kept by the call above is there at once, which is what a
    // screen needs before the network answers.
    expect(api.cachedLatestHome()?.items).toHaveLength(3);
  });

  it('keeps the first three published ads of a home answer holding unpublished ones', async () => {
    // Ids are the index plus one, so 1 and 4 are pending. Filtering has to come before cutting to
    // three: cutting first would leave only 2 and 3, where the right result is 2, 3 and 5.
    const statuses = ['pending', 'published', 'published', 'pending', 'published', 'published', 'published'];
    scripted = answering('/classifieds', {
      home: true,
      items: statuses.map((status, i) => ({ id: i + 1, status })),
    });
    expect((await api.latestHome()).items.map((ad) => ad.id)).toEqual([2, 3, 5]);
  });

  it('refuses a home list the site did not mark as one, and never stores it', async () => {
    scripted = answering('/classifieds', { items: [] });
    await expect(api.latestHome()).rejects.toThrow(HUB_MESSAGES.homeFeed);
    // The loader in `call` throws when `home` is not true, before it returns an answer, so the
    // cache has nothing to store.
    expect(api.cachedLatestHome()).toBeNull();
  });

  // Four of the six entries survive: the one without an id and the bare string are dropped, while
  // the numeric id 7 is kept as the text '7'.
  it('reads the categories once per scope and drops those without an id', async () => {
    scripted = answering('/classifieds/categories', {
      items: [
        { id: 'home', title: 'خانه' },
        { title: 'بی‌شناسه' },
        'x',
        { id: 7, title: 'عدد' },
        { id: 'garden', title: 'Villa &amp; Garden' },
        { id: 'villa', title: 'ویلا &#8211; باغ' },
      ],
    });
    const first = await api.categories();
    // A name with the site's character references is shown decoded, as the cards show theirs.
    expect(first.map((c) => [c.id, c.title])).toEqual([
      ['home', 'خانه'],
      ['7', 'عدد'],
      ['garden', 'Villa & Garden'],
      ['villa', 'ویلا – باغ'],
    ]);
    await api.categories();
    expect(asked('/classifieds/categories')).toHaveLength(1);
    await api.categories({ forceRefresh: true });
    expect(asked('/classifieds/categories')).toHaveLength(2);
  });

  it('pages the classic list in query order, shares a page for 30 s and forgets it after a write', async () => {
    const page2 = await api.listings(' دو ', { page: 2, category: 'home' });
    // `addressOf` adds parameters in the order the caller's object holds them; only the cache key
    // sorts them.
    expect([...(asked('/classifieds')[0]?.url.searchParams.keys() ?? [])]).toEqual([
      'page',
      'search',
      'category',
    ]);
    expect(page2.page).toBe(2);
    const first = await api.listings('');
    expect(first.items).toHaveLength(12);
    expect(first.pages).toBeGreaterThan(1);
    expect(first.items.every((ad) => ad.status === 'published')).toBe(true);
    // Blank search text is trimmed to the same empty search, so both calls share the page read
    // just before. The count stays at two: the search for page 2 and the plain first page.
    await Promise.all([api.listings(''), api.listings('  ')]);
    expect(asked('/classifieds')).toHaveLength(2);

    token = AGENT;
    const own = await api.detail(41, true);
    await api.setStatus(own, 'sold');
    await api.listings('');
    // The status change dropped the shared pages, so the same list costs a third request although
    // its 30 seconds are not over.
    expect(asked('/classifieds')).toHaveLength(3);
    // Served from that new page: ad 41 is sold now and has left the published list.
    expect((await api.listings('')).items.some((ad) => ad.id === 41)).toBe(false);
  });

  // A visitor and another signed-in account both get 404, the same status as for an ad that does
  // not exist. The second argument of `detail` asks as the owner, which is what puts the bearer
  // token on the request.
  it('shows an unpublished ad to its owner only', async () => {
    await expect(failureOf(api.detail(43, false))).resolves.toMatchObject({ status: 404 });
    token = AGENT;
    await expect(failureOf(api.detail(43, true))).resolves.toMatchObject({ status: 404 });
    token = RESIDENT;
    const own = await api.detail(43, true);
    expect([own.status, own.version]).toEqual(['pending', 1]);
    const rejected = await api.detail(58, true);
    expect([rejected.status, rejected.reviewNote !== '']).toEqual(['rejected', true]);
    expect(new Headers(asked('/classifieds/58')[0]?.init?.headers).get('authorization')).toBe(
      `Bearer ${RESIDENT}`,
    );
  });

  it("reads the user's own ads in every status", async () => {
    token = RESIDENT;
    const first = await api.mine(1);
    // The first answer tells how many pages there are, and the rest are asked for together. With
    // three pages the array has length 2 and asks for pages 2 and 3.
    const rest = await Promise.all(Array.from({ length: first.pages - 1 }, (_, i) => api.mine(i + 2)));
    const statuses = new Set([first, ...rest].flatMap((page) => page.items.map((ad) => ad.status)));
    expect([...statuses].sort()).toEqual(['archived', 'pending', 'published', 'rejected', 'sold']);
    token = '';
    await expect(failureOf(api.mine(1))).resolves.toMatchObject({ status: 401 });
  });
});

describe('ClassifiedsApi.unifiedListings', () => {
  let api: ClassifiedsApi;
  beforeEach(async () => {
    api = await client();
  });

  // Compact asks for 3 items, the full list for 20. 'property' is a kind of its own and sends no
  // category, whereas '12' narrows the kind to classified and is sent along. Empty values are left
  // out and the search text is trimmed.
  it.each([
    [
      { compact: true, category: '', search: '' },
      { kind: 'all', limit: '3' },
    ],
    [
      { compact: false, category: 'property', search: '' },
      { kind: 'property', limit: '20' },
    ],
    [
      { compact: false, category: '12', search: '' },
      { kind: 'classified', limit: '20', category: '12' },
    ],
    [
      { compact: true, category: '', onlyClassified: true, search: ' مبل ' },
      { kind: 'classified', limit: '3', search: 'مبل' },
    ],
  ])('asks %j as %j', async (options, query) => {
    scripted = answering('/feed', { items: [], has_more: false });
    await api.unifiedListings(options.compact, options.search, options);
    expect(Object.fromEntries(asked('/feed')[0]?.url.searchParams ?? [])).toEqual(query);
    // The feed lives in a namespace of its own, so the request must leave the client's usual base
    // path.
    expect(asked('/feed')[0]?.url.pathname).toBe('/wp-json/qvx-public-market/v1/feed');
  });

  it('walks the feed by its cursor, newest first across listings and goods', async () => {
    const first = await api.unifiedListings(false, '');
    expect([first.items.length, first.hasMore]).toEqual([20, true]);
    const second = await api.unifiedListings(false, '', { cursor: first.nextCursor });
    expect(second.hasMore).toBe(false);
    const items = [...first.items, ...second.items];
    const keys = items.map((ad) => ad.sourceKey);
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(items.map((ad) => ad.kind))).toEqual(new Set(['property', 'classified']));
    const dates = items.map((ad) => ad.publishedAt);
    // The list is compared with a sorted copy of itself; copying matters because `sort` and
    // `reverse` change the array in place.
    expect(dates).toEqual([...dates].sort().reverse());
    await expect(failureOf(api.unifiedListings(false, '', { cursor: 'mc_unknown' }))).resolves.toMatchObject({
      status: 400,
    });
  });

  // An unusable feed fails with status 0, the value `HubFailure` uses for "may be sent again". The
  // third body promises more items but gives no cursor to reach them, so it fails instead of
  // passing for the end of the list.
  it.each([
    ['no items list', { has_more: false }, 'دریافت فهرست کامل بازار ممکن نشد.'],
    ['no has_more flag', { items: [] }, 'دریافت فهرست کامل بازار ممکن نشد.'],
    [
      'more without a cursor',
      { items: [], has_more: true, next_cursor: '' },
      'ادامهٔ فهرست بازار دریافت نشد.',
    ],
  ])('fails on a feed with %s', async (_case, body, message) => {
    scripted = answering('/feed', body);
    await expect(failureOf(api.unifiedListings(true, ''))).resolves.toMatchObject({ message, status: 0 });
  });

  // The status stays 404 and is not folded into 0, so a caller can tell a section that is not
  // there from a failed read.
  it('passes a missing market feed on as a 404', async () => {
    site.classifieds.marketFeed = false;
    await expect(failureOf(api.unifiedListings(true, ''))).resolves.toMatchObject({ status: 404 });
  });

  // Id 0, an unknown kind and an empty title each drop an item, leaving 3 and 6.
  it('keeps only whole items of the kind asked for', async () => {
    const items = [
      { id: 3, kind: 'classified', title: 'الف' },
      { id: 0, kind: 'classified', title: 'ب' },
      { id: 4, kind: 'service', title: 'ج' },
      { id: 5, kind: 'property', title: '' },
      { id: 6, kind: 'property', title: 'د' },
    ];
    scripted = answering('/feed', { items, has_more: false });
    expect((await api.unifiedListings(false, '')).items.map((ad) => ad.sourceKey)).toEqual([
      'classified:3',
      'property:6',
    ]);
    // The script returns the same mixed list whatever was asked, so the classified ad is removed
    // by the client itself.
    expect(
      (await api.unifiedListings(false, '', { category: 'property' })).items.map((ad) => ad.sourceKey),
    ).toEqual(['property:6']);
  });
});

describe('ClassifiedsApi writes', () => {
  let api: ClassifiedsApi;
  beforeEach(async () => {
    api = await client();
    token = AGENT;
  });

  it.each(['published', 'pending', 'rejected', ''])('sends nothing to set the status %j', async (status) => {
    const ad = ClassifiedAd.fromJson({ id: 41, version: 1 });
    // Comparing the total, not one address, shows that the refusal happens before even a read goes
    // out.
    const before = sent.length;
    await expect(failureOf(api.setStatus(ad, status))).resolves.toMatchObject({
      status: 0,
      message: 'وضعیت انتخاب‌شده معتبر نیست.',
    });
    expect(sent.length).toBe(before);
  });

  it('closes an ad on the version it was read at, and refuses a stale one', async () => {
    const ad = await api.detail(41, true);
    const sold = await api.setStatus(ad, 'sold');
    expect([sold.status, sold.version]).toEqual(['sold', ad.version + 1]);
    expect(JSON.parse(asked('/classifieds/41/status')[0]?.init?.body as string)).toEqual({
      status: 'sold',
      version: ad.version,
    });
    // `ad` still holds the version from before the sale, so the site answers 409. The status asked
    // for is not the one the ad now has, so the conflict cannot be taken for this client's own
    // earlier change.
    const stale = await failureOf(api.setStatus(ad, 'archived'));
    expect(stale.status).toBe(409);
    expect(stale.message).not.toBe('');
  });

  // After a 409 the ad's current state decides. If it already has the wanted status, the earlier
  // press did its work and the call succeeds (null in the last column). If it has another status,
  // or cannot be read, the 409 stands.
  it.each<[string, 'lost' | 'changed' | 'lost, unread', number | null]>([
    ['its own earlier change, whose answer was lost', 'lost', null],
    ['another change made meanwhile', 'changed', 409],
    ['its own earlier change, when the ad cannot be read afresh', 'lost, unread', 409],
  ])('takes a conflict on the version for %s', async (_, before, refused) => {
    const ad = await api.detail(41, true);
    if (before === 'changed') {
      await api.setStatus(ad, 'archived');
    } else {
      // The site acts; its answer never comes back.
      scripted = (url, init) =>
        url.pathname.endsWith('/classifieds/41/status')
          ? Promise.resolve(site.request(url.toString(), init)).then(() =>
              Promise.reject(new TypeError('Failed to fetch')),
            )
          : null;
      await expect(failureOf(api.setStatus(ad, 'sold'))).resolves.toMatchObject({ status: 0 });
      // Only the fresh read of the ad fails with 500; the status address ends differently, so the
      // repeated write still reaches the site and meets its conflict.
      scripted = before === 'lost, unread' ? answering('/classifieds/41', { code: 'x' }, 500) : null;
    }
    // Sends the version read at the start, which the site has already moved past in all three
    // cases.
    const again = api.setStatus(ad, 'sold');
    if (refused === null) await expect(again).resolves.toMatchObject({ id: 41, status: 'sold' });
    else await expect(failureOf(again)).resolves.toMatchObject({ status: refused });
    scripted = null;
    // Unscripted again, so this is the site's real state: the other change was not overwritten,
    // and the lost one did take effect.
    expect((await api.detail(41, true)).status).toBe(before === 'changed' ? 'archived' : 'sold');
  });

  it('drops the stored home list after a write', async () => {
    await api.latestHome();
    expect(api.cachedLatestHome()).not.toBeNull();
    // The ad is read first because a status change must carry its current version.
    await api.setStatus(await api.detail(41, true), 'archived');
    expect(api.cachedLatestHome()).toBeNull();
  });

  it('creates once per client key and sends the payload unchanged', async () => {
    const photo = new Uint8Array(16);
    // The format is judged from the leading bytes, so these three are enough for the blob to pass
    // as a JPEG.
    photo.set([0xff, 0xd8, 0xff]);
    const image = await api.upload(new Blob([photo]));
    const payload = {
      client_key: 'a'.repeat(32),
      title: 'میز کامپیوتر',
      category: 'home',
      condition: 'used',
      price: 1200000,
      negotiable: false,
      description: 'میز سالم با کشو و جای کیس.',
      phone: '09121112233',
      area: 'فاز ۲',
      consent: true,
      image_ids: [image.id],
    };
    const made = await api.create(payload);
    // The same `client_key` returns the ad already made, so a second press does not create a
    // duplicate.
    const again = await api.create(payload);
    expect(made.status).toBe('pending');
    expect(again.id).toBe(made.id);
    // The photo went to '/classifieds/media', so the first request ending in '/classifieds' is the
    // first create.
    expect(JSON.parse(asked('/classifieds')[0]?.init?.body as string)).toEqual(payload);
    const edited = await api.edit(made.id, { ...payload, title: 'میز کامپیوتر چوبی', version: made.version });
    expect([edited.title, edited.version]).toEqual(['میز کامپیوتر چوبی', made.version + 1]);
    // The version is one behind, and the old title differs from what the ad now holds, so this is
    // a true conflict and not a repeat of the edit above.
    await expect(failureOf(api.edit(made.id, { ...payload, version: made.version }))).resolves.toMatchObject({
      status: 409,
    });
  });
});

describe('ClassifiedsApi.edit after a lost answer', () => {
  let api: ClassifiedsApi;
  beforeEach(async () => {
    api = await client();
    token = AGENT;
  });

  /** The ad's own fields as the edit sends them, on the version it was read at. */
  const editOf = (ad: ClassifiedAd, title: string) => ({
    version: ad.version,
    title,
    category: ad.category,
    condition: ad.condition,
    price: ad.price,
    negotiable: ad.negotiable,
    description: ad.description,
    phone: ad.phone,
    area: ad.area,
    consent: true,
    image_ids: ad.images.map((image) => image.id),
  });

  // The same three cases as for a status change, but here the fresh ad has to match the fields of
  // the edit before a 409 counts as success.
  it.each<[string, 'lost' | 'changed' | 'lost, unread', number | null]>([
    ['its own earlier edit, whose answer was lost', 'lost', null],
    ['another edit made meanwhile', 'changed', 409],
    ['its own earlier edit, when the ad cannot be read afresh', 'lost, unread', 409],
  ])('takes a conflict on the version for %s', async (_, before, refused) => {
    const ad = await api.detail(41, true);
    const edit = editOf(ad, 'میز تحریر ویرایش‌شده');
    if (before === 'changed') {
      await api.edit(41, editOf(ad, 'میز تحریر دیگری'));
    } else {
      // The site acts; its answer never comes back.
      scripted = (url, init) =>
        url.pathname.endsWith('/classifieds/41')
          ? Promise.resolve(site.request(url.toString(), init)).then(() =>
              Promise.reject(new TypeError('Failed to fetch')),
            )
          : null;
      await expect(failureOf(api.edit(41, edit))).resolves.toMatchObject({ status: 0 });
      // Reading and editing share one address, so the method tells them apart: the read fails with
      // 500 while the repeated POST goes through and gets its 409.
      scripted = (url, init) =>
        before === 'lost, unread' && url.pathname.endsWith('/classifieds/41') && init?.method !== 'POST'
          ? json({ code: 'x' }, 500)
          : null;
    }
    const again = api.edit(41, edit);
    if (refused === null)
      await expect(again).resolves.toMatchObject({ id: 41, title: edit.title, version: ad.version + 1 });
    else await expect(failureOf(again)).resolves.toMatchObject({ status: refused });
    scripted = null;
    // One step up in each case: the repeated edit was recognised or refused, never applied a
    // second time.
    expect((await api.detail(41, true)).version).toBe(ad.version + 1);
  });
});

describe('ClassifiedsApi.upload', () => {
  let api: ClassifiedsApi;
  beforeEach(async () => {
    api = await client();
    token = RESIDENT;
  });

  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The rest of the bytes are zero and the blob has no type, so only `head` can tell the client
  // what the photo is.
  const photo = (head: number[], size = 64) => {
    const bytes = new Uint8Array(size);
    bytes.set(head);
    return new Blob([bytes]);
  };

  it('uploads a PNG under a fresh name with the bearer token', async () => {
    const image = await api.upload(photo(PNG));
    expect(image.id).toBeGreaterThan(0);
    expect(image.url).toMatch(/^https:\/\/.+\.png$/);
    const request = asked('/classifieds/media')[0];
    const headers = new Headers(request?.init?.headers);
    expect([headers.get('authorization'), headers.get('accept'), headers.get('cache-control')]).toEqual([
      `Bearer ${RESIDENT}`,
      'application/json',
      'no-store',
    ]);
    // Rebuilding the recorded call as a Request lets the platform parse the multipart body, so the
    // file is checked as a server would receive it.
    const form = await new Request(request?.url ?? '', { method: 'POST', ...request?.init }).formData();
    const file = form.get('file') as File;
    // The name has 32 hex digits, the shape `clientKey` gives, and its extension follows the bytes
    // found. The blob had neither name nor type.
    expect(file.name).toMatch(/^classified-[0-9a-f]{32}\.png$/);
    expect(file.type).toBe('image/png');
  });

  // The 6 MB case has a valid JPEG start, so its size alone refuses it. An empty file has no
  // leading bytes to recognise and gets the format message.
  it.each([
    ['6 MB', () => photo([0xff, 0xd8, 0xff], 6_000_000), 0, 'حجم هر عکس باید کمتر از ۵ مگابایت باشد.'],
    [
      'a GIF',
      () => photo([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]),
      0,
      'عکس باید با قالب JPG، PNG یا WebP باشد.',
    ],
    ['an empty file', () => new Blob([]), 0, 'عکس باید با قالب JPG، PNG یا WebP باشد.'],
  ])('refuses %s before sending', async (_case, file, status, message) => {
    const failure = await failureOf(api.upload(file()));
    expect([failure.status, failure.message]).toEqual([status, message]);
    expect(asked('/classifieds/media')).toHaveLength(0);
  });

  // The limit is inclusive: 5 × 1,048,576 = 5,242,880 bytes still pass.
  it('takes a photo of exactly 5 MiB', async () => {
    await expect(api.upload(photo([0xff, 0xd8, 0xff], MAX_PHOTO_BYTES))).resolves.toMatchObject({
      id: expect.any(Number) as number,
    });
  });

  it('refuses a photo signed out, and one whose account changed during the call', async () => {
    token = '';
    await expect(failureOf(api.upload(photo(PNG)))).resolves.toMatchObject({
      status: 401,
      message: 'برای افزودن تصویر وارد حساب شوید.',
    });
    token = RESIDENT;
    scripted = (url, init) => {
      if (!url.pathname.endsWith('/classifieds/media')) return null;
      // Signs out while the request is under way, after its bearer header was set. The site
      // accepts the photo, yet the client compares the token again once the answer is in and
      // refuses it with 401.
      token = '';
      return site.request(url.href, init);
    };
    const failure = await failureOf(api.upload(photo(PNG)));
    expect(failure.status).toBe(401);
    expect(failure.message).toBe('حساب تغییر کرده است؛ صفحه را دوباره باز کنید.');
  });

  // The columns are the answer's status and body, the failure's status and message, and the line
  // `writeFailureText` gives. Site words are shown only with a 'qvx_' code, Persian letters and
  // fewer than 250 characters: 249 pass, 250 give the client's own wording. A 200 without a usable
  // id is still a failure and keeps its 200, while a 502 becomes 0.
  it.each([
    [401, { code: 'x' }, 401, 'ورود شما منقضی شده است؛ دوباره وارد شوید.', WRITE_FAILURE_TEXT.expired],
    [
      404,
      {},
      404,
      'بخش آگهی‌های محله هنوز روی سایت فعال نشده است.',
      'بخش آگهی‌های محله هنوز روی سایت فعال نشده است.',
    ],
    [413, { code: 'qvx_file_too_large', message: 'بزرگ است.' }, 413, 'بزرگ است.', 'بزرگ است.'],
    [422, { code: 'qvx_x', message: 'ب'.repeat(249) }, 422, 'ب'.repeat(249), 'ب'.repeat(249)],
    [
      422,
      { code: 'qvx_x', message: 'ب'.repeat(250) },
      422,
      'ارسال تصویر انجام نشد؛ دوباره تلاش کنید.',
      WRITE_FAILURE_TEXT.refused,
    ],
    // The site's English is for the log.
    [
      422,
      { code: 'qvx_x', message: 'Invalid image' },
      422,
      'ارسال تصویر انجام نشد؛ دوباره تلاش کنید.',
      WRITE_FAILURE_TEXT.refused,
    ],
    [
      422,
      { code: 'rest_x', message: 'x' },
      422,
      'ارسال تصویر انجام نشد؛ دوباره تلاش کنید.',
      WRITE_FAILURE_TEXT.refused,
    ],
    [
      200,
      { id: 0, url: 'https://x.example/a.png' },
      200,
      'ارسال تصویر انجام نشد؛ دوباره تلاش کنید.',
      WRITE_FAILURE_TEXT.server,
    ],
    [
      200,
      { url: 'https://x.example/a.png' },
      200,
      'ارسال تصویر انجام نشد؛ دوباره تلاش کنید.',
      WRITE_FAILURE_TEXT.server,
    ],
    // A site error is not a lost connection.
    [502, {}, 0, FAILURE_TEXT.server, WRITE_FAILURE_TEXT.server],
  ])('reads an answer %d %j as a failure', async (status, body, failed, message, line) => {
    scripted = answering('/classifieds/media', body, status);
    const failure = await failureOf(api.upload(photo(PNG)));
    expect(failure).toMatchObject({ status: failed, message });
    expect(writeFailureText(failure)).toBe(line);
  });

  // The id decides whether the upload counts. An address that may not be shown is emptied, and the
  // photo can still be attached to an ad by its id.
  it.each([
    [
      'loopback, trusted',
      'http://agency.localhost:8791/wp-content/uploads/stand-in/9-a.png',
      true,
      'http://agency.localhost:8791/wp-content/uploads/stand-in/9-a.png',
    ],
    ['loopback, not trusted', 'http://agency.localhost:8791/wp-content/uploads/stand-in/9-a.png', false, ''],
    ['another host over http', 'http://x.example/a.png', true, ''],
  ])(
    'keeps the photo the site stored, its address only where it may be shown: %s',
    async (_case, url, trusted, kept) => {
      TransportSecurity.trustLoopbackHttp = trusted;
      try {
        scripted = answering('/classifieds/media', { id: 9, url });
        await expect(api.upload(photo(PNG))).resolves.toMatchObject({ id: 9, url: kept });
      } finally {
        // The setting is static and shared, so it is put back even when the assertion throws;
        // otherwise later tests would accept loopback http.
        TransportSecurity.trustLoopbackHttp = false;
      }
    },
  );

  // A signature cut short is not enough: two of the three JPEG bytes or seven of the eight PNG
  // bytes give null. The two longer rows start alike and differ only from the tenth byte on, so
  // webp cannot be told by its first bytes alone.
  it.each([
    [[0xff, 0xd8, 0xff], 'jpg'],
    [[0xff, 0xd8], null],
    [PNG, 'png'],
    [PNG.slice(0, 7), null],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0], 'webp'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45, 0], null],
    [[0x47, 0x49, 0x46, 0x38], null],
  ])('tells the format of %j: %s', (bytes, extension) => {
    expect(ClassifiedsApi.imageExtension(new Uint8Array(bytes))).toBe(extension);
  });
});
