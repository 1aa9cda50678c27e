// Parts of the vertical designs 02 to 07 that designs 08 to 13 reuse: the top
// and full-card images, the corner tags, the translucent text panel, design
// 05's price box and feature row, and design 07's price and type lines.
import type { CSSProperties, ReactNode } from 'react';
import { getPropertyPriceLines, type PropertyPriceLines } from '../../models/price_lines';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { cardText, type CardFieldMap } from '../item_design_files/card_field_map';
import type { SchemeIconName } from '../../files/theme_service_files/app_theme_tables';
import { GenericTextWidget, type StrutStyle } from '../generic/generic_text_widget';
import { insetsCss, type Insets } from '../generic/kit_support';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import { CardIcon } from './card_icon';
import { CardTapTarget } from './card_tap_target';
import { CardPhoto } from './card_frame';
import { PropertyListingPriceWidget } from './property_listing_price_widget';
import { FeaturedTagWidget, TagWidget } from './tag_widget';
import text from './card_text_styles.module.css';
import styles from './article_box_parts.module.css';

const STRUT_12: StrutStyle = { height: 1.2, forceStrutHeight: true };
export const ERROR_ICON_SIZE = 100;

/** The card photo, or the image-error placeholder with its large icon. */
function MapPhoto({ map }: { readonly map: CardFieldMap }) {
  // There are two ways to the same placeholder: CardPhoto shows it at once when the address may
  // not be loaded, and otherwise hands it to the thumbnail for a load that fails.
  return (
    <CardPhoto
      url={cardText(map, 'ImageUrl')}
      errorView={<ShimmerEffectErrorWidget iconSize={ERROR_ICON_SIZE} />}
    />
  );
}

/** Full width, `height` high, rounded upper corners. */
export function ArticleBox02ImageWidget({
  height,
  map,
  className,
}: {
  /**
   * A number becomes pixels in the inline style, while a string goes through as a CSS length of
   * its own, such as a percentage.
   */
  readonly height: number | string;
  readonly map: CardFieldMap;
  readonly className?: string | undefined;
}) {
  return (
    <div
      className={[styles.topImage, className].filter(Boolean).join(' ')}
      style={{ height }}
      data-hero={cardText(map, 'Hero_id')}
      data-part="top-image"
    >
      <MapPhoto map={map} />
    </div>
  );
}

export function ArticleBox02FeaturedTagWidget({ map }: { readonly map: CardFieldMap }) {
  if (!map.isFeatured) return null;
  return (
    <div className={styles.featuredCorner}>
      <FeaturedTagWidget />
    </div>
  );
}

/** The status translated, then in upper case. */
export function upperStatus(map: CardFieldMap): string {
  // The order matters: the status as stored is the lookup key, so upper-casing first would look up
  // a different key, FOR-RENT instead of for-rent.
  return getLocalizedString(cardText(map, 'Property_Status')).toUpperCase();
}

export function ArticleBox02StatusTagWidget({ map }: { readonly map: CardFieldMap }) {
  // Tested on the raw status, before translation, so a listing without one gets no empty tag in
  // the corner.
  if (cardText(map, 'Property_Status') === '') return null;
  return (
    <div className={styles.statusCorner}>
      <TagWidget text={upperStatus(map)} />
    </div>
  );
}

/** The photo over the whole card (or `height` high) under a layer that runs the tap action. */
export function ArticleBox03ImageWidget({
  height,
  onTap,
  map,
}: {
  readonly height?: number;
  readonly onTap: () => void;
  readonly map: CardFieldMap;
}) {
  // Without a height no inline style is set and the fullImage class alone decides the size. The
  // test is for undefined, so a height of 0 would still be applied.
  const style: CSSProperties | undefined = height === undefined ? undefined : { height };
  // The tap layer is an empty sibling that follows the photo, so the photo, or its error view,
  // needs no tap handling of its own.
  return (
    <div
      className={styles.fullImage}
      style={style}
      data-hero={cardText(map, 'Hero_id')}
      data-part="full-image"
    >
      <MapPhoto map={map} />
      <CardTapTarget onTap={onTap} className={styles.fullImageTap}>
        {null}
      </CardTapTarget>
    </div>
  );
}

/** The translucent text panel of design 03, anchored to the bottom. */
export function ArticleBox03Panel({
  children,
  onTap,
}: {
  readonly children: ReactNode;
  readonly onTap?: () => void;
}) {
  // Without onTap the children are placed bare, so the panel adds no button role and no tab stop.
  // With it, the whole content becomes one tap target.
  return (
    <div className={`${styles.bottom} ${styles.panel}`} data-part="panel">
      {onTap === undefined ? children : <CardTapTarget onTap={onTap}>{children}</CardTapTarget>}
    </div>
  );
}

/** A column anchored to the left, right and bottom edges, on no background of its own. */
export function CardBottom({ children }: { readonly children: ReactNode }) {
  return <div className={styles.bottom}>{children}</div>;
}

function priceLinesOf(map: CardFieldMap): PropertyPriceLines | null {
  // Null means the map carries no listing. Callers treat that the same as a listing with no price
  // to display.
  return map.Article === undefined ? null : getPropertyPriceLines(map.Article);
}

/** The tallest design 05's price box may grow. */
export function design05BoxMaxHeight(lines: PropertyPriceLines | null, hasType: boolean): number {
  // A rental is settled first, so it gets 70 with or without a type. For the rest, type and price
  // together get 53, and one of them alone gets 33. Null lines fall through both tests: with a
  // type they give 33.
  if (lines?.isRental === true) return 70;
  return hasType && lines?.hasDisplayPrice === true ? 53 : 33;
}

export function ArticleDesign05DetailsWidget({
  map,
  insets,
}: {
  readonly map: CardFieldMap;
  readonly insets: Insets;
}) {
  // The type comes from the map's text but the price from the listing itself, so a map without a
  // listing can still show its type.
  const type = cardText(map, 'Property_Type');
  const lines = priceLinesOf(map);
  const hasPrice = lines?.hasDisplayPrice === true;
  // Leaves before the padded wrapper is built, so a card with neither type nor price keeps no
  // blank strip here.
  if (type === '' && !hasPrice) return null;
  return (
    <div style={insetsCss('padding', insets)}>
      <div
        className={styles.details05Box}
        style={{ maxHeight: design05BoxMaxHeight(lines, type !== '') }}
        data-part="price-box"
      >
        {hasPrice ? (
          <PropertyListingPriceWidget
            article={map.Article}
            className={text.body01}
            boxAlignment="centerStart"
          />
        ) : null}
        {hasPrice && type !== '' ? <div className={styles.details05Gap} /> : null}
        {type === '' ? null : (
          <GenericTextWidget
            text={type}
            className={text.status}
            strutStyle={STRUT_12}
            softWrap={false}
            overflow="ellipsis"
          />
        )}
      </div>
    </div>
  );
}

export function ArticleBox05FeaturesSubWidget({
  label,
  value,
  icon,
  divider,
}: {
  readonly label: string;
  readonly value: string;
  readonly icon: SchemeIconName;
  /**
   * Set by the parent, which knows whether a column stands before this one; the column cannot tell
   * by itself.
   */
  readonly divider: boolean;
}) {
  // React writes a boolean data attribute as text, so data-divider is present as "true" or "false"
  // and can be selected on either value.
  return (
    <div
      className={`${styles.feature05} ${divider ? styles.feature05Divider : ''}`}
      data-feature={icon}
      data-divider={divider}
    >
      <div className={styles.feature05Value}>
        <CardIcon name={icon} />
        <GenericTextWidget text={value} className={text.subBody} strutStyle={STRUT_12} softWrap={false} />
      </div>
      <div className={styles.feature05Label}>
        <GenericTextWidget
          text={label}
          className={text.subBody}
          strutStyle={STRUT_12}
          textAlign="center"
          softWrap={false}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

export const ROOMS_LABEL = 'rooms';

export function ArticleDesign05FeaturesWidget({
  map,
  insets,
}: {
  readonly map: CardFieldMap;
  readonly insets: Insets;
}) {
  // An empty text drops its column. Bathrooms get a divider when bedrooms are shown, and area gets
  // one when bedrooms or bathrooms are. With bedrooms 2, no bathrooms and area 120, the area
  // column carries the only divider. Rooms never count towards a divider: with just rooms 3 and
  // area 120 there is none, and the gap element separates the two. A new column has to be added to
  // the divider tests of the columns after it.
  const rooms = cardText(map, 'Rooms');
  const bedrooms = cardText(map, 'BedRooms');
  const bathrooms = cardText(map, 'BathRooms');
  const area = cardText(map, 'Area');
  return (
    <div className={styles.features05} style={insetsCss('padding', insets)} data-part="features-05">
      {rooms === '' ? null : (
        <ArticleBox05FeaturesSubWidget
          label={ROOMS_LABEL}
          value={rooms}
          icon="articleBoxRoomIcon"
          divider={false}
        />
      )}
      {rooms !== '' && area !== '' ? <div className={styles.features05Gap} data-gap="15" /> : null}
      {bedrooms === '' ? null : (
        <ArticleBox05FeaturesSubWidget
          label="bedrooms"
          value={bedrooms}
          icon="articleBoxBedIcon"
          divider={false}
        />
      )}
      {bathrooms === '' ? null : (
        <ArticleBox05FeaturesSubWidget
          label="bathrooms"
          value={bathrooms}
          icon="articleBoxBathtubIcon"
          divider={bedrooms !== ''}
        />
      )}
      {area === '' ? null : (
        <ArticleBox05FeaturesSubWidget
          label={cardText(map, 'Area_PostFix')}
          value={area}
          icon="articleBoxAreaSizeIcon"
          divider={bedrooms !== '' || bathrooms !== ''}
        />
      )}
    </div>
  );
}

/** Design 07's photo: 220 with neither type nor price, 170 with both, 195 with one. */
export function design07ImageHeight(map: CardFieldMap): number {
  // First_Price wins where it has text, and Property_Price is the fallback. Just one of them is
  // counted, so a listing with both still adds a single price line.
  const first = cardText(map, 'First_Price');
  const price = first !== '' ? first : cardText(map, 'Property_Price');
  // Counts the lines under the photo, from 0 to 2. A type with no price gives 1 + 0 = 1.
  const shown = (cardText(map, 'Property_Type') === '' ? 0 : 1) + (price === '' ? 0 : 1);
  // Each line shown takes 25 off the photo: 220, then 195, then 170. Changing one height without
  // the others breaks that even step.
  return shown === 0 ? 220 : shown === 2 ? 170 : 195;
}

export function ArticleBox07PriceWidget({ map }: { readonly map: CardFieldMap }) {
  const lines = priceLinesOf(map);
  // Covers both a map without a listing and a listing whose price lines are empty, so the price
  // wrapper is never rendered around nothing.
  if (lines === null || !lines.hasDisplayPrice) return null;
  return (
    <div className={styles.price07} data-part="price">
      <PropertyListingPriceWidget article={map.Article} className={text.price} boxAlignment="centerStart" />
    </div>
  );
}

export function ArticleBox07TypeWidget({ map }: { readonly map: CardFieldMap }) {
  const type = cardText(map, 'Property_Type');
  // An empty type removes the wrapper as well, which matches design07ImageHeight counting no line
  // for it.
  if (type === '') return null;
  return (
    <div className={styles.type07} data-part="type">
      <GenericTextWidget text={type} className={text.status} strutStyle={STRUT_12} textAlign="center" />
    </div>
  );
}
