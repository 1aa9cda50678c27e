// Start-up time of a production build served beside the stand-in sites: Chromium at 390×844, from
// navigation to the application view, on a fresh profile and on a repeat visit, at normal speed and
// under CPU throttling. When the store was open is read from the start-up trace's marks.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { configuredHosts, routeHosts, standInBuildSettings } from '../e2e/site_routes';
import { findChromium } from '../scripts/chromium';
import { type Renderer, withRenderer } from '../scripts/renderer';
import { startSites } from '../sites/serve';

export const RUNS = 5;
export const THROTTLE_RATES = [1, 4] as const;

const TRACE = 'Morvaleh startup';
const STORAGE_READY = `${TRACE}: Secure storage ready`;

/** What one navigation took, in milliseconds from its start. */
export interface StartupSample {
  readonly appView: number;
  /** When the storage step had opened the store. */
  readonly storeOpen: number;
}

export interface StartupFigure {
  readonly rate: number;
  /** A repeat visit is made twice: with the service worker blocked, and served by it. */
  readonly visit: 'fresh' | 'repeat' | 'worker';
  readonly appView: number;
  readonly storeOpen: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => {
        resolve(port);
      });
    });
  });
}

const APP_VIEW_SEEN = 'bench: the application view is in the document';

// Runs in the page before its scripts: notes when the application view first enters the document,
// and says so on the console. A text, not a function: the loader that runs this file rewrites
// functions with helpers the page lacks.
const WATCH_FOR_APP_VIEW = `
new MutationObserver((records, observer) => {
  if (document.querySelector('[data-testid="application-view"]') === null) return;
  window.__appViewAt = performance.now();
  observer.disconnect();
  console.log(${JSON.stringify(APP_VIEW_SEEN)});
}).observe(document, { childList: true, subtree: true });
`;

/** The browser and screen of every measured visit: Chromium as a portrait phone. */
export const PHONE_BROWSER = {
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
  ] as string[],
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  locale: 'fa-IR',
  serviceWorkers: 'block',
} as const;

async function visit(page: Page, url: string, rate: number): Promise<StartupSample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Waited for on the console: a wait for a function would put the test driver's own script into
  // the page, and its evaluation on the main thread, while the start is being timed.
  const seen = page.waitForEvent('console', {
    predicate: (m) => m.text() === APP_VIEW_SEEN,
    timeout: 30_000,
  });
  seen.catch(() => undefined);
  await page.goto(url, { waitUntil: 'commit' });
  await seen;
  const sample = await page.evaluate<StartupSample>(`(() => {
    const stored = performance.getEntriesByName(${JSON.stringify(STORAGE_READY)})[0];
    return { appView: window.__appViewAt, storeOpen: stored === undefined ? Number.NaN : stored.startTime };
  })()`);
  await cdp.detach();
  return sample;
}

/**
 * A fresh profile on disk, as a phone's browser keeps it: its first visit, then a repeat visit. With
 * `worker`, the service worker runs: it installs after the first visit and serves the repeat visit.
 */
export async function measure(
  url: string,
  hosts: ReadonlyMap<string, string>,
  rate: number,
  worker = false,
): Promise<{ fresh: StartupSample; repeat: StartupSample }> {
  const profile = await mkdtemp(join(tmpdir(), 'morvaleh-profile-'));
  const chromiumPath = findChromium();
  const context = await chromium.launchPersistentContext(profile, {
    ...(chromiumPath === null ? {} : { executablePath: chromiumPath }),
    ...PHONE_BROWSER,
    ...(worker ? { serviceWorkers: 'allow' as const } : {}),
  });
  try {
    await context.addInitScript({ content: WATCH_FOR_APP_VIEW });
    // The worker's own requests are seen by the context's routes only.
    if (worker) await routeHosts(context, hosts);
    const first = context.pages()[0] ?? (await context.newPage());
    if (!worker) await routeHosts(first, hosts);
    const fresh = await visit(first, url, rate);
    if (worker) await first.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
    // The first tab holds the store; the repeat visit comes after it is gone.
    const second = await context.newPage();
    await first.close();
    if (!worker) await routeHosts(second, hosts);
    const repeat = await visit(second, url, rate);
    return { fresh, repeat };
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * A production build served beside the stand-in sites, for the length of `run`. Routed (the default),
 * the build keeps the configured https sites and `hosts` says which stand-in answers each; direct, the
 * build is made to talk to the stand-in itself, as `npm start` does, and `hosts` is empty.
 * Built on `renderer`, or on the alias list's choice when none is given; from the checkout at `root` if given.
 */
export async function withServedBuild<T>(
  run: (url: string, hosts: ReadonlyMap<string, string>, agencyUrl: string) => Promise<T>,
  {
    direct = false,
    renderer,
    root,
  }: { readonly direct?: boolean; readonly renderer?: Renderer; readonly root?: string } = {},
): Promise<T> {
  const outDir = await mkdtemp(join(tmpdir(), 'morvaleh-startup-'));
  try {
    const [agencyPort, shopPort, appPort] = [await freePort(), await freePort(), await freePort()];
    const settings = direct ? standInBuildSettings(agencyPort, shopPort) : {};
    const before = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
    Object.assign(process.env, settings);
    try {
      await withRenderer(renderer, () =>
        build({
          ...(root === undefined ? {} : { root, configFile: join(root, 'vite.config.ts') }),
          logLevel: 'warn',
          build: { outDir, sourcemap: false, emptyOutDir: true },
        }),
      );
    } finally {
      for (const [key, value] of Object.entries(before)) {
        if (value === undefined) Reflect.deleteProperty(process.env, key);
        else process.env[key] = value;
      }
    }
    const sites = await startSites(agencyPort, shopPort);
    try {
      const server = await preview({
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: appPort, strictPort: true },
      });
      try {
        const hosts = direct
          ? new Map<string, string>()
          : configuredHosts(`http://127.0.0.1:${agencyPort}`, `http://127.0.0.1:${shopPort}`);
        return await run(`http://127.0.0.1:${appPort}/`, hosts, `http://127.0.0.1:${agencyPort}`);
      } finally {
        await new Promise<void>((resolve) => {
          server.httpServer.close(() => {
            resolve();
          });
        });
      }
    } finally {
      await sites.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

export function measureStartup(
  runs = RUNS,
  rates: readonly number[] = THROTTLE_RATES,
): Promise<StartupFigure[]> {
  return withServedBuild(
    async (url, hosts) => {
      const figures: StartupFigure[] = [];
      for (const rate of rates) {
        const fresh: StartupSample[] = [];
        const repeat: StartupSample[] = [];
        const served: StartupSample[] = [];
        for (let i = 0; i < runs; i++) {
          const sample = await measure(url, hosts, rate);
          fresh.push(sample.fresh);
          repeat.push(sample.repeat);
          served.push((await measure(url, hosts, rate, true)).repeat);
        }
        for (const [visitKind, samples] of [
          ['fresh', fresh],
          ['repeat', repeat],
          ['worker', served],
        ] as const) {
          figures.push({
            rate,
            visit: visitKind,
            appView: median(samples.map((s) => s.appView)),
            storeOpen: median(samples.map((s) => s.storeOpen)),
          });
        }
      }
      return figures;
      // Talking to the stand-in itself, as a build tried against it does: its CORS and loopback rules apply.
    },
    { direct: true },
  );
}

export interface FirstScreenFigure {
  /** The first-run guide of a fresh profile. */
  readonly guide: FirstScreenSample;
  /** The hub home of the next start, once the guide was skipped. */
  readonly hub: FirstScreenSample;
}

/** Milliseconds from navigation to the first screen. */
export interface FirstScreenSample {
  /** The application view entered the document. */
  readonly appView: number;
  /** The first animation frame after the screen entered the document. */
  readonly painted: number;
  /** That frame drawn: the first task after it. */
  readonly drawn: number;
  /** Decoded bytes of the scripts fetched before that frame. */
  readonly scriptBytes: number;
}

const SCREEN_SEEN = 'bench: the first screen is painted';

// Notes the first animation frame after the guide or the hub's hero and service cards are in the
// document, and the first task after that frame (when it has been drawn). A text, as above.
const WATCH_FOR_FIRST_SCREEN = `
new MutationObserver((records, observer) => {
  const seen = (selector) => document.querySelector(selector) !== null;
  if (window.__appViewAt === undefined && seen('[data-testid="application-view"]')) window.__appViewAt = performance.now();
  const screen = seen('[data-testid="morvaleh-guide"]')
    || (seen('[data-testid="home-green-hero"]') && seen('[data-testid="home-service-grid"] [data-kind]'));
  if (!screen) return;
  observer.disconnect();
  requestAnimationFrame(() => {
    window.__paintedAt = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.__drawnAt = performance.now();
      console.log(${JSON.stringify(SCREEN_SEEN)});
    };
    channel.port2.postMessage(null);
  });
}).observe(document, { childList: true, subtree: true });
`;

async function visitFirstScreen(page: Page, url: string, rate: number): Promise<FirstScreenSample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const seen = page.waitForEvent('console', { predicate: (m) => m.text() === SCREEN_SEEN, timeout: 60_000 });
  seen.catch(() => undefined);
  await page.goto(url, { waitUntil: 'commit' });
  await seen;
  const sample = await page.evaluate<FirstScreenSample>(
    `({
      appView: window.__appViewAt,
      painted: window.__paintedAt,
      drawn: window.__drawnAt,
      scriptBytes: performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= window.__paintedAt)
        .reduce((sum, e) => sum + e.decodedBodySize, 0),
    })`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return sample;
}

/** One fresh profile: its first start (the guide, then skipped) and its next start (the hub). */
async function measureFirstScreensOnce(
  url: string,
  hosts: ReadonlyMap<string, string>,
  rate: number,
): Promise<FirstScreenFigure> {
  const profile = await mkdtemp(join(tmpdir(), 'morvaleh-first-screen-'));
  const chromiumPath = findChromium();
  const context = await chromium.launchPersistentContext(profile, {
    ...(chromiumPath === null ? {} : { executablePath: chromiumPath }),
    ...PHONE_BROWSER,
  });
  try {
    await context.addInitScript({ content: WATCH_FOR_FIRST_SCREEN });
    const first = context.pages()[0] ?? (await context.newPage());
    await routeHosts(first, hosts);
    const guide = await visitFirstScreen(first, url, rate);
    await first
      .getByTestId('morvaleh-guide')
      .getByRole('button', { name: 'رد کردن' })
      .click({ timeout: 60_000 });
    await first.getByTestId('hub-home-view').waitFor({ timeout: 60_000 });
    const second = await context.newPage();
    await first.close();
    await routeHosts(second, hosts);
    const hub = await visitFirstScreen(second, url, rate);
    return { guide, hub };
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

export const FIRST_SCREEN_THROTTLE_RATE = 4;

/** The first screens' paint on a production build beside the stand-in, median of `runs` profiles. */
export function measureFirstScreens(
  runs = RUNS,
  rate = FIRST_SCREEN_THROTTLE_RATE,
): Promise<FirstScreenFigure> {
  return withServedBuild(async (url, hosts) => {
    const samples: FirstScreenFigure[] = [];
    for (let i = 0; i < runs; i++) samples.push(await measureFirstScreensOnce(url, hosts, rate));
    const of = (pick: (f: FirstScreenFigure) => FirstScreenSample): FirstScreenSample => ({
      appView: median(samples.map((s) => pick(s).appView)),
      painted: median(samples.map((s) => pick(s).painted)),
      drawn: median(samples.map((s) => pick(s).drawn)),
      scriptBytes: median(samples.map((s) => pick(s).scriptBytes)),
    });
    return { guide: of((s) => s.guide), hub: of((s) => s.hub) };
  });
}

/** The first screens' figures as the bench prints them. */
export function firstScreenLines(figure: FirstScreenFigure, rate: number): string[] {
  const ms = (n: number) => `${String(Math.round(n))} ms`;
  return (
    [
      ['the first-run guide, fresh profile', figure.guide],
      ['the hub home, repeat visit', figure.hub],
    ] as const
  ).map(
    ([screen, s]) =>
      `start-up to the first screen painted, ${screen}, ${String(rate)}× CPU throttling: ${ms(s.painted)} (application view ${ms(s.appView)}, frame drawn ${ms(s.drawn)}; ${String(Math.round(s.scriptBytes / 1000))} KB of script decoded before it), median of ${String(RUNS)}`,
  );
}
