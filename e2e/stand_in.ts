// End-to-end tests keep the app on the sites its configuration names (https) and
// answer those hosts from the stand-in on loopback, so the https and host rules
// run as written.
import { test as base, type Page } from '@playwright/test';
import { configuredHosts, routeHosts } from './site_routes';

export const AGENCY_STAND_IN = `http://127.0.0.1:${process.env['AGENCY_PORT'] ?? '8791'}`;
export const SHOP_STAND_IN = `http://127.0.0.1:${process.env['SHOP_PORT'] ?? '8792'}`;

/** The hosts the app reaches, each answered by its stand-in. */
export function standInHosts(): ReadonlyMap<string, string> {
  return configuredHosts(AGENCY_STAND_IN, SHOP_STAND_IN);
}

export function routeToStandIn(page: Page): Promise<void> {
  return routeHosts(page, standInHosts());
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
