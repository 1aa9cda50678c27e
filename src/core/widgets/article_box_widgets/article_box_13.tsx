// Stock card "design_13": a narrow card with a 190 × 160 photo and the text
// beneath it, and its own tags, which design 12 borrows.
import type { CSSProperties } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { cardText, type CardFieldMap } from '../item_design_files/card_field_map';
import { DEFAULT_STRUT, GenericTextWidget, type StrutStyle } from '../generic/generic_text_widget';
import {
  ArticleBox01AddressWidget,
  ArticleBox01ImageErrorWidget,
  type StockCardProps,
} from './article_box_01';
import { upperStatus } from './article_box_parts';
import { CardTapTarget } from './card_tap_target';
import { CardFrame, CardPhoto, CardTitleText } from './card_frame';
import { PropertyListingPriceWidget } from './property_listing_price_widget';
import { FEATURED_TAG_KEY } from './tag_widget';
import text from './card_text_styles.module.css';
import styles from './article_box_12_13.module.css';

const TITLE_STRUT: StrutStyle = { height: 1.7, forceStrutHeight: true };
/** Design 13 keeps the light scheme's tag backgrounds in both schemes. */
const LIGHT_TAG_BACKGROUND = 'var(--tag-opacity-background-color-light)';
const LIGHT_FEATURED_BACKGROUND = 'var(--featured-tag-opacity-background-color-light)';

/**
 * Returning undefined leaves out the inline style altogether, so the background given by the class
 * applies. An inline colour would take precedence over the class.
 */
function background(colour: string | undefined): CSSProperties | undefined {
  return colour === undefined ? undefined : { backgroundColor: colour };
}

/** The text localised once more, on the given colour or the scheme's tag colour. */
export function ArticleBox13TagWidget({
  text: label,
  backgroundColor,
}: {
  /**
   * Taken apart under the name `label`, because `text` already means the imported style sheet in
   * this module.
   */
  readonly text: string;
  /**
   * Spelling out `undefined` lets a caller pass the value on without checking it, even when the
   * compiler treats optional properties exactly.
   */
  readonly backgroundColor?: string | undefined;
}) {
  return (
    <span className={styles.tag13} style={background(backgroundColor)} data-tag="status">
      <GenericTextWidget
        text={getLocalizedString(label)}
        className={text.customTag}
        strutStyle={DEFAULT_STRUT}
        softWrap={false}
      />
    </span>
  );
}

/**
 * Has no text property: the key is handed to the text widget as it stands, while the status tag
 * calls `getLocalizedString` itself.
 */
export function FeaturedTagArticle13Widget({
  backgroundColor,
}: {
  readonly backgroundColor?: string | undefined;
}) {
  return (
    <span className={styles.featuredTag13} style={background(backgroundColor)} data-tag="featured">
      <GenericTextWidget
        text={FEATURED_TAG_KEY}
        className={text.customTag}
        strutStyle={DEFAULT_STRUT}
        softWrap={false}
      />
    </span>
  );
}

/**
 * Shows one fixed photo and fetches nothing, unlike the gallery of design 12. The address goes to
 * `CardPhoto` unchecked, together with the view to show if the photo fails.
 */
export function ArticleBox13ImageWidget({ map }: { readonly map: CardFieldMap }) {
  return (
    <div className={styles.image13} data-hero={cardText(map, 'Hero_id')} data-part="image-13">
      <CardPhoto url={cardText(map, 'ImageUrl')} errorView={<ArticleBox01ImageErrorWidget />} />
    </div>
  );
}

/**
 * Uses the same `status12` class as design 12, so a change to that rule in the style sheet moves
 * the tag in both designs.
 */
export function ArticleBox13StatusTagWidget({ map }: { readonly map: CardFieldMap }) {
  if (cardText(map, 'Property_Status') === '') return null;
  return (
    <div className={styles.status12}>
      <span className={styles.raised}>
        <ArticleBox13TagWidget text={upperStatus(map)} backgroundColor={LIGHT_TAG_BACKGROUND} />
      </span>
    </div>
  );
}

/**
 * Shares the `featured12` class with design 12 in the same way; what differs between the two is
 * the colour passed down.
 */
export function ArticleBox13FeaturedTagWidget({ map }: { readonly map: CardFieldMap }) {
  if (!map.isFeatured) return null;
  return (
    <div className={styles.featured12}>
      <span className={styles.raised}>
        <FeaturedTagArticle13Widget backgroundColor={LIGHT_FEATURED_BACKGROUND} />
      </span>
    </div>
  );
}

/**
 * Rendered whatever the title is, so the row stays in the column even for an empty one.
 */
export function ArticleBox13TitleWidget({ map }: { readonly map: CardFieldMap }) {
  return (
    <div className={styles.title13}>
      <CardTitleText title={cardText(map, 'Title')} strutStyle={TITLE_STRUT} />
    </div>
  );
}

/**
 * Text that does not fit is clipped here, where design 12 ends its address with an ellipsis after
 * two lines.
 */
export function ArticleBox13AddressWidget({ map }: { readonly map: CardFieldMap }) {
  return (
    <div className={styles.address13}>
      <ArticleBox01AddressWidget map={map} insets={{ left: 2 }} overflow="clip" />
    </div>
  );
}

/** The price at size 14 and weight 500, at the start of its line. */
export function StartPrice({
  map,
  className,
}: {
  /**
   * Only `map.Article` is read. Changing `First_Price` or `Property_Price` in the map therefore
   * has no effect on this price, which comes from the listing itself.
   */
  readonly map: CardFieldMap;
  /**
   * Goes on the outer element and carries each design's own placement, `price12` or `price13`; the
   * text style inside is the same for both.
   */
  readonly className: string | undefined;
}) {
  return (
    <div className={className}>
      <PropertyListingPriceWidget
        article={map.Article}
        className={text.priceMedium}
        boxAlignment="centerStart"
      />
    </div>
  );
}

export function ArticleBox13PriceWidget({ map }: { readonly map: CardFieldMap }) {
  return <StartPrice map={map} className={styles.price13} />;
}

/**
 * The status tag stands before the featured tag in the document, the reverse of design 12. Code
 * that reads the tags in document order depends on this sequence.
 */
export function ArticleBox13({ onTap, map }: StockCardProps) {
  return (
    <div className={styles.slot13} data-design="design_13">
      <CardTapTarget onTap={onTap}>
        <div className={styles.column13}>
          <CardFrame className={styles.photoCard}>
            <ArticleBox13ImageWidget map={map} />
            <ArticleBox13StatusTagWidget map={map} />
            <ArticleBox13FeaturedTagWidget map={map} />
          </CardFrame>
          <ArticleBox13TitleWidget map={map} />
          <ArticleBox13AddressWidget map={map} />
          <ArticleBox13PriceWidget map={map} />
        </div>
      </CardTapTarget>
    </div>
  );
}
