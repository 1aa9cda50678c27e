// The metadata keys every launch checks or clears before the first screen: the currency
// switches and the agents' term lists. Apart from the other metadata accessors, which only pages
// read, so the start carries these few alone.
import { deleteData, readFlag } from './store_patterns';

export const AGENT_CATEGORIES_META_DATA_KEY = 'AgentCategoriesMetaDataList';
export const AGENT_CITY_META_DATA_KEY = 'AgentCityMetaDataList';
export const CURRENCY_RATES_KEY = 'currency_rates';
export const SELECTED_CURRENCY_KEY = 'selected_currency';
export const CURRENCY_SWITCHER_ENABLED_KEY = 'currency_switcher_enabled_status';
export const MULTI_CURRENCY_ENABLED_KEY = 'multi_currency_enabled';
export const MULTI_CURRENCIES_KEY = 'multi_currencies';

export function deleteAgentCategoriesMetaData(): void {
  deleteData(AGENT_CATEGORIES_META_DATA_KEY);
}

export function deleteAgentCitiesMetaData(): void {
  deleteData(AGENT_CITY_META_DATA_KEY);
}

export function deleteExchangeCurrencyMetaData(): void {
  deleteData(CURRENCY_RATES_KEY);
}

export function deleteMultiCurrencyDataMaps(): void {
  deleteData(MULTI_CURRENCIES_KEY);
}

export function deleteSelectedCurrency(): void {
  deleteData(SELECTED_CURRENCY_KEY);
}

export function readCurrencySwitcherEnabledStatus(): boolean | null {
  return readFlag(CURRENCY_SWITCHER_ENABLED_KEY);
}

export function readMultiCurrencyEnabledStatus(): boolean | null {
  return readFlag(MULTI_CURRENCY_ENABLED_KEY);
}
