// Star rows of the reviews: read-only rows showing a decimal value, and the
// half-star arithmetic of the row a user rates with.
import { materialIcon } from '../../files/readers/icon_data';
import { KitIcon } from '../generic/kit_icon';
import styles from './reviews.module.css';

export type StarFill = 'empty' | 'half' | 'full';

/** Star k (1 to 5) for the value v. */
export function starFill(value: number, k: number): StarFill {
  if (value <= k - 1) return 'empty';
  if (value <= k - 0.5) return 'half';
  return 'full';
}

export function starFills(value: number): StarFill[] {
  return [1, 2, 3, 4, 5].map((k) => starFill(value, k));
}

/** A rating text as a number; none for empty, "null" or anything that is not a number. */
export function ratingValue(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Empty and "null" mean no rating at all; other texts are shown even when they are not numbers. */
export function hasRatingText(text: string): boolean {
  return text !== '' && text !== 'null';
}

/** The listing's total rating rounded to a whole number, or none. */
export function averageRatingText(totalRating: string): string | null {
  const value = ratingValue(totalRating);
  return value === null ? null : String(Math.round(value));
}

/** Always one digit after the point: 4 → "4.0", 4.5 → "4.5". */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

/**
 * A tap on star k (1 to 5); `secondHalf` when it landed on the star's second half.
 * The first star tapped again while the rating is 1 or 0.5 counts as 0, and a
 * rating below 1 becomes 1.
 */
export function ratingFromTap(current: number | null, k: number, secondHalf: boolean): number {
  let next = secondHalf ? k : k - 0.5;
  if (k === 1 && current !== null && current <= 1) next = 0;
  return Math.max(1, next);
}

/** Where a finger lies along the row (0 at the row's start, 1 at its end), in half-star steps. */
export function ratingFromDrag(fraction: number): number {
  const halves = Math.ceil(Math.min(1, Math.max(0, fraction)) * 10);
  return Math.min(5, Math.max(1, halves / 2));
}

const GLYPH: Readonly<Record<StarFill, string>> = { empty: 'star_border', half: 'star_half', full: 'star' };

export function StarIcon({ fill, size }: { readonly fill: StarFill; readonly size: number }) {
  return (
    <span className={styles.star} data-star={fill}>
      <KitIcon icon={materialIcon(GLYPH[fill])} size={size} />
    </span>
  );
}

export function StarIcons({ value, size }: { readonly value: number; readonly size: number }) {
  return (
    <>
      {starFills(value).map((fill, i) => (
        <StarIcon key={i} fill={fill} size={size} />
      ))}
    </>
  );
}

/** Five read-only stars; nothing when the text holds no number. */
export function ReadOnlyStars({ rating, size = 20 }: { readonly rating: string; readonly size?: number }) {
  const value = ratingValue(rating);
  if (value === null) return null;
  return (
    <span className={styles.stars} role="img" aria-label={`${String(value)}/5`} data-rating={value}>
      <StarIcons value={value} size={size} />
    </span>
  );
}
