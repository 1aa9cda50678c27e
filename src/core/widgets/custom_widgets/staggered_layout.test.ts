/*
 * Runs staggeredLayout on small grids whose offsets and lengths can be worked out by hand: ties
 * and gaps, a spanning tile, no tiles.
 */
import { describe, expect, it } from 'vitest';
import { staggeredLayout } from './staggered_layout';

describe('the staggered layout', () => {
  it('puts each tile where the columns are shortest, first column first on a tie', () => {
    // Two columns of 100 with 10 between; tiles of 1.6 and 1 cells, as the explore grid has them.
    const layout = staggeredLayout(
      [
        { crossAxisCellCount: 1, mainAxisCellCount: 1.6 },
        { crossAxisCellCount: 1, mainAxisCellCount: 1 },
        { crossAxisCellCount: 1, mainAxisCellCount: 1.6 },
        { crossAxisCellCount: 1, mainAxisCellCount: 1 },
      ],
      2,
      210,
      12,
      10,
    );
    // A 1.6-cell tile is 160 plus 0.6 of the 12 gap, 167.2; rounding hides floating-point error.
    // The third tile goes right, since 112 is less than 179.2.
    expect(
      layout.tiles.map((t) => [t.crossOffset, t.mainOffset, Math.round(t.mainExtent * 10) / 10]),
    ).toEqual([
      [0, 0, 167.2],
      [110, 0, 100],
      [110, 112, 167.2],
      [0, 179.2, 100],
    ]);
    // Both columns reach 291.2, and the trailing gap of 12 comes off.
    expect(Math.round(layout.mainExtent * 10) / 10).toBe(279.2);
  });

  it('lets a tile span columns and waits for the longer of them', () => {
    const layout = staggeredLayout(
      [
        { crossAxisCellCount: 1, mainAxisCellCount: 2 },
        { crossAxisCellCount: 2, mainAxisCellCount: 1 },
      ],
      2,
      200,
      0,
      0,
    );
    expect(layout.tiles[1]).toEqual({ crossOffset: 0, crossExtent: 200, mainOffset: 200, mainExtent: 100 });
  });

  it('is empty for no tiles', () => {
    // Without its empty case the length would be 0 - 10, below zero.
    expect(staggeredLayout([], 2, 200, 10, 10)).toEqual({ tiles: [], mainExtent: 0 });
  });
});
