/*
 * Checks how raw notification objects become display texts, an extra-data map and a relative age,
 * and what the two answer parsers do when members are missing. Each test starts with a test store
 * on a fake clock set to NOW and with a known site domain and application name, because the text
 * replacement and the age read these as shared state. Single notifications are built through the
 * item helper, which supplies the two required texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake_clock';
import { AppSettings, restoreBuiltInSettings } from '../files/configurations/app_settings';
import { openTestStore } from '../files/hive_storage_files/hive_test_support';
import { FormatError } from './base/format_error';
import {
  EXTRA_DATA_KEYS,
  parseAllNotificationsJson,
  parseCheckNotificationsJson,
  parseNotificationsItems,
} from './notification_records';

/**
 * Months count from zero here, so this is noon UTC on 2 January 2025; the 10:00 date used below is
 * therefore two hours old.
 */
const NOW = Date.UTC(2025, 0, 2, 12, 0, 0);

beforeEach(async () => {
  await openTestStore({ clock: new FakeClock(NOW) });
  // Runs before the two assignments below, so the domain and name set there are the ones in force
  // during the test.
  restoreBuiltInSettings();
  AppSettings.WORDPRESS_URL_DOMAIN = 'agency.example';
  AppSettings.APP_NAME = 'مروله پلاس';
});

/**
 * The extra members are spread last, so a test can replace the default title or description as
 * well as add members.
 */
const item = (extra: Record<string, unknown>) =>
  parseNotificationsItems({ title: 't', description: 'd', ...extra });

describe('notification texts', () => {
  it.each([
    ['the site on https', 'Posted on https://agency.example today', 'Posted on مروله پلاس today'],
    ['the site on http', 'Posted on http://agency.example', 'Posted on مروله پلاس'],
    ['another scheme', 'Posted on ftp://agency.example', 'Posted on ftp://agency.example'],
    ['no "on" before it', 'See https://agency.example', 'See https://agency.example'],
  ])('names the application for %s', (_, description, plain) => {
    expect(item({ description }).descriptionPlain).toBe(plain);
  });

  it('keeps line breaks only in the second plain form, and trims both', () => {
    const n = item({ description: '  one\ntwo  ', title: 'A &amp; B' });
    expect([n.title, n.descriptionPlain, n.descriptionPlainWithNewLines]).toEqual([
      'A & B',
      'one two',
      'one\ntwo',
    ]);
  });

  it('gives an empty age without a date and a relative one in UTC with it', () => {
    expect(item({}).date).toBe('');
    expect(item({ date: '2025-01-02 10:00:00' }).date).toBe('2 hours ago');
  });
});

describe('extra data', () => {
  it('always holds its fifteen keys, null where missing, and drops any other', () => {
    const extra = item({ extra_data: { thread_id: '9', unknown: 'x' } }).extraData;
    expect(Object.keys(extra ?? {})).toEqual([...EXTRA_DATA_KEYS]);
    expect(Object.values(extra ?? {}).filter((v) => v !== null)).toEqual(['9']);
  });

  // A boolean is neither a number nor a text, so it reads as null, while the text '12' is
  // converted.
  it.each([
    [12, 12],
    ['12', 12],
    [true, null],
    [null, null],
  ])('reads the listing id %j as %j', (value, id) => {
    expect(item({ extra_data: { listing_id: value } }).extraData?.listing_id).toBe(id);
  });

  it.each([
    ['a listing id text that is no number', { extra_data: { listing_id: '12a' } }],
    ['a thread id sent as a number', { extra_data: { thread_id: 9 } }],
    ['extra data that is no object', { extra_data: 'x' }],
    ['an id that is no whole number', { ID: '5' }],
    ['a date that is no date', { date: 'now' }],
  ])('raises for %s', (_, extra) => {
    // The call sits in an arrow function so that expect can catch what it throws.
    expect(() => item(extra)).toThrow();
  });
});

describe('answers', () => {
  it('reads a page without "result" as empty, and raises for a notification without a title', () => {
    expect(parseAllNotificationsJson({}).result).toEqual([]);
    // One bad notification fails the whole page instead of being skipped.
    expect(() => parseAllNotificationsJson({ result: [{ description: 'd' }] })).toThrow(FormatError);
  });

  // Null means the answer did not say, which callers can tell apart from false.
  it('leaves the new flag absent when the check does not say', () => {
    expect(parseCheckNotificationsJson({ success: true }).hasNotification).toBeNull();
    expect(parseCheckNotificationsJson({ has_notification: true }).hasNotification).toBe(true);
  });
});
