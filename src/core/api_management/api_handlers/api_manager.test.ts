/*
 * Drives ApiManager against the test agency site: security tokens, term lists with their cache,
 * and the touchBase read that fills stored metadata and site settings. Each case sets up a new
 * harness in the shared `h`, whose wire counts and fails requests, whose log shows what the site
 * saw and whose clock ages the cache. Failures are expected as results, where `internet` tells an
 * unreachable site from one that answered or a request refused beforehand. Many cases count wire
 * calls, so an extra request breaks them even when the result is right.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../files/configurations/app_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { parseDrawerLayoutConfigJsonFunc } from '../../models/base/drawer_layout';
import { parseFilterPageElementJsonFunc } from '../../models/filter_page_element';
import { parseFormItemJsonFunc, parseFormPageJsonFunc } from '../../models/base/form_page';
import { parseHomeAppBarConfigJsonFunc, parseHomeConfigJsonFunc } from '../../models/base/home_layout';
import { parseNavBarJsonFunc } from '../../models/base/nav_bar';
import {
  parsePropertyDetailPageLayoutJsonFunc,
  parseBlogDetailsPageLayoutJsonFunc,
} from '../../models/base/detail_page_layouts';
import { parseSortFirstByJsonFunc } from '../../models/base/sort_first_by';
import { HttpAnswer } from '../../models/base/http_answer';
import type { FetchLike } from '../../../platform/http/http';
import { INSECURE_ADDRESS_MESSAGE } from '../../files/generic_methods/transport_security';
import { userApprovalNonceName } from '../auth/security_tokens';
import { SignInNonceGate } from '../auth/sign_in_nonce_gate';
import { SiteSettings } from '../../files/configurations/site_settings';
import { setUpAgency, type AgencyHarness } from '../test_support/agency_harness';
import { ApiManager, INVALID_TERM_LIST_MESSAGE } from './api_manager';
import { formFieldElementFor } from '../../widgets/form_widgets/form_field_kinds';

let h: AgencyHarness;

/**
 * Replaces the shared harness and returns a new manager; a case that needs the wire, log or clock
 * reads them from `h` afterwards.
 */
async function setUp(around?: (site: FetchLike) => FetchLike): Promise<ApiManager> {
  h = await setUpAgency(around === undefined ? {} : { around });
  return new ApiManager();
}

/** Answers the term requests on the wire with `body`, after the site has seen them. */
function termsAnswered(body: unknown): (site: FetchLike) => FetchLike {
  return (site) => async (input, init) => {
    const response = await site(input, init);
    // Other requests keep the site's own answer, so a case can spoil the term lists alone.
    return input.includes('/get-terms') ? Response.json(body) : response;
  };
}

describe('security tokens', () => {
  beforeEach(async () => {
    await setUp();
  });

  it('fetches a token the site issued for the signed-in user', async () => {
    await h.signIn('stand-in-token-resident');
    // The manager is created after the sign-in and told nothing of it: the session does not belong
    // to one instance.
    const r = await new ApiManager().fetchAddReviewNonceResponse();
    expect(r).toMatchObject({ success: true, internet: true, message: 'success' });
    expect(h.site.log.entries.at(-1)?.hasAuthorization).toBe(true);
  });

  it('reports the site’s reason when it refuses to issue a token', async () => {
    // This name is not one the site issues tokens for, while the one built by
    // userApprovalNonceName below is accepted.
    const r = await new ApiManager().fetchUserAdminApprovalResponse('kavrel-remove-user_7');
    expect(r.success).toBe(false);
    expect(r.result).toBe('');
    expect(r.message).toContain('does not accept security tokens');
    expect(
      (await new ApiManager().fetchUserAdminApprovalResponse(userApprovalNonceName('x', 7))).success,
    ).toBe(true);
  });

  it('turns an unreachable site into a failed token with internet false, and the assistant’s into an empty text', async () => {
    // Two failures are queued: the first meets the sign-in token, the second the assistant's first
    // try. The assistant's second try gets through, which shows that the empty text was not kept
    // as a token.
    h.wire.failNext(2);
    const r = await new ApiManager().fetchSignInNonceResponse();
    expect(r).toMatchObject({ success: false, internet: false, result: '' });
    expect(await new ApiManager()._fetchAiNonce()).toBe('');
    expect(await new ApiManager()._fetchAiNonce()).not.toBe('');
  });

  it('lets a sign-in page share one token between the callers that ask together', async () => {
    const api = new ApiManager();
    const gate = new SignInNonceGate(async () => {
      // The gate deals in plain text, so a failed response has to become an empty token here.
      const r = await api.fetchSignInNonceResponse();
      return r.success ? r.result : '';
    });
    // Both calls are made before a token can arrive; the second has to join the first request,
    // hence the single /create-nonce in the log.
    const [a, b] = await Promise.all([gate.get(), gate.get()]);
    expect(a).not.toBe('');
    expect(a).toBe(b);
    expect(h.site.log.count('/create-nonce')).toBe(1);
  });

  it('never sends the bearer token to a plain http site, and says so in Persian', async () => {
    await h.signIn('stand-in-token-resident');
    AppSettings.WORDPRESS_URL_SCHEME = 'http';
    const api = new ApiManager();
    // `internet` stays true because the request was refused by the client, not lost on the way.
    expect(await api.fetchAddReviewNonceResponse()).toEqual({
      success: false,
      internet: true,
      message: INSECURE_ADDRESS_MESSAGE,
      result: '',
    });
    expect(await api.touchBase()).toMatchObject({
      success: false,
      internet: true,
      message: INSECURE_ADDRESS_MESSAGE,
    });
    // Signing in puts nothing on this wire either, so a count of zero proves that neither read was
    // sent.
    expect(h.wire.calls).toHaveLength(0);
  });
});

describe('fetchTermData', () => {
  // A single text is trimmed and sent as `term`; a list uses `term[]` even for one name. Repeated
  // names are dropped and the first order kept, so type, city, type is asked as type, city.
  it.each([
    ['  property_type ', 'term', ['property_type']],
    [['property_type'], 'term[]', ['property_type']],
    [['property_type', 'property_city', 'property_type'], 'term[]', ['property_type', 'property_city']],
  ])('asks for %j as %s', async (taxonomy, parameter, names) => {
    const api = await setUp();
    const r = await api.fetchTermData(taxonomy);
    expect(r.success).toBe(true);
    // The log's query holds just the last value of a repeated parameter; the full list is read
    // from the address on the next line.
    expect(h.site.log.entries.at(-1)?.query).toMatchObject({ [parameter]: names.at(-1) });
    expect(new URL(h.wire.calls[0]?.url ?? '').searchParams.getAll(parameter)).toEqual(names);
    expect(new Set(r.result.map((t) => t.taxonomy))).toEqual(new Set(names));
  });

  // One blank or non-text name spoils the whole list, even beside a valid one: the good name is
  // not asked for on its own.
  it.each([[''], ['  '], [[]], [['property_type', '']], [['property_type', 3]]])(
    'answers %j with the invalid-list response without a request',
    async (taxonomy) => {
      // The cast lets the number in the last row past the compiler, as loosely typed configuration
      // could.
      const api = await setUp();
      expect(await api.fetchTermData(taxonomy as string[])).toEqual({
        success: false,
        internet: true,
        message: INVALID_TERM_LIST_MESSAGE,
        result: [],
      });
      expect(h.wire.calls).toHaveLength(0);
    },
  );

  it('answers from the taxonomy cache when every name is fresh, and asks for all when one is not', async () => {
    const api = await setUp();
    await api.fetchTermData('property_type');
    // property_type is already cached but property_city is not, so the request goes out for both
    // names and makes the second call.
    await api.fetchTermData(['property_type', 'property_city']);
    expect(h.wire.calls).toHaveLength(2);
    const cached = await api.fetchTermData(['property_type', 'property_city']);
    expect(h.wire.calls).toHaveLength(2);
    // A cached answer follows the order of the names asked: six types, then two cities.
    expect(cached.result.map((t) => t.taxonomy)).toEqual([
      ...Array<string>(6).fill('property_type'),
      'property_city',
      'property_city',
    ]);
    // Entries aged 900_000 no longer count as fresh, so the same question makes a third call.
    h.clock.advance(900_000);
    await api.fetchTermData(['property_type', 'property_city']);
    expect(h.wire.calls).toHaveLength(3);
  });

  it('bypasses the cache only for a forced name that was asked for', async () => {
    const api = await setUp();
    await api.fetchTermData('property_type');
    // The forced kind is not among the names asked for, so the cached types are used and the count
    // stays at one.
    await api.fetchTermData('property_type', { forcePropertyAreaRefresh: true });
    expect(h.wire.calls).toHaveLength(1);
    await api.fetchTermData('property_type', { forcePropertyTypeRefresh: true });
    expect(h.wire.calls).toHaveLength(2);
    // A forced refresh also tells caches on the way not to answer in the site's place.
    expect(h.wire.calls[1]?.headers['cache-control']).toBe('no-cache');
  });

  it('refreshes the stored per-kind list from a top-level answer', async () => {
    const api = await setUp();
    await api.fetchTermData('property_area');
    // The comparison covers order as well as content, and the slugs may be in Persian or Latin
    // script.
    expect(HiveStorageManager.readPropertyAreaMetaData().map((t) => t.slug)).toEqual([
      'شهرک-مروله',
      'phase-1',
      'phase-2',
      'phase-3',
      'phase-4',
      'phase-5',
      'niloufar-2',
      'مجتمع-یاس',
      'برج-یاس',
      'golsorkh',
    ]);
  });

  // Each row has one defect, and one is enough to reject the whole answer; nothing is salvaged
  // from it.
  it.each([
    [
      'a term of another taxonomy',
      { success: true, property_type: [{ name: 'برچسب', slug: 'x', taxonomy: 'property_label' }] },
    ],
    ['a blank slug', { success: true, property_type: [{ name: 'آپارتمان', slug: '  ' }] }],
    ['a missing collection', { success: true }],
    ['"success" as "0"', { success: '0', property_type: [] }],
    ['a name that is no text', { success: true, property_type: [{ name: 5, slug: 'x' }] }],
  ])('turns an answer with %s into the invalid-list response and stores nothing', async (_, body) => {
    const api = await setUp(termsAnswered(body));
    const r = await api.fetchTermData('property_type');
    expect(r).toMatchObject({ success: false, internet: true, message: INVALID_TERM_LIST_MESSAGE });
    // An entry stored a moment ago would pass this age limit, so null means that none was written.
    // The stored list is checked separately, since it is kept apart from the cache.
    expect(api.cachedTermData('property_type', 900_000)).toBeNull();
    expect(HiveStorageManager.readPropertyTypesMetaData()).toEqual([]);
  });

  it('reports an unreachable site as internet false and keeps the cache as it was', async () => {
    const api = await setUp();
    await api.fetchTermData('property_type');
    // Ages the entry so that the next read has to go to the wire, where the failure waits.
    h.clock.advance(900_000);
    h.wire.failNext();
    const r = await api.fetchTermData('property_type');
    expect(r).toMatchObject({ success: false, internet: false, result: [] });
    // With a wider limit the entry aged 900_000 is still found with its six terms: the failed read
    // neither removed nor emptied it.
    expect(api.cachedTermData('property_type', 1_000_000)?.length).toBe(6);
  });

  it('reports the site’s status message for an error answer', async () => {
    const api = await setUp();
    const r = await api.fetchTermData('property_planet');
    // The message is the status text of the answer, and `internet` is true because the site did
    // reply.
    expect(r).toEqual({ success: false, internet: true, message: 'Bad Request', result: [] });
  });

  it('reads the cache without a request, within the age it is given', async () => {
    const api = await setUp();
    // A miss gives null and does not fetch; the single call counted at the end comes from
    // fetchTermData.
    expect(api.cachedTermData('property_city', 60_000)).toBeNull();
    await api.fetchTermData('property_city');
    h.clock.advance(30_000);
    expect(api.cachedTermData('property_city', 60_000)?.map((t) => t.slug)).toEqual(['morvaleh', 'karaj']);
    // The entry is now exactly 30_000 old: a limit of 60_000 accepts it, an equal limit does not.
    // The age must be below the limit.
    expect(api.cachedTermData('property_city', 30_000)).toBeNull();
    expect(h.wire.calls).toHaveLength(1);
  });
});

describe('touchBase', () => {
  it('stores the site metadata while it reads, and hands back the answer as a map', async () => {
    const api = await setUp();
    const r = await api.touchBase();
    expect(r.success).toBe(true);
    expect(r.result['kavrel_ver']).toBe('3.4.1');
    // These values are read from storage and from static settings, not from the result: touchBase
    // writes them as a side effect, which later readers depend on.
    expect(HiveStorageManager.readCitiesMetaData().map((t) => t.name)).toEqual(['مروله', 'کرج']);
    expect(HiveStorageManager.readIsUserVerificationEnable()).toBe(true);
    expect(HiveStorageManager.readDefaultCurrencyInfoData()).toBe('تومان');
    expect(SiteSettings.PROPERTY_REVIEWS_ENABLED).toBe(true);
    expect(SiteSettings.MEASUREMENT_UNIT_TEXT).toBe('متر مربع');
  });

  it('sends layouts that the layout records read', async () => {
    const api = await setUp();
    // The layout parsers below each take this whole map and find their own part in it.
    const config = (await api.touchBase()).result['mobile_app_config'] as Record<string, unknown>;
    // The lengths matter because a layout that was read as empty would otherwise go unnoticed.
    expect(parseHomeConfigJsonFunc(config).homeLayout.length).toBeGreaterThan(3);
    expect(parseHomeAppBarConfigJsonFunc(config).homeLayoutConfig?.layoutTabs).toHaveLength(2);
    expect(parseDrawerLayoutConfigJsonFunc(config).drawerLayout.length).toBeGreaterThan(3);
    expect(parseNavBarJsonFunc(config).bottomNavigationBarLayout.length).toBeGreaterThan(2);
    expect(parseSortFirstByJsonFunc(config).sortFirstBy.length).toBeGreaterThan(0);
    expect(parsePropertyDetailPageLayoutJsonFunc(config).propertyDetailPageLayout.length).toBeGreaterThan(3);
    expect(parseBlogDetailsPageLayoutJsonFunc(config).blogDetailPageLayout.length).toBeGreaterThan(0);
    // No expectation is needed here: a page the parser cannot read fails the case by throwing.
    for (const page of config['add_property_layout'] as unknown[]) parseFormPageJsonFunc(page);
    const quickItems = (config['quick_add_property_layout'] as unknown[]).map(parseFormItemJsonFunc);
    // Each kind is one the form draws.
    expect(quickItems.filter((item) => formFieldElementFor(item) === null)).toEqual([]);
    for (const section of config['filter_page_layout'] as unknown[]) parseFilterPageElementJsonFunc(section);
  });

  it('gives the answer itself under "response" when the site was not reached', async () => {
    const api = await setUp();
    h.wire.failNext();
    const r = await api.touchBase();
    expect(r.success).toBe(false);
    expect(r.internet).toBe(false);
    // On this failure the result is no site metadata but a map holding the raw answer, so callers
    // must look at `success` before reading keys such as `kavrel_ver`.
    expect(r.result['response']).toBeInstanceOf(HttpAnswer);
  });
});
