// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createAgencySite, MOBILE_API_BASE, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { nonceBookFor } from '../mobile_api/mobile_api';

/**
 * Sends requests through whole agency sites built from the seed and checks that the bearer token
 * decides whom a request acts for. The refusal table runs rows through `send`, which adds the
 * token, form and nonce, and compares only the status: 401 for a missing or forged token, 403 for
 * a known user who lacks the right. The later tests write first and then read back, through the
 * routes or the seed, to check seen marks, clock times and the separation of sites. Each test
 * builds its own site, so writes do not carry over.
 */
const TOKENS = {
  admin: 'stand-in-token-admin',
  resident: 'stand-in-token-resident',
  agent: 'stand-in-token-agent',
};
/**
 * The user ids behind the tokens. The table's query strings and forms write the same numbers out
 * by hand, so a change here has to be made there too.
 */
const IDS = { admin: 1, resident: 2, agent: 3 };
/**
 * The two extra names have no entry in `TOKENS` or `IDS`, so `headers` and `send` both handle them
 * before indexing by name.
 */
type Who = keyof typeof TOKENS | 'nobody' | 'forged';

interface Case {
  readonly who: Who;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly form?: Record<string, string>;
  /** The nonce the form's token field gets, issued for the given user. */
  readonly nonce?: { readonly field: string; readonly name: string; readonly for: Who };
}

function headers(who: Who): Record<string, string> {
  if (who === 'nobody') return {};
  // Testing for 'forged' first also narrows `who` to a key of `TOKENS`, which the lookup needs to
  // type-check.
  return { Authorization: `Bearer ${who === 'forged' ? 'not-a-token' : TOKENS[who]}` };
}

async function send(site: AgencySite, c: Case): Promise<Response> {
  // A path that already starts with /wp-json/ goes out as written; a short one such as
  // '/fetch-users' gets the mobile API base in front.
  const path = c.path.startsWith('/wp-json/') ? c.path : `${MOBILE_API_BASE}${c.path}`;
  if (c.method === 'GET') return site.request(path, { headers: headers(c.who) });
  const body = new FormData();
  for (const [k, v] of Object.entries(c.form ?? {})) body.append(k, v);
  if (c.nonce !== undefined) {
    // Someone without an account has no id to issue for, so the nonce is made out to user 0.
    const owner = c.nonce.for === 'nobody' || c.nonce.for === 'forged' ? 0 : IDS[c.nonce.for];
    // The nonce comes from the book of the site that will answer, so it can only be issued once
    // that site exists; this is why the table holds a field and a name instead of a finished
    // nonce. Its owner may differ from the sender, as in the row where the resident posts with a
    // nonce issued for the agent.
    body.append(c.nonce.field, nonceBookFor(site.context).issue(c.nonce.name, owner));
  }
  return site.request(path, { method: 'POST', body, headers: headers(c.who) });
}

/**
 * A thread between users 2 and 1, which makes the agent, user 3, the outsider in the rows that use
 * it.
 */
const thread2 = 'thread_id=2&sender_id=2&receiver_id=1';
const messageNonce = { field: 'start_thread_message_form_ajax', name: 'start-thread-message-form-nonce' };

describe('who may do what, taken from the token only', () => {
  // Each row should fail for one reason only. The agent's message into thread 2 carries a nonce of
  // the agent's own, so the refusal has to come from the thread. In the approval row the form
  // names user 3 while the nonce is named for user 2, so the route looks for
  // `kavrel-approve-user_3` and rejects it although the sender is an administrator.
  it.each<[string, Case, number]>([
    [
      'no token on a private read',
      { who: 'nobody', method: 'GET', path: '/is-fav-property?listing_id=1001' },
      401,
    ],
    ['a forged token on a private read', { who: 'forged', method: 'GET', path: '/verification-status' }, 401],
    ['a forged token on a public list', { who: 'forged', method: 'GET', path: '/wp-json/wp/v2/agents' }, 401],
    ['another user’s thread', { who: 'agent', method: 'GET', path: `/all_messages?${thread2}` }, 403],
    [
      'a message into another user’s thread',
      {
        who: 'agent',
        method: 'POST',
        path: '/send_message',
        form: { thread_id: '2', message: 'x' },
        nonce: { ...messageNonce, for: 'agent' },
      },
      403,
    ],
    [
      'deleting a thread of others',
      {
        who: 'admin',
        method: 'POST',
        path: '/delete_thread',
        form: { thread_id: '1', sender_id: '2', receiver_id: '3' },
      },
      403,
    ],
    [
      'a token issued to another user',
      {
        who: 'resident',
        method: 'POST',
        path: '/send_message',
        form: { thread_id: '1', message: 'x' },
        nonce: { ...messageNonce, for: 'agent' },
      },
      403,
    ],
    [
      'a save without its token',
      { who: 'resident', method: 'POST', path: '/save-search', form: { keyword: 'x' } },
      403,
    ],
    [
      'another user’s favourites',
      { who: 'agent', method: 'GET', path: '/favorite-properties?post_author=2' },
      403,
    ],
    [
      'another user’s notification',
      {
        who: 'agent',
        method: 'POST',
        path: '/delete-notification',
        form: { notification_id: '51', notification_user_email: 'agent1@morvaleh.example' },
      },
      403,
    ],
    [
      'another user’s saved search',
      { who: 'agent', method: 'POST', path: '/delete-saved-search', form: { id: '1' } },
      403,
    ],
    [
      'another user’s listing statistics',
      { who: 'agent', method: 'GET', path: '/wp-json/kavrel-insights/v1/user-insights?property_id=1002' },
      403,
    ],
    [
      'the verification queue to a user',
      { who: 'resident', method: 'GET', path: '/verification-requests' },
      403,
    ],
    ['the user list to an agent', { who: 'agent', method: 'GET', path: '/fetch-users' }, 403],
    [
      'moderation to a user',
      { who: 'resident', method: 'POST', path: '/wp-json/kavrel-reviews/v1/approve/904' },
      403,
    ],
    [
      'an approval token named for another user',
      {
        who: 'admin',
        method: 'POST',
        path: '/user-approval',
        form: { user_id: '3', action: 'kavrel_approve_user' },
        nonce: { field: '_wpnonce', name: 'kavrel-approve-user_2', for: 'admin' },
      },
      403,
    ],
  ])('refuses %s', async (_, c, status) => {
    const site = createAgencySite(seedTownship());
    const res = await send(site, c);
    expect(res.status).toBe(status);
  });

  it('lets each party of a thread read it, and marks the other’s messages seen', async () => {
    const site = createAgencySite(seedTownship());
    const read = (who: Who) =>
      send(site, { who, method: 'GET', path: '/all_messages?thread_id=1&sender_id=2&receiver_id=3&seen=1' });
    // Both parties have to read with seen=1 before the last check, since a read marks only the
    // messages the other one wrote.
    expect((await read('agent')).status).toBe(200);
    const body = (await (await read('resident')).json()) as { results: unknown[] };
    expect(body.results).toHaveLength(2);
    const messages = (
      site.context.seed.accounts as unknown as { messages: { created_by: number; seen: boolean }[] }
    ).messages;
    // The filter is not limited to thread 1, so a message of any thread left unseen fails here.
    expect(messages.filter((m) => !m.seen)).toEqual([]);
  });

  it('writes a message’s time of day as Tehran’s clock showed it, and its thread’s age from GMT', async () => {
    // 20:10 in Tehran.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 30, 16, 40), toFake: ['Date'] });
    // Only `Date` is faked, so real timers keep running while requests are awaited. The `finally`
    // matters because a failed expectation would otherwise leave the clock stopped for later
    // tests.
    try {
      const site = createAgencySite(seedTownship());
      const sent = await send(site, {
        who: 'resident',
        method: 'POST',
        path: '/send_message',
        form: { thread_id: '1', message: 'تا ساعت نه هستم' },
        nonce: { ...messageNonce, for: 'resident' },
      });
      expect(sent.status).toBe(200);
      const read = async <T>(path: string) =>
        ((await (await send(site, { who: 'resident', method: 'GET', path })).json()) as { results: T[] })
          .results;
      const [newest] = await read<{ message: string; time: string }>(
        '/all_messages?thread_id=1&sender_id=2&receiver_id=3',
      );
      expect(newest).toMatchObject({ message: 'تا ساعت نه هستم', time: '2026-12-30 20:10:00' });
      const threads = await read<{ thread_id: string; last_message_time: string }>('/all_threads');
      // The same instant as the message above, 16:40 GMT against 20:10 in Tehran, three and a half
      // hours apart. Mixing the two forms would shift the thread's age by that much.
      expect(threads.find((t) => t.thread_id === '1')?.last_message_time).toBe('2026-12-30 16:40:00');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the writes of one site apart from another’s', async () => {
    const one = createAgencySite(seedTownship());
    const other = createAgencySite(seedTownship());
    await send(one, {
      who: 'resident',
      method: 'POST',
      path: '/like-property',
      form: { listing_id: '1002' },
    });
    const fav = async (site: AgencySite) =>
      (
        (await (
          await send(site, { who: 'resident', method: 'GET', path: '/is-fav-property?listing_id=1002' })
        ).json()) as { is_fav: boolean }
      ).is_fav;
    // State held per module instead of per site context would give true for both.
    expect([await fav(one), await fav(other)]).toEqual([true, false]);
  });
});
