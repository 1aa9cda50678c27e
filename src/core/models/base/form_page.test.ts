/*
 * Covers the parsing of form pages down through sections to single fields. Pages and sections are
 * lenient and fill in defaults, whereas a field has four members it can't do without, and the
 * raising cases pin that difference. There is no round trip to test, so the results are compared
 * directly with expected records.
 */
import { describe, expect, it } from 'vitest';
import * as UtilityMethods from '../../files/generic_methods/utility_methods';
import { FormatError } from './format_error';
import { parseFormItemJsonFunc, parseFormPageJsonFunc, parseSectionFieldsJsonFunc } from './form_page';

/**
 * Holds exactly the four required members, so a case that spreads it and adds one bad value can
 * fail for that value alone.
 */
const field = { enable: true, api_key: 'prop_title', performValidation: true, maxLines: 1 };

describe('form pages', () => {
  it('gives a page holding only a title its defaults', () => {
    expect(parseFormPageJsonFunc({ title: 'اطلاعات پایه' })).toEqual({
      enable: true,
      title: 'اطلاعات پایه',
      allowedRoles: [],
      pageFields: [],
    });
    // An empty section counts as enabled, just as a page does; a field without `enable` raises
    // instead.
    expect(parseSectionFieldsJsonFunc({})).toEqual({ enable: true, section: null, fromFields: [] });
  });

  it('reads a page with its sections and fields', () => {
    // The section leaves out `enable` and the field overrides part of the base, so defaults and
    // configured values meet in one page.
    const page = parseFormPageJsonFunc({
      enable: false,
      allowed_roles: ['kavrel_agent'],
      page_fields: [
        {
          section: 'price',
          from_fields: [
            {
              ...field,
              api_key: 'prop_price',
              section_type: 'text_form_field',
              keyboardType: 'number',
              maxLines: 1.0,
              field_values: { a: 1 },
            },
          ],
        },
      ],
    });
    expect(page.enable).toBe(false);
    expect(page.allowedRoles).toEqual(['kavrel_agent']);
    expect(page.pageFields[0]?.fromFields[0]).toMatchObject({
      apiKey: 'prop_price',
      sectionType: 'text_form_field',
      maxLines: 1,
      keyboardType: UtilityMethods.getKeyboardType('number'),
      fieldValues: { values: { a: 1 } },
    });
  });

  // 'phone' is expected to give the same keyboard as 'text' and as no setting at all, unlike a
  // keyboard type with its own entry.
  it.each([[undefined], ['phone'], ['text']])('gives keyboard %j the plain text keyboard', (keyboardType) => {
    const map = keyboardType === undefined ? field : { ...field, keyboardType };
    expect(parseFormItemJsonFunc(map).keyboardType).toEqual(UtilityMethods.getKeyboardType('text'));
  });

  // The first four cases each drop one required member. A `maxLines` of 1.5 raises, while the 1.0
  // in the page above is the same number as 1 and passes.
  it.each<[string, unknown]>([
    ['no "api_key"', { enable: true, performValidation: true, maxLines: 1 }],
    ['no "enable"', { api_key: 'x', performValidation: true, maxLines: 1 }],
    ['no "performValidation"', { enable: true, api_key: 'x', maxLines: 1 }],
    ['no "maxLines"', { enable: true, api_key: 'x', performValidation: true }],
    ['a text "maxLines"', { ...field, maxLines: '3' }],
    ['a real "maxLines"', { ...field, maxLines: 1.5 }],
    ['a numeric role', { ...field, allowed_roles: [1] }],
    ['choices that are a list', { ...field, field_values: ['a'] }],
    ['a numeric hint', { ...field, hint: 4 }],
  ])('a field raises on %s', (_name, map) => {
    expect(() => parseFormItemJsonFunc(map)).toThrow(FormatError);
  });

  // The bad value lies at page, section or field level, and the page parser must raise for all of
  // them instead of skipping the broken part.
  it.each<[string, unknown]>([
    ['a text page "enable"', { enable: 'yes' }],
    ['a section that is no object', { page_fields: ['x'] }],
    ['a text section "enable"', { page_fields: [{ enable: 1 }] }],
    ['a field that is no object', { page_fields: [{ from_fields: [null] }] }],
  ])('a page raises on %s', (_name, map) => {
    expect(() => parseFormPageJsonFunc(map)).toThrow(FormatError);
  });
});
