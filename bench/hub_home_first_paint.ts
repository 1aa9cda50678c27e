// Start-up to the hub home's first paint: a production build beside the stand-in sites, Chromium as a
// portrait phone under CPU throttling. The first visit of a fresh profile shows the first-run guide,
// which is skipped there; the figure is the next start, where the hub home is the first screen.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { routeHosts } from '../e2e/site_routes';
import { findChromium } from '../scripts/chromium';
import { median, PHONE_BROWSER, withServedBuild } from './startup';

export const HUB_HOME_RUNS = 5;
export const HUB_HOME_THROTTLE_RATE = 4;

export interface HubHomeFigure {
  /** Milliseconds from navigation to the frame after the hero and the service cards entered the page. */
  readonly firstPaint: number;
  /** The same to the frame after the store strip held its stores. */
  readonly storesShown: number;
}

// A text, not a function: the loader that runs this file rewrites functions with helpers the page lacks.
const WATCH_FOR_HUB_HOME = `
new MutationObserver((records, observer) => {
  const seen = (selector) => document.querySelector(selector) !== null;
  if (window.__hubPaintAt === undefined && seen('[data-testid="home-green-hero"]') && seen('[data-testid="home-service-grid"] [data-kind]')) {
    requestAnimationFrame(() => { window.__hubPaintAt = performance.now(); });
  }
  const stores = document.querySelectorAll('[data-testid="home-store-strip"] [data-testid="store-story-item"]');
  if (window.__storesAt === undefined && stores.length >= 2) {
    requestAnimationFrame(() => { window.__storesAt = performance.now(); });
  }
  if (window.__hubPaintAt !== undefined && window.__storesAt !== undefined) observer.disconnect();
}).observe(document, { childList: true, subtree: true });
`;

async function skipGuide(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click({ timeout: 60_000 });
  await page.getByTestId('hub-home-view').waitFor({ timeout: 60_000 });
}

async function measureOnce(url: string, hosts: ReadonlyMap<string, string>): Promise<[number, number]> {
  const profile = await mkdtemp(join(tmpdir(), 'morvaleh-hub-'));
  const chromiumPath = findChromium();
  const context = await chromium.launchPersistentContext(profile, {
    ...(chromiumPath === null ? {} : { executablePath: chromiumPath }),
    ...PHONE_BROWSER,
  });
  try {
    const first = context.pages()[0] ?? (await context.newPage());
    await routeHosts(first, hosts);
    await skipGuide(first, url);
    await context.addInitScript({ content: WATCH_FOR_HUB_HOME });
    const page = await context.newPage();
    await first.close();
    await routeHosts(page, hosts);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: HUB_HOME_THROTTLE_RATE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__hubPaintAt !== undefined && window.__storesAt !== undefined', null, {
      timeout: 60_000,
    });
    const [paint, stores] = await page.evaluate<[number, number]>('[window.__hubPaintAt, window.__storesAt]');
    await cdp.detach();
    return [paint, stores];
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

export function measureHubHomeFirstPaint(runs = HUB_HOME_RUNS): Promise<HubHomeFigure> {
  return withServedBuild(async (url, hosts) => {
    const paints: number[] = [];
    const stores: number[] = [];
    for (let i = 0; i < runs; i++) {
      const [paint, shown] = await measureOnce(url, hosts);
      paints.push(paint);
      stores.push(shown);
    }
    return { firstPaint: median(paints), storesShown: median(stores) };
  });
}
