// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../seed/seed';
import { createAgencySite, type AgencySiteOptions } from '../agency_site';
import { SUPPORT_API_BASE } from './support_routes';

const MANAGER = 'stand-in-token-admin';
const RESIDENT = 'stand-in-token-resident';
const AGENT = 'stand-in-token-agent';
/**
 * Both keys pass the route's key pattern because "a" and "b" are hex digits, so a refusal in a
 * test that sends one of them comes from another rule.
 */
const KEY_A = 'a'.repeat(32);
const KEY_B = 'b'.repeat(32);

type Json = Record<string, unknown>;

/**
 * Builds a new site on a newly seeded township and hands back only its asking function. The tests
 * lean on this separation: their counts and unread numbers assume no message, thread or call-back
 * left by another test.
 */
function desk(options: AgencySiteOptions = {}) {
  const site = createAgencySite(seedTownship(), options);
  const ask = async (
    token: string | null,
    path: string,
    body?: Json,
  ): Promise<{ status: number; json: Json }> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // A null token leaves the header out altogether instead of sending an empty one, which is how
    // the 401 case is reached.
    if (token !== null) headers['Authorization'] = `Bearer ${token}`;
    const response = await site.request(`${SUPPORT_API_BASE}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // Refusals are read as JSON too, so a plain-text error body would reject here before its
    // status could be compared.
    return { status: response.status, json: (await response.json()) as Json };
  };
  return ask;
}

const items = (json: Json) => json['items'] as Json[];

describe('the support desk on the stand-in', () => {
  it('asks for a token and keeps a thread to its resident and the managers', async () => {
    const ask = desk();
    expect((await ask(null, '/threads')).status).toBe(401);
    // The agent is signed in but has no part in thread 11, so reading it and marking it read give
    // 403, while the agent's own list is merely empty.
    expect((await ask(AGENT, '/threads/11/messages')).status).toBe(403);
    expect((await ask(AGENT, '/threads/11/read', { message_id: 102 })).status).toBe(403);
    expect(items((await ask(AGENT, '/threads')).json)).toEqual([]);
    expect(items((await ask(RESIDENT, '/threads')).json).map((t) => t['id'])).toEqual([11]);
    const managerView = items((await ask(MANAGER, '/threads')).json)[0];
    expect(managerView).toMatchObject({ id: 11, name: 'کاربر ساکن', unread: 0 });
    expect(typeof managerView?.['phone']).toBe('string');
    // The member has to be absent for the resident; an empty phone would fail this check.
    expect(items((await ask(RESIDENT, '/threads')).json)[0]).not.toHaveProperty('phone');
  });

  it('moves the reader’s own read id and counts unread for each side', async () => {
    const ask = desk();
    // Only the resident's side moves to 102. The managers' read id stays at 101, which shows that
    // the two sides are kept apart.
    const thread = (await ask(RESIDENT, '/threads/11/read', { message_id: 102 })).json['thread'] as Json;
    expect([thread['user_read_id'], thread['admin_read_id'], thread['unread']]).toEqual([102, 101, 0]);
    // One message from the resident takes the managers' unread count from 0 to 1, in the thread
    // row and in the summary alike.
    await ask(RESIDENT, '/threads/11/messages', { text: 'ممنون', client_key: KEY_A });
    expect(items((await ask(MANAGER, '/threads')).json)[0]?.['unread']).toBe(1);
    expect((await ask(MANAGER, '/summary')).json).toEqual({ counts: { unread_messages: 1 } });
  });

  it('pages older and newer messages around the ids given', async () => {
    const ask = desk();
    const sent: number[] = [];
    for (let i = 0; i < 35; i += 1) {
      // Each number becomes its own 32-digit key, so 10 gives 31 zeros and an "a". A repeated key
      // would return the earlier message and leave the total short.
      const key = i.toString(16).padStart(32, '0');
      const answer = await ask(RESIDENT, '/threads/11/messages', { text: `پیام ${i}`, client_key: key });
      sent.push((answer.json['item'] as Json)['id'] as number);
    }
    const newest = (await ask(RESIDENT, '/threads/11/messages')).json;
    // Two seeded messages and the 35 sent make 37: the newest page takes 30, and the 7 before its
    // first id fill the older page with nothing left over.
    expect([items(newest).length, newest['has_more']]).toEqual([30, true]);
    const oldestShown = items(newest)[0]?.['id'] as number;
    const older = (await ask(RESIDENT, `/threads/11/messages?before_id=${oldestShown}`)).json;
    expect([items(older).length, older['has_more']]).toEqual([7, false]);
    // The id given is itself excluded, so asking after the 34th sent message brings only the 35th.
    const after = (await ask(RESIDENT, `/threads/11/messages?after_id=${sent[33]}`)).json;
    expect(items(after).map((m) => m['id'])).toEqual([sent[34]]);
  });

  it('makes one message and one call-back per client key, and one pending call-back', async () => {
    const ask = desk();
    const first = await ask(RESIDENT, '/threads/11/messages', { text: 'سلام', client_key: KEY_A });
    const again = await ask(RESIDENT, '/threads/11/messages', { text: 'سلام', client_key: KEY_A });
    expect(again.json['item']).toEqual(first.json['item']);
    // Two seeded messages plus one new one: the repeated send added nothing.
    expect(items((await ask(RESIDENT, '/threads/11/messages')).json)).toHaveLength(3);
    expect((await ask(RESIDENT, '/threads/11/messages', { text: 'x', client_key: 'short' })).status).toBe(
      400,
    );
    expect((await ask(RESIDENT, '/threads/11/messages', { text: '  ', client_key: KEY_B })).status).toBe(400);

    const call = await ask(RESIDENT, '/callbacks', { topic: 'estate', client_key: KEY_A });
    expect((await ask(RESIDENT, '/callbacks', { topic: 'estate', client_key: KEY_A })).json).toEqual(
      call.json,
    );
    // Neither a new key nor another topic gets past the pending request. The refusal does not use
    // up KEY_B, since the same key succeeds once a manager has marked the first request done.
    const second = await ask(RESIDENT, '/callbacks', { topic: 'general', client_key: KEY_B });
    expect([second.status, second.json['code']]).toEqual([400, 'qvx_callback_pending']);
    const id = (call.json['item'] as Json)['id'] as number;
    expect((await ask(RESIDENT, `/callbacks/${id}/status`, { status: 'done' })).status).toBe(403);
    expect((await ask(MANAGER, `/callbacks/${id}/status`, { status: 'done' })).status).toBe(200);
    expect((await ask(RESIDENT, '/callbacks', { topic: 'general', client_key: KEY_B })).status).toBe(200);
    // The newest request comes first, so the order of this list matters.
    expect(items((await ask(RESIDENT, '/callbacks')).json).map((c) => c['status'])).toEqual([
      'pending',
      'done',
    ]);
  });

  it('leaves the status to the managers', async () => {
    const ask = desk();
    // The resident may read thread 11, so this 403 comes from the manager check that follows the
    // thread check.
    expect(
      (await ask(RESIDENT, '/threads/11/status', { status: 'closed', last_message_id: 102 })).status,
    ).toBe(403);
    expect((await ask(MANAGER, '/threads/11/status', { status: 'gone', last_message_id: 102 })).status).toBe(
      400,
    );
    const closed = await ask(MANAGER, '/threads/11/status', { status: 'closed', last_message_id: 102 });
    expect((closed.json['thread'] as Json)['status']).toBe('closed');
  });

  it('starts a thread only on a known topic and pages the inbox by 20', async () => {
    const ask = desk();
    expect((await ask(RESIDENT, '/threads', { topic: 'other' })).status).toBe(400);
    // Twenty new threads and the seeded one make 21, which leaves a single row for page two.
    for (let i = 0; i < 20; i += 1) await ask(RESIDENT, '/threads', { topic: 'estate' });
    const first = (await ask(RESIDENT, '/threads?page=1')).json;
    const second = (await ask(RESIDENT, '/threads?page=2')).json;
    expect([items(first).length, first['has_more'], items(second).length, second['has_more']]).toEqual([
      20,
      true,
      1,
      false,
    ]);
  });

  it('answers 404 for the counters and the overview on an older site', async () => {
    const older = desk({ support: { legacy: true } });
    expect((await older(RESIDENT, '/badges')).status).toBe(404);
    expect((await older(RESIDENT, '/snapshot')).status).toBe(404);
    const overview = (await desk()(RESIDENT, '/snapshot')).json;
    // Sorted so that the check covers which members exist and not the order they were written in.
    expect(Object.keys(overview).sort()).toEqual(['bootstrap', 'callbacks', 'summary', 'threads']);
  });
});
