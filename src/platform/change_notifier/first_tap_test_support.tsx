// A tap on what a page drew, as early as a finger can give one: in a passive effect of a view drawn inside
// the page or just before it, which runs before any passive effect of the page's own.
import { useEffect, useRef } from 'react';

export function TapsOnceDrawn({ tap }: { readonly tap: () => void }) {
  const tapped = useRef(false);
  useEffect(() => {
    // Once, though a strict remount runs the effect again.
    if (tapped.current) return;
    tapped.current = true;
    tap();
  }, [tap]);
  return null;
}
