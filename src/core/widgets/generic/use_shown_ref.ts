// Whether the view is still drawn, read after a wait: an answer that comes
// once it has gone is dropped.
import { useEffect, useRef } from 'react';

export function useShownRef(): { current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** A ref callback for the view's outer element: `open` holds whether the element is in the page. */
export function keepsOpen(open: { current: boolean }): (element: Element | null) => void {
  return (element) => {
    open.current = element !== null;
  };
}
