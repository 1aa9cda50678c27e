// The tokens and the two resolved schemes as CSS custom properties, so CSS
// Modules read `var(--card-color)` and the scheme switches with one attribute
// (`data-scheme="light|dark"` on the root, or on any subtree that wants a
// fixed scheme).
//
// Names are the token or scheme-member names in kebab case:
//   raw tokens (both schemes, on :root): --app-primary-color, --card-color-dark,
//     --bold-font-weight, --hint-font-size, --reviews-elevation
//   per scheme: colour members and token pairs (--card-color, --divider-color),
//     text styles (--body-text-style-size | -weight | -color | -line-height | -font-style),
//     struts (--header-search-bar-struct-style-size | -line-height),
//     icons (--article-box-bed-icon-size | -color),
//     border sides as a `border` value (--filter-page-border-side).

import { STRUT_STYLES, TEXT_STYLES, type StrutStyleName, type TextStyleName } from './app_theme_text_styles';
import {
  SCHEME_BORDER_SIDES,
  SCHEME_COLOURS,
  SCHEME_ICONS,
  type SchemeBorderSideName,
  type SchemeColourName,
  type SchemeIconName,
} from './app_theme_tables';
import type { AppScheme } from './app_theme';
import type { ColourPairName, ColourTokenName } from './colour_tokens';
import {
  COLOUR_PAIR_NAMES,
  COLOUR_TOKEN_NAMES,
  FONT_STYLE_TOKEN_NAMES,
  FONT_WEIGHT_TOKEN_NAMES,
  SIZE_TOKEN_NAMES,
  type DesignTokens,
} from './design_tokens';
import type { FontStyleTokenName, FontWeightTokenName, SizeTokenName } from './type_tokens';

export const APP_FONT_FAMILY = "'Vazirmatn', system-ui, sans-serif";
export const SCHEME_STYLE_ELEMENT_ID = 'app-scheme-properties';

// Where a word starts: a capital after a small letter or a digit, the last capital of a run that a
// small letter follows, a digit after a letter. One pass: the theme names about a thousand
// properties while the entry loads, and a pass per rule cost as much again.
const WORD_START = /(?<=[a-z0-9])(?=[A-Z])|(?<=[A-Z])(?=[A-Z][a-z])|(?<=[a-zA-Z])(?=\d)/g;

/** camelCase to kebab case: `homeScreen02StatusBarColor` → `home-screen-02-status-bar-color`. */
export function kebabCase(name: string): string {
  return name.replace(WORD_START, '-').toLowerCase();
}

const prop = (name: string, part?: string): string =>
  `--${kebabCase(name)}${part === undefined ? '' : `-${part}`}`;

export interface TextStyleCss {
  readonly size?: string;
  readonly weight?: string;
  readonly color?: string;
  readonly lineHeight?: string;
  readonly fontStyle?: string;
}

function textStyleCss(name: TextStyleName): TextStyleCss {
  const def: {
    size?: unknown;
    weight?: unknown;
    height?: unknown;
    fontStyle?: unknown;
    light?: unknown;
  } = TEXT_STYLES[name];
  const out: { size?: string; weight?: string; color?: string; lineHeight?: string; fontStyle?: string } = {};
  if (def.size !== undefined) out.size = prop(name, 'size');
  if (def.weight !== undefined) out.weight = prop(name, 'weight');
  if (def.light !== undefined) out.color = prop(name, 'color');
  if (def.height !== undefined) out.lineHeight = prop(name, 'line-height');
  if (def.fontStyle !== undefined) out.fontStyle = prop(name, 'font-style');
  return Object.freeze(out);
}

function record<K extends string, V>(names: readonly K[], make: (name: K) => V): Readonly<Record<K, V>> {
  const out = {} as Record<K, V>;
  for (const name of names) out[name] = make(name);
  return Object.freeze(out);
}

const keys = <T extends object>(table: T): (keyof T & string)[] => Object.keys(table) as (keyof T & string)[];

/** Every custom property the theme writes, by what it names. */
export const THEME_CSS = Object.freeze({
  fontFamily: '--app-font-family',
  /** Raw tokens, the same in both schemes. */
  tokens: record<ColourTokenName | FontWeightTokenName | SizeTokenName | FontStyleTokenName, string>(
    [...COLOUR_TOKEN_NAMES, ...FONT_WEIGHT_TOKEN_NAMES, ...SIZE_TOKEN_NAMES, ...FONT_STYLE_TOKEN_NAMES],
    (name) => prop(name),
  ),
  /** A light and dark token pair, resolved for the scheme in force. */
  pairs: record<ColourPairName, string>(COLOUR_PAIR_NAMES, (name) => prop(name)),
  colours: record<SchemeColourName, string>(keys(SCHEME_COLOURS), (name) => prop(name)),
  textStyles: record<TextStyleName, TextStyleCss>(keys(TEXT_STYLES), textStyleCss),
  struts: record<StrutStyleName, { readonly size: string; readonly lineHeight: string }>(
    keys(STRUT_STYLES),
    (name) => Object.freeze({ size: prop(name, 'size'), lineHeight: prop(name, 'line-height') }),
  ),
  icons: record<SchemeIconName, { readonly size?: string; readonly color: string }>(
    keys(SCHEME_ICONS),
    (name) =>
      Object.freeze(
        'size' in SCHEME_ICONS[name]
          ? { size: prop(name, 'size'), color: prop(name, 'color') }
          : { color: prop(name, 'color') },
      ),
  ),
  borderSides: record<SchemeBorderSideName, string>(SCHEME_BORDER_SIDES, (name) => prop(name)),
});

/** `var(--x)`, with a fallback when given. */
export function cssVar(property: string, fallback?: string): string {
  return fallback === undefined ? `var(${property})` : `var(${property}, ${fallback})`;
}

const px = (n: number): string => `${n}px`;

function sizeValue(name: SizeTokenName, value: number): string {
  return name.endsWith('Elevation') ? String(value) : px(value);
}

/** The declarations that hold in both schemes. */
export function rootDeclarations(tokens: DesignTokens): Map<string, string> {
  const out = new Map<string, string>([[THEME_CSS.fontFamily, APP_FONT_FAMILY]]);
  for (const name of COLOUR_TOKEN_NAMES) out.set(THEME_CSS.tokens[name], tokens[name].toCss());
  for (const name of FONT_WEIGHT_TOKEN_NAMES) out.set(THEME_CSS.tokens[name], String(tokens[name]));
  for (const name of SIZE_TOKEN_NAMES) out.set(THEME_CSS.tokens[name], sizeValue(name, tokens[name]));
  for (const name of FONT_STYLE_TOKEN_NAMES) out.set(THEME_CSS.tokens[name], tokens[name]);
  return out;
}

/** The declarations of one scheme: its token pairs first, then its own members (the page palettes are a sheet of their own). */
export function schemeDeclarations(scheme: AppScheme, tokens: DesignTokens): Map<string, string> {
  const out = new Map<string, string>();
  const suffix = scheme.isDark ? 'Dark' : 'Light';
  for (const pair of COLOUR_PAIR_NAMES) out.set(THEME_CSS.pairs[pair], tokens[`${pair}${suffix}`].toCss());
  for (const name of keys(SCHEME_COLOURS)) out.set(THEME_CSS.colours[name], scheme[name].toCss());
  for (const name of keys(TEXT_STYLES)) {
    const style = scheme[name];
    const names = THEME_CSS.textStyles[name];
    if (names.size !== undefined && style.fontSize !== undefined) out.set(names.size, px(style.fontSize));
    if (names.weight !== undefined && style.fontWeight !== undefined)
      out.set(names.weight, String(style.fontWeight));
    if (names.color !== undefined && style.color !== undefined) out.set(names.color, style.color.toCss());
    if (names.lineHeight !== undefined && style.height !== undefined)
      out.set(names.lineHeight, String(style.height));
    if (names.fontStyle !== undefined && style.fontStyle !== undefined)
      out.set(names.fontStyle, style.fontStyle);
  }
  for (const name of keys(STRUT_STYLES)) {
    out.set(THEME_CSS.struts[name].size, px(scheme[name].fontSize));
    out.set(THEME_CSS.struts[name].lineHeight, String(scheme[name].height));
  }
  for (const name of keys(SCHEME_ICONS)) {
    const icon = scheme[name];
    const names = THEME_CSS.icons[name];
    if (names.size !== undefined && icon.size !== undefined) out.set(names.size, px(icon.size));
    out.set(names.color, icon.color.toCss());
  }
  for (const name of SCHEME_BORDER_SIDES) {
    const side = scheme[name];
    out.set(THEME_CSS.borderSides[name], `${px(side.width)} solid ${side.color.toCss()}`);
  }
  return out;
}

function block(selector: string, declarations: Map<string, string>, extra = ''): string {
  const lines = [...declarations].map(([name, value]) => `  ${name}: ${value};`);
  return `${selector} {\n${extra}${lines.join('\n')}\n}`;
}

export function schemeStyleSheet(light: AppScheme, dark: AppScheme, tokens: DesignTokens): string {
  return [
    block(':root', rootDeclarations(tokens)),
    block('[data-scheme="light"]', schemeDeclarations(light, tokens), '  color-scheme: light;\n'),
    block('[data-scheme="dark"]', schemeDeclarations(dark, tokens), '  color-scheme: dark;\n'),
  ].join('\n\n');
}

/** Writes (or replaces) the one style element holding both schemes. */
export function writeSchemeStyleSheet(css: string, doc: Document): void {
  let element = doc.getElementById(SCHEME_STYLE_ELEMENT_ID);
  if (element === null) {
    element = doc.createElement('style');
    element.id = SCHEME_STYLE_ELEMENT_ID;
    doc.head.appendChild(element);
  }
  element.textContent = css;
}

export function setDocumentScheme(isDark: boolean, doc: Document): void {
  doc.documentElement.dataset['scheme'] = isDark ? 'dark' : 'light';
}
