// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { nonceBookFor } from '../mobile_api/mobile_api';

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The resident's application with an id card's two sides; answers the front's address. */
async function apply(
  site: AgencySite,
  frontName: string,
  extra: { backName?: string; headers?: Record<string, string> } = {},
): Promise<{ front: string; back: string }> {
  const body = new FormData();
  body.append('full_name', 'کاربر ساکن');
  body.append('document_type', 'id_card');
  body.append('verification_document', new File(['front bytes'], frontName, { type: 'image/png' }));
  body.append(
    'verification_document_back',
    new File(['back bytes'], extra.backName ?? 'back.png', { type: 'image/png' }),
  );
  body.append('security', nonceBookFor(site.context).issue('kavrel_verification_nonce', 2));
  const sent = await site.request(`${MOBILE_API_BASE}/submit-verification`, {
    method: 'POST',
    body,
    headers: { ...bearer('stand-in-token-resident'), ...extra.headers },
  });
  expect(sent.status).toBe(200);
  const status = (await (
    await site.request(`${MOBILE_API_BASE}/verification-status`, {
      headers: bearer('stand-in-token-resident'),
    })
  ).json()) as { data: { verification_data: { document_url: string; document_back_url: string } } };
  return {
    front: status.data.verification_data.document_url,
    back: status.data.verification_data.document_back_url,
  };
}

describe('verification documents', () => {
  it.each([
    ['its owner', 'stand-in-token-resident', 200],
    ['an administrator', 'stand-in-token-admin', 200],
    ['another user', 'stand-in-token-agent', 403],
    ['nobody', '', 401],
  ])('are given to %s: %i', async (_who, token, status) => {
    const site = createAgencySite(seedTownship());
    const address = new URL((await apply(site, 'front.png')).front);
    const answer = await site.request(address.pathname, { headers: token === '' ? {} : bearer(token) });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(await answer.text()).toBe('front bytes');
      expect(answer.headers.get('cache-control')).toContain('no-store');
    }
  });

  it('keeps two files of one name apart, and names them by the address a proxy was asked for', async () => {
    const site = createAgencySite(seedTownship());
    const { front, back } = await apply(site, '../side.png', {
      backName: 'side.png',
      headers: { 'x-forwarded-host': 'www.morvaleh.example', 'x-forwarded-proto': 'https' },
    });
    expect(front).toMatch(/^https:\/\/www\.morvaleh\.example\/wp-content\/uploads\/verification\/[^/]+$/);
    expect(front).not.toContain('..');
    expect(front).not.toBe(back);
    const read = async (address: string) =>
      (await site.request(new URL(address).pathname, { headers: bearer('stand-in-token-admin') })).text();
    expect([await read(front), await read(back)]).toEqual(['front bytes', 'back bytes']);
  });
});
