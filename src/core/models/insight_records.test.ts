/*
 * Pins how loosely the insight parsers read a listing's statistics and where they turn strict.
 * Unreadable counts, blank names and lists of the wrong shape fall back to 0, "Unknown" or an
 * empty list, while malformed chart points and list elements raise FormatError. Each case hands a
 * plain object literal to a parser and compares the result, so no store or set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './base/format_error';
import {
  InsightsChartEntry,
  parseAndStoreInsightsUserPropertiesMap,
  parseInsightViewsMetaDataMap,
  parseTopInsightMetaDataMap,
} from './insight_records';

describe('counts', () => {
  // The row -2.5 is the telling one: Math.round alone would give -2, so the parser rounds the
  // absolute value and then restores the sign.
  it.each([
    [7, 7],
    ['7', 7],
    [2.5, 3],
    [-2.5, -3],
    ['سه', 0],
    [true, 0],
    [undefined, 0],
  ])('reads the count %j as %i', (count, read) => {
    expect(parseInsightViewsMetaDataMap({ count }).count).toBe(read);
  });

  it('names a blank top-list entry "Unknown"', () => {
    expect(parseTopInsightMetaDataMap({ name: '   ', count: '7' })).toEqual({ name: 'Unknown', count: 7 });
  });
});

describe('a listing’s statistics', () => {
  it('fills the identity from "property" where the top level has none, and its id wins', () => {
    const read = parseAndStoreInsightsUserPropertiesMap({
      id: 5,
      title: 'بالا',
      property: { id: '9', title: 'پایین', status: 'publish', url: 'https://x/p' },
    });
    expect([read.listingId, read.title, read.status, read.address]).toEqual([
      '9',
      'بالا',
      'publish',
      'https://x/p',
    ]);
  });

  it('sorts the chart by date, skips members that are no objects, and takes no chart from a list', () => {
    // The later date stands first in the object, so only a sort gives the expected order; member c
    // drops out before any reading.
    const read = parseAndStoreInsightsUserPropertiesMap({
      charts: { a: { date: '2024-05-02', views: 2 }, b: { date: '2024-05-01', views: '1' }, c: 3 },
    });
    expect(read.chartsList.map((e) => [e.date, e.views])).toEqual([
      ['2024-05-01', 1],
      ['2024-05-02', 2],
    ]);
    expect(parseAndStoreInsightsUserPropertiesMap({ charts: [{ date: 'x' }] }).chartsList).toEqual([]);
  });

  it.each([
    ['a real number of views', { views: 2.5 }],
    ['a flag of unique views', { unique_views: true }],
    ['a date that is no text', { date: 20240501 }],
  ])('raises for a chart point with %s', (_, point) => {
    expect(() => InsightsChartEntry.fromJson(point)).toThrow(FormatError);
  });

  it('treats a list that is no list as empty, and raises for an element that is no object', () => {
    expect(parseAndStoreInsightsUserPropertiesMap({ views: 'x', devices: {} }).views).toEqual([]);
    expect(() => parseAndStoreInsightsUserPropertiesMap({ browsers: ['Chrome'] })).toThrow(FormatError);
  });
});
