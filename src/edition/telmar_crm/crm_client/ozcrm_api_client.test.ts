/*
 * Exercises the CRM client from outside: a call goes in, and the tests check what leaves on the
 * wire and what comes back or is thrown. Most requests run through the `fetch` set up before each
 * test, which logs them and answers from a fresh agency site or from a canned reply. Where
 * headers, raw bodies or transport failures matter, a hand-made `Http` takes its place. The shared
 * state is `wire`, the stored sign-in and the client's static schema memo, so the setup has to
 * finish before a test signs in or builds a client.
 */
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { localFiles } from '../../../platform/files/file_registry';
import type { FetchLike, Http, HttpResponse } from '../../../platform/http/http';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { OzcrmApiClient, OzcrmApiException, OZCRM_MESSAGES, schemaMemoKey } from './ozcrm_api_client';
import { ozWriteText } from './ozcrm_api_exception';
import { thrownFailure } from '../../../core/common/read_state';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';

const SITE = 'https://www.morvaleh.example';
/**
 * Has to equal the client's `CRM_NAMESPACE`, because it is cut from logged paths. Addresses in a
 * sibling namespace don't contain it and are logged whole.
 */
const NS = '/wp-json/telmar-morvaleh-crm/v1';
const CONSULTANT = 'stand-in-token-crm-consultant';
const HQ = 'stand-in-token-crm-hq';
const RESIDENT = 'stand-in-token-resident';
// The first bytes of a JPEG are all the stand-in looks at.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

interface Wire {
  site: AgencySite;
  /** Method, path and query of every request that left the client. */
  readonly asked: string[];
  /**
   * A null result passes the request on to the site. A string body is sent as it stands, so empty
   * and malformed replies can be produced; other bodies are sent as JSON.
   */
  override: (path: string) => { status: number; body: unknown } | null;
  /**
   * Runs once the answer exists but before the client receives it. Signing in here imitates a
   * switch of account in mid-request, and throwing here imitates an answer lost after the site did
   * its work.
   */
  onAnswer: (path: string) => Promise<void> | void;
}

let wire: Wire;

/**
 * The client reads the stored token anew for each request and again when the answer arrives, so
 * calling this takes effect at once, even for a client already built or a request already under
 * way.
 */
async function signIn(token: string, userId = 1): Promise<void> {
  await HiveStorageManager.storeUserLoginInfoData({ token, user_id: userId });
}

beforeEach(async () => {
  const site = createAgencySite(withCrmAccounts(seedTownship()));
  wire = { site, asked: [], override: () => null, onAnswer: () => undefined };
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const path = url.pathname.replace(NS, '');
    // Logged before anything can fail, so lost and refused requests count too. For example,
    // `/wp-json/telmar-morvaleh-crm/v1/files?page=2` on the site is logged as `GET /files?page=2`.
    wire.asked.push(`${init?.method ?? 'GET'} ${path}${url.search}`);
    const given = wire.override(path);
    const answer =
      given === null
        ? await site.request(input, init)
        : new Response(typeof given.body === 'string' ? given.body : JSON.stringify(given.body), {
            status: given.status,
            headers: { 'Content-Type': 'application/json' },
          });
    // Has to stay after the site's answer and be awaited. Earlier, a thrown error would stop the
    // write itself instead of losing its reply; without the await, the client could compare tokens
    // before the new sign-in was stored.
    await wire.onAnswer(path);
    return answer;
  };
  await openTestStore({ site: fetch });
  // The memo is static and outlives a test. Left alone, a schema read by an earlier test with the
  // same token and query could answer a later one, and the counts of schema reads would depend on
  // test order.
  OzcrmApiClient._schemas.clear();
});

/**
 * Builds a new client per call, which takes its `Http` from the platform at construction. Clients
 * made this way still share the schema memo, as it belongs to the class.
 */
const client = () => new OzcrmApiClient({ siteAddress: SITE });

/**
 * A promise that resolves becomes null and fails the check below, so an unexpected success can't
 * pass unnoticed. It sees rejections only: a method that throws before returning its promise needs
 * `toThrow` instead.
 */
async function failureOf(promise: Promise<unknown>): Promise<OzcrmApiException> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof OzcrmApiException))
    throw new Error(`expected an OzcrmApiException, got ${String(error)}`);
  return error;
}

describe('the reply envelope', () => {
  beforeEach(async () => {
    await signIn(CONSULTANT);
  });

  // Callers are promised an object, so `_request` returns an inner object as a copy and puts a
  // list, text or null under `value`. An empty reply has no envelope at all and gives an empty
  // object.
  it.each([
    [{ success: true, data: [1, 2] }, { value: [1, 2] }],
    [{ success: true, data: { id: 5 } }, { id: 5 }],
    [{ success: true, data: 'done' }, { value: 'done' }],
    [{ success: true, data: null }, { value: null }],
    ['', {}],
  ])('a 200 with %j gives %j', async (body, result) => {
    wire.override = () => ({ status: 200, body });
    expect(await client().getMap('/x')).toEqual(result);
  });

  // The columns are status, body, expected code, expected message and the site's own words.
  // Success needs both a 2xx status and `success` being exactly `true`: the text 'true' and the
  // number 1 are refused even with status 200. A body without a code falls back to
  // `request_failed`.
  it.each([
    // A site's English words never reach a person: the line of the failure's kind does.
    [200, { success: false, code: 'x', message: 'y' }, 'x', FAILURE_TEXT.reported, ''],
    [403, { code: 'rest_forbidden', message: 'Forbidden' }, 'rest_forbidden', FAILURE_TEXT.refused, ''],
    [500, { code: 'db', message: 'Database error' }, 'db', FAILURE_TEXT.server, ''],
    [200, { success: 'true', data: {} }, 'request_failed', OZCRM_MESSAGES.failed, ''],
    [200, { success: 1, data: {} }, 'request_failed', OZCRM_MESSAGES.failed, ''],
    [200, 'not json', 'request_failed', OZCRM_MESSAGES.failed, ''],
    [200, [1, 2], 'request_failed', OZCRM_MESSAGES.failed, ''],
    [
      401,
      { code: 'jwt_auth_invalid_token', message: 'Expired token' },
      'jwt_auth_invalid_token',
      OZCRM_MESSAGES.expired,
      '',
    ],
    [403, { code: 'ozcrm_forbidden', message: 'نه' }, 'ozcrm_forbidden', 'نه', 'نه'],
    [404, { code: 'rest_no_route' }, 'rest_no_route', FAILURE_TEXT.notFound, ''],
    [502, 'Bad Gateway', 'request_failed', FAILURE_TEXT.server, ''],
    [503, { code: 'maintenance', message: 'بعداً' }, 'maintenance', 'بعداً', 'بعداً'],
  ])(
    'status %i with %j fails with its code and message, keeping only the site’s own words as its words',
    async (status, body, code, message, siteWords) => {
      wire.override = () => ({ status, body });
      const error = await failureOf(client().getMap('/x'));
      // The message is expected twice because `String(error)` must give the bare message, with no
      // class name in front of it.
      expect([error.status, error.code, error.message, String(error), error.read.siteWords]).toEqual([
        status,
        code,
        message,
        message,
        siteWords,
      ]);
    },
  );

  // Both parts are needed: the code with status 401, or status 403 with another code, is not an
  // ordinary user.
  it.each([
    [403, 'ozcrm_ordinary_user', true],
    [403, 'ozcrm_forbidden', false],
    [401, 'ozcrm_ordinary_user', false],
  ])('status %i with code %s is an ordinary user: %s', async (status, code, ordinary) => {
    wire.override = () => ({ status, body: { code, message: 'm' } });
    expect((await failureOf(client().getMap('/x'))).isOrdinaryUser).toBe(ordinary);
  });
});

describe('the token', () => {
  // The token is checked before the address is built or anything is sent, so the log stays empty
  // and the 401 is the client's own.
  it('sends nothing while signed out', async () => {
    const error = await failureOf(client().getMap('/mobile/identity'));
    expect([error.status, error.code, error.message]).toEqual([
      401,
      'not_logged_in',
      OZCRM_MESSAGES.notLoggedIn,
    ]);
    expect(wire.asked).toEqual([]);
  });

  // The site answers successfully, but the token read after the reply differs from the one read
  // before sending. The data is dropped and the caller gets a 401 that the site never sent.
  it('drops a successful answer that came after a switch of account', async () => {
    await signIn(CONSULTANT);
    wire.onAnswer = () => signIn(HQ, 704);
    const error = await failureOf(client().getMe());
    expect([error.status, error.code, error.message]).toEqual([
      401,
      'session_changed',
      OZCRM_MESSAGES.sessionChangedOnReply,
    ]);
  });

  // The log in `wire` keeps no headers, hence the hand-made `Http`. The comparison is exact, so an
  // added header fails this test as surely as a missing one.
  it('goes only to the CRM site, with the bearer token', async () => {
    await signIn(CONSULTANT);
    const seen: Record<string, string>[] = [];
    const http: Http = {
      send: (request) => {
        seen.push({ ...request.headers, url: request.url });
        return Promise.resolve(answer(200, { success: true, data: {} }));
      },
    };
    await new OzcrmApiClient({ http, siteAddress: SITE }).getMe();
    expect(seen).toEqual([
      {
        url: `${SITE}${NS}/mobile/identity`,
        Accept: 'application/json',
        'Cache-Control': 'no-store',
        Authorization: `Bearer ${CONSULTANT}`,
      },
    ]);
    // A path that starts with a scheme is taken as a whole address, and its origin is compared
    // with the CRM's before sending. The refusal is a plain `Error`, not an `OzcrmApiException`,
    // so `failureOf` would not accept it.
    await expect(client().getMap('https://elsewhere.example/wp-json/x')).rejects.toThrow(/outside/);
  });
});

/**
 * Builds a reply as the transport layer hands it over. A null status means that no answer came,
 * and `failure` then says why.
 */
function answer(status: number | null, body: unknown, failure: HttpResponse['failure'] = null): HttpResponse {
  return {
    status,
    statusText: '',
    headers: {},
    body,
    text: '',
    url: SITE,
    redirected: false,
    failure,
    errorMessage: '',
  };
}

describe('transport failures', () => {
  // Without a status the client reports 0 and `network_error` in all four cases. Only the two
  // timeouts get the timeout wording and kind; a cancelled request reads the same as a lost
  // network.
  it.each([
    ['timeout-connect', OZCRM_MESSAGES.timedOut, 'timeout'],
    ['timeout-receive', OZCRM_MESSAGES.timedOut, 'timeout'],
    ['network', OZCRM_MESSAGES.unreachable, 'offline'],
    ['cancelled', OZCRM_MESSAGES.unreachable, 'offline'],
  ] as const)('%s without an answer reads %s', async (failure, message, kind) => {
    await signIn(CONSULTANT);
    const http: Http = { send: () => Promise.resolve(answer(null, null, failure)) };
    const error = await failureOf(new OzcrmApiClient({ http, siteAddress: SITE }).getMe());
    expect([error.status, error.code, error.message]).toEqual([0, 'network_error', message]);
    expect(thrownFailure(error, {}).kind).toBe(kind);
  });
});

describe('what a failed write says', () => {
  // Status 409 appears twice to show the choice: the English 'Conflict' gives way to the app's
  // line for that status, while the site's Persian sentence is shown as it is.
  it.each([
    // The app's line for the status says what kind of failure it was, not the site's rules.
    [409, { code: 'x', message: 'Conflict' }, WRITE_FAILURE_TEXT.conflict],
    [409, { code: 'ozcrm_stale', message: 'این فایل تغییر کرده است.' }, 'این فایل تغییر کرده است.'],
    [401, { code: 'rest_forbidden', message: 'Expired' }, WRITE_FAILURE_TEXT.expired],
    [422, { code: 'x', message: 'Invalid' }, WRITE_FAILURE_TEXT.refused],
    [500, { code: 'x', message: 'Fatal' }, WRITE_FAILURE_TEXT.server],
  ])('a save answered %i %j reads by its kind', async (status, body, line) => {
    await signIn(CONSULTANT);
    wire.override = (path) => (path === '/files/9' ? { status, body } : null);
    expect(ozWriteText(await failureOf(client().patchMap('/files/9', { title: 'x' })))).toBe(line);
  });

  // The title trims to nothing, so `requestPublication` rejects by itself with status 400. Its
  // message must survive `ozWriteText` and not be replaced by a general line for the status.
  it("keeps the app's own words of a write it refused before sending", async () => {
    await signIn(CONSULTANT);
    const refused = await failureOf(client().requestPublication(9, ' '));
    expect(ozWriteText(refused)).toBe(OZCRM_MESSAGES.titleRequired);
    expect(wire.asked).toEqual([]);
  });
});

describe('the schema memo', () => {
  beforeEach(async () => {
    await signIn(CONSULTANT);
  });
  // Counts requests that left the client, not calls to `getMap`; a read answered from the memo
  // adds nothing.
  const schemaReads = () => wire.asked.filter((a) => a.startsWith('GET /mobile/schema')).length;

  // `postMap` and `patchMap` clear the memo before they send, so even these failing writes to an
  // unknown path force a new read. The count goes from 1 to 2 after the POST and to 3 after the
  // PATCH.
  it('reads one schema once within its life, and again after a write', async () => {
    const first = await client().getMap('/mobile/schema', { query: { deal_type: 'sale' } });
    await client().getMap('/mobile/schema', { query: { deal_type: 'sale' } });
    expect(first['deal_type']).toBe('sale');
    expect(schemaReads()).toBe(1);
    await failureOf(client().postMap('/nowhere', {}));
    await client().getMap('/mobile/schema', { query: { deal_type: 'sale' } });
    expect(schemaReads()).toBe(2);
    await failureOf(client().patchMap('/nowhere', {}));
    await client().getMap('/mobile/schema', { query: { deal_type: 'sale' } });
    expect(schemaReads()).toBe(3);
  });

  // The token is the memo's scope. The same query under a second token must reach the site again,
  // hence two reads.
  it('keeps each account to its own schemas', async () => {
    await client().getMap('/mobile/schema', { query: { deal_type: 'rent' } });
    await signIn(HQ, 704);
    await client().getMap('/mobile/schema', { query: { deal_type: 'rent' } });
    expect(schemaReads()).toBe(2);
  });

  // Both reads start before either is awaited, from two separate clients, and still make one
  // request because the memo is shared. The sign-in changes while that request is under way, so
  // both callers must be refused.
  it('shares one read in flight and refuses it when the account changed meanwhile', async () => {
    wire.onAnswer = (path) => (path === '/mobile/schema' ? signIn(HQ, 704) : undefined);
    const reads = [
      client().getMap('/mobile/schema', { query: { deal_type: 'sale' } }),
      client().getMap('/mobile/schema', { query: { deal_type: 'sale' } }),
    ];
    const errors = await Promise.all(reads.map(failureOf));
    expect(schemaReads()).toBe(1);
    // The wrapper sees the switch first; either wording is a refusal of the other account's answer.
    for (const error of errors) expect(error.code).toBe('session_changed');
  });

  // Keys are sorted and values turned into text, so the first two queries share one entry despite
  // their order and the number 2 against the text '2'. Null becomes the word `null`, and a missing
  // query equals an empty one.
  it.each([
    [{ b: 2, a: 'x' }, 'a=x&b=2'],
    [{ a: 'x', b: '2' }, 'a=x&b=2'],
    [{ deal_type: null }, 'deal_type=null'],
    [{}, ''],
    [undefined, ''],
    [{ q: 'خانه ۲' }, 'q=%D8%AE%D8%A7%D9%86%D9%87+%DB%B2'],
  ])('the key of %j is %s', (query, key) => {
    expect(schemaMemoKey(query)).toBe(key);
  });

  // With no token, `getMap` skips the memo and `_request` rejects with `not_logged_in` before
  // sending, so no entry is made under an empty scope.
  it('goes to the site while signed out and fails there', async () => {
    await HiveStorageManager.deleteUserLoginInfoData();
    expect((await failureOf(client().getMap('/mobile/schema'))).code).toBe('not_logged_in');
  });
});

describe('media addresses', () => {
  it.each([
    [`${SITE}/wp-admin/admin-post.php?action=x&attachment_id=42`, `${SITE}${NS}/attachments/42`],
    ['https://morvaleh.example/wp-admin/admin-post.php?attachment_id=7', `${SITE}${NS}/attachments/7`],
    [`${SITE}/wp-admin/admin-post.php?attachment_id=0`, `${SITE}/wp-admin/admin-post.php?attachment_id=0`],
    [`${SITE}/wp-admin/admin-post.php?attachment_id=4x`, `${SITE}/wp-admin/admin-post.php?attachment_id=4x`],
    [
      'https://other.example/admin-post.php?attachment_id=42',
      'https://other.example/admin-post.php?attachment_id=42',
    ],
    ['not an address', 'not an address'],
  ])('mediaUrl(%s) is %s', (address, media) => {
    expect(client().mediaUrl(address)).toBe(media);
  });

  it('gives the token only to https on the CRM host and port', async () => {
    await signIn(CONSULTANT);
    const bearer = { Authorization: `Bearer ${CONSULTANT}` };
    const c = client();
    expect(c.headersForMedia(`${SITE}${NS}/attachments/3`)).toEqual(bearer);
    expect(c.headersForMedia(`${SITE}/wp-content/uploads/a.jpg`)).toEqual(bearer);
    for (const other of [
      `http://www.morvaleh.example${NS}/attachments/3`,
      `https://www.morvaleh.example:8443${NS}/attachments/3`,
      `https://morvaleh.example${NS}/attachments/3`,
      'https://cdn.example/a.jpg',
      'nonsense',
    ])
      expect(c.headersForMedia(other)).toEqual({});
  });

  // The answer depends on the address alone, which is why both sign-in states must agree. The path
  // has to lie under the CRM namespace, so an upload on the same host counts as open although
  // `headersForMedia` would give it the token.
  it("holds the CRM's own pictures for the sign-in, signed out too, and no others", async () => {
    for (const signedIn of [false, true]) {
      if (signedIn) await signIn(CONSULTANT);
      const c = client();
      expect(c.mediaNeedsSignIn(`${SITE}${NS}/attachments/3`)).toBe(true);
      expect(c.mediaNeedsSignIn(`${SITE}${NS}/attachments/3?thumbnail=1`)).toBe(true);
      for (const open of [
        `${SITE}/wp-content/uploads/a.jpg`,
        `http://www.morvaleh.example${NS}/attachments/3`,
        'https://cdn.example/a.jpg',
        'nonsense',
      ])
        expect(c.mediaNeedsSignIn(open), open).toBe(false);
    }
  });

  // `thumbnailUrl` first rewrites the link, then adds the parameter only if the token would be
  // sent and the path is an attachment's. An existing query such as `size=large` is kept, and an
  // ordinary upload is left alone even when signed in.
  it('asks for thumbnails of CRM attachments only while signed in', async () => {
    const link = `${SITE}/wp-admin/admin-post.php?attachment_id=9`;
    expect(client().thumbnailUrl(link)).toBe(`${SITE}${NS}/attachments/9`);
    await signIn(CONSULTANT);
    expect(client().thumbnailUrl(link)).toBe(`${SITE}${NS}/attachments/9?thumbnail=1`);
    expect(client().thumbnailUrl(`${SITE}${NS}/attachments/9?size=large`)).toBe(
      `${SITE}${NS}/attachments/9?size=large&thumbnail=1`,
    );
    expect(client().thumbnailUrl(`${SITE}/wp-content/uploads/a.jpg`)).toBe(
      `${SITE}/wp-content/uploads/a.jpg`,
    );
  });
});

describe('the operations', () => {
  // Every path gets the same empty success, so these tests judge the request alone and not how the
  // site handles it.
  beforeEach(async () => {
    await signIn(CONSULTANT);
    wire.override = () => ({ status: 200, body: { success: true, data: {} } });
  });

  // Zero is treated differently by field. `listFiles` sends `office_id=0`, since only null or
  // undefined leaves it out, but drops an `assignedStaffId` below 1; `listPlatformStaff` drops
  // office 0, and the phonebook sends both of its zeros. Blank searches are dropped and others
  // trimmed. The strings are compared exactly, so the order in which the client adds parameters
  // counts too.
  it.each([
    [
      (c: OzcrmApiClient) =>
        c.listFiles({ view: 'sale', origin: '', page: 2, search: '  ', headOffice: false, officeId: 0 }),
      'GET /files?view=sale&page=2&per_page=48&office_id=0',
    ],
    [
      (c: OzcrmApiClient) =>
        c.listFiles({
          view: 'all',
          origin: 'web',
          page: 1,
          search: ' ویلا ',
          headOffice: true,
          assignedStaffId: 0,
        }),
      'GET /platform/cabinet?view=all&origin=web&page=1&per_page=48&search=%D9%88%DB%8C%D9%84%D8%A7',
    ],
    [(c: OzcrmApiClient) => c.listPlatformStaff(0), 'GET /platform/staff?page=1&per_page=100'],
    [
      (c: OzcrmApiClient) => c.listPlatformStaff(3, { page: 2 }),
      'GET /platform/staff?page=2&per_page=100&office_id=3',
    ],
    [
      (c: OzcrmApiClient) => c.listPhonebook({ kind: 'owner', officeId: 0, page: 1, search: '', staffId: 0 }),
      'GET /phonebook?source=all&kind=owner&page=1&per_page=50&office_id=0&staff_id=0',
    ],
    [(c: OzcrmApiClient) => c.reviewQueue(3), 'GET /platform/review-queue?page=3&per_page=50'],
    [(c: OzcrmApiClient) => c.exportArchivedFiles('market'), 'GET /platform/export?kind=market'],
    [(c: OzcrmApiClient) => c.setImagePrimary(5), 'POST /wp-json/morvaleh-plus-support/v1/media/5/primary'],
    [
      (c: OzcrmApiClient) => c.inviteApplicantTelegram(8),
      'POST /wp-json/morvaleh-matches/v1/applicants/8/telegram/invite',
    ],
    [(c: OzcrmApiClient) => c.deleteImage(4), 'DELETE /attachments/4'],
  ])('%#: sends %s', async (call, sent) => {
    await call(client());
    expect(wire.asked).toEqual([sent]);
  });

  // Optional values are left out rather than sent empty: a successor of 0, an empty lease end and
  // a blank reason have no key in the body. The calls are awaited one by one, so the bodies arrive
  // in the order listed.
  it('sends the bodies the site reads', async () => {
    const bodies: unknown[] = [];
    const http: Http = {
      send: (request) => {
        bodies.push(request.body);
        return Promise.resolve(answer(200, { success: true, data: {} }));
      },
    };
    const c = new OzcrmApiClient({ http, siteAddress: SITE });
    await c.deactivateStaff(3, 0);
    await c.deactivateStaff(3, 9);
    await c.transitionFile(4, 'archive', '', false);
    await c.transitionFile(4, 'rent', '2027-01-01', true, '  ');
    await c.requestPublication(4, '  آپارتمان  ');
    expect(bodies).toEqual([
      { kind: 'json', value: { confirm: true } },
      { kind: 'json', value: { confirm: true, reassign_to_staff_id: 9 } },
      { kind: 'json', value: { action: 'archive', schedule_lease_reminder: false } },
      { kind: 'json', value: { action: 'rent', schedule_lease_reminder: true, lease_end_at: '2027-01-01' } },
      { kind: 'json', value: { title: 'آپارتمان' } },
    ]);
  });

  it('refuses a blank publication title and an applicant id below 1 before sending', async () => {
    const error = await failureOf(client().requestPublication(4, '   '));
    expect([error.status, error.code, error.message]).toEqual([
      400,
      'title_required',
      OZCRM_MESSAGES.titleRequired,
    ]);
    // An id below 1 throws a `RangeError` while the path is being built, before there is a promise
    // to reject. That is why these calls are wrapped in functions.
    expect(() => client()._telegramPath(0)).toThrow(/applicantId/);
    expect(() => client().getApplicantTelegram(-1)).toThrow(/applicantId/);
    expect(wire.asked).toEqual([]);
  });

  it('sends a public ad as text fields and its pictures, and not after a switch of account', async () => {
    localFiles.write('/tmp/ad/one.jpg', new Blob([JPEG], { type: 'image/jpeg' }));
    const fields: unknown[] = [];
    const http: Http = {
      send: (request) => {
        fields.push(request.body);
        return Promise.resolve(answer(200, { success: true, data: { id: 3 } }));
      },
    };
    const c = new OzcrmApiClient({ http, siteAddress: SITE });
    expect(
      await c.submitPublicListing({ title: 'خانه', price: 12, ok: true, nested: { a: 1 }, list: [1] }, [
        '/tmp/ad/one.jpg',
      ]),
    ).toEqual({ id: 3 });
    const body = fields[0] as { kind: string; fields: Record<string, unknown> };
    expect(body.kind).toBe('multipart');
    // The nested object and the list are skipped because the form carries flat text only, and the
    // number and boolean arrive as '12' and 'true'. The pictures are added last under a single
    // key.
    expect(Object.keys(body.fields)).toEqual(['title', 'price', 'ok', 'public_images[]']);
    expect([body.fields['price'], body.fields['ok']]).toEqual(['12', 'true']);
    localFiles.delete('/tmp/ad/one.jpg');
    // The same client is used on purpose: it holds no token of its own, so after signing out it
    // reads an empty one and refuses the form before posting it.
    await HiveStorageManager.deleteUserLoginInfoData();
    const error = await failureOf(c.submitPublicListing({ title: 'x' }, []));
    expect(error.message).toBe(OZCRM_MESSAGES.sessionChangedOnForm);
  });
});

describe('the workspace against the site', () => {
  it.each([true, false])(
    'gives the same identity and office with the bootstrap route %s',
    async (bootstrap) => {
      wire.site.crm.bootstrap = bootstrap;
      await signIn(HQ, 704);
      const workspace = await client().getWorkspace();
      expect(workspace['identity']).toMatchObject({
        role: 'manager',
        can_manage_agencies: true,
        ordinary_user: false,
      });
      expect(workspace['office']).toMatchObject({ name: 'دفتر مرکزی املاک مروله' });
      // Only a 404 with code `rest_no_route` leads to the fallback, which reads the identity first
      // because that decides whether the office is read at all.
      expect(wire.asked).toEqual(
        bootstrap
          ? ['GET /mobile/bootstrap']
          : ['GET /mobile/bootstrap', 'GET /mobile/identity', 'GET /office'],
      );
    },
  );

  it('refuses a signed-in user without an agency role as an ordinary user', async () => {
    await signIn(RESIDENT, 2);
    for (const bootstrap of [true, false]) {
      wire.site.crm.bootstrap = bootstrap;
      expect((await failureOf(client().getWorkspace())).isOrdinaryUser).toBe(true);
    }
  });

  // An `ordinary_user` of exactly `true` ends the fallback after the identity. The office stays an
  // empty object and no request is made for it.
  it('reads no office for an identity that says it is an ordinary user', async () => {
    await signIn(RESIDENT, 2);
    wire.override = (path) =>
      path === '/mobile/bootstrap'
        ? { status: 404, body: { code: 'rest_no_route', message: 'x' } }
        : path === '/mobile/identity'
          ? { status: 200, body: { success: true, data: { ordinary_user: true } } }
          : null;
    expect(await client().getWorkspace()).toEqual({ identity: { ordinary_user: true }, office: {} });
    expect(wire.asked).toEqual(['GET /mobile/bootstrap', 'GET /mobile/identity']);
  });

  // The same 403 on the office is forgiven for an identity with `can_manage_agencies`, giving an
  // empty office, and passed on for anyone else. A null result in the table stands for the second
  // case.
  it.each([
    [true, 403, { identity: { can_manage_agencies: true, role: 'manager' }, office: {} }],
    [false, 403, null],
  ])('a failed office read with head office %s', async (hq, status, result) => {
    await signIn(CONSULTANT);
    wire.override = (path) =>
      path === '/mobile/bootstrap'
        ? { status: 404, body: { code: 'rest_no_route' } }
        : path === '/mobile/identity'
          ? { status: 200, body: { success: true, data: { can_manage_agencies: hq, role: 'manager' } } }
          : { status, body: { code: 'ozcrm_forbidden', message: 'نه' } };
    if (result === null) expect((await failureOf(client().getWorkspace())).code).toBe('ozcrm_forbidden');
    else expect(await client().getWorkspace()).toEqual(result);
  });

  // This account may manage agencies, so a failed office read would normally be forgiven.
  // `session_changed` is excepted from that; otherwise the workspace would mix one account's
  // identity with another's session.
  it('fails when the account changed during the fallback', async () => {
    await signIn(HQ, 704);
    wire.site.crm.bootstrap = false;
    wire.onAnswer = (path) => (path === '/office' ? signIn(CONSULTANT, 701) : undefined);
    expect((await failureOf(client().getWorkspace())).code).toBe('session_changed');
  });

  it('uploads a picture under its file name, and the site keeps it', async () => {
    await signIn(CONSULTANT, 701);
    localFiles.write('/tmp/p/_crm_compressed_1.jpg', new Blob([JPEG], { type: 'image/jpeg' }));
    const reply = await client().uploadOwnAvatar('/tmp/p/_crm_compressed_1.jpg');
    expect(String(reply['avatar_url'])).toMatch(/\/wp-content\/uploads\/crm\//);
    expect(wire.site.crm.uploads).toEqual([
      {
        route: 'me/avatar',
        user_id: 701,
        name: '_crm_compressed_1.jpg',
        type: 'image/jpeg',
        size: JPEG.length,
        jpeg: true,
      },
    ]);
    // The picture is still needed here, because `filePart` reads it again for the logo upload. It
    // is deleted only after the last use.
    expect((await failureOf(client().uploadOfficeLogo('/tmp/p/_crm_compressed_1.jpg'))).status).toBe(403);
    expect((await failureOf(client().reviewQueueCount())).status).toBe(403);
    localFiles.delete('/tmp/p/_crm_compressed_1.jpg');
  });
});

describe('writes a retry could repeat', () => {
  const outreach = () => {
    const control = wire.site.crm.outreach;
    // Throws instead of counting zero, so a site without outreach can't look like one where
    // nothing was written.
    if (control === null) throw new Error('no outreach');
    return control;
  };
  const staffCount = () => wire.site.crm.people?.staff.size ?? 0;
  // Each attempt asks for a new preview, and the body is what identifies the write to
  // `sendHubWriteOnce`. The retry is the same export only while the fingerprint comes out the same
  // both times.
  const exportBody = async (c: OzcrmApiClient) => {
    const preview = await c.postMap('/messaging/preview', { deal_type: 'rent', show: 'eligible' });
    return { deal_type: 'rent', confirmed: '1', fingerprint: preview['fingerprint'] ?? '', batch: 1 };
  };

  it.each<[string, string, string, (c: OzcrmApiClient) => Promise<JsonObject>, () => number]>([
    [
      'a Telegram invitation',
      CONSULTANT,
      '/wp-json/morvaleh-matches/v1/applicants/8/telegram/invite',
      (c) => c.inviteApplicantTelegram(8),
      () => outreach().invites.length,
    ],
    [
      'an export of contacts',
      CONSULTANT,
      '/messaging/export',
      async (c) => c.exportContacts(await exportBody(c)),
      () => outreach().exports.length,
    ],
    [
      'a new member',
      'stand-in-token-crm-manager',
      '/staff',
      (c) => c.createStaff('عضو تازه', '09351112299', 'consultant'),
      staffCount,
    ],
  ])(
    '%s whose answer was lost is answered as the first on the retry, and made once',
    async (_, token, path, write, count) => {
      await signIn(token);
      const c = client();
      const before = count();
      let dropped = false;
      // Fails once, and only for the write under test, so the preview before an export gets
      // through. As the site has already handled the request, this is the case where a careless
      // retry would write twice.
      wire.onAnswer = (asked) => {
        if (asked !== path || dropped) return;
        dropped = true;
        throw new TypeError('Failed to fetch');
      };
      expect(await failureOf(write(c))).toMatchObject({ status: 0 });
      const again = await write(c);
      // Two attempts may add just one record. A total of `before + 2` would mean that the retry
      // was taken as a new write, and an unchanged total that the first attempt never took effect.
      expect(count()).toBe(before + 1);
      if (path === '/messaging/export') expect(again['count']).toBeGreaterThan(0);
      // The invitation given is the one the site keeps, not a second live one.
      if (path.endsWith('/invite'))
        expect(new URL(String(again['url'])).searchParams.get('start')).toBe(
          outreach().invites.at(-1)?.start,
        );
    },
  );
});
