// What the currency page shows and marks: the stored exchange list and the
// currency chosen before (matched by its code), or the base currency.
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { CurrencyRatesModel } from '../../models/base/currency_rates_model';

/** A three-letter code of a currency's name: "(ABC)" when it holds one, else initials or its first letters. */
export function getCurrencyCode(name: string): string {
  const inParentheses = /\(([A-Za-z]{3})\)/.exec(name);
  if (inParentheses?.[1] !== undefined) return inParentheses[1].toUpperCase();
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length >= 3)
    return words
      .map((w) => w[0] ?? '')
      .join('')
      .slice(0, 3)
      .toUpperCase();
  const letters = name.slice(0, 3).replace(/\s/g, '');
  return letters.toUpperCase().padEnd(3, 'X');
}

export interface CurrencyChoice {
  readonly currencies: CurrencyRatesModel[];
  readonly selected: CurrencyRatesModel | null;
}

/** The list to show and the record to mark; an empty list when nothing is stored or it cannot be read. */
export function loadCurrencyChoice(): CurrencyChoice {
  let selected: CurrencyRatesModel | null = null;
  try {
    const stored = HiveStorageManager.readSelectedCurrency();
    console.debug(`Selected currency from storage: ${String(stored)}`);
    const list = HiveStorageManager.readExchangeCurrencyMetaData();
    if (list.length === 0) return { currencies: [], selected: null };
    if (stored === null) {
      const base = HiveStorageManager.readBaseCurrency();
      selected = (base === null ? undefined : list.find((c) => c.equals(base))) ?? list[0] ?? null;
    } else {
      selected = list.find((c) => c.currency === stored.currency) ?? list[0] ?? null;
    }
    return { currencies: [...list], selected };
  } catch (error) {
    console.debug(`Error loading currency data: ${String(error)}`);
    return { currencies: [], selected };
  }
}

/** Stores the choice and the list it came from. */
export function saveSelectedCurrency(
  chosen: CurrencyRatesModel,
  currencies: readonly CurrencyRatesModel[],
): void {
  console.debug(`Selected currency: ${String(chosen)}`);
  HiveStorageManager.storeSelectedCurrency(chosen);
  HiveStorageManager.storeExchangeCurrencyMetaData(currencies);
}
