// The seller workspace's way into the design studio: a pale green tile that
// each host gives its own one-line hint; without an action it is disabled.
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import styles from './design_studio_shortcut.module.css';

export const DESIGN_STUDIO_TITLE = 'استودیو طراحی';

export function DesignStudioShortcut({
  hint,
  onOpen,
}: {
  readonly hint: string;
  readonly onOpen: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      disabled={onOpen === null}
      onClick={() => {
        onOpen?.();
      }}
      data-testid="design-studio-shortcut"
    >
      <KitIcon icon={materialIcon('design_services')} className={styles.icon} />
      <span className={styles.texts}>
        <span className={styles.title}>{DESIGN_STUDIO_TITLE}</span>
        <span className={styles.hint}>{hint}</span>
      </span>
      <KitIcon icon={materialIcon('chevron_right')} />
    </button>
  );
}
