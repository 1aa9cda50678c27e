// Placing tiles of a staggered grid: each tile goes where the columns it spans
// have come least far along the scroll.

export interface StaggeredTile {
  /** Cells across (whole). */
  readonly crossAxisCellCount: number;
  /** Cells along the scroll; may be fractional. */
  readonly mainAxisCellCount: number;
}

export interface PlacedTile {
  /** From the grid's start edge across the scroll. */
  readonly crossOffset: number;
  readonly crossExtent: number;
  /** From the grid's start along the scroll. */
  readonly mainOffset: number;
  readonly mainExtent: number;
}

export interface StaggeredLayout {
  readonly tiles: readonly PlacedTile[];
  /** The grid's length along the scroll, without padding. */
  readonly mainExtent: number;
}

export function staggeredLayout(
  tiles: readonly StaggeredTile[],
  crossAxisCount: number,
  crossAxisExtent: number,
  mainAxisSpacing: number,
  crossAxisSpacing: number,
): StaggeredLayout {
  const columns = Math.max(1, Math.trunc(crossAxisCount));
  const cell = Math.max(0, (crossAxisExtent - crossAxisSpacing * (columns - 1)) / columns);
  const reached = new Array<number>(columns).fill(0);
  const placed: PlacedTile[] = [];
  for (const tile of tiles) {
    const span = Math.min(columns, Math.max(1, Math.trunc(tile.crossAxisCellCount)));
    let bestColumn = 0;
    let bestOffset = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columns; column += 1) {
      const offset = Math.max(...reached.slice(column, column + span));
      if (offset < bestOffset) {
        bestOffset = offset;
        bestColumn = column;
      }
    }
    const mainExtent =
      tile.mainAxisCellCount * cell + Math.max(0, tile.mainAxisCellCount - 1) * mainAxisSpacing;
    placed.push({
      crossOffset: bestColumn * (cell + crossAxisSpacing),
      crossExtent: span * cell + (span - 1) * crossAxisSpacing,
      mainOffset: bestOffset,
      mainExtent,
    });
    for (let column = bestColumn; column < bestColumn + span; column += 1) {
      reached[column] = bestOffset + mainExtent + mainAxisSpacing;
    }
  }
  const longest = Math.max(0, ...reached);
  return { tiles: placed, mainExtent: placed.length === 0 ? 0 : longest - mainAxisSpacing };
}
