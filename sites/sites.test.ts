// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createAgencySite } from './agency/agency_site';
import { SHOP_CORS_HEADERS } from './site_base';
import { seedTownship } from './seed/seed';
import { createShopSite } from './shop/shop_site';

describe('stand-in sites', () => {
  it('holds a township data set inside its bounds', () => {
    const seed = seedTownship();
    expect(seed.listings.length).toBeGreaterThanOrEqual(40);
    expect(new Set(seed.listings.map((l) => l.deal))).toEqual(new Set(['sale', 'rent']));
    expect(seed.agents).toHaveLength(5);
    expect(seed.agencies).toHaveLength(2);
    const { south, north, west, east } = seed.township.bounds;
    for (const l of seed.listings) {
      expect(l.lat).toBeGreaterThan(south);
      expect(l.lat).toBeLessThan(north);
      expect(l.lng).toBeGreaterThan(west);
      expect(l.lng).toBeLessThan(east);
      expect(l.title).toMatch(/[\u0600-\u06FF]/);
      expect(seed.agents.some((a) => a.id === l.agent_id)).toBe(true);
    }
    // Copies, so one site's writes never leak into another's.
    seed.listings.length = 0;
    expect(seedTownship().listings.length).toBeGreaterThan(0);
  });

  it('answers health and touch-base, logs requests, and refuses a bad token', async () => {
    const site = createAgencySite(seedTownship());
    expect(await (await site.request('/health')).json()).toEqual({ ok: true, site: 'agency' });
    const ok = await site.request('/wp-json/kavrel-mobile-api/v1/touch-base?app_version=1');
    expect(ok.status).toBe(200);
    expect(await ok.json()).toMatchObject({ success: true });
    const refused = await site.request('/wp-json/kavrel-mobile-api/v1/touch-base', {
      headers: { Authorization: 'Bearer not-a-token' },
    });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toMatchObject({ data: { status: 401 } });
    expect(site.log.count('/touch-base')).toBe(2);
    expect(site.log.entries[1]?.query).toEqual({ app_version: '1' });
    expect(site.log.entries[2]?.hasAuthorization).toBe(true);
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['https://evil.example', false],
  ])('CORS for origin %s: allowed %s, ETag exposed', async (origin, allowed) => {
    const site = createShopSite(seedTownship());
    const res = await site.request('/health', { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-expose-headers')).toContain('ETag');
  });

  // As a browser reads a preflight: the origin and every requested header must be allowed.
  async function preflightPasses(
    requested: string,
    site: { request: (path: string, init: RequestInit) => Response | Promise<Response> } = createAgencySite(
      seedTownship(),
    ),
    path = '/wp-json/wp/v2/properties',
  ): Promise<boolean> {
    const origin = 'http://127.0.0.1:5173';
    const pre = await site.request(path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': requested,
      },
    });
    const allowed = (pre.headers.get('access-control-allow-headers') ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase());
    return (
      pre.status < 300 &&
      pre.headers.get('access-control-allow-origin') === origin &&
      requested.split(',').every((name) => allowed.includes(name.trim().toLowerCase()))
    );
  }

  it.each([
    ['authorization,content-type', true],
    ['if-none-match', true],
    ['x-wp-nonce,content-disposition', true],
    ['authorization,pragma', false],
    ['cache-control', false],
    ['refresh', false],
    ['x-qvx-public-cache', false],
  ])('a preflight asking for %s passes: %s, as on a WordPress site', async (requested, passes) => {
    expect(await preflightPasses(requested)).toBe(passes);
  });

  // README's paragraph on CORS names the request headers the browser build sends; the shop takes those
  // and no others, so a header added to a client without README saying so fails a real preflight.
  function readmeRequestHeaders(): string[] {
    const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');
    const start = readme.indexOf(
      'In a browser the application sends cross-origin only these request headers:',
    );
    const end = readme.indexOf('; and any extra headers', start);
    expect(start).toBeGreaterThan(-1);
    expect(end).toBeGreaterThan(start);
    return [...readme.slice(start, end).matchAll(/`([A-Za-z]+(?:-[A-Za-z]+)*)`/g)].map((m) => m[1] ?? '');
  }

  it("allows on the shop exactly README's request headers, the agency's relay agent aside", () => {
    const named = readmeRequestHeaders();
    expect(named).toContain('X-QVX-Seller-Session');
    expect(new Set(SHOP_CORS_HEADERS)).toEqual(new Set(named.filter((name) => name !== 'User-Agent')));
  });

  it.each([
    ['x-qvx-seller-session', true],
    ['authorization,content-type,cart-token', true],
    ['if-none-match,if-modified-since', true],
    ['x-qvx-seller-session,cache-control', false],
    ['x-wp-nonce', false],
    ['x-qvx-public-cache', false],
    ['user-agent', false],
  ])('a preflight to the shop asking for %s passes: %s', async (requested, passes) => {
    const shop = createShopSite(seedTownship());
    expect(await preflightPasses(requested, shop, '/wp-json/qvx-mobile/v1/seller/products')).toBe(passes);
  });

  it('answers unknown routes in the WordPress shape', async () => {
    const site = createAgencySite(seedTownship());
    const res = await site.request('/wp-json/nothing/here');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 'rest_no_route' });
  });
});
