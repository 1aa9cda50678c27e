// Dates as the sites send them, turned into the forms screens show: a
// relative time in the user's language, a long localised date, a site time in
// Jalali for Persian screens and a fixed English date with time.
import { getPlatform } from '../../../platform/platform';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { persianNumerals } from './locale_digits';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A date-time text split into its written fields, and its zone offset when it names one. */
export interface IsoFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC; null when the text names no zone. */
  readonly offsetMinutes: number | null;
}

export class DateFormatError extends Error {
  constructor(readonly input: string) {
    super('not a date-time text');
    this.name = 'DateFormatError';
  }
}

const ISO_PATTERN =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

type WrittenFields = Omit<IsoFields, 'millisecond' | 'offsetMinutes'>;

/** Whether the fields name a calendar day and a clock time. */
function fieldsInRange(f: WrittenFields): boolean {
  if (f.month < 1 || f.month > 12 || f.day < 1 || f.day > daysInMonth(f.year, f.month)) return false;
  return f.hour <= 23 && f.minute <= 59 && f.second <= 59;
}

/** The written fields of a date-time match whose groups 1 to 6 are year to second; an absent group is 0. */
export function matchedFields(m: RegExpExecArray): WrittenFields {
  const at = (i: number): number => Number(m[i] ?? 0);
  return { year: at(1), month: at(2), day: at(3), hour: at(4), minute: at(5), second: at(6) };
}

/** Reads an ISO 8601 date or date-time, with or without a zone; null for anything else. */
export function readIsoDateTime(text: string): IsoFields | null {
  const m = ISO_PATTERN.exec(text.trim());
  if (m === null) return null;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (!fieldsInRange({ year, month, day, hour, minute, second })) return null;
  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') {
      offsetMinutes = 0;
    } else {
      const digits = zone.slice(1).replace(':', '');
      const h = Number(digits.slice(0, 2));
      const mins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (h > 18 || mins > 59) return null;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (h * 60 + mins);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

function requireIso(text: string): IsoFields {
  const fields = readIsoDateTime(text);
  if (fields === null) throw new DateFormatError(text);
  return fields;
}

/** The written fields read as UTC, ignoring any zone. */
function fieldsAsUtc(f: IsoFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/** The instant the text names; a text without a zone is read in `unzoned` time. */
function instantOf(f: IsoFields, unzoned: 'utc' | 'local'): number {
  if (f.offsetMinutes !== null) return fieldsAsUtc(f) - f.offsetMinutes * MINUTE_MS;
  if (unzoned === 'utc') return fieldsAsUtc(f);
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/** Minutes east of UTC of a zone written "Z", "±HH", "±HHMM" or "±HH:MM". */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * The instant of a site time its reader has already matched: the fields in the zone the text names,
 * else in `unzoned` time; null when they name no calendar day or clock time. Years below 100 stay
 * themselves (Date.UTC would read them as 19xx).
 */
export function siteTimeInstant(
  fields: WrittenFields & { readonly millisecond?: number },
  zone: string | undefined,
  unzoned: 'utc' | 'local',
): number | null {
  if (!fieldsInRange(fields)) return null;
  const offsetMinutes = zone === undefined ? null : zoneMinutes(zone);
  return instantOf({ ...fields, millisecond: fields.millisecond ?? 0, offsetMinutes }, unzoned);
}

/** The stored interface language, "en" when none is stored. */
export function storedLanguage(): string {
  const language = HiveStorageManager.readLanguageSelection();
  return language === null || language === '' ? 'en' : language;
}

/** The moment a site date-time names, a text without a zone read as the device's local time; raises for no date. */
export function readLocalDateTime(text: string): Date {
  return new Date(instantOf(requireIso(text), 'local'));
}

// ---------------------------------------------------------------------------
// Relative time

export type TimeAgoBand =
  | 'moment'
  | 'aMinute'
  | 'minutes'
  | 'anHour'
  | 'hours'
  | 'aDay'
  | 'days'
  | 'aMonth'
  | 'months'
  | 'aYear'
  | 'years';

/** The band of an elapsed time and the count in the band's unit. */
export function timeAgoBand(elapsedMs: number): { band: TimeAgoBand; n: number } {
  // A date in the future falls in the first band.
  const seconds = Math.max(0, elapsedMs) / SECOND_MS;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return { band: 'moment', n: Math.round(seconds) };
  if (seconds < 90) return { band: 'aMinute', n: 1 };
  if (minutes < 45) return { band: 'minutes', n: Math.round(minutes) };
  if (minutes < 90) return { band: 'anHour', n: 1 };
  if (hours < 24) return { band: 'hours', n: Math.round(hours) };
  if (hours < 48) return { band: 'aDay', n: 1 };
  if (days < 30) return { band: 'days', n: Math.round(days) };
  if (days < 60) return { band: 'aMonth', n: 1 };
  if (days < 365) return { band: 'months', n: Math.round(days / 30) };
  if (days < 730) return { band: 'aYear', n: 1 };
  return { band: 'years', n: Math.round(days / 365) };
}

export interface TimeAgoMessages {
  format(band: TimeAgoBand, n: number): string;
}

function wordSet(words: Record<TimeAgoBand, (n: number) => string>, ago: string): TimeAgoMessages {
  return { format: (band, n) => `${words[band](n)} ${ago}` };
}

const fa = (n: number): string => persianNumerals(String(n));

const PERSIAN = wordSet(
  {
    moment: () => 'چند لحظه',
    aMinute: () => 'یک دقیقه',
    minutes: (n) => `${fa(n)} دقیقه`,
    anHour: () => 'حدود یک ساعت',
    hours: (n) => `${fa(n)} ساعت`,
    aDay: () => 'یک روز',
    days: (n) => `${fa(n)} روز`,
    aMonth: () => 'حدود یک ماه',
    months: (n) => `${fa(n)} ماه`,
    aYear: () => 'حدود یک سال',
    years: (n) => `${fa(n)} سال`,
  },
  'پیش',
);

const ENGLISH = wordSet(
  {
    moment: () => 'a moment',
    aMinute: () => 'a minute',
    minutes: (n) => `${n} minutes`,
    anHour: () => 'about an hour',
    hours: (n) => `${n} hours`,
    aDay: () => 'a day',
    days: (n) => `${n} days`,
    aMonth: () => 'about a month',
    months: (n) => `${n} months`,
    aYear: () => 'about a year',
    years: (n) => `${n} years`,
  },
  'ago',
);

const BAND_UNIT: Record<TimeAgoBand, Intl.RelativeTimeFormatUnit> = {
  moment: 'second',
  aMinute: 'minute',
  minutes: 'minute',
  anHour: 'hour',
  hours: 'hour',
  aDay: 'day',
  days: 'day',
  aMonth: 'month',
  months: 'month',
  aYear: 'year',
  years: 'year',
};

/** The other languages' wording comes from the platform's own relative-time formatter. */
function platformSet(code: string): TimeAgoMessages | null {
  // "gr" is the code the language list uses for Greek.
  const locale = code === 'gr' ? 'el' : code;
  if (Intl.RelativeTimeFormat.supportedLocalesOf(locale).length === 0) return null;
  let always: Intl.RelativeTimeFormat | undefined;
  let auto: Intl.RelativeTimeFormat | undefined;
  return {
    format(band, n) {
      if (band === 'moment') {
        auto ??= new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
        return auto.format(0, 'second');
      }
      always ??= new Intl.RelativeTimeFormat(locale, { numeric: 'always' });
      return always.format(-n, BAND_UNIT[band]);
    },
  };
}

export const TIME_AGO_LANGUAGES = [
  'ar',
  'az',
  'ca',
  'cs',
  'da',
  'de',
  'dv',
  'en',
  'es',
  'et',
  'fa',
  'fi',
  'fr',
  'gr',
  'he',
  'hi',
  'hu',
  'id',
  'it',
  'ja',
  'km',
  'ko',
  'ku',
  'mn',
  'nl',
  'pl',
  'ro',
  'ru',
  'rw',
  'sv',
  'ta',
  'th',
  'tr',
  'uk',
  'ur',
  'vi',
  'zh',
] as const;

const registered = new Map<string, () => TimeAgoMessages | null>();
const built = new Map<string, TimeAgoMessages | null>();

/** Registers one message set per language code; a later registration of a code replaces the earlier one. */
export function initializeLocaleForTimeAgo(): void {
  for (const code of TIME_AGO_LANGUAGES) {
    if (registered.has(code)) continue;
    const make = code === 'fa' ? () => PERSIAN : code === 'en' ? () => ENGLISH : () => platformSet(code);
    registered.set(code, make);
  }
}

function messagesFor(language: string): TimeAgoMessages {
  const candidates = [language, language.split(/[-_]/)[0] ?? language];
  for (const code of candidates) {
    const make = registered.get(code);
    if (make === undefined) continue;
    if (!built.has(code)) built.set(code, make());
    const set = built.get(code);
    if (set) return set;
  }
  console.debug(`Locale [${language}] could not be found. Falling back to [en]`);
  return ENGLISH;
}

/** Relative time of `date` in `language`, measured to `nowMs`. */
export function formatTimeAgo(dateMs: number, nowMs: number, language: string): string {
  const { band, n } = timeAgoBand(nowMs - dateMs);
  return messagesFor(language).format(band, n);
}

/**
 * Relative time in the stored language. A site date without a zone counts as
 * UTC; one that names a zone is read with it. A text that is no date raises.
 */
export function getTimeAgoFormat(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const instant = instantOf(requireIso(text), 'utc');
  const language = storedLanguage();
  initializeLocaleForTimeAgo();
  return formatTimeAgo(instant, getPlatform().clock.now(), language);
}

// ---------------------------------------------------------------------------
// Long date

const longDateFormats = new Map<string, Intl.DateTimeFormat>();

function longDateFormat(language: string, timeZone: 'UTC' | undefined): Intl.DateTimeFormat {
  const key = `${language}|${timeZone ?? ''}`;
  let format = longDateFormats.get(key);
  if (format === undefined) {
    const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
    if (timeZone !== undefined) options.timeZone = timeZone;
    // Persian readers count days in the Jalali calendar.
    const calendar = language.split(/[-_]/)[0] === 'fa' ? 'persian' : 'gregory';
    try {
      format = new Intl.DateTimeFormat(`${language}-u-ca-${calendar}`, options);
    } catch {
      // A stored language that is no valid locale tag.
      format = new Intl.DateTimeFormat('en-u-ca-gregory', options);
    }
    longDateFormats.set(key, format);
  }
  return format;
}

/** Year, full month name and day in the stored language: Jalali in Persian, Gregorian in the others. */
export function getFormattedDate(text: string): string {
  if (text === '') return '';
  const fields = requireIso(text);
  const language = storedLanguage();
  // Without a zone the written day is shown as it stands; with one, the device's own day.
  if (fields.offsetMinutes === null) return longDateFormat(language, 'UTC').format(fieldsAsUtc(fields));
  return longDateFormat(language, undefined).format(instantOf(fields, 'utc'));
}

// ---------------------------------------------------------------------------
// Site times on a Persian screen

const siteTimeFormats = new Map<string, Intl.DateTimeFormat>();

function siteTimeFormat(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let format = siteTimeFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      ...(timeZone === undefined ? {} : { timeZone }),
    });
    siteTimeFormats.set(key, format);
  }
  return format;
}

const DAY_ONLY = /^\d{4}-?\d{2}-?\d{2}$/;

/**
 * A time the site sent, as a Persian screen shows it: the Jalali day and the
 * clock in the device's time zone, in Persian digits («۱۴۰۵/۱۰/۰۸، ۱۹:۳۰»).
 * The site writes its times in UTC without a zone, as its relative ages read
 * them; a text with a zone is read at that zone. A day alone («2027-01-01»)
 * names no moment and is shown as that day. A text that is no date comes
 * back as it is. `timeZone` stands in for the device's zone in tests.
 */
export function siteTimeText(text: string, timeZone?: string): string {
  const fields = readIsoDateTime(text);
  if (fields === null) return text;
  const dayOnly = DAY_ONLY.test(text.trim());
  const instant = dayOnly ? fieldsAsUtc(fields) : instantOf(fields, 'utc');
  const parts = new Map<string, string>();
  for (const part of siteTimeFormat(dayOnly ? 'UTC' : timeZone).formatToParts(instant))
    parts.set(part.type, part.value);
  const day = `${parts.get('year') ?? ''}/${parts.get('month') ?? ''}/${parts.get('day') ?? ''}`;
  return persianNumerals(dayOnly ? day : `${day}، ${parts.get('hour') ?? ''}:${parts.get('minute') ?? ''}`);
}

// ---------------------------------------------------------------------------
// English forms

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Mar 5, 2024", with " at 09:05" unless the time is midnight; the written fields as they stand. */
export function formatDate(text: string): string {
  if (text === '') return '';
  const f = readIsoDateTime(text);
  if (f === null) return text;
  const datePart = `${MONTHS[f.month - 1] ?? ''} ${f.day}, ${f.year}`;
  if (f.hour === 0 && f.minute === 0) return datePart;
  return `${datePart} at ${two(f.hour)}:${two(f.minute)}`;
}

/** English relative time; a text without a zone is local time. A text that is no date comes back as it is. */
export function timeAgo(text: string): string {
  if (text === '') return '';
  const f = readIsoDateTime(text);
  if (f === null) return text;
  const elapsed = getPlatform().clock.now() - instantOf(f, 'local');
  const days = Math.trunc(elapsed / DAY_MS);
  if (Math.floor(days / 365) > 0) return `${Math.floor(days / 365)} year ago`;
  if (Math.floor(days / 30) > 0) return `${Math.floor(days / 30)} month ago`;
  if (Math.floor(days / 7) > 0) return `${Math.floor(days / 7)} week ago`;
  if (days > 0) return `${days} days ago`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours > 0) return `${hours} hours ago`;
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes > 0) return `${minutes} minutes ago`;
  return 'Just now';
}
