// The card of one of the user's own listings: photo, status tag (or "Pay Now"),
// featured tag, title with the action button, features and price. Its image,
// feature row and price also serve the favourite card.
import type { MouseEvent } from 'react';
import { SiteSettings } from '../../files/configurations/site_settings';
import { AppSettings } from '../../files/configurations/app_settings';
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { cardCount, pricesHidden } from '../item_design_files/card_field_map';
import type { SchemeIconName } from '../../files/theme_service_files/app_theme_tables';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { Article } from '../../models/article';
import { KitIcon } from '../generic/kit_icon';
import { insetsCss, type Insets } from '../generic/kit_support';
import { ArticleBox01FeaturesSubWidget, ArticleBox01ImageErrorWidget } from './article_box_01';
import { CARD_BACKGROUND, CardFrame, CardPhoto, CardTitleText } from './card_frame';
import { CardTapTarget } from './card_tap_target';
import { PropertyListingPriceWidget } from './property_listing_price_widget';
import { FeaturedTagWidget, TagWidget } from './tag_widget';
import text from './card_text_styles.module.css';
import styles from './properties_article_box.module.css';

/**
 * Fixed height of the whole card in pixels, set on its outer slot so that it does not grow or
 * shrink with the content.
 */
export const PROPERTIES_ARTICLE_BOX_HEIGHT = 270;
const DEFAULT_IMAGE_HEIGHT = 175;
export const PAY_NOW = 'Pay Now';

/** The map the my-listings page builds for a listing's actions; the card reads "_status" only. */
export type ListingActionMap = Readonly<Record<string, unknown>>;

/** The image-error view of the own-listing, favourite, upload and draft cards. */
export const PropertiesArticleBoxErrorWidget = ArticleBox01ImageErrorWidget;

/** The listing's first photo, or an empty text. */
export function firstImageOf(article: Article): string {
  // The empty text stands for "no photo"; the card then shows the error view instead of asking for
  // an image.
  return article.imageList[0] ?? '';
}

/** The status, or "Pay Now" for an unpublished, unpaid listing where the site charges per listing. */
export function ownListingStatusLabel(article: Article, actionMap: ListingActionMap): string {
  // All three conditions must hold. The status tested here is the one in the action map, while the
  // label returned otherwise is the listing's own, so the two can differ. With per_listing,
  // "pending" and "not_paid" the result is "Pay Now"; with "publish" in the map it is
  // article.status. A map without "_status" counts as unpublished.
  const unpaid =
    SiteSettings.PAYMENT_ENABLED === 'per_listing' &&
    actionMap['_status'] !== 'publish' &&
    article.propertyInfo.paymentStatus === 'not_paid';
  return unpaid ? PAY_NOW : article.status;
}

/** A press of a button inside a card does not reach the card's own tap. */
export function pressOnly(action: () => void): (event: MouseEvent) => void {
  return (event) => {
    // Stopped before the action runs, so the card's tap stays out of it even if the action throws.
    event.stopPropagation();
    action();
  };
}

/**
 * Shared with the favourite card, which is why the hero id comes from the caller; an address that
 * cannot be shown ends in the common error view.
 */
export function PropertiesArticleBoxImageWidget({
  heroId,
  imageUrl,
  height = DEFAULT_IMAGE_HEIGHT,
}: {
  readonly heroId: string;
  readonly imageUrl: string;
  readonly height?: number;
}) {
  return (
    <div className={styles.image} style={{ height }} data-hero={heroId} data-part="photo">
      <CardPhoto url={imageUrl} errorView={<PropertiesArticleBoxErrorWidget />} />
    </div>
  );
}

export function PropertiesArticleBoxStatusTagWidget({ label }: { readonly label: string }) {
  // The corner element is drawn even for an empty label, but without a tag in it. A label is
  // translated first and then put in upper case, and "Pay Now" goes through the same lookup as a
  // status.
  return (
    <div className={styles.statusCorner}>
      {label === '' ? null : <TagWidget text={getLocalizedString(label).toUpperCase()} />}
    </div>
  );
}

/**
 * Like the status corner, this one stays in place when there is nothing to show in it.
 */
export function PropertiesArticleBoxFeaturedTagWidget({ article }: { readonly article: Article }) {
  return (
    <div className={styles.featuredCorner}>
      {article.propertyInfo.isFeatured ? <FeaturedTagWidget /> : null}
    </div>
  );
}

export function PropertiesArticleBoxTitleWidget({ title }: { readonly title: string }) {
  return <CardTitleText title={title} />;
}

/**
 * The button sits inside the card's tap area, so its handler is wrapped in pressOnly; otherwise
 * one press would both open the listing and ask for its actions.
 */
export function PropertiesArticleBoxTitleAndActionButtonWidget({
  title,
  actionMap,
  onAction,
}: {
  readonly title: string;
  readonly actionMap: ListingActionMap;
  readonly onAction: (actionMap: ListingActionMap) => void;
}) {
  return (
    <div className={styles.titleRow}>
      <div className={styles.titleShare}>
        <PropertiesArticleBoxTitleWidget title={title} />
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={getLocalizedString('action')}
        onClick={pressOnly(() => {
          // The map is passed back as it was received, so whatever else the page put in it, such
          // as an index, returns with it.
          onAction(actionMap);
        })}
      >
        <KitIcon icon={AppThemePreferences.moreVert} />
      </button>
    </div>
  );
}

export function PropertiesArticleBoxPriceWidget({ article }: { readonly article: Article }) {
  // Returning null removes the whole row, so hidden prices leave no empty price element behind.
  if (pricesHidden()) return null;
  return (
    <div className={styles.price}>
      <PropertyListingPriceWidget article={article} className={text.price} boxAlignment="centerStart" />
    </div>
  );
}

/**
 * Draws rooms, bedrooms, bathrooms and area in that order, leaving out those with no text. The
 * caller supplies the padding, since this row also serves the favourite card.
 */
export function PropertiesArticleBoxFeaturesWidget({
  article,
  insets,
}: {
  readonly article: Article;
  readonly insets: Insets;
}) {
  const f = article.features;
  const area = f.propertyArea;
  // Unlike the stock cards, the unit does not fall back to the site's measurement unit.
  const areaText = area === '' ? '' : f.propertyAreaUnit === '' ? area : `${area} ${f.propertyAreaUnit}`;
  // cardCount gives empty text for a zero in Latin, Persian or Arabic digits, so from here on an
  // empty text is the one test for "not drawn". Other counts keep the digits they came in.
  const roomCount = cardCount(f.rooms);
  const bedrooms = cardCount(f.bedrooms);
  const bathrooms = cardCount(f.bathrooms);
  // Rooms need both the app's switch and a count that is not zero.
  const rooms = AppSettings.SHOW_ROOMS_FOR_PROPERTY_BOX && roomCount !== '';
  // Each entry holds the text, the icon and whether a gap follows. Bedrooms get a gap if bathrooms
  // or area come after them, bathrooms only if there is an area, and rooms whenever they are
  // drawn. Two bedrooms with an area of 90 make two features and one gap.
  const items: [string, SchemeIconName, boolean][] = [
    [rooms ? roomCount : '', 'articleBoxRoomIcon', rooms],
    [bedrooms, 'articleBoxBedIcon', bedrooms !== '' && (bathrooms !== '' || areaText !== '')],
    [bathrooms, 'articleBoxBathtubIcon', bathrooms !== '' && areaText !== ''],
    [areaText, 'articleBoxAreaSizeIcon', false],
  ];
  // The icon names differ within the list, so they can serve as keys even when two counts are
  // equal.
  return (
    <div className={styles.features} style={insetsCss('padding', insets)} data-part="features">
      {items.map(([value, icon, gap]) =>
        value === '' ? null : (
          <span key={icon} className={styles.features}>
            <ArticleBox01FeaturesSubWidget text={value} icon={icon} />
            {gap ? <span className={styles.gap15} data-gap="15" /> : null}
          </span>
        ),
      )}
    </div>
  );
}

export interface PropertiesArticleBoxProps {
  readonly article: Article;
  /**
   * Serves two ends: its "_status" helps choose the tag's label, and the whole map goes to
   * onAction when the button is pressed.
   */
  readonly actionMap: ListingActionMap;
  readonly onTap: () => void;
  readonly onAction: (actionMap: ListingActionMap) => void;
}

export function PropertiesArticleBox({ article, actionMap, onTap, onAction }: PropertiesArticleBoxProps) {
  // Titles may carry HTML, which would otherwise appear as literal text, so it is stripped before
  // the title reaches the row below.
  const title = stripHtmlIfNeeded(article.title);
  // The tap target wraps the whole card, including the action button, so a press anywhere but on
  // that button opens the listing. A listing without an id gets the hero id "0-related".
  return (
    <div className={styles.slot} data-card="own-listing" style={{ height: PROPERTIES_ARTICLE_BOX_HEIGHT }}>
      <CardTapTarget onTap={onTap}>
        <CardFrame color={CARD_BACKGROUND} className={styles.frame}>
          <PropertiesArticleBoxImageWidget
            heroId={`${article.id ?? 0}-related`}
            imageUrl={firstImageOf(article)}
          />
          <PropertiesArticleBoxStatusTagWidget label={ownListingStatusLabel(article, actionMap)} />
          <PropertiesArticleBoxFeaturedTagWidget article={article} />
          <div className={styles.bottom}>
            <PropertiesArticleBoxTitleAndActionButtonWidget
              title={title}
              actionMap={actionMap}
              onAction={onAction}
            />
            <div className={styles.featuresAndPrice} style={{ margin: '0 15px 12px' }}>
              <PropertiesArticleBoxFeaturesWidget article={article} insets={{}} />
              <PropertiesArticleBoxPriceWidget article={article} />
            </div>
          </div>
        </CardFrame>
      </CardTapTarget>
    </div>
  );
}
