/*
 * Follows the theme from design tokens to the screen: the values inside a built scheme, the shared
 * preferences object that switches between schemes, the custom properties written to the document,
 * and the hook that re-renders its readers. The first group builds one light and one dark scheme
 * directly and only reads them. The second also works through modules imported afresh before each
 * test, because the dark flag and a configured primary colour live in module state and would
 * otherwise carry over into the next test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from './app_theme';
import { COLOUR_PAIR_NAMES, installDesignTokens } from './design_tokens';
import {
  kebabCase,
  rootDeclarations,
  schemeDeclarations,
  SCHEME_STYLE_ELEMENT_ID,
  THEME_CSS,
} from './theme_css';

/**
 * The three modules are merged into one object, so a test reaches preferences, configuration and
 * hook from the same import round and they share their state.
 */
type Theme = typeof import('./app_theme_preferences') &
  typeof import('./style_configuration') &
  typeof import('./use_app_theme');

/**
 * Clearing the module cache makes the dynamic imports evaluate their modules again. The imports at
 * the top of the file keep their first instances, so state set through the returned object does
 * not reach those.
 */
async function freshTheme(): Promise<Theme> {
  vi.resetModules();
  // The document outlives a module reset, so the style element and the scheme attribute left by
  // the previous test are removed by hand. A leftover would blur the later checks that exactly one
  // element exists and that the attribute was written.
  document.getElementById(SCHEME_STYLE_ELEMENT_ID)?.remove();
  delete document.documentElement.dataset['scheme'];
  return {
    ...(await import('./app_theme_preferences')),
    ...(await import('./style_configuration')),
    ...(await import('./use_app_theme')),
  };
}

let theme: Theme;
beforeEach(async () => {
  theme = await freshTheme();
});

describe('the resolved schemes', () => {
  // Built while the tests are being collected, before any beforeEach runs, from tokens with an
  // empty configuration. The expected values in this group are therefore the built-in ones.
  const light = buildAppTheme(false, installDesignTokens({}));
  const dark = buildAppTheme(true, installDesignTokens({}));

  // Each row holds a name, the light and dark values, then the two expected hex strings. Alpha
  // comes first in the hex: #1F000000 is black at 31/255, about 12 percent opaque.
  it.each([
    [
      'tag02TextStyle colour',
      light.tag02TextStyle.color,
      dark.tag02TextStyle.color,
      '#FF000000',
      '#FFBDBDBD',
    ],
    [
      'customTagTextStyle colour',
      light.customTagTextStyle.color,
      dark.customTagTextStyle.color,
      '#FF000000',
      '#FFBDBDBD',
    ],
    [
      'headerSearchBarTextStyle colour',
      light.headerSearchBarTextStyle.color,
      dark.headerSearchBarTextStyle.color,
      '#FF000000',
      '#FFFFFFFF',
    ],
    [
      'filterPageBorderSide',
      light.filterPageBorderSide.color,
      dark.filterPageBorderSide.color,
      '#1F000000',
      '#1FFFFFFF',
    ],
    [
      'homeScreen02StatusBarColor',
      light.homeScreen02StatusBarColor,
      dark.homeScreen02StatusBarColor,
      '#FFFFFFFF',
      '#FF242527',
    ],
    [
      'sliverAppBar02BackgroundColor',
      light.sliverAppBar02BackgroundColor,
      dark.sliverAppBar02BackgroundColor,
      '#FFFFFFFF',
      '#FF242527',
    ],
    ['iconsColor', light.iconsColor, dark.iconsColor, '#FF25ADDE', '#FF868A8D'],
    ['cardColor', light.cardColor, dark.cardColor, '#FFFFFFFF', '#FF242527'],
    ['trendingUpCardColor', light.trendingUpCardColor, dark.trendingUpCardColor, '#FFDDF1F0', '#FF1E3A39'],
    [
      'filterPageTextStyle colour',
      light.filterPageTextStyle.color,
      dark.filterPageTextStyle.color,
      '#8A000000',
      '#FF9E9E9E',
    ],
  ])('%s is %s in light and %s in dark', (_, l, d, lightHex, darkHex) => {
    // A text style may have no colour, hence the optional call; a missing one yields undefined and
    // fails against the hex string.
    expect(l?.toHex()).toBe(lightHex);
    expect(d?.toHex()).toBe(darkHex);
  });

  it('sets sizes, weights and leading as the tables give them', () => {
    // toMatchObject ignores members that are not listed, whereas the strut style below is compared
    // whole with toEqual, so an extra member there would fail.
    expect(light.headerSearchBarTextStyle).toMatchObject({
      fontSize: 14,
      fontWeight: 500,
      height: 1,
      leadingDistribution: 'even',
    });
    expect(dark.subHeaderSearchBarTextStyle).toMatchObject({ fontSize: 10, fontWeight: 200 });
    expect(dark.subHeaderSearchBarTextStyle.color?.toHex()).toBe('#FFB2B3B6');
    expect(light.crmNormalTextStyle).toMatchObject({ fontSize: 16, fontWeight: 100, height: 1.6 });
    expect(light.crmSubNormalTextStyle).toMatchObject({ fontSize: 14, fontWeight: 100 });
    // A style whose table row names no colour token for the scheme must leave the colour unset,
    // not fall back to some default.
    expect(light.bottomSheetMenuTitle01TextStyle.color).toBeUndefined();
    expect(light.headerSearchBarStructStyle).toEqual({ fontSize: 14, height: 1.2, forceStrutHeight: true });
  });

  it('reads the status-bar brightness crosswise, the generic icons light in both', () => {
    expect([light.statusBarBrightness, light.statusBarIconBrightness]).toEqual(['light', 'dark']);
    expect([dark.statusBarBrightness, dark.statusBarIconBrightness]).toEqual(['dark', 'light']);
    expect([light.genericStatusBarIconBrightness, dark.genericStatusBarIconBrightness]).toEqual([
      'light',
      'light',
    ]);
  });

  it('sizes and colours the card and filter icons', () => {
    const cardIcons = [
      light.articleBoxLocationIcon,
      light.articleBoxBedIcon,
      light.articleBoxRoomIcon,
      light.articleBoxBathtubIcon,
      light.articleBoxAreaSizeIcon,
    ];
    // The same [17, hex] pair is expected five times, once for each icon in the list above; an
    // icon with another size or colour shows up by its position.
    expect(cardIcons.map((i) => [i.size, i.color.toHex()])).toEqual(Array(5).fill([17, '#FF25ADDE']));
    expect(dark.articleBoxBedIcon.color.toHex()).toBe('#FF868A8D');
    expect([
      light.filterPageLocationIcon.size,
      light.filterPageGpsLocationIcon.size,
      light.filterPageRadiusLocationIcon.size,
      light.filterPageArrowForwardIcon.size,
    ]).toEqual([30, 30, 30, 20]);
    expect(light.messageIconWidget.size).toBeUndefined();
  });
});

describe('AppThemePreferences()', () => {
  it('builds both schemes once; the dark flag only picks between them', () => {
    const prefs = theme.AppThemePreferences();
    // toBe compares identity here and below: a second call must hand back the same object, and
    // switching must return the very schemes built at first, not equal copies.
    expect(prefs).toBe(theme.AppThemePreferences());
    const { lightTheme, darkTheme } = prefs;
    expect(prefs.isDark).toBe(false);
    expect(prefs.appTheme).toBe(lightTheme);
    // Assigning the flag has a side effect as well: the scheme attribute on the root element
    // changes with it, which is what selects the matching block of custom properties.
    prefs.isDark = true;
    expect(prefs.appTheme).toBe(darkTheme);
    expect(document.documentElement.dataset['scheme']).toBe('dark');
    prefs.isDark = false;
    expect(prefs.appTheme).toBe(lightTheme);
    expect(document.documentElement.dataset['scheme']).toBe('light');
    expect(theme.AppThemePreferences().darkTheme).toBe(darkTheme);
  });

  it('carries the configured primary colour into the light scheme', () => {
    // The colour is configured before the schemes are read, since a built scheme keeps the colours
    // it copied and would not pick up a later change.
    theme.styleAppConfigIntegration({ primary_color: '#FF112233' });
    const light = theme.AppThemePreferences().lightTheme;
    const colours = [
      light.iconsColor,
      light.selectedItemTextColor,
      light.homeScreenRealtorTitleTextStyle.color,
      light.bottomNavigationMenuIcon.color,
      light.linkTextStyle.color,
    ];
    expect(colours.map((c) => c?.toHex())).toEqual(Array(5).fill('#FF112233'));
  });

  it('writes both schemes once as custom properties on the document', () => {
    theme.styleAppConfigIntegration({ primary_color: '#FF112233' });
    theme.AppThemePreferences();
    const css = document.getElementById(SCHEME_STYLE_ELEMENT_ID)?.textContent ?? '';
    expect(document.querySelectorAll(`#${SCHEME_STYLE_ELEMENT_ID}`)).toHaveLength(1);
    expect(document.documentElement.dataset['scheme']).toBe('light');
    // The light block is cut out as the text between the two selectors, which relies on light
    // being written before dark. Without the cut, a value from the wrong scheme could satisfy a
    // check.
    const lightBlock = css.slice(css.indexOf('[data-scheme="light"]'), css.indexOf('[data-scheme="dark"]'));
    const darkBlock = css.slice(css.indexOf('[data-scheme="dark"]'));
    expect(lightBlock).toContain(`${THEME_CSS.colours.cardColor}: rgb(255 255 255);`);
    expect(darkBlock).toContain(`${THEME_CSS.colours.cardColor}: rgb(36 37 39);`);
    // The configured #FF112233 appears in decimal channels: 0x11 is 17, 0x22 is 34 and 0x33 is 51.
    // Full alpha is left out of the text.
    expect(lightBlock).toContain(`${THEME_CSS.colours.primaryColor}: rgb(17 34 51);`);
    expect(lightBlock).toContain(`${THEME_CSS.textStyles.bodyTextStyle.size ?? ''}: 14px;`);
    expect(lightBlock).toContain(`${THEME_CSS.textStyles.bodyTextStyle.lineHeight ?? ''}: 1.6;`);
    // Alpha 0x1F is 31, and 31/255 rounds to 0.122.
    expect(lightBlock).toContain(
      `${THEME_CSS.borderSides.filterPageBorderSide}: 1px solid rgb(0 0 0 / 0.122);`,
    );
    expect(css).toContain(`${THEME_CSS.tokens.boldFontWeight}: 700;`);
    expect(css).toContain(`${THEME_CSS.tokens.hintFontSize}: 12px;`);
    // No colour may reach the style sheet in the eight-digit form used by toHex: its alpha comes
    // first, while CSS reads the last two digits as alpha.
    expect(css).not.toMatch(/#[0-9A-F]{8}/i);
  });

  it('gives a property the same value wherever two sources name it alike', () => {
    const tokens = installDesignTokens({});
    for (const isDark of [false, true]) {
      const scheme = buildAppTheme(isDark, tokens);
      const declarations = schemeDeclarations(scheme, tokens);
      // Pairs are written first; a member of the same name must not change the value.
      for (const pair of COLOUR_PAIR_NAMES) {
        // The token name is the pair name plus the scheme, so cardColor reads cardColorDark when
        // isDark is true.
        const value = tokens[`${pair}${isDark ? 'Dark' : 'Light'}`].toCss();
        expect(declarations.get(THEME_CSS.pairs[pair]), pair).toBe(value);
      }
      for (const [name, value] of rootDeclarations(tokens)) {
        // Only names present in both maps are compared. A scheme declaration that shares a name
        // with a root one must carry the same value, or the result would depend on which rule
        // wins.
        if (declarations.has(name)) expect(declarations.get(name), name).toBe(value);
      }
    }
    expect(THEME_CSS.pairs.cardColor).toBe(THEME_CSS.colours.cardColor);
    expect(THEME_CSS.colours.homeScreen02StatusBarColor).toBe('--home-screen-02-status-bar-color');
    expect(THEME_CSS.colours.messageScrollFABBgColor).toBe('--message-scroll-fab-bg-color');
  });

  // The rows fix where a hyphen falls. A run of capitals stays together except for its last letter
  // when a lowercase one follows, so HTMLParser splits before the P. Digits start a new part, but
  // a lowercase letter after them joins it, as in a-11b.
  it.each([
    ['homeScreen02StatusBarColor', 'home-screen-02-status-bar-color'],
    ['messageScrollFABBgColor', 'message-scroll-fab-bg-color'],
    ['HTMLParser', 'html-parser'],
    ['AAb', 'a-ab'],
    ['ABcDEf', 'a-bc-d-ef'],
    ['fooBARBaz9', 'foo-bar-baz-9'],
    ['aB2C', 'a-b-2-c'],
    ['a11b', 'a-11b'],
    ['A9b', 'a-9b'],
    ['9a', '9a'],
    ['card', 'card'],
    ['', ''],
  ])('names the property of %j in kebab case', (name, kebab) => {
    expect(kebabCase(name)).toBe(kebab);
  });

  it('draws divider sides on the flagged edges, the bottom alone by default, in the current scheme', () => {
    const prefs = theme.AppThemePreferences();
    const edges = (d: ReturnType<typeof theme.AppThemePreferences.dividerDecoration>) =>
      Object.keys(d.border);
    expect(edges(theme.AppThemePreferences.dividerDecoration())).toEqual(['bottom']);
    // Naming an edge switches off the default: asking for the top alone must not bring the bottom
    // along.
    expect(edges(theme.AppThemePreferences.dividerDecoration({ top: true }))).toEqual(['top']);
    expect(
      edges(
        theme.AppThemePreferences.dividerDecoration({ top: true, bottom: true, left: true, right: true }),
      ),
    ).toHaveLength(4);
    // The decoration is requested again after the switch, and its side then has the dark divider
    // colour.
    prefs.isDark = true;
    const side = theme.AppThemePreferences.dividerDecoration().border.bottom;
    expect([side?.width, side?.color.toHex()]).toEqual([1, '#1FFFFFFF']);
  });

  it('decorates form fields with a 10 by 20 padding and radius-5 outlines unless the border is hidden', () => {
    const plain = theme.AppThemePreferences.formFieldDecoration();
    expect(plain.contentPadding).toEqual({ top: 20, end: 10, bottom: 20, start: 10 });
    expect(plain.border?.radius).toBe(5);
    // Compared by identity, so the outline must use the shared colour object itself.
    expect(plain.border?.color).toBe(theme.AppThemePreferences.formFieldBorderColor);
    expect(plain.focusedBorder).toEqual(plain.border);
    expect(plain.hintText).toBeUndefined();
    const hidden = theme.AppThemePreferences.formFieldDecoration({ hideBorder: true, hintText: 'search' });
    // A hidden border is an explicit null, unlike the absent hint text above, which is undefined.
    expect([hidden.border, hidden.focusedBorder, hidden.hintText]).toEqual([null, null, 'search']);
  });

  it('re-renders useAppTheme readers when the scheme switches', () => {
    function Probe() {
      return <span>{theme.useAppTheme().isDark ? 'dark' : 'light'}</span>;
    }
    render(<Probe />);
    expect(screen.getByText('light')).toBeInTheDocument();
    // act flushes the update caused by the setter before the next check. Hook and preferences come
    // from the same fresh import; otherwise the hook would watch a different flag.
    act(() => {
      theme.AppThemePreferences().isDark = true;
    });
    expect(screen.getByText('dark')).toBeInTheDocument();
  });
});
