/*
 * Checks that a failed AnsweredApi read is explained by its own answer and not by a neighbour's.
 * HeldAnswers wraps the test site's fetch so that the agent and agency reads are both in flight,
 * and the table then lets them land in a chosen order. The single-read cases cover a lost
 * connection and the kept answer that takeAnswer hands out once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FetchLike } from '../../../platform/http/http';
import { setUpAgency } from '../test_support/agency_harness';
import { AnsweredApi, answeredFailure, ownAnswer } from './answered_api';

/** Holds the answers to the paths it is given until released, each in place of the site's with a status. */
class HeldAnswers {
  /**
   * An entry stays after its release, so the size counts the paths that have been held, not those
   * still waiting.
   */
  private readonly held = new Map<string, () => void>();
  constructor(private readonly statuses: Readonly<Record<string, number>>) {}

  readonly around =
    (site: FetchLike): FetchLike =>
    async (input, init) => {
      const ending = Object.keys(this.statuses).find((p) => new URL(input).pathname.endsWith(p));
      // The site answers first; only the delivery of its answer is held back.
      const answer = await site(input, init);
      if (ending === undefined) return answer;
      await new Promise<void>((resolve) => this.held.set(ending, resolve));
      const status = this.statuses[ending] ?? 200;
      // A status of 200 passes the site's own answer on; another one replaces it with an HTML body
      // that is no JSON.
      return status === 200 ? answer : new Response('<html>refused or failed</html>', { status });
    };

  /** Resolves once every path asked for is being held. */
  async allHeld(): Promise<void> {
    // The wait is bounded: if a path is never requested, the loop gives up after 200 turns and the
    // comparison below names what is missing.
    for (let i = 0; i < 200 && this.held.size < Object.keys(this.statuses).length; i += 1)
      await new Promise((r) => setTimeout(r, 1));
    expect([...this.held.keys()].sort()).toEqual(Object.keys(this.statuses).sort());
  }

  /**
   * Releasing a path that is not held yet does nothing, so allHeld has to be awaited first.
   */
  release(ending: string): void {
    this.held.get(ending)?.();
  }
}

const AGENT = '/wp/v2/agents/601';
const AGENCY = '/wp/v2/agencies/501';

describe('two reads in flight at once through one facade', () => {
  let held: HeldAnswers;

  // Each order of the answers: the one that lands last must not lend the other its kind.
  it.each([
    [403, 500, AGENT],
    [403, 500, AGENCY],
    [403, 200, AGENT],
    [403, 200, AGENCY],
    [500, 403, AGENT],
    [200, 403, AGENCY],
  ] as const)(
    'the agent answered %i and the agency %i (%s first): each tells its own',
    async (agentStatus, agencyStatus, first) => {
      held = new HeldAnswers({ [AGENT]: agentStatus, [AGENCY]: agencyStatus });
      await setUpAgency({ around: held.around });
      const api = new AnsweredApi();
      const agent = api.singleAgent(601);
      const agency = api.singleAgency(501);
      await held.allHeld();
      held.release(first);
      held.release(first === AGENT ? AGENCY : AGENT);
      const [a, b] = await Promise.all([agent, agency]);
      const kind = (status: number) => (status === 200 ? null : status === 403 ? 'refused' : 'server');
      // This call also takes the facade's kept answer, so the agency check below can rely only on
      // the read its own result carries.
      expect(answeredFailure(api, a)?.kind ?? null).toBe(kind(agentStatus));
      expect(answeredFailure(api, b)?.kind ?? null).toBe(kind(agencyStatus));
      // A failed result says what came back for it; a success is handed back as it was.
      for (const [result, status] of [
        [a, agentStatus],
        [b, agencyStatus],
      ] as const)
        expect(ownAnswer(result)?.status).toBe(status === 200 ? undefined : status);
    },
  );
});

describe('one read at a time', () => {
  beforeEach(async () => {
    await setUpAgency();
  });

  it('a read no answer came for tells its time-out or lost connection, as before', async () => {
    const h = await setUpAgency();
    const api = new AnsweredApi();
    h.wire.failNext();
    const answer = await api.singleAgent(601);
    expect(answeredFailure(api, answer)?.kind).toBe('offline');
  });

  it('keeps the latest answer for the callers that take it after the read', async () => {
    const api = new AnsweredApi();
    await api.singleAgent(999_999);
    expect(api.takeAnswer()?.status).toBe(404);
    expect(api.takeAnswer()).toBeUndefined();
  });
});
