import { describe, expect, it } from 'vitest';
import { FormatError } from './base/format_error';
import {
  parseAddOrUpdateListingJsonFunc,
  parseIsFavouriteJsonFunc,
  parseSavedSearchMap,
  radioItemsFromOptions,
} from './small_records';

describe('SavedSearch', () => {
  it.each([
    [
      'every member',
      { id: '4', email: 'a@b.ir', url: 'status=sale&type=villa', auther_id: 2, query: 'x', time: 'y' },
      { id: '4', email: 'a@b.ir', url: 'status=sale&type=villa' },
    ],
    ['an empty e-mail', { id: '4', email: '', url: 'q' }, { id: '4', email: '', url: 'q' }],
    ['a numeric id', { id: 4, email: 'a@b.ir' }, { id: '', email: 'a@b.ir', url: '' }],
    ['nothing', {}, { id: '', email: '', url: '' }],
  ])('reads %s', (_name, map, expected) => {
    expect(parseSavedSearchMap(map)).toEqual(expected);
  });
});

describe('favourite check and listing save', () => {
  it('reads the flag and the id, absent as nothing', () => {
    expect(parseIsFavouriteJsonFunc({ success: true, is_fav: true })).toEqual({ isFav: true });
    expect(parseIsFavouriteJsonFunc({})).toEqual({ isFav: null });
    expect(parseAddOrUpdateListingJsonFunc({ success: true, prop_id: 812 })).toEqual({ propId: 812 });
    expect(parseAddOrUpdateListingJsonFunc({ success: false })).toEqual({ propId: null });
  });

  it.each<[string, () => unknown]>([
    ['a text "is_fav"', () => parseIsFavouriteJsonFunc({ is_fav: 'true' })],
    ['a numeric "success"', () => parseIsFavouriteJsonFunc({ success: 1, is_fav: true })],
    ['a text "prop_id"', () => parseAddOrUpdateListingJsonFunc({ prop_id: '812' })],
    ['a real "prop_id"', () => parseAddOrUpdateListingJsonFunc({ prop_id: 8.5 })],
  ])('raises on %s', (_name, read) => {
    expect(read).toThrow(FormatError);
  });
});

describe('radio choices', () => {
  it('gives one item per option, in map order', () => {
    expect(radioItemsFromOptions({ Yes: 1, No: 0 })).toEqual([
      { id: 1, label: 'Yes' },
      { id: 0, label: 'No' },
    ]);
    expect(() => radioItemsFromOptions({ Yes: '1' })).toThrow(FormatError);
  });
});
