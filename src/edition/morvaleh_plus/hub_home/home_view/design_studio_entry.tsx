// The hub's card into the design studio. Compact when the card is narrow or
// the user's text is large; otherwise a tilted drawing card stands beside it.
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { useLaterTextScale } from '../../floor/shared_views/layout_hooks';
import styles from './design_studio_entry.module.css';

// Two spaces before the arrow.
const OPEN_TEXT = 'مشاهده خدمات طراحی  ←';

export function DesignStudioEntry({ onOpen }: { readonly onOpen: () => void }) {
  // The user's scaled 16 above 21.
  const compact = useLaterTextScale() * 16 > 21;
  return (
    <div className={styles.room} data-testid="home-design-studio" data-compact={compact}>
      <button type="button" className={styles.card} onClick={onOpen}>
        <span className={styles.texts}>
          <span className={styles.kicker}>zadezoz idur • برای کسب‌وکار شما</span>
          <strong className={styles.title}>استودیو طراحی</strong>
          <span className={styles.line}>لوگو، استوری و تصویر حرفه‌ای محصول</span>
          <span className={styles.pill}>{OPEN_TEXT}</span>
        </span>
        {compact ? null : (
          <span className={styles.decoration} aria-hidden="true">
            <KitIcon icon={materialIcon('draw')} size={44} />
          </span>
        )}
      </button>
    </div>
  );
}
