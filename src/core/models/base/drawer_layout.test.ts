/*
 * Checks that drawer entries and whole drawer configurations survive being parsed, written and
 * parsed again. Single entries show how gaps are filled, a nested configuration goes through real
 * JSON text, and malformed configurations must raise a `FormatError`. The bad values sit at
 * different depths, so the cases also show that an error in an entry or a child reaches the caller
 * of the configuration parser.
 */
import { describe, expect, it } from 'vitest';
import {
  type DrawerLayoutConfigMap,
  convertDrawerLayoutConfigToJsonFunc,
  convertDrawerLayoutItemToJsonFunc,
  parseDrawerLayoutConfigJsonFunc,
  parseDrawerLayoutItemJsonFunc,
} from './drawer_layout';
import { FormatError } from './format_error';

describe('drawer layout', () => {
  // Null and an empty list stay distinct: an entry without the key has no child list, while `[]`
  // is a list that happens to be empty.
  it('keeps absent children as null and an empty list as empty', () => {
    expect(convertDrawerLayoutItemToJsonFunc(parseDrawerLayoutItemJsonFunc({ title: 'home' }))).toEqual({
      section_type: null,
      title: 'home',
      check_login: null,
      enable: null,
      expansion_tile_children: null,
      data_map: null,
    });
    expect(
      convertDrawerLayoutItemToJsonFunc(parseDrawerLayoutItemJsonFunc({ expansion_tile_children: [] }))
        .expansion_tile_children,
    ).toEqual([]);
  });

  it('round-trips a configuration through its stored JSON', () => {
    const config = {
      drawer_layout: [
        {
          section_type: 'home',
          title: 'home',
          check_login: false,
          enable: true,
          data_map: { url: 'https://x' },
        },
        {
          section_type: 'expansion_tile',
          title: 'more',
          enable: true,
          expansion_tile_children: [{ section_type: 'about', title: 'about' }, { check_login: true }],
        },
      ],
    };
    // JSON text is the form the configuration is stored in; going through it would drop any member
    // left undefined, so the nulls expected below must really be written.
    const stored = JSON.parse(
      JSON.stringify(convertDrawerLayoutConfigToJsonFunc(parseDrawerLayoutConfigJsonFunc(config))),
    ) as DrawerLayoutConfigMap;
    // Children are written with three keys, not the six of an entry, and the ones missing from the
    // input come back as null.
    expect(stored.drawer_layout[1]?.expansion_tile_children).toEqual([
      { section_type: 'about', title: 'about', check_login: null },
      { section_type: null, title: null, check_login: true },
    ]);
    // `stored` already has its gaps filled, so a further pass must change nothing.
    expect(convertDrawerLayoutConfigToJsonFunc(parseDrawerLayoutConfigJsonFunc(stored))).toEqual(stored);
  });

  it.each<[string, unknown]>([
    ['a missing "drawer_layout"', {}],
    ['a text "check_login"', { drawer_layout: [{ check_login: 'true' }] }],
    ['a list "data_map"', { drawer_layout: [{ data_map: [] }] }],
    ['children that are no list', { drawer_layout: [{ expansion_tile_children: {} }] }],
    ['a child with a numeric title', { drawer_layout: [{ expansion_tile_children: [{ title: 1 }] }] }],
    ['an entry that is no object', { drawer_layout: ['home'] }],
  ])('raises on %s', (_name, map) => {
    expect(() => parseDrawerLayoutConfigJsonFunc(map)).toThrow(FormatError);
  });
});
