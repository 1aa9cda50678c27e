// The iOS-style sliding segmented control: equal segments on a rounded track,
// a raised thumb under the chosen one that slides on a spring, shrinks while it
// is held and can be dragged. The owner holds the value: a tap or drag only
// reports a choice, and the thumb moves when the owner passes it back.
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { cssColor, insetsCss, type Insets, type KitColor } from '../generic/kit_support';
import { springDurationMs, springEasing, THUMB_SPRING } from './spring';
import styles from './sliding_segmented_control.module.css';

export const SEGMENT_PADDING: Insets = { left: 3, right: 3, top: 2, bottom: 2 };
/** Beyond this squared distance outside the control a press lets go of its segment. */
const DRAGGED_TOO_FAR_SQUARED = 2500;
/** Movement that turns a press into a drag. */
const DRAG_SLOP = 8;
const SPRING_STYLE = {
  '--spring-duration': `${springDurationMs(THUMB_SPRING)}ms`,
  '--spring-easing': springEasing(THUMB_SPRING),
} as CSSProperties;

export type SegmentEntries<V> = ReadonlyMap<V, ReactNode> | readonly (readonly [V, ReactNode])[];

export interface CupertinoSlidingSegmentedControlProps<V> {
  /** One entry per segment, in display order; never empty. */
  readonly children: SegmentEntries<V>;
  /** A value of no segment draws no thumb. */
  readonly groupValue: V | null;
  readonly onSegmentSelected: (value: V) => void;
  readonly backgroundColor: KitColor;
  readonly thumbColor: KitColor;
  readonly padding?: Insets;
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  dragging: boolean;
}

/** The segment under `x` (from the row's left edge): equal slices, the first at the right in RTL. */
export function segmentIndexForX(x: number, width: number, count: number, rtl: boolean): number {
  const slice = width / count;
  const raw = slice > 0 ? Math.trunc(x / slice) : 0;
  const index = Math.min(count - 1, Math.max(0, raw));
  return rtl ? count - 1 - index : index;
}

/** Whether the pointer is more than 50 px outside the box. */
export function draggedTooFar(box: DOMRect, clientX: number, clientY: number): boolean {
  const dx = Math.max(0, Math.abs(clientX - (box.left + box.width / 2)) - box.width / 2);
  const dy = Math.max(0, Math.abs(clientY - (box.top + box.height / 2)) - box.height / 2);
  return dx * dx + dy * dy > DRAGGED_TOO_FAR_SQUARED;
}

function isEntryMap<V>(entries: SegmentEntries<V>): entries is ReadonlyMap<V, ReactNode> {
  return entries instanceof Map;
}

export function CupertinoSlidingSegmentedControl<V>({
  children,
  groupValue,
  onSegmentSelected,
  backgroundColor,
  thumbColor,
  padding = SEGMENT_PADDING,
}: CupertinoSlidingSegmentedControlProps<V>) {
  const entries: (readonly [V, ReactNode])[] = isEntryMap(children) ? [...children.entries()] : [...children];
  const values = entries.map(([value]) => value);
  const [highlighted, setHighlighted] = useState<V | null>(groupValue);
  const [pressed, setPressed] = useState<V | null>(null);
  const [dragStartedOnThumb, setDragStartedOnThumb] = useState<boolean | null>(null);
  const [ownerValue, setOwnerValue] = useState<V | null>(groupValue);
  const track = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);
  const press = useRef<Press | null>(null);
  // The owner's new value moves the thumb, except during a thumb drag.
  if (ownerValue !== groupValue && dragStartedOnThumb !== true) {
    setOwnerValue(groupValue);
    setHighlighted(groupValue);
  }
  const highlightedIndex = highlighted === null ? -1 : values.indexOf(highlighted);
  const thumbDragging = dragStartedOnThumb === true;

  // The thumb sits under the highlighted segment, widened by 1 on each side.
  useLayoutEffect(() => {
    const element = thumb.current;
    const container = row.current;
    if (element === null || container === null) return undefined;
    const place = (): void => {
      const segment = container.querySelector<HTMLElement>(`[data-index="${highlightedIndex}"]`);
      if (segment === null) {
        element.style.display = 'none';
        element.dataset['animated'] = 'false';
        return;
      }
      const wasShown = element.style.display !== 'none' && element.style.width !== '';
      element.style.display = '';
      element.style.left = `${segment.offsetLeft - 1}px`;
      element.style.width = `${segment.offsetWidth + 2}px`;
      // Slides from where it is, once it has been placed.
      element.dataset['animated'] = wasShown ? 'true' : 'false';
    };
    place();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      element.dataset['animated'] = 'false';
      place();
    });
    observer.observe(container);
    return () => {
      observer.disconnect();
    };
  }, [highlightedIndex, entries.length]);

  const rtl = (): boolean =>
    row.current === null ? false : getComputedStyle(row.current).direction === 'rtl';
  const valueAt = (clientX: number): V | null => {
    const container = row.current;
    if (container === null || values.length === 0) return null;
    const box = container.getBoundingClientRect();
    return values[segmentIndexForX(clientX - box.left, box.width, values.length, rtl())] ?? null;
  };

  const highlightByGesture = (value: V): void => {
    if (highlighted !== value) setHighlighted(value);
  };

  const onDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (press.current !== null || event.button !== 0) return;
    const value = valueAt(event.clientX);
    if (value === null) return;
    press.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
    setDragStartedOnThumb(value === highlighted);
    setPressed(value);
    if (value === highlighted) event.currentTarget.setPointerCapture(event.pointerId);
  };

  const onMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    if (current?.pointerId !== event.pointerId) return;
    if (!current.dragging && Math.abs(event.clientX - current.startX) < DRAG_SLOP) return;
    current.dragging = true;
    const value = valueAt(event.clientX);
    if (value === null) return;
    if (thumbDragging) {
      setPressed(value);
      highlightByGesture(value);
      return;
    }
    const box = track.current?.getBoundingClientRect();
    setPressed(box !== undefined && draggedTooFar(box, event.clientX, event.clientY) ? null : value);
  };

  const finish = (): void => {
    press.current = null;
    setPressed(null);
    setDragStartedOnThumb(null);
  };

  const onUp = (event: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    if (current?.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      // A tap: the segment under the finger, when it is not the chosen one.
      const value = valueAt(event.clientX);
      finish();
      if (value !== null && value !== groupValue) onSegmentSelected(value);
      return;
    }
    let result = highlighted;
    if (!thumbDragging) {
      if (pressed === null) {
        finish();
        return;
      }
      highlightByGesture(pressed);
      result = pressed;
    }
    finish();
    if (result !== null && result !== groupValue) onSegmentSelected(result);
  };

  const onCancel = (event: PointerEvent<HTMLDivElement>): void => {
    if (press.current?.pointerId !== event.pointerId) return;
    finish();
  };

  // A click without a pointer (keyboard, assistive technology) chooses at once.
  const onSegmentClick = (value: V) => (event: MouseEvent<HTMLButtonElement>) => {
    if (event.detail === 0) onSegmentSelected(value);
  };

  const cells: ReactNode[] = [];
  entries.forEach(([value, child], index) => {
    const isHighlighted = index === highlightedIndex;
    if (index > 0) {
      const beside = isHighlighted || index - 1 === highlightedIndex;
      cells.push(
        <span
          key={`separator-${index}`}
          className={styles.separator}
          data-hidden={beside}
          aria-hidden="true"
        />,
      );
    }
    const isPressed = pressed !== null && pressed === value;
    cells.push(
      <button
        key={`segment-${index}`}
        type="button"
        role="radio"
        aria-checked={groupValue !== null && groupValue === value}
        className={styles.segment}
        data-index={index}
        data-highlighted={isHighlighted}
        onClick={onSegmentClick(value)}
      >
        <span
          className={styles.content}
          data-faded={isPressed && !isHighlighted}
          data-shrunk={isPressed && isHighlighted && thumbDragging}
        >
          {child}
        </span>
      </button>,
    );
  });

  const columns = entries.map(() => 'minmax(0, 1fr)').join(' 1px ');
  return (
    <div
      ref={track}
      className={styles.track}
      style={{
        ...SPRING_STYLE,
        ...insetsCss('padding', padding),
        backgroundColor: cssColor(backgroundColor),
      }}
      role="radiogroup"
      data-testid="sliding-segmented-control"
    >
      <div
        ref={row}
        className={styles.row}
        style={{ gridTemplateColumns: columns }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onCancel}
      >
        <span
          ref={thumb}
          className={styles.thumb}
          data-testid="segment-thumb"
          style={{ backgroundColor: cssColor(thumbColor), transform: `scale(${thumbDragging ? 0.95 : 1})` }}
        />
        {cells}
      </div>
    </div>
  );
}
