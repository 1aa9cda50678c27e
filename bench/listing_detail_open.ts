// A listing card's tap to the listing page: its first section (drawn from the card's own
// listing) and its full page (after the listing's own fetch), a production build beside the
// stand-in sites, Chromium as a portrait phone under CPU throttling.
import type { Page } from '@playwright/test';
import { routeHosts } from '../e2e/site_routes';
import { withPhoneContext } from './phone_context';
import { median, withServedBuild } from './startup';

export const DETAIL_RUNS = 5;
export const DETAIL_THROTTLE_RATE = 4;
/** The page counts as full once its DOM rests this long after the listing's own fetch. */
const QUIET_MS = 300;

export interface DetailFigure {
  /** Milliseconds from the tap to the frame after the first section entered the page. */
  readonly firstSection: number;
  /** Milliseconds from the tap to the last change of the page after its own fetch answered. */
  readonly fullPage: number;
}

// Texts, not functions: the loader that runs this file rewrites functions with helpers the page lacks.
const WATCH_THE_PAGE = `
window.__detail = { tapAt: undefined, firstAt: undefined, lastChangeAt: undefined, fetchedAt: undefined };
document.addEventListener('pointerdown', () => {
  if (window.__detail.tapAt === undefined) window.__detail.tapAt = performance.now();
}, true);
new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    if (entry.name.includes('/property/?id=') && window.__detail.fetchedAt === undefined)
      window.__detail.fetchedAt = entry.responseEnd;
}).observe({ type: 'resource', buffered: true });
new MutationObserver(() => {
  const page = document.querySelector('[data-testid="property-details-page"]');
  if (page === null || window.__detail.tapAt === undefined) return;
  const at = performance.now();
  if (page.querySelector('[data-section]') !== null) window.__detail.lastChangeAt = at;
  if (window.__detail.firstAt === undefined && page.querySelector('[data-section]') !== null)
    requestAnimationFrame(() => { window.__detail.firstAt = performance.now(); });
}).observe(document, { childList: true, subtree: true, attributes: true });
`;

const SETTLED = `(() => {
  const d = window.__detail;
  return d.firstAt !== undefined && d.fetchedAt !== undefined && d.lastChangeAt !== undefined
    && performance.now() - Math.max(d.lastChangeAt, d.fetchedAt) > ${String(QUIET_MS)};
})()`;

async function tapFirstCard(page: Page, url: string): Promise<DetailFigure> {
  await page.goto(url);
  // The hub stands in front of the estate area: the guide is skipped and the area entered as a user does.
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click({ timeout: 60_000 });
  await page.getByTestId('hub-home-view').getByRole('button', { name: 'املاک', exact: true }).click({ timeout: 60_000 });
  const card = page.getByTestId('estate-listing-card').first();
  await card.waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: DETAIL_THROTTLE_RATE });
  await card.click();
  await page.waitForFunction(SETTLED, null, { timeout: 60_000, polling: 50 });
  const figure = await page.evaluate<DetailFigure>(`(() => {
    const d = window.__detail;
    return { firstSection: d.firstAt - d.tapAt, fullPage: Math.max(d.lastChangeAt, d.fetchedAt) - d.tapAt };
  })()`);
  await cdp.detach();
  return figure;
}

function measureOnce(url: string, hosts: ReadonlyMap<string, string>): Promise<DetailFigure> {
  return withPhoneContext('detail', WATCH_THE_PAGE, async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await routeHosts(page, hosts);
    return tapFirstCard(page, url);
  });
}

export function measureListingDetailOpen(runs = DETAIL_RUNS): Promise<DetailFigure> {
  return withServedBuild(async (url, hosts) => {
    const first: number[] = [];
    const full: number[] = [];
    for (let i = 0; i < runs; i++) {
      const figure = await measureOnce(url, hosts);
      first.push(figure.firstSection);
      full.push(figure.fullPage);
    }
    return { firstSection: median(first), fullPage: median(full) };
  });
}
