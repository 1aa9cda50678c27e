// Test support: the hub and support clients over an in-process agency site,
// with a wire that can lose an answer after the site acted on it.
import { createAgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship, type TownshipSeed } from '../../../../sites/seed/seed';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import type { FetchLike } from '../../../platform/http/http';
import { HubApi } from '../floor/api/hub_api';
import { SupportApi } from '../floor/support/support_api';

export const RESIDENT = 'stand-in-token-resident';
export const ADMIN = 'stand-in-token-admin';

export interface RequestWire {
  readonly api: HubApi;
  readonly support: SupportApi;
  readonly seed: TownshipSeed;
  readonly clock: FakeClock;
  /** "METHOD /path?query" of every call, the namespace left out. */
  readonly asked: string[];
  token: string;
  /** Loses the site's answer to the next call of "METHOD /path" (status 0 for the client). */
  dropNext(call: string): void;
  /** Answers "METHOD /path" with this instead of asking the site. */
  script(call: string, answer: (() => Response | Promise<Response>) | null): void;
  /** Runs before the answer of "METHOD /path" reaches the client. */
  beforeAnswer(call: string, run: (() => void) | null): void;
  /** A private call straight to the site, as another client would make it. */
  ask(method: string, path: string, token: string, body?: unknown): Promise<unknown>;
}

const NAMESPACES = /^\/wp-json\/morvaleh-plus(-support)?\/v1/;

export async function requestWire(change: (seed: TownshipSeed) => void = () => undefined): Promise<RequestWire> {
  const seed = seedTownship();
  change(seed);
  const site = createAgencySite(seed);
  const dropped = new Set<string>();
  const scripted = new Map<string, () => Response | Promise<Response>>();
  const hooks = new Map<string, () => void>();
  const asked: string[] = [];
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const call = `${init?.method ?? 'GET'} ${url.pathname.replace(NAMESPACES, '')}`;
    asked.push(call + url.search);
    const given = scripted.get(call);
    const answer = given !== undefined ? await given() : await site.request(input, init);
    hooks.get(call)?.();
    if (dropped.delete(call)) throw new TypeError('Failed to fetch');
    return answer;
  };
  const { clock } = await openTestStore({ site: fetch });
  const wire: RequestWire = {
    seed,
    clock,
    asked,
    token: RESIDENT,
    api: new HubApi({ tokenProvider: () => wire.token, publicCacheScope: {}, persistPublicCache: false }),
    support: new SupportApi(() => wire.token),
    dropNext: (call) => {
      dropped.add(call);
    },
    script: (call, answer) => {
      if (answer === null) scripted.delete(call);
      else scripted.set(call, answer);
    },
    beforeAnswer: (call, run) => {
      if (run === null) hooks.delete(call);
      else hooks.set(call, run);
    },
    ask: async (method, path, token, body) => {
      const response = await site.request(`https://agency.morvaleh.example/wp-json/morvaleh-plus/v1${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return (await response.json()) as unknown;
    },
  };
  return wire;
}

export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}
