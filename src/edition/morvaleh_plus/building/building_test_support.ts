// Test support: the agency stand-in with its building accounts behind a wire
// that records what the app asked, can answer in the site's place, and can run
// something between the site's answer and the client (a sign-out mid-call).
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withBuildingAccounts } from '../../../../sites/agency/building/building_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { FetchLike } from '../../../platform/http/http';
import { BuildingRest } from './building_rest';

export const TOKENS = {
  manager: 'stand-in-token-building-manager',
  owner: 'stand-in-token-building-owner',
  tenant: 'stand-in-token-building-tenant',
  guard: 'stand-in-token-building-guard',
  mixed: 'stand-in-token-building-mixed',
  trial: 'stand-in-token-building-trial',
} as const;

export interface SentCall {
  readonly method: string;
  /** The path after the namespace, with its query. */
  readonly path: string;
  readonly body: unknown;
  /** "building", "freight" or "building-trial". */
  readonly namespace: string;
}

export interface BuildingWire {
  readonly site: AgencySite;
  readonly sent: SentCall[];
  store: TestStore;
  /** The signed-in token the client's provider gives. */
  token: string;
  /** An answer in the site's place, or null to ask the site. */
  override: (method: string, path: string) => { status: number; body: unknown } | null;
  /** Runs after the site answered, before the client reads the answer. */
  onAnswer: (call: SentCall) => void;
  /** Holds the next answer of the path until the returned release is called. */
  hold: (path: string) => () => void;
  client(): BuildingRest;
}

const NAMESPACE = /^\/wp-json\/morvaleh-(building|freight|building-trial)\/v1/;

export async function buildingWire(token: string = TOKENS.manager): Promise<BuildingWire> {
  const site = createAgencySite(withBuildingAccounts(seedTownship()));
  const held = new Map<string, Promise<void>>();
  const wire: BuildingWire = {
    site,
    sent: [],
    store: undefined as unknown as TestStore,
    token,
    override: () => null,
    onAnswer: () => undefined,
    hold(path) {
      let release = (): void => undefined;
      held.set(
        path,
        new Promise<void>((done) => {
          release = done;
        }),
      );
      return () => {
        release();
      };
    },
    client: () => new BuildingRest(() => wire.token),
  };
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const path = url.pathname.replace(NAMESPACE, '') + url.search;
    const method = init?.method ?? 'GET';
    const call: SentCall = {
      method,
      path,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : null,
      namespace: NAMESPACE.exec(url.pathname)?.[1] ?? '',
    };
    wire.sent.push(call);
    const given = wire.override(method, url.pathname.replace(NAMESPACE, ''));
    const answer =
      given === null
        ? await site.request(input, init)
        : new Response(JSON.stringify(given.body), {
            status: given.status,
            headers: { 'Content-Type': 'application/json' },
          });
    const heldPath = url.pathname.replace(NAMESPACE, '');
    const waiting = held.get(heldPath);
    held.delete(heldPath);
    if (waiting !== undefined) await waiting;
    wire.onAnswer(call);
    return answer;
  };
  wire.store = await openTestStore({ site: fetch });
  return wire;
}

/** The first answer to a write of `path` is lost on the way back, after the site acted on it. */
export function loseFirstAnswer(wire: BuildingWire, path: string): void {
  let lose = true;
  wire.onAnswer = (call) => {
    if (call.method !== 'POST' || call.path !== path || !lose) return;
    lose = false;
    throw new TypeError('Failed to fetch');
  };
}

/** The failure a call ended with; a call that succeeds fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<Error> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof Error)) throw new Error('expected a failure');
  return error;
}
