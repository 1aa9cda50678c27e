// Where the device's share sheet is anchored: the element that asked, inside the screen.
import type { ShareRect } from '../../../platform/share/share';

function finitePositive(...values: number[]): boolean {
  return values.every((v) => Number.isFinite(v) && v > 0);
}

export function shareOriginFor(
  element: Element | null | undefined,
  view: Pick<Window, 'innerWidth' | 'innerHeight'> = window,
): ShareRect {
  const screen: ShareRect = finitePositive(view.innerWidth, view.innerHeight)
    ? { left: 0, top: 0, width: view.innerWidth, height: view.innerHeight }
    : { left: 0, top: 0, width: 1, height: 1 };
  const centre: ShareRect = {
    left: screen.left + screen.width / 2 - 0.5,
    top: screen.top + screen.height / 2 - 0.5,
    width: 1,
    height: 1,
  };
  if (element === null || element === undefined || !element.isConnected) return centre;
  const box = element.getBoundingClientRect();
  if (![box.left, box.top, box.right, box.bottom].every(Number.isFinite)) return centre;
  const left = Math.max(box.left, screen.left);
  const top = Math.max(box.top, screen.top);
  const right = Math.min(box.right, screen.left + screen.width);
  const bottom = Math.min(box.bottom, screen.top + screen.height);
  return right - left > 0 && bottom - top > 0
    ? { left, top, width: right - left, height: bottom - top }
    : centre;
}
