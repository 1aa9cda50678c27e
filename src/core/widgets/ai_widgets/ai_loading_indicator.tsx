/*
 * Draws one row with the sparkle icon and the localised waiting text. It keeps no state; its
 * status role lets screen readers announce the wait without moving the focus.
 */
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { KitIcon } from '../generic/kit_icon';
import { SPARKLE_ICON } from './ai_icons';
import styles from './ai_widgets.module.css';

/** The thinking row shown while an assistant answer is awaited. */
export function AiLoadingIndicator() {
  return (
    <div className={styles.loadingRow} role="status" data-testid="ai-loading">
      <KitIcon icon={SPARKLE_ICON} size={18} className={styles.loadingIcon} />
      <span>{getLocalizedString('ai_thinking')}</span>
    </div>
  );
}
