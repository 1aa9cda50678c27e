// End-to-end tests keep the app on the sites its configuration names (https) and
// answer those hosts from the stand-in on loopback, so the https and host rules
// run as written.
import { test as base, type Page } from '@playwright/test';
import { recordReads } from './build_tour/read_recorder';
import { configuredHosts, routeHosts } from './site_routes';

export const AGENCY_STAND_IN = `http://127.0.0.1:${process.env['AGENCY_PORT'] ?? '8791'}`;
export const SHOP_STAND_IN = `http://127.0.0.1:${process.env['SHOP_PORT'] ?? '8792'}`;

/** The hosts the app reaches, each answered by its stand-in. */
export function standInHosts(): ReadonlyMap<string, string> {
  return configuredHosts(AGENCY_STAND_IN, SHOP_STAND_IN);
}

/**
 * The stand-in's sites for this page; unless `estateTabs`, the main screen's home and search tabs are the
 * core's own pages (see `withCoreTabs`), on a second phone as on the first.
 */
export async function routeToStandIn(page: Page, { estateTabs = false } = {}): Promise<void> {
  await routeHosts(page, standInHosts());
  if (!estateTabs) await withCoreTabs(page);
}

const STORE_MODULE = '/src/core/files/hive_storage_files/hive_box.ts';

const ENTRY = '__standInEstateEntry';

/**
 * Takes a started app where a returning user who chose the estate area is:
 * the guide skipped, the estate area shown and stored as the first screen, so
 * that later starts (a reload, a fresh main screen after sign-in) open there.
 * One entry runs per start of the page, kept on its window: a second call
 * (the test's own, after `enterEstateOnEveryStart` began one) waits for that
 * entry instead of walking the guide again, whose skip button the first
 * entry has already taken away.
 */
export async function enterEstateArea(page: Page): Promise<void> {
  // All in the page, without a round trip per step: the tests' own waits start with theirs.
  await page.evaluate(
    async ([key, path]) => {
      const held = window as unknown as Record<string, Promise<void> | undefined>;
      const enter = async (): Promise<void> => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        let hub = document.querySelector('[data-testid="hub-home"]');
        while (hub === null) {
          await frame();
          hub = document.querySelector('[data-testid="hub-home"]');
        }
        // The guide's place is taken at once; its steps, with the skip button, come with their own chunk.
        let skipped = false;
        while (document.querySelector('[data-testid="first-run-guide"]') !== null) {
          const skip = [...document.querySelectorAll('[data-testid="morvaleh-guide"] button')].find(
            (b) => b.textContent === 'رد کردن',
          );
          if (!skipped && skip instanceof HTMLButtonElement) {
            skip.click();
            skipped = true;
          }
          await frame();
        }
        // The home view's buttons may come a frame or a few after the hub itself.
        while (hub.getAttribute('data-estate-shown') !== 'true') {
          const home = document.querySelector('[data-testid="hub-home-view"]');
          const estate = [...(home?.querySelectorAll('button') ?? [])].find((b) =>
            b.textContent.includes('املاک'),
          );
          if (estate !== undefined) {
            estate.click();
            break;
          }
          await frame();
        }
        const store = (await import(/* @vite-ignore */ path)) as {
          hiveBox: { put(key: string, value: unknown): Promise<void> } | null;
        };
        await store.hiveBox?.put('qvx_direct_estate', true);
      };
      held[key] ??= enter();
      await held[key];
    },
    [ENTRY, STORE_MODULE] as const,
  );
}

const isAppStart = (url: string): boolean => {
  const path = new URL(url, 'http://app.invalid').pathname;
  return path === '/' || path === '/index.html';
};

/**
 * Makes every start of the app on this page go on into the estate area (see
 * `enterEstateArea`) while the test goes on, so roads through the core
 * application find it; a road that must wait for it calls `enterEstateArea`,
 * which waits for this same entry. Pages of a second context call it themselves.
 */
export function enterEstateOnEveryStart(page: Page): void {
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  const enter = (): void => {
    void enterEstateArea(page).catch(() => undefined);
  };
  page.goto = async (url, options) => {
    const response = await goto(url, options);
    if (isAppStart(url)) enter();
    return response;
  };
  page.reload = async (options) => {
    const response = await reload(options);
    if (isAppStart(page.url())) enter();
    return response;
  };
}

const ESTATE_BUILDERS = /\/src\/edition\/morvaleh_plus\/estate\/estate_builders\.tsx(\?|$)/;

/**
 * Leaves the main screen's home and search tabs to the core's own pages, as
 * the roads through the core's home designs and search expect.
 */
export async function withCoreTabs(page: Page): Promise<void> {
  await page.route(ESTATE_BUILDERS, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/javascript',
      body: 'export const estateStartBuilder = null;\nexport const estateSearchBuilder = null;\n',
    }),
  );
}

export interface StandInOptions {
  /** The road starts at the hub, as a new user does, instead of entering the estate area at once. */
  readonly hubFirst: boolean;
  /** The main screen's home and search tabs are the estate search's own. */
  readonly estateTabs: boolean;
  /**
   * The road runs on the production build, which talks to the stand-in itself: no development module
   * can be reached or stood in, so the road goes by taps alone and always starts at the hub.
   */
  readonly productionBuild: boolean;
}

/**
 * `test` with every page's site traffic answered by the stand-in, every start
 * entering the estate area; roads through the hub itself set `hubFirst`, roads
 * through the estate search's own tabs set `estateTabs`.
 */
export const test = base.extend<StandInOptions & { standIn: undefined }>({
  hubFirst: [false, { option: true }],
  estateTabs: [false, { option: true }],
  productionBuild: [false, { option: true }],
  standIn: [
    async ({ page, hubFirst, estateTabs, productionBuild }, use, testInfo) => {
      if (!productionBuild) {
        await routeToStandIn(page, { estateTabs });
        if (!hubFirst) enterEstateOnEveryStart(page);
      }
      // What people run is what the read census counts: every road on the build, the tour's and the others.
      const recorded = productionBuild ? await recordReads(page, testInfo) : null;
      await use(undefined);
      recorded?.();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
