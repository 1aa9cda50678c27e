// How every answer of the building service is read: lists, objects, counts and
// required texts, and the two label rules of the freight records. A broken
// rule raises a short English format failure that no screen shows.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { FormatError } from '../floor/api/hub_api';
import { jalaliDate } from '../floor/shared_views/jalali_date';

export { FormatError };

export const MAX_LIST_ENTRIES = 2000;

export function buildingItems(value: unknown): readonly JsonObject[] {
  if (!Array.isArray(value) || value.length > MAX_LIST_ENTRIES) throw new FormatError('Invalid list');
  return Object.freeze(value.map(buildingMap));
}

export function buildingMap(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new FormatError('Invalid object');
  return { ...value };
}

/** A count of 0 or more, also when sent as decimal text; fractions, signs and booleans are malformed. */
export function buildingInt(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value) && value >= 0) return value;
    throw new FormatError('Invalid number');
  }
  // Only a text can hold digits: booleans, objects and none are malformed.
  if (typeof value !== 'string' || !/^\+?[0-9]+$/.test(value)) throw new FormatError('Invalid number');
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed)) throw new FormatError('Invalid number');
  return parsed;
}

export function buildingText(value: unknown): string {
  if (typeof value !== 'string') throw new FormatError('Invalid text');
  return value;
}

/** The value a known wire text stands for; any other value, none included, is the fallback. */
export function buildingKnown<T>(table: Readonly<Record<string, T>>, value: unknown, fallback: T): T {
  return typeof value === 'string' && Object.hasOwn(table, value) ? (table[value] ?? fallback) : fallback;
}

/** Minutes after midnight as hh:mm; 1440 stays 24:00. */
export function buildingClock(minutes: number): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A date text as a Jalali yyyy/mm/dd label; any other text unchanged. The label keeps the day the text
 * names, whatever the device's zone.
 */
export function buildingDayLabel(text: string): string {
  const match = ISO_DATE.exec(text);
  if (match === null) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // 2024-02-30 and the like are no dates.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return text;
  const jalali = jalaliDate(date, { utc: true });
  if (jalali === null) return text;
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${String(jalali.year)}/${pad(jalali.month)}/${pad(jalali.day)}`;
}
