/*
 * Checks which tokens a configuration key paints, which key wins when two reach the same token,
 * what unusable values do, and when painting comes too late to show. Each case paints through
 * `styleAppConfigIntegration` on newly imported modules and reads the tokens back as `#AARRGGBB`
 * text through `hexOf`. The order of calls is part of what is tested, since a token or scheme read
 * before the paint keeps its earlier colour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ColourTokenName } from './colour_tokens';

/**
 * `typeof import` is a type only and loads nothing, so the modules first run inside `freshTheme`.
 */
type Theme = typeof import('./app_theme_preferences') & typeof import('./style_configuration');

// The tokens are process-wide, so each case starts from fresh modules.
async function freshTheme(): Promise<Theme> {
  // One reset before both imports lets them share a single new module graph, so the tokens read
  // here are the ones the configuration step paints.
  vi.resetModules();
  return { ...(await import('./app_theme_preferences')), ...(await import('./style_configuration')) };
}

let theme: Theme;
beforeEach(async () => {
  theme = await freshTheme();
});

/**
 * Looks up `theme` at each call, so it reads the modules of the running case and not those of an
 * earlier one.
 */
const hexOf = (name: ColourTokenName | 'appPrimaryColorSwatch'): string =>
  theme.AppThemePreferences[name].toHex();
const secondaryHexes = (): string[] => theme.SECONDARY_FAMILY.map(hexOf);

describe('styleAppConfigIntegration', () => {
  it('paints the whole secondary family in the primary colour when only "primary_color" is set', () => {
    theme.styleAppConfigIntegration({ primary_color: '#FF112233' });
    expect(hexOf('appPrimaryColor')).toBe('#FF112233');
    expect(hexOf('appPrimaryColorSwatch')).toBe('#FF112233');
    // Alpha 4D is 77, from 0.3 × 255 = 76.5 rounded up; the 99 further down is 153, exactly 0.6 ×
    // 255.
    expect(theme.AppThemePreferences.appPrimaryColorSwatch.shade(200).toHex()).toBe('#4D112233');
    expect(hexOf('formFieldBorderColor')).toBe('#FF112233');
    // A set with one member shows that no token of the family was missed.
    expect(new Set(secondaryHexes())).toEqual(new Set(['#FF112233']));
    expect(theme.SECONDARY_FAMILY_AT_0_3.map(hexOf)).toEqual(['#4D112233', '#4D112233']);
    expect(theme.SECONDARY_FAMILY_AT_0_6.map(hexOf)).toEqual(['#99112233', '#99112233']);
  });

  it('ends with the secondary family in "secondary_color" when both are set', () => {
    theme.styleAppConfigIntegration({ primary_color: '#FF112233', secondary_color: '#FFAA0000' });
    expect(hexOf('appPrimaryColor')).toBe('#FF112233');
    expect(new Set(secondaryHexes())).toEqual(new Set(['#FFAA0000']));
    expect(hexOf('featuredTagBorderColorDark')).toBe('#99AA0000');
  });

  // In each row both keys reach the named token, and the expected colour belongs to the key that
  // stands later in `STYLE_STEPS`.
  it.each([
    [
      'the icon tint after the secondary family',
      { secondary_color: '#FFAA0000', icon_tint_color: '#FF00AA00' },
      'appIconsMasterColorLight',
      '#FF00AA00',
    ],
    [
      'the filter page tint after the icon tint',
      { icon_tint_color: '#FF00AA00', filter_page_icon_tint_color_light_mode: '#FF0000AA' },
      'filterPageIconsColorLight',
      '#FF0000AA',
    ],
    [
      'the tab bar tint after the secondary family',
      { primary_color: '#FF112233', bottom_tab_bar_tint_color: '#FF445566' },
      'bottomNavBarTintColor',
      '#FF445566',
    ],
    [
      'the light selected background after the secondary family',
      { secondary_color: '#FFAA0000', selected_item_background_color: '#FF010203' },
      'selectedItemBackgroundColorLight',
      '#FF010203',
    ],
  ] as const)('applies %s', (_, configuration, token, hex) => {
    theme.styleAppConfigIntegration(configuration);
    expect(hexOf(token)).toBe(hex);
  });

  it('sets each key of a row to the token in the same position', () => {
    theme.styleAppConfigIntegration({
      tag_background_color: '#FF000001',
      tag_background_color_dark_mode: '#FF000002',
      property_details_whatsapp_button_bg_color: '#FF000003',
      message_button_bg_color: '#FF000004',
      icon_tint_color_dark_mode: '#FF000005',
    });
    expect(hexOf('tagBackgroundColorLight')).toBe('#FF000001');
    expect(hexOf('tagBackgroundColorDark')).toBe('#FF000002');
    expect(hexOf('whatsAppBackgroundColor')).toBe('#FF000003');
    expect(hexOf('messageButtonBackgroundColor')).toBe('#FF000004');
    expect(hexOf('searchByIdTextColorDark')).toBe('#FF000005');
    // The dark key paints only the `Dark` half of each pair, so the light half still has its
    // default.
    expect(hexOf('searchByIdTextColorLight')).toBe('#FF25ADDE');
  });

  // `null`, the number and the array fail the string check, and the empty text is skipped by its
  // own test.
  it.each([null, '', 12, ['#FF000000']])('leaves the tokens alone for the value %j', (value) => {
    theme.styleAppConfigIntegration({ primary_color: value, divider_color_light: value });
    expect(hexOf('appPrimaryColor')).toBe('#FF25ADDE');
    expect(hexOf('dividerColorLight')).toBe('#1F000000');
  });

  // `primary_color` is applied before `divider_color_light`, so it is already painted when the bad
  // text throws.
  it.each(['FF112233', '#GG112233', '#'])('fails on %j and keeps what the keys before it set', (bad) => {
    expect(() => {
      theme.styleAppConfigIntegration({ primary_color: '#FF112233', divider_color_light: bad });
    }).toThrow();
    expect(hexOf('appPrimaryColor')).toBe('#FF112233');
    expect(hexOf('dividerColorLight')).toBe('#1F000000');
  });

  it('does not reach a defined token that was read before the configuration step', () => {
    // This read is part of the case: it settles the token's value before the paint.
    expect(hexOf('sendMessageAppBarBgColorLight')).toBe('#FF25ADDE');
    theme.styleAppConfigIntegration({
      primary_color: '#FF112233',
      action_button_background_color: '#FF445566',
    });
    expect(hexOf('sendMessageAppBarBgColorLight')).toBe('#FF25ADDE');
    // Read first after the step: each copies its source as configured.
    expect(hexOf('starIconColor')).toBe('#FF112233');
    expect(hexOf('emailButtonBackgroundColor')).toBe('#FF445566');
  });

  it('reaches the schemes only when it runs before their first request', () => {
    theme.styleAppConfigIntegration({ primary_color: '#FF112233' });
    const { lightTheme, darkTheme } = theme.AppThemePreferences();
    theme.styleAppConfigIntegration({ primary_color: '#FF445566' });
    expect(lightTheme.primaryColor.toHex()).toBe('#FF112233');
    expect(darkTheme.primaryColor.toHex()).toBe('#FF112233');
    // `toBe` compares identity, so the second request must hand back the same scheme object, not
    // an equal copy.
    expect(theme.AppThemePreferences().lightTheme).toBe(lightTheme);
  });
});
