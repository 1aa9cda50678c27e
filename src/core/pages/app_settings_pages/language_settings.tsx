// The language page: one row per language the host offers; a choice is stored,
// announced, and the application starts again on a fresh main screen.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { CHANGE_LOCALIZATION, GeneralNotifier } from '../../files/generic_methods/general_notifier';
import { navigateToRouteByPushAndRemoveUntil } from '../../files/generic_methods/navigation_utilities';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { makeLocale, toLanguageTag, type AppLocale } from '../../l10n/app_locale';
import * as L10n from '../../l10n/lookup/l10n';
import { useLocaleProvider } from '../../providers/app_state_providers';
import { GenericRadioListTile } from '../../widgets/generic_selection_widgets/generic_radio_list_tile';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { freshMainScreen } from '../../widgets/page_slots/main_screen_slot';
import styles from './settings_pages.module.css';

/**
 * Used only when the host's hook is absent or gives something other than a non-empty string.
 */
const FALLBACK_LANGUAGE_CODE = 'en';

/** The name of the stored language, or of the host's default when none is stored; "" when not offered. */
export function initialLanguageName(): string {
  // Two steps may come up empty: no hook may be set, which the optional call turns into undefined,
  // or the hook may return ''. Both lead to 'en'.
  const code = HookSlots.defaultLanguageCode()?.();
  const fallback = makeLocale(typeof code === 'string' && code !== '' ? code : FALLBACK_LANGUAGE_CODE);
  // A stored locale wins over the fallback, which applies only when the read gives null or
  // undefined.
  return L10n.getLanguageName(HiveStorageManager.readLanguageSelectionLocale() ?? fallback);
}

export function LanguageSettingsHeadingWidget() {
  return (
    <div className={styles.heading}>
      <GenericTextWidget text="select_language" />
    </div>
  );
}

/**
 * Lists the offered languages without holding any state: the parent supplies the marked name and
 * is told of a choice. Rows are matched by name, so a selected name of "" marks no named language.
 */
export function LanguageSelectionWidget({
  selectedLanguageName,
  onSelected,
}: {
  readonly selectedLanguageName: string;
  readonly onSelected: (name: string, locale: AppLocale) => void;
}) {
  return (
    <div role="radiogroup">
      {L10n.all().map((locale) => {
        // The name is the row's title and its radio value alike, while the language tag serves as
        // the key.
        const name = L10n.getLanguageName(locale);
        return (
          <GenericRadioListTile
            key={toLanguageTag(locale)}
            title={name}
            value={name}
            groupValue={selectedLanguageName}
            onChanged={() => {
              // The radio value is just the name, so the locale is passed along from this row's
              // closure; the parent needs both.
              onSelected(name, locale);
            }}
            name="language"
          />
        );
      })}
    </div>
  );
}

/**
 * Holds the marked name and applies a choice to the whole application. Unlike a change of theme, a
 * new language replaces the open pages with a fresh main screen.
 */
export function LanguageSettings({ showBackArrow }: { readonly showBackArrow: boolean }) {
  const navigator = useNavigator();
  const localeProvider = useLocaleProvider();
  const [selected, setSelected] = useState(initialLanguageName);
  // The order matters: the locale is set before the change is published, so a listener that looks
  // it up on the announcement finds the new one, and the main screen is opened last.
  const choose = (name: string, locale: AppLocale): void => {
    setSelected(name);
    localeProvider.setLocale(locale);
    GeneralNotifier().publishChange(CHANGE_LOCALIZATION);
    // The navigation's promise is deliberately not awaited, as nothing here follows it.
    void navigateToRouteByPushAndRemoveUntil(freshMainScreen, navigator);
  };
  return (
    <div className={styles.page} data-testid="language-settings">
      <AppBarWidget titleText="language_label" automaticallyImplyLeading={showBackArrow} />
      <div className={styles.scroll}>
        <LanguageSettingsHeadingWidget />
        <LanguageSelectionWidget selectedLanguageName={selected} onSelected={choose} />
      </div>
    </div>
  );
}
