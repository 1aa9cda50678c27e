import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Re-renders the component whenever the holder notifies. Holders change in
 * place, so the snapshot is the holder's notify counter, not the holder.
 */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => {
        holder.removeListener(onChange);
      };
    },
    [holder],
  );
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, version, version);
  return holder;
}

/** A holder that works only while attached: attached for as long as the component is mounted, and listened to. */
export function useAttachedListenable<T extends ChangeNotifier & { attach(): void; detach(): void }>(
  holder: T,
): T {
  useListenable(holder);
  useEffect(() => {
    holder.attach();
    return () => {
      holder.detach();
    };
  }, [holder]);
  return holder;
}

/**
 * A page's own holder, made once for the page's whole life: opened when the page mounts, closed when it
 * leaves (answers that come after are the holder's to drop), and listened to.
 */
export function useOpenedState<T extends ChangeNotifier & { open(): Promise<void>; close(): void }>(
  create: () => T,
): T {
  const [holder] = useState(create);
  useListenable(holder);
  useEffect(() => {
    void holder.open();
    return () => {
      holder.close();
    };
  }, [holder]);
  return holder;
}
