/*
 * Runs ApiUtilities against a simulated agency site and checks both what leaves on the wire and
 * what comes back as an answer. Before each test a new harness is built; its wire records calls
 * and can be paused or made to fail, its site logs the requests that reached it, and its clock can
 * be moved forward. Settings such as tokens, authority or app version are written to storage or
 * AppSettings first, because addresses and headers are read from there at call time. The cases go
 * from address building through clients, error answers, sign-out on a 401 and multipart forms to
 * the two caches and the refusal of credentials over http.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBoxStore } from '../../../platform/box_store/fake_box_store';
import { getPlatform } from '../../../platform/platform';
import { GeneralNotifier, USER_LOGGED_OUT } from '../../files/generic_methods/general_notifier';
import { LIVE_BOX_NAME } from '../../files/hive_storage_files/secure_hive_operations';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppSettings, LANGUAGE_NAME_AS_PARAMETER } from '../../files/configurations/app_settings';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { CREATE_NONCE_PATH, TOUCH_BASE_PATH } from '../api_sources/api_kavrel';
import { CancelToken, ownClient } from '../interfaces/send_options';
import { sentForm, setUpAgency, type AgencyHarness } from '../test_support/agency_harness';
import { ApiUtilities } from './api_utilities';
import { PUBLIC_LISTING_TTL_MS } from './public_listing_cache';
import { InsecureAddressError, TransportSecurity } from '../../files/generic_methods/transport_security';

let h: AgencyHarness;
let utilities: ApiUtilities;

beforeEach(async () => {
  h = await setUpAgency();
  utilities = new ApiUtilities();
});

/**
 * Keeps each listener that loggedOutEvents registers so that afterEach can detach it; a listener
 * left on the notifier would go on recording events raised by later tests.
 */
const listeners: (() => void)[] = [];

afterEach(() => {
  // The splice empties the list while handing back its contents, so a listener is removed once and
  // the next test begins with none.
  for (const listener of listeners.splice(0)) GeneralNotifier().removeListener(listener);
});

/**
 * Returns a live array that fills as events arrive, so it has to be called before the request
 * under test. An empty array at the end therefore means that no sign-out was announced after this
 * call.
 */
function loggedOutEvents(): string[] {
  const seen: string[] = [];
  const listener = (): void => {
    const event = GeneralNotifier().currentEvent;
    if (event === USER_LOGGED_OUT) seen.push(event);
  };
  GeneralNotifier().addListener(listener);
  listeners.push(listener);
  return seen;
}

describe('addresses', () => {
  it('sets the four parameters of every request last, over the caller’s own', () => {
    HiveStorageManager.storeAppInfo({ appVersion: '2.3.0', appBuildNumber: '41' });
    // The caller's app_version and app_platform share names with the fixed parameters. They enter
    // the query map first and are overwritten there, so '0.0.1' becomes '2.3.0' and 'ios' becomes
    // 'android', while page passes through untouched.
    const url = utilities.getUri(TOUCH_BASE_PATH, { app_version: '0.0.1', app_platform: 'ios', page: '2' });
    expect(url.origin).toBe('https://agency.localhost');
    // The comparison ignores key order, so it proves which values win and that nothing else was
    // added, not where the parameters stand in the query.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      app_version: '2.3.0',
      app_platform: 'android',
      page: '2',
      dovrin_version: '1.4.8',
      app_build_number: '41',
    });
  });

  it('sends empty version values when nothing is stored, and repeats list parameters', () => {
    const url = utilities.getUri('/x', { 'term[]': ['property_type', 'property_city'] });
    expect(url.searchParams.getAll('term[]')).toEqual(['property_type', 'property_city']);
    // An empty string rather than null shows that the parameter is still present in the address,
    // just without a value.
    expect(url.searchParams.get('app_version')).toBe('');
    expect(url.searchParams.get('app_build_number')).toBe('');
  });

  it('prefers the stored authority and protocol to the configured ones', () => {
    HiveStorageManager.storeUrlAuthority('other.localhost:8781');
    HiveStorageManager.storeCommunicationProtocol('http');
    // The stored authority includes its port, and the origin shows it because 8781 is not the
    // default port for http.
    expect(utilities.getUri('/x').origin).toBe('http://other.localhost:8781');
  });

  it('puts a language’s own path segment first and drops the configured prefix', () => {
    // The hook entry for 'fa' supplies 'fa-ir', which gets a leading slash and goes before the
    // path. That branch returns early, so neither the '/blog' prefix nor the lang parameter chosen
    // by the locale position below is applied.
    writeSlot('languageNameAndCode', () => [{ languageCode: 'fa', languageCodeForURL: 'fa-ir' }]);
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
    AppSettings.WORDPRESS_URL_PATH = '/blog';
    AppSettings.currentSelectedLocaleUrlPosition = LANGUAGE_NAME_AS_PARAMETER;
    const url = utilities.getUri('/wp-json/x');
    expect(url.pathname).toBe('/fa-ir/wp-json/x');
    expect(url.searchParams.has('lang')).toBe(false);
  });
});

describe('clients', () => {
  it('carries the bearer token when signed in, and the site knows who asked', async () => {
    await h.signIn('stand-in-token-resident');
    const form: Record<string, unknown> = { nonce_name: 'login_nonce' };
    const answer = await utilities.doRequestOnRoute(utilities.getUri(CREATE_NONCE_PATH), 'create nonce', {
      type: 1,
      formParams: form,
    });
    expect(answer.statusCode).toBe(200);
    // The wire lists header names in lower case, whereas the answer's requestOptions keep the
    // spelling buildClient used, hence the two different keys for one header.
    expect(h.wire.calls[0]?.headers['authorization']).toBe('Bearer stand-in-token-resident');
    expect(answer.requestOptions.headers['Authorization']).toBe('Bearer stand-in-token-resident');
  });

  it('sends the stored extra headers except every spelling of app-secret and empty values', () => {
    // The four secret spellings differ in case and in underscore or hyphen, and the name check
    // levels both. Null and empty values are dropped, and the number 7 is turned into the string
    // '7'.
    HiveStorageManager.storeSecurityKeyMapData({
      'X-Site-Key': 'k1',
      'app-secret': 's1',
      APP_SECRET: 's2',
      'App-Secret': 's3',
      app_Secret: 's4',
      'X-Empty': '',
      'X-Null': null,
      'X-Number': 7,
    });
    expect(utilities.buildClient().headers).toEqual({ 'X-Site-Key': 'k1', 'X-Number': '7' });
  });

  it('asks for fresh answers and leaves the response cache out when forced', () => {
    const forced = utilities.buildClient(true);
    expect(forced.headers).toMatchObject({ Pragma: 'no-cache', 'Cache-Control': 'no-cache', Refresh: '0' });
    expect(forced.responseCache).toBeNull();
    // Checks identity, not equality: an anonymous, unforced client must share the instance's own
    // cache, or answers stored by one request would not be found by the next.
    expect(utilities.buildClient().responseCache).toBe(utilities.responseCache);
  });
});

describe('answers', () => {
  it('turns a lost connection into an answer without status', async () => {
    h.wire.failNext();
    const answer = await utilities.doRequestOnRoute(utilities.getUri(TOUCH_BASE_PATH), 'touch-base');
    expect(answer.statusCode).toBeNull();
    expect(answer.data).toBeNull();
    expect(answer.statusMessage).not.toBe('');
    // A failure is armed for one send at a time, so it is set again for the second request. That
    // request differs in its tag alone, which swaps the general failure text for the fixed login
    // message.
    h.wire.failNext();
    const social = await utilities.doRequestOnRoute(utilities.getUri(TOUCH_BASE_PATH), 'social sign-on');
    expect(social.statusMessage).toBe('Secure login request failed');
  });

  it('ends a cancelled request as an answer without status', async () => {
    const cancel = new CancelToken();
    // The token is cancelled before the request is even built; the site's log staying at 0 shows
    // that a cancelled request is not delivered.
    cancel.cancel();
    const answer = await utilities.doRequestOnRoute(utilities.getUri(TOUCH_BASE_PATH), 'touch-base', {
      cancelToken: cancel,
    });
    expect(answer.statusCode).toBeNull();
    expect(h.site.log.count('/touch-base')).toBe(0);
  });

  // With handle500 false the body is requested decoded, so the JSON error arrives as an object;
  // with true it is requested as text and stays a string. Status and message are the same in both
  // rows.
  it.each([
    [false, 'object'],
    [true, 'string'],
  ])('with handle500 %s keeps an error answer with a body of type %s', async (handle500, kind) => {
    const answer = await utilities.doRequestOnRoute(utilities.getUri(CREATE_NONCE_PATH), 'create nonce', {
      type: 1,
      formParams: { nonce_name: 'not_a_form' },
      handle500,
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.statusMessage).toBe('Forbidden');
    expect(typeof answer.data).toBe(kind);
  });
});

describe('the rejected-token rule', () => {
  it('signs out when the site rejects the token stored now', async () => {
    const events = loggedOutEvents();
    // The site answers this token with 401. It is both the token sent and the one still stored
    // when the answer arrives, which is the condition for ending the session.
    await h.signIn('expired-token');
    const answer = await utilities.doRequestOnRoute(utilities.getUri(TOUCH_BASE_PATH), 'touch-base');
    expect(answer.statusCode).toBe(401);
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
    expect(events).toEqual([USER_LOGGED_OUT]);
  });

  it('takes the token off the disk even when a delete of the wipe fails', async () => {
    const events = loggedOutEvents();
    await h.signIn('expired-token');
    const store = getPlatform().boxStore;
    if (!(store instanceof FakeBoxStore)) throw new Error('the harness runs on the fake store');
    // Makes writes to the live box fail, so part of the sign-out wipe cannot succeed. The login
    // record must still leave the disk and the event must still be announced; the failure shows up
    // as a console warning only.
    store.fail('write', LIVE_BOX_NAME);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const answer = await utilities.doRequestOnRoute(utilities.getUri(TOUCH_BASE_PATH), 'touch-base');
    expect(answer.statusCode).toBe(401);
    expect(store.onDisk(LIVE_BOX_NAME)?.has('userLoginInfoData')).toBe(false);
    expect(warned).toHaveBeenCalledWith('sign-out wipe failed', 'Error');
    expect(events).toEqual([USER_LOGGED_OUT]);
  });

  it('keeps a newer sign-in when the site rejects the token a request was sent with', async () => {
    const events = loggedOutEvents();
    await h.signIn('expired-token');
    h.wire.pause();
    // The call is left unawaited on purpose. An async method runs synchronously up to its first
    // await, so the Authorization header is already fixed to 'expired-token' before the next line
    // stores a newer token.
    const sent = utilities.doRequestOnRoute(utilities.getUri(TOUCH_BASE_PATH), 'touch-base');
    await h.signIn('stand-in-token-resident');
    h.wire.resume();
    // The 401 belongs to the old token. At that moment the stored token is already the newer one,
    // so the comparison fails and the session stays.
    expect((await sent).statusCode).toBe(401);
    expect(HiveStorageManager.getUserToken()).toBe('stand-in-token-resident');
    expect(events).toEqual([]);
  });

  it('signs out on a rejected current token also when the error answer is kept as text', async () => {
    const events = loggedOutEvents();
    await h.signIn('expired-token');
    // Keeping the error as text returns early from the answer conversion, so this case guards the
    // order there: the sign-out check must come before that return.
    const answer = await utilities.doRequestOnRoute(utilities.getUri(TOUCH_BASE_PATH), 'touch-base', {
      handle500: true,
    });
    expect(answer.statusCode).toBe(401);
    expect(typeof answer.data).toBe('string');
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
    expect(events).toEqual([USER_LOGGED_OUT]);
  });

  it.each([
    ['sent with another token', { Authorization: 'Bearer someone-elses-token' }],
    ['sent without a token', {}],
  ])('keeps the sign-in when the site rejects a request %s', async (_, headers) => {
    const rejecting = await setUpAgency({
      // Requests that carry an authorization header go on to the simulated site, which rejects the
      // foreign token itself; those without one are answered 401 right here. Both rows thus get a
      // rejection that says nothing about the stored token.
      around: (site) => (input, init) =>
        new Headers(init?.headers).has('authorization')
          ? site(input, init)
          : Promise.resolve(new Response('{}', { status: 401 })),
    });
    const events = loggedOutEvents();
    await rejecting.signIn('stand-in-token-resident');
    const answer = await new ApiUtilities().doRequestOnRoute(
      utilities.getUri(TOUCH_BASE_PATH),
      'touch-base',
      {
        client: ownClient({ headers }),
      },
    );
    expect(answer.statusCode).toBe(401);
    expect(HiveStorageManager.getUserToken()).toBe('stand-in-token-resident');
    expect(events).toEqual([]);
  });
});

describe('multipart forms', () => {
  it('sends nested and repeated fields, with the security token added to the caller’s map', async () => {
    // Covers each shape the form encoder has to flatten: a list of plain values repeats its name,
    // a map adds its key in brackets, null becomes an empty string, a map inside a list takes its
    // index, and a list inside a list takes its index once and then repeats, giving rooms[1]
    // twice.
    const form: Record<string, unknown> = {
      nonce_name: 'report-nonce',
      types: ['flat', 'villa'],
      filter: { min: 1, max: null },
      rooms: [{ n: 2 }, [3, 4]],
    };
    await utilities.doRequestOnRoute(utilities.getUri(CREATE_NONCE_PATH), 'create nonce', {
      type: 1,
      formParams: form,
      nonce: 'tok',
      nonceVariable: 'report-security',
    });
    // The token is written into the object the caller passed in, not into a copy, and being
    // inserted last it is also the last field sent.
    expect(form['report-security']).toBe('tok');
    expect(await sentForm(h.wire.calls[0]?.init)).toEqual([
      ['nonce_name', 'report-nonce'],
      ['types', 'flat'],
      ['types', 'villa'],
      ['filter[min]', '1'],
      ['filter[max]', ''],
      ['rooms[0][n]', '2'],
      ['rooms[1]', '3'],
      ['rooms[1]', '4'],
      ['report-security', 'tok'],
    ]);
  });
});

describe('the response cache', () => {
  it('answers an anonymous GET from what it stored when the site cannot be reached', async () => {
    const url = utilities.getUri(TOUCH_BASE_PATH);
    const first = await utilities.doRequestOnRoute(url, 'touch-base');
    h.wire.failNext();
    const offline = await utilities.doRequestOnRoute(url, 'touch-base');
    expect(offline.statusCode).toBe(200);
    expect(offline.data).toEqual(first.data);
    // The stored entry is text and is parsed anew when served, so the two answers are equal but
    // separate objects, and changing one leaves the other as it was.
    expect(offline.data).not.toBe(first.data);
  });

  it('is never read by a signed-in request, even for an address an anonymous one stored', async () => {
    const url = utilities.getUri(TOUCH_BASE_PATH);
    await utilities.doRequestOnRoute(url, 'touch-base');
    await h.signIn('stand-in-token-resident');
    // The address was stored by the anonymous request above, so a null status here proves that a
    // client with a token has no response cache to fall back on.
    h.wire.failNext();
    const offline = await utilities.doRequestOnRoute(url, 'touch-base');
    expect(offline.statusCode).toBeNull();
  });

  it('asks again with the validators its stored answer carried, and takes a 304 as that answer', async () => {
    const modified = 'Tue, 29 Dec 2026 08:00:00 GMT';
    const own = await setUpAgency({
      around: (site) => async (input, init) => {
        // The first request has no validator and reaches the site, whose answer is rewrapped with
        // an etag and a modification date. The second sends that date back and gets an empty 304,
        // so its data can come from the stored answer alone.
        if (new Headers(init?.headers).get('if-modified-since') === modified)
          return new Response(null, { status: 304 });
        const answer = await site(input, init);
        const headers = new Headers(answer.headers);
        headers.set('etag', '"v1"');
        headers.set('last-modified', modified);
        return new Response(await answer.text(), { status: answer.status, headers });
      },
    });
    const sender = new ApiUtilities();
    const url = sender.getUri(TOUCH_BASE_PATH);
    const first = await sender.doRequestOnRoute(url, 'touch-base');
    const again = await sender.doRequestOnRoute(url, 'touch-base');
    const [plain, conditional] = own.wire.calls.map((call) => call.headers);
    expect(plain).not.toHaveProperty('if-modified-since');
    expect(conditional).toMatchObject({ 'if-none-match': '"v1"', 'if-modified-since': modified });
    // The caller sees the stored status 200 and body; the 304 stays inside the sender.
    expect([again.statusCode, again.data]).toEqual([200, first.data]);
  });

  it('is not shared between two senders', async () => {
    const url = utilities.getUri(TOUCH_BASE_PATH);
    await utilities.doRequestOnRoute(url, 'touch-base');
    h.wire.failNext();
    // The response cache is a field of each ApiUtilities, so a new instance starts without entries
    // and the lost connection has nothing to stand in for it.
    expect((await new ApiUtilities().doRequestOnRoute(url, 'touch-base')).statusCode).toBeNull();
  });
});

describe('the public listing cache on the send path', () => {
  // Meets the conditions for the shared listing cache as long as nobody is signed in: a POST with
  // plain form parameters, no nonce, no cancel token and no forced refresh.
  const search = (u: ApiUtilities, form: Record<string, unknown> = { nonce_name: 'login_nonce' }) =>
    u.doRequestOnRoute(u.getUri(CREATE_NONCE_PATH), 'latest listings', {
      type: 1,
      formParams: form,
      cachePublicListing: true,
    });

  it('sends identical anonymous searches that run together once', async () => {
    h.wire.pause();
    // The paused wire keeps the first search unanswered while the second starts. Two instances are
    // used because the listing cache is shared between senders, unlike the response cache.
    const both = Promise.all([search(utilities), search(new ApiUtilities())]);
    h.wire.resume();
    const [a, b] = await both;
    expect(h.site.log.count('/create-nonce')).toBe(1);
    expect(a.data).toEqual(b.data);
    // Joined callers get equal data but not the same object, so one of them may alter its result
    // without affecting the other.
    expect(a.data).not.toBe(b.data);
  });

  // Pins the edge of the lifetime: one millisecond before it ends the kept answer still serves,
  // and at exactly the full lifetime a second request goes out.
  it.each([
    [PUBLIC_LISTING_TTL_MS - 1, 1],
    [PUBLIC_LISTING_TTL_MS, 2],
  ])('answers a repeat %i ms later with %i request(s) in all', async (later, requests) => {
    await search(utilities);
    h.clock.advance(later);
    // A new form object with equal content is passed here, so a hit shows that the key depends on
    // the content and not on the object.
    await search(utilities, { nonce_name: 'login_nonce' });
    expect(h.site.log.count('/create-nonce')).toBe(requests);
  });

  it('never keeps a signed-in search, and a forced search empties it', async () => {
    await search(utilities);
    await utilities.doRequestOnRoute(utilities.getUri(CREATE_NONCE_PATH), 'latest listings', {
      type: 1,
      formParams: { nonce_name: 'login_nonce' },
      cachePublicListing: true,
      forceExcludeCache: true,
    });
    await search(utilities);
    // The first search is request 1, the forced one clears the cache and is request 2, and since
    // its answer is not kept the next search is request 3. The two signed-in searches below are
    // both sent, which makes 5.
    expect(h.site.log.count('/create-nonce')).toBe(3);
    await h.signIn('stand-in-token-resident');
    await search(utilities);
    await search(utilities);
    expect(h.site.log.count('/create-nonce')).toBe(5);
  });
});

describe('credentials over plain http', () => {
  it.each([
    ['a signed-in request to an http site', 'http', 'agency.localhost', true, false],
    ['a signed-in request to an https site', 'https', 'agency.localhost', true, true],
    ['an anonymous request to an http site', 'http', 'agency.localhost', false, true],
  ])('%s is sent: %s', async (_, scheme, host, signedIn, sent) => {
    AppSettings.WORDPRESS_URL_SCHEME = scheme;
    AppSettings.WORDPRESS_URL_DOMAIN = host;
    if (signedIn) await h.signIn('stand-in-token-resident');
    const request = utilities.doRequestOnRoute(utilities.getUri(TOUCH_BASE_PATH), 'touch-base');
    if (sent) await expect(request).resolves.toBeDefined();
    else await expect(request).rejects.toBeInstanceOf(InsecureAddressError);
    // A count of 0 for the refused case shows that the check stops the request before anything
    // reaches the wire, not after the header has gone out.
    expect(h.wire.calls.length).toBe(sent ? 1 : 0);
  });

  it('refuses a form with a password or code over http unless loopback is trusted in development', async () => {
    AppSettings.WORDPRESS_URL_SCHEME = 'http';
    const send = () =>
      utilities.doRequestOnRoute(utilities.getUri(CREATE_NONCE_PATH), 'login', {
        type: 1,
        formParams: { nonce_name: 'login_nonce' },
        carriesCredentials: true,
      });
    await expect(send()).rejects.toBeInstanceOf(InsecureAddressError);
    TransportSecurity.trustLoopbackHttp = true;
    await expect(send()).resolves.toMatchObject({ statusCode: 200 });
    // The loopback exception is still switched on, but this host is not a loopback name, so the
    // form is refused again and the wire count stays at the one permitted send.
    AppSettings.WORDPRESS_URL_DOMAIN = 'agency.example';
    await expect(send()).rejects.toBeInstanceOf(InsecureAddressError);
    expect(h.wire.calls.length).toBe(1);
  });
});
