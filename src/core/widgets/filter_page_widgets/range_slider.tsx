// A slider with two handles over [min, max] in a fixed number of steps. The
// owner holds both values; a drag, a tap on the track or a key only reports the
// new pair, and the handles move when the owner passes it back. Each handle is
// a slider of its own for assistive technology.
import { useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { wholeText } from './range_values';
import styles from './range_slider.module.css';

export interface RangeSliderProps {
  readonly min: number;
  readonly max: number;
  /** At least 1. */
  readonly divisions: number;
  readonly start: number;
  readonly end: number;
  readonly startLabel: string;
  readonly endLabel: string;
  readonly onChanged: (start: number, end: number) => void;
}

type Handle = 'start' | 'end';

/** A little more than float noise, so a value on a step counts as on it. */
const ON_STEP = 1e-9;

export function stepValue(min: number, max: number, divisions: number, step: number): number {
  return min + (step * (max - min)) / divisions;
}

/** The step nearest to a value, within the slider. */
export function nearestStep(min: number, max: number, divisions: number, value: number): number {
  const step = Math.round(((value - min) / (max - min)) * divisions);
  return Math.min(divisions, Math.max(0, step));
}

/** The step a key moves to: from a value between steps, the first step in that direction counts as one. */
export function keyedStep(min: number, max: number, divisions: number, value: number, by: number): number {
  const exact = ((value - min) / (max - min)) * divisions;
  const from = by > 0 ? Math.floor(exact + ON_STEP) : Math.ceil(exact - ON_STEP);
  return Math.min(divisions, Math.max(0, from + by));
}

/** Start and end kept from crossing: a handle stops at the other one. */
export function moveHandle(
  handle: Handle,
  value: number,
  values: { readonly start: number; readonly end: number },
): { start: number; end: number } {
  return handle === 'start'
    ? { start: Math.min(value, values.end), end: values.end }
    : { start: values.start, end: Math.max(value, values.start) };
}

/** The handle a press away from both handles takes: the nearer one; from between joined handles, the one on its side. */
export function nearerHandle(value: number, start: number, end: number): Handle {
  const toStart = Math.abs(value - start);
  const toEnd = Math.abs(value - end);
  if (toStart !== toEnd) return toStart < toEnd ? 'start' : 'end';
  return value < start ? 'start' : 'end';
}

function share(value: number, min: number, max: number): number {
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

const PAGE_SHARE = 10;

function keyDelta(key: string, rtl: boolean, divisions: number): number | 'home' | 'end' | null {
  const page = Math.max(1, Math.round(divisions / PAGE_SHARE));
  switch (key) {
    case 'ArrowUp':
      return 1;
    case 'ArrowDown':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    case 'PageUp':
      return page;
    case 'PageDown':
      return -page;
    case 'Home':
      return 'home';
    case 'End':
      return 'end';
    default:
      return null;
  }
}

function isRtl(element: Element): boolean {
  return getComputedStyle(element).direction === 'rtl';
}

export function RangeSlider({
  min,
  max,
  divisions,
  start,
  end,
  startLabel,
  endLabel,
  onChanged,
}: RangeSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const handles = useRef<Record<Handle, HTMLDivElement | null>>({ start: null, end: null });
  // What was last reported, so moves that come before the owner's redraw build on it.
  const latest = useRef({ start, end });
  const drag = useRef<{ pointerId: number; handle: Handle } | null>(null);
  useLayoutEffect(() => {
    latest.current = { start, end };
  }, [start, end]);

  const report = (handle: Handle, value: number): void => {
    const next = moveHandle(handle, value, latest.current);
    if (next.start === latest.current.start && next.end === latest.current.end) return;
    latest.current = next;
    onChanged(next.start, next.end);
  };

  const valueAt = (clientX: number): number => {
    const box = track.current?.getBoundingClientRect();
    if (box === undefined || track.current === null || box.width <= 0) return latest.current.start;
    const along = isRtl(track.current) ? box.right - clientX : clientX - box.left;
    return stepValue(
      min,
      max,
      divisions,
      nearestStep(min, max, divisions, min + (along / box.width) * (max - min)),
    );
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const pressed = (event.target as HTMLElement).dataset['handle'];
    const onHandle = pressed === 'start' || pressed === 'end';
    const value = valueAt(event.clientX);
    const handle = onHandle ? pressed : nearerHandle(value, latest.current.start, latest.current.end);
    drag.current = { pointerId: event.pointerId, handle };
    event.currentTarget.setPointerCapture(event.pointerId);
    handles.current[handle]?.focus();
    event.preventDefault();
    // A tap on the track brings the nearer handle there; a press on a handle waits for a move.
    if (!onHandle) report(handle, value);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag.current?.pointerId !== event.pointerId) return;
    report(drag.current.handle, valueAt(event.clientX));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  const onKeyDown = (handle: Handle) => (event: KeyboardEvent<HTMLDivElement>) => {
    const delta = keyDelta(event.key, isRtl(event.currentTarget), divisions);
    if (delta === null) return;
    event.preventDefault();
    const value = latest.current[handle];
    if (delta === 'home') report(handle, min);
    else if (delta === 'end') report(handle, max);
    else report(handle, stepValue(min, max, divisions, keyedStep(min, max, divisions, value, delta)));
  };

  const from = share(start, min, max) * 100;
  const to = share(end, min, max) * 100;
  const thumb = (handle: Handle, value: number, at: number, label: string, low: number, high: number) => (
    <div
      ref={(node) => {
        handles.current[handle] = node;
      }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="horizontal"
      aria-valuemin={low}
      aria-valuemax={high}
      aria-valuenow={value}
      aria-valuetext={wholeText(value)}
      data-handle={handle}
      className={styles.thumb}
      style={{ insetInlineStart: `${at}%` }}
      onKeyDown={onKeyDown(handle)}
    />
  );
  return (
    <div
      className={styles.slider}
      data-testid="range-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={track} className={styles.track}>
        <div
          className={styles.active}
          style={{ insetInlineStart: `${from}%`, insetInlineEnd: `${100 - to}%` }}
        />
        {thumb('start', start, from, startLabel, min, end)}
        {thumb('end', end, to, endLabel, start, max)}
      </div>
    </div>
  );
}
