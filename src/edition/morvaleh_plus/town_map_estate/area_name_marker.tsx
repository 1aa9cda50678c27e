// A neighbourhood's name on the estate map: plain text with a glow, never a
// pin, so a name is not taken for a listing.
import type { TownMapEntry } from '../town_map/town_map_model';
import { textScale } from './estate_price_layer';
import styles from './town_map_estate.module.css';

export function AreaNameMarker({ entry, selected, at, onSelect }: {
  readonly entry: TownMapEntry;
  readonly selected: boolean;
  readonly at: { readonly x: number; readonly y: number };
  readonly onSelect: () => void;
}) {
  const s = textScale();
  const width = Math.min(180, 108 * s);
  const height = Math.max(44, 30 * s);
  return (
    <button
      type="button"
      className={selected ? `${styles.areaName} ${styles.areaNameSelected}` : styles.areaName}
      style={{ left: at.x - width / 2, top: at.y - height / 2, width, height }}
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
