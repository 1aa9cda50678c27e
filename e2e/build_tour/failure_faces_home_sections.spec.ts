// The fault pass over the core's home with the site's sections (see fault_pass.ts for what every row is
// put through): opened from the estate menu, a section whose own read fails says in its place, named by
// its title, what it met, and its retry reads that section again; the sections around it stand.
import type { Locator, Page } from '@playwright/test';
import { estateFromHub } from '../app_setup';
import { fingerSwipe } from '../pull_to_refresh';
import { faultPass, kitFace, path, type Fault, type PassRow } from './fault_pass';
import { expect, startAtHub } from './tour';

const landing = (page: Page) => page.getByTestId('estate-start-page');
const home = (page: Page) => page.getByTestId('home-page');
const menuButton = (page: Page) => landing(page).getByRole('button', { name: 'منوی املاک' });
const section = (page: Page, type: string) =>
  home(page).locator(`[data-testid="home-section"][data-section-type="${type}"]`);
const sectionFace = kitFace('home-section-failure');

/** The estate menu's first home design: the core's home, each section of the site's layout read on its own. */
async function openSectionHome(page: Page): Promise<void> {
  await menuButton(page).click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'خانهٔ شیک', exact: true }).click();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
}

async function reachLanding(page: Page): Promise<void> {
  await startAtHub(page);
  await estateFromHub(page);
}

/** Strokes of a finger up the home until its section of `type` is built (the list builds what comes near). */
async function swipeToSection(page: Page, type: string): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const x = size.width / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await expect(async () => {
      if ((await home(page).locator(`[data-section-type="${type}"]`).count()) > 0) return;
      await fingerSwipe(cdp, { x, y: size.height * 0.75 }, { x, y: size.height * 0.25 });
      await expect(home(page).locator(`[data-section-type="${type}"]`)).not.toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 30_000 });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** A row for the home section of `type`, titled `title`, whose read is `reads`. */
function sectionRow(
  name: string,
  type: string,
  title: string,
  reads: (url: URL) => boolean,
  shown: (drawn: Locator) => Locator,
): PassRow {
  return {
    name,
    reach: reachLanding,
    reads,
    // cut whole, the home itself says it is offline before any section reads: the section's read alone fails
    offlineBy: 'unsent',
    // the list builds a section, and so reads it, only as it comes near
    open: async (page) => {
      await openSectionHome(page);
      await swipeToSection(page, type);
    },
    // the home design takes the stack's place: the way back to the menu is the estate entry again
    leave: reachLanding,
    face: (page: Page, fault: Fault) =>
      home(page)
        .locator(`[data-section-type="${type}"]`)
        .filter({ hasText: `${title} دریافت نشد.` })
        .locator(sectionFace(page, fault)),
    // drawn again as the section, under its own heading
    data: (page) => shown(section(page, type).filter({ hasText: title })),
  };
}

const HOME_SECTIONS: readonly PassRow[] = [
  sectionRow(
    'the home’s partners section',
    'partners',
    'همکاران ما',
    path('/wp-json/wp/v2/kavrel_partner'),
    (drawn) => drawn.getByTestId('partners'),
  ),
];

faultPass(HOME_SECTIONS);
