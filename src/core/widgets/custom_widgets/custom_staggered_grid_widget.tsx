/*
 * Places tiles of differing lengths by absolute position inside a box whose cross size is measured
 * from the page. The measured size, the tiles from tileBuilder and the spacings go through
 * staggeredLayout, which returns an offset and extent for each tile and the total length. An outer
 * element carries the padding and the scrolling, and an inner one is given the total length.
 * Swapping the axes serves both scroll directions with the same layout.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { insetsCss, type Insets } from '../generic/kit_support';
import { staggeredLayout, type StaggeredTile } from './staggered_layout';
import { observeSize } from '../generic/use_element_size';

export interface CustomStaggeredGridWidgetProps {
  readonly crossAxisCount: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly tileBuilder: (index: number) => StaggeredTile;
  readonly scrollDirection?: 'vertical' | 'horizontal';
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
  /** 'never' leaves the scrolling to the page around the grid. */
  readonly physics?: 'scroll' | 'never';
  /** The grid is as long as its tiles (otherwise it fills its parent and scrolls). */
  readonly shrinkWrap?: boolean;
  readonly padding?: Insets;
}

/** A grid of tiles of different lengths, placed where the columns are shortest. */
export function CustomStaggeredGridWidget({
  crossAxisCount,
  itemCount,
  itemBuilder,
  tileBuilder,
  scrollDirection = 'vertical',
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  physics = 'scroll',
  shrinkWrap = false,
  padding,
}: CustomStaggeredGridWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  // Zero until the box is measured, so a layout made before that works with no cross size; the
  // measurement then triggers a new render.
  const [crossExtent, setCrossExtent] = useState(0);
  const vertical = scrollDirection === 'vertical';
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = (): void => {
      // The inner box is measured because it lies inside the outer padding, so the layout needs no
      // correction for it.
      setCrossExtent(vertical ? element.clientWidth : element.clientHeight);
    };
    // What observeSize returns becomes the effect's cleanup, run on unmount and before measuring
    // along the other axis.
    return observeSize(element, measure);
  }, [vertical]);
  // Tiles and items are built for the whole list on each render, whether in view or not, so both
  // builders should stay cheap.
  const tiles = Array.from({ length: itemCount }, (_, i) => tileBuilder(i));
  const layout = staggeredLayout(tiles, crossAxisCount, crossExtent, mainAxisSpacing, crossAxisSpacing);
  // The overflow pair reads horizontal first, then vertical: 'hidden auto' scrolls down the page
  // only.
  const outer: CSSProperties = {
    boxSizing: 'border-box',
    ...(padding === undefined ? {} : insetsCss('padding', padding)),
    ...(vertical ? { width: '100%' } : { height: '100%' }),
    overflow: physics === 'never' ? 'hidden' : vertical ? 'hidden auto' : 'auto hidden',
  };
  // Filling the parent bounds the main axis, which is what lets the content overflow and scroll.
  if (!shrinkWrap) Object.assign(outer, vertical ? { height: '100%' } : { width: '100%' });
  // Absolutely placed tiles add nothing to their parent's size, so the main length must be set
  // explicitly or the box would collapse.
  const inner: CSSProperties = {
    position: 'relative',
    ...(vertical
      ? { width: '100%', height: layout.mainExtent }
      : { height: '100%', width: layout.mainExtent }),
    flex: 'none',
  };
  return (
    <div style={outer} data-testid="staggered-grid">
      <div ref={box} style={inner}>
        {layout.tiles.map((tile, index) => (
          <div
            key={index}
            style={{
              position: 'absolute',
              ...(vertical
                ? {
                    insetInlineStart: tile.crossOffset,
                    top: tile.mainOffset,
                    width: tile.crossExtent,
                    height: tile.mainExtent,
                  }
                : {
                    top: tile.crossOffset,
                    insetInlineStart: tile.mainOffset,
                    height: tile.crossExtent,
                    width: tile.mainExtent,
                  }),
            }}
          >
            {itemBuilder(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
