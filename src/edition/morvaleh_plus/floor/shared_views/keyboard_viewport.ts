// The height the on-screen keyboard leaves, kept current as the visual viewport
// shrinks and grows, for sheets and bars that must stay above the keyboard.
import { useEffect, useState } from 'react';

interface Viewport {
  readonly height: number;
  readonly keyboard: number;
}

function measure(): Viewport {
  const full = window.innerHeight;
  // Older engines (and jsdom) have no visual viewport.
  const vv = window.visualViewport as VisualViewport | null | undefined;
  const keyboard = vv === null || vv === undefined ? 0 : Math.max(0, full - vv.height - vv.offsetTop);
  return { height: full - keyboard, keyboard };
}

/** The height the keyboard leaves and the keyboard's own height, kept current. */
export function useKeyboardViewport(): Viewport {
  const [viewport, setViewport] = useState(measure);
  useEffect(() => {
    const update = (): void => {
      setViewport(measure());
    };
    const vv = window.visualViewport as VisualViewport | null | undefined;
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return viewport;
}
