/*
 * Checks the pure functions that turn a changed or dropped tag into new filters and places. Plain
 * filter maps and a few fixed places go in, and the returned values are compared whole, so a key
 * left behind or lost fails the test. No page, state or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { AiLocationCandidate, type AiUnderstoodTag } from '../../../models/ai_records';
import { applyLocations, applyRange, applyTerms, removeTag, slugSetForKey } from './ai_tag_operations';

/**
 * A null slug, the default, makes removeTag drop the tag's keys whole; a slug makes it look for
 * one value or place.
 */
const tag = (
  category: AiUnderstoodTag['category'],
  label: string,
  keys: string[],
  slug: string | null = null,
): AiUnderstoodTag => ({ category, label, keys, slug });

/**
 * The counts are not zero, so a place that was kept can be told from one applyLocations builds,
 * which gets 0.
 */
const tehran = new AiLocationCandidate('property_city', 'tehran', 'تهران', 3);
const karaj = new AiLocationCandidate('property_city', 'karaj', 'کرج', 1);
const phase = new AiLocationCandidate('property_area', 'phase-4', 'فاز چهار', 2);

describe('removeTag', () => {
  // A matching slug takes one item out of a list, and the key goes with the last item instead of
  // holding an empty list. The price tag has no slug, so both its keys go together.
  it.each<[string, Record<string, unknown>, AiUnderstoodTag, Record<string, unknown>]>([
    [
      'a type held as text',
      { type: 'villa', bedrooms: 2 },
      tag('type', 'ویلا', ['type'], 'villa'),
      { bedrooms: 2 },
    ],
    [
      'one type of two',
      { type: ['villa', 'apartment'] },
      tag('type', 'ویلا', ['type'], 'villa'),
      { type: ['apartment'] },
    ],
    ['the last type of a list', { type: ['villa'] }, tag('type', 'ویلا', ['type'], 'villa'), {}],
    [
      'a price range',
      { min_price: '1', max_price: '9', type: ['x'] },
      tag('price', '1 – 9', ['min_price', 'max_price']),
      { type: ['x'] },
    ],
  ])('%s', (_name, filters, removed, left) => {
    expect(removeTag(filters, [], removed).filters).toEqual(left);
  });

  it('drops a city and the assistant place keys, keeping the other places', () => {
    const change = removeTag(
      { location: ['tehran'], area: 'x', bedrooms: 2 },
      [tehran, karaj, phase],
      tag('city', 'تهران', [], 'tehran'),
    );
    // Both location and area leave the filters though only a city was dropped; the area place
    // phase stays, because places are matched by slug and name.
    expect(change.filters).toEqual({ bedrooms: 2 });
    expect(change.places).toEqual([karaj, phase]);
  });
});

describe('tag editors', () => {
  it.each<[string, unknown, string[]]>([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['a text', 'a', ['a']],
    ['an empty text', '', []],
    ['a number', 2, []],
    ['nothing', undefined, []],
  ])('read the current value of %s', (_name, value, set) => {
    expect(slugSetForKey({ k: value }, 'k')).toEqual(set);
  });

  it('lay a range over the filters, an absent bound removing its key', () => {
    expect(
      applyRange({ min_price: '5', max_price: '9' }, 'min_price', 'max_price', { min: '300', max: null }),
    ).toEqual({
      min_price: '300',
    });
    expect(applyRange({ min_price: '5', a: 1 }, 'min_price', 'max_price', { min: null, max: null })).toEqual({
      a: 1,
    });
  });

  it('store chosen terms in order, and drop the key for none', () => {
    expect(applyTerms({ type: 'villa' }, 'type', ['villa', 'apartment'])).toEqual({
      type: ['villa', 'apartment'],
    });
    expect(applyTerms({ type: ['villa'], b: 1 }, 'type', [])).toEqual({ b: 1 });
  });

  it('replace the places of one taxonomy, naming them from the stored terms', () => {
    // The three slugs take the three ways to a name: rasht has a stored one, new-town has an empty
    // one and is prettified, and gone is in no term, so its slug serves as the name. Kept places
    // come before the chosen ones.
    const terms = [
      { slug: 'rasht', name: 'رشت' },
      { slug: 'new-town', name: '' },
    ] as never[];
    const places = applyLocations([tehran, phase], 'property_city', ['rasht', 'new-town', 'gone'], terms);
    expect(places.map((p) => [p.taxonomy, p.name, p.count])).toEqual([
      ['property_area', 'فاز چهار', 2],
      ['property_city', 'رشت', 0],
      ['property_city', 'New Town', 0],
      ['property_city', 'gone', 0],
    ]);
    expect(applyLocations([tehran, phase], 'property_city', [], terms)).toEqual([phase]);
  });
});
