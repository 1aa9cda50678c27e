import { expect, type Page } from '@playwright/test';

/**
 * Waits until the screen takes a finger again: for a phone's double-tap window after a page, dialog or sheet came or
 * went, the navigator lets no pointer reach its layers. A locator's click waits for that by itself; a pointer sent
 * at coordinates does not.
 */
export async function untilPointersTaken(page: Page): Promise<void> {
  await expect(page.locator('[data-settling]')).toHaveCount(0);
}
