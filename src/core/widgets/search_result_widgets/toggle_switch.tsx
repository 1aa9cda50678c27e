// An iOS-style switch in the primary colour when on.
import styles from './toggle_switch.module.css';

/**
 * Holds no state: a click passes the opposite of `on` to the owner, and the switch changes only
 * when the owner passes the new value back.
 */
export function ToggleSwitch({
  on,
  label,
  onChanged,
}: {
  readonly on: boolean;
  readonly label: string;
  readonly onChanged: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={styles.track}
      onClick={() => {
        onChanged(!on);
      }}
    >
      <span className={styles.thumb} />
    </button>
  );
}
