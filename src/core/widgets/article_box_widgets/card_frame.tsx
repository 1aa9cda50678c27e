// What the cards share: the rounded card frame, the photo or its error view,
// and the two-line title.
import type { ReactNode } from 'react';
import { CardWidget } from '../generic/card_widget';
import { GenericTextWidget, type StrutStyle } from '../generic/generic_text_widget';
import { ListingThumbnail } from './listing_thumbnail';
import text from './card_text_styles.module.css';
import { pictureAddress } from '../../files/generic_methods/transport_security';

export const CARD_BACKGROUND = 'var(--article-design-item-background-color)';
export const SHIMMER_BASE = 'var(--shimmer-effect-base-color)';
export const SHIMMER_HIGHLIGHT = 'var(--shimmer-effect-high-light-color)';
export const CARD_RADIUS = 10;
/** The titles' own strut where a card names none. */
export const TITLE_STRUT: StrutStyle = { height: 1.2, forceStrutHeight: true };

/**
 * The card frame with corners of 10. Elevation 0 stands for the frames whose
 * shadow colour is transparent; without a colour the scheme's card colour shows.
 */
export function CardFrame({
  elevation = 0,
  color,
  className,
  children,
}: {
  readonly elevation?: number;
  readonly color?: string | undefined;
  readonly className?: string | undefined;
  readonly children: ReactNode;
}) {
  return (
    <CardWidget
      {...(color === undefined ? {} : { color })}
      elevation={elevation}
      shape={{ borderRadius: CARD_RADIUS }}
      margin={0}
      className={className}
    >
      {children}
    </CardWidget>
  );
}

/** The network photo when the address may be loaded, else at once the error view. */
export function CardPhoto({ url, errorView }: { readonly url: string; readonly errorView: ReactNode }) {
  const address = pictureAddress(url);
  if (address === null) return <>{errorView}</>;
  return (
    <ListingThumbnail
      imageUrl={address}
      shimmerBaseColor={SHIMMER_BASE}
      shimmerHighlightColor={SHIMMER_HIGHLIGHT}
      errorView={errorView}
    />
  );
}

/** A title of at most two lines, cut with an ellipsis, at the start of its line. */
export function CardTitleText({
  title,
  className = text.title,
  strutStyle = TITLE_STRUT,
}: {
  readonly title: string;
  readonly className?: string | undefined;
  readonly strutStyle?: StrutStyle;
}) {
  return (
    <GenericTextWidget
      text={title}
      className={className}
      strutStyle={strutStyle}
      maxLines={2}
      overflow="ellipsis"
      textAlign="start"
    />
  );
}
