// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { VISITOR_BASE, withVisitorAccounts } from './visitor_routes';

const APPROVED = 'stand-in-token-visitor';
const OTHER = 'stand-in-token-visitor-2';
const PENDING = 'stand-in-token-visitor-pending';
const NEW = 'stand-in-token-visitor-new';
const SUSPENDED = 'stand-in-token-visitor-suspended';
const BUSY = 'stand-in-token-visitor-busy';
/**
 * 48 characters, sent unchanged by two users in the creation test to show that the key counts per
 * user.
 */
const KEY = 'ab'.repeat(24);
const JPEG = [0xff, 0xd8, 0xff, 0xe0];

/**
 * Each call seeds a new site, so uploads, applications, reviews and switches set in one test do
 * not reach the next. The site is returned beside the helpers because some tests use its hooks
 * directly.
 */
function visitorSite() {
  const site = createAgencySite(withVisitorAccounts(seedTownship()));
  // With no body, both the body and its content type are left out, because a GET request that
  // carries a body cannot be constructed.
  const call = async (
    method: string,
    path: string,
    token: string | null,
    body?: unknown,
  ): Promise<Response> =>
    await site.request(`${VISITOR_BASE}${path}`, {
      method,
      headers: {
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  // No content type is set here: the runtime derives it from the form together with the multipart
  // boundary, and one written by hand would lack that boundary. The file name is image.jpg
  // whatever the bytes are, so a refusal for type cannot come from the name.
  const upload = (id: number, bytes: Uint8Array, token = APPROVED) => {
    const form = new FormData();
    form.append('image', new Blob([bytes.slice()]), 'image.jpg');
    return site.request(`${VISITOR_BASE}/submissions/${String(id)}/images`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
  };
  return { site, call, upload };
}

/**
 * Only the head is meaningful and the rest stays zero. The size must be at least the length of the
 * head, or set() throws a RangeError.
 */
const picture = (size: number, head = JPEG) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return bytes;
};

describe('the stand-in field-agent namespace', () => {
  // A request belonging to someone else answers 404, while an account without the needed standing
  // gets 403.
  it.each([
    ['no token', 'GET', '/me', null, 401],
    ['an account not approved', 'GET', '/submissions', PENDING, 403],
    ["another user's request", 'GET', '/submissions/501', OTHER, 404],
    ["another user's update", 'PUT', '/submissions/501', OTHER, 404],
    ['a per_page of 51', 'GET', '/submissions?per_page=51', APPROVED, 400],
    ['notices of a user who never applied', 'GET', '/notifications', NEW, 403],
  ])('refuses %s', async (_, method, path, token, status) => {
    const { call } = visitorSite();
    // Only the PUT case gets a body; the GET cases must go without one.
    const body =
      method === 'PUT'
        ? { revision: 3, contact_phone: '09121110001', data: { title: 't', details: '' } }
        : undefined;
    expect((await call(method, path, token, body)).status).toBe(status);
  });

  // Both conflicts share the status 409, so the status alone does not tell a client whether its
  // revision is old or the request is closed to edits.
  it.each([
    ['a stale revision', 501, 2],
    ['a request under review', 502, 5],
  ])('answers 409 to an update against %s', async (_, id, revision) => {
    const { call } = visitorSite();
    const answer = await call('PUT', `/submissions/${String(id)}`, APPROVED, {
      revision,
      contact_phone: '09121110001',
      data: { title: 't', details: '' },
    });
    expect(answer.status).toBe(409);
  });

  it('creates once per user and client key', async () => {
    const { call, site } = visitorSite();
    const create = async (token: string) => {
      const answer = await call('POST', '/submissions', token, {
        kind: 'goods',
        contact_phone: '09121110001',
        client_key: KEY,
        data: { title: 'میز', details: '' },
      });
      return (await answer.json()) as { id: number };
    };
    // Three posts with one key leave two requests: the repeat by the first user returns the id
    // already made, and the other user gets an id of their own.
    const first = await create(APPROVED);
    expect((await create(APPROVED)).id).toBe(first.id);
    expect((await create(OTHER)).id).not.toBe(first.id);
    expect(site.visitor.submissions.filter((s) => s.title === 'میز')).toHaveLength(2);
  });

  it('keeps ten private photos of at most 5 MiB whose bytes are a picture', async () => {
    const { upload } = visitorSite();
    // The two refused files come first to show that they use up none of the ten places: ten
    // uploads still succeed after them, and the eleventh is a conflict.
    expect((await upload(501, picture(64, [0x47, 0x49, 0x46, 0x38]))).status).toBe(415);
    // One byte over the limit, 5,242,881 bytes.
    expect((await upload(501, picture(5 * 1024 * 1024 + 1))).status).toBe(413);
    for (let i = 0; i < 10; i += 1) expect((await upload(501, picture(64))).status).toBe(201);
    expect((await upload(501, picture(64))).status).toBe(409);
    // This is the first upload to 503 in this test, so its 409 does not come from pictures sent
    // here.
    expect((await upload(503, picture(64))).status).toBe(409);
  });

  it('moves a request through review with a notice, through its hooks', async () => {
    const { call, site } = visitorSite();
    // The review is made through the site's hook and not over HTTP; the notice it leaves is then
    // read as the agent would read it, and is expected first in the list.
    site.visitor.review(504, 'published', 'منتشر شد');
    const notices = (await (await call('GET', '/notifications', APPROVED)).json()) as {
      items: { submission_id: number }[];
      unread_count: number;
    };
    expect(notices.items[0]?.submission_id).toBe(504);
    // The unread count and the revision below depend on the seeded accounts as well as on the
    // review, so a change to that seed can move both.
    expect(notices.unread_count).toBe(2);
    expect(site.visitor.submission(504)?.revision).toBe(5);
  });
});

describe('the stand-in account applications', () => {
  // A null code marks the cases where the application is accepted; the others name the error code
  // expected with the 409.
  it.each([
    ['not requested', 'stand-in-token-visitor-new', 200, null],
    ['rejected', 'stand-in-token-visitor-rejected', 200, null],
    ['pending', PENDING, 409, 'qvx_visitor_application_pending'],
    ['approved', APPROVED, 409, 'qvx_visitor_application_closed'],
    ['suspended', 'stand-in-token-visitor-suspended', 409, 'qvx_visitor_application_closed'],
  ])('answers an application of a %s account with %i', async (_, token, status, code) => {
    const { call } = visitorSite();
    const answer = await call('POST', '/applications', token, {});
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as { status?: string; code?: string };
    // One line covers both outcomes. For a rejected account the code is null, so the body's status
    // is compared with 'pending'; for a suspended one the body's code is compared with the listed
    // code.
    expect(code === null ? body.status : body.code).toBe(code ?? 'pending');
    // Once sent, the same application is not taken twice.
    if (status === 200) expect((await call('POST', '/applications', token, {})).status).toBe(409);
  });

  it('names in a notice a request the agent can no longer read', async () => {
    const { call } = visitorSite();
    const notices = (await (await call('GET', '/notifications', OTHER)).json()) as {
      items: { submission_id: number }[];
    };
    // A submission_id of 0 belongs to a notice that names no request, so those are dropped before
    // counting.
    const named = notices.items.map((n) => n.submission_id).filter((id) => id > 0);
    expect(named).toHaveLength(1);
    expect((await call('GET', `/submissions/${String(named[0])}`, OTHER)).status).toBe(404);
  });

  // Suspension does not close the notices, whereas an account that never applied gets 403 for
  // them.
  it('lets a suspended agent read the notices that explain it', async () => {
    const { call } = visitorSite();
    expect((await call('GET', '/notifications?page=1', SUSPENDED)).status).toBe(200);
  });

  it('gives the busy agent 100 unread notices and later pages that repeat the last id before them', async () => {
    const { call } = visitorSite();
    const read = async (path: string) =>
      (await call('GET', path, BUSY)).json() as Promise<{
        items: { id: string | number; submission_id?: number }[];
        unread_count?: number;
        has_more: boolean;
      }>;
    const first = await read('/notifications?page=1');
    const second = await read('/notifications?page=2');
    expect(first.unread_count).toBe(100);
    // The second page opens with the id that closed the first, so a reader that joins pages
    // without dropping repeated ids would show that notice twice.
    expect(second.items[0]?.id).toBe(first.items.at(-1)?.id);
    expect(first.items.some((n) => n.submission_id === 0)).toBe(true);
    const requests = await read('/submissions?page=1');
    const more = await read('/submissions?page=2');
    // The first page is full at 10 with more to come, and the second is the last; it too starts
    // with a repeated id, checked next.
    expect([requests.items.length, requests.has_more, more.has_more]).toEqual([10, true, false]);
    expect(more.items[0]?.id).toBe(requests.items.at(-1)?.id);
  });
});

describe('the stand-in switches of the request form', () => {
  it('serves a taxonomy of 2,000 items, and the schema with two areas under one id', async () => {
    const { site, call } = visitorSite();
    // The switch is set on a running site and holds for the requests that follow it.
    site.visitor.goodsTaxonomy = 'large';
    const taxonomy = (await (await call('GET', '/goods-categories', null)).json()) as {
      items: { id: string }[];
    };
    // Comparing the length with the size of the set shows that none of the 2,000 ids repeats.
    expect([taxonomy.items.length, new Set(taxonomy.items.map((i) => i.id)).size]).toEqual([2000, 2000]);
    // The schema lies outside the base path that call() puts in front, so it is requested from the
    // site directly.
    const schema = async () => {
      const answer = await site.request('/wp-json/telmar-morvaleh-crm/v1/mobile/schema?deal_type=sale', {
        headers: { authorization: `Bearer ${APPROVED}` },
      });
      const body = (await answer.json()) as { data: { market_areas: { id: string }[] } };
      return body.data.market_areas.map((a) => a.id);
    };
    // Read before the switch is turned on, as the list to compare with. Ids a, b, c would become
    // a, b, c, a: one longer, with the first id again at the end.
    const plain = await schema();
    site.visitor.twinAreas = true;
    const twin = await schema();
    expect([new Set(plain).size === plain.length, twin.length, twin.at(-1)]).toEqual([
      true,
      plain.length + 1,
      plain[0],
    ]);
  });
});
