// The estate listing card and its photo, as the estate screens and the township
// map's estate panels show a listing.
import { useState, type CSSProperties } from 'react';
import { navigateToPropertyDetailPage } from '../../../../core/files/generic_methods/navigation_utilities';
import { cardCount } from '../../../../core/widgets/item_design_files/card_field_map';
import { parseHtmlString } from '../../../../core/files/readers/safe_reads';
import { materialIcon, type IconData } from '../../../../core/files/readers/icon_data';
import { useAppTheme } from '../../../../core/files/theme_service_files/use_app_theme';
import type { Article } from '../../../../core/models/article';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { persianLetters } from '../../../../platform/text/digits';
import { estateDigits, estateSchemeProperties } from '../estate/estate_look';
import { EstatePrice, EstatePriceKind } from '../estate/estate_price';
import styles from './estate_listing_card.module.css';
import { PropertyFavoriteIconButton } from '../../../../core/widgets/article_box_widgets/property_favorite_icon_button';
import { pictureAddress } from '../../../../core/files/generic_methods/transport_security';

export const APARTMENT_ICON = materialIcon('apartment_outlined');
const SQUARE_ICON = materialIcon('square_foot');
const BED_ICON = materialIcon('bed_outlined');
/**
 * Only the image's width attribute; it does not change which picture is fetched.
 */
const MAX_PHOTO_WIDTH = 960;

/** The estate colours of the current scheme, as custom properties for a view's root. */
export function useEstateLook(): CSSProperties {
  // Reads the theme through a hook, so this may be called only while a component renders.
  return estateSchemeProperties(useAppTheme());
}

/**
 * Shows the picture over a lifecycle of its own: the fallback stands until the current address has
 * loaded, returns on an error, and is all there is when the address yields no usable source. It
 * sets the estate colours on its own root, so it also works outside a card.
 */
export function EstatePhoto({ address, icon = APARTMENT_ICON }: { address: string; icon?: IconData }) {
  const look = useEstateLook();
  // Images go out without the session's token.
  const src = pictureAddress(address);
  // Keeps the address that loaded instead of a plain flag. When the address changes from A to B,
  // the stored A no longer equals B, so the fallback returns at once with no reset step.
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const fallback = (
    <span className={styles.photoFallback} data-testid="estate-photo-fallback">
      <KitIcon icon={icon} size={32} />
    </span>
  );
  return (
    <span className={styles.photo} style={look}>
      {src === null ? null : (
        <img
          key={src}
          className={styles.photoImage}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          width={MAX_PHOTO_WIDTH}
          onLoad={() => {
            setLoadedSrc(src);
          }}
          onError={() => {
            // Null can never equal a usable source, so the fallback shows again.
            setLoadedSrc(null);
          }}
        />
      )}
      {loadedSrc === src && src !== null ? null : fallback}
    </span>
  );
}

/**
 * Passes the listing itself as well as its id, so a listing without an id can still be handed
 * over; its null becomes undefined for the page's arguments.
 */
export function openEstateArticle(navigator: StackNavigator, listing: Article): Promise<unknown> {
  return navigateToPropertyDetailPage(navigator, {
    propertyID: listing.id ?? undefined,
    article: listing,
  });
}

/**
 * The bdi element isolates the text's direction, so digits and words keep their order beside the
 * icon.
 */
function EstateSpec({ icon, text }: { icon: IconData; text: string }) {
  return (
    <span className={styles.spec}>
      <KitIcon icon={icon} size={17} />
      <bdi>{text}</bdi>
    </span>
  );
}

/** The card's photo: the list image, or the main image when that is missing or blank. */
export function estateCardImage(listing: Article): string {
  // Trimmed so that a list image of spaces counts as missing. The main image is returned as it
  // stands.
  const list = (listing.listingImage ?? '').trim();
  return list !== '' ? list : listing.image;
}

export interface EstateListingCardProps {
  readonly listing: Article;
  readonly priceKind?: EstatePriceKind;
}

/**
 * Derives each text first and then leaves out whatever came out blank: the place line, either
 * fact, or the whole facts block with its divider. The entire card is the tap target that opens
 * the listing.
 */
export function EstateListingCard({ listing, priceKind }: EstateListingCardProps) {
  const navigator = useNavigator();
  const look = useEstateLook();
  // Without a given kind, null is passed and the kind is read back from the resulting price.
  const price = EstatePrice.fromArticle(listing, priceKind ?? null);
  // Rental values are set smaller, 16 pixels against 19, as a rental can show two price lines.
  const valueSize = price.kind === EstatePriceKind.rental ? 16 : 19;
  // Entities are decoded before digits are changed; the other way round, a numeric entity such as
  // &#1740; would lose the Latin digits it needs to be decoded.
  const title = estateDigits(parseHtmlString(listing.title.trim() === '' ? 'آگهی ملک' : listing.title));
  // The first non-blank of area and city, in that order: an area of one space with a named city
  // gives the city. With both blank the result is undefined and no place line is drawn.
  const place = [listing.address.area, listing.address.city]
    .map((t) => persianLetters(t.trim()))
    .find((t) => t !== '');
  const size = listing.features.propertyArea.trim();
  // Comes back empty for a count of zero as well as for a blank field, so the card never states
  // zero bedrooms.
  const beds = cardCount(listing.features.bedrooms);
  return (
    <article
      className={styles.card}
      style={look}
      data-testid="estate-listing-card"
      onClick={() => {
        // The handler does not wait for the details page's result.
        void openEstateArticle(navigator, listing);
      }}
    >
      <div className={styles.band}>
        <EstatePhoto address={estateCardImage(listing)} />
        {listing.id === null ? null : <PropertyFavoriteIconButton key={listing.id} listingId={listing.id} />}
      </div>
      <div className={styles.cardBody}>
        {price.fullLines.map((line) => (
          <div key={line.label} className={styles.priceLine}>
            <span>{line.label}</span>
            <bdi className={styles.priceValue} style={{ fontSize: valueSize }}>
              {line.value}
            </bdi>
          </div>
        ))}
        <h3 className={styles.title}>{title}</h3>
        {place === undefined ? null : <span className={styles.place}>{place}</span>}
        {size === '' && beds === '' ? null : (
          <>
            <hr className={styles.divider} />
            <div className={styles.facts}>
              {size === '' ? null : <EstateSpec icon={SQUARE_ICON} text={`${estateDigits(size)} متر`} />}
              {beds === '' ? null : <EstateSpec icon={BED_ICON} text={`${estateDigits(beds)} خواب`} />}
            </div>
          </>
        )}
      </div>
    </article>
  );
}
