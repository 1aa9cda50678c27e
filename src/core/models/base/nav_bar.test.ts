import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import {
  type NavBarMap,
  convertNavBarToJsonFunc,
  convertNavbarItemToJsonFunc,
  parseNavBarJsonFunc,
  parseNavbarItemJsonFunc,
} from './nav_bar';

describe('navigation bar', () => {
  it('writes every key in order with its default', () => {
    const map = convertNavbarItemToJsonFunc(
      parseNavbarItemJsonFunc({ section_type: 'home', sub_type_list: 'villa' }),
    );
    expect(Object.entries(map)).toEqual([
      ['section_type', 'home'],
      ['title', null],
      ['url', null],
      ['check_login', null],
      ['sub_type_list', null],
      ['sub_type_value_list', null],
      ['search_api_map', {}],
      ['icon_data', null],
    ]);
  });

  it('copies term lists and round-trips', () => {
    const bar = {
      bottom_navigation_bar_layout: [
        {
          section_type: 'term',
          sub_type_list: ['property_type'],
          sub_type_value_list: ['villa'],
          search_api_map: { a: '1' },
        },
        {
          section_type: 'web',
          url: 'https://agency.example',
          check_login: true,
          icon_data: '{"name":"public"}',
        },
      ],
    };
    const stored = JSON.parse(JSON.stringify(convertNavBarToJsonFunc(parseNavBarJsonFunc(bar)))) as NavBarMap;
    expect(stored.bottom_navigation_bar_layout[0]).toMatchObject({
      sub_type_list: ['property_type'],
      search_api_map: { a: '1' },
    });
    expect(convertNavBarToJsonFunc(parseNavBarJsonFunc(stored))).toEqual(stored);
  });

  it('gives an empty bar when the list is absent', () => {
    expect(parseNavBarJsonFunc({}).bottomNavigationBarLayout).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a list element that is no text', { sub_type_list: ['a', 2] }],
    ['a text "check_login"', { check_login: 'true' }],
    ['a numeric url', { url: 5 }],
  ])('raises on %s', (_name, map) => {
    expect(() => parseNavbarItemJsonFunc(map)).toThrow(FormatError);
  });
});
