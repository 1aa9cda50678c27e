/*
 * Checks the rules of the story page as plain functions: values go in, and a number, a text or a
 * new window comes out. The tables pin the window limits, the reading of ids and statuses, the
 * size limit, and the labels for times and sizes. Nothing is shared between the cases, so they may
 * run in any order. Many rows hold malformed site answers, because the page must still show
 * something for those.
 */
import { describe, expect, it } from 'vitest';
import {
  createdLabel,
  nextSelection,
  receiptId,
  sizeLimitFrom,
  statusOf,
  storiesIn,
  storyId,
  storySize,
  storyTime,
} from './store_story_rules';

describe('the window of a 45-second video', () => {
  const duration = 45_000;
  // Each row gives the old window, the ends asked for and the window expected. In the second row
  // the start may reach at most 30_000 - 3000 = 27_000, so 29_000 is pulled back.
  it.each([
    [
      'the start dragged to 20 s',
      { start: 0, end: 30_000 },
      [20_000, 30_000],
      { start: 20_000, end: 30_000 },
    ],
    [
      'the start dragged past 27 s',
      { start: 0, end: 30_000 },
      [29_000, 30_000],
      { start: 27_000, end: 30_000 },
    ],
    [
      'the end past 30 s with the start at 0',
      { start: 0, end: 20_000 },
      [0, 40_000],
      { start: 0, end: 30_000 },
    ],
    [
      'the end to 45 s with the start at 20 s',
      { start: 20_000, end: 30_000 },
      [20_000, 45_000],
      { start: 20_000, end: 45_000 },
    ],
    [
      'the end below 23 s with the start at 20 s',
      { start: 20_000, end: 30_000 },
      [20_000, 21_000],
      { start: 20_000, end: 23_000 },
    ],
    [
      'the start below the end less 30 s',
      { start: 15_000, end: 45_000 },
      [5_000, 45_000],
      { start: 15_000, end: 45_000 },
    ],
  ])('%s', (_, old, [start = 0, end = 0], expected) => {
    // Null means that nothing changed, so the old window is the result. The last row needs this:
    // the lowest start is 45_000 - 30_000 = 15_000, where it already stands.
    const next = nextSelection(old, start, end, duration);
    expect(next ?? old).toEqual(expected);
  });

  it('changes nothing when the values stay, also after rounding', () => {
    expect(nextSelection({ start: 0, end: 30_000 }, 0.4, 30_000.2, duration)).toBeNull();
  });
});

describe('story records', () => {
  // A null `id` is passed over for the next key, but a present one that cannot be read gives 0.
  // Fractions are cut, not rounded: 42.9 gives 42.
  it.each([
    [{ id: 'ST-42' }, 42],
    [{ id: 42 }, 42],
    [{ id: 42.0 }, 42],
    [{ id: 42.9 }, 42],
    [{ story_id: '17' }, 17],
    [{ request_id: 'ST-x' }, 0],
    [{ title: 'no id' }, 0],
    [{ id: null, story_id: 5 }, 5],
  ])('%j has the id %i', (story, id) => {
    expect(storyId(story)).toBe(id);
  });

  // An own id of 0 counts as none, so the inner `story` is asked and gives 11. A bare text under
  // `request` is no object and gives 0.
  it.each([
    [{ id: 7 }, 7],
    [{ success: true, item: { story_id: 'ST-9' } }, 9],
    [{ id: 0, story: { id: 11 } }, 11],
    [{ request: 'ST-3' }, 0],
    [{ success: true }, 0],
  ])('the upload answer %j names %i', (answer, id) => {
    expect(receiptId(answer)).toBe(id);
  });

  // The order is by number: as texts, 5 and 3 would come before 12.
  it('keeps the object items, highest id first, and fails an items value that is no list', () => {
    expect(storiesIn({ items: [{ id: 3 }, 'x', { id: 'ST-12' }, null, { id: 5 }] }).map(storyId)).toEqual([
      12, 5, 3,
    ]);
    expect(storiesIn({ items: null })).toEqual([]);
    expect(storiesIn({})).toEqual([]);
    expect(() => storiesIn({ items: { id: 1 } })).toThrow();
  });

  // A number written as text is refused as well, and the limit passed in stays.
  it.each([
    [20_971_520, 20_971_520],
    [0, 33_554_432],
    ['20971520', 33_554_432],
    [-5, 33_554_432],
    [1.5, 33_554_432],
  ])('max_bytes %j makes the limit %i', (max, limit) => {
    expect(sizeLimitFrom({ max_bytes: max }, 33_554_432)).toBe(limit);
  });

  it.each([
    [{ status: 'published' }, 'منتشر شده', 'check_circle'],
    [{ status: 'rejected' }, 'رد شده', 'cancel'],
    [{ status: 'on_hold' }, 'on_hold', 'schedule'],
    [{}, 'وضعیت نامشخص', 'schedule'],
  ])('%j reads as %s', (story, label, icon) => {
    expect(statusOf(story)).toEqual({ label, icon });
  });
});

describe('when a story was sent', () => {
  const tehran = 'زمان ثبت: ۱۴۰۲/۱۲/۱۵، ۱۳:۳۰ (تهران)';
  const instant = Date.UTC(2024, 2, 5, 10, 0, 0);
  // The seconds row is 1_709_632_800, above 1_000_000_000 but not above 100_000_000_000, so it is
  // multiplied by 1000. With a zone or a `_gmt` key, 10:00 UTC becomes 13:30; without either, the
  // clock stays as written.
  it.each([
    ['a UTC key', { created_at_gmt: '2024-03-05 10:00:00' }, tehran],
    ['a plain key', { created_at: '2024-03-05 10:00:00' }, 'زمان ثبت (طبق سرور): ۱۴۰۲/۱۲/۱۵، ۱۰:۰۰'],
    [
      'both keys: the plain one wins',
      { created_at_gmt: '2024-03-05 10:00:00', created_at: '2024-03-05 11:15:00' },
      'زمان ثبت (طبق سرور): ۱۴۰۲/۱۲/۱۵، ۱۱:۱۵',
    ],
    ['seconds', { date: instant / 1000 }, tehran],
    ['milliseconds', { created: instant }, tehran],
    ['a Tehran offset', { created_at: '2024-03-05T10:00:00+03:30' }, 'زمان ثبت: ۱۴۰۲/۱۲/۱۵، ۱۰:۰۰ (تهران)'],
    ['a Z zone', { submitted_at: '2024-03-05T10:00:00Z' }, tehran],
    ['a blank first key', { created_at: '  ', date_gmt: '2024-03-05 10:00:00' }, tehran],
    ['unreadable', { created_at: ' دیروز ' }, 'زمان ثبت (طبق سرور): دیروز'],
    ['an impossible day', { created_at: '2024-02-31 10:00:00' }, 'زمان ثبت (طبق سرور): ۲۰۲۴-۰۲-۳۱ ۱۰:۰۰:۰۰'],
    ['no key', { id: 4 }, 'زمان ثبت توسط سرور اعلام نشده است'],
    // Tehran once kept summer time; the label keeps the one offset all year.
    ['a summer day', { created_at_gmt: '2020-06-01 00:00:00' }, 'زمان ثبت: ۱۳۹۹/۰۳/۱۲، ۰۳:۳۰ (تهران)'],
  ])('%s', (_, story, label) => {
    expect(createdLabel(story)).toBe(label);
  });

  // 22:00 plus 3:30 is 01:30, so the day must move along with the clock.
  it('crosses midnight in Tehran on the next day', () => {
    expect(createdLabel({ date_gmt: '2024-12-31T22:00:00' })).toBe('زمان ثبت: ۱۴۰۳/۱۰/۱۲، ۰۱:۳۰ (تهران)');
  });
});

describe('times and sizes', () => {
  // Tenths are cut, not rounded: 9_999 ms is 99 whole tenths and reads 9.9, not 10.0.
  it.each([
    [75_300, '۱:۱۵٫۳'],
    [0, '۰:۰۰٫۰'],
    [30_000, '۰:۳۰٫۰'],
    [9_999, '۰:۰۹٫۹'],
  ])('%i ms is %s', (ms, text) => {
    expect(storyTime(ms)).toBe(text);
  });

  it.each([
    [10_485_760, '۱۰٫۰'],
    [41_943_040, '۴۰٫۰'],
    [1_572_864, '۱٫۵'],
  ])('%i bytes is %s MiB', (bytes, text) => {
    expect(storySize(bytes)).toBe(text);
  });
});
