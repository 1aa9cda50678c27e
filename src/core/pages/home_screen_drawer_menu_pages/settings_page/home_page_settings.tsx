// The settings page: card designs, the theme and language pages, the display
// currency and the site's legal pages, with the host's own rows in each part.
import { Fragment, useState, type ReactNode } from 'react';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { AppSettings } from '../../../files/configurations/app_settings';
import { isMapValue } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../../files/hooks_files/hook_slots';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../../files/readers/icon_data';
import { useItemDesignNotifier } from '../../../providers/app_state_providers';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { GenericSettingsWidget } from '../../../widgets/settings_widgets/generic_settings_widget';
import { GenericWidgetRow } from '../../../widgets/settings_widgets/generic_widget_row';
import { ItemThemeDesignWidget } from '../../../widgets/settings_page_widgets/item_theme_design_widget';
import {
  EXPLORE_BY_TYPE_ITEM_THEME_DESIGN,
  ITEM_THEME_DESIGN,
} from '../../../widgets/settings_page_widgets/theme_design_drop_down_widget';
import { CurrencySwitcherSettings } from '../../app_settings_pages/currency_switcher_settings';
import { DarkModeSettings } from '../../app_settings_pages/dark_mode_settings';
import { LanguageSettings } from '../../app_settings_pages/language_settings';
import { WebPage } from '../../../widgets/page_slots/web_page';
import styles from '../../app_settings_pages/settings_pages.module.css';

/**
 * `preferences` and `legal` are drawn at the end of the page's own two sections, and `others`
 * follows after both. The fields cannot be reassigned, but the arrays themselves are filled by
 * pushing.
 */
export interface SettingsExtras {
  readonly preferences: ReactNode[];
  readonly legal: ReactNode[];
  readonly others: ReactNode[];
}

/** The host's entries sorted into the three parts; entries that are not non-empty maps are skipped. */
export function sortSettingsExtras(entries: readonly unknown[]): SettingsExtras {
  // Fresh arrays for each call, so sorting again does not add to an earlier result. Within a part
  // the entries keep the order in which they were given.
  const extras: SettingsExtras = { preferences: [], legal: [], others: [] };
  for (const entry of entries) {
    // The host's entries arrive as unknown values, so the shape is checked before any key is read.
    // A null, a string or `{}` is skipped without stopping the rest.
    if (!isMapValue(entry) || Object.keys(entry).length === 0) continue;
    // The cast checks nothing at run time. An entry without `menuItem` still adds `undefined` to
    // its part, which React draws as nothing.
    const item = entry['menuItem'] as ReactNode;
    // The match is exact and the last branch takes the remainder: 'preferences' goes to the first
    // part, while 'Preferences' or a missing `sectionType` lands in `others`, so a mistyped
    // section still shows its row.
    if (entry['sectionType'] === 'preferences') extras.preferences.push(item);
    else if (entry['sectionType'] === 'community_standards_and_legal_policies') extras.legal.push(item);
    else extras.others.push(item);
  }
  return extras;
}

/** The settings page is not a navigation boundary: its own pages open over it. */
function open(navigator: StackNavigator, page: ReactNode): void {
  // The promise from the push is dropped on purpose with `void`, as no row here waits for a result
  // from the page it opens.
  void navigator.push(page);
}

/**
 * Fixes `removeDecoration` for the page's own rows in one place, so they look alike.
 */
function Row({
  icon,
  text,
  onTap,
}: {
  readonly icon: IconData;
  readonly text: string;
  readonly onTap: () => void;
}) {
  return <GenericWidgetRow iconData={icon} text={text} onTap={onTap} removeDecoration />;
}

/**
 * Gives the host's nodes keys without adding an element around them. The index is enough as a key
 * because the lists are sorted once and do not change while the page is mounted.
 */
function Keyed({ nodes }: { readonly nodes: readonly ReactNode[] }) {
  return nodes.map((node, index) => <Fragment key={index}>{node}</Fragment>);
}

function DemoConfigWidget(): ReactNode {
  return null;
}

/**
 * Settings read through `useState` initialisers stay as they were when the page was mounted, while
 * the item design comes from a notifier shared by both design pickers. Each row opens its page
 * over this one, which stays mounted below.
 */
export function HomePageSettings() {
  const navigator = useNavigator();
  const itemDesign = useItemDesignNotifier();
  // Read once, when the page is made.
  const [appName] = useState(() => HiveStorageManager.readAppInfo()['appName'] ?? '');
  // Compared with `true` strictly, so an unset or unexpected stored value hides the currency row.
  // A change made while the page is open shows the next time it is mounted.
  const [showCurrency] = useState(() => HiveStorageManager.readCurrencySwitcherEnabledStatus() === true);
  // Both fallbacks end in an empty list: no hook installed, or a hook that returns null or
  // undefined. The hook receives the navigator so that its rows can open pages of their own, and
  // it is called at mount and not on each draw.
  const [extras] = useState(() => sortSettingsExtras(HookSlots.settingsOption()?.({ navigator }) ?? []));
  // Shared by the three site pages below, so each opens with a back arrow and the title given by
  // its row.
  const webPage = (url: string, title: string) => <WebPage url={url} title={title} showBackArrow />;
  return (
    <div className={styles.page} data-testid="settings-page">
      <AppBarWidget titleText="setting_and_privacy" />
      <div
        className={styles.scroll}
        onClick={(event) => {
          // A tap that no control takes closes the keyboard.
          if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) {
            // Reached when the tap hits the scroll area itself, as a tap on a row has that row as
            // its target and keeps the focus. The `instanceof` test covers a null active element
            // and gives the type that has `blur`.
            document.activeElement.blur();
          }
        }}
      >
        <DemoConfigWidget />
        <ItemThemeDesignWidget itemDesignNotifier={itemDesign} kind={ITEM_THEME_DESIGN} />
        <ItemThemeDesignWidget itemDesignNotifier={itemDesign} kind={EXPLORE_BY_TYPE_ITEM_THEME_DESIGN} />
        <GenericSettingsWidget
          title="preference"
          subtitle={getLocalizedString('customise_your_experience_on_app', [appName])}
          body={
            <>
              <Row
                icon={AppThemePreferences.darkModeIcon}
                text="dark_mode"
                onTap={() => {
                  open(navigator, <DarkModeSettings showBackArrow />);
                }}
              />
              <Row
                icon={AppThemePreferences.languageIcon}
                text="language_label"
                onTap={() => {
                  open(navigator, <LanguageSettings showBackArrow />);
                }}
              />
              {showCurrency ? (
                <Row
                  icon={AppThemePreferences.currencyIcon}
                  text="switch_currency"
                  onTap={() => {
                    // Opened without `showBackArrow`, unlike the two rows above it, because this
                    // call passes no props.
                    open(navigator, <CurrencySwitcherSettings />);
                  }}
                />
              ) : null}
              <Keyed nodes={extras.preferences} />
            </>
          }
        />
        <GenericSettingsWidget
          title="community_standards_and_legal_policies"
          body={
            <>
              <Row
                icon={AppThemePreferences.gravelIcon}
                text="terms_and_conditions"
                onTap={() => {
                  // The address is read inside the handler, so a value configured after the page
                  // was drawn is still the one that opens.
                  open(navigator, webPage(AppSettings.APP_TERMS_URL, 'terms_and_conditions'));
                }}
              />
              <Row
                icon={AppThemePreferences.policyIcon}
                text="privacy_policy"
                onTap={() => {
                  open(navigator, webPage(AppSettings.APP_PRIVACY_URL, 'privacy_policy'));
                }}
              />
              <Row
                icon={AppThemePreferences.infoIcon}
                text="about"
                onTap={() => {
                  open(navigator, webPage(AppSettings.COMPANY_URL, 'about'));
                }}
              />
              <Keyed nodes={extras.legal} />
            </>
          }
        />
        <Keyed nodes={extras.others} />
      </div>
    </div>
  );
}
