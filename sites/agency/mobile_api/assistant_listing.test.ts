// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { AI_NONCE_NAME } from './assistant';
import { ASK_LIMIT } from './assistant_listing';
import { nonceBookFor } from './mobile_api';

type Answer = Record<string, unknown> & { answer: string; conversation_id: string };

/**
 * Posts one question as a form and returns the status with the parsed body. `userId` is the
 * account the nonce is issued to, so it has to go with `token`; the defaults, no token and 0, make
 * a guest's call.
 */
async function askAbout(
  site: AgencySite,
  fields: Record<string, string>,
  token?: string,
  userId = 0,
): Promise<{ status: number; body: Answer }> {
  const body = new FormData();
  const security = nonceBookFor(site.context).issue(AI_NONCE_NAME, userId);
  // `fields` is spread last, so a test can replace the default listing or the nonce by naming the
  // same key.
  for (const [k, v] of Object.entries({ listing_id: '1001', ai_security: security, ...fields }))
    body.append(k, v);
  const res = await site.request(`${MOBILE_API_BASE}/ai-ask-listing`, {
    method: 'POST',
    body,
    ...(token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } }),
  });
  return { status: res.status, body: (await res.json()) as Answer };
}

describe('the stand-in assistant about one listing', () => {
  // Each row is a question, its action and whether the answer quotes a fact. Rows with two known
  // words pin the order of the action table: the WhatsApp question also contains the word for
  // agent, which alone would give `call`, but the `whatsapp` entry comes first. Price and bedroom
  // questions match a fact and no action word, hence `none` with true.
  it.each([
    ['چطور با مشاور تماس بگیرم؟', 'call', false],
    ['شماره واتساپ مشاور؟', 'whatsapp', false],
    ['ایمیل مشاور را بده', 'email', false],
    ['می‌توانم وقت بازدید بگیرم؟', 'schedule_visit', false],
    ['عکس‌ها را نشانم بده', 'gallery', false],
    ['چطور به آنجا بروم؟', 'directions', false],
    ['نقشه طبقات؟', 'floorplan', false],
    ['ویدیو دارد؟', 'video', false],
    ['تور مجازی', 'virtual_tour', false],
    ['درخواست بفرستم', 'enquiry', false],
    ['قیمتش چند است؟', 'none', true],
    ['چند خواب دارد؟', 'none', true],
    ['همسایه‌ها چطورند؟', 'none', false],
  ])('%s: %s', async (question, action, grounded) => {
    const { body } = await askAbout(createAgencySite(seedTownship()), { question });
    expect(body).toMatchObject({ success: true, action, grounded });
  });

  it('quotes the listing it names, and refuses an unknown one', async () => {
    const site = createAgencySite(seedTownship());
    const price = (await askAbout(site, { question: 'قیمت؟' })).body.answer;
    const listing = site.context.seed.listings.find((l) => l.id === 1001);
    expect(price).toContain(String(listing?.price));
    const unknown = await askAbout(site, { question: 'قیمت؟', listing_id: '99999' });
    expect([unknown.status, unknown.body.success]).toEqual([404, false]);
  });

  it('names what the app told it, and only that', async () => {
    const site = createAgencySite(seedTownship());
    // `lat` has a name in the assistant's table and `lng` has none, so the pair is told as one
    // location. A key counts by being present, so the 2 of `photos` does not show up in the
    // answer.
    const context = JSON.stringify({ agent: { name: 'Sara' }, lat: '35.7', lng: '51.5', photos: 2 });
    const told = (await askAbout(site, { question: 'قیمت؟', context })).body.answer;
    expect(told).toMatch(/\*\*از برنامه دانستم:\*\* مشاور، موقعیت روی نقشه، عکس‌ها$/);
    // The first two make `JSON.parse` throw and the third parses to an array; `sentContext` turns
    // all three into an empty object, which adds no closing line.
    for (const junk of ['', 'not json', '[1]']) {
      expect((await askAbout(site, { question: 'قیمت؟', context: junk })).body.answer).not.toContain(
        'دانستم',
      );
    }
  });

  it('keeps one conversation per token and listing, whatever id comes back', async () => {
    const site = createAgencySite(seedTownship());
    const first = (await askAbout(site, { question: 'قیمت؟' }, 'stand-in-token-resident', 2)).body;
    const again = (
      await askAbout(site, { question: 'خواب؟', conversation_id: 'forged' }, 'stand-in-token-resident', 2)
    ).body;
    const other = (
      await askAbout(site, { question: 'قیمت؟', listing_id: '1002' }, 'stand-in-token-resident', 2)
    ).body;
    const guest = (await askAbout(site, { question: 'قیمت؟' })).body;
    expect(again.conversation_id).toBe(first.conversation_id);
    // Three distinct ids: another listing under the same token, and a guest on the same listing,
    // each get their own conversation.
    expect(new Set([first, other, guest].map((b) => b.conversation_id)).size).toBe(3);
  });

  it('wants the assistant token of the caller', async () => {
    const site = createAgencySite(seedTownship());
    // The token belongs to an account, but the nonce was issued to 0.
    expect((await askAbout(site, { question: 'قیمت؟' }, 'stand-in-token-resident', 0)).status).toBe(403);
  });

  it('limits the questions of one caller and says to wait 90 s', async () => {
    const site = createAgencySite(seedTownship());
    // Uses up the whole allowance, 20 questions, so the next one is the first to be refused.
    for (let i = 0; i < ASK_LIMIT.perWindow; i += 1) {
      expect((await askAbout(site, { question: 'قیمت؟' })).status).toBe(200);
    }
    const limited = await askAbout(site, { question: 'قیمت؟' });
    expect(limited.status).toBe(429);
    expect(limited.body).toMatchObject({ success: false, error_code: 'rate_limited', retry_after: 90 });
  });
});
