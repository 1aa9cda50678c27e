// The icon, title and message a list or a section shows when it has nothing,
// with an optional action under them.
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import styles from './empty_view.module.css';

export function EmptyView(props: {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}) {
  return (
    <div className={styles.empty}>
      <KitIcon icon={materialIcon(props.icon)} size={64} className={styles.emptyIcon} />
      <h2 className={styles.emptyTitle}>{props.title}</h2>
      <p className={styles.emptyMessage}>{props.message}</p>
      {props.actionLabel === undefined ? null : (
        <button type="button" className={styles.filled} onClick={props.onAction}>
          {props.actionLabel}
        </button>
      )}
    </div>
  );
}
