/*
 * Checks that a filter section survives being read from its stored form and written back. One case
 * starts from a sparse section to show the defaults and the key order, another from a full section
 * to show that nothing is lost. The last group feeds values of the wrong kind and expects a
 * FormatError instead of a silent conversion.
 */
import { describe, expect, it } from 'vitest';
import { convertFilterPageElementToMapFunc, parseFilterPageElementJsonFunc } from './filter_page_element';
import { FormatError } from './base/format_error';

describe('filter sections', () => {
  it('writes the sixteen keys in the stored order with their defaults', () => {
    // With two members given, the other fourteen show what the parser and the writer supply by
    // themselves.
    const map = convertFilterPageElementToMapFunc(
      parseFilterPageElementJsonFunc({ section_type: 'range', picker_sub_type: 'price' }),
    );
    // Comparing entries rather than the object makes the order count, since toEqual on two objects
    // ignores the order of their keys.
    expect(Object.entries(map)).toEqual([
      ['section_type', 'range'],
      ['title', null],
      ['data_type', null],
      ['api_value', null],
      ['picker_type', null],
      ['show_search_by_city', null],
      ['show_search_by_location', null],
      ['min_range_value', null],
      ['max_range_value', null],
      ['picker_sub_type', 'price'],
      ['div_range_value', '1000'],
      ['options', null],
      ['unique_key', null],
      ['query_type', null],
      ['default_radius', null],
      ['location_hierarchy_list', []],
    ]);
  });

  it('round-trips a full section', () => {
    // Each key is set, and the division is '500' rather than the default '1000', so a dropped
    // value could not hide behind the default.
    const section = {
      section_type: 'location',
      title: 'مکان',
      data_type: 'property_city',
      api_value: 'location',
      picker_type: 'dropdown',
      show_search_by_city: true,
      show_search_by_location: false,
      min_range_value: '0',
      max_range_value: '5000000000',
      picker_sub_type: 'full',
      div_range_value: '500',
      options: 'a, b, c',
      unique_key: 'city',
      query_type: 'and',
      default_radius: '5',
      location_hierarchy_list: ['property_country', 'property_state', 'property_city'],
    };
    const map = convertFilterPageElementToMapFunc(parseFilterPageElementJsonFunc(section));
    expect(map).toEqual(section);
    // The second pass goes through JSON text, as a stored section would, and must reach the same
    // result again.
    expect(
      convertFilterPageElementToMapFunc(parseFilterPageElementJsonFunc(JSON.parse(JSON.stringify(map)))),
    ).toEqual(section);
  });

  // Each row breaks a single member or the outer shape. The numeric rows matter because 1000 and 0
  // look plausible but the range fields are texts.
  it.each<[string, unknown]>([
    ['a numeric division', { div_range_value: 1000 }],
    ['a numeric range value', { min_range_value: 0 }],
    ['a text flag', { show_search_by_city: 'true' }],
    ['a numeric hierarchy element', { location_hierarchy_list: ['property_city', 3] }],
    ['a section that is no object', ['range']],
  ])('raises on %s', (_name, map) => {
    expect(() => parseFilterPageElementJsonFunc(map)).toThrow(FormatError);
  });
});
