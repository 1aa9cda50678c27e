// A pull down on a list, as a finger makes it.
import type { CDPSession, Locator } from '@playwright/test';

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
