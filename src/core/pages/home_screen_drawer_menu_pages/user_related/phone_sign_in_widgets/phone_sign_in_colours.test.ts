import { describe, expect, it } from 'vitest';
import { contrastRatio, parseColourText, type Color } from '../../../../files/theme_service_files/colour';
import { COLOUR_PAIRS } from '../../../../files/theme_service_files/colour_tokens';
import { PAGE_PALETTES } from '../../../../files/theme_service_files/page_palettes';

// The sign-in pages follow the scheme: their colours are palette entries, and in the dark scheme the
// greens are lifted so that they read on the dark ground.

/** A palette value as a colour: a hex of its own, or the scheme's background it names. */
function resolve(value: string, scheme: 0 | 1): Color {
  if (value === 'var(--background-color)') return parseColourText(COLOUR_PAIRS.backgroundColor[scheme]);
  expect(value).toMatch(/^#[0-9a-f]{6}$/);
  return parseColourText(`#ff${value.slice(1)}`);
}

function entry(name: string, scheme: 0 | 1): Color {
  const values = PAGE_PALETTES[name];
  if (values === undefined) throw new Error(`no palette entry ${name}`);
  return resolve(values[scheme], scheme);
}

describe('the sign-in pages’ colours', () => {
  it.each([
    // ink, ground, the least ratio, the schemes it holds in
    ['--sign-in-text', '--plain-page-ground', 4.5, [0, 1]],
    ['--sign-in-muted', '--plain-page-ground', 4.5, [0, 1]],
    ['--sign-in-green', '--plain-page-ground', 4.5, [0, 1]],
    ['--sign-in-error', '--plain-page-ground', 4.5, [0, 1]],
    ['--sign-in-on-green', '--sign-in-green', 4.5, [0, 1]],
    // The light field's border is the design's faint line; in the dark it must be seen.
    ['--sign-in-border', '--plain-page-ground', 3, [1]],
  ] as const)('%s reads on %s at %d:1', (ink, ground, least, schemes) => {
    for (const scheme of schemes)
      expect(
        contrastRatio(entry(ink, scheme), entry(ground, scheme)),
        `scheme ${String(scheme)}`,
      ).toBeGreaterThanOrEqual(least);
  });
});
