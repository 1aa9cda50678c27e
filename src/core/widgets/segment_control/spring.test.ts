import { describe, expect, it } from 'vitest';
import { springDurationMs, springEasing, springPosition, THUMB_SPRING } from './spring';

describe('the thumb spring', () => {
  it('starts at rest at 0, never overshoots (critically damped) and settles in about 412 ms', () => {
    expect(springPosition(THUMB_SPRING, 0)).toBe(0);
    let previous = 0;
    for (let ms = 1; ms <= 600; ms += 1) {
      const x = springPosition(THUMB_SPRING, ms / 1000);
      expect(x).toBeGreaterThanOrEqual(previous);
      expect(x).toBeLessThanOrEqual(1);
      previous = x;
    }
    const duration = springDurationMs(THUMB_SPRING);
    expect(duration).toBeGreaterThan(380);
    expect(duration).toBeLessThan(440);
  });

  it.each([
    [{ mass: 1, stiffness: 100, damping: 5 }, true],
    [{ mass: 1, stiffness: 100, damping: 40 }, false],
  ])('%j overshoots: %s, and still ends at 1', (spring, overshoots) => {
    const values = Array.from({ length: 3000 }, (_, ms) => springPosition(spring, ms / 1000));
    expect(Math.max(...values) > 1.001).toBe(overshoots);
    expect(springPosition(spring, 10)).toBeCloseTo(1, 6);
  });

  it('becomes a CSS easing from 0 to 1', () => {
    const easing = springEasing(THUMB_SPRING, 4);
    expect(easing).toMatch(/^linear\(0, [\d.]+, [\d.]+, [\d.]+, 1\)$/);
  });
});
