/*
 * Exercises reading and writing of the two page layouts with one shared list of sections. Raw
 * objects go through a parser and its matching writer, and the written form then goes through the
 * same pair again to show that it is stable. The last group pins the inputs that must raise a
 * `FormatError`.
 */
import { describe, expect, it } from 'vitest';
import {
  blogDetailsPageLayoutToJsonFunc,
  convertPropertyDetailPageLayoutToJsonFunc,
  parseBlogDetailsPageLayoutJsonFunc,
  parsePropertyDetailPageLayoutJsonFunc,
} from './detail_page_layouts';
import { FormatError } from './format_error';

describe('listing page and blog page layouts', () => {
  // The second section has no flag and the third no title, which leaves gaps for the writer to
  // fill with null.
  const sections = [
    { widget_type: 'images', widget_enable: true, widget_view_type: 'carousel' },
    { widget_type: 'title', widget_title: 'title' },
    { widget_type: 'map', widget_enable: false },
  ];

  it('keeps the sections in order and writes a missing flag as null', () => {
    const stored = convertPropertyDetailPageLayoutToJsonFunc(
      parsePropertyDetailPageLayoutJsonFunc({ property_detail_page_layout: sections }),
    );
    expect(stored.property_detail_page_layout.map((s) => s.widget_type)).toEqual(['images', 'title', 'map']);
    expect(stored.property_detail_page_layout[1]).toEqual({
      widget_type: 'title',
      widget_title: 'title',
      widget_enable: null,
      widget_view_type: null,
    });
    // The written form carries explicit nulls where the input had no key, so this second pass
    // shows that null and absent are read alike.
    const again = convertPropertyDetailPageLayoutToJsonFunc(
      parsePropertyDetailPageLayoutJsonFunc(JSON.parse(JSON.stringify(stored))),
    );
    expect(again).toEqual(stored);
  });

  it('reads a blog layout without its list as empty, and round-trips one with it', () => {
    // The blog parser falls back to an empty list, while the listing parser raises on the same
    // gap, as the first case below shows.
    expect(parseBlogDetailsPageLayoutJsonFunc({}).blogDetailPageLayout).toEqual([]);
    const stored = blogDetailsPageLayoutToJsonFunc(
      parseBlogDetailsPageLayoutJsonFunc({ blog_detail_page_layout: sections }),
    );
    expect(blogDetailsPageLayoutToJsonFunc(parseBlogDetailsPageLayoutJsonFunc(stored))).toEqual(stored);
  });

  // The cases are functions because they call different parsers, and the throw has to happen
  // inside `expect`.
  it.each<[string, () => unknown]>([
    ['a missing listing page list', () => parsePropertyDetailPageLayoutJsonFunc({})],
    [
      'a text flag',
      () =>
        parsePropertyDetailPageLayoutJsonFunc({ property_detail_page_layout: [{ widget_enable: 'true' }] }),
    ],
    [
      'a numeric type',
      () => parseBlogDetailsPageLayoutJsonFunc({ blog_detail_page_layout: [{ widget_type: 1 }] }),
    ],
    [
      'a section that is no object',
      () => parseBlogDetailsPageLayoutJsonFunc({ blog_detail_page_layout: ['title'] }),
    ],
  ])('raises on %s', (_name, read) => {
    expect(read).toThrow(FormatError);
  });
});
