// The neighbourhood scene as a drawing, and the small copy of it that the hub
// home's town-map card carries: the launch gate lands its large scene there.
import { createContext, memo, useContext, useEffect, useMemo, useRef } from 'react';
import { getPlatform } from '../../../platform/platform';
import { FACE_EDGE_WIDTH, paintNeighborhood, type Point } from './neighborhood_painter';
import styles from './neighborhood_scene.module.css';

/** A rectangle in page coordinates, as the anchor reports it. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the launch gate offers everything below it. */
export interface LaunchMapScope {
  /** Takes the anchor's rectangle while the gate still wants a landing place, else null. */
  readonly onTarget: ((rect: ScreenRect) => void) | null;
}

export const LaunchMapScopeContext = createContext<LaunchMapScope | null>(null);

export const ANCHOR_WIDTH = 116;
export const ANCHOR_HEIGHT = 74;

const points = (list: readonly Point[]): string =>
  list.map((p) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`).join(' ');

export interface MorvalehNeighborhoodSceneProps {
  readonly progress: number;
  readonly width: number;
  readonly height: number;
}

/** Drawn again only when its size or progress changes. */
export const MorvalehNeighborhoodScene = memo(function MorvalehNeighborhoodScene({
  progress,
  width,
  height,
}: MorvalehNeighborhoodSceneProps) {
  const shapes = useMemo(
    () => (width > 0 && height > 0 ? paintNeighborhood(width, height, progress) : []),
    [width, height, progress],
  );
  return (
    <svg
      className={styles.scene}
      width={width}
      height={height}
      viewBox={`0 0 ${String(width)} ${String(height)}`}
      aria-hidden="true"
      focusable="false"
      data-progress={progress}
    >
      {shapes.map((shape, i) => {
        switch (shape.kind) {
          case 'face':
            return (
              <polygon
                key={i}
                points={points(shape.points)}
                style={{ fill: shape.fill, stroke: shape.edge }}
                strokeWidth={FACE_EDGE_WIDTH}
              />
            );
          case 'line':
            return (
              <polyline
                key={i}
                points={points(shape.points)}
                style={{ stroke: shape.colour }}
                strokeWidth={shape.width}
              />
            );
          case 'dot':
            return (
              <circle
                key={i}
                cx={shape.at.x}
                cy={shape.at.y}
                r={shape.radius}
                style={{ fill: shape.colour }}
              />
            );
        }
      })}
    </svg>
  );
});

/** Kept mounted but not drawn: a covered page, a hidden part. */
export function isOffstage(element: Element): boolean {
  for (let e: Element | null = element; e !== null; e = e.parentElement) {
    if (e.hasAttribute('hidden')) return true;
    const style = getComputedStyle(e);
    if (style.display === 'none' || style.visibility === 'hidden') return true;
    if (style.getPropertyValue('content-visibility') === 'hidden') return true;
  }
  return false;
}

export interface MorvalehLaunchMapAnchorProps {
  /** This copy is the landing place of the launch scene. */
  readonly reportsTarget: boolean;
}

/** The scene grown full, on a layer of its own; reports where it is once it has been laid out. */
export function MorvalehLaunchMapAnchor({ reportsTarget }: MorvalehLaunchMapAnchorProps) {
  const scope = useContext(LaunchMapScopeContext);
  const onTarget = scope?.onTarget ?? null;
  const anchor = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = anchor.current;
    if (!reportsTarget || onTarget === null || element === null || isOffstage(element)) return undefined;
    const clock = getPlatform().clock;
    let shown = true;
    // After the frame: by then the anchor has its place on the page.
    const handle = clock.setTimeout(() => {
      if (!shown || !element.isConnected) return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return;
      onTarget({ left: box.left, top: box.top, width: box.width, height: box.height });
    }, 0);
    return () => {
      shown = false;
      clock.clearTimeout(handle);
    };
  }, [reportsTarget, onTarget]);

  return (
    <div ref={anchor} className={styles.anchor} data-testid="launch-map-anchor">
      <MorvalehNeighborhoodScene progress={1} width={ANCHOR_WIDTH} height={ANCHOR_HEIGHT} />
    </div>
  );
}
