// The township map screen on a production build with its service worker: from the hub's map tap
// to the first frame with buildings, offline after one visit, under CPU throttling; then the frame
// time of a pan with the building volumes on.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { routeHosts } from '../e2e/site_routes';
import { findChromium } from '../scripts/chromium';
import { median, PHONE_BROWSER, withServedBuild } from './startup';

export const TOWN_MAP_RUNS = 5;
export const TOWN_MAP_THROTTLE_RATE = 4;

export interface TownMapScreenFigure {
  /** Milliseconds from the tap on the hub's map entry to the frame whose canvas holds buildings. */
  readonly firstFrame: number;
  /** Median and slowest milliseconds between frames while the map is dragged with volumes on. */
  readonly panFrame: number;
  readonly panWorst: number;
}

// Texts, not functions: the loader that runs this file rewrites functions with helpers the page lacks.
const WATCH_FOR_BUILDINGS = `
window.__map = { tapAt: undefined, drawnAt: undefined };
document.addEventListener('pointerdown', (event) => {
  if (event.target instanceof Element && event.target.closest('[data-testid="hub-bottom-bar"]') !== null)
    window.__map.tapAt ??= performance.now();
}, true);
const painted = () => {
  const surface = document.querySelector('[data-testid="town-map-surface"]');
  if (surface === null) return false;
  for (const canvas of surface.querySelectorAll('canvas')) {
    if (canvas.width === 0) continue;
    const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 3; i < data.length; i += 64) if (data[i] > 0) return true;
  }
  return false;
};
const look = () => {
  if (window.__map.tapAt !== undefined && painted()) { window.__map.drawnAt = performance.now(); return; }
  requestAnimationFrame(look);
};
requestAnimationFrame(look);
`;

const FRAME_TIMES = `
new Promise((resolve) => {
  const times = [];
  let last = performance.now();
  const tick = (now) => {
    times.push(now - last);
    last = now;
    if (window.__panning) requestAnimationFrame(tick);
    else resolve(times);
  };
  window.__panning = true;
  requestAnimationFrame(tick);
})
`;

async function skipGuide(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click({ timeout: 60_000 });
  await page.getByTestId('hub-home-view').waitFor({ timeout: 60_000 });
  await page.evaluate('navigator.serviceWorker.ready');
}

async function route(context: BrowserContext, hosts: ReadonlyMap<string, string>): Promise<void> {
  await routeHosts(context, hosts);
  await context.route('https://tile.openstreetmap.org/**', (r) => r.abort());
}

async function pan(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'نمای حجمی ساختمان‌ها (ارتفاع برخی برآوردی)' }).click();
  const box = await page.getByTestId('town-map-surface').boundingBox();
  if (box === null) throw new Error('the map is not laid out');
  const times = page.evaluate<number[]>(FRAME_TIMES);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 0; step < 40; step += 1) await page.mouse.move(x + Math.sin(step / 6) * 120, y + step * 3);
  await page.mouse.up();
  await page.evaluate('window.__panning = false');
  // The first interval waits for the drag to start.
  return (await times).slice(1);
}

async function measureOnce(url: string, hosts: ReadonlyMap<string, string>): Promise<[number, number[]]> {
  const profile = await mkdtemp(join(tmpdir(), 'morvaleh-town-map-'));
  const chromiumPath = findChromium();
  const context = await chromium.launchPersistentContext(profile, {
    ...(chromiumPath === null ? {} : { executablePath: chromiumPath }),
    ...PHONE_BROWSER,
    serviceWorkers: 'allow',
  });
  try {
    await route(context, hosts);
    const first = context.pages()[0] ?? (await context.newPage());
    await skipGuide(first, url);
    await first.reload();
    await first.getByTestId('hub-home-view').waitFor({ timeout: 60_000 });
    await context.addInitScript({ content: WATCH_FOR_BUILDINGS });
    const page = await context.newPage();
    await first.close();
    await context.setOffline(true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: TOWN_MAP_THROTTLE_RATE });
    await page.goto(url);
    await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'نقشه' }).click({ timeout: 60_000 });
    await page.waitForFunction('window.__map.drawnAt !== undefined', null, { timeout: 60_000 });
    const drawn = await page.evaluate<number>('window.__map.drawnAt - window.__map.tapAt');
    const frames = await pan(page);
    await cdp.detach();
    return [drawn, frames];
  } finally {
    // Site answers still on their way have no page left to answer.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

export function measureTownMapScreen(runs = TOWN_MAP_RUNS): Promise<TownMapScreenFigure> {
  return withServedBuild(async (url, hosts) => {
    const firsts: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < runs; i++) {
      const [first, pans] = await measureOnce(url, hosts);
      firsts.push(first);
      frames.push(...pans);
    }
    return { firstFrame: median(firsts), panFrame: median(frames), panWorst: Math.max(...frames) };
  });
}
