// A pull down on a list, as a finger makes it.
import type { CDPSession, Locator, Page } from '@playwright/test';

export async function pullToRefresh(list: Locator): Promise<void> {
  await list.evaluate(async (element) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: element, clientX: 100, clientY: y })];
    // a frame between moves, as a finger gives the list to draw the pull
    const fire = async (type: string, y: number) => {
      const touches = type === 'touchend' ? [] : at(y);
      element.dispatchEvent(new TouchEvent(type, { bubbles: true, touches, changedTouches: at(y) }));
      await new Promise((r) => requestAnimationFrame(r));
    };
    await fire('touchstart', 100);
    for (let y = 120; y <= 400; y += 40) await fire('touchmove', y);
    await fire('touchend', 400);
  });
}

/** A finger's stroke from one point of the screen to another, through the browser's own touch input. */
export async function fingerSwipe(
  cdp: CDPSession,
  from: { readonly x: number; readonly y: number },
  to: { readonly x: number; readonly y: number },
  steps = 8,
): Promise<void> {
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of `target` when it stands on the screen with nothing over it, else where it is off. */
function shownCentre(target: Locator): Promise<{ x: number; y: number } | 'above' | 'below'> {
  return target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const top = y >= 0 && y <= window.innerHeight ? document.elementFromPoint(x, y) : null;
    if (top !== null && element.contains(top)) return { x, y };
    return y < window.innerHeight / 2 ? 'above' : 'below';
  });
}

/**
 * Strokes of a finger over the middle of the screen until `target` stands on it uncovered, then a tap at
 * its centre: no script brings it into view.
 */
export async function swipeToAndTap(page: Page, target: Locator, what: string): Promise<void> {
  await target.waitFor({ state: 'attached' });
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let stroke = 0; stroke < 16; stroke += 1) {
      // Still, two reads a frame apart agreeing: a stroke's glide has stopped.
      let seen = '';
      for (let read = 0; read < 40; read += 1) {
        const now = JSON.stringify(await target.boundingBox());
        if (now === seen) break;
        seen = now;
        await page.waitForTimeout(60);
      }
      const at = await shownCentre(target);
      if (typeof at !== 'string') {
        await page.touchscreen.tap(at.x, at.y);
        return;
      }
      const [from, to] = at === 'below' ? [0.7, 0.35] : [0.35, 0.7];
      const x = size.width / 2;
      await fingerSwipe(cdp, { x, y: size.height * from }, { x, y: size.height * to });
    }
    throw new Error(`${what}: not brought onto the screen by 16 strokes of a finger`);
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
