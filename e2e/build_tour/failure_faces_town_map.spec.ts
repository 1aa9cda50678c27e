// The fault pass over the township map's businesses in the production build (see fault_pass.ts for what
// every row is put through): the map stands from its saved copy, and a notice under its search says the
// businesses could not be read, with its retry.
import type { Page } from '@playwright/test';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { hubTab } from './hub_roads';
import { expect, startAtHub } from './tour';

const townMap = (page: Page) => page.getByTestId('town-map-page');
const businesses = (page: Page) => townMap(page).locator('[data-entry^="business:"]');

const TOWN_MAP: readonly PassRow[] = [
  {
    name: 'the businesses on the township map',
    // The tab opens on the estate layer: its local places shown, the businesses are drawn.
    reach: async (page) => {
      await startAtHub(page);
      await hubTab(page, 'نقشه');
      await townMap(page).getByRole('button', { name: 'نمایش مکان‌های محلی' }).click();
      await expect(businesses(page).first()).toBeVisible({ timeout: 20_000 });
    },
    reads: path('/qvx-local/v1/markers'),
    // Its refresh asks for them again, past what was kept.
    open: (page) => townMap(page).getByRole('button', { name: 'به‌روزرسانی نقشه' }).click(),
    face: kitFace('town-map-markers'),
    data: businesses,
  },
];

faultPass(TOWN_MAP);
