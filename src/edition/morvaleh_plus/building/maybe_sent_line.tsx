// The line of a form a reload brought back from a send that was on its way.
import { MAY_HAVE_GONE } from './kept_send';
import styles from './building_pages.module.css';

export function MaybeSentLine({ testId }: { readonly testId: string }) {
  return (
    <p className={styles.hint} role="status" data-testid={testId}>
      {MAY_HAVE_GONE}
    </p>
  );
}
