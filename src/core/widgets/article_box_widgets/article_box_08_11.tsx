// Stock cards "design_08" to "design_11", assembled from the parts of designs
// 01 to 07 at their own sizes. Their frames cast no shadow.
import type { ReactNode } from 'react';
import { AppSettings } from '../../files/configurations/app_settings';
import { cardText, type CardFieldMap } from '../item_design_files/card_field_map';
import type { SchemeIconName } from '../../files/theme_service_files/app_theme_tables';
import { DEFAULT_STRUT, GenericTextWidget } from '../generic/generic_text_widget';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import { ArticleBox01FeaturesWidget, ArticleBox01TitleWidget, type StockCardProps } from './article_box_01';
import {
  ArticleBox02FeaturedTagWidget,
  ArticleBox02ImageWidget,
  ArticleBox02StatusTagWidget,
  ArticleBox03ImageWidget,
  ArticleBox07PriceWidget,
  CardBottom,
  ERROR_ICON_SIZE,
} from './article_box_parts';
import { CARD_BACKGROUND, CardFrame, CardTitleText, SHIMMER_BASE, SHIMMER_HIGHLIGHT } from './card_frame';
import { CardIcon } from './card_icon';
import { CardTapTarget } from './card_tap_target';
import { ListingThumbnail } from './listing_thumbnail';
import { PropertyListingPriceWidget } from './property_listing_price_widget';
import text from './card_text_styles.module.css';
import parts from './article_box_parts.module.css';
import styles from './article_box_08_11.module.css';
import { pictureAddress } from '../../files/generic_methods/transport_security';

/** The frame of designs 08 to 11: no shadow shows (its colour is transparent). */
function ShadowlessCard({ children }: { readonly children: ReactNode }) {
  // No elevation is passed, where designs 01 to 07 pass 1. The frame also takes no handler, so
  // each design below puts its own tap target inside.
  return (
    <CardFrame color={CARD_BACKGROUND} className={parts.frame}>
      {children}
    </CardFrame>
  );
}

/**
 * Draws the same pair as the helper of this name for designs 02 to 07. Neither is exported, so a
 * change to one does not reach the other.
 */
function CornerTags({ map }: { readonly map: CardFieldMap }) {
  return (
    <>
      <ArticleBox02FeaturedTagWidget map={map} />
      <ArticleBox02StatusTagWidget map={map} />
    </>
  );
}

/**
 * Combines design 01's features with design 07's price. The empty insets add no padding to the
 * features, which leaves the spacing to the wrapper classes. Both wrappers stay even when the
 * features return nothing, so the price keeps its place as the second child.
 */
export function ArticleBox08DetailsWidget({ map }: { readonly map: CardFieldMap }) {
  return (
    <div className={styles.details08} data-part="details-08">
      <div className={styles.details08Features}>
        <ArticleBox01FeaturesWidget map={map} insets={{}} />
      </div>
      <div className={styles.details08Price}>
        <ArticleBox07PriceWidget map={map} />
      </div>
    </div>
  );
}

/**
 * Photo, tags and text all lie inside one tap target, so a tap anywhere on them opens the same
 * handler. The column wrapper inside CardBottom holds title and details together as one child.
 */
export function ArticleBox08({ onTap, map }: StockCardProps) {
  return (
    <div className={parts.slot} data-design="design_08">
      <ShadowlessCard>
        <CardTapTarget onTap={onTap}>
          <ArticleBox02ImageWidget height={165} map={map} />
          <CornerTags map={map} />
          <CardBottom>
            <div className={styles.column08}>
              <ArticleBox01TitleWidget map={map} insets={{ left: 20, top: 10, right: 20 }} />
              <ArticleBox08DetailsWidget map={map} />
            </div>
          </CardBottom>
        </CardTapTarget>
      </ShadowlessCard>
    </div>
  );
}

/**
 * Has its own text class and the default strut, so changes to design 01's title strut do not
 * affect this design.
 */
export function ArticleBox09TitleWidget({ map }: { readonly map: CardFieldMap }) {
  return <CardTitleText title={cardText(map, 'Title')} className={text.title09} strutStyle={DEFAULT_STRUT} />;
}

/**
 * Differs from design 01's feature item: the text has no wrapper of its own and no overflow
 * setting, and it uses this design's text class with the default strut.
 */
export function ArticleBox09FeaturesSubWidget({
  value,
  icon,
}: {
  readonly value: string;
  readonly icon: SchemeIconName;
}) {
  return (
    <div className={styles.feature09} data-feature={icon}>
      <CardIcon name={icon} />
      <GenericTextWidget
        text={value}
        className={text.feature09}
        strutStyle={DEFAULT_STRUT}
        softWrap={false}
      />
    </div>
  );
}

export function ArticleBox09FeaturesWidget({ map }: { readonly map: CardFieldMap }) {
  const rooms = cardText(map, 'Rooms');
  const bedrooms = cardText(map, 'BedRooms');
  const bathrooms = cardText(map, 'BathRooms');
  // Without any of the three values the row is left out completely, and the price follows the
  // title directly.
  if (rooms === '' && bedrooms === '' && bathrooms === '') return null;
  // The rooms entry needs both a value and the app setting; bedrooms and bathrooms need only a
  // value.
  const showRooms = rooms !== '' && AppSettings.SHOW_ROOMS_FOR_PROPERTY_BOX;
  // The gap of 12 belongs to the rooms entry and appears whenever that does, while the gap of 10
  // needs a value on both sides. Rooms 5, bedrooms 3 and bathrooms 2 give rooms, 12, bed, 10,
  // bath; without bedrooms it is rooms, 12, bath.
  return (
    <div className={styles.features09} data-part="features-09">
      {showRooms ? <ArticleBox09FeaturesSubWidget value={rooms} icon="articleBoxRoomIcon" /> : null}
      {showRooms ? <div className={styles.gap12} data-gap="12" /> : null}
      {bedrooms === '' ? null : <ArticleBox09FeaturesSubWidget value={bedrooms} icon="articleBoxBedIcon" />}
      {bedrooms !== '' && bathrooms !== '' ? <div className={styles.gap10} data-gap="10" /> : null}
      {bathrooms === '' ? null : (
        <ArticleBox09FeaturesSubWidget value={bathrooms} icon="articleBoxBathtubIcon" />
      )}
    </div>
  );
}

/**
 * Hands the article on as it is, undefined included, so the price widget has to cope with a
 * missing one just as it does in design 01.
 */
export function ArticleBox09PriceWidget({ map }: { readonly map: CardFieldMap }) {
  return (
    <div className={styles.price09}>
      <PropertyListingPriceWidget article={map.Article} className={text.price09} boxAlignment="centerStart" />
    </div>
  );
}

/**
 * The photo height is 'auto', which leaves its size to the class passed along with it. This design
 * shows no corner tags and no address, and uses a different slot class from the other three
 * designs in this group.
 */
export function ArticleBox09({ onTap, map }: StockCardProps) {
  return (
    <div className={parts.frameSlotNone} data-design="design_09">
      <ShadowlessCard>
        <CardTapTarget onTap={onTap}>
          <div className={styles.column09}>
            <ArticleBox02ImageWidget height="auto" map={map} className={styles.image09} />
            <div className={styles.text09}>
              <ArticleBox09TitleWidget map={map} />
              <ArticleBox09FeaturesWidget map={map} />
              <ArticleBox09PriceWidget map={map} />
            </div>
          </div>
        </CardTapTarget>
      </ShadowlessCard>
    </div>
  );
}

/**
 * The photo filling the card, as a tap target without a press shade; the address is not checked before
 * the shimmer shows, and one that may not be loaded fails as a load would.
 */
export function ArticleBox10ImageWidget({ onTap, map }: StockCardProps) {
  // The address check can return null, while the thumbnail is given a string, hence the fallback.
  // The thumbnail is mounted in both cases and decides itself when the shimmer gives way to the
  // error view. Skipping it for a refused address would lose that shared path.
  return (
    <CardTapTarget onTap={onTap} ink={false}>
      <div className={styles.image10} data-part="image-10">
        <ListingThumbnail
          imageUrl={pictureAddress(cardText(map, 'ImageUrl')) ?? ''}
          shimmerBaseColor={SHIMMER_BASE}
          shimmerHighlightColor={SHIMMER_HIGHLIGHT}
          boxDecoration={{ borderRadius: 10 }}
          errorView={<ShimmerEffectErrorWidget iconSize={ERROR_ICON_SIZE} />}
        />
      </div>
    </CardTapTarget>
  );
}

/**
 * Shows the photo alone, without title, price or tags. The image widget brings its own tap target,
 * so none is added here; a second one around it would nest two targets with the same handler.
 */
export function ArticleBox10({ onTap, map }: StockCardProps) {
  return (
    <div className={parts.slot} data-design="design_10">
      <ShadowlessCard>
        <ArticleBox10ImageWidget onTap={onTap} map={map} />
      </ShadowlessCard>
    </div>
  );
}

/**
 * Only the photo receives the handler. The panel is a plain element that borrows the shared bottom
 * and panel classes instead of using the panel component of design 03, so changes inside that
 * component do not show up here. There is no details row, hence no type or price, and the feature
 * row supplies the bottom inset of 5. When a listing has no features, that inset goes with them
 * and the title is the panel's only content.
 */
export function ArticleBox11({ onTap, map }: StockCardProps) {
  return (
    <div className={parts.slot} data-design="design_11">
      <ShadowlessCard>
        <ArticleBox03ImageWidget height={295} onTap={onTap} map={map} />
        <CornerTags map={map} />
        <div className={`${parts.bottom} ${parts.panel}`} data-part="panel">
          <div className={styles.panel11}>
            <ArticleBox01TitleWidget map={map} insets={{ left: 20, top: 5, right: 20 }} />
            <ArticleBox01FeaturesWidget map={map} insets={{ left: 20, top: 8, right: 20, bottom: 5 }} />
          </div>
        </div>
      </ShadowlessCard>
    </div>
  );
}
