// An intersection observer as the browser's behaves, for the tests of lists that page at their end: a
// report when an element is first watched, then only when whether it shows changes.
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';

let endShows: () => boolean = () => true;
const watchers = new Set<FakeObserver>();

class FakeObserver {
  private readonly watched = new Map<Element, boolean>();
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly report: (entries: IntersectionObserverEntry[]) => void) {
    watchers.add(this);
  }

  observe(element: Element): void {
    if (this.watched.has(element)) return;
    // Never reported yet: the first look reports whatever it finds.
    this.watched.set(element, false);
    this.look(true);
  }

  disconnect(): void {
    this.watched.clear();
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  /** After the next layout, as the browser looks: each element whose showing changed is reported. */
  look(first = false): void {
    if (this.pending !== null) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      const entries: IntersectionObserverEntry[] = [];
      for (const [element, was] of this.watched) {
        const now = endShows();
        if (now !== was || first)
          entries.push({ target: element, isIntersecting: now } as IntersectionObserverEntry);
        this.watched.set(element, now);
      }
      if (entries.length > 0) this.report(entries);
    }, 0);
  }
}

/** Stands the observer in for the file's tests; the end shows until a test says otherwise. */
export function standInEndObserver(): void {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    watchers.clear();
    endShows = () => true;
  });
}

/** Whether the list's end is on screen now; every observer looks again, as after a scroll. */
export function endShowsWhen(shows: () => boolean, scrolled = false): void {
  endShows = shows;
  if (scrolled) for (const w of watchers) w.look();
}

/**
 * Waits for the pages asked to be `expected` and for `landed` (the rows in, a retry shown), then gives the
 * list time to ask more, which it must not: waiting on the outcome rather than on a quiet spell, so a slow
 * machine cannot end the wait between two asks.
 */
export async function asksExactly(
  asked: () => readonly unknown[],
  expected: readonly unknown[],
  landed: () => boolean,
): Promise<void> {
  await waitFor(() => {
    expect(asked()).toEqual(expected);
    expect(landed()).toBe(true);
  });
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(asked()).toEqual(expected);
}
