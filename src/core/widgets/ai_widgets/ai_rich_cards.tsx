// The listing chat's cards and action chips.
import type { CSSProperties } from 'react';
import { KitIcon } from '../generic/kit_icon';
import type { AiChatAction } from './ai_chat_message';
import styles from './ai_rich_cards.module.css';

export interface AiActionChipProps {
  readonly action: AiChatAction;
  /** A CSS colour; the accent when absent. */
  readonly color?: string;
  /** Takes the full width offered instead of its content's. */
  readonly expand?: boolean;
}

export function AiActionChip({ action, color, expand = false }: AiActionChipProps) {
  const primary = action.primary === true;
  const style = (color === undefined ? {} : { '--ai-chip-color': color }) as CSSProperties;
  return (
    <button
      type="button"
      className={[styles.chip, primary ? styles.primary : styles.plain, expand ? styles.expand : ''].join(
        ' ',
      )}
      style={style}
      onClick={action.onTap}
    >
      <KitIcon icon={action.icon} size={16} />
      <span className={styles.chipLabel}>{action.label}</span>
    </button>
  );
}
