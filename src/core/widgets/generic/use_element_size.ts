// The laid-out size of an element, followed as it changes.
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's size as its layout reports it: zero until the resize observer's first report, which
 * comes once the element is laid out and before that frame is painted, so the commit forces no layout.
 */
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
    return observeSize(node, measure);
  }, [element]);
  return size;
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
