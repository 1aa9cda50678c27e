// The small views every estate screen shares: the listing card and its photo,
// a fact, a section title, the retry block, the deal choice and the number
// field with its edit filter.
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
} from 'react';
import { navigateToPropertyDetailPage } from '../../../core/files/generic_methods/navigation_utilities';
import { cardCount } from '../../../core/files/item_design_files/card_field_map';
import { parseHtmlString } from '../../../core/files/generic_methods/safe_reads';
import { materialIcon, type IconData } from '../../../core/files/theme_service_files/icon_data';
import { useAppTheme } from '../../../core/files/theme_service_files/use_app_theme';
import type { Article } from '../../../core/models/article';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { estateDigits, estateHeading, estateSchemeProperties } from './estate_look';
import { EstateNumberFormatter } from './estate_number_formatter';
import { EstatePrice, EstatePriceKind } from './estate_price';
import { ESTATE_DEAL_LABELS, EstateDeal } from './estate_term';
import styles from './estate_widgets.module.css';
import { PropertyFavoriteIconButton } from '../../../core/widgets/article_box_widgets/property_favorite_icon_button';
import { pictureAddress } from '../../../core/api_management/api_utilities/transport_security';

export const APARTMENT_ICON = materialIcon('apartment_outlined');
const SQUARE_ICON = materialIcon('square_foot');
const BED_ICON = materialIcon('bed_outlined');
const REFRESH_ICON = materialIcon('refresh');
const MAX_PHOTO_WIDTH = 960;

/** The estate colours of the current scheme, as custom properties for a view's root. */
export function useEstateLook(): CSSProperties {
  return estateSchemeProperties(useAppTheme());
}

/** The heading style of the estate screens, as inline CSS. */
export function useEstateHeadingCss(): CSSProperties {
  const heading = estateHeading(useAppTheme());
  return {
    fontSize: heading.fontSize,
    fontWeight: heading.fontWeight,
    ...(heading.color === undefined ? {} : { color: heading.color.toCss() }),
  };
}

/** A drag on a scrolling list puts the keyboard away. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function EstatePhoto({ address, icon = APARTMENT_ICON }: { address: string; icon?: IconData }) {
  const look = useEstateLook();
  // Images go out without the session's token.
  const src = pictureAddress(address);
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
            setLoadedSrc(null);
          }}
        />
      )}
      {loadedSrc === src && src !== null ? null : fallback}
    </span>
  );
}

export function openEstateArticle(navigator: StackNavigator, listing: Article): Promise<unknown> {
  return navigateToPropertyDetailPage(navigator, {
    propertyID: listing.id ?? undefined,
    article: listing,
  });
}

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
  const list = (listing.listingImage ?? '').trim();
  return list !== '' ? list : listing.image;
}

export interface EstateListingCardProps {
  readonly listing: Article;
  readonly priceKind?: EstatePriceKind;
}

export function EstateListingCard({ listing, priceKind }: EstateListingCardProps) {
  const navigator = useNavigator();
  const look = useEstateLook();
  const price = EstatePrice.fromArticle(listing, priceKind ?? null);
  const valueSize = price.kind === EstatePriceKind.rental ? 16 : 19;
  const title = estateDigits(parseHtmlString(listing.title.trim() === '' ? 'آگهی ملک' : listing.title));
  const place = [listing.address.area, listing.address.city].map((t) => t.trim()).find((t) => t !== '');
  const size = listing.features.propertyArea.trim();
  const beds = cardCount(listing.features.bedrooms);
  return (
    <article
      className={styles.card}
      style={look}
      data-testid="estate-listing-card"
      onClick={() => {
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

export function EstateTextAction({
  children,
  onPressed,
  disabled = false,
  testId,
  title,
}: {
  children: ReactNode;
  onPressed: () => void;
  disabled?: boolean;
  testId?: string;
  title?: string;
}) {
  return (
    <button
      type="button"
      className={styles.textAction}
      onClick={onPressed}
      disabled={disabled}
      data-testid={testId}
      title={title}
      aria-label={title}
    >
      {children}
    </button>
  );
}

export function EstateSectionTitle({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel: string;
  onAction: () => void;
}) {
  const look = useEstateLook();
  const heading = useEstateHeadingCss();
  return (
    <div className={styles.sectionTitle} style={look}>
      <h2 style={heading}>{title}</h2>
      <EstateTextAction onPressed={onAction}>{actionLabel}</EstateTextAction>
    </div>
  );
}

export function EstateRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  const look = useEstateLook();
  return (
    <div className={styles.retry} style={look}>
      <p>{message}</p>
      <EstateTextAction onPressed={onRetry}>
        <KitIcon icon={REFRESH_ICON} size={20} />
        تلاش دوباره
      </EstateTextAction>
    </div>
  );
}

export function EstateDealPicker({
  deal,
  onChanged,
  includeAll,
}: {
  deal: EstateDeal;
  onChanged: (deal: EstateDeal) => void;
  includeAll: boolean;
}) {
  const look = useEstateLook();
  const options = includeAll
    ? [EstateDeal.all, EstateDeal.buy, EstateDeal.rent]
    : [EstateDeal.buy, EstateDeal.rent];
  return (
    <div className={styles.deals} style={look} role="radiogroup">
      {options.map((option) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={option === deal}
          className={styles.deal}
          data-testid={`estate-deal-${option}`}
          onClick={() => {
            onChanged(option);
          }}
        >
          {ESTATE_DEAL_LABELS[option]}
        </button>
      ))}
    </div>
  );
}

export interface EstateNumberInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'type'
> {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly money: boolean;
}

/** A controlled number field whose every edit passes the estate edit filter. */
export function EstateNumberInput({ text, onText, money, ...rest }: EstateNumberInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const caret = useRef<number | null>(null);
  const [formatter] = useState(() => new EstateNumberFormatter(money));

  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || caret.current === null) return;
    el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const apply = (el: HTMLInputElement): void => {
    const typed = el.selectionStart ?? el.value.length;
    // Where the caret stood before the edit: before what was inserted.
    const before = Math.min(text.length, Math.max(0, typed - (el.value.length - text.length)));
    const next = formatter.formatEditUpdate(
      { text, selection: before },
      { text: el.value, selection: typed },
    );
    if (next.text === text) {
      // Nothing for React to render: put the browser's text and caret back by hand.
      el.value = text;
      el.setSelectionRange(next.selection, next.selection);
      return;
    }
    caret.current = next.selection;
    onText(next.text);
  };

  return (
    <input
      {...rest}
      ref={input}
      type="text"
      inputMode="numeric"
      dir="rtl"
      value={text}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        apply(event.currentTarget);
      }}
      onChange={(event) => {
        // While the input method composes, its text stands as typed.
        if (composing.current) {
          onText(event.currentTarget.value);
          return;
        }
        apply(event.currentTarget);
      }}
    />
  );
}
