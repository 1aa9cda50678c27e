/*
 * Draws the frame around a picker's body and holds no state: its buttons call the handlers the
 * owner passed in. The owner keeps the selection and decides, by passing onApply or leaving it
 * out, whether there is a bottom row at all.
 */
import type { ReactNode } from 'react';
import { materialIcon } from '../../files/readers/icon_data';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { KitIcon } from '../generic/kit_icon';
import styles from './ai_pickers.module.css';

const CLOSE_ICON = materialIcon('close');

/** The rounded panel both tag pickers share: handle, title with a close button, body, bottom row. */
export function AiPickerPanel({
  title,
  onClose,
  children,
  onClear,
  clearEnabled = true,
  onApply,
  tall = false,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
  /**
   * The clear button lives in the row that onApply brings in, so a handler passed without onApply
   * is never called.
   */
  readonly onClear?: (() => void) | undefined;
  /**
   * Disables the clear button alone; apply stays usable, so an emptied selection can still be
   * confirmed.
   */
  readonly clearEnabled?: boolean;
  readonly onApply?: (() => void) | undefined;
  readonly tall?: boolean;
}) {
  return (
    <div className={tall ? styles.panelTall : styles.panel}>
      <span className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button
          type="button"
          className={styles.close}
          onClick={onClose}
          aria-label={getLocalizedString('close')}
        >
          <KitIcon icon={CLOSE_ICON} size={22} />
        </button>
      </div>
      {children}
      {onApply !== undefined && (
        <div className={styles.bottomRow}>
          <button type="button" className={styles.clear} onClick={onClear} disabled={!clearEnabled}>
            {getLocalizedString('ai_clear')}
          </button>
          <button type="button" className={styles.apply} onClick={onApply}>
            {getLocalizedString('apply')}
          </button>
        </div>
      )}
    </div>
  );
}
