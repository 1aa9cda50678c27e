// The display-currency page: one row per stored exchange rate; a choice is
// stored and the application starts again on a fresh main screen.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { navigateToRouteByPushAndRemoveUntil } from '../../files/generic_methods/navigation_utilities';
import type { CurrencyRatesModel } from '../../models/base/currency_rates_model';
import { GenericRadioListTile } from '../../widgets/generic_selection_widgets/generic_radio_list_tile';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';
import { freshMainScreen } from '../../widgets/page_slots/main_screen_slot';
import { getCurrencyCode, loadCurrencyChoice, saveSelectedCurrency } from './currency_selection';
import styles from './settings_pages.module.css';

/**
 * Reads the stored choice once at mount and lists it as radio rows, or shows the no-data message
 * when the list is empty. Later changes to the stored list do not appear until the page is mounted
 * again.
 */
export function CurrencySwitcherSettings() {
  const navigator = useNavigator();
  // The stored list is read synchronously: the page leaves its loading state at once.
  const [choice] = useState(loadCurrencyChoice);
  // Separate from choice so the mark can move without reading storage again. It may be null, which
  // happens when there is no list to choose from.
  const [selected, setSelected] = useState(choice.selected);
  // Storage is written before the navigation starts, so the fresh main screen is opened with the
  // new currency already stored. The list saved beside it is the one read at mount.
  const choose = (record: CurrencyRatesModel): void => {
    setSelected(record);
    saveSelectedCurrency(record, choice.currencies);
    void navigateToRouteByPushAndRemoveUntil(freshMainScreen, navigator);
  };
  // Row titles derive the code from the name, not from the record's currency field: "Euro" has one
  // word, so its first three letters give "Euro (EUR)".
  return (
    <div className={styles.page} data-testid="currency-settings">
      <AppBarWidget titleText="currency_switcher_setting" />
      <div className={styles.scroll}>
        {choice.currencies.length === 0 ? (
          <NoResultErrorWidget
            headerErrorText="no_currency_data_available"
            bodyErrorText="no_currency_data_available"
          />
        ) : (
          <div role="radiogroup">
            {choice.currencies.map((record, index) => (
              <GenericRadioListTile
                key={index}
                title={`${record.name} (${getCurrencyCode(record.name)})`}
                value={record}
                groupValue={selected}
                onChanged={choose}
                name="currency"
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
