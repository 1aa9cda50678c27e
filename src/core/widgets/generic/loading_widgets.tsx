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

/** The balls' centres across the beating balls' view box, 60 by 20. */
const BEAT_CENTRES = [10, 30, 50] as const;

/**
 * Three balls beating in the primary colour; as large as its parent makes it. Each ball is a picture of
 * its own over the box an empty picture of the whole takes, and beats as a box: the compositor runs the
 * beat, where a ball inside one picture had the page's thread lay the picture out again every frame.
 */
export function BallBeatLoadingWidget() {
  return (
    <span className={styles.balls} role="progressbar" aria-label={getLocalizedString('loading')}>
      <svg className={styles.ballBeat} viewBox="0 0 60 20" aria-hidden="true" />
      {BEAT_CENTRES.map((cx, i) => (
        <svg
          key={cx}
          className={`${styles.ball} ${i === 1 ? styles.beatOdd : styles.beatEven}`}
          style={{ ['--beat-from-middle' as string]: cx - 30 }}
          viewBox="0 0 60 20"
          aria-hidden="true"
        >
          <circle cx={cx} cy="10" r="7" />
        </svg>
      ))}
    </span>
  );
}

/**
 * Balls chasing each other round a circle in the primary colour; as large as its parent makes it. Each
 * ball turns as a picture of its own round the box's middle (the view box's), so the compositor runs the
 * chase, as it runs the beat.
 */
export function BallRotatingLoadingWidget() {
  return (
    <span className={styles.balls} role="progressbar" aria-label={getLocalizedString('loading')}>
      <svg className={styles.ballRotate} viewBox="0 0 40 40" aria-hidden="true" />
      {Array.from({ length: CHASE_BALLS }, (_, i) => (
        <svg
          key={i}
          className={`${styles.ball} ${styles.chaser}`}
          style={{ ['--ball' as string]: i }}
          viewBox="0 0 40 40"
          aria-hidden="true"
        >
          <circle cx="20" cy="5" r={4.5 - i * 0.6} />
        </svg>
      ))}
    </span>
  );
}
