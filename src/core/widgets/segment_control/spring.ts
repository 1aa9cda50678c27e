// The spring of the segmented control's thumb, and a CSS easing that follows it,
// so the browser runs the slide without a frame loop of ours.

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** Mass 1, stiffness 503.551, damping 44.8799: critically damped, settled in about 412 ms. */
export const THUMB_SPRING: SpringDescription = { mass: 1, stiffness: 503.551, damping: 44.8799 };

/** The position at `t` seconds of a spring from 0 to 1 that starts at rest. */
export function springPosition(spring: SpringDescription, t: number): number {
  if (t <= 0) return 0;
  const { mass, stiffness, damping } = spring;
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  // Displacement from the end, starting at -1 with no speed.
  let offset: number;
  if (Math.abs(zeta - 1) < 1e-3) {
    offset = -(1 + omega * t) * Math.exp(-omega * t);
  } else if (zeta < 1) {
    const wd = omega * Math.sqrt(1 - zeta * zeta);
    offset = -Math.exp(-zeta * omega * t) * (Math.cos(wd * t) + ((zeta * omega) / wd) * Math.sin(wd * t));
  } else {
    const root = omega * Math.sqrt(zeta * zeta - 1);
    const r1 = -zeta * omega + root;
    const r2 = -zeta * omega - root;
    const c2 = r1 / (r2 - r1);
    const c1 = -1 - c2;
    offset = c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
  }
  return 1 + offset;
}

/** How long the spring takes to come within `tolerance` of its end and stay there, in ms. */
export function springDurationMs(spring: SpringDescription, tolerance = 0.001): number {
  let last = 0;
  for (let ms = 0; ms <= 5000; ms += 1) {
    if (Math.abs(1 - springPosition(spring, ms / 1000)) > tolerance) last = ms + 1;
  }
  return last;
}

/** A CSS `linear()` easing through `samples` points of the spring over its duration. */
export function springEasing(spring: SpringDescription, samples = 24): string {
  const seconds = springDurationMs(spring) / 1000;
  const points: string[] = [];
  for (let i = 0; i <= samples; i += 1) {
    const value = i === samples ? 1 : springPosition(spring, (seconds * i) / samples);
    points.push(String(Math.round(value * 10000) / 10000));
  }
  return `linear(${points.join(', ')})`;
}
