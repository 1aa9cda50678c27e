/*
 * Runs the listing operations of ApiManager against a harness site and checks both the requests
 * that leave and the responses that come back. The shared `h` is replaced whenever setUp runs, so
 * a test that reads it calls setUp first, through beforeEach or through signedInAs. Two records
 * serve the checks: h.site.log holds requests as the site received them, with path, query and
 * fields, while h.wire.calls holds url, method and headers as sent. Calling h.wire.failNext makes
 * the following request end without an answer, which the operations report as internet: false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { Article } from '../../models/article';
import { HttpAnswer } from '../../models/base/http_answer';
import type { FetchLike } from '../../../platform/http/http';
import { LISTING_FIELDS } from '../api_sources/listing_builders';
import { setUpAgency, type AgencyHarness } from '../test_support/agency_harness';
import { ApiManager } from './api_manager';

/**
 * Already percent-encoded, and used as it stands as a value of the status[] filter.
 */
const SALE = '%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4';

let h: AgencyHarness;

/**
 * The optional wrapper stands between the client and the harness site, so a test can replace the
 * site's answers; without it requests reach the site itself.
 */
async function setUp(around?: (site: FetchLike) => FetchLike): Promise<ApiManager> {
  h = await setUpAgency(around === undefined ? {} : { around });
  return new ApiManager();
}

/** The fields the site received in its last logged request to the path. */
function lastFields(pathSuffix: string): readonly (readonly [string, string])[] {
  // The copy matters: reverse works in place, and other checks rely on the log's order through
  // at(-1). Searching from the end finds the latest request to the path, even when others, such as
  // a nonce request, were logged around it.
  const entry = [...h.site.log.entries].reverse().find((e) => e.path.endsWith(pathSuffix));
  // A request that was not sent gives an empty list, so the test fails on a readable comparison
  // and not on a property of undefined.
  return entry?.fields ?? [];
}

/**
 * Keeps the order of sending, which the order tests compare; a key sent twice would appear twice.
 */
function names(pathSuffix: string): string[] {
  return lastFields(pathSuffix).map(([n]) => n);
}

function answerWith(status: number, body: unknown): (site: FetchLike) => FetchLike {
  // Ignores both the wrapped site and the request. The Response is built inside the inner function
  // because a body can be read once, so a second call needs a new one.
  return () => () => Response.json(body, { status });
}

describe('the filtered search', () => {
  // The tests below count requests from zero, so they need a harness of their own.
  beforeEach(async () => {
    await setUp();
  });

  it('sends mapped keys in the mapping’s order, then custom fields, and drops the rest', async () => {
    // The keys are given out of order on purpose: the custom field comes first and page last, so
    // the expected order cannot come from the order of the input.
    const r = await new ApiManager().fetchFilteredArticles({
      'custom_fields_values[direction]': 'north',
      keyword: 'آپارتمان',
      unknown_key: 'x',
      'status[]': [SALE],
      per_page: '10',
      page: '1',
    });
    expect(names('/search-properties')).toEqual([
      'page',
      'per_page',
      'status[]',
      'keyword',
      'custom_fields_values[direction]',
    ]);
    // The payload marker travels in the query string, which is why it is missing from the field
    // names above.
    expect(h.site.log.entries.at(-1)?.query['qvx_payload']).toBe('cards-v1');
    expect(r.success).toBe(true);
    expect(r.result).toHaveLength(10);
    expect(r.result[0]).toBeInstanceOf(Article);
    // The township's sales are more than one page.
    expect(r.count).toBeGreaterThan(10);
  });

  it('lets the host rename a key, and add one', async () => {
    // The hook returns internal key to sent name. Here keyword leaves as s instead of its usual
    // name, and district, a key added by the host, leaves as area[]; its one-element array becomes
    // one field.
    writeSlot('customSearchWebParamsHook', () => ({ keyword: 's', district: 'area[]' }));
    await new ApiManager().fetchFilteredArticles({ keyword: 'ویلا', district: ['phase-1'] });
    expect(lastFields('/search-properties')).toEqual([
      ['s', 'ویلا'],
      ['area[]', 'phase-1'],
    ]);
  });

  it('pages through the whole township without repeats', async () => {
    const api = new ApiManager();
    const seen = new Set<number>();
    let total = 0;
    // With 100 listings at 16 a page, pages 1 to 6 give 96 and page 7 gives 4, which ends the
    // loop. The bound of 10 stops a site that keeps returning full pages.
    for (let page = 1; page <= 10; page += 1) {
      const r = await api.fetchFilteredArticles({ page: String(page), per_page: '16' });
      total = r.count ?? 0;
      // Articles without an id all fall on 0, and a listing given in place of another adds
      // nothing, so either mistake leaves the set below 100.
      for (const a of r.result) seen.add(a.id ?? 0);
      if (r.result.length < 16) break;
    }
    expect(total).toBe(100);
    expect(seen.size).toBe(100);
  });

  it('shares an anonymous answer for 30 s unless forced, and forced refreshes bypass it', async () => {
    const api = new ApiManager();
    // Two equal searches while signed out: the second is answered without reaching the site, so
    // the log still counts one.
    await api.fetchFilteredArticles({ page: '1' });
    await api.fetchFilteredArticles({ page: '1' });
    expect(h.site.log.count('/search-properties')).toBe(1);
    await api.fetchFilteredArticles({ page: '1' }, true);
    expect(h.site.log.count('/search-properties')).toBe(2);
    // The forced call must also tell caches on the way not to answer, not just skip the app's own
    // stored answer.
    expect(h.wire.calls.at(-1)?.headers['cache-control']).toBe('no-cache');
  });

  it('fails without an HTTP answer in its list and without a count', async () => {
    h.wire.failNext();
    // The whole object is compared, so an HttpAnswer in the list or a defined count would fail
    // here. The other listing reads differ: offline, their list can hold the HttpAnswer, as the
    // last test of the next group shows.
    expect(await new ApiManager().fetchFilteredArticles({})).toEqual({
      success: false,
      internet: false,
      message: '',
      result: [],
    });
  });
});

describe('the other listing reads', () => {
  it('asks for featured listings with 16 per page unless told otherwise', async () => {
    const api = await setUp();
    const r = await api.fetchFeaturedArticles();
    expect(lastFields('/search-properties')).toEqual([
      ['featured', '1'],
      ['page', '1'],
      ['per_page', '16'],
    ]);
    expect(r.result.every((a) => a instanceof Article && a.propertyInfo.isFeatured)).toBe(true);
    // A given size replaces the default: the last field changes from 16 to 5.
    await api.fetchFeaturedArticles(5);
    expect(lastFields('/search-properties').at(-1)).toEqual(['per_page', '5']);
  });

  it('asks for the latest with the agent and agency details', async () => {
    const api = await setUp();
    await api.fetchLatestArticles(2);
    expect(lastFields('/search-properties')).toEqual([
      ['page', '2'],
      ['per_page', '16'],
      ['agent_agency_info', 'yes'],
    ]);
  });

  it('reads one listing by id, by its address, and several by ids', async () => {
    const api = await setUp();
    const one = await api.fetchSingleArticle(1001);
    expect(one.result).toHaveLength(1);
    const listing = one.result[0] as Article;
    expect(listing.id).toBe(1001);
    const byLink = await api.fetchSingleArticleViaPermaLink(listing.link);
    // The link must stand in the URL character for character as the listing holds it; an encoded
    // form would not match.
    expect(h.wire.calls.at(-1)?.url).toContain(`perm=${listing.link}`);
    expect((byLink.result[0] as Article).id).toBe(1001);
    const several = await api.fetchMultipleArticles('1002,1001');
    // The comma between the ids stays a plain comma in the URL, not %2C.
    expect(h.wire.calls.at(-1)?.url).toContain('include=1002,1001');
    // The answer keeps the order asked for, 1002 before 1001, and is not sorted by id.
    expect(several.result.map((a) => (a as Article).id)).toEqual([1002, 1001]);
  });

  it('reads a city’s listings from WordPress REST and similar listings', async () => {
    const api = await setUp();
    const city = await api.fetchListingsByCity(61);
    // This read goes to WordPress's own REST path with its filter in the query, so the check looks
    // at query and not at fields.
    expect(h.site.log.entries.at(-1)).toMatchObject({
      path: '/wp-json/wp/v2/properties',
      query: { property_city: '61', page: '1', per_page: '16' },
    });
    expect(city.result).toHaveLength(16);
    const similar = await api.fetchSimilarArticles(1001);
    expect(similar.success).toBe(true);
    expect(similar.result.every((a) => (a as Article).propertyInfo.propertyType === 'آپارتمان')).toBe(true);
  });

  it('never answers the own listings from a cache, and refuses them signed out', async () => {
    const api = await setUp();
    // Signed out, the site does answer, so internet stays true: a refusal must look different from
    // a lost connection. The 1 is the page, not a user.
    expect(await api.myListings(1)).toMatchObject({ success: false, internet: true, result: [] });
    await h.signIn('stand-in-token-agent', 3);
    const mine = await api.myListings(1);
    expect(mine.success).toBe(true);
    expect(mine.result.every((a) => (a as Article).author === 3)).toBe(true);
    expect(h.wire.calls.at(-1)?.headers['cache-control']).toBe('no-cache');
  });

  it('keeps all listings to administrators', async () => {
    const api = await setUp();
    await h.signIn('stand-in-token-resident', 2);
    expect((await api.allPropertiesListing(1)).success).toBe(false);
    // Signing in again switches the account on the same harness; the manager created before the
    // switch then acts as the administrator.
    await h.signIn('stand-in-token-admin', 1);
    expect((await api.allPropertiesListing(1)).result).toHaveLength(10);
  });

  it('reads the custom-field definitions of a touch-base answer without sending anything', async () => {
    const api = await setUp();
    // The definition leaves out `required`, which must read as null and not as false.
    const custom = api.getCustomFieldsData({ custom_fields: [{ label: 'جهت', field_id: 'direction' }] });
    expect(custom.customFields[0]).toMatchObject({ label: 'جهت', fieldId: 'direction', required: null });
    expect(h.wire.calls).toHaveLength(0);
  });

  it('holds the HTTP answer when offline and the status message on an error', async () => {
    // The answer sets no status text and its body holds just a code, so the expected message has
    // to come from the number 500.
    const api = await setUp(answerWith(500, { code: 'internal' }));
    expect(await api.fetchLatestArticles(1)).toMatchObject({
      success: false,
      internet: true,
      result: [],
      message: 'Internal Server Error',
    });
    h.wire.failNext();
    const offline = await api.fetchSimilarArticles(1);
    expect(offline).toMatchObject({ success: false, internet: false });
    // With no answer from the site, the list carries the HttpAnswer itself, so a caller must look
    // at success before treating elements as articles.
    expect(offline.result[0]).toBeInstanceOf(HttpAnswer);
  });
});

describe('listing writes', () => {
  // Sign-in comes before the nonce request, so the nonce is asked for as that user. The returned
  // token is this nonce, not the sign-in token passed in. The harness is new at each call: tests
  // after the deletion still use listing 1001.
  async function signedInAs(token: string, userId: number): Promise<{ api: ApiManager; token: string }> {
    const api = await setUp();
    await h.signIn(token, userId);
    const nonce = await api.fetchAddPropertyNonceResponse();
    return { api, token: nonce.result };
  }

  // Shared by several tests, which spread it into a new object instead of changing it. It holds
  // the locality's name and slug together, since new listings and edits treat the pair
  // differently.
  const listing = {
    action: 'add_property',
    prop_title: 'فروش آپارتمان تازه',
    extra_field: 'x',
    locality: 'مروله',
    'locality slug': 'morvaleh',
    prop_price: '9000000000',
    user_id: 2,
    'prop_status[]': ['21'],
  };

  it('sends a new listing in the field order, the slug in place of the name', async () => {
    const { api, token } = await signedInAs('stand-in-token-resident', 2);
    // Typed with blanks at its edges: the title leaves without them.
    const saved = await api.addNewListing({ ...listing, prop_title: `  ${listing.prop_title}\u0020` }, token);
    expect(saved).toMatchObject({ success: true, internet: true });
    // The nonce leads, then the known fields in their fixed order, and extra_field leaves last
    // although it is third in the input. The key 'locality slug' is gone because its value has
    // moved into locality.
    expect(names('/save-property')).toEqual([
      'verify_add_prop_nonce',
      'action',
      'user_id',
      'prop_title',
      'prop_status[]',
      'prop_price',
      'locality',
      'extra_field',
    ]);
    expect(lastFields('/save-property')).toContainEqual(['locality', 'morvaleh']);
    expect(lastFields('/save-property')).toContainEqual(['prop_title', 'فروش آپارتمان تازه']);
    // Reading the listing back by the returned id shows that it was stored; a missing id would ask
    // for listing 0 and fail.
    const id = saved.result?.propId ?? 0;
    expect((await api.fetchSingleArticle(id)).result).toHaveLength(1);
  });

  it('sends an edit with the name and the slug under its own name', async () => {
    const { api, token } = await signedInAs('stand-in-token-agent', 3);
    const r = await api.updateListing(
      { ...listing, user_id: 3, property_id: 1001, action: 'update_property' },
      token,
    );
    expect(r.success).toBe(true);
    // Unlike a new listing, an edit keeps both locality keys. The slug has no place in the fixed
    // order, so it follows extra_field, as in the input.
    expect(names('/update-property')).toEqual([
      'verify_add_prop_nonce',
      'action',
      'user_id',
      'prop_title',
      'prop_status[]',
      'prop_price',
      'locality',
      'property_id',
      'extra_field',
      'locality slug',
    ]);
    expect(lastFields('/update-property')).toContainEqual(['locality', 'مروله']);
  });

  it('keeps the listed fields in the order of the list', () => {
    expect(LISTING_FIELDS).toHaveLength(64);
    // A field named twice would make the set smaller than the list.
    expect(new Set(LISTING_FIELDS).size).toBe(64);
  });

  it('hands back the record of a refused save, and a plain failure without an answer', async () => {
    const { api, token } = await signedInAs('stand-in-token-resident', 2);
    // An empty title makes the site refuse with an object body, so a record comes back with a null
    // propId. The request cut off below has no body to read, and its result is null.
    const refused = await api.addNewListing({ ...listing, prop_title: '' }, token);
    expect(refused).toMatchObject({ success: false, internet: true, result: { propId: null } });
    h.wire.failNext();
    expect(await api.addNewListing(listing, token)).toEqual({
      success: false,
      internet: false,
      message: '',
      result: null,
    });
  });

  it('refuses a listing saved under another user', async () => {
    const { api, token } = await signedInAs('stand-in-token-resident', 2);
    // Signed in as user 2 but naming user 3 as the owner.
    const r = await api.addNewListing({ ...listing, user_id: 3 }, token);
    expect(r.success).toBe(false);
    expect(r.message).toBe('Forbidden');
  });

  it('deletes with a GET that is never cached, only for the owner', async () => {
    const { api } = await signedInAs('stand-in-token-resident', 2);
    // User 2 does not own 1001, so the site answers with a refusal; user 3 then deletes it on the
    // same harness.
    expect(await api.deleteListing(1001)).toMatchObject({ success: false, internet: true });
    await h.signIn('stand-in-token-agent', 3);
    expect(await new ApiManager().deleteListing(1001)).toMatchObject({ success: true });
    expect(h.wire.calls.at(-1)).toMatchObject({ method: 'GET' });
    expect(h.wire.calls.at(-1)?.headers['cache-control']).toBe('no-cache');
    expect((await new ApiManager().fetchSingleArticle(1001)).success).toBe(false);
  });

  // Columns: operation name, call, end of the path, expected action. For toggleFeatured, false
  // must choose the removing action. In the setPendingStatus row the caller supplies the action,
  // while the others get theirs from the builder.
  it.each([
    [
      'toggleFeatured',
      (api: ApiManager) => api.toggleFeatured(1001, false),
      'toggle-featured',
      'kavrel_remove_featured',
    ],
    ['setSoldStatus', (api: ApiManager) => api.setSoldStatus(1001), 'sold-listing', 'kavrel_mark_as_sold'],
    [
      'setExpiredStatus',
      (api: ApiManager) => api.setExpiredStatus(1001),
      'expire-listing',
      'kavrel_expire_listing',
    ],
    [
      'setPendingStatus',
      (api: ApiManager) => api.setPendingStatus({ listing_id: '1001', action: 'pending' }),
      'pending-listing',
      'pending',
    ],
  ])('%s sends its action and reads the site’s message', async (_, act, path, action) => {
    const { api } = await signedInAs('stand-in-token-agent', 3);
    const r = await act(api);
    expect(r.success).toBe(true);
    expect(r.message).not.toBe('');
    expect(lastFields(path)).toEqual([
      ['listing_id', '1001'],
      ['action', action],
    ]);
  });

  it('reads the featured upgrade the theme answers with status 500', async () => {
    const { api } = await signedInAs('stand-in-token-agent', 3);
    // Success here is judged from the body: the answer's status 500 alone would make it a failure.
    expect(await api.makePropertyFeatured({ propid: '1001', prop_type: 'featured' })).toMatchObject({
      success: true,
      message: 'success',
    });
    expect(names('/make-property-featured')).toEqual(['propid', 'prop_type']);
    expect((await api.removeFromFeatured({ propid: '1001' })).success).toBe(true);
  });

  it('lets an administrator approve, and hands back the listing', async () => {
    const { api } = await signedInAs('stand-in-token-resident', 2);
    expect((await api.approveOrDisapproveAListing('on_hold', 1002)).success).toBe(false);
    await h.signIn('stand-in-token-admin', 1);
    const r = await new ApiManager().approveOrDisapproveAListing('on_hold', 1002);
    expect(r.result).toBeInstanceOf(Article);
    // The new status is read from the listing in the answer, not from a second request.
    expect(r.result?.status).toBe('on_hold');
  });

  it('builds the print and directions addresses without sending them', async () => {
    const api = await setUp();
    expect(api.printPropertyPDFApi({ propid: 1001 }).uri.toString()).toContain(
      '/print-property-pdf?propid=1001&',
    );
    expect(api.provideDirectionsApi('35.76', '51.57').uri.toString()).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=35.76,51.57&travelmode=driving&dir_action=navigate',
    );
    // Both calls return requests for the caller to open, so the wire must stay untouched.
    expect(h.wire.calls).toHaveLength(0);
  });
});
