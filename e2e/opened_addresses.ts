// Addresses the page hands to the browser to open outside the application.
import type { Page } from '@playwright/test';

/**
 * From the next start on, `window.open` records its addresses instead of opening them and answers a
 * stand-in tab; while `window.refuseOpen` is set it answers null, as behind a pop-up blocker.
 */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    const w = window as unknown as { openedAddresses: string[]; refuseOpen?: boolean };
    w.openedAddresses = opened;
    window.open = (url?: string | URL) => {
      if (w.refuseOpen === true) return null;
      opened.push(String(url));
      return { opener: window } as unknown as Window;
    };
  });
}

export const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
