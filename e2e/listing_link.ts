// Opens a listing the way a shared link does: the shell hands the application the listing's address.
import type { Page } from '@playwright/test';
import { expect } from './stand_in';

const LINK_EVENT = 'morvaleh:incoming-link';
const SITE = 'https://www.morvaleh.example';

/** Starts the application and opens the listing of `slug` from its link; resolves when its page shows. */
export async function openListingByLink(page: Page, slug: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.evaluate(
    ([event, link]) => {
      window.dispatchEvent(new CustomEvent(event, { detail: link }));
    },
    [LINK_EVENT, `${SITE}/property/${slug}/`] as const,
  );
  // The listing family loads on its first opening; a busy development server takes its time compiling it.
  await expect(page.getByTestId('property-details-page')).toBeVisible({ timeout: 20_000 });
}
