// A neighbourhood's name on the estate map: plain text with a glow, never a
// pin, so a name is not taken for a listing.
import type { TownMapEntry } from '../../floor/town_map/town_map_model';
import type { ScreenRect } from './estate_label_layout';
import styles from './town_map_estate.module.css';

/** The name's box under the text scale: the price labels keep off all of it. */
export function areaNameSize(scale: number): { readonly width: number; readonly height: number } {
  return { width: Math.min(180, 108 * scale), height: Math.max(44, 30 * scale) };
}

export function AreaNameMarker({ entry, selected, box, onSelect }: {
  readonly entry: TownMapEntry;
  readonly selected: boolean;
  /** Where the name stands, in its layer's places. */
  readonly box: ScreenRect;
  readonly onSelect: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.areaName} ${styles.areaNameSelected}` : styles.areaName}
      style={{ left: box.left, top: box.top, width: box.right - box.left, height: box.bottom - box.top }}
      aria-label={`محدودهٔ ${entry.name}؛ راهنمای نقشه، نه آگهی ملک`}
      data-entry={entry.id}
      onClick={onSelect}
    >
      <span data-testid={`map-area-name-${entry.id}`} aria-hidden="true">
        {entry.name}
      </span>
    </button>
  );
}
