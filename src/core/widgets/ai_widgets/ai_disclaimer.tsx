/*
 * Draws an info icon beside a localised notice; it takes no props and holds no state, so the
 * wording comes entirely from the string lookup.
 */
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { KitIcon } from '../generic/kit_icon';
import { INFO_ICON } from './ai_icons';
import styles from './ai_widgets.module.css';

/** The muted line under every generated draft. */
export function AiDisclaimer() {
  return (
    <div className={styles.disclaimer}>
      <KitIcon icon={INFO_ICON} size={14} />
      <span className={styles.disclaimerText}>{getLocalizedString('ai_generated_disclaimer')}</span>
    </div>
  );
}
