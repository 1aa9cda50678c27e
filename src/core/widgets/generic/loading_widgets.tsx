import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import styles from './loading_widgets.module.css';

const ACTIVITY_TICKS = 8;
const CHASE_BALLS = 5;

/** The iOS-style activity indicator, radius 10, with 10 above and below. */
export function DataLoadingWidget() {
  return (
    <div className={styles.dataLoading}>
      <span className={styles.activity} role="progressbar" aria-label={getLocalizedString('loading')}>
        {Array.from({ length: ACTIVITY_TICKS }, (_, i) => (
          <span key={i} className={styles.tick} style={{ ['--tick' as string]: i }} />
        ))}
      </span>
    </div>
  );
}

/** Three balls beating in the primary colour; as large as its parent makes it. */
export function BallBeatLoadingWidget() {
  return (
    <svg
      className={styles.ballBeat}
      viewBox="0 0 60 20"
      role="progressbar"
      aria-label={getLocalizedString('loading')}
    >
      {[10, 30, 50].map((cx, i) => (
        <circle key={cx} cx={cx} cy="10" r="7" className={i === 1 ? styles.beatOdd : styles.beatEven} />
      ))}
    </svg>
  );
}

/** Balls chasing each other round a circle in the primary colour; as large as its parent makes it. */
export function BallRotatingLoadingWidget() {
  return (
    <svg
      className={styles.ballRotate}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={getLocalizedString('loading')}
    >
      {Array.from({ length: CHASE_BALLS }, (_, i) => (
        <g key={i} className={styles.chaser} style={{ ['--ball' as string]: i }}>
          <circle cx="20" cy="5" r={4.5 - i * 0.6} />
        </g>
      ))}
    </svg>
  );
}
