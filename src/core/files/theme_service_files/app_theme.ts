// One resolved scheme: every style, colour and icon already chosen for light
// or for dark from the tokens, copied once when the scheme is built.

import type { Color } from './colour';
import type { DesignTokens } from './design_tokens';
import type { IconData } from '../readers/icon_data';
import type { Brightness, FontStyle, FontWeight } from './type_tokens';
import {
  STRUT_STYLES,
  TEXT_STYLES,
  type StrutStyleName,
  type TextStyleName,
  type TextStyleDef,
} from './app_theme_text_styles';
import {
  SCHEME_BORDER_SIDES,
  SCHEME_BRIGHTNESS,
  SCHEME_COLOURS,
  SCHEME_ICONS,
  SCHEME_IMAGES,
  type SchemeBorderSideName,
  type SchemeBrightnessName,
  type SchemeColourName,
  type SchemeIconName,
  type SchemeImageName,
  type SchemeIconDef,
} from './app_theme_tables';

/** Unset members come from the platform (the font family, letter spacing and the like). */
export interface TextStyle {
  /**
   * A member is absent, not set to undefined, when the table row leaves it out.
   */
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly color?: Color;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly fontStyle?: FontStyle;
  readonly leadingDistribution?: 'even';
}

export interface StrutStyle {
  readonly fontSize: number;
  readonly height: number;
  readonly forceStrutHeight: true;
}

export interface SchemeIcon {
  readonly icon: IconData;
  readonly size?: number;
  readonly color: Color;
}

export interface SchemeImage {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

export interface BorderSide {
  readonly width: number;
  readonly color: Color;
}

/**
 * The member names are derived from the tables, so a new row becomes a member of the scheme type
 * without an edit here.
 */
export type AppScheme = { readonly isDark: boolean } & { readonly [K in TextStyleName]: TextStyle } & {
  readonly [K in StrutStyleName]: StrutStyle;
} & { readonly [K in SchemeBrightnessName]: Brightness } & { readonly [K in SchemeColourName]: Color } & {
  readonly [K in SchemeIconName]: SchemeIcon;
} & { readonly [K in SchemeImageName]: SchemeImage } & { readonly [K in SchemeBorderSideName]: BorderSide };

/** The scheme record is the `AppTheme` screens read. */
export type AppTheme = AppScheme;

/**
 * Builds a record with the same keys as the table. The cast from Partial holds because the loop
 * fills each key of the table before returning.
 */
function mapTable<T extends object, V>(table: T, make: (def: T[keyof T]) => V): { [K in keyof T]: V } {
  const out: Partial<Record<keyof T, V>> = {};
  for (const key of Object.keys(table) as (keyof T)[]) out[key] = make(table[key]);
  return out as { [K in keyof T]: V };
}

/**
 * Turns one table row into a style. Size and weight may be given as plain numbers or as token
 * names to look up.
 */
function textStyle(def: TextStyleDef, isDark: boolean, tokens: DesignTokens): TextStyle {
  // A row may name a colour for one scheme only; in the other the style then has no colour.
  const colourToken = isDark ? def.dark : def.light;
  const style: {
    fontSize?: number;
    fontWeight?: FontWeight;
    color?: Color;
    height?: number;
    fontStyle?: FontStyle;
    leadingDistribution?: 'even';
  } = {};
  // The test is against undefined rather than truthiness, so a size of 0 would still be kept. A
  // size of 14 is used as it stands, while a string is looked up in the tokens.
  if (def.size !== undefined) style.fontSize = typeof def.size === 'number' ? def.size : tokens[def.size];
  if (def.weight !== undefined) {
    style.fontWeight = typeof def.weight === 'number' ? def.weight : tokens[def.weight];
  }
  if (colourToken !== undefined) style.color = tokens[colourToken];
  if (def.height !== undefined) style.height = def.height;
  if (def.fontStyle !== undefined) style.fontStyle = tokens[def.fontStyle];
  if (def.evenLeading === true) style.leadingDistribution = 'even';
  return Object.freeze(style);
}

function schemeIcon(def: SchemeIconDef, isDark: boolean, tokens: DesignTokens): SchemeIcon {
  const icon = tokens[def.icon];
  const color = tokens[isDark ? def.dark : def.light];
  // With no size in the row the key is left out altogether, so a reader sees an icon without a
  // size of its own.
  return Object.freeze(def.size === undefined ? { icon, color } : { icon, size: def.size, color });
}

/**
 * Builds one scheme. Each member reads its tokens now, in the order below, so
 * a token first read here works out its built-in value at this moment.
 */
export function buildAppTheme(isDark: boolean, tokens: DesignTokens): AppScheme {
  // Brightness and colour rows are pairs with the light token at index 0 and the dark one at index
  // 1. Swapping a pair would swap the schemes for that member.
  const side = isDark ? 1 : 0;
  const textStyles = mapTable(TEXT_STYLES, (def) => textStyle(def, isDark, tokens));
  const struts = mapTable(STRUT_STYLES, (def): StrutStyle =>
    Object.freeze({ fontSize: def.size, height: def.height, forceStrutHeight: true }),
  );
  const brightness = mapTable(SCHEME_BRIGHTNESS, (pair): Brightness => tokens[pair[side]]);
  const colours = mapTable(SCHEME_COLOURS, (pair): Color => tokens[pair[side]]);
  const icons = mapTable(SCHEME_ICONS, (def) => schemeIcon(def, isDark, tokens));
  // The row is copied before freezing, because Object.freeze acts on the object it is given and
  // would otherwise freeze the table's own entry.
  const images = mapTable(SCHEME_IMAGES, (def): SchemeImage => Object.freeze({ ...def }));
  // The border sides have no colours of their own: each is 1 wide in the divider colour resolved
  // just above, so the colours must be built first.
  const divider = colours.dividerColor;
  const borderSides = Object.fromEntries(
    SCHEME_BORDER_SIDES.map((name) => [name, Object.freeze({ width: 1, color: divider })]),
  ) as Record<SchemeBorderSideName, BorderSide>;
  // Names must be unique across the tables: where two kinds shared one, the later spread would
  // silently replace the earlier member. The satisfies check makes the compiler reject a scheme
  // that lacks a member.
  const scheme = {
    isDark,
    ...textStyles,
    ...struts,
    ...brightness,
    ...colours,
    ...icons,
    ...images,
    ...borderSides,
  } satisfies AppScheme;
  // Freezing is shallow, which is why the styles, struts, icons, images and border sides were each
  // frozen when they were made.
  return Object.freeze(scheme);
}

/** Every member name of a scheme, by kind, without building one. */
export const SCHEME_MEMBERS = {
  textStyles: Object.keys(TEXT_STYLES) as TextStyleName[],
  struts: Object.keys(STRUT_STYLES) as StrutStyleName[],
  brightness: Object.keys(SCHEME_BRIGHTNESS) as SchemeBrightnessName[],
  colours: Object.keys(SCHEME_COLOURS) as SchemeColourName[],
  icons: Object.keys(SCHEME_ICONS) as SchemeIconName[],
  images: Object.keys(SCHEME_IMAGES) as SchemeImageName[],
  borderSides: [...SCHEME_BORDER_SIDES] as SchemeBorderSideName[],
} as const;
