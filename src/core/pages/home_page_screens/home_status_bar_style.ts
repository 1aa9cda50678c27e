// The status-bar style each home design asks for, read by the shared home every design stands on;
// kept apart from the table of designs (home_screen_utilities.tsx), which imports the designs.
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { AppScheme } from '../../files/theme_service_files/app_theme';
import { Color } from '../../files/theme_service_files/colour';

export interface SystemUiOverlayStyle {
  readonly statusBarColor: Color;
  readonly statusBarBrightness: string;
  readonly statusBarIconBrightness: string;
}

/**
 * Lays one colour over another by the upper one's alpha and returns an opaque result. With an
 * upper alpha of 51, a is 0.2, so a channel of 0 over 255 becomes 204.
 */
function blend(over: Color, under: Color): Color {
  const a = over.alpha / 255;
  const mix = (o: number, u: number): number => Math.round(o * a + u * (1 - a));
  return Color.fromARGB(
    255,
    mix(over.red, under.red),
    mix(over.green, under.green),
    mix(over.blue, under.blue),
  );
}

/**
 * Codes are compared exactly; any code without a case, design_01 and design_03 among them, takes
 * the scheme's shared home colour.
 */
export function getSystemUiOverlayStyle(design: string, scheme: AppScheme): SystemUiOverlayStyle {
  const bright = {
    statusBarBrightness: scheme.statusBarBrightness,
    statusBarIconBrightness: scheme.statusBarIconBrightness,
  };
  switch (design) {
    case 'design_02':
    case 'design_05':
      return { statusBarColor: scheme.homeScreen02StatusBarColor, ...bright };
    case 'design_04':
      // Matches the tabbed bar, which is also painted in the primary colour; both brightness
      // values are fixed here instead of coming from the scheme.
      return {
        statusBarColor: scheme.primaryColor,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'light',
      };
    case 'design_06': {
      // A scheme without a backgroundColor is treated as opaque white, so the blend has something
      // to lie on.
      const under = (scheme as { backgroundColor?: Color }).backgroundColor ?? new Color(0xffffffff);
      return {
        statusBarColor: blend(AppThemePreferences.appPrimaryColor.withOpacity(0.08), under),
        ...bright,
      };
    }
    default:
      return { statusBarColor: scheme.homeScreenStatusBarColor, ...bright };
  }
}
