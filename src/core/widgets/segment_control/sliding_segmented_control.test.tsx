/*
 * Exercises the segmented control through pointer events on its row, and its position arithmetic
 * directly through `segmentIndexForX`. Every element is given the same fixed rectangle, so an x
 * coordinate maps to a known segment. The `Control` wrapper plays the owner, either holding its
 * value fixed or following each selection, and small helpers read the highlighted label and the
 * separators back from the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CupertinoSlidingSegmentedControl, segmentIndexForX } from './sliding_segmented_control';

/**
 * Three equal segments make about 100 px each: 10, 150 and 250 fall in the first, second and
 * third.
 */
const WIDTH = 300;

beforeEach(() => {
  // The row and the track measure 300 × 35 at the page's top left.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: WIDTH, height: 35 }),
  );
  // A do-nothing method lets presses run whether or not the test DOM implements pointer capture.
  HTMLElement.prototype.setPointerCapture = () => undefined;
});

/**
 * Each value equals its place in the list, so a reported value can be read as a segment index.
 */
const LABELS: readonly (readonly [number, string])[] = [
  [0, 'فروش'],
  [1, 'اجاره'],
  [2, 'رهن'],
];

/**
 * With `owned` the wrapper stores each selection and passes it back as the group value. Without it
 * the value stays as given, which shows what the control does when its owner ignores a report.
 */
function Control({
  value,
  onSelected,
  rtl = false,
  owned = false,
}: {
  value: number | null;
  onSelected: (v: number) => void;
  rtl?: boolean;
  owned?: boolean;
}) {
  const [held, setHeld] = useState(value);
  return (
    <div dir={rtl ? 'rtl' : 'ltr'}>
      <CupertinoSlidingSegmentedControl
        groupValue={owned ? held : value}
        onSegmentSelected={(v) => {
          onSelected(v);
          if (owned) setHeld(v);
        }}
        backgroundColor="#eee"
        thumbColor="#fff"
      >
        {LABELS.map(([v, label]) => [v, <span key={v}>{label}</span>] as const)}
      </CupertinoSlidingSegmentedControl>
    </div>
  );
}

const row = () => screen.getByTestId('sliding-segmented-control').firstElementChild as HTMLElement;
/**
 * Separators and thumb are both hidden from assistive technology; leaving out elements with a test
 * id keeps the thumb from being counted. The result is each separator's `data-hidden` text, in
 * document order.
 */
const separators = () =>
  [...row().querySelectorAll<HTMLElement>('[aria-hidden="true"]:not([data-testid])')].map(
    (s) => s.dataset['hidden'],
  );
const highlightedLabel = () => row().querySelector('[data-highlighted="true"]')?.textContent ?? null;
/**
 * Press and release at one point, with no move between, so it cannot count as a drag.
 */
const tap = (x: number) => {
  fireEvent.pointerDown(row(), { clientX: x, clientY: 10, pointerId: 1, button: 0 });
  fireEvent.pointerUp(row(), { clientX: x, clientY: 10, pointerId: 1 });
};

describe('the sliding segmented control', () => {
  // Points outside the row clamp to the nearest end: -40 gives 0 and 999 gives 2. Right-to-left
  // mirrors the count, so 299 gives 0.
  it.each([
    [10, false, 0],
    [150, false, 1],
    [299, false, 2],
    [-40, false, 0],
    [999, false, 2],
    [299, true, 0],
    [10, true, 2],
  ])('puts x %i (rtl %s) on segment %i', (x, rtl, index) => {
    expect(segmentIndexForX(x, WIDTH, 3, rtl)).toBe(index);
  });

  it('draws no thumb for a value of no segment, and shows every separator', () => {
    render(<Control value={7} onSelected={vi.fn()} />);
    expect(screen.getByTestId('segment-thumb').style.display).toBe('none');
    expect(separators()).toEqual(['false', 'false']);
  });

  it('hides the separators beside the chosen segment', () => {
    render(<Control value={1} onSelected={vi.fn()} />);
    // The middle of three segments touches both separators, so both are hidden.
    expect(separators()).toEqual(['true', 'true']);
    expect(highlightedLabel()).toBe('اجاره');
  });

  it('reports a tap on another segment once and nothing for the chosen one; the owner moves the thumb', () => {
    const onSelected = vi.fn();
    const { rerender } = render(<Control value={0} onSelected={onSelected} />);
    tap(10);
    expect(onSelected).not.toHaveBeenCalled();
    tap(250);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(2);
    // The value prop is still 0, so the highlight has not moved although 2 was reported; only the
    // rerender moves it.
    expect(highlightedLabel()).toBe('فروش');
    rerender(<Control value={2} onSelected={onSelected} />);
    expect(highlightedLabel()).toBe('رهن');
  });

  it('has its first entry at the right in right-to-left text', () => {
    const onSelected = vi.fn();
    render(<Control value={1} onSelected={onSelected} rtl />);
    // The start value is 1 because tapping the segment already chosen would report nothing.
    tap(295);
    expect(onSelected).toHaveBeenCalledWith(0);
  });

  it('drags the thumb segment by segment, even far outside, and reports where it is let go', () => {
    const onSelected = vi.fn();
    render(<Control value={0} onSelected={onSelected} owned />);
    // Presses at 20, inside the first segment where the thumb lies, so the moves that follow drag
    // the thumb.
    fireEvent.pointerDown(row(), { clientX: 20, clientY: 10, pointerId: 1, button: 0 });
    fireEvent.pointerMove(row(), { clientX: 150, clientY: 10, pointerId: 1 });
    expect(highlightedLabel()).toBe('اجاره');
    expect(screen.getByTestId('segment-thumb').style.transform).toBe('scale(0.95)');
    // Far beyond the row in both directions, the thumb still goes to the last segment: a thumb
    // drag has no distance at which it is let go.
    fireEvent.pointerMove(row(), { clientX: 2000, clientY: 400, pointerId: 1 });
    expect(highlightedLabel()).toBe('رهن');
    fireEvent.pointerUp(row(), { clientX: 2000, clientY: 400, pointerId: 1 });
    expect(onSelected).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('segment-thumb').style.transform).toBe('scale(1)');
  });

  it('lets a press off the thumb go once the finger is 50 px outside, selecting nothing', () => {
    const onSelected = vi.fn();
    render(<Control value={0} onSelected={onSelected} />);
    // The thumb is on segment 0 and the press lands on segment 1, so this is a press on a label
    // and not a thumb drag.
    fireEvent.pointerDown(row(), { clientX: 150, clientY: 10, pointerId: 1, button: 0 });
    const faded = () => row().querySelector('[data-faded="true"]')?.textContent ?? null;
    expect(faded()).toBe('اجاره');
    // The row ends at y = 35, so y = 100 is 65 px below it, past the 50 px limit. x = 160 is still
    // over the same segment, so the vertical distance alone ends the press.
    fireEvent.pointerMove(row(), { clientX: 160, clientY: 100, pointerId: 1 });
    expect(faded()).toBeNull();
    fireEvent.pointerUp(row(), { clientX: 160, clientY: 100, pointerId: 1 });
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('gives a single entry one segment without separators', () => {
    render(
      <CupertinoSlidingSegmentedControl
        groupValue={0}
        onSegmentSelected={vi.fn()}
        backgroundColor="#eee"
        thumbColor="#fff"
      >
        {[[0, 'تنها'] as const]}
      </CupertinoSlidingSegmentedControl>,
    );
    // Separators stand between neighbours, so one entry has none.
    expect(separators()).toEqual([]);
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });
});
