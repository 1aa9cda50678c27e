/*
 * Drives the two repeating-row fields of the listing form through a whole rendered page: rows are
 * added, typed into and removed, and each step is judged by the last values the page reported. The
 * page helper merges every report into the listing map, as an owner would. Both fields report
 * their complete list under the item's key after a change, so the expected values name all rows
 * and not just the edited one. The multi-unit field also reports `multiUnits` beside its list.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import type { JsonMap } from '../../files/readers/safe_reads';
import { installFormFieldElements } from './form_field_elements';
import { formItemJson, renderFormPage } from './form_test_support';

const L = getLocalizedString;

beforeAll(installFormFieldElements);
beforeEach(async () => {
  await openTestStore();
});

const detail = (title: string, value: string): JsonMap => ({
  fave_additional_feature_title: title,
  fave_additional_feature_value: value,
});

/**
 * The query form gives an empty list when no row is there, so a length of 0 can be checked without
 * a throw.
 */
const rows = (testId: string): HTMLElement[] => screen.queryAllByTestId(testId);
const addNew = (): void => {
  fireEvent.click(screen.getByRole('button', { name: L('add_new') }));
};
/**
 * Sets the whole value of the input in one event, so a second call replaces the text and does not
 * add to it.
 */
const type = (input: HTMLElement, value: string): void => {
  fireEvent.input(input, { target: { value } });
};

describe('the additional details field', () => {
  const field = (apiKey = 'additional_features') => formItemJson('formAdditionalDetailsField', apiKey);

  it.each([
    ['a new listing', {}],
    ['an edited listing without details', { additional_features: [] }],
  ])('%s shows no row and reports nothing', (_, dataMap: JsonMap) => {
    // An empty list stored under the key and no key at all look the same here; the multi-unit
    // field below tells them apart.
    const { reports } = renderFormPage([field()], dataMap);
    expect(rows('additional-detail-row')).toHaveLength(0);
    expect(reports).not.toHaveBeenCalled();
  });

  it('reports every row, the untouched first one too, after a typed title in the second', () => {
    const { reports } = renderFormPage([field()]);
    addNew();
    addNew();
    expect(reports).not.toHaveBeenCalled();
    const second = rows('additional-detail-row')[1] as HTMLElement;
    type(within(second).getAllByRole('textbox')[0] as HTMLElement, 'طبقه');
    // Adding the two rows was silent, so this is the first report. The untouched row goes in as a
    // map of empty strings, which keeps the typed row at index 1.
    expect(reports).toHaveBeenLastCalledWith({ additional_features: [detail('', ''), detail('طبقه', '')] });
  });

  it('removes B of A, B, C: A and C keep their own values, and the report lists A then C', () => {
    const { reports } = renderFormPage([field()], {
      additional_features: [detail('A', 'a'), detail('B', 'b'), detail('C', 'c')],
    });
    // The middle row is removed because a mix-up of rows would show there: if rows were matched by
    // position, C's row could go on showing B's values.
    fireEvent.click(within(rows('additional-detail-row')[1] as HTMLElement).getByTestId('remove-row'));
    expect(reports).toHaveBeenLastCalledWith({ additional_features: [detail('A', 'a'), detail('C', 'c')] });
    expect(rows('additional-detail-row').map((row) => within(row).getAllByRole('textbox').map((i) => (i as HTMLInputElement).value))).toEqual([
      ['A', 'a'],
      ['C', 'c'],
    ]);
    // The rows moved up still edit their own entries.
    type(within(rows('additional-detail-row')[1] as HTMLElement).getAllByRole('textbox')[1] as HTMLElement, 'cc');
    // C was at index 2 and is now at index 1. The edit has to land in C's map and leave A alone.
    expect(reports).toHaveBeenLastCalledWith({ additional_features: [detail('A', 'a'), detail('C', 'cc')] });
  });

  it('reports an empty list when the only row goes, under an empty key too', () => {
    const { reports } = renderFormPage([field('')]);
    addNew();
    fireEvent.click(screen.getByTestId('remove-row'));
    // The empty string is used as a key like any other: the list is reported under '' and is not
    // dropped.
    expect(reports).toHaveBeenLastCalledWith({ '': [] });
  });
});

describe('the multi-unit field', () => {
  const field = (apiKey = 'fave_multi_units') => formItemJson('multiUnitsField', apiKey);
  // The full set of keys a unit is reported with, all empty text unless a test gives a value. The
  // comparison is on the whole map, so a key added to or dropped from a new unit breaks these
  // tests.
  const unit = (values: JsonMap = {}): JsonMap => ({
    fave_mu_title: '',
    fave_mu_price: '',
    fave_mu_price_postfix: '',
    fave_mu_beds: '',
    fave_mu_baths: '',
    fave_mu_size: '',
    fave_mu_size_postfix: '',
    fave_mu_type: '',
    fave_mu_availability_date: '',
    ...values,
  });
  const cards = (): HTMLElement[] => rows('multi-unit-card');

  // A key holding an empty list opens with one blank card, while a missing key opens with none.
  // The blank card is not reported until something in it changes.
  it.each([
    ['a new listing', {}, 0],
    ['an edited listing without units', { fave_multi_units: [] }, 1],
  ])('%s shows %d cards at start and reports nothing', (_, dataMap: JsonMap, count) => {
    const { reports } = renderFormPage([field()], dataMap);
    expect(cards()).toHaveLength(count);
    expect(reports).not.toHaveBeenCalled();
  });

  it('shows one empty card for an empty key and reports under it', () => {
    const { reports } = renderFormPage([field('')]);
    expect(cards()).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('button', { name: '+' })[0] as HTMLElement);
    // The one blank card counts from an empty text, so one press gives '1', as text and not as a
    // number.
    expect(reports).toHaveBeenLastCalledWith({ '': [unit({ fave_mu_beds: '1' })], multiUnits: '1' });
  });

  it('counts from 0: minus does nothing, plus writes the text, typed counts go on from there', () => {
    const { reports } = renderFormPage([field()]);
    addNew();
    // Buttons come in document order, the bedrooms counter before the bathrooms one, so with one
    // card index 0 is bedrooms and index 1 bathrooms.
    const [bedsMinus, bathsMinus] = screen.getAllByRole('button', { name: '-' });
    const [bedsPlus] = screen.getAllByRole('button', { name: '+' });
    fireEvent.click(bedsMinus as HTMLElement);
    fireEvent.click(bathsMinus as HTMLElement);
    // An empty count stands at the floor already. Minus neither goes below 0 nor writes a '0', so
    // nothing is reported.
    expect(reports).not.toHaveBeenCalled();
    fireEvent.click(bedsPlus as HTMLElement);
    expect(reports).toHaveBeenLastCalledWith({ fave_multi_units: [unit({ fave_mu_beds: '1' })], multiUnits: '1' });
    const [bedsBox, bathsBox] = screen.getAllByRole('textbox', { name: L('bedrooms') }).concat(
      screen.getAllByRole('textbox', { name: L('bathrooms') }),
    );
    type(bedsBox as HTMLElement, '');
    type(bedsBox as HTMLElement, '3');
    // The press goes on from the typed 3 and not from the 1 counted earlier, which gives '4'.
    fireEvent.click(bedsPlus as HTMLElement);
    // The Persian digit is folded before it is stored: ۲ is reported as '2'.
    type(bathsBox as HTMLElement, '۲');
    expect(reports).toHaveBeenLastCalledWith({
      fave_multi_units: [unit({ fave_mu_beds: '4', fave_mu_baths: '2' })],
      multiUnits: '1',
    });
  });

  it('removes B of A, B, C with each card keeping its values, and reports "0" once none is left', () => {
    const { reports } = renderFormPage([field()], {
      fave_multi_units: [unit({ fave_mu_title: 'A', fave_mu_beds: '1' }), unit({ fave_mu_title: 'B' }), unit({ fave_mu_title: 'C', fave_mu_beds: '2.5' })],
    });
    fireEvent.click(within(cards()[1] as HTMLElement).getByTestId('remove-row'));
    expect(cards().map((card) => (within(card).getAllByRole('textbox')[0] as HTMLInputElement).value)).toEqual(['A', 'C']);
    // A decimal count shows as stored and counts from 0.
    fireEvent.click(within(cards()[1] as HTMLElement).getAllByRole('button', { name: '+' })[0] as HTMLElement);
    // `multiUnits` is not a count: two cards are left here and it is still '1'. C's '2.5' is taken
    // as 0 by the press, so the result is '1' and not '3.5'.
    expect(reports).toHaveBeenLastCalledWith({
      fave_multi_units: [unit({ fave_mu_title: 'A', fave_mu_beds: '1' }), unit({ fave_mu_title: 'C', fave_mu_beds: '1' })],
      multiUnits: '1',
    });
    fireEvent.click(within(cards()[0] as HTMLElement).getByTestId('remove-row'));
    // The same index again on purpose: once A is gone, C has moved up to index 0. The cards are
    // looked up anew for each click because the list has changed.
    fireEvent.click(within(cards()[0] as HTMLElement).getByTestId('remove-row'));
    expect(reports).toHaveBeenLastCalledWith({ fave_multi_units: [], multiUnits: '0' });
  });

  it('keeps the price to digits, Persian ones folded', () => {
    const { reports } = renderFormPage([field()]);
    addNew();
    const price = screen.getByRole('textbox', { name: L('price') });
    type(price, '۱۲۰a');
    type(price, '۱۲۰');
    // The price is kept as text in Latin digits: ۱۲۰ becomes '120'.
    expect(reports).toHaveBeenLastCalledWith({ fave_multi_units: [unit({ fave_mu_price: '120' })], multiUnits: '1' });
  });
});
