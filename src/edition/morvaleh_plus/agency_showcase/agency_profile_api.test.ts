/*
 * Tests the showcase client from its cleaning helpers up to whole loads. Requests go through a
 * fake platform that records each address and then answers from a seeded shop site, unless a test
 * sets its own answer. The parse tests skip the network and feed hand-made bodies straight in, so
 * each fallback and refusal can be checked alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopSite, type ShopSite } from '../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../sites/seed/seed';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { FetchLike } from '../../../platform/http/http';
import { installFakePlatform } from '../../../platform/fake_platform';
import { storefront } from '../floor/shop/storefront_api';
import {
  agencyFilterNumber,
  agencyHttps,
  agencyPhone,
  AgencyProfileApi,
  AgencyProfileData,
  agencySafePropertyUrl,
} from './agency_profile_api';

let shop: ShopSite;
let asked: URL[];
/**
 * A test sets this to replace the site's reply; while it is null, or returns null, the seeded shop
 * answers.
 */
let answer: ((url: URL) => Response | null) | null;

beforeEach(() => {
  shop = createShopSite(seedTownship());
  asked = [];
  answer = null;
  const site: FetchLike = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : String(input));
    // Recorded before any reply, so an empty list proves that nothing was sent.
    asked.push(url);
    return answer?.(url) ?? shop.request(input, init);
  };
  // Must run before an AgencyProfileApi is built, because its constructor takes the platform's
  // http at that moment.
  installFakePlatform({ site });
});

/**
 * The seeded office: store 61 tied to agency 501, so an answer has to carry both ids.
 */
const mehr = storefront({ id: 61, agencyId: 501, isRealEstate: true, title: 'مهر', area: 'فاز یک' });
const raw = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'application/json' } });

describe('the showcase helpers', () => {
  // Spaces, dashes and brackets are dropped, then 6 to 16 digits must remain with at most a
  // leading plus. "12345" is one digit short, "98+9123456789" has its plus in the middle, and
  // Persian digits are stripped rather than converted, which leaves nothing.
  it.each([
    ['0912 345-6789', '09123456789'],
    ['+98 (912) 345 67 89', '+989123456789'],
    ['12345', ''],
    ['98+9123456789', ''],
    ['۰۹۱۲۳۴۵۶۷۸۹', ''],
    [9123456789, ''],
  ])('agencyPhone(%j) is %j', (value, expected) => {
    expect(agencyPhone(value)).toBe(expected);
  });

  // An accepted address keeps its case and port and loses only the outer spaces.
  it.each([
    ['https://shop.morvaleh.example/a.jpg', 'https://shop.morvaleh.example/a.jpg'],
    [' HTTPS://Example.org:8443/x ', 'HTTPS://Example.org:8443/x'],
    ['http://shop.morvaleh.example/a.jpg', ''],
    ['https://user@shop.morvaleh.example/a.jpg', ''],
    ['https:///a.jpg', ''],
    ['not an address', ''],
    [null, ''],
  ])('agencyHttps(%j) is %j', (value, expected) => {
    expect(agencyHttps(value)).toBe(expected);
  });

  // The host is compared whole, so neither the shop subdomain nor a longer name that merely begins
  // with the agency site's gets through.
  it.each([
    ['https://www.morvaleh.example/property/1/', 'https://www.morvaleh.example/property/1/'],
    ['https://MORVALEH.example/agency/x/', 'https://MORVALEH.example/agency/x/'],
    ['https://shop.morvaleh.example/property/1/', ''],
    ['https://morvaleh.example.evil.org/', ''],
    ['http://www.morvaleh.example/property/1/', ''],
  ])('agencySafePropertyUrl(%j) is %j', (value, expected) => {
    expect(agencySafePropertyUrl(value)).toBe(expected);
  });

  // Persian and Arabic digits and thousands separators are accepted, but a decimal point is not a
  // separator. Seventeen digits is the limit. That value is beyond exact integers, so the expected
  // number goes through Number as well and rounds the same way.
  it.each([
    ['۱۲۰٬۰۰۰', 120000],
    ['1,250 000', 1250000],
    ['   ', 0],
    ['0', 0],
    ['12.5', null],
    ['12 متر', null],
    ['-5', null],
    ['9'.repeat(18), null],
    ['9'.repeat(17), Number('9'.repeat(17))],
    ['٣٤', 34],
  ])('agencyFilterNumber(%j) is %j', (value, expected) => {
    expect(agencyFilterNumber(value)).toBe(expected);
  });
});

describe('AgencyProfileApi.load', () => {
  it.each([
    ['a store without directory id', storefront({ id: 0 }), 'all', {}],
    ['an unknown deal', mehr, 'lease', {}],
    ['an unknown filter key', mehr, 'all', { rooms: 2 }],
    ['a negative filter', mehr, 'all', { min_area: -1 }],
  ])('refuses %s without a request', async (_, store, deal, filters) => {
    const api = new AgencyProfileApi();
    // @ts-expect-error: the refusals guard what a caller outside the types might send
    await expect(api.load(store, deal, filters, 1)).rejects.toThrow('Invalid agency request');
    // The checks come before the send, so a refused request leaves no trace on the wire.
    expect(asked).toEqual([]);
  });

  it('asks the shop site with deal, page and the filters in their order, no token', async () => {
    // The smallest body that passes the mapping check for store 57, since only the request matters
    // here.
    answer = () => raw('{"agency":{"id":501},"business":{"id":57}}');
    await new AgencyProfileApi().load(storefront({ id: 57 }), 'rent', { min_price: 900, bedrooms: 2 }, 2);
    expect(asked.map((u) => `${u.host}${u.pathname}?${u.searchParams.toString()}`)).toEqual([
      'shop.morvaleh.example/wp-json/qvx-agency-showcase/v1/store/57?deal=rent&page=2&min_price=900&bedrooms=2',
    ]);
  });

  it('reads the seeded office, keeping only files it may open', async () => {
    const data = await new AgencyProfileApi().load(mehr, 'all', {}, 1);
    // total and pages are the site's own counts. The two pages yield only 3 and 2 files, because
    // files without an address the page may open are dropped after the count.
    expect(data).toMatchObject({ title: 'مشاور املاک مهر مروله', verified: true, pages: 2, total: 7 });
    expect(data.whatsapp).toBe('09123456789');
    expect(data.phone).toBe('02144552200');
    expect(data.agents.map((a) => a.name)).toEqual(['سارا رحیمی', 'حمید کاظمی']);
    expect(data.agents[1]?.photo).toBe('');
    expect(data.properties.map((p) => p.id)).toEqual([7101, 7102, 7103]);
    const second = await new AgencyProfileApi().load(mehr, 'all', {}, 2);
    expect(second.properties.map((p) => p.id)).toEqual([7105, 7107]);
  });

  it('sends full mortgage as its own deal: only rentals with a zero rent', async () => {
    const data = await new AgencyProfileApi().load(mehr, 'full_mortgage', {}, 1);
    expect(data.properties.map((p) => [p.id, p.rent])).toEqual([[7103, '0']]);
  });

  // The first store gets an answer that fails the id check; the second gets an error status, whose
  // text becomes the message.
  it.each([
    ['a store whose business does not match', storefront({ id: 62 }), 'Agency-to-store mapping mismatch'],
    ['an unknown store', storefront({ id: 404 }), 'Not Found'],
  ])('fails for %s', async (_, store, message) => {
    await expect(new AgencyProfileApi().load(store, 'all', {}, 1)).rejects.toThrow(message);
  });

  // A null body has its own error, while a list or a bare text is refused as not being an object.
  it.each([
    ['null', 'Empty agency response'],
    ['[]', 'not an object'],
    ['"text"', 'not an object'],
  ])('fails for a body of %s', async (body, message) => {
    answer = () => raw(body);
    await expect(new AgencyProfileApi().load(mehr, 'all', {}, 1)).rejects.toThrow(message);
  });
});

describe('AgencyProfileData.parse', () => {
  const store = storefront({ id: 8, agencyId: 0, title: 'نام فروشگاه', area: 'فاز سه', coverUrl: 'https://s.example/c.jpg' });
  // The least that parse accepts for store 8. extra is spread last, so a test can replace agency
  // or business as well as add fields.
  const ok = (extra: JsonObject = {}): JsonObject => ({ agency: { id: 3 }, business: { id: 8 }, ...extra });

  // A missing agency reads as id 0 and a missing business id as null, so an absent id is refused
  // just like a wrong one.
  it.each([
    ['the business id differs', { agency: { id: 3 }, business: { id: 9 } }],
    ['the agency is missing', { business: { id: 8 } }],
    ['the agency id is 0', { agency: { id: 0 }, business: { id: 8 } }],
    ['the business id is absent', { agency: { id: 3 }, business: {} }],
  ])('raises the mapping mismatch when %s', (_, body) => {
    expect(() => AgencyProfileData.parse(store, body)).toThrow('Agency-to-store mapping mismatch');
  });

  it('holds a store with an agency id to that agency, and accepts any for one without', () => {
    expect(() => AgencyProfileData.parse({ ...store, agencyId: 4 }, ok())).toThrow('mapping mismatch');
    expect(AgencyProfileData.parse(store, ok()).title).toBe('نام فروشگاه');
  });

  // A number sent as text fails the whole answer instead of being converted. page is checked this
  // way too, though the parsed data does not carry it, and one bad file id is enough.
  it.each([
    ['pages as a string', { pages: '2' }],
    ['total as a string', { total: '9' }],
    ['page as a string', { page: '1' }],
    ['a file id as a string', { properties: [{ id: '5' }] }],
  ])('fails on %s', (_, extra) => {
    expect(() => AgencyProfileData.parse(store, ok(extra))).toThrow(TypeError);
  });

  it('falls back to the store and reads texts only from strings', () => {
    const data = AgencyProfileData.parse(
      store,
      ok({
        pages: 2.7,
        agents: { name: 'x' },
        properties: [
          { id: 5, url: 'https://morvaleh.example/p/5', price: 900, rent: ' ۸ میلیون ', deal: 'Sale' },
          { id: 6 },
          { id: 0, url: 'https://morvaleh.example/p/0' },
        ],
      }),
    );
    expect(data).toMatchObject({ pages: 2, total: 0, area: 'فاز سه', coverImage: 'https://s.example/c.jpg' });
    expect(data.agents).toEqual([]);
    // Only file 5 survives: 6 has no address and 0 is not a valid id. The numeric price 900 reads
    // as empty, the rent is trimmed but keeps its Persian digits, and "Sale" is unknown because
    // the match is case-sensitive.
    expect(data.properties.map((p) => [p.id, p.price, p.rent, p.deal])).toEqual([[5, '', '۸ میلیون', 'unknown']]);
    expect(AgencyProfileData.parse(store, ok({ agents: ['x', { name: ' ب ' }] })).agents.map((a) => a.name)).toEqual([
      'ب',
    ]);
    expect(AgencyProfileData.parse(store, ok()).pages).toBe(1);
  });

  // Each preferred value here is unusable, so the next source shows: the business logo is plain
  // http, the agency phone "12" is too short, and the http cover gives way to the store's own.
  it('takes the business logo before the agency one, and the agency phone before the business one', () => {
    const data = AgencyProfileData.parse(
      store,
      ok({
        agency: { id: 3, logo: 'https://a.example/l.png', phone: '12', mobile: '0912 000 1111' },
        business: { id: 8, logo: 'http://b.example/l.png', phone: '021 1234 5678', cover: 'http://x/c.jpg' },
      }),
    );
    expect([data.logo, data.phone, data.mobile, data.coverImage]).toEqual([
      'https://a.example/l.png',
      '02112345678',
      '09120001111',
      'https://s.example/c.jpg',
    ]);
  });
});
