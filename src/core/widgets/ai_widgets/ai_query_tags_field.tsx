/*
 * Draws a list of understood tags as one sentence of animated chips, or the plain question when
 * there are no tags. sentencePieces puts the connectors between the tags, entranceTiming spreads
 * the start of each piece over the entrance, and the component joins the two by index. Chips
 * report taps through the callbacks and change nothing themselves, so the owner has to pass a new
 * list of tags after a removal.
 */
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import type { AiTagCategory, AiUnderstoodTag } from '../../models/ai_records';
import { KitIcon } from '../generic/kit_icon';
import styles from './ai_query_tags_field.module.css';

export type SentencePiece = { readonly text: string } | { readonly tag: AiUnderstoodTag };

/**
 * Categories in neither this set nor WITH, such as bedrooms or type, are placed without a
 * connector.
 */
const PLACES = new Set<AiTagCategory>(['city', 'area', 'state', 'country']);
const WITH = new Set<AiTagCategory>(['feature', 'price', 'size', 'keyword']);
/**
 * Only picks the chip's style; it has no influence on connectors or order.
 */
const ACCENT = new Set<AiTagCategory>(['bedrooms', 'bathrooms', 'city', 'area', 'state', 'country']);

/**
 * The Record type makes a missing entry a compile error, so a category added to AiTagCategory
 * needs an icon here as well.
 */
const ICONS: Readonly<Record<AiTagCategory, string>> = {
  bedrooms: 'bed_outlined',
  bathrooms: 'bathtub_outlined',
  type: 'apartment',
  status: 'sell_outlined',
  label: 'star_outline',
  city: 'location_on_outlined',
  area: 'map_outlined',
  state: 'location_city_outlined',
  country: 'public',
  price: 'payments_outlined',
  size: 'square_foot',
  feature: 'layers_outlined',
  keyword: 'search',
};
const CLOSE_ICON = materialIcon('close');

/** The sentence: the opening words, each connector once before its first tag, then the tags. */
export function sentencePieces(tags: readonly AiUnderstoodTag[]): SentencePiece[] {
  const pieces: SentencePiece[] = [{ text: getLocalizedString('ai_im_looking_for') }];
  let placedIn = false;
  let placedWith = false;
  // The tags keep their given order and are not grouped. A city, a price and then an area give
  // "in", city, "with", price, area: the area gets no second "in", so the caller's order decides
  // how well the sentence reads.
  for (const tag of tags) {
    if (PLACES.has(tag.category) && !placedIn) {
      pieces.push({ text: getLocalizedString('ai_connector_in') });
      placedIn = true;
    }
    if (WITH.has(tag.category) && !placedWith) {
      pieces.push({ text: getLocalizedString('ai_connector_with') });
      placedWith = true;
    }
    pieces.push({ tag });
  }
  return pieces;
}

/** The same categories and labels draw the same sentence; only a change replays the entrance. */
export function tagsSignature(tags: readonly AiUnderstoodTag[]): string {
  // Order counts, while keys and slug are left out: a tag that changes only in those keeps its
  // elements and does not replay the entrance.
  return tags.map((t) => `${t.category}:${t.label}`).join('|');
}

/** How long the entrance lasts, and when each piece of it starts (as a share of it). */
export function entranceTiming(
  tagCount: number,
  pieceCount: number,
): { durationMs: number; starts: number[] } {
  // Starts are spread over the first 60 percent. With eight pieces they run from 0 to 0.525; a
  // lone piece starts at 0.
  const starts = Array.from({ length: pieceCount }, (_, i) => (pieceCount >= 2 ? (0.6 * i) / pieceCount : 0));
  return { durationMs: 400 + 90 * tagCount, starts };
}

export interface AiQueryTagsFieldProps {
  readonly tags: readonly AiUnderstoodTag[];
  readonly queryText: string;
  readonly editable: boolean;
  readonly onRemove?: ((tag: AiUnderstoodTag) => void) | undefined;
  readonly onEdit?: ((tag: AiUnderstoodTag) => void) | undefined;
}

/** What the assistant understood, as a sentence of chips that pop in one after another. */
export function AiQueryTagsField({ tags, queryText, editable, onRemove, onEdit }: AiQueryTagsFieldProps) {
  // A new signature remounts the pieces, which replays their CSS entrance; the same one keeps them.
  const signature = tagsSignature(tags);
  if (tags.length === 0) return <p className={styles.query}>{queryText}</p>;
  const pieces = sentencePieces(tags);
  const { durationMs, starts } = entranceTiming(tags.length, pieces.length);
  // Starts stay below 0.6 of the whole and a piece lasts 0.4 of it, so the last one ends within
  // durationMs: at 850 ms with eight pieces, it begins at 446.25 and ends at 786.25.
  const pieceMs = durationMs * 0.4;
  return (
    <div className={styles.sentence} key={signature} data-testid="ai-tags-sentence">
      {pieces.map((piece, i) => {
        const style = {
          animationDuration: `${pieceMs}ms`,
          animationDelay: `${(starts[i] ?? 0) * durationMs}ms`,
        };
        // The text field tells the two kinds of piece apart; past this branch TypeScript knows
        // that the piece holds a tag.
        if ('text' in piece) {
          return (
            <span key={i} className={styles.connector} style={style}>
              {piece.text}
            </span>
          );
        }
        const tag = piece.tag;
        // Without an edit handler the chip's body is disabled even in an editable field; the close
        // mark depends on onRemove in the same way.
        const canEdit = editable && onEdit !== undefined;
        return (
          <span
            key={i}
            className={ACCENT.has(tag.category) ? styles.chipAccent : styles.chip}
            style={style}
            data-category={tag.category}
          >
            <button
              type="button"
              className={styles.chipBody}
              disabled={!canEdit}
              onClick={() => onEdit?.(tag)}
            >
              <KitIcon icon={materialIcon(ICONS[tag.category])} size={16} />
              <span>{tag.label}</span>
            </button>
            {editable && onRemove !== undefined && (
              <button
                type="button"
                className={styles.remove}
                aria-label={`${getLocalizedString('close')} ${tag.label}`}
                onClick={() => {
                  onRemove(tag);
                }}
              >
                <KitIcon icon={CLOSE_ICON} size={14} />
              </button>
            )}
          </span>
        );
      })}
    </div>
  );
}
