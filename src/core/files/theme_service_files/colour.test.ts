/*
 * Checks the colour arithmetic against worked values: byte order and alpha in the CSS and text
 * forms, swatch alphas, and the choice of ink by contrast. inkOn and readableOn are judged through
 * contrastRatio, which has its own fixed points, 21 and 2.78. Color has only readonly state, so
 * BLACK, WHITE and TEAL are shared between cases without a reset.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, Color, contrastRatio, inkOn, readableOn, swatchOf, WHITE } from './colour';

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
    // 255 × 0.7 is 178.5 and 255 × 0.3 is 76.5, so these two show the half going up; 255 × 0.6 is
    // 153 and has no half to settle.
    expect(white.withOpacity(0.7).alpha).toBe(179);
    expect(white.withOpacity(0.3).alpha).toBe(77);
    expect(white.withOpacity(0.6).alpha).toBe(153);
    expect(white.withOpacity(0.6).red).toBe(255);
  });
});

describe('swatchOf', () => {
  it('keeps the colour as primary and gives each shade its own alpha over the same red, green and blue', () => {
    // The source alpha 0x40 is 64, which no shade uses: it must survive in value yet leave no
    // trace in the shades.
    const swatch = swatchOf(new Color(0x4025adde));
    expect(swatch.value).toBe(0x4025adde);
    const alphas = ([50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const).map(
      (s) => swatch.shade(s).alpha,
    );
    expect(alphas).toEqual([26, 51, 77, 102, 128, 153, 179, 204, 230, 255]);
    expect(swatch.shade(500).toHex()).toBe('#9925ADDE');
  });
});

describe('inkOn', () => {
  it.each([
    ['the call button green', 0xff4caf50, BLACK],
    ['the message button orange', 0xffff9800, BLACK],
    ['the chat app green', 0xff25d366, BLACK],
    ["a site's dark teal", 0xff004548, WHITE],
    ['the brand brown', 0xff944821, WHITE],
    ['a deep red', 0xffb3261e, WHITE],
    ['a pale yellow', 0xfffff59d, BLACK],
    ['mid grey just on the dark side', 0xff757575, WHITE],
    ['white', 0xffffffff, BLACK],
    ['black', 0xff000000, WHITE],
  ])('on %s gives the ink that reads better', (_name, value, ink) => {
    const background = new Color(value);
    const other = ink === BLACK ? WHITE : BLACK;
    expect(inkOn(background)).toBe(ink);
    expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(contrastRatio(other, background));
  });

  // A fill of luminance L has contrast 1.05 / (L + 0.05) with white and (L + 0.05) / 0.05 with
  // black. Their product is 21, so the better of the two is at least √21, about 4.58.
  it('reads any opaque fill at 4.5:1 or better', () => {
    for (let v = 0; v < 256; v += 17) {
      for (const value of [
        0xff000000 | (v << 16),
        0xff000000 | (v << 8),
        0xff000000 | v,
        0xff000000 | (v * 0x10101),
      ]) {
        // The bitwise OR yields a negative signed number, as 0xff000000 | 0 is -16777216; the
        // constructor makes it unsigned again.
        const background = new Color(value);
        expect(contrastRatio(inkOn(background), background)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('measures contrast as the audit does: black on white is 21, white on #4caf50 about 2.78', () => {
    expect(contrastRatio(BLACK, WHITE)).toBeCloseTo(21, 5);
    expect(contrastRatio(WHITE, new Color(0xff4caf50))).toBeCloseTo(2.78, 2);
  });
});

describe('readableOn', () => {
  // The township's dark teal, the dark scheme's ground and the light one's.
  const TEAL = new Color(0xff004548);
  it.each([
    ['the dark teal on the dark ground', TEAL, new Color(0xff18191b)],
    ['the dark teal on the dark card', TEAL, new Color(0xff242527)],
    ['a pale yellow on white', new Color(0xffffeaa7), WHITE],
  ])('draws %s at a contrast of 3 or more', (_, colour, ground) => {
    expect(contrastRatio(colour, ground)).toBeLessThan(3);
    expect(contrastRatio(readableOn(colour, ground, 3), ground)).toBeGreaterThanOrEqual(3);
  });

  it('keeps a colour that already stands apart as it is', () => {
    expect(readableOn(TEAL, WHITE, 3).equals(TEAL)).toBe(true);
  });
});
