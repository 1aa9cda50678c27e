// The settings pages, one family loaded on first use.
import { installCardDesignPreviews } from '../../widgets/settings_page_widgets/card_design_previews_loader';
export { HomePageSettings } from '../home_screen_drawer_menu_pages/settings_page/home_page_settings';
export { DarkModeSettings } from './dark_mode_settings';
export { LanguageSettings } from './language_settings';
export { CurrencySwitcherSettings } from './currency_switcher_settings';
export { WebPage } from '../../widgets/page_slots/web_page';

/** The card previews the settings draw; the family's loader calls it once the family is in. */
export function installSettingsFamily(): void {
  installCardDesignPreviews();
}
