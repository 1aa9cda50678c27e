/*
 * Draws a button with the sparkle icon and an optional text, and passes a click straight to the
 * caller's onTap. Without a label only the icon is drawn, and the tooltip then serves as the
 * accessible name as well.
 */
import { KitIcon } from '../generic/kit_icon';
import { SPARKLE_ICON } from './ai_icons';
import styles from './ai_widgets.module.css';

export interface AiEntryButtonProps {
  readonly onTap: () => void;
  readonly label?: string | undefined;
  readonly iconSize?: number;
  readonly tooltip?: string | undefined;
}

/** The sparkle pill that opens an assistant feature. */
export function AiEntryButton({ onTap, label, iconSize = 20, tooltip }: AiEntryButtonProps) {
  return (
    <button
      type="button"
      className={styles.entry}
      title={tooltip}
      aria-label={label ?? tooltip}
      onClick={onTap}
      data-testid="ai-entry-button"
    >
      <KitIcon icon={SPARKLE_ICON} size={iconSize} />
      {label !== undefined && <span className={styles.entryLabel}>{label}</span>}
    </button>
  );
}
