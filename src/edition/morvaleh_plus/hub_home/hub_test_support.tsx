// Test support: a hub home over the in-process stand-in sites, a fake sign-in
// page, and a look at the pages the hub pushed.
import { isValidElement, type ReactNode } from 'react';
import { createAgencySite } from '../../../../sites/agency/agency_site';
import { createShopSite } from '../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
} from '../../../core/files/generic_methods/navigation_utilities';
import type { FetchLike } from '../../../platform/http/http';
import { LoadingFrame } from '../../../core/widgets/page_slots/loading_frame';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { HubApi, hubHttpClient } from '../floor/api/hub_api';
import { HubHomeState } from './hub_home_state';
import { StorefrontApi } from '../floor/shop/storefront_api';

export const RESIDENT_TOKEN = 'stand-in-token-resident';

export interface HubFixture {
  readonly store: TestStore;
  readonly navigator: StackNavigator;
  readonly state: HubHomeState;
  /** Paths the hub asked for, in order. */
  readonly asked: string[];
  /** Answers that replace the stand-in's for a path. */
  readonly scripted: Map<string, () => Response>;
  token: string;
  /** The sign-in page: signs in with the resident's token (or not) and closes. */
  signIn(succeed?: boolean): void;
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

let sites = 0;

export async function hubFixture(): Promise<HubFixture> {
  // A host of its own for each fixture: the persisted public cache is one for the process.
  sites += 1;
  const host = `t${String(sites)}.morvaleh.example`;
  const seed = seedTownship();
  const agency = createAgencySite(seed);
  const shop = createShopSite(seed);
  const asked: string[] = [];
  const scripted = new Map<string, () => Response>();
  const wire: FetchLike = (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/wp-json\/morvaleh-(plus|directory)\/v1/, '');
    asked.push(path);
    const answer = scripted.get(path);
    if (answer !== undefined) return answer();
    return url.hostname.startsWith('shop.') ? shop.request(input, init) : agency.request(input, init);
  };
  const store = await openTestStore({ site: wire });
  resetCorePageBuilders();
  const navigator = new StackNavigator(null);
  const fixture: HubFixture = {
    store,
    navigator,
    asked,
    scripted,
    token: '',
    state: null as unknown as HubHomeState,
    signIn(succeed = true) {
      if (succeed) fixture.token = RESIDENT_TOKEN;
      navigator.pop();
    },
  };
  installCorePageBuilders({ userSignIn: () => <p data-page="sign-in">ورود</p> });
  const api = new HubApi({
    dio: hubHttpClient({ baseUrl: `https://www.${host}/wp-json/morvaleh-plus/v1` }),
    tokenProvider: () => fixture.token,
    publicCacheScope: {},
    persistPublicCache: true,
  });
  const shopClient = new HubApi({
    dio: hubHttpClient({ baseUrl: `https://shop.${host}/wp-json/morvaleh-directory/v1` }),
    persistPublicCache: true,
    publicCacheScope: {},
  });
  (fixture as { state: HubHomeState }).state = new HubHomeState(navigator, {
    api,
    storesApi: new StorefrontApi('/stores', shopClient),
  });
  // The openers' own chunk, come: each opener then acts at once, as it does after the first tap.
  await fixture.state.open.loaded();
  return fixture;
}

/** What a page on top was built with, as a test reads it back. */
type ShownArgs = Readonly<Record<string, unknown>>;

/** The page on top: its name and arguments when it is a hub page. */
export function topPage(navigator: StackNavigator): { name: string; args: ShownArgs } | null {
  let page: ReactNode = navigator.current.page;
  if (!isValidElement(page)) return null;
  // A page loaded as its own chunk: the lazy page inside its loading frame, named by its display name.
  if (page.type === LoadingFrame) {
    const inner = (page.props as { children?: ReactNode }).children;
    const name: unknown = isValidElement(inner)
      ? (inner.type as unknown as { displayName?: unknown }).displayName
      : null;
    if (isValidElement(inner) && typeof name === 'string') return { name, args: inner.props as ShownArgs };
    page = inner;
    if (!isValidElement(page)) return null;
  }
  const props = page.props as { name?: string; args?: ShownArgs; 'data-page'?: string };
  if (typeof props.name === 'string') return { name: props.name, args: props.args ?? {} };
  if (typeof props['data-page'] === 'string') return { name: props['data-page'], args: {} };
  return { name: typeof page.type === 'function' ? page.type.name : page.type, args: {} };
}

export { settle } from '../../../core/common/test_settle';
