import { useCallback, useLayoutEffect, useRef, type RefCallback } from 'react';

/**
 * A ref for the field that takes the focus when it is first drawn, so the phone's keyboard opens with
 * the page. In place of `autoFocus`: React focuses such a field itself, but the compatibility layer
 * only writes the attribute, which a browser honours while the document loads and never after.
 * `focus` is read on the first draw only, as the attribute was.
 */
export function useFocusOnMount(focus = true): RefCallback<HTMLElement> {
  const field = useRef<HTMLElement | null>(null);
  const focusOnFirstDraw = useRef(focus);
  // After the whole draw is in the document: a field is not focusable before that.
  useLayoutEffect(() => {
    if (focusOnFirstDraw.current) field.current?.focus();
  }, []);
  return useCallback((element: HTMLElement | null) => {
    field.current = element;
  }, []);
}
