// End-to-end tests keep the app on the sites its configuration names (https) and
// answer those hosts from the stand-in on loopback, so the https and host rules
// run as written.
import { readFileSync } from 'node:fs';
import { test as base, type Page } from '@playwright/test';

export const AGENCY_STAND_IN = `http://127.0.0.1:${process.env['AGENCY_PORT'] ?? '8791'}`;
export const SHOP_STAND_IN = `http://127.0.0.1:${process.env['SHOP_PORT'] ?? '8792'}`;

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

/** The hosts the app reaches, each answered by its stand-in. */
export function standInHosts(): ReadonlyMap<string, string> {
  const hosts = new Map<string, string>();
  const agency = configuredHost('wordpress_url_domain');
  if (agency !== null) hosts.set(agency, AGENCY_STAND_IN);
  const shop = configuredHost('shop_url_domain');
  if (shop !== null) hosts.set(shop, SHOP_STAND_IN);
  return hosts;
}

export async function routeToStandIn(page: Page): Promise<void> {
  for (const [host, target] of standInHosts()) {
    await page.route(`https://${host}/**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${target}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
  }
}

/** `test` with every page's site traffic answered by the stand-in. */
export const test = base.extend<{ standIn: undefined }>({
  standIn: [
    async ({ page }, use) => {
      await routeToStandIn(page);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
