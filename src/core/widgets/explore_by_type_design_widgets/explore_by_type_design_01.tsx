// Design 01: a two-row staggered grid that scrolls across, one picture tile
// per term with its count and name in a box on the picture.
import { decodeCharacterReferences } from '../../files/readers/safe_reads';
import type { Term } from '../../models/base/term';
import { CardTapTarget } from '../article_box_widgets/card_tap_target';
import { CustomStaggeredGridWidget } from '../custom_widgets/custom_staggered_grid_widget';
import type { StaggeredTile } from '../custom_widgets/staggered_layout';
import {
  ExploreCountText,
  ExploreNameText,
  ExploreTermImage,
  FORCED_STRUT,
  tapOf,
  type ExploreTermTap,
} from './explore_tile_parts';
import styles from './explore_by_type_design.module.css';

/**
 * Counted in characters of the name, with 13 itself still short.
 */
const SHORT_NAME = 13;
const SHORT_TILE = 1;
const LONG_TILE = 1.6;

/** Cells along the scroll: short names at odd places take one cell, every other tile 1.6. */
export function design01TileLength(name: string | null, index: number): number {
  // "villa" at index 1 takes 1 cell and at index 2 takes 1.6. A null name counts as length 0, so
  // it is short and the index decides.
  return (name ?? '').length <= SHORT_NAME && index % 2 === 1 ? SHORT_TILE : LONG_TILE;
}

/**
 * Always one cell across the scroll, so a tile fills one of the two rows and only its length
 * varies.
 */
export function design01Tile(term: Term, index: number): StaggeredTile {
  return { crossAxisCellCount: 1, mainAxisCellCount: design01TileLength(term.name, index) };
}

/**
 * The strut is spread in only for the menu; elsewhere the property is absent rather than
 * undefined, and ExploreNameText uses its own default. The name is decoded here, so "&amp;" reads
 * as "&".
 */
function Design01Label({ term, isInMenu }: { readonly term: Term; readonly isInMenu: boolean }) {
  return (
    <>
      <ExploreCountText term={term} className={styles.count01} />
      <ExploreNameText
        name={decodeCharacterReferences(term.name ?? '')}
        className={styles.name01}
        textAlign="left"
        {...(isInMenu ? { strut: FORCED_STRUT } : {})}
      />
    </>
  );
}

export function Design01Tile({
  term,
  isInMenu,
  onTap,
}: {
  readonly term: Term;
  readonly isInMenu: boolean;
  readonly onTap: ExploreTermTap;
}) {
  // Returns before a tap handler is made, so the preview's tile contains no tap target at all and
  // onTap is not used.
  if (isInMenu) {
    return (
      <div className={styles.tile01} data-explore-tile={term.slug ?? ''}>
        <div className={styles.image01} data-part="image">
          <ExploreTermImage term={term} isInMenu />
        </div>
        <div className={`${styles.label01} ${styles.label01Menu}`}>
          <Design01Label term={term} isInMenu />
        </div>
      </div>
    );
  }
  // One handler for both targets, so the picture and the label box hand over the same slug and
  // taxonomy.
  const tap = tapOf(term, onTap);
  // The picture's target has no visible text of its own, so it carries the name for screen
  // readers. The label's target turns the ink off.
  return (
    <div className={styles.tile01} data-explore-tile={term.slug ?? ''}>
      <div className={styles.image01} data-part="image">
        <ExploreTermImage term={term} isInMenu={false} />
        <CardTapTarget onTap={tap} className={styles.surface01}>
          <span className={styles.srOnly}>{term.name ?? ''}</span>
        </CardTapTarget>
      </div>
      <div className={styles.label01}>
        <CardTapTarget onTap={tap} ink={false} className={styles.labelTap}>
          <Design01Label term={term} isInMenu={false} />
        </CardTapTarget>
      </div>
    </div>
  );
}

/**
 * With no terms the box is still drawn, around a grid of zero items.
 */
export function ExploreByTypeDesign01({
  terms,
  onTap,
  isInMenu,
}: {
  readonly terms: readonly Term[];
  readonly onTap: ExploreTermTap;
  readonly isInMenu: boolean;
}) {
  // Both builders cast terms[index] to Term. That holds as long as itemCount is the length of the
  // same list and the grid asks for indexes from 0 to itemCount - 1.
  return (
    <div className={styles.box01} data-explore-design="design_01">
      <CustomStaggeredGridWidget
        crossAxisCount={2}
        itemCount={terms.length}
        scrollDirection="horizontal"
        mainAxisSpacing={12}
        crossAxisSpacing={10}
        tileBuilder={(index) => design01Tile(terms[index] as Term, index)}
        itemBuilder={(index) => (
          <Design01Tile term={terms[index] as Term} isInMenu={isInMenu} onTap={onTap} />
        )}
      />
    </div>
  );
}
