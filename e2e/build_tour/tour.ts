// The tour of the production build: a new user's roads, by taps alone, to every screen of every
// subsystem. Each screen is kept as a screenshot and checked for what the build can lose: a page whose
// slot nothing installed (the "not in this version" page, or the hub's "coming soon" page), a screen
// without its own title, a picture that did not load, an error thrown in the page.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { chooseSchemeAndRestart, hubPastGuide } from '../app_setup';
import { expect, test as standIn } from '../stand_in';
import { auditPictures, picturesFailedSinceLastScreen, recordPictures } from './picture_audit';
import { auditScreen } from './screen_audit';
import { auditText } from './text_audit';

/** The pages that stand in for a slot with nothing installed in it: the core's and the hub's. */
const MISSING_SLOT = '[data-testid="page-not-available"], [data-testid="hub-feature-page"]';

declare global {
  interface Window {
    /** Every slot the page opened with nothing installed in it, by name. */
    __missingSlots?: string[];
  }
}

/**
 * Notes, from the first script of every document, each stand-in page that appears, so a slot opened
 * anywhere on a road fails it, whether or not the road looked at that screen.
 */
function watchForMissingSlots(selector: string): void {
  const seen: string[] = [];
  window.__missingSlots = seen;
  const add = (el: Element) => {
    const name = el.getAttribute('data-page') ?? '(unnamed)';
    if (!seen.includes(name)) seen.push(name);
  };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(selector)) add(node);
        node.querySelectorAll(selector).forEach(add);
      }
  }).observe(document, { childList: true, subtree: true });
}

export interface TourOptions {
  /** The scheme the road runs in, chosen in the settings before it starts (the edition starts light). */
  readonly scheme: 'light' | 'dark';
}

/** The scheme a test's project runs its roads in. */
export function schemeOf(testInfo: TestInfo): 'light' | 'dark' {
  return (testInfo.project.use as Partial<TourOptions>).scheme ?? 'light';
}

export const test = standIn.extend<TourOptions & { tour: undefined }>({
  scheme: ['light', { option: true }],
  tour: [
    async ({ page, scheme }, use, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      recordPictures(page);
      await page.addInitScript(watchForMissingSlots, MISSING_SLOT);
      // Chosen as a resident does, once, before the road: the first-run guide is then already skipped.
      if (scheme === 'dark') await chooseSchemeAndRestart(page, scheme);
      await use(undefined);
      if (testInfo.status !== testInfo.expectedStatus) return;
      const missing = await page.evaluate(() => window.__missingSlots ?? []).catch(() => []);
      expect(missing, 'slots opened on this road with nothing installed in them').toEqual([]);
      expect(errors, 'errors thrown in the page').toEqual([]);
      expect(picturesFailedSinceLastScreen(page), 'pictures that failed after the last screen').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A fresh phone at the hub: the first-run guide skipped (or, the scheme chosen first, already skipped). */
export async function startAtHub(page: Page): Promise<Locator> {
  await page.goto('/');
  return hubPastGuide(page);
}

/**
 * The screen now on top: drawn with its own title (a heading of that name), not a stand-in for a
 * missing slot; kept as a screenshot named `name`.
 */
export async function screen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  title: string | RegExp,
): Promise<void> {
  await checkScreen(
    page,
    testInfo,
    name,
    page.getByRole('heading', { name: title }).locator('visible=true').first(),
  );
}

/** What every screen is checked for once `shown` stands on it; the screenshot kept as `name`. */
async function checkScreen(page: Page, testInfo: TestInfo, name: string, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible({ timeout: 20_000 });
  const scheme = schemeOf(testInfo);
  const app = page.getByTestId('application-view');
  if ((await app.count()) > 0) await expect(app.first()).toHaveAttribute('data-scheme', scheme);
  const missing = await page
    .locator(MISSING_SLOT)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-page') ?? '(unnamed)'));
  expect(missing, `${name}: slots with nothing installed`).toEqual([]);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  await auditScreen(page, testInfo, name, shown, { scheme });
  await auditPictures(page, name);
  // The words are the same in both schemes: read once.
  if (scheme === 'light') await auditText(page, testInfo, name);
}

/**
 * Back by the phone's back button until `target` shows again. Each press waits for the target or for the stack
 * to lose a page before the next: a slow machine still closing the last page must not be pressed past the target.
 */
export async function backTo(page: Page, target: Locator): Promise<void> {
  const routes = page.locator('[data-route-kind]');
  await expect(async () => {
    if (await target.isVisible()) return;
    const before = await routes.count();
    await page.goBack();
    await expect
      .poll(async () => (await target.isVisible()) || (await routes.count()) !== before, { timeout: 5000 })
      .toBe(true);
    await expect(target).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * A screen whose design gives it no title of its own (a picker sheet, a bare dialog): `root` stands for it
 * as the title does in `screen`, with the same checks and screenshot.
 */
export async function untitledScreen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  root: Locator,
): Promise<void> {
  await checkScreen(page, testInfo, name, root);
}
