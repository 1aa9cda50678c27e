// The laid-out size of an element, followed as it changes.
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

export function useElementSize(element: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return undefined;
    const measure = (): void => {
      const width = node.clientWidth;
      const height = node.offsetHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    return watchSize(node, measure);
  }, [element]);
  return size;
}

/**
 * Measures now, and again whenever the element's box changes; the returned function stops the
 * watch. A browser without a resize observer gets the first measure only.
 */
export function watchSize(node: Element, measure: () => void): (() => void) | undefined {
  measure();
  return typeof ResizeObserver === 'function' ? observeSize(node, measure) : undefined;
}

/**
 * Measures on each of the resize observer's reports only: the first comes once the element is laid
 * out, before that frame is painted, so a measure read in a commit does not force the layout there.
 * A browser without a resize observer gets one measure at once.
 */
export function observeSize(node: Element, measure: () => void): (() => void) | undefined {
  if (typeof ResizeObserver !== 'function') {
    measure();
    return undefined;
  }
  const observer = new ResizeObserver(measure);
  observer.observe(node);
  return () => {
    observer.disconnect();
  };
}
