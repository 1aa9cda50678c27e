/*
 * Checks the two ways a term is read, the strict stored form and the lenient site form, along with
 * slug equality and the validation of a whole taxonomy answer. Stored terms are taken through JSON
 * text and back, so writer and reader must agree on their keys. Site terms may carry numbers as
 * texts and encoded names, and the expected values fix which members fall back and which inputs
 * raise. The failure tables change little per row, so that each error comes from the case its row
 * names.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import {
  convertTermToMapFunc,
  decodeTermText,
  makeTerm,
  parseMetaDataList,
  parsePropertyMetaDataMap,
  parseTermJsonFunc,
  termEquals,
  validateAndStoreTermData,
} from './term';

describe('term equality', () => {
  it('compares slugs only', () => {
    expect(
      termEquals(
        makeTerm({ id: 1, name: 'Villa', slug: 'villa' }),
        makeTerm({ id: 2, name: 'ویلا', slug: 'villa' }),
      ),
    ).toBe(true);
    // The ids match here and differ in the case above, which together show that the id has no part
    // in equality.
    expect(termEquals(makeTerm({ id: 1, slug: 'villa' }), makeTerm({ id: 1, slug: 'flat' }))).toBe(false);
  });

  it('ignores zero-width non-joiners in slugs', () => {
    expect(termEquals(makeTerm({ slug: 'خانه\u200cباغ' }), makeTerm({ slug: 'خانهباغ' }))).toBe(true);
  });
});

describe('stored form', () => {
  // `fullImage` and `parentTerm` are left out so that `makeTerm` sets them to null; `parent` is 0,
  // which must stay 0 and not turn into null.
  const term = makeTerm({
    id: 7,
    parent: 0,
    totalPropertiesCount: 12,
    name: 'آپارتمان',
    slug: 'apartment',
    thumbnail: 'https://agency.example/t.jpg',
    taxonomy: 'property_type',
  });

  it('writes every key in order, absent values as null', () => {
    const map = convertTermToMapFunc(term);
    // Comparing arrays makes the order count, so moving a key in the literal of
    // `convertTermToMapFunc` fails here.
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'slug',
      'parent',
      'thumbnail',
      'fullImage',
      'taxonomy',
      'totalPropertiesCount',
      'fave_parent_term',
    ]);
    expect(map.fullImage).toBeNull();
    expect(map.fave_parent_term).toBeNull();
  });

  it('survives the JSON text the store keeps', () => {
    const text = JSON.stringify(
      [term, makeTerm({ slug: 'x', parentTerm: 'apartment' })].map(convertTermToMapFunc),
    );
    const back = (JSON.parse(text) as unknown[]).map(parseTermJsonFunc);
    // The second term has only a slug and a parent slug, so its null members must survive too, and
    // `parentTerm` must return from the key `fave_parent_term`.
    expect(back).toEqual([term, makeTerm({ slug: 'x', parentTerm: 'apartment' })]);
  });

  it.each([
    ['id as text', { id: '7' }],
    ['parent as real number', { parent: 1.5 }],
    ['name as number', { name: 3 }],
    ['slug as list', { slug: ['a'] }],
    ['parent slug as flag', { fave_parent_term: true }],
  ])('raises on %s', (_name, map) => {
    // Every other key is absent and would read as null, so the error can only come from the one
    // member given. 1.5 is a number but not a whole one, and '7' is not converted as the site form
    // would do.
    expect(() => parseTermJsonFunc(map)).toThrow(FormatError);
  });
});

describe('site form', () => {
  it('reads ids and counts from numbers or number texts, with "id" behind "term_id"', () => {
    expect(parsePropertyMetaDataMap({ term_id: '5', parent: 2, count: '9' })).toMatchObject({
      id: 5,
      parent: 2,
      totalPropertiesCount: 9,
    });
    // 'x' holds no integer, so the read of `term_id` gives null and `id` is used instead.
    expect(parsePropertyMetaDataMap({ term_id: 'x', id: 6 }).id).toBe(6);
  });

  it('maps the site members and falls back on loosely typed ones', () => {
    const term = parsePropertyMetaDataMap({
      term_id: 3,
      name: '',
      slug: 12,
      thumbnail: 'https://a/t.jpg',
      full: 'https://a/f.jpg',
      taxonomy: 'property_city',
      fave_parent_term: 'tehran',
    });
    // The numeric slug becomes null instead of raising, the empty name stays empty, and the absent
    // `parent` and `count` stay null as `makeTerm` leaves them.
    expect(term).toEqual(
      makeTerm({
        id: 3,
        name: '',
        slug: null,
        thumbnail: 'https://a/t.jpg',
        fullImage: 'https://a/f.jpg',
        taxonomy: 'property_city',
        parentTerm: 'tehran',
      }),
    );
  });

  it('decodes references and then percent-escapes', () => {
    // The name goes from 'Sale &amp;%20Rent' to 'Sale &%20Rent' and then to 'Sale & Rent'.
    expect(parsePropertyMetaDataMap({ name: 'Sale &amp;%20Rent', slug: 'sale%2Drent' })).toMatchObject({
      name: 'Sale & Rent',
      slug: 'sale-rent',
    });
    // Decimal 1601 and hexadecimal 641 are the same code point, so both references give the same
    // letter.
    expect(decodeTermText('&eacute;&#1601;&#x641;')).toBe('éفف');
    // The bare percent sign makes `decodeURIComponent` throw, so the text with its references
    // already replaced is returned.
    expect(decodeTermText('100% &lt;b&gt;')).toBe('100% <b>');
  });

  it('reads a list and treats nothing as empty', () => {
    expect(parseMetaDataList(null)).toEqual([]);
    expect(parseMetaDataList([{ slug: 'a' }, { slug: 'b' }]).map((t) => t.slug)).toEqual(['a', 'b']);
    // One bad element fails the whole list; the good one before it is not returned.
    expect(() => parseMetaDataList([{ slug: 'a' }, 'b'])).toThrow(FormatError);
  });
});

describe('validateAndStoreTermData', () => {
  it('trims names and slugs and sets the requested taxonomy', () => {
    const terms = validateAndStoreTermData(
      {
        property_type: [
          { term_id: 1, name: ' Villa ', slug: '  villa ' },
          { term_id: 2, name: 'Flat', slug: 'flat', taxonomy: 'property_type' },
        ],
      },
      'property_type',
    );
    // The first item names no taxonomy and receives the requested one; the second names the same
    // one and passes.
    expect(terms.map((t) => [t.name, t.slug, t.taxonomy])).toEqual([
      ['Villa', 'villa', 'property_type'],
      ['Flat', 'flat', 'property_type'],
    ]);
  });

  // The messages follow the order of the checks: first the collection must be a list, then each
  // element needs a text name and slug, and last the trimmed texts must not be empty and the
  // taxonomy must match. The blank slug is a text, so it passes the second check and fails at the
  // third.
  it.each<[string, unknown, string]>([
    ['a missing collection', { property_status: [] }, 'Missing taxonomy collection: property_type'],
    ['a collection that is no list', { property_type: {} }, 'Missing taxonomy collection: property_type'],
    ['an answer that is no object', [], 'Missing taxonomy collection: property_type'],
    ['an element that is no object', { property_type: ['villa'] }, 'Invalid taxonomy item: property_type'],
    ['a numeric slug', { property_type: [{ name: 'V', slug: 3 }] }, 'Invalid taxonomy item: property_type'],
    ['a missing name', { property_type: [{ slug: 'v' }] }, 'Invalid taxonomy item: property_type'],
    [
      'a blank slug',
      { property_type: [{ name: 'V', slug: '   ' }] },
      'Invalid taxonomy identity: property_type',
    ],
    [
      'an empty name',
      { property_type: [{ name: '', slug: 'v' }] },
      'Invalid taxonomy identity: property_type',
    ],
    [
      'another taxonomy',
      { property_type: [{ name: 'V', slug: 'v', taxonomy: 'property_status' }] },
      'Invalid taxonomy identity: property_type',
    ],
  ])('fails on %s', (_name, answer, message) => {
    // Passing an error object compares the message, which tells the three stages apart where the
    // class alone would not.
    expect(() => validateAndStoreTermData(answer, 'property_type')).toThrow(new FormatError(message));
  });
});
