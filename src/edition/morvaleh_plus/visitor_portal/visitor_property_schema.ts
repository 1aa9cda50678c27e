// The agency CRM's own keys and labels for the property type, area and
// features a field agent chose, read from the schema the CRM serves.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { FormatError } from '../../../core/models/base/format_error';

/**
 * Each line becomes the message of a thrown FormatError, so the wording here is what the caller
 * receives.
 */
export const VISITOR_SCHEMA_MESSAGES = {
  choose: 'فهرست معتبر ملک و نوع معامله را انتخاب کنید.',
  area: 'ناحیه ملک معتبر نیست.',
  features: 'امکانات ملک معتبر نیست.',
} as const;

/** Land is filed through the CRM itself, never by a field agent. */
const REFUSED_TYPE = 'land';
/**
 * Counted after repeated choices are folded: 31 entries of which two are the same pair make 30 and
 * pass.
 */
const MAX_FEATURES = 30;

export interface VisitorFeatureChoice {
  readonly group: string;
  readonly option: string;
}

export interface VisitorPropertyReferences {
  readonly type_ref: { readonly key: string; readonly label: string };
  readonly area_ref: { readonly id: unknown; readonly name: string };
  readonly features_ref: readonly {
    readonly group: string;
    readonly group_label: string;
    readonly key: string;
    readonly label: string;
  }[];
}

/**
 * Typed never, so "return fail(...)" fits any return type and TypeScript narrows the tested values
 * below it.
 */
const fail = (message: string): never => {
  throw new FormatError(message);
};

/** The references of a property request; a choice the schema does not hold fails with its Persian line. */
export function visitorPropertyReferences(
  schema: JsonObject,
  typeKey: string | null,
  areaId: unknown,
  features: Iterable<VisitorFeatureChoice>,
): VisitorPropertyReferences {
  // The JSON text of the pair keeps group and option apart: ["a", "b,c"] and ["a,b", "c"] stay two
  // keys, where joining with a comma would merge them.
  const chosen = new Map<string, VisitorFeatureChoice>();
  for (const f of features) chosen.set(JSON.stringify([f.group, f.option]), f);
  const types = schema['property_types'];
  const areas = schema['market_areas'];
  const groups = schema['feature_groups'];
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a property type.
  const label =
    isJsonObject(types) && typeKey !== null && Object.hasOwn(types, typeKey) ? types[typeKey] : undefined;
  if (
    schema['market_areas_available'] !== true ||
    !isJsonObject(types) ||
    !Array.isArray(areas) ||
    !isJsonObject(groups) ||
    typeKey === null ||
    typeKey === REFUSED_TYPE ||
    typeof label !== 'string' ||
    label === '' ||
    areaId === null ||
    areaId === undefined ||
    chosen.size > MAX_FEATURES
  ) {
    return fail(VISITOR_SCHEMA_MESSAGES.choose);
  }
  // Strict equality means the id 5 does not match the text "5"; an area without a name is not
  // counted either.
  const matches = (areas as unknown[]).filter(
    (a): a is JsonObject =>
      isJsonObject(a) && a['id'] === areaId && typeof a['name'] === 'string' && a['name'] !== '',
  );
  // Two areas sharing the id fail like none at all, since the name to file would be ambiguous.
  const area = matches.length === 1 ? matches[0] : undefined;
  if (area === undefined) return fail(VISITOR_SCHEMA_MESSAGES.area);

  // One unknown group or option fails the whole request; the result keeps the order in which the
  // choices first appeared.
  const featuresRef = [...chosen.values()].map(({ group, option }) => {
    const entry = Object.hasOwn(groups, group) ? groups[group] : undefined;
    const options = isJsonObject(entry) ? entry['options'] : undefined;
    const optionLabel = isJsonObject(options) && Object.hasOwn(options, option) ? options[option] : undefined;
    if (!isJsonObject(entry) || typeof entry['label'] !== 'string' || typeof optionLabel !== 'string') {
      return fail(VISITOR_SCHEMA_MESSAGES.features);
    }
    return { group, group_label: entry['label'], key: option, label: optionLabel };
  });
  return {
    type_ref: { key: typeKey, label },
    area_ref: { id: area['id'], name: area['name'] as string },
    features_ref: featuresRef,
  };
}
