// Records, for the read census, every read a production-build road makes of the sites and the screen it
// was made on, and which of them the fault pass answered badly. Each test's own files, per retry, under
// `.reports/reads/` and `.reports/faulted/`, in a folder of the run so an older run's files are not read.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { configuredHosts } from '../site_routes';
import {
  readPattern,
  type CensusFault,
  type FaultRecording,
  type HostKind,
  type ReadRecording,
} from './read_census_support';

export const READS_FOLDER = join('.reports', 'reads');
export const FAULTED_FOLDER = join('.reports', 'faulted');

/** The run's folder: the workers of one run are children of one runner. */
export function runFolder(root: string, runner = process.ppid): string {
  return join(root, `run-${String(runner)}`);
}

/** The sites' hosts as the build reaches them (the stand-in on loopback) and as configured. */
function siteHosts(): ReadonlyMap<string, HostKind> {
  const agencyPort = process.env['AGENCY_PORT'] ?? '8791';
  const shopPort = process.env['SHOP_PORT'] ?? '8792';
  const hosts = new Map<string, HostKind>([
    [`agency.localhost:${agencyPort}`, 'agency'],
    [`shop.localhost:${shopPort}`, 'shop'],
  ]);
  const configured = [...configuredHosts('agency', 'shop')];
  for (const [host, kind] of configured) hosts.set(host, kind as HostKind);
  return hosts;
}

const HOSTS = siteHosts();

/** The pattern of a read of the sites, or null for anything else. */
export function sitePattern(method: string, url: string): string | null {
  return readPattern(method, url, HOSTS);
}

declare global {
  interface Window {
    __censusRead?: (method: string, url: string, screen: string) => Promise<void>;
  }
}

/**
 * In the page, from its first script: each fetch and XMLHttpRequest noted with the screen on top as it
 * left, once it is answered. The screen is the navigator's top route: its name where it has one, else the test id of the
 * first thing in it that has one.
 */
function noteReadsInPage(): void {
  const screen = (): string => {
    const routes = [...document.querySelectorAll('[data-route-kind]')].filter(
      (route) => route.closest('[inert], [aria-hidden="true"]') === null,
    );
    const top = routes.at(-1);
    if (top === undefined) return '(starting)';
    const named = top.getAttribute('data-route-name');
    if (named !== null) return named;
    const id = top
      .querySelector('[data-testid]:not([data-testid="route-barrier"])')
      ?.getAttribute('data-testid');
    return id ?? `(${top.getAttribute('data-route-kind') ?? 'route'})`;
  };
  // A picture, clip or font the page fetches itself (to send the account's token) is drawn, not read: known
  // by what the site answers, not by its address.
  const drawn = /^(image|video|audio|font)\//i;
  const note = (method: string, url: string, at: string, mediaType: string | null): void => {
    if (drawn.test(mediaType ?? '')) return;
    try {
      const absolute = new URL(url, location.href).href;
      void window.__censusRead?.(method, absolute, at).catch(() => undefined);
    } catch {
      // A request the page could not even address is no read.
    }
  };
  const fetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    const url = input instanceof Request ? input.url : String(input);
    const at = screen();
    const answer = fetch(input, init);
    // One that met no answer says nothing of what it was: the roads make each of them answered too.
    answer.then(
      (response) => {
        note(method, url, at, response.headers.get('content-type'));
      },
      () => undefined,
    );
    return answer;
  };
  const proto = XMLHttpRequest.prototype;
  const open = Object.getOwnPropertyDescriptor(proto, 'open')?.value as (...args: unknown[]) => void;
  Object.defineProperty(proto, 'open', {
    configurable: true,
    writable: true,
    value(this: XMLHttpRequest, ...args: unknown[]) {
      const at = screen();
      this.addEventListener(
        'load',
        () => {
          note(String(args[0]), String(args[1]), at, this.getResponseHeader('content-type'));
        },
        { once: true },
      );
      open.apply(this, args);
    },
  });
}

/** The faults the fault pass answered in the test now running in this worker. */
const faultedNow = new Map<string, { pattern: string; fault: CensusFault }>();

/** Called by the fault pass for each read it answered with `fault`. */
export function noteFaulted(method: string, url: string, fault: CensusFault): void {
  const pattern = sitePattern(method, url);
  if (pattern !== null) faultedNow.set(`${pattern} ${fault}`, { pattern, fault });
}

function fileName(testInfo: TestInfo): string {
  return `${testInfo.project.name}-${testInfo.testId}-${String(testInfo.retry)}.json`;
}

/** Starts noting `page`'s reads; the returned function writes them, and what was faulted, for this test. */
export async function recordReads(page: Page, testInfo: TestInfo): Promise<() => void> {
  const reads = new Map<string, { screen: string; pattern: string; example: string }>();
  faultedNow.clear();
  await page.exposeBinding('__censusRead', (_source, method: string, url: string, screen: string) => {
    const pattern = sitePattern(method, url);
    const key = `${screen} ${pattern ?? ''}`;
    if (pattern !== null && !reads.has(key)) reads.set(key, { screen, pattern, example: url });
  });
  await page.addInitScript(noteReadsInPage);
  return () => {
    const recording: ReadRecording = {
      project: testInfo.project.name,
      file: testInfo.file,
      title: testInfo.titlePath.join(' › '),
      retry: testInfo.retry,
      reads: [...reads.values()],
    };
    const folder = runFolder(READS_FOLDER);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, fileName(testInfo)), JSON.stringify(recording, null, 1));
    if (faultedNow.size === 0) return;
    const faulted: FaultRecording = { faulted: [...faultedNow.values()] };
    const faultFolder = runFolder(FAULTED_FOLDER);
    mkdirSync(faultFolder, { recursive: true });
    writeFileSync(join(faultFolder, fileName(testInfo)), JSON.stringify(faulted, null, 1));
    faultedNow.clear();
  };
}
