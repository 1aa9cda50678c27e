/*
 * Tests the home screen's sections and its app bar tabs with fixed examples and with generated
 * data. The fixed cases pin defaults, the handling of malformed search maps and the inputs that
 * must raise a `FormatError`. The generated ones build section lists with random gaps and check
 * that parsing, writing and parsing again loses nothing. In both groups the written form goes
 * through JSON text before it is read again, as a stored value would.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import {
  convertHomeAppBarConfigToJsonFunc,
  convertHomeConfigToJsonFunc,
  convertHomeLayoutToJsonFunc,
  parseHomeAppBarConfigJsonFunc,
  parseHomeConfigJsonFunc,
  parseHomeLayoutJsonFunc,
} from './home_layout';

/**
 * The order matters, because the key list of a written section is compared with this array element
 * by element.
 */
const SECTION_KEYS = [
  'section_type',
  'title',
  'layout_design',
  'sub_type',
  'tab_items',
  'sub_type_value',
  'section_listing_view',
  'show_featured',
  'show_nearby',
  'sub_type_list',
  'sub_type_value_list',
  'search_api_map',
  'search_route_map',
  'terms_with_icon_layout',
];

/**
 * Turns a value into JSON text and back, which drops undefined members and cuts any object sharing
 * with the original.
 */
function viaJson(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

describe('home sections', () => {
  it('fills every key of an empty section', () => {
    const map = convertHomeLayoutToJsonFunc(parseHomeLayoutJsonFunc({}));
    expect(Object.keys(map)).toEqual(SECTION_KEYS);
    // The gaps are not filled alike: texts and plain lists become null, flags become false, search
    // maps become empty objects and the shortcut list becomes an empty list.
    expect(map).toEqual({
      section_type: null,
      title: null,
      layout_design: null,
      sub_type: null,
      tab_items: null,
      sub_type_value: null,
      section_listing_view: null,
      show_featured: false,
      show_nearby: false,
      sub_type_list: null,
      sub_type_value_list: null,
      search_api_map: {},
      search_route_map: {},
      terms_with_icon_layout: [],
    });
  });

  // Search maps are the lenient members: a list, a text or a number in their place is replaced by
  // an empty map, where a wrong type elsewhere raises. The outer brackets wrap the arguments, so
  // the first case passes the list `['a']` itself.
  it.each([[['a']], ['text'], [7]])('turns a search map given as %j into an empty map', (value) => {
    const section = parseHomeLayoutJsonFunc({ search_route_map: value, search_api_map: value });
    expect(section.searchRouteMap).toEqual({});
    expect(section.searchApiMap).toEqual({});
  });

  it('keeps shortcuts and their route maps', () => {
    const section = parseHomeLayoutJsonFunc({
      section_type: 'terms_with_icon',
      terms_with_icon_layout: [
        {
          title: 'ویلا',
          term: 'property_type',
          sub_term: 'villa',
          icon_data: '{"name":"home"}',
          search_route_map: { a: 1 },
        },
        { title: 'Flat' },
      ],
    });
    // The second shortcut has a title and nothing else; its texts come back as null but its route
    // map as an empty object.
    expect(convertHomeLayoutToJsonFunc(section).terms_with_icon_layout).toEqual([
      {
        title: 'ویلا',
        term: 'property_type',
        sub_term: 'villa',
        icon_data: '{"name":"home"}',
        search_route_map: { a: 1 },
      },
      { title: 'Flat', term: null, sub_term: null, icon_data: null, search_route_map: {} },
    ]);
  });

  // The last two cases put the fault inside a shortcut, which shows that it fails the whole
  // section and is not skipped.
  it.each<[string, unknown]>([
    ['a text flag', { show_featured: 'true' }],
    ['a numeric title', { title: 3 }],
    ['tab items as text', { tab_items: 'a,b' }],
    ['shortcuts as an object', { terms_with_icon_layout: {} }],
    ['a shortcut that is no object', { terms_with_icon_layout: ['villa'] }],
    ['a shortcut with a numeric icon', { terms_with_icon_layout: [{ icon_data: 5 }] }],
  ])('raises on %s', (_name, map) => {
    expect(() => parseHomeLayoutJsonFunc(map)).toThrow(FormatError);
  });

  it('needs "home_layout" and object elements in it', () => {
    expect(() => parseHomeConfigJsonFunc({})).toThrow(FormatError);
    // The first element is a valid empty section, so it is the text after it that raises.
    expect(() => parseHomeConfigJsonFunc({ home_layout: [{}, 'x'] })).toThrow(FormatError);
  });

  // Null is generated beside real texts because the parser must treat it like an absent key.
  const text = fc.option(fc.string(), { nil: null });
  // These values all survive JSON unchanged. Arbitrary floating-point numbers would not: NaN, for
  // one, is written as null and would break the comparison.
  const scalar = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));
  // Assigning to the key '__proto__' sets an object's prototype instead of adding an entry, so a
  // map holding it can't be relied on to come through copying intact.
  const map = fc.dictionary(
    fc.string().filter((k) => k !== '__proto__'),
    scalar,
  );
  // Mixes real maps with lists, texts and null, so the replacement by an empty map is tried along
  // with the normal case.
  const anyMapValue = fc.oneof(map, fc.array(scalar), fc.string(), fc.constant(null));
  // With `requiredKeys` empty, any subset of the keys may be missing, down to an empty object.
  const shortcut = fc.record(
    { title: text, term: text, sub_term: text, icon_data: text, search_route_map: anyMapValue },
    { requiredKeys: [] },
  );
  // Generates valid sections only, apart from the search maps, where wrong types are tolerated. A
  // text flag or a numeric title would raise and end the property with an error.
  const section = fc.record(
    {
      section_type: text,
      tab_items: fc.option(fc.array(scalar), { nil: null }),
      title: text,
      layout_design: text,
      sub_type: text,
      sub_type_value: text,
      section_listing_view: text,
      show_featured: fc.option(fc.boolean(), { nil: null }),
      show_nearby: fc.option(fc.boolean(), { nil: null }),
      sub_type_list: fc.option(fc.array(scalar), { nil: null }),
      sub_type_value_list: fc.option(fc.array(scalar), { nil: null }),
      search_api_map: anyMapValue,
      search_route_map: anyMapValue,
      terms_with_icon_layout: fc.option(fc.array(shortcut, { maxLength: 3 }), { nil: null }),
    },
    { requiredKeys: [] },
  );

  // The raw sections are not the yardstick, since parsing fills gaps and replaces malformed search
  // maps. What must hold is that the records, once parsed, stay the same from then on.
  it('parses its own stored form back to the same records', () => {
    fc.assert(
      fc.property(fc.array(section, { maxLength: 4 }), (sections) => {
        const first = parseHomeConfigJsonFunc({ home_layout: sections });
        const stored = viaJson(convertHomeConfigToJsonFunc(first));
        expect(parseHomeConfigJsonFunc(stored)).toEqual(first);
        // The same check from the other side: equal records must also write the same stored form,
        // so repeated saving can't make it drift.
        expect(convertHomeConfigToJsonFunc(parseHomeConfigJsonFunc(stored))).toEqual(stored);
      }),
    );
  });
});

describe('home app bar', () => {
  // Null and empty differ here too: a missing tab set stays null, while an empty object becomes a
  // tab set with an empty list. In the last case the route map is given as a list and ends up as
  // an empty object.
  it.each<[string, unknown, unknown]>([
    ['no tab set', { home_layout_config: null }, { home_layout_config: null }],
    ['an absent tab set', {}, { home_layout_config: null }],
    ['an empty tab set', { home_layout_config: {} }, { home_layout_config: { layout_tabs: [] } }],
    [
      'a tab with defaults',
      {
        home_layout_config: {
          layout_tabs: [{ title: 'خرید', term: 'property_status', search_route_map: [] }],
        },
      },
      {
        home_layout_config: {
          layout_tabs: [
            { term: 'property_status', sub_term: null, title: 'خرید', icon_data: null, search_route_map: {} },
          ],
        },
      },
    ],
  ])('converts %s', (_name, map, expected) => {
    const stored = convertHomeAppBarConfigToJsonFunc(parseHomeAppBarConfigJsonFunc(map));
    expect(stored).toEqual(expected);
    // Feeds the stored form back in and expects the same result, so the defaults filled in the
    // first time are accepted as input.
    expect(convertHomeAppBarConfigToJsonFunc(parseHomeAppBarConfigJsonFunc(viaJson(stored)))).toEqual(
      expected,
    );
  });

  // A list in place of the tab set raises, although a list in place of a tab's route map is
  // tolerated above.
  it.each<[string, unknown]>([
    ['a tab set that is a list', { home_layout_config: [] }],
    ['tabs that are no list', { home_layout_config: { layout_tabs: 'x' } }],
    ['a tab that is no object', { home_layout_config: { layout_tabs: [1] } }],
    ['a tab with a numeric title', { home_layout_config: { layout_tabs: [{ title: 1 }] } }],
  ])('raises on %s', (_name, map) => {
    expect(() => parseHomeAppBarConfigJsonFunc(map)).toThrow(FormatError);
  });
});
