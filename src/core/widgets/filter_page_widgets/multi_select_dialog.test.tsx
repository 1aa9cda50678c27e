/*
 * Checks the multi-select dialog at two levels. The first two groups drive the state class
 * directly: they give it items and mode flags, then compare the rows it shows and the pair of
 * lists it keeps, chosen texts and slugs. The last group renders the dialog as a page and works
 * through checkboxes, the search field and the buttons, watching what reaches the callback. Those
 * rendered tests need the store opened beforehand, since a tapped proposal looks among the stored
 * terms before the dialog's own items.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { CustomFieldModel } from '../../models/listing_sub_records';
import { makeTerm, type Term } from '../../models/base/term';
import { MultiSelectDialogWidgetState, type MultiSelectDialogOptions } from './multi_select_dialog';
import { MultiSelectDialogWidget, type MultiSelectDialogWidgetProps } from './multi_select_dialog_widget';

/**
 * A parent of 0 makes a top-level term, and the slug defaults to the name in lower case, so
 * "Villa" is kept as "villa" unless a test names another.
 */
const term = (id: number | null, name: string, parent = 0, slug = name.toLowerCase()): Term =>
  makeTerm({ id, name, slug, parent });

/**
 * Writes the child mark as the dialog does, but leaves the text untranslated, so that order and
 * nesting can be compared as plain texts.
 */
function rows(state: MultiSelectDialogWidgetState): string[] {
  return state.shownList.map((item) => {
    const row = state.rowOf(item);
    return row.child ? `- ${row.text}` : row.text;
  });
}

describe('the dialog’s rows', () => {
  // Each case gives the items, the options and the expected rows. In the second, B has parent 1
  // and follows A, while C names parent 2, which is not among the items, so C is never reached
  // from a top-level term and drops out. In the third, Kid stands first in the input but comes
  // after P, whose id is 2.
  it.each<[string, (Term | CustomFieldModel)[], MultiSelectDialogOptions, string[]]>([
    [
      'a flat list, in the given order',
      [term(2, 'Flat'), term(1, 'Villa'), term(3, 'Land')],
      {},
      ['Flat', 'Villa', 'Land'],
    ],
    [
      'a parent, its child, and a child whose parent is not offered',
      [term(1, 'A'), term(5, 'B', 1), term(6, 'C', 2)],
      {},
      ['A', '- B'],
    ],
    [
      'children put under their parent wherever they stand',
      [term(7, 'Kid', 2), term(1, 'A'), term(2, 'P')],
      {},
      ['A', 'P', '- Kid'],
    ],
    [
      'an "all" term among the items, with the dialog’s own "All"',
      [term(1, 'A'), term(9, 'Everything', 0, 'all'), term(2, 'B')],
      { addAllinData: true },
      ['All', 'A', 'B'],
    ],
    [
      'custom-field options, by label, as given',
      [
        { value: 'n', label: 'North' },
        { value: 's', label: 'South' },
      ],
      { fromCustomFields: true },
      ['North', 'South'],
    ],
  ])('%s', (_, items, options, expected) => {
    // Nothing is chosen here, because the selection has no influence on which rows are shown.
    expect(rows(new MultiSelectDialogWidgetState(items, [], options))).toEqual(expected);
  });
});

describe('ticking', () => {
  // Value and label differ on purpose, so that the expected lists show which of the two was
  // recorded.
  const north: CustomFieldModel = { value: 'north', label: 'شمالی' };

  // The last element is the expected pair after ticking: chosen texts first, then slugs, ids or
  // option values. The second list stays empty for a custom field outside the search page.
  it.each<[string, Term | CustomFieldModel, string[], MultiSelectDialogOptions, [string[], unknown[]]]>([
    ['a term adds its name and slug', term(4, 'Villa'), [], {}, [['Villa'], ['villa']]],
    [
      'in the listing form, a term adds its name and id',
      term(12, 'Villa'),
      [],
      { fromAddProperty: true },
      [['Villa'], [12]],
    ],
    ['a custom-field option adds its label only', north, [], { fromCustomFields: true }, [['شمالی'], []]],
    [
      'on the search page, an option adds its label and its value',
      north,
      [],
      { fromCustomFields: true, fromSearchPage: true },
      [['شمالی'], ['north']],
    ],
    [
      'custom-field mode wins over the listing-form mode',
      north,
      [],
      { fromCustomFields: true, fromAddProperty: true },
      [['شمالی'], []],
    ],
  ])('%s; unticking takes them away again', (_, item, chosen, options, added) => {
    const state = new MultiSelectDialogWidgetState([item], chosen, options);
    expect(state.isTicked(item)).toBe(false);
    state.onItemCheckedChange(item, true);
    expect(state.isTicked(item)).toBe(true);
    expect([state.selectedValues, state.slugList]).toEqual(added);
    // Unticking has to remove what ticking added from both lists; a leftover slug would still be
    // handed over by "ok".
    state.onItemCheckedChange(item, false);
    expect(state.isTicked(item)).toBe(false);
    expect([state.selectedValues, state.slugList]).toEqual([[], []]);
  });

  it('ticks the dialog’s own "All" with "All" and "all"', () => {
    const state = new MultiSelectDialogWidgetState([term(1, 'A')], [], { addAllinData: true });
    // This row is made by the dialog and is not among the given items, so it has to be taken from
    // the shown list, where it stands first.
    const all = state.shownList[0];
    if (all === undefined) throw new Error('no rows');
    state.onItemCheckedChange(all, true);
    expect([state.selectedValues, state.slugList]).toEqual([['All'], ['all']]);
  });

  it('on the search page shows an option ticked whether its value or its label was chosen, and unticks both', () => {
    const options = { fromCustomFields: true, fromSearchPage: true, selectedItemsSlugsList: ['north'] };
    // The choice comes in as the value "north", not as the label. Unticking must clear either
    // form, and ticking again adds the label to the texts and the value to the slugs.
    const state = new MultiSelectDialogWidgetState([north], ['north'], options);
    expect(state.isTicked(north)).toBe(true);
    state.onItemCheckedChange(north, false);
    expect([state.selectedValues, state.slugList]).toEqual([[], []]);
    state.onItemCheckedChange(north, true);
    expect(state.isTicked(north)).toBe(true);
    expect([state.selectedValues, state.slugList]).toEqual([['شمالی'], ['north']]);
  });

  it('in the listing form unticks an id that came in as text', () => {
    const villa = term(12, 'Villa');
    // The term's id is the number 12 while the given list holds the text "12". A comparison by
    // strict equality would leave the text behind.
    const state = new MultiSelectDialogWidgetState([villa], ['Villa'], {
      fromAddProperty: true,
      selectedItemsSlugsList: ['12'],
    });
    state.onItemCheckedChange(villa, false);
    expect([state.selectedValues, state.slugList]).toEqual([[], []]);
  });
});

describe('MultiSelectDialogWidget', () => {
  // The two names differ in the case of their first letter, so a search that minds case would miss
  // one of them.
  const apartment = term(1, 'Apartment');
  const hotel = term(2, 'apartment hotel');
  const flat = term(3, 'Flat');

  beforeEach(async () => {
    await openTestStore();
  });

  // The two lists are put in after the spread props, so the arrays returned here are the very ones
  // the dialog received. The cancel test relies on that to see whether they were changed.
  function open(props: Partial<MultiSelectDialogWidgetProps> = {}) {
    const onItemsSelected = vi.fn();
    const selected = props.selectedItemsList ?? ['Flat'];
    const slugs = props.selectedItemsSlugsList ?? ['flat'];
    const page = renderAsPage(
      <MultiSelectDialogWidget
        title="select"
        dataItemsList={[apartment, hotel, flat]}
        onItemsSelected={onItemsSelected}
        showSearchBar
        objDataType="property_type"
        {...props}
        selectedItemsList={selected}
        selectedItemsSlugsList={slugs}
      />,
    );
    return { ...page, onItemsSelected, selected, slugs };
  }

  const proposals = () => screen.queryAllByRole('option').map((o) => o.textContent);

  it('hands the ticks over on "ok" and closes', async () => {
    const { onItemsSelected, closed, navigator } = open();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Apartment' }));
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    // The new tick is appended, so "Flat", which was chosen before, stays first in both lists.
    expect(onItemsSelected).toHaveBeenCalledWith(['Flat', 'Apartment'], ['flat', 'apartment']);
    await closed;
    expect(navigator.routes).toHaveLength(1);
  });

  it('drops the ticks on "cancel" and leaves the caller’s lists as they were', async () => {
    const { onItemsSelected, selected, slugs, closed } = open();
    // One tick is taken away and one added, so that a change of either kind to the caller's arrays
    // would show.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Flat' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Apartment' }));
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    await closed;
    expect(onItemsSelected).not.toHaveBeenCalled();
    expect([selected, slugs]).toEqual([['Flat'], ['flat']]);
  });

  it.each(['ap', 'AP'])('proposes the names beginning with %j, in text order', (typed) => {
    open();
    fireEvent.input(screen.getByRole('searchbox'), { target: { value: typed } });
    expect(proposals()).toEqual(['Apartment', 'apartment hotel']);
  });

  it('unticks a ticked name through its proposal, empties the field, and ticks the stored term’s slug', () => {
    // The stored term has the same name as the dialog's own item but another slug, which makes
    // visible whose slug is recorded.
    HiveStorageManager.storePropertyTypesMetaData([
      makeTerm({ id: 11, name: 'Apartment', slug: 'stored-apartment' }),
    ]);
    const { onItemsSelected } = open();
    const field = screen.getByRole<HTMLInputElement>('searchbox');
    fireEvent.input(field, { target: { value: 'fl' } });
    // "Flat" is not among the terms stored here, so the dialog's own item is used and its slug
    // "flat" is removed.
    fireEvent.click(screen.getByRole('option', { name: 'Flat' }));
    expect(field.value).toBe('');
    expect(proposals()).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Flat' })).not.toBeChecked();
    fireEvent.input(field, { target: { value: 'apartment' } });
    fireEvent.click(screen.getByRole('option', { name: 'Apartment' }));
    // The row is ticked although the recorded slug is not its own, because a term's tick is
    // decided by name.
    expect(screen.getByRole('checkbox', { name: 'Apartment' })).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(onItemsSelected).toHaveBeenCalledWith(['Apartment'], ['stored-apartment']);
  });

  it('shows no search field unless asked, and an empty list hands the given choice back', () => {
    // Choices with no row to show them must survive "ok" and not be filtered against the items.
    const { onItemsSelected } = open({ dataItemsList: [], showSearchBar: false });
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(onItemsSelected).toHaveBeenCalledWith(['Flat'], ['flat']);
  });
});
