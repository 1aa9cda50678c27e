// A device setting the page learns through a media query (dark scheme,
// reduced motion), read and followed for `useSyncExternalStore`.

/** Whether the query matches now; false where the page has no media queries. */
export function mediaQueryMatches(query: string): boolean {
  return typeof globalThis.matchMedia === 'function' && globalThis.matchMedia(query).matches;
}

/** A subscription to the query's changes, as `useSyncExternalStore` takes it. */
export function subscribeToMediaQuery(query: string): (onChange: () => void) => () => void {
  return (onChange) => {
    if (typeof globalThis.matchMedia !== 'function') return () => undefined;
    const list = globalThis.matchMedia(query);
    list.addEventListener('change', onChange);
    return () => {
      list.removeEventListener('change', onChange);
    };
  };
}
