/*
 * Checks the pure geometry and style reading behind the marker pictures, with no canvas involved.
 * Expected values are worked out by hand, so a changed constant in the layouts shows up as a
 * changed number here.
 */
import { describe, expect, it } from 'vitest';
import {
  bubblePath,
  clusterCircleLayout,
  clusterCircleStyle,
  DEFAULT_CLUSTER_CIRCLE,
  labelBitmapLayout,
} from './marker_bitmaps';

describe('marker pictures', () => {
  it('outlines the bubble with rounded corners and a 7-high tail at the middle', () => {
    // r = 0.28 × 30 = 8.4, body bottom 23, half tail min(20, 16) / 2 = 8.
    expect(bubblePath(100, 30)).toBe(
      'M8.4,0 L91.6,0 Q100,0 100,8.4 L100,14.6 Q100,23 91.6,23 L58,23 L50,30 L42,23 L8.4,23 Q0,23 0,14.6 L0,8.4 Q0,0 8.4,0 Z',
    );
    // A narrow bubble's tail is a fifth of its width.
    expect(bubblePath(40, 30)).toContain('L24,23 L20,30 L16,23');
  });

  it('sizes the label bitmap from the text: 100 × 20 gives 155 × 85 with the tip at (70, 60)', () => {
    // Fractions are cut first, to 100 and 20; the tip is then at x = (100 + 40) / 2 and y = 20 +
    // 40.
    const layout = labelBitmapLayout(100.7, 20.9);
    expect([layout.width, layout.height]).toEqual([155, 85]);
    expect(layout.pointer[1]).toEqual([70, 60]);
    expect(layout.textAt).toEqual([22, 12]);
  });

  it.each([
    [null, DEFAULT_CLUSTER_CIRCLE],
    [{ clusterWidth: 80.5, clusterBorderWidth: 'wide' }, DEFAULT_CLUSTER_CIRCLE],
    [
      { clusterColor: '#ff0000', clusterTextColor: 'blue', clusterWidth: 60, clusterBorderWidth: 4.5 },
      { ...DEFAULT_CLUSTER_CIRCLE, fill: '#ff0000', width: 60, borderWidth: 4.5 },
    ],
  ])('reads the host style %j', (map, style) => {
    // Each field falls back alone: 80.5 is not whole and 'blue' is not a hex, rgb or hsl text, yet
    // the valid values beside 'blue' are kept.
    expect(clusterCircleStyle(map)).toEqual(style);
  });

  it('draws every count at one font size in a square of twice the outer radius', () => {
    // The outer radius is 80 / 2 + 10 = 50, and the font size is the inner radius less 5.
    expect(clusterCircleLayout(DEFAULT_CLUSTER_CIRCLE)).toEqual({
      size: 100,
      centre: 50,
      outerRadius: 50,
      innerRadius: 40,
      fontSize: 35,
    });
  });
});
