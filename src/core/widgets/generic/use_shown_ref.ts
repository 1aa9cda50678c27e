// Whether the view is still drawn, read after a wait: an answer that comes
// once it has gone is dropped. Set as the view is committed, before it is
// painted, so nothing that reaches what is drawn finds it not yet shown.
import { useLayoutEffect, useRef, useState } from 'react';

export function useShownRef(): { current: boolean } {
  const shown = useRef(true);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The same, as a read that keeps its identity for the view's life. */
export function useIsShown(): () => boolean {
  const shown = useShownRef();
  const [isShown] = useState(() => () => shown.current);
  return isShown;
}

/** A ref callback for the view's outer element: `open` holds whether the element is in the page. */
export function keepsOpen(open: { current: boolean }): (element: Element | null) => void {
  return (element) => {
    open.current = element !== null;
  };
}
