// Pages and sections that load as chunks of their own. A chunk the connection cannot bring fails as
// a ChunkLoadFailure, which the loading frame (loading_frame.tsx) shows as its own page; the failure
// forgets its attempt, so the next render loads again. The one place that makes lazy components:
// React's `lazy` keeps a failed load for good.
import { createElement, type FunctionComponent, type ReactNode } from 'react';
import { stringsToCome } from '../../l10n/localisation';

// Chromium, Firefox and Safari word a module that did not come differently; the last is the build's
// preload helper, for a chunk's style sheet.
const CHUNK_ERROR =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;
const NAMED_FILE = /\bhttps?:\/\/[^\s'"`)]+/g;

/** Whether `error` says a chunk or its style sheet could not be fetched (not that its code threw). */
export function isChunkLoadError(error: unknown): boolean {
  return error instanceof ChunkLoadFailure || (error instanceof Error && CHUNK_ERROR.test(error.message));
}

/** A chunk (or its style sheet) that did not arrive, with the files the browser named. */
export class ChunkLoadFailure extends Error {
  /** The addresses the failure names; empty when the browser named none. */
  readonly files: readonly string[];

  constructor(
    cause: Error,
    private readonly dropAttempt: () => void = () => undefined,
  ) {
    super(cause.message, { cause });
    this.name = 'ChunkLoadFailure';
    this.files = [...new Set(cause.message.match(NAMED_FILE) ?? [])];
  }

  /**
   * Lets the next render load again: drops the failed attempt and the failed style links, which the
   * preload helper would otherwise take for loaded.
   */
  forget(): void {
    this.dropAttempt();
    if (typeof document === 'undefined') return;
    for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
      if (this.files.includes(link.href) && link.sheet === null) link.remove();
    }
  }
}

/** `error` as a chunk failure, for one thrown by other code than a lazy page's. */
export function asChunkLoadFailure(error: unknown): ChunkLoadFailure | null {
  if (error instanceof ChunkLoadFailure) return error;
  return error instanceof Error && isChunkLoadError(error) ? new ChunkLoadFailure(error) : null;
}

/** A page's props; a page that takes none takes an empty object. */
type PropsOf<T> = T extends (props: infer P) => ReactNode
  ? unknown extends P
    ? Record<string, never>
    : P
  : never;

interface Attempt<T> {
  /** Settles, never rejecting, when the load has. */
  readonly loading: Promise<void>;
  page?: T;
  failure?: ChunkLoadFailure;
  /** What else the load failed with (the module's own code threw). */
  error?: { readonly thrown: unknown };
}

/** A lazy page that can be fetched ahead of its first render. */
export type LazyPage<P> = FunctionComponent<P> & {
  /**
   * Starts the load now, before the page is shown; a load that fails here is dropped, so the page's
   * own first render tries again instead of showing a failure nobody asked for yet.
   */
  readonly preload: () => Promise<void>;
};

export interface LazyPageOptions {
  /**
   * Draws as soon as its chunk is in, without waiting for the interface strings: only for what a
   * first screen draws, which reads none of them (its texts are written out in it).
   */
  readonly readsNoStrings?: boolean;
}

/**
 * A component loaded by `load` on its first render (or on `preload`), suspending meanwhile, and
 * until the interface strings are in, so no key shows in a text's place. A chunk that does not
 * arrive throws a ChunkLoadFailure for the loading frame to show; any other error is thrown as it is.
 */
export function lazyPage<T extends (props: never) => ReactNode>(
  load: () => Promise<{ readonly default: T }>,
  { readsNoStrings = false }: LazyPageOptions = {},
): LazyPage<PropsOf<T>> {
  let attempt: Attempt<T> | null = null;
  const start = (): Attempt<T> => {
    const next: Attempt<T> = {
      loading: load().then(
        (module) => {
          // Checked, since a page never set would suspend for good.
          if (typeof module.default === 'function') next.page = module.default;
          else next.error = { thrown: new TypeError('the loaded module names no page') };
        },
        (error: unknown) => {
          if (error instanceof Error && isChunkLoadError(error))
            next.failure = new ChunkLoadFailure(error, () => {
              if (attempt === next) attempt = null;
            });
          else next.error = { thrown: error };
        },
      ),
    };
    return next;
  };
  function LazyPage(props: PropsOf<T>): ReactNode {
    attempt ??= start();
    const { page, failure, error, loading } = attempt;
    if (failure !== undefined) throw failure;
    if (error !== undefined) throw error.thrown;
    // Asked for with the chunk, so both come side by side; a page preloaded before the strings were
    // held waits for them too.
    const strings = readsNoStrings ? null : stringsToCome();
    // Suspends while loading, with a thrown promise as React's own lazy does.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (page === undefined) throw loading;
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (strings !== null) throw strings;
    return createElement(page as unknown as FunctionComponent<PropsOf<T>>, props);
  }
  const preload = async (): Promise<void> => {
    const mine = (attempt ??= start());
    await mine.loading;
    if (mine.page === undefined && attempt === mine) attempt = null;
  };
  return Object.assign(LazyPage, { preload });
}

/**
 * `load` run once and joined by later calls while it runs or after it succeeded; a failed run is
 * dropped, so the next call tries again (a page's retry among them).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    if (running === null) {
      const next = load();
      running = next;
      next.catch(() => {
        if (running === next) running = null;
      });
    }
    return running;
  };
}
