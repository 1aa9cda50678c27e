import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { textForm, type JsonMap } from '../../files/readers/safe_reads';
import { parseSectionFieldsJsonFunc } from '../../models/base/form_page';
import { FormController, useFormField } from '../generic_text_field_widgets/form_scope';
import { formFieldElementFor, isAllowedForRole } from './form_field_kinds';
import {
  AddPropertyFormWidget,
  installFormFieldElement,
  type FieldElementProps,
} from './generic_form_widget';

/**
 * The extra entries come last, so a test can override a default, for instance with enable: false.
 */
function field(section_type: string, api_key: string, extra: JsonMap = {}): JsonMap {
  return { enable: true, section_type, api_key, performValidation: false, maxLines: 1, ...extra };
}

// A field that fails while its key holds nothing, and reports its key when validated.
function RequiredField({ formItem, dataMap, onValuesChanged, itemIndex }: FieldElementProps) {
  useFormField({
    validate: () => {
      const value = textForm(dataMap[formItem.apiKey] ?? '');
      // Reports before giving the verdict, so a test can see that validation reached this field
      // even when it fails.
      onValuesChanged({ [formItem.apiKey]: value });
      return value !== '';
    },
    save: () => undefined,
  });
  return (
    <button
      type="button"
      onClick={() => {
        onValuesChanged({ [formItem.apiKey]: 'x' });
      }}
    >
      {`${formItem.sectionType ?? ''}:${formItem.apiKey}@${itemIndex}`}
    </button>
  );
}

const undo: (() => void)[] = [];
beforeEach(async () => {
  await openTestStore();
  for (const name of [
    'GenericFormTextFieldWidget',
    'GenericPriceFormTextFieldWidget',
    'GenericFormCustomFieldWidget',
    'GDPRAgreementWidget',
  ] as const)
    undo.push(installFormFieldElement(name, RequiredField));
});
afterEach(() => {
  // splice(0) empties the list and hands over its former entries, so no undo runs a second time
  // after the next test.
  for (const u of undo.splice(0)) u();
});

describe('formFieldElementFor', () => {
  // The key decides only between the price and the plain text element. Kinds are matched by exact
  // case, and an inherited name such as 'toString' matches nothing.
  it.each([
    ['formTextField', 'prop_price', 'GenericPriceFormTextFieldWidget'],
    ['formTextField', 'prop_title', 'GenericFormTextFieldWidget'],
    ['formPricePlaceHolderField', 'x', 'GenericFormPricePlaceholderWidget'],
    ['formGDPRAgreementField', 'x', 'GDPRAgreementWidget'],
    ['formtextfield', 'prop_title', null],
    ['toString', 'x', null],
    [null, 'x', null],
  ])('%s with %s', (sectionType, apiKey, element) => {
    expect(formFieldElementFor({ sectionType, apiKey })).toBe(element);
  });
});

describe('role filter', () => {
  // An empty list admits everyone, even a user without a role. Otherwise the role must be in the
  // list exactly: 'kavrel_agency' does not pass for 'kavrel_agent'.
  it.each([
    [[], '', true],
    [[], 'kavrel_buyer', true],
    [['kavrel_agent'], 'kavrel_agent', true],
    [['kavrel_agent'], 'kavrel_agency', false],
    [['kavrel_agent'], '', false],
  ])('%j admits %j: %s', (roles, role, admitted) => {
    expect(isAllowedForRole(roles, role)).toBe(admitted);
  });
});

/**
 * Draws the page and returns its controller, so a test can validate from outside. The default
 * listener is a bare mock that merges nothing, so reports do not alter the data map here.
 */
function page(sections: JsonMap[], onValuesChanged = vi.fn(), dataMap: JsonMap = {}) {
  const form = new FormController();
  render(
    <AddPropertyFormWidget
      isEditing={false}
      dataMap={dataMap}
      formKey={form}
      formSections={sections.map(parseSectionFieldsJsonFunc)}
      onValuesChanged={onValuesChanged}
    />,
  );
  return form;
}

describe('AddPropertyFormWidget', () => {
  it('shows enabled sections and items allowed to the role, skipping unknown kinds', async () => {
    // The role has to be stored before the page is drawn, since the item meant for 'kavrel_agent'
    // is filtered out during drawing.
    await HiveStorageManager.storeUserLoginInfoData({ token: 't', user_id: 3, user_role: ['kavrel_buyer'] });
    page([
      { enable: false, section: 'خاموش', from_fields: [field('formTextField', 'off')] },
      {
        enable: true,
        section: 'مشخصات',
        from_fields: [
          field('formSomething', 'u'),
          field('formTextField', 'prop_title'),
          field('formTextField', 'agent', { allowed_roles: ['kavrel_agent'] }),
          field('formTextField', 'disabled', { enable: false }),
          field('formCustomField', 'c'),
        ],
      },
      { enable: true, from_fields: [field('formCustomField', 'd')] },
    ]);
    expect(screen.queryByText('خاموش')).toBeNull();
    expect(screen.getByText('مشخصات')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'formTextField:prop_title@1',
      'formCustomField:c@4',
      'formCustomField:d@0',
    ]);
  });

  it('validates only the shown fields, and their validators report into the page', () => {
    const onValues = vi.fn();
    const form = page(
      [
        {
          enable: true,
          from_fields: [
            field('formTextField', 'prop_title'),
            field('formTextField', 'hidden', { enable: false }),
          ],
        },
      ],
      onValues,
      { prop_title: '' },
    );
    expect(form.validate()).toBe(false);
    expect(onValues).toHaveBeenCalledWith({ prop_title: '' });
    // A disabled item is not drawn, so it has no validator that could report its key.
    expect(onValues.mock.calls.some(([values]) => Object.hasOwn(values as JsonMap, 'hidden'))).toBe(false);
  });

  it('renders an empty page that validates', () => {
    // Without sections there is no field to refuse, yet the form itself is still there to
    // validate.
    expect(page([]).validate()).toBe(true);
  });

  it('gives the consent field a listener that reports nothing', () => {
    const onValues = vi.fn();
    page([{ enable: true, from_fields: [field('formGDPRAgreementField', 'g')] }], onValues);
    fireEvent.click(screen.getByRole('button'));
    expect(onValues).not.toHaveBeenCalled();
  });

  it('passes a price report on', () => {
    const onValues = vi.fn();
    page([{ enable: true, from_fields: [field('formTextField', 'prop_price')] }], onValues);
    fireEvent.click(screen.getByRole('button'));
    // This kind gets a wrapped listener that also redraws the section, and the report must still
    // arrive unchanged.
    expect(onValues).toHaveBeenCalledWith({ prop_price: 'x' });
  });
});
