/*
 * Runs the state holder of an agency's agents without its page, checking both what it holds and
 * what the site's log received. Cases attach a holder through `opened`, then delete or reload and
 * compare the list with the requests sent. The stored login decides whether a load can be made at
 * all, so it has to be in place before the holder is attached. The reload failures swap in a
 * harness of their own, whose wire can answer once with a prepared response.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { AGENCY_ACCOUNT_ID, AGENCY_ACCOUNT_TOKEN, setUpDirectory } from './agency_account_test_support';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { Agent } from '../../../models/realtor_records';
import { MyAgencyAgentsState } from './my_agency_agents_state';
import { AnswerOnce } from '../../../api_management/test_support/wire_answers';

let h: AgencyHarness;
beforeEach(async () => {
  // Nobody is signed in by this setup, so each case chooses the login that the holder will read
  // when it starts.
  h = await setUpDirectory();
});

/**
 * Attaches a holder and waits for its first load. The wait ends after 200 short timers at the
 * latest, so a load that never returns shows up as a failed expectation instead of a hang.
 */
async function opened(): Promise<MyAgencyAgentsState> {
  const state = new MyAgencyAgentsState();
  state.attach();
  for (let i = 0; i < 200 && !state.loaded; i += 1) await new Promise((r) => setTimeout(r, 1));
  return state;
}

describe('an agency’s own agents', () => {
  it('asks for the signed-in agency’s agents by its user id', async () => {
    await h.signIn(AGENCY_ACCOUNT_TOKEN, AGENCY_ACCOUNT_ID);
    const state = await opened();
    expect(state.agentList.map((a) => a.agentUserName)).toEqual(['own-agent-1', 'own-agent-2']);
    const request = h.site.log.entries.find((e) => e.path.endsWith('/agency-all-agents'));
    expect(request?.query['agency_id']).toBe(String(AGENCY_ACCOUNT_ID));
  });

  it('fails the load without a stored user id and sends nothing', async () => {
    // The login has a token and a role but no user id, so the holder has no agency to ask for.
    await HiveStorageManager.storeUserLoginInfoData({
      token: AGENCY_ACCOUNT_TOKEN,
      user_role: ['kavrel_agency'],
    });
    const state = await opened();
    expect(state.loadFailed).toBe(true);
    expect(h.site.log.count('/agency-all-agents')).toBe(0);
  });

  it('deletes an agent with the page’s token once the site agrees; the last one leaves the list empty', async () => {
    await h.signIn(AGENCY_ACCOUNT_TOKEN, AGENCY_ACCOUNT_ID);
    const state = await opened();
    // Loops over a copy because `deleteAgent` replaces `agentList` after each success.
    for (const agent of [...state.agentList]) {
      expect(await state.deleteAgent(agent)).toMatchObject({ success: true, message: 'مشاور حذف شد.' });
    }
    expect(state.agentList).toEqual([]);
    const sent = h.site.log.entries
      .filter((e) => e.path.endsWith('/delete-an-agent'))
      .map((e) => Object.fromEntries(e.fields ?? []));
    expect(sent.map((f) => f['agent_id'])).toEqual(['7101', '7102']);
    // Two deletes went out with one token request: the token is dropped only after a delete that
    // did not succeed.
    expect(h.site.log.count('/create-nonce')).toBe(1);
    // The list was shortened locally; the reload shows that the site holds no agents either.
    await state.onRefresh();
    expect(state.agentList).toEqual([]);
  });

  it('keeps the entry when the site refuses the delete', async () => {
    await h.signIn(AGENCY_ACCOUNT_TOKEN, AGENCY_ACCOUNT_ID);
    const state = await opened();
    const other = new Agent({ id: 601, ID: '601' });
    expect(await state.deleteAgent(other)).toMatchObject({
      success: false,
      message: 'این مشاور از آژانس شما نیست.',
    });
    expect(state.agentList).toHaveLength(2);
  });

  it.each<[string, (once: AnswerOnce) => void, string]>([
    [
      'no answer',
      () => {
        // `h` is read when the row runs, by which time the case has put its own harness there.
        h.wire.failNext();
      },
      'offline',
    ],
    [
      'a site error',
      (once) => {
        once.next = new Response('<html>Internal Server Error</html>', { status: 500 });
      },
      'server',
    ],
    [
      'a refusal',
      (once) => {
        once.next = Response.json({ code: 'rest_forbidden', data: { status: 403 } }, { status: 403 });
      },
      'refused',
    ],
  ])(
    'tells a reload that met %s by its kind, never as no agents, and the agents again after a retry',
    async (_n, fail, kind) => {
      // The wrapper has to be handed over while the harness is built, so the one from `beforeEach`
      // is replaced.
      const once = new AnswerOnce('/agency-all-agents');
      h = await setUpDirectory(once.around);
      await h.signIn(AGENCY_ACCOUNT_TOKEN, AGENCY_ACCOUNT_ID);
      const state = await opened();
      expect(state.agentList).toHaveLength(2);
      // Armed after the first load, so that the reload meets the failure.
      fail(once);
      await state.onRefresh();
      // The two agents read earlier are gone as well: a failure empties the list.
      expect([state.failure?.kind, state.agentList]).toEqual([kind, []]);
      await state.onRefresh();
      expect(state.failure).toBeNull();
      expect(state.agentList).toHaveLength(2);
    },
  );
});
