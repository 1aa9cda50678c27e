// A failure text above its retry, as the hub's lists show a load that failed.
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import styles from './retry_line.module.css';
import buttons from '../floor/shared_views/text_button.module.css';

/** A failure text above its retry. */
export function Retry({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <div className={styles.retry} role="alert">
      <p>{text}</p>
      <button type="button" className={buttons.textButton} onClick={onRetry}>
        <KitIcon icon={materialIcon('refresh')} size={18} /> تلاش دوباره
      </button>
    </div>
  );
}
