/*
 * Runs HubApi against a seeded agency site held in memory and checks what is sent, what is cached
 * and how failures are worded. Requests pass through a wire that records them and answers from a
 * script when the path has one, otherwise from the site. The number of recorded requests is
 * therefore the proof that a cache was used or a call was refused early. The token and the clock
 * are shared variables that a test may change between calls or in the middle of one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import type { FetchLike, Http, HttpFailureReason } from '../../../../platform/http/http';
import { thrownFailure, type ReadFailureKind } from '../../../../core/common/read_state';
import { FAILURE_TEXT } from '../../../../core/l10n/failure_text';
import type { FakeClock } from '../../../../platform/clock/fake_clock';
import { HubApi, HubFailure, HUB_MESSAGES, hubHttpClient } from './hub_api';

const RESIDENT_TOKEN = 'stand-in-token-resident';
let site: AgencySite;
/**
 * Maps a path to a function and not to a finished Response: a body can be read only once, and the
 * function may also change the state of the test while it answers.
 */
let scripted: Map<string, () => Response>;
let sent: Request[];
let clock: FakeClock;
let token: string;

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * Can be called again inside a test to start over with another site; the scripts, the recorded
 * requests and the token are all reset with it.
 */
async function setUp(hub?: { merchantCategories?: boolean }) {
  site = createAgencySite(seedTownship(), hub === undefined ? {} : { hub });
  scripted = new Map();
  sent = [];
  const wire: FetchLike = (input, init) => {
    const request = new Request(input, init);
    // Recorded before any answer is chosen, so scripted and failing requests count too.
    sent.push(request);
    // The API prefix is cut off, so a script is keyed by the path as given to call. The query is
    // not part of the key.
    const answer = scripted.get(new URL(request.url).pathname.replace('/wp-json/morvaleh-plus/v1', ''));
    return answer !== undefined ? answer() : site.request(input, init);
  };
  ({ clock } = await openTestStore({ site: wire }));
  token = RESIDENT_TOKEN;
}

// Each test gets a scope of its own, so the process-wide caches never carry over.
function api(options: { persist?: boolean } = {}): HubApi {
  // The token is read through the closure at each use, so assigning the variable affects a client
  // that already exists.
  return new HubApi({ tokenProvider: () => token, publicCacheScope: {}, persistPublicCache: options.persist ?? false });
}

async function failureOf(work: Promise<unknown>): Promise<[string, number]> {
  const [message, status] = await failureKindOf(work);
  return [message, status];
}

/** The failure's words and status, and what a screen shows it as. */
async function failureKindOf(work: Promise<unknown>): Promise<[string, number, ReadFailureKind]> {
  try {
    await work;
  } catch (error) {
    if (error instanceof HubFailure) return [error.message, error.status, thrownFailure(error, {}).kind];
    // Anything other than a HubFailure is passed on, so an unexpected kind of error fails the test
    // instead of being compared as a hub failure.
    throw error;
  }
  // Reached when the call resolves, which would otherwise go unnoticed in a test that expects a
  // failure.
  throw new Error('the call succeeded');
}

beforeEach(async () => {
  await setUp();
});

describe('HubApi.call', () => {
  it('a private call sends the bearer token and no public-cache header', async () => {
    const me = await api().me();
    expect(me['user']).toHaveProperty('role');
    expect(sent[0]?.headers.get('authorization')).toBe(`Bearer ${RESIDENT_TOKEN}`);
    expect(sent[0]?.headers.get('cache-control')).toBe('no-store');
    // The marker of public calls must be absent here, as the bearer token must be absent from a
    // public call in the next test.
    expect(sent[0]?.headers.get('x-qvx-public-cache')).toBeNull();
  });

  it('a public call never carries the token', async () => {
    await api().call('/catalog');
    expect(sent[0]?.headers.get('authorization')).toBeNull();
    expect(sent[0]?.headers.get('x-qvx-public-cache')).toBe('1');
    expect(sent[0]?.headers.get('cache-control')).toBe('max-age=30');
  });

  // Used on both sides of the length limit: a site message of 249 characters is shown as it is,
  // one of 250 gives way to the generic text.
  const long = (n: number) => 'پ'.repeat(n);
  const forbidden = { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' };
  // Each row expects the message, the status and the kind a screen shows. The 503 and 504 answers
  // are reported with status 0, the others with their own. The site's wording survives in the rows
  // with a qvx code and a 403 or 400, but not for 401 and 404, which have fixed texts.
  it.each<[string, string, (() => Response) | null, [string, number, ReadFailureKind]]>([
    ['503', '/x', () => new Response('down', { status: 503 }), [FAILURE_TEXT.server, 0, 'server']],
    ['a 504 gateway time-out', '/x', () => new Response('', { status: 504 }), [FAILURE_TEXT.timeout, 0, 'timeout']],
    ['a list body', '/x', () => json([1, 2]), [HUB_MESSAGES.generic, 200, 'server']],
    ['a 200 saying it failed', '/x', () => json({ success: false }), [HUB_MESSAGES.generic, 200, 'server']],
    ['404', '/x', () => json({ code: 'qvx_off', message: 'خاموش' }, 404), [HUB_MESSAGES.notEnabled, 404, 'gone']],
    ['401', '/x', () => json({ code: 'qvx_auth', message: 'نه' }, 401), [HUB_MESSAGES.expired, 401, 'refused']],
    ['a 403 in English', '/x', () => json(forbidden, 403), [FAILURE_TEXT.refused, 403, 'refused']],
    ['a 403 in its own words', '/x', () => json({ code: 'qvx_role', message: 'فقط مدیر' }, 403), ['فقط مدیر', 403, 'refused']],
    ['a qvx message of 249', '/x', () => json({ code: 'qvx_bad', message: long(249) }, 400), [long(249), 400, 'server']],
    ['a qvx message of 250', '/x', () => json({ code: 'qvx_bad', message: long(250) }, 400), [HUB_MESSAGES.generic, 400, 'server']],
    ['a foreign code', '/x', () => json({ code: 'rest_bad', message: 'x' }, 400), [HUB_MESSAGES.generic, 400, 'server']],
    ['a redirect', '/x', () => new Response(null, { status: 302, headers: { location: 'https://evil.example/' } }), [HUB_MESSAGES.generic, 302, 'server']],
  ])('%s', async (_name, path, answer, expected) => {
    if (answer !== null) scripted.set(path, answer);
    expect(await failureKindOf(api().call(path, { private: true }))).toEqual(expected);
  });

  it.each<[HttpFailureReason, string, ReadFailureKind]>([
    ['timeout-connect', FAILURE_TEXT.timeout, 'timeout'],
    ['timeout-receive', FAILURE_TEXT.timeout, 'timeout'],
    ['network', HUB_MESSAGES.connection, 'offline'],
  ])('no answer (%s) keeps why, and says so', async (failure, message, kind) => {
    // This client resolves with a null status and a failure reason instead of rejecting, so the
    // reason is all HubApi has to tell a time-out from a lost connection.
    const unanswered: Http = {
      send: (request) =>
        Promise.resolve({ status: null, statusText: '', headers: {}, body: null, text: '', url: request.url, redirected: false, failure, errorMessage: failure }),
    };
    const client = new HubApi({ dio: hubHttpClient({ http: unanswered, baseUrl: 'https://agency.example/wp-json/morvaleh-plus/v1' }), tokenProvider: () => token });
    expect(await failureKindOf(client.call('/x'))).toEqual([message, 0, kind]);
  });

  // The rows after the first hold a valid token but a path that is not a plain one under the hub's
  // base address, where sending the request could carry the token to another host.
  it.each([
    ['no token', '', '/me'],
    ['a full address', RESIDENT_TOKEN, 'https://evil.example/me'],
    ['no leading slash', RESIDENT_TOKEN, 'me'],
    ['a backslash', RESIDENT_TOKEN, '/\\evil.example/me'],
    ['an authority', RESIDENT_TOKEN, '//evil.example/me'],
  ])('a private call with %s sends nothing', async (_name, given, path) => {
    token = given;
    const [, status] = await failureOf(api().call(path, { private: true }));
    // A missing token is reported as a 401, like a refused sign-in, and a bad path as 0, since no
    // site has answered.
    expect(status).toBe(given === '' ? 401 : 0);
    expect(sent).toHaveLength(0);
  });

  it('an account change during a call fails with 401 even after a 200', async () => {
    // The token changes while the site is answering, after the request left with the old one. The
    // answer belongs to the former account, so it is discarded despite its success.
    scripted.set('/me', () => {
      token = 'stand-in-token-admin';
      return json({ success: true });
    });
    expect(await failureOf(api().me())).toEqual([HUB_MESSAGES.accountChanged, 401]);
  });

  it('an unreachable site gives the connection message', async () => {
    // A network-error response, which has no usable status, has to end as a connection failure and
    // not as an answer of the site.
    scripted.set('/x', () => Response.error());
    expect(await failureOf(api().call('/x'))).toEqual([HUB_MESSAGES.connection, 0]);
  });
});

describe('public cache', () => {
  it('the home feed is cached only with home=1 alone, and must say home: true', async () => {
    let home: unknown = true;
    // The variable is read when the script answers, so changing it later changes the next answer
    // without a new script.
    scripted.set('/classifieds', () => json({ success: true, home, items: [] }));
    const client = new HubApi({ tokenProvider: () => token });
    await client.call('/classifieds', { query: { home: '1' } });
    await client.call('/classifieds', { query: { home: '1' } });
    // The second identical call was served from the cache.
    expect(sent).toHaveLength(1);
    expect(client.cachedPublic('/classifieds', { home: '1' })).toMatchObject({ home: true });
    await client.call('/classifieds', { query: { home: '1', page: '2' } });
    await client.call('/classifieds', { query: { page: '2', home: '1' } });
    // With a page beside home=1 nothing is kept: both calls go out, although they differ just in
    // the order of the query, giving 1 + 2 requests.
    expect(sent).toHaveLength(3);
    // Thirty seconds later the kept feed is no longer used. The call goes out again, meets home:
    // false and fails, where a cached copy would have succeeded.
    clock.advance(30_000);
    home = false;
    expect(await failureOf(client.call('/classifieds', { query: { home: '1' } }))).toEqual([HUB_MESSAGES.homeFeed, 0]);
  });

  it('query order does not change the key', () => {
    const client = api();
    expect(client.publicCacheKey('/stores', { b: '2', a: '1' })).toBe(client.publicCacheKey('/stores', { a: '1', b: '2' }));
  });

  it('a client on its own http client, or carrying credentials, keeps no persisted copy', async () => {
    const own = new HubApi({ dio: hubHttpClient() });
    const withCookie = new HubApi({
      dio: hubHttpClient({ headers: { Cookie: 'a=b' } }),
      persistPublicCache: true,
    });
    // Two clients with two calls each make four requests, so neither reuses its own earlier answer
    // or the other's, even where persistence was asked for.
    for (const client of [own, withCookie]) {
      await client.call('/catalog');
      await client.call('/catalog');
    }
    expect(sent).toHaveLength(4);
  });
});

describe('categories', () => {
  it('catalog reads the categories and shares them within the scope', async () => {
    const client = api();
    const [a, b] = await Promise.all([client.catalog(), client.catalog()]);
    // Identity and not equality: two calls started together share one request and receive the very
    // same array.
    expect(a).toBe(b);
    expect(sent).toHaveLength(1);
    expect(a[0]).toMatchObject({ id: 1, route: 'directory', aliases: ['مغازه'] });
    expect(a.find((c) => c.id === 3)?.aliases).toEqual(['تعمیرات']);
    expect(a.find((c) => c.id === 2)).toMatchObject({ description: '', url: '' });
  });

  it('a malformed catalogue is a format error, not a hub failure', async () => {
    scripted.set('/catalog', () => json({ success: true, categories: [{ title: 'بی‌شماره' }] }));
    // Matched by its message, because failureOf accepts nothing but a HubFailure and would throw
    // this error again.
    await expect(api().catalog()).rejects.toThrow(/numeric id/);
  });

  it('a site without merchant categories falls back to the directory entries of the catalogue', async () => {
    expect((await api().merchantCategories()).map((c) => c.id)).toEqual([11, 12, 13, 14]);
    // Builds a site without that feature. The next client has a cache scope of its own, so the
    // list 11 to 14 read before cannot be returned; ids 1 and 3 come from the catalogue, with
    // entry 2 left out.
    await setUp({ merchantCategories: false });
    expect((await api().merchantCategories()).map((c) => c.id)).toEqual([1, 3]);
  });
});
