/*
 * Checks the grid's two pure functions without rendering: columns and card size from width and
 * text scale, and card order from the configured section names.
 */
import { describe, expect, it } from 'vitest';
import { orderedServiceCards, serviceGridLayout } from './service_grid_layout';

describe('serviceGridLayout', () => {
  it.each([
    [299, 1, 2],
    [300, 1, 4],
    [959, 1, 4],
    [960, 1, 8],
    [1200, 1.4, 2],
    [1200, 1.35, 8],
  ])('at %i px and scale %s has %i columns', (width, scale, columns) => {
    const layout = serviceGridLayout(width, scale);
    expect(layout.columns).toBe(columns);
    // Eight is the grid gap: at 300 px with four columns a card is 69 px, and 4 × 69 + 3 × 8 gives
    // 300 back.
    expect(layout.cardWidth * columns + 8 * (columns - 1)).toBeCloseTo(width);
  });

  it.each([
    [1, 99],
    [0.9, 99],
    [1.5, 142],
  ])('at scale %s a card is %i high', (scale, height) => {
    // At 1.5 the height is 99 + 0.5 × 86 = 142; a scale below 1 takes nothing off.
    expect(serviceGridLayout(360, scale).cardHeight).toBeCloseTo(height);
  });
});

describe('orderedServiceCards', () => {
  const kinds = (sections: readonly string[]) => orderedServiceCards(sections).map((c) => c.kind);
  const DEFAULT = ['estate', 'stores', 'products', 'building', 'market', 'services', 'map', 'health'];

  it.each([
    [[], DEFAULT],
    [
      ['products', 'properties'],
      ['products', 'estate', 'stores', 'building', 'market', 'services', 'map', 'health'],
    ],
    [
      ['services', 'properties'],
      ['services', 'estate', 'stores', 'products', 'building', 'market', 'map', 'health'],
    ],
    [
      ['stores', 'toString', 'stores', 'health', 'properties'],
      ['stores', 'estate', 'products', 'building', 'market', 'services', 'map', 'health'],
    ],
  ])('sections %j', (sections, expected) => {
    // `toString` is inherited rather than an own key of the section table, so it adds no card, and
    // a repeated `stores` keeps its first place.
    expect(kinds(sections)).toEqual(expected);
  });
});
