/*
 * Tests the one form item that draws a field for each stored custom field definition. The
 * definitions go into storage first, then the page is rendered, and the listing map is read after
 * taps and typing. Because the page helper merges reports into that map, it shows what an owner
 * would hold at that moment. Stored values, required checks and the dividers between fields are
 * covered as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { formItemJson, formPage } from './form_test_support';
import { installFormFieldElements } from './form_field_elements';

/**
 * Label, id and field id are the same word, so a test can find a field on screen and in the map by
 * one name. `extra` is spread last and can replace any of them.
 */
const definition = (field_id: string, type: string, extra: JsonMap = {}): JsonMap => ({
  id: field_id,
  label: field_id,
  field_id,
  type,
  ...extra,
});

function showSection(definitions: JsonMap[], dataMap: JsonMap = {}, before = 0) {
  // Must come before the render, so that the definitions are there when the field is first drawn.
  HiveStorageManager.storeCustomFieldsDataMaps({ custom_fields: definitions });
  // Plain text fields put ahead of the custom item only to move its place in the section: with
  // `before` at 3 it stands at index 3.
  const fillers = Array.from({ length: before }, (_, i) =>
    formItemJson('formTextField', `filler${String(i)}`),
  );
  const { element, ...form } = formPage(
    [...fillers, formItemJson('formCustomField', 'custom_fields')],
    dataMap,
  );
  renderAsPage(element);
  return form;
}

const fields = () => screen.queryAllByTestId('custom-field');

describe('the custom fields of the listing form', () => {
  beforeEach(async () => {
    await openTestStore();
    installFormFieldElements();
  });

  it('shows nothing and writes nothing without stored definitions', () => {
    const { dataMap, reports } = showSection([]);
    expect(fields()).toHaveLength(0);
    expect(reports).not.toHaveBeenCalled();
    expect(dataMap).toEqual({});
  });

  it('writes each field under its id; the last radio chosen in either field is the one kept', () => {
    const { dataMap } = showSection(
      [
        definition('year_built', 'text'),
        definition('view', 'radio', { fvalues: ['کوه', 'پارک', 'شهر'] }),
        definition('facing', 'radio', { fvalues: ['شمالی', 'جنوبی'] }),
      ],
      { prop_title: 'ویلا' },
    );
    expect(fields()).toHaveLength(3);
    fireEvent.input(within(fields()[0] as HTMLElement).getByRole('textbox'), { target: { value: '۱۴۰۰' } });
    fireEvent.click(screen.getByRole('radio', { name: 'شهر' }));
    // `selectedRadioButton` is the index of the choice within its own field: شهر is third of
    // three, so 2. The year keeps its Persian digits, since a text field stores what was typed.
    expect(dataMap).toMatchObject({
      prop_title: 'ویلا',
      year_built: '۱۴۰۰',
      view: 'شهر',
      selectedRadioButton: 2,
    });
    fireEvent.click(screen.getByRole('radio', { name: 'شمالی' }));
    // Both radio fields share the one index key, so choosing the first value of `facing` turns the
    // 2 into 0, while the value of `view` stays.
    expect(dataMap).toMatchObject({ view: 'شهر', facing: 'شمالی', selectedRadioButton: 0 });
  });

  it('starts an edited listing from its stored values, a list standing for its first element', () => {
    showSection(
      [
        definition('year_built', 'text'),
        definition('view', 'radio', { fvalues: ['کوه', 'پارک'] }),
        definition('kind', 'select', { fvalues: { villa: 'ویلایی', flat: 'آپارتمان' } }),
      ],
      { year_built: ['۱۳۹۸'], view: ['پارک'], kind: ['flat'] },
    );
    expect(within(fields()[0] as HTMLElement).getByRole('textbox')).toHaveValue('۱۳۹۸');
    expect(screen.getByRole('radio', { name: 'پارک' })).toBeChecked();
    // For a map of choices the listing stores the key and the screen shows the label: 'flat'
    // appears as آپارتمان.
    expect(within(fields()[2] as HTMLElement).getByText('آپارتمان')).toBeInTheDocument();
  });

  it('checks only required fields: a count of 0 passes, an emptied one fails and keeps its last value', () => {
    const { form, dataMap } = showSection([
      definition('floors', 'number', { required: true }),
      definition('note', 'text'),
      definition('kind', 'select', { required: true, fvalues: { villa: 'ویلایی' } }),
      definition('view', 'radio', { required: true, fvalues: ['کوه'] }),
    ]);
    expect(screen.getByText('floors *')).toBeInTheDocument();
    const count = within(fields()[0] as HTMLElement).getByRole('textbox');
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    // One press up and one down leave a written '0', which is not the same as an empty box and so
    // satisfies the required check.
    expect(count).toHaveValue('0');
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    // Only the unchosen required select fails.
    expect(valid).toBe(false);
    expect(screen.getAllByText('this_field_cannot_be_empty')).toHaveLength(1);

    fireEvent.input(count, { target: { value: '' } });
    act(() => {
      form.validate();
    });
    // The select's message is still there and the emptied count adds the second.
    expect(screen.getAllByText('this_field_cannot_be_empty')).toHaveLength(2);
    // Emptying the box is not written to the listing, so the '0' from the minus press remains. The
    // check therefore goes by the text in the box and not by the map.
    expect(dataMap['floors']).toBe('0');
  });

  // The divider depends on the place of the whole item and not on that of each custom field: at
  // place 0 even the second field has none, at place 3 both have one.
  it.each([
    [0, 0],
    [3, 2],
  ])('the item at place %i of its section draws the divider over every custom field', (before, lines) => {
    showSection([definition('a', 'text'), definition('b', 'text')], {}, before);
    // Looks for a part of the class name, so other classes on the same element do not matter.
    expect(fields().filter((f) => f.className.includes('divided'))).toHaveLength(lines);
  });
});
