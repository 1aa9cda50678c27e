import { useEffect, useState, type RefObject } from 'react';

/** The page of a horizontal snapping strip now in view, followed as it scrolls. */
export function usePageIndex(strip: RefObject<HTMLDivElement | null>, pages: number): [number, (page: number) => void] {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const element = strip.current;
    if (element === null) return undefined;
    const onScroll = (): void => {
      const width = element.clientWidth;
      if (width > 0) setIndex(Math.round(Math.abs(element.scrollLeft) / width));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
    };
  }, [strip, pages]);
  return [index, setIndex];
}
