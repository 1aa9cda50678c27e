// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { nonceBookFor } from './mobile_api';
import { NONCE_LIFETIME_MS, NonceBook } from './nonces';

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return body;
}

describe('create-nonce', () => {
  it('issues a token bound to the form and to the user of the bearer token', async () => {
    const site = createAgencySite(seedTownship());
    const res = await site.request(`${MOBILE_API_BASE}/create-nonce`, {
      method: 'POST',
      body: form({ nonce_name: 'review-nonce' }),
      headers: { Authorization: 'Bearer stand-in-token-resident' },
    });
    const { success, nonce } = (await res.json()) as { success: boolean; nonce: string };
    expect(success).toBe(true);
    const book = nonceBookFor(site.context);
    expect(book.verify(nonce, 'review-nonce', 2)).toBe(true);
    expect(book.verify(nonce, 'review-nonce', 0)).toBe(false);
    expect(book.verify(nonce, 'report-nonce', 2)).toBe(false);
  });

  it.each([
    [{}, 400, { code: 'rest_missing_callback_param' }],
    [{ nonce_name: 'no_such_form' }, 403, { success: false }],
  ])('answers %j with %i in the site’s shape', async (fields, status, shape) => {
    const site = createAgencySite(seedTownship());
    const res = await site.request(`${MOBILE_API_BASE}/create-nonce`, { method: 'POST', body: form(fields) });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(shape);
  });

  it('lets a token lapse after a day', () => {
    let now = 0;
    const book = new NonceBook(() => now);
    const token = book.issue('login_nonce', 0);
    now = NONCE_LIFETIME_MS - 1;
    expect(book.verify(token, 'login_nonce', 0)).toBe(true);
    now = NONCE_LIFETIME_MS;
    expect(book.verify(token, 'login_nonce', 0)).toBe(false);
  });
});

describe('get-terms', () => {
  it.each([
    ['term=property_area', { property_area: 10 }],
    ['term[]=property_type&term[]=property_city', { property_type: 6, property_city: 2 }],
    ['term=property_area&parent_slug=morvaleh', { property_area: 10 }],
    ['term=property_city&parent_slug=alborz', { property_city: 1 }],
    ['term=property_area&parent_slug=karaj', { property_area: 0 }],
  ])('answers %s with the site form of each taxonomy', async (query, counts) => {
    const site = createAgencySite(seedTownship());
    const body = (await (await site.request(`${MOBILE_API_BASE}/get-terms?${query}`)).json()) as Record<
      string,
      unknown
    >;
    expect(body['success']).toBe(true);
    for (const [name, count] of Object.entries(counts)) expect(body[name]).toHaveLength(count);
  });

  it.each([
    ['', 400],
    ['term=property_planet', 400],
  ])('refuses %j with %i', async (query, status) => {
    const site = createAgencySite(seedTownship());
    expect((await site.request(`${MOBILE_API_BASE}/get-terms?${query}`)).status).toBe(status);
  });

  it('names each location’s parent level and each child type’s parent type', async () => {
    const site = createAgencySite(seedTownship());
    const body = (await (
      await site.request(`${MOBILE_API_BASE}/get-terms?term[]=property_city&term[]=property_type`)
    ).json()) as Record<string, { slug: string; parent: number; count: number; fave_parent_term: string }[]>;
    expect(body['property_city']?.map((t) => [t.slug, t.fave_parent_term])).toEqual([
      ['morvaleh', 'tehran'],
      ['karaj', 'alborz'],
    ]);
    const types = body['property_type'] ?? [];
    expect(types.filter((t) => t.fave_parent_term === 'commercial').map((t) => t.slug)).toEqual([
      'shop',
      'office',
    ]);
    expect(types.find((t) => t.slug === 'commercial')).toMatchObject({ parent: 0, count: 0 });
  });

  it('refuses a bad token on any of its routes', async () => {
    const site = createAgencySite(seedTownship());
    const res = await site.request(`${MOBILE_API_BASE}/get-terms?term=property_type`, {
      headers: { Authorization: 'Bearer forged' },
    });
    expect(res.status).toBe(401);
  });
});

describe('search-properties', () => {
  it('finds the listings of a parent type’s children, as the site’s taxonomy query does', async () => {
    const site = createAgencySite(seedTownship());
    const search = async (type: string) => {
      const res = await site.request(`${MOBILE_API_BASE}/search-properties?qvx_payload=cards-v1`, {
        method: 'POST',
        body: form({ 'type[]': type, per_page: '100' }),
      });
      return ((await res.json()) as { count: number }).count;
    };
    const [shops, offices, commercial] = [
      await search('shop'),
      await search('office'),
      await search('commercial'),
    ];
    expect(shops).toBeGreaterThan(0);
    expect(offices).toBeGreaterThan(0);
    expect(commercial).toBe(shops + offices);
  });
});
