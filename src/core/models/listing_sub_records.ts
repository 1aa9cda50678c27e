// A listing's facts (rooms, sizes, features, documents, floor plans, units and
// free rows), the site's custom-field definitions both ways, and the editable
// rows the listing editor holds them in.
import { formatPrice } from '../files/generic_methods/price_formatting';
import * as UtilityMethods from '../files/readers/safe_reads';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import type { CurrencyRatesModel } from './base/currency_rates_model';
import { FormatError } from './base/format_error';
import {
  asJsonObject,
  isJsonObject,
  optFlag,
  optList,
  optText,
  textList,
  type JsonMap,
} from './base/strict_reads';

/** "property_meta" with text keys when it is a non-empty object; raises when it is present and no object. */
export function listingMeta(listing: JsonMap): JsonMap | null {
  const meta = listing['property_meta'];
  if (meta === undefined || meta === null) return null;
  if (!UtilityMethods.isMapLike(meta)) throw new FormatError("'property_meta' is not an object");
  const map = UtilityMethods.convertMap(meta);
  return Object.keys(map).length === 0 ? null : map;
}

/** The text of a member: a text, or the first element of a list when that is a text. */
export function textOf(map: JsonMap | null, key: string): string {
  return map === null ? '' : UtilityMethods.getStringValueFromDynamicItem(map[key]);
}

/** A non-empty text member, else the empty text. */
export function nonEmptyText(map: JsonMap | null, key: string): string {
  return map === null ? '' : (UtilityMethods.getStringItemValueFromMap(map, key) ?? '');
}

export interface Attachment {
  readonly url: string;
  readonly name: string;
  /** As the site writes it. */
  readonly size: string;
}

export interface AdditionalDetail {
  readonly title: string;
  readonly value: string;
}

export interface MultiUnit {
  readonly title: string;
  readonly price: string;
  readonly pricePostfix: string;
  readonly beds: string;
  readonly baths: string;
  readonly size: string;
  readonly sizePostfix: string;
  readonly type: string;
  readonly availabilityDate: string;
}

export class FloorPlans {
  /** Cache of `getPrice`. */
  formattedPrice: string | null = null;

  constructor(
    readonly title: string,
    readonly rooms: string,
    readonly bathrooms: string,
    readonly price: string,
    readonly pricePostfix: string,
    readonly size: string,
    /** An image address. */
    readonly image: string,
    readonly description: string,
    /** The currency the user had selected when the plan was read. */
    readonly currency: CurrencyRatesModel | null,
  ) {}

  /** The display price, kept for the life of the record. */
  getPrice(): string {
    if (this.formattedPrice !== null) return this.formattedPrice;
    let text = '';
    if (this.price !== '') {
      text = formatPrice(this.price, '', '$', this.currency);
      if (this.pricePostfix !== '') text += ` ${this.pricePostfix}`;
    }
    this.formattedPrice = text;
    return text;
  }
}

export interface Features {
  readonly bathrooms: string;
  readonly bedrooms: string;
  readonly garage: string;
  /** Without its unit. */
  readonly propertyArea: string;
  readonly propertyAreaUnit: string;
  readonly landArea: string;
  readonly landAreaUnit: string;
  readonly rooms: string;
  readonly yearBuilt: string;
  readonly featuresList: readonly string[];
  readonly imagesIdList: readonly string[];
  readonly garageSize: string;
  readonly floorPlansList: readonly FloorPlans[];
  readonly additionalDetailsList: readonly AdditionalDetail[];
  readonly multiUnitsList: readonly MultiUnit[];
  /** The unit listings' ids as the site writes them. */
  readonly multiUnitsListingIDs: string;
  readonly propertyStatusList: readonly unknown[];
  readonly propertyTypeList: readonly unknown[];
  readonly propertyLabelList: readonly unknown[];
  readonly attachments: readonly Attachment[];
}

/** A features record with every text empty and every list empty, then the given fields. */
export function makeFeatures(fields: Partial<Features> = {}): Features {
  return {
    bathrooms: '',
    bedrooms: '',
    garage: '',
    propertyArea: '',
    propertyAreaUnit: '',
    landArea: '',
    landAreaUnit: '',
    rooms: '',
    yearBuilt: '',
    featuresList: [],
    imagesIdList: [],
    garageSize: '',
    floorPlansList: [],
    additionalDetailsList: [],
    multiUnitsList: [],
    multiUnitsListingIDs: '',
    propertyStatusList: [],
    propertyTypeList: [],
    propertyLabelList: [],
    attachments: [],
    ...fields,
  };
}

export function parseFloorPlansMap(object: unknown): FloorPlans {
  const map = asJsonObject(object, 'a floor plan');
  const text = (key: string): string => nonEmptyText(map, key);
  return new FloorPlans(
    text('fave_plan_title'),
    text('fave_plan_rooms'),
    text('fave_plan_bathrooms'),
    text('fave_plan_price'),
    text('fave_plan_price_postfix'),
    text('fave_plan_size'),
    text('fave_plan_image'),
    text('fave_plan_description'),
    HiveStorageManager.readSelectedCurrency(),
  );
}

export function parseMultiUnitsMap(object: unknown): MultiUnit {
  const map = asJsonObject(object, 'a unit');
  const text = (key: string): string => nonEmptyText(map, key);
  return {
    title: text('fave_mu_title'),
    price: text('fave_mu_price'),
    pricePostfix: text('fave_mu_price_postfix'),
    beds: text('fave_mu_beds'),
    baths: text('fave_mu_baths'),
    size: text('fave_mu_size'),
    sizePostfix: text('fave_mu_size_postfix'),
    type: text('fave_mu_type'),
    availabilityDate: text('fave_mu_availability_date'),
  };
}

/** One routine over every element of a list of objects, in order. */
export function getParsedDataInList<T>(routine: (object: JsonMap) => T, objects: readonly unknown[]): T[] {
  return objects.map((element) => routine(asJsonObject(element, 'a list element')));
}

/** A list of objects when it is non-empty and begins with an object; a later non-object fails. */
function recordList<T>(map: JsonMap | null, key: string, routine: (object: JsonMap) => T): T[] {
  const list = map === null ? null : UtilityMethods.getListItemValueFromMap(map, key);
  if (list === null || !isJsonObject(list[0])) return [];
  return getParsedDataInList(routine, list);
}

function attachmentOf(element: unknown): Attachment | null {
  if (!isJsonObject(element)) return null;
  const url = nonEmptyText(element, 'url');
  const name = nonEmptyText(element, 'name');
  const size = nonEmptyText(element, 'size');
  return url !== '' && name !== '' && size !== '' ? { url, name, size } : null;
}

function additionalDetailOf(element: unknown): AdditionalDetail | null {
  if (!isJsonObject(element)) return null;
  const title = nonEmptyText(element, 'fave_additional_feature_title');
  const value = nonEmptyText(element, 'fave_additional_feature_value');
  return title !== '' && value !== '' ? { title, value } : null;
}

function kept<T>(list: readonly unknown[] | null, read: (element: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const element of list ?? []) {
    const record = read(element);
    if (record !== null) out.push(record);
  }
  return out;
}

function receivedList(listing: JsonMap, key: string): readonly unknown[] {
  return UtilityMethods.getListItemValueFromMap(listing, key) ?? [];
}

export function parseFeaturesMap(listing: JsonMap): Features {
  const meta = listingMeta(listing);
  const features = optList(listing, 'property_features');
  const own = {
    featuresList: features === null ? [] : textList(features, 'property_features'),
    propertyStatusList: receivedList(listing, 'property_status_text'),
    propertyTypeList: receivedList(listing, 'property_type_text'),
    propertyLabelList: receivedList(listing, 'property_label_text'),
    attachments: kept(UtilityMethods.getListItemValueFromMap(listing, 'attachments'), attachmentOf),
  };
  if (meta === null) return makeFeatures(own);
  const images = UtilityMethods.getListItemValueFromMap(meta, 'fave_property_images') ?? [];
  return makeFeatures({
    ...own,
    bathrooms: textOf(meta, 'fave_property_bathrooms'),
    bedrooms: textOf(meta, 'fave_property_bedrooms'),
    garage: textOf(meta, 'fave_property_garage'),
    propertyArea: textOf(meta, 'fave_property_size'),
    propertyAreaUnit: textOf(meta, 'fave_property_size_prefix'),
    landArea: textOf(meta, 'fave_property_land'),
    landAreaUnit: textOf(meta, 'fave_property_land_postfix'),
    rooms: textOf(meta, 'fave_property_rooms'),
    yearBuilt: textOf(meta, 'fave_property_year'),
    imagesIdList: images.filter((e): e is string => typeof e === 'string' && e !== 'null'),
    garageSize: textOf(meta, 'fave_property_garage_size'),
    floorPlansList: recordList(meta, 'floor_plans', parseFloorPlansMap),
    additionalDetailsList: kept(
      UtilityMethods.getListItemValueFromMap(meta, 'additional_features'),
      additionalDetailOf,
    ),
    multiUnitsList: recordList(meta, 'fave_multi_units', parseMultiUnitsMap),
    multiUnitsListingIDs: textOf(meta, 'fave_multi_units_ids'),
  });
}

// ---- custom-field definitions ----

export type CustomFieldType =
  'select' | 'multiselect' | 'checkbox_list' | 'number' | 'text' | 'textarea' | 'radio';

export interface CustomField {
  readonly id: string | null;
  readonly label: string | null;
  readonly fieldId: string | null;
  /** One of `CustomFieldType`, as the site names it. */
  readonly type: string | null;
  readonly options: string | null;
  /** An object from stored value to label, or an array of texts. */
  readonly fvalues: unknown;
  readonly isSearch: string | null;
  readonly searchCompare: unknown;
  readonly placeholder: string | null;
  readonly required: boolean | null;
}

export interface Custom {
  readonly customFields: readonly CustomField[];
}

export interface CustomFieldMap {
  readonly id: string | null;
  readonly label: string | null;
  readonly field_id: string | null;
  readonly type: string | null;
  readonly options: string | null;
  readonly fvalues: unknown;
  readonly is_search: string | null;
  readonly search_compare: unknown;
  readonly placeholder: string | null;
  readonly required: boolean | null;
}

export function parseCustomFieldItem(object: unknown): CustomField {
  const map = asJsonObject(object, 'a custom field');
  return {
    id: optText(map, 'id'),
    label: optText(map, 'label'),
    fieldId: optText(map, 'field_id'),
    type: optText(map, 'type'),
    options: optText(map, 'options'),
    fvalues: map['fvalues'] ?? null,
    isSearch: optText(map, 'is_search'),
    searchCompare: map['search_compare'] ?? null,
    placeholder: optText(map, 'placeholder'),
    required: optFlag(map, 'required'),
  };
}

export function parseCustomFieldsMap(object: unknown): Custom {
  const map = asJsonObject(object, 'the custom fields');
  const fields = optList(map, 'custom_fields');
  return { customFields: fields === null ? [] : getParsedDataInList(parseCustomFieldItem, fields) };
}

export function customFieldItemToJson(field: CustomField): CustomFieldMap {
  return {
    id: field.id,
    label: field.label,
    field_id: field.fieldId,
    type: field.type,
    options: field.options,
    fvalues: field.fvalues,
    is_search: field.isSearch,
    search_compare: field.searchCompare,
    placeholder: field.placeholder,
    required: field.required,
  };
}

export function customFieldDataToJson(custom: Custom): { custom_fields: CustomFieldMap[] } {
  return { custom_fields: custom.customFields.map(customFieldItemToJson) };
}

/** The stored definitions, or none when nothing usable is stored. */
export function storedCustomFields(): readonly CustomField[] {
  const stored = HiveStorageManager.readCustomFieldsDataMaps();
  return Object.keys(stored).length === 0 ? [] : parseCustomFieldsMap(stored).customFields;
}

// ---- editable rows of the listing editor ----

/** One row of the additional-details or multi-units field, as a map from JSON key to value. */
export interface DynamicItem {
  readonly dataMap: JsonMap;
}

const MULTI_UNIT_KEYS = [
  'fave_mu_title',
  'fave_mu_price',
  'fave_mu_price_postfix',
  'fave_mu_beds',
  'fave_mu_baths',
  'fave_mu_size',
  'fave_mu_size_postfix',
  'fave_mu_type',
  'fave_mu_availability_date',
] as const;

export function newMultiUnitRow(): DynamicItem {
  return { dataMap: Object.fromEntries(MULTI_UNIT_KEYS.map((k) => [k, ''])) };
}

/** One row of the floor-plans field; "fave_plan_pending_image" later holds the picked image's entry. */
export interface FloorPlanElement {
  readonly dataMap: JsonMap;
}

const FLOOR_PLAN_KEYS = [
  'fave_plan_title',
  'fave_plan_rooms',
  'fave_plan_bathrooms',
  'fave_plan_price',
  'fave_plan_price_postfix',
  'fave_plan_size',
  'fave_plan_image',
  'fave_plan_pending_image',
  'fave_plan_description',
] as const;

export function newFloorPlanRow(): FloorPlanElement {
  return { dataMap: Object.fromEntries(FLOOR_PLAN_KEYS.map((k) => [k, ''])) };
}

/** One choice of a custom field in the editor. */
export interface CustomFieldModel {
  readonly value: string;
  readonly label: string;
}

/** The choices of a "multiselect" (one per member) or "checkbox_list" (one per element) field. */
export function customFieldChoices(field: CustomField): CustomFieldModel[] {
  const values = field.fvalues;
  if (field.type === 'multiselect' && UtilityMethods.isMapValue(values)) {
    return Object.entries(values).map(([value, label]) => ({ value, label: UtilityMethods.textForm(label) }));
  }
  if (field.type === 'checkbox_list' && Array.isArray(values)) {
    return values.map((element) => {
      const text = UtilityMethods.textForm(element);
      return { value: text, label: text };
    });
  }
  return [];
}
