/*
 * Checks the plain functions behind the map's markers without rendering anything: text shortening,
 * the marker hash, marker ids and the provider choice. Listings come from one helper that gives
 * them the same position, so a hash can differ only by what a case changes on purpose.
 */
import { describe, expect, it } from 'vitest';
import { Article, makeAddress, PropertyInfo } from '../../models/article';
import { MapMarker } from '../../models/map_markers';
import { computeHash, listingIdOfMarker, providerOf, shortArticleInfo } from './map_view_parts';

const texts = { title: (a: Article) => a.title, label: () => null };

function listing(id: number, price = '', title = ''): Article {
  const a = new Article({ id, title });
  a.propertyInfo = new PropertyInfo(price);
  a.address = makeAddress({ lat: '35.7', lng: '51.4' });
  return a;
}

describe('marker parts', () => {
  it.each([
    ['123456789012', '', '123456789012'],
    ['1234567890123', '', '1234567890...'],
    ['', 'ten chars!', 'ten chars!'],
    ['', 'eleven char', 'eleven c...'],
    ['', '', 'View'],
  ])('shortens price %j and title %j to %j', (price, title, text) => {
    // A price may be 12 characters long and is otherwise cut to 10, so 13 digits become 10 and
    // three dots. A title may be 10 long and is otherwise cut to 8.
    expect(shortArticleInfo(listing(1, price, title))).toBe(text);
  });

  it('hashes equal inputs alike and any marker change apart', () => {
    const base = computeHash([listing(1), 'an advert'], [], texts);
    // The advert string is not an Article, so it is filtered out before hashing.
    expect(computeHash([listing(1)], [], texts)).toBe(base);
    const moved = listing(1);
    moved.address = makeAddress({ lat: '35.8', lng: '51.4' });
    const extra = new MapMarker(Promise.resolve(null), 'pin', { latitude: 1, longitude: 2 });
    const others = [
      computeHash([moved], [], texts),
      computeHash([listing(1)], [extra], texts),
      computeHash([listing(1)], [], { ...texts, label: () => '۱٫۲ میلیارد' }),
    ];
    // A set drops duplicates, so a size of 4 proves that the four hashes differ pairwise, not just
    // from the base.
    expect(new Set([base, ...others]).size).toBe(4);
  });

  it.each([
    ['512-marker', 512],
    ['x-marker', null],
    ['512', null],
  ])('reads the listing id of %s', (id, listingId) => {
    expect(listingIdOfMarker(id)).toBe(listingId);
  });

  it.each([
    ['google', 'google'],
    ['mapbox', 'mapbox'],
    ['osm', 'osm'],
    ['anything', 'osm'],
  ])('takes provider %s as %s', (name, provider) => {
    expect(providerOf(name)).toBe(provider);
  });
});
