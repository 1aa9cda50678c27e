// The launch screen laid over the application while start-up runs: a plain
// form of it (name, progress bar, status line) until the neighbourhood scene is
// drawn. Created when start-up is already ready, it shows nothing over the child.
import type { ReactNode } from 'react';
import styles from './launch_screen.module.css';

export interface MorvalehLaunchGateProps {
  readonly isReady: boolean;
  readonly child: ReactNode;
}

export function MorvalehLaunchGate({ isReady, child }: MorvalehLaunchGateProps) {
  return (
    <div className={styles.gate}>
      {child}
      {!isReady && (
        <div className={styles.overlay} data-testid="launch-screen">
          <h1 className={styles.name}>مروله پلاس</h1>
          <div className={styles.bar} aria-hidden="true" />
          <p className={styles.status} aria-live="polite">
            در حال آمادهسازی…
          </p>
        </div>
      )}
    </div>
  );
}

/** What lies under the launch screen until start-up is ready. */
export function LaunchFill() {
  return <div className={styles.fill} />;
}
