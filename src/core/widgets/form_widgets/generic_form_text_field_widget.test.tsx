/*
 * Exercises the free-text field and the counter at two levels. The pure functions are called
 * directly with tables of inputs, while the fields are drawn through a configured page and driven
 * with DOM events. Each page test then reads the data map it shares with the fields, since a
 * report from a field ends up there. The store is opened before each test, ahead of any drawing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import type { JsonMap } from '../../files/readers/safe_reads';
import { formItemJson, renderFormPage } from './form_test_support';
import { stepperCount, validationFunc } from './generic_form_text_field_widget';

beforeEach(async () => {
  await openTestStore();
});

const page = renderFormPage;

function text(api_key: string, extra: JsonMap = {}): JsonMap {
  return formItemJson('formTextField', api_key, extra);
}

describe('validationFunc', () => {
  // An unlisted type and a null type both fall back to the plain text check, so 'x' passes under
  // 'somethingElse' and an empty text does not.
  it.each([
    ['emailValidation', 'x', false],
    ['emailValidation', 'a@b.ir', true],
    ['somethingElse', 'x', true],
    ['somethingElse', '', false],
    [null, '', false],
  ])('%s on %j passes: %s', (type, value, passes) => {
    expect(validationFunc(type, value) === null).toBe(passes);
  });
});

describe('GenericFormTextFieldWidget', () => {
  it('starts from the map and reports untouched values when the page validates', () => {
    const { form, dataMap } = page([text('prop_title'), text('prop_des', { performValidation: true })], {
      prop_title: 'ویلا',
    });
    expect(screen.getByDisplayValue('ویلا')).toBeInTheDocument();
    expect(form.validate()).toBe(false);
    // The key of prop_des was not in the map at the start. It appears because the validator
    // reports the text before it refuses it.
    expect(dataMap).toMatchObject({ prop_title: 'ویلا', prop_des: '' });
  });

  it('stores the digits of a Persian keyboard as Latin ones in a number field', () => {
    const { dataMap } = page([text('prop_size', { keyboardType: 'number' }), text('prop_title')]);
    const [size, title] = screen.getAllByRole('textbox');
    fireEvent.input(size as HTMLElement, { target: { value: '۱۲۰' } });
    fireEvent.input(title as HTMLElement, { target: { value: 'واحد ۳' } });
    // Only the number field folds digits: '۱۲۰' becomes '120', while the ۳ in the title stays as
    // typed.
    expect(dataMap).toMatchObject({ prop_size: '120', prop_title: 'واحد ۳' });
  });

  it('never refuses without performValidation, whatever the check', () => {
    expect(page([text('mail', { validationType: 'emailValidation' })]).form.validate()).toBe(true);
  });

  it('takes a handed-over address once and keeps what is typed afterwards', () => {
    const dataMap: JsonMap = { property_map_addresstemp: 'میدان' };
    page([text('property_map_address')], dataMap);
    const input = screen.getByDisplayValue('میدان');
    // Taking the address deletes its key, so a later redraw finds nothing to put over the typed
    // text.
    expect(dataMap).not.toHaveProperty('property_map_addresstemp');
    fireEvent.input(input, { target: { value: 'میدان اصلی' } });
    expect(dataMap['property_map_address']).toBe('میدان اصلی');
  });
});

describe('GenericFormStepperFieldWidget', () => {
  const stepper = (extra: JsonMap = {}) => ({
    ...text('prop_beds'),
    section_type: 'formStepperField',
    ...extra,
  });

  // The fourth digit string is refused for its size, being above 9223372036854775807, and '۳'
  // because only the digits 0 to 9 are matched.
  it.each([
    ['007', 7n],
    ['-2', -2n],
    ['12345678901234567890', null],
    ['', null],
    ['۳', null],
  ])('reads %j as %s', (value, count) => {
    expect(stepperCount(value)).toBe(count);
  });

  it('starts empty, counts up, and does nothing below 0', () => {
    const { dataMap } = page([stepper()]);
    const input = screen.getByRole('textbox');
    expect(input).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    // At 0 the minus button changes nothing and reports nothing, so the key stays absent instead
    // of becoming '0'.
    expect(dataMap).not.toHaveProperty('prop_beds');
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(input).toHaveValue('1');
    expect(dataMap['prop_beds']).toBe('1');
  });

  it('drops leading zeros as typed and ignores a number too long to count', () => {
    const { dataMap } = page([stepper()]);
    const input = screen.getByRole('textbox');
    fireEvent.input(input, { target: { value: '007' } });
    expect(input).toHaveValue('7');
    expect(dataMap['prop_beds']).toBe('7');
    fireEvent.input(input, { target: { value: '12345678901234567890' } });
    // The long number gives no count, so nothing is reported and the last accepted value stays.
    expect(dataMap['prop_beds']).toBe('7');
  });

  it('leaves a stored negative count to typing alone', () => {
    // Plus needs a count of at least 0 and minus one above 0, so at -2 neither button acts.
    const { dataMap } = page([stepper()], { prop_beds: '-2' });
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    expect(dataMap['prop_beds']).toBe('-2');
    expect(screen.getByRole('textbox')).toHaveValue('-2');
  });

  it('refuses an empty required counter but never reports on validation', () => {
    const { form, dataMap } = page([stepper({ performValidation: true })]);
    expect(form.validate()).toBe(false);
    // Unlike the text field, the counter's validator only checks, so a failed validation adds no
    // key.
    expect(dataMap).not.toHaveProperty('prop_beds');
  });
});
