import { useEffect, useState, type ReactNode } from 'react';
import { getPlatform } from '../../../platform/platform';
import styles from './ai_widgets.module.css';

export interface AiRevealProps {
  readonly children: ReactNode;
  readonly durationMs?: number;
  readonly delayMs?: number;
  readonly slide?: number;
}

/** Fades its child in while it slides up into place; the child is built once, only its style moves. */
export function AiReveal({ children, durationMs = 450, delayMs = 0, slide = 24 }: AiRevealProps) {
  const [started, setStarted] = useState(delayMs === 0);
  useEffect(() => {
    if (delayMs === 0) return;
    const clock = getPlatform().clock;
    // The timer goes with the control, so a reveal removed before its delay never starts.
    const timer = clock.setTimeout(() => {
      setStarted(true);
    }, delayMs);
    return () => {
      clock.clearTimeout(timer);
    };
  }, [delayMs]);
  return (
    <div
      className={started ? styles.revealed : styles.reveal}
      style={{
        ['--ai-reveal-ms' as string]: `${durationMs}ms`,
        ['--ai-reveal-slide' as string]: `${slide}px`,
      }}
      data-revealed={started}
    >
      {children}
    </div>
  );
}
