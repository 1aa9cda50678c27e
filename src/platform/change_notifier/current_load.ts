// The one answer a page shows, as a hook: each new load replaces it, and a load
// that ends after a newer one started, or after the page closed, changes nothing.
import { ReadHolder, type LoadState } from './current_read';
import { useOpenedState } from './use_listenable';

export type { LoadState } from './current_read';

export interface CurrentLoad<T> {
  readonly state: LoadState<T>;
  /** Shows the spinner until this load ends. */
  start(load: () => Promise<T>): void;
  /** Shows an answer at once, as the current load. */
  show(value: T): void;
  /** Whether the page is still open. */
  open(): boolean;
}

class LoadHolder<T> extends ReadHolder<T> {
  constructor(private readonly first: () => Promise<T>) {
    super((error) => error);
  }

  // Kept for the page's whole life, so a handler or an effect may hold them.
  readonly start = (load: () => Promise<T>): void => {
    void this.read.start(load);
  };
  readonly show = (value: T): void => {
    this.read.show(value);
  };
  readonly isOpen = (): boolean => this.shown;

  load(): Promise<void> {
    return this.read.start(this.first);
  }
}

export function useCurrentLoad<T>(first: () => Promise<T>): CurrentLoad<T> {
  // Opened as the page is committed, before it is painted: a load a tap starts at once is not dropped.
  const holder = useOpenedState(() => new LoadHolder<T>(first));
  const { start, show, isOpen } = holder;
  return { state: holder.read.state, start, show, open: isOpen };
}
