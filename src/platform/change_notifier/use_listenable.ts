import { useCallback, useEffect, useSyncExternalStore } from 'react';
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
