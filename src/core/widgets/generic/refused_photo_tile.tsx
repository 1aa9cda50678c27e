// A picked file the photo check refused, drawn where its photo would have gone:
// its name and the Persian line of why, and nothing sent.
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import { materialIcon } from '../../files/readers/icon_data';
import { KitIcon } from './kit_icon';
import styles from './refused_photo_tile.module.css';

export interface RefusedPhotoTileProps {
  readonly refusal: Pick<RefusedPhoto, 'line'> & { readonly file: { readonly name: string } };
  /** A square tile inside a grid of photos; otherwise a line under the field's button. */
  readonly tile?: boolean;
}

export function RefusedPhotoTile({ refusal, tile = false }: RefusedPhotoTileProps) {
  return (
    <div
      className={tile ? styles.tile : styles.row}
      data-testid="refused-photo"
      data-name={refusal.file.name}
      role="alert"
    >
      <KitIcon icon={materialIcon('broken_image')} size={tile ? 28 : 20} />
      <span className={styles.line}>{refusal.line}</span>
    </div>
  );
}

/** Under a photo field's button: how many of a pick over the field's room were added. */
export function PhotoLimitLine({ line }: { readonly line: string | null }) {
  if (line === null) return null;
  return (
    <p className={styles.limit} role="status">
      <KitIcon icon={materialIcon('info')} size={20} />
      <span data-testid="photo-limit-line">{line}</span>
    </p>
  );
}
