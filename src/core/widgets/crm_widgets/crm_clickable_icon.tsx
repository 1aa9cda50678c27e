// The board's round icon button: a white glyph on the CRM icon colour.
import type { IconData } from '../../files/theme_service_files/icon_data';
import { KitIcon } from '../generic/kit_icon';
import styles from './crm_clickable_icon.module.css';

export function CRMClickableIcon({
  icon,
  onTap,
  size = 22,
  label,
}: {
  readonly icon: IconData;
  readonly onTap: () => void;
  readonly size?: number;
  /** What a screen reader says for the button. */
  readonly label?: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ inlineSize: size + 12, blockSize: size + 12 }}
      aria-label={label}
      onClick={(event) => {
        // A row that opens on tap must not open as well.
        event.stopPropagation();
        onTap();
      }}
    >
      <KitIcon icon={icon} size={size} />
    </button>
  );
}
