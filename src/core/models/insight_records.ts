// Statistics of the user's own listings, and the small chart records drawn from
// them. Loose reads with defaults, except inside chart points, which are strict.
import {
  getIntegerItemValueFromMap,
  getListItemValueFromMap,
  getMapItemValueFromMap,
  getStringItemValueFromMap,
  isMapValue,
} from '../files/readers/safe_reads';
import type { Color } from '../files/theme_service_files/colour';
import { FormatError } from './base/format_error';
import { asJsonObject, optText, type JsonMap } from './base/strict_reads';

export interface Views {
  readonly period: string;
  readonly count: number;
  readonly percentage: number;
}

export interface TopInsightsMetaData {
  readonly name: string;
  readonly count: number;
}

export interface InsightsChartEntry {
  readonly date: string;
  readonly label: string;
  readonly views: number;
  readonly uniqueViews: number;
}

/**
 * Absent lists arrive empty and absent texts as '', so no field needs a null check. Only
 * chartsList is sorted; the other lists keep the order received.
 */
export interface InsightsUserProperties {
  readonly listingId: string;
  readonly title: string;
  readonly address: string;
  readonly status: string;
  readonly thumbnail: string;
  readonly views: readonly Views[];
  readonly uniqueViews: readonly Views[];
  readonly countries: readonly TopInsightsMetaData[];
  readonly device: readonly TopInsightsMetaData[];
  readonly platform: readonly TopInsightsMetaData[];
  readonly browser: readonly TopInsightsMetaData[];
  readonly count: number;
  readonly chartsList: readonly InsightsChartEntry[];
}

export interface PieChartConfig {
  readonly title: string;
  readonly entries: readonly TopInsightsMetaData[];
}

export interface PieChartDataModel {
  readonly label: string;
  readonly value: number;
  readonly colour: Color;
}

export interface LineGraphPoint {
  readonly x: number;
  readonly y: number;
}

export interface LineGraphSeries {
  readonly label: string;
  readonly points: readonly LineGraphPoint[];
  readonly colour: Color;
}

const UNKNOWN = 'Unknown';
const DECIMAL_WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Number alone would also accept '', '1e3' and '0x10', so the pattern limits the text to an
 * optional sign and ASCII digits. The safe-integer test turns away digits a double cannot hold
 * exactly: '9007199254740993' gives 0 rather than a neighbouring number.
 */
function decimalOrZero(text: string): number {
  const n = Number(text);
  return DECIMAL_WHOLE_NUMBER.test(text) && Number.isSafeInteger(n) ? n : 0;
}

/** A whole number; a decimal text; a real number rounded, halves away from zero; else 0. */
function countOf(value: unknown): number {
  if (typeof value === 'string') return decimalOrZero(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  // Math.round takes halves towards positive infinity, so -2.5 would become -2. Rounding 2.5 to 3
  // and then restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

function textOr(map: JsonMap, key: string, fallback: string): string {
  return getStringItemValueFromMap(map, key) ?? fallback;
}

/** The elements of a non-empty list, each of which must be an object. */
function objectsOf<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const list = getListItemValueFromMap(map, key) ?? [];
  return list.map((element) => read(asJsonObject(element, `an element of '${key}'`)));
}

export function parseInsightViewsMetaDataMap(object: JsonMap): Views {
  return {
    period: textOr(object, 'period', ''),
    count: countOf(object['count']),
    percentage: countOf(object['percentage']),
  };
}

export function parseTopInsightMetaDataMap(object: JsonMap): TopInsightsMetaData {
  const name = getStringItemValueFromMap(object, 'name');
  // The trim only decides whether the name is blank; a name that is kept goes through as it was
  // read.
  return { name: name === null || name.trim() === '' ? UNKNOWN : name, count: countOf(object['count']) };
}

export function parseViewsMetaDataList(list: readonly unknown[]): Views[] {
  // Wrapping the list in a one-member map sends it through the same checks as a list found in an
  // answer; an error then names the key 'list'.
  return objectsOf({ list }, 'list', parseInsightViewsMetaDataMap);
}

export function parseTopInsightsMetaDataList(list: readonly unknown[]): TopInsightsMetaData[] {
  return objectsOf({ list }, 'list', parseTopInsightMetaDataMap);
}

/** Chart counts: a whole number, or a decimal text (0 when it does not read); nothing else. */
function chartCount(object: JsonMap, key: string): number {
  const value = object[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return decimalOrZero(value);
  // No rounding here: the number 2.5 raises, although countOf would make it 3. The text '2.5' does
  // not raise, since texts have already left through decimalOrZero with 0.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new FormatError(`the chart point's '${key}' is not a whole number`);
}

function chartEntryFromJson(object: JsonMap): InsightsChartEntry {
  return {
    date: optText(object, 'date') ?? '',
    label: optText(object, 'label') ?? '',
    views: chartCount(object, 'views'),
    uniqueViews: chartCount(object, 'unique_views'),
  };
}

/** The record's own reader of one chart point. */
export const InsightsChartEntry = { fromJson: chartEntryFromJson } as const;

export function parseInsightsChartEntries(charts: JsonMap): InsightsChartEntry[] {
  // Members that are no objects drop out, but an object with a member of the wrong type still
  // raises, and then no entries are returned.
  const entries = Object.values(charts).filter(isMapValue).map(chartEntryFromJson);
  // Dates are compared as text, which is chronological only for a form such as '2024-05-01', year
  // first and zero-padded. An entry without a date holds '' and comes first; equal dates keep
  // their order. The sort works in place on the new array, so the caller's object is untouched.
  return entries.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/**
 * Null rather than '' for a missing id lets the caller fall through to its next source with ??.
 */
function idText(map: JsonMap | null): string | null {
  const id = map === null ? null : getIntegerItemValueFromMap(map, 'id');
  return id === null ? null : String(id);
}

/**
 * Merges two levels of the answer with opposite priorities: the id comes from "property" first,
 * while title, url and status come from the top level first. With id 5 on top and '9' under
 * "property", listingId is '9', yet a title on top hides the one below it.
 */
export function parseAndStoreInsightsUserPropertiesMap(object: JsonMap): InsightsUserProperties {
  const property = getMapItemValueFromMap(object, 'property');
  const fromProperty = (key: string): string =>
    textOr(object, key, property === null ? '' : textOr(property, key, ''));
  const charts = getMapItemValueFromMap(object, 'charts');
  return {
    listingId: idText(property) ?? idText(object) ?? '',
    title: fromProperty('title'),
    address: fromProperty('url'),
    status: fromProperty('status'),
    thumbnail: textOr(object, 'thumbnail', ''),
    views: objectsOf(object, 'views', parseInsightViewsMetaDataMap),
    uniqueViews: objectsOf(object, 'unique_views', parseInsightViewsMetaDataMap),
    countries: objectsOf(object, 'top_countries', parseTopInsightMetaDataMap),
    device: objectsOf(object, 'devices', parseTopInsightMetaDataMap),
    platform: objectsOf(object, 'platforms', parseTopInsightMetaDataMap),
    browser: objectsOf(object, 'browsers', parseTopInsightMetaDataMap),
    count: 0,
    chartsList: charts === null ? [] : parseInsightsChartEntries(charts),
  };
}
