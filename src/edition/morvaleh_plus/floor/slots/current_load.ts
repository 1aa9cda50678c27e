// The one answer a page shows: each new load replaces it, and a load that
// ends after a newer one started, or after the page closed, changes nothing.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type LoadState<T> =
  | { readonly kind: 'pending' }
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface CurrentLoad<T> {
  readonly state: LoadState<T>;
  /** Shows the spinner until this load ends. */
  start(load: () => Promise<T>): void;
  /** Shows an answer at once, as the current load. */
  show(value: T): void;
  /** Whether the page is still open. */
  open(): boolean;
}

export function useCurrentLoad<T>(first: () => Promise<T>): CurrentLoad<T> {
  const [state, setState] = useState<LoadState<T>>({ kind: 'pending' });
  const sequence = useRef(0);
  const mounted = useRef(false);

  const start = useCallback((load: () => Promise<T>) => {
    sequence.current += 1;
    const mine = sequence.current;
    setState({ kind: 'pending' });
    const current = () => mounted.current && sequence.current === mine;
    // A load that throws before its first await fails the same way.
    Promise.resolve()
      .then(load)
      .then(
        (value) => {
          if (current()) setState({ kind: 'done', value });
        },
        (error: unknown) => {
          if (current()) setState({ kind: 'failed', error });
        },
      );
  }, []);

  const show = useCallback((value: T) => {
    sequence.current += 1;
    setState({ kind: 'done', value });
  }, []);

  const firstLoad = useRef(first);
  // Open as the page is committed, before it is painted: a load a tap starts at once is not dropped.
  useLayoutEffect(() => {
    mounted.current = true;
    start(firstLoad.current);
    return () => {
      mounted.current = false;
      sequence.current += 1;
    };
  }, [start]);

  const open = useCallback(() => mounted.current, []);
  return { state, start, show, open };
}
