// The app-wide token store. Each token works out its built-in value at its
// first read (a token defined by another copies that one's value then, and
// does not follow it later); any token may be assigned, and an assignment
// before the first read means the built-in value is never worked out.

import { parseColourText, swatchOf, type Color, type ColorSwatch } from './colour';
import {
  COLOUR_PAIRS,
  COLOUR_SINGLES,
  PIE_SLICE_COLOURS,
  type ColourPairName,
  type ColourSource,
  type ColourTokenName,
} from './colour_tokens';
import { cupertinoIcon, materialIcon, type IconData } from '../readers/icon_data';
import {
  BRIGHTNESS_TOKENS,
  CUPERTINO_ICON_TOKENS,
  FONT_STYLE_TOKENS,
  FONT_WEIGHT_TOKENS,
  ICON_TOKENS,
  SIZE_TOKENS,
  type Brightness,
  type BrightnessTokenName,
  type FontStyle,
  type FontStyleTokenName,
  type FontWeight,
  type FontWeightTokenName,
  type IconTokenName,
  type SizeTokenName,
} from './type_tokens';

export type DesignTokens = { [K in ColourTokenName]: Color } & { [K in IconTokenName]: IconData } & {
  [K in FontWeightTokenName]: FontWeight;
} & { [K in FontStyleTokenName]: FontStyle } & { [K in SizeTokenName]: number } & {
  [K in BrightnessTokenName]: Brightness;
} & {
  /**
   * Not tied to appPrimaryColor: the built-in swatch comes from a fixed text, so assigning one
   * leaves the other as it was.
   */
  appPrimaryColorSwatch: ColorSwatch;
  /** The slice colours of the listing-statistics pie chart. */
  colors: readonly Color[];
};

export type DesignTokenName = keyof DesignTokens;

/** The swatch made from "#FF25ADDE", the built-in value of `appPrimaryColorSwatch`. */
export const primaryColorSwatch: ColorSwatch = swatchOf(parseColourText('#FF25ADDE'));

/**
 * The cast holds as long as a table carries no keys beyond its declared type; Object.keys itself
 * promises just strings.
 */
function keysOf<T extends object>(table: T): (keyof T & string)[] {
  return Object.keys(table) as (keyof T & string)[];
}

export const COLOUR_PAIR_NAMES: readonly ColourPairName[] = keysOf(COLOUR_PAIRS);
export const COLOUR_TOKEN_NAMES: readonly ColourTokenName[] = [
  ...COLOUR_PAIR_NAMES.flatMap((pair) => [`${pair}Light` as const, `${pair}Dark` as const]),
  ...keysOf(COLOUR_SINGLES),
];
export const ICON_TOKEN_NAMES: readonly IconTokenName[] = keysOf(ICON_TOKENS);
export const FONT_WEIGHT_TOKEN_NAMES: readonly FontWeightTokenName[] = keysOf(FONT_WEIGHT_TOKENS);
export const FONT_STYLE_TOKEN_NAMES: readonly FontStyleTokenName[] = keysOf(FONT_STYLE_TOKENS);
export const SIZE_TOKEN_NAMES: readonly SizeTokenName[] = keysOf(SIZE_TOKENS);
export const BRIGHTNESS_TOKEN_NAMES: readonly BrightnessTokenName[] = keysOf(BRIGHTNESS_TOKENS);

/** Installs one lazily resolved, assignable property per resolver on `target`. */
function installLazyTokens(target: object, resolvers: ReadonlyMap<string, () => unknown>): void {
  const values = new Map<string, unknown>();
  // Names whose resolver is running. If a resolver leads back to its own token, the getter finds
  // the name here and throws instead of recursing until the stack overflows.
  const resolving = new Set<string>();
  for (const [name, resolve] of resolvers) {
    // Being enumerable, the tokens show up in Object.keys, but spreading the target would read
    // them all and so settle their values. As they are not configurable, a second install on the
    // same target throws a TypeError.
    Object.defineProperty(target, name, {
      enumerable: true,
      configurable: false,
      get(): unknown {
        // Asks for the key and does not compare with undefined: whatever was assigned, undefined
        // included, counts as the value.
        if (!values.has(name)) {
          if (resolving.has(name)) throw new Error(`token ${name} is defined by itself`);
          resolving.add(name);
          try {
            values.set(name, resolve());
          } finally {
            // Cleared on failure too; otherwise a read after a resolver has thrown would report a
            // circular definition that is not there.
            resolving.delete(name);
          }
        }
        return values.get(name);
      },
      set(value: unknown): void {
        values.set(name, value);
      },
    });
  }
}

function colourSourceOf(name: ColourTokenName): ColourSource {
  // Singles come first because some of their names end in Light or Dark without belonging to a
  // pair. For the rest the suffix picks the half: dividerColorDark loses four characters, giving
  // dividerColor, and takes index 1.
  if (name in COLOUR_SINGLES) return COLOUR_SINGLES[name as keyof typeof COLOUR_SINGLES];
  const dark = name.endsWith('Dark');
  const pair = name.slice(0, dark ? -'Dark'.length : -'Light'.length) as ColourPairName;
  return COLOUR_PAIRS[pair][dark ? 1 : 0];
}

function resolveColour(def: ColourSource, tokens: DesignTokens): Color {
  if (typeof def === 'string') return parseColourText(def);
  if ('ref' in def) {
    // Goes through the getter, which may resolve further tokens on the way, so the copy is of the
    // source's current value, assigned or built in.
    const other = tokens[def.ref as ColourTokenName];
    return def.opacity === undefined ? other : other.withOpacity(def.opacity);
  }
  if ('hex' in def) return parseColourText(def.hex).withOpacity(def.opacity);
  return tokens.appPrimaryColorSwatch.shade(def.shadeOfPrimarySwatch);
}

function resolveWeight(name: FontWeightTokenName, tokens: DesignTokens): FontWeight {
  const def = FONT_WEIGHT_TOKENS[name];
  return typeof def === 'number' ? def : tokens[def.ref];
}

/** Puts every design token on `target` as a lazy, assignable property. */
export function installDesignTokens<T extends object>(target: T): T & DesignTokens {
  // The same object under a wider type, so the resolvers see values assigned on target later.
  const tokens = target as T & DesignTokens;
  const resolvers = new Map<string, () => unknown>();
  for (const name of COLOUR_TOKEN_NAMES) {
    resolvers.set(name, () => resolveColour(colourSourceOf(name), tokens));
  }
  resolvers.set('appPrimaryColorSwatch', () => primaryColorSwatch);
  resolvers.set('colors', () => PIE_SLICE_COLOURS.map((hex) => parseColourText(hex)));
  for (const name of ICON_TOKEN_NAMES) {
    const glyph = ICON_TOKENS[name];
    // One table holds both icon families; membership of the set decides which constructor gets the
    // glyph.
    resolvers.set(name, () => (CUPERTINO_ICON_TOKENS.has(name) ? cupertinoIcon(glyph) : materialIcon(glyph)));
  }
  for (const name of FONT_WEIGHT_TOKEN_NAMES) resolvers.set(name, () => resolveWeight(name, tokens));
  for (const name of FONT_STYLE_TOKEN_NAMES) resolvers.set(name, () => FONT_STYLE_TOKENS[name]);
  for (const name of SIZE_TOKEN_NAMES) resolvers.set(name, () => SIZE_TOKENS[name]);
  for (const name of BRIGHTNESS_TOKEN_NAMES) resolvers.set(name, () => BRIGHTNESS_TOKENS[name]);
  // The order of the resolvers does not matter: references are followed at the first read, when
  // all properties are in place.
  installLazyTokens(target, resolvers);
  return tokens;
}
