// How the story page reads the site's story records and answers, writes times
// and sizes, and keeps the chosen window of a long video between 3 and 30 s.
import { isJsonObject, type JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { matchedFields, siteTimeText } from '../../../../core/files/generic_methods/dates';
import { textForm } from '../../../../core/files/readers/safe_reads';
import { persianNumerals } from '../../../../core/files/generic_methods/locale_digits';
import { HubFailure } from '../../floor/api/hub_api';

export const MIN_STORY_MS = 3000;
export const MAX_STORY_MS = 30_000;
export const DEFAULT_STORY_BYTES = 33_554_432;
const MIB = 1_048_576;
/** Tehran's offset, used all year. */
const TEHRAN_OFFSET_MS = (3 * 60 + 30) * 60_000;

export const STORY_STATUSES: Readonly<Record<string, { label: string; icon: string }>> = {
  pending: { label: 'در انتظار تأیید', icon: 'schedule' },
  approved: { label: 'تأیید شده؛ لزوماً منتشر نشده', icon: 'schedule' },
  published: { label: 'منتشر شده', icon: 'check_circle' },
  rejected: { label: 'رد شده', icon: 'cancel' },
  expired: { label: 'پایان نمایش', icon: 'schedule' },
  queued: { label: 'در صف انتشار', icon: 'schedule' },
};

export function statusOf(story: JsonObject): { label: string; icon: string } {
  const status = story['status'];
  if (status === undefined || status === null) return { label: 'وضعیت نامشخص', icon: 'schedule' };
  const text = textForm(status);
  return STORY_STATUSES[text] ?? { label: text, icon: 'schedule' };
}

/** The first of "id", "story_id" and "request_id": a number's integer part, or a text's, "ST-" removed. */
export function storyId(story: JsonObject): number {
  const key = ['id', 'story_id', 'request_id'].find((k) => story[k] !== undefined && story[k] !== null);
  if (key === undefined) return 0;
  const value = story[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textForm(value).trim().replace(/^ST-/, '');
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** The story id of the upload's answer, else of its "item", "story" or "request" object; else 0. */
export function receiptId(answer: JsonObject): number {
  const own = storyId(answer);
  if (own >= 1) return own;
  const key = ['item', 'story', 'request'].find((k) => answer[k] !== undefined && answer[k] !== null);
  const inner = key === undefined ? undefined : answer[key];
  return isJsonObject(inner) ? storyId(inner) : 0;
}

/** The object elements of "items", highest id first; a list that is not a list fails. */
export function storiesIn(answer: JsonObject): JsonObject[] {
  const items = answer['items'];
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new HubFailure('پاسخ فهرست استوری‌ها معتبر نیست.', 0);
  return items
    .filter(isJsonObject)
    .map((item) => structuredClone(item))
    .sort((a, b) => storyId(b) - storyId(a));
}

/** "max_bytes" when it is a whole number above 0, else the limit as it was. */
export function sizeLimitFrom(answer: JsonObject, current: number): number {
  const max = answer['max_bytes'];
  return typeof max === 'number' && Number.isSafeInteger(max) && max > 0 ? max : current;
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The instant in Tehran's time (a fixed offset all year): the Jalali day and the clock in Persian digits. */
export function tehranDate(instantMs: number): string {
  const shifted = new Date(instantMs + TEHRAN_OFFSET_MS).toISOString();
  return `${siteTimeText(shifted, 'UTC')} (تهران)`;
}

const DATE_KEYS = [
  'created_at',
  'submitted_at',
  'date_created',
  'created',
  'created_at_gmt',
  'date_gmt',
  'date',
];
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;
const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** The ISO 8601 date and time as an instant, or null when unreadable. */
function readIso(text: string): { instant: number; parts: string[] } | null {
  const match = ISO.exec(text);
  if (match === null) return null;
  const [, year = '', month = '', day = '', hour = '', minute = '', , zone] = match;
  const { year: y, month: mo, day: d, hour: h, minute: mi, second: s } = matchedFields(match);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  let instant = Date.UTC(y, mo - 1, d, h, mi, s);
  if (new Date(instant).getUTCDate() !== d) return null;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    instant -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  return { instant, parts: [year, month, day, hour, minute] };
}

export function createdLabel(story: JsonObject): string {
  const key = DATE_KEYS.find(
    (k) => story[k] !== undefined && story[k] !== null && textForm(story[k]).trim() !== '',
  );
  if (key === undefined) return 'زمان ثبت توسط سرور اعلام نشده است';
  const value = story[key];
  if (typeof value === 'number' && value > 1_000_000_000) {
    const ms = value > 100_000_000_000 ? value : value * 1000;
    return `زمان ثبت: ${tehranDate(ms)}`;
  }
  const trimmed = textForm(value).trim();
  const zoned = ZONED.test(trimmed);
  const utcKey = key.endsWith('_gmt');
  let text = trimmed.replace(' ', 'T');
  if (utcKey && !zoned) text += 'Z';
  const read = readIso(text);
  if (read === null) return `زمان ثبت (طبق سرور): ${persianNumerals(trimmed)}`;
  if (zoned || utcKey) return `زمان ثبت: ${tehranDate(read.instant)}`;
  // No zone: the day and clock as written, not moved to any zone, in the Jalali calendar.
  const [year, month, day, hour, minute] = read.parts;
  const written = `${year ?? ''}-${month ?? ''}-${day ?? ''}T${hour ?? ''}:${minute ?? ''}:00Z`;
  return `زمان ثبت (طبق سرور): ${siteTimeText(written, 'UTC')}`;
}

/** Persian digits, and the decimal point as the Persian decimal mark «٫». */
function persianDecimal(text: string): string {
  return persianNumerals(text.replace('.', '٫'));
}

/** Minutes, seconds and tenths in Persian digits: 75300 gives ۱:۱۵٫۳. */
export function storyTime(ms: number): string {
  const tenths = Math.floor(ms / 100);
  const minutes = Math.floor(tenths / 600);
  const seconds = Math.floor((tenths % 600) / 10);
  return persianDecimal(`${String(minutes)}:${twoDigits(seconds)}.${String(tenths % 10)}`);
}

/** MiB with one decimal, in Persian digits. */
export function storySize(bytes: number): string {
  return persianDecimal((bytes / MIB).toFixed(1));
}

export interface Selection {
  readonly start: number;
  readonly end: number;
}

/**
 * The window after the range control moved to (start, end): the side that moved more is kept within
 * 3 to 30 s of the other and inside the video; null when nothing changes.
 */
export function nextSelection(
  old: Selection,
  start: number,
  end: number,
  durationMs: number,
): Selection | null {
  const newStart = Math.round(start);
  const newEnd = Math.round(end);
  const oldStart = Math.round(old.start);
  const oldEnd = Math.round(old.end);
  let next: Selection;
  if (Math.abs(newStart - oldStart) > Math.abs(newEnd - oldEnd)) {
    const low = Math.max(oldEnd - MAX_STORY_MS, 0);
    next = { start: Math.min(Math.max(newStart, low), oldEnd - MIN_STORY_MS), end: oldEnd };
  } else {
    const high = Math.min(oldStart + MAX_STORY_MS, durationMs);
    next = { start: oldStart, end: Math.max(Math.min(newEnd, high), oldStart + MIN_STORY_MS) };
  }
  return next.start === oldStart && next.end === oldEnd ? null : next;
}
