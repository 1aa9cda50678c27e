// One page at a time out of several; a page is built on its first visit and
// then kept, state and scroll included, while others are shown. Only the page
// on screen animates.
import { createContext, useContext, useState, type ReactNode } from 'react';
import styles from './lazy_indexed_stack.module.css';

const TickerModeContext = createContext(true);

/** Whether animations of the calling element may run (false in a hidden page). */
export function useTickerEnabled(): boolean {
  return useContext(TickerModeContext);
}

export interface LazyIndexedStackProps {
  readonly index: number;
  readonly children: readonly ReactNode[];
}

/** The visited positions after showing `active` of `count` pages. */
export function visitedAfter(visited: ReadonlySet<number>, count: number, active: number): Set<number> {
  const next = new Set([...visited].filter((p) => p < count));
  next.add(active);
  return next;
}

export function LazyIndexedStack({ index, children }: LazyIndexedStackProps) {
  const count = children.length;
  const active = index >= 0 && index < count ? index : 0;
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set(count === 0 ? [] : [active]));
  const wanted = count === 0 ? visited : visitedAfter(visited, count, active);
  const changed = wanted.size !== visited.size || [...wanted].some((p) => !visited.has(p));
  if (changed) setVisited(wanted);
  if (count === 0) return <div className={styles.empty} />;
  return (
    <div className={styles.stack}>
      {children.map((child, position) => {
        const shown = position === active;
        return (
          <div
            key={position}
            className={[styles.page, shown ? undefined : styles.hidden].filter(Boolean).join(' ')}
            inert={!shown}
            aria-hidden={shown ? undefined : true}
            data-page={position}
          >
            <TickerModeContext.Provider value={shown}>
              {wanted.has(position) ? child : <div className={styles.empty} />}
            </TickerModeContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
