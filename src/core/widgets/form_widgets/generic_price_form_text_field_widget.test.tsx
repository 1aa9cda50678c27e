/*
 * Covers the choice of currency for a listing and the price field that applies it. The choice is
 * tested as a pure function, with the site's settings passed in. The field tests put settings into
 * the store first, draw the page, and then read the currency and amount from the data map.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import type { JsonMap } from '../../files/readers/safe_reads';
import { formItemJson, renderFormPage } from './form_test_support';
import {
  getSelectedCurrency,
  offeredCurrencyCodes,
  type CurrencySettings,
} from './generic_price_form_text_field_widget';

/**
 * The default is deliberately the second code, so a result of 'IRT' comes from the default and
 * 'USD' from being first in the list or stored.
 */
const two: CurrencySettings = {
  offered: ['USD', 'IRT'],
  defaultMultiCurrency: 'IRT',
  defaultCurrency: null,
  baseCurrency: null,
};

describe('getSelectedCurrency', () => {
  // The last two columns are the currency for the map and the code the selector shows. They can
  // differ: a base symbol gives 'تومان' for the map while the selector stays on 'IRT'. Without
  // offered codes the selector code is null.
  it.each<[string, string, boolean, Partial<CurrencySettings>, string, string | null]>([
    ['new, default offered', '', false, {}, 'IRT', 'IRT'],
    ['new, default not offered', '', false, { defaultMultiCurrency: 'EUR' }, 'USD', 'USD'],
    ['new, base symbol wins for the map', '', false, { baseCurrency: { symbol: 'تومان' } }, 'تومان', 'IRT'],
    ['edit, stored code offered', 'USD', true, {}, 'USD', 'USD'],
    ['edit, stored code not offered', 'EUR', true, {}, 'IRT', 'IRT'],
    [
      'edit with a base currency keeps the stored one',
      'USD',
      true,
      { baseCurrency: { symbol: 'تومان' } },
      'USD',
      'USD',
    ],
    ['a draft is not an edit', 'USD', false, {}, 'IRT', 'IRT'],
    ['no codes, nothing stored', '', false, { offered: [], defaultMultiCurrency: null }, '$', null],
    ['no codes, default text', '', false, { offered: [], defaultCurrency: 'ریال' }, 'ریال', null],
    ['no codes, edit keeps its own', 'ریال', true, { offered: [], defaultCurrency: '€' }, 'ریال', null],
  ])('%s', (_label, stored, isEditing, overrides, currency, selectorCode) => {
    // Each row names only the settings that differ from the shared ones.
    expect(getSelectedCurrency(stored, isEditing, { ...two, ...overrides })).toEqual({
      currency,
      selectorCode,
    });
  });

  it('offers each non-empty code once, in map order', () => {
    // The second 'USD', the empty text and the null are dropped, and the order of first appearance
    // stays.
    expect(offeredCurrencyCodes({ a: 'USD', b: '', c: 'IRT', d: 'USD', e: null })).toEqual(['USD', 'IRT']);
    expect(offeredCurrencyCodes(null)).toEqual([]);
  });
});

function page(dataMap: JsonMap) {
  renderFormPage([formItemJson('formTextField', 'prop_price', { keyboardType: 'number' })], dataMap);
}

describe('GenericPriceFormTextFieldWidget', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  it('shows "$" and writes it when the site gives no currency', () => {
    const dataMap: JsonMap = {};
    page(dataMap);
    // Drawing alone writes the currency; no input has taken place yet.
    expect(dataMap['currency']).toBe('$');
    expect(screen.getByPlaceholderText('$')).toBeDisabled();
  });

  it('sends a chosen code with the last amount', () => {
    HiveStorageManager.storeMultiCurrencyEnabledStatus(true);
    HiveStorageManager.storeMultiCurrencyDataMaps({ usd: 'USD', irt: 'IRT' });
    HiveStorageManager.storeDefaultMultiCurrency('IRT');
    const dataMap: JsonMap = { currency: 'USD' };
    page(dataMap);
    // The 'USD' already in the map gives way to the default, as this page is not an edit.
    expect(dataMap['currency']).toBe('IRT');
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '۵۰۰' } });
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('option', { name: 'USD' }));
    // The amount was typed before the code was chosen, and both are in the map afterwards, the
    // digits folded from '۵۰۰' to '500'.
    expect(dataMap).toMatchObject({ prop_price: '500', currency: 'USD' });
  });
});
