// An icon glyph named as the Material and iOS-style icon sets name them. The
// glyph carries no size or colour: the scheme or the screen adds those.

export type IconFontFamily = 'MaterialIcons' | 'CupertinoIcons';
export type IconVariant = 'filled' | 'outlined' | 'rounded' | 'sharp';

export interface IconData {
  readonly fontFamily: IconFontFamily;
  /** The full name, variant suffix included ("king_bed_outlined"). */
  readonly name: string;
  /** The glyph without its variant suffix ("king_bed"). */
  readonly glyph: string;
  readonly variant: IconVariant;
}

const VARIANT_SUFFIXES: readonly (readonly [string, IconVariant])[] = [
  ['_outlined', 'outlined'],
  ['_rounded', 'rounded'],
  ['_sharp', 'sharp'],
];

/** Splits a Material name into its glyph and variant; names such as "star_outline" are glyphs of their own. */
export function splitMaterialName(name: string): { glyph: string; variant: IconVariant } {
  for (const [suffix, variant] of VARIANT_SUFFIXES) {
    if (name.endsWith(suffix) && name.length > suffix.length) {
      return { glyph: name.slice(0, -suffix.length), variant };
    }
  }
  return { glyph: name, variant: 'filled' };
}

export function materialIcon(name: string): IconData {
  const { glyph, variant } = splitMaterialName(name);
  return Object.freeze({ fontFamily: 'MaterialIcons', name, glyph, variant });
}

export function cupertinoIcon(name: string): IconData {
  return Object.freeze({ fontFamily: 'CupertinoIcons', name, glyph: name, variant: 'filled' });
}
