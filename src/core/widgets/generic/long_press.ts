import { useEffect, useRef, type PointerEvent } from 'react';
import type { TimerHandle } from '../../../platform/clock/clock';
import { getPlatform } from '../../../platform/platform';

/** How long a finger rests before the press counts as long. */
export const LONG_PRESS_MS = 500;
/** How far a finger may drift before the press becomes a scroll. */
const TOUCH_SLOP_PX = 18;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: { preventDefault(): void }): void;
}

/** Pointer handlers that run `action` once a press has rested long enough; none when there is no action. */
export function useLongPress(action: (() => void) | undefined): LongPressHandlers | undefined {
  const timer = useRef<TimerHandle | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const cancel = (): void => {
    if (timer.current !== null) getPlatform().clock.clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  useEffect(() => cancel, []);
  if (action === undefined) return undefined;
  return {
    onPointerDown(event) {
      cancel();
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = getPlatform().clock.setTimeout(() => {
        timer.current = null;
        origin.current = null;
        latest.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const start = origin.current;
      if (start === null) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TOUCH_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The browser's own long-press menu would cover the action.
    onContextMenu(event) {
      event.preventDefault();
    },
  };
}
