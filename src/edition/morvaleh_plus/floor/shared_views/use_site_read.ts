// One read of a page: loading, its value or its failure, and a retry that
// starts it again. An answer that comes after the page closed, or after a
// newer read began, is dropped.
import { useCallback, useEffect, useState } from 'react';

export type SiteRead<T> =
  | { readonly state: 'loading'; readonly retry: () => void }
  | { readonly state: 'ready'; readonly value: T; readonly retry: () => void }
  | { readonly state: 'failed'; readonly error: unknown; readonly retry: () => void };

type Settled<T> = { readonly state: 'ready'; readonly value: T } | { readonly state: 'failed'; readonly error: unknown };

export function useSiteRead<T>(load: () => Promise<T>): SiteRead<T> {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<{ readonly attempt: number; readonly load: unknown; readonly result: Settled<T> } | null>(
    null,
  );
  useEffect(() => {
    let current = true;
    load().then(
      (value) => {
        if (current) setSettled({ attempt, load, result: { state: 'ready', value } });
      },
      (error: unknown) => {
        if (current) setSettled({ attempt, load, result: { state: 'failed', error } });
      },
    );
    return () => {
      current = false;
    };
  }, [load, attempt]);
  const retry = useCallback(() => {
    setAttempt((n) => n + 1);
  }, []);
  if (settled === null || settled.attempt !== attempt || settled.load !== load) return { state: 'loading', retry };
  return { ...settled.result, retry };
}
