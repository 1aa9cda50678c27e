import { describe, expect, it } from 'vitest';
import { sentListingEmailsOf } from '../../../../sites/agency/mobile_api/assistant_crm';
import type { FetchLike } from '../../../platform/http/http';
import { sentForm, setUpAgency, type AgencyHarness } from '../test_support/agency_harness';
import { ApiMangerCRM } from './api_manager_crm';

let h: AgencyHarness;

async function asAgent(around?: (site: FetchLike) => FetchLike): Promise<ApiMangerCRM> {
  h = await setUpAgency(around === undefined ? {} : { around });
  await h.signIn('stand-in-token-agent', 3);
  return new ApiMangerCRM();
}

const sendCalls = () => h.wire.calls.filter((c) => c.url.includes('/send-matched-listing-email'));

/** The site's answer replaced by `status` and `body` (text as it is, anything else as JSON). */
const answering =
  (status: number, body: unknown, statusText = '') =>
  (site: FetchLike): FetchLike =>
  async (input, init) => {
    if (!input.includes('/send-matched-listing-email')) return site(input, init);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return new Response(text, { status, statusText });
  };

describe('ApiMangerCRM.sendCRMEmail', () => {
  it('sends every id and the recipient with the bearer token and no form token, and reads the site’s words', async () => {
    const api = await asAgent();
    const ids = ['1001', '1002', '1003', '1004', '1005', '1006', '1007'];
    const r = await api.sendCRMEmail({ ids, email_to: 'lead@example.com' });
    expect([r.success, r.internet, r.message]).toEqual([
      true,
      true,
      '7 آگهی برای lead@example.com فرستاده شد.',
    ]);
    const call = sendCalls()[0];
    expect(sendCalls()).toHaveLength(1);
    expect(new Headers(call?.init?.headers).get('authorization')).toBe('Bearer stand-in-token-agent');
    expect(await sentForm(call?.init)).toEqual([
      ...ids.map((id) => ['ids', id]),
      ['email_to', 'lead@example.com'],
    ]);
    expect(h.wire.calls.some((c) => c.url.includes('/create-nonce'))).toBe(false);
    expect(sentListingEmailsOf(h.site.context)).toHaveLength(1);
  });

  it('carries the site’s reason for a refusal', async () => {
    const api = await asAgent();
    const empty = await api.sendCRMEmail({ ids: ['1001'], email_to: '' });
    expect([empty.success, empty.message]).toEqual([false, 'نشانی ایمیل گیرنده خالی است.']);
    await h.signIn('stand-in-token-resident');
    const resident = await api.sendCRMEmail({ ids: ['1001'], email_to: 'lead@example.com' });
    expect([resident.success, resident.internet, resident.message]).toEqual([
      false,
      true,
      'این کار فقط برای مشاوران است.',
    ]);
    expect(sentListingEmailsOf(h.site.context)).toEqual([]);
  });

  it.each([
    [
      'a 500 that says it succeeded, its "message"',
      500,
      { success: true, message: 'رفت' },
      '',
      [true, 'رفت'],
    ],
    ['a success without words, an empty message', 200, { success: true }, '', [true, '']],
    ['"msg" or "message" without success, a failure', 200, { msg: 'نشد' }, '', [false, 'نشد']],
    ['"reason", a failure', 500, { success: false, reason: 'خطای سرور' }, '', [false, 'خطای سرور']],
    ['no JSON, the status message', 502, '<html>Bad Gateway</html>', 'Bad Gateway', [false, 'Bad Gateway']],
    ['no JSON and no status message, "Unknown error"', 599, 'ok', '', [false, 'Unknown error']],
    [
      'another status with words, the status message',
      404,
      { message: 'نیست' },
      'Not Found',
      [false, 'Not Found'],
    ],
  ] as [string, number, unknown, string, [boolean, string]][])(
    'reads %s',
    async (_, status, body, statusText, expected) => {
      const api = await asAgent(answering(status, body, statusText));
      const r = await api.sendCRMEmail({ ids: ['1001'], email_to: 'lead@example.com' });
      expect([r.success, r.message]).toEqual(expected);
    },
  );

  it('reports no answer as a failure without internet', async () => {
    const api = await asAgent();
    h.wire.dropNextAnswers(1);
    const r = await api.sendCRMEmail({ ids: ['1001'], email_to: 'lead@example.com' });
    expect([r.success, r.internet]).toEqual([false, false]);
    expect(r.message).not.toBe('');
  });
});
