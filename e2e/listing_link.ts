// Opens a listing the way a shared link does: the shell hands the application the listing's address.
import type { Page } from '@playwright/test';
import { standInBuildSettings } from './site_routes';
import { expect } from './stand_in';
import { START_MS } from './app_setup';

const LINK_EVENT = 'morvaleh:incoming-link';
const SITE = 'https://www.morvaleh.example';
/**
 * The agency site of the production build made with the stand-in setting, as its shared links name it:
 * the application takes links over https only, with no port.
 */
export const BUILD_LINK_SITE = `https://${new URL(standInBuildSettings(0, 0)['VITE_AGENCY_URL'] ?? '').hostname}`;

/** Starts the application and opens the listing of `slug` from its link; resolves when its page shows. */
export async function openListingByLink(page: Page, slug: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await followListingLink(page, slug);
}

/**
 * Hands the running application the link of the listing of `slug` on `site` (the configured site by
 * default), wherever it stands; resolves when the listing's page shows.
 */
export async function followListingLink(page: Page, slug: string, site = SITE): Promise<void> {
  await page.evaluate(
    ([event, link]) => {
      window.dispatchEvent(new CustomEvent(event, { detail: link }));
    },
    [LINK_EVENT, `${site}/property/${slug}/`] as const,
  );
  // The listing family loads on its first opening; a busy development server takes its time compiling it.
  await expect(page.getByTestId('property-details-page')).toBeVisible({ timeout: 20_000 });
}
