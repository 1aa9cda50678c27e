/*
 * Pins the panel's position rules at plain numbers, with nothing rendered: `panelMovementReport`
 * is checked on both sides of its limits, and `snapTarget` with slow and fast releases.
 */
import { describe, expect, it } from 'vitest';
import { panelMovementReport, snapTarget } from './sliding_panel_movement';

describe('the panel’s position reports', () => {
  it.each([
    [0.3, 0.4, 0],
    [0.45, 0.1, 0],
    [0.6, 0, 0.6],
    [0.9, 0, 1],
    [0, 1, 0],
  ])('at %f: strip opacity %f, top opacity %f', (p, strip, top) => {
    // At 0.45 the strip still shows 1 - 2 × 0.45 = 0.1, because only values above 0.45 hide it.
    const report = panelMovementReport(p, true);
    expect(report.mapPropListOpacity).toBeCloseTo(strip);
    expect(report.opacity).toBeCloseTo(top);
    expect(report.sliderPosition).toBe(p);
  });

  // Both limits are compared strictly, so neither value meets a branch and the key is absent.
  it('leaves the top opacity out at exactly 0.51 and 0.8', () => {
    expect(panelMovementReport(0.51, true)).not.toHaveProperty('opacity');
    expect(panelMovementReport(0.8, true)).not.toHaveProperty('opacity');
  });

  it('reports zoom-to-all only where it differs from the panel’s flag', () => {
    expect(panelMovementReport(0.4, true)).not.toHaveProperty('zoomToAllLocations');
    expect(panelMovementReport(0.39, true).zoomToAllLocations).toBe(false);
    expect(panelMovementReport(0.7, false).zoomToAllLocations).toBe(true);
  });

  it('a release settles at the nearer end unless flung', () => {
    expect(snapTarget(0.6, 0)).toBe(1);
    expect(snapTarget(0.4, 0)).toBe(0);
    expect(snapTarget(0.9, -0.01)).toBe(0);
    expect(snapTarget(0.1, 0.01)).toBe(1);
  });
});
