// Every form answers a refused submission where the person is: the first refused field or notice
// inside the form is scrolled to and takes the focus, so a screen reader reads it out. A field says it is refused with
// `aria-invalid="true"` (its message named by `aria-describedby`); a notice of the form's own (a
// missing consent, a site's refusal, a failed send) carries `data-refusal`. Forms only mark; this
// piece alone moves the page.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** What a form marks as refused: its fields and its own notices. */
export const REFUSED = '[aria-invalid="true"], [data-refusal]';

/** The attribute a notice carries while it tells why a submission was refused. */
export const REFUSAL_NOTICE = { 'data-refusal': '' } as const;

const FOCUSABLE = 'input, select, textarea, button, a[href], [tabindex]';

function shownNow(element: HTMLElement): boolean {
  if (element.closest('[inert], [hidden], [aria-hidden="true"]') !== null) return false;
  // jsdom has no layout; a browser answers for what CSS hides.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/** The first refused field or notice inside `root` that a person can see, in reading order. */
export function firstRefusal(root: ParentNode): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>(REFUSED)) if (shownNow(element)) return element;
  return null;
}

/**
 * Brings the first refusal inside `root` to the middle of the screen (clear of a sticky bar above or
 * below) and focuses it without moving the page again. Answers what it revealed.
 */
export function revealFirstRefusal(root: ParentNode): HTMLElement | null {
  const refused = firstRefusal(root);
  if (refused === null) return null;
  // Older engines (and jsdom) may lack it; the focus then still brings it near.
  if (typeof refused.scrollIntoView === 'function')
    refused.scrollIntoView({ block: 'center', inline: 'nearest' });
  focusRefusal(refused);
  return refused;
}

/** Focuses a refused field or notice where it is, without moving the page. */
export function focusRefusal(refused: HTMLElement): void {
  if (!refused.matches(FOCUSABLE)) refused.tabIndex = -1;
  // The focus is what a screen reader reads out: a field with its label and the message that
  // describes it, a notice with its words.
  refused.focus({ preventScroll: true });
}

/**
 * Of the fields a submission refused, those still wrong, each with what is wrong with it now (`now` answers
 * undefined for a field that passes). A field put right turns clean at once, and none turns red before the
 * next submission: a field the person has not had a chance at yet stays clean.
 */
export function stillRefused<K>(marked: Iterable<K>, now: (key: K) => string | undefined): [K, string][] {
  const kept: [K, string][] = [];
  for (const key of marked) {
    const message = now(key);
    if (message !== undefined) kept.push([key, message]);
  }
  return kept;
}

/** A count a form raises once per refused submission, for `useRefusalReveal`. */
export function useRefusalTick(): readonly [number, () => void] {
  const [tick, setTick] = useState(0);
  const raise = useCallback(() => {
    setTick((n) => n + 1);
  }, []);
  return [tick, raise];
}

/**
 * Reveals the first refusal inside `root` once the update where `tick` changes is drawn: the tick is
 * raised in the same update that shows the refusals. The renderer may commit each changed component
 * of one update on its own, the shallowest first, so a layout effect here would run before a field
 * nested deeper has drawn its error; a passive effect runs after every one of them.
 */
export function useRefusalReveal(root: RefObject<HTMLElement | null>, tick: number): void {
  const seen = useRef(tick);
  useEffect(() => {
    if (tick === seen.current) return;
    seen.current = tick;
    if (root.current !== null) revealFirstRefusal(root.current);
  }, [root, tick]);
}
