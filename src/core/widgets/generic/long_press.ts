import { useEffect, useState, type PointerEvent } from 'react';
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

/** One element's press: its timer, where the finger went down, and the action of the latest draw. */
class Press {
  private timer: TimerHandle | null = null;
  private origin: { x: number; y: number } | null = null;
  private action: (() => void) | undefined;

  follow(action: (() => void) | undefined): void {
    this.action = action;
  }

  down(x: number, y: number): void {
    this.cancel();
    this.origin = { x, y };
    this.timer = getPlatform().clock.setTimeout(() => {
      this.timer = null;
      this.origin = null;
      this.action?.();
    }, LONG_PRESS_MS);
  }

  moved(x: number, y: number): void {
    const start = this.origin;
    if (start !== null && Math.hypot(x - start.x, y - start.y) > TOUCH_SLOP_PX) this.cancel();
  }

  readonly cancel = (): void => {
    if (this.timer !== null) getPlatform().clock.clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
  };
}

/**
 * Pointer handlers that run `action` once a press has rested long enough; none when there is no action.
 * Every text of a long list calls this as its row is built, so it keeps one record and no effect per draw.
 */
export function useLongPress(action: (() => void) | undefined): LongPressHandlers | undefined {
  const [press] = useState(() => new Press());
  press.follow(action);
  useEffect(() => press.cancel, [press]);
  if (action === undefined) return undefined;
  return {
    onPointerDown(event) {
      press.down(event.clientX, event.clientY);
    },
    onPointerMove(event) {
      press.moved(event.clientX, event.clientY);
    },
    onPointerUp: press.cancel,
    onPointerCancel: press.cancel,
    onPointerLeave: press.cancel,
    // The browser's own long-press menu would cover the action.
    onContextMenu(event) {
      event.preventDefault();
    },
  };
}
