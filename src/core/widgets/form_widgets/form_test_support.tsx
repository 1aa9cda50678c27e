// Renders one configured page over a listing data map, merging every report into it, with every
// field kind installed as the form pages install them.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { JsonMap } from '../../files/readers/safe_reads';
import { parseSectionFieldsJsonFunc } from '../../models/base/form_page';
import { FormController } from '../generic_text_field_widgets/form_scope';
import { installFormFieldElements } from './form_field_elements';
import { AddPropertyFormWidget } from './generic_form_widget';

installFormFieldElements();

export function formItemJson(section_type: string, api_key: string, extra: JsonMap = {}): JsonMap {
  return {
    enable: true,
    section_type,
    api_key,
    title: api_key,
    performValidation: false,
    maxLines: 1,
    ...extra,
  };
}

export function renderFormPage(fields: JsonMap[], dataMap: JsonMap = {}, isEditing = false) {
  const { element, ...form } = formPage(fields, dataMap, isEditing);
  render(element);
  return form;
}

/** The page as an element, for a caller that wraps it (in a navigator, say). */
export function formPage(fields: JsonMap[], dataMap: JsonMap = {}, isEditing = false) {
  const form = new FormController();
  const reports = vi.fn((values: JsonMap) => Object.assign(dataMap, values));
  const element = (
    <AddPropertyFormWidget
      isEditing={isEditing}
      dataMap={dataMap}
      formKey={form}
      formSections={[parseSectionFieldsJsonFunc({ enable: true, from_fields: fields })]}
      onValuesChanged={reports}
    />
  );
  return { form, dataMap, reports, element };
}
