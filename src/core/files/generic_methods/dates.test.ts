/*
 * Fixes how site dates are parsed, placed in time and worded, both as relative times and as
 * calendar dates. A fake clock set to NOW goes into a fresh store before each test, so relative
 * results do not depend on the day of the run and the stored language starts out unset. The
 * helpers siteDate and localDate build input texts at a chosen distance from NOW, one in UTC and
 * one on the machine's clock. Cases also separate the functions that throw on a bad text from
 * those that return it unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { openTestStore, type TestStore } from '../hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import {
  DateFormatError,
  formatDate,
  formatTimeAgo,
  getFormattedDate,
  getTimeAgoFormat,
  initializeLocaleForTimeAgo,
  matchedFields,
  readIsoDateTime,
  siteTimeInstant,
  siteTimeText,
  timeAgo,
} from './dates';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from zero in Date.UTC, so this is 2 January 2025, noon.
 */
const NOW = Date.UTC(2025, 0, 2, 12, 0, 0);

/** A site date without a zone, `ago` before NOW in UTC. */
function siteDate(ago: number): string {
  // Keeping 19 characters cuts off the milliseconds and the Z, for example "2025-01-02T12:00:00",
  // which leaves a text that names no zone.
  return new Date(NOW - ago).toISOString().slice(0, 19);
}

/** A date without a zone, `ago` before NOW in the machine's own time. */
function localDate(ago: number): string {
  // The local getters are needed because timeAgo is expected to read a zoneless text on the
  // device's clock; a UTC text would shift the results on machines outside UTC.
  const d = new Date(NOW - ago);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Kept outside the hook so that a case can move this store's clock forward.
 */
let platform: TestStore;

beforeEach(async () => {
  platform = await openTestStore({ clock: new FakeClock(NOW) });
});

describe('relative time bands', () => {
  beforeEach(() => {
    initializeLocaleForTimeAgo();
  });

  // Rows sit on both sides of each band edge, so moving a limit by one step fails a case. Counts
  // round up at the half for minutes and hours: 90 seconds is 1.5 minutes and reads 2. Longer
  // spans are cut down: 364 days divided by 30 is 12.1, giving 12 months, and 1200 days divided by
  // 365 is 3.3, giving 3 years.
  it.each([
    [0, 'چند لحظه پیش', 'a moment ago'],
    [44 * SECOND, 'چند لحظه پیش', 'a moment ago'],
    [45 * SECOND, 'یک دقیقه پیش', 'a minute ago'],
    [89 * SECOND, 'یک دقیقه پیش', 'a minute ago'],
    [90 * SECOND, '۲ دقیقه پیش', '2 minutes ago'],
    [5 * MINUTE, '۵ دقیقه پیش', '5 minutes ago'],
    [44 * MINUTE, '۴۴ دقیقه پیش', '44 minutes ago'],
    [45 * MINUTE, 'حدود یک ساعت پیش', 'about an hour ago'],
    [89 * MINUTE, 'حدود یک ساعت پیش', 'about an hour ago'],
    [90 * MINUTE, '۲ ساعت پیش', '2 hours ago'],
    [23 * HOUR, '۲۳ ساعت پیش', '23 hours ago'],
    [24 * HOUR, 'یک روز پیش', 'a day ago'],
    [47 * HOUR, 'یک روز پیش', 'a day ago'],
    [48 * HOUR, '۲ روز پیش', '2 days ago'],
    [29 * DAY, '۲۹ روز پیش', '29 days ago'],
    [30 * DAY, 'حدود یک ماه پیش', 'about a month ago'],
    [59 * DAY, 'حدود یک ماه پیش', 'about a month ago'],
    [60 * DAY, '۲ ماه پیش', '2 months ago'],
    [364 * DAY, '۱۲ ماه پیش', '12 months ago'],
    [365 * DAY, 'حدود یک سال پیش', 'about a year ago'],
    [729 * DAY, 'حدود یک سال پیش', 'about a year ago'],
    [730 * DAY, '۲ سال پیش', '2 years ago'],
    [1200 * DAY, '۳ سال پیش', '3 years ago'],
    // A date in the future falls in the first band.
    [-3 * DAY, 'چند لحظه پیش', 'a moment ago'],
  ])('%i ms ago reads "%s" and "%s"', (ago, persian, english) => {
    expect(formatTimeAgo(NOW - ago, NOW, 'fa')).toBe(persian);
    expect(formatTimeAgo(NOW - ago, NOW, 'en')).toBe(english);
  });

  it('falls back to English for a language with no message set, and reads a region tag by its language', () => {
    expect(formatTimeAgo(NOW - 5 * MINUTE, NOW, 'xx')).toBe('5 minutes ago');
    expect(formatTimeAgo(NOW - 5 * MINUTE, NOW, 'fa-IR')).toBe('۵ دقیقه پیش');
  });

  it('words the other registered languages in their own language', () => {
    const german = formatTimeAgo(NOW - 5 * MINUTE, NOW, 'de');
    // Only the number and the difference from English are checked, which leaves the exact German
    // wording free.
    expect(german).toContain('5');
    expect(german).not.toBe('5 minutes ago');
  });
});

describe('getTimeAgoFormat', () => {
  it('gives an empty text for none or an empty text', () => {
    expect(getTimeAgoFormat(null)).toBe('');
    expect(getTimeAgoFormat(undefined)).toBe('');
    expect(getTimeAgoFormat('')).toBe('');
  });

  it('reads a site date without a zone as UTC, in the stored language', () => {
    // The language is stored before the call because getTimeAgoFormat takes no locale argument.
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
    expect(getTimeAgoFormat(siteDate(5 * MINUTE))).toBe('۵ دقیقه پیش');
  });

  it('uses English when no language is stored', () => {
    expect(getTimeAgoFormat(siteDate(3 * HOUR))).toBe('3 hours ago');
  });

  it('reads a date that names its zone with that zone', () => {
    // 14:30 at +03:30 is 11:00 UTC, an hour before NOW.
    expect(getTimeAgoFormat('2025-01-02T14:30:00+03:30')).toBe('about an hour ago');
    expect(getTimeAgoFormat('2025-01-02T10:00:00Z')).toBe('2 hours ago');
    // This form combines a space as separator, a fraction of a second and a lower-case z.
    expect(getTimeAgoFormat('2025-01-02 10:00:00.123z')).toBe('2 hours ago');
  });

  it('follows the clock', () => {
    const text = siteDate(0);
    expect(getTimeAgoFormat(text)).toBe('a moment ago');
    // The text stays the same and only the clock moves, so the age must be worked out at each call
    // and not remembered.
    platform.clock.advance(3 * DAY);
    expect(getTimeAgoFormat(text)).toBe('3 days ago');
  });

  // The JavaScript Date constructor can roll an impossible day over, turning 30 February 2025 into
  // 2 March. These rows require an error instead of a shifted date.
  it.each(['yesterday', '2025-13-01T00:00:00', '2025-02-30', '2025-01-02T25:00:00', '12:00'])(
    'raises for "%s", which is no date',
    (text) => {
      expect(() => getTimeAgoFormat(text)).toThrow(DateFormatError);
    },
  );
});

describe('readIsoDateTime', () => {
  // An offset of null means that no zone was written, while 0 means UTC, and callers need the two
  // kept apart. Offsets are signed minutes: +0330 is 3 × 60 + 30 = 210 and -05:00 is -300. The
  // fraction .5 stands for 500 milliseconds.
  it.each([
    ['2024-03-05', { year: 2024, month: 3, day: 5, hour: 0, minute: 0, offsetMinutes: null }],
    ['2024-03-05T09:05:07', { hour: 9, minute: 5, second: 7, offsetMinutes: null }],
    ['2024-03-05 09:05', { hour: 9, minute: 5, offsetMinutes: null }],
    ['20240305T090507Z', { year: 2024, day: 5, second: 7, offsetMinutes: 0 }],
    ['2024-03-05T09:05:07.5-05:00', { millisecond: 500, offsetMinutes: -300 }],
    ['2024-03-05T09:05:07+0330', { offsetMinutes: 210 }],
  ])('reads %s', (text, expected) => {
    expect(readIsoDateTime(text)).toMatchObject(expected);
  });

  it('accepts 29 February only in a leap year', () => {
    expect(readIsoDateTime('2024-02-29')).not.toBeNull();
    expect(readIsoDateTime('2023-02-29')).toBeNull();
  });
});

describe('matchedFields', () => {
  // The groups must come in the order year, month, day, hour, minute, second. The time part is
  // optional, so a bare day leaves the last three groups undefined, and these are expected as 0.
  const SHAPE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;
  it.each([
    ['2024-03-05T09:05:07', { year: 2024, month: 3, day: 5, hour: 9, minute: 5, second: 7 }],
    ['2024-03-05T09:05', { year: 2024, month: 3, day: 5, hour: 9, minute: 5, second: 0 }],
    ['0050-12-31', { year: 50, month: 12, day: 31, hour: 0, minute: 0, second: 0 }],
  ])('reads %s, an absent group as 0', (text, expected) => {
    const match = SHAPE.exec(text);
    expect(match === null ? null : matchedFields(match)).toEqual(expected);
  });
});

describe('siteTimeInstant', () => {
  const at = { year: 2024, month: 3, day: 5, hour: 9, minute: 5, second: 7 };
  // March is 2 here because Date.UTC counts months from zero, while the fields above count from
  // one.
  const utc = Date.UTC(2024, 2, 5, 9, 5, 7);

  // An offset east of UTC is subtracted to reach the instant: 09:05:07 at +03:30 is 05:35:07 UTC,
  // 210 minutes earlier. West of UTC the minutes are added.
  it.each([
    ['z lower case', 'z', utc],
    ['Z upper case', 'Z', utc],
    ['a zone east with a colon', '+03:30', utc - 210 * MINUTE],
    ['a zone east without one', '+0330', utc - 210 * MINUTE],
    ['whole hours', '+03', utc - 180 * MINUTE],
    ['a zone west', '-05:00', utc + 300 * MINUTE],
    ['no zone, read in UTC', undefined, utc],
  ])('reads the fields in %s', (_, zone, expected) => {
    expect(siteTimeInstant(at, zone, 'utc')).toBe(expected);
  });

  it('reads the fields without a zone on the device clock when asked', () => {
    // The expected value is built from local parts as well, so the case holds in whatever zone the
    // machine runs.
    expect(siteTimeInstant({ ...at, millisecond: 250 }, undefined, 'local')).toBe(
      new Date(2024, 2, 5, 9, 5, 7, 250).getTime(),
    );
  });

  it('keeps a year below 100 itself', () => {
    // Date.UTC reads years 0 to 99 as 1900 to 1999, so passing 50 straight through would give
    // 1950.
    const instant = siteTimeInstant({ ...at, year: 50 }, 'Z', 'utc');
    expect(instant === null ? null : new Date(instant).getUTCFullYear()).toBe(50);
  });

  // Each row spoils the date or time of an otherwise valid moment, and both the zoned and the
  // local path must answer null. Plain Date arithmetic would accept them, making 30 February 2024
  // into 1 March.
  it.each([
    ['month 0', { month: 0 }],
    ['month 13', { month: 13 }],
    ['day 0', { day: 0 }],
    ['30 February', { month: 2, day: 30 }],
    ['29 February of a common year', { year: 2023, month: 2, day: 29 }],
    ['hour 24', { hour: 24 }],
    ['minute 60', { minute: 60 }],
    ['second 60', { second: 60 }],
  ])('names no instant for %s', (_, wrong) => {
    expect(siteTimeInstant({ ...at, ...wrong }, 'Z', 'utc')).toBeNull();
    expect(siteTimeInstant({ ...at, ...wrong }, undefined, 'local')).toBeNull();
  });

  it('takes 29 February of a leap year', () => {
    expect(siteTimeInstant({ ...at, month: 2, day: 29 }, 'Z', 'utc')).toBe(Date.UTC(2024, 1, 29, 9, 5, 7));
  });
});

describe('getFormattedDate', () => {
  it('gives an empty text for an empty text', () => {
    expect(getFormattedDate('')).toBe('');
  });

  // The first rows are half an hour before midnight, where any shift to another zone could change
  // the day. The zoned row uses noon instead.
  it.each([
    [{ languageCode: 'en' }, '2024-03-05T23:30:00', 'March 5, 2024'],
    // The written day stands, whatever the device's zone.
    [{ languageCode: 'fa' }, '2024-03-05T23:30:00', '۱۵ اسفند ۱۴۰۲'],
    [{ languageCode: 'fa', countryCode: 'IR' }, '2024-03-05', '۱۵ اسفند ۱۴۰۲'],
    [{ languageCode: 'en' }, '2024-03-15T12:00:00Z', 'March 15, 2024'],
  ])('in %o, %s reads "%s"', (locale, text, expected) => {
    HiveStorageManager.storeLanguageSelection(locale);
    expect(getFormattedDate(text)).toBe(expected);
  });

  it('raises for a text that is no date', () => {
    expect(() => getFormattedDate('soon')).toThrow(DateFormatError);
  });
});

describe('formatDate', () => {
  // A time of exactly midnight is left out of the text, but 00:30 is shown. The row with +04:30
  // keeps 18:00 as written: the offset is not applied. Unlike getFormattedDate, a text that is no
  // date comes back unchanged.
  it.each([
    ['2024-03-05T00:00:00', 'Mar 5, 2024'],
    ['2024-03-05T09:05:00', 'Mar 5, 2024 at 09:05'],
    ['2024-12-25T00:30:00', 'Dec 25, 2024 at 00:30'],
    ['2024-07-01T18:00:00+04:30', 'Jul 1, 2024 at 18:00'],
    ['', ''],
    ['not a date', 'not a date'],
  ])('%s gives "%s"', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });
});

describe('timeAgo', () => {
  // The largest unit that fits is used and the remainder dropped: 400 days is one year, 45 days
  // one month of 30, 10 days one week. Anything under a minute, including a future date, reads
  // "Just now".
  it.each([
    [400 * DAY, '1 year ago'],
    [800 * DAY, '2 year ago'],
    [45 * DAY, '1 month ago'],
    [10 * DAY, '1 week ago'],
    [3 * DAY, '3 days ago'],
    [1 * DAY, '1 days ago'],
    [5 * HOUR, '5 hours ago'],
    [7 * MINUTE, '7 minutes ago'],
    [30 * SECOND, 'Just now'],
    [-2 * HOUR, 'Just now'],
  ])('a local date %i ms ago gives "%s"', (ago, expected) => {
    expect(timeAgo(localDate(ago))).toBe(expected);
  });

  it('gives an empty text back for an empty text and the input for a text that is no date', () => {
    expect(timeAgo('')).toBe('');
    expect(timeAgo('later')).toBe('later');
  });

  it('reads a zoned date with its zone', () => {
    // Nine o'clock UTC is three hours before the fake noon, whatever zone the machine is in.
    expect(timeAgo('2025-01-02T09:00:00Z')).toBe('3 hours ago');
  });
});

describe('siteTimeText', () => {
  // The zone is passed in, so the results do not depend on the machine. Tehran is at +03:30, so
  // 21:00 UTC becomes 00:30 on the following day; New York in winter is at -05:00, so 02:00
  // becomes 21:00 the day before. A day without a time must not be moved, or 1 January would show
  // as 31 December in New York. The Jalali year 1403 is a leap year, which gives Esfand its day
  // 30.
  it.each([
    ['a site time is UTC, shown at Tehran', '2026-12-29 16:00:09', 'Asia/Tehran', '۱۴۰۵/۱۰/۰۸، ۱۹:۳۰'],
    ['the same time on a device in UTC', '2026-12-29 16:00:09', 'UTC', '۱۴۰۵/۱۰/۰۸، ۱۶:۰۰'],
    [
      'a late time crosses into the next local day',
      '2026-12-29 21:00:00',
      'Asia/Tehran',
      '۱۴۰۵/۱۰/۰۹، ۰۰:۳۰',
    ],
    [
      'a time west of UTC falls on the day before',
      '2026-12-29 02:00:00',
      'America/New_York',
      '۱۴۰۵/۱۰/۰۷، ۲۱:۰۰',
    ],
    ['a time with its own zone is read there', '2026-12-29T16:00:00+03:30', 'UTC', '۱۴۰۵/۱۰/۰۸، ۱۲:۳۰'],
    ['a day alone stays that day', '2027-01-01', 'America/New_York', '۱۴۰۵/۱۰/۱۱'],
    ['the first day of the Jalali year', '2027-03-21', 'Asia/Tehran', '۱۴۰۶/۰۱/۰۱'],
    ['a leap Esfand day', '2025-03-20', 'UTC', '۱۴۰۳/۱۲/۳۰'],
    ['a text that is no date comes back', 'فردا', 'UTC', 'فردا'],
    ['the unset date of the site comes back', '0000-00-00 00:00:00', 'UTC', '0000-00-00 00:00:00'],
  ])('%s', (_name, text, zone, shown) => {
    expect(siteTimeText(text, zone)).toBe(shown);
  });
});
