import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type EffectCallback,
} from 'react';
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

/**
 * A holder attached for as long as the component is mounted. Attached as it is committed, before it is
 * painted: a passive effect may wait for a frame or more, and a tap on what is already drawn would reach a
 * holder that drops it. Detached as the component goes, so an answer that lands later is dropped.
 */
export function useAttachment(holder: { attach(): void; detach(): void }): void {
  useLayoutEffect(() => {
    holder.attach();
    return () => {
      holder.detach();
    };
  }, [holder]);
}

/** A holder that works only while attached (see `useAttachment`), and listened to. */
export function useAttachedListenable<T extends ChangeNotifier & { attach(): void; detach(): void }>(
  holder: T,
): T {
  useListenable(holder);
  useAttachment(holder);
  return holder;
}

/**
 * A page's opening: run once as the page mounts, and what it returns as the page leaves. It runs before
 * the page is first painted, so a first load is asked at once rather than after a frame of an empty page
 * (passive effects wait for one). The first render's `open` is the one used; it need return nothing.
 */
export function useOpening(open: EffectCallback): void {
  const opening = useRef(open);
  useLayoutEffect(() => opening.current(), []);
}

type Closable = ChangeNotifier & { close(): void };

/**
 * A page's own holder, made once for the page's whole life: opened as the page opens (see `useOpening`),
 * closed when it leaves (answers that come after are the holder's to drop), and listened to. A holder
 * that opens another way (a differently named step, or a first load after opening) says how through
 * `open`; the first render's `open` is the one used, as the holder is opened once.
 */
export function useOpenedState<T extends Closable & { open(): unknown }>(create: () => T): T;
export function useOpenedState<T extends Closable>(create: () => T, open: (holder: T) => unknown): T;
export function useOpenedState<T extends Closable>(
  create: () => T,
  open: (holder: T) => unknown = (holder) => (holder as T & { open(): unknown }).open(),
): T {
  const [holder] = useState(create);
  useListenable(holder);
  useOpening(() => {
    void open(holder);
    return () => {
      holder.close();
    };
  });
  return holder;
}
