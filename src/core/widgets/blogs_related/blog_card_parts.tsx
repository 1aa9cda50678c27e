// The parts of an article card, shared by the card layouts, the article page
// and its comments: picture, categories, title, author and age.
import { useState, type ReactNode } from 'react';
import { decodeCharacterReferences } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { listJoin } from '../../files/generic_methods/locale_digits';
import { materialIcon } from '../../files/readers/icon_data';
import type { BlogArticle } from '../../models/blog_records';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import styles from './blog_card_parts.module.css';
import { pictureAddress } from '../../files/generic_methods/transport_security';

/**
 * Both icons are looked up once, when the module loads, and reused by each card that draws them.
 */
const PERSON_ICON = materialIcon('person');
const CLOCK_ICON = materialIcon('access_time');
/**
 * Pixel sizes, since React writes bare numbers in a style as px. They serve callers that pass no
 * avatar size or gap of their own.
 */
const DEFAULT_AVATAR = 25;
const DEFAULT_AVATAR_GAP = 8;

/**
 * The corners are named by reading direction, not left and right, so the same values fit a
 * right-to-left page.
 */
export interface CornerRadii {
  readonly topStart: number;
  readonly topEnd: number;
  readonly bottomStart: number;
  readonly bottomEnd: number;
}

/**
 * Square bottom corners let the picture meet text placed under it. A card with the picture at its
 * side passes its own radii.
 */
const TOP_ROUNDED: CornerRadii = { topStart: 10, topEnd: 10, bottomStart: 0, bottomEnd: 0 };

/**
 * A photo that gives way to `failed` when it cannot be shown (or its address may not be loaded), as the
 * list's cards and the article's hero do.
 */
export function NetworkPicture({ url, failed }: { readonly url: string; readonly failed: ReactNode }) {
  // The hook stands above the early return so that it runs at every render, as React requires.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The address is checked before any `img` exists. A null address shows `failed` at once and no
  // request goes out.
  const address = pictureAddress(url);
  if (state === 'failed' || address === null) return <>{failed}</>;
  // The shimmer and the `img` are drawn together while loading. The `img` has to be in the page
  // from the start, because its own `onLoad` is what takes the shimmer away.
  return (
    <>
      {state === 'loading' ? <span className={styles.shimmer} /> : null}
      <img
        className={styles.cover}
        src={address}
        alt=""
        onLoad={() => {
          setState('loaded');
        }}
        onError={() => {
          // After an error the next render returns `failed` and removes the `img`, so this
          // instance makes no further attempt by itself.
          setState('failed');
        }}
      />
    </>
  );
}

/**
 * The box takes its size from `width` and `height` alone, so the layout stays put whether the
 * shimmer, the photo or the placeholder fills it. A null `imageUrl` is handed on as an empty
 * string.
 */
export function BlogLayoutImageWidget({
  width,
  height,
  heroTag,
  imageUrl,
  radii = TOP_ROUNDED,
  iconSize,
}: {
  readonly width: number | string;
  readonly height: number | string;
  readonly heroTag: string;
  readonly imageUrl: string | null;
  readonly radii?: CornerRadii;
  readonly iconSize?: number;
}) {
  // Without an `iconSize` the prop is left out entirely, not passed as undefined, and the error
  // widget keeps its own size.
  const placeholder = <ShimmerEffectErrorWidget {...(iconSize === undefined ? {} : { iconSize })} />;
  return (
    <div
      className={styles.image}
      data-hero={heroTag}
      data-testid="blog-image"
      style={{
        inlineSize: width,
        blockSize: height,
        borderStartStartRadius: radii.topStart,
        borderStartEndRadius: radii.topEnd,
        borderEndStartRadius: radii.bottomStart,
        borderEndEndRadius: radii.bottomEnd,
      }}
    >
      <NetworkPicture url={imageUrl ?? ''} failed={placeholder} />
    </div>
  );
}

/** The category names, empty ones skipped, each localised, joined as the reader writes a list. */
export function getCategoryString(article: BlogArticle): string {
  // The order matters. Names are decoded first, so that the lookup sees plain text ("A &amp; B" is
  // looked up as "A & B"), and empty ones are dropped before joining so that they leave no stray
  // separator. No categories give an empty string.
  return listJoin(
    article.categories
      .map((c) => decodeCharacterReferences(c.name ?? ''))
      .filter((name) => name !== '')
      .map((name) => getLocalizedString(name)),
  );
}

/**
 * Without `padding` no inline style is written, which leaves the spacing to the stylesheet.
 */
export function BlogLayoutCategoryWidget({ article, padding }: { readonly article: BlogArticle; readonly padding?: number }) {
  return (
    <div className={styles.category} style={padding === undefined ? undefined : { padding }}>
      <GenericTextWidget text={getCategoryString(article)} maxLines={1} overflow="ellipsis" />
    </div>
  );
}

export function BlogLayoutTitleWidget({
  article,
  maxLines,
  overflow,
  padding,
}: {
  /**
   * Only the title is read here; a null title is drawn as empty text.
   */
  readonly article: BlogArticle;
  readonly maxLines: number;
  readonly overflow: 'clip' | 'ellipsis';
  readonly padding?: number;
}) {
  return (
    <div className={styles.title} style={padding === undefined ? undefined : { padding }}>
      <GenericTextWidget text={decodeCharacterReferences(article.postTitle ?? '')} maxLines={maxLines} overflow={overflow} />
    </div>
  );
}

/** The author's name, cut to `limit` characters and "..." when longer; empty without an author. */
export function getUserName(article: BlogArticle, limit?: number): string {
  // Decoding comes before measuring, so a reference such as "&amp;" counts as one character and
  // cannot be cut in the middle.
  const name = decodeCharacterReferences(article.author?.name ?? '');
  if (name === '') return '';
  // Only a name longer than the limit is cut. With a limit of 9, a name of 9 characters stays
  // whole, and one of 12 becomes its first 9 plus "...". The dots come on top of the limit.
  return limit !== undefined && name.length > limit ? `${name.slice(0, limit)}...` : name;
}

/** The clock keeps a gap from an author who shows anything. */
export function showTimePadding(article: BlogArticle): boolean {
  const author = article.author;
  // A name or an avatar is enough. A null author, or one with both empty, gives false, so the
  // clock then starts its row without a gap.
  return author !== null && ((author.name ?? '') !== '' || (author.avatar ?? '') !== '');
}

export function BlogLayoutUserAvatarWidget({
  width = DEFAULT_AVATAR,
  height = DEFAULT_AVATAR,
  imageUrl,
}: {
  readonly width?: number;
  readonly height?: number;
  readonly imageUrl: string;
}) {
  // The shorter side sets the icon's size, so it fits a box that is not square.
  const placeholder = <KitIcon icon={PERSON_ICON} size={Math.min(width, height)} />;
  return (
    <span className={styles.avatar} style={{ inlineSize: width, blockSize: height }} data-testid="blog-avatar">
      <NetworkPicture url={imageUrl} failed={placeholder} />
    </span>
  );
}

export function BlogLayoutAuthorNameWidget({ name }: { readonly name: string }) {
  return <GenericTextWidget text={name} className={styles.author} maxLines={1} overflow="ellipsis" />;
}

/**
 * The spacer goes in when either the avatar or the name is there, so a name without an avatar
 * still starts `gap` pixels in. With neither, the row is an empty span.
 */
export function BlogLayoutAuthorInfoWidget({
  article,
  nameLimit,
  avatarSize = DEFAULT_AVATAR,
  gap = DEFAULT_AVATAR_GAP,
}: {
  readonly article: BlogArticle;
  readonly nameLimit?: number;
  readonly avatarSize?: number;
  readonly gap?: number;
}) {
  const avatar = article.author?.avatar ?? '';
  const name = getUserName(article, nameLimit);
  return (
    <span className={styles.authorRow} data-testid="blog-author">
      {avatar === '' ? null : <BlogLayoutUserAvatarWidget width={avatarSize} height={avatarSize} imageUrl={avatar} />}
      {avatar === '' && name === '' ? null : <span style={{ inlineSize: gap }} />}
      {name === '' ? null : <BlogLayoutAuthorNameWidget name={name} />}
    </span>
  );
}

export function BlogLayoutTimeInfoWidget({ article }: { readonly article: BlogArticle }) {
  // The time is shown as the text it arrives as, with no parsing here. Null and empty both remove
  // the clock along with the text.
  const time = article.postModifiedGmt ?? '';
  if (time === '') return null;
  return (
    <span className={styles.time} data-testid="blog-time">
      {showTimePadding(article) ? <span className={styles.timeGap} /> : null}
      <KitIcon icon={CLOCK_ICON} size={16} className={styles.clock} />
      <GenericTextWidget text={time} />
    </span>
  );
}
