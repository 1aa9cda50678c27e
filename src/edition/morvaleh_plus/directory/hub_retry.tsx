// A failure of a hub list: what went wrong, centred, over a button that tries again.
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import styles from './hub_directory.module.css';

export const RETRY_LABEL = 'تلاش دوباره';

export function HubRetry({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <div className={styles.retry} role="alert">
      <p className={styles.retryText}>{text}</p>
      <button type="button" className={styles.textButton} onClick={onRetry}>
        <KitIcon icon={materialIcon('refresh')} size={20} />
        {RETRY_LABEL}
      </button>
    </div>
  );
}
