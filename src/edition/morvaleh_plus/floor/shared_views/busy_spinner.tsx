// The round progress mark of the account pages; the small one sits in a button.
import styles from './busy_spinner.module.css';

export function BusySpinner({ small = false }: { readonly small?: boolean }) {
  return <div className={small ? `${styles.spinner} ${styles.small}` : styles.spinner} role="progressbar" />;
}
