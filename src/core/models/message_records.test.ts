/*
 * Checks how raw message and thread answers become display records: times turned into labels,
 * character references decoded, defaults for absent fields and errors for malformed ones. A store
 * is opened before each test with a clock set to NOW, and expectations such as "Today" and "5
 * minutes ago" are measured from that moment, so moving NOW means moving the expected dates too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake_clock';
import { DateFormatError } from '../files/generic_methods/dates';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../files/hive_storage_files/hive_test_support';
import { makeLocale } from '../l10n/app_locale';
import { FormatError } from './base/format_error';
import {
  getDateFormat,
  parseAllMessagesJson,
  parseAllThreadsJson,
  parseThreadMessageItem,
} from './message_records';

// Noon of 2 January 2025 in the machine's own time: day labels are local.
const NOW = new Date(2025, 0, 2, 12, 0, 0);

/**
 * Months count from 1 here, unlike in the Date constructor above: local(2025, 1, 2, 9, 5) gives
 * "2025-01-02 09:05:00".
 */
function local(y: number, m: number, d: number, h = 0, min = 0): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(y)}-${p(m)}-${p(d)} ${p(h)}:${p(min)}:00`;
}

beforeEach(async () => {
  await openTestStore({ clock: new FakeClock(NOW.getTime()) });
});

describe('message times', () => {
  // The calendar day decides, not the hours passed: at noon the message of 21:30 is 14.5 hours
  // old, yet it reads "Yesterday".
  it.each([
    ['this morning', local(2025, 1, 2, 9, 5), '09:05 AM', 'Today'],
    ['yesterday evening', local(2025, 1, 1, 21, 30), '09:30 PM', 'Yesterday'],
    ['a day in April', local(2024, 4, 3, 12, 0), '12:00 PM', '3 April 2024'],
  ])('shows a message of %s in local time', (_, time, clock, label) => {
    expect(parseThreadMessageItem({ message: 'x', time })).toMatchObject({ time: clock, dateLabel: label });
  });

  it('reads a "T" between date and time', () => {
    expect(getDateFormat(local(2025, 1, 2, 8).replace(' ', 'T'))).toBe('Today');
  });

  it('formats in the stored language, in the Jalali calendar for a Persian reader', () => {
    // Has to be stored first, since getDateFormat takes no locale. The Jalali year 1403 began on
    // 20 March 2024, which makes 3 April its 15th day.
    HiveStorageManager.storeLanguageSelection(makeLocale('fa'));
    expect(getDateFormat(local(2024, 4, 3))).toBe('۱۵ فروردین ۱۴۰۳');
  });

  it('raises for a time that is no date', () => {
    expect(() => parseThreadMessageItem({ message: 'x', time: 'yesterday' })).toThrow(DateFormatError);
  });
});

describe('messages', () => {
  it('decodes named and numeric references in the text', () => {
    expect(parseThreadMessageItem({ message: 'A &amp; B&#39;s &#x2764;' }).message).toBe("A & B's ❤");
  });

  // A status that is a number counts as absent and falls back to "Offline" instead of being turned
  // into text.
  it.each([
    [{}, 'Offline', 'Offline', 0],
    [{ sender_status: 'Online', receiver_status: 3, results: [] }, 'Online', 'Offline', 0],
    [{ results: [{ message: 'x' }] }, 'Offline', 'Offline', 1],
  ])('reads the list %j', (answer, sender, receiver, count) => {
    const read = parseAllMessagesJson(answer);
    expect([read.senderStatus, read.receiverStatus, read.results.length]).toEqual([sender, receiver, count]);
  });

  // One malformed element fails the whole list; it is not skipped.
  it.each([
    ['without a text', { results: [{ id: '1' }] }],
    ['with an id sent as a number', { results: [{ id: 1, message: 'x' }] }],
    ['with an element that is no object', { results: ['x'] }],
  ])('raises for a message %s', (_, answer) => {
    expect(() => parseAllMessagesJson(answer)).toThrow(FormatError);
  });
});

describe('threads', () => {
  it('gives the last message’s age in UTC, empty for an empty time and absent for none', () => {
    // toISOString writes UTC, and the cut to 19 characters drops the zone. Reading this text as
    // local time would shift the age by the machine's offset.
    const ago = new Date(NOW.getTime() - 5 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    const read = parseAllThreadsJson({
      results: [{ thread_id: '1', last_message_time: ago }, { last_message_time: '' }, {}],
    });
    // An empty text and an absent field stay distinct.
    expect(read.results.map((t) => t.lastMessageTime)).toEqual(['5 minutes ago', '', null]);
  });

  it('decodes the last message as the thread decodes its messages', () => {
    const text = 'بازدید فردا &amp; قیمت &#1633; &lt;b&gt;';
    const read = parseAllThreadsJson({ results: [{ last_message: text }, {}] });
    const thread = parseAllMessagesJson({ results: [{ message: text }] });
    expect(read.results.map((t) => t.lastMessage)).toEqual([thread.results[0]?.message, null]);
    expect(read.results[0]?.lastMessage).toBe('بازدید فردا & قیمت ١ <b>');
  });

  it('gives an empty list without "results"', () => {
    expect(parseAllThreadsJson({ success: true }).results).toEqual([]);
  });
});
