// The CRM's lists opened by touch on the production build beside the stand-in sites, signed in as the
// board's agent with a thousand deals: ms from the tap to the first painted cards of the leads, the
// deals and an enquiry's matched listings, on the first opening after sign-in and on a second one.
// Chromium at 4× CPU, 390×844. CRM_OPENING_BEFORE=path builds that checkout too and measures both in
// turn, run by run. CRM_OPENING_TRACE=path keeps a trace of the first run's openings there.
import { pathToFileURL } from 'node:url';
import { chromium, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium';
import { MEMBERS, signInFromDrawer } from '../e2e/build_tour/crm_roads';
import { expect } from '../e2e/build_tour/tour';
import { median, PHONE_BROWSER, withServedBuild } from './startup';

export const CRM_OPENING_THROTTLE_RATE = 4;
export const CRM_OPENING_RUNS = 3;
export const CRM_OPENING_DEALS = 1000;
const AGENT_LOGIN = 'agent3';

export type CrmOpening = 'leads' | 'deals' | 'matched';
export const CRM_OPENINGS: readonly CrmOpening[] = ['leads', 'deals', 'matched'];

export interface CrmOpeningFigure {
  readonly opening: CrmOpening;
  readonly build: 'before' | 'after' | 'this';
  readonly firstMs: number;
  readonly secondMs: number;
  /** The rows the list holds once its first cards are painted, or in all. */
  readonly rows: number;
  readonly runs: number;
}

// Runs in the page before its scripts: the time of the last touch, and a wait, armed before a tap, for
// the first frame painted with `selector` in it after that touch. Text, not a function: the loader
// that runs this file rewrites functions with helpers the page lacks.
const WATCH = `
addEventListener('touchstart', (event) => { window.__tapAt = event.timeStamp; }, { capture: true, passive: true });
window.__paintedAfterTap = (selector) => {
  return new Promise((resolve) => {
    const step = () => {
      if (window.__tapAt === undefined || document.querySelector(selector) === null) {
        requestAnimationFrame(step);
        return;
      }
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__tapAt), 0));
    };
    requestAnimationFrame(step);
  });
};
`;

const CARDS: Readonly<Record<CrmOpening, string>> = {
  leads: '[data-testid="lead-card"]',
  deals: '[data-testid="deal-card"]',
  matched: '[data-testid="matched-listing"]',
};

/** Where `target` rests: a drawer or a page still sliding in would take the tap somewhere else. */
async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  for (let tries = 0; tries < 100; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await target.boundingBox();
    if (now !== null && last !== null && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('the row to tap never came to rest');
}

/** A finger's tap on `target` (touch events, as a phone sends them); ms from it to `cards` painted. */
async function tapToCards(page: Page, target: Locator, cards: string): Promise<number> {
  await expect(target).toBeVisible({ timeout: 30_000 });
  // In the middle of its scroller: a row at the drawer's foot lies under the bottom bar or below the screen.
  await target.evaluate((element) => {
    element.scrollIntoView({ block: 'center' });
  });
  const box = await restingBox(target);
  // The last touch is forgotten before the tap is sent, and the watch armed before it, so neither a touch
  // that lands first nor a list drawn before the tap's round trip returns is missed.
  await page.evaluate('window.__tapAt = undefined');
  const waited = page.evaluate(
    (selector) =>
      (window as unknown as { __paintedAfterTap(s: string): Promise<number> }).__paintedAfterTap(selector),
    cards,
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  let gaveUp: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    gaveUp = setTimeout(() => {
      reject(new Error(`no ${cards} painted within 30 s of the tap`));
    }, 30_000);
  });
  try {
    return await Promise.race([waited, late]);
  } finally {
    clearTimeout(gaveUp);
  }
}

/** Back by the phone's back button until the estate area's landing or the hub shows again. */
async function backOut(page: Page): Promise<void> {
  const home = page.getByTestId('hub-home-view').or(page.getByTestId('estate-start-page'));
  await expect(async () => {
    if (!(await home.first().isVisible())) await page.goBack();
    await expect(home.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

/** The rows held by the list around the first of `cards`: what its virtual rows say they hold. */
const rowsHeld = (page: Page, cards: string): Promise<number> =>
  page.evaluate(
    (selector) =>
      Number(document.querySelector(selector)?.closest('[data-rows]')?.getAttribute('data-rows') ?? 0),
    cards,
  );

async function openList(page: Page, opening: CrmOpening): Promise<[ms: number, rows: number]> {
  await backOut(page);
  const menu = await openDrawer(page);
  const section = opening === 'matched' ? 'inquiries' : opening;
  const row = menu.locator(`[data-section-type="${section}"]`);
  if (!(await row.isVisible())) await menu.getByRole('button', { name: 'مدیریت مشتریان' }).click();
  let target = row;
  if (opening === 'matched') {
    await row.click();
    await page.getByTestId('inquiry-card').first().click();
    target = page.getByTestId('inquiry-detail').getByRole('button', { name: 'آگهی‌های منطبق' });
  }
  const ms = await tapToCards(page, target, CARDS[opening]);
  return [ms, await rowsHeld(page, CARDS[opening])];
}

async function openDrawer(page: Page): Promise<Locator> {
  const hub = page.getByTestId('hub-home-view');
  const landing = page.getByTestId('estate-start-page');
  await expect(hub.or(landing).first()).toBeVisible({ timeout: 30_000 });
  if (await hub.isVisible()) await hub.getByRole('button', { name: /املاک/ }).first().click();
  await landing.getByRole('button', { name: 'منوی املاک' }).click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

interface Sample {
  readonly first: Record<CrmOpening, number>;
  readonly second: Record<CrmOpening, number>;
  readonly rows: Record<CrmOpening, number>;
}

/** A fresh phone signed in as the agent, each list opened twice at 4× CPU. */
async function visit(url: string, traceFile: string | null): Promise<Sample> {
  const chromiumPath = findChromium();
  const browser = await chromium.launch({
    ...(chromiumPath === null ? {} : { executablePath: chromiumPath }),
    args: PHONE_BROWSER.args,
  });
  try {
    const { args: _args, ...phone } = PHONE_BROWSER;
    const context = await browser.newContext({ ...phone, baseURL: url });
    await context.addInitScript({ content: WATCH });
    const page = await context.newPage();
    await signInFromDrawer(page, MEMBERS.leadsAgent);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CRM_OPENING_THROTTLE_RATE });
    if (traceFile !== null)
      await browser.startTracing(page, {
        path: traceFile,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading'],
      });
    const first = {} as Record<CrmOpening, number>;
    const second = {} as Record<CrmOpening, number>;
    const rows = {} as Record<CrmOpening, number>;
    for (const opening of CRM_OPENINGS) {
      const [ms, held] = await openList(page, opening);
      first[opening] = ms;
      rows[opening] = held;
    }
    if (traceFile !== null) await browser.stopTracing();
    for (const opening of CRM_OPENINGS) second[opening] = (await openList(page, opening))[0];
    return { first, second, rows };
  } finally {
    await browser.close();
  }
}

/** The agent's thousand deals, seeded once per stand-in through its test hook. */
async function seedDeals(agencyUrl: string): Promise<void> {
  const answer = await fetch(`${agencyUrl}/stand-in/crm-board/many-deals`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: AGENT_LOGIN, count: CRM_OPENING_DEALS }),
  });
  if (!answer.ok) throw new Error(`many-deals: ${String(answer.status)}`);
}

// The stand-in's one-time code and its test hooks, as the end-to-end runs start it.
const STAND_IN_ENV = {
  STAND_IN_OTP_CODE: '135790',
  STAND_IN_OTP_SENDS_PER_MINUTE: '30',
  STAND_IN_TEST_HOOKS: '1',
};

export async function measureCrmFirstOpening(
  runs = CRM_OPENING_RUNS,
  before = process.env['CRM_OPENING_BEFORE'],
): Promise<CrmOpeningFigure[]> {
  Object.assign(process.env, STAND_IN_ENV);
  const traceFile = process.env['CRM_OPENING_TRACE'] ?? null;
  const builds: { build: CrmOpeningFigure['build']; root: string | undefined }[] =
    before === undefined || before === ''
      ? [{ build: 'this', root: undefined }]
      : [
          { build: 'before', root: before },
          { build: 'after', root: undefined },
        ];
  const samples = new Map<CrmOpeningFigure['build'], Sample[]>(builds.map((b) => [b.build, []]));
  const visitors = new Map<CrmOpeningFigure['build'], (trace: string | null) => Promise<Sample>>();
  // Each build served on its own stand-in, all at once; a run visits every build in turn.
  const serve = async (index: number): Promise<void> => {
    const entry = builds[index];
    if (entry === undefined) {
      for (let run = 0; run < runs; run++)
        for (const b of builds) {
          const visitOf = visitors.get(b.build);
          if (visitOf === undefined) throw new Error('no build served');
          samples.get(b.build)?.push(await visitOf(run === 0 ? traceFile : null));
        }
      return;
    }
    await withServedBuild(
      async (url, _hosts, agencyUrl) => {
        await seedDeals(agencyUrl);
        visitors.set(entry.build, (trace) =>
          visit(url, trace === null ? null : `${trace}.${entry.build}.json`),
        );
        await serve(index + 1);
      },
      { direct: true, ...(entry.root === undefined ? {} : { root: entry.root }) },
    );
  };
  await serve(0);
  return builds.flatMap(({ build }) => {
    const taken = samples.get(build) ?? [];
    return CRM_OPENINGS.map((opening) => ({
      opening,
      build,
      firstMs: median(taken.map((s) => s.first[opening])),
      secondMs: median(taken.map((s) => s.second[opening])),
      rows: median(taken.map((s) => s.rows[opening])),
      runs: taken.length,
    }));
  });
}

const OPENING_NAMES: Readonly<Record<CrmOpening, string>> = {
  leads: 'the CRM leads',
  deals: 'the CRM deals',
  matched: "an enquiry's matched listings",
};

export function crmFirstOpeningLine(figure: CrmOpeningFigure): string {
  const build = figure.build === 'this' ? '' : ` (${figure.build})`;
  return `${OPENING_NAMES[figure.opening]}${build}, opened by a tap after sign-in on the production build, ${String(CRM_OPENING_THROTTLE_RATE)}× CPU throttling: first cards painted ${String(Math.round(figure.firstMs))} ms after the tap on the first opening, ${String(Math.round(figure.secondMs))} ms on a second, ${figure.rows.toLocaleString('en')} rows held at first cards, median of ${String(figure.runs)}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const runs = Number(
    /^--runs=(\d+)$/.exec(process.argv.find((a) => a.startsWith('--runs=')) ?? '')?.[1] ?? CRM_OPENING_RUNS,
  );
  for (const figure of await measureCrmFirstOpening(runs)) console.log(crmFirstOpeningLine(figure));
}
