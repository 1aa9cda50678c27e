// The theme-mode page: dark, light or as the device is; the choice is stored
// and the application follows at once, with the page left open.
import { useState } from 'react';
import { currentThemeMode } from '../../providers/theme_notifier';
import { useThemeNotifier } from '../../providers/app_state_providers';
import { GenericRadioListTile } from '../../widgets/generic_selection_widgets/generic_radio_list_tile';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import styles from './settings_pages.module.css';

/**
 * These numbers are the radio values of the page. initialThemeOption turns a mode into one of them
 * and choose turns one back into a notifier call, so both must change together when an option is
 * added.
 */
export const DARK_OPTION = 0;
export const LIGHT_OPTION = 1;
export const SYSTEM_OPTION = 2;

/** The option of the stored mode, or of the host's default when none is stored. */
export function initialThemeOption(): number {
  // Light is the fall-through: 'dark' gives 0, 'system' gives 2, and any other mode gives 1.
  const mode = currentThemeMode();
  return mode === 'dark' ? DARK_OPTION : mode === 'system' ? SYSTEM_OPTION : LIGHT_OPTION;
}

/**
 * Keeps the marked option in local state and passes each choice to the theme notifier. The mark is
 * not read back from the notifier, so a mode set elsewhere while the page is open does not move
 * it.
 */
export function DarkModeSettings({ showBackArrow }: { readonly showBackArrow: boolean }) {
  const themeNotifier = useThemeNotifier();
  // The function is passed uncalled, so React runs it for the first render only.
  const [option, setOption] = useState(initialThemeOption);
  const choose = (value: number): void => {
    // The last branch takes every value that is neither dark nor light, so a new option needs its
    // own test before it.
    if (value === DARK_OPTION) themeNotifier.setDarkMode();
    else if (value === LIGHT_OPTION) themeNotifier.setLightMode();
    else themeNotifier.setSystemThemeMode();
    setOption(value);
  };
  return (
    <div className={styles.page} data-testid="dark-mode-settings">
      <AppBarWidget titleText="dark_mode_settings" automaticallyImplyLeading={showBackArrow} />
      <div className={styles.scroll} role="radiogroup">
        <GenericRadioListTile
          title="on"
          value={DARK_OPTION}
          groupValue={option}
          onChanged={choose}
          name="theme-mode"
        />
        <GenericRadioListTile
          title="off"
          value={LIGHT_OPTION}
          groupValue={option}
          onChanged={choose}
          name="theme-mode"
        />
        <GenericRadioListTile
          title="use_system_settings"
          subtitle="we_ll_adjust_your_appearance_based_on_your_device_system_settings"
          value={SYSTEM_OPTION}
          groupValue={option}
          onChanged={choose}
          name="theme-mode"
        />
      </div>
    </div>
  );
}
