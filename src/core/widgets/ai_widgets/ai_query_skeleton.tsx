import styles from './ai_widgets.module.css';

const PILL_WIDTHS = [66, 104, 58, 88] as const;
const SHIMMER_MS = 1400;
const PILL_LAG = 0.14;

/** The placeholder of a question being understood; the wave runs in CSS, each pill a step behind. */
export function AiQuerySkeleton() {
  return (
    <div className={styles.skeleton} aria-hidden="true" data-testid="ai-query-skeleton">
      <span className={styles.skeletonLead}>I&apos;m looking for</span>
      {PILL_WIDTHS.map((width, i) => (
        <span
          key={i}
          className={styles.skeletonPill}
          style={{ inlineSize: width, animationDelay: `${-(1 - PILL_LAG * i) * SHIMMER_MS}ms` }}
        />
      ))}
    </div>
  );
}
