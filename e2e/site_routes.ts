// The https hosts the app's configuration names, answered from stand-in sites on loopback, so the
// https and host rules run as written. Used by the end-to-end tests and the start-up benchmark.
import { readFileSync } from 'node:fs';
import type { APIResponse, BrowserContext, Page, Route } from '@playwright/test';

function configuredHost(key: string): string | null {
  try {
    const config = JSON.parse(readFileSync('assets/configurations/configurations.json', 'utf8')) as Record<
      string,
      unknown
    >;
    const host = config[key];
    return typeof host === 'string' && host !== '' ? host : null;
  } catch {
    return null;
  }
}

/** Each configured host with the stand-in origin that answers it. */
export function configuredHosts(agencyTarget: string, shopTarget: string): ReadonlyMap<string, string> {
  const hosts = new Map<string, string>();
  const agency = configuredHost('wordpress_url_domain');
  if (agency !== null) hosts.set(agency, agencyTarget);
  const shop = configuredHost('shop_url_domain');
  if (shop !== null) hosts.set(shop, shopTarget);
  return hosts;
}

/** The stand-in's answer to a routed request for `host`, asked as a proxy in front of the site asks. */
export async function standInAnswer(
  route: Route,
  host: string,
  target: string,
  headers?: Readonly<Record<string, string>>,
): Promise<APIResponse> {
  const url = new URL(route.request().url());
  // As a proxy in front of a site says which address the visitor asked for.
  const forwarded = {
    ...(await route.request().allHeaders()),
    'x-forwarded-host': host,
    'x-forwarded-proto': 'https',
    ...headers,
  };
  return route.fetch({ url: `${target}${url.pathname}${url.search}`, headers: forwarded });
}

/**
 * `headers` are added to every request, as a proxy in front of the sites would add them. Routed on a
 * context, a service worker's requests are answered too.
 */
export async function routeHosts(
  page: Pick<Page, 'route'> | Pick<BrowserContext, 'route'>,
  hosts: ReadonlyMap<string, string>,
  headers?: Readonly<Record<string, string>>,
): Promise<void> {
  for (const [host, target] of hosts) {
    await page.route(`https://${host}/**`, async (route) => {
      try {
        await route.fulfill({ response: await standInAnswer(route, host, target, headers) });
      } catch (error) {
        // A request still on its way when the test, its page or its context ends has no one left to answer.
        if (
          error instanceof Error &&
          /Test ended|has been closed|Request context disposed|Fetch response has been disposed/.test(
            error.message,
          )
        )
          return;
        throw error;
      }
    });
  }
}

/**
 * The build settings that point a production build at the stand-in sites on loopback, map tiles
 * included, and let it trust plain http there (VITE_TRUST_LOOPBACK_HTTP), as the development server
 * does for `npm start`.
 */
export function standInBuildSettings(
  agencyPort: number | string,
  shopPort: number | string,
): Record<string, string> {
  const agency = `http://agency.localhost:${String(agencyPort)}`;
  return {
    VITE_AGENCY_URL: agency,
    VITE_SHOP_URL: `http://shop.localhost:${String(shopPort)}`,
    VITE_TILE_URL: `${agency}/tiles`,
    VITE_TRUST_LOOPBACK_HTTP: '1',
  };
}
