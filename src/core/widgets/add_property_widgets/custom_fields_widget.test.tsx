/*
 * Drives CustomFieldsWidget through its rendered inputs and checks the map it hands to onChanged.
 * The show helper mounts one field as a page and returns the mock callback; the cases then type,
 * click or go through the multi-select dialog. A store is opened before each test, and the radio
 * loading test also puts a definition into it. The remaining tests cover loading from given
 * values, filter mode and the reset event.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { GeneralNotifier, RESET_FILTER_DATA } from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import type { CustomField } from '../../models/listing_sub_records';
import { customField } from './custom_field_test_support';
import { CustomFieldsWidget } from './custom_fields_widget';

const field = customField;

const DIRECTIONS = { north: 'شمالی', south: 'جنوبی' };

function show(customField: CustomField, valuesIn: JsonMap = {}, filterMode = false) {
  const onChanged = vi.fn();
  renderAsPage(
    <CustomFieldsWidget
      customField={customField}
      valuesIn={valuesIn}
      filterMode={filterMode}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

/**
 * The click is limited to the field's own box, while the dialog is looked up on the whole screen,
 * because it is pushed through the navigator and not drawn inside the field.
 */
const openDialog = () => {
  fireEvent.click(within(screen.getByTestId('custom-field')).getByRole('textbox'));
  return screen.getByRole('dialog');
};

describe('CustomFieldsWidget', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  // The third member is run after rendering, and the fourth is the whole map expected in the last
  // report.
  it.each<[string, CustomField, () => void, JsonMap]>([
    [
      'a text as typed',
      field('text'),
      () => {
        fireEvent.input(screen.getByRole('textbox'), { target: { value: 'نبش' } });
      },
      { fid: 'نبش' },
    ],
    [
      'an unknown type as text',
      field('colour'),
      () => {
        fireEvent.input(screen.getByRole('textbox'), { target: { value: 'آبی' } });
      },
      { fid: 'آبی' },
    ],
    [
      'a number grown by plus',
      field('number'),
      () => {
        fireEvent.click(screen.getByRole('button', { name: '+' }));
        // Each click is rendered before the next, so this one starts from a count of 1 and reports
        // '2'.
        fireEvent.click(screen.getByRole('button', { name: '+' }));
      },
      { fid: '2' },
    ],
    [
      'a select’s option value',
      field('select', DIRECTIONS),
      () => {
        fireEvent.click(document.querySelector('[aria-haspopup="listbox"]') ?? document.body);
        fireEvent.click(screen.getByRole('option', { name: 'جنوبی' }));
      },
      { fid: 'south' },
    ],
    [
      'a radio row’s text and position',
      field('radio', ['شمالی', 'جنوبی']),
      () => {
        // The expected 1 is the row's zero-based position, reported beside its text.
        fireEvent.click(screen.getByRole('radio', { name: 'جنوبی' }));
      },
      { selectedRadioButton: 1, fid: 'جنوبی' },
    ],
    [
      'a multi-select’s labels in the editor',
      field('multiselect', DIRECTIONS),
      () => {
        const dialog = openDialog();
        fireEvent.click(within(dialog).getByRole('checkbox', { name: 'شمالی' }));
        fireEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
      },
      { fid: { شمالی: 'شمالی' } },
    ],
  ])('reports %s under its field id', (_, customField, act_, expected) => {
    const onChanged = show(customField);
    act_();
    // Looks at the last call because some cases report more than once, such as the two plus
    // clicks.
    expect(onChanged).toHaveBeenLastCalledWith(expected);
  });

  it('does not step a number below 0 and ignores typing that is no count', () => {
    const onChanged = show(field('number'));
    // The count starts at 0, and minus acts only above 0, so nothing is reported.
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    // This is all digits but larger than wholeCount allows, so it gives null and the handler
    // returns early.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '99999999999999999999' } });
    expect(onChanged).not.toHaveBeenCalled();
    // An accepted 7 also becomes the count, which is why minus then reports '6'.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '7' } });
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    expect(onChanged).toHaveBeenLastCalledWith({ fid: '6' });
  });

  it('in filter mode reports the option values, starts the dialog from them, and can untick them', () => {
    const onChanged = show(field('multiselect', DIRECTIONS), { fid: { north: 'north' } }, true);
    let dialog = openDialog();
    // In filter mode the loaded map gives its key 'north', and the dialog ticks the box by that
    // value although the box is named by its label.
    expect(within(dialog).getByRole('checkbox', { name: 'شمالی' })).toBeChecked();
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'جنوبی' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
    expect(onChanged).toHaveBeenLastCalledWith({ fid: { north: 'north', south: 'south' } });
    // Opened anew, so the second dialog starts from both values set by the first confirmation.
    dialog = openDialog();
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'شمالی' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
    // Each confirmation replaces the entire entry under 'fid', so the unticked 'north' is gone
    // from the report.
    expect(onChanged).toHaveBeenLastCalledWith({ fid: { south: 'south' } });
  });

  it('shows the stored values, and the radio by the stored definition’s options', () => {
    // Must come before show: the field reads its starting state while mounting, and a radio text
    // counts only if the stored definition lists it.
    HiveStorageManager.storeCustomFieldsDataMaps({
      custom_fields: [{ label: 'جهت', field_id: 'fid', type: 'radio', fvalues: ['شمالی', 'جنوبی'] }],
    });
    show(field('radio', ['شمالی', 'جنوبی']), { fid: ['جنوبی'] });
    expect(screen.getByRole('radio', { name: 'جنوبی' })).toBeChecked();
  });

  it.each<[string, CustomField, JsonMap, string]>([
    ['a text', field('text'), { fid: ['نبش', 'x'] }, 'نبش'],
    ['a number', field('number'), { fid: '12' }, '12'],
    [
      'a multi-select',
      field('checkbox_list', ['a', 'b']),
      { fid: ['a', 'b'] },
      'multi_select_drop_down_item_selected',
    ],
    ['a multi-select of one text', field('checkbox_list', ['a', 'b']), { fid: 'b' }, 'b'],
  ])('loads %s from the values it is handed', (_, customField, valuesIn, shown) => {
    show(customField, valuesIn);
    // Uses a partial match because two ticked texts are shown as a summary around a key, while a
    // single text is shown itself.
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toContain(shown);
  });

  // Without an id there is no key to report under, so typing changes only the box. The reset
  // listener is registered regardless of the id.
  it('keeps and reports nothing for a field without an id, and empties its input on the reset', () => {
    const onChanged = show(field('text', null, null));
    const input = screen.getByRole<HTMLInputElement>('textbox');
    fireEvent.input(input, { target: { value: 'x' } });
    expect(onChanged).not.toHaveBeenCalled();
    // The event makes the widget set state outside a DOM event, so act is needed to apply the
    // update before the box is read.
    act(() => {
      GeneralNotifier().publishChange(RESET_FILTER_DATA);
    });
    expect(input.value).toBe('');
  });
});
