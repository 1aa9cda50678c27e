// The amount field of a listing with its currency above it: a selector when the
// site offers several currencies, else a read-only line.
import { useState } from 'react';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import * as UtilityMethods from '../../files/generic_methods/utility_methods';
import { textForm, type JsonMap } from '../../files/readers/safe_reads';
import type { CurrencyRatesModel } from '../../models/base/currency_rates_model';
import { GenericStringDropDownWidget } from '../generic_text_field_widgets/generic_string_drop_down_widget';
import { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import {
  AdditionalHintWidget,
  TextFormFieldWidget,
} from '../generic_text_field_widgets/text_form_field_widget';
import type { FieldElementProps } from './generic_form_widget';
import { ItemTextInput } from './generic_form_text_field_widget';

const CURRENCY = 'currency';

/** The offered codes in map order, without empty ones, each once. */
export function offeredCurrencyCodes(currencies: Readonly<JsonMap> | null): string[] {
  const codes: string[] = [];
  // Integer-like keys come out of Object.values first, in ascending order, and the rest as
  // inserted, so the map's order is its insertion order only for keys that are not whole numbers.
  for (const value of Object.values(currencies ?? {})) {
    // Null and undefined become '' here and drop out with the empty codes on the next line: the
    // values 'USD', null, 'EUR', 'USD' leave ['USD', 'EUR'].
    const code = value === null || value === undefined ? '' : textForm(value);
    if (code !== '' && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

export interface CurrencySettings {
  readonly offered: readonly string[];
  readonly defaultMultiCurrency: string | null;
  readonly defaultCurrency: string | null;
  readonly baseCurrency: Pick<CurrencyRatesModel, 'symbol'> | null;
}

/**
 * The multiCurrency flag stays outside CurrencySettings because getSelectedCurrency does not
 * consult it: the code is chosen from the offered list even when no selector is drawn.
 */
export function readCurrencySettings(): CurrencySettings & { readonly multiCurrency: boolean } {
  return {
    multiCurrency: HiveStorageManager.readMultiCurrencyEnabledStatus() === true,
    offered: offeredCurrencyCodes(HiveStorageManager.readMultiCurrencyDataMaps()),
    defaultMultiCurrency: HiveStorageManager.readDefaultMultiCurrency(),
    defaultCurrency: HiveStorageManager.readDefaultCurrencyInfoData(),
    baseCurrency: HiveStorageManager.readBaseCurrency(),
  };
}

/** The currency a price field opens with, for the data map, and the code its selector shows. */
export function getSelectedCurrency(
  stored: string,
  isEditing: boolean,
  settings: CurrencySettings,
): { currency: string; selectorCode: string | null } {
  // An empty default counts as missing, so there is a text to fall back on even when the site has
  // configured nothing.
  const defaultText =
    settings.defaultCurrency !== null && settings.defaultCurrency !== '' ? settings.defaultCurrency : '$';
  let currency = isEditing && stored !== '' ? stored : defaultText;
  let selectorCode: string | null = null;
  if (settings.offered.length > 0) {
    // With 'USD' and 'EUR' offered and 'EUR' as the default, an edit holding 'USD' keeps it, while
    // an edit holding 'GBP' and a new listing both get 'EUR'. If the default is not offered
    // either, the first code, 'USD', is taken.
    const preferred = isEditing ? stored : settings.defaultMultiCurrency;
    // An edit whose currency is not offered opens like a new listing.
    const fallback =
      settings.defaultMultiCurrency !== null && settings.offered.includes(settings.defaultMultiCurrency)
        ? settings.defaultMultiCurrency
        : (settings.offered[0] ?? null);
    selectorCode = preferred !== null && settings.offered.includes(preferred) ? preferred : fallback;
    currency = selectorCode ?? currency;
  }
  const baseSymbol = settings.baseCurrency?.symbol ?? '';
  // A non-empty base symbol overrides the currency worked out above, while an edit goes back to
  // its stored text even when that is not among the offered codes. The selector's code is left as
  // it was.
  if (baseSymbol !== '') currency = isEditing && stored !== '' ? stored : baseSymbol;
  return { currency, selectorCode };
}

function localized(key: string): string {
  return UtilityMethods.getLocalizedString(key);
}

export function GenericPriceFormTextFieldWidget({
  formItem,
  dataMap,
  isEditing,
  onValuesChanged,
}: FieldElementProps) {
  const apiKey = formItem.apiKey;
  // The initializer runs at mount and not on later redraws, so those keep the same controller and
  // do not choose the currency again over the user's pick.
  const [setup] = useState(() => {
    const settings = readCurrencySettings();
    // Read before the assignment below overwrites the same entry; otherwise the choice would be
    // made from its own result.
    const storedValue = dataMap[CURRENCY];
    const stored = storedValue === null || storedValue === undefined ? '' : textForm(storedValue);
    const chosen = getSelectedCurrency(stored, isEditing, settings);
    // Written straight into the shared map: the form's first pass already sends it.
    Object.assign(dataMap, { [CURRENCY]: chosen.currency });
    const amount = dataMap[apiKey];
    const text = apiKey === '' || amount === null || amount === undefined ? '' : textForm(amount);
    return { settings, chosen, controller: new TextEditingController(text) };
  });
  const [code, setCode] = useState(setup.chosen.selectorCode);
  const [lastReport, setLastReport] = useState<JsonMap | null>(null);
  // The amount is kept as well as sent, because a later currency change sends it again. A field
  // without a key reports nothing.
  const report = (text: string) => {
    if (apiKey === '') return;
    const values = { [apiKey]: text };
    setLastReport(values);
    onValuesChanged(values);
  };
  const currencyPart = setup.settings.multiCurrency ? (
    <>
      <GenericStringDropDownWidget
        labelText={localized('Currency')}
        hintText={localized('Select Currency')}
        value={code}
        items={setup.settings.offered.map((c) => ({ value: c, child: <span>{c}</span> }))}
        onChanged={(next) => {
          setCode(next);
          // The currency is spread last, so the new code wins over an equal key. Until something
          // is typed lastReport is null and only the currency is sent.
          onValuesChanged({ ...(lastReport ?? {}), [CURRENCY]: next });
          Object.assign(dataMap, { [CURRENCY]: next });
        }}
      />
      <AdditionalHintWidget text={localized('multi-currency-hint-text')} maxLines={2} />
    </>
  ) : (
    <TextFormFieldWidget
      labelText={localized('Currency')}
      hintText={setup.chosen.currency}
      additionalHintText={localized('default_currency_additional_hint')}
      enabled={false}
      maxLines={1}
    />
  );
  return (
    <div>
      {currencyPart}
      <ItemTextInput formItem={formItem} controller={setup.controller} report={report} />
    </div>
  );
}
