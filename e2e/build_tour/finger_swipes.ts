// A finger's swipes over a list and its drag of a sheet's handle, by touch events as a phone sends them (no
// script scrolling), and the search for a row that a swipe brings within a finger's reach.
import type { Locator, Page } from '@playwright/test';

/** A finger's swipe up (or down) the middle of `scroller`: the list moves by half its height. */
export async function swipe(page: Page, scroller: Locator, up = true): Promise<void> {
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('the list to swipe is not drawn');
  const x = box.x + box.width / 2;
  const [low, high] = [box.y + box.height * 0.7, box.y + box.height * 0.2];
  const [from, to] = up ? [low, high] : [high, low];
  await fingerDrag(page, x, from, to);
}

/**
 * A finger put down at (`x`, `from`), moved in steps to (`x`, `to`) and lifted: at once (a flick), or after
 * resting there `restMs`.
 */
async function fingerDrag(page: Page, x: number, from: number, to: number, restMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', from + ((to - from) * step) / 8);
  if (restMs > 0) {
    await page.waitForTimeout(restMs);
    await touch('touchMove', to);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

/**
 * A finger's drag of `handle` (a sheet's) `by` pixels straight down, resting before it lifts: lifted while
 * still moving, Chromium takes it for a fling and swallows the next tap as the fling's stop.
 */
export async function dragDown(page: Page, handle: Locator, by = 200): Promise<void> {
  // Where a finger would land: the sheet done rising, and nothing over the handle.
  await handle.tap({ trial: true });
  const box = await handle.boundingBox();
  if (box === null) throw new Error('the handle to drag is not drawn');
  const y = box.y + box.height / 2;
  await fingerDrag(page, box.x + box.width / 2, y, y + by, 150);
}

/**
 * Whether `target` stands where a finger can reach it, clear of the bar above and of `below` pixels at the
 * foot (the button there; none on a page without one, whose last row ends at the screen's edge).
 */
export async function inReach(page: Page, target: Locator, below = 90): Promise<boolean> {
  const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 80 && box.y + box.height <= height - below;
}

/** Swipes `scroller` until one of `targets` is in reach (`below` as `inReach` takes it); that one. */
export async function swipeToAny(
  page: Page,
  scroller: Locator,
  targets: Locator,
  below = 90,
): Promise<Locator> {
  for (let tries = 0; tries < 30; tries += 1) {
    for (let at = 0; at < (await targets.count()); at += 1)
      if (await inReach(page, targets.nth(at), below)) return targets.nth(at);
    // A swipe on a busy machine can land as a fling and carry every target past the top: then swipe back down.
    const tops: number[] = [];
    for (let at = 0; at < (await targets.count()); at += 1) {
      const box = await targets.nth(at).boundingBox();
      if (box !== null) tops.push(box.y);
    }
    await swipe(page, scroller, tops.length === 0 || tops.some((top) => top >= 80));
  }
  throw new Error('still out of reach after 30 swipes');
}
