// The add-listing form's pages, sections and fields as configured. The form
// is stored as it came, so these records have no way back to JSON.
import { getKeyboardType } from '../../files/readers/keyboard_types';
import {
  asJsonObject,
  objectList,
  optFlag,
  optList,
  optObject,
  optText,
  reqFlag,
  reqInt,
  reqText,
  textList,
  type JsonMap,
} from './strict_reads';

/**
 * Taken from the lookup's return type, so a change there carries over to the form fields without a
 * second definition to keep in step.
 */
export type KeyboardKind = ReturnType<typeof getKeyboardType>;

/** The choices of a choice field: the configured object, unchanged. */
export interface FieldValues {
  readonly values: Readonly<JsonMap>;
}

/**
 * Shares its name with the interface above: types and values live in separate namespaces, so one
 * import serves both as the record's type and as its reader.
 */
export const FieldValues = {
  fromJson(object: unknown): FieldValues {
    // The spread copies the top level, so keys later added to the configured object don't show up
    // here; nested objects are still shared with it.
    return { values: { ...asJsonObject(object, "'field_values'") } };
  },
} as const;

export interface DovrinFormItem {
  readonly enable: boolean;
  /**
   * Empty when the configuration names no roles, so readers needn't handle null.
   */
  readonly allowedRoles: readonly string[];
  /** The request parameter the field's value is sent under. */
  readonly apiKey: string;
  readonly sectionType: string | null;
  /** The taxonomy of a term field. */
  readonly termType: string | null;
  readonly title: string | null;
  readonly hint: string | null;
  readonly additionalHint: string | null;
  readonly performValidation: boolean;
  readonly validationType: string | null;
  /**
   * Must be a whole number: 1.0 is read as 1, while 1.5 or the text '3' raises.
   */
  readonly maxLines: number;
  /**
   * Already looked up during parsing; the configured text itself is not kept.
   */
  readonly keyboardType: KeyboardKind;
  /**
   * Null when the field configures no choices, which differs from an object without entries.
   */
  readonly fieldValues: FieldValues | null;
}

export interface DovrinFormSectionFields {
  /**
   * True when the configuration is silent, as for a page; a field has no such default.
   */
  readonly enable: boolean;
  readonly section: string | null;
  readonly fromFields: readonly DovrinFormItem[];
}

export interface DovrinFormPage {
  readonly enable: boolean;
  readonly title: string | null;
  readonly allowedRoles: readonly string[];
  readonly pageFields: readonly DovrinFormSectionFields[];
}

/**
 * Shared by pages and fields. An absent list gives an empty one, while an element that is not text
 * raises.
 */
function roles(map: JsonMap): string[] {
  const list = optList(map, 'allowed_roles');
  return list === null ? [] : textList(list, 'allowed_roles');
}

/**
 * `enable`, `api_key`, `performValidation` and `maxLines` have no default, so a field lacking one
 * of them raises. Nothing on the way up catches that: a single bad field makes its section, and
 * then the whole page, fail to parse.
 */
export function parseFormItemJsonFunc(object: unknown): DovrinFormItem {
  const map = asJsonObject(object, 'a form field');
  const fieldValues = optObject(map, 'field_values');
  return {
    enable: reqFlag(map, 'enable'),
    allowedRoles: roles(map),
    apiKey: reqText(map, 'api_key'),
    sectionType: optText(map, 'section_type'),
    termType: optText(map, 'term_type'),
    title: optText(map, 'title'),
    hint: optText(map, 'hint'),
    additionalHint: optText(map, 'additional_hint'),
    performValidation: reqFlag(map, 'performValidation'),
    validationType: optText(map, 'validationType'),
    maxLines: reqInt(map, 'maxLines'),
    keyboardType: getKeyboardType(optText(map, 'keyboardType')),
    fieldValues: fieldValues === null ? null : FieldValues.fromJson(fieldValues),
  };
}

/**
 * An object without any keys is valid and gives an enabled section with no name and no fields.
 */
export function parseSectionFieldsJsonFunc(object: unknown): DovrinFormSectionFields {
  const map = asJsonObject(object, 'a form section');
  const fields = optList(map, 'from_fields');
  return {
    enable: optFlag(map, 'enable') ?? true,
    section: optText(map, 'section'),
    fromFields: fields === null ? [] : objectList(fields, 'from_fields', parseFormItemJsonFunc),
  };
}

/**
 * Top of the parsing chain: it hands its sections to the section parser, which hands their fields
 * to the field parser, and the configured order is kept at both levels.
 */
export function parseFormPageJsonFunc(object: unknown): DovrinFormPage {
  const map = asJsonObject(object, 'a form page');
  const sections = optList(map, 'page_fields');
  return {
    enable: optFlag(map, 'enable') ?? true,
    title: optText(map, 'title'),
    allowedRoles: roles(map),
    pageFields: sections === null ? [] : objectList(sections, 'page_fields', parseSectionFieldsJsonFunc),
  };
}
