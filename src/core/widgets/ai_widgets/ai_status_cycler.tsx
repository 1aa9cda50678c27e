/*
 * Steps through a list of status texts on a timer from the platform's clock and shows one at a
 * time.
 */
import { useEffect, useState } from 'react';
import { getPlatform } from '../../../platform/platform';
import { KitIcon } from '../generic/kit_icon';
import { SPARKLE_ICON } from './ai_icons';
import styles from './ai_widgets.module.css';

export interface AiStatusCyclerProps {
  readonly statuses: readonly string[];
  readonly intervalMs?: number;
}

/** The waiting line: one status per interval, staying on the last (no wrap-around). */
export function AiStatusCycler({ statuses, intervalMs = 900 }: AiStatusCyclerProps) {
  const [index, setIndex] = useState(0);
  const count = statuses.length;
  useEffect(() => {
    const clock = getPlatform().clock;
    // The callback keeps its own count because the index it could see would stay the one from the
    // render that started the timer.
    let current = 0;
    const timer = clock.setInterval(() => {
      if (current < count - 1) {
        current += 1;
        setIndex(current);
      } else {
        // With three statuses at 900 ms the text changes at 900 and 1800, and the tick at 2700
        // stops the timer.
        clock.clearInterval(timer);
      }
    }, intervalMs);
    return () => {
      clock.clearInterval(timer);
    };
  }, [count, intervalMs]);
  if (count === 0) return null;
  // A shorter list can arrive while index still holds its old value; the clamp then shows the last
  // status instead of undefined.
  const text = statuses[Math.min(Math.max(index, 0), count - 1)];
  return (
    <div className={styles.statusRow} role="status" data-testid="ai-status">
      <KitIcon icon={SPARKLE_ICON} size={18} className={styles.statusIcon} />
      <span key={index} className={styles.statusText} data-testid="ai-status-text">
        {text}
      </span>
    </div>
  );
}
