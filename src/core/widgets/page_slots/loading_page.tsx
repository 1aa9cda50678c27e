// Stands in a tab whose page is not decided yet: a full-size shimmer block.
import styles from './loading_page.module.css';

export function LoadingPage() {
  return (
    <div className={styles.page} data-testid="loading-page" aria-busy="true">
      <div className={styles.block} />
    </div>
  );
}
