/*
 * Pins down how raw blog answers become typed records, and which malformed members make the
 * reading fail. The setup opens a store with a fixed clock before each test, because the expected
 * ages are relative to the current time. The cases go through single articles, article pages and
 * comment pages, covering absent members as well as members of the wrong kind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake_clock';
import { openTestStore } from '../files/hive_storage_files/hive_test_support';
import { parseBlogArticles, parseBlogComments, parseSingleBlogArticleJson } from './blog_records';
import { FormatError } from './base/format_error';

// With the clock at 2 January 2025, 12:00 UTC, the date '2024-12-30 12:00:00' lies exactly 72
// hours back, hence '3 days ago' below.
beforeEach(async () => {
  await openTestStore({ clock: new FakeClock(Date.UTC(2025, 0, 2, 12, 0, 0)) });
});

describe('articles', () => {
  it('reads a post with its author, terms and a missing picture', () => {
    const article = parseSingleBlogArticleJson({
      ID: 301,
      post_title: 'عنوان',
      post_modified_gmt: '2024-12-30 12:00:00',
      thumbnail: false,
      photo: 'https://x/p.jpg',
      author: { id: 12, name: 'مدیر' },
      categories: [{ name: 'اخبار', slug: 'news', parent: 0, count: 3 }],
      comment_count: '4',
    });
    // toMatchObject checks the listed members alone, so fields such as guid may be null here
    // without failing the test.
    expect(article).toMatchObject({
      id: 301,
      postModifiedGmt: '3 days ago',
      thumbnail: null,
      photo: 'https://x/p.jpg',
      author: { id: '12', name: 'مدیر', avatar: null },
      categories: [{ name: 'اخبار', parent: 0, count: 3 }],
    });
    // The input's comment_count has no counterpart in the record and is dropped.
    expect(article).not.toHaveProperty('commentCount');
  });

  it('gives an empty page without "result"', () => {
    expect(parseBlogArticles({ success: true })).toEqual({ count: null, result: [] });
  });

  it.each([
    ['an id sent as a text', { ID: '301' }],
    ['a title sent as a number', { post_title: 5 }],
    ['a term count sent as a text', { categories: [{ count: '3' }] }],
    ['an author that is no object', { author: 'مدیر' }],
    ['a change date that is no date', { post_modified_gmt: 'دیروز' }],
  ])('raises for %s', (_, post) => {
    // No error class is named, so the bad date may raise a different kind of error than the
    // wrongly typed members.
    expect(() => parseSingleBlogArticleJson(post)).toThrow();
  });
});

describe('comments', () => {
  it('gives no age without a date and an empty one for an empty text', () => {
    const page = parseBlogComments({
      count: 2,
      result: [{ comment_ID: '1' }, { comment_ID: '2', comment_date_gmt: '' }],
    });
    // A missing date gives null, while an empty text goes through the age formatter and stays
    // empty.
    expect(page.result.map((c) => c.commentDateGmt)).toEqual([null, '']);
  });

  it('raises for a comment that is no object', () => {
    expect(() => parseBlogComments({ result: ['x'] })).toThrow(FormatError);
  });
});
