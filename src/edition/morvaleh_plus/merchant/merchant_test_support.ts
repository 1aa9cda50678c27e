// Test support: the merchant and seller clients over in-process agency and
// shop sites, with a wire that records each call and can lose or replace an
// answer.
import { createAgencySite } from '../../../../sites/agency/agency_site';
import { withMerchantAccounts } from '../../../../sites/agency/hub/merchant_application_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { createShopSite } from '../../../../sites/shop/shop_site';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { IncomingLinkHosts } from '../../../core/deep_link/incoming_link_hosts';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import type { FetchLike } from '../../../platform/http/http';
import { HubApi } from '../floor/api/hub_api';
import { MerchantApi } from '../floor/shop/merchant_api';

export const SHOPKEEPER = 'stand-in-token-shopkeeper';
/** An account with an active shop. */
export const ACTIVE_SELLER = 'stand-in-token-agent';
export const NEW_SELLER = 'stand-in-token-resident';

const NAMESPACES = /^\/wp-json\/(morvaleh-plus|qvx-mobile)\/v1/;

export interface SentCall {
  /** "METHOD /path?query", the namespace left out. */
  readonly call: string;
  readonly headers: Headers;
  readonly body: string;
}

export interface MerchantWire {
  readonly api: HubApi;
  readonly merchant: MerchantApi;
  readonly clock: FakeClock;
  readonly sent: SentCall[];
  token: string;
  /** The calls made, as "METHOD /path?query". */
  asked(): string[];
  /** Loses the site's answer to the next "METHOD /path" after the site acted on it. */
  dropNext(call: string): void;
  /** Answers "METHOD /path" with this in place of the site, until cleared with null. */
  script(call: string, answer: (() => Response | Promise<Response>) | null): void;
  /** Runs when "METHOD /path" is sent, before the site answers. */
  onSend(call: string, run: (() => void) | null): void;
  /** A call straight to a site, as the manager or another client would make it. */
  site(url: string, init?: RequestInit): Promise<Response>;
}

export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** A complete first filing of the bakery the tests apply for. */
export function filedPayload(key: string, changes: Record<string, unknown> = {}) {
  return {
    client_key: key,
    title: 'نان محله',
    owner_name: 'رضا نانوا',
    details: 'نان تازه هر صبح',
    address: 'مروله، فاز یک',
    area: '',
    category_id: 12,
    public_phone: '09120001111',
    logo_id: 0,
    consent: true,
    revision: 0,
    ...changes,
  };
}

export async function merchantWire(): Promise<MerchantWire> {
  const agency = createAgencySite(withMerchantAccounts(seedTownship()), { testHooks: true });
  const shop = createShopSite(seedTownship());
  const shopHost = IncomingLinkHosts.editionWebHost.toLowerCase();
  const dropped = new Set<string>();
  const scripted = new Map<string, () => Response | Promise<Response>>();
  const hooks = new Map<string, () => void>();
  const sent: SentCall[] = [];
  const route = (input: string, init?: RequestInit) =>
    new URL(input).hostname === shopHost ? shop.request(input, init) : agency.request(input, init);
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const call = `${init?.method ?? 'GET'} ${url.pathname.replace(NAMESPACES, '')}`;
    const request = new Request(input, init);
    sent.push({ call: call + url.search, headers: request.headers, body: await request.clone().text() });
    hooks.get(call)?.();
    const given = scripted.get(call);
    const answer = given !== undefined ? await given() : await route(input, init);
    if (dropped.delete(call)) throw new TypeError('Failed to fetch');
    return answer;
  };
  const { clock } = await openTestStore({ site: fetch });
  const wire: MerchantWire = {
    clock,
    sent,
    token: NEW_SELLER,
    api: new HubApi({ tokenProvider: () => wire.token, publicCacheScope: {}, persistPublicCache: false }),
    get merchant() {
      return new MerchantApi(wire.api);
    },
    asked: () => sent.map((s) => s.call),
    dropNext: (call) => {
      dropped.add(call);
    },
    script: (call, answer) => {
      if (answer === null) scripted.delete(call);
      else scripted.set(call, answer);
    },
    onSend: (call, run) => {
      if (run === null) hooks.delete(call);
      else hooks.set(call, run);
    },
    site: route as MerchantWire['site'],
  };
  return wire;
}
