// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { AI_NONCE_NAME, AI_RATE_LIMIT } from './assistant';
import { nonceBookFor } from './mobile_api';

function ask(site: AgencySite, path: string, fields: Record<string, string>, token?: string) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return site.request(`${MOBILE_API_BASE}${path}`, {
    method: 'POST',
    body,
    ...(token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } }),
  });
}

function nonceFor(site: AgencySite, userId: number): string {
  return nonceBookFor(site.context).issue(AI_NONCE_NAME, userId);
}

describe('the stand-in assistant', () => {
  it('wants the assistant token of the asking user', async () => {
    const site = createAgencySite(seedTownship());
    const otherUsers = nonceFor(site, 2);
    for (const fields of [{ query: 'ویلا' }, { query: 'ویلا', ai_security: otherUsers }]) {
      const res = await ask(site, '/ai-search', fields);
      expect(res.status).toBe(403);
      expect(await res.json()).toMatchObject({ success: false, error_code: 'invalid_nonce' });
    }
  });

  it('marks one phase-less question as ambiguous between the phases', async () => {
    const seed = seedTownship();
    const site = createAgencySite(seed);
    const res = await ask(site, '/ai-search', { query: 'ویلا در فاز', ai_security: nonceFor(site, 0) });
    const body = (await res.json()) as { location: { ambiguous: { candidates: unknown[] }[] } };
    const phases = seed.terms.filter((t) => t.taxonomy === 'property_area');
    expect(body.location.ambiguous[0]?.candidates).toHaveLength(phases.length);
  });

  it('limits how often one user asks, and says when to ask again', async () => {
    const site = createAgencySite(seedTownship());
    const token = nonceFor(site, 0);
    for (let i = 0; i < AI_RATE_LIMIT; i += 1) {
      expect((await ask(site, '/ai-ask-listing', { listing_id: '1001', ai_security: token })).status).toBe(
        200,
      );
    }
    const limited = await ask(site, '/ai-ask-listing', { listing_id: '1001', ai_security: token });
    expect(limited.status).toBe(429);
    const body = (await limited.json()) as { error_code: string; retry_after: number };
    expect(body.error_code).toBe('rate_limited');
    expect(body.retry_after).toBeGreaterThan(0);
    expect(body.retry_after).toBeLessThanOrEqual(60);
  });

  it('keeps the CRM actions to signed-in agents', async () => {
    const site = createAgencySite(seedTownship());
    const guest = await ask(site, '/ai-crm/lead-summary', { lead_id: '4', ai_security: nonceFor(site, 0) });
    expect(guest.status).toBe(401);
    const agent = await ask(
      site,
      '/ai-crm/lead-summary',
      { lead_id: '4', ai_security: nonceFor(site, 3) },
      'stand-in-token-agent',
    );
    expect(await agent.json()).toMatchObject({ success: true, signals: ['بودجه مشخص', 'پاسخ سریع'] });
  });
});
