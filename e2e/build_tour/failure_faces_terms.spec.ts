// The fault pass over the estate site's term lists where a screen draws them as a part of itself: the areas
// a field agent picks from on a new agency request, and the area a township place lists the ads of (see
// fault_pass.ts for what every row is put through).
import type { Locator, Page } from '@playwright/test';
import { faultPass, kitFace, later, path, type PassRow } from './fault_pass';
import { hubTab } from './hub_roads';
import { openVisitorDesk, VISITOR_AGENTS } from './visitor_roads';
import { backTo, expect, startAtHub } from './tour';

/** Past the time the areas are kept, in the catalogue and on the phone, so the next form asks again. */
const TERMS_KEPT_MS = 900_001;

/** Back to `to`, and past the time the areas are kept. */
const backPastKeeping = (to: (page: Page) => Locator) => async (page: Page) => {
  await backTo(page, to(page));
  await later(page, TERMS_KEPT_MS);
};

const portal = (page: Page) => page.getByTestId('visitor-portal');
const newAgency = (page: Page) => portal(page).getByTestId('new-agency');
const visitorForm = (page: Page) => page.getByTestId('visitor-form');

const townMap = (page: Page) => page.getByTestId('town-map-page');
const tower = (page: Page) => page.getByRole('button', { name: /برج یاس/ });
const place = (page: Page) => page.getByTestId('discovery-page');

const TERM_LISTS: readonly PassRow[] = [
  {
    // The list fails in its own place: the name can still be typed beside it, and its retry reads the list.
    name: 'the areas of a field agent’s new agency request',
    reach: async (page) => {
      await openVisitorDesk(page, VISITOR_AGENTS.formAgent);
      await expect(portal(page).getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible({
        timeout: 20_000,
      });
      // The hub may have stored the areas on its way here.
      await later(page, TERMS_KEPT_MS);
    },
    reads: path('/kavrel-mobile-api/v1/get-terms', 'term'),
    open: (page) => newAgency(page).click(),
    leave: backPastKeeping(newAgency),
    face: kitFace('visitor-area-list'),
    // The picker itself, which a failed list draws as a typed field in its place.
    data: (page) => visitorForm(page).locator('button[data-testid="visitor-area"]'),
  },
  {
    // The place's record stands; only the way to its area's ads waits on the areas, and tells their failure.
    name: 'the area a township place lists the ads of',
    reach: async (page) => {
      await startAtHub(page);
      await hubTab(page, 'نقشه');
      await expect(townMap(page)).toBeVisible({ timeout: 20_000 });
      await townMap(page).getByRole('button', { name: 'امکانات مروله‌گردی' }).click();
      await page.getByRole('menuitem', { name: 'راهنمای محله' }).click();
      await expect(tower(page)).toBeVisible({ timeout: 20_000 });
      // The hub stored the areas on its way here.
      await later(page, TERMS_KEPT_MS);
    },
    reads: path('/kavrel-mobile-api/v1/get-terms', 'term'),
    open: (page) => tower(page).click(),
    leave: backPastKeeping(tower),
    offlineBy: 'unsent',
    face: kitFace('town-place-listings'),
    data: (page) => place(page).getByRole('button', { name: 'آگهی‌های این محدوده' }),
  },
];

faultPass(TERM_LISTS);
