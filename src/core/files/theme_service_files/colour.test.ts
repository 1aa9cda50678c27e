import { describe, expect, it } from 'vitest';
import { Color, swatchOf } from './colour';

describe('Color', () => {
  it.each([
    [0xff25adde, 'rgb(37 173 222)', '#FF25ADDE'],
    [0x1f000000, 'rgb(0 0 0 / 0.122)', '#1F000000'],
    [0x00000000, 'rgb(0 0 0 / 0)', '#00000000'],
    [0x8a000000, 'rgb(0 0 0 / 0.541)', '#8A000000'],
  ])('0x%s reads as %s in CSS and %s as text', (value, css, hex) => {
    const colour = new Color(value);
    expect(colour.toCss()).toBe(css);
    expect(colour.toHex()).toBe(hex);
  });

  it('takes opacity as alpha 255 × x, halves away from zero', () => {
    const white = new Color(0xffffffff);
    expect(white.withOpacity(0.7).alpha).toBe(179);
    expect(white.withOpacity(0.3).alpha).toBe(77);
    expect(white.withOpacity(0.6).alpha).toBe(153);
    expect(white.withOpacity(0.6).red).toBe(255);
  });
});

describe('swatchOf', () => {
  it('keeps the colour as primary and gives each shade its own alpha over the same red, green and blue', () => {
    const swatch = swatchOf(new Color(0x4025adde));
    expect(swatch.value).toBe(0x4025adde);
    const alphas = ([50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const).map(
      (s) => swatch.shade(s).alpha,
    );
    expect(alphas).toEqual([26, 51, 77, 102, 128, 153, 179, 204, 230, 255]);
    expect(swatch.shade(500).toHex()).toBe('#9925ADDE');
  });
});
