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
