// A quick finger on the production build: a double tap whose second tap comes at the worst moment, two
// presses of the phone's back before the first is answered, and what is on top afterwards.
import type { Locator, Page } from '@playwright/test';
import { expect } from './tour';

declare global {
  interface Window {
    /** What the second tap of `doubleTap` reached of the application: nothing, or the elements. */
    __secondTap?: string;
  }
}

/** A phone's double-tap window, from the first tap: the second tap of a double tap comes within it. */
const DOUBLE_TAP_MS = 280;

/**
 * A finger's double tap on `target`: the first tap, then a second at the same point at any moment the
 * first has changed the routes (a page, dialog or sheet came or went) and the double-tap window is still
 * open: each frame till then, whatever of the application is drawn at that point takes the tap. Waits
 * until the window has closed; the second tap reaches nothing.
 */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target is not drawn');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, windowMs: DOUBLE_TAP_MS };
  await page.evaluate(({ x, y, windowMs }) => {
    delete window.__secondTap;
    const stack = document.querySelector('[data-route-kind]')?.parentElement;
    if (stack == null) throw new Error('no route stack');
    let first: number | null = null;
    document.addEventListener(
      'click',
      () => {
        first ??= performance.now();
      },
      { capture: true, once: true },
    );
    const reached: string[] = [];
    const tap = (): void => {
      if (first === null || performance.now() - first > windowMs) {
        window.__secondTap = reached.length === 0 ? 'nothing' : reached.join(' | ');
        return;
      }
      // Only a route's own content is the application; the navigator's shield over the stack is what drops the tap.
      const under = document.elementFromPoint(x, y);
      if (under !== null && stack.contains(under) && under.closest('[data-route-kind]') !== null) {
        reached.push(under.outerHTML.slice(0, 80));
        const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, detail: 2 };
        under.dispatchEvent(new PointerEvent('pointerdown', init));
        under.dispatchEvent(new MouseEvent('mousedown', init));
        under.dispatchEvent(new PointerEvent('pointerup', init));
        under.dispatchEvent(new MouseEvent('mouseup', init));
        under.dispatchEvent(new MouseEvent('click', init));
      }
      requestAnimationFrame(tap);
    };
    // The route layers are the stack's own children.
    const observer = new MutationObserver(() => {
      observer.disconnect();
      tap();
    });
    observer.observe(stack, { childList: true });
  }, point);
  await target.click();
  await expect
    .poll(() => page.evaluate(() => window.__secondTap), {
      message: 'what the second tap reached of the application',
      timeout: 20_000,
    })
    .toBe('nothing');
}

/** The route on top: the one layer of the stack that is not inert. */
export const topRoute = (page: Page): Locator => page.locator('[data-route-kind]:not([inert])').first();

/** Two presses of the phone's back, the second before the first is answered. */
export async function backTwice(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.back();
    history.back();
  });
}

/** One press of the phone's back. */
export async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.back();
  });
}

/** The application is still there: its stack is drawn, not the page before it. */
export async function stillInApp(page: Page): Promise<void> {
  await expect(page.locator('[data-route-kind]').first()).toBeAttached();
  expect(new URL(page.url()).pathname).not.toBe('blank');
}
