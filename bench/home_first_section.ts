// Start-up to the home's first painted section: a production build beside the stand-in sites,
// Chromium as a portrait phone under CPU throttling, a fresh profile and then a repeat visit. The
// home is the hub's; on the fresh profile the first-run guide covers it until skipped, as a user does.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { routeHosts } from '../e2e/site_routes';
import { findChromium } from '../scripts/chromium';
import { median, PHONE_BROWSER, withServedBuild } from './startup';

export const HOME_RUNS = 5;
export const HOME_THROTTLE_RATE = 4;

export interface HomeFigure {
  readonly visit: 'fresh' | 'repeat';
  /** Milliseconds from navigation to the frame after the first section with content entered the page. */
  readonly firstSection: number;
}

// A text, not a function: the loader that runs this file rewrites functions with helpers the page lacks.
const WATCH_FOR_FIRST_SECTION = `
new MutationObserver((records, observer) => {
  const guide = document.querySelector('[data-testid="morvaleh-guide"]');
  [...(guide?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'رد کردن')?.click();
  const section = document.querySelector('[data-testid="home-sections"]')?.firstElementChild;
  if (guide !== null || section == null || section.childElementCount === 0) return;
  observer.disconnect();
  requestAnimationFrame(() => { window.__firstSectionAt = performance.now(); });
}).observe(document, { childList: true, subtree: true });
`;

async function visit(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: HOME_THROTTLE_RATE });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__firstSectionAt !== undefined', null, { timeout: 60_000 });
  const at = await page.evaluate<number>('window.__firstSectionAt');
  await cdp.detach();
  return at;
}

async function measureOnce(url: string, hosts: ReadonlyMap<string, string>): Promise<[number, number]> {
  const profile = await mkdtemp(join(tmpdir(), 'morvaleh-home-'));
  const chromiumPath = findChromium();
  const context = await chromium.launchPersistentContext(profile, {
    ...(chromiumPath === null ? {} : { executablePath: chromiumPath }),
    ...PHONE_BROWSER,
  });
  try {
    await context.addInitScript({ content: WATCH_FOR_FIRST_SECTION });
    const first = context.pages()[0] ?? (await context.newPage());
    await routeHosts(first, hosts);
    const fresh = await visit(first, url);
    const second = await context.newPage();
    await first.close();
    await routeHosts(second, hosts);
    return [fresh, await visit(second, url)];
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

export function measureHomeFirstSection(runs = HOME_RUNS): Promise<HomeFigure[]> {
  return withServedBuild(async (url, hosts) => {
    const fresh: number[] = [];
    const repeat: number[] = [];
    for (let i = 0; i < runs; i++) {
      const [f, r] = await measureOnce(url, hosts);
      fresh.push(f);
      repeat.push(r);
    }
    return [
      { visit: 'fresh', firstSection: median(fresh) },
      { visit: 'repeat', firstSection: median(repeat) },
    ];
  });
}
