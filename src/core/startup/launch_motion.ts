// Motions run by the browser's animation engine, so the page's scripts do no work per frame; the
// launch gate's intro and exit.
import { getPlatform } from '../../platform/platform';

/** 1 − (1 − t)³, the gate's curve. */
export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/** The same curve for the browser: this Bézier is exactly 1 − (1 − t)³. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.3333333, 1, 0.6666667, 1)';

export interface Motion {
  /** True once the motion has run to its end, false when it was cancelled first. */
  readonly finished: Promise<boolean>;
  cancel(): void;
}

export interface MotionTiming {
  readonly durationMs: number;
  /** How far into its time the motion already is (a scene drawn late joins it where it stands). */
  readonly elapsedMs?: number;
  readonly easing?: string;
}

/**
 * Runs keyframes on an element. The element's own style is where it comes to rest. Where the page
 * has no animation engine, it shows that at once and the motion still ends after its time.
 */
export function runKeyframes(element: Element, keyframes: Keyframe[], timing: MotionTiming): Motion {
  const duration = timing.durationMs;
  const elapsed = Math.min(duration, Math.max(0, timing.elapsedMs ?? 0));
  if (typeof element.animate === 'function') {
    const animation = element.animate(keyframes, { duration, easing: timing.easing ?? 'linear' });
    animation.currentTime = elapsed;
    return {
      finished: animation.finished.then(
        () => true,
        () => false,
      ),
      cancel: () => {
        animation.cancel();
      },
    };
  }
  const clock = getPlatform().clock;
  let settle: (reached: boolean) => void = () => undefined;
  const finished = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const handle = clock.setTimeout(() => {
    settle(true);
  }, duration - elapsed);
  return {
    finished,
    cancel: () => {
      clock.clearTimeout(handle);
      settle(false);
    },
  };
}
