// The empty and failure block of the product screens: an icon, a title, a
// message and, only with both a label and an action, one filled button.
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import styles from './product_message.module.css';

export interface ProductMessageProps {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
}

export function ProductMessage({ icon, title, message, actionLabel, onAction }: ProductMessageProps) {
  return (
    <div className={styles.scroll}>
      <div className={styles.block} data-testid="product-message">
        <span className={styles.icon}>
          <KitIcon icon={materialIcon(icon)} size={48} />
        </span>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
        {actionLabel !== undefined && onAction !== undefined ? (
          <button type="button" className={styles.action} onClick={onAction}>
            {actionLabel}
          </button>
        ) : null}
      </div>
    </div>
  );
}
