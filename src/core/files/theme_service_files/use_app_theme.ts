import { useListenable } from '../../../platform/change_notifier/use_listenable';
import type { AppScheme } from './app_theme';
import { AppThemePreferences } from './app_theme_preferences';

/**
 * The current scheme, for code that needs a value (canvas, charts); styling
 * reads the custom properties instead. Re-renders when the scheme switches.
 */
export function useAppTheme(): AppScheme {
  return useListenable(AppThemePreferences()).appTheme;
}
