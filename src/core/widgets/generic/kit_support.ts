// Small pieces the kit's elements share: colours given as tokens or CSS,
// insets, shadows for an elevation, and the busy state of a pressed action.
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { useShownRef } from './use_shown_ref';
import { Color } from '../../files/theme_service_files/colour';

/** A token colour, or any CSS colour (a custom property reference included). */
export type KitColor = Color | string;

export function cssColor(colour: KitColor): string {
  return colour instanceof Color ? colour.toCss() : colour;
}

/**
 * Insets in logical pixels. `left` and `right` are physical sides, whatever the
 * reading direction; `start` and `end` follow it.
 */
export interface Insets {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
  readonly start?: number;
  readonly end?: number;
}

export function insetsCss(kind: 'padding' | 'margin', insets: Insets | number): CSSProperties {
  if (typeof insets === 'number') return { [kind]: `${insets}px` };
  const out: Record<string, string> = {};
  const put = (side: string, value: number | undefined): void => {
    if (value !== undefined) out[`${kind}${side}`] = `${value}px`;
  };
  put('Top', insets.top);
  put('Bottom', insets.bottom);
  put('Left', insets.left);
  put('Right', insets.right);
  put('InlineStart', insets.start);
  put('InlineEnd', insets.end);
  return out;
}

/** The shadow of a surface raised by `elevation` logical pixels; none at 0. */
export function elevationShadow(elevation: number): string {
  if (!(elevation > 0)) return 'none';
  const e = Math.min(elevation, 24);
  return [
    `0 ${e * 0.5}px ${e * 1.5}px rgb(0 0 0 / 0.2)`,
    `0 ${e}px ${e}px rgb(0 0 0 / 0.14)`,
    `0 ${e * 0.5}px ${e * 0.5}px ${-e * 0.5}px rgb(0 0 0 / 0.12)`,
  ].join(', ');
}

/** What a button runs; when it returns a promise, the button stays busy until it settles. */
export type PressAction = () => unknown;

/**
 * Wraps a press action so that a second press while the first one's promise is
 * still running does nothing, and reports that the action is busy.
 */
export function useBusyAction(action: PressAction | undefined): {
  busy: boolean;
  run: (() => void) | undefined;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useShownRef();
  const run = useCallback(() => {
    if (action === undefined || running.current) return;
    const result = action();
    if (!(result instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    const done = (): void => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    result.then(done, (error: unknown) => {
      done();
      // The screen should have shown this failure itself; leave a trace that it did not.
      console.error('a button action failed', error);
    });
  }, [action, mounted]);
  return { busy, run: action === undefined ? undefined : run };
}
