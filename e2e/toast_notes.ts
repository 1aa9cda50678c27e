import type { Page } from '@playwright/test';
import { expect } from './stand_in';

/**
 * Notes in the page every toast text it shows. A toast stays a few seconds, less than a loaded machine may
 * take between an action and its check, so a road asks the page what it showed. A text, not a function: the
 * loader that runs this file rewrites functions with helpers the page lacks.
 */
const NOTE_TOASTS = `
window.shownToasts = [];
new MutationObserver(() => {
  for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
    const text = toast.textContent ?? '';
    if (text !== '' && !window.shownToasts.includes(text)) window.shownToasts.push(text);
  }
}).observe(document, { subtree: true, childList: true, characterData: true });
`;

/** Call before the page's first load: every document after it notes its toasts. */
export async function noteToasts(page: Page): Promise<void> {
  await page.addInitScript(NOTE_TOASTS);
}

/** Passes once this document has shown a toast with `text`, whether or not it is still up. */
export async function expectToastShown(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate('window.shownToasts ?? []'))
    .toContainEqual(expect.stringContaining(text));
}
