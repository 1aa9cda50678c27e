// The small views the cart pages share.
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import styles from './commerce_pages.module.css';

/** A label that takes the free width and its value in bold. */
export function Line({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <strong>
        <bdi>{value}</bdi>
      </strong>
    </div>
  );
}

/** A centred icon over a centred text. */
export function Message({ text, icon }: { readonly text: string; readonly icon: string }) {
  return (
    <div className={styles.message} role="status">
      <KitIcon icon={materialIcon(icon)} size={42} className={styles.muted} />
      <p>{text}</p>
    </div>
  );
}
