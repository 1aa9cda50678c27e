// Test support: the agency stand-in behind the support client, with a wire
// that records what was asked, can answer in the site's place or lose an
// answer after the site acted.
import { createAgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { JsonMap as JsonObject } from '../../../core/models/base/strict_reads';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import type { FetchLike } from '../../../platform/http/http';
import type { FakeAppState } from '../../../platform/lifecycle/app_state';

export const RESIDENT = 'stand-in-token-resident';
export const MANAGER = 'stand-in-token-admin';
export const AGENT = 'stand-in-token-agent';
const BASE = '/wp-json/morvaleh-plus-support/v1';

export interface Desk {
  readonly asked: string[];
  readonly sentKeys: string[];
  clock: FakeClock;
  appState: FakeAppState;
  token: string;
  /** Lets the site act on a request, then loses its answer on the way back. */
  dropAnswer: (method: string, path: string) => boolean;
  /** Answers instead of the site. */
  override: (method: string, path: string) => { status: number; body: unknown } | null;
  /** Asks the site directly, as another device would. */
  ask: (token: string, path: string, body?: JsonObject) => Promise<JsonObject>;
}

export async function desk(): Promise<Desk> {
  const site = createAgencySite(seedTownship());
  const state = {
    asked: [] as string[],
    sentKeys: [] as string[],
    token: RESIDENT,
    dropAnswer: () => false,
    override: () => null,
  } as unknown as Desk;
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const path = url.pathname.replace(BASE, '') + url.search;
    const method = init?.method ?? 'GET';
    state.asked.push(`${method} ${path}`);
    if (method === 'POST' && path.endsWith('/messages') && typeof init?.body === 'string') {
      state.sentKeys.push(String((JSON.parse(init.body) as JsonObject)['client_key']));
    }
    const given = state.override(method, path);
    if (given !== null)
      return new Response(JSON.stringify(given.body), {
        status: given.status,
        headers: { 'Content-Type': 'application/json' },
      });
    const answer = await site.request(input, init);
    if (state.dropAnswer(method, path)) throw new TypeError('the connection was lost');
    return answer;
  };
  const fakes = await openTestStore({ site: fetch });
  state.clock = fakes.clock;
  state.appState = fakes.appState;
  state.ask = async (token, path, body) => {
    const response = await site.request(`https://agency.example${BASE}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return (await response.json()) as JsonObject;
  };
  return state;
}
