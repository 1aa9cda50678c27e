// A stored home design to all of its first screen's sections painted: a
// production build beside the stand-in sites, Chromium as a portrait phone
// under CPU throttling. The site's configuration names the design; the
// measured start is the repeat visit, when the design is already stored, and
// includes the way from the hub into the estate area.
import type { Page } from '@playwright/test';
import { routeHosts } from '../e2e/site_routes';
import { withPhoneContext } from './phone_context';
import { median, withServedBuild } from './startup';

export const DESIGN_RUNS = 5;
export const DESIGN_THROTTLE_RATE = 4;
/** The home options of the designs measured, beside the carousel home. */
export const DESIGN_OPTIONS = { design_01: 'home_0', design_02: 'home_1', design_03: 'home_2' } as const;

export interface DesignFigure {
  readonly design: keyof typeof DESIGN_OPTIONS;
  /**
   * Milliseconds from navigation to the frame after the shown sections had their content; null when
   * the edition's estate tab is shown in the core home's place, so no design is drawn.
   */
  readonly allSections: number | null;
}

// Texts, not functions: the loader that runs this file rewrites functions with helpers the page lacks.
/**
 * The hub stands in front of the core: the guide is skipped and the estate area entered as a user does.
 * Call it from inside a mutation observer's callback, where `guide` is then in scope.
 */
export const ENTER_THE_ESTATE_AREA = `
  const guide = document.querySelector('[data-testid="morvaleh-guide"]');
  [...(guide?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'رد کردن')?.click();
  const hub = document.querySelector('[data-testid="hub-home"]');
  if (hub !== null && hub.getAttribute('data-estate-shown') !== 'true' && guide === null) {
    const view = document.querySelector('[data-testid="hub-home-view"]');
    [...(view?.querySelectorAll('button') ?? [])].find((b) => b.textContent.includes('املاک'))?.click();
  }
`;

const WATCH_FOR_PAINTED_SECTIONS = `
new MutationObserver((records, observer) => {
${ENTER_THE_ESTATE_AREA}
  if (document.querySelector('[data-testid="estate-start-page"]') !== null) {
    observer.disconnect();
    window.__sectionsAt = null;
    return;
  }
  const sections = document.querySelectorAll('[data-testid="home-section"]');
  if (sections.length === 0 || document.querySelector('[data-testid="section-loading"]') !== null) return;
  observer.disconnect();
  requestAnimationFrame(() => { window.__sectionsAt = performance.now(); });
}).observe(document, { childList: true, subtree: true, attributes: true });
`;

/** The site's answer at start naming `option` as the default home. */
export async function nameDefaultHome(
  page: Page,
  hosts: ReadonlyMap<string, string>,
  option: string,
): Promise<void> {
  for (const [host, target] of hosts) {
    await page.route(`https://${host}/**/touch-base*`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${target}${url.pathname}${url.search}` });
      const body = (await response.json()) as { mobile_app_config?: Record<string, unknown> };
      if (body.mobile_app_config !== undefined) body.mobile_app_config['default_home'] = option;
      await route.fulfill({ response, json: body });
    });
  }
}

async function visit(page: Page, url: string): Promise<number | null> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: DESIGN_THROTTLE_RATE });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__sectionsAt !== undefined', null, { timeout: 60_000 });
  const at = await page.evaluate<number | null>('window.__sectionsAt');
  await cdp.detach();
  return at;
}

function measureOnce(url: string, hosts: ReadonlyMap<string, string>, option: string): Promise<number | null> {
  return withPhoneContext('design', WATCH_FOR_PAINTED_SECTIONS, async (context) => {
    const first = context.pages()[0] ?? (await context.newPage());
    await routeHosts(first, hosts);
    await nameDefaultHome(first, hosts, option);
    // the first visit stores the configuration and with it the design
    await visit(first, url);
    const second = await context.newPage();
    await first.close();
    await routeHosts(second, hosts);
    await nameDefaultHome(second, hosts, option);
    return visit(second, url);
  });
}

export function measureHomeDesigns(runs = DESIGN_RUNS): Promise<DesignFigure[]> {
  return withServedBuild(async (url, hosts) => {
    const figures: DesignFigure[] = [];
    for (const [design, option] of Object.entries(DESIGN_OPTIONS) as [
      keyof typeof DESIGN_OPTIONS,
      string,
    ][]) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const time = await measureOnce(url, hosts, option);
        if (time === null) break;
        times.push(time);
      }
      figures.push({ design, allSections: times.length === 0 ? null : median(times) });
    }
    return figures;
  });
}
