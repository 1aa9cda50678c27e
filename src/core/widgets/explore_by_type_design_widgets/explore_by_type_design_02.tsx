// Design 02: a card per term, the picture above its count and name, in a list
// that runs across (200 high) or, in the "list" view, down with its page.
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { Term } from '../../models/base/term';
import { CardTapTarget } from '../article_box_widgets/card_tap_target';
import { CardWidget } from '../generic/card_widget';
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
 * The only `listingView` value that selects the vertical list. `ExploreByTypeDesign02` compares it
 * exactly, so every other text, the empty one included, gives the carousel.
 */
export const LIST_VIEW = 'list';

/**
 * Draws one term as a card. The caller settles `vertical` once for the whole list, so slot, card,
 * margin and picture box follow the same layout.
 */
export function Design02Tile({
  term,
  isInMenu,
  vertical,
  onTap,
}: {
  readonly term: Term;
  readonly isInMenu: boolean;
  readonly vertical: boolean;
  readonly onTap: ExploreTermTap;
}) {
  // In the menu a vertical tile keeps the normal picture box; the wide one needs both the vertical
  // list and a tile outside the menu.
  const wideImage = vertical && !isInMenu;
  const content = (
    <>
      <div className={`${styles.image02} ${wideImage ? styles.image02Wide : ''}`} data-part="image">
        <ExploreTermImage term={term} isInMenu={isInMenu} />
      </div>
      <ExploreCountText term={term} className={styles.count02} />
      {/* The name as the site wrote it: this design decodes no entities. */}
      <ExploreNameText name={term.name ?? ''} className={styles.name02} strut={FORCED_STRUT} />
    </>
  );
  // The tap target wraps the content only outside the menu, so a tile in the menu never calls
  // `onTap`. A tap passes on slug and taxonomy, with an empty text for one that is missing.
  return (
    <div className={vertical ? styles.slot02Vertical : styles.slot02} data-explore-tile={term.slug ?? ''}>
      <CardWidget
        elevation={AppThemePreferences.exploreByTypeDesignElevation}
        shape={AppThemePreferences.roundedCorners(AppThemePreferences.exploreTermDesignRoundedCornersRadius)}
        margin={vertical ? { bottom: 10 } : { bottom: 10, end: 5 }}
        clipBehavior="antiAlias"
        className={vertical ? styles.card02Vertical : styles.card02}
      >
        {isInMenu ? content : <CardTapTarget onTap={tapOf(term, onTap)}>{content}</CardTapTarget>}
      </CardWidget>
    </div>
  );
}

/**
 * The index in each key keeps siblings apart when terms share an id or have none: two terms
 * without an id at places 0 and 1 get `term-0` and `term-1`. No terms leave an empty container.
 */
export function ExploreByTypeDesign02({
  terms,
  onTap,
  isInMenu,
  listingView,
}: {
  readonly terms: readonly Term[];
  readonly onTap: ExploreTermTap;
  readonly isInMenu: boolean;
  readonly listingView: string;
}) {
  const vertical = listingView === LIST_VIEW;
  return (
    <div
      className={vertical ? styles.list02 : styles.carousel02}
      data-explore-design="design_02"
      data-listing-view={vertical ? 'list' : 'carousel'}
    >
      {terms.map((term, index) => (
        <Design02Tile
          key={`${term.id ?? 'term'}-${index}`}
          term={term}
          isInMenu={isInMenu}
          vertical={vertical}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
