/*
 * Exercises the token store through its public properties: built-in values, copying from other
 * tokens, and assignment. The order of statements matters, because a token's first read fixes its
 * value; moving a read across an assignment changes what is being tested. Colours are compared
 * with toBe where a copied or assigned value must be the very same object.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './colour';
import {
  BRIGHTNESS_TOKEN_NAMES,
  COLOUR_TOKEN_NAMES,
  FONT_STYLE_TOKEN_NAMES,
  FONT_WEIGHT_TOKEN_NAMES,
  ICON_TOKEN_NAMES,
  installDesignTokens,
  SIZE_TOKEN_NAMES,
  type DesignTokens,
} from './design_tokens';

/**
 * A new target per call, so reads and assignments in one case cannot settle values for another.
 */
const fresh = (): DesignTokens => installDesignTokens({});
const red = new Color(0xffff0000);

describe('design tokens', () => {
  it('gives every token a built-in value, with no name used twice across the kinds', () => {
    const tokens = fresh();
    const names = [
      ...COLOUR_TOKEN_NAMES,
      ...ICON_TOKEN_NAMES,
      ...FONT_WEIGHT_TOKEN_NAMES,
      ...FONT_STYLE_TOKEN_NAMES,
      ...SIZE_TOKEN_NAMES,
      ...BRIGHTNESS_TOKEN_NAMES,
      'appPrimaryColorSwatch',
      'colors',
    ] as const;
    expect(new Set(names).size).toBe(names.length);
    // Reading a name resolves it, so an unparsable text or a circular definition would throw in
    // this loop.
    for (const name of names) expect(tokens[name], name).toBeDefined();
    for (const name of COLOUR_TOKEN_NAMES) expect(tokens[name], name).toBeInstanceOf(Color);
    expect(ICON_TOKEN_NAMES).toHaveLength(144);
  });

  it.each([
    ['appSecondaryColor', '#FF25ADDE'],
    ['backgroundColorDark', '#FF18191B'],
    ['dividerColorLight', '#1F000000'],
    ['articleBoxIconsColorDark', '#FF868A8D'],
    ['featuredTagBorderColorLight', '#9925ADDE'],
    ['selectedItemBackgroundColorLight', '#4D25ADDE'],
    ['featuredTagOpacityBackgroundColorLight', '#B3FFFFFF'],
    ['messageSenderBgColor', '#4D25ADDE'],
    ['searchBar02BackgroundColorLight', '#FFF5F5F5'],
    ['emailButtonBackgroundColor', '#FF25ADDE'],
  ] as const)('works out %s as %s', (name, hex) => {
    expect(fresh()[name].toHex()).toBe(hex);
  });

  it('keeps the value a defined token copied at its first read, whatever its source becomes', () => {
    const tokens = fresh();
    // This read settles linkColor, and appSecondaryColor with it, before the assignment below.
    const before = tokens.linkColor;
    tokens.appSecondaryColor = red;
    expect(tokens.linkColor).toBe(before);
    // Not yet read: it copies the source as it is now.
    expect(tokens.label02TextColor).toBe(red);
  });

  it('never works out the built-in value of a token assigned before its first read', () => {
    const tokens = fresh();
    // The built-in value would copy appIconsMasterColorDark; had it been worked out after all, the
    // read below would give the green.
    tokens.articleBoxIconsColorDark = red;
    tokens.appIconsMasterColorDark = new Color(0xff00ff00);
    expect(tokens.articleBoxIconsColorDark).toBe(red);
  });

  it('holds the non-colour tokens of their tables, defined weights copying once', () => {
    const tokens = fresh();
    expect(tokens.crmNormalTextFontWeight).toBe(100);
    expect(tokens.genericStatusBarIconBrightnessDark).toBe('light');
    expect(tokens.bedIcon).toMatchObject({
      fontFamily: 'MaterialIcons',
      glyph: 'king_bed',
      variant: 'outlined',
    });
    expect(tokens.keywordCupertinoIcon).toMatchObject({ fontFamily: 'CupertinoIcons', glyph: 'textbox' });
    expect(tokens.bodyFontWeight).toBe(300);
    // bodyFontWeight was read just above and keeps 300; subBodyFontWeight has its first read
    // afterwards and picks up 200.
    tokens.lightFontWeight = 200;
    expect(tokens.bodyFontWeight).toBe(300);
    expect(tokens.subBodyFontWeight).toBe(200);
    expect(tokens.colors.map((c) => c.toHex())).toEqual(['#FFE91E63', '#FF03A9F4', '#FFFFC107', '#FF00BCD4']);
  });
});
