/*
 * Tests number editing at two levels. The first group calls the pure functions with a text and a
 * caret, and passes the digit marks in, so no stored language is needed. The second types into a
 * rendered amount field inside a form, where the marks come from the reader's language, and
 * follows the value from its grouped display to the plain number that is saved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { clearSlots } from '../../files/hooks_files/hook_slots';
import { FormController, FormWidget } from './form_scope';
import { groupedLatin, numberEdit, persianNumberMarks, shownNumber } from './number_edit';
import { TextFormFieldWidget } from './text_form_field_widget';

const amount = { grouped: true } as const;

describe('a number field as it is typed', () => {
  it.each([
    // name, text after the edit, caret after the edit, shape, shown, caret shown
    ['Latin digits typed at the end', '1250000', 7, amount, '۱٬۲۵۰٬۰۰۰', 9],
    ['Persian digits typed at the end', '۱۲۳۴', 4, amount, '۱٬۲۳۴', 5],
    ['a paste with commas', '1,250,000', 9, amount, '۱٬۲۵۰٬۰۰۰', 9],
    ['a digit put in the middle keeps the caret after it', '۱9٬۲۵۰', 2, amount, '۱۹٬۲۵۰', 2],
    ['a digit put before a mark regroups and keeps the caret after it', '۱٬۲۵۰9', 6, amount, '۱۲٬۵۰۹', 6],
    ['a group mark deleted comes back, the caret before the same digits', '۱۲۵۰', 1, amount, '۱٬۲۵۰', 1],
    ['a digit deleted regroups', '۱٬۲۵', 4, amount, '۱۲۵', 3],
    ['an area stays ungrouped, in Persian', '۱۲0', 3, {}, '۱۲۰', 3],
    ['a decimal with the Persian mark', '۱۲٫۵', 4, { decimal: true }, '۱۲٫۵', 4],
    ['emptied', '', 0, amount, '', 0],
  ])('%s', (_name, typed, caret, shape, shown, shownCaret) => {
    // The caret is found by counting digits, not positions. For '۱٬۲۵۰9' with the caret at 6, five
    // digits stand before it; in '۱۲٬۵۰۹' the fifth digit ends at 6, the mark being stepped over
    // uncounted. With '۱۲۵۰' and the caret at 1, the count is reached before the returning mark,
    // so the caret stays at 1.
    expect(numberEdit(typed, caret, shape, persianNumberMarks)).toEqual({ text: shown, caret: shownCaret });
  });

  it.each([
    ['a letter', '12a', {}],
    ['a sign', '-12', amount],
    ['a mark in a whole number', '12.5', amount],
    ['a third fraction digit', '12.555', { decimal: true }],
  ])('refuses %s, so the old text stays', (_name, typed, shape) => {
    // Null means refused, which differs from an emptied field: that one gives an empty text with
    // the caret at 0. '12.5' fails only because its shape is not decimal, and '12.555' because a
    // decimal takes two fraction digits at most.
    expect(numberEdit(typed, typed.length, shape, persianNumberMarks)).toBeNull();
  });

  it('groups in Latin for a Latin reader, and leaves a text that is not a number as it is', () => {
    // An identity function as the last argument keeps the Latin marks. Seven digits stand before
    // the caret, and the two commas stepped over bring it to 9.
    expect(numberEdit('1250000', 7, amount, (latin) => latin)).toEqual({ text: '1,250,000', caret: 9 });
    expect(groupedLatin('1250000.5')).toBe('1,250,000.5');
    expect(shownNumber('9500000000', amount, persianNumberMarks)).toBe('۹٬۵۰۰٬۰۰۰٬۰۰۰');
    // A text that numberEdit refuses comes back as it was, so a word in place of a price can still
    // be shown.
    expect(shownNumber('توافقی', amount, persianNumberMarks)).toBe('توافقی');
  });
});

describe('an amount field', () => {
  beforeEach(async () => {
    // The store has to be open before the language can be written to it below.
    await openTestStore();
    clearSlots();
    // The rendered field gets no marks passed in, so the Persian digits expected below depend on
    // this selection.
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
  });

  const type = (input: HTMLInputElement, text: string, caret: number) => {
    // The native setter, as a keyboard leaves the element, then the caret where the keyboard left it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    input.setSelectionRange(caret, caret);
    // Comes last because the handler works from the text and caret already in the element.
    fireEvent.input(input);
  };

  it('opens grouped with its unit, groups while typing with the caret kept, and saves the plain number', () => {
    const controller = new FormController();
    const saved = vi.fn();
    render(
      <FormWidget controller={controller}>
        <TextFormFieldWidget
          labelText="قیمت"
          textInputType="number"
          numberShape={amount}
          unit="تومان"
          initialValue="25000000"
          onSaved={saved}
        />
      </FormWidget>,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'قیمت' });
    expect(input.value).toBe('۲۵٬۰۰۰٬۰۰۰');
    expect(screen.getByText('تومان')).toBeInTheDocument();
    expect(input).toHaveAttribute('inputmode', 'numeric');

    // A 1 typed after the first digit.
    type(input, '۲1۵٬۰۰۰٬۰۰۰', 2);
    // The edited text folds to 215000000 and is grouped afresh. Two digits stood before the caret,
    // so it stays at 2, after the typed one.
    expect(input.value).toBe('۲۱۵٬۰۰۰٬۰۰۰');
    expect(input.selectionStart).toBe(2);
    // A letter is refused; the caret stays where it was.
    type(input, '۲۱x۵٬۰۰۰٬۰۰۰', 3);
    expect(input.value).toBe('۲۱۵٬۰۰۰٬۰۰۰');
    expect(input.selectionStart).toBe(2);

    act(() => {
      controller.save();
    });
    // The form gets Latin digits without group marks, whatever the field shows.
    expect(saved).toHaveBeenCalledWith('215000000');
  });
});
