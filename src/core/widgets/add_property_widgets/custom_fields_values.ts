// How one site custom field reads its stored value and what each of its
// inputs reports, for the listing editor and the search filter alike.
import type { JsonMap } from '../../files/readers/safe_reads';
import { isMapValue, textForm } from '../../files/readers/safe_reads';
import { customFieldChoices, storedCustomFields, type CustomField } from '../../models/listing_sub_records';

export type CustomFieldKind = 'text' | 'textarea' | 'number' | 'select' | 'multiselect' | 'radio';

/** The input a field's type asks for; an unknown type is a one-line text. */
export function customFieldKind(field: CustomField): CustomFieldKind {
  switch (field.type) {
    case 'textarea':
    case 'number':
    case 'select':
    case 'radio':
      return field.type;
    case 'multiselect':
    case 'checkbox_list':
      return 'multiselect';
    default:
      return 'text';
  }
}

/** The "select" field's entries: option value to label, in the site's order. */
export function selectOptions(field: CustomField): { readonly value: string; readonly label: string }[] {
  return isMapValue(field.fvalues)
    ? Object.entries(field.fvalues).map(([value, label]) => ({ value, label: textForm(label) }))
    : [];
}

/** The "radio" field's option texts. */
export function radioOptions(field: CustomField): string[] {
  return Array.isArray(field.fvalues) ? field.fvalues.map(textForm) : [];
}

function isPopulated(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isMapValue(value)) return Object.keys(value).length > 0;
  return textForm(value) !== '';
}

/** A single value: the first element of a list, else the value as text. */
function single(value: unknown): string {
  return Array.isArray(value) ? textForm(value[0]) : textForm(value);
}

/** The largest count a number field keeps (a signed 64-bit whole number). */
const MAX_COUNT = 9_223_372_036_854_775_807n;

/** A typed count, or null when the text is no whole number a count can hold. */
export function wholeCount(text: string): number | null {
  if (!/^\d+$/.test(text) || BigInt(text) > MAX_COUNT) return null;
  return Number(text);
}

export interface LoadedCustomValue {
  readonly text: string;
  readonly count: number;
  readonly chosen: string | null;
  readonly selection: readonly string[];
  /** What the search filter holds of a multi-select: the option values. */
  readonly filterValues: readonly string[];
  readonly radio: number;
}

const NOTHING_LOADED: LoadedCustomValue = {
  text: '',
  count: 0,
  chosen: null,
  selection: [],
  filterValues: [],
  radio: -1,
};

/** The field's starting state from the values it is handed (keyed by field id). */
export function loadCustomValue(
  field: CustomField,
  valuesIn: Readonly<JsonMap>,
  filterMode: boolean,
): LoadedCustomValue {
  const id = field.fieldId;
  const value: unknown = id === null ? undefined : valuesIn[id];
  if (!isPopulated(value)) return NOTHING_LOADED;
  switch (customFieldKind(field)) {
    case 'number': {
      const text = single(value);
      return { ...NOTHING_LOADED, text, count: wholeCount(text) ?? 0 };
    }
    case 'text':
    case 'textarea':
      return { ...NOTHING_LOADED, text: single(value) };
    case 'select':
      return { ...NOTHING_LOADED, chosen: single(value) };
    case 'multiselect': {
      let selection: string[];
      if (Array.isArray(value)) selection = value.map(textForm);
      else if (isMapValue(value)) {
        selection = Object.entries(value).map(([key, text]) => (filterMode ? key : textForm(text)));
      } else selection = [textForm(value)];
      return { ...NOTHING_LOADED, selection, filterValues: filterMode ? selection : [] };
    }
    case 'radio': {
      const text = Array.isArray(value) ? (value.length === 0 ? '' : textForm(value[0])) : textForm(value);
      // Only an option the stored definition knows counts; its place is the one in this definition.
      const stored = storedCustomFields().find((f) => f.fieldId === id);
      const known = stored !== undefined && radioOptions(stored).includes(text);
      return { ...NOTHING_LOADED, radio: known ? radioOptions(field).indexOf(text) : -1 };
    }
  }
}

/** A multi-select's new value: each text as key and value. */
export function multiSelectValue(texts: readonly string[]): Record<string, string> {
  return Object.fromEntries(texts.map((text) => [text, text]));
}

export { customFieldChoices };
