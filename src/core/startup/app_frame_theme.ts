// The application frame's light and dark themes, made from the design tokens
// and written as CSS custom properties (--frame-…) on the frame element.
import { AppThemePreferences } from '../files/theme_service_files/app_theme_preferences';
import { Color } from '../files/theme_service_files/colour';

export type Brightness = 'light' | 'dark';

export const DEFAULT_FONT_FAMILY = 'Vazirmatn';
/** How long the frame takes to change between its themes. */
export const THEME_ANIMATION_MS = 200;

// The toolkit's default text colours: on-surface of its light and dark baselines.
const DEFAULT_BODY_LIGHT = new Color(0xff1d1b20);
const DEFAULT_BODY_DARK = new Color(0xffe6e0e9);
const WHITE = new Color(0xffffffff);

export interface AppTextTheme {
  readonly fontFamily: string;
  /** A CSS font-family list with the family first. */
  readonly fontStack: string;
  readonly bodyColor: Color;
  readonly displayColor: Color;
}

/** A font family as a CSS string, so a host-given name cannot end the declaration. */
function quotedFamily(family: string): string {
  return `'${family.replace(/[\\'"\n\r;{}]/g, '')}'`;
}

/** The default text theme for the brightness, with the family applied to every style. */
export function buildAppTextTheme(brightness: Brightness, fontFamily: string): AppTextTheme {
  const body = brightness === 'dark' ? DEFAULT_BODY_DARK : DEFAULT_BODY_LIGHT;
  return {
    fontFamily,
    fontStack: `${quotedFamily(fontFamily)}, system-ui, sans-serif`,
    bodyColor: body,
    displayColor: body,
  };
}

export type FrameTheme = Readonly<Record<`--frame-${string}`, string>>;

export function buildFrameTheme(brightness: Brightness, fontFamily: string): FrameTheme {
  const t = AppThemePreferences;
  const text = buildAppTextTheme(brightness, fontFamily);
  const shared = {
    '--frame-font-family': text.fontStack,
    '--frame-body-color': text.bodyColor.toCss(),
    '--frame-display-color': text.displayColor.toCss(),
    '--frame-cursor-color': t.appPrimaryColor.toCss(),
    '--frame-selection-color': t.appPrimaryColorSwatch.shade(300).toCss(),
    '--frame-primary-swatch': t.appPrimaryColorSwatch.toCss(),
  };
  if (brightness === 'dark') {
    return {
      ...shared,
      '--frame-primary': t.appPrimaryColor.toCss(),
      '--frame-on-primary': WHITE.toCss(),
      '--frame-canvas': t.backgroundColorDark.toCss(),
      '--frame-card': t.cardColorDark.toCss(),
      '--frame-popup': t.popupMenuBgColorDark.toCss(),
      '--frame-bottom-sheet': t.bottomSheetBgColorDark.toCss(),
      '--frame-dialog': t.dialogBgColorDark.toCss(),
      '--frame-splash': t.selectedItemBackgroundColorDark.toCss(),
      '--frame-icon': t.appIconsMasterColorDark.toCss(),
      '--frame-divider': t.dividerColorDark.toCss(),
      '--frame-nav-background': t.bottomNavBarBackgroundColorDark.toCss(),
      '--frame-nav-selected': t.bottomNavBarTintColor.toCss(),
      '--frame-nav-unselected': t.unSelectedBottomNavBarTintColor.toCss(),
      '--frame-app-bar-background': t.backgroundColorDark.toCss(),
      '--frame-app-bar-foreground': text.bodyColor.toCss(),
    };
  }
  return {
    ...shared,
    '--frame-primary': new Color(0xff004548).toCss(),
    '--frame-on-primary': WHITE.toCss(),
    '--frame-secondary': new Color(0xff944821).toCss(),
    '--frame-surface': new Color(0xfffffcf6).toCss(),
    '--frame-canvas': new Color(0xfffbf7ef).toCss(),
    '--frame-card': WHITE.toCss(),
    '--frame-popup': WHITE.toCss(),
    '--frame-bottom-sheet': new Color(0xfffbf7ef).toCss(),
    '--frame-dialog': WHITE.toCss(),
    '--frame-splash': t.selectedItemBackgroundColorLight.toCss(),
    '--frame-icon': t.appIconsMasterColorLight.toCss(),
    '--frame-divider': new Color(0xffd9d3c7).toCss(),
    '--frame-input-fill': new Color(0xfffffcf6).toCss(),
    '--frame-app-bar-background': new Color(0xfffbf7ef).toCss(),
    '--frame-app-bar-foreground': new Color(0xff173734).toCss(),
  };
}
