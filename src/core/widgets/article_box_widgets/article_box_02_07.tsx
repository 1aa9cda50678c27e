// Stock cards "design_02" to "design_07": vertical cards with the photo on top
// or behind the text, built from design 01's sections and the shared parts.
import type { ReactNode } from 'react';
import {
  ArticleBox01AddressWidget,
  ArticleBox01DetailsWidget,
  ArticleBox01FeaturesWidget,
  ArticleBox01TitleWidget,
  type StockCardProps,
} from './article_box_01';
import {
  ArticleBox02FeaturedTagWidget,
  ArticleBox02ImageWidget,
  ArticleBox02StatusTagWidget,
  ArticleBox03ImageWidget,
  ArticleBox03Panel,
  ArticleBox07PriceWidget,
  ArticleBox07TypeWidget,
  ArticleDesign05DetailsWidget,
  ArticleDesign05FeaturesWidget,
  CardBottom,
  design07ImageHeight,
} from './article_box_parts';
import { CARD_BACKGROUND, CardFrame } from './card_frame';
import { CardTapTarget } from './card_tap_target';
import parts from './article_box_parts.module.css';
import styles from './article_box_02_07.module.css';

/** The common frame: the card with a margin of 7 below it, optionally one tap target. */
export function VerticalCardFrame({
  design,
  onTap,
  children,
  color = CARD_BACKGROUND,
}: {
  /**
   * Ends up in the data-design attribute only; it has no influence on the look.
   */
  readonly design: string;
  /** Given: the whole card is one tap target. */
  readonly onTap?: (() => void) | undefined;
  /**
   * Become direct children of the card frame, or of the tap target when a handler is given.
   */
  readonly children: ReactNode;
  /**
   * Leaving it out or passing undefined both give the usual card background.
   */
  readonly color?: string | undefined;
}) {
  // Without a handler no tap target is put around the content, and the design has to place its
  // own. Designs 03 and 06 rely on this; wrapping them here as well would nest one tap target
  // inside another.
  const card = (
    <CardFrame elevation={1} color={color} className={parts.frame}>
      {onTap === undefined ? children : <CardTapTarget onTap={onTap}>{children}</CardTapTarget>}
    </CardFrame>
  );
  return (
    <div className={parts.slot} data-design={design}>
      {card}
    </div>
  );
}

/**
 * A fragment and not an element, so both tags become direct children of the same parent as the
 * photo or column beside them. A wrapper would change what their styles are laid out against.
 */
function CornerTags({ map }: Pick<StockCardProps, 'map'>) {
  return (
    <>
      <ArticleBox02FeaturedTagWidget map={map} />
      <ArticleBox02StatusTagWidget map={map} />
    </>
  );
}

/**
 * Each section brings its own top inset, so one that returns nothing, such as a missing address,
 * takes its gap of 8 with it. The details row comes last and adds the 5 at the bottom.
 */
export function ArticleBox02({ onTap, map }: StockCardProps) {
  return (
    <VerticalCardFrame design="design_02" onTap={onTap}>
      <div className={styles.column}>
        <ArticleBox02ImageWidget height={160} map={map} />
        <ArticleBox01TitleWidget map={map} insets={{ left: 20, top: 8, right: 20 }} />
        <ArticleBox01AddressWidget map={map} insets={{ left: 20, top: 8, right: 20 }} />
        <ArticleBox01FeaturesWidget map={map} insets={{ left: 20, top: 8, right: 20 }} />
        <ArticleBox01DetailsWidget map={map} insets={{ left: 20, top: 8, right: 20, bottom: 5 }} />
      </div>
      <CornerTags map={map} />
    </VerticalCardFrame>
  );
}

/**
 * The frame gets no handler; photo and panel each receive it instead. The corner tags lie between
 * them in the tree and belong to neither target.
 */
export function ArticleBox03({ onTap, map }: StockCardProps) {
  return (
    <VerticalCardFrame design="design_03">
      <ArticleBox03ImageWidget onTap={onTap} map={map} />
      <CornerTags map={map} />
      <ArticleBox03Panel onTap={onTap}>
        <ArticleBox01TitleWidget map={map} insets={{ left: 20, top: 10, right: 20 }} />
        <ArticleBox01AddressWidget map={map} insets={{ left: 20, top: 8, right: 20 }} />
        <ArticleBox01FeaturesWidget map={map} insets={{ left: 20, top: 8, right: 20 }} />
        <ArticleBox01DetailsWidget map={map} insets={{ left: 20, top: 5, right: 20, bottom: 5 }} />
      </ArticleBox03Panel>
    </VerticalCardFrame>
  );
}

/**
 * Built like design 02, but with a photo of 180 instead of 160, a title inset of 10 instead of 8
 * and no address.
 */
export function ArticleBox04({ onTap, map }: StockCardProps) {
  return (
    <VerticalCardFrame design="design_04" onTap={onTap}>
      <div className={styles.column}>
        <ArticleBox02ImageWidget height={180} map={map} />
        <ArticleBox01TitleWidget map={map} insets={{ left: 20, top: 10, right: 20 }} />
        <ArticleBox01FeaturesWidget map={map} insets={{ left: 20, top: 8, right: 20 }} />
        <ArticleBox01DetailsWidget map={map} insets={{ left: 20, top: 8, right: 20, bottom: 5 }} />
      </div>
      <CornerTags map={map} />
    </VerticalCardFrame>
  );
}

/**
 * The details row comes first here, above the title, and both it and the feature row are the
 * variants made for this design. The text sits in CardBottom beside the photo and tags, not in a
 * column below the photo as in designs 02 and 04.
 */
export function ArticleBox05({ onTap, map }: StockCardProps) {
  return (
    <VerticalCardFrame design="design_05" onTap={onTap}>
      <ArticleBox02ImageWidget height={170} map={map} />
      <CornerTags map={map} />
      <CardBottom>
        <ArticleDesign05DetailsWidget map={map} insets={{ left: 15, right: 15, bottom: 10 }} />
        <ArticleBox01TitleWidget map={map} insets={{ left: 20, top: 8, right: 20 }} />
        <ArticleBox01AddressWidget map={map} insets={{ left: 20, top: 8, right: 20, bottom: 5 }} />
        <ArticleDesign05FeaturesWidget map={map} insets={{ left: 10, top: 5, right: 10, bottom: 8 }} />
      </CardBottom>
    </VerticalCardFrame>
  );
}

/**
 * Only the photo receives the handler; the panel is given none, unlike in design 03. The photo
 * height is set to 295 here, where design 03 leaves it out.
 */
export function ArticleBox06({ onTap, map }: StockCardProps) {
  return (
    <VerticalCardFrame design="design_06">
      <ArticleBox03ImageWidget height={295} onTap={onTap} map={map} />
      <CornerTags map={map} />
      <ArticleBox03Panel>
        <ArticleBox01TitleWidget map={map} insets={{ left: 20, top: 8, right: 20 }} />
        <ArticleBox01FeaturesWidget map={map} insets={{ left: 20, top: 8, right: 20 }} />
        <ArticleBox01DetailsWidget map={map} insets={{ left: 20, top: 8, right: 20, bottom: 5 }} />
      </ArticleBox03Panel>
    </VerticalCardFrame>
  );
}

/**
 * The photo height is worked out from the listing's data, so two cards of this design can differ,
 * while the other designs in this group pass a constant or nothing. Price and type are two
 * separate sections in place of the shared details row and take no insets from here. The features
 * therefore come last and carry the bottom inset of 10.
 */
export function ArticleBox07({ onTap, map }: StockCardProps) {
  return (
    <VerticalCardFrame design="design_07" onTap={onTap}>
      <ArticleBox02ImageWidget height={design07ImageHeight(map)} map={map} />
      <CornerTags map={map} />
      <CardBottom>
        <ArticleBox01TitleWidget map={map} insets={{ left: 20, top: 8, right: 20 }} />
        <ArticleBox07PriceWidget map={map} />
        <ArticleBox07TypeWidget map={map} />
        <ArticleBox01FeaturesWidget map={map} insets={{ left: 20, top: 8, right: 20, bottom: 10 }} />
      </CardBottom>
    </VerticalCardFrame>
  );
}
