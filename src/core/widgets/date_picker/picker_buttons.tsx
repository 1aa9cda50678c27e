// The cancel and confirm row of the kit's picker dialogs.
import styles from './jalali_date_picker.module.css';

export interface PickerButtonsProps {
  readonly cancel: string;
  readonly confirm: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/**
 * The row keeps no state and closes nothing itself: a press only calls its callback, so the dialog
 * around it has to pop its own route there.
 */
export function PickerButtons({ cancel, confirm, onCancel, onConfirm }: PickerButtonsProps) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.text} onClick={onCancel}>
        {cancel}
      </button>
      <button type="button" className={styles.text} onClick={onConfirm}>
        {confirm}
      </button>
    </div>
  );
}
