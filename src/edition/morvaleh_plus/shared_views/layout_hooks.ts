// What the home's sections lay themselves out against: the width they are
// given and the reader's text scale.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { observeSize } from '../../../core/widgets/generic/use_element_size';

const BASE_FONT_PX = 16;

/** The root font size against the browser default: the user's text scale. */
export function currentTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BASE_FONT_PX : 1;
}

export function useTextScale(): number {
  const [scale, setScale] = useState(currentTextScale);
  useLayoutEffect(() => {
    const changed = (): void => {
      setScale(currentTextScale());
    };
    window.addEventListener('resize', changed);
    return () => {
      window.removeEventListener('resize', changed);
    };
  }, []);
  return scale;
}

/**
 * The element's content width, followed as it changes; `fallback` until the first layout reports it,
 * which comes before that layout is painted.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = (): void => {
      const measured = element.clientWidth;
      if (measured > 0) setWidth(measured);
    };
    return observeSize(element, measure);
  }, [ref]);
  return width;
}
