// The views the market's pages share: the grid and home cards of an item, the
// strip's placeholders, the ad photo, the empty and failure cards, the
// publication age and the one-line notice. They hold no state of their own.
import { useLayoutEffect, useRef, useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import type { ImageFit } from '../../../platform/images/images';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { getPlatform } from '../../../platform/platform';
import { PublicNetworkImage, publicImageDecodeWidth } from '../floor/shared_views/public_network_image';
import { classifiedPersian, type ClassifiedAd } from '../floor/classifieds/classifieds_api';
import styles from './classifieds_views.module.css';
import { factLine, persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { pictureAddress } from '../../../core/files/generic_methods/transport_security';

export const VIEW_TEXTS = {
  property: 'ملک',
  personal: 'آگهی شخصی',
  propertyArea: 'املاک',
  goods: 'کالا',
  newItem: 'نو',
  usedItem: 'دست‌دوم',
  loadingAds: 'در حال دریافت آگهی‌های محله',
  createAd: 'ثبت آگهی فروش',
  retry: 'تلاش دوباره',
  moments: 'لحظاتی پیش',
} as const;

/**
 * Stands in for a photo that has no usable address, is still loading or has failed, so the box is
 * never blank.
 */
function PhotoPlaceholder() {
  return (
    <div className={styles.photoPlaceholder} data-testid="ad-photo-placeholder">
      <KitIcon icon={materialIcon('photo_outlined')} size={32} />
    </div>
  );
}

/** A private photo, read straight from its address: never kept by the public image view. */
function PrivatePhoto({ src, fit }: { readonly src: string; readonly fit: ImageFit }) {
  const box = useRef<HTMLDivElement>(null);
  // Null until the box has been measured. The image is not rendered before that, so the first
  // render shows only the placeholder.
  const [decodeWidth, setDecodeWidth] = useState<number | null>(null);
  // This and loaded hold the address concerned, not a flag, so a new src starts fresh without a
  // reset. After a.jpg fails, b.jpg differs from the stored value and is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  // The box has a width only once it is in the document, and a layout effect measures it before
  // paint. It runs again for a new src, not when the window is resized.
  useLayoutEffect(() => {
    setDecodeWidth(publicImageDecodeWidth(box.current?.clientWidth ?? 0, window.innerWidth, window.devicePixelRatio));
  }, [src]);
  const shown = failed !== src;
  // Until onLoad the placeholder and the image are both rendered, the image in its loading style,
  // since it has to be mounted to load. An error removes the image and leaves the placeholder.
  return (
    <div ref={box} className={styles.photoBox} data-decode-width={decodeWidth ?? undefined}>
      {loaded === src && shown ? null : <PhotoPlaceholder />}
      {shown && decodeWidth !== null ? (
        <img
          className={loaded === src ? styles.privateImage : styles.privateImageLoading}
          src={src}
          alt=""
          style={{ objectFit: fit }}
          referrerPolicy="no-referrer"
          onLoad={() => {
            setLoaded(src);
          }}
          onError={() => {
            setFailed(src);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The address is checked before either view is chosen, so a null from pictureAddress ends in the
 * placeholder for public and private photos alike. The market cards pass publicPhoto as true; the
 * owner's list passes false, which keeps those photos out of PublicNetworkImage.
 */
export function _AdPhoto({ src, fit, publicPhoto }: { readonly src: string; readonly fit: ImageFit; readonly publicPhoto: boolean }) {
  const address = pictureAddress(src);
  if (address === null) return <PhotoPlaceholder />;
  if (publicPhoto) return <PublicNetworkImage src={address} placeholder={<PhotoPlaceholder />} fit={fit} />;
  return <PrivatePhoto src={address} fit={fit} />;
}

/** The grid card's location line. */
export function adSubtitle(item: ClassifiedAd): string {
  // Trimmed only to tell whether there is an area; the text shown is item.area as it came. An area
  // of one space counts as none, so goods with no condition then read «کالا».
  const area = item.area.trim();
  if (item.isProperty) return area !== '' ? item.area : VIEW_TEXTS.propertyArea;
  const parts: string[] = [];
  // A condition other than these two adds nothing to the line.
  if (item.condition === 'new') parts.push(VIEW_TEXTS.newItem);
  else if (item.condition === 'used') parts.push(VIEW_TEXTS.usedItem);
  if (area !== '') parts.push(item.area);
  return parts.length === 0 ? VIEW_TEXTS.goods : factLine(parts);
}

/**
 * The title takes its direction from its own text, and bdi keeps the price's direction from
 * disturbing the text around it.
 */
export function _AdCard({ item, onTap }: { readonly item: ClassifiedAd; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="ad-card" data-key={item.sourceKey}>
      <span className={styles.cardPhoto}>
        <_AdPhoto src={item.firstPhoto} fit="cover" publicPhoto />
        <span className={styles.badge}>{item.isProperty ? VIEW_TEXTS.property : VIEW_TEXTS.personal}</span>
      </span>
      <strong className={styles.cardTitle} dir="auto">{persianNumerals(item.title)}</strong>
      <bdi className={styles.cardPrice}>{item.priceLabel}</bdi>
      <span className={styles.cardSubtitle}>
        <KitIcon icon={materialIcon('location_on_outlined')} size={14} />
        <span className={styles.ellipsis}>{adSubtitle(item)}</span>
      </span>
    </button>
  );
}

/**
 * The age is worked out at each render with no timer behind it, so it moves on only when the card
 * is drawn again. A blank area or an unreadable time leaves its line out, and goods carry no kind
 * label here, unlike on the grid card.
 */
export function _HomeAdCard({ item, onTap }: { readonly item: ClassifiedAd; readonly onTap: () => void }) {
  const age = _publishedAge(item.publishedAt);
  return (
    <button type="button" className={styles.homeCard} onClick={onTap} data-testid="home-ad-card" data-key={item.sourceKey}>
      <span className={styles.homePhoto}>
        <_AdPhoto src={item.firstPhoto} fit="cover" publicPhoto />
      </span>
      <span className={styles.homeText}>
        <strong className={styles.cardTitle} dir="auto">{persianNumerals(item.title)}</strong>
        {item.isProperty ? <span className={styles.homeKind}>{VIEW_TEXTS.property}</span> : null}
        <bdi className={styles.homePrice}>{item.priceLabel}</bdi>
        {item.area.trim() === '' ? null : <span className={styles.homeArea}>{item.area}</span>}
        {age === '' ? null : <span className={styles.homeAge}>{age}</span>}
      </span>
    </button>
  );
}

/**
 * The label on the status element is what a screen reader gets; the bars are hidden from it
 * because they carry no content.
 */
export function _HomeAdPlaceholders() {
  return (
    <div className={styles.placeholders} role="status" aria-label={VIEW_TEXTS.loadingAds}>
      {[0, 1].map((row) => (
        <div key={row} className={styles.placeholderRow} aria-hidden="true">
          <div className={styles.placeholderPhoto} />
          <div className={styles.placeholderBars}>
            <div className={styles.placeholderBar} style={{ width: '74%' }} />
            <div className={styles.placeholderBar} style={{ width: '49%' }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Without an action the button stays visible but disabled, so the card keeps its shape.
 */
export function _EmptyAds({ title, body, action }: { readonly title: string; readonly body: string; readonly action?: (() => void) | undefined }) {
  return (
    <div className={styles.empty} data-testid="empty-ads">
      <KitIcon icon={materialIcon('storefront_outlined')} size={48} />
      <strong>{title}</strong>
      <p>{body}</p>
      <button type="button" className={styles.filled} disabled={action === undefined} onClick={action}>
        <KitIcon icon={materialIcon('add')} size={18} />
        {VIEW_TEXTS.createAd}
      </button>
    </div>
  );
}

/** A message that is not a failed read (another account signed in), above its retry. */
export function _ErrorCard({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <div className={styles.error} role="alert" data-testid="ad-error">
      <KitIcon icon={materialIcon('cloud_off')} size={40} />
      <p>{message}</p>
      <button type="button" className={styles.textButton} onClick={onRetry}>
        <KitIcon icon={materialIcon('refresh')} size={18} />
        {VIEW_TEXTS.retry}
      </button>
    </div>
  );
}

/**
 * Checks the shape before Date.parse, which may accept looser texts differently from one engine to
 * another. It needs a date and a time; seconds, fraction and zone are optional. Number ranges are
 * not checked here.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** How long ago an ad was published, in Persian; empty for a time that does not parse. */
export function _publishedAge(text: string, now = getPlatform().clock.now()): string {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return '';
  // Without a zone the time counts on the device's clock, as Date reads a "T" form without one.
  const moment = Date.parse(trimmed.replace(' ', 'T'));
  // A text can have the right shape and still be no date: 2026-13-45T99:00:00Z passes the pattern
  // and is caught here.
  if (Number.isNaN(moment)) return '';
  // Rounded down, so 59 seconds is 0 minutes. A time ahead of now gives a negative number, which
  // the next line also reads as moments ago.
  const minutes = Math.floor((now - moment) / 60_000);
  if (minutes < 1) return VIEW_TEXTS.moments;
  if (minutes < 60) return `${classifiedPersian(minutes)} دقیقه پیش`;
  // Whole hours only: 1439 minutes gives 23, and 1440 passes on to the day line as 1.
  if (minutes < 1440) return `${classifiedPersian(Math.floor(minutes / 60))} ساعت پیش`;
  return `${classifiedPersian(Math.floor(minutes / 1440))} روز پیش`;
}

/** A short line at the bottom of the current page that goes by itself. */
export function _notice(navigator: StackNavigator, text: string): void {
  ShowToastWidget(navigator, text, { toastDuration: 4 });
}
