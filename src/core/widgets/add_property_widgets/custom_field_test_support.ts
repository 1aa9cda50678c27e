// A custom field definition as the parser makes it, for the field's tests.
import type { CustomField } from '../../models/listing_sub_records';

export function customField(
  type: string,
  fvalues: unknown = null,
  fieldId: string | null = 'fid',
): CustomField {
  return {
    id: '1',
    label: 'جهت',
    fieldId,
    type,
    options: null,
    fvalues,
    isSearch: null,
    searchCompare: null,
    placeholder: null,
    required: false,
  };
}
