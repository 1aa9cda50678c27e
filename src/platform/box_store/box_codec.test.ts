/*
 * Sends values through the encoder and straight back through the decoder, and expects a throw for
 * what either side cannot handle. Generated JSON covers the plain "J" form; the tables cover
 * tagged values, refused values and malformed texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BoxValueError, decodeBoxValue, encodeBoxValue } from './box_codec';

const roundTrip = (value: unknown): unknown => decodeBoxValue(encodeBoxValue(value));

describe('box value codec', () => {
  it('gives back any JSON value unchanged, as plain JSON', () => {
    fc.assert(
      // Through JSON once, so -0 (kept apart, in the table below) becomes 0.
      fc.property(fc.jsonValue().map((v) => JSON.parse(JSON.stringify(v)) as unknown), (value) => {
        const text = encodeBoxValue(value);
        expect(decodeBoxValue(text)).toStrictEqual(value);
        // One tagged part anywhere would turn the prefix of the whole text into "T".
        expect(text.startsWith('J')).toBe(true);
      }),
    );
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['undefined in a list', [1, undefined]],
    ['a member holding undefined', { a: undefined }],
    ['NaN', NaN],
    ['infinities', [Infinity, -Infinity]],
    ['negative zero', -0],
    ['bigint', 12345678901234567890n],
    ['a date', new Date(Date.UTC(2024, 2, 20))],
    ['an invalid date', new Date(Number.NaN)],
    [
      'a map with non-text keys',
      new Map<unknown, unknown>([
        [1, { x: [2] }],
        ['k', new Set([3])],
      ]),
    ],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['an object using the tag key', { '\u0000': 'm', v: [1] }],
    ['a "__proto__" member', JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as unknown],
  ])('round-trips %s', (_case, value) => {
    // Strict equality matters here: `toEqual` would accept {} for { a: undefined }.
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('takes an object without prototype as a plain one', () => {
    expect(roundTrip(Object.assign(Object.create(null) as object, { a: 1 }))).toStrictEqual({ a: 1 });
  });

  it('keeps a "__proto__" member as data', () => {
    const back = roundTrip(JSON.parse('{"__proto__": {"polluted": true}}')) as Record<string, unknown>;
    // No tag is involved, so decoding is `JSON.parse` alone, and the encoder must have written the
    // key as an own member.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__']);
  });

  // Its prototype chain is one step longer than a plain object's, so it is refused although its
  // string tag is also "[object Object]".
  class Listing {
    id = 1;
  }
  const cyclic: Record<string, unknown> = {};
  cyclic['self'] = cyclic;

  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a class instance', new Listing()],
    ['a blob', new Blob(['x'])],
    ['a regular expression', /x/],
    ['a value that contains itself', cyclic],
    ['a nested function', { a: [{ b: () => 1 }] }],
  ])('refuses %s', (_case, value) => {
    expect(() => encodeBoxValue(value)).toThrow(BoxValueError);
  });

  it('keeps a value shared twice in one value', () => {
    // The encoder remembers only the objects it is currently inside, so the second visit is no
    // cycle. The copies come back as two separate objects.
    const shared = { n: 1 };
    expect(roundTrip([shared, shared])).toEqual([{ n: 1 }, { n: 1 }]);
  });

  it.each(['', 'X{}', 'J{', 'T{"\\u0000":"zz"}'])('refuses stored text %j it did not write', (text) => {
    // The error class is left open: "J{" fails inside `JSON.parse` with a SyntaxError, the others
    // with BoxValueError.
    expect(() => decodeBoxValue(text)).toThrow();
  });
});
