// What the home's sections lay themselves out against: the width they are
// given and the reader's text scale.
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { observeSize } from '../../../../core/widgets/generic/use_element_size';

const BASE_FONT_PX = 16;

let lastScale: number | null = null;

/** The root font size against the browser default: the user's text scale. */
export function currentTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  lastScale = Number.isFinite(size) && size > 0 ? size / BASE_FONT_PX : 1;
  return lastScale;
}

/** Follows the scale on every resize; returns the stop. */
function followScale(set: (scale: number) => void): () => void {
  const changed = (): void => {
    set(currentTextScale());
  };
  window.addEventListener('resize', changed);
  return () => {
    window.removeEventListener('resize', changed);
  };
}

export function useTextScale(): number {
  const [scale, setScale] = useState(currentTextScale);
  useLayoutEffect(() => followScale(setScale), []);
  return scale;
}

/**
 * The text scale for a section low on a page, which the first screen does not show: the scale last
 * read, then its own read once painted. A read among a commit's new elements makes the browser
 * style them there, before the first paint.
 */
export function useLaterTextScale(): number {
  const [scale, setScale] = useState(() => lastScale ?? 1);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the read waits for the paint
    setScale(currentTextScale());
    return followScale(setScale);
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

/** Room left beside a chip brought into its strip, so its neighbour shows there is more. */
const CHIP_ROOM_PX = 16;

/**
 * Keeps the picked chip of a sideways strip on the screen: when the pick changes, or the strip is drawn
 * anew (it starts at its first chip), the strip turns just far enough to show it.
 */
export function usePickedChipInView(strip: RefObject<HTMLElement | null>, picked: unknown): void {
  useLayoutEffect(() => {
    const box = strip.current;
    const chip = box?.querySelector<HTMLElement>('[aria-pressed="true"], [aria-checked="true"]') ?? null;
    if (box === null || chip === null) return;
    const outer = box.getBoundingClientRect();
    const inner = chip.getBoundingClientRect();
    const by =
      inner.left < outer.left
        ? inner.left - outer.left - CHIP_ROOM_PX
        : inner.right > outer.right
          ? inner.right - outer.right + CHIP_ROOM_PX
          : 0;
    if (by !== 0) box.scrollBy({ left: by });
  }, [strip, picked]);
}
