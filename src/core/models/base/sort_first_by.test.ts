import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { convertSortFirstByToJsonFunc, parseSortFirstByJsonFunc } from './sort_first_by';

describe('sort options', () => {
  it('writes the six keys in order and round-trips', () => {
    const stored = convertSortFirstByToJsonFunc(
      parseSortFirstByJsonFunc({
        sort_first_by: [{ title: 'featured', default_value: 'on', term: 'property_label' }],
      }),
    );
    expect(Object.entries(stored.sort_first_by[0] ?? {})).toEqual([
      ['section_type', null],
      ['title', 'featured'],
      ['default_value', 'on'],
      ['icon_data', null],
      ['term', 'property_label'],
      ['sub_term', null],
    ]);
    expect(
      convertSortFirstByToJsonFunc(parseSortFirstByJsonFunc(JSON.parse(JSON.stringify(stored)))),
    ).toEqual(stored);
  });

  it('gives no options when the list is absent', () => {
    expect(parseSortFirstByJsonFunc({}).sortFirstBy).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a flag default', { sort_first_by: [{ default_value: true }] }],
    ['options that are no list', { sort_first_by: 'x' }],
  ])('raises on %s', (_name, map) => {
    expect(() => parseSortFirstByJsonFunc(map)).toThrow(FormatError);
  });
});
