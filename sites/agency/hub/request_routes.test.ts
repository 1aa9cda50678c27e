/*
 * Exercises the request routes over HTTP against a freshly seeded site for each case. Residents
 * file proposals, an administrator reviews them, and the resulting events are read and cleared
 * through the badge routes. Each case makes its own client, so requests and read marks do not
 * carry over, while the calls within a case build on one another.
 */
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../seed/seed';
import { createAgencySite } from '../agency_site';

const HUB = 'https://agency.localhost/wp-json/morvaleh-plus/v1';
const SUPPORT = 'https://agency.localhost/wp-json/morvaleh-plus-support/v1';
const RESIDENT = 'stand-in-token-resident';
const ADMIN = 'stand-in-token-admin';

function client() {
  const site = createAgencySite(seedTownship());
  return async (token: string, method: string, url: string, body?: unknown) => {
    const response = await site.request(url, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
}

/**
 * A proposal that passes validation when given a proper key. The overrides are spread last, so a
 * case can spoil a single field, the client key included.
 */
const proposal = (key: string, fields: Record<string, unknown> = {}) => ({
  client_key: key,
  kind: 'category',
  category_id: 0,
  title: 'کلاس ورزش',
  details: 'شرح',
  area: '',
  consent: true,
  ...fields,
});

describe('the stand-in requests', () => {
  it('answers a repeated client key with the first code, per account', async () => {
    const ask = client();
    const key = 'a'.repeat(24);
    const first = await ask(RESIDENT, 'POST', `${HUB}/requests`, proposal(key));
    // The changed title shows that the key alone decides: the retry gets the first request's code
    // and its new body is ignored.
    const again = await ask(RESIDENT, 'POST', `${HUB}/requests`, proposal(key, { title: 'دیگر' }));
    const other = await ask(ADMIN, 'POST', `${HUB}/requests`, proposal(key));
    expect(again.body['code']).toBe(first.body['code']);
    expect(other.body['code']).not.toBe(first.body['code']);
    const listed = await ask(RESIDENT, 'GET', `${HUB}/requests?page=1`);
    // Two seeded requests and the one just filed make three; a retry that created a record would
    // make four.
    expect((listed.body['items'] as unknown[]).length).toBe(3);
  });

  // Each row breaks one rule. A blank title is a 422, and the other three are 400. Category 4 is
  // refused because a business must name a directory category.
  it.each([
    [{ title: '  ' }, 422],
    [{ consent: false }, 400],
    [{ kind: 'business', category_id: 4 }, 400],
    [{ client_key: 'short' }, 400],
  ])('refuses %j with %i', async (fields, status) => {
    const ask = client();
    expect((await ask(RESIDENT, 'POST', `${HUB}/requests`, proposal('b'.repeat(24), fields))).status).toBe(status);
  });

  it('marks read only the events of the caller’s own requests', async () => {
    const ask = client();
    const receipt = { source: 'service', request_ids: [3], event_keys: ['status_changes'] };
    // The administrator does not own request 3, so nothing is marked, and the snapshot that
    // follows proves the event is still unread for its owner.
    expect((await ask(ADMIN, 'POST', `${SUPPORT}/badges/request-updates/read`, receipt)).body['marked']).toBe(0);
    const before = await ask(RESIDENT, 'GET', `${SUPPORT}/badges/request-updates/snapshot?source=service`);
    expect(before.body['items']).toEqual([{ request_id: 3, event_key: 'status_changes' }]);
    expect((await ask(RESIDENT, 'POST', `${SUPPORT}/badges/request-updates/read`, receipt)).body['marked']).toBe(1);
    const after = await ask(RESIDENT, 'GET', `${SUPPORT}/badges/request-updates/snapshot?source=service`);
    expect(after.body['items']).toEqual([]);
  });

  it('lets only a manager review, which leaves an unread answer', async () => {
    const ask = client();
    const review = { status: 'approved', published: true, review_note: 'منتشر شد' };
    // Request 4 belongs to this very resident, so owning a request does not allow reviewing it.
    expect((await ask(RESIDENT, 'POST', `${HUB}/requests/4/review`, review)).status).toBe(403);
    expect((await ask(ADMIN, 'POST', `${HUB}/requests/4/review`, review)).status).toBe(200);
    const snapshot = await ask(RESIDENT, 'GET', `${SUPPORT}/badges/request-updates/snapshot?source=service`);
    // Request 4 gains an event from the review and request 3 keeps its seeded unread one; the
    // newer request comes first.
    expect((snapshot.body['items'] as { request_id: number }[]).map((i) => i.request_id)).toEqual([4, 3]);
  });
});
