// Stock card "design_01", the compact horizontal card, and the sections the
// other designs and the own-listing card reuse: title, tag row, address,
// feature row, type-and-price row and the image with its error view.
import type { ReactNode } from 'react';
import { isRentalProperty } from '../../models/price_lines';
import { cardText, type CardFieldMap } from '../item_design_files/card_field_map';
import type { SchemeIconName } from '../../files/theme_service_files/app_theme_tables';
import { GenericTextWidget, type StrutStyle } from '../generic/generic_text_widget';
import { insetsCss, type Insets } from '../generic/kit_support';
import { CardIcon } from './card_icon';
import { CardTapTarget } from './card_tap_target';
import { CARD_BACKGROUND, CardFrame, CardPhoto, CardTitleText } from './card_frame';
import { PropertyListingPriceWidget } from './property_listing_price_widget';
import { FeaturedTagWidget, TagWidget } from './tag_widget';
import text from './card_text_styles.module.css';
import styles from './article_box_01.module.css';

/** What every stock design is made from. */
export interface StockCardProps {
  /**
   * Runs when the card, or the part of it that a design makes a tap target, is tapped.
   */
  readonly onTap: () => void;
  /**
   * The single source of a card's content. The sections read their texts from it by key, and the
   * price comes from its Article entry.
   */
  readonly map: CardFieldMap;
}

/**
 * Used for each title drawn by the shared title section, so changing the factor changes the
 * designs that reuse that section too.
 */
const TITLE_STRUT: StrutStyle = { height: 1.35, forceStrutHeight: true };
const MAX_TAGS = 2;

/**
 * Handed to CardPhoto by the image section below, which leaves the decision when to show it to
 * CardPhoto.
 */
export function ArticleBox01ImageErrorWidget() {
  return (
    <div className={styles.imageError} data-image-error="true">
      <CardIcon name="shimmerEffectImageErrorIcon" />
    </div>
  );
}

/** The photo or its error view, clipped to radius 8; a caller's class gives its size. */
export function ArticleBox01ImageWidget({
  map,
  className,
}: {
  readonly map: CardFieldMap;
  readonly className?: string | undefined;
}) {
  // Two nested elements with separate jobs: the outer one takes the caller's size, the inner one
  // carries the clipping. Merging them would let a caller's class compete with the shared image
  // style.
  return (
    <div className={className} data-hero={cardText(map, 'Hero_id')}>
      <div className={styles.image}>
        <CardPhoto url={cardText(map, 'ImageUrl')} errorView={<ArticleBox01ImageErrorWidget />} />
      </div>
    </div>
  );
}

export function ArticleBox01TitleWidget({
  map,
  insets,
}: {
  readonly map: CardFieldMap;
  readonly insets: Insets;
}) {
  // Unlike the address and the features, the title section is drawn even when its text is empty,
  // so its padding stays in place.
  return (
    <div className={styles.title} style={insetsCss('padding', insets)} data-section="title">
      <CardTitleText title={cardText(map, 'Title')} strutStyle={TITLE_STRUT} />
    </div>
  );
}

/**
 * The featured kind carries no text, because its own widget draws the mark.
 */
type TagEntry = { readonly kind: 'featured' } | { readonly kind: 'text'; readonly text: string };

/** The featured mark, the status and the label, in this order; two at most. */
export function cardTags(map: CardFieldMap): TagEntry[] {
  // Filled in order of priority and cut at the end. A featured listing with status 'For Sale' and
  // label 'Hot' shows the mark and 'For Sale' and loses the label; without the mark both texts are
  // shown. An empty text adds no entry, so it does not use up one of the two places.
  const tags: TagEntry[] = [];
  if (map.isFeatured) tags.push({ kind: 'featured' });
  const status = cardText(map, 'Property_Status');
  if (status !== '') tags.push({ kind: 'text', text: status });
  const label = cardText(map, 'Property_Label');
  if (label !== '') tags.push({ kind: 'text', text: label });
  return tags.slice(0, MAX_TAGS);
}

export function ArticleBox01TagsWidget({ map }: { readonly map: CardFieldMap }) {
  const tags = cardTags(map);
  if (tags.length === 0) return null;
  // The position is the key, since status and label may be the same text and would then collide as
  // keys.
  return (
    <div className={styles.tags} data-section="tags">
      {tags.map((tag, i) => (
        <span key={i} className={styles.tagGap}>
          {tag.kind === 'featured' ? <FeaturedTagWidget /> : <TagWidget text={tag.text} />}
        </span>
      ))}
    </div>
  );
}

/** The address on one line after the location icon; nothing without an address. */
export function ArticleBox01AddressWidget({
  map,
  insets,
  overflow = 'ellipsis',
}: {
  readonly map: CardFieldMap;
  readonly insets: Insets;
  /** Design 13 cuts the line without an ellipsis. */
  readonly overflow?: 'ellipsis' | 'clip';
}) {
  const address = cardText(map, 'Address');
  // Leaves out the icon and the padding as well, so no gap is left by this section.
  if (address === '') return null;
  return (
    <div className={styles.address} style={insetsCss('padding', insets)} data-section="address">
      <CardIcon name="articleBoxLocationIcon" />
      <div className={styles.addressText}>
        <GenericTextWidget
          text={address}
          className={text.subBody}
          softWrap={false}
          overflow={overflow}
          textAlign="start"
        />
      </div>
    </div>
  );
}

/**
 * The text prop is renamed to value, because the name text is taken by the imported style sheet
 * that the class below comes from.
 */
export function ArticleBox01FeaturesSubWidget({
  text: value,
  icon,
}: {
  readonly text: string;
  readonly icon: SchemeIconName;
}): ReactNode {
  return (
    <div className={styles.featureItem} data-feature={icon}>
      <CardIcon name={icon} />
      <div className={styles.featureText}>
        <GenericTextWidget text={value} className={text.subBody} softWrap={false} overflow="ellipsis" />
      </div>
    </div>
  );
}

/** The area, a blank and its unit when both are given. */
export function areaWithUnit(area: string, unit: string): string {
  // Area '120' with unit 'sqm' gives '120 sqm', and without a unit '120'. A unit alone gives an
  // empty text, which makes the feature row drop the entry instead of showing a bare unit.
  return area !== '' && unit !== '' ? `${area} ${unit}` : area;
}

export function ArticleBox01FeaturesWidget({
  map,
  insets,
}: {
  readonly map: CardFieldMap;
  readonly insets: Insets;
}) {
  // The order here is the order on the card. Each icon name occurs once, which is what allows it
  // to serve as the React key below; a further entry needs an icon of its own.
  const items: [string, SchemeIconName][] = [
    [cardText(map, 'Rooms'), 'articleBoxRoomIcon'],
    [cardText(map, 'BedRooms'), 'articleBoxBedIcon'],
    [cardText(map, 'BathRooms'), 'articleBoxBathtubIcon'],
    [areaWithUnit(cardText(map, 'Area'), cardText(map, 'Area_PostFix')), 'articleBoxAreaSizeIcon'],
  ];
  // Missing values close up: with no rooms, 3 bedrooms and 2 bathrooms, the row starts with the
  // bed icon and has two shares instead of four.
  const shown = items.filter(([value]) => value !== '');
  if (shown.length === 0) return null;
  return (
    <div className={styles.features} style={insetsCss('padding', insets)} data-section="features">
      {shown.map(([value, icon]) => (
        <div key={icon} className={styles.featureShare}>
          <ArticleBox01FeaturesSubWidget text={value} icon={icon} />
        </div>
      ))}
    </div>
  );
}

export function ArticleBox01DetailsWidget({
  map,
  insets,
}: {
  readonly map: CardFieldMap;
  readonly insets: Insets;
}) {
  const article = map.Article;
  // The check for a missing article has to come first, as the rental test needs one. Without an
  // article the row counts as not rental and the price widget receives undefined.
  const rental = article !== undefined && isRentalProperty(article);
  // Rental changes only the class and the data attribute; type and price are drawn in the same two
  // halves in both cases.
  return (
    <div
      className={`${styles.details} ${rental ? styles.detailsRental : ''}`}
      style={insetsCss('padding', insets)}
      data-section="details"
      data-rental={rental}
    >
      <div className={styles.half}>
        <GenericTextWidget
          text={cardText(map, 'Property_Type')}
          className={text.status}
          textAlign="start"
          softWrap={false}
          overflow="ellipsis"
        />
      </div>
      <div className={styles.half}>
        {/* Left in either reading direction: the end in right-to-left text, the start otherwise. */}
        <PropertyListingPriceWidget
          article={article}
          className={text.price}
          textAlign="end"
          boxAlignment="centerLeft"
        />
      </div>
    </div>
  );
}

/**
 * The whole card is one tap target. Title, tags and address each sit in a wrapper that remains
 * when the section returns nothing, so a listing without an address keeps that element in the
 * column. The features have no wrapper, so an empty feature row disappears completely and the
 * details row follows the address area directly.
 */
export function ArticleBox01({ onTap, map }: StockCardProps) {
  return (
    <div className={styles.box} data-design="design_01">
      <CardFrame elevation={1} color={CARD_BACKGROUND} className={styles.card}>
        <CardTapTarget onTap={onTap}>
          <div className={styles.row}>
            <ArticleBox01ImageWidget map={map} className={styles.imageBox} />
            <div className={styles.column}>
              <div className={styles.titleArea}>
                <ArticleBox01TitleWidget map={map} insets={{ left: 8, right: 8 }} />
              </div>
              <div className={styles.tagStrip}>
                <ArticleBox01TagsWidget map={map} />
              </div>
              <div className={styles.addressArea}>
                <ArticleBox01AddressWidget map={map} insets={{ left: 10, right: 10 }} />
              </div>
              <ArticleBox01FeaturesWidget map={map} insets={{ left: 10, right: 10 }} />
              <ArticleBox01DetailsWidget map={map} insets={{ left: 10, right: 10 }} />
            </div>
          </div>
        </CardTapTarget>
      </CardFrame>
    </div>
  );
}
